// Icons of the kit drawn from the app's icon font that would show nothing: a name without a
// glyph rule (not in the kit, or left out of the font), or a glyph the loaded font lacks.
import { fontCodepoints } from '../build/kitIcons.mjs'

/** @type {WeakMap<object, Promise<Set<number>>>} */
const fontOf = new WeakMap()

/** The code points of the icon font (all its files, one face each) the page can load, read from the files it is sent. @param {any} t */
async function loadedFont(t) {
  const urls = await t.page.evaluate(() => {
    const found = []
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule) || !rule.style.getPropertyValue('font-family').includes('vant-icon')) continue
        const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1]
        if (src) found.push(new URL(src, sheet.href ?? location.href).href)
      }
    }
    return found
  })
  if (!urls.length) throw new Error('the page has no vant-icon font face')
  const all = new Set()
  for (const url of urls) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`the icon font ${url} answered ${res.status}`)
    for (const cp of await fontCodepoints(new Uint8Array(await res.arrayBuffer()))) all.add(cp)
  }
  return all
}

/**
 * The icons on the page (shown or not yet) that would be empty, as their class names.
 * @param {any} t
 * @returns {Promise<string[]>}
 */
export async function emptyIcons(t) {
  const icons = await t.page.locator('.van-icon').evaluateAll((/** @type {Element[]} */ all) =>
    all.filter((el) => !el.querySelector('.van-icon__image')).map((el) => ({ name: el.className, content: getComputedStyle(el, '::before').content })),
  )
  if (!icons.length) return []
  if (!fontOf.has(t)) fontOf.set(t, loadedFont(t))
  const font = await /** @type {Promise<Set<number>>} */ (fontOf.get(t))
  return icons
    .filter(({ content }) => {
      // A glyph rule reads as the quoted character, e.g. "\ue653"; no rule reads as none.
      const ch = /^"(.+)"$/u.exec(content)?.[1]
      return !ch || !font.has(/** @type {number} */ (ch.codePointAt(0)))
    })
    .map(({ name }) => name)
}
