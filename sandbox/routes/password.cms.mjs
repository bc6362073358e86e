// Content-management server: the member's own SMS code and what it protects (payment password,
// bank data and login password). A change is taken only with the code the member checked last.

export const server = 'cms'
import { member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { CODE_TTL_MS, VERIFIED_TTL_MS, routeOnce } from './password.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function passwordMember(app, { state, config }) {
  /** @param {string} name @param {import('../auth.mjs').AuthHandler} handler */
  const action = (name, handler) => routeOnce(app, 'POST', `/api/member.member/${name}`, member(state, handler))

  /** The code the member checked, while it is fresh and equal to the one sent with the change. */
  const verified = (/** @type {number} */ userId, /** @type {unknown} */ code) => {
    const v = state.memberSmsVerified.get(userId)
    return Boolean(v && v.code === String(code ?? '') && Date.now() - v.at <= VERIFIED_TTL_MS)
  }
  // A member registered here has no bank data yet and still logs in with the initial password.
  const bankOf = (/** @type {import('../state.mjs').Account} */ { user, password }) =>
    (state.memberBanks[String(user.userId)] ??= { userName: user.nickName, bankName: '', bankCard: '', isInitialPwd: password === String(config.env.VITE_INITIAL_PASSWORD ?? '') ? 1 : 0 })

  action('sendSmsCode', ({ user }) => {
    state.memberSmsSent.set(user.userId, { code: String(state.passwordSms.memberActions), at: Date.now() })
    return ok(undefined, '发送成功')
  })

  action('verifySmsCode', ({ user, body }) => {
    if (String(body.phone ?? '') !== user.phonenumber) return fail(500, '手机号与账号不符')
    const sent = state.memberSmsSent.get(user.userId)
    if (!sent) return fail(500, '请先获取验证码')
    if (Date.now() - sent.at > CODE_TTL_MS) return fail(500, '验证码已过期')
    if (String(body.code ?? '') !== sent.code) return fail(500, '验证码错误')
    state.memberSmsVerified.set(user.userId, { code: sent.code, at: Date.now() })
    return ok(undefined, '验证成功')
  })

  action('editPaymentCode', ({ account, user, body }) => {
    if (!verified(user.userId, body.code)) return fail(500, '验证码已失效，请重新获取')
    const first = String(body.paymentCode ?? '').toLowerCase()
    if (!/^[0-9a-f]{32}$/.test(first) || first !== String(body._paymentCode ?? '').toLowerCase()) return fail(500, '两次输入的密码不一致')
    account.paymentCode = first
    state.memberSmsVerified.delete(user.userId)
    return ok(undefined, '修改成功')
  })

  // The home tab reads the bank data and the initial-password flag; the bank form fills from it.
  action('getMemberInfo', ({ account, user }) => {
    const bank = bankOf(account)
    return ok({ member_id: user.userId, nickname: user.nickName, phone: user.phonenumber, bankUser: bank.userName, ...bank })
  })

  action('updateMemberInfo', ({ account, user, body }) => {
    if (!verified(user.userId, body.code)) return fail(500, '验证码已失效，请重新获取')
    const bankName = String(body.bankName ?? '')
    const bankCard = String(body.bankCard ?? '')
    if (!/^[\u4e00-\u9fa5]+$/.test(bankName)) return fail(500, '开户行格式不正确')
    if (!/^\d{16,19}$/.test(bankCard)) return fail(500, '银行卡号格式不正确')
    const bank = bankOf(account)
    const password = String(body.password ?? '')
    if (password || body.confirmPassword) {
      if (!/^[A-Za-z0-9]{6,15}$/.test(password) || password !== String(body.confirmPassword ?? '')) return fail(500, '密码格式不正确')
      account.password = password
      bank.isInitialPwd = 0
    } else if (bank.isInitialPwd === 1) return fail(500, '请先修改初始密码')
    bank.bankName = bankName
    bank.bankCard = bankCard
    return ok(undefined, '保存成功')
  })
}
