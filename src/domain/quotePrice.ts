// The quote run's rows: one slot per insurer, the way the chosen insurers are quoted, and how a
// connector quotation or a failed job lands on its row. Pure: the page runs the jobs and keeps
// the slots; these rules say what each answer makes of a slot.
import { DEFAULT_INS_CODES, INSURERS, byCode, insurerCodes, insurerOf, isInsurerCode, type DirectInsurer, type InsurerCode } from './insurers'
import { shortModel, shortOwnerName } from './planParties'
import { CAPTCHA_KEYS } from './policy'
import { formatPrice } from './price'
import { quoteMarkState } from './renewalMarks'
import { copyRecord, text } from './records'

/** A row's state (`status` of its slot). */
export const QuoteStatus = {
  idle: -1,
  quoting: 0,
  priced: 1,
  failed: 2,
  /** the CIC quote waits for the captcha answers */
  captcha: 3,
  requote: 4,
} as const
export type QuoteStatus = (typeof QuoteStatus)[keyof typeof QuoteStatus]

/** Every insurer the quote run has a row for. */
export type QuoteInsurer = InsurerCode
export type { DirectInsurer }
export const DIRECT_INSURERS: readonly DirectInsurer[] = insurerCodes<DirectInsurer>((i) => i.way === 'direct')

/** Rows shown before anything is chosen (`insCodes`). */
export { DEFAULT_INS_CODES }

export const INSURER_NAMES: Record<QuoteInsurer, string> = byCode('name')

export const QUOTING_TEXT = '正在报价'
export const FAILED_TEXT = '报价失败'
export const REQUOTE_TEXT = '重新报价'
export const RENEWAL_TAG = '续保'
export const LOGIN_QUESTION = '登陆后才能进行下一步'
export const NOT_SENT = '请求未发送！'
/** A quotation that came back empty. */
export const NO_QUOTATION = '后台返回undefined'
/** A job that ended without a word from the connector. */
export const JOB_FAILED = '报价失败，请稍后重试'
const REQUOTE_MARK = '重新报价'

export interface QuoteSlot {
  status: QuoteStatus
  /** the price text shown behind "￥" */
  total: string | number
  errorRemark: string
  name: string
  isRenewal: boolean
  batchNo: string
}

/** The cic slot carries the captcha step as well. */
export interface CicSlot extends QuoteSlot {
  syCode: string
  jqCode: string
  syCodeResult: string
  jqCodeResult: string
  syQueryCode: string
  jqQueryCode: string
  syCodeAnswer: string
  jqCodeAnswer: string
}

export type QuoteResult = Record<Exclude<QuoteInsurer, 'cic'>, QuoteSlot> & { cic: CicSlot }

const slot = (code: QuoteInsurer): QuoteSlot => ({ status: QuoteStatus.idle, total: 0, errorRemark: '', name: INSURER_NAMES[code], isRenewal: false, batchNo: '' })

/** Every row idle (`result` as the page starts it). */
export function newQuoteResult(): QuoteResult {
  const captcha = { syCode: '', jqCode: '', syCodeResult: '', jqCodeResult: '', syQueryCode: '', jqQueryCode: '', syCodeAnswer: '', jqCodeAnswer: '' }
  const rows = Object.fromEntries(INSURERS.map((i) => [i.code, slot(i.code)])) as Record<QuoteInsurer, QuoteSlot>
  return { ...rows, cic: { ...rows.cic, ...captcha } }
}

export const isQuoteInsurer = isInsurerCode

/** The chosen codes: keys of `selectArr` set to true, in its own order, "all" left out. */
export function chosenCodes(selectArr: unknown): string[] {
  if (!selectArr || typeof selectArr !== 'object') return []
  return Object.entries(selectArr as Record<string, unknown>)
    .filter(([code, on]) => code !== 'all' && on === true)
    .map(([code]) => code)
}

/** How a load quotes: the first chosen code alone decides; null when nothing is chosen. */
export function quoteWay(codes: readonly string[]): DirectInsurer | 'connector' | null {
  const first = codes[0]
  if (first === undefined) return null
  return (DIRECT_INSURERS as readonly string[]).includes(first) ? (first as DirectInsurer) : 'connector'
}

/** The order after the login detour: a deep copy without the CIC captcha keys. */
export function withoutCaptchaKeys<T extends object>(order: T): T {
  const copy = copyRecord(order) as T & Record<string, unknown>
  for (const key of CAPTCHA_KEYS) delete copy[key]
  return copy
}

/** `fetch_quotation`'s params, from the first job's result. */
export function fetchQuotationParams(created: unknown): { batchNo: string } | null {
  const batchNo = created && typeof created === 'object' ? (created as { batchNo?: unknown }).batchNo : undefined
  return batchNo === undefined || batchNo === null || batchNo === '' ? null : { batchNo: String(batchNo) }
}

/** The connector's quotation of one batch, as far as the row reads it. */
export interface Quotation {
  batchNumber?: string | number
  premium?: number | string
  remark?: string | null
  jqCode?: unknown
  syCode?: unknown
  [field: string]: unknown
}

export interface Rendered {
  slot: QuoteSlot
  /** the renewal mark to write while a follow-up runs, or null for none */
  mark: string | null
}

/**
 * `renderResultContent`: the row after a quotation. `followUp` is true while the store holds
 * `reDataIng` (the page runs the start-date correction before, and writes `mark` after).
 */
export function renderResultContent(current: QuoteSlot, code: string, quotation: Quotation | null | undefined, orderInsCorpCode: unknown, followUp: boolean): Rendered {
  const next: QuoteSlot = { ...current }
  if (!quotation || typeof quotation !== 'object') return { slot: { ...next, errorRemark: NO_QUOTATION, status: QuoteStatus.failed }, mark: null }
  if (quotation.batchNumber !== undefined && quotation.batchNumber !== null && quotation.batchNumber !== '') next.batchNo = String(quotation.batchNumber)
  const remark = quotation.remark ? String(quotation.remark) : ''
  if ('jqCode' in quotation || 'syCode' in quotation || remark) {
    next.errorRemark = remark
    if (remark.includes(REQUOTE_MARK)) return { slot: { ...next, status: QuoteStatus.requote }, mark: null }
    return { slot: { ...next, status: QuoteStatus.failed }, mark: followUp ? quoteMarkState(false, remark) : null }
  }
  next.total = formatPrice(quotation.premium)
  next.status = QuoteStatus.priced
  next.isRenewal = orderInsCorpCode !== undefined && orderInsCorpCode !== null && String(orderInsCorpCode) === code
  return { slot: next, mark: followUp ? quoteMarkState(true) : null }
}

/** A job that ended without a quotation: the connector's outcomes, or a failure in transport. */
export type JobFailure = { kind: 'error' | 'refused' | 'pollFailed'; message: string } | { kind: 'transport'; text: string }

/**
 * The row of a job that ended before a quotation: its failure on the row instead of "正在报价"
 * for as long as the page lives. A transport failure gives its `text` (the toast text).
 */
export function failJob(current: QuoteSlot, outcome: JobFailure): QuoteSlot {
  const text = outcome.kind === 'transport' ? outcome.text : outcome.message
  return { ...current, status: QuoteStatus.failed, errorRemark: text || JOB_FAILED }
}

/** Leaving the page: every listed row idle again. */
export function idleRows(result: QuoteResult, codes: readonly string[]): QuoteResult {
  const next = copyRecord(result)
  for (const code of codes) if (isQuoteInsurer(code)) next[code].status = QuoteStatus.idle
  return next
}

/** The result page a priced row opens (`sendInsurance`). */
export function resultPageOf(code: string): string {
  return insurerOf(code)?.resultPage ?? '/pages/order/success'
}

/** `batchData` of a connector row. */
export interface BatchData {
  insCode: string
  batchNum: string
}
export const batchDataOf = (code: string, s: QuoteSlot): BatchData => ({ insCode: code, batchNum: s.batchNo })

/** The header of the quote run from the store's `policy`; `lengthOf` counts a Chinese character as 2. */
export function quoteHeader(policy: unknown, lengthOf: (t: string) => number): { ownerName: string; plateNo: string; model: string } {
  const car = policy && typeof policy === 'object' ? (policy as { car?: { owner?: { name?: unknown }; plateNo?: unknown; model?: unknown } }).car : undefined
    return {
    ownerName: shortOwnerName(text(car?.owner?.name), lengthOf),
    plateNo: text(car?.plateNo),
    model: shortModel(text(car?.model), lengthOf),
  }
}

/** The strip above the rows. */
export const insurerCountText = (codes: readonly string[]): string => `当前报价险企${codes.length}家`
