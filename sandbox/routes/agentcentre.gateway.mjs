// Gateway paths of the agent centre's smaller pages: the nationwide violation query (a licence's plate with three violations, any other with none).

export const server = 'gateway'
import { open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    violations: {
      粤S24680: [
        { time: '2026-11-02 08:15:00', address: '东莞市南城区鸿福路与元美路交叉口', price: '200', content: '机动车违反禁令标志指示的' },
        { time: '2026-10-18 17:40:00', address: '东莞市东城区东纵大道', price: '100', content: '机动车不按规定车道行驶的' },
        { time: '2026-09-09 12:02:00', address: '广州市天河区黄埔大道西', price: '150', content: '机动车违反规定停放、临时停车的' },
      ],
    },
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function agentCentre(app, { state }) {
  // The achievements' totals are the order list's /statistics (orderlists.gateway.mjs), over the billing orders.

  app.post('/api/common/query', open(state, ({ body }) => {
    if (body.cname !== '全国交通违章查询') return fail(500, '未知的查询服务')
    if (!body.lsprefix || !body.lsnum || !body.frameno || !body.engineno) return fail(500, '车辆信息不完整')
    const list = state.violations[`${body.lsprefix}${body.lsnum}`] ?? []
    const result = list.length ? { msg: '查询成功', result: { count: list.length, list } } : { msg: '未查询到违章记录', result: { count: 0, list: [] } }
    return ok(JSON.stringify(result))
  }))
}
