/*
 * Covers the login helpers (refreshing the user, two ways of logging out, the daily use log) and a
 * few small interface helpers. The tests seed device storage through bare(), let the mock gateway
 * answer or fail, and then compare storage, store, toasts and requests. Storage is the main shared
 * state: the token decides whether a request is sent at all, and the stored use date decides
 * whether a day has been logged.
 */
import { describe, it, expect, vi } from 'vitest'
import { bare, GW, server, http, HttpResponse, member, staff, loggedIn } from '../harness'
import { getStorageSync } from '@/platform'
import {
  $ConsoleLogLoginUser,
  $Dialog,
  $hasPermissions,
  getuserInfo,
  logOut,
  logOutNoJump,
  setUseLog,
  showInfoMessage,
} from '@/utils/helpers'

/**
 * Adds keys that lie outside the login itself, so the logout tests can show that those are removed
 * as well.
 */
const signedIn = loggedIn(member, { avatar: 'a.png', 'messageAlert_优惠券': 1, useDate: '2026/12/30' })

describe('getuserInfo', () => {
  it('without any token clears the login and leaves loginExpired true', async () => {
    // A user record left behind without a token. The missing token settles the matter locally,
    // hence no request to the gateway.
    const h = await bare({ storage: { userInfo: member, avatar: 'a.png' } })
    await getuserInfo({})
    expect(h.requestsTo('/getInfo')).toHaveLength(0)
    expect(h.store.loginExpired).toBe(true)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('avatar')).toBe('')
  })

  it('keeps the login as it was and says so when the gateway cannot be reached', async () => {
    // A transport failure, not an HTTP status: being offline says nothing about whether the login
    // is still valid, so nothing is cleared.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.error()))
    const h = await bare({ storage: signedIn })
    h.store.hasLogin = true
    await getuserInfo({})
    expect(h.ui.toastTexts()).toEqual(['暂无网络！'])
    expect(h.store.hasLogin).toBe(true)
    expect(getStorageSync('userInfo')).toMatchObject({ userId: member.userId })
  })

  it('keeps a stored avatar and calls back with the answer', async () => {
    await bare({ storage: { token: 'member-token', avatar: 'mine.png' } })
    const ok = vi.fn()
    // The avatar in storage wins over whatever the fetched user brings.
    await getuserInfo({}, ok)
    expect(ok).toHaveBeenCalledOnce()
    expect(getStorageSync('avatar')).toBe('mine.png')
  })
})

describe('logging out', () => {
  it('logOutNoJump clears the login at once even when the logout cannot be sent', async () => {
    server.use(http.post(`${GW}/logout`, () => HttpResponse.error()))
    const h = await bare({ storage: signedIn })
    const sent = logOutNoJump()
    // Cleared before the gateway answers.
    expect(getStorageSync('userInfo')).toBe('')
    await sent
    expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
    // useDate has to go too: if it stayed, another member signing in on this device the same day
    // would not be logged by setUseLog.
    for (const key of ['Admin-Token', 'avatar', 'messageAlert_优惠券', 'useDate']) expect(getStorageSync(key)).toBe('')
    // The gateway refuses the kept token at the next refresh.
    expect(getStorageSync('token')).toBe('member-token')
    expect(h.store.loginExpired).toBe(true)
  })

  it('logOut posts the bearer token and keeps the login when the request fails', async () => {
    server.use(http.post(`${GW}/logout`, () => HttpResponse.error()))
    const h = await bare({ storage: signedIn })
    // Unlike logOutNoJump, this one clears nothing when the request fails, so the user is still
    // signed in afterwards.
    await logOut()
    const [sent] = h.requestsTo('/logout')
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
    expect(getStorageSync('userInfo')).toMatchObject({ userId: member.userId })
  })

  it('logOut without a token sends nothing', async () => {
    const h = await bare()
    await logOut()
    expect(h.requestsTo('/logout')).toHaveLength(0)
  })
})

describe('setUseLog', () => {
  it('sends once a calendar day, members only', async () => {
    const h = await bare({ fakeTimers: true, storage: loggedIn() })
    // Months count from zero, so 11 is December. The clock can be set only after bare() has
    // switched on the fake timers.
    vi.setSystemTime(new Date(2026, 11, 31, 9, 0))
    setUseLog()
    // This call comes before the first request is answered, so the day must be stored when
    // sending, not on success; otherwise two requests would go out.
    setUseLog()
    await h.settle()
    const sent = h.requestsTo('/api/member.member/useLog')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.json).toMatchObject({ token: 'member-token', member_id: member.userId, brand: 'HONOR', model: 'HONOR 70', system: 'Android 13', clientSide: 'APP' })
    expect(getStorageSync('useDate')).toBe('2026/12/31')
    // Only 15 hours and a minute later, yet a new calendar day, so the dates are compared and not
    // a span of 24 hours.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    setUseLog()
    await h.settle()
    expect(h.requestsTo('/api/member.member/useLog')).toHaveLength(2)
  })

  // In the last row the stored day is 2027/1/2 and the clock says 2027/1/1, so a mere difference
  // is not enough to send: the current day must be later. The stored form has no zero padding, and
  // comparing it as text would put 2027/10/1 before 2027/9/30.
  it.each([
    ['a staff login', loggedIn(staff)],
    ['no token', { userInfo: member }],
    ['a later stored day (clock set back)', loggedIn(member, { useDate: '2027/1/2' })],
  ])('sends nothing with %s', async (_name, storage) => {
    const h = await bare({ fakeTimers: true, storage })
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0))
    setUseLog()
    await h.settle()
    expect(h.requestsTo('/useLog')).toHaveLength(0)
  })
})

describe('small helpers', () => {
  it('showInfoMessage shows the same long toast whatever duration it is given', async () => {
    const h = await bare()
    showInfoMessage('已保存', 12000)
    showInfoMessage('已保存')
    expect(h.ui.toasts.map((t) => t.duration)).toEqual([3500, 3500])
  })

  it('$Dialog.alert shows its title with one button that closes it', async () => {
    const h = await bare()
    let closed = false
    void $Dialog.alert({ title: '请先选择保险公司' }).then(() => (closed = true))
    // Read without settling first, so the dialog has to open within the call to alert itself.
    const modal = h.ui.openModal()!
    expect({ title: modal.title, showCancel: modal.showCancel }).toEqual({ title: '请先选择保险公司', showCancel: false })
    modal.answer(true)
    await h.settle()
    expect(closed).toBe(true)
  })

  it('$hasPermissions is false for a user without rules and true for a listed rule', async () => {
    const h = await bare()
    // A missing rules field must count as having no permissions, not throw.
    h.store.userInfo = { ...member, rules: undefined } as never
    expect($hasPermissions('379')).toBe(false)
    h.store.userInfo = staff as never
    expect($hasPermissions('379')).toBe(true)
  })

  it('$ConsoleLogLoginUser never prints the token', async () => {
    const h = await bare()
    h.store.userInfo = { ...member, token: 'secret-token-value' } as never
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    $ConsoleLogLoginUser()
    // Joins every argument of every call, so the token would be found wherever it was printed. The
    // JSON.parse below also needs the whole output to be a single JSON text; a label in front
    // would break it.
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(printed).not.toContain('secret-token-value')
    expect(JSON.parse(printed)).toMatchObject({ userId: member.userId })
  })
})

