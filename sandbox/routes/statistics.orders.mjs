// Premium statistics on the order server: about 14 months of issued policies counted back from
// today, summed by day, month and year, and listed for one day.

export const server = 'orders'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { stampText, todayAt } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ at: string, 投保人姓名: string, 车辆号牌: string, 总保费含车船税: number }} Policy */

const NAMES = ['陈明', '李华', '王芳', '赵强', '刘洋', '黄丽', '周杰', '吴敏']
const DAY = 86400000

/** A policy on about every other day of the last 425 days, today included; amounts are fixed by the day. */
export function seed() {
  /** @type {Policy[]} */
  const issuedPolicies = []
  const today = todayAt(10)
  for (let back = 0; back < 425; back++) {
    if (back % 3 === 1) continue
    const day = new Date(today.getTime() - back * DAY)
    const count = 1 + (back % 2)
    for (let k = 0; k < count; k++) {
      const n = issuedPolicies.length
      issuedPolicies.push({
        at: stampText(day.getTime() + k * 3600000),
        投保人姓名: NAMES[n % NAMES.length],
        车辆号牌: `粤A${String(10000 + ((n * 7919) % 90000)).slice(0, 5)}`,
        总保费含车船税: 1800 + ((n * 373) % 4200),
      })
    }
  }
  return { issuedPolicies }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function statistics(app, { state }) {
  /** @param {(p: Policy) => boolean} keep @param {(p: Policy) => number} key @param {string} name */
  const sums = (keep, key, name) => {
    /** @type {Map<number, number>} */
    const by = new Map()
    for (const p of state.issuedPolicies.filter(keep)) by.set(key(p), (by.get(key(p)) ?? 0) + p.总保费含车船税)
    return [...by].sort(([a], [b]) => a - b).map(([k, money]) => ({ [name]: k, money }))
  }
  const year = (/** @type {Policy} */ p) => Number(p.at.slice(0, 4))
  const month = (/** @type {Policy} */ p) => Number(p.at.slice(5, 7))

  app.get('/grabbing/getByDayMoney', bearer(state, ({ query }) =>
    ok(sums((p) => year(p) === Number(query.year) && month(p) === Number(query.month), (p) => Number(p.at.slice(8, 10)), '天数'))))
  app.get('/grabbing/ByGetName', bearer(state, ({ query }) => {
    const from = String(query['年份'] ?? '')
    const to = String(query['结束时间'] ?? '')
    return ok(sums((p) => p.at >= from && p.at <= to, month, '月份'))
  }))
  app.post('/grabbing/getYear', bearer(state, () => ok(sums(() => true, year, '年份'))))
  app.get('/grabbing/ByDate', bearer(state, ({ query }) => {
    const from = String(query.fulldate ?? '')
    const to = String(query.fulldateA ?? '')
    return ok(state.issuedPolicies.filter((p) => from && p.at >= from && p.at <= to).map(({ at, ...policy }) => ({ ...policy, 出单时间: at })))
  }))
}
