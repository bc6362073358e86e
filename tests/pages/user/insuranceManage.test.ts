import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, type Harness } from '../../harness'

type Page = {
  plateNo: string
  list: { id: string }[]
  loadStatus: string
  selectSize: number
  reachBottom(): void
  loadMore(): Promise<void>
  search(): Promise<void>
  actionSheetCallback(i: number): Promise<void>
  insureDetail(row: unknown): void
}
const vm = (h: Harness) => h.vm<Page>()
const sent = (h: Harness) => h.requestsTo('/insuranceList').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `R${page}-${i}`, plateNo: '粤S1', status: 'Paid', ownerName: '东莞市恒达物流有限公司', insureName: 'Ann' }))

/** Pages 1 and 2 full, then empty; `fail` answers that page with a failure once. */
function gateway(o: { fail?: { page: string; answer: 'network' | Record<string, unknown> } } = {}) {
  let failed = false
  server.use(
    http.post(`${GW}/insuranceList`, async ({ request }) => {
      const q = new URLSearchParams(await request.text())
      const page = q.get('page')
      if (o.fail && page === o.fail.page && !failed) {
        failed = true
        return o.fail.answer === 'network' ? HttpResponse.error() : HttpResponse.json(o.fail.answer)
      }
      if (!page) return HttpResponse.json({ code: 200, data: rows(0, 2) })
      return HttpResponse.json({ code: 200, data: Number(page) <= 2 ? rows(Number(page), 3) : [] })
    }),
  )
}

async function open(o: Parameters<typeof gateway>[0] = {}, storage = loggedIn()) {
  gateway(o)
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/user/insuranceManage')
  await h.settle()
  return h
}

describe('quote records list', () => {
  it('first asks page 1 of 10 with an empty plate and the login, and shows the rows', async () => {
    const h = await open()
    expect(sent(h)).toEqual([{ plateNo: '', size: '10', page: '1' }])
    expect(h.requestsTo('/insuranceList')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.text()).toContain('10条/每页')
    expect(h.text()).toContain('投保状态：待承保')
    expect(h.text()).toContain('车主名称：东莞市恒达物流有限公司...')
    expect(vm(h).loadStatus).toBe('loadmore')
  })

  it('pages one at a time; after the end a reach asks again for the first page not received', async () => {
    const h = await open()
    vm(h).reachBottom()
    vm(h).reachBottom()
    await h.settle()
    vm(h).reachBottom()
    await h.settle()
    expect(vm(h).loadStatus).toBe('nomore')
    vm(h).reachBottom()
    await h.settle()
    expect(sent(h).map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(vm(h).list).toHaveLength(6)
  })

  it.each([
    ['network', '请求未发送！'],
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
  ] as const)('a page answered %j says %s and the foot asks the same page again', async (answer, message) => {
    const h = await open({ fail: { page: '2', answer } })
    vm(h).reachBottom()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(vm(h).loadStatus).toBe('loadmore')
    await vm(h).loadMore()
    await h.settle()
    expect(sent(h).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(vm(h).list).toHaveLength(6)
  })

  it('a typed plate searches alone, replaces the rows and stops paging while it stays typed', async () => {
    const h = await open()
    vm(h).plateNo = '粤s1'
    await vm(h).search()
    await h.settle()
    expect(sent(h).at(-1)).toEqual({ plateNo: '粤s1' })
    expect(vm(h).list.map((r) => r.id)).toEqual(['R0-0', 'R0-1'])
    expect(vm(h).loadStatus).toBe('nomore')
    vm(h).reachBottom()
    await h.settle()
    expect(sent(h)).toHaveLength(2)
  })

  it('an empty search and a page size choice start again from page 1', async () => {
    const h = await open()
    await vm(h).search()
    await h.settle()
    expect(sent(h).at(-1)).toEqual({ plateNo: '', size: '10', page: '1' })
    vm(h).plateNo = '粤S1'
    await vm(h).actionSheetCallback(1)
    await h.settle()
    expect(sent(h).at(-1)).toEqual({ plateNo: '粤S1', size: '50', page: '1' })
    expect(h.text()).toContain('50条/每页')
    expect(vm(h).list).toHaveLength(3)
  })

  it('a row opens its record with id and plate', async () => {
    const h = await open()
    server.use(http.get(`${GW}/insuranceDetail`, () => HttpResponse.json({ code: 200 })))
    vm(h).insureDetail({ id: 'QR9', plateNo: '粤S1' })
    await h.settle()
    expect(h.opened().at(-1)).toBe(`/pages/order/insuranceDetail?insuranceId=QR9&plateNo=${encodeURIComponent('粤S1')}`)
  })

  it('without a login says 请先登录 and asks nothing', async () => {
    const out = await open({}, {})
    expect(out.ui.toastTexts()).toContain('请先登录')
    expect(out.requestsTo('/insuranceList')).toEqual([])
  })
})
