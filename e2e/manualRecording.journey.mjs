// Manual policy recording: staff record a policy for a picked member through the checks of 下一步
// and the traffic administration's comparison; last year's policy fills the form and shows on its
// own page; a member's Liberty order fills the form. Then on to the billing order: the model price
// list, the plan with its items and service counts, the date warnings against last year's policy,
// a Liberty order's plan and a refused save; and the back office's manual recording page.
import assert from 'node:assert/strict'

/**
 * Serves twice: as the hash address to open and, through data-route, as the scope of the field
 * helpers below. Checks of the address match its beginning, so a query behind the route does no
 * harm.
 */
const ROUTE = 'pages/order/manualRecording'

/** @param {any} t @param {string} token @param {string} route */
export async function openSignedIn(t, token, route) {
  // Signs in on the home page first, so that the login is already in localStorage when the target
  // page starts. Both entries are awaited, because leaving after the first could cut off the work
  // that brings the other.
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // Only the part after # changes here, which a browser treats as a move inside the loaded
  // document. The reload that follows makes the app start afresh on this route.
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** @param {any} t */
function collectWarnings(t) {
  /** @type {string[]} */
  const warnings = []
  // Listening begins with this call, so a journey makes it before its first page opens. The caller
  // holds the same array that the listener goes on filling.
  t.page.on('console', (/** @type {any} */ msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text())
  })
  return warnings
}

/** The route opens, or, while its page is not built, the page stack reports the attempt. @param {any} t @param {string} route @param {string[]} warnings */
async function navigatedTo(t, route, warnings) {
  // Either outcome passes: a warning that names the route, or an address that begins with it. The
  // searched text opens the quote but does not close it, so a route logged with a query behind it
  // matches too.
  await t.until(
    async () => warnings.some((w) => w.includes(`page "${route}`)) || (await t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)),
    { timeout: 10000, what: `navigation to ${route}` },
  )
}

const PLAN = 'pages/order/manualPlan'
/** The page on top. @param {any} t @param {string} route */
const top = (t, route) => t.page.locator(`.hct-page[data-route="${route}"]`).last()
/** A field of the form on top (a saved plan opens a fresh form over the old one). @param {any} t @param {string} field */
const input = (t, field) => top(t, ROUTE).locator(`[data-test=${field}] input, [data-test=${field}] textarea`).first()
/** @param {any} t @param {string} field @param {string} value */
export const waitValue = (t, field, value) => t.until(async () => (await input(t, field).inputValue()) === value, { timeout: 10000, what: `${field} = ${value}` })
/** @param {any} t @param {string} field @param {string} text */
export async function typeInto(t, field, text) {
  // fill replaces the whole content, so an empty string clears the field. Leaving the field
  // afterwards lets handlers bound to blur run, which filling alone would not trigger.
  await input(t, field).fill(text)
  await input(t, field).blur()
}
/** @param {any} t @param {string} text */
async function pickInPicker(t, text) {
  const picker = t.page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column gets time to roll to the clicked item before it is confirmed. The shorter pause at
  // the end lets the popup leave, so that the next lookup of a visible picker does not meet this
  // one.
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await t.page.waitForTimeout(300)
}
/**
 * Not limited to the page on top, so it suits a document with one such button. With two forms
 * stacked, both buttons would match and Playwright would refuse the tap; toPlan therefore looks
 * inside the top page.
 */
const next = (/** @type {any} */ t) => t.page.locator('[data-test=next]').tap()

/** The connector calls the sandbox saw, by method. @param {any} t @param {string} method */
async function connectorCalls(t, method) {
  const all = await t.requests()
  // The address may have insurePolicies or nothing between viconnect/ and its query; the method
  // name is searched in the serialised body. A missing body becomes an empty string, since
  // stringify would return undefined and includes would then throw.
  return all.filter((/** @type {any} */ r) => /\/api\/viconnect\/(insurePolicies)?\?/.test(r.url) && JSON.stringify(r.body ?? '').includes(method))
}

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })
/** A date picked column by column. @param {any} t @param {string} date "YYYY-MM-DD" */
async function pickDate(t, date) {
  const picker = t.page.locator('.van-popup--bottom:visible .van-picker')
  const columns = picker.locator('.van-picker-column')
  // 2019-11-02 becomes 2019, 11 and 02, each matched in full against a label of its column. The
  // zeros matter: 2 would not find 02.
  const parts = date.split('-')
  // Year, month, day, in this order: which days exist depends on the other two, so a day picked
  // first could be lost when the month changes.
  for (let i = 0; i < 3; i++) {
    // Items far from the current one lie outside the column's window: the tap goes to the item itself.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts[i]}$`) }).first().dispatchEvent('click')
    await t.page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
  await t.page.waitForTimeout(300)
}
/** A plan row by its item code. @param {any} t @param {string} code */
const item = (t, code) => top(t, PLAN).locator(`[data-code=${code}]`)
/** @param {any} t @param {string} code */
const isChecked = async (t, code) => (await item(t, code).locator('.van-icon-checked').count()) === 1

/**
 * Counts in local time and leaves month ends to setDate: on 25 December, day(15) sets the 40th,
 * which becomes 9 January of the next year. The zero-padded result fits pickDate as well as the
 * texts it is compared with.
 */
const day = (/** @type {number} */ ahead) => {
  const d = new Date()
  d.setDate(d.getDate() + ahead)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** @param {any} t */
const sandboxState = (t) => fetch(`${t.base}/__sandbox/state`).then((r) => r.json())
/** @param {any} t */
async function savedOrders(t) {
  const all = await t.requests()
  // The query is cut off before the ending is compared. The body may be logged as form text or as
  // a parsed object, and the same field is taken from either. Requests are listed, not results, so
  // a refused save counts as well.
  return all
    .filter((/** @type {any} */ r) => String(r.url).split('?')[0].endsWith('/insertBillingOrder'))
    .map((/** @type {any} */ r) => (typeof r.body === 'string' ? new URLSearchParams(r.body).get('billingOrderJson') : r.body?.billingOrderJson))
}

/** Insurer, classes and the applicant's phone: what 下一步 asks for beyond the vehicle. @param {any} t */
export async function fillTerms(t) {
  await top(t, ROUTE).locator('[data-test=insurer]').tap()
  await t.page.locator('[data-test=insurer-search] input').fill('国任')
  await t.page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '国任保险' }).waitFor({ timeout: 10000 })
  await pickInPicker(t, '国任保险')
  await waitValue(t, 'insurer', '国任保险')
  // count answers at once without waiting, so the insurer has to be settled before the form is
  // asked whether it shows this field.
  if (await top(t, ROUTE).locator('[data-test=insure-type]').count()) {
    await top(t, ROUTE).locator('[data-test=insure-type]').tap()
    await pickInPicker(t, '普通续保')
  }
  await top(t, ROUTE).locator('[data-test=portfolio]').tap()
  await pickInPicker(t, '单交')
  await typeInto(t, 'applicant-phone', '13511112222')
}

/** 下一步 until the plan opens, answering the comparison sheet with 不使用. @param {any} t */
export async function toPlan(t) {
  await t.page.waitForTimeout(2200)
  await top(t, ROUTE).locator('[data-test=next]').tap()
  // The comparison does not come up every time, so both outcomes end the wait. Waiting for the
  // plan alone would time out behind an open sheet.
  await t.until(
    async () => (await t.page.evaluate((p) => location.hash.startsWith(`#/${p}`), PLAN)) || (await t.page.locator('[data-test=sheet-cancel]:visible').count()) > 0,
    { timeout: 20000, what: 'the plan or the comparison sheet' },
  )
  // Looked up afresh, because the wait does not tell which outcome ended it. The route is then
  // awaited for both ways.
  if (await t.page.locator('[data-test=sheet-cancel]:visible').count()) await t.page.locator('[data-test=sheet-cancel]:visible').tap()
  await waitRoute(t, PLAN)
}

/**
 * Each run signs in for itself and ends with expectNoErrors, so a recorded error fails a journey
 * even when its assertions have passed.
 */
export const journeys = [
  {
    name: 'staff record a policy for a picked member: the checks, the traffic comparison and the transfer question',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openSignedIn(t, 'demo-staff-token', 'pages/user/memberList?isManual=1')
      await t.waitText('姓名：张三')
      await t.page.locator('[data-test=row]', { hasText: '张三' }).first().tap()
      await t.page.locator('[data-test=confirm]').tap()
      await t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), ROUTE, { timeout: 10000 })
      await waitValue(t, 'member', '张三')

      // One character short on purpose: 粤S3000 has six, 粤S30003 seven. The first 下一步 must stop at
      // the plate; the corrected one must get as far as the missing insurer.
      await typeInto(t, 'plate', '粤S3000')
      await typeInto(t, 'vin', 'LVSHFFAC5KF030003')
      await typeInto(t, 'owner-name', '何伟')
      await typeInto(t, 'owner-id', '441900199203182629')
      // Derived from the identity number: digits 7 to 14 are 19920318, and digit 17, a 2, is even,
      // which stands for female. Hence the 女 asserted next, though neither field was filled by
      // hand.
      await waitValue(t, 'owner-birthday', '1992-03-18')
      assert.equal(await t.page.locator('[data-test=owner-gender] [role=radio][aria-checked=true]').textContent(), '女')
      await next(t)
      await t.waitText('车辆号牌长度不符合规范')
      await typeInto(t, 'plate', '粤S30003')
      await t.page.waitForTimeout(2200)
      await next(t)
      await t.waitText('请选择投保公司！')

      // Staff get the insurers with their first search.
      await t.page.locator('[data-test=insurer]').tap()
      const search = t.page.locator('[data-test=insurer-search] input')
      await search.fill('国任')
      await search.press('Enter')
      await t.page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '国任保险' }).waitFor({ timeout: 10000 })
      await pickInPicker(t, '国任保险')
      await waitValue(t, 'insurer', '国任保险')
      await t.page.locator('[data-test=insure-type]').tap()
      await pickInPicker(t, '普通续保')
      await t.page.locator('[data-test=portfolio]').tap()
      await pickInPicker(t, '单交')
      await typeInto(t, 'applicant-phone', '13511112222')
      await typeInto(t, 'model', '福特CAF7150A5')
      await typeInto(t, 'price-model', '福克斯 1.5L 99800')
      await typeInto(t, 'engine', 'JL030003')
      // Confirming without a choice takes the date the picker opens on; no check in this journey
      // depends on which one it is.
      await t.page.locator('[data-test=register-date]').tap()
      await t.page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      await t.page.waitForTimeout(300)
      await t.screenshot('manual-recording-form')

      await t.page.waitForTimeout(2200)
      await next(t)
      await t.waitText('从交管局获得信息与当前不一致', 15000)
      await t.screenshot('manual-recording-sheet')
      assert.equal((await connectorCalls(t, 'query_vehicle_admin_office')).length, 1)
      await t.page.locator('[data-test=sheet-use]').tap()
      await t.waitText('是否设置为过户车？')
      await t.screenshot('manual-recording-transfer')
      await t.page.locator('[data-test=transfer-no]').tap()
      await navigatedTo(t, 'pages/order/manualPlan', warnings)
      // The record for the plan lies in the Pinia store main. It is read through the app mounted
      // on #app, so the check works even where navigatedTo passed on a warning.
      const policy = await t.page.evaluate(() => /** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main.policy)
      // Answering no leaves the flag false but keeps the date of the owner change: the two are
      // separate fields.
      assert.equal(policy.car.changedOwnerDate, '2025-11-20')
      assert.equal(policy.car.isChangedOwner, false)
      assert.equal(policy.nickName, '张三')

      // The traffic record of this VIN is kept: 下一步 again sends no new query.
      if (await t.page.evaluate(() => location.hash.startsWith('#/pages/order/manualPlan'))) {
        // Needed when the plan really opened. If navigatedTo passed on a warning, the form is
        // still on top and going back would leave it.
        await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
        await t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), ROUTE, { timeout: 10000 })
      }
      await next(t)
      // A request that is not sent cannot be awaited, so a second query gets time to show up
      // before the count is compared.
      await t.page.waitForTimeout(2500)
      assert.equal((await connectorCalls(t, 'query_vehicle_admin_office')).length, 1)
      t.expectNoErrors()
    },
  },
  {
    name: 'last year’s policy fills the form, shows on its own page, and 取消查询 in the first second sends nothing',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openSignedIn(t, 'demo-member-token', ROUTE)
      await waitValue(t, 'member', '张三')
      await typeInto(t, 'plate', '粤S30001')
      await t.page.locator('[data-test=use-renewal]').tap()
      await t.waitText('续保查询中，请稍后...')
      await t.screenshot('manual-recording-renewal-query')
      await waitValue(t, 'vin', 'LFV3A23C0K3030001')
      await waitValue(t, 'owner-name', '东莞市恒达物流有限公司')
      await waitValue(t, 'register-date', '2019-05-20')
      assert.equal((await connectorCalls(t, 'renewal_policy')).length, 1)

      await t.page.waitForTimeout(2200)
      // A second tap for the same car is answered by a message instead of a query. The count after
      // the visit to the policy page is still 1, so that page sends no query either.
      await t.page.locator('[data-test=use-renewal]').tap()
      await t.waitText('已使用了续保数据！')
      await t.page.locator('[data-test=view-renewal]').tap()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/order/renewal'), null, { timeout: 10000 })
      for (const text of ['车辆信息', '太平洋保险', 'LFV3A23C0K3030001', '险种信息', '进口', '不计免赔']) await t.waitText(text)
      await t.screenshot('renewal-view')
      assert.equal((await connectorCalls(t, 'renewal_policy')).length, 1)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      await t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), ROUTE, { timeout: 10000 })

      // Another vehicle: its plate alone.
      await typeInto(t, 'plate', '粤S30002')
      await typeInto(t, 'vin', '')
      await typeInto(t, 'engine', '')
      await t.page.locator('[data-test=use-renewal]').tap()
      // Cancelled straight after the tap, before the request leaves. The two seconds that follow
      // give a query that slipped through time to raise the count to 2, and the VIN checked below
      // must still be empty.
      await t.page.locator('[data-test=cancel-query]').tap()
      await t.page.waitForTimeout(2000)
      assert.equal((await connectorCalls(t, 'renewal_policy')).length, 1)
      assert.equal(await input(t, 'vin').inputValue(), '')
      assert.equal(await t.page.locator('[data-test=renew-dialog]').isVisible(), false)
      assert.ok(!warnings.some((w) => /not found/.test(w)))
      t.expectNoErrors()
    },
  },
  {
    name: 'a member’s Liberty order fills the form; a search keeps an edited field; 查看订单 opens its offer',
    async run(/** @type {any} */ t) {
      const warnings = collectWarnings(t)
      await openSignedIn(t, 'demo-member-token', `${ROUTE}?libaoOrderId=LB202606010001`)
      // Kept for the end of the journey: filling the form from an order and viewing its offer must
      // leave the stored login record the same, character for character.
      const before = await t.page.evaluate(() => localStorage.getItem('userInfo'))
      await waitValue(t, 'insurer', '国任保险')
      await waitValue(t, 'member', '张三')
      await waitValue(t, 'seats', '12')
      await waitValue(t, 'plate-kind', '小型汽车')
      await waitValue(t, 'jq', '1100')
      await waitValue(t, 'sy', '5321.5')
      await waitValue(t, 'tax', '420')
      await waitValue(t, 'jy', '200')
      await waitValue(t, 'portfolio', '交商同出含车损')
      await t.screenshot('manual-recording-liberty')

      // Overwrites the 1100 that came from the order. If the insurer search below filled the form
      // from the order again, the 999 would be lost.
      await typeInto(t, 'jq', '999')
      await t.page.locator('[data-test=insurer]').tap()
      const search = t.page.locator('[data-test=insurer-search] input')
      await search.fill('保险')
      await search.press('Enter')
      await t.page.waitForTimeout(1000)
      // Closed without a choice, so picking an insurer cannot be the cause of a changed field.
      await t.page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
      await t.page.waitForTimeout(300)
      assert.equal(await input(t, 'jq').inputValue(), '999')
      const orders = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/libao/getLibaoOrder'))
      assert.equal(orders.length, 1)

      await t.page.locator('[data-test=order-detail]').tap()
      await navigatedTo(t, 'pages/out/libertyDetail', warnings)
      const asked = warnings.find((w) => w.includes('pages/out/libertyDetail'))
      if (asked) assert.match(asked, /licenseNo=SH7F3A20001|pages\/out\/libertyDetail/)
      else assert.match(await t.page.evaluate(() => location.hash), /licenseNo=SH7F3A20001/)
      assert.equal(await t.page.evaluate(() => localStorage.getItem('userInfo')), before)
      t.expectNoErrors()
    },
  },
  {
    name: 'staff record a policy with a model from the price list and save its billing order; a blank form follows',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'demo-staff-token', 'pages/user/memberList?isManual=1')
      await t.waitText('姓名：张三')
      await t.page.locator('[data-test=row]', { hasText: '张三' }).first().tap()
      await t.page.locator('[data-test=confirm]').tap()
      await waitRoute(t, ROUTE)
      await waitValue(t, 'member', '张三')

      await typeInto(t, 'plate', '粤S30003')
      await typeInto(t, 'vin', 'LVSHFFAC5KF030003')
      await typeInto(t, 'owner-name', '何伟')
      await typeInto(t, 'owner-id', '441900199203182629')
      await fillTerms(t)
      await typeInto(t, 'engine', 'JL030003')
      await typeInto(t, 'model', '福特CAF7150A5')
      await top(t, ROUTE).locator('[data-test=register-date]').tap()
      // A definite date this time, because the price list puts rows of the registration year
      // first: 2019 here, and 2019 in the first row checked below.
      await pickDate(t, '2019-11-02')

      // 查型号 by the model text: the rows of the registration year first, brackets left out.
      await top(t, ROUTE).locator('[data-test=query-model]').tap()
      await waitRoute(t, 'pages/order/manualQueryCar')
      await t.waitText('福克斯 1.5L 自动舒适型', 15000)
      // Reads what is there without waiting, so the wait for a known row has to come before it.
      const rows = await top(t, 'pages/order/manualQueryCar').locator('[data-test=model-row]').allInnerTexts()
      assert.match(rows[0], /福特CAF7150A5 \/ 2019 \/ 5座/)
      assert.ok(!rows.join('').includes('国Ⅵ'))
      await t.screenshot('manual-query-car')
      await top(t, 'pages/order/manualQueryCar').locator('[data-test=model-row]').first().tap()
      await top(t, 'pages/order/manualQueryCar').locator('[data-test=sure]').tap()
      await waitRoute(t, ROUTE)
      await waitValue(t, 'price-model', '福克斯 1.5L 舒适型 99800')
      // The form lay under the price list meanwhile and must still hold what was typed. The
      // field's name goes along as the message, so a failure tells which one was lost.
      for (const [field, value] of [['plate', '粤S30003'], ['owner-name', '何伟'], ['applicant-phone', '13511112222'], ['engine', 'JL030003'], ['insurer', '国任保险'], ['model', '福特CAF7150A5']]) {
        assert.equal(await input(t, field).inputValue(), value, field)
      }

      await toPlan(t)
      await t.waitText('何伟')
      await top(t, PLAN).locator('[data-test=bz]').tap()
      await top(t, PLAN).locator('[data-test=bs]').tap()
      await item(t, 'SZX').tap()
      await pickInPicker(t, '1000000')
      await item(t, 'HHX').tap()
      await pickInPicker(t, '2000')
      assert.ok(await isChecked(t, 'CSX'), 'CSX follows 划痕险')
      await item(t, 'DLJYFW_ZZFWTY').tap()
      await t.screenshot('manual-plan')
      // With road rescue ticked, this button opens the sheet of service counts; the order goes out
      // with the sheet's own button.
      await top(t, PLAN).locator('[data-test=submit]').tap()
      await t.waitText('道路救援服务特约条款')
      await t.page.locator('[data-test=rescue-count]').tap()
      // Anchored at both ends, as a plain 7 would also match 17.
      await t.page.locator('.van-action-sheet__item', { hasText: /^7$/ }).tap()
      await t.screenshot('manual-plan-services')
      await t.page.locator('[data-test=service-submit]').tap()
      await t.waitText('保存成功！')
      await t.page.waitForTimeout(300)
      // One more tap shortly after the save must not send the order again. Two counts of 1 check
      // this below: the requests that left the browser and the orders the sandbox kept.
      await top(t, PLAN).locator('[data-test=submit]').tap()

      await waitRoute(t, ROUTE)
      await waitValue(t, 'vin', '')
      assert.equal(await input(t, 'owner-name').inputValue(), '')
      assert.notEqual(await t.page.evaluate(() => location.hash), '#/pages/user/account')

      const sent = await savedOrders(t)
      assert.equal(sent.length, 1)
      const kept = (await sandboxState(t)).recordedBillingOrders
      assert.equal(kept.length, 1)
      const order = kept[0].order
      // CSX stands first without having been tapped itself, and has no coverage, as no amount was
      // picked for it. Road rescue is not among the items: it travels as service2, with its count
      // as text.
      assert.deepEqual(order.bsRiskKind.items.map((/** @type {any} */ i) => [i.riskKindItemCode, i.coverage]), [['CSX', undefined], ['SZX', '1000000'], ['HHX', '2000']])
      assert.equal(order.service2, '7')
      assert.equal(order.member_name, '张三')
      assert.equal(order.member_id, 10001)
      assert.equal(order.car.licenceType, 'SmallBus')
      assert.equal(order.car.fullPriceModel, '福克斯 1.5L 舒适型 99800')
      t.expectNoErrors()
    },
  },
  {
    name: '用续保 gives the plan last year’s dates; an earlier begin warns, cancel sends nothing, 继续保存 saves',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'demo-member-token', ROUTE)
      await waitValue(t, 'member', '张三')
      await typeInto(t, 'plate', '粤S30001')
      await top(t, ROUTE).locator('[data-test=use-renewal]').tap()
      // The renewal answer has to be in before the terms are filled, or it could arrive in the
      // middle of them.
      await waitValue(t, 'vin', 'LFV3A23C0K3030001')
      await fillTerms(t)
      await toPlan(t)
      await t.waitText('粤S30001')
      await t.screenshot('manual-plan-open')

      await top(t, PLAN).locator('[data-test=bz]').tap()
      // Last year's policy ends 15 days from today, and ticking the cover proposes that day as the
      // begin.
      const due = day(15)
      await t.until(async () => (await top(t, PLAN).locator('[data-test=bz-date]').innerText()).includes(due), { timeout: 5000, what: `begin ${due}` })
      await top(t, PLAN).locator('[data-test=bz-date]').tap()
      // Tomorrow lies 14 days before that end, so the two policies would overlap and the submit
      // asks first.
      await pickDate(t, day(1))
      await top(t, PLAN).locator('[data-test=submit]').tap()
      await t.waitText(`查询到交强险过往续保的结束日期为${due}，大于当前的交强险开始日期，考虑重复投保`)
      await t.screenshot('manual-plan-warning')
      await t.page.locator('.van-dialog:visible .van-dialog__cancel').tap()
      await t.page.waitForTimeout(500)
      assert.equal((await savedOrders(t)).length, 0)
      await top(t, PLAN).locator('[data-test=submit]').tap()
      await t.page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '继续保存' }).tap()
      await t.waitText('保存成功！')
      const [order] = (await sandboxState(t)).recordedBillingOrders.map((/** @type {any} */ o) => o.order)
      // The whole object is compared: the date picked by hand replaces the proposed one, and no
      // other field goes along.
      assert.deepEqual(order.bzRiskKind, { beginDate: day(1) })
      t.expectNoErrors()
    },
  },
  {
    name: 'a Liberty order’s plan has both covers, 车损险 and road rescue 12; a refused save shows its message and can be sent again',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'demo-member-token', `${ROUTE}?libaoOrderId=LB202606010003`)
      await waitValue(t, 'insurer', '国任保险')
      // 下一步 hands the plan the record; the order leaves the renewal class to the user.
      await top(t, ROUTE).locator('[data-test=insure-type]').tap()
      await pickInPicker(t, '普通续保')
      if (!(await input(t, 'applicant-phone').inputValue())) await typeInto(t, 'applicant-phone', '13511112222')
      await toPlan(t)
      // The plan may still be ticking its items when the page opens, so the first is awaited; the
      // checks after it read the page at once.
      await t.until(async () => await isChecked(t, 'CSX'), { timeout: 5000, what: 'CSX checked' })
      assert.ok(await isChecked(t, 'DLJYFW_ZZFWTY'))
      assert.equal(await top(t, PLAN).locator('[data-test=bz-date]').count(), 1)
      await top(t, PLAN).locator('[data-test=submit]').tap()
      await t.waitText('道路救援服务特约条款')
      assert.equal(await t.page.locator('[data-test=rescue-count] input').inputValue(), '12')
      // Set before the tap, for the next request to this path. The first save is refused; the
      // second gets the sandbox's usual answer.
      await t.control('/__sandbox/next', { path: '/insertBillingOrder', code: 500, msg: '计费单已存在' })
      await t.page.locator('[data-test=service-submit]').tap()
      await t.waitText('计费单已存在')
      await t.screenshot('manual-plan-refused')
      assert.equal(await t.page.evaluate(() => location.hash.startsWith('#/pages/order/manualPlan')), true)
      await t.page.waitForTimeout(3500)
      await top(t, PLAN).locator('[data-test=submit]').tap()
      // The count is not entered again, and the saved order must still carry 12.
      await t.page.locator('[data-test=service-submit]').tap()
      await t.waitText('保存成功！')
      const [order] = (await sandboxState(t)).recordedBillingOrders.map((/** @type {any} */ o) => o.order)
      assert.equal(order.service2, '12')
      assert.deepEqual(order.bsRiskKind.items.map((/** @type {any} */ i) => i.riskKindItemCode), ['CSX'])
      t.expectNoErrors()
    },
  },
  {
    name: 'the back office’s manual recording page opens signed in, without its menu',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'demo-staff-token', 'pages/out/manualRecording')
      const frame = t.page.frameLocator('.hct-page[data-route="pages/out/manualRecording"] iframe')
      await frame.locator('h2', { hasText: '手工录单' }).waitFor({ timeout: 15000 })
      // Checked after the heading has appeared: in a frame that is still loading, the count would
      // be 0 as well.
      assert.equal(await frame.locator('[data-test=menu]').count(), 0)
      await t.screenshot('back-office-manual')
      t.expectNoErrors()
    },
  },
]
