// The orders a user has shared: which calendar quarter is asked for, and the rows kept of them.
import dayjs from 'dayjs'

export interface SharedOrderRecord {
  gid?: number | string
  plate_no?: string
  create_date?: string
  order_json?: string
}

export interface SharedRow {
  gid: number | string | undefined
  shortName: string
  plate_no: string
  premium: string
  create_date: string
}

/** First and last moment of the calendar quarter of `now`, as the order service reads them. */
export function quarterOf(now: number): { startTime: string; endTime: string } {
  const d = dayjs(now)
  const first = d.month(Math.floor(d.month() / 3) * 3).startOf('month')
  const last = first.add(2, 'month').endOf('month')
  return { startTime: `${first.format('YYYY-MM-DD')} 00:00:00`, endTime: `${last.format('YYYY-MM-DD')} 23:59:59` }
}

function orderOf(text: string | undefined): { insCorp?: { shortName?: string }; premium?: number | string } {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    // A row whose order text cannot be read keeps its other fields.
    return {}
  }
}

function toRow(o: SharedOrderRecord): SharedRow {
  const order = orderOf(o.order_json)
  return {
    gid: o.gid,
    shortName: order.insCorp?.shortName ?? '',
    plate_no: o.plate_no ?? '',
    premium: `保费：${order.premium ?? ''}元`,
    create_date: o.create_date ? dayjs(o.create_date).format('YYYY-MM-DD') : '',
  }
}

/** The rows of the shared orders, newest first. */
export function sharedRows(orders: readonly SharedOrderRecord[]): SharedRow[] {
  const time = (o: SharedOrderRecord) => dayjs(o.create_date ?? '').valueOf() || 0
  return [...orders].sort((a, b) => time(b) - time(a)).map(toRow)
}
