// Pickers: staff pick the member they act for and it is handed to the vehicle entry; the staff
// and user pickers hand back their choices too.
import assert from 'node:assert/strict'

const GATEWAY = '/gw/gateway/varoro/v2'

/**
 * Logs in with the launch token on the home page, then loads `route` as the first page, as a
 * staff member reopening the app on it would; `storage` is set (as JSON) before it loads.
 * @param {any} t @param {string} route @param {Record<string, unknown>} [storage]
 */
async function openAsStaff(t, route, storage = {}) {
  await t.open('pages/index/index', { token: 'demo-staff-token' })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** @param {any} t @param {string} text */
const tapRowWith = (t, text) => t.page.locator('[data-test=row]', { hasText: text }).first().tap()

/** @param {any} t @param {string} key */
const stored = (t, key) => t.page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * The picker goes on to `route`: that page opens, or, while it is not built yet, the page
 * stack reports it missing and the picker stays.
 * @param {any} t @param {string} route @param {string[]} warnings
 */
async function handedOnTo(t, route, warnings) {
  await t.until(
    async () =>
      warnings.some((w) => w.includes(`page "${route}" is not found`)) ||
      (await t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)),
    { timeout: 10000, what: `navigation to ${route}` },
  )
}

/**
 * Chooses the row showing `name`, takes the screenshot and hands the choice on to `route`.
 * @param {any} t @param {string} name @param {string} shot @param {string} route @param {string[]} warnings
 */
async function pickAndHandOn(t, name, shot, route, warnings) {
  await tapRowWith(t, name)
  await t.screenshot(shot)
  await t.page.locator('[data-test=confirm]').tap()
  await handedOnTo(t, route, warnings)
}

/** The fields a picked row is known by. @param {any} row */
const pick = (row) => ({ userId: row?.userId, nickName: row?.nickName, department: row?.department })

/** @param {any} t */
function collectWarnings(t) {
  /** @type {string[]} */
  const warnings = []
  t.page.on('console', (/** @type {any} */ msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text())
  })
  return warnings
}

/** @param {any} t @param {string} path */
async function bodiesTo(t, path) {
  const all = await t.requests()
  return all.filter((/** @type {any} */ r) => new URL(r.url, t.base).pathname.endsWith(path))
}

/** Every member of the staff's company, in the server's order (the search without filters). @param {any} t */
async function allMembers(t) {
  const res = await fetch(`${t.base}${GATEWAY}/memBerList`, {
    method: 'POST',
    headers: { Authorization: 'Bearer demo-staff-token', 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams({ memberName: '', company: '禾诚保险代理', deptName: '' }),
  })
  return (await res.json()).data
}

export const journeys = [
  {
    name: 'staff pick a member for the vehicle entry',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openAsStaff(t, 'pages/user/memberList?isManual=2')
      await t.waitText('姓名：张三')
      assert.equal(await t.page.locator('[data-test=row]').count(), 10)
      const [first] = await bodiesTo(t, `${GATEWAY}/memBerList`)
      assert.equal(first.headers.authorization, 'Bearer demo-staff-token')
      assert.deepEqual(first.body, { memberName: '', size: '10', page: '1', company: '禾诚保险代理' })

      // A failed page is asked for again, not skipped.
      await t.control('/__sandbox/next', { path: '/memBerList', code: 500, msg: '查询失败，请稍后再试' })
      await t.page.locator('[data-test=loadmore]').tap()
      await t.waitText('查询失败，请稍后再试')
      await t.page.waitForTimeout(400)
      await t.page.locator('[data-test=loadmore]').tap()
      await t.until(async () => (await t.page.locator('[data-test=row]').count()) >= 20, { what: 'the second page' })
      const pages = (await bodiesTo(t, `${GATEWAY}/memBerList`)).map((/** @type {any} */ r) => r.body.page)
      assert.deepEqual(pages.slice(0, 3), ['1', '2', '2'])
      const shown = await t.page.locator('[data-test=row] .picker__line--main').allTextContents()
      const all = await allMembers(t)
      assert.deepEqual(shown, all.slice(0, shown.length).map((/** @type {any} */ m) => `姓名：${m.nickName}`))

      await t.page.evaluate(() => window.scrollTo(0, 0))
      await pickAndHandOn(t, '陈志强', 'pickers-member-list', 'pages/order/carQuote', warnings)
      assert.deepEqual(pick(await stored(t, 'selectedMemBer')), { userId: 10003, nickName: '陈志强', department: '常平支持营业部' })
      t.expectNoErrors()
    },
  },
  {
    name: 'staff picker hands the office staff member to the order form',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openAsStaff(t, 'pages/user/appointList?from=placeOrder')
      await t.waitText('姓名：李四')
      await t.page.locator('[data-test=confirm]').tap()
      await t.waitText('请选择一位内勤！')
      await pickAndHandOn(t, '赵六', 'pickers-appoint-list', 'pages/order/placeOrder', warnings)
      assert.deepEqual(pick(await stored(t, 'obdAppoint')), { userId: 20002, nickName: '赵六', department: '理赔部' })
      t.expectNoErrors()
    },
  },
  {
    name: 'user picker hands back the chosen ids',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openAsStaff(t, 'pages/user/userList?isManual=8', { selectUsers: '10001,10004' })
      await t.waitText('林丽华')
      assert.equal(await t.page.locator('[data-test=row] .van-icon-checked').count(), 2)
      await tapRowWith(t, '张三')
      await tapRowWith(t, '陈志强')
      await t.screenshot('pickers-user-list')
      await t.page.locator('[data-test=confirm]').tap()
      assert.equal(await stored(t, 'selectUsers'), '10004,10003')
      // Opened as the first page, going back has nowhere to go; reloaded over the home page, it goes there.
      await t.until(async () => warnings.some((w) => w.startsWith('navigateBack:fail')) || (await t.page.evaluate(() => location.hash.startsWith('#/pages/index/index'))), {
        timeout: 10000,
        what: 'the way back',
      })
      t.expectNoErrors()
    },
  },
]
