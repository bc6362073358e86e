// Gateway paths of the member and user pickers: the departments and members of a company.
// The staff and user lists of the same pickers are on the order server (pickers.orders.mjs).

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {import('../state.mjs').UserRecord} UserRecord */

/** Extra members (beyond the demo accounts) and the office staff, as the pickers list them. */
export function seed() {
  return {
    /** @type {UserRecord[]} */
    pickerMembers: fixture('pickers-members.json'),
    /** @type {Array<Record<string, unknown>>} */
    pickerStaff: fixture('pickers-staff.json'),
  }
}

/**
 * The members of a company (all companies when none is given): the demo member accounts first.
 * @param {SandboxState} state @param {unknown} company @returns {UserRecord[]}
 */
export function membersOf(state, company) {
  const all = [...state.accounts.filter((a) => !isStaff(a)).map((a) => a.user), ...state.pickerMembers]
  const c = String(company ?? '')
  return c ? all.filter((m) => m.company === c) : all
}

/** @param {unknown} name @param {unknown} filter */
export const nameMatches = (name, filter) => String(name ?? '').includes(String(filter ?? ''))

/**
 * Rows of 1-based page `page` of `size` rows; a page outside the list is empty.
 * @template T @param {T[]} rows @param {unknown} page @param {unknown} size
 */
export function pageOf(rows, page, size) {
  const p = Math.floor(Number(page))
  const s = Math.floor(Number(size))
  if (!(p >= 1) || !(s >= 1)) return []
  return rows.slice((p - 1) * s, p * s)
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function pickers(app, { state }) {
  app.post('/deptList', bearer(state, ({ body }) => {
    const names = membersOf(state, body.company).map((m) => m.department).filter(Boolean)
    return ok([...new Set(names)])
  }))

  // With `page` a page of the list; without it (the search) every match, by name and department.
  app.post('/memBerList', bearer(state, ({ body }) => {
    const named = membersOf(state, body.company).filter((m) => nameMatches(m.nickName, body.memberName))
    if (body.page === undefined) {
      const dept = String(body.deptName ?? '')
      return ok(dept ? named.filter((m) => m.department === dept) : named)
    }
    return ok(pageOf(named, body.page, body.size))
  }))
}
