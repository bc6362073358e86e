/*
 * Boots the app straight on the user tab with different stored logins and checks what the tab
 * shows and where its rows lead. The login comes from storage or from a token in the launch url,
 * and `/getInfo` then confirms it, fails to answer or refuses it. Handlers that matter during
 * start-up are registered before `userTab` is called, because the tab has already asked by the
 * time it returns. Taps go through helpers that settle the app, so the route and toasts can be
 * read right after them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, member, staff, loggedIn } from '../../harness'
import { $$, screen } from '../../harness/screen'

/**
 * Only a file name is stored as the avatar; the page is expected to put the upload folder in front
 * of it.
 */
const memberLogin = loggedIn(member, { avatar: 'me.png' })
const staffLogin = loggedIn(staff)

// The settings page, opened from the tab, asks for its feature switch.
beforeEach(() => server.use(http.get(`${CMS}/api/hct/getBtnStatus`, () => HttpResponse.json({ code: 200, data: {} }))))

/**
 * The tab is the start page itself, so there is no page below it and no separate opening step.
 */
function userTab(storage: Record<string, unknown> = {}) {
  return bootApp({ url: 'pages/user/home', storage })
}

type Tab = Awaited<ReturnType<typeof userTab>>

// The menu rows in their order (the rows are named by their titles).
const titles = () => $$('.user-home .van-cell__title').map((c) => c.textContent?.trim())
/** The message icon, named with its unread count. */
const messageIcon = () => screen.queryByRole('button', { name: /^消息/ })
const avatar = () => screen.queryByAltText('头像')

/**
 * `getByRole` throws when no button or more than one has this title, so a missing row fails here
 * and not at the later route check.
 */
async function tapCell(h: Tab, title: string) {
  screen.getByRole('button', { name: title }).click()
  await h.settle()
}

/** Taps the user box by its picture. */
async function tapBox(h: Tab) {
  // Without a picture it is a drawing, which has no click() of its own.
  screen.getByRole('img', { name: '头像' }).dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await h.settle()
}

describe('user tab', () => {
  it('shows a member with the avatar, the level and the unread count', async () => {
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 7 } })))
    const h = await userTab(memberLogin)
    // The exact number is pinned: one `/getInfo` request more or fewer during start-up fails the
    // test.
    expect(h.requestsTo('/getInfo')).toHaveLength(2)
    // `userId` is compared as text because header values are strings.
    expect(h.requestsTo('/getPushUnreadCount')[0]).toMatchObject({ method: 'POST', headers: { token: 'member-token', memberid: String(member.userId) } })
    expect(screen.getByText(member.nickName)).toBeTruthy()
    expect(h.text()).toContain(`会员等级：${member.memberLevel}`)
    expect(avatar()?.getAttribute('src')).toBe(`${CMS}/uploads/member_head_portrait/me.png`)
    expect(messageIcon()?.getAttribute('aria-label')).toBe('消息，7条未读')
    expect(messageIcon()?.textContent?.trim()).toBe('7')
    expect(titles()).toEqual(['个人成就', '积分提现', '我的订单', '到期续保', '帮助中心', '意见反馈', '系统设置'])
  })

  it('counts the unread messages of a member who logs in with the launch token', async () => {
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 2 } })))
    // Nothing is stored here; the token in the url is the only source of the login.
    const h = await bootApp({ url: 'pages/user/home?token=member-token' })
    expect(screen.getByText(member.nickName)).toBeTruthy()
    // Exactly one request, so the count is neither skipped nor asked twice when the login arrives
    // during start-up.
    expect(h.requestsTo('/getPushUnreadCount')).toHaveLength(1)
    expect(messageIcon()?.textContent?.trim()).toBe('2')
  })

  it('shows staff without the message icon and without 积分提现', async () => {
    const h = await userTab(staffLogin)
    expect(screen.getByText(staff.nickName)).toBeTruthy()
    expect(messageIcon()).toBeNull()
    expect(titles()).not.toContain('积分提现')
    expect(h.requestsTo('/getPushUnreadCount')).toHaveLength(0)
  })

  it('opens the inbox from the message icon', async () => {
    const h = await userTab(memberLogin)
    messageIcon()!.click()
    await h.settle()
    expect(h.route()).toBe('pages/user/message')
  })

  it('opens the profile from the user box', async () => {
    const h = await userTab(memberLogin)
    await tapBox(h)
    expect(h.route()).toBe('pages/user/info')
  })

  it.each([
    ['积分提现', 'pages/user/IntegralWithdrawal'],
    ['意见反馈', 'pages/user/feedback'],
    ['到期续保', 'pages/user/renewalAtMaturity'],
    ['我的订单', 'pages/orderlist/orderlist'],
    ['个人成就', 'pages/user/achievement'],
    ['帮助中心', 'pages/user/help'],
  ])('"%s" opens %s once logged in', async (title, route) => {
    const h = await userTab(memberLogin)
    // The renewal list asks its lists at once; what they answer does not matter here.
    const empty = () => HttpResponse.json({ code: 200, data: [] })
    // These can be registered after boot because only the tapped page asks for them, but they must
    // be in place before the tap.
    server.use(http.post(`${GW}/push/*`, empty), http.get(`${GW}/grabbingOrderList`, empty), http.get(`${GW}/life/lifeExpire/`, empty))
    await tapCell(h, title)
    expect(h.route()).toBe(route)
  })

  it('"系统设置" opens the settings', async () => {
    const h = await userTab(memberLogin)
    await tapCell(h, '系统设置')
    expect(h.route()).toBe('pages/user/other')
  })
})

describe('user tab without a login', () => {
  it('greets nobody, hides the member parts and sends the user box to the login', async () => {
    const h = await userTab()
    expect(h.text()).toContain('hi，您未登录')
    expect(h.text()).not.toContain('会员等级')
    expect(messageIcon()).toBeNull()
    expect(titles()).not.toContain('积分提现')
    // The same tap opens the profile for a member; without a login it leads to the account page.
    await tapBox(h)
    expect(h.route()).toBe('pages/user/account')
  })

  it.each(['个人成就', '我的订单', '到期续保', '帮助中心', '意见反馈'])('"%s" refuses with the login toast', async (title) => {
    const h = await userTab()
    // Set up after boot, so only warnings caused by the tap are counted, and they are kept out of
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await tapCell(h, title)
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '登录后才可使用', duration: 3500 })
    expect(warn).not.toHaveBeenCalled()
  })

  it('still opens the settings', async () => {
    const h = await userTab()
    await tapCell(h, '系统设置')
    expect(h.route()).toBe('pages/user/other')
  })

  it('shows the stored user when the login cannot be confirmed, and still takes them for logged in', async () => {
    // A network failure is not a refusal: the stored user stays on show and still passes the login
    // check. The 401 case further down drops the user instead.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.error()))
    const h = await userTab(memberLogin)
    expect(screen.getByText(member.nickName)).toBeTruthy()
    await tapCell(h, '我的订单')
    // Only the absence of the login toast is checked here, not the page that opens.
    expect(h.ui.toastTexts()).not.toContain('登录后才可使用')
  })

  it('refuses what needs a login while a kept token has no confirmed user', async () => {
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.error()))
    // Both token keys are stored but no user record, and the failing `/getInfo` cannot supply one.
    // A token alone must not count as logged in.
    const h = await userTab({ token: 'member-token', 'Admin-Token': 'member-token' })
    await tapCell(h, '我的订单')
    expect(h.ui.toastTexts()).toContain('登录后才可使用')
  })

  it('shows nobody after the login is refused', async () => {
    // The refusal is in the body's `code`; the HTTP status of this answer is still 200.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })))
    const h = await userTab(memberLogin)
    expect(h.text()).toContain('hi，您未登录')
    expect(avatar()).toBeNull()
  })
})
