/*
 * Boots the app through the harness and checks what a start leaves behind: the requests made, the
 * storage, the login state, the page stack and the push sockets. Each case picks a launch address,
 * a storage or a history, then reads the handle that bootApp returns. The first group looks at the
 * launch itself. The second keeps one app running and feeds a new address to its memory history,
 * so it must call settle or advance before it reads any result.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, loggedIn, requests } from '../harness'
import { memoryHistory } from '@/platform/pages'

describe('start-up', () => {
  it('signs in with the launch token over the stored one and stores both tokens', async () => {
    // The two tokens differ on purpose: the header and both storage keys then show which of them
    // won.
    const h = await bootApp({ url: 'pages/index/index?token=member-token', storage: { token: 'old-token' } })
    const getInfo = h.requestsTo('/getInfo')
    expect(getInfo).toHaveLength(1)
    expect(getInfo[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.storage('token')).toBe('member-token')
    expect(h.storage('Admin-Token')).toBe('member-token')
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.storage('avatar')).toBe(member.imgUrl)
    expect(h.store.hasLogin).toBe(true)
    expect(h.route()).toBe('pages/index/index')
  })

  it('opens the push socket on the order server and reports the push client id', async () => {
    const h = await bootApp()
    expect(h.sockets.at(-1)!.url).toBe('ws://localhost:8080/orders/push/websocket/1')
    const cid = h.requestsTo('/appPush/now/cid')
    expect(cid).toHaveLength(1)
    expect(cid[0]!.query.cid).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['without a login', {}],
    ['as a member', { token: 'member-token', userInfo: member }],
  ])('%s asks for each start answer once and opens one push socket', async (_who, storage) => {
    const h = await bootApp({ storage })
    // Everything from `/t/` on is cut off, so two requests that differ only after it become the
    // same text and count as a repeat.
    const asked = requests.map((r) => `${r.method} ${r.path.replace(/\/t\/.*$/, '')}`)
    // Without this check an empty request list would pass the test for repeats below.
    expect(asked).toContain('POST /gw/gateway/varoro/v2/push/getBxPush')
    // indexOf gives the first position of an entry, so an entry found at a later index is a
    // repeat: [A, B, A] leaves [A].
    expect(asked.filter((a, i) => asked.indexOf(a) !== i)).toEqual([])
    expect(h.sockets).toHaveLength(1)
  })

  it('reopens the push socket every 60 s', async () => {
    const h = await bootApp()
    const before = h.sockets.length
    await h.advance(60000)
    expect(h.sockets.length).toBe(before + 1)
    // A readyState of 3 is CLOSED, so the old socket has to be shut and not merely joined by a
    // second one.
    expect(h.sockets[before - 1]!.readyState).toBe(3)
  })

  it('a refused stored token clears the login but keeps the token key', async () => {
    // The refusal must be in place before bootApp, because the start itself sends the stored token
    // to this path.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await bootApp({ storage: { token: 'stale', 'Admin-Token': 'stale', userInfo: member } })
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('Admin-Token')).toBe('')
    expect(h.storage('token')).toBe('stale')
    expect(h.store.loginExpired).toBe(true)
  })
})

describe('an address pasted over the running app', () => {
  it('with ?token= signs in as a launch with that token does', async () => {
    const history = memoryHistory('')
    const h = await bootApp({ history })
    // Pins the logged-out state first, so the login found later can only come from the visit.
    expect(h.storage('userInfo')).toBe('')
    history.visit('pages/index/index?token=member-token')
    await h.settle()
    const getInfo = h.requestsTo('/getInfo')
    expect(getInfo.at(-1)!.headers.authorization).toBe('Bearer member-token')
    expect(h.storage('token')).toBe('member-token')
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.store.hasLogin).toBe(true)
    // The visited page is already open, and it must not be stacked a second time.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('the home’s member requests that the login brings carry its token, and nothing logs it out', async () => {
    const history = memoryHistory('')
    const h = await bootApp({ history })
    history.visit('pages/index/index?token=member-token')
    await h.advance(3000)
    const unread = h.requestsTo('/getUnreadNum')
    // The next comparison maps a list onto itself and would hold for an empty one.
    expect(unread.length).toBeGreaterThan(0)
    expect(unread.map((r) => (r.json as { token?: string }).token)).toEqual(unread.map(() => 'member-token'))
    expect(h.requestsTo('/logout')).toHaveLength(0)
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
  })

  it('without a token opens its page and keeps the login as it is', async () => {
    const history = memoryHistory('')
    const h = await bootApp({ history, storage: loggedIn() })
    // Booting with a login may ask for the member too, so the count is taken before the visit and
    // compared after it.
    const asked = h.requestsTo('/getInfo').length
    history.visit('pages/platform/update?obj=%7B%7D')
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/platform/update'])
    expect(h.requestsTo('/getInfo')).toHaveLength(asked)
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
  })
})
