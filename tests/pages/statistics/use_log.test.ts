/*
 * Checks the usage records page with its three tabs: which lists are asked and when, how paging
 * goes on and ends, and what a failure leaves behind. `open` routes every statistics action to one
 * `Answer` function, fixes the clock at 10 March 2024 and then opens the page. A test picks its
 * data by action and page number, and `sent` reads back the requests of one action. The footer
 * text shows whether the page expects more rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, GW, server, requests, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { signature } from '@/api/sign'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
beforeEach(() => void (attempts.length = 0))

const STATS = `${CMS}/api/hct.statistics/`
/**
 * A plain object is sent as a JSON success; a ready Response lets a test send a refusal or a lost
 * connection.
 */
type Answer = (action: string, page: number) => Response | Record<string, unknown>
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ USERNAME: `会员${i}`, use_time: '2024-03-09 08:30:00', 计费单号: `JF${i}` }))
/**
 * Ten rows a page: a count of 25 gives 10, 10 and 5, and a fourth page would be empty because the
 * negative rest is cut to 0.
 */
const pageOf = (count: number) => (_a: string, page: number) => ({ code: 0, count, data: rows(Math.max(0, Math.min(10, count - (page - 1) * 10))) })

async function open(answer: Answer = pageOf(25)) {
  server.use(
    http.get(`${STATS}*`, ({ request }) => {
      const url = new URL(request.url)
      // The action is the first path segment after the prefix; the signature parts follow it.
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
/**
 * The closing slash keeps an action from also matching a longer name that starts the same way.
 */
const sent = (_h: Awaited<ReturnType<typeof open>>, action: string) => requests.filter((r) => r.path.includes(`/hct.statistics/${action}/`))
/**
 * The footers are indexed in the order they stand on the page; 0 is the online records.
 */
const footer = (tab: number) => $$('[data-test="loadmore"]')[tab]?.textContent?.trim()
type H = Awaited<ReturnType<typeof open>>
/** Scrolls the tab's list to its end (the lists are as tall as the screen, so any scroll reaches it). */
async function scrollToEnd(h: H, tab = 0) {
  $$('.scroller')[tab]!.dispatchEvent(new Event('scroll'))
  await h.settle()
}
const onlineRows = () => screen.queryAllByText(/^会员\d+$/)
const tab = async (h: H, name: '上线记录' | '签到记录' | '报价记录') => (await tap(screen.getByRole('tab', { name })), await h.settle())

describe('usage records', () => {
  it('opens on the last seven days and asks page 1 of the online records only, signed and with every filter field', async () => {
    const h = await open()
    const [first, ...more] = sent(h, 'getUseLogList')
    expect(more).toEqual([])
    // Seven days counting today: 4 to 10 March. The unused filters are sent as empty strings.
    expect(first!.query).toEqual({ member_name: '', plateNo: '', date_value: '2024-03-04 ~ 2024-03-10', area: '全部', userId: String(member.userId), page: '1' })
    const m = /\/t\/(\d{10})\/r\/(\w{32})\/s\/(\w+)$/.exec(first!.path)!
    // The path holds a ten-digit part, a 32-character part and the signature; computing it again
    // from the first two must give the third.
    expect(m[3]).toBe(signature(m[1]!, m[2]!))
    expect(sent(h, 'getMemberSignInList')).toEqual([])
    expect(h.text()).toContain('2024-03-09')
    // Only the date of `use_time` is shown, not its 08:30.
    expect(h.text()).not.toContain('08:30')
  })

  it('a count of 25 gives three pages; after page 3 the footer is the bottom line and nothing more is asked', async () => {
    const h = await open()
    expect(footer(0)).toBe('点击加载更多')
    await scrollToEnd(h)
    expect(footer(0)).toBe('点击加载更多')
    await scrollToEnd(h)
    expect(footer(0)).toBe('我也是有底线的')
    // A scroll after the last page must not ask for a fourth.
    await scrollToEnd(h)
    expect(sent(h, 'getUseLogList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(onlineRows()).toHaveLength(25)
    expect(footer(0)).toBe('我也是有底线的')
  })

  it('a count of 0 gives no pages and the bottom line', async () => {
    const h = await open(pageOf(0))
    expect(onlineRows()).toEqual([])
    expect(footer(0)).toBe('我也是有底线的')
    await scrollToEnd(h)
    // With no pages at all, scrolling must not ask again.
    expect(sent(h, 'getUseLogList')).toHaveLength(1)
  })

  it('the sign-in tab is queried the first time only; moving onto the owed quote tab queries it too', async () => {
    const h = await open()
    await tab(h, '签到记录')
    await tab(h, '上线记录')
    // This return to the sign-in tab must not ask again, so the count below stays at one.
    await tab(h, '签到记录')
    await tab(h, '报价记录')
    expect(screen.getByRole('tab', { name: '报价记录' }).getAttribute('aria-selected')).toBe('true')
    expect(sent(h, 'getMemberSignInList')).toHaveLength(1)
    expect(sent(h, 'getMemberQuoteList')).toHaveLength(1)
  })

  it('a chosen range shows at once but is sent only with the next search', async () => {
    const h = await open()
    // a tap on the period row opens the calendar (the row, as the test clock stands still)
    await tap(screen.getByPlaceholderText('请选择日期').closest('.van-field')!)
    await h.settle()
    // The calendar shows several months with the same day numbers, so the search is kept to
    // February.
    const february = within(screen.getByText('2024年2月').closest('.van-calendar__month') as HTMLElement)
    // Compares only the cell's own text nodes, so text in nested elements does not spoil the
    // match.
    const dayOf = (n: string) => february.getAllByRole('gridcell').find((c) => [...c.childNodes].some((t) => t.nodeType === Node.TEXT_NODE && t.textContent === n))!
    await tap(dayOf('1'))
    await tap(dayOf('29'))
    await tap(screen.getByRole('button', { name: '确认' }))
    await h.settle()
    expect(screen.getByDisplayValue('2024-02-01 ~ 2024-02-29')).toBeTruthy()
    // Confirming the range changes the field only; the count is still the one request from
    // opening.
    expect(sent(h, 'getUseLogList')).toHaveLength(1)
    // Enter in the name field starts the search, which begins again at page 1 with the new range.
    screen.getByPlaceholderText('请输入会员名称').dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
    await h.settle()
    expect(sent(h, 'getUseLogList').at(-1)!.query).toMatchObject({ date_value: '2024-02-01 ~ 2024-02-29', page: '1' })
  })

  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 1, msg: '没有权限' }), ['没有权限']],
    ['a lost request says so itself', () => HttpResponse.error(), ['网络错误，请检查网络！']],
  ])('%s, keeps the rows, and the failed page is asked again by the next scroll', async (_, fail, toasts) => {
    let failing = false
    // The flag is read on each request, so page 1 loads normally and the test can switch failure
    // on and off.
    const h = await open((a, p) => (failing ? fail() : pageOf(25)(a, p)))
    failing = true
    await scrollToEnd(h)
    expect(h.ui.toastTexts()).toEqual(toasts)
    // The footer shows the bottom line although two pages remain, yet the next scroll still asks.
    expect(footer(0)).toBe('我也是有底线的')
    expect(onlineRows()).toHaveLength(10)
    failing = false
    await scrollToEnd(h)
    expect(onlineRows()).toHaveLength(20)
    // Page 2 appears twice: the failed try did not move the page number on, so no rows are
    // skipped.
    expect(sent(h, 'getUseLogList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('a quote record opens its billing order', async () => {
    // Only the quote list gets its own record; the other actions keep the default pages.
    const h = await open((a, p) => (a === 'getMemberQuoteList' ? { code: 0, count: 1, data: [{ 会员: '会员甲', 计费单号: 'JF2026001' }] } : pageOf(25)(a, p)))
    await tab(h, '报价记录')
    await tap(screen.getByText('计费单号：JF2026001'))
    expect(attempts.map((a) => a.url)).toEqual(['/pages/order/orderDetail?orderId=JF2026001'])
  })

  it('without a valid login nothing is asked and the expired dialog shows', async () => {
    // Installed before `open`, because the login is checked while the app boots; the handlers that
    // `open` adds do not cover getInfo.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await open()
    expect(sent(h, 'getUseLogList')).toEqual([])
    expect(h.text()).toContain('登录状态已过期')
  })
})
