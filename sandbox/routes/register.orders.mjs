// Order server ($host): staff applications from the registration road, kept for review.

export const server = 'orders'
import { open } from '../auth.mjs'
import { envelope, fail } from '../envelope.mjs'
import { phoneReg, phoneVerified } from './register.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function registerOrders(app, { state }) {
  app.post('/internalRegister', open(state, ({ body }) => {
    const account = String(body.account ?? '').trim()
    const mobile = String(body.mobile ?? '')
    if (!account) return fail(500, '登录账号不能为空')
    if (!phoneReg.test(mobile) || !phoneVerified(state, mobile)) return fail(500, '手机号未通过短信验证，请重新获取验证码')
    const taken = state.accounts.some((a) => a.user.username === account) || state.staffApplications.some((a) => a.account === account)
    if (taken) return fail(500, '登录账号已存在，请更换')
    state.staffApplications.push({
      account,
      userName: String(body.userName ?? ''),
      sex: String(body.sex ?? ''),
      mobile,
      email: String(body.email ?? ''),
      idCardNo: String(body.idCardNo ?? ''),
      status: '待审核',
      at: new Date().toISOString(),
    })
    return envelope(200, '提交成功')
  }))
}
