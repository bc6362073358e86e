// The Guoren road after a priced quote: the kind table the insurer's kinds fill, the quote and
// underwriting records, how an underwriting answer reads, the special clauses kept for it, and
// the order page's insured kinds and pay order. Pure.
import { copyRecord, recordOf as rec, text } from './records'
import { CAPTCHA_KEYS } from './policy'
import { formatPrice, amountOf } from './price'
import { quoteTemplate, underwritingTemplate, type MemberFields, type UnderwritingMemberFields } from './quoteRecord'
import { CHANNEL_NAME } from './cicRoad'

type Rec = Record<string, unknown>
const held = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const above0 = (v: unknown): boolean => amountOf(v) > 0

export const GUOREN_NAME = '国任保险'
export const GUOREN_CODE = 'guoren'
export const COMPULSORY_RISK = '0507'
export const COMMERCIAL_RISK = '0518'
export const GUOREN_VERIFY_PAGE = '/pages/order/guorenVerify'
export const GUOREN_AGREEMENT_PAGE = '/pages/order/guorenAgreement'
export const GUOREN_ATTACH_FILE_PAGE = '/pages/order/guorenAttachFile'
export const GUOREN_ORDER_PAGE = '/pages/order/guorenOrder'
export const PAY_SUCCESS_PAGE = '/pages/order/paySuccess'

/** Ten slots: code, name, main kind, no-deductible kind, how the coverage is read. */
const KIND_TABLE: [string, string, string, string | null, (k: Rec, underwriting: boolean) => unknown][] = [
  ['SZX', '三者险', 'B', 'MB', (k) => k.amount],
  ['SJZRX', '司机责任险', 'D3', 'MD3', (k) => k.amount],
  ['CKZRX', '乘客责任险', 'D4', 'MD4', (k) => k.amount],
  ['DQX', '盗抢险', 'G1', 'MG1', (k) => k.amount],
  ['CSX', '车损险', 'A', 'MA', (k) => k.amount],
  ['BLX', '玻璃险', 'F', null, (k) => (text(k.modeCode) === '1' ? '国产' : '进口')],
  ['ZRX', '自燃险', 'Z', 'MZ', (k) => k.amount],
  ['SSX', '涉水险', 'X3', 'MX3', (_k, u) => (u ? '' : '投保')],
  ['HHX', '划痕险', 'L', 'ML', (k) => k.amount],
  ['WFZDDSF', '第三方特约险', 'I', null, (_k, u) => (u ? '' : '投保')],
]

export interface ItemSlot {
  riskKindItemName: string
  premium: unknown
  deductiblePremium: unknown
  coverage: unknown
  riskKindItemCode: string
  isDeductible: boolean
}

/** The filled slots of the commercial kinds, in slot order; a later entry of a kind wins. */
export function kindItems(itemVOList: unknown, underwriting = false): ItemSlot[] {
  const slots: ItemSlot[] = KIND_TABLE.map(() => ({ riskKindItemName: '', premium: '', deductiblePremium: '', coverage: '', riskKindItemCode: '', isDeductible: false }))
  for (const entry of Array.isArray(itemVOList) ? itemVOList : []) {
    const k = rec(entry)
    if (!k || text(k.riskCode) !== COMMERCIAL_RISK) continue
    const kind = text(k.kindCode)
    KIND_TABLE.forEach(([code, name, main, noDeductible, coverage], i) => {
      const slot = slots[i]!
      if (kind === main) Object.assign(slot, { riskKindItemName: name, premium: k.premium ?? '', coverage: coverage(k, underwriting) ?? '', riskKindItemCode: code })
      else if (kind === noDeductible) Object.assign(slot, { isDeductible: true, deductiblePremium: k.premium ?? '' })
    })
  }
  return slots.filter((s) => s.riskKindItemCode !== '')
}

/** The parts of `guorenData` the pages show. */
export function guorenSections(data: unknown, order: unknown) {
  const d = rec(data) ?? {}
  const o = rec(order) ?? {}
  const withTime = (v: unknown, time: string) => (text(v).length <= 12 ? `${text(v)} ${time}` : text(v))
  return {
    compulsory: above0(d.sumPremiumCI) ? { premium: text(d.sumPremiumCI), begin: withTime(rec(o.bzRiskKind)?.beginDate, '00:00:00') } : null,
    tax: above0(d.sumPayTax) ? text(d.sumPayTax) : null,
    commercial: above0(d.sumPremiumBI) ? { premium: text(d.sumPremiumBI), begin: withTime(rec(o.bsRiskKind)?.beginDate, '23:59:59') } : null,
    kinds: (Array.isArray(d.itemVOList) ? d.itemVOList : []).map((e) => {
      const k = rec(e) ?? {}
      return { name: held(k.amount) ? `${text(k.kindName)}(${formatPrice(k.amount) || '投保'})` : text(k.kindName), premium: text(k.premium) }
    }),
    total: text(d.totalPremium),
  }
}

/** The record's city from the order's: "东莞" for 441900, else the order's short name. */
export function guorenCity(order: unknown): { code: string; shortName: string } {
  const city = rec(rec(order)?.insCity)
  const code = text(city?.code)
  if (!code) return { code: '', shortName: '' }
  return { code, shortName: code === '441900' ? '东莞' : text(city?.shortName) }
}

export interface GuorenFacts {
  members: MemberFields | UnderwritingMemberFields | null
  isHgl: '是' | '否'
  insureType: string
}

const DROPPED = ['insuredRiskKindsXZSBSSX', 'costs', 'insCorps', 'receivingEmail'] as const

/** The order's copy laid over a template at the top level; the underwriting record keeps `defaultData`. */
function laidOver(template: Rec, order: unknown, underwriting: boolean): Rec {
  const copy = rec(order) ? copyRecord(order as Rec) : {}
  for (const k of CAPTCHA_KEYS) delete copy[k]
  for (const k of DROPPED) delete copy[k]
  if (!underwriting) delete copy.defaultData
  const car = rec(copy.car)
  if (car) delete car.transferDate
  return { ...template, ...copy }
}

function applyGuorenValues(record: Rec, data: unknown, facts: GuorenFacts, nos?: { BI: string; CI: string }): Rec {
  const d = rec(data) ?? {}
  const car = rec(record.car) ? { ...(record.car as Rec) } : {}
  record.car = car
  if (nos) record.isHgl = facts.isHgl
  else car.isHgl = facts.isHgl
  car.insureType = facts.insureType
  record.personInsurances = []
  record.isRequireMaterial = false
  record.insBatchNo = text(d.uuid)
  if (!nos) record.sessionid = text(d.uuid)
  record.insureStatus = nos ? 'VerifiedSuccess' : 'QuotedSuccess'
  record.premium = d.totalPremium ?? ''
  record.insCorp = { ...(rec(record.insCorp) ?? {}), code: GUOREN_CODE, shortName: GUOREN_NAME }
  record.insChannel = { ...(rec(record.insChannel) ?? {}), channelName: CHANNEL_NAME }
  const list = Array.isArray(d.itemVOList) ? d.itemVOList.map((e) => rec(e) ?? {}) : []
  if (above0(d.sumPremiumCI)) {
    const bz: Rec = { ...(rec(record.bzRiskKind) ?? {}) }
    record.bzRiskKind = bz
    const entry = list.find((k) => text(k.kindCode) === 'BZ' && text(k.riskCode) === COMPULSORY_RISK)
    if (entry) {
      Object.assign(bz, { beginDate: entry.startDate ?? '', endDate: entry.endDate ?? '', premium: d.sumPremiumCI, insDiscount: entry.discount ?? '' })
      if (nos) bz.insureNo = nos.CI
    }
    if (above0(d.sumPayTax)) {
      const tax = rec(d.carShipTaxRespVO) ?? {}
      bz.vehicleTax = { totalTax: tax.sumPayTax ?? '', tax: tax.taxActual ?? '', preTax: 0, lateFeesOfTax: 0 }
    }
  }
  if (above0(d.sumPremiumBI)) {
    const bs: Rec = { ...(rec(record.bsRiskKind) ?? {}) }
    record.bsRiskKind = bs
    const entry = list.find((k) => text(k.riskCode) === COMMERCIAL_RISK)
    if (entry) {
      Object.assign(bs, { beginDate: entry.startDate ?? '', endDate: entry.endDate ?? '', premium: d.sumPremiumBI, insDiscount: entry.discount ?? '' })
      if (nos) bs.insureNo = nos.BI
    }
    bs.items = kindItems(d.itemVOList, !!nos)
  }
  return record
}

/** `saveQuotation`'s quote record of a Guoren quote. */
export function buildGuorenQuoteRecord(order: unknown, data: unknown, facts: GuorenFacts): Rec {
  const record = laidOver(quoteTemplate(), order, false)
  if (facts.members) Object.assign(record, facts.members)
  record.insCity = guorenCity(order)
  return applyGuorenValues(record, data, facts)
}

/** `newBaoMemberWx`'s underwriting record; `members` null leaves the member fields out. */
export function buildGuorenUnderwritingRecord(order: unknown, data: unknown, facts: GuorenFacts, nos: { BI: string; CI: string }): Rec {
  const template = underwritingTemplate()
  delete template.personInsurances
  const record = laidOver(template, order, true)
  if (facts.members) Object.assign(record, facts.members)
  else for (const k of ['member_id', 'member_name', 'member_depart', 'member_company', 'member_phone', 'member_class']) delete record[k]
  record.insCity = guorenCity(order)
  return applyGuorenValues(record, data, facts, nos)
}

// ---- underwriting

export const GUOREN_MANUAL_REVIEW = '转人核！'

/** The underwriting form: the order with the saved clause lists, and the quote's uuid. */
export function guorenUnderwritingForm(order: unknown, agreements: unknown, data: unknown): { params: string; uuid: string } {
  const copy = rec(order) ? copyRecord(order as Rec) : {}
  const a = rec(agreements)
  if (a && 'syList' in a) copy.syList = a.syList
  if (a && 'jqList' in a) copy.jqList = a.jqList
  return { params: JSON.stringify(copy), uuid: text(rec(data)?.uuid) }
}

export type GuorenVerdict = { status: 'other'; message: string; BI: string; CI: string } | { status: 'exception'; remark: string } | null

/**
 * An underwriting answer: result code 0 is the insurer's word (转人核 with its message); a text
 * is the gateway's failure; a refusal in the envelope (code 1) is a failure with its message.
 */
export function readGuorenUnderwriting(body: unknown): GuorenVerdict {
  if (typeof body === 'string') return body ? { status: 'exception', remark: body } : null
  const b = rec(body)
  const response = rec(b?.RESPONSE_BODY)
  if (!response) {
    // The gateway's own failure envelope {code, msg} carries its reason as text.
    if (b && held(b.msg) && Number(b.code) !== 200) return { status: 'exception', remark: text(b.msg) }
    return null
  }
  if (response.resultCode === 0) {
    const first = Array.isArray(response.data) ? rec(response.data[0]) : undefined
    return { status: 'other', message: text(first?.message), BI: text(b?.proposalNoBI), CI: text(b?.proposalNoCI) }
  }
  if (Number(response.resultCode) === 1) return { status: 'exception', remark: text(response.resultMsg) || '核保失败' }
  return null
}

/** The business number the attachments go with: the compulsory proposal, else the commercial. */
export const businessNoOf = (CI: string, BI: string): string => CI || BI

// ---- special clauses

export interface Clause {
  clauseCode?: unknown
  clauses?: unknown
  clausesContext?: unknown
  [field: string]: unknown
}
export type ClauseType = '交强险' | '商业险'
export const CLAUSE_TYPES: ClauseType[] = ['交强险', '商业险']
export const clauseRiskCode = (type: ClauseType): string => (type === '交强险' ? COMPULSORY_RISK : COMMERCIAL_RISK)

/** The offered clauses: the answer's, less those already chosen for the type. */
export const offeredClauses = (answer: unknown, chosen: Clause[]): Clause[] | null => {
  const list = rec(rec(answer)?.RESPONSE_BODY)?.data
  if (!Array.isArray(list)) return null
  return list.map((c) => rec(c) as Clause).filter((c) => !!c && !chosen.some((x) => x.clauseCode === c.clauseCode))
}

/** The saved lists, copied, or empty lists before any save. */
export function agreementLists(agreements: unknown): { syList: Clause[]; jqList: Clause[] } {
  const a = rec(agreements)
  const copy = (v: unknown) => (Array.isArray(v) ? (copyRecord(v) as Clause[]) : [])
  return { syList: copy(a?.syList), jqList: copy(a?.jqList) }
}

// ---- order and payment

/** The insured kinds above 0, joined with "+". */
export function guorenQuoteType(data: unknown): string {
  const d = rec(data) ?? {}
  return ([['商业险', d.sumPremiumBI], ['交强险', d.sumPremiumCI], ['车船税', d.sumPayTax]] as const)
    .filter(([, v]) => above0(v))
    .map(([k]) => k)
    .join('+')
}

/** The pay order's form: the proposal numbers and the total, a missing value left out. */
export function guorenPayForm(data: unknown): { params: string; method: 'grpay' } {
  const d = rec(data) ?? {}
  const params: Rec = {}
  for (const k of ['proposalNoBI', 'proposalNoCI', 'totalPremium']) if (d[k] !== undefined && d[k] !== null) params[k] = d[k]
  return { params: JSON.stringify(params), method: 'grpay' }
}

export const PAY_ORDER_FAILED = '支付订单失败！'

/** The pay order's answer: the QR order, a refusal text, or null for nothing to show. */
export function readGuorenPay(body: unknown): { payInfo: { orderId: string; basePicture: string } } | { refused: string } | null {
  const response = rec(rec(rec(body)?.data)?.RESPONSE_BODY)
  if (!response) return null
  if (response.resultCode === 0) {
    const d = rec(response.data) ?? {}
    return { payInfo: { orderId: text(d.orderId), basePicture: text(d.basePicture) } }
  }
  if (response.resultCode === 1) return { refused: text(response.resultMsg) || PAY_ORDER_FAILED }
  return null
}

/** The pay status check's answer: paid only when the insurer says so. */
export function readGuorenPaid(body: unknown): { paid: boolean; message: string } {
  const b = rec(body)
  const response = rec(rec(b?.data)?.RESPONSE_BODY)
  const paid = Number(b?.code) === 200 && response?.resultCode === 0 && rec(response.data)?.payStatus === '1'
  return { paid, message: text(response?.resultMsg) || text(b?.msg) }
}
