// Content-management server ($domain): the pay service's CIC pay address. The batch must have
// passed the SMS check since its last payment attempt; the address is the stand-in pay page on
// the asking origin (root module), so the app's web view frames it.
export const server = 'cms'
import { bearerToken, open } from '../auth.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function directPay(app, { state }) {
  app.post('/api/pay/zhPay', open(state, ({ req, query }) => {
    if (!bearerToken(req)) return { status: 401, errMsg: '请先登录' }
    const session = String(query.session_id ?? '').trim()
    const batch = state.cicBatches.get(session)
    if (!batch) return { status: 500, errMsg: '未找到投保批次' }
    if (!batch.verified) return { status: 500, errMsg: '请先完成投保人短信验证' }
    batch.verified = false
    const origin = `${req.protocol}://${req.headers.host}`
    return { status: 200, payurl: `${origin}/sites/cicpay/pay?session_id=${encodeURIComponent(session)}&from=app&sign=a%3Db` }
  }))
}
