// The kit's icon font cut down to the glyphs the app can show: the icon names written in the
// app's code and the ones the kit's own controls (that the app imports) draw by themselves.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import subsetFont from 'subset-font'
import fontverter from 'fontverter'

/** The kit's imperative functions and the control whose module (and styles) they come from. */
export const KIT_FUNCTIONS = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const KIT_IMPORT = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
const kebab = (/** @type {string} */ name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * The kit's folders (`field`, `swipe-item`, `toast` …) of what a module imports by name from the kit.
 * @param {string} code
 * @returns {string[]}
 */
export function kitFoldersOf(code) {
  const folders = new Set()
  for (const m of code.matchAll(KIT_IMPORT)) {
    for (const raw of (m[1] ?? '').split(',')) {
      // Types bring no code and no styles.
      if (/^\s*type\s/.test(raw)) continue
      const name = raw.trim().split(/\s+as\s+/)[0]
      if (!name) continue
      const fn = /** @type {Record<string, string>} */ (KIT_FUNCTIONS)[name]
      if (fn) folders.add(fn)
      else if (/^[A-Z]/.test(name)) folders.add(kebab(name))
    }
  }
  return [...folders]
}

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

/**
 * The icon names of the kit's style sheet with their code points, and its embedded font.
 * @param {string} css the kit's `icon/index.css`
 */
export function parseIconCss(css) {
  /** @type {Map<string, number>} */
  const glyphs = new Map()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1], parseInt(m[2], 16))
  const face = FONT_FACE.exec(css)?.[0]
  const base64 = face && /url\(data:font\/woff2;[^,]*base64,([^)]+)\)/.exec(face)?.[1]
  if (!glyphs.size || !face || !base64) throw new Error('the kit\'s icon style sheet has no glyph rules or no embedded woff2 font')
  return { glyphs, face, font: Buffer.from(base64, 'base64') }
}

// A name is taken wherever it stands as a whole string ('arrow', name="arrow") or in a class (van-icon-arrow).
const QUOTED = /(['"`])([a-z][a-z0-9-]*)\1/g
const CLASS = /\bvan-icon-([a-z0-9-]+)/g

/**
 * The kit's icon names that a source text mentions.
 * @param {string} text
 * @param {Map<string, number>} glyphs
 * @returns {Set<string>}
 */
export function iconNamesIn(text, glyphs) {
  const names = new Set()
  for (const m of text.matchAll(QUOTED)) if (glyphs.has(m[2])) names.add(m[2])
  for (const m of text.matchAll(CLASS)) if (glyphs.has(m[1])) names.add(m[1])
  return names
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? filesUnder(file) : [file]
  })
}

const RELATIVE_IMPORT = /(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g

/**
 * Every module of the kit that the given folders' entry modules reach, style sheets aside.
 * @param {string} kitDir the kit's `es` folder
 * @param {string[]} folders
 */
export function kitModules(kitDir, folders) {
  const seen = new Set()
  const queue = folders.map((f) => join(kitDir, f, 'index.mjs')).filter((f) => existsSync(f))
  while (queue.length) {
    const file = /** @type {string} */ (queue.pop())
    if (seen.has(file)) continue
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
      const next = resolve(dirname(file), m[1])
      if (!seen.has(next) && existsSync(next)) queue.push(next)
    }
  }
  return [...seen]
}

const SOURCE = /\.(vue|ts|tsx|js|mjs|html)$/

/**
 * The icon names the app can show: those in its own sources and those the kit's controls it
 * imports draw by themselves (a field's clear icon, a toast's tick, a nav bar's arrow …).
 * @param {{ root: string, sourceDirs?: string[], glyphs: Map<string, number>, kitDir?: string }} options
 * @returns {Set<string>}
 */
export function usedIconNames({ root, sourceDirs = ['src', 'web'], glyphs, kitDir = resolve(root, 'node_modules/vant/es') }) {
  const names = new Set()
  const folders = new Set(['icon'])
  for (const file of sourceDirs.flatMap((d) => filesUnder(resolve(root, d))).filter((f) => SOURCE.test(f))) {
    const text = readFileSync(file, 'utf8')
    for (const n of iconNamesIn(text, glyphs)) names.add(n)
    for (const f of kitFoldersOf(text)) folders.add(f)
  }
  for (const file of kitModules(kitDir, [...folders])) {
    for (const n of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) names.add(n)
  }
  return names
}

/**
 * The kit's icon style sheet with only the rules of the used names, its font a separate woff2
 * file holding only their glyphs (and no fallback from a remote host); `fontUrl` places the file
 * and tells its address.
 * @param {string} css the kit's `icon/index.css`
 * @param {Iterable<string>} names
 * @param {(font: Buffer) => string} fontUrl
 * @returns {Promise<{ css: string, font: Buffer, names: string[] }>}
 */
export async function subsetIconCss(css, names, fontUrl) {
  const { glyphs, face, font } = parseIconCss(css)
  const kept = [...new Set(names)].filter((n) => glyphs.has(n)).sort()
  const codepoints = [...new Set(kept.map((n) => /** @type {number} */ (glyphs.get(n))))]
  const subset = await subsetFont(font, String.fromCodePoint(...codepoints), { targetFormat: 'woff2' })
  const keep = new Set(kept)
  // Replaced by functions: the address is not a replacement pattern (a bundler's reference id
  // may hold `$`, and `$$` or `$&` in it would be rewritten).
  const src = `src:url(${fontUrl(subset)}) format("woff2")`
  const newFace = face.replace(/src:[^}]*/, () => src)
  const out = css.replace(FONT_FACE, () => newFace).replace(GLYPH_RULE, (rule, name) => (keep.has(name) ? rule : ''))
  return { css: out, font: subset, names: kept }
}

/**
 * The code points a font (woff2, woff or sfnt) has glyphs for.
 * @param {Uint8Array} font
 * @returns {Promise<Set<number>>}
 */
export async function fontCodepoints(font) {
  const sfnt = await fontverter.convert(Buffer.from(font), 'sfnt')
  const hb = await import('harfbuzzjs')
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)))
  return new Set(face.collectUnicodes())
}
