// The helpers every page calls on itself: login state, usage log, logout, unread count,
// toasts, signed requests, the permission test. They are the only code that owns the login.
import { reactive } from 'vue'
import { config } from '@/config'
import {
  getStorageSync,
  getSystemInfoSync,
  navigateTo,
  removeStorageSync,
  removeTabBarBadge,
  request,
  requestAsync,
  setStorageSync,
  showLongToast,
  showModal,
  showToast,
} from '@/platform'
import { useStore } from '@/store'
import type { Envelope, Rec, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'
import { api } from './api'

export { randomString } from './sign'
export { requestBySign } from './request'

export const MESSAGE_ALERT_KEYS = ['messageAlert_车险出单', 'messageAlert_我的订单', 'messageAlert_我的积分', 'messageAlert_优惠券'] as const

export interface GetInfoAnswer {
  code?: number
  msg?: string
  user?: UserInfo
}

/** The long native toast; the duration is accepted and not used. */
export function showInfoMessage(text: unknown, _duration?: number): void {
  showLongToast(text)
}

export const $toasts = showInfoMessage

/** The dialog helper: `alert` shows its title with one button that closes it. */
export const $Dialog = {
  alert(o: { title: string }): Promise<void> {
    return showModal({ title: o.title, content: '', showCancel: false }).then(() => undefined)
  },
}

/** GET "/getInfo" of the gateway with the token as bearer. */
export function getInfo(token: string) {
  return requestAsync<GetInfoAnswer | string>({
    url: `${config.testDomainName}/getInfo`,
    method: 'GET',
    data: {},
    header: { Authorization: `Bearer ${token}` },
  })
}

export function answerUser(data: GetInfoAnswer | string | undefined): UserInfo | undefined {
  return data && typeof data === 'object' && data.user ? data.user : undefined
}

/** Refreshes the login from the gateway: with the query's token, else the stored one. */
export function getuserInfo(
  query: { token?: string } | Rec = {},
  onSuccess?: (res: { statusCode: number; data: unknown }) => void,
  onFailure?: (res: { statusCode: number; data: unknown }) => void,
): Promise<void> {
  const store = useStore()
  const fromQuery = typeof query?.token === 'string' && query.token ? query.token : ''
  const token = fromQuery || String(getStorageSync<string>('token') || '')
  store.loginExpired = false
  if (!token) {
    deleteUserInfo()
    return Promise.resolve()
  }
  store.token = token
  return getInfo(token).then(
    (res) => {
      const user = answerUser(res.data)
      if (user) {
        store.hasLogin = true
        store.userInfo = user
        setStorageSync('userInfo', user)
        setStorageSync('token', token)
        setStorageSync('Admin-Token', token)
        if (!getStorageSync('avatar')) setStorageSync('avatar', user.imgUrl ?? '')
        onSuccess?.(res)
      } else {
        deleteUserInfo()
        onFailure?.(res)
      }
    },
    () => showLongToast('暂无网络！'),
  )
}

/**
 * The login refresh that pages run when they load: an answer without user (or no token)
 * clears the login.
 */
export function refreshUserInfo(): Promise<UserInfo | undefined> {
  const store = useStore()
  const token = getStorageSync<string>('token')
  const clear = () => {
    store.hasLogin = false
    store.userInfo = ''
    store.phone = null
    removeStorageSync('userInfo')
    removeStorageSync('token')
  }
  if (!token) {
    clear()
    return Promise.resolve(undefined)
  }
  store.token = String(token)
  return getInfo(String(token)).then(
    (res) => {
      const user = answerUser(res.data)
      if (user) {
        store.hasLogin = true
        store.userInfo = user
        setStorageSync('userInfo', user)
      } else clear()
      return user
    },
    () => {
      showToast({ title: '请求未发送！', icon: 'none' })
      return undefined
    },
  )
}

/** Clears the login state. The token stays: the gateway has refused it or logged it out. */
export function deleteUserInfo(): void {
  for (const key of ['userInfo', 'Admin-Token', 'avatar', ...MESSAGE_ALERT_KEYS, 'useDate']) removeStorageSync(key)
  useStore().reset()
  removeTabBarBadge({ index: 2 })
}

/** Ends the session at the gateway; callers judge only whether an answer came. */
export function postLogout(token: string) {
  return requestAsync({ url: `${config.testDomainName}/logout`, method: 'POST', data: {}, header: { Authorization: `Bearer ${token}` } })
}

export function logOut(): Promise<void> {
  const token = getStorageSync<string>('token')
  if (!token) return Promise.resolve()
  return postLogout(String(token)).then(
    () => {
      deleteUserInfo()
      return navigateTo({ url: '/pages/user/account', fail: () => undefined }).then(
        () => undefined,
        () => undefined,
      )
    },
    () => showToast({ title: '请求未发送！', icon: 'none' }),
  )
}

/** Logs out at the gateway without waiting for it, and clears the login at once. */
export function logOutNoJump(): Promise<void> {
  const token = getStorageSync<string>('token')
  let sent: Promise<void> = Promise.resolve()
  if (token) {
    sent = postLogout(String(token)).then(
      () => undefined,
      () => showToast({ title: '请求未发送！', icon: 'none' }),
    )
  }
  deleteUserInfo()
  return sent
}

export function getPushUnreadCount(offset = 0): Promise<void> {
  return api.getPushUnreadCount().then(
    (res: Envelope<Rec>) => {
      useStore().setMsgUnreadCount(Number(res.data?.totalSize ?? 0) + offset)
    },
    () => undefined,
  )
}

function today(): { text: string; midnight: number } {
  const d = new Date()
  return { text: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`, midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() }
}

function midnightOf(text: string): number {
  const [y, m, d] = text.split('/').map(Number)
  if (!y || !m || !d) return Number.NaN
  return new Date(y, m - 1, d).getTime()
}

/** The daily usage record: once per calendar day, members only. */
export function setUseLog(): void {
  const token = getStorageSync<string>('token')
  const user = getStorageSync<UserInfo>('userInfo')
  if (!token || !user || user.memberLevel === STAFF_LEVEL) return
  const now = today()
  const last = getStorageSync<string>('useDate')
  if (last) {
    const lastMidnight = midnightOf(String(last))
    // An unreadable date is treated as never sent.
    if (!Number.isNaN(lastMidnight) && !(now.midnight > lastMidnight)) return
  }
  setStorageSync('useDate', now.text)
  const info = getSystemInfoSync()
  request({
    url: `${config.domainName}/api/member.member/useLog`,
    method: 'POST',
    data: { token, member_id: user.userId, brand: info.brand || '', model: info.model || '', system: info.system || '', clientSide: 'APP' },
    fail: () => undefined,
  })
}

/** GETs an address with the bearer token and puts the answer's data into the caller's field. */
export function $get(this: Rec | void, url: string, field: string, callback?: () => void): void {
  const put = (data: unknown) => {
    if (this) this[field] = data
  }
  request<Envelope>({
    url,
    method: 'GET',
    header: { Authorization: `Bearer ${getStorageSync('token')}` },
    success: (res) => {
      const env = res.data
      if (env && typeof env === 'object' && env.code === 200) {
        put(env.data)
        callback?.()
      } else console.log(env && typeof env === 'object' ? env.msg : env)
    },
    fail: () => undefined,
  })
}

export function $hasPermissions(name: string): boolean {
  const user = useStore().userInfo
  const rules = user && Array.isArray(user.rules) ? user.rules : []
  return rules.includes(name)
}

/** Logs the login's user record, never its token. */
export function $ConsoleLogLoginUser(): void {
  const user = useStore().userInfo
  console.log(JSON.stringify(user ? { ...user, token: user.token ? '***' : user.token } : user))
}

const tag = (v: unknown) => Object.prototype.toString.call(v).slice(8, -1)

export const typeVerify = {
  isString: (v: unknown): v is string => tag(v) === 'String',
  isObject: (v: unknown): v is Rec => tag(v) === 'Object',
  isNumber: (v: unknown): v is number => tag(v) === 'Number',
  isArray: (v: unknown): v is unknown[] => tag(v) === 'Array',
  isUndefined: (v: unknown): v is undefined => tag(v) === 'Undefined',
  isFunction: (v: unknown): v is (...a: unknown[]) => unknown => tag(v) === 'Function',
  isNull: (v: unknown): v is null => tag(v) === 'Null',
  isSymbol: (v: unknown): v is symbol => tag(v) === 'Symbol',
  isBoolean: (v: unknown): v is boolean => tag(v) === 'Boolean',
  isRegExp: (v: unknown): v is RegExp => tag(v) === 'RegExp',
  isBigInt: (v: unknown): v is bigint => tag(v) === 'BigInt',
}

export const GetStrLength = {
  /** Display length: characters from U+0391 to U+FFE5 count two, others one. */
  getLength(text: string): number {
    let n = 0
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i)
      n += c >= 0x0391 && c <= 0xffe5 ? 2 : 1
    }
    return n
  },
}

/** Bar heights set by every push-socket refresh. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })
