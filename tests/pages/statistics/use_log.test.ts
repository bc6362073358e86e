import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, GW, server, requests, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { signature } from '@/api/sign'
import { $$ } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
beforeEach(() => void (attempts.length = 0))

const STATS = `${CMS}/api/hct.statistics/`
type Answer = (action: string, page: number) => Response | Record<string, unknown>
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ USERNAME: `会员${i}`, use_time: '2024-03-09 08:30:00', 计费单号: `JF${i}` }))
const pageOf = (count: number) => (_a: string, page: number) => ({ code: 0, count, data: rows(Math.max(0, Math.min(10, count - (page - 1) * 10))) })

interface Vm {
  current: number
  date_value: string
  member_name: string
  lists: { rows: unknown[]; page: number; pages: number; status: string }[]
  getList(tab: number): void
  search(tab?: number): void
  changeTab(i: number): void
  chooseRange(r: Date[]): void
  openOrder(r: unknown): void
}

async function open(answer: Answer = pageOf(25)) {
  server.use(
    http.get(`${STATS}*`, ({ request }) => {
      const url = new URL(request.url)
      const action = url.pathname.split('/api/hct.statistics/')[1]!.split('/')[0]!
      const out = answer(action, Number(url.searchParams.get('page')))
      return out instanceof Response ? out : HttpResponse.json(out)
    }),
  )
  const h = await bootApp({ storage: loggedIn() })
  vi.setSystemTime(new Date('2024-03-10T09:00:00'))
  await h.open('/pages/statistics/use_log')
  return h
}
const sent = (_h: Awaited<ReturnType<typeof open>>, action: string) => requests.filter((r) => r.path.includes(`/hct.statistics/${action}/`))
const footer = (tab: number) => $$('[data-test="loadmore"]')[tab]?.textContent?.trim()

describe('usage records', () => {
  it('opens on the last seven days and asks page 1 of the online records only, signed and with every filter field', async () => {
    const h = await open()
    const [first, ...more] = sent(h, 'getUseLogList')
    expect(more).toEqual([])
    expect(first!.query).toEqual({ member_name: '', plateNo: '', date_value: '2024-03-04 ~ 2024-03-10', area: '全部', userId: String(member.userId), page: '1' })
    const m = /\/t\/(\d{10})\/r\/(\w{32})\/s\/(\w+)$/.exec(first!.path)!
    expect(m[3]).toBe(signature(m[1]!, m[2]!))
    expect(sent(h, 'getMemberSignInList')).toEqual([])
    expect(h.text()).toContain('2024-03-09')
    expect(h.text()).not.toContain('08:30')
  })

  it('a count of 25 gives three pages; after page 3 the footer is the bottom line and nothing more is asked', async () => {
    const h = await open()
    h.vm<Vm>().getList(0)
    await h.settle()
    expect(footer(0)).toBe('点击加载更多')
    h.vm<Vm>().getList(0)
    await h.settle()
    h.vm<Vm>().getList(0)
    await h.settle()
    expect(sent(h, 'getUseLogList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(h.vm<Vm>().lists[0]!.rows).toHaveLength(25)
    expect(footer(0)).toBe('我也是有底线的')
  })

  it('a count of 0 gives no pages and the bottom line', async () => {
    const h = await open(pageOf(0))
    expect(h.vm<Vm>().lists[0]).toMatchObject({ rows: [], pages: 0, status: 'nomore' })
  })

  it('the sign-in tab is queried the first time only; a swipe onto the owed quote tab queries it too', async () => {
    const h = await open()
    h.vm<Vm>().changeTab(1)
    h.vm<Vm>().changeTab(0)
    h.vm<Vm>().changeTab(1)
    h.vm<Vm>().changeTab(2)
    await h.settle()
    expect(sent(h, 'getMemberSignInList')).toHaveLength(1)
    expect(sent(h, 'getMemberQuoteList')).toHaveLength(1)
  })

  it('a chosen range shows at once but is sent only with the next search', async () => {
    const h = await open()
    h.vm<Vm>().chooseRange([new Date(2024, 1, 1), new Date(2024, 1, 29)])
    await h.settle()
    expect(h.vm<Vm>().date_value).toBe('2024-02-01 ~ 2024-02-29')
    expect(sent(h, 'getUseLogList')).toHaveLength(1)
    h.vm<Vm>().search()
    await h.settle()
    expect(sent(h, 'getUseLogList').at(-1)!.query).toMatchObject({ date_value: '2024-02-01 ~ 2024-02-29', page: '1' })
  })

  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 1, msg: '没有权限' }), ['没有权限']],
    ['a lost request says so itself', () => HttpResponse.error(), ['网络错误，请检查网络！']],
  ])('%s, keeps the rows, and the failed page is asked again by the next scroll', async (_, fail, toasts) => {
    let failing = false
    const h = await open((a, p) => (failing ? fail() : pageOf(25)(a, p)))
    failing = true
    h.vm<Vm>().getList(0)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.vm<Vm>().lists[0]).toMatchObject({ page: 1, status: 'nomore' })
    expect(h.vm<Vm>().lists[0]!.rows).toHaveLength(10)
    failing = false
    h.vm<Vm>().getList(0)
    await h.settle()
    expect(sent(h, 'getUseLogList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a quote record opens its billing order', async () => {
    const h = await open()
    h.vm<Vm>().openOrder({ 计费单号: 'JF2026001' })
    expect(attempts.map((a) => a.url)).toEqual(['/pages/order/orderDetail?orderId=JF2026001'])
  })

  it('without a valid login nothing is asked and the expired dialog shows', async () => {
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await open()
    expect(sent(h, 'getUseLogList')).toEqual([])
    expect(h.text()).toContain('登录状态已过期')
  })
})
