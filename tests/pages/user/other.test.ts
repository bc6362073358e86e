/*
 * Exercises the settings page on top of the home page: which rows appear, where they lead, and
 * what becomes of a stored login whose user record cannot be loaded. `settings` installs the
 * button answer, boots the app and opens the page, so a case that replaces `/getInfo` must do it
 * before that call. Taps go through `tapCell`, and outcomes are read from navigations, toasts, the
 * store and storage.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, staff, loggedIn } from '../../harness'
import { $$, screen } from '../../harness/screen'

const memberLogin = loggedIn()
// A token kept without a confirmed user (the user record never arrived).
const tokenOnly = { token: 'member-token', 'Admin-Token': 'member-token' }
const BUTTONS = `${CMS}/api/hct/getBtnStatus`

async function settings(storage: Record<string, unknown> = memberLogin, buttons: () => Response = () => HttpResponse.json({ code: 200, data: { 分享订单: 1 } })) {
  server.use(http.get(BUTTONS, buttons))
  const h = await bootApp({ url: 'pages/index/index', storage, system: { appVersion: '2.3.1', appVersionCode: 231 } })
  await h.open('/pages/user/other')
  return h
}

type Settings = Awaited<ReturnType<typeof settings>>

// The rows' titles in their order.
const titles = () => $$('.user-other .van-cell__title > span').map((c) => c.textContent?.trim())

async function tapCell(h: Settings, title: string) {
  screen.getByText(title).click()
  await h.settle()
  // Joining every recorded URL lets a case test for presence or absence with one string, which is
  // empty when nothing was opened.
  return h.navigations.map((n) => n.url).join(' ')
}

describe('settings', () => {
  it('shows the switched row, the invitation and the running version to a member', async () => {
    const h = await settings()
    expect(h.requestsTo('/api/hct/getBtnStatus')[0]!.method).toBe('GET')
    expect(titles()).toEqual(['分享订单', '邀请注册', '关于(2.3.1)'])
    // The system values 2.3.1 and 231 are combined here, while the row title above carries the
    // version alone.
    expect(screen.getByText('版本号:2.3.1(231)')).toBeTruthy()
  })

  it.each([
    ['is off', () => HttpResponse.json({ code: 200, data: { 分享订单: 0 } })],
    ['gets no answer', () => HttpResponse.error()],
    ['answers something else', () => new HttpResponse('Bad Gateway', { status: 502 })],
  ])('hides "分享订单" when the switch %s', async (_case, answer) => {
    const h = await settings(memberLogin, answer)
    expect(titles()).toEqual(['邀请注册', '关于(2.3.1)'])
    // A switch that fails to load hides its row silently, without a toast.
    expect(h.ui.toasts).toHaveLength(0)
  })

  it('hides "邀请注册" from staff', async () => {
    await settings(loggedIn(staff))
    expect(titles()).toEqual(['分享订单', '关于(2.3.1)'])
  })

  it.each([
    ['分享订单', 'pages/order/libaoOrder'],
    ['邀请注册', 'pages/user/inviteRegister'],
    ['关于(2.3.1)', 'pages/out/about'],
  ])('"%s" opens %s', async (title, route) => {
    const h = await settings()
    expect(await tapCell(h, title)).toContain(`/${route}`)
  })

  it('"邀请注册" needs a login', async () => {
    // The failed request leaves the token without a user record, so the tap meets the login check.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.error()))
    const h = await settings(tokenOnly)
    expect(await tapCell(h, '邀请注册')).not.toContain('inviteRegister')
    // Takes the last toast, since the failed user request can have raised one earlier.
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '登录后才可使用！', duration: 3500 })
  })

  it('clears userInfo and token when the gateway refuses a kept token', async () => {
    // A 401 in the body is a real refusal and ends the login; the transport failures in the next
    // cases keep the token.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '认证失败' })))
    const h = await settings(tokenOnly)
    expect(h.store.hasLogin).toBe(false)
    expect(h.store.phone).toBeNull()
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('token')).toBe('')
  })

  it.each([
    ['no answer', '请求未发送！', () => HttpResponse.error()],
    ['a 502', '服务器异常！', () => new HttpResponse(null, { status: 502 })],
  ])('keeps a kept token after %s and says %s', async (_what, text, answer) => {
    server.use(http.get(`${GW}/getInfo`, answer))
    const h = await settings(tokenOnly)
    // Lets four seconds of timers run first, so that a removal scheduled within that time would be
    // noticed by the storage checks.
    await h.advance(4000)
    expect(h.ui.toastTexts()).toContain(text)
    expect(h.storage('token')).toBe('member-token')
    expect(h.storage('Admin-Token')).toBe('member-token')
  })

  it('leaves the login alone when the check passes', async () => {
    const h = await settings()
    expect(h.storage('token')).toBe('member-token')
    expect(h.store.hasLogin).toBe(true)
  })
})
