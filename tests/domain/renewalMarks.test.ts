/*
 * Checks how the outcome of a quote is written into the day's cached renewal lists, and when last
 * year's start dates are sent as a correction. The update functions read through a function passed
 * in and return the writes as key and rows, leaving the storing to the caller.
 * updateInsuranceState treats both lists alike, while updatePlateState stops after the first list
 * if the vehicle is there. quoteMarkState supplies the kind of state that these writes carry.
 */
import { describe, expect, it } from 'vitest'
import { quoteMarkState, renewalAmendment, updateInsuranceState, updatePlateState } from '@/domain/renewalMarks'

/**
 * Months count from 0, so this is 12 March, and the two keys below must name the same day or the
 * reader finds nothing.
 */
const TODAY = new Date(2026, 2, 12, 9)
const BEFORE = '2026-03-12_expirebefore'
const AFTER = '2026-03-12_expireafter'
const reader = (stored: Record<string, unknown>) => (key: string) => stored[key]

/**
 * A function, so that each call builds new rows and no case sees marks made by another. One VIN
 * stands in both lists in different case, and one row has no VIN.
 */
const rows = () => ({
  [BEFORE]: [{ vin: 'LSVNV2182N2100317', plateNo: '粤S8A621' }, { plateNo: '粤S3K9P0' }],
  [AFTER]: [{ vin: 'lsvnv2182n2100317', state: '报价成功' }, { vin: 'LHGRU5830J2018834' }],
})

describe('renewal marks', () => {
  it('the plan page marks the vehicle in both lists, VINs compared in upper case', () => {
    const writes = updateInsuranceState(reader(rows()), 'lsvnv2182N2100317', '重复投保', TODAY)
    expect(writes).toEqual([
      { key: BEFORE, rows: [{ vin: 'LSVNV2182N2100317', plateNo: '粤S8A621', state: '重复投保' }, { plateNo: '粤S3K9P0' }] },
      { key: AFTER, rows: [{ vin: 'lsvnv2182n2100317', state: '重复投保' }, { vin: 'LHGRU5830J2018834' }] },
    ])
  })

  it('absent lists are written back empty', () => {
    expect(updateInsuranceState(reader({}), 'X1', '重复投保', TODAY)).toEqual([{ key: BEFORE, rows: [] }, { key: AFTER, rows: [] }])
  })

  it('the quote run leaves "_expireafter" alone when the vehicle is in "_expirebefore"', () => {
    expect(updatePlateState(reader(rows()), 'LSVNV2182N2100317', '报价失败', TODAY).map((w) => w.key)).toEqual([BEFORE])
    const other = updatePlateState(reader(rows()), 'LHGRU5830J2018834', '报价成功', TODAY)
    // The first list is written back even though the vehicle is not in it; its rows are just
    // unmarked.
    expect(other.map((w) => w.key)).toEqual([BEFORE, AFTER])
    expect(other[1]!.rows[1]).toEqual({ vin: 'LHGRU5830J2018834', state: '报价成功' })
  })

  // The row without a VIN must not match an empty search value, or it would be marked for a
  // vehicle it does not belong to.
  it('a vehicle without VIN marks no row and every row is kept', () => {
    const writes = updateInsuranceState(reader(rows()), '', '重复投保', TODAY)
    expect(writes.map((w) => w.rows)).toEqual([rows()[BEFORE], rows()[AFTER]])
  })

  it.each([
    [true, '', '报价成功'],
    [false, '该车辆存在重复投保记录', '重复投保'],
    [false, '车型不符', '报价失败'],
  ])('a quotation priced=%s with remark "%s" marks %s', (priced, remark, state) => {
    expect(quoteMarkState(priced, remark)).toBe(state)
  })
})

describe('start-date correction', () => {
  const renewalData = { bsRiskKind: { beginDate: '2024-05-05' }, bzRiskKind: { beginDate: '2024-05-06 00:00:00' } }

  // A correction needs a different day within the same year: 2024-05-03 against 2024-05-05 gives
  // one, 2023-05-05 does not. The third case equals the compulsory start once its time is cut off,
  // so nothing is sent. The dates in a correction are last year's, passed on as stored.
  it.each([
    ['a commercial start two days off in the same year', { 计费单号: 'JF1', 商业起保日期: '2024-05-03' }, renewalData, { jId: 'JF1', modifySyDate: '2024-05-05', modifyJqDate: '2024-05-06 00:00:00' }],
    ['dates a year apart', { 计费单号: 'JF1', 商业起保日期: '2023-05-05' }, renewalData, null],
    ['the same day written otherwise', { 计费单号: 'JF1', 起保日期: '2024-05-06' }, renewalData, null],
    ['an empty last year', { 计费单号: 'JF1', 商业起保日期: '2024-05-03' }, '', null],
    ['no billing order', '', renewalData, null],
  ] as const)('%s', (_name, reDataIng, last, correction) => {
    expect(renewalAmendment(reDataIng, last)).toEqual(correction)
  })
})
