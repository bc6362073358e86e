/*
 * Pins how statistics rows turn into calendar marks and a fixed year of month cells. A row's 天数
 * joins the requested year and month as a zero-padded date, and its money passes through as the
 * mark text with its type kept.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from '@/api/answers'
import { dayMarks, monthCells } from '@/domain/premiumStats'

describe('premium statistics', () => {
  it.each([
    [2024, 4, { 天数: 30, money: 800 }, [{ date: '2024-04-30', text: 800 }]],
    [2024, 2, { 天数: '9', money: '12.5' }, [{ date: '2024-02-09', text: '12.5' }]],
    [2024, 4, { 天数: 3, money: 0 }, []],
    [2024, 4, { 天数: 3, money: '' }, []],
    [2024, 4, { 天数: 3 }, []],
  ])('%i-%i %o marks %o', (year, month, row, marks) => {
    // Money of 0, an empty text or a missing field leaves the day unmarked.
    expect(dayMarks([row], year, month)).toEqual(marks)
  })

  it('gives twelve month cells, 0 where no row names the month, the later row where two do', () => {
    // The second row for month 3 replaces the first, so its cell holds 300 and not the sum 400.
    const cells = monthCells([{ 月份: 3, money: 100 }, { 月份: '7', money: 70 }, { 月份: 3, money: 300 }])
    expect(cells).toHaveLength(12)
    expect(cells.filter((c) => c.money === 0)).toHaveLength(10)
    expect(cells[2]).toEqual({ 月份: 3, money: 300 })
    expect(cells[6]).toEqual({ 月份: 7, money: 70 })
  })

  it.each([[undefined], [{}], ['text']])('an answer without a list (%o) counts as empty', (value) => {
    expect(listOf(value)).toEqual([])
    expect(dayMarks(value, 2024, 1)).toEqual([])
    expect(monthCells(value).every((c) => c.money === 0)).toBe(true)
  })
})
