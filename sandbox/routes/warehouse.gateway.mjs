// Agency gateway ($testDomain): the car-control terminals' warehouse (stock-in and stock-out,
// for users holding 设备入库 / 设备出库) and each user's own bound terminal with its faults.
// Every path takes the gateway token; a binding is only ever the caller's own.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { chinaTime } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** Local 2026-10-08 10:09:05 as seconds. */
const OCTOBER_PUT = Math.floor(chinaTime(2026, 9, 8, 10, 9, 5).getTime() / 1000)
/**
 * Every terminal stocked in through /equipmen/addEquiPmen gets this price, whatever the request
 * says; the seeded records carry their own.
 */
const SELLING_PRICE = 599

/**
 * The fault list route offers these texts and /fault/updateFault accepts only exact matches, so
 * both must keep reading this one array.
 */
export const FAULT_TYPES = ['设备离线', '定位不准', '无法启动车辆', '其他故障']

/**
 * nextBindingId has to start above the highest seeded binding id. The second terminal already
 * carries an order number while `out` is false, so stock status must be read from `out`, not from
 * orderSn.
 */
export function seed() {
  return {
    /** termId → stock record; `out` once it left the stock */
    terminals: new Map([
      ['HCC2026100001', { termId: 'HCC2026100001', putTime: OCTOBER_PUT, putMan: '李四', sellingPrice: 599, profit: 199, orderSn: '', out: false }],
      ['HCC2026100002', { termId: 'HCC2026100002', putTime: OCTOBER_PUT + 3600, putMan: '李四', sellingPrice: 699, profit: 259, orderSn: 'DD202612010002', out: false }],
    ]),
    deviceOrders: [
      { orderSn: 'DD202612010001', userName: '张三', plateNum: '粤S12345' },
      { orderSn: 'DD202612010002', userName: '赵六', plateNum: '粤SA8888' },
      { orderSn: 'DD202612020003', userName: '孙七', plateNum: '粤S66D66' },
    ],
    /** bound terminals, one per user */
    deviceBindings: [{ id: 1, termId: 'HCC2026090001', carNo: '粤S12345', equipmentName: '禾诚驰车载终端', memberId: 10001, phone: '13800000001' }],
    nextBindingId: 2,
    /** @type {Array<{ bindingId: unknown, faultType: string, faultInformation: string, at: string }>} */
    faultReports: [],
  }
}

/**
 * A user record without rules holds no rights, so the check fails closed.
 */
const may = (/** @type {{ rules?: string[] }} */ user, /** @type {string} */ right) => (user.rules ?? []).includes(right)
/**
 * Missing values become '' and the rest are trimmed, so callers can test emptiness with `!` and
 * compare numeric ids as strings.
 */
const text = (/** @type {unknown} */ v) => (v === undefined || v === null ? '' : String(v).trim())

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function warehouseGateway(app, { state }) {
  /** @returns {Map<string, Record<string, any>>} */
  const terminals = () => state.terminals
  /** @returns {Array<Record<string, any>>} */
  const bindings = () => state.deviceBindings
  // Builds a copy without the internal `out` flag; the stored record stays as it is.
  const shown = (/** @type {Record<string, any>} */ t) => {
    const { out: _o, ...record } = t
    return record
  }
  // memberId is compared strictly, so bindings must store the same type as user.userId. With no
  // match the result is null, which the POST /fault/selectFault route passes on as a successful
  // answer.
  const own = (/** @type {{ userId: number }} */ user) => bindings().find((b) => b.memberId === user.userId) ?? null

  app.get(
    '/equipmen/addEquiPmen',
    bearer(state, ({ user, query }) => {
      if (!may(user, '设备入库')) return fail(403, '没有设备入库权限')
      const termId = text(query.termId)
      const price = Number(query.termPrice)
      if (!termId) return fail(500, '设备编号不可为空')
      // A missing or non-numeric termPrice turns into NaN and is refused here, before it could
      // reach the profit sum.
      if (!Number.isFinite(price) || price < 0) return fail(500, '成本价格式不正确')
      if (terminals().has(termId)) return fail(500, `设备${termId}已入库`)
      // Profit is the selling price less the cost: a termPrice of 400 gives 199. toFixed returns
      // text, so the unary plus makes it a number again after rounding to cents.
      terminals().set(termId, {
        termId,
        putTime: Math.floor(Date.now() / 1000),
        putMan: user.nickName,
        sellingPrice: SELLING_PRICE,
        profit: +(SELLING_PRICE - price).toFixed(2),
        orderSn: '',
        out: false,
      })
      return ok(`设备${termId}入库成功`)
    }),
  )

  app.get(
    '/ecsorderinfo/getEcsHccTermStorageID',
    bearer(state, ({ user, query }) => {
      if (!may(user, '设备出库')) return fail(403, '没有设备出库权限')
      const t = terminals().get(text(query.termId))
      // An unknown terminal and one that has already left both answer success with an empty
      // string.
      return ok(t && !t.out ? shown(t) : '')
    }),
  )

  app.get(
    '/ecsorderinfo/BYEcsOrderInf',
    bearer(state, ({ user, query }) => {
      if (!may(user, '设备出库')) return fail(403, '没有设备出库权限')
      const q = text(query.productName)
      const rows = /** @type {Array<Record<string, string>>} */ (state.deviceOrders)
      // Matching runs both ways: "12345" finds plate 粤S12345, and a longer text that contains a
      // whole order number, name or plate finds its order too. An empty search returns all orders.
      return ok(q ? rows.filter((r) => [r.orderSn, r.userName, r.plateNum].some((v) => v.includes(q) || q.includes(v))) : rows)
    }),
  )

  app.get(
    '/ecsorderinfo/outOrder',
    bearer(state, ({ user, query }) => {
      if (!may(user, '设备出库')) return fail(403, '没有设备出库权限')
      const t = terminals().get(text(query.hccTermId))
      if (!t) return fail(500, '此设备暂无入库记录')
      if (t.out) return fail(500, '此设备已出库')
      const orderSn = text(query.orderSn)
      if (!state.deviceOrders.some((/** @type {{ orderSn: string }} */ o) => o.orderSn === orderSn)) return fail(500, '订单不存在')
      // `t` is the object held in the map, so these assignments are the stock-out itself. They
      // come after all checks, so a refused request changes nothing.
      t.out = true
      t.orderSn = orderSn
      return ok(null, `设备${t.termId}出库成功`)
    }),
  )

  app.post(
    '/fault/selectFault',
    bearer(state, ({ user }) => ok(own(user))),
  )

  // The fault page names the binding by its user; only the caller's own is answered.
  app.get(
    '/fault/selectFault',
    bearer(state, ({ user, query }) => {
      const b = own(user)
      // The termId parameter is compared with the user id: 10001 matches the seeded binding, its
      // terminal number HCC2026090001 does not.
      if (!b || text(query.termId) !== String(b.memberId)) return fail(500, '未查询到设备信息')
      return ok(b, '查询成功')
    }),
  )

  app.get(
    '/fault/updateMemberId',
    bearer(state, ({ user, query }) => {
      const b = own(user)
      if (!b || String(b.id) !== text(query.id)) return fail(500, '未找到该设备的绑定')
      // The array is replaced rather than edited, which works because bindings() reads it from
      // state on each call.
      state.deviceBindings = bindings().filter((x) => x !== b)
      return ok(null, '解绑成功')
    }),
  )

  app.get(
    '/fault/bindingFault',
    bearer(state, ({ user, query }) => {
      const termId = text(query.termId)
      const carNo = text(query.carNo)
      const equipmentName = text(query.equipmentName)
      if (!termId || !carNo || !equipmentName) return fail(500, '请填写完整的设备信息')
      if (own(user)) return fail(500, '您已绑定设备，请先解绑')
      // With the check above, this keeps one binding per user and one user per terminal.
      if (bindings().some((b) => b.termId === termId)) return fail(500, '该设备已被绑定')
      // The counter only goes up, so an id freed by unbinding is not handed out again.
      bindings().push({ id: state.nextBindingId++, termId, carNo, equipmentName, memberId: user.userId, phone: user.phonenumber })
      return ok(null, '绑定成功')
    }),
  )

  app.post(
    '/fault/HccFaultTypeList',
    bearer(state, () => ok(FAULT_TYPES.map((faultType) => ({ faultType })))),
  )

  app.get(
    '/fault/updateFault',
    bearer(state, ({ user, query }) => {
      const b = own(user)
      if (!b || String(b.id) !== text(query.id)) return fail(500, '未找到该设备的绑定')
      const faultType = text(query.faultType)
      const faultInformation = text(query.faultInformation)
      if (!FAULT_TYPES.includes(faultType)) return fail(500, '故障类型不正确')
      // The limit applies after trimming and counts UTF-16 units: 140 pass, 141 are refused.
      if (!faultInformation || faultInformation.length > 140) return fail(500, '故障描述不正确')
      state.faultReports.push({ bindingId: b.id, faultType, faultInformation, at: new Date().toISOString() })
      return ok(null, '提交成功')
    }),
  )
}
