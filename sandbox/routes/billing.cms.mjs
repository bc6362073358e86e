// Content-management server ($domain): the signed week's commission points of a billing order.

export const server = 'cms'
import { open, verifySigned } from '../auth.mjs'
import { fail } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const f = fixture('billing-orders.json')
  return { commissionGroups: f.groups, matchedGroups: f.matched }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function billingCms(app, { state, config }) {
  app.post('/api/car/getPolicyByRuoted/*', open(state, ({ req, body }) => {
    if (!verifySigned(req.url, config.signKey).valid) return fail(401, '签名错误')
    const matched = state.matchedGroups[String(body.jfId ?? '')]
    if (!matched) return fail(500, '未匹配到政策')
    return { code: 200, msg: 'success', data: structuredClone(state.commissionGroups), mate_group_id: { ...matched } }
  }))
}
