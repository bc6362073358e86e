// The login through a server's bad moment: a 502 from /getInfo keeps it, a refused launch token
// ends it, and no request goes out with an empty bearer meanwhile.
import assert from 'node:assert/strict'

/** @param {any} t */
const stored = (t) => t.page.evaluate(() => ({ token: localStorage.getItem('token'), userInfo: localStorage.getItem('userInfo'), admin: localStorage.getItem('Admin-Token') }))

/** @param {any} t */
async function signIn(t) {
  await t.open('pages/user/home', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
}

/** @param {any} t */
const emptyBearers = async (t) => (await t.requests()).filter((/** @type {any} */ r) => /^Bearer\s*$/.test(String(r.headers?.authorization ?? '')))

export const journeys = [
  {
    name: 'a reload of 推送设置 while /getInfo answers 502 keeps the login and says 服务器异常！',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await t.open('pages/push/pushConfig')
      await t.waitText('推送设置', 15000)
      // The launch's refresh and the page's own both get the 502.
      await t.control('/next', { path: '/getInfo', status: 502 })
      await t.control('/next', { path: '/getInfo', status: 502 })
      await t.page.reload({ waitUntil: 'domcontentloaded' })
      await t.waitText('服务器异常！', 15000)
      await t.page.waitForTimeout(1000)
      const after = await stored(t)
      assert.equal(after.token, '"demo-member-token"')
      assert.equal(after.admin, '"demo-member-token"')
      assert.match(String(after.userInfo), /张三/)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/order/centerOrder' }))
      await t.until(() => t.page.evaluate(() => location.hash.startsWith('#/pages/order/centerOrder')), { what: '人工订单' })
      await t.page.waitForTimeout(1500)
      assert.equal((await stored(t)).admin, '"demo-member-token"')
      t.expectNoErrors()
    },
  },
  {
    name: 'a refused launch token over 张三’s login ends it, and no request goes out with an empty bearer',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await t.open('pages/order/orderList', { token: 'bogus-token' })
      await t.waitText('请先登录', 15000)
      await t.page.waitForTimeout(1500)
      const after = await stored(t)
      assert.deepEqual(after, { token: null, userInfo: null, admin: null })
      assert.deepEqual(await emptyBearers(t), [])
      const asked = (await t.requests()).filter((/** @type {any} */ r) => String(r.url).includes('/orderList'))
      assert.equal(asked.length, 0)
      t.expectNoErrors()
    },
  },
]
