// Order server ($8089): the older order list's non-car page and one non-car order by its quote number.

export const server = 'orders'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { companyOf } from './orderlists.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Rec */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function nonCarOrders(app, { state }) {
  app.post('/hglcai1/page/list', bearer(state, ({ body }) => {
    const from = String(body.dateBegin ?? '').slice(0, 10)
    const to = String(body.endDate ?? '').slice(0, 10)
    const rows = state.noCarOrders.filter((/** @type {Rec} */ n) => {
      const own = body.company ? companyOf(state, n.会员) === body.company : !body.会员 || n.会员 === body.会员
      const day = String(n.建档日期 ?? '')
      return own && (!from || day >= from) && (!to || day <= to) && (!body.status || n.状态 === body.status) &&
        (!body.insured_nickname || String(n.单位姓名 ?? '').includes(String(body.insured_nickname)))
    })
    const size = Number(body.size) || 20
    const num = Math.max(1, Number(body.page) || 1)
    const sum = rows.reduce((/** @type {number} */ s, /** @type {Rec} */ n) => s + (Number(n.合计保费) || 0), 0)
    return ok({ list: { rows: structuredClone(rows.slice((num - 1) * size, num * size)) }, count: rows.length, sum: (sum / 10000).toFixed(2) })
  }))

  app.get('/hglcai1/getone', bearer(state, ({ query }) => {
    const n = state.noCarOrders.find((/** @type {Rec} */ o) => o.报价单号 === String(query.id ?? ''))
    return n ? ok(structuredClone(n)) : fail(500, '订单不存在')
  }))
}
