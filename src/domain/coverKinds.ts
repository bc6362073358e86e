// The five cover kinds an order asks for (车损, 三者, 司机, 乘客, 刮痕): their amount labels, the
// option each page starts with, the coverage map sent as `insuranceInfo`, and its restore.

export type CoverKey = '车损' | '三者' | '司机' | '乘客' | '刮痕'
/** The keys in the order the map is written. */
export const COVER_KEYS: readonly CoverKey[] = ['车损', '三者', '司机', '乘客', '刮痕']

export interface CoverOption {
  value: number
  label: string
}

export interface CoverRow {
  key: CoverKey
  checked: boolean
  shortName: string
  /** the amounts to choose from; 车损 has none */
  selector: CoverOption[]
  /** the chosen option, undefined until the kinds have loaded */
  picked: CoverOption | undefined
  pickerShow: boolean
}

/** The answer of the coverage kinds: the second `result` entry holds the five kinds in key order. */
export interface CoverKindsAnswer {
  result?: Array<{ insKindRisks?: Array<{ shortName?: string; optionCoverages?: Array<number | string> }> }>
}

/** Positions of the option each page starts with, per amount kind. */
export type CoverDefaults = Record<Exclude<CoverKey, '车损'>, number>
/** The manual order form's defaults. */
export const FORM_DEFAULTS: CoverDefaults = { 三者: 5, 司机: 0, 乘客: 0, 刮痕: 2 }
/** The placed-order view's defaults when the order's map lacks a key. */
export const VIEW_DEFAULTS: CoverDefaults = { 三者: 5, 司机: 1, 乘客: 0, 刮痕: 2 }

/** The quotient written as the shortest decimal (0.5, 2, 100). */
const shortest = (n: number): string => String(Number(n.toFixed(6)))

export function optionLabel(key: CoverKey, amount: number): string {
  if (key === '刮痕' && amount < 10000) return `${shortest(amount / 1000)}千`
  const wan = `${shortest(amount / 10000)}万`
  return key === '乘客' ? `座位数x${wan}` : wan
}

export function emptyRows(): CoverRow[] {
  return COVER_KEYS.map((key) => ({ key, checked: false, shortName: '', selector: [], picked: undefined, pickerShow: false }))
}

/** The rows set up from the kinds answer with the page's default options, all unticked. */
export function rowsFromKinds(answer: CoverKindsAnswer | undefined, defaults: CoverDefaults): CoverRow[] {
  const kinds = answer?.result?.[1]?.insKindRisks ?? []
  return COVER_KEYS.map((key, i) => {
    const kind = kinds[i]
    const selector = key === '车损' ? [] : (kind?.optionCoverages ?? []).map((a) => ({ value: Number(a), label: optionLabel(key, Number(a)) }))
    return { key, checked: false, shortName: String(kind?.shortName ?? ''), selector, picked: key === '车损' ? undefined : selector[defaults[key]], pickerShow: false }
  })
}

/** The coverage map of the ticked rows, in key order; an amount kind without a chosen option (kinds not loaded) is left out. */
export function coverageMap(rows: readonly CoverRow[]): Partial<Record<CoverKey, string | number>> {
  const map: Partial<Record<CoverKey, string | number>> = {}
  for (const key of COVER_KEYS) {
    const row = rows.find((r) => r.key === key)
    if (!row?.checked) continue
    if (key === '车损') map[key] = row.shortName
    else if (row.picked) map[key] = row.picked.value
  }
  return map
}

/**
 * The rows showing an order's map: a listed key ticks its row and picks the matching amount (a
 * value no option has leaves the row as it was); a lacking key (missing, empty or zero) unticks
 * it and shows the page's option for a lacking key.
 */
export function restoreRows(rows: readonly CoverRow[], map: Partial<Record<string, unknown>> | undefined, lacking: CoverDefaults): CoverRow[] {
  return rows.map((row) => {
    const value = map?.[row.key]
    if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
      return row.key === '车损' ? { ...row, checked: false } : { ...row, checked: false, picked: row.selector[lacking[row.key]] ?? row.picked }
    }
    if (row.key === '车损') return { ...row, checked: true }
    const picked = row.selector.find((o) => o.value === Number(value))
    return picked ? { ...row, checked: true, picked } : { ...row }
  })
}

/** Ticks or picks on one row (the rows stay the same records, so a page's list keeps them). */
export function setCover(rows: CoverRow[], index: number, change: Partial<Pick<CoverRow, 'checked' | 'picked'>>): void {
  const row = rows[index]
  if (row) Object.assign(row, change)
}
