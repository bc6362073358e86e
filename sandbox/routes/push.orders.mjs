// Order and push server ($host). Its WebSocket lives in server.mjs, next to the HTTP server.

export const server = 'orders'
import { open } from '../auth.mjs'
import { envelope } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function orders(app, { state }) {
  app.get('/appPush/now/cid', open(state, ({ query }) => {
    if (query.cid) state.cids.push(String(query.cid))
    return envelope(200, 'ok')
  }))
}
