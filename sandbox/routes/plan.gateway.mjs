// Agency gateway ($testDomain), the paths of the coverage plan and the insurer choice: the
// renewal record, the start-date correction of a billing order, one insurer's commission
// policy; and the traffic-administration job that the connector stand-in answers from here.

export const server = 'gateway'
import { bearer, bearerToken, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ status: 'done', result?: Record<string, unknown> } | { status: 'error', errorMessage: string }} JobOutcome */

export function seed() {
  const plan = fixture('plan.json')
  return {
    /** @type {Record<string, Array<Record<string, unknown>>>} commission group → policy entries */
    companyCommissions: plan.companyCommissions,
    /** @type {Record<string, JobOutcome>} VIN → final state of the vehicle office job */
    vehicleOffices: plan.vehicleOffices,
    /** @type {Array<{ at: string, withBearer: boolean, record: Record<string, unknown> }>} renewal records saved */
    savedRenewals: [],
    /** @type {Array<{ at: string, userId: number, jId: string, modifySyDate: string, modifyJqDate: string }>} */
    insuranceDateUpdates: [],
  }
}

/** @param {unknown} text */
function parseParams(text) {
  try {
    const value = JSON.parse(String(text ?? ''))
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * The methods of "/api/guoren/saveQuate" by name. Other pages' methods (the quote record,
 * the underwriting record) are added to this table by their own modules.
 * @type {Record<string, (ctx: import('../auth.mjs').Ctx, params: Record<string, unknown>) => unknown>}
 */
export const saveQuateMethods = {
  saveRenewal: ({ req, state }, params) => {
    if (!params.car || typeof params.car !== 'object') return fail(500, '续保信息缺少车辆')
    // The server keys the record by its vehicle, not by the login: a bearer header is only noted.
    state.savedRenewals.push({ at: new Date().toISOString(), withBearer: Boolean(bearerToken(req)), record: params })
    return ok(undefined, '保存成功')
  },
}

/**
 * Connector jobs answered from this module's data, for the connector stand-in's job table:
 * each takes the job's parsed `params` and the state and gives the job's final poll `data`.
 * @type {Record<string, (params: Record<string, unknown>, state: SandboxState) => JobOutcome>}
 */
export const connectorJobs = {
  // An unknown VIN ends "done" without a result, as the traffic administration does for it.
  query_vehicle_admin_office: (params, state) => structuredClone(state.vehicleOffices[String(params.vin ?? '')] ?? { status: 'done' }),
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function plan(app, { state }) {
  app.post('/api/guoren/saveQuate', open(state, (ctx) => {
    const method = saveQuateMethods[String(ctx.body.method ?? '')]
    if (!method) return fail(500, `未知的方法：${ctx.body.method ?? ''}`)
    const params = parseParams(ctx.body.params)
    if (!params) return fail(500, 'params格式错误')
    return method(ctx, params)
  }))

  app.post('/updateInsuranceDate', bearer(state, ({ body, user }) => {
    const jId = String(body.jId ?? '').trim()
    if (!jId) return fail(500, '计费单号不能为空')
    const entry = { at: new Date().toISOString(), userId: user.userId, jId, modifySyDate: String(body.modifySyDate ?? ''), modifyJqDate: String(body.modifyJqDate ?? '') }
    state.insuranceDateUpdates.push(entry)
    return ok(undefined, '更新成功')
  }))

  // The commission policy of one insurer's group for a member's phone; no group, no entries.
  app.post('/api/guoren/getComsipLo', open(state, ({ body }) => {
    const mobile = String(body.mobile ?? '').trim()
    if (!mobile) return fail(500, '手机号不能为空')
    const known = state.accounts.some((/** @type {import('../state.mjs').Account} */ a) => a.user.phonenumber === mobile)
    const entries = known ? state.companyCommissions[String(body.insuranceCompany ?? '')] ?? [] : []
    return ok(structuredClone(entries), '查询成功')
  }))
}
