/*
 * Verifies the points log's helpers: rangeSeconds widens two chosen days to full-day bounds,
 * addToSums adds a page of rows to running totals and logTime formats a stored time. Times are in
 * seconds.
 */
import { describe, expect, it } from 'vitest'
import { addToSums, logTime, rangeSeconds } from '@/domain/pointsLog'

describe('points log', () => {
  it('sends the range from the first second of the start day to the last of the end day, local time', () => {
    const { createTime, createTime1 } = rangeSeconds(new Date(2021, 8, 1, 15), new Date(2021, 8, 30, 8))
    // getTime counts milliseconds, hence the division; the hours 15 and 8 of the input must not
    // matter.
    expect(createTime).toBe(new Date(2021, 8, 1, 0, 0, 0).getTime() / 1000)
    expect(createTime1).toBe(new Date(2021, 8, 30, 23, 59, 59).getTime() / 1000)
  })

  it.each([
    [[{ integral: 100 }, { integral: -30 }, { integral: 0 }], { addIntegral: 110, reduceIntegral: -30, count: 80 }],
    [[{ integral: '0' }], { addIntegral: 10, reduceIntegral: 0, count: 10 }],
  ])('adds %o to the sums', (rows, sums) => {
    // Gains and losses are kept apart while count nets them: 10 + 100 - 30 = 80. The text '0' must
    // be added as a number, not appended.
    expect(addToSums({ addIntegral: 10, reduceIntegral: 0, count: 10 }, rows)).toEqual(sums)
  })

  it.each([
    [undefined, ''],
    ['', ''],
    [new Date(2021, 0, 2, 3, 4, 5).getTime() / 1000, '2021-01-02 03:04:05'],
  ])('time %o reads %o', (t, text) => expect(logTime(t)).toBe(text))
})
