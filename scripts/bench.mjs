// npm run bench: the app against a floor page of the same stack (bench/floor): entry weight,
// cold start, page switch time and resources left behind by page cycles.
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, ensureChromium, repoDir, run } from './lib.mjs'

const APP_PORT = 18090
const FLOOR_PORT = 18091
const COLD_RUNS = 5
const SWITCHES = 50
const CYCLES = 100
const CPU_SLOWDOWN = 4
const SWITCH_ROUTE = process.env.BENCH_PAGE || '/pages/user/login'
const READY_TIMEOUT = 60000

/** @param {number[]} xs @param {number} q */
function quantile(xs, q) {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]
}
const median = (/** @type {number[]} */ xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const ms = (/** @type {number} */ n) => `${n.toFixed(1)} ms`
const ratio = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}×`

/** @param {import('playwright-core').Page} page */
const waitReady = (page) =>
  page.waitForFunction(() => typeof window.__hctReady === 'number', null, { timeout: READY_TIMEOUT, polling: 50 })

/** gzip bytes of the scripts and styles a page loads before its entry page is ready. */
async function entryWeight(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const context = await browser.newContext()
  const page = await context.newPage()
  /** @type {Promise<number>[]} */
  const sizes = []
  let counting = true
  page.on('response', (res) => {
    if (!counting) return
    const type = res.request().resourceType()
    const path = new URL(res.url()).pathname
    if (type !== 'script' && type !== 'stylesheet' && !/\.(m?js|css)$/.test(path)) return
    sizes.push(res.body().then((b) => gzipSync(b).length, () => 0))
  })
  await page.goto(url)
  await waitReady(page)
  counting = false
  const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
  await context.close()
  return { bytes: total, files: sizes.length }
}

/** Milliseconds from navigation to the entry page's ready mark, under CPU throttling. */
async function coldStart(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const runs = []
  for (let i = 0; i < COLD_RUNS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await waitReady(page)
    runs.push(await page.evaluate(() => /** @type {number} */ (window.__hctReady)))
    await context.close()
  }
  return { median: median(runs), runs }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function openApp(browser, url) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.goto(url)
  await waitReady(page)
  const hasApi = await page.evaluate(() => typeof window.__hct?.navigateTo === 'function')
  if (!hasApi) throw new Error('the app does not expose window.__hct (navigateTo/navigateBack/resources)')
  return { context, page }
}

/** One open and back of `route`, each timed to the next frame after its promise settles. */
const roundTrip = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(async (route) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const hct = /** @type {any} */ (window).__hct
    // The page stack rejects with plain records; turn them into text that survives the trip out.
    const step = (/** @type {string} */ what, /** @type {() => Promise<unknown>} */ go) =>
      go().catch((e) => {
        throw new Error(`${what} failed: ${e instanceof Error ? e.message : JSON.stringify(e)}`)
      })
    const t0 = performance.now()
    await step(`navigateTo(${route})`, () => hct.navigateTo(route))
    await frame()
    const t1 = performance.now()
    await step('navigateBack()', () => hct.navigateBack())
    await frame()
    return { open: t1 - t0, back: performance.now() - t1 }
  }, SWITCH_ROUTE)

async function pageSwitch(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const { context, page } = await openApp(browser, url)
  const open = []
  const back = []
  for (let i = 0; i < SWITCHES; i++) {
    const r = await roundTrip(page)
    open.push(r.open)
    back.push(r.back)
  }
  await context.close()
  return { open: quantile(open, 0.95), back: quantile(back, 0.95), trip: quantile(open.map((o, i) => o + back[i]), 0.95) }
}

async function leftovers(/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url) {
  const { context, page } = await openApp(browser, url)
  const read = () => page.evaluate(() => /** @type {any} */ (window).__hct.resources())
  // Let the start-up requests and timers settle before the baseline.
  await page.waitForTimeout(1000)
  const before = await read()
  for (let i = 0; i < CYCLES; i++) await roundTrip(page)
  await page.waitForTimeout(1000)
  const after = await read()
  await context.close()
  return { before, after }
}

async function serveFloor() {
  const { default: Fastify } = await import('fastify')
  const { default: fastifyStatic } = await import('@fastify/static')
  const server = Fastify()
  await server.register(fastifyStatic, { root: join(repoDir, 'bench/floor/dist') })
  await server.listen({ port: FLOOR_PORT, host: '127.0.0.1' })
  return { url: `http://127.0.0.1:${FLOOR_PORT}`, close: () => server.close() }
}

async function main() {
  await ensureChromium()
  const appDir = await buildApp({ port: APP_PORT, outDir: 'dist-bench' })
  await run('npx', ['vite', 'build', '--config', 'bench/floor/vite.config.mjs'])

  const { createSandbox } = await import(pathToFileURL(join(repoDir, 'sandbox/server.mjs')).href)
  const { launchBrowser } = await import(pathToFileURL(join(repoDir, 'e2e/harness.mjs')).href)
  const sandbox = await createSandbox({ port: APP_PORT, appDir, fault: '', log: false })
  const floor = await serveFloor()
  const browser = await launchBrowser()
  const appUrl = `${String(sandbox.url).replace(/\/+$/, '')}/?bench=1#/pages/index/index`
  const floorUrl = `${floor.url}/`

  const summary = []
  let failures = 0
  try {
    const [appW, floorW] = [await entryWeight(browser, appUrl), await entryWeight(browser, floorUrl)]
    console.log(
      `entry JS+CSS gzip: app ${appW.bytes} B (${appW.files} files) / floor ${floorW.bytes} B (${floorW.files} files) = ${ratio(appW.bytes, floorW.bytes)}`,
    )
    summary.push(`entry gzip ${ratio(appW.bytes, floorW.bytes)} (${appW.bytes}/${floorW.bytes} B)`)

    const [appC, floorC] = [await coldStart(browser, appUrl), await coldStart(browser, floorUrl)]
    console.log(
      `cold start to onReady (${CPU_SLOWDOWN}× CPU, median of ${COLD_RUNS}): app ${ms(appC.median)} / floor ${ms(floorC.median)} = ${ratio(appC.median, floorC.median)}`,
    )
    summary.push(`cold start ${ratio(appC.median, floorC.median)} (${ms(appC.median)}/${ms(floorC.median)})`)

    try {
      const sw = await pageSwitch(browser, appUrl)
      console.log(`page switch ${SWITCH_ROUTE} (${SWITCHES} round trips): p95 open ${ms(sw.open)}, back ${ms(sw.back)}, round trip ${ms(sw.trip)}`)
      summary.push(`switch p95 ${ms(sw.open)} open, ${ms(sw.back)} back`)
    } catch (err) {
      failures++
      console.log(`page switch: not measured (${/** @type {Error} */ (err).message.split('\n')[0]})`)
      summary.push('switch n/a')
    }

    try {
      const { before, after } = await leftovers(browser, appUrl)
      const kinds = ['timers', 'intervals', 'sockets', 'listeners']
      const text = kinds.map((k) => `${k} ${before?.[k]} → ${after?.[k]}`).join(', ')
      console.log(`after ${CYCLES} open/back cycles of ${SWITCH_ROUTE}: ${text}`)
      summary.push(`live ${text}`)
    } catch (err) {
      failures++
      console.log(`leftovers: not measured (${/** @type {Error} */ (err).message.split('\n')[0]})`)
      summary.push('live n/a')
    }
  } finally {
    await browser.close().catch(() => {})
    await floor.close()
    await Promise.race([Promise.resolve(sandbox.close()), new Promise((r) => setTimeout(r, 5000))])
  }
  console.log(`bench: ${summary.join('; ')}`)
  process.exit(failures ? 1 : 0)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack || err.message : err)
  process.exit(1)
})
