/*
 * Opens the page of one saved quote with a scripted server answer and checks which view it shows:
 * prices, failure or neither. `open` registers the answer, boots the app and opens the page with
 * the given query. The record arrives as a JSON string, which `withData` imitates; a priced one is
 * also put in the store, and 重新报价 leads on to the quote entry with the plate from the address.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn } from '../../harness'
import { tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

/**
 * Does not settle, so a test can look at the store right after the tap, before the next page has
 * loaded.
 */
const requote = () => tap(screen.getByRole('button', { name: '重新报价' }))

/**
 * The total is the sum of its parts: 855.00 + 360.00 tax + 3085.45 = 4300.45. The gaps are
 * deliberate inputs for the pop-up test: no ID number for the insured, no engine number, the text
 * 'false' for the change of owner and an empty value in the last extra field.
 */
const PRICED = {
  insureStatus: 'QuotedSuccess',
  insCorp: { code: 'guoren', shortName: '国任' },
  insCity: { shortName: '东莞' },
  car: { plateNo: '粤S1A234', vin: 'LVIN1', passengerCapacity: '5', registerDate: '2021-05-10 00:00:00', isChangedOwner: 'false', owner: { name: '陈志强', idNo: '441900198801012345' } },
  applicant: { name: '陈志强', idNo: '441900198801012345' },
  insured: { name: '陈志强' },
  bzRiskKind: { insDiscount: '0.9', premium: '855.00', beginDate: '2027-01-26', vehicleTax: { totalTax: '360.00' } },
  bsRiskKind: { insDiscount: '0.7225', premium: '3085.45', beginDate: '2027-01-26', items: [{ riskKindItemName: '第三者责任保险', coverage: '1000000', premium: '805.15', deductiblePremium: '' }] },
  premium: '4300.45',
  extend: { extrasJson: { pageFields: [{ describe: '无赔款优待系数', value: '0.85' }, { describe: '自主定价系数', value: '' }] } },
}

/**
 * The word 'network' makes the request itself fail; any other answer is sent as JSON. A later call
 * puts its handler before the earlier ones, so one test can open the page with several answers.
 */
async function open(query: string, answer: unknown) {
  server.use(http.get(`${GW}/insuranceDetail`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>))))
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open(`/pages/order/insuranceDetail?${query}`)
  await h.settle()
  return h
}
const withData = (record: unknown) => ({ code: 200, data: JSON.stringify(record) })

describe('one saved quote', () => {
  it('a priced record shows its covers and hands itself to the store', async () => {
    const h = await open('insuranceId=QR1&plateNo=粤S1A234', withData(PRICED))
    // `insuranceId` from the address is sent as `orderId`, and the exact comparison shows that the
    // plate is not sent along.
    expect(h.requestsTo('/insuranceDetail')[0]!.query).toEqual({ orderId: 'QR1' })
    expect(h.requestsTo('/insuranceDetail')[0]!.headers.authorization).toBe('Bearer member-token')
    const text = h.text()
    for (const t of ['国任', '投保车牌：粤S1A234', '投保地区：东莞', '交强险(折扣系数0.9)', '车船税(代缴)', '当年应缴：￥360.00', '商业险(折扣系数0.7225)', '第三者责任保险(100.00万元)', '总保费￥：4300.45']) expect(text).toContain(t)
    expect(h.html()).toContain('static/inscode/guoren.svg')
    // The same full record goes under two store keys, not a selection of its fields.
    expect(h.store.vehicleOwner).toEqual(PRICED)
    expect(h.store.reQuote).toEqual(PRICED)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('the vehicle pop-up masks ID numbers and hides absent values; the extra pop-up lists the fields', async () => {
    const h = await open('insuranceId=QR1&plateNo=粤S1A234', withData(PRICED))
    // The plate line opens the vehicle pop-up; the eye beside 投保方案 opens the extra one.
    await tap(screen.getByText('投保车牌：'))
    await h.settle()
    const car = document.body.textContent ?? ''
    // Of the 18 characters the first 5 and the last 7 stay and the 6 between become stars.
    expect(car).toContain('车主证件号44190******1012345')
    expect(car).toContain('被保人陈志强')
    expect(car).not.toContain('被保人证件号')
    expect(car).not.toContain('发动机号')
    // The value is the text 'false', which is truthy in JavaScript; a plain truth test would show
    // this row.
    expect(car).not.toContain('是否过户车')
    await tap($('[data-test=score-eye]')!)
    await h.settle()
    const extra = document.body.textContent ?? ''
    expect(extra).toContain('交强险折扣系数0.9')
    // Unlike the vehicle pop-up, which drops rows without a value, this one keeps the field and
    // shows -- for it.
    expect(extra).toContain('自主定价系数--')
  })

  // The reason is picked in order: a remark wins; without one, a pending compulsory code is named,
  // even if a commercial code is set too; otherwise a general hint. The last row shows that a good
  // status alone is not enough for the price view. The plate in the title comes from the address,
  // as these records hold none.
  it.each([
    [{ insureStatus: 'QuotedFailed', remark: '车架号有误' }, '粤S1A234-报价失败！', '失败原因：车架号有误'],
    [{ insureStatus: 'QuotedFailed', compel_check_code: '1', business_check_code: '2' }, '粤S1A234-报价失败！', '失败原因：需要检查交强险验证码'],
    [{ insureStatus: 'VerifiedSuccess' }, '粤S1A234-报价失败！', '失败原因：可尝试重新报价'],
  ])('a record %j shows the failure view', async (record, title, reason) => {
    const h = await open('insuranceId=QR2&plateNo=粤S1A234', withData(record))
    expect(h.text()).toContain(title)
    expect(h.text()).toContain(reason)
    expect(h.text()).not.toContain('总保费')
  })

  it('no data reads 暂无; a data that is no JSON shows neither view; a lost request says 请求未发送！', async () => {
    const none = await open('insuranceId=QR3', { code: 200 })
    expect(none.text()).toContain('报价失败！')
    expect(none.text()).toContain('失败原因：暂无')
    const broken = await open('insuranceId=QR3', { code: 200, data: '{oops' })
    // Unreadable data is not reported as a failed quote, so neither view appears.
    expect(broken.text()).not.toContain('报价失败')
    expect(broken.text()).not.toContain('总保费')
    const lost = await open('insuranceId=QR3', 'network')
    expect(lost.ui.toastTexts()).toEqual(['请求未发送！'])
    expect(lost.ui.loadingOpen).toBe(false)
  })

  it('重新报价 hands the plate in upper case to the Liberty entry; without a plate the store stays', async () => {
    const h = await open('insuranceId=QR1&plateNo=粤s1a234', withData(PRICED))
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.json({ code: 200, data: null })))
    await requote()
    // The plate comes from the address, where it is in lower case here; the record's own is
    // already in upper case.
    expect(h.store.choiceRecord).toMatchObject({ plateNo: '粤S1A234', ownerIdCardNo: '' })
    expect(String((h.store.choiceRecord as { time: string }).time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The Liberty entry's page loads on first use.
    for (let i = 0; i < 20 && !h.opened().includes('/pages/order/libertyQuote'); i++) await h.settle()
    expect(h.opened()).toContain('/pages/order/libertyQuote')
    const asked = h.requestsTo('/insuranceDetail').length
    const bare = await open('', withData(PRICED))
    // The marker shows whether the store was written: without a plate it has to survive, although
    // the entry page still opens.
    bare.store.choiceRecord = { plateNo: 'kept' }
    await requote()
    expect(bare.store.choiceRecord).toEqual({ plateNo: 'kept' })
    await bare.settle()
    expect(bare.requestsTo('/insuranceDetail')).toHaveLength(asked)
    expect(bare.opened()).toContain('/pages/order/libertyQuote')
  })
})
