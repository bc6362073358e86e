// Documents and web views: a policy PDF in the viewer shipped with the app, framed stand-ins of
// the company site and the back office, the article share page, and a refused address.
import assert from 'node:assert/strict'

const POLICY = 'PDAA2024440100000001'

/** The frame of the top page. @param {any} t @param {string} route */
const frameOf = (t, route) => t.page.frameLocator(`.hct-page[data-route="${route}"] iframe`)

/** @param {any} t */
const signedIn = async (t) => {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
}

export const journeys = [
  {
    name: 'a policy PDF opens in the viewer',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/PDF', { url: `${t.base}/files/docs/${POLICY}.pdf` })
      const viewer = frameOf(t, 'pages/out/PDF')
      await viewer.locator('.textLayer').filter({ hasText: POLICY }).waitFor({ state: 'visible', timeout: 20000 })
      await viewer.locator('.textLayer').filter({ hasText: '机动车商业保险保险单' }).waitFor({ state: 'visible' })
      assert.ok((await viewer.locator('.page canvas').count()) >= 1, 'the page is drawn on a canvas')
      assert.equal((await viewer.locator('#pageLabel').innerText()).trim(), '1 / 1')
      await t.screenshot('documents-pdf')
      t.expectNoErrors()
    },
  },
  {
    name: 'the company site shows in its web view',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/officialWebsite')
      await frameOf(t, 'pages/out/officialWebsite').getByText('公司简介').waitFor({ state: 'visible', timeout: 15000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'manual underwriting opens the back office through its login',
    async run(/** @type {any} */ t) {
      await signedIn(t)
      await t.open('pages/out/underwr', { orderId: 'O2024001' })
      await t.page.reload()
      await frameOf(t, 'pages/out/underwr').getByText('订单 O2024001').waitFor({ state: 'visible', timeout: 15000 })
      const requests = await t.requests()
      const asked = requests.find((/** @type {any} */ r) => r.url.endsWith('/getOrderId'))
      assert.equal(asked?.headers.authorization, 'Bearer demo-member-token')
      const login = requests.find((/** @type {any} */ r) => r.url.startsWith('/cms/index/login?'))
      assert.ok(login, 'the back-office login was asked for')
      assert.equal(new URL(login.url, t.base).searchParams.get('userId'), '10001')
      t.expectNoErrors()
    },
  },
  {
    name: 'the share page shows the article and its codes',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/shareConsult', { itemId: '101', userId: '10001' })
      await frameOf(t, 'pages/out/shareConsult').getByText('新能源车险怎么买更划算').first().waitFor({ state: 'visible', timeout: 15000 })
      await t.page.locator('img.consult__code').nth(1).waitFor({ state: 'visible' })
      await t.page.locator('.consult__share').waitFor({ state: 'visible' })
      await t.waitText('立即注册')
      // The share button stays whole, clear of the screen's right edge.
      const share = await t.page.locator('.consult__share').boundingBox()
      const width = await t.page.evaluate(() => document.documentElement.clientWidth)
      assert.ok(share && share.width === 25 && share.x + share.width <= width - 8, `share button at ${JSON.stringify(share)} of ${width}`)
      await t.screenshot('documents-share')
      t.expectNoErrors()
    },
  },
  {
    name: 'an outside address from the query is refused',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/quoteUrl', { src: 'https://evil.example.com/phish.html' })
      await t.waitText('该地址不在允许打开的范围内')
      assert.equal(await t.page.locator('.hct-page[data-route="pages/out/quoteUrl"] iframe').count(), 0)
      t.expectNoErrors()
    },
  },
]
