/*
 * Checks how shared orders become list rows and how a moment is turned into the bounds of its
 * calendar quarter.
 */
import { describe, expect, it } from 'vitest'
import { quarterOf, sharedRows } from '@/domain/sharedOrders'

/**
 * A string is passed through as the order text, which lets a case supply text that is not JSON;
 * other values are serialised.
 */
const row = (gid: string, create_date: string, order: unknown) => ({ gid, create_date, plate_no: `粤S${gid}`, order_json: typeof order === 'string' ? order : JSON.stringify(order) })

describe('shared orders', () => {
  it('builds the rows from the order text, newest first; an unreadable order keeps the other fields', () => {
    // The input is out of order, so the expected 2, 1, 3 shows the sort by date. Unreadable order
    // text costs a row its insurer and premium, not its place in the list.
    expect(
      sharedRows([
        row('1', '2025-05-02 09:00:00', { insCorp: { shortName: '人保' }, premium: 3200 }),
        row('2', '2025-05-20 10:00:00', { insCorp: { shortName: '平安' }, premium: 1999.5 }),
        row('3', '2025-04-11 10:00:00', 'not json'),
      ]),
    ).toEqual([
      { gid: '2', shortName: '平安', plate_no: '粤S2', premium: '保费：1999.5元', create_date: '2025-05-20' },
      { gid: '1', shortName: '人保', plate_no: '粤S1', premium: '保费：3200元', create_date: '2025-05-02' },
      { gid: '3', shortName: '', plate_no: '粤S3', premium: '保费：元', create_date: '2025-04-11' },
    ])
  })

  // February belongs to January through March, and the end is the last second of the last day.
  it.each([
    ['2025-02-14T10:00:00', '2025-01-01 00:00:00', '2025-03-31 23:59:59'],
    ['2025-11-30T10:00:00', '2025-10-01 00:00:00', '2025-12-31 23:59:59'],
  ])('on %s the quarter runs from %s to %s', (now, startTime, endTime) => {
    expect(quarterOf(new Date(now).getTime())).toEqual({ startTime, endTime })
  })
})
