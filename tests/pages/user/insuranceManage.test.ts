/*
 * Checks the paged list of quote records against a small gateway that serves two full pages and
 * then empty ones. `open` registers the gateway, boots the app and settles, so page 1 has already
 * been asked for when a test begins. Tests then scroll, search or choose a page size, and compare
 * the sent form fields with the row times, which show the page each row came from. A typed plate
 * takes a separate route without paging.
 */
import { describe, expect, it } from 'vitest'
import { firePageEvent, top } from '@/platform/pages'
import { GW, server, http, HttpResponse, bootApp, loggedIn, type Harness } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

/** The quote times of the rows shown, one a row (each row's time names its page and place). */
const times = () => screen.queryAllByText('报价时间：').map((el) => el.parentElement!.textContent!.slice('报价时间：'.length))
/**
 * `getByText` throws unless exactly one of the three texts is on the page, so this also checks
 * that the foot shows a single state.
 */
const loadStatus = () => screen.getByText(/^(加载更多|正在加载\.\.\.|没有更多了)$/).textContent
/**
 * Fires the page's event directly in place of real scrolling, and does not wait for what it
 * starts.
 */
const reachBottom = () => firePageEvent(top()!, 'reachBottom')
async function search(h: Harness, plate?: string) {
  // Leaving out `plate` keeps whatever the field already holds; it does not clear it.
  if (plate !== undefined) await typeInto('请填写车牌号码', plate)
  await tap(screen.getByRole('button', { name: '搜索' }))
  await h.settle()
}
/**
 * Turns each form body into an object in sending order. A field that was not sent is absent, so
 * `toEqual` tells a missing page from an empty one.
 */
const sent = (h: Harness) => h.requestsTo('/insuranceList').map((r) => Object.fromEntries(new URLSearchParams(r.body)))
/**
 * Id and time are the same text, such as 'R2-0' for the first row of page 2, so the shown times
 * reveal page and place.
 */
const rows = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `R${page}-${i}`, plateNo: '粤S1', status: 'Paid', ownerName: '东莞市恒达物流有限公司', insureName: 'Ann', createTime: `R${page}-${i}` }))

/** Pages 1 and 2 full, then empty; `fail` answers that page with a failure once. */
function gateway(o: { fail?: { page: string; answer: 'network' | Record<string, unknown> } } = {}) {
  // Set at the first failure, so that asking for the same page again gets the normal answer.
  let failed = false
  server.use(
    http.post(`${GW}/insuranceList`, async ({ request }) => {
      const q = new URLSearchParams(await request.text())
      const page = q.get('page')
      if (o.fail && page === o.fail.page && !failed) {
        failed = true
        return o.fail.answer === 'network' ? HttpResponse.error() : HttpResponse.json(o.fail.answer)
      }
      // A request without a page is the plate search; it gets two rows marked as page 0, which no
      // paged answer contains.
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
    expect(times()).toEqual(['R1-0', 'R1-1', 'R1-2'])
    expect(loadStatus()).toBe('加载更多')
  })

  it('pages one at a time; after the end a reach asks again for the first page not received', async () => {
    const h = await open()
    reachBottom()
    // The second reach comes while page 2 is still on its way and must not send a request of its
    // own. The pages sent are therefore 1, 2, then 3, which is empty, and 3 again.
    reachBottom()
    await h.settle()
    reachBottom()
    await h.settle()
    expect(loadStatus()).toBe('没有更多了')
    reachBottom()
    await h.settle()
    expect(sent(h).map((q) => q.page)).toEqual(['1', '2', '3', '3'])
    expect(times()).toEqual(['R1-0', 'R1-1', 'R1-2', 'R2-0', 'R2-1', 'R2-2'])
  })

  it.each([
    ['network', '请求未发送！'],
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
  ] as const)('a page answered %j says %s and the foot asks the same page again', async (answer, message) => {
    const h = await open({ fail: { page: '2', answer } })
    reachBottom()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(times()).toHaveLength(3)
    expect(loadStatus()).toBe('加载更多')
    await tap(screen.getByText('加载更多'))
    await h.settle()
    // The failed page 2 is asked again, not skipped, so no rows are missing from the list.
    expect(sent(h).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(times()).toEqual(['R1-0', 'R1-1', 'R1-2', 'R2-0', 'R2-1', 'R2-2'])
  })

  it('a typed plate searches alone, replaces the rows and stops paging while it stays typed', async () => {
    const h = await open()
    await search(h, '粤s1')
    // Neither size nor page is sent, and the plate goes out as typed, with its small letter.
    expect(sent(h).at(-1)).toEqual({ plateNo: '粤s1' })
    expect(times()).toEqual(['R0-0', 'R0-1'])
    expect(loadStatus()).toBe('没有更多了')
    reachBottom()
    await h.settle()
    expect(sent(h)).toHaveLength(2)
  })

  it('an empty search and a page size choice start again from page 1', async () => {
    const h = await open()
    await search(h)
    expect(sent(h).at(-1)).toEqual({ plateNo: '', size: '10', page: '1' })
    // The plate is typed but not searched; choosing 50 sends it together with page 1, unlike the
    // search button, which sends the plate alone.
    await typeInto('请填写车牌号码', '粤S1')
    await tap(screen.getByText('10条/每页'))
    await h.settle()
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '50' }))
    await h.settle()
    expect(sent(h).at(-1)).toEqual({ plateNo: '粤S1', size: '50', page: '1' })
    expect(h.text()).toContain('50条/每页')
    expect(times()).toEqual(['R1-0', 'R1-1', 'R1-2'])
  })

  it('a row opens its record with id and plate', async () => {
    const h = await open()
    server.use(http.get(`${GW}/insuranceDetail`, () => HttpResponse.json({ code: 200 })))
    await tap(screen.getByText('R1-1'))
    await h.settle()
    expect(h.opened().at(-1)).toBe(`/pages/order/insuranceDetail?insuranceId=R1-1&plateNo=${encodeURIComponent('粤S1')}`)
  })

  it('without a login says 请先登录 and asks nothing', async () => {
    const out = await open({}, {})
    expect(out.ui.toastTexts()).toContain('请先登录')
    expect(out.requestsTo('/insuranceList')).toEqual([])
  })
})
