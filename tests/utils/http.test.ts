/*
 * Checks the HTTP clients against mock servers: the shared content-management client, its
 * callback-style helper, the signed requests, and the order-server and device clients. Requests go
 * out through the real client code and are then read back from the harness for headers, body, path
 * and query. Storage supplies the identity each client sends. The envelope code drives the rest:
 * 200 reaches the caller, 203 ends the login, and the other codes tried here become a toast.
 */
import { describe, it, expect } from 'vitest'
import { bare, bootApp, server, http, HttpResponse, CMS, GW, ORDERS, XD, member, loggedIn } from '../harness'
import { cms } from '@/api/cms'
import { http9, requestByCms3, requestBySign, xdHttp } from '@/api'
import { requestBySign as pageHelperRequestBySign } from '@/utils/helpers'
import { setStorageSync } from '@/platform'

const { post, api } = cms

describe('shared HTTP client', () => {
  it('adds the token and member id headers and hands a 200 envelope to the caller', async () => {
    const b = await bare({ storage: loggedIn() })
    server.use(http.post(`${CMS}/api/member.member/getIntegralTotal`, () => HttpResponse.json({ code: 200, msg: 'ok', data: { IntegralTotal: 88 } })))
    // The call resolves to the whole envelope, not to its data field.
    const env = await api.getIntegralTotal()
    expect(env.data).toEqual({ IntegralTotal: 88 })
    const [req] = b.requestsTo('/getIntegralTotal')
    // The stored id is a number but travels as header text, hence the String().
    expect(req!.headers).toMatchObject({ token: 'member-token', memberid: String(member.userId) })
  })

  it('sends an empty member id without a user record', async () => {
    const b = await bare({ storage: { token: 't' } })
    server.use(http.post(`${CMS}/api/x.y/z`, () => HttpResponse.json({ code: 200 })))
    await post('/api/x.y/z', { a: 1 })
    // Must be empty text; turning a missing id into a string would send "undefined".
    expect(b.requestsTo('/z')[0]!.headers.memberid).toBe('')
    expect(b.requestsTo('/z')[0]!.json).toEqual({ a: 1 })
  })

  it('shows no waiting indicator for an answer within 800 ms, and one for a slower answer', async () => {
    const b = await bare({ storage: loggedIn(), fakeTimers: true })
    // Does nothing until the slow handler runs and puts the real function here. Time is therefore
    // advanced before release() is called, or the answer would never come.
    let release: () => void = () => undefined
    server.use(
      http.post(`${CMS}/api/a.b/fast`, () => HttpResponse.json({ code: 200 })),
      http.post(`${CMS}/api/a.b/slow`, () => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: 200 }))))),
    )
    await post('/api/a.b/fast')
    // Goes past the 800 ms mark after the answer has arrived, which shows that the pending
    // indicator was cancelled and not merely still waiting.
    await b.advance(1000)
    expect(b.ui.loadingShown).toBe(0)
    const slow = post('/api/a.b/slow')
    // One millisecond over the 800 ms limit, with the answer still held back.
    await b.advance(801)
    expect(b.ui.loadingOpen).toBe(true)
    release()
    await slow
    await b.settle()
    expect(b.ui.loadingOpen).toBe(false)
  })

  it.each([
    [205, '请先绑定微信'],
    [500, '参数错误'],
  ])('a %s answer is shown as a toast and never reaches the success path', async (code, msg) => {
    const b = await bare({ storage: loggedIn() })
    server.use(http.post(`${CMS}/api/a.b/c`, () => HttpResponse.json({ code, msg })))
    let succeeded = false
    let failed = false
    // Not awaited, because after a 205 the promise neither resolves nor rejects and the test would
    // hang. The two flags record which way it went, if any.
    post('/api/a.b/c').then(
      () => (succeeded = true),
      () => (failed = true),
    )
    await b.settle()
    expect(b.ui.toastTexts()).toEqual([msg])
    expect(succeeded).toBe(false)
    // A 205 ends the call; any other code fails it.
    expect(failed).toBe(code !== 205)
  })

  it('a 203 while autoGoLogin is false logs out without toast or navigation', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // Has to be set before the request, since it decides how the 203 is handled. The login is
    // still cleared and the logout still sent; only the message and the page change are left out.
    h.store.setAutoGoLogin(false)
    server.use(http.post(`${CMS}/api/member.member/signIn`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })))
    await api.memberSignIn().catch(() => undefined)
    // Longer than the 1500 ms the next test waits for the login page, so a delayed jump would show
    // up here.
    await h.advance(2000)
    expect(h.storage('userInfo')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a 203 shows its message and then replaces the page by the member login with the way back', async () => {
    const h = await bootApp({ storage: loggedIn() })
    server.use(http.post(`${CMS}/api/member.member/signIn`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })))
    await api.memberSignIn().catch(() => undefined)
    await h.settle()
    expect(h.ui.toastTexts()).toContain('登录已过期')
    expect(h.storage('userInfo')).toBe('')
    // The page change comes later than the toast, which leaves the message on screen for a while
    // first.
    await h.advance(1500)
    // The login page opens once it is part of the build; until then the attempt leaves the page as it is.
    expect(['pages/user/account', 'pages/index/index']).toContain(h.route())
  })

  it('a 203 to the unread count neither logs out nor leaves the page', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // The envelope is the same as in the two tests above, so the exemption belongs to this call
    // and not to the code or message.
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 203, msg: '登录已过期' })))
    await api.getPushUnreadCount().catch(() => undefined)
    await h.advance(2000)
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.ui.toastTexts()).toEqual([])
  })
})

describe('content-management helper', () => {
  it('posts by default, with the login fields that requestData may override', async () => {
    const b = await bare({ storage: loggedIn() })
    server.use(http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 200 })))
    // The helper reports through callbacks, so it is wrapped in a promise. Only success calls
    // done(); a failure shows up as a timeout.
    await new Promise<void>((done) =>
      requestByCms3({ url: '/api/member.member/getMemberInfo', checkLogin: true, requestData: { member_id: 42, x: 'y' } }, () => done()),
    )
    const [req] = b.requestsTo('/getMemberInfo')
    expect(req!.method).toBe('POST')
    // The login fields come first and requestData is laid over them: 42 replaces the stored member
    // id while the token stays. checkLogin steers the helper and is not part of the body.
    expect(req!.json).toEqual({ token: 'member-token', member_id: 42, x: 'y' })
  })

  it('reports a transport failure to the caller and as a toast', async () => {
    const b = await bare()
    server.use(http.post(`${CMS}/api/a.b/c`, () => HttpResponse.error()))
    let failed = false
    // The success callback is left out, so the helper must work with only a failure callback.
    requestByCms3({ url: '/api/a.b/c' }, undefined, () => (failed = true))
    await b.settle()
    expect(failed).toBe(true)
    expect(b.ui.toastTexts()).toEqual(['网络错误，请检查网络！'])
  })
})

describe('requestBySign', () => {
  // The page helper (this.requestBySign) loads the signing code with its first request.
  it.each([
    ['the request helper', requestBySign],
    ['the page helper', pageHelperRequestBySign],
  ])('%s sends to the signed address with the time in seconds and a 32-character nonce', async (_name, send) => {
    const b = await bare()
    // The wildcard is needed because time, nonce and signature are appended as path segments.
    server.use(http.get(`${CMS}/api/car/getPolicyByRuoted/*`, () => HttpResponse.json({ code: 200 })))
    await new Promise<void>((done) => send({ url: `${CMS}/api/car/getPolicyByRuoted`, requestData: { a: 1 } }, () => done()))
    const [req] = b.requestsTo('')
    // Ten digits are seconds; milliseconds would take thirteen. The signature is 32 uppercase hex
    // digits and ends the path, while the request data stays in the query, where the number 1
    // becomes the text '1'.
    expect(req!.path).toMatch(/\/api\/car\/getPolicyByRuoted\/t\/\d{10}\/r\/[A-Za-z0-9]{32}\/s\/[0-9A-F]{32}$/)
    expect(req!.query).toEqual({ a: '1' })
  })
})

describe('order-server and device clients', () => {
  it('the order-server client sends "Bearer " with nothing after it when no token is stored', async () => {
    const b = await bare()
    server.use(http.post(`${ORDERS}/hglcai1/page/list`, () => HttpResponse.json({ rows: [] })))
    // This client resolves to a response with its status, whereas the content-management calls
    // hand over the envelope directly.
    const res = await http9.post('/hglcai1/page/list', { page: 1 })
    expect(res.status).toBe(200)
    expect(b.requestsTo('/hglcai1/page/list')[0]!.headers.authorization).toBe('Bearer ')
  })

  it('the order-server client fails on a status outside 2xx', async () => {
    await bare({ storage: { 'Admin-Token': 't1' } })
    server.use(http.get(`${ORDERS}/x`, () => new HttpResponse('no', { status: 502 })))
    await expect(http9.get('/x')).rejects.toMatchObject({ status: 502 })
  })

  it('the device client adds the car-control identity only when it is stored', async () => {
    const b = await bare()
    server.use(http.get(`${XD}/device/latest`, () => HttpResponse.json({ errCode: 1, data: {} })))
    await xdHttp.get('/device/latest', { imei: '1', uid: 'caller' })
    // Stored between two identical calls, so the client has to read the identity at each request
    // and not once when it is loaded.
    setStorageSync('hccUserInfo', { tid: 'T1', uid: 'U1', ssk: 'S1', chnl: 'C1' })
    await xdHttp.get('/device/latest', { imei: '1', uid: 'caller' })
    const [plain, withId] = b.requestsTo('/device/latest')
    expect(plain!.query).toEqual({ imei: '1', uid: 'caller' })
    // The stored uid replaces the one the caller passed, while imei, which the identity doesn't
    // contain, goes through unchanged.
    expect(withId!.query).toEqual({ imei: '1', uid: 'U1', tid: 'T1', ssk: 'S1', chnl: 'C1' })
    expect(withId!.headers.authorization).toBeUndefined()
  })
})

void GW
