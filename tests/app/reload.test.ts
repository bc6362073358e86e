/*
 * Starts the app directly on a deep page and checks that the login is in place before that page
 * sends or shows anything. The login comes from storage, from a stored token without its user, or
 * from a token in the address. The tests therefore look at the first matching request, or at the
 * page right after bootApp, since a later correction would hide a page that began without its
 * user. Where the address itself is checked, a memoryHistory is passed in and read back.
 */
import { describe, expect, it } from 'vitest'
import { delay } from 'msw'
import { bootApp, CMS, GW, http, HttpResponse, loggedIn, member, requests, server, staff } from '../harness'
import { loggedOut } from '../harness/server'
import { memoryHistory } from '@/platform/pages'
import { $, screen } from '../harness/screen'

// A reload, or a shared link opened first, starts the app on a deep page: what that page asks and
// shows from its first request on.

const memberIdOf = (r: { json: unknown }) => String((r.json as { memberId?: unknown }).memberId)
const memberNameShown = () => screen.getByLabelText<HTMLInputElement>('会员姓名').value
/**
 * Goes from the title up to its cell and down to the value beside it. If either is missing the
 * result is undefined and the comparison fails.
 */
const cellValue = (title: string) => screen.getByText(title).closest('.van-cell')?.querySelector('.van-cell__value')?.textContent?.trim()
const chartAsked = () => requests.filter((r) => r.path.includes('/hct.statistics/getMemberUseStatistics/'))

describe('a page opened first from its address with a stored login', () => {
  it('the grab-order tab of the member order centre sends the member in its first request', async () => {
    const h = await bootApp({ url: 'pages/order/centerOrder?from=1', storage: loggedIn() })
    expect(memberIdOf(h.requestsTo('/grabbing/updateMemBerOrderStatus')[0]!)).toBe(String(member.userId))
    expect(h.ui.openModal()).toBeUndefined()
  })

  it('the usage chart asks for the user', async () => {
    server.use(http.get(`${CMS}/api/hct.statistics/*`, () => HttpResponse.json({ code: 200, data: { categories: [], series: [] } })))
    await bootApp({ url: 'pages/statistics/useChart', storage: loggedIn() })
    // Comparing the whole list also shows that the chart was asked for once, with no earlier
    // request lacking the user.
    expect(chartAsked().map((r) => r.query.userId)).toEqual([String(member.userId)])
  })

  // The last value is a function because the page exists only after bootApp; it is called then to
  // read the name from the screen.
  it.each([
    ['the member order form names the member', 'pages/order/placeOrder?from=1', memberNameShown],
    ['the Liberty quote names the member who issues', 'pages/order/libertyQuote', () => cellValue('出单会员')],
  ])('%s when it shows', async (_what, url, shown) => {
    await bootApp({ url, storage: loggedIn() })
    expect(shown()).toBe(member.nickName)
  })

  it('the Liberty portal opens for the staff member without "请重新登录！"', async () => {
    const sign = { urlSign: 'S1', sysCode: 'HCT', userid: 'LB12', uid: 'U12' }
    server.use(http.get(`${GW}/libao/getUrlSign`, () => HttpResponse.json({ code: 200, data: sign })))
    const h = await bootApp({ url: 'pages/out/liberty', storage: { ...loggedIn(staff), selectedMemBer: { userId: 12, company: '禾诚' } } })
    expect(h.ui.toastTexts()).not.toContain('请重新登录！')
    // S1 comes from the gateway's answer, so finding it in the frame's address shows that the
    // signature was fetched and used.
    expect($('iframe')?.getAttribute('src')).toContain('urlSign=S1')
  })

  it('a token kept without its user is confirmed before the page asks anything', async () => {
    const h = await bootApp({ url: 'pages/order/centerOrder?from=1', storage: { token: 'member-token', 'Admin-Token': 'member-token' } })
    expect(memberIdOf(h.requestsTo('/grabbing/updateMemBerOrderStatus')[0]!)).toBe(String(member.userId))
  })

  it('a refused stored login still ends: the record goes and the store is logged out', async () => {
    // Makes the harness's gateway refuse this token. It has to be done before the launch, which is
    // when the stored login is checked.
    loggedOut.add('member-token')
    const h = await bootApp({ url: 'pages/out/about', storage: loggedIn() })
    expect(h.storage('userInfo')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    expect(h.store.userInfo).toBe('')
  })
})

describe('a page opened first with ?token=', () => {
  it('keeps the token and its user before the page sends its first request, which carries both', async () => {
    // The stored login is the staff member's and the address carries the member's token, so a
    // request with the wrong one of the two would show.
    const h = await bootApp({ url: 'pages/order/centerOrder?from=1&token=member-token', storage: loggedIn(staff) })
    const status = h.requestsTo('/grabbing/updateMemBerOrderStatus')
    // Exactly one request: an earlier one sent under the stored staff login would make it two.
    expect(status).toHaveLength(1)
    expect(status[0]!.headers.authorization).toBe('Bearer member-token')
    expect(memberIdOf(status[0]!)).toBe(String(member.userId))
    expect(h.storage('Admin-Token')).toBe('member-token')
  })

  it('takes the token out of the address bar; the page keeps its other query', async () => {
    const history = memoryHistory('pages/order/centerOrder?from=1&token=member-token')
    await bootApp({ history })
    // The token goes while from=1 stays in the address; the checked radio button below shows that
    // the page read it too.
    expect(history.current()).toBe('pages/order/centerOrder?from=1')
    expect(screen.getByRole('radio', { name: '已下单' }).getAttribute('aria-checked')).toBe('true')
  })

  it('typed over the running app signs in before its page loads', async () => {
    const history = memoryHistory('')
    const h = await bootApp({ history })
    // Changes the address of an app that is already running, so the token has to be handled on
    // navigation and not just at launch.
    history.visit('pages/order/centerOrder?from=1&token=member-token')
    await h.settle()
    const status = h.requestsTo('/grabbing/updateMemBerOrderStatus')
    expect(status[0]!.headers.authorization).toBe('Bearer member-token')
    expect(memberIdOf(status[0]!)).toBe(String(member.userId))
    expect(history.current()).toBe('pages/order/centerOrder?from=1')
  })
})

// Kept apart so that an unanswered refresh does not hold the others up.
it('a stored login is known at once even while its refresh is unanswered', async () => {
  // The refresh never answers, so the name on the form can come only from the stored record.
  // bootApp has to finish all the same: a launch that waited for the answer here would not get as
  // far as the page.
  server.use(http.get(`${GW}/getInfo`, () => delay('infinite')))
  const h = await bootApp({ url: 'pages/order/placeOrder?from=1', storage: loggedIn() })
  expect(h.route()).toBe('pages/order/placeOrder')
  expect(memberNameShown()).toBe(member.nickName)
})
