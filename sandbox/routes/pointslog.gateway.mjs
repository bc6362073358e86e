// Agency gateway ($testDomain): the points log. Staff (部门 1) see every member's changes and may
// filter by name; a member (部门 2) sees their own whatever name is sent.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const DAY = 86400

/** Rows every half day back from now, so a range ending today finds some. */
export function seed() {
  const now = Math.floor(Date.now() / 1000)
  const names = ['张三', '赵六', '孙七']
  const pointsLog = Array.from({ length: 36 }, (_, i) => ({
    username: names[i % names.length],
    integral: i % 4 === 3 ? -50 : i % 5 === 0 ? 0 : 20 + i,
    createTime: now - (i * DAY) / 2,
    changeDesc: i % 4 === 3 ? '积分提现' : i % 5 === 0 ? '积分调整' : '出单奖励',
  }))
  return { pointsLog }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function pointsLogGateway(app, { state }) {
  app.get(
    '/integral/getHglMemberIntegralLog',
    bearer(state, ({ user, query }) => {
      const staff = user.memberLevel === '非会员登录'
      const name = staff ? String(query.USERNAME ?? '') : user.nickName
      const from = Number(query.createTime) || 0
      const to = Number(query.createTime1) || Infinity
      const rows = /** @type {Array<Record<string, any>>} */ (state.pointsLog).filter(
        (r) => (!name || r.username === name) && r.createTime >= from && r.createTime <= to,
      )
      const page = Math.max(1, Number(query.page) || 1)
      const size = 5
      return ok({
        部门: staff ? 1 : 2,
        username: user.nickName,
        list: { hasNextPage: page * size < rows.length, list: rows.slice((page - 1) * size, page * size) },
      })
    }),
  )
}
