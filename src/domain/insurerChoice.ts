// The insurer choice: one insurer at most, and the order trimmed to what the quote run sends.
import { CSX, OTHER, type PlanOrder, type RiskItem } from './plan'
import { copyRecord } from './records'
import { INSURERS, INSURER_CODES, insurerCodes, type InsurerCode } from './insurers'

export { INSURER_CODES, type InsurerCode }

/** The store's `selectArr`, keys in this order. */
export type SelectArr = Record<InsurerCode, boolean>

export const CHOOSE_INSURER = '请选择险企'
export const QUOTE_PRICE_PAGE = '/pages/order/quotePrice'
export const companyComPage = (code: InsurerCode): string => `/pages/order/companyCom?value=${code}`

/** The rows of the insurer page, in order. */
export const INSURER_ROWS: readonly { code: InsurerCode; name: string }[] = INSURERS.filter((i) => i.choosable).map(({ code, name }) => ({ code, name }))

/** The insurer name picked on the vehicle entry (storage `insuredCompany`) → the row chosen at load. */
const BY_STORED_NAME: Record<string, InsurerCode> = Object.fromEntries(INSURERS.flatMap((i) => (i.companyName ? [[i.companyName, i.code]] : [])))

/** Captcha fields of an earlier CIC quote that must not travel on. */
export const CIC_CAPTCHA_FIELDS = [
  'compel_check_code', 'compel_user_code', 'compel_query_code', 'business_check_code', 'business_user_code', 'business_query_code',
] as const

/** Insurers whose extra service terms the pop-up asks for. */
export const TERMS_INSURERS: readonly InsurerCode[] = insurerCodes((i) => i.serviceTerms)
export const ROAD_RESCUE = 'DLJYFW_ZZFWTY'
export const INSPECTION = 'DWSJFW_ZZFWTY'

export function emptySelectArr(): SelectArr {
  return Object.fromEntries(INSURER_CODES.map((code) => [code, false])) as SelectArr
}

/** A tap on a row: that insurer flips, every other is off. */
export function toggleInsurer(selectArr: SelectArr, code: InsurerCode): SelectArr {
  return { ...emptySelectArr(), [code]: !selectArr[code] }
}

export function selectArrOf(code: InsurerCode | undefined): SelectArr {
  return code ? { ...emptySelectArr(), [code]: true } : emptySelectArr()
}

export function insurerOfStoredName(name: unknown): InsurerCode | undefined {
  return typeof name === 'string' && Object.hasOwn(BY_STORED_NAME, name) ? BY_STORED_NAME[name] : undefined
}

export function chosenInsurer(selectArr: SelectArr): InsurerCode | undefined {
  return INSURER_CODES.find((code) => selectArr[code])
}

/** Step 3 of "开始报价": the terms pop-up opens for these insurers when a service item is ticked. */
export function needsServiceTerms(code: InsurerCode, order: PlanOrder | '' | null | undefined): boolean {
  if (!TERMS_INSURERS.includes(code) || !order || typeof order !== 'object') return false
  return (order.bsRiskKind?.items ?? []).some((i) => i.checked && (i.code === ROAD_RESCUE || i.code === INSPECTION))
}

/** A commercial item as the quote run sends it. */
export interface TrimmedItem {
  deductiblePremium: 0
  riskKindItemCode: string
  coverage: string
}

/** The counts asked in the terms pop-up; '' where that term was not asked. */
export interface TermCounts {
  roadRescue: string
  inspection: string
}

/**
 * The commercial items trimmed, in their order, without OTHER. CSX always goes without
 * coverage; without the pop-up FDJJS does too, with it the two service items take its counts.
 */
export function trimItems(items: readonly RiskItem[], counts?: TermCounts): TrimmedItem[] {
  return items
    .filter((item) => item.code !== OTHER)
    .map((item) => {
      let coverage = item.coverage
      if (item.code === CSX) coverage = ''
      else if (!counts && item.code === 'FDJJS') coverage = ''
      else if (counts && item.code === ROAD_RESCUE) coverage = counts.roadRescue
      else if (counts && item.code === INSPECTION) coverage = counts.inspection
      return { deductiblePremium: 0, riskKindItemCode: item.code, coverage }
    })
}

/** The order handed to the quote run. */
export type QuoteOrder = Omit<PlanOrder, 'bsRiskKind'> & {
  bsRiskKind?: { items: TrimmedItem[]; beginDate: string; expandInfo?: unknown }
}

/** Step 4 of "开始报价": terms left from an earlier pass are cleared on the stored order. */
export function clearExpandInfo(order: PlanOrder): void {
  if (order.bsRiskKind && 'expandInfo' in order.bsRiskKind) order.bsRiskKind.expandInfo = []
}

/** Confirm: a deep copy with the items trimmed and the captcha fields removed. */
export function confirmOrder(order: PlanOrder, counts?: TermCounts): QuoteOrder {
  const copy = copyRecord(order) as Record<string, unknown> & PlanOrder
  for (const field of CIC_CAPTCHA_FIELDS) delete copy[field]
  if (!copy.bsRiskKind) return copy as QuoteOrder
  const items = Array.isArray(copy.bsRiskKind.items) ? copy.bsRiskKind.items : []
  return { ...copy, bsRiskKind: { ...copy.bsRiskKind, items: trimItems(items, counts) } }
}
