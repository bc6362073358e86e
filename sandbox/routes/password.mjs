// Gateway: SMS codes of the forgotten password and the reset itself. A reset is taken only for a
// phone whose code was checked shortly before, so nobody resets another member's password by
// knowing the number.

export const server = 'gateway'
import { open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export const CODE_TTL_MS = 5 * 60 * 1000
export const VERIFIED_TTL_MS = 10 * 60 * 1000
export const phoneReg = /^1(?:3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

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
    /** @type {Map<string, { code: string, at: number }>} phone → code sent */
    smsSent: new Map(),
    /** @type {Map<string, number>} phone → when its code was checked */
    verifiedPhones: new Map(),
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
  routeOnce(app, 'POST', '/api/cic/sendVerifiCationCode', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    if (!phoneReg.test(phone)) return fail(500, '手机号格式不正确')
    // Without a type the code is for a password reset: only a member's number gets one.
    if (!body.type && !memberByPhone(state, phone)) return fail(500, '该手机号未注册')
    state.smsSent.set(phone, { code: String(state.passwordSms.forgotPassword), at: Date.now() })
    return ok(undefined, '发送成功')
  }))

  routeOnce(app, 'POST', '/api/cic/verificationCode', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    const sent = state.smsSent.get(phone)
    if (!sent) return fail(500, '请先获取验证码')
    if (Date.now() - sent.at > CODE_TTL_MS) return fail(500, '验证码已过期')
    if (String(body.code ?? '') !== sent.code) return fail(500, '验证码错误')
    state.smsSent.delete(phone)
    state.verifiedPhones.set(phone, Date.now())
    return ok(undefined, '验证成功')
  }))

  routeOnce(app, 'POST', '/resetPassword', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    const at = state.verifiedPhones.get(phone)
    if (at === undefined || Date.now() - at > VERIFIED_TTL_MS) return fail(500, '请先完成短信验证')
    const account = memberByPhone(state, phone)
    if (!account) return fail(500, '用户不存在')
    const password1 = String(body.password1 ?? '')
    if (!/^\w+$/.test(password1) || password1 !== String(body.password2 ?? '')) return fail(500, '两次输入的密码不一致')
    account.password = password1
    state.verifiedPhones.delete(phone)
    return ok(undefined, '重置成功')
  }))
}
