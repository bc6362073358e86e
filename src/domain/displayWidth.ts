// The width a text takes on the card lines (kept apart: the start path's string helpers use it).

/** Display width: a character from U+0391 to U+FFE5 counts two, any other one. */
export function displayWidth(t: string): number {
  let n = 0
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i)
    n += c >= 0x0391 && c <= 0xffe5 ? 2 : 1
  }
  return n
}
