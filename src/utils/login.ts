// What the member and the staff login share: sending the form to the gateway, judging its
// answer, and going back to the page that asked for the login.
import { redirectTo, type RequestFailure, openPage } from '@/platform'
import { gateway, type LoginPath } from '@/api'
import { keepLoginToken } from '@/session'
import { showInfoMessage } from './helpers'

export const QUOTE_PRICE_ROUTE = '/pages/order/quotePrice'
export const HOME_ROUTE = '/pages/index/index'

/**
 * POSTs the form as JSON text; `ended` runs as soon as the request ends (the waiting overlay
 * closes before any message). An accepted login's token is kept for every client and the
 * answer is true; a refusal, a broken answer or a transport failure has been shown and the
 * answer is false.
 */
export function sendLogin(path: LoginPath, form: Record<string, string>, ended: () => void): Promise<boolean> {
  return gateway.login(path, form).then(
    ({ status, env }) => {
      ended()
      if (status === 200 && env?.code) {
        if (env.code === 200 && env.token) {
          keepLoginToken(String(env.token))
          return true
        }
        if (env.code !== 200) {
          showInfoMessage(env.msg || '账号或密码错误！')
          return false
        }
      }
      // Another status, no code or an accepted login without a token: the user must know it failed.
      showInfoMessage('服务器异常！')
      return false
    },
    (err: RequestFailure) => {
      ended()
      showInfoMessage(JSON.stringify(err))
      return false
    },
  )
}

/** Back to the page that asked for the login; without one (or when it cannot open) the home tab. */
export function returnTo(backUrl: string, orElse: () => void = () => void openPage(HOME_ROUTE, undefined, 'switchTab')): void {
  if (!backUrl) {
    orElse()
    return
  }
  void redirectTo({ url: backUrl, fail: orElse })
}
