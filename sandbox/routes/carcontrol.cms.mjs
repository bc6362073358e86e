// Content-management server ($domain): the car-control (禾诚驰) paths under /api/hcc/. No agent
// login: the body's identity (uid, tid, ssk) must be one of the seeded car-control users. Pushes
// filed here are audited here, and an approved push lands in the inbox of each chosen terminal's user.

export const server = 'cms'
import { open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ uid: string, tid: string, ssk: string, chnl: string, name: string, phone: string, permissions: string[] }} Identity */

const stamp = stampText

export function seed() {
  const data = fixture('carcontrol.json')
  /** @type {Identity[]} */
  const hccIdentities = data.identities
  // 32 terminals: the two seeded users' own and thirty more.
  const hccTerminals = [
    ...hccIdentities.map((i) => ({ uname: i.name, tid: i.tid, phone: i.phone, uid: i.uid })),
    ...Array.from({ length: 30 }, (_, k) => ({
      uname: `${data.surnames[k % data.surnames.length]}车主${k + 1}`,
      tid: String(8600000100 + k),
      phone: `1360000${String(k).padStart(4, '0')}`,
      uid: `V${k + 1}`,
    })),
  ]
  const now = Date.now()
  // 26 delivered messages for U1 (the newest 9 unread), 3 for U2. Subtitles of 10 characters are cut.
  /** @type {Array<Record<string, any>>} */
  const hccMessages = []
  const add = (/** @type {string} */ uid, /** @type {number} */ n, /** @type {number} */ unread, /** @type {number} */ from) => {
    for (let k = 0; k < n; k += 1) {
      const title = data.messageTitles[k % data.messageTitles.length]
      hccMessages.push({
        uid,
        push_apply_id: from + k,
        title: `${title}（${k + 1}）`,
        subtitle: k % 3 === 0 ? '请及时查看车辆状态通' : `第${k + 1}条车辆通知`,
        msg: `尊敬的车主，这是第${k + 1}条禾诚驰推送：${title}。如有疑问请联系客服。`,
        apply_time: stamp(new Date(now - k * 3600_000 * 5)),
        read_time: k < unread ? '' : stamp(new Date(now - k * 3600_000 * 4)),
      })
    }
  }
  add('U1', 26, 9, 1000)
  add('U2', 3, 1, 2000)
  const hccPushLogs = [
    { push_apply_id: 1, title: '春季保养提醒', subtitle: '到店保养享九折', msg: '春季到店保养享九折优惠。', term_id: '8600000100,8600000101', apply_user: { uname: '陈一', user_id: 'U1' }, apply_time: stamp(new Date(now - 86400_000 * 3)), apply_status: 1 },
    { push_apply_id: 2, title: '设备升级', subtitle: '', msg: '终端固件将于本周末升级。', term_id: '8600000102', apply_user: { uname: '陈一', user_id: 'U1' }, apply_time: stamp(new Date(now - 86400_000 * 2)), apply_status: 0 },
    { push_apply_id: 3, title: '车险续保提醒', subtitle: '续保送道路救援', msg: '本月续保送道路救援一次。', term_id: '8600000103,8600000104,8600000105', apply_user: { uname: '陈一', user_id: 'U1' }, apply_time: stamp(new Date(now - 86400_000)), apply_status: 2 },
  ]
  return { hccIdentities, hccTerminals, hccMessages, hccPushLogs, nextHccPushId: 4 }
}

const text = (/** @type {unknown} */ v) => (v === undefined || v === null ? '' : String(v))
const escapeHtml = (/** @type {string} */ s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function carControlCms(app, { state }) {
  /** @returns {Identity | undefined} */
  const identityOf = (/** @type {Record<string, any>} */ src) =>
    state.hccIdentities.find((/** @type {Identity} */ i) => i.uid === text(src.uid) && i.tid === text(src.tid) && i.ssk === text(src.ssk))

  /** POST /api/hcc/<name> for a seeded identity. @param {string} name @param {(ctx: { id: Identity, body: Record<string, any> }) => unknown} handler */
  const hcc = (name, handler) =>
    app.post(
      `/api/hcc/${name}`,
      open(state, ({ body }) => {
        const id = identityOf(body)
        return id ? handler({ id, body }) : fail(500, '身份信息无效')
      }),
    )
  /** @returns {Array<Record<string, any>>} */
  const inbox = (/** @type {Identity} */ id, keyword = '') =>
    state.hccMessages.filter((/** @type {Record<string, any>} */ m) => m.uid === id.uid && (!keyword || `${m.title}${m.subtitle}${m.msg}`.includes(keyword)))
  const shown = (/** @type {Record<string, any>} */ m) => {
    const { uid: _u, msg: _m, ...row } = m
    return row
  }

  hcc('getUserPermissions', ({ id }) => ok(id.permissions))
  hcc('getUserPushUnreadCount', ({ id }) => ok({ totalSize: inbox(id).filter((m) => !m.read_time).length }))
  hcc('getUserPushList', ({ id, body }) => {
    const all = inbox(id, text(body.keyword)).sort((a, b) => String(b.apply_time).localeCompare(String(a.apply_time)))
    const size = Math.max(1, Number(body.pageSize) || 20)
    const page = Math.max(1, Number(body.pageNum) || 1)
    return ok({ list: all.slice((page - 1) * size, page * size).map(shown), totalSize: all.length })
  })
  hcc('cleanUnreadForUserPush', ({ id, body }) => {
    const rows = body.id !== undefined ? inbox(id).filter((m) => String(m.push_apply_id) === text(body.id)) : inbox(id, text(body.keyword))
    for (const m of rows) if (!m.read_time) m.read_time = stamp(new Date())
    return ok(null, '操作成功')
  })
  hcc('getUserPushDetail', ({ id, body }) => {
    const m = inbox(id).find((r) => String(r.push_apply_id) === text(body.id))
    return m ? ok({ title: m.title, subtitle: m.subtitle, msg: m.msg }) : fail(500, '消息不存在')
  })
  hcc('getTermList', ({ body }) => {
    const tid = text(body.term_id)
    const phone = text(body.phone)
    const rows = state.hccTerminals.filter((/** @type {Record<string, any>} */ t) => (!tid || t.tid.includes(tid)) && (!phone || t.phone.includes(phone)))
    const limit = Math.max(1, Number(body.limit) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    return ok(rows.slice((page - 1) * limit, page * limit).map((/** @type {Record<string, any>} */ t) => ({ uname: t.uname, tid: t.tid, phone: t.phone })))
  })
  hcc('getPushLogList', ({ body }) => {
    /** @type {Array<Record<string, any>>} */
    const logs = state.hccPushLogs
    if (body.push_apply_id !== undefined && body.push_apply_id !== '') return ok(logs.filter((l) => String(l.push_apply_id) === text(body.push_apply_id)))
    return ok([...logs].sort((a, b) => Number(b.push_apply_id) - Number(a.push_apply_id)))
  })
  hcc('savePushLog', ({ id, body }) => {
    if (!id.permissions.includes('推送申请')) return fail(403, '没有推送申请权限')
    const title = text(body.title).trim()
    const msg = text(body.msg).trim()
    const termIds = text(body.term_id).split(',').filter(Boolean)
    if (!termIds.length || !title || !msg) return fail(500, '请填写完整的推送内容')
    if ([title, msg, text(body.subtitle)].some((v) => v.length > 1500)) return fail(500, '内容过长')
    const unknown = termIds.filter((t) => !state.hccTerminals.some((/** @type {{ tid: string }} */ x) => x.tid === t))
    if (unknown.length) return fail(500, `设备不存在:${unknown.join(',')}`)
    /** @type {Array<Record<string, any>>} */
    const logs = state.hccPushLogs
    const fields = { title, subtitle: text(body.subtitle), msg, term_id: termIds.join(','), apply_user: { uname: id.name, user_id: id.uid }, apply_time: stamp(new Date()), apply_status: 2 }
    const existing = logs.find((l) => body.push_apply_id !== undefined && String(l.push_apply_id) === text(body.push_apply_id))
    if (existing) Object.assign(existing, fields)
    else logs.push({ push_apply_id: state.nextHccPushId++, ...fields })
    return ok(null, '保存成功')
  })
  hcc('auditPushLog', ({ id, body }) => {
    if (!id.permissions.includes('推送审核')) return fail(403, '没有推送审核权限')
    const log = state.hccPushLogs.find((/** @type {Record<string, any>} */ l) => String(l.push_apply_id) === text(body.push_apply_id))
    if (!log) return fail(500, '推送申请不存在')
    if (body.audit_res !== 'ok' && body.audit_res !== 'no') return fail(500, '审核结果不正确')
    log.apply_status = body.audit_res === 'ok' ? 1 : 0
    if (body.audit_res === 'ok') {
      // Delivered at once: one message per chosen terminal's user.
      for (const tid of String(log.term_id).split(',')) {
        const term = state.hccTerminals.find((/** @type {{ tid: string }} */ t) => t.tid === tid)
        if (!term) continue
        state.hccMessages = state.hccMessages.filter((/** @type {Record<string, any>} */ m) => !(m.uid === term.uid && m.push_apply_id === log.push_apply_id))
        state.hccMessages.push({ uid: term.uid, push_apply_id: log.push_apply_id, title: log.title, subtitle: String(log.subtitle).slice(0, 10), msg: log.msg, apply_time: log.apply_time, read_time: '' })
      }
    }
    return ok(null, body.audit_res === 'ok' ? '审核通过' : '已撤回')
  })

  // Stand-ins for the agreement and policy pages the car-control home and the car-owner pages
  // frame: they show whose they are and the query they were given.
  for (const [path, title] of [
    ['/api/car/protocol', '禾诚驰服务协议'],
    ['/api/car/userPolicy', '我的保单'],
  ]) {
    app.get(path, (req, reply) => {
      const q = /** @type {Record<string, string>} */ (req.query ?? {})
      const id = identityOf(q)
      // The car owners of the renewal pages (the half-premium owner among them) open these pages too.
      const owner = id ? undefined : (state.carOwners ?? []).find((/** @type {Record<string, any>} */ c) => c.uid === text(q.uid) && c.tid === text(q.tid).split(',')[0] && c.ssk === text(q.ssk))
      const who = id ? `${id.name}（${id.uid} / 终端 ${id.tid}）` : owner ? `${owner.userName}（${owner.uid} / 终端 ${owner.tid}）` : '未识别的用户'
      const rows = Object.entries(q).map(([k, v]) => `<li>${escapeHtml(k)}: <b data-key="${escapeHtml(k)}">${escapeHtml(String(v))}</b></li>`)
      reply.type('text/html; charset=utf-8')
      return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h2>${title}</h2><p data-test="who">${escapeHtml(who)}</p><ul>${rows.join('')}</ul><p>（沙箱页面）</p></body></html>`
    })
  }
}
