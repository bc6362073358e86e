// Gateway paths around the home tab: the installer check.

export const server = 'gateway'
import { open } from '../auth.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const gw = fixture('home-gateway.json')
  return {
    /** the newest Android installer; the time stamp is that of each answer */
    homeAndroidVersion: gw.androidVersion,
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function homeGateway(app, { state }) {
  // The offer ticker ("/push/getBxPush") is made from the discount cards (discounts.gateway.mjs).
  // A bare answer, without envelope.
  app.get('/external/checkAndroidVersion', open(state, () => ({ version: state.homeAndroidVersion.version, timestamp: Date.now() })))

}
