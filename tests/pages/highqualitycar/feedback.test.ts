/*
 * Runs the device customer call list and its remark page in the booted app, with gateway() serving
 * the list page by page. Tests act by clicking elements and then settling, and compare the
 * requests recorded by the harness with the cards, toasts and dialogs shown. The card marks and
 * the request queries are compared as whole lists, so order and number count as well as content.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { setDialer } from '@/platform'
import { $, $$, screen, within } from '../../harness/screen'
import { tap, tick, typeInto } from '../../harness/dom'

/**
 * A customer who has not answered by default: clientsWill null shows no mark on the card, 0 shows
 * 拒绝 and 1 shows 同意. The over argument is spread last, so it replaces any default.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, tid: `K${id}`, userName: '王强', plateNo: '粤A1', phone: '13700000001', clientsWill: null, note: '', isHighQuality: 0, ...over })

function gateway(pages: Record<number, unknown[]>) {
  server.use(
    http.get(`${GW}/devicecall/customers`, ({ request }) => {
      // The answer follows the pageNum that was asked for. With pages 1 and 2 given, page 1
      // reports a next page because 1 < 2 and page 2 does not. A page not listed answers with an
      // empty list.
      const p = Number(new URL(request.url).searchParams.get('pageNum'))
      return HttpResponse.json({ code: 200, data: { list: pages[p] ?? [], hasNextPage: p < Object.keys(pages).length } })
    }),
  )
}

const open = () => bootApp({ url: 'pages/highqualitycar/feedback', storage: loggedIn(member) })
type H = Awaited<ReturnType<typeof open>>
/**
 * Returns the raw query strings, so parameter order, empty parameters and percent-encoding are all
 * part of the comparison.
 */
const queries = (h: H, path: string) => h.requestsTo(path).map((r) => new URL(r.url).search)
/**
 * A card without a mark gives '' instead of being dropped, which keeps each position in line with
 * its card.
 */
const marks = () => [...$$('[data-test="call-card"]')].map((c) => c.querySelector('[data-test="mark"]')?.textContent ?? '')
const tab = async (h: H, i: number) => {
  $$<HTMLElement>('[data-test="tabs"] .van-tab')[i]!.click()
  await h.settle()
}

describe('device customer call list', () => {
  it('loads ten a page and sends each tab\u2019s filters with the title bar\u2019s search text', async () => {
    gateway({ 1: [row(1, { clientsWill: 0 }), row(2, { clientsWill: 1 }), row(3)] })
    const h = await open()
    expect(marks()).toEqual(['拒绝', '同意', ''])
    const input = $<HTMLInputElement>('[data-test="title-search"]')!
    expect(input.placeholder).toBe('姓名/设备/车牌号')
    // Setting value alone tells the page nothing; the input event is what passes the text on.
    // Typing sends no request by itself, since the list below has exactly four: the first load,
    // two tabs and the search button.
    input.value = '王'
    input.dispatchEvent(new Event('input'))
    await tab(h, 1)
    await tab(h, 2)
    $<HTMLElement>('[data-test="title-button-0"]')!.click()
    await h.settle()
    // The second tab filters by status and the third by clientsWill, each leaving the other
    // parameter empty. The button repeats the query of the tab that is open, with the same search
    // text.
    expect(queries(h, '/devicecall/customers')).toEqual([
      '?pageNum=1&pageSize=10&status=&clientsWill=&Key=',
      `?pageNum=1&pageSize=10&status=${encodeURIComponent('未拨打')}&clientsWill=&Key=${encodeURIComponent('王')}`,
      `?pageNum=1&pageSize=10&status=&clientsWill=1&Key=${encodeURIComponent('王')}`,
      `?pageNum=1&pageSize=10&status=&clientsWill=1&Key=${encodeURIComponent('王')}`,
    ])
    expect(h.requestsTo('/devicecall/customers')[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
  })

  it('an error answer shows its text; a failed next page is asked again', async () => {
    gateway({ 1: [row(1)], 2: [row(2)] })
    const h = await open()
    // With once the handler serves a single request, after which gateway() answers again. This
    // makes one load fail without disturbing the next.
    server.use(http.get(`${GW}/devicecall/customers`, () => HttpResponse.error(), { once: true }))
    $<HTMLElement>('[data-test="loadmore"]')!.click()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请求数据失败'])
    server.use(http.get(`${GW}/devicecall/customers`, () => HttpResponse.json({ code: 500, msg: '没有该列表的权限' }), { once: true }))
    $<HTMLElement>('[data-test="loadmore"]')!.click()
    await h.settle()
    $<HTMLElement>('[data-test="loadmore"]')!.click()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请求数据失败', '没有该列表的权限'])
    // The page number must not move on after a failure: page 2 is asked for twice in vain and a
    // third time with success. Had it advanced, customer 2 would be skipped and only one card
    // would show.
    expect(queries(h, '/devicecall/customers').map((q) => new URLSearchParams(q).get('pageNum'))).toEqual(['1', '2', '2', '2'])
    expect($$('[data-test="call-card"]')).toHaveLength(2)
  })

  it.each([
    ['confirmed', true, ['07551234']],
    ['cancelled', false, []],
  ])('the privacy dialog %s', async (_what, confirm, dialled) => {
    gateway({ 1: [row(1)] })
    server.use(http.get(`${GW}/privatecall/bindByPhone`, () => HttpResponse.json({ code: 200, data: { phoneX: '07551234', extension: '0001' } })))
    const h = await open()
    const calls: string[] = []
    // The dialer is replaced by a recorder before the tap, so nothing is really dialled and the
    // number can be checked.
    setDialer((tel) => calls.push(tel))
    $<HTMLElement>('[data-test="call"]')!.click()
    await h.settle()
    expect(new URL(h.requestsTo('/bindByPhone')[0]!.url).searchParams.get('phoneB')).toBe('13700000001')
    const dialog = h.ui.openModal()!
    // The customer's own number goes out as phoneB, but the number dialled is the returned phoneX,
    // 07551234. The extension appears only in the text, for the caller to key in once connected.
    expect(dialog).toMatchObject({ content: '已使用隐私号码:07551234隐藏车主电话,请接通后根据语音提示输入分机号:0001联系车主', confirmText: '拨打', cancelText: '取消' })
    dialog.answer(confirm)
    await h.settle()
    expect(calls).toEqual(dialled)
    expect(h.ui.loadingOpen).toBe(false)
  })

  // A refusal from the server has a msg and is shown in a dialog; a request that fails in
  // transport has none and gives a fixed toast.
  it.each([
    ['an error answer', () => HttpResponse.json({ code: 500, msg: '暂无可用的隐私号码' }), 'modal'],
    ['a call that cannot be sent', () => HttpResponse.error(), 'toast'],
  ])('%s dials nothing', async (_what, answer, kind) => {
    gateway({ 1: [row(1)] })
    server.use(http.get(`${GW}/privatecall/bindByPhone`, answer))
    const h = await open()
    $<HTMLElement>('[data-test="call"]')!.click()
    await h.settle()
    if (kind === 'modal') expect(h.ui.openModal()?.content).toBe('暂无可用的隐私号码')
    else expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
  })

  it('a recorded call on the remark page changes the card in place and goes back', async () => {
    gateway({ 1: [row(1), row(2)] })
    server.use(
      http.post(`${GW}/devicecall/customers/2/customeId`, () => HttpResponse.json({ code: 200, data: { userName: 'null', plateNo: '粤A2', insuranceExpDate: '2027-01-01' } })),
      http.post(`${GW}/devicecall/customers/2/records`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
    )
    const h = await open()
    $$<HTMLElement>('[data-test="remark"]')[1]!.click()
    await h.settle()
    expect(h.route()).toBe('pages/highqualitycar/feedbackRemaks')
    const submit = () => tap(screen.getByRole('button', { name: '提交' }))
    // Each submit below is stopped by the next unmet condition, so the order matters: a refusal
    // needs a reason, then the annual fee a choice, then the name must be valid. The name answered
    // by the server is the text 'null', which does not pass until 刘芳 is typed.
    await tick(within($('[data-test="will"]')!).getByRole('radio', { name: '拒绝' }))
    await submit()
    await typeInto('[data-test="remark"] textarea', '不需要')
    await submit()
    await tick(within($('[data-test="fee"]')!).getByRole('radio', { name: '否' }))
    await submit()
    await typeInto('请输入姓名', '刘芳')
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请描述拒绝的缘由', '请选择是否赠送控车年费', '名字有误', '提交成功'])
    // The id is a string because it comes from the page address, while the two choices are sent as
    // numbers. Plate and insurance date are those of the customeId answer, returned unchanged.
    expect(JSON.parse(String(h.requestsTo('/customers/2/records')[0]!.body))).toEqual({ id: '2', clientsWill: 0, note: '不需要', giveKcAnnualFee: 0, userName: '刘芳', plateNo: '粤A2', insuranceExpDate: '2027-01-01' })
    expect(h.route()).toBe('pages/highqualitycar/feedback')
    expect(marks()).toEqual(['', '拒绝'])
    expect(h.text()).toContain('姓名: 刘芳')
    // Still one list request: the card took its new mark and name from the submitted remark, not
    // from loading the list again.
    expect(h.requestsTo('/devicecall/customers')).toHaveLength(1)
  })
})
