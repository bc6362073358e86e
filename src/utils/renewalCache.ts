// Fills the renewal day cache from the gateway. The logins send both fetches without waiting
// and report nothing: a list that could not be fetched stays absent and is fetched next time.
import { config } from '@/config'
import { getStorageSync, removeStorageSync, requestAsync, setStorageSync } from '@/platform'
import { EXPIRE_AFTER, EXPIRE_BEFORE, earlierDaysKeys, hasExpiredOf, isCached, renewalDayKey, type RenewalRow, type RenewalSuffix } from '@/domain/renewalCache'
import type { Envelope } from '@/types/records'
import { getToken } from './auth'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'

/** GET "/grabbingOrderList" of the gateway; `plateNo` narrows the list to one vehicle. */
export function requestRenewalList(hasExpired: '0' | '1', plateNo?: string) {
  return requestAsync<Envelope<RenewalRow[]> | string>({
    url: `${config.testDomainName}/grabbingOrderList`,
    method: 'GET',
    data: plateNo === undefined ? { hasExpired } : { hasExpired, plateNo },
    header: { Authorization: `Bearer ${getToken()}`, 'Content-Type': FORM_CONTENT_TYPE },
  })
}

/** Today's list of that kind, fetched only while today's key holds nothing. */
export function fetchRenewalList(suffix: RenewalSuffix, today: Date = new Date()): Promise<void> {
  const key = renewalDayKey(suffix, today)
  if (isCached(getStorageSync(key))) return Promise.resolve()
  return requestRenewalList(hasExpiredOf(suffix)).then(
    (res) => {
      const env = res.data
      if (env && typeof env === 'object' && env.code === 200) setStorageSync(key, env.data)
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
