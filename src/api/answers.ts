// Reading what a server said: whether it could answer at all, the message it gave and the lists
// it holds. Answers do not always have the shape their type declares (an error page, an object
// where a list belongs, an empty msg), so pages read them through these and never trip on one.

/** A request that got no answer at all. */
export const NO_NETWORK = '暂无网络！'
/** A server that answered, but with an error of its own or nothing readable. */
export const SERVER_FAULT = '服务器异常！'
/** A login the servers no longer know, where their answer gives no reason of its own. */
export const LOGIN_EXPIRED_TEXT = '登录信息已过期，请重新登录！'

/**
 * A server that answered without a say of its own: a server error (5xx) or a body that is no
 * record (an error page, broken JSON). Such an answer neither grants nor refuses anything.
 */
export function isServerFault(reply: { status: number; env: unknown }): boolean {
  return reply.status >= 500 || !reply.env || typeof reply.env !== 'object'
}

/** The answer's own message when it has one (a text that is not blank); else `fallback`. */
export function messageOf(env: unknown, fallback: string = SERVER_FAULT): string {
  const msg = env && typeof env === 'object' ? (env as { msg?: unknown }).msg : undefined
  if (typeof msg === 'number') return String(msg)
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/** What a failed answer tells the user: a server fault as one, else the answer's message. */
export function failureOf(reply: { status: number; env: unknown }, fallback: string = SERVER_FAULT): string {
  return isServerFault(reply) ? SERVER_FAULT : messageOf(reply.env, fallback)
}

/**
 * What an answer says whatever its outcome: its message; a failure (a server fault too) without
 * one is told as a server fault, a success without one says nothing ('').
 */
export function answerText(reply: { status: number; env: unknown }): string {
  if (isServerFault(reply)) return SERVER_FAULT
  const ok = Number((reply.env as { code?: unknown }).code) === 200
  return messageOf(reply.env, ok ? '' : SERVER_FAULT)
}

// The list in an answer's field is read by the pure rules too, so it lives below the clients.
export { listOf } from '@/domain/records'
