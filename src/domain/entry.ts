// What a money, count, card, ID, phone, licence or plate field keeps of what is typed or pasted: the
// text itself, with only the changes that keep its value. A wrong text is the page's check to
// refuse with its own message, never the field's to cut or drop.

export type EntryKind = 'money' | 'count' | 'card' | 'id' | 'phone' | 'licence' | 'plate'

/** The on-screen keyboard each kind offers; an ID and a licence need letters. */
export const ENTRY_KEYBOARD: Record<EntryKind, 'decimal' | 'numeric' | 'tel' | undefined> = {
  money: 'decimal',
  count: 'numeric',
  card: 'numeric',
  id: undefined,
  phone: 'tel',
  licence: undefined,
  plate: undefined,
}

// The full-width forms of the printable ASCII characters (１, Ｘ, ．, －), as a Chinese keyboard types them.
const FULL_WIDTH = /[\uFF01-\uFF5E]/g
const narrow = (text: string) => text.replace(FULL_WIDTH, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** The same value as typed: full-width characters narrowed, and the spaces inside a card or phone number gone. */
export function keptEntry(kind: EntryKind, text: string): string {
  const kept = narrow(String(text ?? ''))
  return kind === 'card' || kind === 'phone' ? kept.replace(/\s/g, '') : kept
}

/**
 * The field's next text. A length limit counts what is kept: once the field holds that many,
 * typing adds nothing more; a paste that goes past it is kept whole, for the page's check.
 */
export function nextEntry(kind: EntryKind, typed: string, before: string, maxlength?: number | string): string {
  const kept = keptEntry(kind, typed)
  const max = Number(maxlength)
  if (!(max > 0) || kept.length <= max) return kept
  const held = keptEntry(kind, before)
  return held.length >= max && kept.length > held.length ? held : kept
}

/** The value of a number written plainly (digits, a sign, one decimal point); NaN for any other text ("1e3", "0x10", "1O0"). */
export function plainNumber(text: unknown): number {
  const s = String(text ?? '').trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(s) ? Number(s) : NaN
}
