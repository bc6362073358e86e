// What the account screens share: form-encoded posts, the answer envelope, the member's identity
// for the content-management server, the two SMS-protected actions and the expired-login paths.
import { getStorageSync, showModal, showToast, switchTab, type PageTimers, type RequestOptions, type RequestTask } from '@/platform'
import type { UserInfo } from '@/types/records'
import { logOut, logOutNoJump, showInfoMessage } from './helpers'

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

export interface CodeAnswer<T = unknown> {
  code?: number
  msg?: string
  data?: T
}

/** The envelope of an answer; a body that is not an object reads as an empty envelope. */
export function answerOf<T>(data: CodeAnswer<T> | string | null | undefined): CodeAnswer<T> {
  return data && typeof data === 'object' ? data : {}
}

interface PageRequests {
  request<T>(o: RequestOptions<T>): RequestTask<T>
}

/**
 * A form-encoded POST of the account screens: `onAnswer` gets the envelope and the HTTP status,
 * a transport failure shows the failure object, and `onEnd` runs either way.
 */
export function postForm<T = unknown>(
  requests: PageRequests,
  url: string,
  data: Record<string, unknown>,
  onAnswer: (answer: CodeAnswer<T>, status: number) => void,
  onEnd: () => void,
): void {
  requests.request<CodeAnswer<T> | string>({
    url,
    method: 'POST',
    header: FORM_HEADER,
    data,
    success: (res) => onAnswer(answerOf(res.data), res.statusCode),
    fail: (err) => showInfoMessage(err),
    complete: onEnd,
  })
}

export const PAY_ACT = '交易密码重置'
export const BANK_ACT = '更新银行信息/登录密码'
export const EXPIRED_TEXT = '登录信息已过期，请重新登录！'

/** The action of the query, percent-decoded (the home reminder encodes its slash). */
export function readAct(raw: string | undefined): string {
  const act = raw ?? ''
  if (!act.includes('%')) return act
  try {
    return decodeURIComponent(act)
  } catch {
    return act
  }
}

export function isKnownAct(act: string): boolean {
  return act === PAY_ACT || act === BANK_ACT
}

/** The member's identity as the content-management server takes it in a body. */
export function memberIdentity(): { token: string; member_id: string | number } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: String(getStorageSync<string>('token') || ''), member_id: user ? user.userId : '' }
}

export function memberPhone(): string {
  const user = getStorageSync<UserInfo>('userInfo')
  return user && user.phonenumber ? String(user.phonenumber) : ''
}

/** An unknown action: say so and go home, nothing is sent. */
export function refuseAct(timers: PageTimers): void {
  showToast({ title: '参数有误', icon: 'none' })
  timers.setTimeout(() => void switchTab({ url: '/pages/index/index', fail: () => undefined }), 1500)
}

/** 203 where the screen holds the login-expired dialog: it shows the server's text. */
export function expireLogin(setContent: (text: string) => void, msg: string | undefined): void {
  setContent(msg || EXPIRED_TEXT)
  void logOutNoJump()
}

/** 203 where the screen logs out from a native dialog, whichever button closes it. */
export function logoutDialog(msg: string | undefined): Promise<void> {
  return showModal({ title: '提示', content: msg ?? '', confirmText: '确定' }).then(() => logOut())
}
