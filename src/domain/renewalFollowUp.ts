// What the renewal reminders and the quote records show: masked customers, the number a call
// falls back to, the state tags and texts, shortened names and why a saved quote failed.
import { displayWidth } from './displayWidth'
import { insurerOf } from './insurers'
import type { RenewalRow } from './renewalCache'
import { text } from './records'

export { displayWidth }

/** A customer's name on a renewal detail: its first character and "**"; nothing for no name. */
export function maskName(name: unknown): string {
  const t = text(name)
  return t ? `${t.slice(0, 1)}**` : ''
}

/** A customer's phone on a renewal detail: its first three characters and "**". */
export function maskPhone(phone: unknown): string {
  const t = text(phone)
  return t ? `${t.slice(0, 3)}**` : ''
}

/** The customer's own number a car renewal call falls back to: applicant, owner, insured. */
export function dialNumber(row: RenewalRow | '' | null | undefined): string {
  if (!row || typeof row !== 'object') return ''
  return text(row.applicantPhone) || text(row.carOwnerPhone) || text(row.insuredPhone)
}

/** The first ten characters of a date text (its day); nothing when absent. */
export const dayOfText = (value: unknown): string => text(value).slice(0, 10)

export type TagColour = 'success' | 'danger'

/** The tag a quote outcome written into a renewal row shows; null for any other value. */
export function stateTag(state: unknown): TagColour | null {
  if (state === '报价成功') return 'success'
  if (state === '报价失败' || state === '重复投保') return 'danger'
  return null
}

const STATUS_TEXTS: Record<string, string> = {
  QuotedFailed: '报价失败',
  QuotedSuccess: '待核保',
  Verifying: '核保中',
  VerifiedFailed: '核保失败',
  VerifiedSuccessToShuanglu: '核保通过待双录',
  VerifiedSuccess: '待缴费',
  NeedManualAudit: '待承保',
  Paid: '待承保',
  Insured: '已承保',
  Duplicate: '重复投保',
}

/** A quote record's state as its text; nothing for a code the list does not know. */
export function statusRemark(status: unknown): string {
  return Object.prototype.hasOwnProperty.call(STATUS_TEXTS, text(status)) ? STATUS_TEXTS[text(status)]! : ''
}

/** A name wider than 15 shows its first 15 characters and "..."; others whole. */
export function subString(name: unknown): string {
  const t = text(name)
  return displayWidth(t) > 15 ? `${t.slice(0, 15)}...` : t
}

/** Why a saved quote did not price, by the first thing the record holds. */
export function failureReason(record: { remark?: unknown; compel_check_code?: unknown; business_check_code?: unknown }): string {
  if (text(record.remark)) return text(record.remark)
  if (record.compel_check_code) return '需要检查交强险验证码'
  if (record.business_check_code) return '需要检查商业险验证码'
  return '可尝试重新报价'
}

/** Insurer logos of the saved quotes (app files); another code has none. */
export const recordLogoOf = (code: unknown): string | undefined => insurerOf(code)?.logo

/** A saved quote read from its JSON text; null for a text that holds no record. */
export function parseQuoteRecord(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
  try {
    const parsed: unknown = JSON.parse(data)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch (err) {
    console.warn('insuranceDetail', err)
    return null
  }
}
