// The CIC road after a priced quote: the coverage table the answer's covers are sorted into, the
// quote and underwriting records built from the order and the answer, how an underwriting answer
// ends the wait, the quotation sheet, and the order page's insured kinds and pay result. Pure.
import { copyRecord, recordOf as rec, text } from './records'
import { CAPTCHA_KEYS } from './policy'
import { formatPrice } from './price'
import { deepMerge, quoteTemplate, underwritingTemplate, type MemberFields, type UnderwritingMemberFields } from './quoteRecord'
import { quotationSheet, type PlanRow, type QuotationSheet, type SheetSettings } from './quotation'

type Rec = Record<string, unknown>
const held = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export const CIC_NAME = '中华联合财险'
export const CIC_CODE = 'cic'
export const CHANNEL_NAME = '东莞恒朗'
export const CIC_VERIFY_PAGE = '/pages/order/cicVerify'
export const CIC_CONFIRM_ORDER_PAGE = '/pages/order/cicConfirmOrder'
export const CIC_ATTACH_FILE_PAGE = '/pages/order/cicAttachFile'
export const CIC_PAY_PAGE = '/pages/out/cicPay'
export const CIC_PREVIEW_PAGE = '/pages/order/quotePreviewCic'
export const UNDERWRITING_DELAY_MS = 1000

/** The insured region as stored by the vehicle entry → the record's city. */
const INSURED_AREAS: Record<string, { code: string; shortName: string }> = {
  东莞: { code: '441900', shortName: '东莞' },
  广州: { code: '440100', shortName: '广州' },
}
export function insCityOfArea(area: unknown): { code: string; shortName: string } {
  const city = typeof area === 'string' ? INSURED_AREAS[area] : undefined
  return city ? { ...city } : { code: '', shortName: '' }
}

/** One row of the CIC coverage table. */
export interface CoverageRow {
  cvrg_no: string
  cvrg_nme: string
  c_prm: string
  c_amt: string
  noDeductiblePrm: string
  c_prm_limit?: string
  cover_seats?: string
  n_service_times?: string
  glass_type?: string
  /** the system's risk-item code of the row */
  code: string
}

/** The eight rows, in screen order: number, name, risk-item code, the extra fields taken. */
const COVERAGE_TABLE: [string, string, string, ('c_prm_limit' | 'cover_seats' | 'n_service_times')[]][] = [
  ['037001', '车损险', 'CSX', []],
  ['037002', '三者险', 'SZX', []],
  ['037003', '司机责任险', 'SJZRX', ['c_prm_limit', 'cover_seats']],
  ['037004', '乘客责任险', 'CKZRX', ['c_prm_limit', 'cover_seats']],
  ['037009', '划痕险', 'HHX', []],
  ['037011', '发动机损坏除外特约条款', 'FDJJS', []],
  ['037018', '道路救援', 'DLJYFW_ZZFWTY', ['n_service_times']],
  ['037021', '代为送检', 'DWSJFW_ZZFWTY', ['n_service_times']],
]

/** `handleCoverage`: the covers of the answer sorted into the eight rows; other numbers are dropped. */
export function handleCoverage(coverageList: unknown): CoverageRow[] {
  const rows = COVERAGE_TABLE.map(([no, name, code, extra]) => {
    const row: CoverageRow = { cvrg_no: '', cvrg_nme: name, c_prm: '', c_amt: '', noDeductiblePrm: '', code }
    for (const f of extra) row[f] = ''
    if (no === '037018') row.glass_type = ''
    return row
  })
  for (const cover of Array.isArray(coverageList) ? coverageList : []) {
    const c = rec(cover)
    const i = COVERAGE_TABLE.findIndex(([no]) => no === text(c?.cvrg_no))
    if (!c || i < 0) continue
    const row = rows[i]!
    Object.assign(row, { c_prm: text(c.c_prm), c_amt: text(c.c_amt), cvrg_no: text(c.cvrg_no) })
    for (const f of COVERAGE_TABLE[i]![3]) row[f] = text(c[f])
  }
  return rows
}

const rowHasValue = (r: CoverageRow) => held(r.c_prm) || held(r.c_amt) || held(r.n_service_times)

/** The sum insured as the quote result shows it: "投保" up to 1, "万元" from 10000, else as it is. */
export function formatCicPrice(value: unknown): string {
  if (!held(value)) return ''
  const n = Number(value)
  if (Number.isNaN(n)) return text(value)
  if (n <= 1) return '投保'
  if (n >= 10000) return `${(n / 10000).toFixed(2)}万元`
  return text(value)
}

/** The quote result's coverage lines: rows with a value, premium and sum only with a premium. */
export function coverageLines(rows: CoverageRow[]): { name: string; premium: string; times: string }[] {
  return rows.filter(rowHasValue).map((r) => ({
    name: held(r.c_prm) ? `${r.cvrg_nme}(${formatCicPrice(r.c_amt)})` : '',
    premium: held(r.c_prm) ? r.c_prm : '',
    times: held(r.n_service_times) ? text(r.n_service_times) : '0',
  }))
}

/** A commercial item of the records: one per row with a premium, a sum insured or services. */
export function cicItems(rows: CoverageRow[]): Rec[] {
  return rows.filter(rowHasValue).map((r) => ({
    riskKindItemName: r.cvrg_nme,
    premium: r.c_prm,
    deductiblePremium: '',
    coverage: held(r.n_service_times) ? text(r.n_service_times) : r.c_amt,
    riskKindItemCode: r.code,
    isDeductible: false,
  }))
}

/** The parts of a CIC answer body the road reads. */
export function cicParts(responseBody: unknown) {
  const body = rec(responseBody) ?? {}
  const base = rec(body.base) ?? {}
  const compel = rec(body.compelProductInfo) ?? {}
  const business = rec(body.businessProductInfo) ?? {}
  return { base, compel, business, isCompel: text(base.is_compel) === '1', isBusiness: text(base.is_business) === '1', coverageList: body.coverageList }
}

const DROPPED = ['insuredRiskKindsXZSBSSX', 'costs', 'insCorps', 'receivingEmail'] as const

/** The order without the captcha answers and the fields no record keeps. */
function orderCopy(order: unknown, dropDefaults: boolean): Rec {
  const copy = rec(order) ? copyRecord(order as Rec) : {}
  for (const k of CAPTCHA_KEYS) delete copy[k]
  for (const k of DROPPED) delete copy[k]
  if (dropDefaults) {
    delete copy.defaultData
    const car = rec(copy.car)
    if (car) delete car.transferDate
  }
  return copy
}

/** What the records take from outside the order: the login's member, the vehicle check, the city. */
export interface CicFacts {
  members: MemberFields | UnderwritingMemberFields | null
  isHgl: '是' | '否'
  insureType: string
  insuredArea: unknown
}

/** The CIC answer's values laid into a record (compulsory and commercial only when quoted). */
function applyCicValues(record: Rec, cicData: unknown, nos?: { compel: string; business: string }): void {
  const data = rec(cicData) ?? {}
  const p = cicParts(data.responseBody)
  record.isRequireMaterial = false
  record.insBatchNo = text(data.batchNumber)
  record.insureStatus = nos ? 'VerifiedSuccess' : 'QuotedSuccess'
  record.premium = text(p.base.n_prm)
  record.insCorp = { ...(rec(record.insCorp) ?? {}), code: CIC_CODE, shortName: CIC_NAME }
  record.insChannel = { ...(rec(record.insChannel) ?? {}), channelName: CHANNEL_NAME }
  if (p.isCompel) {
    const bz = rec(record.bzRiskKind) ?? (record.bzRiskKind = {})
    Object.assign(bz, { beginDate: text(p.compel.insrnc_bgn_tm), endDate: text(p.compel.insrnc_end_tm), premium: text(p.compel.compel_prm), insDiscount: text(p.base.totalCoefJQ) })
    if (held(p.compel.taxable_amt)) bz.vehicleTax = { totalTax: text(p.compel.taxable_amt), tax: text(p.compel.taxable_amt), preTax: 0, lateFeesOfTax: 0 }
    if (nos) bz.insureNo = nos.compel
  }
  if (p.isBusiness) {
    const bs = rec(record.bsRiskKind) ?? (record.bsRiskKind = {})
    Object.assign(bs, { beginDate: text(p.business.insrnc_bgn_tm), endDate: text(p.business.insrnc_end_tm), premium: text(p.business.business_prm), insDiscount: text(p.base.totalCoefSY) })
    bs.items = cicItems(handleCoverage(p.coverageList))
    if (nos) bs.insureNo = nos.business
  }
}

/** `saveQuotation`'s quote record of a CIC quote. */
export function buildCicQuoteRecord(order: unknown, cicData: unknown, facts: CicFacts): Rec {
  const record = deepMerge(quoteTemplate(), orderCopy(order, true))
  if (facts.members) Object.assign(record, facts.members)
  const car = rec(record.car) ?? (record.car = {})
  car.isHgl = facts.isHgl
  car.insureType = facts.insureType
  record.personInsurances = []
  record.sessionid = text(rec(cicData)?.batchNumber)
  record.insCity = insCityOfArea(facts.insuredArea)
  applyCicValues(record, cicData)
  return record
}

/** `newBaoMemberWx`'s underwriting record of a passed CIC proposal; `members` null leaves them out. */
export function buildCicUnderwritingRecord(order: unknown, cicData: unknown, facts: CicFacts, nos: { compel: string; business: string }): Rec {
  const record = deepMerge(underwritingTemplate(), orderCopy(order, false))
  if (facts.members) Object.assign(record, facts.members)
  else for (const k of ['member_id', 'member_name', 'member_depart', 'member_company', 'member_phone', 'member_class']) delete record[k]
  record.isHgl = facts.isHgl
  const car = rec(record.car) ?? (record.car = {})
  car.insureType = facts.insureType
  record.insCity = insCityOfArea(facts.insuredArea)
  applyCicValues(record, cicData, nos)
  return record
}

// ---- underwriting

export type VerifyStatus = 'normal' | 'success' | 'exception' | 'other'
export const SERVER_ERROR = '服务器出错！'
export const MANUAL_REVIEW = '转人核！'
export const SENT_BACK = '下发修改！'
export const VERIFY_TIP = '保险公司核保时会核对您的驾驶习惯及出险次数，对报价做出相应的调整，最终核保价格与报价金额会有所差异。'

export const UNDECIDED = '核保结果未明确！'
export const NO_VERDICT = '保险公司未返回核保结论，请重新核保'

export type CicVerdict =
  | { status: 'success'; compel: string; business: string }
  | { status: 'exception'; remark: string }
  | { status: 'other'; heading: string; remark: string }

const MARKS: Record<string, string> = { '2': MANUAL_REVIEW, '0': SENT_BACK }

/**
 * How an underwriting answer ends the wait. An answer without a verdict (no data, no proposal
 * number, marks that disagree or are unknown) is told as undecided, with the way to ask again.
 */
export function readCicUnderwriting(body: unknown): CicVerdict {
  const data = rec(rec(body)?.data)
  // The gateway's msg of a passed-on answer ("ok") is no reason; only a refusal's msg is one.
  const refusal = Number(rec(body)?.code) === 200 ? '' : text(rec(body)?.msg)
  const undecided = (base?: Rec): CicVerdict => ({ status: 'other', heading: UNDECIDED, remark: text(base?.errinfo) || refusal || NO_VERDICT })
  if (!data) return undecided()
  const base = rec(rec(data.body)?.base) ?? {}
  if (text(base.resultcode) !== '0000') return { status: 'exception', remark: text(base.errinfo) || SERVER_ERROR }
  const bsError = text(base.bussiness_errorinfo)
  const bzError = text(base.compel_errorinfo)
  if (bsError || bzError) return { status: 'exception', remark: `${bsError} ${bzError}` }
  const compel = text(base.compel_app_no)
  const business = text(base.business_app_no)
  // With both numbers the marks must agree; with one, its own mark decides.
  const mark = compel && business ? (text(base.compel_cudr_mrk) === text(base.business_cudr_mrk) ? text(base.compel_cudr_mrk) : '') : compel ? text(base.compel_cudr_mrk) : business ? text(base.business_cudr_mrk) : ''
  if (mark === '1') return { status: 'success', compel, business }
  const heading = MARKS[mark]
  return heading ? { status: 'other', heading, remark: '' } : undecided(base)
}

/** The underwriting form: the batch, the order unchanged and the area as stored. */
export const cicUnderwritingForm = (cicData: unknown, order: unknown, insuredArea: unknown) => ({
  batchNumber: text(rec(cicData)?.batchNumber),
  params: JSON.stringify(order ?? {}),
  cityCode: text(insuredArea),
})

/** `createCicPolicyData`: the quotation sheet of a CIC proposal, its plan from the rows with a premium. */
export function cicQuotationSheet(order: unknown, cicData: unknown, settings: SheetSettings, now: Date = new Date()): QuotationSheet {
  const record = rec(order) ? copyRecord(order as Rec) : {}
  applyCicValues(record, cicData)
  const p = cicParts(rec(cicData)?.responseBody)
  const bs = rec(record.bsRiskKind) ?? {}
  const items = p.isBusiness
    ? cicItems(handleCoverage(p.coverageList).filter((r) => held(r.c_prm)))
    : (Array.isArray(bs.items) ? bs.items : []).map((i) => rec(i) ?? {})
  const plan: PlanRow[] = items.map((i) =>
    i.riskKindItemName === '道路救援' || i.riskKindItemName === '代为送检'
      ? { 险别名称: text(i.riskKindItemName), 保险金额: '', 保费: '', 服务次数: i.coverage }
      : { 险别名称: text(i.riskKindItemName), 保险金额: formatPrice(i.coverage), 保费: i.premium, 服务次数: 0 },
  )
  return quotationSheet(record, settings, now, plan)
}

// ---- order and payment

/** Present, not an empty text and not the number 0. */
export const nonEmpty = (v: unknown): boolean => held(v) && v !== 0

/** `quoteType` of the CIC order: a ladder, each later step overriding the one before. */
export function cicQuoteType(responseBody: unknown): string {
  const p = cicParts(responseBody)
  let type = ''
  if (p.isCompel) {
    if (nonEmpty(p.compel.compel_prm)) type = '交强险'
    if (text(p.compel.vs_tax_mrk) === 'N' && nonEmpty(p.compel.taxable_amt)) type = '交强险+车船税'
  }
  if (p.isBusiness && nonEmpty(p.business.business_prm)) type = '交强险+车船税+商业险'
  return type
}

const baseOf = (body: unknown): Rec | undefined => rec(rec(rec(rec(body)?.data)?.body)?.base)

/** `sendVerifyCode`'s success: code 200 and the insurer's "0000". */
export const verifyCodeSent = (body: unknown): boolean => Number(rec(body)?.code) === 200 && text(baseOf(body)?.resultcode) === '0000'

/** `verificationCode`'s success: the number 200. */
export const verifyCodePassed = (body: unknown): boolean => rec(body)?.code === 200

/** The text a refused SMS code shows: the insurer's words, else the envelope's. */
export function verifyRefusedText(body: unknown): string {
  const base = baseOf(body)
  return text(base?.errinfo) || text(rec(body)?.msg) || '验证码校验失败，请稍后重试'
}

export const PAY_REFUSED = '支付申请失败，请稍后再试'

/** The pay address of `zhPay`'s answer, or the refusal's text. */
export function payAddressOf(body: unknown): { url: string } | { refused: string } {
  const b = rec(body)
  if (b?.status === 200 && held(b.payurl)) return { url: text(b.payurl) }
  return { refused: text(b?.errMsg) || PAY_REFUSED }
}

/** The pay result's `base` when CIC reports "交易成功", else null. */
export function paidResult(body: unknown): Rec | null {
  const base = baseOf(body)
  return base && held(base.resultcode) && base.errinfo === '交易成功' ? base : null
}

const yes = (v: unknown) => v === 1 || v === '1' || v === 'true' || v === true

/** The pay-result pop-up's groups of rows, each row only with a value. */
export function payInfoGroups(payInfo: unknown): { label: string; value: string }[][] {
  const p = rec(payInfo)
  if (!p) return []
  const row = (label: string, key: string, show: (v: unknown) => string = text) => (nonEmpty(p[key]) ? [{ label, value: show(p[key]) }] : [])
  return [
    [...row('商业险投保单号', 'bussiness_app_no'), ...row('交强险投保单号', 'compel_app_no')],
    [...row('商业险保单号', 'business_polno'), ...row('交强险保单号', 'compel_polno')],
    [...row('合作方订单号', 'orderid'), ...row('订单金额', 'prm'), ...row('支付渠道', 'pay_channel')],
    [
      ...row('支付状态', 'pay_status', (v) => (yes(v) ? '支付成功' : '支付失败')),
      ...row('状态描述', 'pay_status_desc'),
      ...row('支付时间', 'pay_date'),
      ...row('承保状态', 'policy_status', (v) => (yes(v) ? '承保成功' : '承保失败')),
    ],
  ].filter((g) => g.length)
}
