/*
 * Checks the date, paging and ordering rules behind the usage statistics. Dates are passed in, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { keyParts, lastWeek, orderedCards, pageCount, pickerEntries } from '@/domain/useStatistics'

describe('usage statistics rules', () => {
  // The period is seven days counting today: 10 March minus 6 is 4 March. The second row crosses
  // the leap day, so 3 March goes back to 26 February.
  it.each([
    ['2024-03-10T09:00:00', '2024-03-04 ~ 2024-03-10'],
    ['2024-03-03T23:00:00', '2024-02-26 ~ 2024-03-03'],
  ])('on %s the period is %s', (now, text) => {
    expect(lastWeek(new Date(now))).toBe(text)
  })

  // Ten entries fill a page and a part page counts whole, so 25 gives 3; text counts are accepted.
  it.each([[25, 3], [0, 0], [10, 1], ['11', 2], [undefined, 0]])('a count of %o gives %i pages', (count, pages) => {
    expect(pageCount(count)).toBe(pages)
  })

  it.each([
    ['2024-05', { year: '2024', month: '5', day: '' }],
    ['2024-05-09', { year: '2024', month: '5', day: '9' }],
    ['2024', { year: '2024', month: '', day: '' }],
  ])('the card %s drills down to %o', (key, parts) => {
    expect(keyParts(key)).toEqual(parts)
  })

  it('puts year keys first, rising, then the others in the order sent', () => {
    // JavaScript lists integer-like keys first, in rising order, and other keys as inserted.
    expect(orderedCards({ '2024-05': {}, 2023: {}, '2024-04': {}, 2021: {} }).map((c) => c.key)).toEqual(['2021', '2023', '2024-05', '2024-04'])
    expect(orderedCards([1, 2])).toEqual([])
  })

  it.each([
    ['year', '', '', 5, '2020年', '2024年'],
    ['month', '2024', '', 12, '1月', '12月'],
    ['day', '2024', '2', 29, '1日', '29日'],
    ['day', '2023', '2', 28, '1日', '28日'],
  ] as const)('the %s picker in 2024 for %s-%s has %i entries from %s to %s', (kind, year, month, n, first, last) => {
    const entries = pickerEntries(kind, new Date('2024-06-15T00:00:00'), year, month)
    expect(entries).toHaveLength(n)
    expect([entries[0]!.text, entries.at(-1)!.text]).toEqual([first, last])
  })
})
