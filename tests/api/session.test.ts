/*
 * Drives the request layer and the login through faked network answers and checks what they leave
 * in the store, in storage, on the page stack and in the toasts. An answer meant for a request of
 * the launch is registered before bootApp; one meant for a later post only has to stand before
 * that post. Refusals (code 203, or the gateway turning a token down) are expected to end the
 * login, while faults such as a 502 or a dropped connection must leave the launch token alone.
 * Much of this happens on timers, so the tests move time on with advance or settle before they
 * look.
 */
import { describe, it, expect } from 'vitest'
import { bare, bootApp, server, http, HttpResponse, CMS, GW, member, loggedIn } from '../harness'
import { setExtraPages } from '@/platform/pages'
import { onLoad } from '@/platform'
import { showInfoMessage } from '@/utils/helpers'
import { cms } from '@/api/cms'
import { defineComponent, h as render } from 'vue'
import { screen } from '../harness/screen'
import { tap, tick, typeInto } from '../harness/dom'

/**
 * Taken off its object, so post has to work without cms as its this.
 */
const { post } = cms

/**
 * A page that shows just its name and sends no request, so what a test counts comes from the
 * test's own post or from the app around it.
 */
const page = (name: string) => defineComponent({ name, render: () => render('div', name) })

describe('the store’s user getter', () => {
  it('a /getInfo answer without a user leaves the store logged out (the kept token is no login)', async () => {
    const h = await bare({ storage: { token: 'logged-out-token' } })
    // The getter resolves with the empty text instead of rejecting. The single /getInfo shows that
    // the kept token was enough to make it ask.
    await expect(h.store.getters.getUserInfo).resolves.toBe('')
    expect(h.requestsTo('/getInfo')).toHaveLength(1)
    expect(h.store.hasLogin).toBe(false)
  })
})

describe('the kit client', () => {
  it('counts 800 ms for each request: a quick answer shows no indicator although another request started before', async () => {
    const b = await bare({ storage: loggedIn(), fakeTimers: true })
    // Does nothing until the handler has run and put the real release in its place. Releasing
    // before the request has reached the handler would leave its promise pending and the test
    // hanging.
    let releaseFirst: () => void = () => undefined
    let releaseSecond: () => void = () => undefined
    server.use(
      http.post(`${CMS}/api/a.b/first`, () => new Promise<Response>((r) => (releaseFirst = () => r(HttpResponse.json({ code: 200 }))))),
      http.post(`${CMS}/api/a.b/second`, () => new Promise<Response>((r) => (releaseSecond = () => r(HttpResponse.json({ code: 200 }))))),
    )
    const first = post('/api/a.b/first')
    await b.advance(700)
    const second = post('/api/a.b/second')
    // The first request lives from 0 to 750 ms and the second from 700 to 950 ms, so both stay
    // under 800 ms. A single count begun with the first would run out at 800 ms with the second
    // still open, and the indicator would show.
    await b.advance(50)
    releaseFirst()
    await first
    await b.advance(200) // 950 ms after the first, 250 ms after the second
    releaseSecond()
    await second
    // Goes on to 1950 ms, past 800 and 1500 ms where the two counts would end, so a count not
    // cancelled by its answer would be caught here.
    await b.advance(1000)
    expect(b.ui.loadingShown).toBe(0)
  })

  it('a login-expired answer logs out and, 1500 ms later, replaces the page with the member login named after it', async () => {
    server.use(http.post(`${CMS}/api/a.b/expired`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })))
    setExtraPages({ 'pages/out/about': page('about') })
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/out/about')
    // The test is about the side effects of the answer, so a rejection of the post itself must not
    // end it.
    await post('/api/a.b/expired').catch(() => undefined)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['登录已过期'])
    expect(h.requestsTo('/logout')).toHaveLength(1)
    await h.advance(1500)
    // A redirect replaces the top entry: the about page is gone from the stack, while the home
    // page stays beneath the login.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/account'])
    expect(h.opened('redirectTo')).toEqual(['/pages/user/account?backUrl=/pages/out/about'])
  })

  it('when the user moved on before the redirect, the page then on top is replaced and named', async () => {
    server.use(http.post(`${CMS}/api/a.b/expired`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })))
    setExtraPages({ 'pages/out/about': page('about'), 'pages/out/open': page('open') })
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/out/about')
    await post('/api/a.b/expired').catch(() => undefined)
    // 500 ms here and 1000 ms after the second page opens add up to the 1500 ms of the redirect.
    // The address must therefore be read when the time is up: one remembered from the moment of
    // the answer would name the about page, which now has to stay in the stack.
    await h.advance(500)
    await h.open('/pages/out/open')
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about', 'pages/user/account'])
    expect(h.opened('redirectTo')).toEqual(['/pages/user/account?backUrl=/pages/out/open'])
  })
})

describe('logging out', () => {
  it('two expired answers of one home show send /logout once and clear the state once', async () => {
    server.use(
      http.post(`${CMS}/api/member.member/getUnreadNum`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })),
      http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })),
    )
    const h = await bootApp({ storage: loggedIn() })
    await h.settle()
    // Without these two checks one /logout would prove little, since it could come from a single
    // expired answer. Both requests are sent by the app itself as it opens.
    expect(h.requestsTo('/getUnreadNum').length).toBeGreaterThan(0)
    expect(h.requestsTo('/getMemberInfo').length).toBeGreaterThan(0)
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.store.loginExpired).toBe(true)
  })
})

describe('a ?token= launch', () => {
  // Each row gives the name of the fault, the toast it must raise and the answer. The row with an
  // empty msg shows that a text is still found when the server sends none, and the cut-off JSON
  // comes with status 200, so the status alone does not reveal it.
  it.each([
    ['no answer', '暂无网络！', () => HttpResponse.error()],
    ['an error page', '服务器异常！', () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a server error with a record', '服务器异常！', () => HttpResponse.json({ code: 500, msg: '' }, { status: 500 })],
    ['an unreadable body', '服务器异常！', () => new HttpResponse('{"code":2', { status: 200 })],
  ])('after %s it keeps the launch token and says %s', async (_n, text, answer) => {
    server.use(http.get(`${GW}/getInfo`, answer))
    const h = await bootApp({ url: 'pages/index/index?token=member-token', fakeTimers: true })
    await h.advance(5000)
    expect(h.ui.toastTexts()).toContain(text)
    // Picks the other of the two texts, so a launch that reported both a missing network and a
    // server fault would fail.
    expect(h.ui.toastTexts()).not.toContain(text === '暂无网络！' ? '服务器异常！' : '暂无网络！')
    expect(h.storage('token')).toBe('member-token')
    expect(h.store.loginExpired).toBe(false)
  })

  // A reload with a stored login opens the page at once, so its own message and the launch
  // refresh's fault meet on screen.
  it('a page’s own message of the fault stays on screen; the launch says its own once that has gone', async () => {
    server.use(http.get(`${GW}/getInfo`, () => new HttpResponse('Bad Gateway', { status: 502 })))
    // Raises its message while loading, so that it is already up when the launch wants to report
    // the 502.
    const own = defineComponent({ setup: () => onLoad(() => showInfoMessage('列表加载失败')), render: () => render('div', 'own') })
    setExtraPages({ 'pages/out/about': own })
    const h = await bootApp({ url: 'pages/out/about', storage: loggedIn() })
    // The second toast has to appear between this check and the one 1000 ms later. Shown at once,
    // it would already be in the list here.
    await h.advance(3000)
    expect(h.ui.toastTexts()).toEqual(['列表加载失败'])
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(['列表加载失败', '服务器异常！'])
  })

  it('the gateway’s refusal ends the login', async () => {
    // No answer is overridden, so the refusal comes from the harness's own gateway. The stored
    // user record has no token beside it and must still be cleared.
    const h = await bootApp({ url: 'pages/index/index?token=unknown-token', storage: { userInfo: member } })
    await h.settle()
    expect(h.storage('userInfo')).toBe('')
    expect(h.store.loginExpired).toBe(true)
    expect(h.store.hasLogin).toBe(false)
  })
})

describe('获取验证码 under server failures', () => {
  it.each([
    ['registration', '/pages/user/register', 1],
    ['staff registration', '/pages/user/internalRegister', 2],
  ])('%s: an error page says 服务器异常！ and the number stays', async (_n, route) => {
    server.use(http.post(`${GW}/api/cic/sendVerifiCationCode`, () => new HttpResponse('Bad Gateway', { status: 502 })))
    const h = await bootApp({})
    await h.open(route)
    // Reads the placeholder from the page, so one test serves both routes. getByRole throws unless
    // there is exactly one textbox, which is thus a precondition here.
    await typeInto(screen.getByRole('textbox').getAttribute('placeholder')!, '13800138000')
    // queryByRole gives null where getByRole would throw, so a page without a checkbox passes
    // through as well.
    const agree = screen.queryByRole('checkbox')
    if (agree) await tick(agree)
    await tap(screen.getByRole('button', { name: '获取验证码' }))
    await h.settle()
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('13800138000')
    expect(h.requestsTo('/sendVerifiCationCode')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual(['服务器异常！'])
    // The route is kept without its leading slash: '/pages/user/register' is compared as
    // 'pages/user/register'.
    expect(h.route()).toBe(route.slice(1))
    expect(h.store.phone).toBeNull()
  })
})

describe('the member login under failing answers', () => {
  // The password step succeeds and hands out a token; the fault hits the /getInfo that follows. A
  // dropped answer is reported here as 请求未发送！, not with the 暂无网络！ of the launch.
  it.each([
    ['an error page', () => new HttpResponse('Bad Gateway', { status: 502 }), '服务器异常！'],
    ['a dropped answer', () => HttpResponse.error(), '请求未发送！'],
  ])('after %s of the user record it says so and stays', async (_n, answer, text) => {
    server.use(
      http.post(`${GW}/login`, () => HttpResponse.json({ code: 200, token: 'member-token' })),
      http.get(`${GW}/getInfo`, answer),
    )
    const h = await bootApp({})
    await h.open('/pages/user/account')
    await typeInto('请输入手机号', '13800138000')
    await typeInto('请输入密码', 'abc123')
    await tick(screen.getByRole('checkbox'))
    await tap(screen.getByRole('button', { name: '登录' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain(text)
    expect(h.route()).toBe('pages/user/account')
  })
})
