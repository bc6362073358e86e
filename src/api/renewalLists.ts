// The renewal day lists a login fills from the gateway. The logins send both fetches without
// waiting and report nothing: a list that could not be fetched stays absent and is fetched next time.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { EXPIRE_AFTER, EXPIRE_BEFORE, earlierDaysKeys, hasExpiredOf, isCached, renewalDayKey, type RenewalSuffix } from '@/domain/renewalCache'
import { gateway } from './gateway'

/** Today's list of that kind, fetched only while today's key holds nothing. */
export function fetchRenewalList(suffix: RenewalSuffix, today: Date = new Date()): Promise<void> {
  const key = renewalDayKey(suffix, today)
  if (isCached(getStorageSync(key))) return Promise.resolve()
  return gateway.grabbingOrderList(hasExpiredOf(suffix)).then(
    ({ env }) => {
      if (env?.code === 200) setStorageSync(key, env.data)
    },
    // Silent by design: the key stays absent, so the next login fetches again.
    () => undefined,
  )
}

/** Removes the lists of day 1 to yesterday of the current month. */
export function clearOneMonth(today: Date = new Date()): void {
  for (const key of earlierDaysKeys(today)) removeStorageSync(key)
}

export function getRenewalBeforeData(): Promise<void> {
  return fetchRenewalList(EXPIRE_BEFORE)
}

export function getRenewalAfterData(): Promise<void> {
  const today = new Date()
  clearOneMonth(today)
  return fetchRenewalList(EXPIRE_AFTER, today)
}
