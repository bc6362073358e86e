// The gateway's order list entries (car, paid car, non-car, life), what their cards show, which
// page each opens, and the panels of the sectioned order list.
import dayjs from 'dayjs'
import type { LoadStatus } from './loadStatus'
import { text } from './records'

export type OrderType = 'car' | 'payCar' | 'noCar' | 'life'

export interface CarOrder {
  jid?: string | number
  plateNo?: string | null
  applicantName?: string | null
  insuredName?: string | null
  carOwnerName?: string | null
  member?: string | null
  insCompany?: string | null
  bsBeginDate?: string | null
  bsEndDate?: string | null
  bzBeginDate?: string | null
  bzEndDate?: string | null
}

/** A non-car order record, keyed as the agency's back office names its columns. */
export type NoCarOrder = Record<string, string | number | null | undefined>

export interface LifeOrder {
  id?: string | number
  applicantName?: string | null
  insuredName?: string | null
  policyNum?: string | null
}

export interface OrderEntry {
  riskKind?: string | null
  date?: string | null
  premium?: string | number | null
  status?: string | null
  carOrder?: CarOrder
  noCarOrder?: NoCarOrder
  lifeOrder?: LifeOrder
}

/** One page of entries as the gateway answers it. */
export interface OrderPage {
  list?: OrderEntry[]
  hasNextPage?: boolean
}

/** An absent or null field shows as empty text. */

const NO_COVER = '1900-01-01'
const hasCover = (begin: unknown) => text(begin) !== '' && text(begin) !== NO_COVER

function coverLine(begin: unknown, end: unknown): string {
  return `保险有效期: ${text(begin)} 00:00 至 ${text(end)} 24:00`
}

/** The description lines of a card under its title and premium. */
export function getOrderDesc(order: OrderEntry, ordertype: string): string[] {
  if (ordertype === 'car' || ordertype === 'payCar') {
    const c = order.carOrder ?? {}
    const party = [c.applicantName, c.insuredName].map(text).find((n) => n !== '') ?? text(c.carOwnerName)
    const lines = [`车牌号:${text(c.plateNo)} 投保人:${party}`, `出单人:${text(c.member)}`, `保险公司:${text(c.insCompany)}`]
    if (hasCover(c.bsBeginDate)) lines.push(coverLine(c.bsBeginDate, c.bsEndDate))
    else if (hasCover(c.bzBeginDate)) lines.push(coverLine(c.bzBeginDate, c.bzEndDate))
    return lines
  }
  if (ordertype === 'noCar') {
    const n = order.noCarOrder ?? {}
    return [`单位姓名:${text(n.单位姓名)}`, `投保公司:${text(n.投保公司)}`, coverLine(n.保险起始日期, n.保险终止日期)]
  }
  if (ordertype === 'life') {
    const l = order.lifeOrder ?? {}
    return [`投保人:${text(l.applicantName)}`, `被保人:${text(l.insuredName)}`, `保单号:${text(l.policyNum)}`]
  }
  return []
}

export interface OrderTarget {
  url: string
  query?: Record<string, string>
}

/** The page a card opens; undefined for an order type that has none. */
export function orderTarget(order: OrderEntry, ordertype: string): OrderTarget | undefined {
  if (order.status === '报价失败' || order.status === '已报价') return { url: '/pages/orderlist/quoteOrderInfo' }
  if (ordertype === 'car' || ordertype === 'payCar') return { url: '/pages/order/orderDetail', query: { orderId: text(order.carOrder?.jid) } }
  if (ordertype === 'noCar') return { url: '/pages/order/orderNoncarDetail', query: { id: text(order.noCarOrder?.报价单号) } }
  if (ordertype === 'life') return { url: '/pages/life/lifeDetail', query: { id: text(order.lifeOrder?.id) } }
  return undefined
}

// --- the sectioned list --------------------------------------------------------------------

export type OrderPath = '/order/orders' | '/order/payorders' | '/order/noCarOrders' | '/order/lifeOrders'

export interface PanelSpec {
  ordertype: OrderType
  path: OrderPath
  status?: string
}

/** The nine panels, at 3 × section + tab. */
export const PANELS: readonly PanelSpec[] = [
  { ordertype: 'car', path: '/order/orders' },
  { ordertype: 'car', path: '/order/orders', status: '未支付' },
  { ordertype: 'payCar', path: '/order/payorders' },
  { ordertype: 'noCar', path: '/order/noCarOrders' },
  { ordertype: 'noCar', path: '/order/noCarOrders', status: '未支付' },
  { ordertype: 'noCar', path: '/order/noCarOrders', status: '已支付' },
  { ordertype: 'life', path: '/order/lifeOrders', status: '已支付' },
  { ordertype: 'life', path: '/order/lifeOrders', status: '转业务' },
  { ordertype: 'life', path: '/order/lifeOrders', status: '未对账' },
]

export const getCurrentIndex = (section: number, tab: number): number => 3 * section + tab

export interface Panel {
  ordertype: OrderType
  orders: OrderEntry[]
  isDirty: boolean
  pageNum: number
  loadStatus: LoadStatus
}

export const newPanel = (spec: PanelSpec): Panel => ({ ordertype: spec.ordertype, orders: [], isDirty: true, pageNum: 1, loadStatus: 'loadmore' })

/** Marks a panel for reload: its next load starts again from page 1. */
export function markDirty(panel: Panel): void {
  panel.isDirty = true
  panel.pageNum = 1
  panel.orders = []
}

export interface FilterParam {
  status?: string
  startDate?: string
  endDate?: string
}

/** The query of a panel's request: the filter's keys win over the panel's fixed status. */
export function panelQuery(spec: PanelSpec, pageNum: number, filter: FilterParam): Record<string, string | number> {
  const query: Record<string, string | number> = { pageNum, pageSize: 10 }
  if (spec.status !== undefined) query.status = spec.status
  for (const [k, v] of Object.entries(filter)) query[k] = v ?? ''
  return query
}

/** The tags of the active filter: its non-empty values in key order. */
export const filterTags = (filter: FilterParam): string[] => Object.values(filter).filter((v): v is string => typeof v === 'string' && v !== '')

export const SEARCH_PATHS: Record<string, OrderPath> = { car: '/order/orders', payCar: '/order/payorders', noCar: '/order/noCarOrders' }

// --- the filter page -----------------------------------------------------------------------

export interface CheckOption {
  name: string
  isCheck: boolean
}

const DAY = 'YYYY-MM-DD'

/** The first day of a fixed range ending today (a month end the earlier month lacks is clamped). */
export function rangeStart(name: string, today: dayjs.Dayjs): string | undefined {
  const back: Record<string, [number, 'week' | 'month']> = { 一周内: [1, 'week'], 一个月内: [1, 'month'], 三个月内: [3, 'month'], 六个月内: [6, 'month'] }
  const b = back[name]
  return b ? today.subtract(b[0], b[1]).format(DAY) : undefined
}

/** The record the filter page hands back. */
export function filterRecord(
  dates: CheckOption[],
  states: CheckOption[],
  picked: { startDate: string; endDate: string },
  today: dayjs.Dayjs = dayjs(),
): FilterParam {
  const record: FilterParam = {}
  if (!states[0]?.isCheck) {
    const chosen = states.find((s) => s.isCheck)
    if (chosen) record.status = chosen.name
  }
  if (!dates[0]?.isCheck) {
    const chosen = dates.find((d) => d.isCheck)
    const start = chosen ? rangeStart(chosen.name, today) : undefined
    if (start !== undefined) {
      record.startDate = start
      record.endDate = today.format(DAY)
    } else {
      record.startDate = picked.startDate
      record.endDate = picked.endDate
    }
  }
  return record
}

// --- the older list ------------------------------------------------------------------------

/** A billing order as the gateway's "/orderList" answers it. */
export interface ListedOrder {
  gid?: string | number
  insuredNickname?: string | null
  plateNo?: string | null
  jqAmount?: number | string | null
  syAmount?: number | string | null
  vehicleTaxAmount?: number | string | null
  createdTimeTs?: number | string | null
  status?: string | null
}

export interface CarRow {
  gid: string
  name: string
  plate_no: string
  totalMoney: string
  createTime: string
}

/** An order's total premium: 0 when the sum is no number or at most 1, else with two decimals. */
export function countTotal(o: ListedOrder): string {
  const sum = Number(o.jqAmount ?? NaN) + Number(o.syAmount ?? NaN) + Number(o.vehicleTaxAmount ?? NaN)
  return formatPrice(sum)
}

export function formatPrice(sum: number): string {
  return Number.isFinite(sum) && sum > 1 ? sum.toFixed(2) : '0'
}

/** A time as milliseconds or a date text, shown as its day. */
export function dayOf(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const n = typeof v === 'number' || /^\d+$/.test(String(v)) ? dayjs(Number(v)) : dayjs(String(v))
  return n.isValid() ? n.format(DAY) : ''
}

export function carRow(o: ListedOrder): CarRow {
  return { gid: text(o.gid), name: text(o.insuredNickname), plate_no: text(o.plateNo), totalMoney: countTotal(o), createTime: dayOf(o.createdTimeTs) }
}

/** The totals of the day's orders: how many, how many 计费, and the money in whole yuan. */
export function infomation(orders: ListedOrder[]): { total: number; billed: number; money: number } {
  return {
    total: orders.length,
    billed: orders.filter((o) => o.status === '计费').length,
    money: orders.reduce((sum, o) => sum + Math.trunc(Number(countTotal(o))), 0),
  }
}

/** The status filter of the older lists, by tab number. */
export const STATUS_PARAMS = ['', '可打单', '撤回核保', '计费', '转业务', '核保中', '未缴费', '已缴费', '缴费通知', '已刷卡', '核保通过'] as const

export type Period = 'A' | 'B' | 'C'

/** The first and last day of today, this week (Monday to Sunday) or this month. */
export function periodBounds(period: Period, today: dayjs.Dayjs = dayjs()): [string, string] {
  if (period === 'B') {
    const monday = today.subtract((today.day() + 6) % 7, 'day')
    return [monday.format(DAY), monday.add(6, 'day').format(DAY)]
  }
  if (period === 'C') return [today.startOf('month').format(DAY), today.endOf('month').format(DAY)]
  return [today.format(DAY), today.format(DAY)]
}

/** Long names are cut to three characters (a wide character counts twice). */
export function shortName(name: unknown, length: (s: string) => number): string {
  const s = text(name)
  return length(s) > 6 ? `${s.slice(0, 3)}...` : s
}

// --- the non-car detail --------------------------------------------------------------------

export interface DetailSection {
  title: string
  fields: { ename: string; cname: string }[]
}

const fields = (...names: string[]) => names.map((n) => ({ ename: n === '被保人' ? '单位姓名' : n, cname: n }))

export const NONCAR_SECTIONS: readonly DetailSection[] = [
  { title: '基本信息', fields: fields('投保人', '被保人', '单位证号', '投保公司', '保险种类', '签单日期', '保险起始日期', '保险终止日期', '状态', '投保类型') },
  { title: '出单会员', fields: fields('会员', '联系电话', '级别', '会员部门', '展业人员', '展业证号') },
  { title: '保费+佣金', fields: fields('不含税保费合计', '税合计', '合计保费', '佣金点数', '佣金退点', '备注1') },
  { title: '其它', fields: fields('建档人', '建档日期', '投保单号', '更新人', '更新时间') },
]

export { text as fieldText }
