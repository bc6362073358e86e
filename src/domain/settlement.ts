// The agent's sales-settlement items: what each tab asks the gateway for, which item may be
// withdrawn on its own, and how a row's figures read.

/** Every list, search and withdraw-all request counts from this period start. */
export const SETTLEMENT_START = '2019-12-01'
export const SETTLEMENT_TABS = ['可申请', '已申请', '所有的'] as const
export type SettlementTab = 0 | 1 | 2

export interface SettlementItem {
  plateNo?: string
  businessNum?: string
  status?: string
  insuranceType?: string
  insured?: string
  premium?: string | number
  withDrawalApply?: string
  payByCardDate?: string
  salesPoints?: string | number | null
  salesFeeAmount?: string | number
  methodOfWithdrawal?: number | string
  yewuZhanId?: string | number | null
  [field: string]: unknown
}

export type SettlementQuery = Record<string, string | number>

/** One page of a tab: the open items are asked for without any `type`. */
export function settlementPageQuery(tab: SettlementTab, page: number, memberName: string): SettlementQuery {
  const base = { startTime: SETTLEMENT_START, size: 10, page, memberName }
  return tab === 0 ? base : { type: tab, ...base }
}

/** A plate search of a tab: the whole result at once; the open items send an empty `type`. */
export function settlementSearchQuery(tab: SettlementTab, plateNo: string, memberName: string): SettlementQuery {
  return { type: tab === 0 ? '' : tab, startTime: SETTLEMENT_START, memberName, plateNo }
}

/** Only an item paid out by the agent's own request and with an id can be withdrawn singly. */
export function canWithdrawSingly(item: SettlementItem | undefined): boolean {
  return !!item && item.methodOfWithdrawal === 0 && item.yewuZhanId !== undefined && item.yewuZhanId !== null && item.yewuZhanId !== ''
}

export function salesPointsText(points: SettlementItem['salesPoints']): string {
  return points === undefined || points === null || points === '' || Number(points) === 0 ? '无' : String(points)
}

export function withdrawalMethodText(method: SettlementItem['methodOfWithdrawal']): string {
  if (method === 0) return '到期提现'
  if (method === 1) return '业务员提现'
  return ''
}
