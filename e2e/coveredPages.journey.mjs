// Pages under the top one stay alive, out of sight: a covered page's pop-up closes and its list
// stops listening to the window's scroll; back on the page both are as they were.
import assert from 'node:assert/strict'

/** @param {any} t @param {string} url */
const openOver = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo(u), url)
/** @param {any} t */
const back = (t) => t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
/** @param {any} t */
const toBottom = (t) => t.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/** Whether anything a covered page holds can be hit anywhere on the screen. @param {any} t */
const coveredOnScreen = (t) =>
  t.page.evaluate(() => {
    for (let y = 10; y < innerHeight; y += 40) {
      for (let x = 10; x < innerWidth; x += 40) {
        if (document.elementsFromPoint(x, y).some((el) => el.closest('.hct-page--covered'))) return true
      }
    }
    return false
  })

/** The window's scroll listeners, by the browser's own count. @param {any} cdp */
async function scrollListeners(cdp) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId })
  return listeners.filter((/** @type {any} */ l) => l.type === 'scroll').length
}

/** The commission list's page requests so far. @param {any} t */
const listPages = async (t) =>
  (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/commission/queryFinanceList')).map((/** @type {any} */ r) => new URL(r.url, t.base).searchParams.get('page'))

export const journeys = [
  {
    name: 'a covered page’s action sheet closes and is back on return; nothing of the covered page is on screen',
    async run(/** @type {any} */ t) {
      await t.open('pages/order/memberPlaceOrder')
      await t.page.getByPlaceholder('请选择投保公司').click()
      const sheet = t.page.locator('.van-action-sheet')
      await sheet.waitFor({ state: 'visible' })
      await openOver(t, '/pages/user/registerForm')
      await sheet.waitFor({ state: 'hidden' })
      // The sheet's shade fades out with it.
      await t.until(async () => (await t.page.locator('.van-overlay:visible').count()) === 0, { what: 'no shade over the new page' })
      assert.equal(await coveredOnScreen(t), false)
      await t.screenshot('covered-sheet-closed')
      await back(t)
      await sheet.waitFor({ state: 'visible' })
      t.expectNoErrors()
    },
  },
  {
    name: 'a covered page’s list stops listening: the page over it scrolls to its bottom and the list loads nothing; back, it loads on',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      await openOver(t, '/pages/user/commission')
      await t.until(async () => (await t.page.locator('[data-test="row"]').count()) >= 10, { what: 'the first page of items' })
      await t.until(async () => (await listPages(t)).length === 1, { what: 'the first list request' })
      const cdp = await t.context.newCDPSession(t.page)
      const listening = await scrollListeners(cdp)

      await openOver(t, '/pages/user/registerForm')
      await t.waitText('被分配到')
      assert.ok((await scrollListeners(cdp)) < listening, 'the covered list stopped listening')
      assert.ok(await t.page.evaluate(() => document.documentElement.scrollHeight > innerHeight + 100), 'the page on top scrolls')
      await toBottom(t)
      await t.page.waitForTimeout(1500)
      assert.deepEqual(await listPages(t), ['1'], 'the covered list asked for nothing')

      await back(t)
      await t.until(async () => (await t.page.evaluate(() => scrollY)) === 0, { what: 'the list back at its own top' })
      await t.until(async () => (await scrollListeners(cdp)) === listening, { what: 'the list listening again' })
      await toBottom(t)
      await t.until(async () => (await listPages(t)).includes('2'), { what: 'the second page once the list is on top again' })
      await t.until(async () => (await t.page.locator('[data-test="row"]').count()) >= 20, { what: 'the second page of items' })
      t.expectNoErrors()
    },
  },
  {
    name: 'a journey reads only the page on top: a covered list stays in the document, out of the locators and waits, and the app’s own queries are the browser’s',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      await openOver(t, '/pages/user/commission')
      const rows = await t.waitFor('[data-test="row"]', (all) => all.length >= 10 && all.length)
      await openOver(t, '/pages/user/registerForm')
      await t.waitText('被分配到')
      // The document as the app queries it: nothing in the journeys' harness filters it.
      assert.equal(await t.page.evaluate(() => document.querySelectorAll('[data-test="row"]').length), rows)
      assert.equal(await t.page.locator('[data-test="row"]').count(), 0)
      assert.equal(await t.page.getByText('被分配到').count(), 1)
      assert.equal(await t.waitFor('[data-test="row"]', (all) => all.length === 0), true)
      await back(t)
      assert.equal(await t.waitFor('[data-test="row"]', (all) => all.length), rows)
      t.expectNoErrors()
    },
  },
]
