// Token checks of the stand-in servers. Handlers get one context object:
// { req, reply, body, query, state, account, user, token }.
import { createHash } from 'node:crypto'
import { accountByToken } from './state.mjs'
import { CMS_EXPIRED, GATEWAY_EXPIRED } from './envelope.mjs'

/**
 * @typedef {import('fastify').FastifyRequest} Req
 * @typedef {import('fastify').FastifyReply} Reply
 * @typedef {import('./state.mjs').SandboxState} SandboxState
 * @typedef {{ req: Req, reply: Reply, body: Record<string, any>, query: Record<string, any>, state: SandboxState }} Ctx
 * @typedef {Ctx & { account: import('./state.mjs').Account, user: import('./state.mjs').UserRecord, token: string }} AuthCtx
 * @typedef {(ctx: Ctx) => unknown} Handler
 * @typedef {(ctx: AuthCtx) => unknown} AuthHandler
 */

/** @param {SandboxState} state @param {Req} req @param {Reply} reply */
const baseCtx = (state, req, reply) => ({
  req,
  reply,
  state,
  body: req.body && typeof req.body === 'object' ? /** @type {Record<string, any>} */ (req.body) : {},
  query: /** @type {Record<string, any>} */ (req.query ?? {}),
})

/** A handler without login. @param {SandboxState} state @param {Handler} handler */
export const open = (state, handler) => (/** @type {Req} */ req, /** @type {Reply} */ reply) =>
  handler(baseCtx(state, req, reply))

/** @param {Req} req */
export const bearerToken = (req) => /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))?.[1]?.trim()

/** Gateway paths: `Authorization: Bearer <token>`, else 401. @param {SandboxState} state @param {AuthHandler} handler */
export const bearer = (state, handler) => (/** @type {Req} */ req, /** @type {Reply} */ reply) => {
  const token = bearerToken(req)
  const account = accountByToken(state, token)
  if (!account || !token) return GATEWAY_EXPIRED
  return handler({ ...baseCtx(state, req, reply), account, user: account.user, token })
}

/**
 * CMS paths: the kit client sends the headers `token`/`memberid`, direct calls the body
 * fields `token`/`member_id`; a refused token answers 203.
 * @param {SandboxState} state @param {AuthHandler} handler
 */
export const member = (state, handler) => (/** @type {Req} */ req, /** @type {Reply} */ reply) => {
  const ctx = baseCtx(state, req, reply)
  const token = String(ctx.body.token || req.headers.token || '') || undefined
  const account = accountByToken(state, token)
  if (!account || !token) return CMS_EXPIRED
  return handler({ ...ctx, account, user: account.user, token })
}

/** Signature of a signed address: upper-case MD5 of the SHA-1 hex of time, nonce and key sorted as text. */
export function signature(/** @type {string} */ time, /** @type {string} */ nonce, /** @type {string} */ key) {
  const sha1 = createHash('sha1').update([time, nonce, key].sort().join('')).digest('hex')
  return createHash('md5').update(sha1).digest('hex').toUpperCase()
}

/**
 * Splits ".../name/t/<time>/r/<nonce>/s/<sig>" and checks the signature.
 * @param {string} path @param {string} key
 * @returns {{ valid: boolean, path: string }} path without the signed suffix
 */
export function verifySigned(path, key) {
  const m = /^(.*)\/t\/([^/]+)\/r\/([^/]+)\/s\/([^/?]+)$/.exec(path.split('?')[0])
  if (!m) return { valid: false, path }
  return { valid: signature(m[2], m[3], key) === m[4], path: m[1] }
}
