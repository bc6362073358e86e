// Control API for tests and manual trying: /__sandbox/*. Never touched by fault mode.
import { GRAB_PROMPT, addWaitingOrder } from './grabbing.orders.mjs'

/**
 * @typedef {import('../state.mjs').SandboxState} SandboxState
 * @typedef {{ state: SandboxState, pushToClients: (frame: unknown) => number,
 *   faults: Set<string>, setFaults: (fault: unknown) => void, socketCount: () => number }} Controls
 */

/** @param {import('fastify').FastifyInstance} app @param {Controls} opts */
export default async function control(app, { state, pushToClients, faults, setFaults, socketCount }) {
  const body = (/** @type {any} */ req) => (req.body && typeof req.body === 'object' ? req.body : {})

  app.post('/push', (req, reply) => {
    const b = body(req)
    if (b.json !== undefined) return { sent: pushToClients(b.json) }
    if (typeof b.frame === 'string') {
      // The grab prompt sent by hand brings the order it tells of, however long the server has run.
      if (b.frame === GRAB_PROMPT) {
        addWaitingOrder(state)
      }
      return { sent: pushToClients(b.frame) }
    }
    return reply.code(400).send({ error: 'body needs {frame: text} or {json: object}' })
  })

  app.post('/next', (req, reply) => {
    const b = body(req)
    if (typeof b.path !== 'string' || !b.path || (b.code === undefined && b.status === undefined && b.body === undefined)) {
      return reply.code(400).send({ error: 'body needs {path} and one of {code, msg, data}, {status} or {body}' })
    }
    state.nextAnswers.push({ path: b.path, code: b.code, msg: b.msg, data: b.data, body: b.body, status: b.status })
    return { queued: state.nextAnswers.length }
  })

  app.post('/update', (req) => {
    Object.assign(state.update, body(req))
    return { update: state.update }
  })

  app.post('/fault', (req, reply) => {
    try {
      setFaults(body(req).fault ?? '')
    } catch (e) {
      return reply.code(400).send({ error: /** @type {Error} */ (e).message })
    }
    return { fault: [...faults] }
  })

  app.post('/reset', () => {
    state.reset()
    return { reset: true }
  })

  app.get('/requests', (req) => {
    const path = /** @type {any} */ (req.query).path
    return path ? state.requests.filter((r) => r.url.split('?')[0].endsWith(path)) : state.requests
  })

  app.get('/state', () => {
    const { requests: _requests, reset: _reset, ...rest } = state
    return {
      ...rest,
      tokens: Object.fromEntries(state.tokens),
      signIns: Object.fromEntries(state.signIns),
      fault: [...faults],
      sockets: socketCount(),
    }
  })
}
