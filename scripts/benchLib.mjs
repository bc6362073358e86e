// The pure parts of npm run bench: statistics, what kind a loaded file is, which browser counts
// grew like a leak, and the summary line a script can read back.

/** @param {number[]} xs */
const sorted = (xs) => [...xs].sort((a, b) => a - b)

/**
 * Nearest-rank quantile: the smallest sample with at least q of the samples at or below it.
 * @param {number[]} xs @param {number} q
 */
export function quantile(xs, q) {
  if (!xs.length) return NaN
  const s = sorted(xs)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]
}

/** @param {number[]} xs */
export function median(xs) {
  if (!xs.length) return NaN
  const s = sorted(xs)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Median with its spread: quartiles and extremes.
 * @param {number[]} xs
 */
export function spread(xs) {
  const s = sorted(xs)
  return { n: s.length, median: median(s), p25: quantile(s, 0.25), p75: quantile(s, 0.75), min: s[0] ?? NaN, max: s[s.length - 1] ?? NaN }
}

const EXTENSION_KINDS = /** @type {const} */ ([
  [/\.(m?js)$/i, 'script'],
  [/\.css$/i, 'stylesheet'],
  [/\.(woff2?|ttf|otf|eot)$/i, 'font'],
  [/\.(png|jpe?g|gif|webp|avif|svg|ico|bmp)$/i, 'image'],
  [/\.html?$/i, 'document'],
])

const TYPE_KINDS = /** @type {Record<string, string>} */ ({
  document: 'document',
  script: 'script',
  stylesheet: 'stylesheet',
  font: 'font',
  image: 'image',
  media: 'image',
  fetch: 'data',
  xhr: 'data',
  eventsource: 'data',
})

/**
 * What a loaded file counts as: document, script, stylesheet, font, image, data (API answers) or
 * other. The browser's resource type wins; a module preload reports "other", so the file name decides.
 * @param {string} resourceType @param {string} url
 */
export function resourceKind(resourceType, url) {
  const byType = TYPE_KINDS[resourceType]
  if (byType) return byType
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    // A bare path is matched as it is.
  }
  for (const [pattern, kind] of EXTENSION_KINDS) if (pattern.test(path)) return kind
  return 'other'
}

/**
 * Bytes per kind and in all, the API answers apart: they are data, not what the build ships.
 * @param {{ kind: string, bytes: number }[]} files
 */
export function weighByKind(files) {
  /** @type {Record<string, number>} */
  const byKind = {}
  let total = 0
  let data = 0
  for (const { kind, bytes } of files) {
    byKind[kind] = (byKind[kind] ?? 0) + bytes
    if (kind === 'data') data += bytes
    else total += bytes
  }
  return { total, data, byKind }
}

/**
 * How much each browser count may grow over a run of `cycles` page cycles before it is a leak:
 * what one forgotten piece per cycle would add, with room for the odd toast or pending timer.
 * @type {{ key: 'nodes' | 'listeners' | 'heap' | 'sockets' | 'timeouts' | 'intervals', label: string, limit: (cycles: number) => number, unit?: string }[]}
 */
export const LEAK_LIMITS = [
  { key: 'nodes', label: 'DOM nodes', limit: (cycles) => cycles },
  { key: 'listeners', label: 'event listeners', limit: (cycles) => cycles / 4 },
  { key: 'heap', label: 'heap', limit: (cycles) => cycles * 10 * 1024, unit: 'B' },
  { key: 'sockets', label: 'sockets', limit: () => 1 },
  { key: 'timeouts', label: 'timeouts', limit: (cycles) => cycles / 10 },
  { key: 'intervals', label: 'intervals', limit: () => 1 },
]

/**
 * The counts that grew like a leak, e.g. ["DOM nodes +1200", "intervals +100"]; empty when none did.
 * Read before, halfway through and after `cycles` cycles: a count grew like a leak when it grew past
 * its limit over the run and kept growing in the second half, so caches filling once and code warming
 * up are not taken for one.
 * @param {Record<string, number>} before @param {Record<string, number>} halfway @param {Record<string, number>} after
 * @param {number} cycles
 */
export function leaksOf(before, halfway, after, cycles) {
  const grown = []
  for (const { key, label, limit, unit } of LEAK_LIMITS) {
    const growth = (after[key] ?? 0) - (before[key] ?? 0)
    const late = (after[key] ?? 0) - (halfway[key] ?? 0)
    if (growth >= limit(cycles) && late >= limit(cycles / 2)) grown.push(`${label} +${Math.round(growth)}${unit ? ` ${unit}` : ''}`)
  }
  return grown
}

/** @param {number} n @param {number} [digits] */
const num = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a')

/** @param {number} a @param {number} b */
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a×')

/**
 * @typedef {{
 *   entry?: { app: number, floor: number },
 *   cold?: { app: number, floor: number, paint: { app: number, floor: number } },
 *   switchP95?: { open: { ms: number, page: string }, back: { ms: number, page: string } },
 *   slowTap?: { ms: number, files: number },
 *   lighthouse?: { app: number, floor: number, signedIn?: { score: number, page: string } },
 *   shift?: number,
 *   a11y?: { score: number, page: string },
 *   leaks?: string[],
 * }} BenchFigures
 * A part that was not measured is left out and reads "n/a". Cold start is timed to each one's
 * ready mark (the page drawn and live), its first paint beside it.
 */

/**
 * The last line of the bench:
 * `bench: entry gzip N× (app/floor B); cold start N× (app/floor ms at the ready mark), paint N×
 * (app/floor ms); switch p95 open N ms (page), back N ms (page); slow tap N ms (N files);
 * lighthouse N (floor N), signed in N (lowest page); shift N; a11y N (lowest page); leaks none|<what grew>`.
 * @param {BenchFigures} f
 */
export function formatBenchLine(f) {
  const { entry, cold, switchP95, slowTap, lighthouse, shift, a11y, leaks } = f
  const signedIn = lighthouse?.signedIn
  const parts = [
    entry ? `entry gzip ${ratio(entry.app, entry.floor)} (${num(entry.app)}/${num(entry.floor)} B)` : 'entry gzip n/a',
    cold
      ? `cold start ${ratio(cold.app, cold.floor)} (${num(cold.app)}/${num(cold.floor)} ms at the ready mark), ` +
        `paint ${ratio(cold.paint.app, cold.paint.floor)} (${num(cold.paint.app)}/${num(cold.paint.floor)} ms)`
      : 'cold start n/a',
    switchP95
      ? `switch p95 open ${num(switchP95.open.ms)} ms (${switchP95.open.page}), back ${num(switchP95.back.ms)} ms (${switchP95.back.page})`
      : 'switch p95 n/a',
    slowTap ? `slow tap ${num(slowTap.ms)} ms (${num(slowTap.files)} files)` : 'slow tap n/a',
    lighthouse
      ? `lighthouse ${num(lighthouse.app, 2)} (floor ${num(lighthouse.floor, 2)})` + (signedIn ? `, signed in ${num(signedIn.score, 2)} (${signedIn.page})` : '')
      : 'lighthouse n/a',
    shift !== undefined ? `shift ${num(shift, 3)}` : 'shift n/a',
    a11y ? `a11y ${num(a11y.score, 2)} (${a11y.page})` : 'a11y n/a',
    leaks ? `leaks ${leaks.length ? leaks.join(', ') : 'none'}` : 'leaks n/a',
  ]
  return `bench: ${parts.join('; ')}`
}

const LINE_PARTS = {
  entry: /entry gzip [\d.]+× \((\d+)\/(\d+) B\)/,
  cold: /cold start [\d.]+× \(([\d.]+)\/([\d.]+) ms at the ready mark\), paint [\d.]+× \(([\d.]+)\/([\d.]+) ms\)/,
  switchP95: /switch p95 open ([\d.]+) ms \(([^)]*)\), back ([\d.]+) ms \(([^)]*)\)/,
  slowTap: /slow tap ([\d.]+) ms \(([\d.]+) files\)/,
  lighthouse: /lighthouse ([\d.]+) \(floor ([\d.]+)\)(?:, signed in ([\d.]+) \(([^)]*)\))?/,
  shift: /shift ([\d.]+)/,
  a11y: /a11y ([\d.]+) \(([^)]*)\)/,
  leaks: /leaks (?!n\/a)([^;]+)$/,
}

/**
 * Reads a line written by formatBenchLine back into figures; null when it is not a bench line.
 * @param {string} line
 * @returns {BenchFigures | null}
 */
export function parseBenchLine(line) {
  const text = line.trim()
  if (!text.startsWith('bench: ')) return null
  /** @type {BenchFigures} */
  const f = {}
  const m = Object.fromEntries(Object.entries(LINE_PARTS).map(([k, re]) => [k, re.exec(text)]))
  if (m.entry) f.entry = { app: Number(m.entry[1]), floor: Number(m.entry[2]) }
  if (m.cold) f.cold = { app: Number(m.cold[1]), floor: Number(m.cold[2]), paint: { app: Number(m.cold[3]), floor: Number(m.cold[4]) } }
  if (m.switchP95) f.switchP95 = { open: { ms: Number(m.switchP95[1]), page: m.switchP95[2] }, back: { ms: Number(m.switchP95[3]), page: m.switchP95[4] } }
  if (m.slowTap) f.slowTap = { ms: Number(m.slowTap[1]), files: Number(m.slowTap[2]) }
  if (m.lighthouse) {
    f.lighthouse = { app: Number(m.lighthouse[1]), floor: Number(m.lighthouse[2]) }
    if (m.lighthouse[3]) f.lighthouse.signedIn = { score: Number(m.lighthouse[3]), page: m.lighthouse[4] }
  }
  if (m.shift) f.shift = Number(m.shift[1])
  if (m.a11y) f.a11y = { score: Number(m.a11y[1]), page: m.a11y[2] }
  if (m.leaks) f.leaks = m.leaks[1].trim() === 'none' ? [] : m.leaks[1].split(',').map((s) => s.trim())
  return f
}

/**
 * The page that scored lowest (the first of equals, in the order measured); undefined for none.
 * @param {{ page: string, score: number }[]} scores
 */
export function lowestScore(scores) {
  let low
  for (const s of scores) if (!low || s.score < low.score) low = s
  return low && { score: low.score, page: low.page }
}

/**
 * The audits of a Lighthouse result that cost points, worst first, each with the elements it
 * names (their selectors, at most `max`), so a score below 1 says what to mend.
 * @param {{ audits: Record<string, { id: string, score: number | null, scoreDisplayMode?: string, details?: { items?: { node?: { selector?: string } }[] } }> }} lhr
 * @param {number} [max]
 */
export function failedAudits(lhr, max = 5) {
  return Object.values(lhr.audits)
    .filter((a) => a.scoreDisplayMode === 'binary' && a.score !== null && a.score < 1)
    .sort((a, b) => Number(a.score) - Number(b.score) || a.id.localeCompare(b.id))
    .map((a) => ({
      id: a.id,
      nodes: (a.details?.items ?? []).map((i) => i.node?.selector).filter((s) => typeof s === 'string').slice(0, max),
    }))
}

/**
 * Run order for interleaved cold starts, app and floor alternating which goes first (ABBA), so a
 * machine that slowly warms up or tires weighs on both alike.
 * @param {number} pairs
 * @returns {('app' | 'floor')[]}
 */
export function interleave(pairs) {
  /** @type {('app' | 'floor')[]} */
  const order = []
  for (let i = 0; i < pairs; i++) order.push(...(i % 2 ? /** @type {const} */ (['floor', 'app']) : /** @type {const} */ (['app', 'floor'])))
  return order
}
