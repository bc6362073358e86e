// Agency gateway ($testDomain): login, the user record, hot update.

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { isStaff, mintToken, publicUser } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** @param {SandboxState} state @param {boolean} staff */
const login = (state, staff) =>
  open(state, ({ body }) => {
    const account = state.accounts.find(
      (a) => a.user.username === String(body.username ?? '') && a.password === String(body.password ?? '') && isStaff(a) === staff,
    )
    if (!account) return fail(500, '用户不存在/密码错误')
    if (body.cid) state.cids.push(String(body.cid))
    return envelope(200, '操作成功', { token: mintToken(state, account.user.userId) })
  })

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function gateway(app, { state }) {
  app.post('/login', login(state, false))
  app.post('/nonMemberLogin', login(state, true))
  app.get('/getInfo', bearer(state, ({ account, token }) => envelope(200, '操作成功', { user: publicUser(account, token) })))
  // A logout ends a minted session; the fixed tokens of the printed launch links keep working for
  // as long as the server runs, so the demo's links open signed in again after 退出.
  app.post('/logout', bearer(state, ({ token }) => {
    if (!state.accounts.some((a) => a.fixedToken === token)) state.tokens.delete(token)
    return envelope(200, '退出成功')
  }))

  app.get('/external/hotupdate', open(state, ({ query, req }) => {
    const record = { ...state.update }
    // No versionNo set means "what you already have": the app sees no update.
    if (record.versionNo == null) record.versionNo = Number(query.versionNo) || query.versionNo || 0
    if (typeof record.editionUrl === 'string' && record.editionUrl.startsWith('/')) {
      record.editionUrl = `${req.protocol}://${req.headers.host}${record.editionUrl}`
    }
    return ok(record)
  }))
}
