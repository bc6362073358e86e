// The vehicle model list: the rows as shown, the year filter, the header card of the first
// model and the vehicle after a model is chosen. No Vue, no I/O.
import dayjs from 'dayjs'
import { logoPath, trademark } from './carBrand'
import { copyRecord } from './records'

export interface ModelRow {
  model?: string
  year?: number | string
  passengerCapacity?: number | string
  remark?: string
  purchasePrice?: number | string
  [field: string]: unknown
}

export interface ShownRow {
  model: string
  year: string
  passengerCapacity: string
  remark: string
  purchasePrice: string
}

export interface HeaderCard {
  src: string
  title: string
  remark: string
}

/**
 * The remark without its bracketed stretch: from the first opening bracket to the last closing
 * one after it on the same line, with something between; either kind of bracket pairs with either.
 */
export function stripRemark(remark: string | undefined | null): string {
  return String(remark ?? '')
    .split('\n')
    .map((line) => {
      const chars = [...line]
      const open = chars.findIndex((c) => c === '(' || c === '（')
      if (open < 0) return line
      let close = -1
      for (let i = chars.length - 1; i > open + 1; i--) if (chars[i] === ')' || chars[i] === '）') {
        close = i
        break
      }
      return close < 0 ? line : [...chars.slice(0, open), ...chars.slice(close + 1)].join('')
    })
    .join('\n')
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

export function shownRow(row: ModelRow): ShownRow {
  return {
    model: empty(row.model) ? '' : String(row.model),
    year: empty(row.year) || Number(row.year) === 0 ? '' : String(row.year),
    passengerCapacity: empty(row.passengerCapacity) ? '' : `${row.passengerCapacity}座`,
    remark: stripRemark(row.remark),
    purchasePrice: empty(row.purchasePrice) ? '' : `参考价：${row.purchasePrice}元`,
  }
}

/**
 * Rows with a model year (greater than 0), those of the registration year first, the rest in
 * the order they came.
 */
export function updateVehicleList(rows: readonly ModelRow[], registerDate: string): ModelRow[] {
  const year = dayjs(registerDate).isValid() ? dayjs(registerDate).year() : NaN
  const dated = rows.filter((r) => Number(r.year) > 0)
  return [...dated.filter((r) => Number(r.year) === year), ...dated.filter((r) => Number(r.year) !== year)]
}

/** The list to show after a done job: filtered when the policy's car has a registration date. */
export function candidates(result: readonly ModelRow[], registerDate: string | undefined): ModelRow[] {
  if (!registerDate) return [...result]
  const kept = updateVehicleList(result, registerDate)
  return kept.length ? kept : [...result]
}

/** The header card: logo, brand part and the rest of the first row's model. */
export function headerCard(first: ModelRow | undefined): HeaderCard {
  const t = trademark(first?.model)
  return { src: logoPath(t.file), title: t.name, remark: t.model || '' }
}

/** `currentData` with the chosen raw row laid over its car: the row's values win. */
export function withChosenModel<T extends Record<string, unknown>>(currentData: T, row: ModelRow): T {
  const copy = copyRecord(currentData)
  const car = copy.car && typeof copy.car === 'object' ? (copy.car as Record<string, unknown>) : {}
  return { ...copy, car: { ...car, ...copyRecord(row) } }
}
