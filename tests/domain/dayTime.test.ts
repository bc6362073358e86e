/*
 * Compares the app's own date reading and writing with dayjs, which serves here as the reference.
 * Each input goes through both, and the results must agree, so most cases state no expected text
 * of their own. The calendar plugin has to be registered before the reference's dayText is called.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import calendar from 'dayjs/plugin/calendar'
import 'dayjs/locale/zh-cn'
import { dateText, dateTimeText, dayText, timeOf } from '@/domain/dayTime'

dayjs.extend(calendar)

// What the app used the date library for, as the reference.
const reference = {
  // Numbers are taken as milliseconds and returned untouched, since turned into text they would be
  // parsed as a written date. Unreadable input becomes NaN.
  timeOf: (v: unknown) => {
    if (v === null || v === undefined || v === '') return Number.NaN
    if (typeof v === 'number') return v
    const d = dayjs(String(v))
    return d.isValid() ? d.valueOf() : Number.NaN
  },
  // The current time is passed in rather than read from the clock, which keeps the results
  // repeatable. The locale is set on this one value, so weekday names come out in Chinese without
  // changing the global setting.
  dayText: (t: number, now: number) =>
    dayjs(t)
      .locale('zh-cn')
      .calendar(dayjs(now), { sameDay: '[今天] HH:mm', nextDay: '[明天] HH:mm', nextWeek: 'dddd HH:mm', lastDay: '[昨天] HH:mm', lastWeek: 'dddd HH:mm', sameElse: 'YYYY-MM-DD' }),
}

describe('day and time texts, as the date library reads and writes them', () => {
  // A date without an offset means local time in dayjs, even '2026-12-31' alone, which new Date
  // would read as UTC midnight. Out-of-range parts are included so that both sides must treat them
  // alike.
  it.each([
    '2026-12-31 09:05:07',
    '2026-12-31T09:05:07',
    '2026-12-31 09:05:07.5',
    '2026-12-31 09:05:07.123456',
    '2026/1/2 3:4:5',
    '2026-12-31',
    '2026-12',
    '2026',
    '20261231',
    '2026-12-31T01:02:03Z',
    '2026-12-31T01:02:03.250z',
    '2026-12-31T01:02:03+08:00',
    'Thu Dec 31 2026 09:00:00 GMT+0800',
    '2026-13-40 25:61:61',
    '昨天',
    'not a date',
    1767139200000,
    0,
    null,
    undefined,
    '',
  ])('reads %j as the same time', (value) => {
    // toEqual holds NaN equal to NaN, so texts that neither side can read pass as well.
    expect(timeOf(value)).toEqual(reference.timeOf(value))
  })

  const now = new Date(2026, 11, 31, 15, 30).getTime()
  const hour = 3600000
  // Days are counted from midnight, not in spans of 24 hours: 23:59 on the 30th is yesterday
  // although under 16 hours have passed. The 25th still gets a weekday, while 23:59 on the 24th is
  // just over six days before midnight and gets a date. 7 January is exactly seven days ahead and
  // gets a date too.
  it.each([
    ['the same day', now - 2 * hour],
    ['just after midnight', new Date(2026, 11, 31, 0, 0).getTime()],
    ['just before midnight', new Date(2026, 11, 30, 23, 59).getTime()],
    ['yesterday', now - 24 * hour],
    ['two days ago', now - 48 * hour],
    ['six days ago', new Date(2026, 11, 25, 8, 0).getTime()],
    ['seven days ago', new Date(2026, 11, 24, 23, 59).getTime()],
    ['a month ago', new Date(2026, 10, 30).getTime()],
    ['tomorrow', now + 24 * hour],
    ['in three days', now + 72 * hour],
    ['in a week', new Date(2027, 0, 7, 0, 0).getTime()],
    ['last year', new Date(2025, 0, 1, 12).getTime()],
  ])('the day text of %s', (_when, t) => {
    expect(dayText(t, now)).toBe(reference.dayText(t, now))
  })

  // Single-digit parts test the zero padding, and year 999 tests that a short year is filled as
  // the library fills it.
  it.each([new Date(2026, 0, 2, 3, 4, 5), new Date(999, 11, 31, 23, 59, 59), new Date(2026, 11, 31, 0, 0, 0)])('writes %s as the library does', (d) => {
    expect(dateText(d)).toBe(dayjs(d).format('YYYY-MM-DD'))
    expect(dateTimeText(d)).toBe(dayjs(d).format('YYYY-MM-DD HH:mm:ss'))
  })
})
