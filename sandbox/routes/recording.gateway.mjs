// Agency gateway ($testDomain), the paths of manual policy recording: the insurer list and one
// Liberty order by id. Its vehicles (fixtures/recording.json) are looked up by the connector
// stand-in too, which answers their traffic-administration jobs and last year's policies:
//   粤S30001  company, organisation code of 9; traffic record equal to the agency's (1 "running")
//   粤S30002  company, credit code of 18; traffic differs: engine number, seats as a number (2 "running")
//   粤S30003  private; traffic has a transfer date; last year's policy has no plate (1 "running")
//   粤S30004  private; the traffic job ends "error"; no policy last year (2 "running")

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'
import { dayFromToday, yearsAfter } from '../clock.mjs'
import { addRoadBillingOrder, memberOf } from './orderlists.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/**
 * @typedef {{ status: 'done', result?: Record<string, unknown> } | { status: 'error', errorMessage: string }} TrafficOutcome
 * @typedef {{ plateNo: string, vin: string, engineNo: string, vehicle: Record<string, unknown>, customer: null,
 *   agency: Record<string, unknown> | null, traffic: { polls: number, outcome: TrafficOutcome },
 *   renewal: Record<string, any> | null }} RecordingVehicle
 * @typedef {{ libaoOrderId: string, shareId: string, memberId: number, order: Record<string, unknown> }} LibertyOrder
 */


/** Last year's policy runs out `dueInDays` after the sandbox starts; its dates carry times, as the connector sends them. */
function datedRenewal(/** @type {{ dueInDays: number, policy: Record<string, any> } | null} */ renewal) {
  if (!renewal) return null
  const end = dayFromToday(renewal.dueInDays)
  const dates = { beginDate: `${yearsAfter(end, -1)} 00:00:00`, endDate: `${end} 23:59:59`, suggestRenewalDate: `${end} 00:00:00` }
  const p = renewal.policy
  return { ...p, bzRiskKind: { ...p.bzRiskKind, ...dates }, bsRiskKind: { ...p.bsRiskKind, ...dates } }
}

/** An order with `beginInDays` starts its covers that many days after the sandbox starts. */
function datedLibertyOrder(/** @type {any} */ o) {
  if (o.beginInDays === undefined) return o
  const beginDate = `${dayFromToday(o.beginInDays)} 00:00:00`
  const { beginInDays: _days, ...rest } = o
  return { ...rest, order: { ...o.order, bzRiskKind: { ...o.order.bzRiskKind, beginDate }, bsRiskKind: { ...o.order.bsRiskKind, beginDate } } }
}

export function seed() {
  const data = fixture('recording.json')
  return {
    /** @type {RecordingVehicle[]} */
    recordingVehicles: data.vehicles.map((/** @type {any} */ v) => ({ ...v, renewal: datedRenewal(v.renewal) })),
    /** @type {Array<{ id: number, name: string }>} */
    hglBaoNames: data.insurers,
    /** @type {LibertyOrder[]} */
    libertyOrders: data.libertyOrders.map(datedLibertyOrder),
    /** @type {Array<{ account: string, order: Record<string, unknown> }>} billing orders saved by the plan screen */
    recordedBillingOrders: [],
  }
}

/** The recording vehicles, for the connector stand-in's lookups. @param {SandboxState} state @returns {RecordingVehicle[]} */
export const recordingVehicles = (state) => state.recordingVehicles ?? []

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function recording(app, { state }) {
  // The insurers the agency records policies for; `baoName` narrows them by a part of the name.
  app.post('/external/getHglBaoNameList', open(state, ({ body }) => {
    const wanted = String(body.baoName ?? '').trim()
    const rows = /** @type {Array<{ id: number, name: string }>} */ (state.hglBaoNames).filter((r) => !wanted || r.name.includes(wanted))
    return ok(structuredClone(rows), '查询成功')
  }))

  // One Liberty order with its record as JSON text; a member sees only their own, staff any.
  app.post('/libao/getLibaoOrder', bearer(state, ({ body, account }) => {
    const id = String(body.libaoOrderId ?? '').trim()
    if (!id) return fail(500, '订单号不能为空')
    const found = /** @type {LibertyOrder[]} */ (state.libertyOrders).find((o) => o.libaoOrderId === id)
    if (!found || (!isStaff(account) && found.memberId !== account.user.userId)) return fail(500, '未查询到该订单')
    return ok({ libaoOrderId: found.libaoOrderId, shareId: found.shareId, jsonData: JSON.stringify(found.order) }, '查询成功')
  }))

  // The billing order of a recorded policy, kept as sent and listed among the member's orders;
  // one without its vehicle is refused.
  app.post('/insertBillingOrder', bearer(state, ({ body, account }) => {
    /** @type {unknown} */
    let order
    try {
      order = JSON.parse(String(body.billingOrderJson ?? ''))
    } catch {
      return fail(500, '计费单格式错误')
    }
    if (!order || typeof order !== 'object' || Array.isArray(order)) return fail(500, '计费单格式错误')
    const rec = /** @type {Record<string, unknown>} */ (order)
    if (!rec.car || typeof rec.car !== 'object') return fail(500, '计费单缺少车辆信息')
    state.recordedBillingOrders.push({ account: String(account.user.userId), order: rec })
    addRoadBillingOrder(state, { order: rec, member: memberOf(state, rec, account.user), by: account.user, status: '未支付', paid: false, stage: '待核保' })
    return ok(null, '保存成功')
  }))
}
