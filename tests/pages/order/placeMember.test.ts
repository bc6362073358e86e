/*
 * Runs the view of a placed order inside the booted app against mocked HTTP answers, and checks
 * what a member sees and what the page sends. openView registers the answers, boots with a stored
 * login and opens the page; it returns unsettled, so tests that need the cover rows call
 * h.settle() first. The order detail's message and up to three follow-up answers decide the stage,
 * which is read from the data-state attribute. Sent bodies are taken from the requests the harness
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { httpConfig } from '@/api'
import { field, tap } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

/**
 * The covers stand in the second entry of result, behind an empty one. Their order is the order in
 * which ticked() reports the boxes, so moving or inserting an entry shifts the expected values
 * below.
 */
const kinds = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000, 1500000] },
      { shortName: '司机险', optionCoverages: [10000, 20000, 50000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
    ],
  }],
}
/**
 * Keys of insuranceInfo drop the final 险 that shortName carries in kinds: 三者 with '200000' belongs
 * to 三者险. 车损, which has no amounts to choose from, holds its cover name as the value.
 */
const detail = {
  id: 5001, jf_id: '', userName: '陈明', mobile: '13712345601', plateNum: '粤S12345', insuranceCompany: '天安财险', idCardNo: '441900198001011234',
  insuredArea: '东莞', commission_policy: '', grabbingUserName: '李四', grabbingUserTel: '13900000001', insuranceInfo: { 车损: '车损险', 三者: '200000' },
}

/**
 * Each entry of steps answers one follow-up by position: isQuoted, userPay, then isPaid. A step
 * left out answers with an empty message. o.data is laid over the fixture, but a handler in
 * o.detail replaces the whole answer, so msg and data then have no effect.
 */
async function openView(o: { msg?: string; steps?: string[]; data?: Record<string, unknown>; change?: number | 'down'; detail?: () => Response } = {}) {
  const steps = o.steps ?? []
  server.use(
    http.post(`${CMS}/api/car/userGrabbingOrderDetail`, o.detail ?? (() => HttpResponse.json({ code: 200, msg: o.msg ?? '未接单', data: { ...detail, ...o.data } }))),
    http.post(`${CMS}/api/car/isQuoted`, () => HttpResponse.json({ code: 200, msg: steps[0] ?? '' })),
    http.post(`${CMS}/api/car/userPay`, () => HttpResponse.json({ code: 200, msg: steps[1] ?? '' })),
    http.post(`${CMS}/api/car/isPaid`, () => HttpResponse.json({ code: 200, msg: steps[2] ?? '' })),
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json(kinds)),
    http.post(`${ORDERS}/grabbing/updateGrabOrders`, () => (o.change === 'down' ? HttpResponse.error() : HttpResponse.json({ code: o.change ?? 200, msg: 'x' }))),
  )
  const h = await bootApp({ storage: loggedIn() })
  await h.open('/pages/order/placeMember?id=5001&isMember=true')
  return h
}
const state = () => $('[data-state]')?.getAttribute('data-state')
const ticked = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked') === 'true')
/** The amount a cover row shows. */
const amount = (cover: string) => screen.getByRole('button', { name: new RegExp(`^${cover}`) }).textContent!.trim()
/** Ticks or clears a cover's box (its label does not toggle it). */
const tick = (name: string) => tap(screen.getByRole('checkbox', { name }).querySelector('.van-checkbox__icon')!)
const change = () => tap(screen.getByRole('button', { name: '修改' }))
const termsShown = () => screen.queryAllByRole('dialog').some((d) => d.textContent!.includes('注意：以下报价方案以最终提交核保为准'))

describe('placed order view for members', () => {
  // A row gives the detail message, the follow-up answers, the resulting stage and its exact
  // buttons in order. Each further stage needs the earlier answers: 已报价 then 否 stops at 已报价, while
  // 已报价, 已核保, 已支付 reaches 已投保.
  it.each([
    ['未接单', [], '等待接单', ['等待接单...', '修改', '刷新']],
    ['别的', [], '提交', ['刷新']],
    ['已接单', ['否'], '报价中', ['报价中···', '刷新']],
    ['已接单', ['已报价', '否'], '已报价', ['已报价(查看报价结果)', '刷新']],
    ['已接单', ['已报价', '已核保', '未支付'], '已核保', ['已报价(查看报价结果)', '已核保(查看缴费二维码)', '刷新']],
    ['已接单', ['已报价', '已核保', '已支付'], '已投保', ['查看保单', '刷新']],
  ])('%s then %o is %s', async (msg, steps, expected, buttons) => {
    const h = await openView({ msg, steps })
    expect(state()).toBe(expected)
    const shown = within($('[data-state]')!).queryAllByRole('button').map((b) => b.textContent?.trim())
    expect(shown).toEqual(buttons)
    // An order that is not accepted must cause no isQuoted request. The body is compared as text,
    // so key order and the numeric orderID count too.
    expect(h.requestsTo('/api/car/isQuoted')[0]?.body ?? '').toBe(msg === '已接单' ? JSON.stringify({ plateNum: '粤S12345', orderID: 5001 }) : '')
  })

  it('restores the order’s covers once the kinds are in; a lacking 司机 shows its second option', async () => {
    const h = await openView()
    await h.settle()
    expect(ticked()).toEqual([true, true, false, false, false])
    // '200000' from the order becomes 20万. 司机 is missing from the order's map, so its row takes
    // optionCoverages[1], 20000, shown as 2万.
    expect([amount('三者险'), amount('司机险')]).toEqual(['20万', '2万'])
    expect(h.text()).toMatch(/接单人:\s+李四/)
  })

  it('shows 国任 for an order without insurer', async () => {
    const h = await openView({ data: { insuranceCompany: '' } })
    await h.settle()
    expect(field('投保公司').value).toBe('国任')
  })

  it('a change sends the form and the map; the dialog locks the button', async () => {
    const h = await openView()
    await h.settle()
    // The order arrives with this cover ticked, so the tap clears it and 三者 must vanish from the
    // map that is sent.
    await tick('三者险')
    await change()
    await h.settle()
    const req = h.requestsTo('/grabbing/updateGrabOrders')[0]!
    // insuranceInfo is JSON text inside the JSON body. The id is the text '5001', as in the page
    // address, although the loaded order holds the number 5001.
    expect(JSON.parse(String(req.body))).toEqual({ applicantName: '陈明', phone: '13712345601', plateNo: '粤S12345', idCardNo: '441900198001011234', insuranceCompany: '天安财险', insuredArea: '东莞', insuranceInfo: '{"车损":"车损险"}', id: '5001' })
    expect(req.headers.authorization).toBe('Bearer member-token')
    h.ui.openModal()!.answer(true)
    await h.settle()
    const locked = screen.getByRole('button', { name: '修改成功，待接单...' }) as HTMLButtonElement
    expect(locked.disabled).toBe(true)
    await tap(locked)
    await h.settle()
    expect(h.requestsTo('/grabbing/updateGrabOrders')).toHaveLength(1)
  })

  it.each([
    [500, '此订单已抢单成功!暂无法修改'],
    ['down', '请求发送失败'],
  ] as const)('a change answered %s says %s', async (answer, text) => {
    const h = await openView({ change: answer })
    await h.settle()
    await change()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
  })

  it('a non-Chinese name stops the rows from loading; a change keeps the order’s own covers', async () => {
    const h = await openView({ data: { userName: 'Chen' } })
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['姓名必须是全中文'])
    expect(h.requestsTo('/getviinskinds')).toHaveLength(0)
    await change()
    await h.settle()
    // The outer parse opens the body, the inner one the map. With no rows loaded there are no
    // ticks to build a map from, so the loaded one has to come through unchanged.
    expect(JSON.parse(JSON.parse(String(h.requestsTo('/grabbing/updateGrabOrders')[0]!.body)).insuranceInfo)).toEqual({ 车损: '车损险', 三者: '200000' })
  })

  it('opens the pay page on the content server with every value encoded', async () => {
    const h = await openView({ data: { plateNum: '粤S1&x=1' }, msg: '已接单', steps: ['已报价', '已核保', '未支付'] })
    await h.settle()
    await tap(screen.getByRole('button', { name: '已核保(查看缴费二维码)' }))
    await h.settle()
    // The parser needs a base because the navigation address is only a path. get() undoes one
    // layer of encoding, so the plate must still be encoded in the result; otherwise its & would
    // start a parameter of its own in the link.
    const link = new URL(h.navigations.at(-1)!.url, 'http://x').searchParams.get('link')!
    expect(link).toBe(`${CMS}/api/car/userPay?member_id=10001&token=member-token&plateNum=${encodeURIComponent('粤S1&x=1')}&orderID=5001`)
  })

  it.each([
    ['', true, undefined],
    ['JF1', false, '/pages/order/libaoPolicy?jfId=JF1'],
  ])('查看佣金 with billing order %j: popup %s', async (jf, popup, opened) => {
    const h = await openView({ data: { jf_id: jf, commission_policy: '{"sy":{"points":"12","commission_policy":"12点"}}' } })
    await h.settle()
    expect(termsShown()).toBe(false)
    await tap(screen.getByRole('button', { name: '查看佣金' }))
    await h.settle()
    expect(termsShown()).toBe(popup)
    if (opened) expect(h.navigations.at(-1)!.url).toBe(opened)
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })],
    ['lost', () => HttpResponse.error()],
  ])('after a %s first load, 刷新 asks again for the order of the address, each time', async (_what, failure) => {
    let answers = 0
    const h = await openView({ detail: () => (answers++ === 0 ? failure() : HttpResponse.json({ code: 200, msg: '未接单', data: detail })) })
    await tap(screen.getByRole('button', { name: '刷新' }))
    await h.settle()
    await tap(screen.getByRole('button', { name: '刷新' }))
    await h.settle()
    // After the failure no order is loaded, so the id has to come from the address. The third
    // request follows a successful load with the numeric id 5001 and must still send the text
    // '5001'.
    expect(h.requestsTo('/api/car/userGrabbingOrderDetail').map((r) => JSON.parse(String(r.body)))).toEqual([{ orderID: '5001' }, { orderID: '5001' }, { orderID: '5001' }])
    expect(state()).toBe('等待接单')
  })

  it('puts the shared client’s loading settings back when left', async () => {
    const before = httpConfig()
    const h = await openView()
    expect(httpConfig().showLoading).toBe(false)
    // Opening another page is what leaves this one. The client is shared, so a showLoading left at
    // false would carry over to other pages' requests.
    await h.open('/pages/order/placeOrder')
    expect([httpConfig().showLoading, httpConfig().loadingTime]).toEqual([before.showLoading, before.loadingTime])
  })
})
