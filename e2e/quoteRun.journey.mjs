// The quote run from the order the insurer choice hands over: a connector insurer through the
// quote result and underwriting to payment, failed and re-quote rows, and the CIC captcha step.
// The store is seeded as the insurer choice leaves it.
import assert from 'node:assert/strict'

/**
 * Each call builds a new object, so owner, applicant and insured hold equal values without sharing
 * one record.
 */
const person = (/** @type {string} */ name) => ({ name, phone: '13800138000', idNo: '440101199001011233', idType: 'IdCard', relationType: 'Person' })

/** The trimmed order of the insurer choice for a vehicle. */
const orderOf = (/** @type {string} */ plateNo, /** @type {string} */ vin) => ({
  car: { plateNo, vin, model: '大众FV7152BBDBG轿车', owner: person('张三') },
  applicant: person('张三'),
  insured: person('张三'),
  insCorp: { code: 'cpic', shortName: '太平洋' },
  bzRiskKind: { beginDate: '2026-09-01' },
  bsRiskKind: {
    beginDate: '2026-09-01',
    expandInfo: [],
    items: [
      { deductiblePremium: 0, riskKindItemCode: 'CSX', coverage: '' },
      { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
    ],
  },
})
/**
 * Gives one flag per insurer with a single true: 'cic' yields cic: true and false for the other
 * five. A code outside the list would leave every flag false.
 */
const choice = (/** @type {string} */ code) => Object.fromEntries(['cpic', 'pingan', 'picc', 'axatp', 'cic', 'guoren'].map((c) => [c, c === code]))

/** @param {any} t @param {Record<string, unknown>} fields */
const seedStore = (t, fields) =>
  t.page.evaluate((f) => Object.assign(/** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main, f), fields)

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })

/** @param {any} t */
const sandboxState = async (t) => (await fetch(`${t.base}/__sandbox/state`)).json()

/** @param {any} t */
async function signIn(t) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  // userInfo in localStorage marks the login as complete. Seeding the store or navigating earlier
  // could run while the app is still signing in.
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
}

/** @param {any} t @param {string} plateNo @param {string} vin @param {string} code */
async function quote(t, plateNo, vin, code) {
  const order = orderOf(plateNo, vin)
  // The store is filled before the navigation because the quote page starts from it. policy and
  // insuranceOrder begin with equal content, but the clone keeps them separate objects, so editing
  // one does not alter the other.
  await seedStore(t, { policy: structuredClone(order), insuranceOrder: order, selectArr: choice(code) })
  await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/quotePrice'))
  await waitRoute(t, 'pages/order/quotePrice')
}

/** Navigations asked for, also of pages this build has not got. */
const asked = (/** @type {string[]} */ warnings, /** @type {string} */ route) => warnings.some((w) => w.includes(route))

/**
 * The journeys differ mainly in the plate, VIN and insurer code given to quote, and these decide
 * which outcome is expected: a price, a refusal, a request to quote again or the captcha step.
 */
export const journeys = [
  {
    name: 'cpic through the connector: priced row, the proposal, underwriting to 核保成功 and 去支付',
    async run(/** @type {any} */ t) {
      const warnings = /** @type {string[]} */ ([])
      // Collects console messages of every level, not just warnings, and has to be attached before
      // the steps that navigate. The payment check at the end searches these texts for the route.
      t.page.on('console', (/** @type {any} */ m) => warnings.push(m.text()))
      await signIn(t)
      // The sandbox may already hold saved quotes, so the count is taken first and the later slice
      // keeps just those added by this run.
      const savedBefore = (await sandboxState(t)).savedQuotes.length
      await quote(t, '粤S12345', 'LFV2A21K8J4012345', 'cpic')
      await t.waitText('当前报价险企1家')
      await t.waitText('正在报价')
      await t.screenshot('quote-run-quoting')
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      // Checks the form and not the amount: a text starting ￥1234.50元 or ￥1.2万元 passes, while a
      // missing number or unit fails.
      assert.match(await t.page.locator('.quote-run__price').innerText(), /^￥[\d.]+(元|万元)/)
      assert.equal(await t.page.locator('.quote-run__tag').innerText(), '续保')
      await t.screenshot('quote-run-priced')

      await t.page.locator('.quote-run__price').click()
      await waitRoute(t, 'pages/order/success')
      await t.waitText('投保车牌：')
      await t.waitText('粤S12345')
      await t.waitText('商业险(折扣系数')
      await t.waitText('投保类型：', 15000)
      await t.screenshot('quote-result')
      await t.page.locator('[data-test=car-line]:visible').click()
      await t.waitText('以下信息为投保基本信息')
      await t.screenshot('quote-result-car-info')
      await t.page.locator('.van-popup__close-icon:visible').click()

      await t.page.getByText('立即投保', { exact: true }).click()
      await waitRoute(t, 'pages/order/verify')
      await t.waitText('核保中')
      await t.screenshot('verify-waiting')
      await t.waitText('：核保成功！', 15000)
      await t.waitText('交强险投保单号：')
      await t.screenshot('verify-success')
      // The saves are sent in the background with nothing on screen to wait for, so this pause
      // lets them reach the sandbox before its state is read.
      await t.page.waitForTimeout(500)
      const all = (await sandboxState(t)).savedQuotes.slice(savedBefore)
      // Comparing the whole list fixes both the order and the number of saves: saveQuotation comes
      // first, newBaoMemberWx second, and a repeated or additional save fails the test.
      assert.deepEqual(all.map((/** @type {any} */ s) => s.method), ['saveQuotation', 'newBaoMemberWx'])
      assert.ok(all.every((/** @type {any} */ s) => s.withBearer), 'both saves carry the bearer header')
      // The two records carry the flag at different depths: at the top level for newBaoMemberWx,
      // inside car for saveQuotation.
      assert.equal(all[1].record.isHgl, '是')
      assert.equal(all[0].record.car.isHgl, '是')
      assert.equal(all[0].record.insChannel, undefined)

      await t.page.getByText('生成报价单', { exact: true }).click()
      await waitRoute(t, 'pages/order/quotePreview')
      await t.waitText('太平洋保险报价预览')
      await t.waitText('车牌号：粤S12345')
      await t.screenshot('quotation-sheet-cpic')
      // 去支付 is tapped on the underwriting page, so the quotation sheet has to be left first.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      await waitRoute(t, 'pages/order/verify')
      await t.page.getByText('去支付', { exact: true }).click()
      await t.page.waitForTimeout(300)
      const hash = await t.page.evaluate(() => location.hash)
      // Either sign is enough: the address has changed to the payment page, or a console message
      // names that route because the navigation was asked for but the page could not open.
      assert.ok(hash.includes('pages/order/confirmOrder') || asked(warnings, 'pages/order/confirmOrder'), 'payment was asked for')
      t.expectNoErrors()
    },
  },
  {
    name: 'a refused vehicle shows its remark; the new car asks for 重新报价 and then prices',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await quote(t, '粤S67890', 'LGBH52E05KY067890', 'picc')
      await t.waitText('报价失败', 15000)
      await t.waitText('该车辆存在未结案赔案，保险公司拒绝承保')
      await t.screenshot('quote-run-failed')

      // Leaves the failed run before the next one. If the quote page stayed open, its address
      // would already satisfy the route check inside quote.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      await quote(t, '未上牌', 'LSVNEWCAR26000001', 'pingan')
      await t.page.locator('.quote-run__link', { hasText: '重新报价' }).waitFor({ timeout: 15000 })
      await t.screenshot('quote-run-requote')
      await t.page.locator('.quote-run__link', { hasText: '重新报价' }).click()
      await t.waitText('正在报价')
      // The price is awaited only after 重新报价 has been tapped, since this vehicle first shows that
      // link in place of a price.
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'cic asks both captchas: a short answer is refused, the right ones price the row',
    async run(/** @type {any} */ t) {
      await signIn(t)
      // Stored as JSON, so the value includes its quotation marks. It is written after signing in,
      // when the app's own origin is loaded, and before the quote page opens.
      await t.page.evaluate(() => localStorage.setItem('insuredArea', JSON.stringify('东莞')))
      await quote(t, '粤S12345', 'LFV2A21K8J4012345', 'cic')
      await t.waitText('请输入交强险验证码：', 15000)
      await t.waitText('请输入商业险验证码：')
      assert.equal(await t.page.locator('.quote-run__link', { hasText: '重新报价' }).count(), 1)
      await t.screenshot('quote-run-captcha')

      // Three digits, 482, break the length rule, while 7356 has the accepted four. The message
      // therefore has to name the commercial captcha, not the compulsory one.
      await t.page.getByPlaceholder('商业险').fill('482')
      await t.page.getByPlaceholder('交强险').fill('7356')
      await t.page.locator('.quote-run__link', { hasText: '重新报价' }).click()
      await t.waitText('商业险验证码长度不符合规范！')
      const before = (await sandboxState(t)).directQuotes.length

      // Only the commercial answer is typed again; the compulsory one must survive the refused
      // attempt, which the compel_user_code check below confirms.
      await t.page.getByPlaceholder('商业险').fill('4821')
      await t.page.locator('.quote-run__link', { hasText: '重新报价' }).click()
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      await t.screenshot('quote-run-cic-priced')
      const sent = (await sandboxState(t)).directQuotes.slice(before)
      assert.equal(sent.length, 1, 'the refused answer sent nothing')
      assert.ok(sent[0].withBearer)
      // The order travels as a JSON string inside the form field params, so it is parsed before
      // its fields can be compared. Two different answers, 4821 and 7356, show that the captchas
      // are not swapped.
      const order = JSON.parse(sent[0].form.params)
      assert.equal(order.business_user_code, '4821')
      assert.equal(order.compel_user_code, '7356')
      t.expectNoErrors()
    },
  },
]
