// The grabbing order of the order server, its status tabs, the workbench's paging rules and
// the texts staff copy; pure, so the workbench, the detail page and the order forms share them.
import { insurerPortals } from '@/config'
import { isRecord } from './records'

export type OrderStatus = 0 | 1 | 2 | 3 | 4

export interface HglMember {
  username?: string
  mobile?: string
  scompany?: string
  gdepart?: string
}

export interface GrabbingOrder {
  id?: string | number
  orderStatus?: number | string
  surplusTime?: number | string
  orderType?: number | string
  memberId?: string | number
  memberName?: string
  grabbingUserId?: string | number
  internalId?: string | number
  internalName?: string
  appointInternal?: string
  applicantName?: string
  phone?: string
  idCardNo?: string
  idNo?: string
  plateNo?: string
  vin?: string
  engineNo?: string
  model?: string
  licenceCarType?: string
  useCharacter?: string
  registerDate?: string
  ownerName?: string
  address?: string
  applicantPhone?: string
  applicantIdNo?: string
  applicantAddress?: string
  insuredName?: string
  insuredPhone?: string
  insuredIdNo?: string
  insuredAddress?: string
  insuranceCompany?: string
  insuredArea?: string
  insuranceInfo?: string
  jiFeiId?: string
  newJiFeiId?: string
  hccTid?: string
  hglMember?: HglMember | null
  /** set by the workbench on the rows it shows */
  displayPhone?: string
  telPhone?: string
  [field: string]: unknown
}

/** The workbench's tabs, in order, with the status each lists and the state its cards name. */
export const STATUS_TABS: ReadonlyArray<{ status: OrderStatus; name: string }> = [
  { status: 0, name: '抢单' },
  { status: 1, name: '已接单' },
  { status: 2, name: '已完成' },
  { status: 3, name: '超时单' },
  { status: 4, name: '已退单' },
]

/** The insurer chooser of a grabbed card, in order. */
export const INSURERS = ['太平洋保险', '国任保险', '中华联合保险', '安盛天平', '天安财险', '中国人保', '中国平安', '鼎和财险'] as const

/** The insurer that staff quote in the app itself rather than on its portal. */
export const QUICK_QUOTE_INSURER = '国任保险'

export const PAGE_SIZE = 20

/** The first five characters of the phone, then "***". */
export function displayPhone(phone: unknown): string {
  return `${String(phone ?? '').slice(0, 5)}***`
}

/** A row as the workbench shows it: the masked phone, and in the 已接单 tab the dial address. */
export function withDisplayFields(row: GrabbingOrder, status: OrderStatus): GrabbingOrder {
  const shown: GrabbingOrder = { ...row, displayPhone: displayPhone(row.phone) }
  if (status === 1) shown.telPhone = `tel:${row.phone ?? ''}`
  return shown
}

/** The portal login page of an insurer text, or '' where there is none. */
export function portalOf(insurer: unknown): string {
  return insurerPortals[String(insurer ?? '')] ?? ''
}

const CLIPBOARD_FIELDS: ReadonlyArray<[string, keyof GrabbingOrder]> = [
  ['投保人名称：', 'applicantName'],
  ['投保人电话：', 'phone'],
  ['车牌号：', 'plateNo'],
  ['车架号：', 'vin'],
  ['投保公司：', 'insuranceCompany'],
  ['投保地区：', 'insuredArea'],
  ['品牌型号：', 'model'],
  ['车辆类型：', 'licenceCarType'],
  ['车主姓名：', 'ownerName'],
  ['发动机号：', 'engineNo'],
  ['身份证号码：', 'idCardNo'],
]

/** The order as staff paste it into a portal: labelled fields, then where to quote it. */
export function clipboardText(order: GrabbingOrder): string {
  const fields = CLIPBOARD_FIELDS.map(([label, key]) => `${label}${order[key] ?? ''}`).join(' '.repeat(12))
  const portal = portalOf(order.insuranceCompany)
  return `${fields}${' '.repeat(9)}报价投保:${portal || '系统暂无网址，国任可在系统报价'}`
}

// --- per-tab paging ---------------------------------------------------------------------------

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface TabParams {
  status: OrderStatus
  /** the last page asked (0 before the first) */
  page: number
  /** 1 once the last page was seen */
  finish: 0 | 1
  /** -1 until the last page was seen, then the rows it held */
  currentNumber: number
  loadStatus: LoadStatus
  grabbingList: GrabbingOrder[]
}

export function emptyTab(status: OrderStatus, currentNumber = -1): TabParams {
  return { status, page: 0, finish: 0, currentNumber, loadStatus: 'loadmore', grabbingList: [] }
}

/** The page a tab asks next: the one after its last, or the last again once it is finished. */
export function nextPageOf(tab: TabParams): number {
  return tab.finish === 0 ? tab.page + 1 : tab.page
}

/** What an answer of rows does to a tab: `reload` when it must be emptied and asked again. */
export type PageOutcome = { reload: true } | { reload: false; tab: TabParams }

export function applyPage(tab: TabParams, rows: GrabbingOrder[]): PageOutcome {
  if (rows.length === 0) return { reload: false, tab: { ...tab, loadStatus: 'nomore', finish: 1 } }
  if (tab.currentNumber !== -1) {
    // The last page asked again: unchanged means nothing new, changed means start afresh.
    return rows.length === tab.currentNumber ? { reload: false, tab: { ...tab, loadStatus: 'nomore' } } : { reload: true }
  }
  const grabbingList = [...tab.grabbingList, ...rows.map((r) => withDisplayFields(r, tab.status))]
  const last = rows.length < PAGE_SIZE
  return {
    reload: false,
    tab: { ...tab, grabbingList, loadStatus: last ? 'nomore' : 'loadmore', finish: last ? 1 : tab.finish, currentNumber: last ? rows.length : tab.currentNumber },
  }
}

// --- the grab order detail ---------------------------------------------------------------------

/** 1: the applicant is a person of their own; 0: the owner is the applicant. */
export function applicantKind(order: GrabbingOrder): 0 | 1 {
  return order.applicantIdNo && order.applicantIdNo !== order.idCardNo ? 1 : 0
}

/** 0: an insured of their own; 1: the applicant is insured; 2: the owner is insured. */
export function insuredKind(order: GrabbingOrder): 0 | 1 | 2 {
  if (!order.insuredIdNo || order.insuredIdNo === order.applicantIdNo) return 1
  return order.insuredIdNo === order.idCardNo ? 2 : 0
}

/** The wanted covers; a text that is empty or not a JSON object lists none (an object is used as is). */
export function coverMap(insuranceInfo: unknown): Array<[string, string]> {
  let covers: unknown = insuranceInfo
  if (typeof insuranceInfo === 'string') {
    try {
      covers = insuranceInfo.trim() ? JSON.parse(insuranceInfo) : undefined
    } catch {
      covers = undefined
    }
  }
  return isRecord(covers) ? Object.entries(covers).map(([k, v]) => [k, String(v ?? '')]) : []
}
