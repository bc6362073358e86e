// The device warehouse's records as the gateway answers them, and how the stock-out form shows them.
import { dateTimeText } from './dayTime'

/** A terminal's stock record; `putTime` in seconds since 1970 (UTC). */
export interface StockRecord {
  termId?: string
  putTime?: number | string
  putMan?: string
  sellingPrice?: number | string
  profit?: number | string
  /** the order the terminal already belongs to, if any */
  orderSn?: string
}

/** An order a terminal can leave the stock against. */
export interface OrderChoice {
  orderSn?: string
  userName?: string
  plateNum?: string
}

/** The terminal bound to a user's car; null when there is none. */
export interface DeviceBinding {
  id?: number | string
  termId?: string
  carNo?: string
  equipmentName?: string
  memberId?: number | string
  phone?: string
}

export interface FaultType {
  faultType?: string
}

/** The stock-in time in local time, "YYYY-MM-DD HH:MM:SS"; empty when there is none. */
export function putTimeText(putTime: StockRecord['putTime']): string {
  if (putTime === undefined || putTime === null || putTime === '') return ''
  const seconds = Number(putTime)
  return Number.isFinite(seconds) ? dateTimeText(seconds * 1000) : ''
}

/** The order picker's row: "orderSn/userName/plateNum", its value the order number. */
export function orderOption(row: OrderChoice): { text: string; value: string } {
  return { text: `${row.orderSn ?? ''}/${row.userName ?? ''}/${row.plateNum ?? ''}`, value: String(row.orderSn ?? '') }
}

/** A record that holds something: the gateway answers an unknown terminal with an empty `data`. */
export function isStockRecord(data: unknown): data is StockRecord {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}
