// Quote outcomes written into today's renewal day cache, and the correction of the start dates
// that a hand-entered billing order was recorded with. Pure: the caller reads and writes storage.
import { EXPIRE_AFTER, EXPIRE_BEFORE, renewalDayKey, type RenewalRow } from './renewalCache'
import { dayOf } from './planDates'

export const REPEAT_INSURANCE = '重复投保'
export const QUOTE_PRICED = '报价成功'
export const QUOTE_FAILED = '报价失败'
export const MARK_DONE = '标记成功！'
export const MARK_QUESTION = '是否将此单标记为重复投保？'
export const AMENDMENT_DONE = '后台已自动更新手工录单起保日期错误的问题！'
/** The plan page's toast after marking a repeat insurance and correcting the dates. */
export const PLAN_AMENDMENT_DONE = MARK_DONE + AMENDMENT_DONE
export const RENEWAL_PAGE = '/pages/user/renewalAtMaturity'
export const RENEWAL_QUESTION = '是否返回到到期续保页面？'

/** One storage write: the key and the list to put under it. */
export interface CacheWrite {
  key: string
  rows: RenewalRow[]
}

type Read = (key: string) => unknown

const rowsOf = (value: unknown): RenewalRow[] => (Array.isArray(value) ? (value as RenewalRow[]) : [])

/** Sets `state` on the rows of the vehicle: both VINs present and equal in upper case. */
export function markRows(value: unknown, vin: string | null | undefined, state: string): { rows: RenewalRow[]; matched: boolean } {
  const wanted = String(vin ?? '').toUpperCase()
  let matched = false
  const rows = rowsOf(value).map((row) => {
    if (!wanted || !row.vin || String(row.vin).toUpperCase() !== wanted) return row
    matched = true
    return { ...row, state }
  })
  return { rows, matched }
}

/** The plan page's marking (`updateInsuranceState`): both of today's lists, always written back. */
export function updateInsuranceState(read: Read, vin: string | null | undefined, state: string, today: Date = new Date()): CacheWrite[] {
  return ([EXPIRE_BEFORE, EXPIRE_AFTER] as const).map((suffix) => {
    const key = renewalDayKey(suffix, today)
    return { key, rows: markRows(read(key), vin, state).rows }
  })
}

/**
 * The quote run's marking (`updatePlateState`): the "_expirebefore" list first; the
 * "_expireafter" list is touched only when the vehicle was not found in the first.
 */
export function updatePlateState(read: Read, vin: string | null | undefined, state: string, today: Date = new Date()): CacheWrite[] {
  const beforeKey = renewalDayKey(EXPIRE_BEFORE, today)
  const before = markRows(read(beforeKey), vin, state)
  const writes = [{ key: beforeKey, rows: before.rows }]
  if (!before.matched) {
    const afterKey = renewalDayKey(EXPIRE_AFTER, today)
    writes.push({ key: afterKey, rows: markRows(read(afterKey), vin, state).rows })
  }
  return writes
}

/** The mark of a rendered connector quotation. */
export function quoteMarkState(priced: boolean, remark?: string | null): string {
  if (priced) return QUOTE_PRICED
  return String(remark ?? '').includes(REPEAT_INSURANCE) ? REPEAT_INSURANCE : QUOTE_FAILED
}

/** The billing order being followed up, as far as the correction reads it. */
export interface BillingRecord {
  计费单号?: string | number | null
  商业起保日期?: string | null
  起保日期?: string | null
  [field: string]: unknown
}

export interface BeginDates {
  bzRiskKind?: { beginDate?: string | null; [field: string]: unknown } | null
  bsRiskKind?: { beginDate?: string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The form of "/updateInsuranceDate". */
export interface DateCorrection {
  jId: string
  modifySyDate: string
  modifyJqDate: string
}

/** Two starts differ when both are present, are other days, and fall in the same year. */
function differ(recorded: string | null | undefined, begin: string | null | undefined): boolean {
  if (!recorded || !begin) return false
  const a = dayOf(recorded)
  const b = dayOf(begin)
  return a !== b && a.slice(0, 4) === b.slice(0, 4)
}

/**
 * `renewalAmendment`: the correction to send when the billing order's starts differ from last
 * year's begin dates within the same year; null when nothing is to be corrected. Both begin
 * dates go as stored.
 */
export function renewalAmendment(reDataIng: BillingRecord | '' | null | undefined, renewalData: BeginDates | '' | null | undefined): DateCorrection | null {
  if (!reDataIng || typeof reDataIng !== 'object' || !renewalData || typeof renewalData !== 'object') return null
  const sy = String(renewalData.bsRiskKind?.beginDate ?? '')
  const jq = String(renewalData.bzRiskKind?.beginDate ?? '')
  if (!differ(reDataIng.商业起保日期, sy) && !differ(reDataIng.起保日期, jq)) return null
  return { jId: String(reDataIng.计费单号 ?? ''), modifySyDate: sy, modifyJqDate: jq }
}
