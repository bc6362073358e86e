// Agency gateway ($testDomain), the paths the logins call besides "/login" themselves: the
// day's renewal lists and the new-member gift check.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** A new member is owed the welcome gift within this many days of joining, once. */
const GIFT_DAYS = 91
const DAY_MS = 24 * 60 * 60 * 1000

export function seed() {
  return {
    /** @type {Array<Record<string, string>>} renewal rows, each marked with its hasExpired list */
    renewals: fixture('logins-renewals.json'),
    /** @type {number[]} members who have been offered the welcome gift */
    giftsOffered: [],
  }
}

/** @param {string} workDate */
const daysSince = (workDate) => Math.floor((Date.now() - new Date(`${workDate}T00:00:00+08:00`).getTime()) / DAY_MS)

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function logins(app, { state }) {
  // Staff see the whole agency's list, a member only their own policies.
  app.get('/grabbingOrderList', bearer(state, ({ query, account, user }) => {
    const hasExpired = String(query.hasExpired ?? '')
    if (hasExpired !== '0' && hasExpired !== '1') return fail(500, '参数hasExpired错误')
    const plateNo = query.plateNo ? String(query.plateNo).toUpperCase() : ''
    const rows = state.renewals
      .filter((r) => r.hasExpired === hasExpired)
      .filter((r) => isStaff(account) || r.memberPhone === user.phonenumber)
      .filter((r) => !plateNo || String(r.plateNo).toUpperCase().includes(plateNo))
      .map(({ hasExpired: _list, ...row }) => row)
    return ok(rows, '查询成功')
  }))

  // 0: the gift is owed (and counts as offered from now on); 1: not owed.
  app.get('/coupon/isFirstLogin', bearer(state, ({ query, account, user }) => {
    if (String(query.userId ?? '') !== String(user.userId)) return fail(500, '用户不匹配')
    const joined = String(query.workDate || user.workDate || '')
    const owed = !isStaff(account) && joined && daysSince(joined) <= GIFT_DAYS && !state.giftsOffered.includes(user.userId)
    if (!owed) return ok(1)
    state.giftsOffered.push(user.userId)
    return ok(0)
  }))
}
