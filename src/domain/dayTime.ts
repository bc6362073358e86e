// The few date rules the start path needs (the news row's day text, the time stamps of the read
// tracking, the renewal cache's day keys), so the first page does not carry the date library.
// They read and write dates as the date library does (tests compare the two); pages that do
// date arithmetic use the library.

// A date-like text as the date library reads it without a zone: local time, parts optional.
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** A stored or served time as milliseconds; NaN when there is none or it is not a date. */
export function timeOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN
  if (typeof value === 'number') return value
  const text = String(value)
  const m = /z$/i.test(text) ? null : LOCAL_TEXT.exec(text)
  if (!m) return new Date(text).getTime()
  const n = (i: number, d = 0) => (m[i] ? Number(m[i]) : d)
  // As the library does, the first three digits of a fraction are read as a count of ms.
  const ms = Number((m[7] ?? '0').slice(0, 3))
  return new Date(n(1), n(2, 1) - 1, n(3, 1), n(4), n(5), n(6), ms).getTime()
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local date as "YYYY-MM-DD". */
export function dateText(t: Date | number): string {
  const d = new Date(t)
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function dateTimeText(t: Date | number): string {
  const d = new Date(t)
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** The day text of a time: 今天/昨天/明天 with the time, a weekday of the week around, else the date. */
export function dayText(t: number, now: number): string {
  const d = new Date(t)
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  // Days from the start of today, fractional, as the library's calendar counts them.
  const days = (d.getTime() - today.getTime() - (d.getTimezoneOffset() - today.getTimezoneOffset()) * 60000) / 86400000
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (days < -6 || days >= 7) return dateText(d)
  if (days < -1 || days >= 2) return `${WEEKDAYS[d.getDay()]} ${hm}`
  if (days < 0) return `昨天 ${hm}`
  if (days < 1) return `今天 ${hm}`
  return `明天 ${hm}`
}
