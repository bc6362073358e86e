// Gateway paths of the Liberty channel: the case registration and licence reading of the quote
// entry, the portal's signed login (the server decides whom a caller may sign in), the caught
// policy downloads, the caller's Liberty orders, the commission policies, and the callbacks the
// portal calls (the case's seed, a finished offer).
import { randomBytes } from 'node:crypto'
import { bearer, open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'
import { multipart } from './register.gateway.mjs'
import { stampText } from '../clock.mjs'

export const server = 'gateway'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const lib = fixture('liberty.json')
  return {
    libao: {
      withoutPortal: /** @type {number[]} */ (lib.withoutPortal),
      licence: lib.licence,
      licenceWithoutDate: lib.licenceWithoutDate,
      policies: lib.policies,
      matchedGroups: lib.matchedGroups,
      /** @type {Record<string, { seed: unknown, plateNo: string, vin: string, by: number }>} transactionId → case */
      cases: {},
      /** @type {Record<string, { memberId: number, by: number }>} urlSign → who it signs in */
      signs: {},
      /** @type {{ owner: number, plateNo: string, insureCompany: string, createTime: string, shareId: string, offer?: unknown, record?: unknown }[]} */
      orders: lib.orders,
      /** @type {{ plateNum: string, type: string, url: string, by: number }[]} */
      downloads: [],
    },
  }
}

const stamp = () => stampText()

/** @param {SandboxState} state @param {number} userId */
function memberById(state, userId) {
  const account = state.accounts.find((a) => a.user.userId === userId && !isStaff(a))
  return account?.user ?? state.pickerMembers?.find((/** @type {{ userId: number }} */ m) => m.userId === userId)
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function liberty(app, { state }) {
  app.post('/api/libao/createLibaoData', bearer(state, ({ body, user }) => {
    let record
    try {
      record = JSON.parse(String(body.result ?? ''))
    } catch {
      return fail(500, '报价数据格式错误')
    }
    const id = `LB${Date.now()}${randomBytes(2).toString('hex')}`
    state.libao.cases[id] = { seed: record, plateNo: String(body.plateNo ?? ''), vin: String(body.vin ?? ''), by: user.userId }
    return ok(id)
  }))

  // A licence photo: a part too small to be a picture is refused; a file named "nodate" reads without
  // 注册日期, one named "noplate" without 号牌号码. The oil card, the violation query and the
  // vehicle-guard binding form send it without a login; a login that is sent must be valid.
  /** @param {import('../auth.mjs').Ctx} ctx */
  const readLicence = ({ req }) => {
    const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
    const file = parts.file
    if (!file || file.data.length < 64) return fail(500, '行驶证识别失败')
    const name = file.filename ?? ''
    if (/noplate/i.test(name)) {
      const { 号牌号码: _plate, ...rest } = state.libao.licence
      return ok(rest)
    }
    const reading = /nodate/i.test(name) ? state.libao.licenceWithoutDate : state.libao.licence
    return ok({ ...reading })
  }
  const withLogin = bearer(state, readLicence)
  const withoutLogin = open(state, readLicence)
  app.post('/api/ocr/vehicleLicense', (req, reply) => (req.headers.authorization ? withLogin(req, reply) : withoutLogin(req, reply)))

  app.get('/libao/getUrlSign', bearer(state, ({ query, account, user }) => {
    const memberId = Number(query.memberId)
    const target = memberById(state, memberId)
    if (!isStaff(account) && memberId !== user.userId) return fail(403, '不能为其他会员登录利宝')
    if (!target) return fail(403, '该用户不是会员，无法登录利宝')
    if (state.libao.withoutPortal.includes(memberId)) return fail(500, '暂无利宝账户，请联系系统管理员处理！')
    const urlSign = randomBytes(12).toString('hex')
    state.libao.signs[urlSign] = { memberId, by: user.userId }
    return ok({ urlSign, sysCode: 'HCT', userid: `LB${memberId}`, uid: `U${memberId}` })
  }))

  app.post('/libao/saveLibaoPolicyDownloadUrl', bearer(state, ({ body, user }) => {
    if (!body.url) return fail(500, '下载地址不能为空')
    state.libao.downloads.push({ plateNum: String(body.plateNum ?? ''), type: String(body.type ?? ''), url: String(body.url), by: user.userId })
    return ok()
  }))

  app.post('/getLibaoOrderList', bearer(state, ({ body, user }) => {
    const plate = String(body.plateNo ?? '').toUpperCase()
    const mine = state.libao.orders.filter((o) => o.owner === user.userId && (!plate || o.plateNo.includes(plate)))
    const rows = mine.map(({ plateNo, insureCompany, createTime, shareId }) => ({ plateNo, insureCompany, createTime, shareId }))
    if (body.page === undefined || body.size === undefined) return ok(rows)
    const size = Number(body.size) || 10
    const page = Number(body.page) || 1
    return ok(rows.slice((page - 1) * size, page * size))
  }))

  app.post('/api/libao/getlibaoPolicy', bearer(state, ({ body }) => {
    if (!body.applyPolicyNo || String(body.applyPolicyNo).startsWith('NONE')) return envelope(200, '未找到相关订单')
    return { code: 200, msg: '查询成功', data: structuredClone(state.libao.policies), mate_group_id: { ...state.libao.matchedGroups } }
  }))

  // --- callbacks of the portal ---------------------------------------------------------------
  app.get('/api/libao/getRenewalData', open(state, ({ query }) => {
    const found = state.libao.cases[String(query.queryNo ?? '')]
    return found ? ok(structuredClone(found.seed)) : fail(404, '未找到报价数据')
  }))
  app.post('/api/libao/receiveCallback', open(state, () => ok()))
  app.post('/api/libao/afterQuoteCallback', open(state, ({ body }) => {
    const [, by] = String(body.recId ?? '').split('_')
    const owner = Number(by)
    if (!owner) return fail(500, 'recId无效')
    const shareId = `OFFER-${randomBytes(4).toString('hex').toUpperCase()}`
    const plateNo = String(body.plateNo ?? '')
    state.libao.orders.unshift({ owner, plateNo, insureCompany: '利宝保险', createTime: stamp(), shareId, offer: body.offer ?? null, record: structuredClone(body) })
    return ok({ shareId })
  }))
}
