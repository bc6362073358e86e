// Order server ($host): what members do with their own grabbing orders — place one, list theirs,
// bring their statuses up to date, change one while it waits — and the photo readers of the
// manual order form. The orders live in the one table of grabbing.orders.mjs.

export const server = 'orders'
import { bearer, bearerToken, open } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { accountByToken, fixture } from '../state.mjs'
import { expire, shown } from './grabbing.orders.mjs'
import { multipart } from './register.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Order */

const MINUTE = 60000
const GRAB_PROMPT = '您有一条车险订单待接单，5分钟后此订单状态将改变'

/** The canned readings of the three photo readers; a "blank" picture reads nothing. */
const READINGS = {
  vehicle_license: {
    使用性质: '非营运', 发动机号码: 'EA2110099', 车辆识别代号: 'LFV2A21K8J4019999', 发证单位: '广东省东莞市公安局交通警察支队',
    号牌号码: '粤S99999', 车辆类型: '小型轿车', 注册日期: '20190618',
  },
  idCardC: { 姓名: '陈明', 公民身份号码: '441900198001011234', 住址: '东莞市南城区鸿福路1号' },
  idCard: { 姓名: '林小芳', 公民身份号码: '441900199002022345', 住址: '东莞市东城区东纵路8号' },
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, pushToClients?: (frame: unknown) => number }} opts */
export default async function memberOrders(app, { state, pushToClients }) {
  const waitingMinutes = Number(fixture('grabbing-orders.json').waitingMinutes)
  const byId = (/** @type {unknown} */ id) => state.grabbingOrders.find((/** @type {Order} */ o) => String(o.id) === String(id ?? ''))

  // A new order waits for staff; the plate comes from the licence reading when the form sent none.
  // The simple form sends no login; an order that names a member must carry that member's token.
  app.post('/grabbing/insertGrabbingOrder', open(state, ({ req, body }) => {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 500, msg: '订单内容有误' }
    const user = accountByToken(state, bearerToken(req))?.user
    // A car owner is known by the terminal the car-control home gave, not by a login.
    const owner = body.hccTid && state.carOwners?.some((/** @type {Record<string, any>} */ c) => c.tid === String(body.hccTid))
    if (!owner && body.memberId && String(body.memberId) !== String(user?.userId ?? '')) return { status: 401, msg: '请重新登录' }
    const jiFeiId = String(body.jiFeiId ?? '')
    if (jiFeiId && state.grabbingOrders.some((/** @type {Order} */ o) => o.jiFeiId === jiFeiId)) return { status: 500, msg: '此计费单已经下过单，请勿重复下单' }
    const id = Math.max(5000, ...state.grabbingOrders.map((/** @type {Order} */ o) => Number(o.id))) + 1
    state.grabbingOrders.push({
      ...body,
      id,
      memberId: body.memberId || '',
      memberName: body.memberName && body.memberName !== '请选择' ? body.memberName : user?.nickName ?? '',
      plateNo: String(body.plateNo || body['行驶证姓名'] || ''),
      orderStatus: 0,
      grabbingUserId: null,
      newJiFeiId: '',
      deadline: Date.now() + waitingMinutes * MINUTE,
    })
    pushToClients?.(GRAB_PROMPT)
    return { status: 200, msg: '下单成功' }
  }))

  app.get('/grabbing/getPlaceOrder', bearer(state, ({ query, user }) => {
    expire(state)
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Number(query.size) || 20)
    const plate = String(query.plateNo ?? '').trim().toUpperCase()
    const rows = state.grabbingOrders
      .filter((/** @type {Order} */ o) => String(o.memberId) === String(user.userId))
      .filter((/** @type {Order} */ o) => !plate || String(o.plateNo ?? '').toUpperCase().includes(plate))
      .sort((/** @type {Order} */ a, /** @type {Order} */ b) => Number(b.id) - Number(a.id))
    return ok(rows.slice((page - 1) * size, page * size).map(shown))
  }))

  app.post('/grabbing/updateMemBerOrderStatus', bearer(state, ({ body, user }) => {
    if (String(body.memberId ?? '') !== String(user.userId)) return { code: 401, msg: '请重新登录' }
    expire(state)
    return { code: 200, msg: '操作成功' }
  }))

  // A change is taken only while the order waits, and only from the member (or car owner) who placed it.
  app.post('/grabbing/updateGrabOrders', open(state, ({ req, body }) => {
    expire(state)
    const o = byId(body.id)
    if (!o) return { code: 404, msg: '订单不存在', data: '订单不存在' }
    const user = accountByToken(state, bearerToken(req))?.user
    const mine = o.hccTid ? String(body.hccTid ?? '') === String(o.hccTid) : String(o.memberId) === String(user?.userId ?? '')
    if (!mine) return { code: 403, msg: '不能修改他人的订单', data: '不能修改他人的订单' }
    if (o.orderStatus !== 0) return { code: 500, msg: '此订单已抢单成功!暂无法修改', data: '此订单已抢单成功!暂无法修改' }
    const { id: _id, orderStatus: _s, memberId: _m, deadline: _d, hccTid: _t, ...change } = body
    Object.assign(o, change)
    return { code: 200, msg: '修改成功', data: '修改成功' }
  }))

  for (const [path, words] of Object.entries(READINGS)) {
    app.post(`/grabbing/${path}`, open(state, ({ req }) => {
      const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
      const picture = Object.values(parts).find((p) => p.filename !== undefined)
      if (!picture || /blank/i.test(picture.filename ?? '')) return { error_msg: '未识别到证件' }
      return { words_result: Object.fromEntries(Object.entries(words).map(([k, v]) => [k, { words: v }])) }
    }))
  }
}
