// Order-server paths of the staff and user pickers (their seed is in pickers.gateway.mjs).

export const server = 'orders'
import { bearer } from '../auth.mjs'
import { envelope, ok } from '../envelope.mjs'
import { isStaff } from '../state.mjs'
import { membersOf, nameMatches, pageOf } from './pickers.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function pickersOrders(app, { state }) {
  app.post('/grabbing/getInternalList', bearer(state, ({ body }) => {
    const staff = [...state.accounts.filter(isStaff).map((a) => a.user), ...state.pickerStaff]
    return ok(pageOf(staff.filter((s) => nameMatches(s.nickName, body.appointName)), body.page, body.size))
  }))

  // The push targets: a company's members as user rows {userId, name}.
  app.post('/userList', bearer(state, ({ body }) => {
    const users = membersOf(state, body.company)
      .filter((m) => nameMatches(m.nickName, body.memberName))
      .map((m) => ({ userId: m.userId, name: m.nickName, phonenumber: m.phonenumber, department: m.department }))
    return envelope(200, '查询成功', { total: users.length, rows: pageOf(users, body.pageNum, body.pageSize) })
  }))
}
