// @vitest-environment node
import { describe, expect, it } from 'vitest'

/**
 * Pins down the pure helpers of the benchmark script: statistics, sorting files by kind, leak
 * detection, the summary line, accessibility figures and run order. BenchFigures is the value that
 * travels between formatBenchLine and parseBenchLine, and each of its parts is optional because a
 * run may not have measured it. The interfaces are written by hand over an untyped module, so the
 * compiler can't notice when the script's signatures change; a change there has to be repeated
 * here.
 */
interface BenchFigures {
  /**
   * Gzip sizes in bytes. The summary puts the ratio of app to floor first: 165756 / 63803 gives
   * 2.60×.
   */
  entry?: { app: number; floor: number }
  cold?: { app: number; floor: number; paint: { app: number; floor: number } }
  switchP95?: { open: { ms: number; page: string }; back: { ms: number; page: string } }
  slowTap?: { ms: number; files: number }
  lighthouse?: { app: number; floor: number; signedIn?: { score: number; page: string } }
  /**
   * Zero is a measured value and has to survive the round trip; only an absent shift prints as
   * n/a.
   */
  shift?: number
  a11y?: { score: number; page: string }
  /**
   * An empty list means measured with no leak and prints "none", while an absent list prints
   * "n/a".
   */
  leaks?: string[]
}
interface Audit {
  id: string
  /**
   * Null for audits that give no verdict, such as manual or not applicable ones, so it must not be
   * taken for a failing 0.
   */
  score: number | null
  scoreDisplayMode?: string
  details?: { items?: { node?: { selector?: string } }[] }
}
type Counts = Record<string, number>
interface BenchLib {
  quantile(xs: number[], q: number): number
  median(xs: number[]): number
  spread(xs: number[]): { n: number; median: number; p25: number; p75: number; min: number; max: number }
  resourceKind(resourceType: string, url: string): string
  weighByKind(files: { kind: string; bytes: number }[]): { total: number; data: number; byKind: Record<string, number> }
  /**
   * Takes three readings of the same counters, so that growth that stops after the first half can
   * be told from growth that goes on.
   */
  leaksOf(before: Counts, halfway: Counts, after: Counts, cycles: number): string[]
  formatBenchLine(f: BenchFigures): string
  parseBenchLine(line: string): BenchFigures | null
  interleave(pairs: number): ('app' | 'floor')[]
  lowestScore(scores: { page: string; score: number }[]): { page: string; score: number } | undefined
  /**
   * The optional max limits the elements named per audit, not the number of audits.
   */
  failedAudits(lhr: { audits: Record<string, Audit> }, max?: number): { id: string; nodes: string[] }[]
}

// The scripts are plain ESM without type declarations; the URL keeps tsc from asking for them.
const lib = (await import(/* @vite-ignore */ new URL('../../scripts/benchLib.mjs', import.meta.url).href)) as BenchLib

describe('statistics', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2],
    [[10, 1, 7, 3, 5, 9, 2, 8, 6, 4], 0.95, 10],
    [[10, 1, 7, 3, 5, 9, 2, 8, 6, 4], 0.9, 9],
    [Array.from({ length: 30 }, (_, i) => i + 1), 0.95, 29],
  ])('quantile(%j, %d) = %d (nearest rank)', (xs, q, expected) => {
    // Nearest rank returns a value from the list and never interpolates. For 30 values at 0.95 the
    // rank is 28.5, rounded up to 29; for four values at 0.5 it is 2, which gives 2 and not 2.5.
    expect(lib.quantile(xs, q)).toBe(expected)
  })

  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], NaN],
  ])('median(%j) = %d', (xs, expected) => {
    // Unlike quantile at 0.5, the median averages the two middle values of an even count: 1, 2, 3,
    // 4 gives 2.5. An empty list gives NaN, which toBe can match because it compares with
    // Object.is.
    expect(lib.median(xs)).toBe(expected)
  })

  it('spread gives the median with quartiles and extremes, whatever the order', () => {
    // Sorted, the list is 700, 720, 750, 780, 800, 850, 900, 1200. The median is (780 + 800) / 2 =
    // 790, while the quartiles are nearest ranks 2 and 6, so 720 and 850.
    expect(lib.spread([800, 700, 900, 750, 850, 1200, 720, 780])).toEqual({ n: 8, median: 790, p25: 720, p75: 850, min: 700, max: 1200 })
  })
})

describe('resourceKind', () => {
  it.each([
    ['script', 'http://h/assets/index-a1.js', 'script'],
    ['other', 'http://h/assets/preload-helper-x.js', 'script'],
    ['other', 'http://h/assets/index-x.css?v=1', 'stylesheet'],
    ['other', 'http://h/assets/vant-icon.woff2', 'font'],
    ['font', 'http://h/f', 'font'],
    ['image', 'http://h/banner', 'image'],
    ['other', 'http://h/static/img/page/people.png', 'image'],
    ['fetch', 'http://h/cms/api/hct/getBtnStatus', 'data'],
    ['xhr', 'http://h/gw/x.json', 'data'],
    ['document', 'http://h/', 'document'],
    ['other', 'http://h/favicon', 'other'],
    ['other', '/assets/a.mjs', 'script'],
  ])('%s %s is %s', (type, url, kind) => {
    // A specific type stands even without an extension, and fetch or xhr counts as data even for a
    // .json address. For "other" the extension decides, with the query ignored. A bare path
    // without a host has to work as well.
    expect(lib.resourceKind(type, url)).toBe(kind)
  })

  it('weighs the shipped files and keeps the API answers apart', () => {
    // Data is left out of the total, 100 + 50 + 30 = 180, but keeps its own entry in byKind.
    expect(
      lib.weighByKind([
        { kind: 'script', bytes: 100 },
        { kind: 'script', bytes: 50 },
        { kind: 'stylesheet', bytes: 30 },
        { kind: 'data', bytes: 7 },
      ]),
    ).toEqual({ total: 180, data: 7, byKind: { script: 150, stylesheet: 30, data: 7 } })
  })
})

describe('leaksOf', () => {
  const base = { nodes: 790, listeners: 136, heap: 5_000_000, sockets: 1, timeouts: 1, intervals: 1 }
  // Each case overrides some counters of base, with halfway standing for 50 cycles and after for
  // 100. A heap going from 5.0 to 6.2 and then 6.3 MB has levelled off and passes; 5.0, 5.8, 6.6
  // keeps climbing and is reported with its whole growth, 1600000 B. Small swings pass too, such
  // as 30 extra nodes at the end.
  it.each<[string, Counts, Counts, string[]]>([
    ['nothing grew', base, base, []],
    ['a few nodes and listeners come and go', { ...base, nodes: 830, listeners: 140 }, { ...base, nodes: 820, listeners: 130 }, []],
    ['heap warming up, then flat', { ...base, heap: 6_200_000 }, { ...base, heap: 6_300_000 }, []],
    ['a page left behind each cycle', { ...base, nodes: 790 + 50 * 120 }, { ...base, nodes: 790 + 100 * 120 }, ['DOM nodes +12000']],
    ['a listener left each cycle', { ...base, listeners: 186 }, { ...base, listeners: 236 }, ['event listeners +100']],
    ['heap growing steadily', { ...base, heap: 5_800_000 }, { ...base, heap: 6_600_000 }, ['heap +1600000 B']],
    ['an interval left each cycle', { ...base, intervals: 51 }, { ...base, intervals: 101 }, ['intervals +100']],
    ['one more socket, then no more', { ...base, sockets: 2 }, { ...base, sockets: 2 }, []],
    ['sockets piling up', { ...base, sockets: 26 }, { ...base, sockets: 51 }, ['sockets +50']],
    ['timeouts piling up', { ...base, timeouts: 51 }, { ...base, timeouts: 101 }, ['timeouts +100']],
  ])('%s', (_what, halfway, after, expected) => {
    expect(lib.leaksOf(base, halfway, after, 100)).toEqual(expected)
  })
})

describe('the summary line', () => {
  // Shared by the cases below, which spread it and replace single parts, so a change here also
  // changes the expected lines.
  const figures: BenchFigures = {
    entry: { app: 165756, floor: 63803 },
    cold: { app: 754, floor: 208, paint: { app: 640, floor: 320 } },
    switchP95: { open: { ms: 112, page: 'registerForm' }, back: { ms: 76, page: 'account' } },
    slowTap: { ms: 6950, files: 35 },
    lighthouse: { app: 0.66, floor: 0.99, signedIn: { score: 0.85, page: 'orders' } },
    shift: 0.199,
    a11y: { score: 0.93, page: 'quote' },
    leaks: [],
  }

  it.each<[string, BenchFigures, string]>([
    [
      'every part measured',
      figures,
      'bench: entry gzip 2.60× (165756/63803 B); cold start 3.63× (754/208 ms at the ready mark), paint 2.00× (640/320 ms); switch p95 open 112 ms (registerForm), back 76 ms (account); slow tap 6950 ms (35 files); lighthouse 0.66 (floor 0.99), signed in 0.85 (orders); shift 0.199; a11y 0.93 (quote); leaks none',
    ],
    [
      'leaks found',
      { ...figures, leaks: ['DOM nodes +12000', 'intervals +100'] },
      'bench: entry gzip 2.60× (165756/63803 B); cold start 3.63× (754/208 ms at the ready mark), paint 2.00× (640/320 ms); switch p95 open 112 ms (registerForm), back 76 ms (account); slow tap 6950 ms (35 files); lighthouse 0.66 (floor 0.99), signed in 0.85 (orders); shift 0.199; a11y 0.93 (quote); leaks DOM nodes +12000, intervals +100',
    ],
    [
      'parts not measured',
      { entry: figures.entry, cold: { app: 754.4, floor: 208.6, paint: { app: 639.6, floor: 320.2 } } },
      'bench: entry gzip 2.60× (165756/63803 B); cold start 3.62× (754/209 ms at the ready mark), paint 2.00× (640/320 ms); switch p95 n/a; slow tap n/a; lighthouse n/a; shift n/a; a11y n/a; leaks n/a',
    ],
  ])('%s', (_what, f, line) => {
    // The ratio is taken before the times are rounded: 754.4 / 208.6 prints 3.62×, although the
    // printed 754/209 would give 3.61×.
    expect(lib.formatBenchLine(f)).toBe(line)
  })

  it.each<[string, BenchFigures]>([
    ['every part', figures],
    ['leaks found', { ...figures, leaks: ['DOM nodes +12000', 'heap +1600000 B'] }],
    ['parts missing', { cold: { app: 754, floor: 208, paint: { app: 700, floor: 300 } }, lighthouse: { app: 0.5, floor: 1 } }],
    ['no signed-in pages', { ...figures, lighthouse: { app: 0.97, floor: 0.99 }, slowTap: undefined }],
    ['no shift at all', { ...figures, shift: 0 }],
    ['only a11y', { a11y: { score: 1, page: 'home' } }],
  ])('reads back what it wrote: %s', (_what, f) => {
    // The line holds whole milliseconds, so only figures without fractions there come back equal.
    // toEqual treats an undefined slowTap like a missing one.
    expect(lib.parseBenchLine(lib.formatBenchLine(f))).toEqual(f)
  })

  it('is read from the last line of the output only when it is a bench line', () => {
    expect(lib.parseBenchLine('entry gzip 2.60× (1/1 B)')).toBeNull()
    // Surrounding spaces are ignored, and parts the line doesn't mention are left out of the
    // result instead of making it null.
    expect(lib.parseBenchLine('  bench: switch p95 open 90 ms (account), back 40 ms (tabs)  ')).toEqual({
      switchP95: { open: { ms: 90, page: 'account' }, back: { ms: 40, page: 'tabs' } },
    })
  })
})

describe('accessibility figures', () => {
  it.each<[string, { page: string; score: number }[], { page: string; score: number } | undefined]>([
    ['the lowest page', [{ page: 'home', score: 1 }, { page: 'quote', score: 0.86 }, { page: 'plan', score: 0.9 }], { page: 'quote', score: 0.86 }],
    ['the first of equals', [{ page: 'home', score: 0.95 }, { page: 'login', score: 0.95 }], { page: 'home', score: 0.95 }],
    ['nothing measured', [], undefined],
  ])('lowestScore: %s', (_what, scores, expected) => {
    expect(lib.lowestScore(scores)).toEqual(expected)
  })

  it('names the failed binary audits with their elements, and leaves passed, manual and not applicable ones out', () => {
    const item = (selector: string) => ({ node: { selector } })
    const audits: Record<string, Audit> = {
      'meta-viewport': { id: 'meta-viewport', score: 0, scoreDisplayMode: 'binary', details: { items: [item('head > meta')] } },
      'color-contrast': { id: 'color-contrast', score: 0, scoreDisplayMode: 'binary', details: { items: ['a', 'b', 'c'].map(item) } },
      'button-name': { id: 'button-name', score: 1, scoreDisplayMode: 'binary', details: { items: [] } },
      'focus-traps': { id: 'focus-traps', score: null, scoreDisplayMode: 'manual' },
      'video-caption': { id: 'video-caption', score: null, scoreDisplayMode: 'notApplicable' },
    }
    // With a max of 2 the third contrast element is dropped. The order counts too: color-contrast
    // comes first although meta-viewport is declared before it.
    expect(lib.failedAudits({ audits }, 2)).toEqual([
      { id: 'color-contrast', nodes: ['a', 'b'] },
      { id: 'meta-viewport', nodes: ['head > meta'] },
    ])
  })
})

describe('interleave', () => {
  it.each([
    [1, ['app', 'floor']],
    [3, ['app', 'floor', 'floor', 'app', 'app', 'floor']],
  ])('%d pairs take turns going first', (pairs, order) => {
    // Three pairs run as app floor, floor app, app floor, so neither side gets the first place in
    // every pair.
    expect(lib.interleave(pairs)).toEqual(order)
  })
})
