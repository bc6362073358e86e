// The connector's methods after underwriting, on the gateway: the insurer order of a batch and
// its electronic application, the attachment kinds and the upload of attachments, and the
// special agreements of a batch. Seed data is in fixtures/payment.json; the payment itself is
// payment.pay.mjs. A batch whose order has been paid reads "Paid" from insure_policies.

export const server = 'gateway'
import { open } from '../auth.mjs'
import { fixture } from '../state.mjs'
import { connectorSync as quoteSync } from './quote.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/**
 * @typedef {{ orderNo: string, batchNo: string, insCode: string, payAmount: string, paid: boolean,
 *   eApplicationSent: boolean, codeConfirmed: boolean, codeSent: boolean, pendingClient: string }} PayOrder
 * @typedef {{ id: string, code: string, name: string, type: string, content: string, editable: boolean }} Agreement
 */

export function seed() {
  const data = fixture('payment.json')
  return {
    /** @type {Record<string, any>} payment.json as read */
    paymentData: data,
    /** @type {Map<string, PayOrder>} order number → the insurer order of a batch */
    payOrders: new Map(),
    /** @type {Map<string, Agreement[]>} batch number → its special agreements */
    batchAgreements: new Map(),
    /** @type {Array<{ at: string, batchNo: string, insCode: string, fileInfos: unknown[], files: string[] }>} */
    uploadedAttachments: [],
    payCounter: 0,
  }
}

const refused = (/** @type {number} */ status, /** @type {string} */ message) => ({ status, message })
const isRecord = (/** @type {unknown} */ v) => !!v && typeof v === 'object' && !Array.isArray(v)

/** @param {unknown} text */
function parseJson(text) {
  try {
    return JSON.parse(String(text ?? ''))
  } catch {
    return undefined
  }
}

/** The batch of a call's params (any batch the quote run made), or the refusal. */
function batchOf(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ params) {
  const batch = state.quoteBatches.get(String(params.batchNo ?? ''))
  if (!batch || (params.insCode && params.insCode !== batch.insCode)) return { refusal: refused(404, '报价批次不存在') }
  return { batch }
}

/** The order of a batch, made on first ask; one order per batch. */
export function orderOfBatch(/** @type {SandboxState} */ state, /** @type {{ batchNo: string, insCode: string, proposal: Record<string, any> | null }} */ batch) {
  for (const o of state.payOrders.values()) if (o.batchNo === batch.batchNo) return o
  /** @type {PayOrder} */
  const order = {
    orderNo: `PO${batch.insCode.toUpperCase()}${String(++state.payCounter).padStart(6, '0')}`,
    batchNo: batch.batchNo,
    insCode: batch.insCode,
    payAmount: Number(batch.proposal?.premium ?? 0).toFixed(2),
    paid: false,
    eApplicationSent: false,
    codeConfirmed: false,
    codeSent: false,
    pendingClient: '',
  }
  state.payOrders.set(order.orderNo, order)
  return order
}

/** The agreements a batch carries: the insurer's seeded ones until the batch is edited. */
function agreementsOf(/** @type {SandboxState} */ state, /** @type {{ batchNo: string, insCode: string }} */ batch) {
  let list = state.batchAgreements.get(batch.batchNo)
  if (!list) {
    const seeded = /** @type {Omit<Agreement, 'id'>[]} */ (state.paymentData.agreementsOnBatch[batch.insCode] ?? [])
    list = seeded.map((a, i) => ({ id: `SA${batch.batchNo}-${i + 1}`, ...a }))
    state.batchAgreements.set(batch.batchNo, list)
  }
  return list
}

const UNDERWRITTEN = ['VerifiedSuccess', 'Paid', 'Insured']

/**
 * Synchronous connector methods of payment, attachments and special agreements, for the
 * connector stand-in's table.
 * @type {Record<string, (params: Record<string, any>, state: SandboxState) => unknown>}
 */
export const paymentSync = {
  insure_policies(params, state) {
    const answer = /** @type {{ status: number, result?: Record<string, any> }} */ (quoteSync.insure_policies(params, state))
    const order = [...state.payOrders.values()].find((o) => o.batchNo === String(params.batchNo ?? ''))
    if (answer.status === 200 && answer.result && order?.paid) answer.result.insureStatus = 'Paid'
    return answer
  },
  get_order(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    const { batch } = found
    if (!UNDERWRITTEN.includes(String(batch.underwriting?.final?.state)) || (batch.underwriting?.pollsLeft ?? 0) > 0) {
      return refused(500, '该批次尚未核保通过，不能生成订单')
    }
    const other = parseJson(params.otherData)
    if (!isRecord(other)) return refused(400, 'otherData必须是JSON文本')
    const order = orderOfBatch(state, batch)
    return { status: 200, result: { orderNo: order.orderNo, payAmount: order.payAmount, batchNo: batch.batchNo, insCode: batch.insCode } }
  },
  eApplicationPolicy(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    const order = state.payOrders.get(String(params.orderNo ?? ''))
    if (!order || order.batchNo !== found.batch.batchNo) return refused(404, '订单不存在')
    order.eApplicationSent = true
    return { status: 200, result: null, message: '电子投保单已发送' }
  },
  get_attachmentTypes(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    const code = String(params.attachmentTypeCode ?? '')
    const subTypes = state.paymentData.attachmentTypes[code]
    return subTypes ? { status: 200, result: { subTypes: structuredClone(subTypes) } } : refused(404, `未知的附件类型：${code}`)
  },
  special_agreements(params, state) {
    const found = batchOf(state, params)
    return 'refusal' in found ? found.refusal : { status: 200, result: structuredClone(agreementsOf(state, found.batch)) }
  },
  special_agreements_schema(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    if (!['BZ', 'BS'].includes(params.searchType)) return refused(400, 'searchType必须是BZ或BS')
    const key = String(params.searchKey ?? '').trim()
    const catalogue = /** @type {Omit<Agreement, 'id'>[]} */ (state.paymentData.agreementCatalogue[found.batch.insCode] ?? [])
    const hits = catalogue
      .filter((a) => a.type === params.searchType && (!key || a.code.includes(key) || a.name.includes(key) || a.content.includes(key)))
      .map((a) => ({ id: '', ...a }))
    return { status: 200, result: hits }
  },
  save_special_agreements_schema(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    const rows = parseJson(params.otherData)
    if (!Array.isArray(rows) || !rows.length) return refused(400, 'otherData必须是特约列表')
    const list = agreementsOf(state, found.batch)
    for (const r of rows) {
      if (!isRecord(r) || !r.code || !r.name) return refused(400, '特约缺少代码或名称')
      if (/%\d+%/.test(String(r.content ?? ''))) return refused(500, `特约内容未填写完整：${r.name}`)
    }
    for (const r of rows) {
      list.push({ id: `SA${found.batch.batchNo}-${list.length + 1}-${Date.now() % 100000}`, code: String(r.code), name: String(r.name), type: String(r.type ?? ''), content: String(r.content ?? ''), editable: !!r.editable })
    }
    return { status: 200, result: null, message: '保存成功' }
  },
  delete_special_agreements_schema(params, state) {
    const found = batchOf(state, params)
    if ('refusal' in found) return found.refusal
    const list = agreementsOf(state, found.batch)
    const at = list.findIndex((a) => a.id === String(params.specialAgreementId ?? ''))
    if (at < 0) return refused(404, '特约不存在')
    list.splice(at, 1)
    return { status: 200, result: null, message: '删除成功' }
  },
}

const DATA_TEXT = /^data:image\/[a-z+.-]+;base64,[A-Za-z0-9+/=]+$/i

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function payment(app, { state, config }) {
  const appKey = config.env.VITE_CONNECTOR_APP_KEY ?? ''

  // Attachments of a batch, form-encoded: fileInfos (list), files ({file1: data text, …}) and batchData, each a JSON text.
  app.post('/api/viconnect/upload', open(state, ({ query, body }) => {
    if (!appKey || query.appkey !== appKey) return refused(401, 'appkey无效')
    const infos = parseJson(body.fileInfos)
    const files = parseJson(body.files)
    const batchData = parseJson(body.batchData)
    if (!Array.isArray(infos) || !infos.length || !isRecord(files) || !isRecord(batchData)) return refused(400, 'fileInfos、files和batchData必须是JSON文本')
    const found = batchOf(state, batchData)
    if ('refusal' in found) return found.refusal
    const pictures = infos.map((_, i) => files[`file${i + 1}`])
    if (Object.keys(files).length !== infos.length || pictures.some((p) => typeof p !== 'string' || !DATA_TEXT.test(p))) {
      return refused(400, '每个附件描述必须对应一张图片')
    }
    if (infos.some((i) => !isRecord(i) || !i.attachmentTypeCode || !i.parentTypeCode)) return refused(400, '附件描述缺少类型代码')
    state.uploadedAttachments.push({ at: new Date().toISOString(), batchNo: found.batch.batchNo, insCode: found.batch.insCode, fileInfos: infos, files: pictures.map((p) => String(p).slice(0, 40)) })
    return { status: 200, result: { count: infos.length }, message: '上传成功' }
  }))
}
