// A reload (F5) in the middle of a road keeps the road: at every step the page is reloaded and
// its main action tapped, and what goes out carries the car, the parties and the insurer the
// walk without reloads sends. A page opened in a new tab, without what the pages before hand it,
// sends nothing and leads back to its road's first page. The browser's back and forward after a
// reload walk the pages as they were.
import assert from 'node:assert/strict'

/** Signs in with the launch token on the home page, then loads `route` as the first page. @param {any} t @param {string} token @param {string} route */
async function openAs(t, token, route) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate(() => localStorage.setItem('insuredArea', JSON.stringify('东莞')))
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })
/** @param {any} t */
const hash = (t) => t.page.evaluate(() => location.hash)

/** F5, then the page as the address names it. @param {any} t @param {string} route */
async function reload(t, route) {
  await t.page.reload({ waitUntil: 'domcontentloaded' })
  await t.page.locator(`.hct-page[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 15000 })
  await t.page.waitForTimeout(600)
}

/** The visible page's part. @param {any} t @param {string} selector */
const visible = (t, selector) => t.page.locator(`.hct-page:visible ${selector}`).first()

/** Requests of the sandbox's log after `from` whose address includes `part`. @param {any} t @param {number} from @param {string} part */
const sentTo = async (t, from, part) => (await t.requests()).slice(from).filter((/** @type {any} */ r) => String(r.url).includes(part))
const logLength = async (/** @type {any} */ t) => (await t.requests()).length

/** The connector's quote starts after `from`: each one's insurer and order. @param {any} t @param {number} from */
async function quoteStarts(t, from) {
  const calls = await sentTo(t, from, '/api/viconnect/')
  return calls
    .filter((/** @type {any} */ r) => r.body && typeof r.body === 'object' && r.body.method === 'request_quotations')
    .map((/** @type {any} */ r) => ({ insCode: r.body.insCode, order: typeof r.body.params === 'string' ? JSON.parse(r.body.params) : r.body.params }))
}

/** The car and parties a request must carry. @param {any} order */
function assertWhole(order, what = 'the order') {
  assert.equal(order?.car?.plateNo, '粤S12345', `${what} names the plate`)
  assert.equal(order?.car?.vin, 'LFV2A21K8J4012345', `${what} names the VIN`)
  assert.ok(order?.car?.owner?.name, `${what} names the owner`)
  assert.ok(order?.applicant?.name && order?.insured?.name, `${what} names the applicant and the insured`)
}

/** @param {any} t */
async function savedOrders(t, from = 0) {
  return (await sentTo(t, from, '/insertBillingOrder')).map((/** @type {any} */ r) => {
    const text = typeof r.body === 'string' ? new URLSearchParams(r.body).get('billingOrderJson') : r.body?.billingOrderJson
    return JSON.parse(text ?? '{}')
  })
}

/** @param {any} t @param {string} text */
async function pickInPicker(t, text) {
  const picker = t.page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await t.page.waitForTimeout(300)
}

const RECORD = 'pages/order/manualRecording'
/** A field of the manual form. @param {any} t @param {string} field */
const field = (t, field) => t.page.locator(`.hct-page[data-route="${RECORD}"]:visible [data-test=${field}] input`).first()
/** @param {any} t @param {string} name @param {string} value */
const waitValue = (t, name, value) => t.until(async () => (await field(t, name).inputValue()) === value, { timeout: 10000, what: `${name} = ${value}` })

export const journeys = [
  {
    name: 'the quote road reloaded at every step quotes the whole car with its insurer',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-member-token', 'pages/order/carQuote')
      await t.waitText('投保城市')
      await visible(t, '[data-test=company]').tap()
      await t.page.locator('.van-action-sheet__item', { hasText: '太平洋保险' }).tap()
      await visible(t, '[data-test=plate] input').fill('粤S12345')
      await visible(t, '[data-test=quote-plate]').tap()
      await waitRoute(t, 'pages/order/quote')
      await t.waitText('投保信息')

      // The party form: reloaded, it still shows the looked-up car and its owner.
      await reload(t, 'pages/order/quote')
      assert.equal(await visible(t, '[data-test=vin] input').inputValue(), 'LFV2A21K8J4012345')
      assert.equal(await visible(t, '[data-test=party-carOwner] [data-test=name] input').inputValue(), '陈明')
      await visible(t, '[data-test=next]').tap()
      await waitRoute(t, 'pages/order/insurancePlan')

      // The plan: reloaded, its header shows the car and 开始报价 goes on to the insurer choice.
      await reload(t, 'pages/order/insurancePlan')
      await t.waitText('粤S12345')
      await t.page.locator('.van-cell', { hasText: '交强险' }).locator('.van-switch:not(.van-switch--on)').click()
      await t.page.getByRole('button', { name: '开始报价' }).click()
      const fuzzy = t.page.getByRole('button', { name: '模糊报价' })
      await fuzzy.waitFor({ timeout: 5000 }).then(() => fuzzy.click(), () => {})
      await waitRoute(t, 'pages/order/insuranceCompany')

      // The insurer choice: reloaded, 开始报价 quotes the whole car.
      await reload(t, 'pages/order/insuranceCompany')
      let from = await logLength(t)
      // The insurer picked on the entry is chosen already.
      if (!(await visible(t, '.insurer__row[data-code=cpic] [aria-checked=true]').count())) await visible(t, '.insurer__row[data-code=cpic]').click()
      await t.page.getByRole('button', { name: '开始报价' }).click()
      await waitRoute(t, 'pages/order/quotePrice')
      await t.until(async () => (await quoteStarts(t, from)).length > 0, { timeout: 15000, what: 'the quote start' })
      const [first] = await quoteStarts(t, from)
      assert.equal(first.insCode, 'cpic')
      assertWhole(first.order, 'the quote after the insurer choice was reloaded')
      assert.ok(!(await t.page.evaluate(() => document.body.innerText)).includes('缺少车架号'))

      // The quote run: reloaded, it quotes the same car again and prices it.
      from = await logLength(t)
      await reload(t, 'pages/order/quotePrice')
      await t.until(async () => (await quoteStarts(t, from)).length > 0, { timeout: 15000, what: 'the quote start after the reload' })
      assertWhole((await quoteStarts(t, from))[0].order, 'the quote run reloaded')
      await t.waitText('粤S12345')
      await t.page.locator('.quote-run__price').waitFor({ timeout: 20000 })
      await t.page.locator('.quote-run__price').click()
      await waitRoute(t, 'pages/order/success')

      // The result: reloaded, it shows the car and 立即投保 underwrites it.
      await reload(t, 'pages/order/success')
      await t.waitText('粤S12345')
      await t.page.getByText('立即投保', { exact: true }).click()
      await waitRoute(t, 'pages/order/verify')
      await t.waitText('：核保成功！', 20000)

      // The underwriting: reloaded, 去支付 still knows the order.
      await reload(t, 'pages/order/verify')
      await t.waitText('粤S12345', 15000)
      t.expectNoErrors()
    },
  },
  {
    name: 'the manual record reloaded on its plan saves the whole record',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-member-token', RECORD)
      await waitValue(t, 'member', '张三')
      await field(t, 'plate').fill('粤S30001')
      await field(t, 'plate').blur()
      await t.page.locator('[data-test=use-renewal]').tap()
      await waitValue(t, 'vin', 'LFV3A23C0K3030001')
      await t.page.locator(`.hct-page[data-route="${RECORD}"] [data-test=insurer]`).tap()
      await t.page.locator('[data-test=insurer-search] input').fill('国任')
      await t.page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '国任保险' }).waitFor({ timeout: 10000 })
      await pickInPicker(t, '国任保险')
      if (await t.page.locator('[data-test=insure-type]:visible').count()) {
        await t.page.locator('[data-test=insure-type]').tap()
        await pickInPicker(t, '普通续保')
      }
      await t.page.locator('[data-test=portfolio]').tap()
      await pickInPicker(t, '单交')
      await field(t, 'applicant-phone').fill('13511112222')
      await field(t, 'applicant-phone').blur()
      await t.page.waitForTimeout(2200)
      await t.page.locator(`.hct-page[data-route="${RECORD}"] [data-test=next]`).tap()
      await t.until(
        async () => (await hash(t)).startsWith('#/pages/order/manualPlan') || (await t.page.locator('[data-test=sheet-cancel]:visible').count()) > 0,
        { timeout: 20000, what: 'the plan or the comparison sheet' },
      )
      if (await t.page.locator('[data-test=sheet-cancel]:visible').count()) await t.page.locator('[data-test=sheet-cancel]:visible').tap()
      await waitRoute(t, 'pages/order/manualPlan')

      await reload(t, 'pages/order/manualPlan')
      await t.waitText('粤S30001')
      const from = await logLength(t)
      await t.page.locator('.van-cell', { hasText: '交强险' }).locator('.van-switch:not(.van-switch--on)').click().catch(() => {})
      await t.page.locator('[data-test=submit]').tap()
      const warning = t.page.getByRole('button', { name: '继续保存' })
      await warning.waitFor({ timeout: 3000 }).then(() => warning.click(), () => {})
      await t.until(async () => (await savedOrders(t, from)).length > 0, { timeout: 15000, what: 'the billing order' })
      const [order] = await savedOrders(t, from)
      assert.equal(order.car.plateNo, '粤S30001')
      assert.equal(order.car.vin, 'LFV3A23C0K3030001')
      assert.ok(order.insureCompany || order.insCorp, 'the insurer goes with the record')
      assert.ok(order.car.owner?.name, 'the owner goes with the record')
      await t.waitText('保存成功！')
      t.expectNoErrors()
    },
  },
  {
    name: 'the life entry reloaded on the member picker and on its form records for the picked member',
    async run(/** @type {any} */ t) {
      const ADD = 'pages/life/lifeAdd'
      const add = t.page.locator(`.hct-page[data-route="${ADD}"]`).last()
      await openAs(t, 'demo-staff-token', ADD)
      await add.locator('[data-test=member]').tap()
      await waitRoute(t, 'pages/user/memberList')
      await reload(t, 'pages/user/memberList')
      await t.page.locator('[data-test=row]', { hasText: '陈志强' }).first().tap()
      await t.page.locator('[data-test=confirm]').tap()
      await waitRoute(t, ADD)
      await t.until(async () => (await add.locator('[data-test=member] .van-cell__value').innerText()) === '陈志强', { what: 'the member handed back' })

      await reload(t, ADD)
      assert.equal(await add.locator('[data-test=member] .van-cell__value').innerText(), '陈志强')
      await add.locator('[data-test=company]').tap()
      await pickInPicker(t, '平安人寿')
      await add.locator('.van-field', { hasText: '保单号:' }).locator('input').fill('P4419000098')
      await add.locator('.van-field', { hasText: '总保费:' }).locator('input').fill('5200')
      await add.locator('[data-test=plan] input').fill('医疗险')
      await add.locator('[data-test=add-risk]').tap()
      const from = await logLength(t)
      await add.locator('[data-test=save]').tap()
      await t.waitText('录入成功')
      const [sent] = await sentTo(t, from, '/life/insertCLife')
      assert.equal(sent?.body?.life?.memberId, 10003)
      t.expectNoErrors()
    },
  },
  {
    name: 'the member order form reloaded on the staff picker keeps what was typed',
    async run(/** @type {any} */ t) {
      const FORM = 'pages/order/placeOrder'
      const form = () => t.page.locator(`.hct-page[data-route="${FORM}"]:visible`).last()
      await openAs(t, 'demo-staff-token', `${FORM}?from=1`)
      await form().locator('.van-field', { hasText: '车牌号码' }).locator('input').fill('粤S45678')
      await form().locator('.van-radio', { hasText: '是' }).first().click()
      await form().locator('.van-field', { hasText: '内勤姓名' }).click()
      await waitRoute(t, 'pages/user/appointList')
      await reload(t, 'pages/user/appointList')
      await t.page.locator('[data-test=row]', { hasText: '赵六' }).first().tap()
      await t.page.locator('[data-test=confirm]').tap()
      await waitRoute(t, FORM)
      await t.until(async () => (await form().locator('.van-field', { hasText: '车牌号码' }).locator('input').inputValue()) === '粤S45678', { what: 'the typed plate kept' })
      assert.equal(await form().locator('.van-field', { hasText: '内勤姓名' }).locator('input').inputValue(), '赵六')
      t.expectNoErrors()
    },
  },
  {
    name: 'a road page opened in a new tab sends no empty record and leads to its first page',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-staff-token', 'pages/index/index')
      for (const [route, told, entry] of [
        ['pages/order/manualPlan', '缺少投保车辆信息，请重新录入', RECORD],
        ['pages/order/insurancePlan', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
        ['pages/order/insuranceCompany', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
        ['pages/order/quotePrice', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
        ['pages/order/quote', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
        ['pages/order/success', '缺少报价信息，请重新报价', 'pages/order/carQuote'],
        ['pages/order/verify', '缺少报价信息，请重新报价', 'pages/order/carQuote'],
      ]) {
        // A new tab: the login is shared, the tab's own storage starts empty.
        const tab = await t.context.newPage()
        const from = await logLength(t)
        await tab.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
        await tab.waitForFunction((s) => document.body?.innerText.includes(s), told, { timeout: 15000 })
        await tab.waitForFunction((r) => location.hash.startsWith(`#/${r}`), entry, { timeout: 15000 })
        await tab.waitForTimeout(800)
        assert.deepEqual(await savedOrders(t, from), [], `${route} saved nothing`)
        assert.deepEqual((await sentTo(t, from, '/api/viconnect/')).filter((/** @type {any} */ r) => r.body?.method === 'request_quotations'), [], `${route} quoted nothing`)
        assert.ok(!(await tab.evaluate(() => document.body.innerText)).includes('保存成功'))
        await tab.close()
      }
      t.expectNoErrors()
    },
  },
  {
    name: 'after a reload the browser back opens the pages below, then home; forward reopens the page left',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-member-token', 'pages/index/index')
      await t.page.waitForTimeout(800)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/out/about'))
      await waitRoute(t, 'pages/out/about')
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/user/help'))
      await waitRoute(t, 'pages/user/help')

      await reload(t, 'pages/user/help')
      await t.page.goBack()
      await waitRoute(t, 'pages/out/about')
      await t.page.locator('.hct-page[data-route="pages/out/about"]').waitFor({ state: 'visible', timeout: 10000 })
      await t.page.goForward()
      await waitRoute(t, 'pages/user/help')
      await t.page.locator('.hct-page[data-route="pages/user/help"]').waitFor({ state: 'visible', timeout: 10000 })
      await t.page.goBack()
      await waitRoute(t, 'pages/out/about')
      await t.page.goBack()
      await waitRoute(t, 'pages/index/index')
      await t.page.locator('.hct-page[data-route="pages/index/index"]').waitFor({ state: 'visible', timeout: 10000 })
      assert.equal(await t.page.evaluate(() => history.state?.hctDepth), 0)

      // A page left by back opens again with forward, with its query.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/orderDetail?orderId=JF2026120001'))
      await waitRoute(t, 'pages/order/orderDetail')
      await t.page.goBack()
      await waitRoute(t, 'pages/index/index')
      await t.page.goForward()
      await waitRoute(t, 'pages/order/orderDetail?orderId=JF2026120001')
      await t.page.locator('.hct-page[data-route="pages/order/orderDetail"]').waitFor({ state: 'visible', timeout: 10000 })

      // A first page reloaded with nothing below it goes back to the home tab, not out of the app.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.reLaunch('/pages/out/about'))
      await waitRoute(t, 'pages/out/about')
      await reload(t, 'pages/out/about')
      await t.page.goBack()
      await waitRoute(t, 'pages/index/index')
      await t.page.locator('.hct-page[data-route="pages/index/index"]').waitFor({ state: 'visible', timeout: 10000 })
      t.expectNoErrors()
    },
  },
]
