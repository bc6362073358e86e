// The renewal day cache: two storage keys a day holding the gateway's lists of policies due
// for renewal ("_expirebefore": about to expire, "_expireafter": expired), exactly as it sent
// them plus any quote outcome written into a row. Pure key and day rules; no storage here.
import { dateText } from './dayTime'

export const EXPIRE_BEFORE = '_expirebefore'
export const EXPIRE_AFTER = '_expireafter'
export type RenewalSuffix = typeof EXPIRE_BEFORE | typeof EXPIRE_AFTER

/** A policy due for renewal, with the texts the gateway sends; `state` is written by the app. */
export interface RenewalRow {
  jId?: string
  plateNo?: string
  vin?: string
  state?: string
  carOwnerName?: string
  carOwnerPhone?: string
  insCompany?: string
  bzEndDate?: string
  bsEndDate?: string
  [field: string]: unknown
}

/** The device's local date as "YYYY-MM-DD". */
export function dayText(date: Date = new Date()): string {
  return dateText(date)
}

export function renewalDayKey(suffix: RenewalSuffix, date: Date = new Date()): string {
  return dayText(date) + suffix
}

/** The gateway's `hasExpired` value of each list. */
export function hasExpiredOf(suffix: RenewalSuffix): '0' | '1' {
  return suffix === EXPIRE_BEFORE ? '0' : '1'
}

/**
 * Keys of day 1 to yesterday of the date's own month, both lists of each day. Earlier months
 * are left alone; on the 1st there is nothing.
 */
export function earlierDaysKeys(date: Date = new Date()): string[] {
  const month = dateText(date).slice(0, 8)
  const keys: string[] = []
  for (let d = 1; d < date.getDate(); d++) {
    const day = month + String(d).padStart(2, '0')
    keys.push(day + EXPIRE_AFTER, day + EXPIRE_BEFORE)
  }
  return keys
}

/** Anything stored counts, a stored empty list too; only nothing (or an empty text) does not. */
export function isCached(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** A non-car policy due for renewal, with the gateway's Chinese keys. */
export interface NoCarRenewalRow {
  报价单号?: string
  单位姓名?: string
  单位电话?: string
  单位单位法人代表?: string
  保险终止日期?: string
  state?: string
  [field: string]: unknown
}

/** One cover of a life policy due for renewal; `coverage` in units of 10,000 yuan. */
export interface LifeCover {
  insName?: string
  coverage?: string | number
  premium?: string | number
  termLength?: string
  paymentTerm?: string
}

/** A life policy due for renewal, as "/life/lifeExpire/" lists it. */
export interface LifeRenewalRow {
  id?: string | number
  insCompany?: string
  policyNo?: string
  premiumSum?: string | number
  applicantName?: string
  applicantPhone?: string
  memberName?: string
  dept?: string
  workman?: string
  workdate?: string
  effectiveDate?: string
  insuranceList?: LifeCover[]
  [field: string]: unknown
}

/** A stored list as rows; anything else is no list. */
export function cachedRows(value: unknown): RenewalRow[] {
  return Array.isArray(value) ? (value as RenewalRow[]) : []
}

/**
 * The order centre's fresh list, carrying over the quote outcome the app wrote today into a row
 * of the same billing order, so that reloading the list does not lose the day's marks.
 */
export function keepMarks(fresh: RenewalRow[], stored: unknown): RenewalRow[] {
  const marks = new Map<string, string>()
  for (const row of cachedRows(stored)) if (row.jId && row.state) marks.set(String(row.jId), String(row.state))
  return fresh.map((row) => {
    const state = row.jId ? marks.get(String(row.jId)) : undefined
    return state && !row.state ? { ...row, state } : row
  })
}
