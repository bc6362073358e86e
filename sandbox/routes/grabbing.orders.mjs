// Order server ($host): the one table of grabbing orders, the atomic grab, the payment-code
// upload with its share poster, and the applicant's SMS check on the payment page.

export const server = 'orders'
import QRCode from 'qrcode'
import { bearer, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { DAY_MS, dayFromToday, dayText, stampText, yearsAfter } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Order */

const MINUTE = 60000
const PHONE = /^1[3-9]\d{9}$/

/**
 * About 45 orders with times fresh from the sandbox's start (or reset): 25 waiting, 李四's
 * taken ones with and without a recorded billing order, finished, timed-out and returned ones.
 */
export function seed() {
  const f = fixture('grabbing-orders.json')
  const now = Date.now()
  /** @type {Order[]} */
  const orders = []
  const add = (/** @type {number} */ i, /** @type {Partial<Order>} */ fields) => {
    orders.push({ ...grabbingOrder(f, i, orders.length + 1), deadline: now + f.waitingMinutes * MINUTE - i * 1000, ...fields })
  }
  for (let i = 0; i < 25; i++) add(i, {})
  // The first waiting order runs out first; others are 国任, a car-owner order without covers.
  orders[0].deadline = now + 20000
  orders[1].insuranceCompany = '国任保险'
  Object.assign(orders[2], { orderType: 0, insuranceInfo: '{}', hccTid: '860000000042' })
  orders[3].insuranceCompany = '中华联合保险'
  // 王五 placed most of the waiting ones, so 张三's own list holds 25 orders across every stage.
  for (const o of orders.slice(5)) Object.assign(o, { memberId: 10002, memberName: '王五' })
  add(0, { orderStatus: 1, grabbingUserId: f.staff, insuranceCompany: '太平洋保险', jiFeiId: 'JF2026120003' })
  add(1, { orderStatus: 1, grabbingUserId: f.staff, insuranceCompany: '国任保险', applicantIdNo: '441900199505055678', applicantName: '陈小明', applicantPhone: '13712345699' })
  add(2, { orderStatus: 1, grabbingUserId: f.staff, insuranceCompany: '中华联合保险', insuredIdNo: '440101198503033456' })
  add(3, { orderStatus: 1, grabbingUserId: f.staff, newJiFeiId: 'JF202612001' })
  // Taken orders at every later stage of the member's view (5027 quoted, 5028 underwritten, 5029 paid).
  orders[26].stage = '已报价'
  Object.assign(orders[27], { stage: '已核保', jiFeiId: 'JF2026120001', commission_policy: JSON.stringify({ sy: { points: '12', commission_policy: '商业险12点' }, jq: { points: '3', commission_policy: '交强险3点' } }) })
  orders[28].stage = '已支付'
  for (let i = 0; i < 6; i++) add(i, { orderStatus: 2, grabbingUserId: f.staff, newJiFeiId: `JF2026110${i}` })
  for (let i = 0; i < 6; i++) add(i, { orderStatus: 3, deadline: now - (i + 1) * MINUTE })
  for (let i = 0; i < 4; i++) add(i, { orderStatus: 4, grabbingUserId: f.staff })
  // The half-premium car owner's renewal, already insured.
  const owner = fixture('car-owners.json')
  const who = owner.owners.find((/** @type {Record<string, any>} */ c) => c.tid === owner.insuredOrder.tid)
  add(3, { orderStatus: 1, grabbingUserId: f.staff, stage: '已支付', orderType: 0, memberId: '', memberName: '', hccTid: who.tid, applicantName: who.userName, phone: who.mobile, plateNo: who.plateNum, insuranceCompany: owner.insuredOrder.insuranceCompany, insuredArea: owner.insuredOrder.insuredArea, idNo: owner.insuredOrder.idNo, insuranceInfo: '{}' })
  // Every order staff have quoted carries the quote its member or car owner is shown and issues from.
  for (const o of orders) if (o.orderStatus !== 0 && QUOTED.includes(o.stage)) o.quote = quoteSheet(o)
  return {
    grabbingOrders: orders,
    /** @type {Map<string, { id: string, applicantPhone: string, url: string, picture: string, grabbingId: unknown }>} */
    paymentCodes: new Map(),
    nodeSmsCode: String(f.nodeCode),
    /** @type {string[]} phones a payment-page code was sent to */
    nodeCodesSent: [],
  }
}

/** The prompt of the push that tells staff an order waits. */
export const GRAB_PROMPT = '您有一条车险订单待接单，5分钟后此订单状态将改变'

/**
 * The n-th order of the table, a waiting one of 张三's for the i-th person of the fixture.
 * @param {Record<string, any>} f the fixture @param {number} i @param {number} n
 * @returns {Order}
 */
function grabbingOrder(f, i, n) {
  const person = f.people[i % f.people.length]
  return {
    id: 5000 + n,
    orderType: 1,
    memberId: 10001,
    memberName: '张三',
    appointInternal: '否',
    ...person,
    plateNo: `${person.plateNo.slice(0, 2)}G${String(n).padStart(4, '0')}`,
    idNo: person.idCardNo,
    licenceCarType: '小型普通客车',
    useCharacter: '非营运',
    registerDate: '2019-06-18',
    insuranceCompany: f.insurers[i % f.insurers.length],
    insuredArea: f.areas[i % f.areas.length],
    insuranceInfo: f.insuranceInfo,
    orderStatus: 0,
    deadline: Date.now() + f.waitingMinutes * MINUTE,
    grabbingUserId: null,
    newJiFeiId: '',
  }
}

/**
 * A new waiting order with its full time to run, as a member placing one makes: the grab prompt
 * sent by hand always leads to an order that can still be grabbed.
 * @param {SandboxState} state
 */
export function addWaitingOrder(state) {
  const n = Math.max(5000, ...state.grabbingOrders.map((/** @type {Order} */ o) => Number(o.id))) - 5000 + 1
  const order = grabbingOrder(fixture('grabbing-orders.json'), n, n)
  state.grabbingOrders.push(order)
  return order
}

/** The stages of an order that has a quote. */
export const QUOTED = ['已报价', '已核保', '已支付']

/** A quotation sheet for an order, cover from tomorrow for a year, drawn up today. @param {Order} o */
export function quoteSheet(o) {
  const begin = dayFromToday(1)
  const end = dayText(new Date(`${yearsAfter(begin, 1)}T12:00:00+08:00`).getTime() - DAY_MS)
  return {
    投保公司: o.insuranceCompany, 车辆号牌: o.plateNo, car_owner_name: o.ownerName ?? o.applicantName, 发动机号: o.engineNo ?? '', 车架号: o.vin ?? '',
    被保险人姓名: o.applicantName, 交强起保日期: begin, 交强终保日期: end, 商业起保日期: begin, 商业终保日期: end,
    保险方案: [
      { 险别名称: '车损险', 保险金额: '86000', 保费: '1572.84', 不计免赔: '0' },
      { 险别名称: '三者险', 保险金额: '1000000', 保费: '952.43', 不计免赔: '0' },
    ],
    商业险保费: '2525.27', 交强险保费: '598.50', 省内行驶保费: '360.00', 总保费: '3483.77', 建档日期: stampText(),
  }
}

/** Waiting orders whose time ran out become timed-out. @param {SandboxState} state */
export function expire(state) {
  const now = Date.now()
  for (const o of state.grabbingOrders) if (o.orderStatus === 0 && o.deadline <= now) o.orderStatus = 3
}

/**
 * The order as the server answers it: seconds left at answer time, no inner fields. Rounded up,
 * so a countdown never ends before the deadline and the reload it causes finds the order timed out.
 * @param {Order} o
 */
export const shown = (o) => {
  const { deadline, ...rest } = o
  return { ...rest, surplusTime: o.orderStatus === 0 ? Math.max(0, Math.ceil((deadline - Date.now()) / 1000)) : 0 }
}

/** The userId a request names must be the token's own. @param {{ user: { userId: number } }} ctx @param {unknown} userId */
const sameUser = (ctx, userId) => String(userId ?? '') === String(ctx.user.userId)

async function posterSvg(/** @type {string} */ link, /** @type {string} */ plateNo) {
  const qr = (await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })).replace('<svg ', '<svg x="175" y="420" width="400" height="400" ')
  const esc = (/** @type {string} */ s) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1100" viewBox="0 0 750 1100">
<rect width="750" height="1100" fill="#f29100"/>
<text x="375" y="160" text-anchor="middle" font-size="64" font-weight="700" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">车险缴费</text>
<text x="375" y="250" text-anchor="middle" font-size="36" fill="#fff5e6" font-family="Noto Sans CJK SC, sans-serif">${esc(plateNo)}</text>
<rect x="125" y="340" width="500" height="600" rx="28" fill="#ffffff"/>
<text x="375" y="400" text-anchor="middle" font-size="30" fill="#323233" font-family="Noto Sans CJK SC, sans-serif">扫码验证后支付</text>
${qr}
<text x="375" y="890" text-anchor="middle" font-size="26" fill="#646566" font-family="Noto Sans CJK SC, sans-serif">禾诚通</text>
</svg>`
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function grabbing(app, { state, config }) {
  const origin = (/** @type {import('fastify').FastifyRequest} */ req) => `${req.protocol}://${req.headers.host}`
  const byId = (/** @type {unknown} */ id) => state.grabbingOrders.find((/** @type {Order} */ o) => String(o.id) === String(id ?? ''))

  app.get('/grabbing/getOrderList', bearer(state, (ctx) => {
    const { query } = ctx
    if (!sameUser(ctx, query.userId)) return fail(403, '用户与登录不符')
    expire(state)
    const status = Number(query.status)
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Number(query.size) || 20)
    const rows = state.grabbingOrders.filter(
      (/** @type {Order} */ o) => o.orderStatus === status && (status === 0 || status === 3 || String(o.grabbingUserId) === String(ctx.user.userId)),
    )
    return ok(rows.slice((page - 1) * size, page * size).map(shown))
  }))

  app.get('/grabbing/getOrderDetail', bearer(state, ({ query }) => {
    expire(state)
    const o = byId(query.id)
    return o ? ok({ ...shown(o), displayPhone: `${String(o.phone).slice(0, 5)}***` }) : fail(500, '订单不存在')
  }))

  // The grab is atomic: the first grab of a waiting order wins, every later one is refused.
  app.post('/grabbing/grabbingOrder', bearer(state, (ctx) => {
    if (!sameUser(ctx, ctx.body.userId)) return { status: 403, msg: '用户与登录不符' }
    expire(state)
    const o = byId(ctx.body.id)
    if (!o || o.orderStatus !== 0) return { status: 500, msg: '此单已被抢' }
    o.orderStatus = 1
    o.grabbingUserId = ctx.user.userId
    return { status: 200, msg: '抢单成功' }
  }))

  app.post('/grabbing/updateOrderStatus', bearer(state, (ctx) => {
    if (!sameUser(ctx, ctx.body.userId)) return fail(403, '用户与登录不符')
    expire(state)
    return ok()
  }))

  app.post('/grabbing/getGrabOrders', bearer(state, ({ body }) => {
    const o = byId(body.id)
    if (!o) return ok([])
    const m = state.accounts.find((/** @type {any} */ a) => a.user.userId === o.memberId)?.user
    const hglMember = m ? { username: m.nickName, mobile: m.phonenumber, scompany: m.company, gdepart: m.department || '东莞营业部' } : null
    return ok([{ ...shown(o), hglMember }])
  }))

  app.post('/upload/uploadFile', bearer(state, async ({ req, body }) => {
    const picture = String(body.frontIdCardImgBase64 ?? '')
    if (!/^data:image\/[\w.+-]+;base64,/.test(picture)) return fail(500, '请上传缴费二维码')
    if (!PHONE.test(String(body.applicantPhone ?? ''))) return fail(500, '投保人电话格式不对')
    const id = String(state.paymentCodes.size + 1)
    const base = `${origin(req)}${config.prefixes.orders}/upload`
    state.paymentCodes.set(id, { id, applicantPhone: String(body.applicantPhone), url: `${base}/picture/${id}`, picture, grabbingId: body.grabbingId, plateNo: String(body.plateNo ?? '') })
    return ok({ url: `${base}/poster/${id}.svg` })
  }))

  app.get('/upload/findById', open(state, ({ query }) => {
    const r = state.paymentCodes.get(String(query.id ?? ''))
    return r ? ok({ id: r.id, applicantPhone: r.applicantPhone, url: r.url }) : fail(500, '记录不存在')
  }))

  app.get('/upload/picture/:id', open(state, ({ req, reply }) => {
    const r = state.paymentCodes.get(String(/** @type {Record<string, string>} */ (req.params).id))
    const m = r && /^data:(image\/[\w.+-]+);base64,(.*)$/s.exec(r.picture)
    if (!m) return reply.code(404).type('text/plain').send('Not found')
    return reply.type(m[1]).send(Buffer.from(m[2], 'base64'))
  }))

  app.get('/upload/poster/:file', open(state, async ({ req, reply }) => {
    const id = String(/** @type {Record<string, string>} */ (req.params).file).replace(/\.svg$/, '')
    const r = state.paymentCodes.get(id)
    if (!r) return reply.code(404).type('text/plain').send('Not found')
    return reply.type('image/svg+xml').send(await posterSvg(`${origin(req)}/#/pages/order/node?id=${id}`, r.plateNo))
  }))

  app.get('/node/sendCode', open(state, ({ query }) => {
    const phone = String(query.phone ?? '')
    if (!PHONE.test(phone)) return fail(500, '手机号码格式不对')
    state.nodeCodesSent.push(phone)
    return ok(undefined, '发送成功')
  }))

  app.post('/node/verificationCode', open(state, ({ body }) => {
    if (!state.nodeCodesSent.includes(String(body.phone ?? ''))) return fail(500, '请先获取验证码')
    return String(body.code ?? '') === state.nodeSmsCode ? ok(undefined, '验证成功') : fail(500, '验证码错误')
  }))
}
