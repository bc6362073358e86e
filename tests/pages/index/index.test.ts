/*
 * Boots the whole app against mocked HTTP answers and checks the home page by what the screen
 * shows, which requests went out, what was stored and which pages were opened. Answers are
 * registered with server.use before bootApp, because the page asks for its data while booting. The
 * login put into storage selects the case: none, a member, staff, or a user of rank 13. The menu
 * helpers build on items(), which also finds hidden buttons, so being in the list does not prove
 * that a user can reach an item. After a tap, h.settle() has to run before the outcome is read.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GATEWAY_HOST, GW, HttpResponse, http, member, server, staff, type Harness, loggedIn } from '../../harness'
import { navigateBack } from '@/platform'
import { $, $$, screen, within } from '../../harness/screen'

/**
 * Keeps the member's other fields but has its own id and token, so a request made for it can be
 * told from one made for the member. The rank matters: the 审核保单 count is expected for '13' and not
 * for the plain member, whose rank is 2.
 */
const reviewer = { ...member, userId: 10002, nickName: '王五', rank: '13', token: 'reviewer-token' }
/**
 * Built once and shared by the tests. A test that needs more stored keys spreads this into a new
 * object and leaves the shared one unchanged.
 */
const asMember = loggedIn()
const asStaff = loggedIn(staff)

/** Answers /getInfo with this user for its token. */
function loginAs(user: Record<string, unknown>) {
  // The mocked answer and the returned storage must describe the same user; otherwise the refresh
  // through /getInfo could replace the rank or rules under test. Calling this inside bootApp's
  // argument puts the answer in place before the app starts.
  server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, msg: '操作成功', user })))
  return loggedIn({ ...user, token: String(user.token) })
}

/** The menu's items, those held out of a user's reach too. */
const items = (): HTMLElement[] => within($('.home__menu')!).getAllByRole('button', { hidden: true })
/**
 * textContent joins the text of all nested elements, so this gives a clean label only while a menu
 * button holds no other words.
 */
const nameOf = (el: Element) => el.textContent?.trim()
const menuTexts = () => items().map(nameOf)
/**
 * Compares the whole label, so 寿险 does not pick 寿险录入. A miss throws with the labels that were
 * there, which says more than a click on undefined would.
 */
const itemNamed = (text: string) => {
  const el = items().find((e) => nameOf(e) === text)
  if (!el) throw new Error(`no menu item ${text}; shown: ${menuTexts().join(' ')}`)
  return el
}
// The red dot is a mark without words of its own.
const dotted = () => items().filter((el) => el.querySelector('.o-grid-item__dot')).map(nameOf)
/** Whether the text shows somewhere on the screen a user sees. */
const shows = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0

/**
 * Clicks the element directly, so even an item hidden from the user receives the click. The
 * feature switch test relies on this to show that a held item does nothing.
 */
async function tap(h: Harness, text: string) {
  itemNamed(text).click()
  await h.settle()
}

/** Covers the home page with another page and comes back: one more show. */
async function showAgain(h: Harness) {
  // The covering page serves just to take the home page out of view; returning from it triggers
  // the show. The home page must be the current page on entry, or navigateBack would land
  // somewhere else.
  await h.open('/pages/platform/update?obj={}')
  await navigateBack()
  await h.settle()
}

/**
 * The path ends in values that change from call to call, so requests are recognised by the fixed
 * part in the middle.
 */
const signedReview = (h: Harness) => h.requestsTo('').filter((r) => r.path.includes('/api/car/get_dianshu_change_num/'))

describe('home page logged out', () => {
  it('shows the logged-out menu and asks nothing that needs a login', async () => {
    const h = await bootApp()
    // toEqual checks the order as well as the set, so a moved item fails too. These 16 items
    // include 车险抢单 and 审核保单, which a plain member does not get to see.
    expect(menuTexts()).toEqual([
      '车险报价', '我的订单', '到期续保', '人工订单', '非车险', '理赔热线', '优惠劵', '今日签到', '寿险', '积分详情',
      '积分提现', '车险抢单', '审核保单', '积分兑换', '邀请注册', '审批用章',
    ])
    expect(shows('禾诚通')).toBe(true)
    expect(h.requestsTo('/getUnreadNum')).toHaveLength(0)
    expect(h.requestsTo('/getMemberInfo')).toHaveLength(0)
    expect(h.requestsTo('/useLog')).toHaveLength(0)
    expect(signedReview(h)).toHaveLength(0)
  })

  // The prompt depends on who may use the item: members, staff, or anyone logged in. Staff items
  // lead to another login page than the rest. backUrl carries the target unencoded, so 人工订单 ends
  // up with a second question mark from its own ?from=1.
  it.each([
    ['人工订单', '会员登录后才可查看', '/pages/user/account?backUrl=/pages/order/centerOrder?from=1'],
    ['车险抢单', '内勤登录后才可查看', '/pages/user/otherLogin?backUrl=/pages/order/test2'],
    ['我的订单', '登录后才可使用', '/pages/user/account?backUrl=/pages/orderlist/orderlist'],
    ['审核保单', '登录后才可使用', '/pages/user/account?backUrl=/pages/order/orderListApproval'],
  ])('%s asks for a login: "%s", whose 去登陆 opens %s', async (text, prompt, loginPage) => {
    const h = await bootApp()
    await tap(h, text)
    const modal = h.ui.openModal()!
    expect(modal).toMatchObject({ title: '', content: prompt, confirmText: '去登陆', showCancel: true })
    // Nothing may open while the prompt is still waiting; the navigation belongs to the confirming
    // answer.
    expect(h.opened()).toEqual([])
    modal.answer(true)
    await h.settle()
    expect(h.opened()).toEqual([loginPage])
  })

  it('cancelling the login prompt opens nothing', async () => {
    const h = await bootApp()
    await tap(h, '今日签到')
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(h.opened()).toEqual([])
  })

  // These items must work without a login, so both the immediate navigation and the absence of a
  // prompt are checked.
  it.each([
    ['理赔热线', '/pages/lipei/lipei'],
    ['车险报价', '/pages/order/libertyQuote'],
  ])('%s has no login test and opens at once', async (title, url) => {
    const h = await bootApp()
    await tap(h, title)
    expect(h.opened()).toEqual([url])
    expect(h.ui.openModal()).toBeUndefined()
  })
})

describe('home page for a member', () => {
  it('sends the dot counts, keeps a stored count over a 0, writes all four back and announces new coupons', async () => {
    server.use(
      http.post(`${CMS}/api/member.member/getUnreadNum`, () =>
        HttpResponse.json({ code: 200, data: { 车险出单: 2, 我的订单: 0, 我的积分: 5, 优惠券: 2 } }),
      ),
    )
    // The stored 3 meets a 0 in the answer for the same key. The 0 must not overwrite it, so 3 is
    // read back below, while the other three keys take the answer's 2, 5 and 2.
    const h = await bootApp({ storage: { ...asMember, messageAlert_我的订单: 3 } })
    const sent = h.requestsTo('/api/member.member/getUnreadNum')
    expect(sent[0]?.json).toEqual({ token: 'member-token', member_id: 10001 })
    expect(h.storage('messageAlert_车险出单')).toBe(2)
    expect(h.storage('messageAlert_我的订单')).toBe(3)
    expect(h.storage('messageAlert_我的积分')).toBe(5)
    expect(h.storage('messageAlert_优惠券')).toBe(2)
    // Count names and item names differ: 车险出单 marks 人工订单, 我的积分 marks 积分提现, and 优惠券 marks 优惠劵,
    // whose last character is another one. Renaming either side breaks the link between a count
    // and its dot. The result follows menu order, not the order of the answer.
    expect(dotted()).toEqual(['我的订单', '人工订单', '优惠劵', '积分提现'])
    // The 2 in this text is the 优惠券 count of the answer.
    expect(h.store.red_packet).toBe('恭喜您获得2张新的优惠券，请注意查看')
    expect(shows('恭喜您获得2张新的优惠券，请注意查看')).toBe(true)
  })

  it('shows the member items, hides the staff and grab items, and logs the day once', async () => {
    const h = await bootApp({ storage: asMember })
    // Taken once, so both loops judge the same state of the menu.
    const seen = menuTexts()
    for (const t of ['人工订单', '优惠劵', '今日签到', '积分提现', '积分兑换', '邀请注册', '使用记录', '佣金政策']) expect(seen).toContain(t)
    for (const t of ['车险抢单', '审核保单', '寿险录入', '章照申请', '一键推送']) expect(seen).not.toContain(t)
    expect(h.requestsTo('/useLog')).toHaveLength(1)
  })

  it('a member tap clears the item dot key before the page opens', async () => {
    const h = await bootApp({ storage: { ...asMember, messageAlert_车险出单: 4 } })
    await tap(h, '人工订单')
    // The emptied count reads back as an empty string, not as 0. The key belongs to the count
    // 车险出单, although the item tapped is 人工订单.
    expect(h.storage('messageAlert_车险出单')).toBe('')
    expect(h.opened()).toEqual(['/pages/order/centerOrder?from=1'])
  })

  it('the message bar shows the unread count for 5 s and opens the message centre', async () => {
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 3 } })))
    const h = await bootApp({ storage: asMember })
    // A function, not a stored element, so the later call searches the screen again and can find
    // the bar gone.
    const bar = () => screen.queryByRole('button', { name: '您有3条未读消息~' })
    // The non-null assertion makes this click fail if the bar is missing, so it also proves that
    // the bar was shown before the 5 s passed.
    bar()!.click()
    await h.settle()
    expect(h.opened()).toEqual(['/pages/user/message'])
    await h.advance(5000)
    expect(bar()).toBeNull()
  })

  it('a fall of the unread count hides the bar at once', async () => {
    server.use(http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 3 } })))
    const h = await bootApp({ storage: asMember })
    expect(screen.queryByRole('button', { name: '您有3条未读消息~' })).not.toBeNull()
    // The count drops from 3 to 2 with no time advanced, so the bar's disappearance cannot be put
    // down to its 5 s timer. The count is still above 0, which shows that the fall itself hides
    // the bar.
    h.store.setMsgUnreadCount(2)
    await h.settle()
    expect(screen.queryByRole('button', { name: /未读消息/ })).toBeNull()
  })

  // Either condition alone is enough for the notice: the first row has only the empty card, the
  // second only isInitialPwd 1. The third row has neither and must stay quiet.
  it.each([
    ['an empty bank card', { bankName: '中国银行', bankCard: '', isInitialPwd: 0 }, true],
    ['the initial password', { bankName: '中国银行', bankCard: '6216', isInitialPwd: 1 }, true],
    ['complete data', { bankName: '中国银行', bankCard: '6216', isInitialPwd: 0 }, false],
  ])('with %s the member notice shows: %s', async (_what, data, shown) => {
    server.use(http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 200, data })))
    const h = await bootApp({ storage: asMember })
    expect(h.requestsTo('/getMemberInfo')[0]!.json).toEqual({ token: 'member-token', member_id: 10001 })
    const notice = '您的银行信息待完善或者登录密码为初始密码，请尽快更新个人信息'
    expect(shows(notice)).toBe(shown)
    // Without a notice there is no dialog to confirm, so the rest applies to the first two rows
    // only.
    if (!shown) return
    within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }).click()
    await h.settle()
    // The slash inside act has to be %2F, while the Chinese text is expected as it stands.
    expect(h.opened()).toEqual(['/pages/user/sendSmsCode?act=更新银行信息%2F登录密码'])
  })

  it('another code of the member data shows its message', async () => {
    // The refusal is a code in the body of an HTTP 200 answer. A code such as 500 gives a passing
    // toast, whereas 203 in the next tests gives a modal and ends the login.
    server.use(http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 500, msg: '会员信息不存在' })))
    const h = await bootApp({ storage: asMember })
    expect(h.ui.toastTexts()).toContain('会员信息不存在')
  })

  it.each(['/api/member.member/getUnreadNum', '/api/member.member/getMemberInfo'])(
    'a 203 of %s asks for a login back to the home page and clears the login on the spot',
    async (path) => {
      // Both answers say that the login has lapsed. A /getInfo that still accepted the token would
      // contradict the 203 being tested.
      server.use(
        http.post(`${CMS}${path}`, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })),
        http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })),
      )
      const h = await bootApp({ storage: asMember })
      const modal = h.ui.openModal()!
      expect(modal.content).toBe('登录已过期，请重新登录')
      // Checked before the modal is answered: the login must be gone even if the user never
      // confirms.
      expect(h.storage('userInfo')).toBe('')
      expect(h.store.hasLogin).toBe(false)
      // The logout request still carries the old token although the stored login is already empty,
      // so the token has to be taken before the login is cleared.
      expect(h.requestsTo('/logout')[0]).toMatchObject({ method: 'POST', headers: { authorization: 'Bearer member-token' } })
      // The page stays where it is until the prompt is confirmed; the login page opens after
      // answer(true).
      expect(h.route()).toBe('pages/index/index')
      modal.answer(true)
      await h.settle()
      expect(h.opened()).toEqual(['/pages/user/account?backUrl=/pages/index/index'])
    },
  )

  // %j prints the message in quotes, which keeps the titles of the empty and the blank case apart.
  // Both count as no message, so the fixed text is shown instead of an empty modal.
  it.each(['', '  '])('a 203 with the message %j asks for a login with the expired-login text', async (msg) => {
    server.use(
      http.post(`${CMS}/api/member.member/getUnreadNum`, () => HttpResponse.json({ code: 203, msg })),
      http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 401, msg: '登录状态已过期' })),
    )
    const h = await bootApp({ storage: asMember })
    expect(h.ui.openModal()?.content).toBe('登录信息已过期，请重新登录！')
  })

  it('a launch with a token asks for the counts once the login arrives', async () => {
    // Nothing is stored here, so the login can come only from the token in the address, after the
    // launch has begun. Exactly one request of each kind means that the late login triggers them
    // and that they are not repeated.
    const h = await bootApp({ url: 'pages/index/index?token=member-token' })
    expect(h.requestsTo('/getUnreadNum')).toHaveLength(1)
    expect(h.requestsTo('/getMemberInfo')).toHaveLength(1)
  })
})

describe('home page for staff', () => {
  it('gets no counts or member notice; sees 车险抢单 with rule 379 and opens the workbench', async () => {
    const h = await bootApp({ storage: asStaff })
    expect(h.requestsTo('/getUnreadNum')).toHaveLength(0)
    expect(h.requestsTo('/getMemberInfo')).toHaveLength(0)
    // arrayContaining ignores order and further items, so this checks presence alone.
    expect(menuTexts()).toEqual(expect.arrayContaining(['车险抢单', '寿险录入', '章照申请']))
    expect(menuTexts()).not.toContain('人工订单')
    await tap(h, '车险抢单')
    expect(h.opened()).toEqual(['/pages/order/test2'])
  })

  it('without 379 the grab item is not shown', async () => {
    // The rules list is replaced, not emptied: it keeps one other rule, so the missing item is due
    // to the absent '379' and not to a user without any rules.
    await bootApp({ storage: loginAs({ ...staff, rules: ['设备入库'], token: 'staff-token' }) })
    expect(menuTexts()).not.toContain('车险抢单')
  })

  it('a permission item asks staff for a member login', async () => {
    // The rule 设备入库 has the same text as the menu item it brings up. Having the rule shows the
    // item to staff, but opening it still needs a member login, so the tap ends in the prompt.
    const h = await bootApp({ storage: loginAs({ ...staff, rules: ['379', '设备入库'], token: 'staff-token' }) })
    await tap(h, '设备入库')
    expect(h.ui.openModal()?.content).toBe('会员登录后才可查看')
    expect(h.opened()).toEqual([])
  })
})

describe('review count', () => {
  it('is asked at the signed address for a rank that passes and sets the dot', async () => {
    // The trailing * matches the rest of the path, slashes included, so the changing signed part
    // does not matter to the mock.
    server.use(http.post(`${CMS}/api/car/get_dianshu_change_num/*`, () => HttpResponse.json({ code: 200, data: { 审核保单: 4 } })))
    const h = await bootApp({ storage: loginAs(reviewer) })
    const sent = signedReview(h)
    // Only the shape can be checked, because the values change: 13 digits after t, 32 lower-case
    // hex digits after r and 32 upper-case ones after s. The letter case is part of the
    // expectation.
    expect(sent[0]?.path).toMatch(/\/cms\/api\/car\/get_dianshu_change_num\/t\/\d{13}\/r\/[0-9a-f]{32}\/s\/[0-9A-F]{32}$/)
    expect(sent[0]!.json).toEqual({ lid: 10002 })
    expect(dotted()).toContain('审核保单')
    await tap(h, '审核保单')
    expect(h.opened()).toEqual(['/pages/order/orderListApproval'])
  })

  it('code 250 leaves the dot off', async () => {
    // No answer is set for the count here, so the harness's default serves. The check that the
    // request was sent comes first; without it a missing dot could simply mean that nobody asked.
    const h = await bootApp({ storage: loginAs(reviewer) })
    expect(signedReview(h)[0]?.json).toEqual({ lid: 10002 })
    expect(dotted()).not.toContain('审核保单')
  })

  // The gate is the store's login, which a stored login is from the start; the id comes from the stored record.
  it.each([
    ['a logged-in member of rank 2 is not asked', () => HttpResponse.json({ code: 200, msg: '操作成功', user: member })],
    ['a stored member of rank 2 whose refresh is lost is not asked either', () => HttpResponse.error()],
  ])('%s', async (_what, getInfo) => {
    server.use(http.get(`${GW}/getInfo`, getInfo))
    const h = await bootApp({ storage: asMember })
    // Marks how many such requests boot has made, so that slice(before) leaves just those caused
    // by showing the page again.
    const before = signedReview(h).length
    await showAgain(h)
    expect(signedReview(h).slice(before)).toHaveLength(0)
  })

  it('a failed send shows 请求未发送！', async () => {
    // HttpResponse.error() is a network failure, not an HTTP error status, so the page has no
    // answer whose message it could show.
    server.use(http.post(`${CMS}/api/car/get_dianshu_change_num/*`, () => HttpResponse.error()))
    const h = await bootApp({ storage: loginAs(reviewer) })
    expect(h.ui.toastTexts()).toContain('请求未发送！')
  })
})

describe('tickers, news and switches', () => {
  it('asks for offers form-encoded and replaces the insurer list on each show', async () => {
    server.use(
      http.post(`${GW}/push/getBxPush`, () => HttpResponse.json({ code: 200, data: ['太平洋续保9折'] })),
      http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ value: '中国人保' }, { value: '平安保险' }] })),
    )
    const h = await bootApp()
    const offers = h.requestsTo('/push/getBxPush')[0]!
    expect(offers.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The body must be form text to match the content type above; a JSON body would fail here.
    expect(offers.body).toBe('username=data')
    expect(h.requestsTo('/getInsuranceCompany')[0]!.query).toEqual({ all: 'true' })
    // With the first show this makes three. If the answers were appended, the insurer would be
    // found three times; exactly one match proves that the list is replaced.
    await showAgain(h)
    await showAgain(h)
    expect(screen.getAllByText('中国人保', { exact: false })).toHaveLength(1)
    expect(shows('太平洋续保9折')).toBe(true)
  })

  it('first use stores the read-tracking keys and counts nothing unread', async () => {
    server.use(
      http.get(`${GATEWAY_HOST}/gateway/hglhome/home/manage/article/all`, () =>
        HttpResponse.json({ success: true, data: { total: 12, list: [{ id: 7, title: '新能源车险投保指南', updateTime: '2024-03-01 10:00:00' }] } }),
      ),
    )
    // The two older keys are stored and the three newer ones are not, which is what counts as
    // first use. The older keys must be emptied and the newer ones created.
    const h = await bootApp({ storage: { read_article_ids: [1, 2], article_max_id_for_first_use: 2 } })
    // One article is enough for the page, since the total comes separately in the answer. Query
    // values arrive as strings, hence '0' and '1'.
    expect(h.requestsTo('/article/all')[0]!.query).toEqual({ categoryId: '-1', titleKeyword: '', pageNum: '0', pageSize: '1', status: '1' })
    expect(h.storage('read_article_ids_object')).toEqual({})
    // Takes the total of 12, not the length of the list, which is 1. With 12 as the starting
    // point, nothing is unread yet.
    expect(h.storage('article_num_for_first_use')).toBe(12)
    expect(h.storage('read_article_time_for_first_use')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(h.storage('read_article_ids')).toBe('')
    expect(h.storage('article_max_id_for_first_use')).toBe('')
    expect(h.store.unreadArticleNum).toBe(0)
    expect(shows('新能源车险投保指南')).toBe(true)
    expect(shows('2024-03-01')).toBe(true)
    // The banners out of view and the news pictures come once the browser is idle, all of them.
    await h.advance(2000)
    // A picture without a src becomes an empty string, which the length check below then catches.
    // Dropping it instead would let an unloaded picture pass unnoticed.
    const pictures = (selector: string) => [...$$<HTMLImageElement>(selector)].map((img) => img.getAttribute('src') ?? '')
    expect(pictures('.home__banner-img')).toHaveLength(3)
    expect(new Set(pictures('.home__banner-img')).size).toBe(3)
    expect([...pictures('.home__banner-img'), ...pictures('.home__news-img')].every((src) => src.length > 0)).toBe(true)
    expect(pictures('.home__news-img')).toHaveLength(1)
    screen.getByRole('button', { name: /新能源车险投保指南/ }).click()
    await h.settle()
    // The news page is reached by switchTab, so it has to be looked up under that name instead of
    // among the ordinary openings.
    expect(h.opened('switchTab')).toEqual(['/pages/consult/home'])
  })

  // Unread is the total less the count at first use less the number read: 20 - 12 - 3 = 5. 12 - 12
  // - 3 gives -3, which is held at 0. A first-use count of 0 yields 0, not 20, so it is not
  // treated as an ordinary starting point.
  it.each([
    [20, 12, 3, 5],
    [12, 12, 3, 0],
    [20, 0, 0, 0],
  ])('total %i, %i at first use and %i read leave %i unread', async (total, first, read, unread) => {
    server.use(
      http.get(`${GATEWAY_HOST}/gateway/hglhome/home/manage/article/all`, () => HttpResponse.json({ success: true, data: { total, list: [] } })),
    )
    // For 3 read articles this gives the keys '1', '2' and '3'; the number of keys is what enters
    // the sum.
    const ids = Object.fromEntries(Array.from({ length: read }, (_, i) => [String(i + 1), '2024-03-01 10:00:00']))
    // All three tracking keys are stored, so the page does not start over as on first use.
    const h = await bootApp({ storage: { article_num_for_first_use: first, read_article_ids_object: ids, read_article_time_for_first_use: '2024-01-01 00:00:00' } })
    expect(h.store.unreadArticleNum).toBe(unread)
  })

  it('the 禾诚学苑 item follows the feature switch', async () => {
    // The switch is the number 1 here and true in the test below; both must turn the item on.
    server.use(http.get(`${CMS}/api/hct/getBtnStatus`, () => HttpResponse.json({ code: 200, data: { 禾诚学苑: 1 } })))
    const h = await bootApp()
    expect(menuTexts().slice(0, 4)).toEqual(['车险报价', '我的订单', '到期续保', '禾诚学苑'])
    await tap(h, '禾诚学苑')
    expect(h.opened()).toEqual(['/pages/out/hcForum'])
  })

  // The menu does not wait for the switch: every other item is shown and opens at once, and
  // 禾诚学苑's cell keeps its room, not shown, so that switched on it appears in place.
  const held = () => {
    // Without the hidden option getAllByRole skips elements kept from assistive technology, while
    // menuTexts() includes them. The difference is the set of items that hold room but cannot be
    // reached.
    const reachable = within($('.home__menu')!).getAllByRole('button').map(nameOf)
    return menuTexts().filter((text) => !reachable.includes(text))
  }
  it.each<[string, () => Response, boolean]>([
    ['on', () => HttpResponse.json({ code: 200, data: { 禾诚学苑: true } }), true],
    ['off', () => HttpResponse.json({ code: 200, data: { 禾诚学苑: false } }), false],
    ['not answered', () => HttpResponse.error(), false],
  ])('the menu opens its items while the switch is asked, 禾诚学苑 held in its room, then switched %s', async (_what, answer, withForum) => {
    // The promise runs its callback at once, so release is set before anything can call it; the !
    // tells TypeScript so.
    let release!: () => void
    const waiting = new Promise<void>((r) => (release = r))
    // The answer is built only after release(), so bootApp returns with the switch still open. The
    // comma expression awaits first and then yields answer().
    server.use(http.get(`${CMS}/api/hct/getBtnStatus`, async () => (await waiting, answer())))
    const h = await bootApp()
    expect(menuTexts()).toHaveLength(17)
    expect(held()).toEqual(['禾诚学苑'])
    expect(itemNamed('禾诚学苑').getAttribute('aria-hidden')).toBe('true')
    // The click does reach the held element but must have no effect, so the list of opened pages
    // below holds 车险报价's page alone.
    await tap(h, '禾诚学苑')
    await tap(h, '车险报价')
    expect(h.opened()).toEqual(['/pages/order/libertyQuote'])
    await navigateBack()
    release()
    await h.settle()
    // Holds for all three outcomes: the cell either becomes reachable or is removed, and no hidden
    // one stays behind. A failed request ends like a switch that is off, with 16 items.
    expect(held()).toEqual([])
    expect(menuTexts().includes('禾诚学苑')).toBe(withForum)
    expect(menuTexts()).toHaveLength(withForum ? 17 : 16)
  })
})

describe('installer check', () => {
  it('the first answer only marks the time; a later newer version opens the update tip', async () => {
    let version = 101
    // The handler reads version on each request, so assigning 102 later changes the next answer.
    // The timestamp moves with it: 101 ends in 101 and 102 in 102.
    server.use(http.get(`${GW}/external/checkAndroidVersion`, () => HttpResponse.json({ version, timestamp: 1700000000000 + version })))
    const h = await bootApp()
    expect(h.storage('tip_version_update_time')).toBe(1700000000101)
    expect(shows('发现新的版本，请点击升级')).toBe(false)

    version = 102
    await showAgain(h)
    expect(h.storage('tip_version_update_time')).toBe(1700000000102)
    const tip = screen.getByRole('dialog')
    expect(within(tip).getByText('发现新的版本，请点击升级')).toBeTruthy()
    // getByText compares the whole text by default, so the heading and this numbered line are two
    // different matches.
    expect(within(tip).getByText('1.发现新的版本，请点击升级')).toBeTruthy()
    expect(within(tip).getByText('2.修复了若干bug')).toBeTruthy()
    within(tip).getByRole('button', { name: '以后再说' }).click()
    await h.settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull()
  })

  // In the first row the timestamp 5 is newer than the stored 4, yet no tip appears, so a newer
  // time alone is not enough. In the second even version 200 is irrelevant, because the check is
  // not asked for at all on that platform.
  it.each([
    ['the same version', 'android', 100, 1],
    ['another platform', 'ios', 200, 0],
  ])('%s shows no tip', async (_what, platform, version, asked) => {
    server.use(http.get(`${GW}/external/checkAndroidVersion`, () => HttpResponse.json({ version, timestamp: 5 })))
    const h = await bootApp({ system: { platform }, storage: { tip_version_update_time: 4 } })
    expect(h.requestsTo('/checkAndroidVersion')).toHaveLength(asked)
    expect(shows('发现新的版本')).toBe(false)
  })
})
