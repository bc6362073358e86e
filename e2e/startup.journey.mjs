// Start-up: launch sign-in, the staff grab prompt, the update page, and a start under faults.
import assert from 'node:assert/strict'

/**
 * Used twice: pushed raw through the socket and then matched as the dialog's text, so both ends
 * change together.
 */
const GRAB_PROMPT = '您有一条车险订单待接单，5分钟后此订单状态将改变'
/**
 * Compared as part of a whole pathname, so it starts with a slash and ends without one.
 */
const GATEWAY = '/gw/gateway/varoro/v2'

/** @param {any} t */
const storedUser = (t) =>
  t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })

/** The push socket is open once a frame reaches at least one client; a bare text is ignored by the app. */
const socketConnected = (/** @type {any} */ t) => t.until(() => Number(t.sandbox.pushToClients('x')) > 0, { timeout: 15000, what: 'the push socket' })

export const journeys = [
  {
    name: 'launch with ?token signs in',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      // Both keys must be stored before they are read; straight after opening they could still be
      // null.
      await storedUser(t)
      const stored = await t.page.evaluate(() => ({
        token: localStorage.getItem('token'),
        adminToken: localStorage.getItem('Admin-Token'),
        userInfo: localStorage.getItem('userInfo'),
      }))
      // The inner double quotes belong to the stored value: the token is kept as JSON, so 17
      // characters are stored as 19.
      assert.equal(stored.token, '"demo-member-token"')
      assert.equal(stored.adminToken, '"demo-member-token"')
      assert.equal(JSON.parse(stored.userInfo).userId, 10001)

      // A recorded url may be relative, so it is resolved against the base; taking the pathname
      // lets a query string pass.
      const getInfo = await t.until(async () =>
        (await t.requests()).find(
          (/** @type {any} */ r) => r.method === 'GET' && new URL(r.url, t.base).pathname === `${GATEWAY}/getInfo`,
        ),
        { what: 'GET /getInfo' },
      )
      assert.equal(getInfo.headers.authorization, 'Bearer demo-member-token')
      t.expectNoErrors()
    },
  },
  {
    name: 'grab prompt for support staff',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-staff-token' })
      await storedUser(t)
      // A text pushed before the socket opens would reach no client, and the dialog wait below
      // would time out.
      await socketConnected(t)
      t.sandbox.pushToClients(GRAB_PROMPT)

      const dialog = t.page.locator('.van-dialog').filter({ hasText: GRAB_PROMPT })
      await dialog.waitFor({ state: 'visible', timeout: 10000 })
      assert.equal((await dialog.locator('.van-dialog__header').innerText()).trim(), '提示')
      await dialog.getByRole('button', { name: '去抢单' }).waitFor({ state: 'visible' })
      await t.screenshot('startup-grab-prompt')
      t.expectNoErrors()
    },
  },
  {
    name: 'newer version opens the update page',
    async run(/** @type {any} */ t) {
      // Set before the app opens, so the start already meets it. The page's obj carries version on
      // as edition_name and versionNo as edition_number.
      await t.control('/__sandbox/update', {
        versionNo: 999,
        editionIssue: 1,
        packageType: 0,
        editionSilence: 0,
        editionUrl: `${t.base}/files/app.apk`,
        editionForce: 0,
        version: '9.9.9',
        remark: '修复问题',
      })
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/platform/update?obj='), null, { timeout: 15000 })
      const hash = await t.page.evaluate(() => location.hash)
      // Everything after the first question mark in the hash is parsed as a query, which also
      // undoes the percent-encoding before JSON.parse.
      const obj = JSON.parse(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('obj') ?? '{}')
      assert.equal(obj.edition_name, '9.9.9')
      assert.equal(Number(obj.edition_number), 999)
      await t.waitText('9.9.9')
      await t.screenshot('startup-update-page')
      t.expectNoErrors()
    },
  },
  {
    name: 'start-up under faults raises no uncaught error',
    fault: 'slow,5xx,drop,malformed',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      // A login may not succeed under these faults, so none is awaited; the fixed six seconds let
      // late failures surface before the check.
      await t.page.waitForTimeout(6000)
      t.expectNoErrors()
    },
  },
]
