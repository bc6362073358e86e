// Gateway: the password reset. It is taken only for a phone whose code was checked shortly before
// (the code paths are in register.gateway.mjs), so nobody resets another member's password by knowing the number.

export const server = 'gateway'
import { open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'
import { phoneVerified } from './register.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export const CODE_TTL_MS = 5 * 60 * 1000
export const VERIFIED_TTL_MS = 10 * 60 * 1000

/** Every path of these modules is registered once, whichever module got there first. */
export function routeOnce(
  /** @type {import('fastify').FastifyInstance} */ app,
  /** @type {'GET' | 'POST'} */ method,
  /** @type {string} */ path,
  /** @type {import('fastify').RouteHandlerMethod} */ handler,
) {
  if (app.hasRoute({ method, url: app.prefix + path })) return
  app.route({ method, url: path, handler })
}

export function seed() {
  return {
    /** the fixed SMS codes: 4 digits on the gateway, 6 for the member actions */
    passwordSms: fixture('password-sms.json'),
    /** @type {Record<string, { userName: string, bankName: string, bankCard: string, isInitialPwd: number }>} userId → bank data */
    memberBanks: fixture('password-members.json'),
    /** @type {Map<number, { code: string, at: number }>} userId → member code sent */
    memberSmsSent: new Map(),
    /** @type {Map<number, { code: string, at: number }>} userId → member code checked */
    memberSmsVerified: new Map(),
  }
}

/** @param {SandboxState} state @param {string} phone */
const memberByPhone = (state, phone) =>
  state.accounts.find((/** @type {import('../state.mjs').Account} */ a) => a.user.username === phone && !isStaff(a))

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function password(app, { state }) {
  routeOnce(app, 'POST', '/resetPassword', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    if (!phoneVerified(state, phone)) return fail(500, '请先完成短信验证')
    const account = memberByPhone(state, phone)
    if (!account) return fail(500, '用户不存在')
    const password1 = String(body.password1 ?? '')
    if (!/^\w+$/.test(password1) || password1 !== String(body.password2 ?? '')) return fail(500, '两次输入的密码不一致')
    account.password = password1
    // One check, one reset.
    delete state.smsVerified[phone]
    return ok(undefined, '重置成功')
  }))
}
