// Order and push server ($host). Its WebSocket lives in server.mjs, next to the HTTP server.
// App push requests: staff file them, an auditor approves or rejects; an approved push lands in
// the inboxes of its targets.

export const server = 'orders'
import { bearer, open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  /** @type {Record<string, any>[]} */
  const appPushes = []
  return { appPushes }
}

const may = (/** @type {{ rules?: string[] }} */ user, /** @type {string} */ rule) => Array.isArray(user.rules) && user.rules.includes(rule)
const now = () => stampText()

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function orders(app, { state }) {
  app.get('/appPush/now/cid', open(state, ({ query }) => {
    if (query.cid) state.cids.push(String(query.cid))
    return envelope(200, 'ok')
  }))

  app.get('/getPersonCidCount', bearer(state, () => ok(new Set(state.cids).size)))

  app.get('/appPush/select/all', bearer(state, ({ user }) =>
    ok(structuredClone(state.appPushes.filter((p) => may(user, '推送审核') || String(p.memberId) === String(user.userId))).reverse())))

  app.get('/appPush/select/one', bearer(state, ({ query }) => {
    const p = state.appPushes.find((row) => String(row.id) === String(query.id))
    return p ? ok(structuredClone(p)) : fail(500, '推送不存在')
  }))

  app.post('/appPush/insert', bearer(state, ({ user, body }) => {
    if (!may(user, '推送申请')) return fail(403, '没有推送申请权限')
    const id = Math.max(0, ...state.appPushes.map((p) => p.id)) + 1
    state.appPushes.push({ ...body, id, memberId: user.userId, memberName: user.nickName, insertTime: now(), status: '待审核' })
    return ok(undefined, '申请成功，等待审核')
  }))

  app.post('/appPush/update', bearer(state, ({ user, body }) => {
    if (!may(user, '推送申请')) return fail(403, '没有推送申请权限')
    const p = state.appPushes.find((row) => String(row.id) === String(body.id))
    if (!p) return fail(500, '推送不存在')
    Object.assign(p, { ...body, id: p.id, memberId: p.memberId, memberName: p.memberName, insertTime: p.insertTime, status: '已修改' })
    return ok(undefined, '修改成功')
  }))

  for (const verdict of ['ok', 'no']) {
    app.post(`/appPush/update/${verdict}`, bearer(state, ({ user, body }) => {
      if (!may(user, '推送审核')) return fail(403, '没有推送审核权限')
      const p = state.appPushes.find((row) => String(row.id) === String(body.id))
      if (!p) return fail(500, '推送不存在')
      if (p.status === '已通过') return fail(500, '该推送已审核通过')
      p.status = verdict === 'ok' ? '已通过' : '已驳回'
      if (verdict === 'ok') deliver(p)
      return ok(undefined, verdict === 'ok' ? '审核通过' : '已驳回')
    }))
  }

  /** The message of an approved push, in the inbox of each target (every member for "all"). @param {Record<string, any>} p */
  function deliver(p) {
    const targets = p.range === 'array'
      ? String(p.targets ?? '').split(',').filter(Boolean).map(Number)
      : [...new Set(state.pushMessages.map((m) => m.memberId))]
    let id = Math.max(0, ...state.pushMessages.map((m) => Number(m.id))) + 1
    for (const memberId of targets) {
      state.pushMessages.unshift({
        id: id++, memberId, title: p.title || '温馨提示', subtitle: '', msg: String(p.msg ?? ''),
        insertTime: now(), read_time: null, msgType: p.msgType || 'msg', url: String(p.url ?? ''),
      })
    }
  }
}
