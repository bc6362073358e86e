// Agency gateway ($testDomain), the quote run and what follows it: the connector's quote jobs
// and underwriting methods (answered through the connector stand-in's tables), the vehicle
// check, the quote and underwriting records, the insure type, and the insurers' own quote
// services (axatp, cic with its captcha, guoren). Outcomes by vehicle are in fixtures/quote.json:
//   LFV2A21K8J4012345 (粤S12345)  prices everywhere, renews through the agency
//   LGBH52E05KY067890 (粤S67890)  refused with a remark by every insurer
//   LSVNEWCAR26000001 (new car)   the first quote of each insurer asks for a re-quote
//   any other vehicle             prices

export const server = 'gateway'
import { deflateSync, crc32 } from 'node:zlib'
import { bearer, bearerToken, open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { saveQuateMethods } from './plan.gateway.mjs'
import { cicQuoteParts, guorenQuoteParts } from './direct.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ status: 'done', result?: unknown } | { status: 'error', errorMessage: string }} JobOutcome */
/**
 * @typedef {{ state: string, remark?: string }} FinalState
 * @typedef {{ batchNo: string, insCode: string, vin: string, order: Record<string, any>, priced: boolean, remark: string,
 *   proposal: Record<string, any> | null, underwriting: { pollsLeft: number, final: FinalState } | null }} Batch
 */

export function seed() {
  const q = fixture('quote.json')
  return {
    /** @type {Record<string, any>} quote.json as read */
    quoteData: q,
    /** @type {Map<string, Batch>} batch number → the batch of a quote job */
    quoteBatches: new Map(),
    /** quotes of the re-quote vehicle per insurer: the first asks again */
    quoteAttempts: new Map(),
    /** numbers handed out for batches, CIC answers and AXATP calculations */
    quoteCounter: 0,
    /** @type {Map<string, { business?: string, compel?: string }>} CIC query code → the codes of its pictures */
    cicCaptchas: new Map(),
    /** @type {Array<{ at: string, method: string, withBearer: boolean, record: Record<string, any> }>} */
    savedQuotes: [],
    /** @type {Array<{ at: string, insurer: string, withBearer: boolean, form: Record<string, unknown> }>} the insurers' quote calls */
    directQuotes: [],
  }
}

const upper = (/** @type {unknown} */ v) => String(v ?? '').trim().toUpperCase()
const isRecord = (/** @type {unknown} */ v) => !!v && typeof v === 'object' && !Array.isArray(v)
const round2 = (/** @type {number} */ n) => Math.round(n * 100) / 100
const nextNumber = (/** @type {SandboxState} */ state) => String(++state.quoteCounter).padStart(6, '0')

/** @param {unknown} text @returns {Record<string, any> | undefined} */
function parseRecord(text) {
  try {
    const value = JSON.parse(String(text ?? ''))
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The order's VIN, or the seeded vehicle's with the order's plate. */
function vinOf(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ order) {
  const car = isRecord(order.car) ? order.car : {}
  const vin = upper(car.vin)
  if (vin) return vin
  const plate = upper(car.plateNo)
  const v = plate && plate !== '粤S' ? state.connectorVehicles?.find((/** @type {{ plateNo: string }} */ x) => x.plateNo === plate) : undefined
  return v ? v.vin : ''
}

const vehicleOf = (/** @type {SandboxState} */ state, /** @type {string} */ vin) => state.quoteData.vehicles[vin] ?? state.quoteData.defaultVehicle

/** The outcome of one more quote of a vehicle: the re-quote vehicle asks once per insurer. */
function quoteOutcome(/** @type {SandboxState} */ state, /** @type {string} */ vin, /** @type {string} */ insurer) {
  const v = vehicleOf(state, vin)
  if (v.quote !== 'requote') return v.quote
  const key = `${insurer}:${vin}`
  const n = state.quoteAttempts.get(key) ?? 0
  state.quoteAttempts.set(key, n + 1)
  return n === 0 ? 'requote' : 'priced'
}

const dayAfterYear = (/** @type {unknown} */ begin) => {
  const d = new Date(`${String(begin ?? '').slice(0, 10)}T00:00:00Z`)
  if (Number.isNaN(d.getTime())) return ''
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}

/** The covers of an order priced for an insurer: item premiums by code, a discount, the tax. */
function pricedCovers(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ order, /** @type {number} */ factor) {
  const q = state.quoteData
  const covers = /** @type {{ bzRiskKind?: Record<string, any>, bsRiskKind?: Record<string, any>, premium: number }} */ ({ premium: 0 })
  if (isRecord(order.bzRiskKind)) {
    const premium = round2(q.compulsory.premium * q.compulsory.insDiscount * factor)
    const tax = q.compulsory.tax
    covers.bzRiskKind = {
      beginDate: order.bzRiskKind.beginDate ?? '',
      endDate: dayAfterYear(order.bzRiskKind.beginDate),
      premium,
      insDiscount: q.compulsory.insDiscount,
      vehicleTax: { totalTax: tax, tax, preTax: 0, lateFeesOfTax: 0 },
    }
    covers.premium += premium + tax
  }
  const items = Array.isArray(order.bsRiskKind?.items) ? order.bsRiskKind.items : []
  if (isRecord(order.bsRiskKind) && items.length) {
    const priced = items.map((/** @type {Record<string, any>} */ item) => {
      const code = String(item.riskKindItemCode ?? item.code ?? '')
      const base = q.itemPremiums[code] ?? q.otherItemPremium
      return { ...item, riskKindItemCode: code, riskKindItemName: q.itemNames[code] ?? item.riskKindItemName ?? code, premium: round2(base * q.commercialDiscount * factor), deductiblePremium: 0 }
    })
    const premium = round2(priced.reduce((/** @type {number} */ s, /** @type {{ premium: number }} */ i) => s + i.premium, 0))
    covers.bsRiskKind = { ...order.bsRiskKind, items: priced, beginDate: order.bsRiskKind.beginDate ?? '', endDate: dayAfterYear(order.bsRiskKind.beginDate), premium, insDiscount: q.commercialDiscount }
    covers.premium += premium
  }
  covers.premium = round2(covers.premium)
  return covers
}

/** The proposal of a priced batch, as get_insure_policies returns it. */
function proposalOf(/** @type {SandboxState} */ state, /** @type {Batch} */ batch) {
  const insurer = state.quoteData.insurers[batch.insCode]
  const covers = pricedCovers(state, batch.order, insurer.factor)
  const known = state.connectorVehicles?.find((/** @type {{ vin: string }} */ v) => v.vin === batch.vin)?.vehicle ?? {}
  const { bzRiskKind: _bz, bsRiskKind: _bs, insCorps: _corps, ...rest } = structuredClone(batch.order)
  return {
    ...rest,
    isRequireMaterial: false,
    insBatchNo: batch.batchNo,
    quotationNo: `Q${batch.batchNo}`,
    insureStatus: 'QuotedSuccess',
    premium: covers.premium,
    insCorp: { shortName: insurer.shortName, code: batch.insCode, channelId: insurer.channelId, channelName: insurer.channelName, channelDisplay: insurer.channelDisplay },
    insCity: { code: String(batch.order.insCity?.code ?? '441900'), shortName: '东莞' },
    insChannel: { channelName: insurer.channelName },
    car: { passengerCapacity: known.seatCount ?? 5, purchasePrice: known.purchasePrice ?? '', ...(isRecord(batch.order.car) ? batch.order.car : {}) },
    ...(covers.bzRiskKind && { bzRiskKind: covers.bzRiskKind }),
    ...(covers.bsRiskKind && { bsRiskKind: covers.bsRiskKind }),
    costDisplay: '',
    extend: {
      isRenewal: vehicleOf(state, batch.vin).insureType === '续保',
      extrasJson: { pageFields: structuredClone(state.quoteData.pageFields), standardDiscountFactor: { underwriting: 1, channel: 1, noCompensationBenefits: 0.85, trafficViolation: 1 } },
    },
    personInsurances: [],
  }
}

/**
 * Connector jobs of the quote run, for the connector stand-in's job table: each takes the job's
 * parsed `params`, the state and the envelope, and gives the job's final poll data.
 * @type {Record<string, (params: Record<string, any>, state: SandboxState, envelope: { insCode: string }) => JobOutcome>}
 */
export const connectorJobs = {
  request_quotations(order, state, { insCode }) {
    if (!state.quoteData.insurers[insCode]) return { status: 'error', errorMessage: `暂不支持该保险公司报价：${insCode}` }
    const vin = vinOf(state, order)
    if (!vin) return { status: 'error', errorMessage: '投保车辆信息不完整，缺少车架号' }
    const batchNo = `B${insCode.toUpperCase()}${nextNumber(state)}`
    state.quoteBatches.set(batchNo, { batchNo, insCode, vin, order: structuredClone(order), priced: false, remark: '', proposal: null, underwriting: null })
    return { status: 'done', result: { batchNo, insCode } }
  },
  fetch_quotation(params, state, { insCode }) {
    /** @type {Batch | undefined} */
    const batch = state.quoteBatches.get(String(params.batchNo ?? ''))
    if (!batch || batch.insCode !== insCode) return { status: 'error', errorMessage: '报价批次不存在' }
    const outcome = quoteOutcome(state, batch.vin, insCode)
    if (outcome !== 'priced') {
      batch.remark = String(vehicleOf(state, batch.vin).remark ?? '')
      return { status: 'done', result: { batchNumber: batch.batchNo, remark: batch.remark } }
    }
    batch.priced = true
    batch.proposal = proposalOf(state, batch)
    const p = batch.proposal
    return { status: 'done', result: { batchNumber: batch.batchNo, premium: p.premium, insCorp: p.insCorp, bzRiskKind: p.bzRiskKind, bsRiskKind: p.bsRiskKind, remark: '' } }
  },
}

const refused = (/** @type {number} */ status, /** @type {string} */ message) => ({ status, message })

/** The priced batch of a call's params, or the connector's refusal. */
function pricedBatch(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ params) {
  /** @type {Batch | undefined} */
  const batch = state.quoteBatches.get(String(params.batchNo ?? ''))
  if (!batch || (params.insCode && params.insCode !== batch.insCode)) return { refusal: refused(404, '报价批次不存在') }
  if (!batch.priced || !batch.proposal) return { refusal: refused(500, '该批次未报价成功，不能核保') }
  return { batch, proposal: batch.proposal }
}

const startUnderwriting = (/** @type {SandboxState} */ state, /** @type {Batch} */ batch, /** @type {FinalState} */ final) => {
  batch.underwriting = { pollsLeft: state.quoteData.underwriting.verifyingPolls, final: structuredClone(final) }
}

/**
 * Synchronous connector methods of the quote result and underwriting, for the connector
 * stand-in's table: (params, state, envelope) → the connector's answer {status, result | message}.
 * @type {Record<string, (params: Record<string, any>, state: SandboxState) => unknown>}
 */
export const connectorSync = {
  get_insure_policies(params, state) {
    const found = pricedBatch(state, params)
    return 'refusal' in found ? found.refusal : { status: 200, result: structuredClone(found.proposal) }
  },
  insure_policie(params, state) {
    const found = pricedBatch(state, params)
    if ('refusal' in found) return found.refusal
    if (!isRecord(parseRecord(params.otherData)?.express)) return refused(400, 'otherData缺少配送信息')
    const first = state.quoteData.underwriting.first[found.batch.insCode] ?? state.quoteData.underwriting.again
    startUnderwriting(state, found.batch, first)
    return { status: 200, result: { batchNo: found.batch.batchNo, insureStatus: 'Verifying' }, message: '提交核保成功' }
  },
  insure_policies(params, state) {
    const found = pricedBatch(state, params)
    if ('refusal' in found) return found.refusal
    const { batch, proposal } = found
    const u = batch.underwriting
    // Before a submission the batch is only quoted.
    if (!u) return { status: 200, result: structuredClone(proposal) }
    if (u.pollsLeft > 0) {
      u.pollsLeft--
      return { status: 200, result: { ...structuredClone(proposal), insureStatus: 'Verifying', remark: '' } }
    }
    const result = { ...structuredClone(proposal), insureStatus: u.final.state, remark: u.final.remark ?? '' }
    if (u.final.state === 'VerifiedSuccess') {
      if (result.bzRiskKind) result.bzRiskKind.insureNo = `TDAA${batch.batchNo}`
      if (result.bsRiskKind) result.bsRiskKind.insureNo = `TDZA${batch.batchNo}`
    }
    return { status: 200, result }
  },
  again_insure_policie(params, state) {
    const found = pricedBatch(state, params)
    if ('refusal' in found) return found.refusal
    if (found.batch.underwriting && found.batch.underwriting.pollsLeft > 0) return refused(500, '该批次正在核保中，请稍后')
    startUnderwriting(state, found.batch, state.quoteData.underwriting.again)
    return { status: 200, result: { batchNo: found.batch.batchNo, insureStatus: 'Verifying' }, message: '重新核保已提交' }
  },
}

/** @param {import('../auth.mjs').Ctx} ctx @param {string} method @param {Record<string, unknown>} params */
function keepRecord({ req, state }, method, params) {
  if (!isRecord(params.car)) return fail(500, '报价记录缺少车辆信息')
  if (!String(params.insBatchNo ?? '').trim()) return fail(500, '报价记录缺少批次号')
  state.savedQuotes.push({ at: new Date().toISOString(), method, withBearer: Boolean(bearerToken(req)), record: params })
  return ok(undefined, '保存成功')
}

// The quote record (quote result page) and the underwriting record (underwriting page).
Object.assign(saveQuateMethods, {
  /** @type {(ctx: import('../auth.mjs').Ctx, params: Record<string, unknown>) => unknown} */
  saveQuotation: (ctx, params) => keepRecord(ctx, 'saveQuotation', params),
  /** @type {(ctx: import('../auth.mjs').Ctx, params: Record<string, unknown>) => unknown} */
  newBaoMemberWx: (ctx, params) => keepRecord(ctx, 'newBaoMemberWx', params),
})

// ---- the CIC captcha pictures: the code's digits drawn as a small grey PNG

const DIGITS = [
  '01110100011001110101110011000101110', '00100011000010000100001000010001110', '01110100010000100010001000100011111', '11111000100010000010000011000101110',
  '00010001100101010010111110001000010', '11111100001111000001000011000101110', '00110010001000011110100011000101110', '11111000010001000100010000100001000',
  '01110100011000101110100011000101110', '01110100011000101111000010001001100',
]
const SCALE = 4

/** A PNG (base64, no prefix) showing `code`: 5×7 digits, each dot 4 pixels. */
export function captchaPicture(/** @type {string} */ code) {
  const chars = [...code].filter((c) => /\d/.test(c))
  const width = (chars.length * 6 + 1) * SCALE
  const height = 9 * SCALE
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1, 0xe8)
    row[0] = 0
    const fy = Math.floor(y / SCALE) - 1
    for (let x = 0; x < width; x++) {
      const fx = Math.floor(x / SCALE) - 1
      const glyph = DIGITS[Number(chars[Math.floor(fx / 6)])]
      if (fy >= 0 && fy < 7 && fx >= 0 && fx % 6 < 5 && glyph && glyph[fy * 5 + (fx % 6)] === '1') row[x + 1] = 0x30
    }
    rows.push(row)
  }
  const chunk = (/** @type {string} */ type, /** @type {Buffer} */ data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 0, 0, 0, 0], 8)
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return png.toString('base64')
}

// ---- the insurers' own quote services

const CITIES = ['东莞', '广州']
const SESSION_ID = /^u[0-9A-Za-z]{31}$/

/** The order of a direct quote form, noted with its bearer header; undefined when it is no JSON record. */
function directOrder(/** @type {import('../auth.mjs').Ctx} */ { req, state, body }, /** @type {string} */ insurer) {
  state.directQuotes.push({ at: new Date().toISOString(), insurer, withBearer: Boolean(bearerToken(req)), form: { ...body } })
  return parseRecord(body.params)
}

/** A direct insurer's premiums for an order: compulsory, tax and commercial. */
function directPremiums(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ order) {
  const c = pricedCovers(state, order, 1)
  return { bz: c.bzRiskKind?.premium ?? 0, tax: c.bzRiskKind?.vehicleTax.totalTax ?? 0, bs: c.bsRiskKind?.premium ?? 0, covers: c }
}

/** The CIC answer {code 200, data {body {base, coverageList}, batchNumber}}. */
const cicAnswer = (/** @type {SandboxState} */ state, /** @type {Record<string, unknown>} */ base, /** @type {unknown[]} */ coverageList = []) =>
  envelope(200, '操作成功', { data: { body: { base: { resultcode: '0000', errinfo: '', ...base }, coverageList }, batchNumber: `CIC${nextNumber(state)}` } })

/** New captcha pictures for the covers asked; their query codes remember the codes. */
function cicCaptchas(/** @type {SandboxState} */ state, /** @type {{ business: boolean, compel: boolean }} */ kinds) {
  const codes = state.quoteData.captcha
  const query = `QC${nextNumber(state)}`
  /** @type {Record<string, string>} */
  const base = {}
  for (const kind of /** @type {const} */ (['business', 'compel'])) {
    if (!kinds[kind]) continue
    base[`${kind}_check_code`] = captchaPicture(codes[kind])
    base[`${kind}_query_code`] = `${query}${kind === 'business' ? 'S' : 'J'}`
    state.cicCaptchas.set(base[`${kind}_query_code`], { [kind]: codes[kind] })
  }
  return base
}

/** True when the order answers the captcha of that kind with its code. */
function answered(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ order, /** @type {'business' | 'compel'} */ kind) {
  const kept = state.cicCaptchas.get(String(order[`${kind}_query_code`] ?? ''))
  return !!kept?.[kind] && upper(order[`${kind}_user_code`]) === upper(kept[kind])
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function quote(app, { state }) {
  // The agency's own renewal business: code 200 for a vehicle it renewed before.
  app.post('/api/cic/isHglRenewal', open(state, ({ body }) => {
    const vin = upper(body.vin)
    if (!vin) return fail(500, '车架号不能为空')
    return state.quoteData.vehicles[vin]?.hgl ? ok(true, '合作续保车辆') : fail(500, '非合作续保车辆')
  }))

  // The insure type of a batch: the saved quote record's, else the vehicle's.
  app.post('/queryXubaoType', bearer(state, ({ body }) => {
    const batchNo = String(body.insBatchNo ?? '').trim()
    if (!batchNo) return fail(500, '批次号不能为空')
    /** @type {Batch | undefined} */
    const batch = state.quoteBatches.get(batchNo)
    if (!batch) return fail(500, '未查询到投保类型')
    const saved = [...state.savedQuotes].reverse().find((s) => s.record.insBatchNo === batchNo)
    return ok(String(saved?.record.car?.insureType || vehicleOf(state, batch.vin).insureType || ''), '查询成功')
  }))

  app.post('/api/axatp/quotePrice', open(state, (ctx) => {
    const order = directOrder(ctx, 'axatp')
    if (!order) return fail(500, 'params格式错误')
    const vin = vinOf(state, order)
    if (vehicleOf(state, vin).quote === 'failed') return ok({ code: '1001', msg: state.quoteData.direct.failedRemark.axatp })
    const p = directPremiums(state, order)
    // AXATP writes its start times as 14 digits (YYYYMMDDHHmmss).
    const begin = (/** @type {Record<string, any> | undefined} */ c) => `${String(c?.beginDate ?? '').replace(/\D/g, '').slice(0, 8)}000000`
    return ok({
      code: '0000',
      msg: '报价成功',
      basePart: { tpCalculateNo: `TP${nextNumber(state)}` },
      ...(p.covers.bzRiskKind && {
        vehicleTax: { vehicleTaxAmount: p.tax.toFixed(2) },
        tpfApply: { totalActualPremium: p.bz.toFixed(2), totalRatioTp: '0.90', effectiveDate: begin(p.covers.bzRiskKind) },
      }),
      ...(p.covers.bsRiskKind && { bizApply: { totalActualPremium: p.bs.toFixed(2), totalRatioTP: '0.85', effectiveDate: begin(p.covers.bsRiskKind) } }),
      coverageList: (p.covers.bsRiskKind?.items ?? []).map((/** @type {Record<string, any>} */ i) => ({ coverageCode: i.riskKindItemCode, coverageName: i.riskKindItemName, insuredAmount: i.coverage, totalActualPremium: i.premium })),
    })
  }))

  app.post('/api/cic/quotedPrice', open(state, (ctx) => {
    const order = directOrder(ctx, 'cic')
    if (!order) return fail(500, 'params格式错误')
    if (!SESSION_ID.test(String(ctx.body.sessionid ?? ''))) return fail(500, 'sessionid无效')
    if (!CITIES.includes(String(ctx.body.cityCode ?? ''))) return cicAnswer(state, { resultcode: '9999', errinfo: '投保地区不正确' })
    const vin = vinOf(state, order)
    const vehicle = vehicleOf(state, vin)
    if (vehicle.quote === 'failed') return cicAnswer(state, { bussiness_errorinfo: state.quoteData.direct.failedRemark.cic })
    const p = directPremiums(state, order)
    // The re-quote vehicle is asked for the commercial captcha alone.
    const wanted = { business: !!p.covers.bsRiskKind, compel: !!p.covers.bzRiskKind && vehicle.quote !== 'requote' }
    if (!wanted.business && !wanted.compel) return cicAnswer(state, { resultcode: '9999', errinfo: '投保险种不能为空' })
    const missing = { business: wanted.business && !answered(state, order, 'business'), compel: wanted.compel && !answered(state, order, 'compel') }
    // A wrong or missing answer gets new pictures of the same codes.
    if (missing.business || missing.compel) return cicAnswer(state, cicCaptchas(state, wanted))
    const parts = cicQuoteParts(p.covers)
    const answer = cicAnswer(state, { bussiness_errorinfo: '交易成功', compel_errorinfo: '交易成功', n_prm: round2(p.bz + p.tax + p.bs).toFixed(2), ...parts.base }, parts.coverageList)
    Object.assign(answer.data.body, { compelProductInfo: parts.compelProductInfo, businessProductInfo: parts.businessProductInfo })
    return answer
  }))

  app.post('/api/guoren/guorenQuote', open(state, (ctx) => {
    const order = directOrder(ctx, 'guoren')
    if (!order) return fail(500, 'params格式错误')
    const vin = vinOf(state, order)
    const outcome = quoteOutcome(state, vin, 'guoren')
    if (outcome === 'requote') return fail(500, state.quoteData.direct.requoteMessage)
    if (outcome === 'failed') return { RESPONSE_BODY: { resultCode: 1, resultMsg: state.quoteData.direct.failedRemark.guoren } }
    const p = directPremiums(state, order)
    return {
      RESPONSE_BODY: {
        resultCode: 0,
        resultMsg: '报价成功',
        data: {
          uuid: `GR${nextNumber(state)}`,
          sumPremiumBI: p.bs,
          sumPremiumCI: p.bz,
          sumPayTax: p.tax,
          ...guorenQuoteParts(p.covers),
        },
      },
    }
  }))
}
