/*
 * Covers the grab workbench and the order detail page for a staff user. `answerLists` serves rows
 * by status and page from a plain object that is read anew on each request, so a test can change
 * the lists midway. Status 0 stands behind 抢单, 1 behind 已接单 and 3 behind 超时单. The helpers look
 * only into the tab on show or the open pop-up, and work out which row is which from its plate.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, ORDERS, server, http, HttpResponse, staff, loggedIn } from '../../harness'
import type { GrabbingOrder } from '@/domain/grabbing'
import { navigateBack } from '@/platform'
import { tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

/**
 * The plate ends in the id, and `listed` and `card` rely on this to get from a shown row back to
 * its order. `surplusTime` counts seconds: 200 here matches the 200,000 ms advanced in the
 * countdown test.
 */
const order = (id: number, fields: Partial<GrabbingOrder> = {}): GrabbingOrder => ({
  id, plateNo: `粤S${id}`, applicantName: '陈明', phone: '13712345678', insuranceCompany: '太平洋保险', insuredArea: '东莞', surplusTime: 200, memberId: 10001, vin: 'VIN1', ...fields,
})
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i))

/** Answers the order list by status; each status answers its rows page by page. */
function answerLists(byStatus: Record<number, GrabbingOrder[]>) {
  server.use(
    http.get(`${ORDERS}/grabbing/getOrderList`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const rows = byStatus[Number(q.get('status'))] ?? []
      const page = Number(q.get('page'))
      // Pages hold 20 rows and count from 1. Of 25 rows, page 1 is slice(0, 20) and page 2 is
      // slice(20, 40), which gives the last 5; a page beyond the end is empty.
      return HttpResponse.json({ code: 200, data: rows.slice((page - 1) * 20, page * 20) })
    }),
    http.post(`${ORDERS}/grabbing/updateOrderStatus`, () => HttpResponse.json({ code: 200 })),
  )
}

/**
 * The 25 open orders make one full page and one short page. Order 101 has a `newJiFeiId` and
 * counts as recorded, while 100 has an empty one.
 */
async function openBench(byStatus: Record<number, GrabbingOrder[]> = { 0: many(1, 25), 1: [order(100, { newJiFeiId: '' }), order(101, { newJiFeiId: 'JF1' })] }) {
  answerLists(byStatus)
  const h = await bootApp({ storage: loggedIn(staff) })
  await h.open('/pages/order/test2')
  return h
}
type H = Awaited<ReturnType<typeof openBench>>

/** The tab's list on show. */
const panel = () => within(screen.getByRole('tabpanel'))
/** The ids of the rows the tab on show lists, by their plates. */
const listed = () => panel().queryAllByText(/^车牌号：/).map((el) => Number(el.textContent!.replace('车牌号：粤S', '')))
const card = (id: number) => panel().getByText(`车牌号：粤S${id}`).closest('[data-id]') as HTMLElement
const openTab = async (h: H, name: string) => {
  await tap(screen.getByRole('tab', { name }))
  await h.settle()
}
const more = async (h: H) => {
  await tap(panel().getByText('加载更多'))
  await h.settle()
}
/** 立即抢单 on a row opens its detail. */
const openDetail = async (h: H, id: number) => {
  await tap(within(card(id)).getByText('立即抢单'))
  await h.settle()
}
/**
 * Gives undefined when the pop-up is closed, so the tests can use it both to find the pop-up and
 * to check whether it is open.
 */
const detail = () => screen.queryAllByRole('dialog').find((d) => d.textContent!.includes('以下信息为投保基本信息'))
/**
 * The rows carry a button text of the same wording, so the search has to stay within the pop-up.
 */
const grab = () => tap(within(detail()!).getByRole('button', { name: '立即抢单' }))

describe('grab workbench', () => {
  it('loads 抢单 page 1 with the staff user and brings the statuses up to date', async () => {
    const h = await openBench()
    const [asked] = h.requestsTo('/grabbing/getOrderList')
    expect(asked!.query).toEqual({ page: '1', size: '20', status: '0', userId: '20001' })
    expect(asked!.headers.authorization).toBe('Bearer staff-token')
    expect(h.requestsTo('/grabbing/updateOrderStatus')[0]!.json).toEqual({ userId: '20001' })
    // The fixture's full number is 13712345678; the list shows only its first five digits.
    expect(h.text()).toContain('手机：13712***')
  })

  it('pages to 25 rows, then nomore; a tap on the finished tab re-asks its last page', async () => {
    const h = await openBench()
    await h.settle()
    expect(listed()).toHaveLength(20)
    await more(h)
    expect(listed()).toHaveLength(25)
    expect(panel().getByText('没有更多了')).toBeTruthy()
    await openTab(h, '抢单')
    // Page 2 came back with 5 rows and ended the list. The tap on the tab therefore asks for page
    // 2 again and not page 3, and its rows must replace the earlier ones: the list stays at 25 and
    // does not grow to 30.
    expect(h.requestsTo('/grabbing/getOrderList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(listed()).toHaveLength(25)
  })

  it('countdowns ending together leave each row once', async () => {
    const h = await openBench()
    await h.settle()
    // All 20 shown orders have the same time left, so they expire at one moment and can each set
    // off a reload. Answers that were appended without care would list the rows several times.
    await h.advance(200_000)
    // The kit's countdowns read the clock on the browser's next frame.
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    await h.settle()
    expect(h.requestsTo('/grabbing/getOrderList').at(-1)!.query).toMatchObject({ status: '0', page: '1' })
    expect(h.requestsTo('/grabbing/getOrderList').length).toBeGreaterThan(1)
    expect(listed()).toEqual(many(1, 20).map((o) => o.id))
  })

  // The last column tells whether the pop-up stays open. An HTTP 200 with status 500 in the body
  // is a normal refusal, that the order is already taken; an HTTP 500, a 502 page or broken JSON
  // counts as a server error.
  it.each([
    ['a grant', '抢单成功', () => HttpResponse.json({ status: 200 }), false],
    ['a refusal', '此单已被抢，来迟一步', () => HttpResponse.json({ status: 500 }), true],
    ['an error page', '服务器异常！', () => new HttpResponse('Bad Gateway', { status: 502 }), true],
    ['a server error', '服务器异常！', () => HttpResponse.json({ status: 500 }, { status: 500 }), true],
    ['an unreadable body', '服务器异常！', () => new HttpResponse('{"status":2', { status: 200 }), true],
  ])('a grab answered by %s says %s and reloads 抢单, 已接单 and 超时单', async (_n, text, answer, popupStays) => {
    const h = await openBench()
    server.use(
      http.get(`${ORDERS}/grabbing/getOrderDetail`, () => HttpResponse.json({ code: 200, data: order(1, { displayPhone: '13712***' }) })),
      http.post(`${ORDERS}/grabbing/grabbingOrder`, answer),
    )
    await h.settle()
    await openDetail(h, 1)
    expect(detail()).toBeTruthy()
    await grab()
    await h.settle()
    expect(h.requestsTo('/grabbing/grabbingOrder')[0]!.json).toEqual({ id: '1', orderId: '', userId: '20001' })
    expect(h.ui.toastTexts()).toEqual([text])
    expect(!!detail()).toBe(popupStays)
    // The first request is the load on opening and is skipped. Comparing sets leaves open how
    // often and in what order the lists are asked for, as long as all three are.
    const statuses = h.requestsTo('/grabbing/getOrderList').slice(1).map((r) => r.query.status)
    expect(new Set(statuses)).toEqual(new Set(['0', '1', '3']))
  })

  // `pages` maps each status to the page expected after the grab. A win empties the tabs, so each
  // starts at page 1, and 抢单 then shows orders 2 to 21. A loss keeps the rows: 抢单 goes on to page
  // 2 and reaches 25 rows, while the other two, ended by a short first page, ask for page 1 again.
  it.each([
    ['won', { status: 200 }, { 0: '1', 1: '1', 3: '1' }, [...many(2, 20).map((o) => o.id)], [1, 100, 101]],
    ['lost', { status: 500 }, { 0: '2', 1: '1', 3: '1' }, [...many(1, 25).map((o) => o.id)], [100, 101]],
  ])('a %s grab asks 抢单, 已接单 and 超时单 again: page 1 of emptied tabs after a win, else the next page', async (_what, answer, pages, tab0, tab1) => {
    const lists: Record<number, GrabbingOrder[]> = { 0: many(1, 25), 1: [order(100), order(101)], 3: [order(300)] }
    const h = await openBench(lists)
    server.use(
      http.get(`${ORDERS}/grabbing/getOrderDetail`, () => HttpResponse.json({ code: 200, data: order(1) })),
      http.post(`${ORDERS}/grabbing/grabbingOrder`, () => HttpResponse.json(answer)),
    )
    await h.settle()
    // Each tab is visited first so that it already holds rows before the grab; otherwise the test
    // could not show that reloading leaves them undoubled.
    await openTab(h, '已接单')
    await openTab(h, '超时单')
    await openTab(h, '抢单')
    await openDetail(h, 1)
    const before = h.requestsTo('/grabbing/getOrderList').length
    // Order 1 moves from 抢单 to 已接单 as it would on the server. The change has to be made in the
    // same object, since the handler holds a reference to it, and before the grab, whose answer
    // sets off the reloads.
    if (answer.status === 200) Object.assign(lists, { 0: many(2, 24), 1: [order(1), order(100), order(101)] })
    await grab()
    await h.settle()
    const asked = h.requestsTo('/grabbing/getOrderList').slice(before).map((r) => [r.query.status, r.query.page])
    expect(new Set(asked.map(([status, page]) => `${status}:${page}`))).toEqual(new Set(Object.entries(pages).map(([status, page]) => `${status}:${page}`)))
    await tap(screen.getByText('关闭'))
    await h.settle()
    expect(listed()).toEqual(tab0)
    await openTab(h, '已接单')
    expect(listed()).toEqual(tab1)
    await openTab(h, '超时单')
    expect(listed()).toEqual([300])
  })

  it('sends one grab for two quick taps on 立即抢单', async () => {
    const h = await openBench()
    server.use(
      http.get(`${ORDERS}/grabbing/getOrderDetail`, () => HttpResponse.json({ code: 200, data: order(1) })),
      http.post(`${ORDERS}/grabbing/grabbingOrder`, () => HttpResponse.json({ status: 200 })),
    )
    await h.settle()
    await openDetail(h, 1)
    // The button is looked up once and tapped twice before the page settles. A won grab closes the
    // pop-up, so a second lookup might find nothing.
    const button = within(detail()!).getByRole('button', { name: '立即抢单' })
    await tap(button)
    await tap(button)
    await h.settle()
    expect(h.requestsTo('/grabbing/grabbingOrder')).toHaveLength(1)
  })

  it('一键报价 opens the insurer page of a listed insurer, else the Liberty entry with the order', async () => {
    // Order 7 names an insurer that the company list below has a link for; order 8 keeps the
    // default insurer, which is not in that list.
    const h = await openBench({ 1: [order(7, { insuranceCompany: '中华联合保险' }), order(8)] })
    server.use(http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ value: '中华联合保险', link: 'http://localhost:8080/sites/insurer/cic/quote.html' }] })))
    await h.settle()
    await openTab(h, '已接单')
    await tap(within(card(7)).getByText('一键报价'))
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe(`/pages/verify/newPage?link=${encodeURIComponent('http://localhost:8080/sites/insurer/cic/quote.html')}`)
    // The first quote has left the workbench, so it has to come back before the card of order 8
    // can be tapped.
    await navigateBack()
    await h.settle()
    await tap(within(card(8)).getByText('一键报价'))
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/libertyQuote')
    // The fixture has no ID number for the owner, which goes out as an empty string. `toEqual`
    // treats an undefined `hccTid` like a missing one.
    expect(h.store.choiceRecord).toEqual({ plateNo: '粤S8', ownerIdCardNo: '', vin: 'VIN1', grabbingId: 8, memberId: 10001, hccTid: undefined })
    expect(h.store.obdOrderData).toMatchObject({ id: 8 })
  })

  it('a recorded order shows 已录单 without 一键报价 or 详情', async () => {
    const h = await openBench({ 1: [order(101, { newJiFeiId: 'JF1' })] })
    await h.settle()
    await openTab(h, '已接单')
    const recorded = within(card(101))
    expect(recorded.getByText('已录单')).toBeTruthy()
    expect(recorded.queryByText('一键报价')).toBeNull()
    expect(recorded.queryByRole('button', { name: '详情' })).toBeNull()
  })

  it.each([
    ['no answer', '请求未发送', () => HttpResponse.error()],
    ['an error page', '服务器异常！', () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a refusal with an empty msg', '服务器异常！', () => HttpResponse.json({ code: 500, msg: '' })],
  ])('a list load after %s says %s and asks the same page again', async (_n, text, answer) => {
    const h = await openBench()
    // With `once` the failure is used up by a single request, after which the handler from
    // `answerLists` answers again. Page 1 has been asked for by then, so the failure hits page 2.
    server.use(http.get(`${ORDERS}/grabbing/getOrderList`, answer, { once: true }))
    await h.settle()
    await more(h)
    expect(h.ui.toastTexts()).toEqual([text])
    await more(h)
    // A failed load must not move the page counter on: the second tap asks for page 2 again, since
    // going to page 3 would skip 5 orders.
    expect(h.requestsTo('/grabbing/getOrderList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

describe('grab order detail', () => {
  // The headings follow from comparing ID numbers. An applicant with the owner's number, or with
  // none, is shown as the owner. An insured without a number is shown as the applicant, one with
  // the owner's number as the owner, and any other gets a section of its own. 会员信息 appears only
  // when `hglMember` is set.
  it.each([
    [{ applicantIdNo: 'A', idCardNo: 'A', hglMember: null }, ['车主信息', '投保人（同车主）', '被保人（同投保人）', '投保信息'], ['会员信息']],
    [{ applicantIdNo: '', idCardNo: 'A', insuredIdNo: 'C', hglMember: null }, ['车主信息', '投保人（同车主）', '被保人信息', '投保信息'], ['会员信息']],
    [
      { applicantIdNo: 'B', idCardNo: 'A', insuredIdNo: 'A', hglMember: { username: '张三' } },
      ['会员信息', '车主信息', '投保人信息', '被保人（同车主）', '投保信息'],
      [],
    ],
  ])('shows the parties of %o in their places', async (fields, shown, hidden) => {
    server.use(http.post(`${ORDERS}/grabbing/getGrabOrders`, () => HttpResponse.json({ code: 200, data: [order(1, { ...fields, insuranceInfo: '{"车损":"车损险"}' })] })))
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/order/graOrderDetail?id=1')
    expect(h.requestsTo('/grabbing/getGrabOrders')[0]!.json).toEqual({ id: '1' })
    const at = shown.map((t) => h.text().indexOf(t))
    // Each heading must be present and start after the one before it, so a wrong order fails as
    // well as a missing heading. The message lists the positions, where -1 means not found.
    expect(at.every((p, i) => p >= 0 && (i === 0 || p > at[i - 1]!)), `${shown.join(' → ')} at ${at.join(', ')}`).toBe(true)
    for (const t of hidden) expect(h.text()).not.toContain(t)
    // `insuranceInfo` arrives as JSON text, and the page has to parse it to show the value 车损险.
    expect(h.text()).toContain('车损险')
  })
})
