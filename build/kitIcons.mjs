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
 * `files`, when given, are the only sources read (the start screens' modules, see `staticImports`).
 * @param {{ root: string, sourceDirs?: string[], glyphs: Map<string, number>, kitDir?: string, files?: string[] }} options
 * @returns {Set<string>}
 */
export function usedIconNames({ root, sourceDirs = ['src', 'web'], glyphs, kitDir = resolve(root, 'node_modules/vant/es'), files }) {
  const names = new Set()
  const folders = new Set(['icon'])
  const sources = files ?? sourceDirs.flatMap((d) => filesUnder(resolve(root, d))).filter((f) => SOURCE.test(f))
  for (const file of sources) {
    const text = readFileSync(file, 'utf8')
    for (const n of iconNamesIn(text, glyphs)) names.add(n)
    for (const f of kitFoldersOf(text)) folders.add(f)
  }
  for (const file of kitModules(kitDir, [...folders])) {
    for (const n of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) names.add(n)
  }
  return names
}

// Static imports and re-exports (`import x from`, `import './a.css'`, `export … from`); dynamic
// `import()` and `import type` are not followed: what loads later is not drawn at start.
const STATIC_IMPORT = /(?:^|[\n;])\s*(?:import|export)\s+(?!type\s)(?:[^'"();]*?\sfrom\s*)?['"]([^'"]+)['"]/g
const RESOLVE_TRIES = ['', '.ts', '.vue', '.mjs', '/index.ts']

/**
 * The app's own modules that `entries` reach by static imports (with `@/` for `src/`): what is
 * drawn before any module loaded later. Packages are left out (the kit's controls are found by
 * `usedIconNames` from the imports).
 * @param {string} root @param {string[]} entries paths from the root
 * @returns {string[]}
 */
export function staticImports(root, entries) {
  const seen = new Set()
  const queue = entries.map((e) => resolve(root, e))
  while (queue.length) {
    const file = /** @type {string} */ (queue.pop())
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    if (!SOURCE.test(file)) continue
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const spec = (m[1] ?? '').split('?')[0] ?? ''
      const base = spec.startsWith('@/') ? resolve(root, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
      if (!base) continue
      const found = RESOLVE_TRIES.map((t) => base + t).find((f) => existsSync(f) && statSync(f).isFile())
      if (found && !seen.has(found)) queue.push(found)
    }
  }
  return [...seen].filter((f) => SOURCE.test(f))
}

/** CSS unicode-range of code points: "U+E600-E602,U+E610". @param {number[]} codepoints */
export function unicodeRange(codepoints) {
  const sorted = [...new Set(codepoints)].sort((a, b) => a - b)
  const parts = []
  for (let i = 0; i < sorted.length; i++) {
    const start = /** @type {number} */ (sorted[i])
    let end = start
    while (sorted[i + 1] === end + 1) end = /** @type {number} */ (sorted[++i])
    const hex = (/** @type {number} */ n) => n.toString(16).toUpperCase()
    parts.push(end === start ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`)
  }
  return parts.join(',')
}

/**
 * The kit's icon style sheet with only the rules of the used names, its font a separate woff2
 * file holding only their glyphs (and no fallback from a remote host); `fontUrl` places the file
 * and tells its address.
 *
 * With `first` (the names the start screens draw), the font is two files of one family, each
 * face limited by unicode-range to its glyphs: the browser fetches the first with the start
 * screens and the other only once a glyph of it is drawn (or asked for ahead, when idle).
 * @param {string} css the kit's `icon/index.css`
 * @param {Iterable<string>} names
 * @param {(font: Buffer, part: 'first' | 'rest' | 'all') => string} fontUrl
 * @param {Iterable<string>} [first]
 * @returns {Promise<{ css: string, font: Buffer, names: string[], parts: { part: 'first' | 'rest' | 'all', font: Buffer, names: string[] }[] }>}
 */
export async function subsetIconCss(css, names, fontUrl, first) {
  const { glyphs, face, font } = parseIconCss(css)
  const kept = [...new Set(names)].filter((n) => glyphs.has(n)).sort()
  const codeOf = (/** @type {string} */ n) => /** @type {number} */ (glyphs.get(n))
  const firstSet = first ? new Set([...first].filter((n) => kept.includes(n))) : null
  // A glyph shared by two names belongs to the first part if either name is drawn at start.
  const firstCodes = new Set(firstSet ? [...firstSet].map(codeOf) : [])
  /** @type {{ part: 'first' | 'rest' | 'all', names: string[] }[]} */
  const groups = firstSet
    ? [
        { part: 'first', names: kept.filter((n) => firstCodes.has(codeOf(n))) },
        { part: 'rest', names: kept.filter((n) => !firstCodes.has(codeOf(n))) },
      ]
    : [{ part: 'all', names: kept }]
  const parts = []
  const faces = []
  for (const { part, names: group } of groups) {
    if (!group.length) continue
    const codepoints = [...new Set(group.map(codeOf))]
    const subset = await subsetFont(font, String.fromCodePoint(...codepoints), { targetFormat: 'woff2' })
    parts.push({ part, font: subset, names: group })
    // Replaced by functions: the address is not a replacement pattern (a bundler's reference id
    // may hold `$`, and `$$` or `$&` in it would be rewritten).
    const src = `src:url(${fontUrl(subset, part)}) format("woff2")` + (part === 'all' ? '' : `;unicode-range:${unicodeRange(codepoints)}`)
    faces.push(face.replace(/src:[^}]*/, () => src))
  }
  const keep = new Set(kept)
  const out = css.replace(FONT_FACE, () => faces.join('')).replace(GLYPH_RULE, (rule, name) => (keep.has(name) ? rule : ''))
  return { css: out, font: /** @type {Buffer} */ (parts[0]?.font), names: kept, parts }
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
