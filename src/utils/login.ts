// What the member and the staff login share: sending the form to the gateway, judging its
// answer, and keeping a new token where every client reads it.
import { config } from '@/config'
import { redirectTo, requestAsync, setStorageSync, switchTab, type RequestFailure } from '@/platform'
import { setToken } from './auth'
import { showInfoMessage } from './helpers'
import { getRenewalAfterData, getRenewalBeforeData } from './renewalCache'

export const QUOTE_PRICE_ROUTE = '/pages/order/quotePrice'
export const HOME_ROUTE = '/pages/index/index'

interface LoginAnswer {
  code?: number
  msg?: string
  token?: string
}

/**
 * POSTs the form as JSON text; `ended` runs as soon as the request ends (the waiting overlay
 * closes before any message). Resolves with the token of an accepted login; a refusal, a
 * broken answer or a transport failure has been shown and resolves with nothing.
 */
export function sendLogin(path: '/login' | '/nonMemberLogin', form: Record<string, string>, ended: () => void): Promise<string | undefined> {
  return requestAsync<LoginAnswer | string>({
    url: config.testDomainName + path,
    method: 'POST',
    data: JSON.stringify(form),
  }).then(
    (res) => {
      ended()
      const answer = res.data
      if (res.statusCode === 200 && answer && typeof answer === 'object' && answer.code) {
        if (answer.code === 200 && answer.token) return String(answer.token)
        if (answer.code !== 200) {
          showInfoMessage(answer.msg || '账号或密码错误！')
          return undefined
        }
      }
      // Another status, no code or an accepted login without a token: the user must know it failed.
      showInfoMessage('服务器异常！')
      return undefined
    },
    (err: RequestFailure) => {
      ended()
      showInfoMessage(JSON.stringify(err))
      return undefined
    },
  )
}

/** A new login's token for every client, and today's renewal lists fetched once. */
export function keepLoginToken(token: string): void {
  setToken(token)
  void getRenewalBeforeData()
  void getRenewalAfterData()
  setStorageSync('token', token)
  setStorageSync('Admin-Token', token)
}

/** Back to the page that asked for the login; without one (or when it cannot open) the home tab. */
export function returnTo(backUrl: string, orElse: () => void = () => void switchTab({ url: HOME_ROUTE, fail: () => undefined })): void {
  if (!backUrl) {
    orElse()
    return
  }
  void redirectTo({ url: backUrl, fail: orElse })
}
