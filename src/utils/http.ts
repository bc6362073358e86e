// The shared HTTP client of the content-management server: adds the login headers to every
// request and judges the answer envelope once, so that an expired login leads to the login page.
import { config } from '@/config'
import { getCurrentPages, getStorageSync, hideLoading, redirectTo, request, showLoading, showToast, type Method } from '@/platform'
import type { Envelope, Rec, UserInfo } from '@/types/records'
import { useStore } from '@/store'
import { logOutNoJump } from './helpers'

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

let running = 0
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingOn = false

function startLoading(): void {
  running += 1
  if (!settings.showLoading || loadingTimer || loadingOn) return
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    if (running > 0) {
      loadingOn = true
      showLoading({ title: settings.loadingText, mask: true })
    }
  }, settings.loadingTime)
}

function endLoading(): void {
  running = Math.max(0, running - 1)
  if (running > 0) return
  if (loadingTimer) {
    clearTimeout(loadingTimer)
    loadingTimer = undefined
  }
  if (loadingOn) {
    loadingOn = false
    hideLoading()
  }
}

/** The kit's toast: short, without icon. */
export function toast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'none', duration })
}

function loginHeaders(): Record<string, string> {
  const user = getStorageSync<UserInfo>('userInfo')
  const token = getStorageSync<string>('token')
  return {
    token: token ? String(token) : '',
    memberid: user && user.userId !== undefined ? String(user.userId) : '',
  }
}

/** Login expired: log out without leaving, then (when allowed) send the user to log in. */
function loginExpired(msg: string): void {
  void logOutNoJump()
  const store = useStore()
  if (!store.autoGoLogin) return
  toast(msg)
  const pages = getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  setTimeout(() => {
    void redirectTo(`/pages/user/account?backUrl=/${route}`).catch(() => undefined)
  }, 1500)
}

/**
 * Resolves with the envelope of a 200 answer; rejects with the envelope (or the transport
 * failure) otherwise. A 205 answer is shown and then ends the call: it never settles.
 */
export function send<T = unknown>(method: Method, path: string, data?: unknown): Promise<Envelope<T>> {
  const url = /^https?:\/\//.test(path) ? path : httpConfig().baseUrl + path
  const body = typeof data === 'string' ? safeJson(data) : data
  const leadsToLogin = !NO_LOGIN_REDIRECT.some((p) => url.endsWith(p) || url.includes(`${p}?`))
  startLoading()
  return new Promise<Envelope<T>>((resolve, reject) => {
    request<Envelope<T>>({
      url,
      method,
      header: loginHeaders(),
      data: body,
      success: (res) => {
        endLoading()
        const env = res.data
        if (!env || typeof env !== 'object') {
          reject({ code: res.statusCode, msg: typeof env === 'string' ? env : '', data: env })
          return
        }
        if (env.code === 200) resolve(env)
        else if (env.code === 203) {
          if (leadsToLogin) loginExpired(env.msg ?? '')
          reject(env)
        } else if (env.code === 205) {
          toast(env.msg ?? '')
        } else {
          toast(env.msg ?? '')
          reject(env)
        }
      },
      fail: (err) => {
        endLoading()
        reject(err)
      },
    })
  })
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const post = <T = unknown>(path: string, data?: Rec | string) => send<T>('POST', path, data)
export const get = <T = unknown>(path: string, params?: Rec) => send<T>('GET', path, params)
