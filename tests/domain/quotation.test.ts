/*
 * Follows one insurer's quote result into the printable quotation sheet and on to its display.
 * createInsurancePolicy flattens the nested result, the settings and the build time into a sheet
 * with Chinese keys, and planRowCells then turns a row of its plan into cell texts. Smaller
 * helpers pick the preview page, the cover names and the period text.
 */
import { describe, expect, it } from 'vitest'
import { createInsurancePolicy, periodText, planRowCells, sheetPageOf, switchName } from '@/domain/quotation'

/**
 * Months count from 0 in this constructor, so 2 is March. Passing the time in keeps 报价时间
 * predictable.
 */
const NOW = new Date(2026, 2, 12, 14, 5, 9)
const settings = { clerk: '张出单', branch: '东莞网点' }
/**
 * The sums agree: the four items add up to 4355.5, and with 855 and the tax of 360 the total
 * premium is 5570.5.
 */
const result = {
  insCorp: { shortName: '太平洋财险', code: 'cpic' },
  premium: 5570.5,
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', model: '一汽大众FV7152FBDBG', owner: { name: '陈明' } },
  insured: { name: '陈明' },
  bzRiskKind: { beginDate: '2026-05-01', endDate: '2027-04-30', insDiscount: 0.9, premium: 855, vehicleTax: { totalTax: 360 } },
  bsRiskKind: {
    beginDate: '2026-05-01', endDate: '2027-04-30', insDiscount: 0.85, premium: 4355.5,
    items: [
      { riskKindItemCode: 'SZX', coverage: 500000, premium: 1200, deductiblePremium: '' },
      { riskKindItemCode: 'HHX', coverage: 1, premium: 300, deductiblePremium: 45 },
      { riskKindItemCode: 'BLX', coverage: '进口', premium: 120 },
      { riskKindItemCode: 'CSX', coverage: 0, premium: 2735.5, deductiblePremium: 0 },
    ],
  },
}

describe('quotation sheet', () => {
  it('has every key in order, the fixed texts, the settings and the time it was built', () => {
    const sheet = createInsurancePolicy(result, settings, NOW)
    // Key order is compared as an array, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(sheet)).toEqual([
      '投保公司', '车牌号', '行驶证车主名称', '厂牌车型', '车辆使用性质', '车架号', '发动机号', '被保险人名称', '交强险起保日期', '交强险结束日期',
      '商业险起保日期', '商业险结束日期', '商业险折扣率', '交强险折扣率', '商业险保费合计', '交强险保费合计', '车船税', '车险保费合计', '保单保费总计',
      '报价时间', '出单员', '所属支公司', '网点名称', '保险方案',
    ])
    expect(sheet).toMatchObject({ 投保公司: '太平洋财险', 车辆使用性质: '家庭自用车', 车船税: '360', 保单保费总计: '5570.5', 报价时间: '2026-03-12 14:05:09', 出单员: '张出单', 所属支公司: '渠道合作部', 网点名称: '东莞网点' })
    // Coverage goes through the price format: 500000 becomes 50.00万元, 1 becomes 投保, words stay and
    // 0 becomes empty. An empty or absent deductiblePremium turns into the number 0, and a code
    // without a known name keeps its row with an empty name.
    expect(sheet.保险方案).toEqual([
      { 险别名称: '三者险', 保险金额: '50.00万元', 保费: 1200, 不计免赔: 0 },
      { 险别名称: '划痕险', 保险金额: '投保', 保费: 300, 不计免赔: 45 },
      { 险别名称: '', 保险金额: '进口', 保费: 120, 不计免赔: 0 },
      { 险别名称: '车损险', 保险金额: '', 保费: 2735.5, 不计免赔: 0 },
    ])
  })

  it('a result without covers leaves their keys empty and an empty plan', () => {
    // Both risk kinds are absent here, so reading their dates, discounts and tax must not throw.
    const sheet = createInsurancePolicy({ premium: 100, car: {} }, settings, NOW)
    expect(sheet).toMatchObject({ 交强险起保日期: '', 交强险折扣率: '', 车船税: '', 商业险起保日期: '', 商业险保费合计: '', 保险方案: [] })
  })

  it.each([
    ['cpic', '/pages/order/quotePreview'],
    ['picc', '/pages/order/quotePreviewPicc'],
    ['pingan', '/pages/order/quotePreviewPinAn'],
    ['cic', undefined],
  ])('a %s sheet opens %s', (code, page) => {
    // An insurer without a preview page yields undefined, which a caller has to handle before
    // navigating.
    expect(sheetPageOf(code)).toBe(page)
  })

  it('a row counting services shows an empty 不计免赔 cell; names and periods', () => {
    // A deductible of 0 is shown as '0'; it must not be mistaken for a missing value.
    expect(planRowCells({ 险别名称: '三者险', 保险金额: '50.00万元', 保费: 1200, 不计免赔: 0 })).toEqual({ name: '三者险(50.00万元)', premium: '1200', deductible: '0' })
    expect(planRowCells({ 险别名称: '道路救援', 保险金额: '', 保费: '', 服务次数: 2 })).toEqual({ name: '道路救援()', premium: '', deductible: '' })
    expect([switchName('DLJYFW_ZZFWTY'), switchName('XYZ')]).toEqual(['道路救援', ''])
    expect([periodText(undefined, undefined), periodText('2026-05-01', '2027-04-30')]).toEqual(['至', '2026-05-01至2027-04-30'])
  })
})
