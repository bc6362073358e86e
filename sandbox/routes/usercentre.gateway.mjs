// Agency gateway ($testDomain): cancelling one's own account from the profile page.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  /** @type {Array<{ userId: number, at: string }>} */
  const cancellations = []
  return { cancellations }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function usercentreGateway(app, { state }) {
  // The app logs out right after, whatever this answers; the demo account itself stays usable.
  app.post('/logoutzx', bearer(state, ({ user }) => (state.cancellations.push({ userId: user.userId, at: new Date().toISOString() }), ok(undefined, '注销成功'))))
}
