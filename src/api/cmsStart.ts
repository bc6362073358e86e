// The content-management server's part that the start uses: the kit client (`post`, `get`, the
// API table) with its login headers, waiting indicator and envelope judging, and the plain calls
// of the home tab and the usage log. The full client (cms.ts) is these and the rest.
import { config } from '@/config'
import { getStorageSync, hideLoading, showLoading, showLongToast, showToast, type Method, type RequestFailure } from '@/platform'
import type { Envelope, UserInfo } from '@/types/records'
import type { PushDetail, PushMessage } from '@/domain/pushInbox'
import { FORM_HEADER, appClient, exchange, pageClient, storedToken, type Send } from './core'
import { SERVER_FAULT, messageOf } from './answers'

/** One page of the member's push inbox. */
export interface PushPage {
  list?: PushMessage[]
  totalSize?: number | string
}

// --- the kit client ------------------------------------------------------------------------

export interface HttpConfig {
  baseUrl: string
  showLoading: boolean
  /** ms a request runs before the waiting indicator shows */
  loadingTime: number
  loadingText: string
  /** cleared by a successful member login */
  goToLogin: boolean
}

const settings: HttpConfig = { baseUrl: '', showLoading: true, loadingTime: 800, loadingText: '', goToLogin: true }

/** Paths whose expired-login answer must never throw the user out (the background badge refresh). */
const NO_LOGIN_REDIRECT = ['/api/member.member/getPushUnreadCount']

export function setConfig(o: Partial<HttpConfig>): void {
  Object.assign(settings, o)
}

export function httpConfig(): Readonly<HttpConfig> {
  return { ...settings, baseUrl: settings.baseUrl || config.domainName }
}

/** What a login-expired answer does; the session puts its own in (log out, go to the login). */
let loginExpired: (msg: string) => void = () => undefined

export function onLoginExpired(fn: (msg: string) => void): void {
  loginExpired = fn
}

// Each request counts its own time: a quick answer never shows the indicator, whatever else runs.
let shown = 0

function startLoading(): () => void {
  let visible = false
  const timer = settings.showLoading
    ? setTimeout(() => {
        visible = true
        if (shown++ === 0) showLoading({ title: settings.loadingText, mask: true })
      }, settings.loadingTime)
    : undefined
  let ended = false
  return () => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    if (visible && --shown === 0) hideLoading()
  }
}

/** The kit's toast: short, without icon. */
export function toast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'none', duration })
}

function loginHeaders(): Record<string, string> {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: storedToken(), memberid: user && user.userId !== undefined ? String(user.userId) : '' }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A failed kit call: the envelope of a refusal, or the transport failure. */
export type KitFailure = Partial<Envelope<unknown>> | RequestFailure

function kitClient(send: Send) {
  /**
   * Resolves with the envelope of a code-200 answer; rejects with the envelope (or the transport
   * failure) otherwise. A 205 answer is shown and then ends the call: it never settles.
   */
  function call<T = unknown>(method: Method, path: string, data?: unknown): Promise<Envelope<T>> {
    const url = /^https?:\/\//.test(path) ? path : httpConfig().baseUrl + path
    const body = typeof data === 'string' ? safeJson(data) : data
    const leadsToLogin = !NO_LOGIN_REDIRECT.some((p) => url.endsWith(p) || url.includes(`${p}?`))
    const endLoading = startLoading()
    return new Promise<Envelope<T>>((resolve, reject) => {
      const task = send<unknown>({
        url,
        method,
        header: loginHeaders(),
        data: body,
        success: (res) => {
          const env = res.data
          if (!env || typeof env !== 'object') {
            // A server that answered without a say of its own is told as a fault, as a refusal is told.
            toast(SERVER_FAULT)
            reject({ code: res.statusCode, msg: typeof env === 'string' ? env : '', data: env })
            return
          }
          const e = env as Envelope<T>
          if (e.code === 200) resolve(e)
          else if (e.code === 203) {
            if (leadsToLogin) loginExpired(e.msg ?? '')
            reject(e)
          } else if (e.code === 205) {
            toast(messageOf(e))
          } else {
            toast(messageOf(e))
            reject(e)
          }
        },
        fail: (err) => reject(err),
      })
      // The indicator closes even when a left page's callbacks stay silent.
      task.promise.then(endLoading, endLoading)
    })
  }
  const post = <T = unknown>(path: string, data?: Record<string, unknown> | string) => call<T>('POST', path, data)
  const get = <T = unknown>(path: string, params?: Record<string, unknown>) => call<T>('GET', path, params)
  const entry =
    <T>(path: string) =>
    (data?: Record<string, unknown>) =>
      post<T>(path, data)
  return {
    post,
    get,
    /** The API table: named calls of the kit client. */
    api: {
      memberSignIn: entry<{ total?: number | string }>('/api/member.member/signIn'),
      getsignInDetail: entry<{ total?: number | string }>('/api/member.member/getsignInDetail'),
      getIntegralTotal: entry<IntegralTotals>('/api/member.member/getIntegralTotal'),
      getPushList: entry<PushPage>('/api/member.member/getPushList'),
      cleanUnreadForPush: entry<unknown>('/api/member.member/cleanUnreadForPush'),
      getPushDetail: entry<PushDetail>('/api/member.member/getPushDetail'),
      getPushUnreadCount: entry<{ totalSize?: number | string }>('/api/member.member/getPushUnreadCount'),
      getrenewalInStatis: entry<unknown>('/api/member.member/getRenewalInsureStatistics'),
      // The oil card: the member's exchange record (non-empty once exchanged) and the exchange.
      qilcCardDetail: entry<OilCardRecord[]>('/api/hct/member/order/detail/qilc_card'),
      qilcCardConvert: (body: { consignee: string; mobile: string; address: string; obdUserId: string }) =>
        post<unknown>('/api/hct/member/integral/convert/qilc_card', body),
    },
  }
}

// --- the start's plain calls ---------------------------------------------------------------

export interface MemberInfo {
  userName?: string
  bankName?: string | null
  bankCard?: string | null
  isInitialPwd?: number | string
}
export type ButtonStatus = Record<string, unknown>
export interface IntegralTotals {
  IntegralTotal?: number | string
  YewuNum?: number | string
  signIntegral?: number | string
  commissionTotal?: number | string
}
export type DotCounts = Record<string, number | string | undefined>
/** A member's oil-card exchange, every field shown as text. */
export interface OilCardRecord {
  shipping_time?: string
  address?: string
  mobile?: string
  consignee?: string
  plateNum?: string
  pay_time?: string
}

/** The login fields as the older calls send them (no member id without a stored user). */
export function loginFields(): { token: unknown; member_id: string | number | undefined } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: getStorageSync('token'), member_id: user ? user.userId : undefined }
}

/** The identity as the invitation poster and usage log send it: the stored values as they are. */
export function memberIdentityRaw(): { token: unknown; member_id: string | number } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: getStorageSync('token'), member_id: user ? user.userId : '' }
}

/** A failed plain call's transport error, shown as the old helpers did. */
export function networkError(): void {
  showLongToast('网络错误，请检查网络！')
}

/** How the plain calls are sent: a method and data, or a form body, on a base address. */
export function cmsCalls(send: Send) {
  const call = <E>(path: string, method: Method, data?: unknown, base = config.domainName) =>
    exchange<E>(send, { url: base + path, method, data })
  const form = <E>(path: string, data: unknown, base = config.domainName) =>
    exchange<E>(send, { url: base + path, method: 'POST', header: FORM_HEADER, data })
  return { call, form }
}

export function startCmsClient(send: Send) {
  const { call } = cmsCalls(send)
  return {
    ...kitClient(send),
    /** The feature switches; the 分享订单 switch is read over HTTPS. */
    getBtnStatus: (secure = false) => call<Envelope<ButtonStatus>>('/api/hct/getBtnStatus', 'GET', undefined, secure ? config.secureDomainName : config.domainName),
    getInsuranceCompanies: () => call<Envelope<{ value?: string }[]>>('/api/bx2/getInsuranceCompany?all=true', 'GET'),
    getUnreadNum: (memberId: string | number) => call<Envelope<DotCounts>>('/api/member.member/getUnreadNum', 'POST', { token: getStorageSync('token'), member_id: memberId }),
    getMemberInfo: () => call<Envelope<MemberInfo>>('/api/member.member/getMemberInfo', 'POST', loginFields()),
    useLog: (device: { brand: string; model: string; system: string }) => {
      const { token, member_id } = memberIdentityRaw()
      return call<unknown>('/api/member.member/useLog', 'POST', { token, member_id, ...device, clientSide: 'APP' })
    },
  }
}

export type StartCms = ReturnType<typeof startCmsClient>

/** The start's content-server calls for app-wide work. */
export const startCms: StartCms = /* @__PURE__ */ appClient(startCmsClient)
/** The start's content-server calls as the home tab makes them (call in setup). */
export const useStartCms: () => StartCms = /* @__PURE__ */ pageClient(startCmsClient)
