import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import type { FilterParam, OrderEntry } from '@/domain/orderCards'
import { $$ } from '../../harness/screen'

type Page = {
  currentOrders: OrderEntry[]
  nowOrderType: string
  currentTab: number
  sections: { tabs: { name: string }[]; bar_width: number }[]
  filterForm: FilterParam
  filteParam: FilterParam
  onChangeTab(i: number): Promise<void>
  onChangeSection(i: number): Promise<void>
  onClickLoadMore(): Promise<void>
  onPullRefresh(): Promise<void>
  onTapFilter(): Promise<void>
  onClickClear(): Promise<void>
}
const vm = (h: Harness) => h.vm<Page>()
const entry = (n: number, status = '未支付'): OrderEntry => ({ riskKind: '机动车辆保险', date: '2026-12-01', premium: n, status, carOrder: { jid: `JF${n}`, plateNo: `粤S${n}` } })
const PATHS = ['/order/orders', '/order/payorders', '/order/noCarOrders', '/order/lifeOrders']
const queries = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.query)

/** Every list path answers pages of `count` entries while `hasNextPage`. */
function answer(pages: (Response | (() => Response))[] = []) {
  let i = 0
  for (const p of PATHS)
    server.use(
      http.get(`${GW}${p}`, () => {
        const next = pages[i++]
        if (next) return typeof next === 'function' ? next() : next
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
    expect(first!.query).toEqual({ pageNum: '1', pageSize: '10' })
    expect(vm(h).sections[0]!.tabs.map((t) => t.name)).toEqual(['全部', '未支付', '已支付', '一键报价'])
    expect(vm(h).sections[0]!.bar_width).toBe(187)
    expect(h.text()).toContain('车牌号:粤S1')
  })

  it('staff see three car tabs', async () => {
    answer()
    const h = await open(staff)
    expect(vm(h).sections[0]!.tabs.map((t) => t.name)).toEqual(['全部', '未支付', '已支付'])
  })

  it('一键报价 opens the member\'s Liberty orders and leaves the highlight', async () => {
    answer()
    const h = await open()
    const list = vm(h)
    await list.onChangeTab(3)
    await h.settle()
    expect(list.currentTab).toBe(0)
    expect(h.storage('selectedMemBer')).toMatchObject({ userId: member.userId })
    expect(h.opened()).toContain('/pages/out/liberty?userId=10001&libertyOrder=1')
  })

  it.each([
    [1, 1, '/order/noCarOrders', '未支付'],
    [2, 0, '/order/lifeOrders', '已支付'],
    [2, 2, '/order/lifeOrders', '未对账'],
  ])('section %i tab %i asks %s with status %s', async (section, tab, path, status) => {
    answer()
    const h = await open()
    await vm(h).onChangeSection(section)
    if (tab) await vm(h).onChangeTab(tab)
    await h.settle()
    expect(queries(h, path).at(-1)).toEqual({ pageNum: '1', pageSize: '10', status })
  })

  it('keeps a loaded panel: going back shows its rows without a request', async () => {
    answer()
    const h = await open()
    await vm(h).onChangeTab(1)
    await vm(h).onChangeTab(0)
    await h.settle()
    expect(h.requestsTo('/order/orders')).toHaveLength(2)
    expect(vm(h).currentOrders).toHaveLength(1)
  })

  it('过滤 with 全部 replaces the fixed status by an empty one; a tab change drops the status', async () => {
    answer()
    const h = await open()
    await vm(h).onChangeTab(1)
    vm(h).filterForm.status = '全部'
    await vm(h).onTapFilter()
    await h.settle()
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '1', pageSize: '10', status: '', startDate: '', endDate: '' })
    expect(h.html()).toContain('data-test="clear"')
    await vm(h).onChangeTab(2)
    await h.settle()
    expect(queries(h, '/order/payorders').at(-1)).toEqual({ pageNum: '1', pageSize: '10', startDate: '', endDate: '' })
    // the pop-up shows what the page did to its filter
    expect(vm(h).filterForm.status).toBeUndefined()
  })

  it('after 过滤 a choice in the pop-up goes into the next load-more; 清除 reloads without keys and keeps the form', async () => {
    answer()
    const h = await open()
    vm(h).filterForm.status = '核保'
    await vm(h).onTapFilter()
    vm(h).filterForm.status = '转业务'
    await h.settle()
    expect(h.text()).toContain('转业务')
    await vm(h).onClickLoadMore()
    await h.settle()
    expect(queries(h, '/order/orders').at(-1)).toMatchObject({ pageNum: '2', status: '转业务' })
    await vm(h).onClickClear()
    await h.settle()
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '1', pageSize: '10' })
    expect(h.html()).not.toContain('data-test="clear"')
    expect(vm(h).filterForm.status).toBe('转业务')
  })

  it('before the first 过滤 a choice in the pop-up changes nothing outside it', async () => {
    answer()
    const h = await open()
    vm(h).filterForm.status = '核保'
    await vm(h).onClickLoadMore()
    await h.settle()
    expect(queries(h, '/order/orders').at(-1)).toEqual({ pageNum: '2', pageSize: '10' })
  })

  it('hasNextPage false ends the list; a pull-down starts again from page 1', async () => {
    answer([ok([entry(1)], false)])
    const h = await open()
    expect(h.text()).toContain('没有更多了')
    await vm(h).onPullRefresh()
    await h.settle()
    expect(queries(h, '/order/orders').map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a lost request', () => HttpResponse.error(), '请求未发送！'],
  ])('after %s a failed load-more offers the same page again', async (_, failure, message) => {
    answer([ok([entry(1)]), failure])
    const h = await open()
    await vm(h).onClickLoadMore()
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(h.text()).toContain('加载更多')
    await vm(h).onClickLoadMore()
    await h.settle()
    expect(queries(h, '/order/orders').map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(vm(h).currentOrders).toHaveLength(2)
  })

  it('a tab whose first load fails shows its own empty rows and order type, not the previous tab\'s', async () => {
    answer([ok([entry(1)]), HttpResponse.json({ code: 500, msg: '查询失败' })])
    const h = await open()
    await vm(h).onChangeSection(1)
    await h.settle()
    expect(vm(h).currentOrders).toEqual([])
    expect(vm(h).nowOrderType).toBe('noCar')
    await vm(h).onPullRefresh()
    await h.settle()
    expect(h.requestsTo('/order/noCarOrders')).toHaveLength(2)
  })

  it('a card opens the billing order with its number encoded; a 已报价 card opens the quote view', async () => {
    answer([ok([entry(1), { ...entry(2), carOrder: { jid: 'JF 2&x' } }, entry(3, '已报价')])])
    const h = await open()
    const cards = $$<HTMLElement>('[data-test=order-card]')
    cards[1]!.click()
    cards[2]!.click()
    await h.settle()
    expect(h.opened()).toEqual(expect.arrayContaining(['/pages/order/orderDetail?orderId=JF%202%26x', '/pages/orderlist/quoteOrderInfo']))
  })
})
