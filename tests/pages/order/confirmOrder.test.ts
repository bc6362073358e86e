/*
 * Drives the order confirmation page in a booted app while handlers on the test server play the
 * insurer connector and the payment service. Both handlers draw on the single table given to
 * `answer`, keyed by connector method or by the last part of the payment path. Install the answers
 * before calling `open`, because the page asks for its order as it opens. The tests then tap
 * through the client sheet, the QR code and the follow-up pop-ups, and check the recorded
 * requests, toasts, dialogs and navigations.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, GW } from '../../harness'
import { payServiceUrl } from '@/config'
import { tap, typeInto } from '../../harness/dom'
import { answersInTurn, type Answer } from './answersInTurn'
import { $, screen } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const PAY = `${payServiceUrl}/api/pay`
const APPLICANT = { name: '陈明', relationType: 'Person', idType: 'IdCard', idNo: '441900198506123517', phone: '13912345678' }
const PROPOSAL = {
  insCorp: { shortName: '太平洋财险' },
  applicant: APPLICANT,
  insured: APPLICANT,
  car: { plateNo: '粤S12345' },
  bzRiskKind: { premium: 598.5, vehicleTax: { totalTax: 360 } },
  bsRiskKind: { premium: 2525.27 },
}
/**
 * The amount equals the sum of the PROPOSAL parts: 598.5 + 360 + 2525.27 = 3483.77. Keep the two
 * in step when changing either one.
 */
const ORDER = { orderNo: 'PO0001', payAmount: '3483.77' }

/** Answers by connector method and by payment path. */
function answer(table: Record<string, Answer | Answer[]>) {
  // One `pick` serves both handlers, so a list under a key is used up across the whole test. With
  // [VerificationCode, Success] the first prepayment gets the former and the second the latter.
  const pick = answersInTurn(table)
  // The connector has one address for its methods, so the key comes from `method` in the request
  // body. The payment service has an address per action, so there the key comes from the path.
  server.use(
    http.post(SYNC, async ({ request }) => pick(((await request.json()) as { method: string }).method)),
    http.post(`${PAY}/:path`, ({ params }) => pick(String(params.path))),
  )
}

async function open(opts: { batchData?: unknown; proposal?: unknown } = {}) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  // `in` tells a key that was left out from one passed with an empty value: `open({ proposal: ''
  // })` stores the empty string, while `open()` stores PROPOSAL. The store has to be filled before
  // the page opens, since the page takes its batch and proposal from there.
  Object.assign(h.store, { batchData: 'batchData' in opts ? opts.batchData : { insCode: 'cpic', batchNum: 'B1' }, vehicleOwner: 'proposal' in opts ? opts.proposal : PROPOSAL })
  await h.open('/pages/order/confirmOrder')
  await h.settle()
  return h
}
type H = Awaited<ReturnType<typeof open>>
/**
 * `params` is itself JSON text inside the JSON body, so a test has to parse it once more before
 * comparing its fields.
 */
const methods = (h: H) => h.requestsTo('/api/viconnect/insurePolicies').map((r) => JSON.parse(r.body) as { method: string; params: string })
const ok = (result: unknown) => ({ code: 200, result, errMsg: '' })
const QR = { client: 'POSMachine', content: 'iVBORw0KGgo=' }

/** Taps what reads `text` (a button, a sheet's choice, a dialog's action) and lets the page answer. */
async function tapText(h: H, text: string, times = 1) {
  const el = screen.getByText(text)
  // The element is looked up once and the page settles only after the last tap. With `times` at 2
  // the second tap therefore comes without waiting for the page to settle after the first, which
  // is what the double-tap tests need.
  for (let i = 0; i < times; i++) await tap(el)
  await h.settle()
}
/** 支付订单, then the client in the sheet it opens. */
async function pay(h: H, client: '支付宝支付' | '微信支付' = '支付宝支付', times = 1) {
  // Only the tap on the client is repeated; the sheet is opened once however large `times` is.
  await tapText(h, '支付订单')
  await tapText(h, client, times)
}
/** Whether a pop-up holding `text` is open. */
const dialogWith = (text: string) => screen.queryAllByRole('dialog').some((d) => d.textContent!.includes(text))
/**
 * The QR pop-up and the client sheet are told apart by a text on one of their own buttons, so
 * renaming either button breaks these two checks.
 */
const qrShown = () => dialogWith('完成支付')
const choiceShown = () => dialogWith('支付宝支付')
/** The 确定 of the pop-up titled `title`. */
const confirmIn = async (h: H, title: string) => {
  const dialog = screen.getAllByRole('dialog').find((d) => d.textContent!.includes(title))!
  // The text must equal 确定 exactly. A mere `includes` would stop at an outer div that also holds
  // the title, and the tap would miss the button.
  await tap([...dialog.querySelectorAll('div')].find((el) => el.textContent === '确定')!)
  await h.settle()
}

describe('insurer order', () => {
  it('asks the order with the insured taken from the payer and shows the amount, covers and payer', async () => {
    answer({ get_order: { status: 200, result: ORDER } })
    const h = await open()
    const [call] = methods(h)
    expect(call!.method).toBe('get_order')
    // `otherData` is a string within the parsed params, so it is compared character by character
    // and the order of the model's keys counts. The fixture has no birthday or gender, and both go
    // out as empty strings; the phone is left out.
    expect(JSON.parse(call!.params)).toEqual({
      batchNo: 'B1', insCode: 'cpic',
      otherData: JSON.stringify({ model: { name: '陈明', idNo: APPLICANT.idNo, idType: 'IdCard', relationType: 'Person', birthday: '', gender: '' } }),
    })
    const text = h.text()
    for (const s of ['待缴费', '￥3483.77', '交强险+车船税+商业险', '中华人民共和国身份证', '支付订单']) expect(text).toContain(s)
  })

  it('without a proposal asks with otherData "{}" and shows neither table nor payer form; without a batch asks nothing', async () => {
    answer({ get_order: { status: 200, result: ORDER } })
    const h = await open({ proposal: '' })
    expect(JSON.parse(methods(h)[0]!.params).otherData).toBe('{}')
    expect(h.text()).toContain('支付订单')
    expect(h.text()).not.toContain('承保企业')
    expect(h.text()).not.toContain('证件号码')
    // The second boot is measured against this count and not against zero, because the request
    // record carries on from the first boot within one test.
    const asked = methods(h).length
    const idle = await open({ batchData: '' })
    expect(methods(idle)).toHaveLength(asked)
    expect(idle.text()).not.toContain('支付订单')
  })
})

describe('payment', () => {
  it('a prepayment "Success" brings the QR code of the client at once, with the order in the query and the payer in the body', async () => {
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('Success'), insurePolicies_orders_payment: ok(QR) })
    const h = await open()
    expect(qrShown()).toBe(false)
    await pay(h, '支付宝支付')
    const [pre] = h.requestsTo('/api/pay/insurePolicies_orders_prepayment')
    // The payment service takes the batch and insurer as `insBatchNo` and `insCorpCode`, whereas
    // the connector takes the same values as `batchNo` and `insCode`.
    expect(pre!.query).toEqual({ insBatchNo: 'B1', insCorpCode: 'cpic', orderNo: 'PO0001' })
    // Unlike the get_order model, the payer here carries the phone. `paymentClientType` follows
    // the choice in the sheet: 支付宝支付 gives AliPay and 微信支付 gives WeChatPay.
    expect(pre!.json).toEqual({ paymentType: 'Online', paymentClientType: 'AliPay', payer: { idType: 'IdCard', relationType: 'Person', birthday: '', gender: '', name: '陈明', phone: '13912345678', idNo: APPLICANT.idNo } })
    expect(h.requestsTo('/api/pay/insurePolicies_orders_payment')).toHaveLength(1)
    expect(qrShown()).toBe(true)
    expect(choiceShown()).toBe(false)
    expect(screen.getByText('您选择通过POS机支付保费')).toBeTruthy()
    // The answer holds bare base64 content; the page puts the data URL prefix in front of it to
    // make the image source.
    expect($('.pay-qr__code')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('完成支付 asks the proposal first: not yet paid keeps the QR code with 支付尚未完成; Paid opens 支付成功, whose 返回上一页 comes back', async () => {
    answer({
      get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('Success'), insurePolicies_orders_payment: ok(QR),
      insure_policies: [{ status: 200, result: { insureStatus: 'VerifiedSuccess' } }, { status: 200, result: { insureStatus: 'Paid' } }],
    })
    const h = await open()
    await pay(h, '微信支付')
    await tapText(h, '完成支付')
    expect(h.ui.toastTexts()).toEqual(['支付尚未完成'])
    expect(qrShown()).toBe(true)
    expect(h.navigations.some((n) => n.url.includes('paySuccess'))).toBe(false)
    await tapText(h, '完成支付')
    // The status is asked for by batch and insurer alone; the order number is not part of this
    // call.
    expect(JSON.parse(methods(h).at(-1)!.params)).toEqual({ batchNo: 'B1', insCode: 'cpic' })
    expect(h.route()).toBe('pages/order/paySuccess')
    expect(h.text()).toContain('支付成功')
    await tapText(h, '返回上一页')
    expect(h.route()).toBe('pages/order/confirmOrder')
    expect(qrShown()).toBe(false)
  })

  // Each row gives the prepayment result, its errMsg and the expected toast. The first two results
  // have a wording of their own and need no errMsg, while for Refused and for an empty result the
  // errMsg itself is shown. All of them arrive with code 200, so the page has to judge by
  // `result`, and none may go on to ask for a QR code.
  it.each([
    ['PersonnelInformationCollection', '', '人员信息采集'],
    ['Unknown', '', '未知问题'],
    ['Refused', '该车辆已投保', '该车辆已投保'],
    ['', '订单已过期', '订单已过期'],
  ])('a prepayment result %s says %s', async (result, errMsg, toast) => {
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: { code: 200, result, errMsg } })
    const h = await open()
    await pay(h)
    expect(h.ui.toastTexts()).toEqual([toast || errMsg])
    expect(h.requestsTo('/api/pay/insurePolicies_orders_payment')).toHaveLength(0)
  })

  it('更换支付方式 cancels the payment: a refused cancel closes the QR code without offering the choice again', async () => {
    // The first cancel is refused and the second accepted. Both close the QR code, but only the
    // accepted one brings the client sheet back.
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('Success'), insurePolicies_orders_payment: ok(QR), cancelPay: [{ code: 500 }, { code: 200 }] })
    const h = await open()
    await pay(h)
    await tapText(h, '更换支付方式')
    expect(h.requestsTo('/api/pay/cancelPay')).toHaveLength(1)
    expect(qrShown()).toBe(false)
    expect(choiceShown()).toBe(false)
    // After a refused cancel the user can still start over from 支付订单, which yields a new QR code
    // to cancel.
    await pay(h)
    await tapText(h, '更换支付方式')
    expect(h.requestsTo('/api/pay/cancelPay')).toHaveLength(2)
    expect(choiceShown()).toBe(true)
  })

  // `before` brings the page to the point where the double tap makes sense: nothing for the
  // payment itself, a finished `pay` for the cancel. `paths` lists the requests that the taps may
  // send once.
  it.each([
    ['支付订单', async () => undefined, (h: H, times: number) => pay(h, '支付宝支付', times), ['insurePolicies_orders_prepayment', 'insurePolicies_orders_payment']],
    ['更换支付方式', (h: H) => pay(h), (h: H, times: number) => tapText(h, '更换支付方式', times), ['cancelPay']],
  ])('sends one payment request for two quick taps (%s), and again after the answer', async (_, before, tapTimes, paths) => {
    // The refused cancel leaves no sheet open, so `before` can begin at 支付订单 again for the second
    // round.
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('Success'), insurePolicies_orders_payment: ok(QR), cancelPay: { code: 500 } })
    const h = await open()
    await before(h)
    await tapTimes(h, 2)
    for (const path of paths) expect(h.requestsTo(`/api/pay/${path}`)).toHaveLength(1)
    // The second round shows that the guard against double taps ends with the answer. The counts
    // go from 1 to 2; a guard that was never released would leave them at 1.
    await before(h)
    await tapTimes(h, 1)
    for (const path of paths) expect(h.requestsTo(`/api/pay/${path}`)).toHaveLength(2)
  })

  it('opens 支付成功 once for two quick taps on 完成支付', async () => {
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('Success'), insurePolicies_orders_payment: ok(QR), insure_policies: { status: 200, result: { insureStatus: 'Paid' } } })
    const h = await open()
    await pay(h)
    await tapText(h, '完成支付', 2)
    // Both the status request and the navigation are counted, because a guard on the request alone
    // would not prove that the success page opens only once.
    expect(methods(h).filter((m) => m.method === 'insure_policies')).toHaveLength(1)
    expect(h.navigations.filter((n) => n.url.includes('paySuccess'))).toHaveLength(1)
  })

  it('the SMS code: empty is refused unsent; the countdown runs 60 to 0 and back in 61 ticks; a confirmed code runs the prepayment again', async () => {
    answer({
      get_order: { status: 200, result: ORDER },
      insurePolicies_orders_prepayment: [ok('VerificationCode'), ok('Success')],
      insurePolicies_orders_payment: ok(QR),
      SendVerificationCode: ok(null),
      confirmVerificationCode: ok(null),
    })
    // Prepayment runs twice in this test: VerificationCode opens the SMS pop-up, and Success after
    // the confirmed code brings the QR code.
    const h = await open()
    await pay(h, '微信支付')
    expect(dialogWith('短信验证')).toBe(true)
    await confirmIn(h, '短信验证')
    expect(screen.getByText('验证码为空！')).toBeTruthy()
    expect(h.requestsTo('/confirmVerificationCode')).toHaveLength(0)

    await tapText(h, '获取验证码')
    expect(h.requestsTo('/SendVerificationCode')[0]!.body).toBe('{}')
    expect(h.ui.toastTexts()).toContain('投保验证码发送成功，请留意手机收到的短信')
    expect(screen.getByText('还剩60 s')).toBeTruthy()
    await h.advance(1000)
    expect(screen.getByText('还剩59 s')).toBeTruthy()
    // One second has already passed, so 59 more bring the display from 59 to 0. Zero is still
    // shown for a second, and the 61st tick puts 获取验证码 back.
    await h.advance(59000)
    expect(screen.getByText('还剩0 s')).toBeTruthy()
    await h.advance(1000)
    expect(screen.queryByText(/^还剩/)).toBeNull()
    expect(screen.getByText('获取验证码')).toBeTruthy()

    await typeInto('请输入验证码', '135790')
    await confirmIn(h, '短信验证')
    expect(h.requestsTo('/confirmVerificationCode')[0]!.json).toEqual({ code: '135790' })
    expect(dialogWith('短信验证')).toBe(false)
    const again = h.requestsTo('/api/pay/insurePolicies_orders_prepayment')
    expect(again).toHaveLength(2)
    // The repeated prepayment has to keep the client chosen at first; the user is not asked again
    // after entering the code.
    expect((again[1]!.json as { paymentClientType: string }).paymentClientType).toBe('WeChatPay')
    expect(qrShown()).toBe(true)
  })

  it('the electronic application is sent through the connector; nothing follows until 支付订单 again', async () => {
    // The first send fails, which shows the server's message and leaves the pop-up open for
    // another try. The second succeeds and closes it.
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ok('SMSLink'), eApplicationPolicy: [{ status: 500, message: '发送失败' }, { status: 200 }] })
    const h = await open()
    await pay(h)
    expect(screen.getByText('手机号：13912345678')).toBeTruthy()
    await confirmIn(h, '发送电子投保单')
    expect(h.ui.toastTexts()).toEqual(['发送失败'])
    expect(dialogWith('发送电子投保单')).toBe(true)
    await confirmIn(h, '发送电子投保单')
    expect(JSON.parse(methods(h).at(-1)!.params)).toEqual({ batchNo: 'B1', insCode: 'cpic', orderNo: 'PO0001' })
    expect(h.ui.toastTexts().at(-1)).toBe('电子投保单已发送成功，请留意手机收到的短信')
    expect(dialogWith('发送电子投保单')).toBe(false)
    // Sending the application does not resume the payment, so the count stays at the one request
    // made by `pay`.
    expect(h.requestsTo('/api/pay/insurePolicies_orders_prepayment')).toHaveLength(1)
  })

  it('a transport failure is told and the countdown stops with the page', async () => {
    // The first prepayment breaks off in transport and the second asks for an SMS code. The second
    // `pay` thus also shows that a failed request does not block the next one.
    answer({ get_order: { status: 200, result: ORDER }, insurePolicies_orders_prepayment: ['network', ok('VerificationCode')], SendVerificationCode: ok(null) })
    const h = await open()
    await pay(h)
    expect(h.ui.toastTexts()).toHaveLength(1)
    await pay(h)
    await tapText(h, '获取验证码')
    expect(screen.getByText('还剩60 s')).toBeTruthy()
    const { navigateBack, resources } = await import('@/platform')
    // The number is read while the countdown runs. Going back must release exactly that one
    // interval, hence the comparison with `before - 1` and not with zero.
    const before = resources().intervals
    await navigateBack()
    await h.settle()
    expect(resources().intervals).toBe(before - 1)
  })
})
