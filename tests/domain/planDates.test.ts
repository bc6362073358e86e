/*
 * Tests the date logic that keeps a renewal from overlapping last year's policy. isDifferentDate
 * judges one cover and returns a warning text or null; getRenewalPolicy decides whether last
 * year's record applies to this car and runs that judgement for the compulsory and the commercial
 * cover. initialStartDates proposes start dates when the plan is made. Today is an argument
 * throughout, so the cases do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { type DatedPolicy, compareTime, getRenewalPolicy, initialStartDates, isDifferentDate, joinDate } from '@/domain/planDates'

/**
 * Months count from zero: 7 is August and 5 is June.
 */
const AUG_1 = new Date(2026, 7, 1, 10)
const JUN_1 = new Date(2026, 5, 1, 10)

describe('repeat-insurance rules', () => {
  // On 1 June an end of 2025-08-10 reaches to 2026-08-10 with one year added, so a start on 2 June
  // is refused by rule 1. 15 August clears that but lies 75 days ahead, which is rule 3. An end of
  // 2025-05-10 reaches only to 10 May, leaving rules 2 and 3 to decide; 1 July is exactly 30 days
  // ahead and passes.
  it.each([
    ['rule 4: last year ends after the new start', AUG_1, '2026-08-10', '2026-08-05', '交强险', '查询到交强险过往续保的结束日期为2026-08-10，大于当前的交强险开始日期，考虑重复投保'],
    ['a start on the end day passes', AUG_1, '2026-08-10', '2026-08-10', '交强险', null],
    ['a start the day after passes', AUG_1, '2026-08-10 23:59:59', '2026-08-11', '交强险', null],
    ['rule 1: within a year after the end', JUN_1, '2025-08-10', '2026-06-02', '商业险', '查询到商业险过往续保的结束日期为2025-08-10，下一年续保大于当前的商业险开始日期，考虑重复投保'],
    ['rule 3: past rule 1 but over 30 days ahead', JUN_1, '2025-08-10', '2026-08-15', '商业险', '当前商业险开始日期已大于当前时间超过了一个月！'],
    ['rule 2: a start before today', JUN_1, '2025-05-10', '2026-05-31', '交强险', '当前交强险开始日期小于当前时间'],
    ['30 days ahead is not over a month', JUN_1, '2025-05-10', '2026-07-01', '交强险', null],
  ] as const)('%s', (_name, today, end, begin, kind, text) => {
    expect(isDifferentDate(end, begin, kind, today)).toBe(text)
  })

  it('counts whole days whatever the hour', () => {
    // One minute before midnight still gives a full day of difference, because the clock time is
    // ignored.
    expect(compareTime(new Date(2026, 5, 1, 23, 59), '2026-06-02')).toBe(1)
    expect(joinDate(2026, 6, 2)).toBe('2026-06-02')
  })
})

describe('the checks of "开始报价"', () => {
  const lastYear = {
    car: { plateNo: '粤S8A621', vin: 'LSVNV2182N2100317' },
    bzRiskKind: { endDate: '2026-08-10' },
    bsRiskKind: { endDate: '2026-08-20' },
  }
  // An omitted date spreads nothing, so the order then has no key for that cover, which is how an
  // unchosen cover looks to the checks.
  const order = (car: { plateNo?: string; vin?: string }, bz?: string, bs?: string) => ({
    car,
    ...(bz && { bzRiskKind: { beginDate: bz } }),
    ...(bs && { bsRiskKind: { beginDate: bs } }),
  })

  it('no last year or no car: no record saved, no check', () => {
    expect(getRenewalPolicy(order({}, '2026-07-01'), '', AUG_1)).toEqual({ saveRenewal: false, warning: null })
    expect(getRenewalPolicy(order({}, '2026-07-01'), { bzRiskKind: {} }, AUG_1)).toEqual({ saveRenewal: false, warning: null })
  })

  it.each([
    ['plates differing only in case run the checks', { plateNo: '粤s8a621' }, true],
    ['an equal VIN runs the checks', { plateNo: '粤S0000', vin: 'LSVNV2182N2100317' }, true],
    ['VINs differing only in case do not', { plateNo: '粤S0000', vin: 'lsvnv2182n2100317' }, false],
  ])('%s', (_name, car, checked) => {
    // The start of 31 July lies before both today and last year's end, so the checks would surely
    // warn if run; a null warning therefore shows that the cars did not match. The record is saved
    // either way.
    const { saveRenewal, warning } = getRenewalPolicy(order(car, '2026-07-31'), lastYear, AUG_1)
    expect(saveRenewal).toBe(true)
    expect(warning !== null).toBe(checked)
  })

  it('a passing compulsory cover and a failing commercial one warn with the commercial text', () => {
    // The compulsory cover starts on its end day, 10 August, and passes; the commercial one starts
    // on the 12th, before its end on the 20th.
    const { warning } = getRenewalPolicy(order({ plateNo: '粤S8A621' }, '2026-08-10', '2026-08-12'), lastYear, AUG_1)
    expect(warning).toBe('查询到商业险过往续保的结束日期为2026-08-20，大于当前的商业险开始日期，考虑重复投保')
  })

  it('checks only the covers both have', () => {
    expect(getRenewalPolicy(order({ plateNo: '粤S8A621' }, undefined, '2026-08-21'), lastYear, AUG_1).warning).toBeNull()
  })
})

describe('start dates when the plan is made', () => {
  const current = { bz: '2026-08-02', bs: '2026-08-02' }

  it.each([
    ['last year suggests 31 days ahead: today plus 15', { bzRiskKind: { suggestRenewalDate: '2026-09-01 00:00:00' } }, '', { bz: '2026-08-16', bs: '2026-08-02' }],
    ['30 days ahead stays', { bzRiskKind: { suggestRenewalDate: '2026-08-31' }, bsRiskKind: { suggestRenewalDate: '' } }, '', { bz: '2026-08-31', bs: '2026-08-02' }],
    ['without last year the order dates count', '', { bsRiskKind: { beginDate: '2026-07-20' } }, { bz: '2026-08-02', bs: '2026-07-20' }],
  ] as [string, DatedPolicy | '', DatedPolicy | '', { bz: string; bs: string }][])('%s', (_name, renewalData, policy, expected) => {
    // 1 September is 31 days after 1 August, so it is replaced by today plus 15, 16 August; 31
    // August is 30 days ahead and stays. An empty suggestion keeps the current date. The order's
    // 20 July is taken although it is past.
    expect(initialStartDates(current, renewalData, policy, AUG_1)).toEqual(expected)
  })
})
