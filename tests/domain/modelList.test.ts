/*
 * Follows a vehicle model from the raw list to the chosen car: rows are filtered by year, turned
 * into display texts, and the picked raw row is merged into the current data. Display texts stay
 * separate from raw rows, so the units and labels added for the screen never reach the car.
 */
import { describe, expect, it } from 'vitest'
import { candidates, headerCard, shownRow, stripRemark, withChosenModel } from '@/domain/modelList'

describe('model list rows', () => {
  // Removal runs from the first opening bracket to the last closing one, so 自动 between two pairs
  // goes as well. Half and full width brackets may pair up; empty brackets and a pair split by a
  // line break stay.
  it.each([
    ['速腾 1.4T 自动舒适型(国Ⅴ)', '速腾 1.4T 自动舒适型'],
    ['朗逸（国Ⅵ）自动(满逸)版', '朗逸版'],
    ['两种括号(混合）配对', '两种括号配对'],
    ['空括号()留下', '空括号()留下'],
    ['无括号', '无括号'],
    ['第一行(a\n第二行)b', '第一行(a\n第二行)b'],
  ])('the remark %s is shown as %s', (remark, shown) => {
    expect(stripRemark(remark)).toBe(shown)
  })

  it('a shown row is all texts; a missing year and remark are empty', () => {
    expect(shownRow({ model: 'M', year: 0, passengerCapacity: 5, purchasePrice: 100 })).toEqual({ model: 'M', year: '', passengerCapacity: '5座', remark: '', purchasePrice: '参考价：100元' })
  })

  it('the year filter keeps dated rows, the registration year first; all rows when none is dated', () => {
    const rows = [{ year: 2019 }, { year: 0 }, { year: 2018 }, {}]
    // Rows with year 0 or none are dropped once a dated row exists.
    expect(candidates(rows, '2018-07-12')).toEqual([{ year: 2018 }, { year: 2019 }])
    expect(candidates([{ year: 0 }, {}], '2018-07-12')).toEqual([{ year: 0 }, {}])
    expect(candidates(rows, undefined)).toEqual(rows)
  })

  it('the header card of a model beginning with a Latin letter is the fallback logo and the whole name', () => {
    expect(headerCard({ model: 'BMW X5' })).toEqual({ src: '../../static/carmodel/car.svg', title: '', remark: 'BMW X5' })
  })

  it('the chosen raw row is laid over the car of a copy', () => {
    const current = { car: { vin: 'V', model: 'old' }, other: 1 }
    const next = withChosenModel(current, { model: 'new', passengerCapacity: 5 })
    // Fields the row lacks, such as the VIN, survive the merge.
    expect(next).toEqual({ car: { vin: 'V', model: 'new', passengerCapacity: 5 }, other: 1 })
    expect(current.car.model).toBe('old')
  })
})
