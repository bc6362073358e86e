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
