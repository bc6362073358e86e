// The vehicle-insurance connector behind the gateway (/api/viconnect/…) and the gateway's own
// vehicle services of the car quote entry: the agency's plate or VIN record and the vehicle
// licence recognition. Vehicles, models and the canned licence are in fixtures/connector-vehicles.json.
//   粤S12345           last year's policy: customer, vehicle, renewal and agency record
//   粤S67890           no policy: empty customer, vehicle and agency record; the canned licence
//   LSVNEWCAR26000001  a new car by VIN only; its models come from the model-price service
// The vehicles of manual recording (routes/recording.gateway.mjs) are found here as well, with
// their traffic-administration records and last year's policies.

export const server = 'gateway'
import { randomBytes } from 'node:crypto'
import { open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { connectorJobs as planJobs } from './plan.gateway.mjs'
import { connectorJobs as quoteJobs, connectorSync as quoteSync } from './quote.gateway.mjs'
import { recordingVehicles } from './recording.gateway.mjs'
import { paymentSync } from './payment.gateway.mjs'
import { dayFromToday, yearsAfter } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/**
 * @typedef {{ plateNo: string, vin: string, engineNo: string, renewalInDays?: number,
 *   vehicle: Record<string, unknown>, customer: Record<string, any> | null, agency: Record<string, unknown> | null }} Vehicle
 * @typedef {{ method: string, insCode: string, pollsLeft: number,
 *   outcome: { status: 'done', result: unknown } | { status: 'error', errorMessage: string } }} Job
 */



/** Last year's policy runs out `renewalInDays` after the sandbox starts, so its renewal is due. */
function datedCustomer(/** @type {Vehicle} */ v) {
  if (!v.customer || v.renewalInDays === undefined) return v.customer
  const due = dayFromToday(v.renewalInDays)
  const dates = { beginDate: yearsAfter(due, -1), suggestRenewalDate: due }
  return { ...v.customer, bzRiskKind: { ...v.customer.bzRiskKind, ...dates }, bsRiskKind: { ...v.customer.bsRiskKind, ...dates } }
}

export function seed() {
  const data = fixture('connector-vehicles.json')
  return {
    /** @type {Vehicle[]} */
    connectorVehicles: data.vehicles.map((/** @type {Vehicle} */ v) => ({ ...v, customer: datedCustomer(v) })),
    /** @type {Array<Record<string, unknown>>} model rows of find_vehicle_prices_list */
    connectorModels: data.models,
    /** @type {Record<string, Array<Record<string, unknown>>>} the model-price service's rows by VIN */
    connectorModelPrices: data.modelPrices,
    /** @type {Record<string, string>} the recognised licence: field → text */
    connectorLicence: data.licence,
    /** polls a job answers "running" before its outcome */
    connectorJobPolls: Number(data.jobPolls),
    /** @type {Map<string, Job>} */
    connectorJobs: new Map(),
  }
}

const PLATE_PREFIX = '粤S'
const upper = (/** @type {unknown} */ v) => String(v ?? '').trim().toUpperCase()

/**
 * The seeded vehicle with this plate (more than the bare prefix), VIN or engine number.
 * @returns {(Vehicle & { traffic?: { polls: number, outcome: Job['outcome'] }, renewal?: unknown }) | undefined}
 */
function findVehicle(/** @type {SandboxState} */ state, /** @type {{ plateNo?: unknown, vin?: unknown, engineNo?: unknown }} */ by) {
  const plate = upper(by.plateNo)
  const vin = upper(by.vin)
  const engine = upper(by.engineNo)
  return /** @type {Vehicle[]} */ ([...state.connectorVehicles, ...recordingVehicles(state)]).find(
    (v) => (plate && plate !== PLATE_PREFIX && v.plateNo === plate) || (vin && v.vin === vin) || (engine && v.engineNo === engine),
  )
}

const refused = (/** @type {number} */ status, /** @type {string} */ message) => ({ status, message })

/**
 * The connector's envelope {method, params (a JSON text), cityCode, insCode}, or the refusal.
 * @returns {{ envelope: { method: string, insCode: string }, params: Record<string, any> } | { refusal: { status: number, message: string } }}
 */
function readEnvelope(/** @type {unknown} */ body) {
  if (!body || typeof body !== 'object') return { refusal: refused(400, '请求体必须是JSON') }
  const e = /** @type {Record<string, unknown>} */ (body)
  if (typeof e.method !== 'string' || !e.method) return { refusal: refused(400, '缺少method') }
  // The connector takes its params as a JSON text inside the envelope, never as an object.
  if (typeof e.params !== 'string') return { refusal: refused(400, 'params必须是JSON文本') }
  try {
    const params = JSON.parse(e.params)
    if (!params || typeof params !== 'object') throw new Error('not a record')
    return { envelope: { method: e.method, insCode: String(e.insCode ?? '') }, params }
  } catch {
    return { refusal: refused(400, 'params不是有效的JSON') }
  }
}

/** @type {Record<string, (state: SandboxState, params: Record<string, any>) => unknown>} */
const SYNC = {
  fetch_insureCustomer(state, params) {
    const v = findVehicle(state, params)
    if (!v) return refused(404, '未查询到该车辆的客户信息')
    return { status: 200, result: v.customer ? structuredClone(v.customer) : null }
  },
  fetch_vehiceInfo(state, params) {
    const key = upper(params.plateNoOrVin)
    const v = findVehicle(state, { plateNo: key, vin: key })
    return v ? { status: 200, result: structuredClone(v.vehicle) } : refused(404, '未查询到车辆信息')
  },
  renewal_policy(state, params) {
    const v = findVehicle(state, params)
    if (!v) return refused(404, '未查询到续保信息')
    if ('renewal' in v) return { status: 200, result: structuredClone(v.renewal ?? null) }
    return { status: 200, result: v.customer && v.renewalInDays !== undefined ? structuredClone(v.customer) : null }
  },
}

/**
 * Each job's final poll data, and optionally how many polls answer "running" before it.
 * @type {Record<string, (state: SandboxState, params: Record<string, any>) => Job['outcome'] & { polls?: number }>}
 */
const JOBS = {
  // The recording vehicles' traffic records, else the coverage plan's.
  query_vehicle_admin_office(state, params) {
    const v = upper(params.vin) ? findVehicle(state, { vin: params.vin }) : undefined
    if (v?.traffic) return { ...structuredClone(v.traffic.outcome), polls: v.traffic.polls }
    return /** @type {Job['outcome']} */ (planJobs.query_vehicle_admin_office(params, state))
  },
  find_vehicle_prices_list(state, params) {
    const model = String(params.model ?? '').replace(/\s+/g, '')
    const vin = upper(params.vin)
    if (!model && !vin) return { status: 'error', errorMessage: '车型名称和车架号不能同时为空' }
    const byVin = vin ? findVehicle(state, { vin })?.vehicle.model : undefined
    const wanted = [model, typeof byVin === 'string' ? byVin : ''].filter(Boolean)
    const rows = /** @type {Array<Record<string, unknown>>} */ (state.connectorModels).filter((row) =>
      wanted.some((w) => String(row.model).includes(w)),
    )
    return { status: 'done', result: structuredClone(rows) }
  },
}

/**
 * Methods of the quote run, which also read the envelope (the quoted insurer): (params, state,
 * envelope) → the answer of a synchronous call, or the final poll data of a job.
 * @type {Record<string, (params: Record<string, any>, state: SandboxState, envelope: { method: string, insCode: string }) => unknown>}
 */
const MORE_SYNC = { ...quoteSync, ...paymentSync }
/** @type {Record<string, (params: Record<string, any>, state: SandboxState, envelope: { method: string, insCode: string }) => Job['outcome']>} */
const MORE_JOBS = { ...quoteJobs }

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function connector(app, { state, config }) {
  const appKey = config.env.VITE_CONNECTOR_APP_KEY ?? ''
  const keyRefused = (/** @type {Record<string, any>} */ query) =>
    !appKey || query.appkey !== appKey ? refused(401, 'appkey无效') : undefined

  /** A connector call: the key, then a readable envelope, then the method. */
  const call = (/** @type {(read: { envelope: { method: string, insCode: string }, params: Record<string, any> }) => unknown} */ handle) =>
    open(state, ({ query, body }) => {
      const read = readEnvelope(body)
      return keyRefused(query) ?? ('refusal' in read ? read.refusal : handle(read))
    })

  app.post('/api/viconnect/insurePolicies', call((read) => {
    const method = SYNC[read.envelope.method]
    if (method) return method(state, read.params)
    const more = MORE_SYNC[read.envelope.method]
    return more ? more(read.params, state, read.envelope) : refused(400, `不支持的同步方法: ${read.envelope.method}`)
  }))

  app.post('/api/viconnect/', call((read) => {
    const own = JOBS[read.envelope.method]
    const more = MORE_JOBS[read.envelope.method]
    if (!own && !more) return refused(400, `不支持的异步方法: ${read.envelope.method}`)
    const callId = randomBytes(8).toString('hex')
    const { polls, ...outcome } = own ? own(state, read.params) : { ...more(read.params, state, read.envelope), polls: undefined }
    state.connectorJobs.set(callId, {
      method: read.envelope.method,
      insCode: read.envelope.insCode,
      pollsLeft: polls ?? state.connectorJobPolls,
      outcome,
    })
    return { status: 200, data: { callId }, message: 'success' }
  }))

  app.get('/api/viconnect/:callId', open(state, ({ query, req }) => {
    const bad = keyRefused(query)
    if (bad) return bad
    const { callId } = /** @type {{ callId: string }} */ (req.params)
    /** @type {Job | undefined} */
    const job = state.connectorJobs.get(callId)
    if (!job) return refused(404, '任务不存在或已过期')
    if (job.pollsLeft > 0) {
      job.pollsLeft--
      return { status: 200, data: { status: 'running', insCode: job.insCode }, message: 'success' }
    }
    return { status: 200, data: { ...job.outcome, insCode: job.insCode }, message: 'success' }
  }))

  // The agency's own record of a vehicle (Chinese keys); nothing known is a 200 without data.
  app.get('/queryByPlateNoOrVin', open(state, ({ query }) => {
    const plate = upper(query.plateNo)
    const vin = upper(query.vin)
    if ((!plate || plate === PLATE_PREFIX) && !vin) return fail(500, '车牌号和车架号不能同时为空')
    const v = findVehicle(state, { plateNo: plate, vin })
    return v?.agency ? ok(structuredClone(v.agency), '查询成功') : envelope(200, '未查询到车辆信息', { data: null })
  }))

  // Licence recognition: any picture gives the canned licence; a body that is no picture, none.
  app.post('/api/cic/vehicleLicense', open(state, ({ body }) => {
    const file = String(body.file ?? '').replace(/^data:image\/[a-z+]+;base64,/i, '')
    const logId = Date.now()
    if (file.length < 16 || !/^[A-Za-z0-9+/=\s]+$/.test(file)) {
      return { log_id: logId, error_code: 216201, error_msg: 'image format error' }
    }
    const fields = /** @type {Record<string, string>} */ (state.connectorLicence)
    const words = Object.fromEntries(Object.entries(fields).map(([k, w]) => [k, { words: w }]))
    return { log_id: logId, words_result_num: Object.keys(words).length, words_result: words }
  }))
}
