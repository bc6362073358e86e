// The billing order of a hand-recorded policy: the plan a Liberty order brings, the items that
// the order carries, the two vehicle fields, the service counts and the member it is recorded
// for. Pure functions over the records they are given; the page sends and stores.
import { NOTHING_CHOSEN, type CoveragePlan, type RiskItem } from './plan'
import type { LibertyOrder } from './manualFill'
import { STAFF_LEVEL, type UserInfo } from '@/types/records'
import { copyRecord } from './records'

export const ROAD_RESCUE = 'DLJYFW_ZZFWTY'
export const INSPECTION = 'DWSJFW_ZZFWTY'
export const ROAD_RESCUE_COUNTS = ['2', '7', '12', '17', '22'] as const

/** The items a billing order carries, in this order of names; CSX goes without coverage. */
const CARRIED: Record<string, { name: string; coverage: (item: RiskItem) => string | undefined }> = {
  CSX: { name: '车损险', coverage: () => undefined },
  SZX: { name: '三者险', coverage: (i) => i.coverage },
  SJZRX: { name: '司机责任险', coverage: (i) => i.coverage },
  CKZRX: { name: '乘客责任险', coverage: (i) => i.coverage },
  HHX: { name: '划痕险', coverage: (i) => i.coverage },
  FDJJS: { name: '附加发动机进水损坏除外特约条款', coverage: () => '' },
}

export interface CarriedItem {
  riskKindItemName: string
  riskKindItemCode: string
  coverage?: string
  isDeductible: true
}

/** The checked items of the plan that the billing order carries, in plan order. */
export function carriedItems(items: readonly RiskItem[]): CarriedItem[] {
  return items
    .filter((i) => i.checked && i.code in CARRIED)
    .map((i) => {
      const { name, coverage } = CARRIED[i.code]
      const c = coverage(i)
      return c === undefined
        ? { riskKindItemName: name, riskKindItemCode: i.code, isDeductible: true as const }
        : { riskKindItemName: name, riskKindItemCode: i.code, coverage: c, isDeductible: true as const }
    })
}

export interface BillingOrder {
  car?: { licenceType?: string; licenseVehicleType?: string; [field: string]: unknown }
  bzRiskKind?: { beginDate: string }
  bsRiskKind?: { items: CarriedItem[]; beginDate: string }
  nickName?: string
  service1?: string
  service2?: string
  [field: string]: unknown
}

export type BillingResult = { order: BillingOrder } | { error: string; long: boolean }

const KEPT_VEHICLE_TYPES = ['K31', 'K33']

/**
 * `quotePrice`: a deep copy of the recorded policy with the plan's covers and carried items. A
 * commercial cover without a carried item is dropped when the compulsory cover is on.
 */
export function buildBillingOrder(policy: unknown, plan: CoveragePlan): BillingResult {
  const { bzRiskKind, bsRiskKind } = plan
  if (!bzRiskKind.checked && !bsRiskKind.checked) return { error: NOTHING_CHOSEN, long: true }
  const items = bsRiskKind.checked ? carriedItems(bsRiskKind.items) : []
  if (!bzRiskKind.checked && items.length === 0) return { error: NOTHING_CHOSEN, long: false }
  const order = (policy && typeof policy === 'object' ? copyRecord(policy) : {}) as BillingOrder
  if (bzRiskKind.checked) order.bzRiskKind = { beginDate: bzRiskKind.beginDate }
  else delete order.bzRiskKind
  if (items.length) order.bsRiskKind = { items, beginDate: bsRiskKind.beginDate }
  else delete order.bsRiskKind
  const car = order.car && typeof order.car === 'object' ? order.car : {}
  car.licenceType = 'SmallBus'
  if (!KEPT_VEHICLE_TYPES.includes(String(car.licenseVehicleType ?? ''))) car.licenseVehicleType = 'K33'
  order.car = car
  return { order }
}

/** The service counts join the order where they were entered. */
export function withServices(order: BillingOrder, service1: string, service2: string): BillingOrder {
  const next = { ...order }
  if (service1) next.service1 = service1
  if (service2) next.service2 = service2
  return next
}

export type MemberRow = Partial<Pick<UserInfo, 'userId' | 'nickName' | 'department' | 'company' | 'phonenumber' | 'memberLevel'>>

const memberOf = (m: MemberRow) => ({
  member_id: m.userId,
  member_name: m.nickName,
  member_depart: m.department,
  member_company: m.company,
  member_phone: m.phonenumber,
  member_class: m.memberLevel,
})

/**
 * The member a policy is recorded for: the picked member when staff record, or when a member
 * records under another nickname; the user themself otherwise. No user, no member fields.
 */
export function withMember(order: BillingOrder, user: MemberRow | '' | null | undefined, selected: MemberRow | '' | null | undefined): BillingOrder {
  if (!user || typeof user !== 'object') return order
  const forOther = user.memberLevel === STAFF_LEVEL || order.nickName !== user.nickName
  if (!forOther) return { ...order, ...memberOf(user) }
  return selected && typeof selected === 'object' ? { ...order, ...memberOf(selected) } : order
}

/** A Liberty order's item names and the plan items (by short name) they check. */
const LIBERTY_ITEMS: Record<string, string> = {
  车损险: '车损险',
  三者险: '三者险',
  划痕险: '划痕险',
  司机责任险: '司机责任险',
  乘客责任险: '乘客责任险',
  道路救援: '道路救援服务',
  代为送检: '代为送检服务',
}

const datePart = (text: unknown) => String(text ?? '').split(' ')[0]

/**
 * The plan as a Liberty order fills it: the covers it has with their begin dates, its items
 * checked with their coverage; the two service clauses take their counts instead.
 */
export function libertyPlan(plan: CoveragePlan, order: LibertyOrder | '' | null | undefined): { serviceNumber1: string; serviceNumber2: string } {
  const counts = { serviceNumber1: '', serviceNumber2: '' }
  if (!order || typeof order !== 'object') return counts
  if (order.bzRiskKind) {
    plan.bzRiskKind.checked = true
    plan.bzRiskKind.beginDate = datePart(order.bzRiskKind.beginDate)
  }
  if (order.bsRiskKind) {
    plan.bsRiskKind.checked = true
    plan.bsRiskKind.beginDate = datePart(order.bsRiskKind.beginDate)
    for (const raw of order.bsRiskKind.items ?? []) {
      const row = (raw ?? {}) as { riskKindItemName?: unknown; coverage?: unknown }
      const shortName = LIBERTY_ITEMS[String(row.riskKindItemName ?? '')]
      const item = shortName ? plan.bsRiskKind.items.find((i) => i.shortName === shortName) : undefined
      if (!item) continue
      item.checked = true
      const coverage = row.coverage === undefined || row.coverage === null ? '' : String(row.coverage)
      if (item.code === ROAD_RESCUE) counts.serviceNumber2 = coverage
      else if (item.code === INSPECTION) counts.serviceNumber1 = coverage
      else item.coverage = coverage
    }
  }
  return counts
}
