/*
 * Checks how a stored quote record becomes what the result page shows: the request for the batch,
 * the masked ID number, the premium blocks, the car pop-up, the additional fields and the logo.
 * Plain objects go in and the whole returned value is compared, so a key too many fails as surely
 * as a wrong text. The car pop-up takes two steps: vehicleDataOf flattens the record and
 * carInfoGroups turns that into labelled rows. An empty string can stand for a record that was not
 * stored, and the functions have to answer it with null, empty lists or empty text instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { carInfoGroups, insurePoliciesParams, logoOf, maskIdNo, pageFieldsOf, resultSections, vehicleDataOf, xubaoTypeOf } from '@/domain/quoteResult'

describe('quote result page', () => {
  it('asks for the stored batch only', () => {
    expect(insurePoliciesParams({ insCode: 'cpic', batchNum: 'B1' })).toEqual({ batchNo: 'B1', insCode: 'cpic' })
    expect(insurePoliciesParams('')).toBeNull()
    expect(insurePoliciesParams({ batchNum: 'B1' })).toBeNull()
  })

  // Five characters stay, the next six become asterisks, and the rest from the twelfth on is kept.
  // So 18 characters show their last seven and 15 characters their last four. A missing number
  // still gives the six asterisks.
  it.each([
    ['441900198506123517', '44190******6123517'],
    ['441900850612351', '44190******2351'],
    ['', '******'],
    [undefined, '******'],
  ])('masks %s as %s', (id, masked) => {
    expect(maskIdNo(id)).toBe(masked)
  })

  it('the premium block shows what the proposal has: no compulsory block without bzRiskKind', () => {
    // The four items cover the readings of coverage: 1000000 is divided by 10000 and reads
    // 100.00万元, text is kept, 0 leaves the brackets empty, and 1 means insured without an amount.
    // An empty or absent deductiblePremium becomes 0.
    const s = resultSections({
      premium: 5210.5,
      bsRiskKind: {
        insDiscount: 0.85, premium: 3210.5, beginDate: '2026-05-01',
        items: [
          { riskKindItemName: '三者险', coverage: 1000000, premium: 1200, deductiblePremium: '' },
          { riskKindItemName: '玻璃险', coverage: '进口', premium: 300, deductiblePremium: 45 },
          { riskKindItemName: '车损险', coverage: 0, premium: 1710.5 },
          { riskKindItemName: '划痕险', coverage: 1, premium: 0 },
        ],
      },
    })
    expect([s.compulsory, s.vehicleTax]).toEqual([null, null])
    expect(s.commercial).toEqual({ title: '商业险(折扣系数0.85)', premium: '￥3210.5', note: '生效时间：2026-05-01' })
    expect(s.items).toEqual([
      { name: '三者险(100.00万元)', premium: '1200', deductible: 0 },
      { name: '玻璃险(进口)', premium: '300', deductible: 45 },
      { name: '车损险()', premium: '1710.5', deductible: 0 },
      { name: '划痕险(投保)', premium: '0', deductible: 0 },
    ])
    expect([s.products, s.total]).toEqual([[], '5210.5'])
  })

  it('the compulsory cover brings its tax line', () => {
    const s = resultSections({ bzRiskKind: { insDiscount: 1.1, premium: 665, beginDate: '2026-05-01', vehicleTax: { totalTax: 360 } } })
    expect(s.compulsory).toEqual({ title: '交强险(折扣系数1.1)', premium: '￥665', note: '生效时间：2026-05-01' })
    expect(s.vehicleTax).toEqual({ title: '车船税(代缴)', premium: '￥360', note: '当年应缴：￥360' })
    expect(resultSections('')).toMatchObject({ commercial: null, items: [], total: '' })
  })

  it('the car-info pop-up: only rows with a value, the date alone, 是否过户车 only for a transfer', () => {
    const data = vehicleDataOf({ car: { plateNo: '粤S12345', registerDate: '2018-07-12 00:00:00', isChangedOwner: false, owner: { name: '陈明', idNo: '441900198506123517' } } })
    // The groups keep their positions, so the third stays as an empty array. ID rows appear even
    // without a number because the mask of nothing is still text.
    expect(carInfoGroups(data)).toEqual([
      [{ label: '车主名', value: '陈明' }, { label: '车主证件号', value: '44190******6123517' }],
      [{ label: '车牌号', value: '粤S12345' }],
      [],
      [{ label: '注册日期', value: '2018-07-12' }, { label: '投保人证件号', value: '******' }, { label: '被保人证件号', value: '******' }],
    ])
    expect(carInfoGroups({ ...data, isChangedOwner: 'true' })[3]).toContainEqual({ label: '是否过户车', value: '是' })
  })

  it('additional fields show "--" for an empty value, and none without extend', () => {
    expect(pageFieldsOf({ extend: { extrasJson: { pageFields: [{ describe: '无赔款优待', value: '0.8' }, { describe: '交通违法', value: '' }] } } })).toEqual([
      { describe: '无赔款优待', value: '0.8' },
      { describe: '交通违法', value: '--' },
    ])
    expect(pageFieldsOf({})).toEqual([])
  })

  // Both the HTTP status and the code in the body must be 200, otherwise the type is empty even
  // when data is filled.
  it.each([
    [200, { code: 200, data: '续保' }, '续保'],
    [200, { code: 200, data: '' }, ''],
    [200, { code: 500, msg: 'x', data: '续保' }, ''],
    [401, { code: 200, data: '续保' }, ''],
  ])('insure type from HTTP %i %j is "%s"', (status, body, type) => {
    expect(xubaoTypeOf(status, body)).toBe(type)
  })

  it('logos for the four connector insurers only', () => {
    expect([logoOf('picc'), logoOf('cic')]).toEqual(['static/inscode/picc.svg', undefined])
  })
})
