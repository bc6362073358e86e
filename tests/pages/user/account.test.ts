/*
 * Follows a member login from the field checks through the server's answers to what it leaves
 * behind: tokens, the cached order lists, the gift dialog and the page on top. The default
 * handlers describe a login that works, and a test that needs another answer registers its own
 * handler over them before submitting. Pages open with the clock at TODAY, on which the cache
 * keys, the join dates and the timed redirect depend. The warning watcher is started before each
 * test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { GW, server, http, HttpResponse, member, staff, type Harness } from '../../harness'
import { httpConfig } from '@/api/cms'
import { blurField, focusField, tap, typeInto } from '../../harness/dom'
import { agreement, loginButton, loginFields, openOn, quoteUnderWay, submit as submitForm, tickAgreement, watchWarnings } from './loginSteps'
import { screen } from '../../harness/screen'

/**
 * Months count from zero, so this is 12 March 2026, 10:30 local time. The storage keys starting
 * with 2026-03-12 below must match it.
 */
const TODAY = new Date(2026, 2, 12, 10, 30)
/**
 * Keyed by the hasExpired value of the request. The rows for 0 end up under the _expirebefore key
 * and those for 1 under _expireafter.
 */
const rows = { '0': [{ vin: 'LSVAA1', plateNo: '粤S12345' }], '1': [{ vin: 'LSVBB2', plateNo: '粤S54321' }] }

let warnings: ReturnType<typeof watchWarnings>
beforeEach(() => {
  warnings = watchWarnings()
  server.use(
    http.post(`${GW}/login`, async ({ request }) => {
      // Only the password decides the answer: 123456 yields a token whatever the user name is.
      const body = (await request.json()) as { username: string; password: string }
      return HttpResponse.json(
        body.password === '123456' ? { code: 200, msg: '操作成功', token: 'member-token' } : { code: 500, msg: '用户不存在/密码错误' },
      )
    }),
    http.get(`${GW}/grabbingOrderList`, ({ request }) => {
      // The cast checks nothing at run time; a value other than 0 or 1 would find no rows and the
      // answer would carry no data.
      const hasExpired = new URL(request.url).searchParams.get('hasExpired') as '0' | '1'
      return HttpResponse.json({ code: 200, msg: '操作成功', data: rows[hasExpired] })
    }),
    http.get(`${GW}/coupon/isFirstLogin`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: 0 })),
  )
})
afterEach(() => warnings.restore())

/**
 * The query is appended as it stands, so it must bring its own question mark. The storage entries
 * are what the app finds at start.
 */
const openAccount = (query = '', storage: Record<string, unknown> = {}) => openOn(TODAY, `/pages/user/account${query}`, storage)
/**
 * Ticks the agreement unless told otherwise, so tests about other rules are not stopped by that
 * check.
 */
const submit = (h: Harness, username: string, password: string, checked = true) => submitForm(h, username, password, { checked })

describe('member login checks', () => {
  // The second row holds a phone number that is refused further down, yet only the agreement
  // message appears: the agreement is checked first, and the checks stop there.
  it.each([
    ['13800000001', '123456'],
    ['12800000001', '123456'],
  ])('with the agreement unchecked shows only the agreement message, whatever the fields hold (%j, %j)', async (username, password) => {
    const h = await openAccount()
    await submit(h, username, password, false)
    expect(h.ui.toastTexts()).toEqual(['请勾选同意个人保险代理合同和隐私政策!'])
    expect(h.requestsTo('/login')).toHaveLength(0)
  })

  // The first number has eleven digits but a prefix that is not accepted; the second is one digit
  // short. Both leave the button enabled, so the refusal comes from the check made on the tap.
  it.each([
    ['12800000001', '123456', '手机号不符合规范'],
    ['1380000000', '123456', '手机号不符合规范'],
  ])('username %j, password %j: %s and no request', async (username, password, message) => {
    const h = await openAccount()
    await submit(h, username, password)
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.requestsTo('/login')).toHaveLength(0)
  })

  // An empty phone or password greys 登录 out (their own messages are the domain's, tested there).
  it.each([
    ['', '123456'],
    ['13800000001', ''],
  ])('username %j, password %j: 登录 is greyed out, and a tap says and sends nothing', async (username, password) => {
    const h = await openAccount()
    await submit(h, username, password)
    expect(loginButton().disabled).toBe(true)
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.requestsTo('/login')).toHaveLength(0)
  })

  // The button looks only at emptiness and at the characters used. Letters, digits and the
  // underscore pass, so abc123 enables it although it is no phone number, while a space, a plus
  // sign or a hyphen disables it.
  it.each([
    ['13800000001', 'abc_123', false],
    ['abc123', 'x', false],
    ['138 0000 0001', '123456', true],
    ['13800000001+', '123456', true],
    ['13800000001', 'abc-123', true],
    ['13800000001', '', true],
  ])('user name %j with password %j: button disabled %s', async (username, password, disabled) => {
    const h = await openAccount()
    expect(loginButton().disabled).toBe(true)
    await typeInto('请输入手机号', username)
    await typeInto('请输入密码', password)
    await h.settle()
    expect(loginButton().disabled).toBe(disabled)
  })
})

describe('member login answers', () => {
  // Covers a refusal with text, one whose empty text is replaced by the page's own, a reply that
  // is not JSON, and a connection that fails. In the last case the toast shows the error object as
  // JSON.
  it.each([
    ['a refusal shows its message', () => HttpResponse.json({ code: 500, msg: '用户不存在/密码错误' }), '用户不存在/密码错误'],
    ['a refusal without message', () => HttpResponse.json({ code: 500, msg: '' }), '账号或密码错误！'],
    ['a broken gateway', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), '服务器异常！'],
    ['no answer at all', () => HttpResponse.error(), '{"errMsg":"request:fail Failed to fetch"}'],
  ])('%s', async (_name, answer, message) => {
    server.use(http.post(`${GW}/login`, answer))
    const h = await openAccount()
    await submit(h, '13800000001', 'wrong1')
    expect(h.ui.toastTexts().at(-1)).toBe(message)
    // The loading indicator has to close on failures too, or it would stay over the form.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.storage('token')).toBe('')
    expect(h.route()).toBe('pages/user/account')
    // Both fields keep their content, so the user can correct the entry instead of typing it
    // again.
    expect(loginFields()).toEqual(['13800000001', 'wrong1'])
  })

  it('a success stores both tokens and the user, fills the day cache, and lands on the home tab', async () => {
    // Seeds cache entries from yesterday, from the start of this month and from last month, to
    // show which of them the login clears.
    const h = await openAccount('', { '2026-03-11_expireafter': [], '2026-03-01_expirebefore': [], '2026-02-28_expireafter': [] })
    await submit(h, '13800000001', '123456')

    const [sent] = h.requestsTo('/login')
    expect(sent!.method).toBe('POST')
    // The cid may be any value of 32 lowercase hex digits; the rest must match exactly, with no
    // further fields.
    expect(sent!.json).toEqual({ username: '13800000001', password: '123456', cid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(h.store.loginExpired).toBe(false)

    const lists = h.requestsTo('/grabbingOrderList')
    // The order counts as well: the list for 0 is requested before the list for 1.
    expect(lists.map((r) => r.query.hasExpired)).toEqual(['0', '1'])
    for (const r of lists) {
      expect(r.headers.authorization).toBe('Bearer member-token')
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    }
    expect(h.storage('2026-03-12_expirebefore')).toEqual(rows['0'])
    expect(h.storage('2026-03-12_expireafter')).toEqual(rows['1'])
    // A missing key reads as an empty string here. The two older March entries are gone while the
    // February one survives, so the clean-up reaches only entries of the current month.
    expect(h.storage('2026-03-11_expireafter')).toBe('')
    expect(h.storage('2026-03-01_expirebefore')).toBe('')
    expect(h.storage('2026-02-28_expireafter')).toEqual([])

    expect(h.storage('token')).toBe('member-token')
    // The same token is kept under two keys, and both have to be written.
    expect(h.storage('Admin-Token')).toBe('member-token')
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.store.hasLogin).toBe(true)
    expect(h.ui.toastTexts()).toContain('登录成功')
    expect(httpConfig().goToLogin).toBe(false)
    // The unread count is requested with the new login's token and member number in the headers,
    // the number as text.
    expect(h.requestsTo('/api/member.member/getPushUnreadCount')[0]).toMatchObject({ method: 'POST', headers: { token: 'member-token', memberid: String(member.userId) } })
    expect(h.route()).toBe('pages/index/index')
  })

  it('a second login on the same day fetches no list; a stored empty list counts', async () => {
    // Both of today's keys must exist to prevent a fetch. The empty list is deliberate: it is a
    // stored result, unlike a missing key, which reads as an empty string.
    const h = await openAccount('', { '2026-03-12_expirebefore': [], '2026-03-12_expireafter': [{ vin: 'X', state: '报价成功' }] })
    await submit(h, '13800000001', '123456')
    expect(h.requestsTo('/grabbingOrderList')).toHaveLength(0)
    expect(h.storage('2026-03-12_expireafter')).toEqual([{ vin: 'X', state: '报价成功' }])
  })

  it('a failed list fetch stores nothing and shows nothing', async () => {
    server.use(http.get(`${GW}/grabbingOrderList`, () => HttpResponse.json({ code: 500, msg: '查询失败' })))
    const h = await openAccount()
    await submit(h, '13800000001', '123456')
    // Nothing is cached after the failure, not even an empty list, which would pass for today's
    // result at the next login.
    expect(h.storage('2026-03-12_expirebefore')).toBe('')
    // The exact list shows that the failure stays silent while the login still succeeds.
    expect(h.ui.toastTexts()).toEqual(['登录成功'])
  })

  it('returns to backUrl after the login', async () => {
    const h = await openAccount('?backUrl=/pages/user/login')
    await submit(h, '13800000001', '123456')
    // The account page is no longer in the stack, so going back from the target leads to the home
    // page and not to the login form.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/login'])
  })

  it('opened by the quote run it heads for the quote page 1000 ms after the toast, whatever backUrl holds', async () => {
    const h = await openAccount('?backUrl=/pages/user/login')
    // The flag and the running quote are set after the page has opened but before the form is
    // submitted, because the login's outcome depends on them.
    h.store.setIsLogin(true)
    quoteUnderWay(h)
    await submit(h, '13800000001', '123456')
    expect(h.route()).toBe('pages/user/account')
    // Stepping to 999 ms and then 1 ms more pins the delay to exactly 1000 ms; a shorter or longer
    // one fails on one side.
    await h.advance(999)
    expect(h.route()).toBe('pages/user/account')
    await h.advance(1)
    expect(h.route()).toBe('pages/order/quotePrice')
    // The flag is used up by the redirect, so a later login is not sent to the quote page by it.
    expect(h.store.isLogin).toBe('')
  })

  it('a login whose user record is refused clears the login state and stays', async () => {
    // The login request itself succeeds; only the user record behind it is refused. The token must
    // not outlive that, or the app would hold one without a user.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await openAccount()
    await submit(h, '13800000001', '123456')
    expect(h.storage('Admin-Token')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    expect(h.route()).toBe('pages/user/account')
  })
})

describe('welcome gift', () => {
  // Counts back from TODAY: 91 days before 12 March 2026 gives 2025-12-11, and 92 days gives
  // 2025-12-10. Pass staff as the base for a non-member.
  const joinedDaysAgo = (days: number, base = member) => ({ ...base, workDate: dayjs(TODAY).subtract(days, 'day').format('YYYY-MM-DD') })

  async function loginAs(user: Record<string, unknown>) {
    // Registered before the page opens, so the login picks up this user record instead of the
    // default one.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, msg: '操作成功', user })))
    const h = await openAccount()
    await submit(h, '13800000001', '123456')
    return h
  }

  it('a member who joined 91 days ago is asked for once and gets the gift dialog', async () => {
    // 91 days is the last day that still qualifies; the table below has 92 as the first that does
    // not.
    const user = joinedDaysAgo(91)
    const h = await loginAs(user)
    const asks = h.requestsTo('/coupon/isFirstLogin')
    expect(asks).toHaveLength(1)
    expect(asks[0]!.query).toEqual({ userId: String(member.userId), workDate: user.workDate })
    expect(asks[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.store.couponNotice).toBe(true)

    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ content: '恭喜您获得280元新人大礼包优惠券，优惠券有效期为3个月，请赶快领取吧！', confirmText: '前往领取', showCancel: true })
    // Accepting the dialog is what opens the coupon page.
    dialog.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/user/coupon')
  })

  // The staff row joined 3 days ago, well inside the period, so it is left out for being staff and
  // not for its date.
  it.each([
    ['a member who joined 92 days ago', joinedDaysAgo(92)],
    ['staff', joinedDaysAgo(3, staff)],
    ['a member without a join date', member],
  ])('%s is not asked', async (_name, user) => {
    const h = await loginAs(user)
    expect(h.requestsTo('/coupon/isFirstLogin')).toHaveLength(0)
    expect(h.ui.openModal()).toBeUndefined()
  })

  it('a gift already given shows nothing', async () => {
    // An answer of 1 means the gift was already given, while the 0 of the default handler leads to
    // the dialog. The question is still sent once; only the notice and the dialog are held back.
    server.use(http.get(`${GW}/coupon/isFirstLogin`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: 1 })))
    const h = await loginAs(joinedDaysAgo(10))
    expect(h.requestsTo('/coupon/isFirstLogin')).toHaveLength(1)
    expect(h.store.couponNotice).toBe(false)
    expect(h.ui.openModal()).toBeUndefined()
  })
})

describe('member login screen', () => {
  it('on load a refused stored token clears the login and stays on the screen', async () => {
    // The stored token is refused while the page loads. Token and user are both cleared, since one
    // without the other would look like half a login.
    const h = await openAccount('', { token: 'stale', userInfo: member })
    expect(h.storage('token')).toBe('')
    expect(h.storage('userInfo')).toBe('')
    expect(h.route()).toBe('pages/user/account')
  })

  it.each([
    ['注册会员', 'pages/user/register'],
    ['忘记密码', 'pages/user/forgetPassword'],
    ['《个人保险代理合同》', 'pages/user/agreement'],
    ['《隐私政策》', 'pages/user/privacy'],
    ['非会员登录', 'pages/user/otherLogin'],
  ])('%s opens %s', async (text, route) => {
    const h = await openAccount()
    await tap(screen.getByText(text))
    await h.settle()
    // Passes when the page is on top or when a warning was recorded for a navigateTo to that
    // route, so the target of the link is what counts, not whether the page could be shown.
    expect(h.route() === route || warnings.failed('navigateTo', route)).toBe(true)
  })

  // The hyphen in abc-123 disables the button, and Enter has to respect that instead of submitting
  // around it.
  it.each([
    ['filled in, sends the login', '123456', 1],
    ['while 登录 is greyed out, sends nothing', 'abc-123', 0],
  ])('Enter in the password field, %s', async (_what, password, sent) => {
    const h = await openAccount()
    await tickAgreement()
    await typeInto('请输入手机号', '13800000001')
    await typeInto('请输入密码', password)
    // The event bubbles, so it also reaches a handler placed on an element around the field.
    screen.getByPlaceholderText('请输入密码').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await h.settle()
    expect(h.requestsTo('/login')).toHaveLength(sent)
  })

  it('the two documents are stops of their own, outside the agreement box', async () => {
    await openAccount()
    const docs = [screen.getByText('《个人保险代理合同》'), screen.getByText('《隐私政策》')]
    // A tab index of 0 makes both documents reachable by keyboard, and the role announces them as
    // something to press.
    expect(docs.map((d) => [d.textContent, d.getAttribute('role'), d.tabIndex])).toEqual([
      ['《个人保险代理合同》', 'button', 0],
      ['《隐私政策》', 'button', 0],
    ])
    // Inside the checkbox element, a tap on a document could tick the box as well.
    expect(docs.some((d) => d.closest('[role="checkbox"]'))).toBe(false)
  })

  it('tapping the agreement text leaves the box alone; tapping the box checks it', async () => {
    const h = await openAccount()
    // Only the box itself gives consent; the text beside it must not toggle it.
    await tap(screen.getByText('我已阅读并同意'))
    await h.settle()
    expect(agreement().getAttribute('aria-checked')).toBe('false')
    await tickAgreement()
    await h.settle()
    expect(agreement().getAttribute('aria-checked')).toBe('true')
  })

  it('hides the bottom link while a field has the focus or the keyboard shortens the window', async () => {
    const h = await openAccount()
    // Kept so that the window can be put back to its real height at the end, as later tests share
    // the same window.
    const height = window.innerHeight
    const staffLink = () => screen.queryByText('非会员登录') !== null
    expect(staffLink()).toBe(true)
    await focusField('请输入手机号')
    await h.settle()
    expect(staffLink()).toBe(false)
    await blurField('请输入手机号')
    await h.settle()
    expect(staffLink()).toBe(true)
    // Mimics an on-screen keyboard taking 300 pixels. The property stays configurable so it can be
    // defined again below, and the resize event is sent by hand because redefining the property
    // fires none.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height - 300 })
    window.dispatchEvent(new Event('resize'))
    await h.settle()
    expect(staffLink()).toBe(false)
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    window.dispatchEvent(new Event('resize'))
    await h.settle()
    expect(staffLink()).toBe(true)
  })
})
