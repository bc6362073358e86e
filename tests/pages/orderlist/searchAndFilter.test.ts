/*
 * Drives three order screens through a booted app: the keyword search, the filter and the quote
 * sheet. For the search, the answers of the gateway are queued before the app boots, and each
 * search types, taps and settles so that the checks see the finished screen. The filter is opened
 * with navigateTo from the index page, and its result comes back through the changeFilter event
 * into an array. The quote sheet is judged by its cards, with no answers set up for it.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, type Harness } from '../../harness'
import type { OrderEntry } from '@/domain/orderCards'
import { $, $$, screen, within } from '../../harness/screen'
import { focusField, tap, typeInto } from '../../harness/dom'

const boot = () => bootApp({ url: 'pages/index/index', storage: loggedIn(member) })
const entry = (n: number): OrderEntry => ({ riskKind: '雇主责任险', status: '未支付', premium: n, noCarOrder: { 报价单号: `NC${n}`, 单位姓名: `公司${n}` }, carOrder: { jid: `JF${n}` } })

describe('order search', () => {
  const box = () => $<HTMLInputElement>('.ordersearch__box input')!
  async function search(h: Harness, text: string) {
    await typeInto('.ordersearch__box input', text)
    await tap($('[data-test=do-search]')!)
    await h.settle()
  }
  const typeChosen = () => within(screen.getByRole('radiogroup', { name: '订单类型' })).getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent?.trim()
  const results = () => $$('[data-test=order-card]')
  const PATH: Record<string, string> = { car: '/order/orders', payCar: '/order/payorders', noCar: '/order/noCarOrders', life: '/order/orders' }
  // pages holds the answers in the order they are given out, and the last one repeats once they
  // run out. The three list paths share the counter i, so the order of the requests picks the
  // answer, whichever path is asked.
  async function open(query = '', ...pages: Response[]) {
    let i = 0
    // With no pages given the index is min(0, -1) = -1, which finds nothing and falls through to a
    // generated page. By then i has been raised, so the first generated row is entry(1).
    const reply = () => pages[Math.min(i++, pages.length - 1)] ?? HttpResponse.json({ code: 200, data: { list: [entry(i)], hasNextPage: true } })
    // A response body can be read just once, so the clone lets the last answer serve several
    // requests.
    for (const p of ['/order/orders', '/order/payorders', '/order/noCarOrders']) server.use(http.get(`${GW}${p}`, () => reply().clone()))
    const h = await boot()
    await h.open(`/pages/orderlist/ordersearch${query}`)
    await h.settle()
    return h
  }

  // life is the mixed case: 车险 is the chosen radio, while the hint equals that of 非车险 and the
  // request goes to the car list.
  it.each([
    ['', '车险', 'car', '车牌/投保人/被投保人'],
    ['?ordertype=payCar', '已支付车险', 'payCar', '车牌/投保人/被投保人'],
    ['?ordertype=noCar', '非车险', 'noCar', '单位姓名/保险公司/保险种类'],
    ['?ordertype=life', '车险', 'life', '单位姓名/保险公司/保险种类'],
  ])('opened with %s shows %s chosen and its hint', async (query, name, type, hint) => {
    const h = await open(query)
    expect(typeChosen()).toBe(name)
    expect(box().placeholder).toBe(hint)
    // A search asks the list of that kind.
    await search(h, 'x')
    expect(h.requestsTo(PATH[type]!)).toHaveLength(1)
  })

  it('searches with the keyword and the login, keeps the history once, newest first', async () => {
    const h = await open('?ordertype=noCar')
    await search(h, '鸿福')
    await search(h, '')
    await search(h, '鸿福')
    const [first] = h.requestsTo('/order/noCarOrders')
    expect(first!.query).toEqual({ pageNum: '1', pageSize: '10', filterKey: '鸿福' })
    expect(first!.headers.authorization).toBe('Bearer member-token')
    expect(results().length).toBeGreaterThan(0)
    // The history is out of sight after a search and comes back when the field gets the focus.
    expect($('[data-test=history]')).toBeNull()
    await focusField('.ordersearch__box input')
    await h.settle()
    // An empty keyword is recorded too. The history grows from 鸿福 to '', 鸿福, and the repeated 鸿福
    // then keeps its place instead of moving to the front.
    expect([...$$('[data-test=history-word]')].map((e) => e.textContent)).toEqual(['', '鸿福'])
  })

  it('a life search asks the car orders', async () => {
    const h = await open('?ordertype=life')
    await search(h, 'x')
    expect(h.requestsTo('/order/orders')).toHaveLength(1)
  })

  it('an answer without rows shows 没有搜索结果', async () => {
    const h = await open('', HttpResponse.json({ code: 200, data: { list: [], hasNextPage: false } }))
    await search(h, '无')
    expect(h.text()).toContain('没有搜索结果')
  })

  it.each([
    ['a refusal', HttpResponse.json({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a lost request', HttpResponse.error(), '请求未发送！'],
  ])('after %s on load-more the results stay and the same page is asked again', async (_, failure, message) => {
    // The answers come as page 1, the failure, then page 2. The failure must not advance the page
    // number, hence the asked pages 1, 2, 2.
    const h = await open('', HttpResponse.json({ code: 200, data: { list: [entry(1)], hasNextPage: true } }), failure, HttpResponse.json({ code: 200, data: { list: [entry(2)], hasNextPage: false } }))
    await search(h, 'a')
    await tap($('[data-test="loadmore"]')!)
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(results()).toHaveLength(1)
    await tap($('[data-test="loadmore"]')!)
    await h.settle()
    expect(h.requestsTo('/order/orders').map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(results()).toHaveLength(2)
    expect(h.text()).toContain('没有更多了')
  })

  it('a failed new search shows only the bar, the keyword kept in the history', async () => {
    const h = await open('', HttpResponse.error())
    await search(h, 'k')
    expect(h.text()).not.toContain('订单类型')
    expect(results()).toEqual([])
    expect(h.text()).not.toContain('没有搜索结果')
    await focusField('.ordersearch__box input')
    await h.settle()
    expect($$('[data-test=history-word]').map((e) => e.textContent)).toEqual(['k'])
  })
})

describe('order filter', () => {
  const submit = () => tap(screen.getByRole('button', { name: '提交' }))
  async function open(payType?: string) {
    const h = await boot()
    const got: unknown[] = []
    // The index page lies underneath, so that is where the filter lands after 提交. payType is
    // encoded because its values are Chinese.
    await navigateTo({ url: `/pages/orderlist/orderfilter${payType ? `?payType=${encodeURIComponent(payType)}` : ''}`, events: { changeFilter: (r: unknown) => got.push(r) } })
    await h.settle()
    return { h, got }
  }

  it('with the defaults untouched 提交 sends an empty record and goes back', async () => {
    const { h, got } = await open()
    await submit()
    await h.settle()
    expect(got).toEqual([{}])
    expect(h.route()).toBe('pages/index/index')
  })

  it.each([
    ['未支付', true, false],
    ['已支付', false, true],
    ['全部', true, true],
  ])('payType %s: states shown %s, 转业务 offered %s', async (payType, shown, offered) => {
    const { h } = await open(payType)
    expect(h.text().includes('订单状态')).toBe(shown)
    // The offered column counts only where the states are shown: for 已支付 it is true, yet true &&
    // false expects no 转业务 item.
    expect($$('[data-test=states] .u-check-group__item').some((o) => o.textContent === '转业务')).toBe(offered && shown)
  })

  it('the chosen state and range go back; 自定义 opens the calendar', async () => {
    const { h, got } = await open()
    const buttons = () => [...$$<HTMLElement>('.u-check-group__item')]
    buttons().find((b) => b.textContent === '核保')!.click()
    buttons().find((b) => b.textContent === '自定义')!.click()
    await h.settle()
    expect($('.van-calendar')).not.toBeNull()
    await submit()
    await h.settle()
    // 自定义 without picked dates still adds both range keys as empty strings, whereas the untouched
    // form sends no keys at all.
    expect(got).toEqual([{ status: '核保', startDate: '', endDate: '' }])
  })
})

describe('quote sheet', () => {
  it('priced and failed cards alternate; 查看原因> shows 未知错误 under that card only, and hides it again', async () => {
    const h = await boot()
    await h.open('/pages/orderlist/quoteOrderInfo')
    await h.settle()
    const cards = () => [...$$<HTMLElement>('[data-test=quote-card]')]
    expect(cards()).toHaveLength(7)
    expect(cards().map((c) => (c.textContent!.includes('报价失败') ? 'x' : 'o')).join('')).toBe('oxoxoxo')
    // Looked up anew on each call, so the second click reaches the element as it stands after the
    // redraw.
    const reason = () => cards()[1]!.querySelector<HTMLElement>('[data-test=reason]')!
    reason().click()
    await h.settle()
    expect(cards().map((c) => c.textContent!.includes('未知错误'))).toEqual([false, true, false, false, false, false, false])
    reason().click()
    await h.settle()
    expect(h.text()).not.toContain('未知错误')
    // Taken before the buttons are clicked: an equal count and the same last navigation afterwards
    // show that they ask nothing and lead nowhere.
    const asked = h.requestsTo('/').length
    for (const b of $$<HTMLElement>('button')) b.click()
    await h.settle()
    expect(h.route()).toBe('pages/orderlist/quoteOrderInfo')
    expect(h.navigations.at(-1)?.url).toBe('/pages/orderlist/quoteOrderInfo')
    expect(h.requestsTo('/')).toHaveLength(asked)
  })
})
