// Start dates of the plan's two covers and the repeat-insurance checks against last year's
// policy. All comparisons are in whole local days; "today" is passed in so the rules are testable.
import dayjs, { type Dayjs } from 'dayjs'
import { tomorrow } from './plan'

export type CoverKind = '交强险' | '商业险'

/** A cover of last year's policy or of the order, as far as the dates go. */
export interface CoverDates {
  beginDate?: string | null
  endDate?: string | null
  suggestRenewalDate?: string | null
  [field: string]: unknown
}

export interface DatedPolicy {
  car?: { plateNo?: string | null; vin?: string | null; [field: string]: unknown } | null
  bzRiskKind?: CoverDates | null
  bsRiskKind?: CoverDates | null
  [field: string]: unknown
}

const day = (text: string | Date): Dayjs => dayjs(text).startOf('day')

/** A date text as "YYYY-MM-DD" ("2026-03-21 00:00:00" → "2026-03-21"); an unreadable text stays. */
export function dayOf(text: string | null | undefined): string {
  const value = String(text ?? '')
  const d = dayjs(value)
  return value && d.isValid() ? d.format('YYYY-MM-DD') : value
}

/** A picker's year, month and day joined by "-", always two-digit month and day. */
export function joinDate(year: number | string, month: number | string, dayOfMonth: number | string): string {
  return [String(year), String(month).padStart(2, '0'), String(dayOfMonth).padStart(2, '0')].join('-')
}

/** Whole days from the first date to the second. */
export function compareTime(from: string | Date, to: string | Date): number {
  return day(to).diff(day(from), 'day')
}

/** True when the date lies after the limit (by day). */
export function checkCurrentTime(date: string | Date, limit: string | Date): boolean {
  return day(date).isAfter(day(limit))
}

const MAX_AHEAD_DAYS = 30
const CLAMPED_AHEAD_DAYS = 15

/**
 * The starts set when the plan page is made. Last year's policy gives its suggested renewal
 * dates (tomorrow when empty) for the covers it has; without it the order's own begin dates
 * count. A start more than 30 days ahead becomes today plus 15 days.
 */
export function initialStartDates(
  current: { bz: string; bs: string },
  renewalData: DatedPolicy | '' | null | undefined,
  policy: DatedPolicy | '' | null | undefined,
  today: Date = new Date(),
): { bz: string; bs: string } {
  let { bz, bs } = current
  if (renewalData && typeof renewalData === 'object') {
    const next = (cover: CoverDates) => (cover.suggestRenewalDate ? dayOf(cover.suggestRenewalDate) : tomorrow(today))
    if (renewalData.bzRiskKind) bz = next(renewalData.bzRiskKind)
    if (renewalData.bsRiskKind) bs = next(renewalData.bsRiskKind)
  } else if (policy && typeof policy === 'object') {
    if (policy.bzRiskKind?.beginDate) bz = dayOf(policy.bzRiskKind.beginDate)
    if (policy.bsRiskKind?.beginDate) bs = dayOf(policy.bsRiskKind.beginDate)
  }
  const clamp = (start: string) =>
    compareTime(today, start) > MAX_AHEAD_DAYS ? dayjs(today).add(CLAMPED_AHEAD_DAYS, 'day').format('YYYY-MM-DD') : start
  return { bz: clamp(bz), bs: clamp(bs) }
}

const parts = (text: string) => text.split(/[-/ T]/).slice(0, 3).map(Number) as [number, number, number]

/**
 * `isDifferentDate`: last year's end E against the new start B of kind K. The first rule that
 * holds gives the warning text; none gives null.
 */
export function isDifferentDate(end: string, begin: string, kind: CoverKind, today: Date = new Date()): string | null {
  const E = dayOf(end)
  const B = dayOf(begin)
  const [ey, em, ed] = parts(E)
  const [by, bm, bd] = parts(B)
  if (checkCurrentTime(B, E) && by === ey + 1 && (bm < em || (bm === em && bd <= ed))) {
    return `查询到${kind}过往续保的结束日期为${E}，下一年续保大于当前的${kind}开始日期，考虑重复投保`
  }
  if (day(B).isBefore(day(today))) return `当前${kind}开始日期小于当前时间`
  if (compareTime(today, B) > MAX_AHEAD_DAYS) return `当前${kind}开始日期已大于当前时间超过了一个月！`
  if (checkCurrentTime(E, B)) return `查询到${kind}过往续保的结束日期为${E}，大于当前的${kind}开始日期，考虑重复投保`
  return null
}

/** The same vehicle: plates equal ignoring case, or VINs exactly equal. */
export function sameVehicle(lastYear: DatedPolicy['car'], order: DatedPolicy['car']): boolean {
  const plate = lastYear?.plateNo
  const vin = lastYear?.vin
  if (plate && String(order?.plateNo ?? '').toUpperCase() === String(plate).toUpperCase()) return true
  return !!vin && order?.vin === vin
}

/**
 * `getRenewalPolicy`'s decision for the order built by "开始报价": whether last year's policy is
 * saved as a renewal record (`saveRenewal`), and the warning that stops the road, if any.
 */
export function getRenewalPolicy(
  order: DatedPolicy,
  renewalData: DatedPolicy | '' | null | undefined,
  today: Date = new Date(),
): { saveRenewal: boolean; warning: string | null } {
  if (!renewalData || typeof renewalData !== 'object' || !renewalData.car) return { saveRenewal: false, warning: null }
  let warning: string | null = null
  if (sameVehicle(renewalData.car, order.car)) {
    if (renewalData.bzRiskKind && order.bzRiskKind) {
      warning = isDifferentDate(String(renewalData.bzRiskKind.endDate ?? ''), String(order.bzRiskKind.beginDate ?? ''), '交强险', today)
    }
    if (!warning && renewalData.bsRiskKind && order.bsRiskKind) {
      warning = isDifferentDate(String(renewalData.bsRiskKind.endDate ?? ''), String(order.bsRiskKind.beginDate ?? ''), '商业险', today)
    }
  }
  return { saveRenewal: true, warning }
}
