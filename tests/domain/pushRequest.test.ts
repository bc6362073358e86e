/*
 * Checks the helpers that fill the push form from a stored record, count its targets and join
 * picked date and time parts.
 */
import { describe, expect, it } from 'vitest'
import { formOf, newPushForm, pickedTime, targetCount } from '@/domain/pushRequest'

describe('app push request form', () => {
  it.each([
    [{ range: 'array', msgType: '外部链接' }, '选人', '外部链接'],
    [{ range: 'all', msgType: 'msg' }, '全部', '内容'],
    [{ range: 'odd', range_label: '旧', msgType: 'odd', msgType_label: '旧类' }, '旧', '旧类'],
  ])('a record %j is labelled %s / %s', (rec, range, msgType) => {
    // Known codes get their label from the code; an unknown one such as 'odd' keeps the label
    // stored with the record.
    const f = formOf({ ...newPushForm(), ...rec })
    expect([f.range_label, f.msgType_label]).toEqual([range, msgType])
  })

  // Empty pieces are not counted: the trailing comma in the last row would otherwise make three
  // targets.
  it.each([
    ['', 0],
    ['10002', 1],
    ['10001,10002,', 2],
  ])('targets %j name %i users', (t, n) => expect(targetCount(t)).toBe(n))

  it('writes the picked time with seconds', () => {
    expect(pickedTime(['2026', '01', '05'], ['08', '30', '05'])).toBe('2026-01-05 08:30:05')
  })
})
