// The small rules every quote entry applies to what it is given: the resident ID number test,
// what an ID number tells (birthday, sex), the wide-character count that tells a plate from a
// placeholder such as 新车未上牌, the plate check and the policy start-date rule. No Vue, no I/O:
// the one check that reports takes the reporter from its caller.
import dayjs, { type Dayjs } from 'dayjs'

export type Sex = 'Male' | 'Female'

/** Province codes a resident ID number may begin with. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71,
  81, 82, 91,
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** Whether year-month-day names a day that exists. */
function isCalendarDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day))
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
}

/** Check character of an 18-character number, over its first 17 digits. */
function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A valid resident ID number: 15 digits, or 17 digits and the check character. */
export function test(idNo: string | null | undefined): boolean {
  const id = String(idNo ?? '').toUpperCase()
  if (!/^(\d{15}|\d{17}[\dX])$/.test(id)) return false
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false
  if (id.length === 15) return isCalendarDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)))
  if (!isCalendarDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))) return false
  return checkChar(id) === id[17]
}

/** "YYYY-MM-DD" from an ID number (not tested here), or the empty text. */
export function getBirthdayFromIdCard(idNo: string | null | undefined): string {
  const id = String(idNo ?? '')
  const digits = id.length === 15 ? `19${id.slice(6, 12)}` : id.length === 18 ? id.slice(6, 14) : ''
  return digits ? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}` : ''
}

/** The last digit of the sequence code: odd is Male, even or no digit Female. */
export function getSex(idNo: string | null | undefined): Sex {
  const id = String(idNo ?? '')
  const digit = Number.parseInt(id.length === 15 ? id[14] : (id[16] ?? ''), 10)
  return Number.isNaN(digit) || digit % 2 === 0 ? 'Female' : 'Male'
}

/** Characters outside 0x00–0xFF: a plate has one (its province), 新车未上牌 has five. */
export function getByteLen(text: string | null | undefined): number {
  let n = 0
  for (const ch of String(text ?? '')) if ((ch.codePointAt(0) ?? 0) > 0xff) n++
  return n
}

/** Whether a plate holds at most one wide character, i.e. is a registered plate, not a placeholder. */
export const isRegisteredPlate = (plateNo: string | null | undefined): boolean => getByteLen(plateNo) <= 1

/** The prefix the plate inputs start with; on its own it counts as no plate. */
export const PLATE_PREFIX = '粤S'

/** The plate with its first "粤S" removed, as the plate check and the lookups see it. */
export const withoutPlatePrefix = (plateNo: string | null | undefined): string => String(plateNo ?? '').replace(PLATE_PREFIX, '')

/** Minimum plate lengths: the quote entries and manual recording. */
export const QUOTE_PLATE_MIN = 5
export const MANUAL_PLATE_MIN = 7

/** The plate check's message, or the empty text when the plate passes. */
export function plateNoMessage(plateNo: string | null | undefined, minLength: number): string {
  const plate = String(plateNo ?? '')
  if (!plate) return '车辆号牌不能为空'
  if ([...plate].length < minLength) return '车辆号牌长度不符合规范'
  return ''
}

/** The plate check: true, or false after `report` has shown why. */
export function checkPlateNo(plateNo: string | null | undefined, minLength: number, report: (message: string) => void): boolean {
  const message = plateNoMessage(plateNo, minLength)
  if (message) report(message)
  return !message
}

const DAY = 'YYYY-MM-DD'

/**
 * The policy start date: tomorrow by default; a date of an earlier year moves to the same day a
 * year later when that lies between today and one month ahead; nothing on or before today.
 */
export function checkBeginDate(date?: string | null, now: Date | Dayjs = new Date()): string {
  const today = dayjs(now).startOf('day')
  const tomorrow = today.add(1, 'day')
  const d = date ? dayjs(date) : null
  if (!d || !d.isValid()) return tomorrow.format(DAY)
  let result = d.startOf('day')
  if (result.year() < today.year()) {
    // dayjs keeps the day of month where it can and takes the month's last day (29 Feb → 28 Feb).
    const anniversary = result.add(1, 'year')
    const inWindow = !anniversary.isBefore(today) && !anniversary.isAfter(today.add(1, 'month'))
    result = inWindow ? anniversary : tomorrow
  }
  if (!result.isAfter(today)) result = tomorrow
  return result.format(DAY)
}

/**
 * The value at a dotted path, or null as soon as a step gives a false value (absent, null, 0,
 * empty text, false). An empty path gives the object itself.
 */
export function readNullable(obj: unknown, path: string): unknown {
  if (!path) return obj
  let value: unknown = obj
  for (const key of path.split('.')) {
    if (!value || typeof value !== 'object') return null
    value = (value as Record<string, unknown>)[key]
    if (!value) return null
  }
  return value
}
