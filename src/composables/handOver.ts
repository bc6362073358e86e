// A page in the middle of a road works on what the page before handed it through the store. A
// reload keeps that; a page opened without it (a new tab, a link opened on another device) must
// not send or save an empty record: it says what is missing and opens the road's first page.
import { openPage } from '@/platform'
import { showInfoMessage } from '@/utils/helpers'
import { isRecord } from '@/domain/records'

export const QUOTE_ENTRY = '/pages/order/carQuote'
export const MANUAL_ENTRY = '/pages/order/manualRecording'

/** What the user reads when the car of the road is missing. */
export const NO_CAR_TO_QUOTE = '缺少投保车辆信息，请重新报价'
export const NO_CAR_TO_RECORD = '缺少投保车辆信息，请重新录入'
export const NO_INSURER_TO_QUOTE = '缺少投保公司，请重新报价'
export const NO_QUOTE = '缺少报价信息，请重新报价'

/** Whether the quote run handed over its priced batch (the insurer's quote the result shows). */
export const hasBatch = (v: unknown): boolean => isRecord(v) && !!v.insCode

/** Whether a handed record holds its car (what it holds is the page's own check). */
export const hasCar = (v: unknown): boolean => isRecord(v) && isRecord(v.car)

/**
 * When `missing`, tells `text` and replaces the page with `entry`; answers whether it did, so
 * that the page does nothing more.
 */
export function leaveWithout(missing: boolean, text: string, entry: string): boolean {
  if (!missing) return false
  showInfoMessage(text)
  void openPage(entry, undefined, 'redirectTo')
  return true
}
