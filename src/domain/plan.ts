// The coverage plan: its records, the tick rules of its risk items, the schemes a page takes,
// and the order that "开始报价" builds from it. The functions act on the plan they are given
// (the page's own records); nothing here reads the store or sends anything.
import dayjs from 'dayjs'
import type { Equipment, DeviceData } from './devices'
import { mainScheme, planItems } from '@/static/plan_data'
import { copyRecord } from './records'

export const OTHER = 'OTHER'
export const XZSBSS = 'XZSBSS'
export const CSX = 'CSX'
/** The service terms name all four main covers in one text; it matches none of them alone. */
export const ALL_MAIN = 'CSX,SZX,SJZRX,CKZRX'
export const ADD_DEVICE_PAGE = '/pages/order/addDevice'
export const DRIVING_PLAN_PAGE = '/pages/order/drivingPlan'
export const INSURANCE_COMPANY_PAGE = '/pages/order/insuranceCompany'

export interface RiskItem {
  checked: boolean
  /** listed only while OTHER is ticked; plan table only */
  noCommonly?: boolean
  /** no coverage chooser */
  noSelect: boolean
  /** XLQJFYBC only: days of repair and compensation per day */
  days?: string
  compensation?: string
  /** XZSBSS only */
  equipments?: Equipment[]
  open: boolean
  coverage: string
  deductiblePremium: number
  code: string
  name: string
  shortName: string
  hasDeductible: boolean
  optionCoverages: string[]
  defaultOptionCoverage?: string
  isMainInsuranceItem: boolean
  mainInsuranceItemCode?: string
  insKindName: string
  sort: number
  isQuoteRisk: boolean
}

export interface BzRiskKind {
  checked: boolean
  beginDate: string
}

export interface BsRiskKind {
  checked: boolean
  expandInfo: unknown[]
  beginDate: string
  items: RiskItem[]
}

export interface CoveragePlan {
  bzRiskKind: BzRiskKind
  bsRiskKind: BsRiskKind
}

/** Read-only all the way down: shared records that no page may change. */
export type Frozen<T> = T extends (infer U)[] ? readonly Frozen<U>[] : T extends object ? { readonly [K in keyof T]: Frozen<T[K]> } : T

export const tomorrow = (today: Date = new Date()): string => dayjs(today).add(1, 'day').format('YYYY-MM-DD')

/** The plan a page starts from: the whole table, nothing chosen, both starts tomorrow. */
export function newPlan(today: Date = new Date(), items: Frozen<RiskItem[]> = planItems): CoveragePlan {
  const start = tomorrow(today)
  return {
    bzRiskKind: { checked: false, beginDate: start },
    bsRiskKind: { checked: false, expandInfo: [], beginDate: start, items: copyRecord(items) as RiskItem[] },
  }
}

/**
 * A scheme as a plan of the page's own. The schemes are shared for the whole run: taking a
 * copy keeps an edit on one page out of the next "推荐方案" and out of a later quote.
 */
export function takeScheme(scheme: Frozen<CoveragePlan>): CoveragePlan {
  return copyRecord(scheme) as CoveragePlan
}

/** Listed on the page: a common item, or any item while OTHER is ticked. */
export function isListed(item: RiskItem, items: readonly RiskItem[]): boolean {
  return !item.noCommonly || items.some((i) => i.code === OTHER && i.checked)
}

/** The rows shown: none while the commercial cover is off. */
export function listedItems(bsRiskKind: BsRiskKind): RiskItem[] {
  return bsRiskKind.checked ? bsRiskKind.items.filter((item) => isListed(item, bsRiskKind.items)) : []
}

/** What the page must do after a tap; only XZSBSS leads away (to the equipment page). */
export type TickStep = 'addDevice' | undefined

const tickMainOf = (items: RiskItem[], item: RiskItem): void => {
  if (item.isMainInsuranceItem || !item.mainInsuranceItemCode) return
  for (const main of items) if (main.code === item.mainInsuranceItemCode) main.checked = true
}

const untick = (item: RiskItem): void => {
  item.checked = false
  item.coverage = ''
}

/** A tap on an item's row: ticks or unticks it with the main-cover rules. */
export function recordIndex(items: RiskItem[], index: number): TickStep {
  const item = items[index]
  if (!item) return undefined
  item.checked = !item.checked
  if (item.checked) {
    if (item.code === XZSBSS) return 'addDevice'
    item.open = true
    tickMainOf(items, item)
    return undefined
  }
  item.coverage = ''
  item.open = false
  if (item.code === CSX) for (const addOn of items) if (addOn.mainInsuranceItemCode === CSX) untick(addOn)
  return undefined
}

/** A tap on an item's coverage: ticks it (its main cover untouched) and opens its chooser. */
export function openSelect(items: RiskItem[], index: number): TickStep {
  const item = items[index]
  if (!item) return undefined
  item.checked = true
  if (item.code === XZSBSS) return 'addDevice'
  item.open = true
  return undefined
}

/** The list picker's confirmation with option position p. */
export function confirms(items: RiskItem[], index: number, position: number): void {
  const item = items[index]
  if (!item) return
  item.coverage = item.optionCoverages[Math.max(0, position)] ?? ''
  item.open = false
  item.checked = true
  tickMainOf(items, item)
}

/** The list picker's cancel. */
export function cancels(items: RiskItem[], index: number): void {
  const item = items[index]
  if (!item) return
  untick(item)
  item.open = false
}

/** A picker or popup closed without a choice: an item without coverage is unticked. */
export function cancelSelect(items: RiskItem[], index: number): void {
  const item = items[index]
  if (!item) return
  item.open = false
  if (item.coverage === '') item.checked = false
}

/**
 * "确认" of a popup: the repair-period popup takes `days` and `compensation` (coverage
 * "days,compensation"), the amount popup takes `coverage` as typed. The main cover is left alone.
 */
export function saveCompensation(items: RiskItem[], index: number, fields: readonly string[]): void {
  const item = items[index]
  if (!item) return
  if (fields.includes('days') || fields.includes('compensation')) item.coverage = `${item.days ?? ''},${item.compensation ?? ''}`
  item.checked = true
  item.open = false
}

/** "取消" of a popup. */
export function cancelSave(items: RiskItem[], index: number): void {
  cancels(items, index)
}

/** The picker position of an item's current coverage (0 when none). */
export function coveragePosition(item: RiskItem): number {
  return Math.max(0, item.optionCoverages.indexOf(item.coverage))
}

/**
 * Each show of the plan page: XZSBSS takes the equipment list of the store's `deviceData`, or
 * is unticked and emptied when there is none. A list does not tick it by itself.
 */
export function applyDeviceData(items: RiskItem[], deviceData: DeviceData | null | undefined): void {
  const item = items.find((i) => i.code === XZSBSS)
  if (!item) return
  if (deviceData && typeof deviceData === 'object') {
    item.coverage = String(deviceData.total)
    item.equipments = deviceData.items
  } else {
    item.coverage = ''
    item.equipments = []
    item.checked = false
  }
}

/** The covers of the order being quoted, as far as the plan reads them. */
export interface PolicyCovers {
  bzRiskKind?: { beginDate?: string | null; [field: string]: unknown } | null
  bsRiskKind?: { beginDate?: string | null; [field: string]: unknown } | null
  [field: string]: unknown
}

export const SCHEME_LABELS = ['续保方案', '推荐方案'] as const

/**
 * `selectRemark`: position 0 brings back the plan kept by the last "推荐方案" (an empty keep
 * leaves the plan on screen as it is); position 1 keeps the plan on screen and takes a fresh
 * copy of `mainScheme`. The policy's own begin dates then win over the plan's.
 */
export function selectRemark(
  position: number,
  current: CoveragePlan,
  lastYearPlan: CoveragePlan | '' | null | undefined,
  policy: PolicyCovers | '' | null | undefined,
): { plan: CoveragePlan; lastYearPlan: CoveragePlan | '' | null | undefined } {
  let plan = current
  let kept = lastYearPlan
  if (position === 1) {
    kept = { bzRiskKind: current.bzRiskKind, bsRiskKind: current.bsRiskKind }
    plan = takeScheme(mainScheme)
  } else if (lastYearPlan && typeof lastYearPlan === 'object') {
    plan = { bzRiskKind: lastYearPlan.bzRiskKind, bsRiskKind: lastYearPlan.bsRiskKind }
  }
  if (policy && typeof policy === 'object') {
    if (policy.bzRiskKind?.beginDate) plan.bzRiskKind.beginDate = policy.bzRiskKind.beginDate
    if (policy.bsRiskKind?.beginDate) plan.bsRiskKind.beginDate = policy.bsRiskKind.beginDate
  }
  return { plan, lastYearPlan: kept }
}

export const NOTHING_CHOSEN = '至少选择一项险种！'
export const NO_COMMERCIAL_ITEM = '商业险至少选择一个险种'

/** The order handed from the plan to the insurer choice. */
export interface PlanOrder {
  car?: { licenceType?: string; licenseVehicleType?: string; [field: string]: unknown }
  bzRiskKind?: { beginDate: string }
  bsRiskKind?: { items: RiskItem[]; beginDate: string; expandInfo?: unknown }
  [field: string]: unknown
}

export type BuildResult =
  | { order: PlanOrder }
  /** `long`: the long toast; otherwise a 3000 ms toast without icon */
  | { error: string; long: boolean }

/**
 * `quotePrice`: the order as a deep copy of the policy with the chosen covers and copies of the
 * ticked items (hidden ones and OTHER included), and the car as a small bus K33.
 */
export function buildOrder(policy: object | '' | null | undefined, plan: CoveragePlan): BuildResult {
  const { bzRiskKind, bsRiskKind } = plan
  if (!bzRiskKind.checked && !bsRiskKind.checked) return { error: NOTHING_CHOSEN, long: true }
  const items = bsRiskKind.checked ? bsRiskKind.items.filter((i) => i.checked).map((i) => copyRecord(i)) : []
  if (bsRiskKind.checked && items.length === 0) return { error: NO_COMMERCIAL_ITEM, long: false }
  const order = (policy && typeof policy === 'object' ? copyRecord(policy) : {}) as PlanOrder
  if (bzRiskKind.checked) order.bzRiskKind = { beginDate: bzRiskKind.beginDate }
  else delete order.bzRiskKind
  if (items.length) order.bsRiskKind = { items, beginDate: bsRiskKind.beginDate }
  else delete order.bsRiskKind
  order.car = order.car && typeof order.car === 'object' ? order.car : {}
  order.car.licenceType = 'SmallBus'
  order.car.licenseVehicleType = 'K33'
  return { order }
}
