// Coupons: the dates shown for each and the tab each one belongs in, judged on the device.
import { ymd } from './pointsLog'

export interface CouponRecord {
  id?: string | number
  couponId?: string | number
  couponMoney?: string | number
  couponName?: string
  couponType?: string
  couponDescribe?: string
  startTime?: number | string
  endTime?: number | string
  isUsed?: number | string
  reached?: string
  useTime?: number | string | null
  accountingTime?: number | string | null
}

/** A coupon as listed: its times as local dates, and a selection mark while not yet requested. */
export interface ListedCoupon extends Omit<CouponRecord, 'startTime' | 'endTime' | 'useTime' | 'accountingTime'> {
  startTime: string
  endTime: string
  useTime?: string | number | null
  accountingTime?: string | null
  checked?: boolean
}

export const COUPON_TABS = ['已有券', '可用券', '失效券', '已结算', '审核中'] as const
export type CouponTab = 0 | 1 | 2 | 3 | 4
const NO_END = 99999999999
const DAY_MS = 86400000

const dateOf = (seconds: unknown) => ymd(new Date(Number(seconds) * 1000))
const dayIndex = (d: Date) => Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / DAY_MS)
const secondsDay = (seconds: unknown) => dayIndex(new Date(Number(seconds) * 1000))
const requested = (useTime: unknown) => useTime !== undefined && useTime !== null && useTime !== '' && Number(useTime) !== 0

/** The tab of one coupon, or null for none (used without request, or not yet begun). */
export function couponTab(c: CouponRecord, today: Date): CouponTab | null {
  if (requested(c.useTime)) return c.accountingTime === null || c.accountingTime === undefined ? 4 : 3
  const now = dayIndex(today)
  const daysLeft = Number(c.endTime) === 0 ? NO_END : secondsDay(c.endTime) - now
  const sinceStart = now - secondsDay(c.startTime)
  if (c.reached === '是') return 1
  if (daysLeft >= 0 && sinceStart >= 0 && c.isUsed === 0) return 0
  if (c.isUsed === 1) return null
  if (c.isUsed === 0 && daysLeft < 0) return 2
  return null
}

/** The coupon as its card shows it. */
export function listedCoupon(c: CouponRecord): ListedCoupon {
  const used = requested(c.useTime)
  return {
    ...c,
    startTime: dateOf(c.startTime),
    endTime: Number(c.endTime) === 0 ? '永久有效' : dateOf(c.endTime),
    useTime: used ? dateOf(c.useTime) : c.useTime,
    accountingTime: c.accountingTime === null || c.accountingTime === undefined ? c.accountingTime : dateOf(c.accountingTime),
    ...(used ? {} : { checked: false }),
  }
}

/** Sorts the coupons into the five tabs, keeping the order they came in. */
export function sortCoupons(records: readonly CouponRecord[], today: Date): ListedCoupon[][] {
  const tabs: ListedCoupon[][] = [[], [], [], [], []]
  for (const c of records) {
    const tab = couponTab(c, today)
    if (tab !== null) tabs[tab]!.push(listedCoupon(c))
  }
  return tabs
}

/** A tap flips the tapped coupon (and its twins by `couponId`) and clears the others. */
export function toggleCoupon(list: ListedCoupon[], couponId: ListedCoupon['couponId']): void {
  for (const c of list) c.checked = c.couponId === couponId ? !c.checked : false
}

/** The coupon a cash-out names: the last marked one. */
export function chosenCoupon(list: readonly ListedCoupon[]): ListedCoupon | undefined {
  return [...list].reverse().find((c) => c.checked)
}
