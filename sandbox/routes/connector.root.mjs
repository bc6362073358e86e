// Services of the car quote entry outside the gateway: the order server's member record
// (a member order's member) and the model-price lookup by VIN, at the path of its setting.
// Their data is seeded by connector.gateway.mjs.

export const server = 'root'
import { open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { isStaff } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const pathOf = (/** @type {string | undefined} */ address) => (address ? new URL(address).pathname.replace(/\/+$/, '') : '')

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function connectorServices(app, { state, config }) {
  app.post(`${config.prefixes.orders}/getMemberByMemberId`, open(state, ({ body }) => {
    const id = String(body.memberId ?? '')
    const members = [...state.accounts.filter((a) => !isStaff(a)).map((a) => a.user), ...(state.pickerMembers ?? [])]
    const found = members.find((m) => String(m.userId) === id)
    return found ? ok(structuredClone(found), '查询成功') : fail(500, '会员不存在')
  }))

  app.get(`${pathOf(config.env.VITE_MODEL_PRICE_URL)}/index/bapi/getvinmodelprices.html`, open(state, ({ query }) => {
    const vin = String(query.vin ?? '').trim().toUpperCase()
    const rows = /** @type {Record<string, unknown[]>} */ (state.connectorModelPrices)[vin] ?? []
    return { code: 200, msg: rows.length ? 'success' : '未查询到车型', result: structuredClone(rows) }
  }))
}
