// npm run bench: the app against a floor page of the same stack (bench/floor), both served by the
// sandbox server as `npm start` serves the app, in a phone-sized Chromium: what loads before the
// first page's content is painted, cold start at 4× CPU, page switching at 4× CPU, what the browser
// still holds after 100 page cycles, and Lighthouse's mobile figures.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { buildApp, ensureChromium, repoDir, run, until } from './lib.mjs'
import { formatBenchLine, interleave, leaksOf, lowestScore, median, quantile, ratio, resourceKind, spread, weighByKind } from './benchLib.mjs'

// Three ports from BENCH_PORT: the app's sandbox, the floor's, and Chromium's debugging port for Lighthouse.
const BASE_PORT = Number(process.env.BENCH_PORT || 18090)
const APP_PORT = BASE_PORT
const FLOOR_PORT = BASE_PORT + 1
const DEVTOOLS_PORT = BASE_PORT + 2
const CPU_SLOWDOWN = 4
const COLD_PAIRS = Number(process.env.BENCH_COLD_RUNS || 12)
const SWITCHES = Number(process.env.BENCH_SWITCHES || 30)
const SWITCH_PAUSE_MS = 100
const CYCLES = 100
const LEAK_WARMUP = 10
// While working on one figure: BENCH_ONLY=cold,entry measures only the parts named (the rest read as not measured).
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3)
// Lighthouse processes reading the accessibility pages side by side.
const A11Y_WORKERS = Number(process.env.BENCH_A11Y_WORKERS || 6)
// The largest contentful paint is final once nothing larger was painted for this long.
const PAINT_QUIET_MS = 1000
const READY_TIMEOUT = 60000
const HOME = 'pages/index/index'
// The pages Lighthouse's accessibility audit reads, at least one of each part of the app, each
// opened as its user first meets it: the login and the registration form signed out, the back
// office as staff, the call lists as telesales, the statistics as the reviewer, the rest as the
// demo member.
const MEMBER = { token: 'demo-member-token' }
const STAFF = { token: 'demo-staff-token' }
const TELESALES = { token: 'demo-telesales-token' }
const REVIEWER = { token: 'demo-reviewer-token' }
const A11Y_PAGES = [
  { name: 'home', route: HOME, query: MEMBER },
  { name: 'product', route: 'pages/product/home', query: MEMBER },
  { name: 'news', route: 'pages/consult/home', query: MEMBER },
  { name: 'login', route: 'pages/user/account' },
  { name: 'registerForm', route: 'pages/user/registerForm' },
  { name: 'carQuote', route: 'pages/order/carQuote', query: MEMBER },
  { name: 'quote', route: 'pages/order/quote', query: MEMBER },
  { name: 'plan', route: 'pages/order/insurancePlan', query: MEMBER },
  { name: 'quotePrice', route: 'pages/order/quotePrice', query: MEMBER },
  { name: 'cicSuccess', route: 'pages/order/cicSuccess', query: MEMBER },
  { name: 'libertyQuote', route: 'pages/order/libertyQuote', query: MEMBER },
  { name: 'manualRecording', route: 'pages/order/manualRecording', query: MEMBER },
  { name: 'placeMember', route: 'pages/order/placeMember', query: MEMBER },
  { name: 'test2', route: 'pages/order/test2', query: STAFF },
  { name: 'orders', route: 'pages/orderlist/orderlist', query: MEMBER },
  { name: 'orderList', route: 'pages/order/orderList', query: MEMBER },
  { name: 'renewalAtMaturity', route: 'pages/user/renewalAtMaturity', query: MEMBER },
  { name: 'FeiCheXian', route: 'pages/out/FeiCheXian', query: MEMBER },
  { name: 'lifeProduct', route: 'pages/life/lifeProduct/lifeProduct', query: MEMBER },
  { name: 'user', route: 'pages/user/home', query: MEMBER },
  { name: 'IntegralWithdrawal', route: 'pages/user/IntegralWithdrawal', query: MEMBER },
  { name: 'commission', route: 'pages/user/commission', query: MEMBER },
  { name: 'message', route: 'pages/user/message', query: MEMBER },
  { name: 'use_log', route: 'pages/statistics/use_log', query: REVIEWER },
  { name: 'useSeal', route: 'pages/out/useSeal', query: STAFF },
  { name: 'highqualitycar', route: 'pages/highqualitycar/highqualitycar', query: TELESALES },
  { name: 'hccIndex', route: 'pages/index/hccIndex', query: MEMBER },
]
const SWITCH_TARGETS = [
  { name: 'account', route: '/pages/user/account' },
  { name: 'registerForm', route: '/pages/user/registerForm' },
  { name: 'tabs', tabs: /** @type {[string, string]} */ (['首页', '用户']) },
]
// The long forms and lists a member works in, opened from the home tab signed in.
const MEMBER_SWITCH_TARGETS = [
  { name: 'manualRecording', route: '/pages/order/manualRecording' },
  { name: 'orderlist', route: '/pages/orderlist/orderlist' },
  { name: 'statsChart', route: '/pages/statistics/useChart' },
  { name: 'quote', route: '/pages/order/quote' },
  { name: 'plan', route: '/pages/order/insurancePlan' },
]
// Lighthouse's performance run on the long forms, each opened directly as the member.
const SIGNED_IN_PAGES = [
  { name: 'quote', route: 'pages/order/quote' },
  { name: 'plan', route: 'pages/order/insurancePlan' },
  { name: 'orders', route: 'pages/orderlist/orderlist' },
  { name: 'manualRecording', route: 'pages/order/manualRecording' },
]
// Slow 4G as Lighthouse's DevTools throttling applies it: 562.5 ms round trip, 1474.6 kbit/s (184 KB/s) down, 675 kbit/s up.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const SLOW_TAP_ITEM = '车险报价'
const SLOW_TAP_ROUTE = 'pages/order/libertyQuote'

const ms = (/** @type {number} */ n) => `${Math.round(n)} ms`
const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

// --- in the page -------------------------------------------------------------------------------

/** Init script: the browser's own paint marks (first contentful, largest contentful) and long tasks. */
function observePaint() {
  const paint = { fcp: 0, lcp: 0, changedAt: 0, longTasks: /** @type {{ start: number, duration: number }[]} */ ([]) }
  Object.defineProperty(window, '__benchPaint', { value: paint })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      paint.lcp = e.startTime
      paint.changedAt = performance.now()
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') paint.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paint.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Init script: counts of open sockets and live timers, kept by wrapping what creates them. */
function countLive() {
  const timeouts = new Set()
  const intervals = new Set()
  /** @type {Set<WebSocket>} */
  const sockets = new Set()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, WebSocket: NativeSocket } = window
  const clear = (/** @type {unknown} */ id) => {
    timeouts.delete(id)
    intervals.delete(id)
  }
  window.setTimeout = /** @type {typeof setTimeout} */ (
    function (/** @type {any} */ fn, /** @type {number} */ delay, /** @type {any[]} */ ...args) {
      if (typeof fn !== 'function') return st(fn, delay, ...args)
      /** @type {any} */
      let id
      id = st((/** @type {any[]} */ ...a) => {
        timeouts.delete(id)
        return fn(...a)
      }, delay, ...args)
      timeouts.add(id)
      return id
    }
  )
  window.setInterval = /** @type {typeof setInterval} */ (
    function (/** @type {any} */ fn, /** @type {number} */ delay, /** @type {any[]} */ ...args) {
      const id = si(fn, delay, ...args)
      intervals.add(id)
      return id
    }
  )
  // Either clears either kind in a browser.
  window.clearTimeout = (id) => (clear(id), ct(id))
  window.clearInterval = (id) => (clear(id), ci(id))
  class CountedSocket extends NativeSocket {
    /** @param {ConstructorParameters<typeof WebSocket>} args */
    constructor(...args) {
      super(...args)
      sockets.add(this)
    }
  }
  window.WebSocket = CountedSocket
  Object.defineProperty(window, '__benchLive', {
    value: () => {
      for (const s of sockets) if (s.readyState === NativeSocket.CLOSED) sockets.delete(s)
      return { sockets: sockets.size, timeouts: timeouts.size, intervals: intervals.size }
    },
  })
}

/**
 * One open and back, each timed from the call (or the tap on a tab) to the frame after the page
 * it leads to is on screen.
 * @param {{ route?: string, tabs?: [string, string] }} target
 */
function tripInPage(target) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const hct = /** @type {any} */ (window).__hct
  // The page stack rejects with plain records; turn them into text that survives the trip out.
  const step = (/** @type {string} */ what, /** @type {() => Promise<unknown>} */ go) =>
    go().catch((e) => {
      throw new Error(`${what} failed: ${e instanceof Error ? e.message : JSON.stringify(e)}`)
    })
  const tapTab = (/** @type {string} */ text) =>
    new Promise((resolve, reject) => {
      const item = [...document.querySelectorAll('.van-tabbar-item')].find((e) => e.textContent?.includes(text))
      if (!(item instanceof HTMLElement)) return reject(new Error(`no tab "${text}" on screen`))
      const shown = () => item.isConnected && item.classList.contains('van-tabbar-item--active')
      const watch = new MutationObserver(() => {
        if (!shown()) return
        watch.disconnect()
        clearTimeout(timer)
        resolve(undefined)
      })
      const timer = setTimeout(() => {
        watch.disconnect()
        reject(new Error(`tab "${text}" not shown within 10 s`))
      }, 10000)
      watch.observe(document.body, { attributes: true, childList: true, subtree: true })
      item.click()
    })
  const go = target.tabs
    ? { open: () => tapTab(target.tabs[1]), back: () => tapTab(target.tabs[0]) }
    : {
        open: () => step(`navigateTo(${target.route})`, () => hct.navigateTo(target.route)),
        back: () => step('navigateBack()', () => hct.navigateBack()),
      }
  return (async () => {
    const t0 = performance.now()
    await go.open()
    await frame()
    const t1 = performance.now()
    await go.back()
    await frame()
    return { open: t1 - t0, back: performance.now() - t1 }
  })()
}

// --- in Node -----------------------------------------------------------------------------------

/** @param {Browser} browser @param {{ throttle?: boolean, count?: boolean }} [options] */
async function openPage(browser, { throttle = false, count = false } = {}) {
  const { PHONE } = await harness()
  const context = await browser.newContext(PHONE)
  await context.addInitScript(observePaint)
  if (count) await context.addInitScript(countLive)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Waits until the page's largest contentful paint is final; its marks, relative to navigation. */
async function paintSettled(/** @type {Page} */ page) {
  await page.waitForFunction(
    (quiet) => {
      const p = /** @type {any} */ (window).__benchPaint
      const ready = /** @type {any} */ (window).__hctReady
      return p.lcp > 0 && typeof ready === 'number' && document.readyState === 'complete' && performance.now() - Math.max(p.changedAt, ready) > quiet
    },
    PAINT_QUIET_MS,
    { timeout: READY_TIMEOUT, polling: 100 },
  )
  return page.evaluate(() => {
    const p = /** @type {any} */ (window).__benchPaint
    const before = p.longTasks.filter((/** @type {any} */ t) => t.start < p.lcp)
    return {
      fcp: /** @type {number} */ (p.fcp),
      lcp: /** @type {number} */ (p.lcp),
      ready: /** @type {number} */ (/** @type {any} */ (window).__hctReady),
      longestTask: Math.max(0, ...before.map((/** @type {any} */ t) => t.duration)),
    }
  })
}

/**
 * Every file that finished loading before the largest contentful paint, each gzipped here, so app
 * and floor are weighed alike whatever the server sends.
 * @param {Browser} browser @param {string} url
 */
async function entryWeight(browser, url) {
  const { context, page } = await openPage(browser, { throttle: true })
  const noHash = (/** @type {string} */ u) => u.split('#')[0]
  /** @type {Map<string, { type: string, size: Promise<number> }[]>} */
  const bodies = new Map()
  page.on('response', (res) => {
    const key = noHash(res.url())
    if (key.startsWith('data:')) return
    const size = res.body().then((b) => gzipSync(b).length, () => 0)
    bodies.set(key, [...(bodies.get(key) ?? []), { type: res.request().resourceType(), size }])
  })
  await page.goto(url)
  const { lcp } = await paintSettled(page)
  const loaded = await page.evaluate((until) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    return entries.filter((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd <= until).map((e) => e.name)
  }, lcp)
  const files = []
  for (const name of loaded) {
    const key = noHash(name)
    const body = bodies.get(key)?.shift()
    if (!body) continue
    files.push({ url: key, kind: resourceKind(body.type, key), bytes: await body.size })
  }
  await context.close()
  return { ...weighByKind(files), files }
}

/** @param {string} label @param {Awaited<ReturnType<typeof entryWeight>>} w */
function printWeight(label, w) {
  const kinds = Object.entries(w.byKind)
    .filter(([k]) => k !== 'data')
    .sort((a, b) => b[1] - a[1])
    .map(([k, b]) => `${k} ${kb(b)}`)
  console.log(`  ${label}: ${kb(w.total)} gzip in ${w.files.filter((f) => f.kind !== 'data').length} files (${kinds.join(', ')}); API answers ${kb(w.data)} apart`)
}

/** @param {Browser} browser @param {string} url */
async function coldRun(browser, url) {
  const { context, page } = await openPage(browser, { throttle: true })
  await page.goto(url)
  const marks = await paintSettled(page)
  await context.close()
  return marks
}

/** @param {Browser} browser @param {{ app: string, floor: string }} urls */
async function coldStarts(browser, urls) {
  // One unmeasured start each, so the server's first answers and the disk cache weigh on neither.
  await coldRun(browser, urls.app)
  await coldRun(browser, urls.floor)
  /** @type {Record<'app' | 'floor', Awaited<ReturnType<typeof coldRun>>[]>} */
  const runs = { app: [], floor: [] }
  for (const which of interleave(COLD_PAIRS)) runs[which].push(await coldRun(browser, urls[which]))
  return runs
}

/** @param {Page} page @param {{ route?: string, tabs?: [string, string] }} target */
const trip = (page, target) => page.evaluate(tripInPage, target)

/** @param {Browser} browser @param {string} url */
async function openApp(browser, url, /** @type {{ throttle?: boolean, count?: boolean }} */ options) {
  const opened = await openPage(browser, options)
  await opened.page.goto(url)
  await paintSettled(opened.page)
  const hasApi = await opened.page.evaluate(() => typeof (/** @type {any} */ (window).__hct?.navigateTo) === 'function')
  if (!hasApi) throw new Error('the app does not expose window.__hct (navigateTo/navigateBack)')
  // The start-up requests and the first page's own timers settle first.
  await opened.page.waitForTimeout(1000)
  return opened
}

/** @param {Browser} browser @param {string} url @param {typeof SWITCH_TARGETS} targets */
async function pageSwitch(browser, url, targets) {
  const { context, page } = await openApp(browser, url, { throttle: true })
  const results = []
  try {
    for (const target of targets) {
      const first = await trip(page, target)
      const open = []
      const back = []
      for (let i = 0; i < SWITCHES; i++) {
        // A moment between taps, as a user takes, so one trip's late work does not land on the next.
        await page.waitForTimeout(SWITCH_PAUSE_MS)
        const r = await trip(page, target)
        open.push(r.open)
        back.push(r.back)
      }
      results.push({ name: target.name, first, open: { p50: median(open), p95: quantile(open, 0.95) }, back: { p50: median(back), p95: quantile(back, 0.95) } })
    }
  } finally {
    await context.close()
  }
  return results
}

/**
 * In the page: taps the home menu item `text` as soon as the app's ready mark is set (the menu is
 * live), and answers how long until the page it opens is on screen (the frame after it is drawn),
 * with the files fetched meanwhile.
 * @param {{ text: string, route: string }} arg
 */
function slowTapInPage({ text, route }) {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  const item = [...document.querySelectorAll('.home__menu .o-grid-item')].find((e) => e.textContent?.trim() === text)
  if (!(item instanceof HTMLElement)) throw new Error(`no menu item "${text}" at the ready mark`)
  const shown = () => {
    const el = document.querySelector(`.hct-page[data-route="${route}"]:not(.hct-page--covered)`)
    return !!el && el.getBoundingClientRect().height > 0 && (el.textContent ?? '').trim() !== ''
  }
  const before = performance.getEntriesByType('resource').length
  const t0 = performance.now()
  item.click()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${route} not shown within 60 s of the tap`)), 60000)
    const check = () => {
      if (!shown()) return void requestAnimationFrame(check)
      void frame().then(() => {
        clearTimeout(timer)
        const ms = performance.now() - t0
        // Files whose fetch started after the tap and ended before the page was on screen.
        const files = performance.getEntriesByType('resource').slice(before).filter((e) => e.startTime >= t0 && e.responseEnd <= t0 + ms)
        resolve({ ms, files: files.filter((e) => !/^(?:fetch|xmlhttprequest)$/.test(/** @type {PerformanceResourceTiming} */ (e).initiatorType)).length, requests: files.length })
      })
    }
    check()
  })
}

/** @param {Browser} browser @param {string} url */
async function slowTap(browser, url) {
  const { context, page, cdp } = await openPage(browser, { throttle: true })
  try {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => typeof (/** @type {any} */ (window).__hctReady) === 'number', null, { timeout: READY_TIMEOUT, polling: 'raf' })
    const ready = await page.evaluate(() => /** @type {number} */ (/** @type {any} */ (window).__hctReady))
    return { ready, ...(await page.evaluate(slowTapInPage, { text: SLOW_TAP_ITEM, route: SLOW_TAP_ROUTE })) }
  } finally {
    await context.close()
  }
}

/** What the browser holds after a full garbage collection. */
async function browserCounts(/** @type {Page} */ page, /** @type {CDPSession} */ cdp) {
  // DevTools keeps the elements that Chromium's own console notes name; those are not the app's.
  await cdp.send('Runtime.discardConsoleEntries')
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const live = await page.evaluate(() => /** @type {any} */ (window).__benchLive())
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize, documents: dom.documents, ...live }
}

/** @param {Browser} browser @param {string} url */
async function leftovers(browser, url) {
  const { context, page, cdp } = await openApp(browser, url, { count: true })
  const cycles = async (/** @type {number} */ n) => {
    for (let i = 0; i < n; i++) for (const target of SWITCH_TARGETS) await trip(page, target)
    await page.waitForTimeout(1000)
  }
  try {
    // Warm-up cycles first: each page's chunk, styles, first-use caches and optimised code are not leaks.
    await cycles(LEAK_WARMUP)
    const before = await browserCounts(page, cdp)
    await cycles(CYCLES / 2)
    const halfway = await browserCounts(page, cdp)
    await cycles(CYCLES / 2)
    const after = await browserCounts(page, cdp)
    return { before, halfway, after }
  } finally {
    await context.close()
  }
}

/**
 * A Chromium of its own for Lighthouse, reached on its debugging port; port 0 lets Chromium pick
 * a free one, read back from its profile.
 */
async function launchForLighthouse(/** @type {string} */ chromiumPath, port = DEVTOOLS_PORT) {
  const { CHROMIUM_ARGS } = await harness()
  const profile = mkdtempSync(join(tmpdir(), 'hct-lighthouse-'))
  const args = [
    ...CHROMIUM_ARGS,
    '--headless',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    // Chromium will not start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]
  const child = spawn(chromiumPath, args, { stdio: 'ignore' })
  const close = async () => {
    child.kill()
    await new Promise((r) => (child.exitCode !== null ? r(undefined) : child.once('exit', r)))
    // Its helper processes may still be writing to the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
  let listening = port
  try {
    await until(
      async () => {
        if (!listening) {
          const file = await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '')
          listening = Number(file.split('\n')[0]) || 0
          if (!listening) return false
        }
        return fetch(`http://127.0.0.1:${listening}/json/version`).then((r) => r.ok, () => false)
      },
      { timeout: 15000, what: `Chromium's debugging port ${port || '(any)'}` },
    )
  } catch (err) {
    await close()
    throw err
  }
  return { close, port: listening }
}

/** Lighthouse's mobile performance run, as many times as asked, app and floor taking turns. */
async function lighthouseRuns(/** @type {string} */ chromiumPath, /** @type {{ app: string, floor: string }} */ urls) {
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await launchForLighthouse(chromiumPath)
  /** @type {Record<'app' | 'floor', { score: number, fcp: number, lcp: number, tbt: number, cls: number, bytes: number }[]>} */
  const runs = { app: [], floor: [] }
  try {
    for (const which of interleave(LIGHTHOUSE_RUNS)) {
      const result = await lighthouse(urls[which], { port: DEVTOOLS_PORT, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
      const lhr = result?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse on ${urls[which]}: ${lhr?.runtimeError?.message ?? 'no result'}`)
      const audit = (/** @type {string} */ id) => Number(lhr.audits[id]?.numericValue)
      runs[which].push({
        score: Number(lhr.categories.performance.score),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
      })
    }
  } finally {
    await chrome.close()
  }
  const med = (/** @type {'app' | 'floor'} */ which) => {
    const rs = runs[which]
    return {
      score: spread(rs.map((r) => r.score)),
      fcp: median(rs.map((r) => r.fcp)),
      lcp: median(rs.map((r) => r.lcp)),
      tbt: median(rs.map((r) => r.tbt)),
      cls: median(rs.map((r) => r.cls)),
      bytes: median(rs.map((r) => r.bytes)),
    }
  }
  return { app: med('app'), floor: med('floor') }
}

/** Lighthouse's mobile performance of each long form opened directly as the member. */
async function signedInLighthouse(/** @type {string} */ chromiumPath, /** @type {string} */ origin) {
  const { default: lighthouse } = await import('lighthouse')
  const chrome = await launchForLighthouse(chromiumPath)
  const results = []
  try {
    for (const { name, route } of SIGNED_IN_PAGES) {
      const url = `${origin}/#/${route}?${new URLSearchParams(MEMBER)}`
      const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error', output: 'json' })
      const lhr = result?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
      const audit = (/** @type {string} */ id) => Number(lhr.audits[id]?.numericValue)
      const requests = /** @type {any} */ (lhr.audits['network-requests']?.details)?.items?.length ?? NaN
      results.push({
        page: name,
        score: Number(lhr.categories.performance.score),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        bytes: audit('total-byte-weight'),
        requests,
      })
    }
  } finally {
    await chrome.close()
  }
  return results
}

/**
 * Lighthouse's accessibility score of each page, with the audits that cost it points. Lighthouse
 * runs one page at a time per process, so the pages are shared out to a few processes, each with
 * a Chromium of its own.
 */
async function accessibilityRuns(/** @type {string} */ chromiumPath, /** @type {string} */ origin) {
  const pages = A11Y_PAGES.map(({ name, route, query }) => ({ name, url: `${origin}/#/${route}${query ? `?${new URLSearchParams(query)}` : ''}` }))
  const shares = Array.from({ length: Math.min(A11Y_WORKERS, pages.length) }, (_, i) => pages.filter((_p, j) => j % A11Y_WORKERS === i))
  const found = await Promise.all(
    shares.map(async (share) => {
      const chrome = await launchForLighthouse(chromiumPath, 0)
      try {
        const out = await auditIn(chrome.port, share.map((p) => p.url))
        const results = /** @type {{ score: number, failed: { id: string, nodes: string[] }[] }[]} */ (JSON.parse(out))
        return results.map((r, i) => ({ page: share[i].name, score: r.score, failed: r.failed }))
      } finally {
        await chrome.close()
      }
    }),
  )
  const order = new Map(pages.map((p, i) => [p.name, i]))
  return found.flat().sort((a, b) => Number(order.get(a.page)) - Number(order.get(b.page)))
}

/** What scripts/a11yAudit.mjs prints for the pages, read on Chromium's debugging port. */
function auditIn(/** @type {number} */ port, /** @type {string[]} */ urls) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(repoDir, 'scripts/a11yAudit.mjs'), String(port), ...urls], { cwd: repoDir, stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    child.stdout.on('data', (chunk) => (out += chunk))
    child.on('error', reject)
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`the accessibility audit exited with code ${code}`))))
  })
}

/** @type {Promise<typeof import('../e2e/harness.mjs')> | undefined} */
let harnessModule
const harness = () => (harnessModule ??= import(pathToFileURL(join(repoDir, 'e2e/harness.mjs')).href))

/**
 * Runs one part of the bench; a part that fails is reported and the others still run.
 * @template T @param {string} what @param {() => Promise<T>} fn @param {{ failures: number }} state
 * @returns {Promise<T | undefined>}
 */
async function part(what, fn, state) {
  if (ONLY.length && !ONLY.some((name) => what.startsWith(name))) {
    console.log(`  (${what}: skipped, BENCH_ONLY)`)
    state.failures++
    return undefined
  }
  const started = Date.now()
  try {
    const value = await fn()
    console.log(`  (${what}: ${((Date.now() - started) / 1000).toFixed(0)} s)`)
    return value
  } catch (err) {
    state.failures++
    console.log(`${what}: not measured (${/** @type {Error} */ (err).message.split('\n')[0]})`)
    return undefined
  }
}

async function main() {
  const chromiumPath = await ensureChromium()
  const appDir = await buildApp({ port: APP_PORT, outDir: 'dist-bench' })
  await run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs'])

  const { createSandbox } = await import(pathToFileURL(join(repoDir, 'sandbox/server.mjs')).href)
  const { launchBrowser } = await harness()
  // The floor goes through the same server as the app, so both get the same headers and compression.
  const sandbox = await createSandbox({ port: APP_PORT, appDir, fault: '', log: false })
  const floorServer = await createSandbox({ port: FLOOR_PORT, appDir: join(repoDir, 'bench/floor/dist'), fault: '', log: false })
  const browser = await launchBrowser()
  const urls = {
    app: `${String(sandbox.url).replace(/\/+$/, '')}/#/${HOME}`,
    floor: `${String(floorServer.url).replace(/\/+$/, '')}/`,
    member: `${String(sandbox.url).replace(/\/+$/, '')}/#/${HOME}?${new URLSearchParams(MEMBER)}`,
  }
  const state = { failures: 0 }
  /** @type {import('./benchLib.mjs').BenchFigures} */
  const figures = {}

  try {
    console.log(`\nentry weight: every file loaded before the first page's largest contentful paint, gzip (${CPU_SLOWDOWN}× CPU)`)
    await part(
      'entry weight',
      async () => {
        const app = await entryWeight(browser, urls.app)
        const floor = await entryWeight(browser, urls.floor)
        printWeight('app', app)
        printWeight('floor', floor)
        const top = app.files.filter((f) => f.kind !== 'data').sort((a, b) => b.bytes - a.bytes).slice(0, 6)
        console.log(`  app's largest: ${top.map((f) => `${new URL(f.url).pathname.split('/').pop()} ${kb(f.bytes)}`).join(', ')}`)
        console.log(`  = ${ratio(app.total, floor.total)}`)
        figures.entry = { app: app.total, floor: floor.total }
      },
      state,
    )

    console.log(`\ncold start: navigation to the ready mark (the first page drawn and live) and to the largest contentful paint, ${CPU_SLOWDOWN}× CPU, ${COLD_PAIRS} runs each, interleaved`)
    await part(
      'cold start',
      async () => {
        const runs = await coldStarts(browser, urls)
        for (const which of /** @type {const} */ (['app', 'floor'])) {
          const ready = spread(runs[which].map((r) => r.ready))
          const lcp = spread(runs[which].map((r) => r.lcp))
          const fcp = median(runs[which].map((r) => r.fcp))
          const task = median(runs[which].map((r) => r.longestTask))
          console.log(
            `  ${which.padEnd(5)} ready mark median ${ms(ready.median)} (quartiles ${ms(ready.p25)}–${ms(ready.p75)}, range ${ms(ready.min)}–${ms(ready.max)}); ` +
              `LCP median ${ms(lcp.median)} (quartiles ${ms(lcp.p25)}–${ms(lcp.p75)}); FCP ${ms(fcp)}; longest task before paint ${ms(task)}`,
          )
        }
        const at = (/** @type {'app' | 'floor'} */ which, /** @type {'ready' | 'lcp'} */ mark) => median(runs[which].map((r) => r[mark]))
        figures.cold = { app: at('app', 'ready'), floor: at('floor', 'ready'), paint: { app: at('app', 'lcp'), floor: at('floor', 'lcp') } }
        console.log(`  = ${ratio(figures.cold.app, figures.cold.floor)} at the ready mark, ${ratio(figures.cold.paint.app, figures.cold.paint.floor)} at the paint`)
      },
      state,
    )

    console.log(`\npage switch: open and back at ${CPU_SLOWDOWN}× CPU, to the frame after the page is on screen, ${SWITCHES} trips after the first (the last five signed in as the member)`)
    await part(
      'page switch',
      async () => {
        const results = [...(await pageSwitch(browser, urls.app, SWITCH_TARGETS)), ...(await pageSwitch(browser, urls.member, MEMBER_SWITCH_TARGETS))]
        const worst = { open: { ms: -1, page: '' }, back: { ms: -1, page: '' } }
        for (const r of results) {
          console.log(
            `  ${r.name.padEnd(15)} open p50 ${ms(r.open.p50)} p95 ${ms(r.open.p95)}; back p50 ${ms(r.back.p50)} p95 ${ms(r.back.p95)}; ` +
              `first trip (uncached) open ${ms(r.first.open)} back ${ms(r.first.back)}`,
          )
          for (const dir of /** @type {const} */ (['open', 'back'])) {
            if (r[dir].p95 > worst[dir].ms) worst[dir] = { ms: r[dir].p95, page: r.name }
          }
        }
        figures.switchP95 = worst
      },
      state,
    )

    console.log(`\nslow tap: on slow 4G (562.5 ms round trip, 184 KB/s down) at ${CPU_SLOWDOWN}× CPU, a tap on ${SLOW_TAP_ITEM} at the app's ready mark, to its page on screen`)
    await part(
      'slow tap',
      async () => {
        const r = await slowTap(browser, urls.app)
        console.log(`  ready mark ${ms(r.ready)}; tap to ${SLOW_TAP_ROUTE} on screen ${ms(r.ms)}; ${r.files} files fetched meanwhile (${r.requests} with the API requests)`)
        figures.slowTap = { ms: r.ms, files: r.files }
      },
      state,
    )

    console.log(`\nleaks: the browser's own counts after garbage collection, after ${LEAK_WARMUP} warm-up cycles, halfway and after ${CYCLES} cycles of every trip above`)
    await part(
      'leaks',
      async () => {
        const { before, halfway, after } = await leftovers(browser, urls.app)
        const keys = /** @type {const} */ (['nodes', 'listeners', 'heap', 'documents', 'sockets', 'timeouts', 'intervals'])
        const show = (/** @type {string} */ k, /** @type {number} */ v) => (k === 'heap' ? kb(v) : String(v))
        console.log(`  ${keys.map((k) => `${k} ${show(k, before[k])} → ${show(k, halfway[k])} → ${show(k, after[k])}`).join(', ')}`)
        figures.leaks = leaksOf(before, halfway, after, CYCLES)
        console.log(`  grew like a leak: ${figures.leaks.length ? figures.leaks.join(', ') : 'none'}`)
      },
      state,
    )
  } finally {
    await browser.close().catch(() => {})
  }

  try {
    console.log(`\nlighthouse: mobile performance (its own simulated throttling), median of ${LIGHTHOUSE_RUNS} runs each`)
    await part(
      'lighthouse',
      async () => {
        const lh = await lighthouseRuns(chromiumPath, urls)
        for (const which of /** @type {const} */ (['app', 'floor'])) {
          const r = lh[which]
          console.log(
            `  ${which.padEnd(5)} score ${r.score.median.toFixed(2)} (${r.score.min.toFixed(2)}–${r.score.max.toFixed(2)}); FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls.toFixed(3)}, sent ${kb(r.bytes)}`,
          )
        }
        figures.lighthouse = { app: lh.app.score.median, floor: lh.floor.score.median }
        figures.shift = lh.app.cls
        const signed = await signedInLighthouse(chromiumPath, String(sandbox.url).replace(/\/+$/, ''))
        for (const r of signed) {
          console.log(
            `  ${r.page.padEnd(15)} score ${r.score.toFixed(2)} signed in; FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, sent ${kb(r.bytes)} in ${r.requests} requests`,
          )
        }
        figures.lighthouse.signedIn = lowestScore(signed)
      },
      state,
    )
    console.log(`\na11y: Lighthouse accessibility (mobile) of ${A11Y_PAGES.map((p) => p.name).join(', ')}`)
    await part(
      'a11y',
      async () => {
        const results = await accessibilityRuns(chromiumPath, String(sandbox.url).replace(/\/+$/, ''))
        for (const r of results) {
          const failed = r.failed.map((a) => `${a.id}${a.nodes.length ? ` [${a.nodes.join(' | ')}]` : ''}`)
          console.log(`  ${r.page.padEnd(18)} ${r.score.toFixed(2)}${failed.length ? `; failed: ${failed.join('; ')}` : ''}`)
        }
        figures.a11y = lowestScore(results)
      },
      state,
    )
  } finally {
    await floorServer.close()
    await Promise.race([Promise.resolve(sandbox.close()), new Promise((r) => setTimeout(r, 5000))])
  }
  console.log(formatBenchLine(figures))
  process.exit(state.failures ? 1 : 0)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack || err.message : err)
  process.exit(1)
})
