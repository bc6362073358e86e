// Content-management path of the commission policies: looked up by a Liberty flow id or a
// billing number, signed with the shared key in the form fields t, r and s.
import { open, signature } from '../auth.mjs'
import { envelope, fail } from '../envelope.mjs'

export const server = 'cms'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function libertyCms(app, { state, config }) {
  app.post('/api/car/getPolicyByRuoted', open(state, ({ body }) => {
    const t = String(body.t ?? '')
    const r = String(body.r ?? '')
    if (!t || !r || signature(t, r, config.signKey) !== String(body.s ?? '')) return fail(401, '签名错误')
    if (!body.flowId && !body.jfId) return envelope(200, '未找到相关订单')
    return { code: 200, msg: '查询成功', data: structuredClone(state.libao.policies), mate_group_id: { ...state.libao.matchedGroups } }
  }))
}
