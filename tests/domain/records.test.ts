/*
 * Checks that copyRecord makes a deep copy of a record, nested lists and dates included, and hands
 * primitives and null back unchanged.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { copyRecord } from '@/domain/records'

describe('copyRecord', () => {
  it('copies a reactive store record, which structuredClone refuses, sharing nothing with it', () => {
    const stored = reactive({ car: { plateNo: '粤S12345', items: [{ code: 'A', amount: 1 }] }, when: new Date(2026, 0, 2) })
    // A reactive record is a Proxy, which the structured clone algorithm rejects. This line keeps
    // the reason for a separate copy function visible.
    expect(() => structuredClone(stored)).toThrow()
    const copy = copyRecord(stored)
    copy.car.items[0]!.amount = 2
    copy.car.plateNo = '粤S00000'
    copy.when.setFullYear(2030)
    expect(stored.car).toEqual({ plateNo: '粤S12345', items: [{ code: 'A', amount: 1 }] })
    expect(stored.when.getFullYear()).toBe(2026)
    expect(copy).toEqual({ car: { plateNo: '粤S00000', items: [{ code: 'A', amount: 2 }] }, when: new Date(2030, 0, 2) })
  })

  it.each([null, undefined, 0, '', 'text', false])('keeps %j as it is', (v) => {
    expect(copyRecord(v)).toBe(v)
  })
})
