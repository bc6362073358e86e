// The home menu: which items a login sees and what a tap on each does. No Vue, no I/O: the
// home page feeds it the login and acts on the result.
import type { HandOver, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'

/**
 * The two fields can disagree, for instance hasLogin true while userInfo is still null. The gates
 * and the tap therefore read them through userOf, which counts a login only when both are set.
 */
export interface Login {
  hasLogin: boolean
  userInfo: HandOver<UserInfo> | null | undefined
}

/** The counts behind the menu's red dots. */
export type DotKey = '车险出单' | '我的订单' | '我的积分' | '优惠券' | '审核保单'

/** Who sees an item. */
export type Gate = 'always' | 'forum' | 'member' | 'staff' | 'grab' | 'review' | { permission: string }

/** What a tap does. */
export type Action = 'open' | 'loginFirst' | 'memberOpen' | 'grab' | 'review'

/**
 * The gate decides whether the item is listed and the action decides what a tap does, each tested
 * separately. A listed item can thus still end in a login prompt: a logged-out visitor passes the
 * member gate, but memberOpen then asks for a login.
 */
export interface MenuItem {
  text: string
  icon: string
  gate: Gate
  action: Action
  /** the page opened, with a leading "/" */
  target: string
  /**
   * This key can differ from the item's own text (人工订单 carries 车险出单), so a count has to be looked
   * up by dot, not by text.
   */
  dot?: DotKey
  /** storage key removed before the page opens */
  clears?: string
}

/**
 * Held as a string because hasRule matches with includes, which is strict: a numeric 379 in the
 * user's rules would not count.
 */
export const GRAB_RULE = '379'
/**
 * loginPageFor recognises this route by the substring "test2". If the path is renamed without
 * changing that test, the staff prompt leads to the member login page.
 */
export const GRAB_ROUTE = '/pages/order/test2'

const perm = (permission: string): Gate => ({ permission })

/**
 * Array order is display order, since visibleItems only filters. An entry needing `clears` must
 * not use the plain 'open' action, because tapResult drops the key there.
 */
export const MENU: readonly MenuItem[] = [
  { text: '车险报价', icon: 'icon-landtransportation', gate: 'always', action: 'open', target: '/pages/order/libertyQuote' },
  { text: '我的订单', icon: 'icon-inspection1', gate: 'always', action: 'loginFirst', target: '/pages/orderlist/orderlist', dot: '我的订单', clears: 'messageAlert_我的订单' },
  { text: '到期续保', icon: 'icon-operation', gate: 'always', action: 'loginFirst', target: '/pages/user/renewalAtMaturity' },
  { text: '禾诚学苑', icon: 'kehufuwukefu', gate: 'forum', action: 'open', target: '/pages/out/hcForum' },
  { text: '人工订单', icon: 'icon-tradealert', gate: 'member', action: 'memberOpen', target: '/pages/order/centerOrder?from=1', dot: '车险出单', clears: 'messageAlert_车险出单' },
  { text: '非车险', icon: 'icon-add-cart-fill', gate: 'always', action: 'open', target: '/pages/out/nocarOut' },
  { text: '寿险录入', icon: 'icon-AddProducts', gate: 'staff', action: 'loginFirst', target: '/pages/life/lifeAdd' },
  { text: '理赔热线', icon: 'icon-phone', gate: 'always', action: 'open', target: '/pages/lipei/lipei' },
  { text: '优惠劵', icon: 'icon-coupons-fill', gate: 'member', action: 'memberOpen', target: '/pages/user/coupon', dot: '优惠券', clears: 'messageAlert_优惠券' },
  { text: '今日签到', icon: 'icon-good-fill', gate: 'member', action: 'memberOpen', target: '/pages/automobile/sign' },
  { text: '寿险', icon: 'icon-add-cart-fill', gate: 'always', action: 'open', target: '/pages/out/lifeProductOut' },
  { text: '积分详情', icon: 'icon-topsales', gate: 'always', action: 'loginFirst', target: '/pages/out/integral' },
  { text: '积分提现', icon: 'icon-daikuan', gate: 'member', action: 'memberOpen', target: '/pages/user/IntegralWithdrawal', dot: '我的积分', clears: 'messageAlert_我的积分' },
  { text: '车险抢单', icon: 'icon-task-management', gate: 'grab', action: 'grab', target: GRAB_ROUTE },
  { text: '审核保单', icon: 'icon-browse', gate: 'review', action: 'review', target: '/pages/order/orderListApproval', dot: '审核保单' },
  { text: '使用记录', icon: 'icon-clock-fill', gate: perm('使用记录统计'), action: 'memberOpen', target: '/pages/statistics/use_log' },
  { text: '一键推送', icon: 'icon-voice-fill', gate: perm('一键推送'), action: 'memberOpen', target: '/pages/push/pushConfig' },
  { text: '佣金政策', icon: 'icon-tuishui', gate: perm('使用记录统计'), action: 'memberOpen', target: '/pages/order/commissionPolicy' },
  { text: '保险优惠', icon: 'icon-zijin', gate: perm('保险优惠'), action: 'memberOpen', target: '/pages/out/bxPush' },
  { text: '微信推送', icon: 'icon-robot', gate: perm('微信推送'), action: 'memberOpen', target: '/pages/push/WeChatPush' },
  { text: '微信审核', icon: 'icon-click', gate: perm('微信推送审核'), action: 'memberOpen', target: '/pages/push/WeChatExamine' },
  { text: '优质车', icon: 'icon-credit-level', gate: perm('优质车列表'), action: 'memberOpen', target: '/pages/highqualitycar/highqualitycar' },
  { text: '积分兑换', icon: 'icon-exchangerate', gate: 'member', action: 'memberOpen', target: '/pages/user/pointExchange/pointExchange' },
  { text: '邀请注册', icon: 'icon-add-account1', gate: 'member', action: 'memberOpen', target: '/pages/user/inviteRegister' },
  { text: '控车设备', icon: 'icon-mobile-phone', gate: perm('控车设备'), action: 'memberOpen', target: '/pages/highqualitycar/feedback' },
  { text: '保险50天到期', icon: 'icon-account-fill', gate: perm('保险到期50'), action: 'memberOpen', target: '/pages/out/expiration50' },
  // A WeChat scan is a code scan: the app's own scanner view.
  { text: '微信扫码', icon: 'icon-account-fill', gate: perm('微信扫码'), action: 'memberOpen', target: '/components/scan' },
  { text: '保险续保', icon: 'icon-service-fill', gate: perm('太平洋'), action: 'memberOpen', target: '/pages/pacific/PacificPhone' },
  { text: '电销详情', icon: 'icon-service', gate: perm('电销详情'), action: 'memberOpen', target: '/pages/out/details' },
  { text: '设备入库', icon: 'icon-column1', gate: perm('设备入库'), action: 'memberOpen', target: '/pages/out/BarCode' },
  { text: '设备出库', icon: 'icon-packing-labeling', gate: perm('设备出库'), action: 'memberOpen', target: '/pages/out/outLibrary' },
  { text: '章照申请', icon: 'icon-banzhengfuwu', gate: 'staff', action: 'loginFirst', target: '/pages/out/useSeal1' },
  { text: '审批用章', icon: 'icon-notice', gate: 'always', action: 'loginFirst', target: '/pages/out/Examine1' },
]

/**
 * Returns undefined for a half-set login, so the gates and tapResult treat it as logged out.
 */
const userOf = (login: Login): UserInfo | undefined => (login.hasLogin && login.userInfo ? login.userInfo : undefined)

const isStaffUser = (user: UserInfo | undefined): boolean => !!user && user.memberLevel === STAFF_LEVEL

/**
 * A missing user or a rules value that is not an array gives false, so permission items stay
 * hidden from logged-out visitors. The name must match a whole entry exactly.
 */
export function hasRule(user: HandOver<UserInfo> | null | undefined, name: string): boolean {
  return !!user && Array.isArray(user.rules) && user.rules.includes(name)
}

/** Review rights: the rank's text occurs in "13" (1, 3 and 13). An empty rank grants nothing. */
export function rankPasses(rank: unknown): boolean {
  const text = rank === null || rank === undefined ? '' : String(rank)
  // The empty check is needed because '13'.includes('') is true. Rank 3 becomes "3" and passes; 2
  // and 31 do not occur in "13" and fail.
  return text !== '' && '13'.includes(text)
}

/**
 * Hides the item from staff alone; a logged-out visitor passes and meets the login prompt on
 * tapping.
 */
export const memberGate = (login: Login): boolean => !userOf(login) || !isStaffUser(userOf(login))
export const staffGate = (login: Login): boolean => isStaffUser(userOf(login))
/**
 * Logged-out visitors pass so that the tap can send them to the staff login. Once logged in, both
 * the staff level and the rule are required.
 */
export const grabGate = (login: Login): boolean => !userOf(login) || (isStaffUser(userOf(login)) && hasRule(userOf(login), GRAB_RULE))
export const reviewGate = (login: Login): boolean => !userOf(login) || rankPasses(userOf(login)?.rank)

export function passes(gate: Gate, login: Login, forumOn: boolean): boolean {
  // The object form has to be handled first: it narrows gate to the plain strings, which the
  // switch then covers without a default. A new string gate needs its own case here.
  if (typeof gate === 'object') return hasRule(userOf(login), gate.permission)
  switch (gate) {
    case 'always':
      return true
    case 'forum':
      return forumOn
    case 'member':
      return memberGate(login)
    case 'staff':
      return staffGate(login)
    case 'grab':
      return grabGate(login)
    case 'review':
      return reviewGate(login)
  }
}

/** The items a login sees, in menu order. */
export function visibleItems(login: Login, forumOn: boolean): MenuItem[] {
  return MENU.filter((item) => passes(item.gate, login, forumOn))
}

/**
 * The caller carries out the result, including removing the `clears` key before opening. In a
 * login result, url is the page wanted after login, not the login page; loginPageFor builds that
 * from it.
 */
export type TapResult =
  | { kind: 'open'; url: string; clears?: string }
  | { kind: 'login'; content: string; url: string }
  | { kind: 'toast'; text: string; long: boolean }

export const LOGIN_FIRST = '登录后才可使用'
export const MEMBER_FIRST = '会员登录后才可查看'
export const STAFF_FIRST = '内勤登录后才可查看'
export const NO_GRAB_RIGHT = '对不起，您没有查看权限'
export const NO_REVIEW_RIGHT = '你没有权限审核'

/**
 * What a tap on an item does. The review right is tested on the user record in storage
 * (`stored`), every other test on the store's login.
 */
export function tapResult(item: MenuItem, login: Login, stored: HandOver<UserInfo> | null | undefined): TapResult {
  const user = userOf(login)
  // The conditional spread leaves the `clears` key out altogether when the item has none, rather
  // than setting it to undefined.
  const open: TapResult = { kind: 'open', url: item.target, ...(item.clears && { clears: item.clears }) }
  switch (item.action) {
    case 'open':
      return { kind: 'open', url: item.target }
    case 'loginFirst':
      return user ? open : { kind: 'login', content: LOGIN_FIRST, url: item.target }
    case 'memberOpen':
      // Being logged in is not enough here: a staff user gets the same member prompt as a visitor.
      return user && !isStaffUser(user) ? open : { kind: 'login', content: MEMBER_FIRST, url: item.target }
    case 'grab':
      if (!user) return { kind: 'login', content: STAFF_FIRST, url: GRAB_ROUTE }
      // Only the rule is tested at this point; the staff level is checked by grabGate when the
      // menu is listed.
      return hasRule(user, GRAB_RULE) ? open : { kind: 'toast', text: NO_GRAB_RIGHT, long: false }
    case 'review':
      if (!user) return { kind: 'login', content: LOGIN_FIRST, url: item.target }
      // The stored record can differ from the login that reviewGate used, so a listed item may
      // still be refused here. A missing record is refused as well.
      return stored && rankPasses(stored.rank) ? open : { kind: 'toast', text: NO_REVIEW_RIGHT, long: true }
  }
}

/** The login page behind the login prompt's "去登陆": staff for the grab workbench, else members. */
export function loginPageFor(loginUrl: string): string {
  return (loginUrl.includes('test2') ? '/pages/user/otherLogin?backUrl=' : '/pages/user/account?backUrl=') + loginUrl
}

/** A dot shows when its count is neither empty nor 0. */
export function hasCount(value: unknown): boolean {
  // The empty values are excluded before the conversion, and both 0 and "0" then hide the dot. A
  // text that is not a number converts to NaN, which differs from 0, so it shows the dot.
  return value !== '' && value !== null && value !== undefined && Number(value) !== 0
}

/** The app's version text as the installer check compares it: dots removed, read as an integer. */
export function versionNumber(version: string): number {
  // "1.2.3" becomes "123" and reads as 123. A text that does not start with digits parses to NaN,
  // which the fallback turns into 0.
  return parseInt(version.replace(/\./g, ''), 10) || 0
}
