// Gateway paths around the home tab: the offer ticker, the installer check and the renewal
// lists that the logins cache per day.

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const DAY = 24 * 60 * 60 * 1000
const dateIn = (/** @type {number} */ days) => new Date(Date.now() + days * DAY).toLocaleDateString('sv-SE')

export function seed() {
  const gw = fixture('home-gateway.json')
  return {
    /** @type {string[]} */
    homeOffers: gw.offers,
    /** the newest Android installer; the time stamp is that of each answer */
    homeAndroidVersion: gw.androidVersion,
    /** @type {Array<Record<string, any>>} */
    homeRenewals: gw.renewals.map((/** @type {Record<string, any>} */ { daysToEnd, ...row }) => ({
      ...row,
      ciEndDate: dateIn(daysToEnd),
      biEndDate: dateIn(daysToEnd),
    })),
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function homeGateway(app, { state }) {
  app.post('/push/getBxPush', open(state, () => ok([...state.homeOffers])))

  // A bare answer, without envelope.
  app.get('/external/checkAndroidVersion', open(state, () => ({ version: state.homeAndroidVersion.version, timestamp: Date.now() })))

  app.get('/grabbingOrderList', bearer(state, ({ user, query }) => {
    const expired = String(query.hasExpired ?? '0') === '1' ? 1 : 0
    const rows = state.homeRenewals.filter((r) => r.memberId === user.userId && r.expired === expired)
    return ok(structuredClone(rows))
  }))
}
