// The points log of the gateway: its date range as Unix seconds of local days, its sums and its
// time stamps as the page shows them.

export interface PointsLogRow {
  username?: string
  integral?: number | string
  createTime?: number | string
  changeDesc?: string
}

export interface PointsSums {
  addIntegral: number
  reduceIntegral: number
  count: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The range as sent: the start day from 00:00:00, the end day to 23:59:59, local time. */
export function rangeSeconds(start: Date, end: Date): { createTime: number; createTime1: number } {
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0)
  const to = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59)
  return { createTime: Math.floor(from.getTime() / 1000), createTime1: Math.floor(to.getTime() / 1000) }
}

/** Adds the rows of one page to the sums shown above the list. */
export function addToSums(sums: PointsSums, rows: readonly PointsLogRow[]): PointsSums {
  const next = { ...sums }
  for (const row of rows) {
    const n = Number(row.integral) || 0
    next.count += n
    if (n > 0) next.addIntegral += n
    else if (n < 0) next.reduceIntegral += n
  }
  return next
}

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" local time; nothing for an absent time. */
export function logTime(seconds: PointsLogRow['createTime']): string {
  if (seconds === undefined || seconds === null || seconds === '') return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The calendars offer the past days from the first settlement period up to today. */
export const CALENDAR_START = new Date(2019, 11, 1)
