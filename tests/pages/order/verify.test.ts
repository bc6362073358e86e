/*
 * Tests the underwriting page, which submits a batch and then polls for its state until the state
 * is final. Opened with flag=1 it sends the again request instead, and in both cases polling
 * starts only after an answer of 200. A pass saves one record and offers payment and a quotation
 * sheet; other outcomes show a title, a reason and the controls that fit. Time is moved by hand
 * with h.advance, so the 1000 ms rhythm of the polls can be counted exactly.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, GW } from '../../harness'
import { issuingClerk, outletName } from '@/config'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const PROPOSAL = { insCorp: { code: 'cpic', shortName: '太平洋财险' } }
/**
 * extra is spread last, so a test can replace any field, as the quotation test does with insCorp.
 */
const result = (insureStatus: string, extra: Record<string, unknown> = {}) => ({
  insureStatus,
  remark: '保险公司备注',
  premium: 3483.77,
  insCorp: { code: 'cpic', shortName: '太平洋财险' },
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', owner: { name: '张三' } },
  bzRiskKind: { insureNo: 'TDAA01', beginDate: '2026-09-01', vehicleTax: { totalTax: 360 } },
  bsRiskKind: { insureNo: 'TDZA01', items: [{ riskKindItemCode: 'SZX', coverage: 500000, premium: 952.43, deductiblePremium: '' }] },
  ...extra,
})

type Answer = Record<string, unknown> | 'network'
/** Answers by method; a list is used in order and its last entry repeats. */
function connector(answers: Record<string, Answer | Answer[]>) {
  // Counts the answers given for each method. It lives inside one connector call, so a new call
  // starts every list from its beginning.
  const used: Record<string, number> = {}
  server.use(
    http.post(SYNC, async ({ request }) => {
      const { method } = (await request.json()) as { method: string }
      const a = answers[method]
      // A method without an entry in the table is answered with status 400 instead of failing in
      // the fake.
      const list = Array.isArray(a) ? a : [a ?? { status: 400 }]
      // The index stops at the last entry: with three answers, the sixth request has 5 uses before
      // it and gets min(5, 2) = 2, the third answer again.
      const i = Math.min(used[method] ?? 0, list.length - 1)
      used[method] = (used[method] ?? 0) + 1
      const pick = list[i]!
      return pick === 'network' ? HttpResponse.error() : HttpResponse.json(pick)
    }),
    http.post(`${GW}/api/cic/isHglRenewal`, () => HttpResponse.json({ code: 200 })),
    http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200 })),
  )
}

async function open(url = '/pages/order/verify', batchData: unknown = { insCode: 'picc', batchNum: 'B1' }) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  // Both values must be in the store before the page opens, because opening it already sends the
  // submission.
  Object.assign(h.store, { batchData, vehicleOwner: PROPOSAL })
  await h.open(url)
  await h.settle()
  return h
}
/**
 * Only the request body is decoded; params stays a JSON string, which a test decodes itself when
 * it needs the fields.
 */
const methods = (h: Awaited<ReturnType<typeof open>>) => h.requestsTo('/api/viconnect/insurePolicies').map((r) => JSON.parse(r.body) as { method: string; params: string; insCode: string })

describe('underwriting', () => {
  it('submits the batch, asks 1000 ms after each Verifying answer and saves one underwriting record on a pass', async () => {
    connector({ insure_policie: { status: 200 }, insure_policies: [{ status: 200, result: { insureStatus: 'Verifying' } }, { status: 200, result: { insureStatus: 'Verifying' } }, { status: 200, result: result('VerifiedSuccess') }] })
    const h = await open()
    const [submit] = methods(h)
    expect(submit).toMatchObject({ method: 'insure_policie', insCode: 'cpic' })
    // otherData is JSON text inside the decoded params, so the order of the express fields is part
    // of what is checked.
    expect(JSON.parse(submit!.params)).toEqual({
      batchNo: 'B1', insCode: 'picc', otherData: JSON.stringify({ express: { receiverAddress: '', receiverName: '', receiverMobile: '', zipCode: '', email: '', expressType: 'SelfTake' } }),
    })
    // No poll has been answered yet, so the insurer's name shown here cannot come from an
    // underwriting result.
    expect(h.text()).toContain('太平洋财险核保中')
    await h.advance(999)
    expect(methods(h)).toHaveLength(1)
    await h.advance(1)
    expect(methods(h)).toHaveLength(2)
    // The first poll went out at 1000 ms. These 2000 ms hold the second and the third, and the
    // third brings the pass.
    await h.advance(2000)
    expect(methods(h).map((m) => m.method)).toEqual(['insure_policie', 'insure_policies', 'insure_policies', 'insure_policies'])
    // A pass ends the polling: three more intervals add no request.
    await h.advance(3000)
    expect(methods(h)).toHaveLength(4)
    const text = h.text()
    expect(text).toContain('太平洋财险：核保成功！')
    expect(text).toContain('交强险投保单号：TDAA01')
    expect(text).toContain('去支付')
    const saves = h.requestsTo('/api/guoren/saveQuate')
    expect(saves).toHaveLength(1)
    const form = saves[0]!.json as { method: string; params: string }
    expect(form.method).toBe('newBaoMemberWx')
    expect(saves[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    // isHgl is 是 because the fake check answers code 200. The result has no insChannel, yet the
    // record carries one with an empty channelName.
    expect(JSON.parse(form.params)).toMatchObject({ insureStatus: 'VerifiedSuccess', isHgl: '是', member_phone: member.phonenumber, member_class: member.memberLevel, insChannel: { channelName: '' } })
  })

  it.each([
    ['VerifiedFailed', 'picc', '太平洋财险核保失败！', '失败原因：保险公司备注', ['添加特约', '重新核保'], ['补充资料']],
    ['NeedManualAudit', 'pingan', '人工核保中！', '保险公司备注', ['补充资料', '添加特约', '重新核保'], []],
    ['Paid', 'cpic', '待承保！', '保险公司备注', ['重新核保'], ['添加特约', '补充资料']],
    ['QuotedSuccess', 'cpic', '核保状态未知！', '保险公司备注', ['重新核保'], ['去支付']],
  ])('shows %s of a %s batch with its controls', async (state, insCode, title, detail, shown, hidden) => {
    connector({ insure_policie: { status: 200 }, insure_policies: { status: 200, result: result(state) } })
    // The batch code changes from row to row while the result keeps the same insCorp. The first
    // row shows that the title names the insurer of insCorp, not the one of the batch code.
    const h = await open(undefined, { insCode, batchNum: 'B1' })
    await h.advance(1000)
    const text = h.text()
    expect(text).toContain(title)
    expect(text).toContain(detail)
    for (const s of shown) expect(text).toContain(s)
    for (const s of hidden) expect(text).not.toContain(s)
    // None of these four states is a pass, so no underwriting record is saved.
    expect(h.requestsTo('/api/guoren/saveQuate')).toHaveLength(0)
  })

  it.each([
    ['a poll answer other than 200', { status: 500 }, []],
    ['a poll that fails in transport', 'network' as const, 1],
  ])('ends in 服务器错误！ on %s', async (_what, poll, toasts) => {
    connector({ insure_policie: { status: 200 }, insure_policies: poll })
    const h = await open()
    await h.advance(1000)
    expect(h.text()).toContain('失败原因：服务器错误！')
    expect(h.text()).toContain('重新核保')
    // The table marks a silent failure with an empty list and a reported one with the number of
    // toasts. A refused poll gives 0 toasts, a lost one gives 1.
    expect(h.ui.toastTexts()).toHaveLength(Array.isArray(toasts) ? 0 : toasts)
  })

  it('shows a refused submission in words with the control to underwrite again', async () => {
    connector({ insure_policie: { status: 500, message: '批次已失效' } })
    const h = await open()
    expect(h.ui.toastTexts()).toEqual(['批次已失效'])
    expect(h.text()).toContain('失败原因：批次已失效')
    expect(h.text()).toContain('重新核保')
    // A refused submission never starts the polling, even after time for three polls.
    await h.advance(3000)
    expect(methods(h)).toHaveLength(1)
  })

  it('with flag=1 underwrites again instead of submitting, and polls only after its 200', async () => {
    connector({ again_insure_policie: [{ status: 500 }, { status: 200 }], insure_policies: { status: 200, result: { insureStatus: 'Verifying' } } })
    const h = await open('/pages/order/verify?flag=1')
    expect(methods(h).map((m) => m.method)).toEqual(['again_insure_policie'])
    // This refusal has no message, so the toast shows the whole answer as JSON text.
    expect(h.ui.toastTexts()).toEqual(['{"status":500}'])
    await h.advance(2000)
    expect(methods(h)).toHaveLength(1)
    // The refusal leaves no control to retry here: the road opens underwriting again.
    expect(screen.queryByText('重新核保')).toBeNull()
    // The second opening takes the next answer in the list, the 200, and so reaches the first poll
    // after 1000 ms.
    await h.open('/pages/order/verify?flag=1')
    await h.settle()
    await h.advance(1000)
    expect(methods(h).map((m) => m.method)).toEqual(['again_insure_policie', 'again_insure_policie', 'insure_policies'])
  })

  it('sends nothing without a batch, and nothing after the page is left', async () => {
    // The answer stays at Verifying, so polling would never end by itself; only leaving the page
    // can stop it.
    connector({ insure_policie: { status: 200 }, insure_policies: { status: 200, result: { insureStatus: 'Verifying' } } })
    const idle = await open(undefined, '')
    expect(methods(idle)).toHaveLength(0)
    const h = await open()
    await h.advance(1000)
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    // Counted right after leaving. The 5000 ms that follow would be long enough for five more
    // polls.
    const sent = methods(h).length
    await h.advance(5000)
    expect(methods(h)).toHaveLength(sent)
  })

  it.each([
    ['cpic', '/pages/order/quotePreview'],
    ['cic', undefined],
  ])('builds the quotation sheet of a %s pass and opens its page', async (code, page) => {
    connector({ insure_policie: { status: 200 }, insure_policies: { status: 200, result: result('VerifiedSuccess', { insCorp: { code, shortName: 'x' } }) } })
    const h = await open()
    await h.advance(1000)
    await tap(screen.getByText('去支付'))
    await h.settle()
    expect(h.navigations.some((n) => n.url.includes('/pages/order/confirmOrder'))).toBe(true)
    // The payment page is on top now: back to underwriting.
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/order/verify')
    // Pages opened so far are left out, so the check below sees only what 生成报价单 opens.
    const before = h.opened().length
    await tap(screen.getByText('生成报价单'))
    await h.settle()
    // The item has only the code SZX, which becomes the name 三者险. Its coverage 500000 / 10000
    // gives 50.00, and the empty deductiblePremium becomes 0.
    expect(h.store.quotation).toMatchObject({ 车牌号: '粤S12345', 出单员: issuingClerk, 网点名称: outletName, 车船税: '360', 保险方案: [{ 险别名称: '三者险', 保险金额: '50.00万元', 保费: 952.43, 不计免赔: 0 }] })
    // The sheet is built for both codes, but the preview opens only for the one that has a page in
    // the table; for the other the list must be empty.
    expect(h.opened().slice(before).filter((u) => u.includes('quotePreview'))).toEqual(page ? [page] : [])
    if (page) expect(h.text()).toContain('太平洋保险报价预览')
  })
})
