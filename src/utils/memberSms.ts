// What the account screens share: form-encoded posts, the answer envelope, the member's identity
// for the content-management server, the two SMS-protected actions and the expired-login paths.
import { getStorageSync, ifAnswered, openPage, showModal, showToast, type PageTimers } from '@/platform'
import type { Envelope, UserInfo } from '@/types/records'
import type { Reply } from '@/api'
import { logOut, logOutNoJump, showInfoMessage } from './helpers'

export { memberIdentity } from '@/api'

export type CodeAnswer<T = unknown> = Partial<Envelope<T>>

/**
 * The account screens' way with an answer: `onAnswer` gets the envelope (an empty one for a
 * body that is no record) and the HTTP status, a transport failure shows the failure object,
 * and `onEnd` runs either way.
 */
export function answerWith<T = unknown>(
  reply: Promise<Reply<Envelope<T>>>,
  onAnswer: (answer: CodeAnswer<T>, status: number) => void,
  onEnd: () => void,
): void {
  reply.then(
    ({ env, status }) => {
      onAnswer(env ?? {}, status)
      onEnd()
    },
    (err: unknown) => {
      showInfoMessage(err)
      onEnd()
    },
  )
}

export const PAY_ACT = '交易密码重置'
export const BANK_ACT = '更新银行信息/登录密码'
import { LOGIN_EXPIRED_TEXT as EXPIRED_TEXT } from '@/api/answers'
export { EXPIRED_TEXT }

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

export function memberPhone(): string {
  const user = getStorageSync<UserInfo>('userInfo')
  return user && user.phonenumber ? String(user.phonenumber) : ''
}

/** An unknown action: say so and go home, nothing is sent. */
export function refuseAct(timers: PageTimers): void {
  showToast({ title: '参数有误', icon: 'none' })
  timers.setTimeout(() => void openPage('/pages/index/index', undefined, 'switchTab'), 1500)
}

/** 203 where the screen holds the login-expired dialog: it shows the server's text. */
export function expireLogin(setContent: (text: string) => void, msg: string | undefined): void {
  setContent(msg || EXPIRED_TEXT)
  void logOutNoJump()
}

/** 203 where the screen logs out from a native dialog, whichever button closes it. */
export function logoutDialog(msg: string | undefined): Promise<void> {
  return showModal({ title: '提示', content: msg || EXPIRED_TEXT, confirmText: '确定' }).then(ifAnswered(() => logOut()))
}
