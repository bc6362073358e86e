// Car quote entry: a member quotes by plate through the lookups to the party form and on to the
// plan; staff are stopped without a member, pick one and quote by VIN; a seeded renewal goes
// straight to the plan with last year's policy stored.
import assert from 'node:assert/strict'

/**
 * Signs in with the launch token on the home page, then loads `route` as the first page.
 * @param {any} t @param {string} token @param {string} route @param {Record<string, unknown>} [storage]
 */
async function openAs(t, token, route, storage = {}) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** @param {any} t */
function collectWarnings(t) {
  /** @type {string[]} */
  const warnings = []
  t.page.on('console', (/** @type {any} */ msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text())
  })
  return warnings
}

/** The route opens, or, while its page is not built, the page stack reports it missing. @param {any} t @param {string} route @param {string[]} warnings */
async function wentTo(t, route, warnings) {
  await t.until(
    async () =>
      warnings.some((w) => w.includes(`page "${route}" is not found`)) ||
      (await t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)),
    { timeout: 10000, what: `navigation to ${route}` },
  )
}

/** A field of the shared store. @param {any} t @param {string} field */
const storeField = (t, field) =>
  t.page.evaluate((f) => {
    const app = /** @type {any} */ (document.querySelector('[data-v-app]'))?.__vue_app__
    const value = app?.config.globalProperties.$pinia?.state.value.main?.[f]
    return JSON.parse(JSON.stringify(value ?? null))
  }, field)

/** @param {any} t @param {string} text */
const sheetItem = (t, text) => t.page.locator('.van-action-sheet__item', { hasText: text })

/** @param {any} t @param {string} test */
const inputOf = (t, test) => t.page.locator(`.hct-page:visible [data-test=${test}] input`).first()

/** @param {any} t */
async function chooseCityAndInsurer(t) {
  await t.page.locator('[data-test=city]').tap()
  await sheetItem(t, '东莞').tap()
  await t.page.locator('[data-test=company]').tap()
  await sheetItem(t, '太平洋保险').tap()
  await t.waitText('东莞')
}

export const journeys = [
  {
    name: 'a member quotes a plate through the lookups to the party form and on',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openAs(t, 'demo-member-token', 'pages/order/carQuote')
      await t.waitText('投保城市')
      await t.page.locator('[data-test=quote-plate]').tap()
      await t.waitText('请先选择投保地区！')
      await chooseCityAndInsurer(t)
      await t.screenshot('car-quote-entry')
      await inputOf(t, 'plate').fill('粤S12345')
      await t.page.locator('[data-test=quote-plate]').tap()
      await t.until(() => t.page.evaluate(() => location.hash.startsWith('#/pages/order/quote')), { timeout: 10000, what: 'the party form' })
      await t.waitText('投保信息')
      assert.equal(await inputOf(t, 'vin').inputValue(), 'LFV2A21K8J4012345')
      assert.equal(await t.page.locator('.hct-page:visible [data-test=party-carOwner] [data-test=name] input').inputValue(), '陈明')
      const calls = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/api/viconnect/insurePolicies')).map((/** @type {any} */ r) => r.body.method)
      assert.deepEqual(calls, ['fetch_insureCustomer', 'fetch_vehiceInfo'])
      assert.equal(JSON.parse((await t.page.evaluate(() => localStorage.getItem('quoteInfo'))) ?? '[]')[0].plateNo, '粤S12345')
      await t.screenshot('car-quote-party-form')
      await t.page.locator('.hct-page:visible [data-test=next]').tap()
      await wentTo(t, 'pages/order/insurancePlan', warnings)
      const policy = await storeField(t, 'policy')
      assert.equal(policy.car.owner.idType, 'IdCard')
      assert.equal(policy.car.isChangedOwner, false)
      t.expectNoErrors()
    },
  },
  {
    name: 'staff pick a member, then quote a new car by VIN',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-staff-token', 'pages/order/carQuote', { insuredArea: '东莞' })
      await t.waitText('投保城市')
      await t.page.locator('[data-test=quote-plate]').tap()
      await t.waitText('请先选择会员！')
      await t.page.locator('[data-test=member]').tap()
      await t.page.locator('[data-test=row]', { hasText: '陈志强' }).first().tap()
      await t.page.locator('[data-test=confirm]').tap()
      await t.until(() => t.page.evaluate(() => location.hash.startsWith('#/pages/order/carQuote')), { timeout: 10000, what: 'back on the entry' })
      await t.waitText('陈志强')
      await t.page.locator('.hct-page:visible .m-tabs__item', { hasText: '车架号' }).tap()
      await inputOf(t, 'vin').fill('LSVNEWCAR26000001')
      await t.page.locator('.hct-page:visible [data-test=quote-vin]').tap()
      await t.until(() => t.page.evaluate(() => location.hash.startsWith('#/pages/order/quote')), { timeout: 10000, what: 'the party form' })
      await t.waitText('新车未上牌')
      assert.equal(await inputOf(t, 'vin').inputValue(), 'LSVNEWCAR26000001')
      assert.equal(await inputOf(t, 'engine').inputValue(), 'EA211N00001')
      t.expectNoErrors()
    },
  },
  {
    name: 'a seeded renewal opens the plan with last year policy stored and goes on to the insurer choice',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openAs(t, 'demo-member-token', 'pages/order/renewalQuote', { insuredArea: '东莞' })
      await t.waitText('投保城市')
      await inputOf(t, 'plate').fill('粤S12345')
      await t.page.locator('[data-test=quote-plate]').tap()
      await wentTo(t, 'pages/order/insurancePlan', warnings)
      const [policy, renewal, auto] = [await storeField(t, 'policy'), await storeField(t, 'renewalData'), await storeField(t, 'renewalAutoQuote')]
      assert.equal(policy.car.plateNo, '粤S12345')
      assert.deepEqual(renewal, policy)
      assert.equal(auto, true)
      // The seeded car has its traffic-administration record: the road reaches the insurer choice.
      await t.waitText('粤S12345')
      await t.page.locator('.van-cell', { hasText: '交强险' }).locator('.van-switch:not(.van-switch--on)').click().catch(() => {})
      await t.page.getByRole('button', { name: '开始报价' }).click()
      const fuzzy = t.page.getByRole('button', { name: '模糊报价' })
      await fuzzy.waitFor({ timeout: 5000 }).then(() => fuzzy.click(), () => {})
      await wentTo(t, 'pages/order/insuranceCompany', warnings)
      assert.equal((await storeField(t, 'insuranceOrder')).car.registerDate, '2018-07-12')
      t.expectNoErrors()
    },
  },
  {
    name: 'the model list shows the connector models under the first brand',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-member-token', 'pages/order/queryCar?param1=一汽大众&&param2=LFV2A21K8J4012345')
      await t.waitText('不同的车型会影响报价结果', 15000)
      // The brand's three connector models and the three of its FV7183BAMBG line the manual journeys use.
      assert.equal(await t.page.locator('[data-test=model-row]').count(), 6)
      await t.page.locator('[data-test=model-row]').first().tap()
      await t.screenshot('car-quote-model-list')
      // Nothing is being quoted here: there is no vehicle record to lay the model over.
      await t.page.locator('[data-test=sure]').tap()
      await t.waitText('请至少选择一款车型')
      t.expectNoErrors()
    },
  },
]
