// Vehicle-guard device service (xdApi): a car-control user's binding, the device registered for a
// plate, the car's last position and its trips. The query's identity (uid, tid, ssk) names the
// user and must be one of the seeded car-control users; every answer is {errCode, errMsg, data}.

export const server = 'xd'
import { open } from '../auth.mjs'
import { fixture } from '../state.mjs'
import { chinaCalendar, chinaTime, monthText, stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, string>} Binding */

const FIELDS = ['plate', 'mobile', 'sn', 'engineNo', 'vin', 'modelName', 'carAttr', 'eplate', 'vehicleType']

export function seed() {
  const xd = fixture('carcontrol.json').xd
  return {
    xd: {
      /** @type {Record<string, Binding>} uid → binding */
      bindings: structuredClone(xd.bindings),
      /** @type {Record<string, { sn: string, mobile: string }>} plate → the registered device ("sn=" marks the code) */
      devices: xd.devices,
      position: xd.position,
      /** @type {string[]} */
      places: xd.places,
    },
  }
}

const done = (/** @type {unknown} */ data = null) => ({ errCode: 1, errMsg: 'success', data })
const refused = (/** @type {string} */ errMsg, errCode = 0) => ({ errCode, errMsg, data: null })
const text = (/** @type {unknown} */ v) => (v === undefined || v === null ? '' : String(v))
const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** @param {SandboxState} state @param {Record<string, any>} query */
const whoIs = (state, query) =>
  state.hccIdentities.find((/** @type {{ uid: string, tid: string, ssk: string }} */ i) => i.uid === query.uid && i.tid === query.tid && i.ssk === query.ssk)

/** This month's trips (up to today) and a few of last month; none before. @param {string} month @param {string[]} places */
function tripsOf(month, places) {
  const today = chinaCalendar()
  const last = monthText(chinaTime(today.year, today.month - 1, 1))
  const days = month === monthText() ? Math.min(today.day, 5) : month === last ? 3 : 0
  return Array.from({ length: days }, (_, k) => ({
    time_trip_begin: `${month}-${pad(k + 1)} ${pad(8 + k)}:1${k}:00`,
    beginAdrress: `广州市${places[k % places.length]}`,
    endAddress: `广州市${places[(k + 2) % places.length]}`,
  }))
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function vehicleGuard(app, { state }) {
  /** @param {(ctx: { uid: string, body: Record<string, any>, query: Record<string, any> }) => unknown} handler */
  const identified = (handler) =>
    open(state, ({ query, body }) => {
      const who = whoIs(state, query)
      return who ? handler({ uid: who.uid, body, query }) : refused('用户身份无效', 401)
    })

  app.get('/bind/info', identified(({ uid }) => {
    const b = state.xd.bindings[uid]
    return b ? done({ ...b }) : refused('未绑定设备')
  }))

  // A registered plate gives its device; an unknown one an empty code.
  app.post('/bind/getSn', identified(({ body }) => {
    const plate = text(body.plate).trim().toUpperCase()
    if (!plate) return refused('请输入车牌号')
    return done(state.xd.devices[plate] ?? { sn: '', mobile: '' })
  }))

  app.post('/bind/doBind', identified(({ uid, body }) => {
    if (state.xd.bindings[uid]) return refused('您已绑定设备，请勿重复绑定')
    const req = body.bindEPlateReq ?? {}
    const form = body.bindPlateReq ?? {}
    const plate = text(req.plate)
    const sn = text(req.sn)
    if (!plate || !sn || !text(req.mobile)) return refused('车牌号、手机号和设备码不能为空')
    const registered = state.xd.devices[plate]
    if (!registered || registered.sn.split('sn=')[1] !== sn) return refused('设备码与车牌不匹配')
    if (Object.values(state.xd.bindings).some((b) => b.sn === sn)) return refused('该设备已被绑定')
    /** @type {Binding} */
    const binding = Object.fromEntries(FIELDS.map((f) => [f, text(form[f])]))
    state.xd.bindings[uid] = { ...binding, plate, sn, mobile: text(req.mobile), eplate: text(req.eplate), vehicleType: binding.vehicleType || '小型轿车' }
    return done()
  }))

  // The plate, mobile and device code of a binding stay; the rest may be corrected.
  app.post('/bind/updateInfo', identified(({ uid, body }) => {
    const b = state.xd.bindings[uid]
    if (!b) return refused('未绑定设备')
    if (text(body.plate) !== b.plate || text(body.sn) !== b.sn || text(body.mobile) !== b.mobile) return refused('车牌号、手机号和设备码不能修改')
    for (const f of ['engineNo', 'vin', 'modelName', 'carAttr', 'eplate', 'vehicleType']) if (body[f] !== undefined) b[f] = text(body[f])
    return done()
  }))

  app.get('/bind/getMonthTripsBySn', identified(({ uid, query }) => {
    if (!state.xd.bindings[uid]) return refused('未绑定设备')
    const month = text(query.month)
    if (!/^\d{4}-\d{2}$/.test(month)) return refused('月份格式错误')
    return done(tripsOf(month, state.xd.places))
  }))

  app.get('/bind/latestGps', identified(({ uid }) => {
    if (!state.xd.bindings[uid]) return refused('未绑定设备')
    return done({ sampleTime: `${stampText().slice(0, 16)}:00`, ...state.xd.position })
  }))
}
