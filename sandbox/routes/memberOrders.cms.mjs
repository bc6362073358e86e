// Content-management server ($domain): the cover kinds the order forms choose from, a member's
// view of one placed order with its progress, and stand-ins of the pay and policy web pages.

export const server = 'cms'
import { open } from '../auth.mjs'
import { accountByToken, fixture } from '../state.mjs'
import { multipart } from './register.gateway.mjs'
import { GRAB_PROMPT } from './grabbing.orders.mjs'

/** The five kinds in the order the forms read them (车损, 三者, 司机, 乘客, 刮痕), amounts in yuan. */
const KINDS = [
  { shortName: '车损险', optionCoverages: [] },
  { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000, 1500000] },
  { shortName: '司机险', optionCoverages: [10000, 20000, 30000, 50000, 100000] },
  { shortName: '乘客险', optionCoverages: [10000, 20000, 30000, 50000] },
  { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
]

const OWNER_READINGS = {
  idcard: { 公民身份号码: '441900198001011234', 姓名: '陈明', 住址: '东莞市南城区鸿福路1号' },
  vehicleLicense: { 号牌号码: '粤S12345', 车辆类型: '小型轿车', 车辆识别代号: 'LFV2A21K8J4012345', 发动机号码: 'EA2110045', 品牌型号: '大众FV7152BBDBG', 注册日期: '20180618', 使用性质: '非营运' },
}

/**
 * Car owners known by terminal: one a half-premium client ("A") with an insured order, one not,
 * and the car-control users of the launch links (their agent and cars in the fixture's `carControl`).
 */
export function seed() {
  const owners = fixture('car-owners.json')
  const launched = fixture('carcontrol.json').identities.map((/** @type {Record<string, any>} */ i) => ({
    tid: i.tid, uid: i.uid, ssk: i.ssk, chnl: i.chnl, grade: 'B', member_id: owners.carControl.member,
    userName: i.name, mobile: i.phone, plateNum: owners.carControl.plates[i.uid] ?? '',
  }))
  return { carOwners: [...owners.owners, ...launched] }
}

/** How far staff have carried an order; a taken order without a stage of its own is being quoted. */
const STAGES = ['已接单', '已报价', '已核保', '已支付']
const stageOf = (/** @type {Record<string, any>} */ o) => (o.orderStatus === 0 ? -1 : Math.max(0, STAGES.indexOf(o.stage ?? '已接单')))

/** @param {unknown} text */
const mapOf = (text) => {
  try {
    const m = typeof text === 'string' ? JSON.parse(text) : text
    return m && typeof m === 'object' ? m : {}
  } catch {
    return {}
  }
}
const esc = (/** @type {unknown} */ s) => String(s ?? '').replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** @param {import('fastify').FastifyInstance} app @param {{ state: import('../state.mjs').SandboxState, pushToClients?: (frame: unknown) => number }} opts */
export default async function memberOrdersCms(app, { state, pushToClients }) {
  app.get('/api/bx2/getviinskinds', open(state, () => ({ code: 200, result: [{ insKindRisks: [] }, { insKindRisks: structuredClone(KINDS) }] })))

  /** @param {Record<string, any>} body */
  const ownerOf = (body) => state.carOwners.find((/** @type {Record<string, any>} */ c) => body.tid && c.tid === String(body.tid) && c.uid === String(body.uid ?? '') && c.ssk === String(body.ssk ?? ''))

  /**
   * The order a request means: a car owner's by terminal identity, else the logged-in member's by `orderID`.
   * @param {import('fastify').FastifyRequest} req @param {Record<string, any>} body
   */
  const orderFor = (req, body) => {
    const owner = ownerOf(body)
    if (owner) return { owner, order: [...state.grabbingOrders].reverse().find((/** @type {Record<string, any>} */ o) => String(o.hccTid ?? '') === owner.tid) }
    const user = accountByToken(state, String(req.headers.token ?? body.token ?? ''))?.user
    if (!user) return undefined
    return { owner: undefined, order: state.grabbingOrders.find((/** @type {Record<string, any>} */ o) => String(o.id) === String(body.orderID ?? '') && String(o.memberId) === String(user.userId)) }
  }

  app.get('/api/hcc/getDriverGrade', open(state, ({ query }) => {
    const owner = state.carOwners.find((/** @type {Record<string, any>} */ c) => c.tid === String(query.tid ?? '').split(',')[0])
    return { code: 200, msg: owner?.grade === 'A' ? '优质客户' : '普通客户', data: owner?.grade ?? 'B' }
  }))

  app.post('/api/car/userGrabbingOrderDetail', open(state, ({ req, body }) => {
    const found = orderFor(req, body)
    if (!found) return { code: 203, msg: '请先登录' }
    const { owner, order: o } = found
    if (!o) return { code: 200, msg: '暂无订单', data: owner ? { userName: owner.userName, mobile: owner.mobile, plateNum: owner.plateNum, member_id: owner.member_id, hcc_term_id: owner.tid } : null }
    const taker = state.accounts.find((/** @type {any} */ a) => String(a.user.userId) === String(o.grabbingUserId ?? ''))?.user
    return {
      code: 200,
      msg: o.orderStatus === 0 ? '未接单' : o.orderStatus === 1 ? '已接单' : '订单已结束',
      data: {
        id: o.id, jf_id: o.jiFeiId || o.newJiFeiId || '', userName: o.applicantName ?? '', mobile: o.phone ?? '', plateNum: o.plateNo ?? '',
        insuranceCompany: o.insuranceCompany ?? '', idCardNo: o.idNo ?? o.idCardNo ?? '', insuredArea: o.insuredArea ?? '',
        commission_policy: o.commission_policy ?? '', grabbingUserName: taker?.nickName ?? '', grabbingUserTel: taker?.phonenumber ?? '',
        insuranceInfo: mapOf(o.insuranceInfo), member_id: o.memberId ?? '', hcc_term_id: o.hccTid ?? '',
      },
    }
  }))

  // The progress questions: each answers yes only once the order has reached that stage.
  // isQuoted is the latest-quote path of memberquote.cms.mjs, which answers the same table.
  for (const [path, reached, yes] of /** @type {Array<[string, number, string]>} */ ([['userPay', 2, '已核保'], ['isPaid', 3, '已支付']])) {
    app.post(`/api/car/${path}`, open(state, ({ req, body }) => {
      const o = orderFor(req, body)?.order
      return { code: 200, msg: o && stageOf(o) >= reached ? yes : `未${yes.slice(1)}`, data: null }
    }))
  }

  // The outside launch: orders kept by terminal, answered with how far they got.
  const OUTSIDE = ['未报价', '未核保', '未支付', '已支付']
  const outsideOrder = (/** @type {Record<string, any>} */ body) =>
    body.tid ? [...state.grabbingOrders].reverse().find((/** @type {Record<string, any>} */ o) => o.outside && String(o.hccTid) === String(body.tid)) : undefined

  app.post('/api/car/grabbing/order/detail', open(state, ({ body }) => {
    const o = outsideOrder(body)
    if (!o) return { code: 200, msg: '暂无订单', data: null }
    const taker = state.accounts.find((/** @type {any} */ a) => String(a.user.userId) === String(o.grabbingUserId ?? ''))?.user
    return {
      code: 200,
      msg: o.orderStatus === 0 ? '未接单' : OUTSIDE[stageOf(o)] ?? '订单已结束',
      data: {
        id: o.id, plateNum: o.plateNo, licenceCarType: o.licenceCarType, vin: o.vin, engineNo: o.engineNo, model: o.model, registerDate: o.registerDate,
        useCharacter: o.useCharacter, ownerName: o.ownerName, address: o.ownerAddress, idCardNo: o.ownerIdCardNo, mobile: o.ownerPhone,
        insuranceCompany: o.insuranceCompany, insuredArea: o.insuredArea, insuranceInfo: mapOf(o.insuranceInfo),
        grabbingUserTel: taker?.phonenumber ?? '', grabbingUserName: taker?.nickName ?? '',
      },
    }
  }))

  // A second placing of a waiting order changes it; a taken one is refused.
  app.post('/api/car/grabbing/order/place', open(state, ({ body }) => {
    if (!body.tid || !body.notify_url) return { code: 500, msg: '缺少车主信息' }
    const o = outsideOrder(body)
    if (o && o.orderStatus !== 0) return { code: 500, msg: '此订单已抢单成功!暂无法修改' }
    if (o) {
      Object.assign(o, body, { plateNo: body.plateNo })
      return { code: 200, msg: '修改成功', data: { id: o.id } }
    }
    const id = Math.max(5000, ...state.grabbingOrders.map((/** @type {Record<string, any>} */ x) => Number(x.id))) + 1
    state.grabbingOrders.push({
      ...body, id, outside: true, hccTid: String(body.tid), orderType: 0, memberId: '', memberName: '', applicantName: body.ownerName, phone: body.ownerPhone,
      idNo: body.ownerIdCardNo, orderStatus: 0, grabbingUserId: null, newJiFeiId: '', deadline: Date.now() + 5 * 60000,
    })
    pushToClients?.(GRAB_PROMPT)
    return { code: 200, msg: '下单成功', data: { id } }
  }))

  // The content server's own photo readers for the outside launch; a "blank" picture reads nothing.
  for (const [path, words] of Object.entries(OWNER_READINGS)) {
    app.post(`/api/upload/${path}`, open(state, ({ req }) => {
      const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
      const picture = Object.values(parts).find((p) => p.filename !== undefined)
      if (!picture || /blank/i.test(picture.filename ?? '')) return { code: 500, msg: '未识别到证件，请重新上传' }
      return { code: 200, msg: '识别成功', data: { words_result: Object.fromEntries(Object.entries(words).map(([k, v]) => [k, { words: v }])) } }
    }))
  }

  // Stand-ins of the server's web pages: they show what they were given (/api/car/userPolicy and
  // /api/car/protocol are the car-control module's, which show the same and whose identity it is).
  for (const [path, title] of [['/api/car/userPay', '缴费二维码'], ['/api/insurance.car/userPay', '缴费二维码'], ['/api/insurance.car/userPolicy', '电子保单']]) {
    app.get(path, (req, reply) => {
      const rows = Object.entries(/** @type {Record<string, string>} */ (req.query ?? {})).map(([k, v]) => `<li>${esc(k)}: <b data-key="${esc(k)}">${esc(v)}</b></li>`)
      return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><h3>${title}</h3><ul>${rows.join('')}</ul>`)
    })
  }
}
