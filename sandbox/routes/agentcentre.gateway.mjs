// Gateway paths of the agent centre's smaller pages: the achievement figures and the nationwide
// violation query (a licence's plate with three violations, any other with none).

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { isStaff } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const FIRST_DAY = Date.parse('2019-12-01T00:00:00')
const DAY = 86400000

/** Policies issued on one day: a steady pattern, so a range always counts the same. */
const issuedOn = (/** @type {number} */ time) => new Date(time).getDate() % 3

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
  app.get('/statistics', bearer(state, ({ account, query }) => {
    if (query.status !== '转业务') return fail(500, '状态不正确')
    const staff = isStaff(account)
    if (staff ? !query.company : !query.memBerName) return fail(500, '缺少统计对象')
    // Without a start day the page sends the time alone (" 00:00:00"): count from the first day.
    const from = String(query.dateBegin ?? '').trim()
    const begin = /^\d{4}-/.test(from) ? Date.parse(from.replace(' ', 'T')) : FIRST_DAY
    const end = Date.parse(String(query.endDate ?? '').replace(' ', 'T'))
    if (Number.isNaN(begin) || Number.isNaN(end)) return fail(500, '日期格式错误')
    let orderTotal = 0
    for (let t = Math.max(begin, FIRST_DAY); t <= end; t += DAY) orderTotal += issuedOn(t)
    // A branch counts its members' policies too.
    if (staff) orderTotal *= 5
    return ok({ orderTotal, allPremium: Math.round(orderTotal * 0.42 * 100) / 100 })
  }))

  app.post('/api/common/query', open(state, ({ body }) => {
    if (body.cname !== '全国交通违章查询') return fail(500, '未知的查询服务')
    if (!body.lsprefix || !body.lsnum || !body.frameno || !body.engineno) return fail(500, '车辆信息不完整')
    const list = state.violations[`${body.lsprefix}${body.lsnum}`] ?? []
    const result = list.length ? { msg: '查询成功', result: { count: list.length, list } } : { msg: '未查询到违章记录', result: { count: 0, list: [] } }
    return ok(JSON.stringify(result))
  }))
}
