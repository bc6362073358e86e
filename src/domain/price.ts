// The app's price texts and the decimal sum the insurers' totals are added with.

/** Glass cover is chosen by origin, not by an amount; those texts show as they are. */
const ORIGIN_TEXTS = ['国产', '进口']

/**
 * A coverage or premium as the quote pages show it (`formatPrice`): nothing for no value or the
 * number 0, "投保" up to 1, "万元" from 10000, the origin texts unchanged, else "元". A text of
 * digits counts as its number, so "0" is "投保".
 */
export function formatPrice(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  if (typeof value === 'string' && ORIGIN_TEXTS.includes(value)) return value
  const n = typeof value === 'number' ? value : Number(value)
  // A word that is no amount and no origin stays readable instead of "NaN元".
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '' || Number.isNaN(n))) return String(value)
  if (n <= 1) return '投保'
  if (n >= 10000) return `${(n / 10000).toFixed(2)}万元`
  return `${n.toFixed(2)}元`
}

const decimals = (n: number): number => {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** `addNum`: a + b without the binary drift of floating point (0.1 + 0.2 is 0.3). */
export function addNum(a: number, b: number): number {
  const m = 10 ** Math.max(decimals(a), decimals(b))
  return (Math.round(a * m) + Math.round(b * m)) / m
}

/** A number read from an answer field that may be a text; NaN for anything else. */
export const amountOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)
