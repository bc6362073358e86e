// The helpers every page calls on itself: login state, usage log, logout, unread count,
// toasts, signed requests, the permission test. The login ones are the session's (src/session.ts).
import { reactive } from 'vue'
import { getStorageSync, getSystemInfoSync, request, setStorageSync, showLongToast, showModal, trackedLoad, type RequestFailure, type RequestSuccess } from '@/platform'
import { useStore } from '@/store'
import type { Envelope, Rec, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'
import { bearer } from '@/api/core'
import { startCms as cms } from '@/api/cmsStart'
import { displayWidth } from '@/domain/displayWidth'
import type { SignedOptions } from '@/api/signed'
import { loginToken } from '@/session'

export { randomString } from '@/api/randomString'
export {
  MESSAGE_ALERT_KEYS,
  deleteUserInfo,
  getuserInfo,
  logOut,
  logOutNoJump,
  postLogout,
  refreshUserInfo,
} from '@/session'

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

export function getPushUnreadCount(offset = 0): Promise<void> {
  return cms.api.getPushUnreadCount().then(
    (res) => {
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
  const token = loginToken()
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
  void cms.useLog({ brand: info.brand || '', model: info.model || '', system: info.system || '' }).catch(() => undefined)
}

/** GETs an address with the bearer token and puts the answer's data into the caller's field. */
export function $get(this: Rec | void, url: string, field: string, callback?: () => void): void {
  const put = (data: unknown) => {
    if (this) this[field] = data
  }
  request<Envelope>({
    url,
    method: 'GET',
    header: bearer(loginToken()),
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
  getLength: displayWidth,
}

/** Bar heights set by every push-socket refresh. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

/** The signed API with its hashing code, loaded with the first signed request. */
export const loadSignedApi = trackedLoad(() => import('@/api/signed'))

/**
 * A signed request, as pages call it on themselves. The signing code (its hashes) loads with the
 * first one; if it cannot load (offline), the request fails as a request without network does.
 */
export function requestBySign<T = unknown>(options: SignedOptions, success?: (res: RequestSuccess<T>) => void, fail?: (err: RequestFailure) => void): void {
  loadSignedApi().then(
    (m) => m.requestBySign<T>(options, success, fail),
    () => {
      fail?.({ errMsg: 'request:fail' })
      showLongToast('网络错误，请检查网络！')
    },
  )
}
