// Work that must not hold up the next frame: a page's show requests, loading code for later.

/** Runs `fn` once the next frame has been drawn. */
export function afterFrame(fn: () => void): void {
  const later = () => setTimeout(fn, 0)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
  else later()
}

/**
 * Whether the browser sizes a text area to its text in CSS (`field-sizing: content`): such a text
 * area measures nothing in script when its page is drawn, where the kit's autosize reads the
 * layout (elsewhere the kit's autosize still serves).
 */
export const textSizesItself = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms), else after the next frame. */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else afterFrame(fn)
}

/**
 * Fetches the faces of a font family that nothing drawn so far needed (the icon font's second
 * file), so that a page opened later draws its glyphs at once. A face that fails to load is
 * fetched again by the browser when a glyph of it is drawn.
 */
export function loadFontFaces(family: string): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || typeof fonts.forEach !== 'function') return
  fonts.forEach((face) => {
    if (face.family.replace(/["']/g, '') === family && face.status === 'unloaded') face.load().catch(() => undefined)
  })
}

const pending = new Set<Promise<unknown>>()

/**
 * Code loaded on first use (kit pop-ups, the toast, global components): wrapped so the loads
 * still running can be awaited (tests settle on them).
 */
export function trackedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  return () => {
    const p = load()
    pending.add(p)
    const done = () => void pending.delete(p)
    p.then(done, done)
    return p
  }
}

/** Resolves once no code loaded on first use is still on its way. */
export async function loadsIdle(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}
