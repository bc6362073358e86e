// Premium statistics: the day marks of a month calendar and the twelve month cells of a year.
import { listOf } from './records'

export interface DayAmount {
  天数?: number | string
  money?: number | string | null
}
export interface MonthAmount {
  月份?: number | string
  money?: number | string | null
}
export interface YearAmount {
  年份?: number | string
  money?: number | string | null
}
export interface DayPolicy {
  投保人姓名?: string
  车辆号牌?: string
  总保费含车船税?: number | string
}

export interface DayMark {
  date: string
  text: number | string
}

const pad = (n: number | string) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a day of the shown month. */
export const dayText = (year: number, month: number, day: number | string) => `${year}-${pad(month)}-${pad(day)}`

/** One mark per day row with an amount, dated in the shown month whatever today is. */
export function dayMarks(rows: unknown, year: number, month: number): DayMark[] {
  const list = listOf<DayAmount>(rows)
  return list.filter((r) => !!r?.money && r.天数 != null).map((r) => ({ date: dayText(year, month, r.天数!), text: r.money! }))
}

/** Twelve cells for months 1 to 12; a month without a row is 0, the later of two rows wins. */
export function monthCells(rows: unknown): Required<Pick<MonthAmount, '月份' | 'money'>>[] {
  const list = listOf<MonthAmount>(rows)
  return Array.from({ length: 12 }, (_, i) => {
    const row = list.findLast((r) => Number(r?.月份) === i + 1)
    return row ? { ...row, 月份: i + 1, money: row.money ?? 0 } : { 月份: i + 1, money: 0 }
  })
}
