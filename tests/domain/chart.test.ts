/*
 * Checks that chart data of unknown shape is either accepted whole or replaced by an empty chart.
 * asChartData decides whether a value is usable, and columnOption turns it into axis, legend and
 * bar series, so a malformed answer still gives an option that can be drawn.
 */
import { describe, expect, it } from 'vitest'
import { asChartData, columnOption } from '@/domain/chart'

const good = { categories: ['1月', '2月'], series: [{ name: '到期', data: [3, 4] }, { name: '已续保', data: [1, 2] }] }

describe('column chart data', () => {
  it('draws one column series per entry, named and in order', () => {
    const o = columnOption(good)
    expect(o.xAxis.data).toEqual(['1月', '2月'])
    expect(o.series).toEqual([
      { type: 'bar', name: '到期', data: [3, 4] },
      { type: 'bar', name: '已续保', data: [1, 2] },
    ])
    expect(o.legend.data).toEqual(['到期', '已续保'])
  })

  // One bad series is enough to reject the whole value, as with the text '1' where a number is
  // needed.
  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['text categories missing', { series: good.series }],
    ['a series without numbers', { categories: ['a'], series: [{ name: 'x', data: ['1'] }] }],
    ['a nameless series', { categories: ['a'], series: [{ data: [1] }] }],
  ])('%s gives an empty chart', (_, value) => {
    expect(asChartData(value)).toBeNull()
    // toMatchObject compares arrays by length too, so these empty lists really mean no categories
    // and no series.
    expect(columnOption(value)).toMatchObject({ xAxis: { data: [] }, series: [] })
  })

  it('leans the labels only when many categories share the axis', () => {
    // Seven labels lean by 45 degrees and two stay level; the cases do not fix where between them
    // the change falls.
    const many = { categories: Array.from({ length: 7 }, (_, i) => `${i + 1}月`), series: [] }
    expect(columnOption(many).xAxis.axisLabel.rotate).toBe(45)
    expect(columnOption(good).xAxis.axisLabel.rotate).toBe(0)
  })
})
