// Agency gateway ($testDomain), the direct insurers after a priced quote: CIC underwriting, its
// SMS check of the applicant and pay result, CIC's document upload, AXATP underwriting, Guoren's
// special clauses, underwriting, pictures and WeChat pay order ("grpay", "grpayStatus" of
// "/api/guoren/saveQuate"). Every path wants the login as a bearer header. Outcomes:
//   CIC underwriting   passes; a VIN listed in fixtures/direct.json `cicManualVins` goes to 转人核
//   CIC SMS code       135790 (the applicant code), after "sendVerifyCode" of the batch
//   CIC pay            the stand-in pay page (root module) marks the batch paid
//   Guoren             the first underwriting of a quote is handed to manual review, later ones
//                      pass; the pay order's QR leads to the stand-in pay page that marks it paid
export const server = 'gateway'
import QRCode from 'qrcode'
import { bearer } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { saveQuateMethods } from './plan.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    /** fixtures/direct.json as read */
    directData: fixture('direct.json'),
    /** CIC batch → { smsSent, verified, paid } */
    cicBatches: new Map(),
    /** Guoren quote uuid → underwritings so far */
    guorenUnderwritings: new Map(),
    /** Guoren pay order id → { paid, params } */
    guorenPayOrders: new Map(),
    /** the documents and pictures received, newest last */
    directUploads: [],
    directCounter: 0,
  }
}

const isRecord = (/** @type {unknown} */ v) => !!v && typeof v === 'object' && !Array.isArray(v)
const next = (/** @type {SandboxState} */ state) => String(++state.directCounter).padStart(6, '0')

/** @param {unknown} text @returns {Record<string, any> | undefined} */
function parseRecord(text) {
  try {
    const value = JSON.parse(String(text ?? ''))
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

// ---- the quote answers' insurer parts, used by the quote module

const CIC_NUMBERS = /** @type {Record<string, string>} */ ({ CSX: '037001', SZX: '037002', SJZRX: '037003', CKZRX: '037004', HHX: '037009' })

/** CIC's parts of a priced answer: flags, the two products and the covers by CIC number. */
export function cicQuoteParts(/** @type {{ bzRiskKind?: Record<string, any>, bsRiskKind?: Record<string, any> }} */ covers) {
  const bz = covers.bzRiskKind
  const bs = covers.bsRiskKind
  const coverageList = (bs?.items ?? [])
    .filter((/** @type {Record<string, any>} */ i) => CIC_NUMBERS[i.riskKindItemCode])
    .map((/** @type {Record<string, any>} */ i) => ({ cvrg_no: CIC_NUMBERS[i.riskKindItemCode], c_prm: String(i.premium), c_amt: String(i.coverage ?? '') }))
  if (bs) coverageList.push({ cvrg_no: '037018', c_prm: '', c_amt: '', n_service_times: '2' })
  return {
    base: { is_compel: bz ? '1' : '0', is_business: bs ? '1' : '0', totalCoefJQ: bz ? String(bz.insDiscount) : '', totalCoefSY: bs ? String(bs.insDiscount) : '' },
    compelProductInfo: bz
      ? { compel_prm: bz.premium.toFixed(2), insrnc_bgn_tm: `${bz.beginDate} 00:00:00`, insrnc_end_tm: `${bz.endDate} 23:59:59`, taxable_amt: bz.vehicleTax.totalTax.toFixed(2), vs_tax_mrk: 'N' }
      : {},
    businessProductInfo: bs ? { business_prm: bs.premium.toFixed(2), insrnc_bgn_tm: `${bs.beginDate} 00:00:00`, insrnc_end_tm: `${bs.endDate} 23:59:59` } : {},
    coverageList,
  }
}

const GUOREN_KINDS = /** @type {Record<string, string>} */ ({ SZX: 'B', SJZRX: 'D3', CKZRX: 'D4', DQX: 'G1', CSX: 'A', BLX: 'F', ZRX: 'Z', SSX: 'X3', HHX: 'L', WFZDDSF: 'I' })

/** Guoren's kinds of a priced answer: the compulsory entry, then each commercial kind. */
export function guorenQuoteParts(/** @type {{ bzRiskKind?: Record<string, any>, bsRiskKind?: Record<string, any> }} */ covers) {
  const bz = covers.bzRiskKind
  const bs = covers.bsRiskKind
  const itemVOList = []
  if (bz) itemVOList.push({ riskCode: '0507', kindCode: 'BZ', kindName: '机动车交通事故责任强制保险', amount: '', premium: bz.premium, startDate: bz.beginDate, endDate: bz.endDate, discount: bz.insDiscount })
  for (const i of bs?.items ?? []) {
    const kind = GUOREN_KINDS[i.riskKindItemCode]
    const entry = { riskCode: '0518', kindName: i.riskKindItemName, startDate: bs?.beginDate, endDate: bs?.endDate, discount: bs?.insDiscount }
    itemVOList.push({ ...entry, kindCode: kind ?? i.riskKindItemCode, amount: kind === 'F' || kind === 'I' || kind === 'X3' ? '' : String(i.coverage ?? ''), premium: i.premium, modeCode: kind === 'F' ? '1' : '' })
  }
  return { itemVOList, carShipTaxRespVO: bz ? { sumPayTax: bz.vehicleTax.totalTax, taxActual: bz.vehicleTax.tax } : undefined }
}

// ---- the gateway paths

/** CIC's answer {code 200, data {body {base}}}. */
const cicBody = (/** @type {Record<string, unknown>} */ base) => ok({ body: { base: { resultcode: '0000', errinfo: '交易成功', ...base } } })
const cicRefusal = (/** @type {string} */ errinfo) => ok({ body: { base: { resultcode: '9999', errinfo } } })
const guorenBody = (/** @type {number} */ resultCode, /** @type {string} */ resultMsg, /** @type {unknown} */ data) => ({ RESPONSE_BODY: { resultCode, resultMsg, data } })

/** The CIC batch's state; a batch must look like the quote's (CIC and digits). */
function cicBatch(/** @type {SandboxState} */ state, /** @type {unknown} */ batchNumber) {
  const key = String(batchNumber ?? '').trim()
  if (!/^CIC\d+$/.test(key)) return undefined
  if (!state.cicBatches.has(key)) state.cicBatches.set(key, { smsSent: false, verified: false, paid: false })
  return state.cicBatches.get(key)
}

/** The pay order's QR picture (a PNG data address) of the stand-in pay page's address. */
const qrPicture = (/** @type {string} */ address) => QRCode.toDataURL(address, { margin: 1, width: 240 })

// "grpay": a WeChat pay order for the proposal numbers and total; "grpayStatus": whether it was paid.
saveQuateMethods.grpay = ({ state }, params) => {
  if (!params.proposalNoBI && !params.proposalNoCI) return ok(guorenBody(1, '投保单号不能为空', null))
  const total = Number(params.totalPremium)
  if (!(total > 0)) return ok(guorenBody(1, '保费金额不正确', null))
  const orderId = `GRPAY${next(state)}`
  state.guorenPayOrders.set(orderId, { paid: false, params })
  return qrPicture(`/sites/grpay/pay?orderId=${orderId}`).then((basePicture) => ok(guorenBody(0, '下单成功', { orderId, basePicture })))
}
saveQuateMethods.grpayStatus = ({ state }, params) => {
  const order = state.guorenPayOrders.get(String(params.orderId ?? ''))
  if (!order) return ok(guorenBody(1, '支付订单不存在', null))
  return ok(guorenBody(0, order.paid ? '支付成功' : '未支付', { payStatus: order.paid ? '1' : '0' }))
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function direct(app, { state }) {
  app.post('/api/cic/underwriting', bearer(state, ({ body }) => {
    const batch = cicBatch(state, body.batchNumber)
    if (!batch) return cicRefusal('投保批次号不正确')
    const order = parseRecord(body.params)
    if (!order) return fail(500, 'params格式错误')
    if (!['东莞', '广州'].includes(String(body.cityCode ?? ''))) return cicRefusal('投保地区不正确')
    const vin = String(order.car?.vin ?? '').toUpperCase()
    const mark = state.directData.cicManualVins.includes(vin) ? '2' : '1'
    const n = next(state)
    return cicBody({
      ...(isRecord(order.bzRiskKind) && { compel_app_no: `TDZA${n}`, compel_cudr_mrk: mark, compel_errorinfo: '' }),
      ...(isRecord(order.bsRiskKind) && { business_app_no: `TDAA${n}`, business_cudr_mrk: mark, bussiness_errorinfo: '' }),
    })
  }))

  app.post('/api/cic/sendVerifyCode', bearer(state, ({ body }) => {
    const batch = cicBatch(state, body.batchNumber)
    if (!batch) return cicRefusal('投保批次号不正确')
    batch.smsSent = true
    return cicBody({})
  }))

  app.post('/api/cic/verifCode', bearer(state, ({ body }) => {
    const batch = cicBatch(state, body.batchNumber)
    if (!batch) return fail(500, '投保批次号不正确')
    if (!batch.smsSent) return fail(500, '请先获取验证码')
    if (String(body.issueCode ?? '') !== state.directData.smsCode) return envelope(500, '验证码错误', { data: { body: { base: { resultcode: '9999', errinfo: '验证码错误，请重新输入' } } } })
    batch.verified = true
    return ok({ body: { base: { resultcode: '0000', errinfo: '交易成功' } } })
  }))

  app.post('/api/cic/checkPayResult', bearer(state, ({ body }) => {
    const key = String(body.batchNumber ?? '')
    const batch = cicBatch(state, key)
    if (!batch) return cicRefusal('投保批次号不正确')
    if (!batch.paid) return cicBody({ errinfo: '订单未支付', pay_status: 0 })
    const n = key.replace(/^CIC/, '')
    return cicBody({
      bussiness_app_no: `TDAA${n}`, compel_app_no: `TDZA${n}`, business_polno: `PDAA${n}`, compel_polno: `PDZA${n}`, orderid: `ZH${n}`,
      prm: batch.prm ?? '', pay_channel: 'WXPAY', pay_status: 1, pay_status_desc: '支付完成', pay_date: batch.paidAt ?? '', policy_status: 1,
    })
  }))

  app.post('/api/cic/upload', bearer(state, ({ body }) => {
    let files
    try {
      files = JSON.parse(String(body.files ?? ''))
    } catch {
      files = undefined
    }
    if (!Array.isArray(files) || !files.length) return fail(500, 'files格式错误')
    if (!String(body.batchNumber ?? '').trim()) return ok({ body: { base: { resultcode: '9999', errinfo: '投保批次号不能为空' } } })
    const bad = files.find((f) => !isRecord(f) || !/^data:image\//.test(String(f.file ?? '')) || !String(f.documentType ?? ''))
    if (bad) return ok({ body: { base: { resultcode: '9999', errinfo: '影像资料格式不正确' } } })
    state.directUploads.push({ at: new Date().toISOString(), insurer: 'cic', batchNumber: body.batchNumber, count: files.length })
    return ok({ body: { base: { resultcode: '0000', errinfo: '上传成功' } } })
  }))

  app.post('/api/axatp/underWriting', bearer(state, ({ body }) => {
    const batchNumber = String(body.batchNumber ?? '')
    if (!/^TP\d+$/.test(batchNumber)) return ok({ code: '1001', msg: '计算单号不正确' })
    const order = parseRecord(body.params)
    if (!order) return fail(500, 'params格式错误')
    const n = next(state)
    return ok({ code: '0000', msg: '核保提交成功', basePart: { ...(isRecord(order.bzRiskKind) && { tpTPFApplyNo: `TPF${n}` }), ...(isRecord(order.bsRiskKind) && { tpBizApplyNo: `BIZ${n}` }) } })
  }))

  app.post('/api/guoren/getSpecialAgreement', bearer(state, ({ body }) => {
    const clauses = state.directData.clauses[String(body.type ?? '')]
    return clauses ? guorenBody(0, '查询成功', structuredClone(clauses)) : guorenBody(1, '险种类型不正确', null)
  }))

  // A failure answers a bare text, as the gateway does for Guoren.
  app.post('/api/guoren/guorenUnderwriting', bearer(state, ({ body, reply }) => {
    const uuid = String(body.uuid ?? '').trim()
    const order = parseRecord(body.params)
    if (!uuid) return reply.type('text/plain; charset=utf-8').send('报价单号不能为空')
    if (!order) return reply.type('text/plain; charset=utf-8').send('投保信息格式错误')
    const n = (state.guorenUnderwritings.get(uuid) ?? 0) + 1
    state.guorenUnderwritings.set(uuid, n)
    const no = next(state)
    const message = n === 1 ? state.directData.guorenManualMessage : state.directData.guorenPassMessage
    return {
      ...guorenBody(0, '核保完成', [{ message }]),
      ...(isRecord(order.bsRiskKind) && { proposalNoBI: `GRBI${no}` }),
      ...(isRecord(order.bzRiskKind) && { proposalNoCI: `GRCI${no}` }),
    }
  }))

  app.post('/api/guoren/guorenImageUpload', bearer(state, ({ body }) => {
    if (!String(body.businessNo ?? '').trim()) return ok(guorenBody(1, '业务号不能为空', null))
    if (!['DZ', 'YC'].includes(String(body.fileType ?? ''))) return ok(guorenBody(1, '影像类型不正确', null))
    if (!/^data:image\//.test(String(body.file ?? ''))) return ok(guorenBody(1, '影像格式不正确', null))
    state.directUploads.push({ at: new Date().toISOString(), insurer: 'guoren', businessNo: body.businessNo, fileType: body.fileType })
    return ok(guorenBody(0, '上传成功', null))
  }))
}
