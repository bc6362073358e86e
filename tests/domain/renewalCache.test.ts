/*
 * Checks the keys under which a day's renewal lists are cached and what happens to those entries.
 * A key joins the local date and a suffix for one of two lists, before or after expiry. Cleaning
 * up works from the date alone: earlierDaysKeys computes the keys of past days without looking at
 * what is stored. keepMarks then moves states from a stored list into a freshly loaded one.
 */
import { describe, expect, it } from 'vitest'
import { EXPIRE_AFTER, EXPIRE_BEFORE, earlierDaysKeys, hasExpiredOf, isCached, renewalDayKey } from '@/domain/renewalCache'

describe('renewal day cache keys', () => {
  it('names today by the local date with two-digit month and day', () => {
    // One minute before midnight and midnight itself must fall on different local days. A date
    // taken from UTC would shift one of them in most time zones.
    const late = new Date(2026, 0, 5, 23, 59)
    expect(renewalDayKey(EXPIRE_BEFORE, late)).toBe('2026-01-05_expirebefore')
    expect(renewalDayKey(EXPIRE_AFTER, new Date(2026, 0, 6, 0, 0))).toBe('2026-01-06_expireafter')
    expect([hasExpiredOf(EXPIRE_BEFORE), hasExpiredOf(EXPIRE_AFTER)]).toEqual(['0', '1'])
  })

  it.each([
    ['the 1st removes nothing', new Date(2026, 2, 1, 9), []],
    ['the 2nd removes the 1st', new Date(2026, 2, 2, 9), ['2026-03-01_expireafter', '2026-03-01_expirebefore']],
  ])('%s', (_name, today, keys) => {
    expect(earlierDaysKeys(today)).toEqual(keys)
  })

  it('the 12th removes both lists of the 1st to the 11th of this month only', () => {
    // Eleven earlier days with two lists each make 22 keys. Days of the previous month are not
    // covered, which is why the 1st yields an empty list.
    const keys = earlierDaysKeys(new Date(2026, 2, 12, 9))
    expect(keys).toHaveLength(22)
    expect(keys.slice(0, 2)).toEqual(['2026-03-01_expireafter', '2026-03-01_expirebefore'])
    expect(keys.slice(-2)).toEqual(['2026-03-11_expireafter', '2026-03-11_expirebefore'])
    expect(keys.some((k) => k.startsWith('2026-02') || k.startsWith('2026-03-12'))).toBe(false)
  })

  // An empty list is a valid answer for a day and counts as cached, unlike an empty string or
  // null.
  it.each([
    { stored: 'nothing', value: '', cached: false },
    { stored: 'null', value: null, cached: false },
    { stored: 'an empty list', value: [], cached: true },
    { stored: 'a list', value: [{ vin: 'LSV1' }], cached: true },
  ])('$stored stored: cached is $cached', ({ value, cached }) => {
    expect(isCached(value)).toBe(cached)
  })
})

describe('the order centre keeps the day\'s marks', () => {
  it('carries a state written today into the fresh row of the same billing order, and only there', async () => {
    const { keepMarks } = await import('@/domain/renewalCache')
    // J1 receives its stored state, J2 had none and gets no state key, and J3 keeps the state that
    // the fresh row brought along. The last rows both lack a jId, and that must not count as a
    // match.
    const stored = [{ jId: 'J1', state: '报价成功' }, { jId: 'J2' }, { jId: 'J3', state: '重复投保' }, { state: '报价失败' }]
    const fresh = [{ jId: 'J1', plateNo: 'A' }, { jId: 'J2', plateNo: 'B' }, { jId: 'J3', state: '报价失败' }, { plateNo: 'D' }]
    expect(keepMarks(fresh, stored)).toEqual([{ jId: 'J1', plateNo: 'A', state: '报价成功' }, { jId: 'J2', plateNo: 'B' }, { jId: 'J3', state: '报价失败' }, { plateNo: 'D' }])
    expect(keepMarks(fresh, '')).toEqual(fresh)
  })
})
