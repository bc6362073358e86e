// The login session: the one module that writes the login state. Every login, logout and launch
// path comes here to keep the token, to clear the login and to refresh the user record.
//
// Storage keys: `token` (the user-facing servers check it), `Admin-Token` (the gateway clients'
// copy, read through getToken) and `userInfo`. Two clearings differ on purpose:
// - `deleteUserInfo` keeps `token` (the gateway refused it or logged it out; the next refresh
//   clears again if it is refused again) and removes `Admin-Token`;
// - the store's logout (and a refresh that the gateway refuses) removes `token` and `userInfo`
//   and keeps `Admin-Token`.
import { getCurrentPages, getStorageSync, removeStorageSync, removeTabBarBadge, setStorageSync, showGivingWayToast, showToast, trackedLoad, type RequestFailure, openPage } from '@/platform'
import { bindStoreEffects, dropHandOvers, useStore } from '@/store'
import type { HandOver, Rec, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'
import { dropLoginToken, getToken, keepTokens, removeToken, setLoginToken, storedToken } from '@/api/auth'
import { startCms as cms, onLoginExpired, toast } from '@/api/cmsStart'
import { startGateway as gateway, type GetInfoAnswer } from '@/api/gatewayStart'
import { NO_NETWORK, SERVER_FAULT, isServerFault } from '@/api/answers'
import type { Reply } from '@/api/core'

export const MESSAGE_ALERT_KEYS = ['messageAlert_车险出单', 'messageAlert_我的订单', 'messageAlert_我的积分', 'messageAlert_优惠券'] as const

const NOT_SENT = '请求未发送！'
const notSent = () => showToast({ title: NOT_SENT, icon: 'none' })

// --- reading the gateway's user answer -------------------------------------------------------

export function userOf(reply: Reply<GetInfoAnswer>): UserInfo | undefined {
  const user = reply.env?.user
  return user && typeof user === 'object' ? user : undefined
}

/**
 * The gateway's own "no" to a token: an answer that is a record but holds no user. An error page,
 * an unreadable body or a server error (5xx) says nothing about the token.
 */
export function isRefusal(reply: Reply<GetInfoAnswer>): boolean {
  return !userOf(reply) && !isServerFault(reply)
}

// --- writing the state ---------------------------------------------------------------------

/** A new login's token for every client, and today's renewal lists fetched once. */
export function keepLoginToken(token: string): void {
  endedToken = ''
  keepTokens(token)
  // The renewal lists (and their client) load with the first login, not with the start.
  void trackedLoad(() => import('@/api/renewalLists'))().then(
    (m) => Promise.all([m.getRenewalBeforeData(), m.getRenewalAfterData()]),
    (err: unknown) => console.log('renewal lists not fetched', err),
  )
}

/** The new member's first login after registering: the token only; the home tab loads the rest. */
export function keepRegisteredToken(token: string): void {
  endedToken = ''
  keepTokens(token)
}

/** The user record of a confirmed login, in the store and in storage. */
export function keepUser(user: UserInfo): void {
  endedToken = ''
  const store = useStore()
  store.hasLogin = true
  store.userInfo = user
  setStorageSync('userInfo', user)
}

/** A refused refresh (and the store's logout): the record and `token` go, `Admin-Token` stays. */
export function clearLogin(): void {
  const store = useStore()
  store.hasLogin = false
  store.userInfo = ''
  store.phone = null
  removeStorageSync('userInfo')
  dropLoginToken()
  dropHandOvers()
}

/** Clears the login state. The token stays: the gateway has refused it or logged it out. */
export function deleteUserInfo(): void {
  removeToken()
  for (const key of ['userInfo', 'avatar', ...MESSAGE_ALERT_KEYS, 'useDate']) removeStorageSync(key)
  useStore().reset()
  removeTabBarBadge({ index: 2 })
}

// --- refreshing the user -------------------------------------------------------------------

/**
 * What the gateway said of a token: its user, its refusal, a fault of its own (a 5xx or an
 * unreadable body, which says nothing about the token) or no answer at all.
 */
export type LoginCheck =
  | { outcome: 'user'; user: UserInfo }
  | { outcome: 'refused'; user?: undefined }
  | { outcome: 'fault'; user?: undefined }
  | { outcome: 'failed'; user?: undefined; error: unknown }

/**
 * Every refresh of the login asks through here, so that one rule holds for all of them: only
 * the gateway's refusal ends a login. A user it names is kept at once (`keep`), in the same step
 * as the answer: pages that watch the login must find all of it. A page passes its own client's
 * `getInfo`, so that its answers die with the page.
 */
export function checkToken(
  token: string,
  getInfo: (token: string) => Promise<Reply<GetInfoAnswer>> = gateway.getInfo,
  keep: (user: UserInfo) => void = keepUser,
): Promise<LoginCheck> {
  useStore().token = token
  return getInfo(token).then(
    (reply): LoginCheck => {
      const user = userOf(reply)
      if (user) {
        keep(user)
        return { outcome: 'user', user }
      }
      return { outcome: isRefusal(reply) ? 'refused' : 'fault' }
    },
    (error: unknown): LoginCheck => ({ outcome: 'failed', error }),
  )
}

/** What a refresh that keeps the login says of a fault or a lost answer; nothing for the rest. */
export function unconfirmedText(check: LoginCheck, noAnswer: string): string {
  if (check.outcome === 'fault') return SERVER_FAULT
  return check.outcome === 'failed' ? noAnswer : ''
}

export type GetInfoCallback = (res: { statusCode: number; data: unknown }) => void

/**
 * Refreshes the login from the gateway: with the query's token, else the stored one. Only the
 * gateway's refusal ends the login; no answer ("暂无网络！") or a server fault ("服务器异常！")
 * keeps a launch token so that the next refresh can confirm it. A refused launch token ends the
 * login it was to replace as well: the stored one is not brought back.
 */
export function getuserInfo(query: { token?: string } | Rec = {}, onSuccess?: GetInfoCallback, onFailure?: GetInfoCallback): Promise<void> {
  const store = useStore()
  const fromQuery = typeof query?.token === 'string' && query.token ? query.token : ''
  const token = fromQuery || storedToken()
  store.loginExpired = false
  if (!token) {
    deleteUserInfo()
    return Promise.resolve()
  }
  let status = 0
  let data: unknown
  const answered = (reply: Reply<GetInfoAnswer>) => {
    status = reply.status
    data = reply.env
    return reply
  }
  // The tokens are stored with the user: the first requests of a page that sees the login go with them.
  const keep = (user: UserInfo) => {
    keepTokens(token)
    keepUser(user)
    if (!getStorageSync('avatar')) setStorageSync('avatar', user.imgUrl ?? '')
  }
  return checkToken(token, (t) => gateway.getInfo(t).then(answered), keep).then((check) => {
    const res = { statusCode: status, data }
    if (check.outcome === 'user') onSuccess?.(res)
    else if (check.outcome === 'refused') {
      if (fromQuery) dropLoginToken()
      deleteUserInfo()
      onFailure?.(res)
    } else {
      // Told in the page's gaps: the page's own message of the same fault stays readable.
      if (fromQuery) setLoginToken(fromQuery)
      showGivingWayToast(unconfirmedText(check, NO_NETWORK))
    }
  })
}

/**
 * The login as the first page finds it, before its first request. A stored user with its own
 * token is known at once (the launch's refresh follows and may still end the login). A launch token
 * of another login, or a token without a user, has to be confirmed first: the answer under way is
 * returned, for the first page to wait for. Nothing stored and no launch token: nobody is logged in.
 */
export function restoreLogin(query: { token?: string } | Rec = {}): Promise<void> | undefined {
  const launch = typeof query?.token === 'string' ? query.token : ''
  const token = storedToken()
  const user = getStorageSync<UserInfo>('userInfo')
  if (!launch && !token) return undefined
  if ((!launch || launch === token) && user && typeof user === 'object') {
    const store = useStore()
    store.hasLogin = true
    store.userInfo = user
    store.token = token
    return undefined
  }
  return getuserInfo(query)
}

/**
 * Confirms the stored token with the gateway and keeps the user it names. Resolves with the user,
 * 'none' (no token, or the gateway's refusal), 'fault' (a server fault) or 'failed' (no answer);
 * the caller clears and tells.
 */
export function confirmLogin(): Promise<UserInfo | 'none' | 'fault' | 'failed'> {
  const token = storedToken()
  if (!token) return Promise.resolve('none')
  return checkToken(token).then((check) => (check.outcome === 'refused' ? 'none' : (check.user ?? check.outcome)))
}

/**
 * The login refresh that pages run when they load: a refusal (or no token) clears the login; a
 * server fault shows "服务器异常！" and no answer "请求未发送！", and both keep it. Resolves with
 * the confirmed user only.
 */
export function refreshUserInfo(): Promise<UserInfo | undefined> {
  return confirmLogin().then((outcome) => {
    if (outcome === 'failed') notSent()
    else if (outcome === 'fault') showToast({ title: SERVER_FAULT, icon: 'none' })
    else if (outcome === 'none') clearLogin()
    else return outcome
    return undefined
  })
}

/** The user record of the login just kept: kept when there is one; a refusal clears the login. */
export function loadSignedInUser(): Promise<LoginCheck> {
  return checkToken(storedToken()).then((check) => {
    if (check.outcome === 'refused') deleteUserInfo()
    return check
  })
}

// --- logging out ---------------------------------------------------------------------------

/** The login token as requests send it; pages read it here, never from storage. */
export const loginToken = storedToken

/** Ends the session at the gateway; callers judge only whether an answer came. */
export function postLogout(token: string): Promise<unknown> {
  return gateway.logout(token)
}

export function logOut(): Promise<void> {
  const token = storedToken()
  if (!token) return Promise.resolve()
  return postLogout(token).then(
    () => {
      deleteUserInfo()
      return openPage('/pages/user/account')
    },
    notSent,
  )
}

// The token whose login was last ended here: several expired answers of one screen end it once.
let endedToken = ''
let ending: Promise<void> = Promise.resolve()

/** Logs out at the gateway without waiting for it, and clears the login at once. */
export function logOutNoJump(): Promise<void> {
  const token = storedToken()
  const store = useStore()
  if (token && token === endedToken && store.loginExpired && !store.hasLogin) return ending
  endedToken = token
  ending = token ? postLogout(token).then(() => undefined, notSent) : Promise.resolve()
  deleteUserInfo()
  return ending
}

// --- the kit client's expired login --------------------------------------------------------

const ACCOUNT_ROUTE = 'pages/user/account'

onLoginExpired((msg) => {
  void logOutNoJump()
  if (!useStore().autoGoLogin) return
  toast(msg)
  // The page on top when the redirect runs is the one replaced and the one named in backUrl:
  // the user may have moved on in the meantime.
  setTimeout(() => {
    const pages = getCurrentPages()
    const route = pages[pages.length - 1]?.route ?? ''
    if (route === ACCOUNT_ROUTE) return
    void openPage(`/${ACCOUNT_ROUTE}?backUrl=/${route}`, undefined, 'redirectTo')
  }, 1500)
})

// --- what the store's getters and actions do -----------------------------------------------

function getUserInfo(): Promise<HandOver<UserInfo>> {
  const store = useStore()
  if (store.userInfo) return Promise.resolve(store.userInfo)
  const token = storedToken()
  if (!token) return Promise.reject('请先登录')
  return checkToken(token).then((check) => {
    if (check.outcome === 'user') return check.user
    // A refusal confirms no login: the kept token alone is not one.
    if (check.outcome === 'refused') return ''
    // A server fault says nothing about the login: the caller tells it and goes no further.
    if (check.outcome === 'fault') throw SERVER_FAULT
    notSent()
    throw check.error
  })
}

bindStoreEffects({
  getUserInfo,
  isInternal() {
    return new Promise<boolean>((resolve) => {
      getUserInfo().then(
        (user) => {
          if (!useStore().hasLogin) return
          resolve(!!user && user.memberLevel === STAFF_LEVEL)
        },
        () => undefined,
      )
    })
  },
  /** The store's logout: the gateway's answer clears again; the clearing is done at once. */
  logout(onlyWithAdminToken) {
    const token = storedToken()
    const send = token && (!onlyWithAdminToken || !!getToken())
    const result: Promise<number> = send
      ? gateway.logout(token).then(
          () => {
            useStore().token = ''
            clearLogin()
            return 200
          },
          (err: RequestFailure) => {
            notSent()
            throw err
          },
        )
      : Promise.resolve(200)
    clearLogin()
    return result
  },
  fetchIntegral() {
    void cms.api.getIntegralTotal().then(
      (res) => useStore().setIntegralTotal(Number(res.data?.IntegralTotal ?? 0)),
      () => undefined,
    )
  },
})
