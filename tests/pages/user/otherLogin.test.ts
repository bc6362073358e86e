/*
 * Drives the staff login form from typing to the page it ends on, with the clock set to a fixed
 * day. `beforeEach` installs a login that accepts one password and an empty order list; a case
 * that needs another `/getInfo` answer adds it before opening the page. A successful login works
 * in two stages: the token and order cache are written at once, and the user record and navigation
 * follow after 1000 ms. Cases therefore call `submit` first and `advance` afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, staff } from '../../harness'
import { setClipboardWriter, SHORT_TOAST } from '@/platform'
import { typeInto } from '../../harness/dom'
import { loginButton, loginFields, openOn, quoteUnderWay, submit, watchWarnings } from './loginSteps'
import { screen } from '../../harness/screen'

/**
 * Months count from 0, so 2 is March: 1 March 2026, 08:00 local time.
 */
const TODAY = new Date(2026, 2, 1, 8, 0)

let warnings: ReturnType<typeof watchWarnings>
beforeEach(() => {
  warnings = watchWarnings()
  server.use(
    http.post(`${GW}/nonMemberLogin`, async ({ request }) => {
      const body = (await request.json()) as { username: string; password: string }
      // Only the password decides. The refusal carries an empty `msg`, which makes the page fall
      // back to its own text.
      return HttpResponse.json(body.password === '123456' ? { code: 200, msg: '操作成功', token: 'staff-token' } : { code: 500, msg: '' })
    }),
    http.get(`${GW}/grabbingOrderList`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })),
  )
})
afterEach(() => warnings.restore())

const openStaffLogin = (query = '', storage: Record<string, unknown> = {}) => openOn(TODAY, `/pages/user/otherLogin${query}`, storage)

describe('staff login', () => {
  it('starts disabled and the first typing enables the button for good', async () => {
    const h = await openStaffLogin()
    expect(loginButton().disabled).toBe(true)
    await typeInto('请输入登录密码', 'x')
    await h.settle()
    await typeInto('请输入登录密码', '')
    await h.settle()
    // The button stays enabled with the field empty again, so blank input has to be caught on
    // submit, as the next cases check.
    expect(loginButton().disabled).toBe(false)
  })

  it.each([
    ['', '123456', '姓名不能为空'],
    ['zhangsan', '', '密码不能为空'],
  ])('account %j, password %j: %s and no request', async (username, password, message) => {
    const h = await openStaffLogin()
    await submit(h, username, password)
    // Comparing the complete toast list shows that one message appears and no second one follows.
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.requestsTo('/nonMemberLogin')).toHaveLength(0)
  })

  it('a refusal without message shows 账号或密码错误！ and keeps the fields', async () => {
    const h = await openStaffLogin()
    await submit(h, 'zhangsan', 'nope')
    expect(h.ui.toastTexts()).toEqual(['账号或密码错误！'])
    expect(loginFields()).toEqual(['zhangsan', 'nope'])
    expect(h.storage('token')).toBe('')
  })

  it('a success sends no push client id, fills the cache, and after 1000 ms loads the user and goes home', async () => {
    // The seeded key lies two days before TODAY: February 2026 has 28 days, so 1 March minus two
    // is 27 February.
    const h = await openStaffLogin('', { '2026-02-27_expireafter': [] })
    await submit(h, 'zhangsan', '123456')
    expect(h.requestsTo('/nonMemberLogin')[0]!.json).toEqual({ username: 'zhangsan', password: '123456' })
    expect(h.storage('token')).toBe('staff-token')
    expect(h.storage('Admin-Token')).toBe('staff-token')
    // The lists are fetched once per `hasExpired` value, 0 before 1.
    expect(h.requestsTo('/grabbingOrderList').map((r) => r.query.hasExpired)).toEqual(['0', '1'])
    expect(h.storage('2026-03-01_expirebefore')).toEqual([])
    expect(h.storage('2026-02-27_expireafter')).toEqual([])
    expect(h.ui.toastTexts()).toEqual(['登录成功'])
    // The user record waits for the timer, so there is no request yet; the count becomes 1 once
    // 1000 ms have passed.
    expect(h.requestsTo('/getInfo')).toHaveLength(0)
    expect(h.requestsTo('/coupon/isFirstLogin')).toHaveLength(0)

    await h.advance(1000)
    expect(h.requestsTo('/getInfo')).toHaveLength(1)
    expect(h.storage('userInfo')).toMatchObject({ userId: staff.userId, memberLevel: '非会员登录' })
    expect(h.route()).toBe('pages/index/index')
  })

  it('with backUrl it redirects there without loading the user record', async () => {
    const h = await openStaffLogin('?backUrl=/pages/user/login')
    await submit(h, 'zhangsan', '123456')
    await h.advance(1000)
    // `backUrl` is given with a leading slash, while `route()` reports the path without it.
    expect(h.route()).toBe('pages/user/login')
    expect(h.requestsTo('/getInfo')).toHaveLength(0)
  })

  it('opened by the quote run it heads for the quote page', async () => {
    const h = await openStaffLogin('?backUrl=/pages/user/login')
    // Both the flag and the running quote are set after the page has opened but before submitting.
    // The quote page then wins over `backUrl`, and the flag is reset to an empty string.
    h.store.setIsLogin(true)
    quoteUnderWay(h)
    await submit(h, 'zhangsan', '123456')
    await h.advance(1000)
    expect(h.route()).toBe('pages/order/quotePrice')
    expect(h.store.isLogin).toBe('')
  })

  it('a refused user record on the way home shows 获取用户信息失败，请重新登录', async () => {
    // The login itself succeeds here; only the later user request is refused, so the page stays
    // where it is.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await openStaffLogin()
    await submit(h, 'zhangsan', '123456')
    await h.advance(1000)
    expect(h.ui.toastTexts()).toContain('获取用户信息失败，请重新登录')
    expect(h.route()).toBe('pages/user/otherLogin')
  })

  it.each([
    ['a copy', async () => undefined, { title: '已成功复制到粘贴板', icon: 'none', duration: SHORT_TOAST }],
    ['a refused copy', () => Promise.reject(new Error('denied')), { title: '复制失败~', icon: 'none', duration: 3000 }],
  ])('修改密码 offers to copy the back-office address; %s shows its toast', async (_what, writer, toast) => {
    const copied: string[] = []
    setClipboardWriter(async (text) => {
      // Recorded before `writer` runs, so the address is captured even when the copy is refused.
      copied.push(text)
      await writer()
    })
    const h = await openStaffLogin()
    screen.getByText('修改密码').click()
    await h.settle()
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ content: '手机版目前不支持密码修改，请登录后台系统修改', confirmText: '复制后台网址', showCancel: true })
    // Answering true presses the confirm button, which is the one that copies.
    dialog.answer(true)
    await h.settle()
    expect(copied).toEqual([import.meta.env.VITE_BACK_OFFICE_LOGIN_URL])
    expect(h.ui.toasts).toEqual([toast])
  })
})
