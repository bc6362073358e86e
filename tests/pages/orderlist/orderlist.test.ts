/*
 * Tests the order list as the agent uses it: sections with status tabs, each loading its own pages
 * from one of four paths, and a filter that changes the query. The faked server hands out prepared
 * answers in the order of the requests and falls back to a one-entry page with more to come. Tests
 * act through the tabs and the pop-up, then compare the query strings that were sent. Two rules
 * run through them: a missing key differs from an empty one, and a failed load must not disturb
 * paging or show another tab's rows.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import type { OrderEntry } from '@/domain/orderCards'
import { $, $$, screen, within } from '../../harness/screen'
import { pullDown, tap, tick } from '../../harness/dom'
import { navigateBack } from '@/platform'

// The page as the agent sees it: the kind sections, their status tabs, the cards and the filter.
const sectionTabs = () => within($('.orderlist__sections')!).getAllByRole('tab')
const statusTabs = () => within($('.orderlist__tabs')!).getAllByRole('tab')
const tabNames = () => statusTabs().map((t) => t.textContent?.trim())
const cards = () => $$('[data-test=order-card]')

async function section(h: Harness, i: number) {
  await tap(sectionTabs()[i]!)
  await h.settle()
}
async function statusTab(h: Harness, i: number) {
  await tap(statusTabs()[i]!)
  await h.settle()
}
/** Opens 筛选 and ticks a status; the pop-up stays open until 过滤 or a tap outside. */
async function chooseStatus(h: Harness, status: string) {
  await tap($('[data-test=filter]')!)
  await h.settle()
  await tick(within(screen.getByRole('radiogroup', { name: '状态' })).getByRole('radio', { name: status }))
}
/**
 * Works only while the pop-up is open, and gives undefined when no status is ticked.
 */
const statusChosen = () => within(screen.getByRole('radiogroup', { name: '状态' })).queryAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true')?.textContent?.trim()
async function applyFilter(h: Harness) {
  await tap(screen.getByRole('button', { name: '过滤' }))
  await h.settle()
}
async function loadMore(h: Harness) {
  await tap($('[data-test="loadmore"]')!)
  await h.settle()
}
/**
 * Tapping the overlay closes the pop-up without pressing 过滤, which is what the tests about
 * unapplied choices need.
 */
async function closeFilter(h: Harness) {
  await tap($('.van-overlay')!)
  await h.settle()
}
/**
 * n runs through premium, order number and plate, so entry(1) can be recognised on the page as
 * 粤S1.
 */
const entry = (n: number, status = '未支付'): OrderEntry => ({ riskKind: '机动车辆保险', date: '2026-12-01', premium: n, status, carOrder: { jid: `JF${n}`, plateNo: `粤S${n}` } })
const PATHS = ['/order/orders', '/order/payorders', '/order/noCarOrders', '/order/lifeOrders']
const queries = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.query)

/** Every list path answers pages of `count` entries while `hasNextPage`. */
function answer(pages: (Response | (() => Response))[] = []) {
  // One counter serves all four paths, so prepared answers are used in the order of the requests,
  // whichever tab makes them.
  let i = 0
  for (const p of PATHS)
    server.use(
      http.get(`${GW}${p}`, () => {
        const next = pages[i++]
        if (next) return typeof next === 'function' ? next() : next
        // i has already moved on here, so the first request without a prepared answer returns
        // entry(1), the third entry(3).
        return HttpResponse.json({ code: 200, data: { list: [entry(i)], hasNextPage: true } })
      }),
    )
}
const ok = (list: OrderEntry[], hasNextPage = true) => HttpResponse.json({ code: 200, data: { list, hasNextPage } })

async function open(user = member) {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(user) })
  await h.open('/pages/orderlist/orderlist')
  await h.settle()
  return h
}

describe('sectioned order list', () => {
  it('loads 车险 全部 with the login and no status; a member gets 一键报价', async () => {
    answer([ok([entry(1), entry(2)])])
    const h = await open()
    const [first] = h.requestsTo('/order/orders')
    expect(first!.headers.authorization).toBe('Bearer member-token')
    // The first tab sends no status key at all, which differs from the empty status sent after 过滤.
    expect(first!.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(tabNames()).toEqual(['全部', '未支付', '已支付', '一键报价'])
    expect(h.text()).toContain('车牌号:粤S1')
  })

  it('staff see three car tabs', async () => {
    answer()
    await open(staff)
    expect(tabNames()).toEqual(['全部', '未支付', '已支付'])
  })

  it('一键报价 opens the member\'s Liberty orders and leaves the highlight', async () => {
    answer()
    const h = await open()
    await statusTab(h, 3)
    await navigateBack()
    await h.settle()
    // The fourth tab only opens another page, so the highlight must still be on the first one
    // after coming back.
    expect(statusTabs()[0]!.getAttribute('aria-selected')).toBe('true')
    expect(statusTabs()[3]!.getAttribute('aria-selected')).toBe('false')
    expect(h.storage('selectedMemBer')).toMatchObject({ userId: member.userId })
    expect(h.opened()).toContain('/pages/out/liberty?userId=10001&libertyOrder=1')
  })

  it.each([
    [1, 1, '/order/noCarOrders', '未支付'],
    [2, 0, '/order/lifeOrders', '已支付'],
    [2, 2, '/order/lifeOrders', '未对账'],
  ])('section %i tab %i asks %s with status %s', async (sectionNo, tab, path, status) => {
    answer()
    const h = await open()
    await section(h, sectionNo)
    // Tab 0 is loaded by opening the section itself, so it needs no tap.
    if (tab) await statusTab(h, tab)
    expect(queries(h, path).at(-1)).toEqual({ pageNum: '1', pageSize: '10', status })
  })

  it('keeps a loaded panel: going back shows its rows without a request', async () => {
    answer()
    const h = await open()
    await statusTab(h, 1)
    await statusTab(h, 0)
    // One request for each of the two tabs; the way back to the first adds none.
    expect(h.requestsTo('/order/orders')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('过滤 with 全部 replaces the fixed status by an empty one; a tab change drops the status', async () => {
    answer()
    const h = await open()
    await statusTab(h, 1)
    await chooseStatus(h, '全部')
    await applyFilter(h)
    // The chosen 全部 is sent as an empty status that takes the place of the tab's own, and the
    // dates are sent as empty keys too.
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '1', pageSize: '10', status: '', startDate: '', endDate: '' })
    expect(h.html()).toContain('data-test="clear"')
    await statusTab(h, 2)
    // The date keys are still sent, so the filter stays on; only its status was dropped by the tab
    // change.
    expect(queries(h, '/order/payorders').at(-1)).toEqual({ pageNum: '1', pageSize: '10', startDate: '', endDate: '' })
    // the pop-up shows what the page did to its filter
    await tap($('[data-test=filter]')!)
    await h.settle()
    expect(statusChosen()).toBeUndefined()
  })

  it('after 过滤 a choice in the pop-up goes into the next load-more; 清除 reloads without keys and keeps the form', async () => {
    answer()
    const h = await open()
    await chooseStatus(h, '核保')
    await applyFilter(h)
    // This choice is not confirmed with 过滤. Since the filter is already on, it must still reach
    // the page and the next request.
    await chooseStatus(h, '转业务')
    await closeFilter(h)
    expect(h.text()).toContain('转业务')
    await loadMore(h)
    // Loading more goes on with page 2 under the new status and does not start over from page 1.
    expect(queries(h, '/order/orders').at(-1)).toMatchObject({ pageNum: '2', status: '转业务' })
    await tap(screen.getByLabelText('清除筛选'))
    await h.settle()
    // 清除 takes the filter keys out of the query, but the form keeps its choice, as the last check
    // of this test shows.
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '1', pageSize: '10' })
    expect(h.html()).not.toContain('data-test="clear"')
    await tap($('[data-test=filter]')!)
    await h.settle()
    expect(statusChosen()).toBe('转业务')
  })

  it('before the first 过滤 a choice in the pop-up changes nothing outside it', async () => {
    answer()
    const h = await open()
    await chooseStatus(h, '核保')
    await closeFilter(h)
    await loadMore(h)
    // Without a first 过滤 the choice stays in the pop-up, so the second page is asked for without a
    // status.
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '2', pageSize: '10' })
  })

  it('hasNextPage false ends the list; a pull-down starts again from page 1', async () => {
    // Only the first answer ends the list; the pull-down gets the fallback page.
    answer([ok([entry(1)], false)])
    const h = await open()
    expect(h.text()).toContain('没有更多了')
    await pullDown()
    await h.settle()
    expect(queries(h, '/order/orders').map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a lost request', () => HttpResponse.error(), '请求未发送！'],
  ])('after %s a failed load-more offers the same page again', async (_, failure, message) => {
    // The failure is a function, so it is built when the second request comes in.
    answer([ok([entry(1)]), failure])
    const h = await open()
    await loadMore(h)
    expect(h.ui.toastTexts()).toContain(message)
    expect(h.text()).toContain('加载更多')
    await loadMore(h)
    // The page number does not move on after a failure, so page 2 is asked for twice.
    expect(queries(h, '/order/orders').map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    // entry(1) from the first load and entry(3) from the repeated one; the failure added no card.
    expect(cards()).toHaveLength(2)
  })

  it('a tab whose first load fails shows its own empty rows and order type, not the previous tab\'s', async () => {
    // The car tab takes the first answer, so the refusal falls on the first load of the next
    // section.
    answer([ok([entry(1)]), HttpResponse.json({ code: 500, msg: '查询失败' })])
    const h = await open()
    await section(h, 1)
    // The car order loaded before must not stay visible under the new section.
    expect(cards()).toEqual([])
    await pullDown()
    await h.settle()
    expect(h.requestsTo('/order/noCarOrders')).toHaveLength(2)
    // What arrives then is drawn as a non-car order.
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.textContent).toContain('单位姓名:')
  })

  it('a card opens the billing order with its number encoded; a 已报价 card opens the quote view', async () => {
    answer([ok([entry(1), { ...entry(2), carOrder: { jid: 'JF 2&x' } }, entry(3, '已报价')])])
    const h = await open()
    // The cards are taken once before the first click, because each click opens another page.
    const cards = $$<HTMLElement>('[data-test=order-card]')
    cards[1]!.click()
    cards[2]!.click()
    await h.settle()
    // The blank becomes %20 and the ampersand %26. Unencoded, the ampersand would end the orderId
    // after 'JF 2'.
    expect(h.opened()).toEqual(expect.arrayContaining(['/pages/order/orderDetail?orderId=JF%202%26x', '/pages/orderlist/quoteOrderInfo']))
  })
})
