// The address bar and the screen: browser back after a switch or relaunch from a deep stack, an
// address typed over the app's, back after a login, the update page's ways out, and one banner per push.
import assert from 'node:assert/strict'

/** @param {any} t */
const hct = (t) => ({
  /** @param {string} api @param {string} url */
  call: (api, url) => t.page.evaluate(([a, u]) => /** @type {any} */ (window).__hct[a](u).then(() => true, () => false), [api, url]),
})

/** The route on screen and the one in the address. @param {any} t */
const where = (t) =>
  t.page.locator('.hct-page').evaluateAll((/** @type {HTMLElement[]} */ all) => {
    const pages = all.filter((p) => p.offsetParent !== null)
    return { screen: pages.at(-1)?.getAttribute('data-route') ?? '', address: location.hash.replace(/^#\/?/, '').split('?')[0] }
  })

/** Waits until the screen shows `route` and the address says so too. @param {any} t @param {string} route */
const showing = (t, route) =>
  t.until(
    async () => {
      const w = await where(t).catch(() => null)
      return w?.screen === route && w.address === route
    },
    { timeout: 15000, what: `${route} on screen and in the address` },
  )

/** Browser back from the app's first page leaves the app. @param {any} t */
const backLeavesApp = async (t) => {
  await t.page.goBack({ waitUntil: 'commit' }).catch(() => null)
  await t.page.waitForTimeout(300)
  assert.ok(!t.page.url().startsWith(t.base), `back stayed in the app at ${t.page.url()}`)
}

const TYPED = /address: page "pages\/nowhere\/page" is not found/

export const journeys = [
  ...['switchTab', 'reLaunch'].map((api) => ({
    name: `browser back after ${api} from a deep stack never shows a closed page`,
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      await showing(t, 'pages/index/index')
      for (const url of ['/pages/out/about', '/pages/user/agreement', '/pages/out/about?n=2']) assert.ok(await hct(t).call('navigateTo', url))
      await showing(t, 'pages/out/about')
      assert.ok(await hct(t).call(api, '/pages/consult/home'))
      await showing(t, 'pages/consult/home')
      await backLeavesApp(t)
      t.expectNoErrors()
    },
  })),
  {
    name: 'back after a login leaves the app instead of showing the user tab over the home page',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home')
      await t.page.getByText('hi，您未登录').click()
      await showing(t, 'pages/user/account')
      await t.page.fill('input[placeholder="请输入手机号"]', '13800000001')
      await t.page.fill('input[placeholder="请输入密码"]', '123456')
      await t.page.locator('.van-checkbox__icon').click()
      await t.page.getByRole('button', { name: '登录', exact: true }).click()
      await showing(t, 'pages/index/index')
      await backLeavesApp(t)
      t.expectNoErrors()
    },
  },
  {
    name: 'an address typed over the app opens its page; an unknown one changes nothing; ?token= signs in',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      await showing(t, 'pages/index/index')
      await t.page.evaluate(() => (location.hash = '#/pages/out/about'))
      await showing(t, 'pages/out/about')
      await t.page.evaluate(() => (location.hash = '#/pages/nowhere/page'))
      await t.page.waitForTimeout(500)
      assert.deepEqual(await where(t), { screen: 'pages/out/about', address: 'pages/out/about' })
      await t.page.goBack()
      await showing(t, 'pages/index/index')

      await t.page.evaluate(() => (location.hash = '#/pages/index/index?token=demo-member-token'))
      await t.page.waitForFunction(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.userId === 10001, null, { timeout: 15000 })
      assert.equal(await t.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""')), 'demo-member-token')
      await showing(t, 'pages/index/index')
      await t.waitText('人工订单', 15000)
      t.expectNoErrors([TYPED])
    },
  },
  {
    name: 'the update page: 立即更新 starts afresh from home, 以后再说 with nothing beneath opens home',
    async run(/** @type {any} */ t) {
      await t.control('/__sandbox/update', { versionNo: 999, editionIssue: 1, packageType: 0, editionSilence: 0, version: '9.9.9', editionForce: 0 })
      await t.open('pages/index/index')
      await showing(t, 'pages/platform/update')
      // The server stops offering it before the reload.
      await t.control('/__sandbox/update', { versionNo: 1 })
      await t.page.getByRole('button', { name: '立即更新' }).click()
      await t.page.waitForLoadState('load')
      await showing(t, 'pages/index/index')
      await t.page.waitForTimeout(1000)
      assert.deepEqual(await where(t), { screen: 'pages/index/index', address: 'pages/index/index' })

      await t.open('pages/platform/update', { obj: JSON.stringify({ edition_name: '9.9.9', edition_force: 0 }) })
      await t.page.reload()
      await showing(t, 'pages/platform/update')
      await t.page.getByRole('button', { name: '以后再说' }).click()
      await showing(t, 'pages/index/index')
      t.expectNoErrors()
    },
  },
  {
    name: 'one device push shows one banner',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      await showing(t, 'pages/index/index')
      await t.page.evaluate(() =>
        /** @type {any} */ (window).__hct.push({ title: '关于我们', content: '点开看看', payload: { type: '内部链接TransmissionTemplate', id: 1 } }),
      )
      await t.page.locator('.hct-notice').first().waitFor({ state: 'visible' })
      await t.page.waitForTimeout(300)
      assert.equal(await t.page.locator('.hct-notice').count(), 1)
      assert.equal((await t.page.locator('.hct-notice__title').innerText()).trim(), '关于我们')
      await t.screenshot('navigation-push-banner')
      t.expectNoErrors()
    },
  },
]
