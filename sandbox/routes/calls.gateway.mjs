// Agency gateway ($testDomain): the telesales call-back lists (high-quality cars, car-control
// device customers, insurer renewals, expiring policies, follow-up records); the privacy-number
// binding is renewals.gateway.mjs'. Only users holding the list's permission
// may read or change it; a recorded call joins the customer's records, dated now.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { dayFromToday, stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState @typedef {Record<string, any>} Row */

const NO_RIGHT = fail(500, '没有该列表的权限')
const pad = (/** @type {number} */ n, /** @type {number} */ w = 4) => String(n).padStart(w, '0')
/** Local time as the app's date pickers read it: "YYYY-MM-DD", or with the time. */
const stamp = () => stampText()

export function seed() {
  const names = ['王强', '刘芳', '陈静', '杨帆', '赵磊', 'null']
  const cars = Array.from({ length: 120 }, (_, i) => ({
    id: i + 1, tid: `T8${pad(i + 1)}`, status: i % 3, phone: `1390000${pad(i + 1)}`, plateNo: i % 10 === 9 ? null : `粤B${pad(i + 1, 5)}`,
    feedback: i % 3 === 1 ? '客户考虑中' : '', distribute: `D${(i % 4) + 1}`,
  }))
  const customers = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1, tid: `K6${pad(i + 1)}`, userName: names[i % names.length], plateNo: `粤A${pad(i + 1, 5)}`, appName: '禾诚驰', instName: '禾诚保险代理',
    note: '', isHighQuality: i % 2, expDate: '2027-06-30', insuranceExpDate: `2027-0${(i % 9) + 1}-15`, phone: i === 4 ? '13700000000' : `1370000${pad(i + 1)}`,
    status: i % 4 === 0 ? '已拨打' : '未拨打', clientsWill: i % 4 === 0 ? (i % 8 === 0 ? 1 : 0) : null,
  }))
  /** @type {Record<string, Row[]>} */
  const callRecords = { 1: [{ callTime: '2026-12-30 10:12:00', clientsWill: 1, giveKcAnnualFee: 1, note: '同意续约', by: '周八' }] }
  const renewals = Array.from({ length: 18 }, (_, i) => ({
    id: i + 1, tid: `P3${pad(i + 1)}`, applicantName: names[i % 5], carPlateNo: `沪C${pad(i + 1, 5)}`, insuranceEndTime: `2027-01-${pad((i % 28) + 1, 2)}`,
    applicantPhone: `1360000${pad(i + 1)}`, clientsWill: i % 3 === 2 ? null : i % 3, bgm: i % 3 === 2 ? null : i % 3, dialled: i % 3 !== 2,
  }))
  const day = (/** @type {number} */ n) => dayFromToday(n)
  const expiring = Array.from({ length: 24 }, (_, i) => ({
    计费单号: `JF2026${pad(i + 1, 5)}`, 行驶证车主: names[i % 5], 车辆号牌: `粤C${pad(i + 1, 5)}`, 到期时间: day(i % 2 ? 6 + (i % 4) : 20 + i), 被保险人电话: `1350000${pad(i + 1)}`,
  }))
  const follows = [
    { id: 1, tid: 'F001', operator: '周八', customerId: 'C1001', createTime: `${day(0)} 09:30:00`, remark: '考虑一下', opinion: 1, clientsWill: 1, customerType: '太平洋' },
    { id: 2, tid: 'F002', operator: '李四', customerId: 'C1002', createTime: `${day(0)} 23:59:59`, remark: '已在别处投保', opinion: 0, clientsWill: 0, customerType: '优质车' },
    { id: 3, tid: 'F003', operator: '周八', customerId: 'C1003', createTime: `${day(-3)} 15:00:00`, remark: '同意续保', opinion: 1, clientsWill: 1, customerType: '控车设备' },
  ]
  return { highQualityCars: cars, deviceCustomers: customers, deviceCallRecords: callRecords, renewalCalls: renewals, expiringPolicies: expiring, followInfo: follows }
}

/** @param {Row[]} rows @param {Record<string, any>} query @param {number} size */
function page(rows, query, size) {
  const n = Math.max(1, Number(query.pageNum ?? query.page) || 1)
  return ok({ list: rows.slice((n - 1) * size, n * size), hasNextPage: n * size < rows.length })
}
const blank = (/** @type {unknown} */ v) => v === undefined || v === ''

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function callsGateway(app, { state }) {
  /** @param {string} permission @param {import('../auth.mjs').AuthHandler} handler */
  const allowed = (permission, handler) => bearer(state, (ctx) => ((ctx.user.rules ?? []).includes(permission) ? handler(ctx) : NO_RIGHT))
  const car = (/** @type {unknown} */ id) => state.highQualityCars.find((/** @type {Row} */ r) => String(r.id) === String(id))
  const customer = (/** @type {unknown} */ id) => state.deviceCustomers.find((/** @type {Row} */ r) => String(r.id) === String(id))

  app.get('/highqualitycar/cars', allowed('优质车列表', ({ query }) =>
    page(state.highQualityCars.filter((/** @type {Row} */ r) => blank(query.status) || r.status === Number(query.status)), query, Number(query.pageSize) || 100)))
  app.post('/highqualitycar/cars/:id', allowed('优质车列表', ({ req, body }) => {
    const r = car(/** @type {Record<string, string>} */ (req.params).id)
    if (!r || ![0, 1, 2].includes(Number(body.status))) return fail(500, '更新失败')
    r.status = Number(body.status)
    return ok(undefined, '修改成功')
  }))
  app.get('/highqualitycar/getHighQualityCar', allowed('优质车列表', ({ query }) => ok(car(query.id) ?? null)))
  app.post('/highqualitycar/updateFeedback', allowed('优质车列表', ({ body }) => {
    const r = car(body.id)
    if (!r) return fail(500, '车辆不存在')
    r.feedback = String(body.feedback ?? '')
    return ok(undefined, '修改成功')
  }))

  app.get('/devicecall/customers', allowed('控车设备', ({ query }) => {
    const key = String(query.Key ?? '').trim()
    const rows = state.deviceCustomers.filter(
      (/** @type {Row} */ r) =>
        (blank(query.status) || r.status === query.status) &&
        (blank(query.clientsWill) || (r.clientsWill !== null && Number(r.clientsWill) === Number(query.clientsWill))) &&
        (!key || `${r.userName}${r.tid}${r.plateNo}`.includes(key)),
    )
    return page(rows, query, Number(query.pageSize) || 10)
  }))
  app.get('/devicecall/customers/:id/records', allowed('控车设备', ({ req }) => ok(state.deviceCallRecords[/** @type {Record<string, string>} */ (req.params).id] ?? [])))
  const item = allowed('控车设备', ({ req }) => {
    const r = customer(/** @type {Record<string, string>} */ (req.params).id)
    return r ? ok({ userName: r.userName, plateNo: r.plateNo, insuranceExpDate: r.insuranceExpDate, isHighQuality: r.isHighQuality }) : fail(500, '客户不存在')
  })
  app.post('/devicecall/customers/:id/customeItem', item)
  app.post('/devicecall/customers/:id/customeId', item)
  app.post('/devicecall/customers/:id/records', allowed('控车设备', ({ req, body, user }) => {
    const id = /** @type {Record<string, string>} */ (req.params).id
    const r = customer(id)
    if (!r) return fail(500, '客户不存在')
    if (![0, 1].includes(Number(body.clientsWill)) || !body.userName || !body.plateNo) return fail(500, '资料不完整')
    Object.assign(r, { clientsWill: Number(body.clientsWill), note: body.note, userName: body.userName, plateNo: body.plateNo, insuranceExpDate: body.insuranceExpDate, status: '已拨打' })
    ;(state.deviceCallRecords[id] ??= []).unshift({ callTime: stamp(), clientsWill: Number(body.clientsWill), giveKcAnnualFee: Number(body.giveKcAnnualFee), note: body.note, by: user.nickName })
    return ok(undefined, '提交成功')
  }))

  // --- insurer renewals, expiring policies and the follow-up records (pages of 5)
  app.get('/CarInsu/getCarList', allowed('太平洋', ({ query }) => {
    const key = String(query.key ?? '').trim()
    const num = Number(query.num) || 0
    const rows = state.renewalCalls.filter(
      (/** @type {Row} */ r) =>
        (!key || `${r.carPlateNo}${r.applicantName}`.includes(key)) &&
        (num === 0 || (num === 1 && !r.dialled) || (num === 2 && r.dialled) || (num === 3 && r.bgm === 1) || (num === 4 && r.bgm === 0)),
    )
    return page(rows, query, 5)
  }))
  app.get('/CarInsu/insertCarInsuranceDial', allowed('太平洋', ({ query }) => {
    const r = state.renewalCalls.find((/** @type {Row} */ c) => String(c.id) === String(query.id))
    if (!r || ![0, 1].includes(Number(query.bGm))) return fail(500, '记录不存在')
    Object.assign(r, { bgm: Number(query.bGm), clientsWill: Number(query.bGm), dialled: true, remark: query.bIntention })
    return ok(undefined, '提交成功')
  }))
  app.get('/Car/carexpire50', allowed('保险到期50', ({ query }) => {
    const limit = Date.now() + (Number(query.days) === 10 ? 10 : 50) * 86400e3
    const key = String(query.Key ?? '').trim()
    const rows = state.expiringPolicies.filter(
      (/** @type {Row} */ r) => Date.parse(r.到期时间) <= limit && (!key || `${r.车辆号牌}${r.行驶证车主}`.includes(key)),
    )
    const n = Math.max(1, Number(query.page) || 1)
    // This list says 1 for another page.
    return ok({ list: rows.slice((n - 1) * 5, n * 5), hasNextPage: n * 5 < rows.length ? 1 : 0 })
  }))
  app.get('/Car/carexpire50Info', allowed('保险到期50', ({ query }) => {
    const r = state.expiringPolicies.find((/** @type {Row} */ p) => p.计费单号 === String(query['计费单号'] ?? ''))
    return r ? ok(r) : fail(500, '计费单不存在')
  }))
  app.get('/CcCusInfo/insertFollow50', allowed('保险到期50', ({ query, user }) => {
    if (!query.userName || !query.note || ![0, 1].includes(Number(query.clientsWill))) return fail(500, '跟进信息不完整')
    const ids = state.followInfo.map((/** @type {Row} */ f) => Number(f.id))
    state.followInfo.push({
      id: Math.max(0, ...ids) + 1, tid: `F${pad(ids.length + 1, 3)}`, operator: user.nickName, customerId: query.plateNo, createTime: stamp(),
      remark: query.note, opinion: Number(query.clientsWill), clientsWill: Number(query.clientsWill), customerType: '保险50天到期', userName: query.userName,
    })
    return ok(undefined, '提交成功')
  }))
  app.get('/CcCusInfo/FollowInfo', allowed('电销详情', ({ query }) => {
    const op = String(query.operator ?? '')
    const opinion = Number(query.opinion) || 0
    const from = String(query.createTime ?? '')
    const to = String(query.createTime1 ?? '')
    const rows = state.followInfo.filter(
      (/** @type {Row} */ f) =>
        (!op || f.operator === op) && (opinion === 0 || (opinion === 1 && f.opinion === 1) || (opinion === 2 && f.opinion === 0)) &&
        (!from || f.createTime >= from) && (!to || f.createTime <= to),
    )
    const n = Math.max(1, Number(query.page) || 1)
    return ok({ total: rows.length, list: rows.slice((n - 1) * 5, n * 5), hasNextPage: n * 5 < rows.length })
  }))
}
