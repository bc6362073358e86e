// The agency's servers keep China time (UTC+8 all year), whatever zone the machine that runs the
// stand-ins is set to: every day, month and stamp they hand out reads as a user in China sees it,
// so early in the morning in China "today" is already China's today.

export const ZONE = 'Asia/Shanghai'
const OFFSET_MS = 8 * 3600e3
export const DAY_MS = 86400e3

/** A Date whose UTC fields read China's wall clock at `d`. @param {Date | number} d */
const wall = (d) => new Date(new Date(d).getTime() + OFFSET_MS)

/** "YYYY-MM-DD HH:mm:ss" in China. @param {Date | number} [d] */
export const stampText = (d = Date.now()) => wall(d).toISOString().slice(0, 19).replace('T', ' ')

/** "YYYY-MM-DD" in China. @param {Date | number} [d] */
export const dayText = (d = Date.now()) => stampText(d).slice(0, 10)

/** "YYYY-MM" in China. @param {Date | number} [d] */
export const monthText = (d = Date.now()) => stampText(d).slice(0, 7)

/** China's day `days` after today (before it when negative), "YYYY-MM-DD". @param {number} days */
export const dayFromToday = (days) => dayText(Date.now() + days * DAY_MS)

/**
 * The instant of a wall time in China; the month counts from 0 and fields overflow as in Date.UTC
 * (month -1 is December of the year before).
 */
export const chinaTime = (/** @type {number} */ year, /** @type {number} */ month, day = 1, hours = 0, minutes = 0, seconds = 0) =>
  new Date(Date.UTC(year, month, day, hours, minutes, seconds) - OFFSET_MS)

/** China's calendar at `d`: year, month (from 0), day of the month, hours, minutes. @param {Date | number} [d] */
export function chinaCalendar(d = Date.now()) {
  const w = wall(d)
  return { year: w.getUTCFullYear(), month: w.getUTCMonth(), day: w.getUTCDate(), hours: w.getUTCHours(), minutes: w.getUTCMinutes() }
}

/** Today in China at the given hour. @param {number} hours */
export function todayAt(hours) {
  const { year, month, day } = chinaCalendar()
  return chinaTime(year, month, day, hours)
}

/** A "YYYY-MM-DD" day `years` later (earlier when negative); 29 February becomes the 28th in a common year. */
export function yearsAfter(/** @type {string} */ day, /** @type {number} */ years) {
  const [y, m, d] = day.split('-').map(Number)
  const target = new Date(Date.UTC(y + years, m - 1, d))
  if (target.getUTCMonth() !== m - 1) target.setUTCDate(0)
  return target.toISOString().slice(0, 10)
}

const DATED = /^(\d{4}-\d{2}-\d{2})( \d{2}:\d{2}:\d{2})?$/

/**
 * A fixture written as of the China day `asOf`, every "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss" text
 * in it moved by whole days, so that it reads as of today as it did then.
 * @template T @param {T} data @param {string} asOf
 * @returns {T}
 */
export function asOfToday(data, asOf) {
  const days = Math.round((Date.parse(`${dayText()}T00:00:00Z`) - Date.parse(`${asOf}T00:00:00Z`)) / DAY_MS)
  /** @param {unknown} v @returns {any} */
  const move = (v) => {
    if (typeof v === 'string') {
      const m = DATED.exec(v)
      return m ? new Date(Date.parse(`${m[1]}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10) + (m[2] ?? '') : v
    }
    if (Array.isArray(v)) return v.map(move)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, move(x)]))
    return v
  }
  return move(data)
}
