// The home tab's frame: painted from index.html before the app's script runs, for a logged-out
// visitor on the home tab only, and replaced by the app once its first page is drawn.
import assert from 'node:assert/strict'

/** The app's entry script, as index.html names it. @param {any} t */
async function entryScript(t) {
  const html = await (await fetch(`${t.base}/`)).text()
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  assert.ok(src, 'index.html names its entry script')
  return new URL(src, `${t.base}/`).pathname
}

/**
 * Requests matching `test` wait until the returned function is called (the next navigation's
 * wait again after `hold()` is called anew).
 * @param {any} t @param {(path: string) => boolean} test
 */
async function holdRequests(t, test) {
  /** @type {() => void} */
  let release = () => undefined
  let gate = Promise.resolve()
  const hold = () => {
    gate = new Promise((r) => (release = r))
    return () => release()
  }
  await t.page.route(
    (/** @type {URL} */ url) => test(url.pathname),
    async (/** @type {any} */ route) => {
      await gate
      await route.continue().catch(() => undefined)
    },
  )
  return hold
}

/** What a visitor would see of the frame: shown, with the app's root hidden under it. @param {any} t */
const frameState = (t) =>
  t.page.evaluate(() => {
    const frame = document.getElementById('hct-frame')
    return {
      present: !!frame,
      shown: !!frame && getComputedStyle(frame).display !== 'none' && frame.getBoundingClientRect().height > 0,
      appHidden: getComputedStyle(document.getElementById('app') ?? document.body).visibility === 'hidden',
    }
  })

const ready = (/** @type {any} */ t) => t.page.waitForFunction(() => typeof (/** @type {any} */ (window).__hctReady) === 'number', null, { timeout: 15000 })

/** How many pixels differ between two screenshots of the same size. @param {any} t @param {Buffer} a @param {Buffer} b */
const pixelsDiffering = (t, a, b) =>
  t.page.evaluate(
    async (/** @type {string[]} */ [x, y]) => {
      const load = async (/** @type {string} */ src) => {
        const img = new Image()
        img.src = `data:image/png;base64,${src}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'))
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, img.width, img.height).data
      }
      const [p, q] = await Promise.all([load(x), load(y)])
      if (p.length !== q.length) return Infinity
      let n = 0
      for (let i = 0; i < p.length; i += 4) if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) n++
      return n
    },
    [a.toString('base64'), b.toString('base64')],
  )

const SERVERS = /^\/(?:cms|gw|orders|xd)\//

export const journeys = [
  {
    name: 'a cold logged-out start paints the home frame first and the app takes its place without a move',
    async run(/** @type {any} */ t) {
      const entry = await entryScript(t)
      const holdScript = await holdRequests(t, (p) => p === entry)
      // The servers' answers wait too, so the app shown is the first screen the frame copies.
      const holdAnswers = await holdRequests(t, (p) => SERVERS.test(p))
      await t.page.addInitScript(() => {
        const w = /** @type {any} */ (window)
        w.__shift = 0
        new PerformanceObserver((list) => {
          for (const e of /** @type {any[]} */ (list.getEntries())) if (!e.hadRecentInput) w.__shift += e.value
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // Font files wait as well: the frame draws its icons without one.
      const holdFonts = await holdRequests(t, (p) => p.endsWith('.woff2'))
      const releaseScript = holdScript()
      const releaseAnswers = holdAnswers()
      const releaseFonts = holdFonts()
      await t.page.goto(`${t.base}/`, { waitUntil: 'commit' })
      await t.page.waitForFunction(() => (document.getElementById('hct-frame')?.getBoundingClientRect().height ?? 0) > 0)
      assert.deepEqual(await frameState(t), { present: true, shown: true, appHidden: true })
      // The frame is no second copy of the page for anything that reads the document.
      assert.equal(await t.page.evaluate(() => document.body.innerText.includes('合作保险公司')), false)
      await t.page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 5000 })
      const framed = await t.page.screenshot()
      await t.screenshot('start-frame')

      releaseScript()
      await ready(t)
      assert.deepEqual(await frameState(t), { present: false, shown: false, appHidden: false })
      assert.equal(await t.page.locator('.home').count(), 1)
      // The app asks for the rest of the icon font once it is idle.
      releaseFonts()
      await t.page.evaluate(() => document.fonts.ready)
      const app = await t.page.screenshot()
      assert.equal(await pixelsDiffering(t, framed, app), 0, 'the app is drawn exactly where the frame was')

      releaseAnswers()
      await t.page.locator('.home__menu .o-grid-item').first().waitFor({ state: 'visible' })
      await t.page.waitForTimeout(1000)
      assert.equal(await t.page.evaluate(() => /** @type {any} */ (window).__shift), 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'a tap on the home frame is carried out by the app once it shows, a tap after that at once',
    async run(/** @type {any} */ t) {
      const entry = await entryScript(t)
      const holdScript = await holdRequests(t, (p) => p === entry)
      const release = holdScript()
      await t.page.goto(`${t.base}/`, { waitUntil: 'commit' })
      await t.page.waitForFunction(() => (document.getElementById('hct-frame')?.getBoundingClientRect().height ?? 0) > 0)
      // The frame's tab bar: three tabs across the bottom of the window; 资讯 is the middle one.
      const { width, height } = t.page.viewportSize()
      await t.page.touchscreen.tap(width / 2, height - 20)
      await t.page.waitForTimeout(200)
      assert.equal(new URL(t.page.url()).hash, '', 'nothing happens while the frame stands in')
      release()
      await ready(t)
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/consult/home'), null, { timeout: 10000 })
      await t.page.locator('.van-tabbar-item').filter({ hasText: '用户' }).tap()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/user/home'), null, { timeout: 10000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'a tap on a menu item of the home frame opens its page once the app shows, exactly once',
    async run(/** @type {any} */ t) {
      // Where 车险报价 is drawn: the frame draws it at the same place as the app.
      await t.page.goto(`${t.base}/`)
      await ready(t)
      const box = await t.page.locator('.home__menu .o-grid-item').filter({ hasText: '车险报价' }).boundingBox()
      assert.ok(box, '车险报价 is drawn')
      const entry = await entryScript(t)
      const holdScript = await holdRequests(t, (p) => p === entry)
      const release = holdScript()
      await t.page.goto('about:blank')
      await t.page.goto(`${t.base}/`, { waitUntil: 'commit' })
      await t.page.waitForFunction(() => (document.getElementById('hct-frame')?.getBoundingClientRect().height ?? 0) > 0)
      await t.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await t.page.waitForTimeout(200)
      assert.equal(new URL(t.page.url()).hash, '')
      release()
      await ready(t)
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/order/libertyQuote'), null, { timeout: 10000 })
      await t.page.waitForTimeout(500)
      // Opened once: one step back is the home tab again.
      await t.page.goBack()
      await t.page.waitForFunction(() => !location.hash.includes('libertyQuote'), null, { timeout: 10000 })
      await t.page.locator('.home__menu').waitFor({ state: 'visible' })
      t.expectNoErrors()
    },
  },
  {
    name: 'the home frame never shows for a login, a login address or another page',
    async run(/** @type {any} */ t) {
      const entry = await entryScript(t)
      const holdScript = await holdRequests(t, (p) => p === entry)
      /** @param {string} address */
      const startAt = async (address, reload = false) => {
        const release = holdScript()
        // The entry script is held, so the document is parsed but the app has not run.
        if (reload) await t.page.reload({ waitUntil: 'commit' })
        else await t.page.goto(`${t.base}${address}`, { waitUntil: 'commit' })
        await t.page.waitForFunction(() => document.getElementById('app'))
        const seen = await frameState(t)
        release()
        await ready(t)
        return { address: reload ? 'reload' : address, shown: seen.shown, appHidden: seen.appHidden }
      }
      for (const address of ['/#/pages/user/account', '/#/pages/index/index?token=demo-member-token', '/?token=demo-member-token']) {
        await t.page.goto('about:blank')
        assert.deepEqual(await startAt(address), { address, shown: false, appHidden: false })
        await t.page.evaluate(() => localStorage.clear())
      }
      // Signed in, the home tab reloaded.
      await t.page.goto(`${t.base}/#/pages/index/index?token=demo-member-token`)
      await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
      await ready(t)
      assert.deepEqual(await startAt('', true), { address: 'reload', shown: false, appHidden: false })
      t.expectNoErrors()
    },
  },
]
