// The brand lookup of the model lists: a model name splits at its first Latin letter into the
// brand part and the rest, and the brand part finds its logo in the brand table.
import { modelData, type BrandRow } from '@/static/carmodel/data'

/** Where the model list page reaches the logos from its own folder. */
export const CAR_LOGO_DIR = '../../static/carmodel/'
export const FALLBACK_LOGO = 'car.svg'

// Punctuation left out of the table's names before they are compared (the brand part keeps its own).
const PUNCTUATION = new Set<number>([
  0x21,
  ...range(0x23, 0x2a),
  ...range(0x2c, 0x2f),
  ...range(0x3a, 0x40),
  0x5b, 0x5d, 0x5e, 0x60,
  ...range(0x7b, 0x7e),
  0xb7, 0x2014, 0x2018, 0x201c, 0x201d, 0x2026, 0x3001, 0x3002, 0x3010, 0x3011,
  0xff01, 0xff08, 0xff09, 0xff0c, 0xff1a, 0xff1b, 0xff1f, 0xffe5,
])

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

const clean = (name: string) => [...name].filter((ch) => !PUNCTUATION.has(ch.codePointAt(0) ?? 0)).join('')

const cleanedCache = new WeakMap<readonly BrandRow[], { file: string; name: string }[]>()
function cleaned(table: readonly BrandRow[]) {
  let rows = cleanedCache.get(table)
  if (!rows) cleanedCache.set(table, (rows = table.map((r) => ({ file: r.file, name: clean(r.name) }))))
  return rows
}

export interface Trademark {
  /** the logo file: a row's file, or car.svg */
  file: string
  /** the brand part, as the model name writes it */
  name: string
  /** the rest of the model name */
  model: string
}

/** The logo and the split of a model name; the last table row found in the brand part wins. */
export function trademark(modelName: string | null | undefined, table: readonly BrandRow[] = modelData): Trademark {
  const text = String(modelName ?? '')
  const at = text.search(/[A-Za-z]/)
  const brand = at < 0 ? text : text.slice(0, at)
  const rest = at < 0 ? '' : text.slice(at)
  let file = FALLBACK_LOGO
  for (const row of cleaned(table)) if (row.name && brand.includes(row.name)) file = row.file
  return { file, name: brand, model: rest }
}

/** The logo address the model list shows. */
export const logoPath = (file: string): string => CAR_LOGO_DIR + file
