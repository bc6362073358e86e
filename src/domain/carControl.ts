// Rules of the car-control (禾诚驰) terminals: the code a scanned label stands for.

/**
 * The terminal code of a scanned label at stock-in: the text between its first "=" and the next
 * one (or the end), so "sn=T1=x" and "sn=T1" both give "T1"; a label without "=" is the code.
 */
export function stockInCode(text: string): string {
  const at = text.indexOf('=')
  if (at < 0) return text
  const rest = text.slice(at + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}
