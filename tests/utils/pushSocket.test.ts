/*
 * Drives the push handling from outside, by feeding frames to the fake socket and delivering
 * device pushes to a booted app, and then checks dialogs, route, store and requests. A socket
 * frame is either the fixed grab prompt or JSON naming a member, a page and a status. Who is
 * signed in decides whether a frame counts, and its url and status decide what happens. Device
 * pushes take another path: they are re-posted as a banner, and doing() acts on a push's type.
 */
import { describe, it, expect, vi } from 'vitest'
import { bootApp, CMS, GW, http, HttpResponse, member, server, staff, loggedIn } from '../harness'
import { GRAB_PROMPT, doing, socketAddress } from '@/utils/pushSocket'
import { deliverPush, notices } from '@/platform/push'
import { top } from '@/platform/pages'

/**
 * Still a staff record, so the department is what should keep the prompt away.
 */
const other = { ...staff, userId: 20002, department: '理赔部' }

/**
 * Silences console.warn from this call on and returns a reader for what was written since. Call it
 * before the action under test; an empty string means no warning.
 */
function warnings() {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return () => warn.mock.calls.map((c) => c.join(' ')).join('\n')
}

describe('grab prompt', () => {
  it.each([
    ['support staff', staff, 1],
    ['staff of another department', other, 0],
  ])('%s: shown once per 30 s', async (_n, user, shown) => {
    // The gateway answers with the same user as storage, so a refresh of the login cannot bring in
    // a different department.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, user })))
    const h = await bootApp({ storage: { token: 'staff-token', userInfo: user } })
    h.socket().receive(GRAB_PROMPT)
    // Ten seconds is inside the 30 s window, so the second prompt is dropped and support staff see
    // one dialog, not two.
    await h.advance(10000)
    h.socket().receive(GRAB_PROMPT)
    await h.settle()
    expect(h.ui.modals).toHaveLength(shown)
    if (shown) expect(h.ui.modals[0]).toMatchObject({ title: '提示', content: GRAB_PROMPT, confirmText: '去抢单' })
  })

  it('a new connection shows the next prompt at once; 去抢单 opens the grab workbench', async () => {
    const h = await bootApp({ storage: loggedIn(staff) })
    h.socket().receive(GRAB_PROMPT)
    await h.advance(60000) // the socket is reopened
    h.socket().receive(GRAB_PROMPT)
    await h.settle()
    expect(h.ui.modals).toHaveLength(2)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/order/test2')
  })
})

describe('member messages', () => {
  // By default a local message for the signed-in member. The overrides are spread last, so
  // memberId: 99 replaces the matching id.
  const frame = (m: Record<string, unknown>) => JSON.stringify({ memberId: member.userId, orderId: 'D1', status: '本地', ...m })

  // The staff row carries the member's own id, so the id check alone would let the message
  // through; being staff has to stop it.
  it.each([
    ['another member', member, { memberId: 99 }],
    ['a staff login', { ...staff, userId: member.userId }, {}],
  ])('a message for %s does nothing', async (_n, user, extra) => {
    const h = await bootApp({ storage: { token: 'x', userInfo: user } })
    h.socket().receive(frame({ url: '/pages/order/orderDetail', msg: '新订单', ...extra }))
    // Text that can't be parsed must be dropped without an error, or the handler would fail on a
    // stray frame.
    h.socket().receive('not json')
    await h.settle()
    expect(h.ui.modals).toHaveLength(0)
  })

  it('a coupon message sets the gift notice without a dialog', async () => {
    const h = await bootApp({ storage: loggedIn() })
    h.socket().receive(frame({ url: '/pages/user/coupon', msg: '新人礼包已到账' }))
    await h.settle()
    expect(h.store.red_packet).toBe('新人礼包已到账')
    expect(h.ui.modals).toHaveLength(0)
  })

  it('a message with another status shows 查看 and opens nothing', async () => {
    const seen = warnings()
    const h = await bootApp({ storage: loggedIn() })
    h.socket().receive(frame({ url: '/pages/platform/update', msg: '请查看', status: '远程' }))
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ content: '请查看', confirmText: '查看' })
    // Confirming leaves the page as it is: a status other than 本地 only shows the text, even though
    // the url names a page the app has.
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    expect(seen()).toBe('')
  })

  it('a local message opens its page with the order id; an address outside the app is ignored', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // The dialog still appears for an outside address; the address is turned down only after the
    // user confirms. The second frame then shows that later messages still work.
    h.socket().receive(frame({ url: 'https://evil.example/x', msg: '点我' }))
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    h.socket().receive(frame({ url: '/pages/platform/update', msg: '看看' }))
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/platform/update')
      })

  it('a local message encodes its order id: it cannot add query fields to the page it opens', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // Put into the address as it stands, this value would split at the ampersand into id=1 and a
    // separate obj field. Encoded, it arrives as one id.
    h.socket().receive(frame({ url: '/pages/platform/update', msg: '看看', orderId: '1&obj={"edition_force":1}' }))
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/platform/update')
    expect(top()!.query).toEqual({ id: '1&obj={"edition_force":1}', isMember: 'true' })
  })

  it('logout: a dialog at once, and the logout 10 s later even without an answer', async () => {
    const h = await bootApp({ storage: loggedIn() })
    h.socket().receive(frame({ url: 'logout', msg: '您的账号已在别处登录' }))
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '您的账号已在别处登录', confirmText: '确定' })
    // The logout waits for an answer or for the timer. This dialog is left open, so the request
    // seen after 10 s can only come from the timer.
    expect(h.requestsTo('/logout')).toHaveLength(0)
    await h.advance(10000)
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.route()).toBe('pages/user/account')
  })
})

describe('device push', () => {
  const payload = { title: '续保提醒', msg: '粤A12345 即将到期', id: 5, type: '退出登录', url: '/pages/x' }
  // The title and text come from a different place in each row. Android with JSON content takes
  // them from that JSON; Android with plain content keeps the push's own and uses the payload only
  // for id, type and url; iOS prefers the payload's over the push's own.
  it.each([
    ['Android, content as JSON text', 'android', { title: '', content: JSON.stringify(payload), payload: '' }, { title: '续保提醒', content: '粤A12345 即将到期', id: 5, type: '退出登录', url: '/pages/x' }],
    ['Android, plain content', 'android', { title: '到期提醒', content: '保单即将到期', payload: JSON.stringify(payload) }, { title: '到期提醒', content: '保单即将到期', id: 5, type: '退出登录', url: '/pages/x' }],
    ['iOS, the payload\'s title and msg', 'ios', { title: '原标题', content: '原内容', payload: JSON.stringify(payload) }, { title: '续保提醒', content: '粤A12345 即将到期', id: 5, type: '退出登录', url: '/pages/x' }],
  ])('re-posts a push (%s) as one banner carrying its payload as JSON', async (_n, platform, push, expected) => {
    await bootApp({ system: { platform } })
    deliverPush(push)
    expect(notices).toHaveLength(1)
    expect(notices[0]!.msg).toMatchObject({ title: expected.title, content: expected.content, local: true })
    // The banner's payload is JSON text, and the incoming msg field is called content in it.
    expect(JSON.parse(String(notices[0]!.msg.payload))).toEqual(expected)
  })

  // The second type begins with 内部链接, which does open pages, so types must match as a whole and
  // not by prefix.
  it.each(['退出登录', '内部链接TransmissionTemplate', '未知'])('type %s does nothing', async (type) => {
    const seen = warnings()
    const h = await bootApp()
    doing({ type, url: '/pages/platform/update', id: 1 })
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    expect(h.requestsTo('/cleanUnreadForPush')).toHaveLength(0)
    expect(seen()).toBe('')
  })

  it('内部链接 marks the push read and opens its page', async () => {
    server.use(http.post(`${CMS}/api/member.member/cleanUnreadForPush`, () => HttpResponse.json({ code: 200, msg: 'ok' })))
    const h = await bootApp({ storage: loggedIn() })
    doing({ type: '内部链接', url: '/pages/platform/update', id: 7 })
    await h.settle()
    expect(h.route()).toBe('pages/platform/update')
    expect(h.requestsTo('/cleanUnreadForPush')).toHaveLength(1)
  })

  it('uses wss for a secure order server', () => {
    // Only the scheme changes, https to wss and http to ws. Host and port are kept and the socket
    // path is appended.
    expect(socketAddress('https://push.example.com:8089')).toBe('wss://push.example.com:8089/push/websocket/1')
    expect(socketAddress('http://10.0.0.2:8089')).toBe('ws://10.0.0.2:8089/push/websocket/1')
  })
})

describe('the logout message’s dialog', () => {
  // Both buttons lead to the same result, so cancelling is no way to stay signed in.
  it.each([
    ['确定', true],
    ['the cancel button', false],
  ])('%s logs out at once and opens the member login', async (_n, confirm) => {
    const h = await bootApp({ storage: loggedIn() })
    h.socket().receive(JSON.stringify({ memberId: member.userId, orderId: 'D1', status: '本地', url: 'logout', msg: '您的账号已在别处登录' }))
    await h.settle()
    h.ui.openModal()!.answer(confirm)
    // No time is advanced here, so the logout comes from the answer and not from the 10 s timer.
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(1)
    // The token must still be at hand when the request is built, although the user record is
    // cleared.
    expect(h.requestsTo('/logout')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.storage('userInfo')).toBe('')
    expect(h.route()).toBe('pages/user/account')
  })
})
