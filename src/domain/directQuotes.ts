// The insurers quoted through their own services (axatp, cic with its captcha step, guoren):
// the forms sent, how each answer is read, and the hand-over record a priced answer leaves for
// that insurer's result page. Pure: the page sends, waits and stores.
import { CAPTCHA_KEYS } from './policy'
import { addNum, amountOf } from './price'
import { QuoteStatus, type CicSlot, type QuoteSlot } from './quotePrice'
import { recordOf as rec, text } from './records'

export const SY_CODE_TOO_SHORT = '商业险验证码长度不符合规范！'
export const JQ_CODE_TOO_SHORT = '交强险验证码长度不符合规范！'
export const NO_INSURED_AREA = '投保地区不能为空，请返回到报价首页重新选择！'
export const GUOREN_REFUSED = '保险公司返回，'
/** An answer that is not the insurer's record: the row says so instead of quoting for ever. */
export const UNREADABLE_ANSWER = '保险公司返回异常，请稍后重试'
export const CIC_SEND_DELAY_MS = 1000
export const CAPTCHA_MIN_LENGTH = 4
const TRADE_OK = '交易成功'
const PICTURE_PREFIX = 'data:image/jpeg;base64,'
const SESSION_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A fresh CIC session id: "u" and 31 random letters or digits. */
export function newSessionId(random: () => number = Math.random): string {
  let id = 'u'
  for (let i = 0; i < 31; i++) id += SESSION_CHARS[Math.floor(random() * SESSION_CHARS.length) % SESSION_CHARS.length]
  return id
}

/** The form of "/api/axatp/quotePrice" and "/api/guoren/guorenQuote". */
export const quoteForm = (order: unknown): { params: string } => ({ params: JSON.stringify(order ?? {}) })

/** The form of "/api/cic/quotedPrice"; built before the wait, so it holds the order as it was. */
export const cicQuoteForm = (order: unknown, insuredArea: string, sessionid: string): { params: string; cityCode: string; sessionid: string } => ({
  ...quoteForm(order),
  cityCode: insuredArea,
  sessionid,
})

/** How one direct answer lands on its row. */
export type DirectOutcome<H> =
  | { kind: 'priced'; total: string | number; handOver: H }
  | { kind: 'failed'; remark: string }
  | { kind: 'requote' }

/** The row after an outcome (captcha outcomes go through `applyCicCaptcha`). */
export function applyOutcome<S extends QuoteSlot>(current: S, outcome: DirectOutcome<unknown>): S {
  if (outcome.kind === 'priced') return { ...current, total: outcome.total, status: QuoteStatus.priced }
  if (outcome.kind === 'failed') return { ...current, errorRemark: outcome.remark, status: QuoteStatus.failed }
  return { ...current, status: QuoteStatus.requote }
}

// ---- axatp

export interface AxatpData {
  code?: string
  msg?: string
  basePart?: { tpCalculateNo?: string }
  vehicleTax?: { vehicleTaxAmount?: number | string }
  tpfApply?: { totalActualPremium?: number | string; totalRatioTp?: number | string; effectiveDate?: string }
  bizApply?: { totalActualPremium?: number | string; totalRatioTP?: number | string; effectiveDate?: string }
  coverageList?: unknown[]
  /** added here: the total with two decimals */
  totalPrice?: string
  [field: string]: unknown
}

/** The AXATP total: tax and both premiums of the parts present, with two decimals. */
export function axatpTotal(data: AxatpData): string {
  const parts = [rec(data.vehicleTax)?.vehicleTaxAmount, rec(data.tpfApply)?.totalActualPremium, rec(data.bizApply)?.totalActualPremium]
  const sum = parts.reduce<number>((total, part) => {
    const n = amountOf(part)
    return Number.isNaN(n) ? total : addNum(total, n)
  }, 0)
  return sum.toFixed(2)
}

/** `axatpQuate`'s answer {code, data}: `handOver` is `axatpData`. */
export function readAxatpAnswer(body: unknown): DirectOutcome<AxatpData> {
  const answer = rec(body)
  const data = rec(answer?.data) as AxatpData | undefined
  if (Number(answer?.code) !== 200 || !data) return { kind: 'failed', remark: text(answer?.msg) || UNREADABLE_ANSWER }
  if (data.code !== '0000') return { kind: 'failed', remark: text(data.msg) || UNREADABLE_ANSWER }
  const totalPrice = axatpTotal(data)
  return { kind: 'priced', total: totalPrice, handOver: { ...data, totalPrice } }
}

// ---- guoren

export interface GuorenData {
  sumPremiumBI?: number | string
  sumPremiumCI?: number | string
  sumPayTax?: number | string
  itemVOList?: unknown[]
  uuid?: string
  /** added here: the exact decimal sum */
  totalPremium?: number
  [field: string]: unknown
}

/** The Guoren total: each of the three parts only when above 0. */
export function guorenTotal(data: GuorenData): number {
  return [data.sumPremiumBI, data.sumPremiumCI, data.sumPayTax].reduce<number>((sum, part) => {
    const n = amountOf(part)
    return n > 0 ? addNum(sum, n) : sum
  }, 0)
}

/** `guorenQuate`'s answer {RESPONSE_BODY}: `handOver` is `guorenData`. */
export function readGuorenAnswer(body: unknown): DirectOutcome<GuorenData> {
  const response = rec(rec(body)?.RESPONSE_BODY)
  const message = text(response?.resultMsg)
  if (!response || !message) return { kind: 'requote' }
  const code = Number(response.resultCode)
  if (code === 0) {
    const data = (rec(response.data) ?? {}) as GuorenData
    const totalPremium = guorenTotal(data)
    return { kind: 'priced', total: totalPremium, handOver: { ...data, totalPremium } }
  }
  // Any code but 0 is no price; the insurer's words go on the row.
  return { kind: 'failed', remark: GUOREN_REFUSED + message }
}

// ---- cic

export interface CicData {
  batchNumber: string
  responseBody: Record<string, unknown>
}

/** The captchas an answer asks for: picture text and query code of each kind present. */
export interface CicCaptcha {
  business?: { check: string; query: string }
  compel?: { check: string; query: string }
}

export type CicOutcome = DirectOutcome<CicData> | { kind: 'captcha'; captcha: CicCaptcha }

/** `cicQuate`'s answer: the HTTP status and the body {code, data {body {base, …}, batchNumber}}. */
export function readCicAnswer(status: number, body: unknown): CicOutcome {
  const answer = rec(body)
  const data = rec(answer?.data)
  const responseBody = rec(data?.body)
  const base = rec(responseBody?.base)
  if (status !== 200 || Number(answer?.code) !== 200 || !base) return { kind: 'failed', remark: text(answer?.msg) || UNREADABLE_ANSWER }
  if (base.resultcode !== '0000') return { kind: 'failed', remark: text(base.errinfo) || UNREADABLE_ANSWER }
  for (const info of [base.bussiness_errorinfo, base.compel_errorinfo]) {
    if (info !== undefined && info !== null && info !== '' && info !== TRADE_OK) return { kind: 'failed', remark: text(info) }
  }
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (present(base.business_check_code) || present(base.compel_check_code)) {
    const captcha: CicCaptcha = {}
    if (present(base.business_check_code)) captcha.business = { check: text(base.business_check_code), query: text(base.business_query_code) }
    if (present(base.compel_check_code)) captcha.compel = { check: text(base.compel_check_code), query: text(base.compel_query_code) }
    return { kind: 'captcha', captcha }
  }
  return { kind: 'priced', total: text(base.n_prm), handOver: { batchNumber: text(data?.batchNumber), responseBody: responseBody! } }
}

/** The cic row showing the captchas asked for; the other kind's fields stay as they were. */
export function applyCicCaptcha(current: CicSlot, captcha: CicCaptcha): CicSlot {
  const next = { ...current, status: QuoteStatus.captcha }
  if (captcha.business) Object.assign(next, { syCode: PICTURE_PREFIX + captcha.business.check, syCodeResult: captcha.business.check, syQueryCode: captcha.business.query })
  if (captcha.compel) Object.assign(next, { jqCode: PICTURE_PREFIX + captcha.compel.check, jqCodeResult: captcha.compel.check, jqQueryCode: captcha.compel.query })
  return next
}

/** Where the one "重新报价" of the captcha row stands: on the compulsory line when there is one. */
export const captchaLinkLine = (s: CicSlot): 'compel' | 'business' => (s.jqCode ? 'compel' : 'business')

/** The captcha keys and values as the order carries them. */
export type CaptchaAnswers = Partial<Record<(typeof CAPTCHA_KEYS)[number], string>>

/**
 * The typed captcha answers for the re-quote from the captcha row, to be written into the
 * store's order itself; or the refusal toast when an answer is shorter than 4 characters.
 */
export function captchaAnswers(s: CicSlot): { answers: CaptchaAnswers } | { refused: string } {
  if (s.syCode && s.syCodeAnswer.length < CAPTCHA_MIN_LENGTH) return { refused: SY_CODE_TOO_SHORT }
  if (s.jqCode && s.jqCodeAnswer.length < CAPTCHA_MIN_LENGTH) return { refused: JQ_CODE_TOO_SHORT }
  const answers: CaptchaAnswers = {}
  if (s.syCode) Object.assign(answers, { business_check_code: s.syCodeResult, business_user_code: s.syCodeAnswer, business_query_code: s.syQueryCode })
  if (s.jqCode) Object.assign(answers, { compel_check_code: s.jqCodeResult, compel_user_code: s.jqCodeAnswer, compel_query_code: s.jqQueryCode })
  return { answers }
}
