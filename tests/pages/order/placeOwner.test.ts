/*
 * Checks the renewal order of a car-control user, who is known by an identity stored on the device
 * and not by a login. openOwner mocks the endpoints, stores that identity beside a member's login,
 * opens the page and settles it, so each test begins with a loaded page. From there the page
 * either sends a new order with an ID photo read by the server, or changes a waiting one. The
 * driver's grade decides which insurers are offered and whether cover rows appear.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { field, tap } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

const kinds = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000] },
      { shortName: '司机险', optionCoverages: [10000, 20000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000] },
    ],
  }],
}
/**
 * The page sends this object as it stands as a request body. The tests compare with its JSON text,
 * so the order of the keys matters.
 */
const identity = { tid: '860000000077', uid: 'u77', ssk: 'ssk77', chnl: 'hcc' }
/**
 * Holds no order id; tests that need one add it through o.data. hcc_term_id equals identity.tid,
 * so a matching hccTid does not tell which of the two it came from.
 */
const user = { userName: '林小芳', mobile: '13712345602', plateNum: '粤S67890', member_id: 10001, hcc_term_id: '860000000077' }
type H = Awaited<ReturnType<typeof bootApp>>
const state = () => $('[data-state]')?.getAttribute('data-state')
const buttons = () => within($('[data-state]')!).queryAllByRole('button').map((b) => b.textContent?.trim())
/**
 * Uses the query form because grade A shows no cover rows, where getAllByRole would throw.
 */
const ticked = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-checked') === 'true')
const tick = (name: string) => tap(screen.getByRole('checkbox', { name }).querySelector('.van-checkbox__icon')!)
const submit = () => tap(screen.getByRole('button', { name: '提交' }))

/** Picks the ID card photo as the file field of the kit's uploader hands it over. */
async function pickPhoto(h: H, file = new File(['PNG'], 'id.png', { type: 'image/png' })) {
  const input = $<HTMLInputElement>('input[type=file]')!
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}
/** The insurers the 投保公司 picker offers (closed again after reading). */
async function insurersOffered(h: H) {
  await tap(screen.getByRole('button', { name: /^投保公司/ }))
  await h.settle()
  // Finds the right dialog by its title, as others may be in the document, and drops the two
  // control buttons from the list. Cancelling afterwards, instead of confirming, keeps the reading
  // from choosing an insurer.
  const offered = within(screen.getAllByRole('dialog').find((d) => d.textContent!.includes('选择投保公司'))!).getAllByRole('button').map((b) => b.textContent!.trim()).filter((t) => !['取消', '确认'].includes(t))
  await tap(screen.getByRole('button', { name: '取消' }))
  await h.settle()
  return offered
}
async function choose(h: H, label: string, name: string) {
  await tap(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
  await h.settle()
  await tap(screen.getByRole('button', { name }))
  if (label === '投保公司') await tap(screen.getByRole('button', { name: '确认' }))
  await h.settle()
}

// A member's login may be stored on the same device; the car-control user's order never carries it.
async function openOwner(o: { grade?: string; msg?: string; data?: Record<string, unknown>; steps?: string[]; detail?: () => Response } = {}) {
  const steps = o.steps ?? []
  server.use(
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json(kinds)),
    http.get(`${CMS}/api/hcc/getDriverGrade`, () => HttpResponse.json({ code: 200, data: o.grade ?? 'B' })),
    http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ label: '天安财险', value: '天安财险' }] })),
    http.post(`${CMS}/api/car/userGrabbingOrderDetail`, o.detail ?? (() => HttpResponse.json({ code: 200, msg: o.msg ?? '暂无订单', data: { ...user, ...o.data } }))),
    http.post(`${CMS}/api/car/isQuoted`, () => HttpResponse.json({ code: 200, msg: steps[0] ?? '' })),
    http.post(`${CMS}/api/car/userPay`, () => HttpResponse.json({ code: 200, msg: steps[1] ?? '' })),
    http.post(`${CMS}/api/car/isPaid`, () => HttpResponse.json({ code: 200, msg: steps[2] ?? '' })),
    http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ words_result: { 公民身份号码: { words: '441900199002022345' }, 姓名: { words: '林小芳' } } })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })),
    http.post(`${ORDERS}/grabbing/updateGrabOrders`, () => HttpResponse.json({ code: 500, data: '此订单已抢单成功!暂无法修改' })),
  )
  // Both logins are stored at once; otherwise a missing authorization header in the tests below
  // would prove little.
  const h = await bootApp({ storage: { ...loggedIn(), hccUserInfo: identity } })
  await h.open('/pages/order/placeOwner')
  await h.settle()
  return h
}

describe('car-control renewal order', () => {
  it('grade A: the half-premium dialog, only 国任财险, no cover rows, and the agreement once insured', async () => {
    const h = await openOwner({ grade: 'A', msg: '已接单', steps: ['已报价', '已核保', '已支付'], data: { id: 5046, insuranceCompany: '' } })
    expect(h.text()).toContain('您属于优质客户，可享受保费减半的补助，出单后记得签约哦!')
    expect(await insurersOffered(h)).toEqual(['国任财险'])
    expect(ticked()).toEqual([])
    expect(state()).toBe('已投保')
    // The agreement button belongs to grade A; the same three answers for grade B, tested below,
    // leave it out.
    expect(buttons()).toEqual(['已投保(签订协议)', '查看保单', '刷新'])
    expect(h.requestsTo('/api/car/isPaid')[0]!.body).toBe(JSON.stringify(identity))
    expect(field('投保公司').value).toBe('国任财险')
  })

  it('after a lost first load, 刷新 asks again with the stored identity', async () => {
    let answers = 0
    const h = await openOwner({ detail: () => (answers++ === 0 ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '未接单', data: { ...user, id: 5046 } })) })
    await tap(screen.getByRole('button', { name: '刷新' }))
    await h.settle()
    // The failed first load leaves no order to refer to, so the identity alone has to suffice for
    // the second try.
    expect(h.requestsTo('/api/car/userGrabbingOrderDetail').map((r) => r.body)).toEqual([JSON.stringify(identity), JSON.stringify(identity)])
    expect(state()).toBe('等待接单')
  })

  it('grade B once insured shows only the policy', async () => {
    const h = await openOwner({ msg: '已接单', steps: ['已报价', '已核保', '已支付'] })
    expect(buttons()).toEqual(['查看保单', '刷新'])
    expect(await insurersOffered(h)).toEqual(['天安财险'])
  })

  it('draws its title bar with the way back and the customer-service call', async () => {
    const h = await openOwner()
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy()
    expect(h.text()).toContain('联系客服')
  })

  it('a new order: the ID photo is read, the covers chosen, sent whole; then it waits', async () => {
    const h = await openOwner()
    expect(state()).toBe('提交')
    await submit()
    // No cover is ticked yet either, but only the photo is reported, so the checks stop at the
    // first failure. The cover is asked for once photo, insurer and area are there.
    expect(h.ui.toastTexts()).toEqual(['请上传身份证正面清晰照'])
    await pickPhoto(h)
    await choose(h, '投保公司', '天安财险')
    await choose(h, '投保地区', '东莞')
    await submit()
    expect(h.ui.toastTexts().at(-1)).toBe('保险种类必须选择一项')
    await tick('三者险')
    await submit()
    await h.settle()
    const sent = h.requestsTo('/insertGrabbingOrder')[0]!
    expect(sent.headers.authorization).toBeUndefined()
    const body = JSON.parse(String(sent.body))
    // The ID number and 姓名 come from the recognised photo, since the loaded user has no number.
    // The numeric member_id turns into the text '10001', and the ticked cover goes out as JSON
    // text with its amount, 1000000, as a number.
    expect(body).toMatchObject({ orderType: 1, applicantName: '林小芳', idNo: '441900199002022345', 姓名: '林小芳', hccTid: '860000000077', memberId: '10001', insuranceInfo: '{"三者":1000000}', insuranceCompany: '天安财险', insuredArea: '东莞' })
    expect(state()).toBe('等待接单')
    // The stage moves to waiting before the dialog is answered; the answer then relabels and locks
    // the button.
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect((screen.getByRole('button', { name: '提交成功，待接单...' }) as HTMLButtonElement).disabled).toBe(true)
  })

  it('an unreadable ID photo empties the number', async () => {
    // A number is loaded at the start, so the later refusal shows that the failed reading removed
    // it.
    const h = await openOwner({ data: { idCardNo: '441900199002022345' } })
    await choose(h, '投保公司', '天安财险')
    await choose(h, '投保地区', '东莞')
    await tick('三者险')
    // A handler added later takes precedence, so this one overrides the good recognition set up by
    // openOwner.
    server.use(http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ error_msg: 'x' })))
    await pickPhoto(h, new File(['x'], 'blank.png'))
    expect(h.ui.toastTexts()).toEqual(['请上传身份证正面清晰照'])
    await submit()
    // The first toast comes from the failed reading, the second from the check on submitting.
    expect(h.ui.toastTexts()).toEqual(['请上传身份证正面清晰照', '请上传身份证正面清晰照'])
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(0)
  })

  it('a waiting order is changed, not placed again; a refusal shows the answer’s data', async () => {
    // 未接单 with an order id makes this a change. No photo is picked, because the ID number comes
    // with the loaded order; its 三者 entry is what ticks the second box.
    const h = await openOwner({ msg: '未接单', data: { id: 5003, idCardNo: '441900199002022345', insuranceCompany: '天安财险', insuredArea: '东莞', insuranceInfo: { 三者: 1000000 }, idcard_path: '/id/5003.png' } })
    expect(ticked()[1]).toBe(true)
    await tap(screen.getByRole('button', { name: '修改' }))
    await h.settle()
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(0)
    const sent = h.requestsTo('/updateGrabOrders')[0]!
    expect(sent.headers.authorization).toBeUndefined()
    const body = JSON.parse(String(sent.body))
    // The order of the keys is part of the check, with 姓名 at the end.
    expect(Object.keys(body)).toEqual(['applicantName', 'phone', 'plateNo', 'idCardNo', 'insuranceCompany', 'insuredArea', 'insuranceInfo', 'hccTid', 'id', '姓名'])
    // The mocked refusal carries its text in data and has no msg, so the toast must be taken from
    // data.
    expect(h.ui.toastTexts()).toEqual(['此订单已抢单成功!暂无法修改'])
  })
})
