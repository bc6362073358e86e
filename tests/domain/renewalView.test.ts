/*
 * Checks the view of last year's policy, built as two independent tables from one record: labelled
 * vehicle rows and the list of risks. Vehicle rows without a value are dropped. The risk table is
 * null, not empty, when the record has no commercial cover, so a caller has to test for that
 * before listing it.
 */
import { describe, expect, it } from 'vitest'
import { renewalRiskRows, renewalVehicleRows } from '@/domain/renewalView'

/**
 * Overrides replace whole top-level keys. The owner's idNo is empty on purpose, so its row must be
 * missing from the expected list.
 */
const policy = (over: Record<string, unknown> = {}) => ({
  insCorp: { shortName: '太平洋保险' },
  bzRiskKind: { beginDate: '2025-07-01 00:00:00', endDate: '2026-06-30 23:59:59' },
  car: { owner: { name: '何伟', idNo: '' }, plateNo: '粤S30003', registerDate: '2019-11-02 00:00:00', purchasePrice: 183900 },
  ...over,
})

describe('last year’s policy view', () => {
  it('shows the rows with a value, dates without their time, the period with no-break spaces', () => {
    expect(renewalVehicleRows(policy())).toEqual([
      { label: '承保险企', value: '太平洋保险' },
      { label: '交强险日期', value: '2025-07-01\u00a0至\u00a02026-06-30' },
      { label: '车主名称', value: '何伟' },
      { label: '车牌号', value: '粤S30003' },
      { label: '新车购置价', value: '183900' },
      { label: '注册日期', value: '2019-11-02' },
    ])
  })

  // The rows column holds either an empty array or the expected number of rows, which the
  // assertion below tells apart.
  it.each([
    ['an empty record', '', [], null],
    ['a compulsory cover only', policy(), 6, null],
  ])('%s: vehicle rows and no risk table', (_what, record, rows, risks) => {
    expect(renewalVehicleRows(record)).toHaveLength(Array.isArray(rows) ? 0 : rows)
    expect(renewalRiskRows(record)).toBe(risks)
  })

  it('lists the covers, then the items with glass options named and amounts as received', () => {
    const items = [
      { riskKindItemName: '玻璃险', coverage: 'Import', isDeductible: false },
      { riskKindItemName: '三者险', coverage: 1000000, isDeductible: true },
      { riskKindItemName: '玻璃险', coverage: 'Home' },
    ]
    // The two covers come first as rows of their own, without amounts. Import and Home are
    // translated, but 1000000 stays as received instead of becoming 100.00万元. A deductible text
    // appears for true alone; false and an absent value both give empty text.
    expect(renewalRiskRows(policy({ bsRiskKind: { items } }))).toEqual([
      { name: '交强险', coverage: '', deductible: '' },
      { name: '商业险', coverage: '', deductible: '' },
      { name: '玻璃险', coverage: '进口', deductible: '' },
      { name: '三者险', coverage: '1000000', deductible: '不计免赔' },
      { name: '玻璃险', coverage: '国产', deductible: '' },
    ])
  })
})
