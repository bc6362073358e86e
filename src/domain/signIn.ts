// The sign-in grid: 30 cells, the first `total` signed (a count above 30 signs them all).
export interface SignCell {
  position: number
  signed: boolean
}

export const SIGN_CELLS = 30

export function signCells(total: unknown): SignCell[] {
  const n = Math.max(0, Number(total) || 0)
  return Array.from({ length: SIGN_CELLS }, (_, position) => ({ position, signed: position < n }))
}
