// The renewal lists as pages read them: today's stored list, or the gateway's, with the failure
// told in the platform's long toast (showInfoMessage's).
import { getStorageSync, setStorageSync, showLongToast as showInfoMessage } from '@/platform'
import { messageOf } from '@/api/answers'
import { EXPIRE_AFTER, EXPIRE_BEFORE, cachedRows, hasExpiredOf, isCached, keepMarks, renewalDayKey, type RenewalRow, type RenewalSuffix } from '@/domain/renewalCache'
import type { Gateway } from '@/api/gateway'

/** Today's stored list of that kind, or null when today's key holds nothing. */
export function todayList(suffix: RenewalSuffix, today: Date = new Date()): RenewalRow[] | null {
  const value = getStorageSync(renewalDayKey(suffix, today))
  return isCached(value) ? cachedRows(value) : null
}

/** The message of a renewal list that did not come: the server's, or ours. */
function refused(code: unknown, msg: unknown): void {
  showInfoMessage(code && Number(code) !== 0 ? messageOf({ msg }) : '服务器异常！')
}

/**
 * The renewal list's fetch when today's list is absent: the stored list when there is one,
 * else the gateway's, stored for the day. A refusal or failure is told and resolves null.
 */
export function fetchTodayList(gw: Gateway, suffix: RenewalSuffix, today: Date = new Date()): Promise<RenewalRow[] | null> {
  const stored = todayList(suffix, today)
  if (stored) return Promise.resolve(stored)
  return loadRenewalList(gw, hasExpiredOf(suffix)).then((rows) => {
    if (rows) setStorageSync(renewalDayKey(suffix, today), rows)
    return rows
  })
}

/**
 * The order centre's load: a plate search stores nothing; the whole list overwrites today's
 * key of its kind, keeping the outcomes the app wrote today into rows of the same billing order.
 */
export function loadOrderCentreList(gw: Gateway, hasExpired: '0' | '1', plateNo?: string, today: Date = new Date()): Promise<RenewalRow[] | null> {
  return loadRenewalList(gw, hasExpired, plateNo).then((rows) => {
    if (!rows || plateNo) return rows
    const key = renewalDayKey(hasExpired === '0' ? EXPIRE_BEFORE : EXPIRE_AFTER, today)
    const kept = keepMarks(rows, getStorageSync(key))
    setStorageSync(key, kept)
    return kept
  })
}

/** One "/grabbingOrderList" ask that tells its own failure; null when no list came. */
function loadRenewalList(gw: Gateway, hasExpired: '0' | '1', plateNo?: string): Promise<RenewalRow[] | null> {
  return gw.grabbingOrderList(hasExpired, plateNo).then(
    ({ env }) => {
      if (Number(env?.code) === 200) return cachedRows(env?.data)
      refused(env?.code, env?.msg)
      return null
    },
    () => {
      showInfoMessage('请求未发送！')
      return null
    },
  )
}
