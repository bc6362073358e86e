/*
 * Checks which home menu items a visitor sees and what a tap on them does. Both answers come from
 * the same MENU entries and the login state, which is logged out, member or staff. The two are
 * decided separately: a visible item may still answer a tap with a login prompt or a refusal. The
 * helpers at the end cover the login page, the count dot and version numbers.
 */
import { describe, expect, it } from 'vitest'
import { MENU, hasCount, loginPageFor, tapResult, versionNumber, visibleItems, type Login } from '@/domain/homeMenu'
import type { UserInfo } from '@/types/records'

/**
 * The default user is a member of rank 2 without rules, so a test names only what it changes.
 */
const user = (o: Partial<UserInfo>): UserInfo => ({ userId: 1, memberLevel: '黄金会员', rules: [], rank: '2', ...o })
const loggedIn = (o: Partial<UserInfo>): Login => ({ hasLogin: true, userInfo: user(o) })
const LOGGED_OUT: Login = { hasLogin: false, userInfo: '' }
/**
 * Staff are logged in like members; this memberLevel text is what tells them apart.
 */
const STAFF = '非会员登录'
const item = (text: string) => MENU.find((m) => m.text === text)!
const texts = (l: Login, forum = false) => visibleItems(l, forum).map((m) => m.text)

const ALWAYS = ['车险报价', '我的订单', '到期续保', '非车险', '理赔热线', '寿险', '积分详情', '审批用章']
const MEMBER_ONLY = ['人工订单', '优惠劵', '今日签到', '积分提现', '积分兑换', '邀请注册']

describe('home menu: who sees what', () => {
  it('holds the 33 items in menu order', () => {
    expect(MENU).toHaveLength(33)
    expect(MENU.slice(0, 5).map((m) => m.text)).toEqual(['车险报价', '我的订单', '到期续保', '禾诚学苑', '人工订单'])
    expect(MENU.at(-1)!.text).toBe('审批用章')
  })

  it('a logged-out visitor sees the open and member items, the grab and review items, no permission item', () => {
    // The full list is compared, so order counts too. 禾诚学苑 is missing because the forum flag is
    // off by default.
    expect(texts(LOGGED_OUT)).toEqual([
      '车险报价', '我的订单', '到期续保', '人工订单', '非车险', '理赔热线', '优惠劵', '今日签到', '寿险', '积分详情',
      '积分提现', '车险抢单', '审核保单', '积分兑换', '邀请注册', '审批用章',
    ])
    expect(texts(LOGGED_OUT, true)).toContain('禾诚学苑')
  })

  // The lists are samples, not the whole menu. Rank may be text or a number. Rank 31 guards
  // against matching by substring: it contains '1' and the digits of '13', yet gives no review
  // right.
  it.each([
    ['a member of rank 2', {}, [...ALWAYS, ...MEMBER_ONLY], ['车险抢单', '审核保单', '寿险录入', '章照申请']],
    ['a member of rank 13', { rank: '13' }, ['审核保单'], ['车险抢单']],
    ['a member of rank 1', { rank: 1 }, ['审核保单'], []],
    ['a member of rank 31', { rank: '31' }, [], ['审核保单']],
    ['staff without 379', { memberLevel: STAFF, rank: '' }, [...ALWAYS, '寿险录入', '章照申请'], ['车险抢单', '审核保单', ...MEMBER_ONLY]],
    ['staff with 379', { memberLevel: STAFF, rules: ['379'], rank: '' }, ['车险抢单'], []],
    ['a member holding 使用记录统计', { rules: ['使用记录统计'] }, ['使用记录', '佣金政策'], ['一键推送']],
    ['staff holding 设备入库', { memberLevel: STAFF, rules: ['设备入库'] }, ['设备入库'], ['设备出库']],
  ])('%s', (_who, u, shown, hidden) => {
    const seen = texts(loggedIn(u))
    for (const t of shown) expect(seen).toContain(t)
    for (const t of hidden) expect(seen).not.toContain(t)
  })
})

describe('home menu: what a tap does', () => {
  const member = loggedIn({})
  // The rule 设备入库 lets staff see that item, but the tap still asks for a member login, as its row
  // below expects.
  const staff379 = loggedIn({ memberLevel: STAFF, rules: ['379', '设备入库'] })
  const staffPlain = loggedIn({ memberLevel: STAFF, rules: [] })

  // A login result keeps the target url so the visitor can be sent on afterwards. The key in
  // `clears` need not follow the item's text: 人工订单 clears messageAlert_车险出单. 车险抢单 shows all three
  // outcomes: prompt, page and toast.
  it.each([
    ['车险报价', LOGGED_OUT, { kind: 'open', url: '/pages/order/libertyQuote' }],
    ['我的订单', LOGGED_OUT, { kind: 'login', content: '登录后才可使用', url: '/pages/orderlist/orderlist' }],
    ['我的订单', staffPlain, { kind: 'open', url: '/pages/orderlist/orderlist', clears: 'messageAlert_我的订单' }],
    ['人工订单', LOGGED_OUT, { kind: 'login', content: '会员登录后才可查看', url: '/pages/order/centerOrder?from=1' }],
    ['人工订单', member, { kind: 'open', url: '/pages/order/centerOrder?from=1', clears: 'messageAlert_车险出单' }],
    ['优惠劵', staffPlain, { kind: 'login', content: '会员登录后才可查看', url: '/pages/user/coupon' }],
    ['积分提现', member, { kind: 'open', url: '/pages/user/IntegralWithdrawal', clears: 'messageAlert_我的积分' }],
    ['设备入库', staff379, { kind: 'login', content: '会员登录后才可查看', url: '/pages/out/BarCode' }],
    ['车险抢单', LOGGED_OUT, { kind: 'login', content: '内勤登录后才可查看', url: '/pages/order/test2' }],
    ['车险抢单', staff379, { kind: 'open', url: '/pages/order/test2' }],
    ['车险抢单', staffPlain, { kind: 'toast', text: '对不起，您没有查看权限', long: false }],
    ['审核保单', LOGGED_OUT, { kind: 'login', content: '登录后才可使用', url: '/pages/order/orderListApproval' }],
    ['寿险', LOGGED_OUT, { kind: 'open', url: '/pages/out/lifeProductOut' }],
    ['微信扫码', member, { kind: 'open', url: '/components/scan' }],
  ])('%s', (text, login, result) => {
    expect(tapResult(item(text), login, login.userInfo)).toEqual(result)
  })

  it('the review right is tested on the stored user record', () => {
    const store = loggedIn({ rank: '13' })
    expect(tapResult(item('审核保单'), store, user({ rank: '13' }))).toEqual({ kind: 'open', url: '/pages/order/orderListApproval' })
    // The login still says rank 13 here; the separately passed record with rank 2 decides, so the
    // tap is refused.
    expect(tapResult(item('审核保单'), store, user({ rank: '2' }))).toEqual({ kind: 'toast', text: '你没有权限审核', long: true })
  })
})

describe('home menu helpers', () => {
  it.each([
    ['/pages/order/test2', '/pages/user/otherLogin?backUrl=/pages/order/test2'],
    ['/pages/order/centerOrder?from=1', '/pages/user/account?backUrl=/pages/order/centerOrder?from=1'],
    ['/pages/index/index', '/pages/user/account?backUrl=/pages/index/index'],
  ])('去登陆 for %s opens %s', (url, page) => {
    // The grab page leads to otherLogin, the other two to account. The target is appended as it
    // stands, its own query included.
    expect(loginPageFor(url)).toBe(page)
  })

  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
    [3, true],
    ['12', true],
  ])('a count of %j shows a dot: %s', (count, dot) => {
    // The text '0' is truthy in JavaScript, so a bare truthiness test would show a dot for it.
    expect(hasCount(count)).toBe(dot)
  })

  it.each([
    ['1.0.1', 101],
    ['1.0.0', 100],
    ['2.10.3', 2103],
  ])('version %s compares as %i', (text, n) => {
    expect(versionNumber(text)).toBe(n)
  })
})
