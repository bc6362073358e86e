// Usage records and statistics: the period filter, paging by ten, the period cards and their pickers.
import dayjs from 'dayjs'

export const PAGE_ROWS = 10
export const FIRST_YEAR = 2020

export interface OnlineRecord {
  USERNAME?: string
  mobile?: string
  s_company?: string
  G_DEPART?: string
  brand?: string
  model?: string
  system?: string
  client_side?: string
  use_time?: string
}
export interface SignInRecord {
  USERNAME?: string
  s_company?: string
  G_DEPART?: string
  mobile?: string
  sign_in_time?: string
}
export interface QuoteRecord {
  会员?: string
  状态?: string
  计费单号?: string
  车辆号牌?: string
  所属分公司?: string
  投保公司?: string
  会员部门?: string
  交强险保费?: number | string
  商业险保费?: number | string
  建档日期?: string
}
export interface PeriodCard {
  use_log?: number | string
  sign_log?: number | string
  quote_log?: number | string
  yewu_total_fee?: number | string | null
  yewu_jq_fee?: number | string | null
  yewu_sy_fee?: number | string | null
  yewu_jc_fee?: number | string | null
}
export interface RecordPage<T> {
  code?: number | string
  msg?: string
  count?: number | string
  data?: T[]
}

/** The last seven days, today included: "YYYY-MM-DD ~ YYYY-MM-DD". */
export function lastWeek(now: Date): string {
  const today = dayjs(now)
  return `${today.subtract(6, 'day').format('YYYY-MM-DD')} ~ ${today.format('YYYY-MM-DD')}`
}

export const rangeText = (first: Date, last: Date) => `${dayjs(first).format('YYYY-MM-DD')} ~ ${dayjs(last).format('YYYY-MM-DD')}`

export const pageCount = (count: unknown) => Math.ceil((Number(count) || 0) / PAGE_ROWS)

/** The date before the first blank of a "date time" text. */
export const datePart = (value: unknown) => String(value ?? '').split(' ')[0]

/** Cards in the answer's order, except that whole-number keys (years) come first, rising (as objects list them). */
export function orderedCards(data: unknown): { key: string; card: PeriodCard }[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, PeriodCard>).map(([key, card]) => ({ key, card: card ?? {} }))
}

/** A card's key taken apart into year, month and day (no leading zeros, empty where missing). */
export function keyParts(key: string): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = key.split('-')
  const bare = (v: string) => (v === '' ? '' : String(Number(v)))
  return { year, month: bare(month), day: bare(day) }
}

export const money = (value: unknown) => (value === '' || value == null ? 0 : value)

export type PickerKind = 'year' | 'month' | 'day'

/** The picker's entries: years from 2020, months 1 to 12, or the days of the chosen month. */
export function pickerEntries(kind: PickerKind, now: Date, year: string, month: string): { text: string; value: string }[] {
  const numbers =
    kind === 'year'
      ? Array.from({ length: now.getFullYear() - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
      : kind === 'month'
        ? Array.from({ length: 12 }, (_, i) => i + 1)
        : Array.from({ length: dayjs(`${year}-${month.padStart(2, '0')}-01`).daysInMonth() || 0 }, (_, i) => i + 1)
  const unit = { year: '年', month: '月', day: '日' }[kind]
  return numbers.map((n) => ({ text: `${n}${unit}`, value: String(n) }))
}

/** The logged-in user's id, the empty text when nobody is logged in. */
export function userIdOf(user: unknown): string | number {
  const id = user && typeof user === 'object' ? (user as { userId?: unknown }).userId : undefined
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}
