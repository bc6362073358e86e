// The coverage plan of a renewal on to the insurer choice, and the plan's add-ons (equipment
// and the accident package). The store is seeded as the renewal entry leaves it.
import assert from 'node:assert/strict'

const VIN = 'LSVNV2182N2100317' // the traffic-administration stand-in has a record for it

/**
 * Gives a local calendar date as YYYY-MM-DD, a number of days from today; a negative number goes
 * back. setDate() rolls over month ends: 25 January plus 10 is day 35, which becomes 4 February.
 * Local getters are used because toISOString() would give the UTC day, which can differ near
 * midnight.
 */
const day = (/** @type {number} */ ahead) => {
  const d = new Date()
  d.setDate(d.getDate() + ahead)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
/**
 * Each call returns a new object, so the owner, applicant and insured of a policy are equal in
 * content but separate.
 */
const person = (/** @type {string} */ name) => ({ name, phone: '13800138000', idNo: '440101199001011233', idType: 'IdCard', relationType: 'Person' })

/** Last year's policy as the connector returns it: due in ten days. */
const lastYear = () => ({
  car: { plateNo: '粤S12345', vin: VIN, model: '大众FV7152BBDBG轿车', owner: person('张三') },
  applicant: person('张三'),
  insured: person('张三'),
  bzRiskKind: { beginDate: day(-355), endDate: day(10), suggestRenewalDate: day(10) },
  bsRiskKind: { beginDate: day(-355), endDate: day(10), suggestRenewalDate: day(10) },
})

/** The app's store state (Pinia's "main"), read or written from the page. */
const storeState = (/** @type {any} */ t) =>
  t.page.evaluate(() => JSON.parse(JSON.stringify(/** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main)))

/** @param {any} t @param {Record<string, unknown>} fields */
const seedStore = (t, fields) =>
  t.page.evaluate((f) => Object.assign(/** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main, f), fields)

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })

/** @param {any} t */
async function signIn(t) {
  // Signs in and returns once the user record is stored. Callers seed the store after this,
  // because opening a page starts the app with a fresh store, and then move on with in-app
  // navigation, which keeps the seeded state in memory.
  await t.open('pages/index/index', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
}

/** @param {any} t @param {string} text */
const pickInPicker = async (t, text) => {
  // Only the visible bottom popup is searched, so pickers left hidden in the DOM are not matched.
  const picker = t.page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The column needs a moment to settle on the clicked item before the choice is confirmed.
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

export const journeys = [
  {
    name: 'a renewal plan with the recommended scheme and road rescue reaches the quote run trimmed',
    async run(/** @type {any} */ t) {
      // Every console message is kept, whatever its level, and the listener is attached before
      // sign-in so none is missed. The last check of this journey searches the list for the quote
      // route.
      const warnings = /** @type {string[]} */ ([])
      t.page.on('console', (/** @type {any} */ m) => warnings.push(m.text()))
      await signIn(t)
      const record = lastYear()
      // policy is a deep copy, so the two seeded fields share no nested object and a change to the
      // plan cannot alter last year's record.
      await seedStore(t, { policy: structuredClone(record), renewalData: record, renewalAutoQuote: true })
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/insurancePlan'))
      await t.waitText('粤S12345')
      await t.screenshot('plan-last-year')

      await t.page.locator('.van-cell', { hasText: '可选方案' }).click()
      await pickInPicker(t, '推荐方案')
      await t.waitText('第三者责任保险')
      const state = await storeState(t)
      // The seeded bsRiskKind has no items, so all 25 were put there by the app.
      assert.equal(state.lastYearPlan.bsRiskKind.items.length, 25)
      // Both covers of the scheme are on, and they keep the suggested renewal starts: last year's
      // own begin dates would lie in the past.
      assert.equal(await t.page.locator('.van-switch--on').count(), 2)
      // Two cells are expected, one start date for each cover, both ten days ahead.
      assert.equal(await t.page.locator('.van-cell', { hasText: '生效日期' }).filter({ hasText: day(10) }).count(), 2)
      // The road rescue item is added on top of the scheme. It returns at the end of this journey
      // with the service count chosen for it.
      await t.page.locator('.plan__item[data-code="DLJYFW_ZZFWTY"]').click()
      await t.screenshot('plan-recommended')
      await t.page.getByRole('button', { name: '开始报价' }).click()

      await waitRoute(t, 'pages/order/insuranceCompany')
      // The request is looked up after the route has changed, by which time the plan page has sent
      // it.
      const saved = (await t.requests()).find((/** @type {any} */ r) => r.url.includes('/api/guoren/saveQuate'))
      assert.ok(saved, 'the renewal record was sent')
      assert.match(String(saved.headers.authorization), /^Bearer /)
      // storeState() returns a JSON copy, so the earlier snapshot does not change and the store
      // must be read again.
      const after = await storeState(t)
      // The seeded car has no vehicleStyle or useCharacter, so both values must have been added on
      // the way here.
      assert.equal(after.insuranceOrder.car.vehicleStyle, 'K33', 'the traffic record is on the car')
      assert.equal(after.insuranceOrder.car.useCharacter, 'FeiYingYe')
      await t.screenshot('insurer-choice')

      await t.page.locator('.insurer__row[data-code="cpic"]').click()
      // The plan page has a button with the same label, so the last match is taken to reach the
      // one on the insurer page.
      await t.page.getByRole('button', { name: '开始报价' }).last().click()
      await t.waitText('补充条款')
      await t.page.locator('.terms .van-field', { hasText: '服务次数' }).click()
      await t.page.locator('.van-action-sheet__item', { hasText: '12' }).click()
      await t.screenshot('service-terms')
      await t.page.getByRole('button', { name: '提交' }).click()
      // The insurer counts as chosen only once its flag in the store is exactly true. Reading the
      // order earlier could catch it before the submitted terms were applied.
      await t.page.waitForFunction(
        () => /** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main.selectArr.cpic === true,
        null,
        { timeout: 10000 },
      )
      const handed = await storeState(t)
      // deepEqual allows nothing extra: just two items remain and each has only these three
      // fields. The 12 is the service count picked in the terms, and the coverages are strings.
      assert.deepEqual(handed.insuranceOrder.bsRiskKind.items, [
        { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
        { deductiblePremium: 0, riskKindItemCode: 'DLJYFW_ZZFWTY', coverage: '12' },
      ])
      assert.equal(handed.insuranceOrder.bsRiskKind.expandInfo[0].InsCorpCode, 'cpic')
      // Of the seeded dates only the start is handed on, and it has moved from day(-355) to
      // day(10). The end date and the suggested date must be gone.
      assert.deepEqual(handed.insuranceOrder.bzRiskKind, { beginDate: day(10) })
      // The quote run is asked for; until its page is built the choice stays on screen.
      await t.page.waitForTimeout(300)
      // Either outcome proves the request: the address now holds the quote route, or a console
      // message names it.
      const hash = await t.page.evaluate(() => location.hash)
      assert.ok(hash.includes('pages/order/quotePrice') || warnings.some((w) => w.includes('pages/order/quotePrice')), 'the quote route was asked for')
      t.expectNoErrors()
    },
  },
  {
    name: 'the 更多 bubble rests below the title bar and a drag keeps it there; a tap opens the shortcuts',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await seedStore(t, { policy: { car: { plateNo: '粤S67890', vin: VIN, model: '大众FV7152BBDBG轿车', owner: { name: '李四' } } } })
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/insurancePlan'))
      await t.waitText('粤S67890')
      const bubble = t.page.locator('.hct-page[data-route="pages/order/insurancePlan"] .drag-button')
      // Measures the bubble and the title bar in one call inside the page, so both belong to the
      // same moment. All values are viewport pixels, and the checks compare them with the measured
      // bar and window instead of fixed positions.
      const place = () =>
        bubble.evaluate((/** @type {Element} */ el) => {
          const b = el.getBoundingClientRect()
          const bar = /** @type {Element} */ (document.querySelector('.hct-shell__bar')).getBoundingClientRect()
          return { top: b.top, bottom: b.bottom, right: b.right, bar: bar.bottom, width: innerWidth, height: innerHeight }
        })
      const start = await place()
      assert.equal(start.top, start.bar + 10, `the bubble starts 10 px below the title bar (${JSON.stringify(start)})`)
      assert.equal(start.right, start.width - 10)
      await t.screenshot('plan-bubble')

      // Playwright's own touchscreen offers taps but no drag, so the touch events are sent through
      // the DevTools protocol, which ties this journey to Chromium.
      const cdp = await t.context.newCDPSession(t.page)
      /** @param {number} x @param {number} y */
      const dragTo = async (x, y) => {
        // The start point is measured anew for each drag because the previous one moved the
        // bubble. Touching its centre makes sure the touch lands on it.
        const from = await bubble.boundingBox()
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x + from.width / 2, y: from.y + from.height / 2 }] })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
        // The protocol requires an empty list of touch points when the touch ends.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        await t.page.waitForTimeout(100)
      }
      // The target y of 0 lies above the bar, so the position has to be limited. If the bar ended
      // at 46, the bubble's top would have to be 56.
      await dragTo(200, 0)
      const high = await place()
      assert.equal(high.top, high.bar + 10, `dragged to the top it stays below the title bar (${JSON.stringify(high)})`)
      // The target is 100 px below the window, so the bubble must stop with its lower edge 10 px
      // above the foot.
      await dragTo(200, start.height + 100)
      const low = await place()
      assert.equal(low.bottom, low.height - 10, `dragged to the foot it stays in the window (${JSON.stringify(low)})`)
      // The bubble is brought back to mid-screen, and the tap that follows shows that dragging has
      // not stopped it from opening.
      await dragTo(200, 300)
      await bubble.tap()
      await t.page.locator('.drag-button__item', { hasText: '会员下单' }).waitFor({ state: 'visible', timeout: 5000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'two added devices give XZSBSS their total, and the accident package joins the order',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await seedStore(t, { policy: { car: { plateNo: '粤S67890', vin: VIN, model: '大众FV7152BBDBG轿车', passengerCapacity: 5, owner: { name: '李四' } } } })
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/insurancePlan'))
      await t.waitText('粤S67890')
      // The seeded policy holds only a car and no covers, so commercial cover has to be switched
      // on by hand before an add-on is chosen.
      await t.page.locator('.van-cell', { hasText: '商业险' }).locator('.van-switch').click()
      await t.page.locator('.plan__item[data-code="OTHER"]').click()
      await t.page.locator('.plan__item[data-code="XZSBSS"]').click()
      await waitRoute(t, 'pages/order/addDevice')
      await t.waitText('新增设备损失险调整')
      await t.screenshot('add-device-new')

      // The exact match is needed because the page heading also contains 新增. The single click adds
      // one card to the one already there, giving the two that the loop fills.
      await t.page.getByText('新增', { exact: true }).click()
      const cards = t.page.locator('.device__card')
      // With a quantity of 1 each, the devices come to 1000 + 2500 = 3500, the amount expected on
      // the plan and, as a string, in the order.
      for (const [i, [name, price]] of [['行车记录仪', '1000'], ['车载冰箱', '2500']].entries()) {
        const card = cards.nth(i)
        await card.getByPlaceholder('请输入设备名称').fill(name)
        await card.locator('.van-radio', { hasText: '进口' }).click()
        await card.getByPlaceholder('请输入设备数量').fill('1')
        await card.getByPlaceholder('请输入设备金额').fill(price)
        await card.getByPlaceholder('请输入购买日期').click()
        // The picker is confirmed at its preset date, since the purchase date itself is not
        // checked.
        await t.page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
      }
      await t.screenshot('add-device')
      await t.page.getByRole('button', { name: '保存' }).click()
      await waitRoute(t, 'pages/order/insurancePlan')
      await t.page.locator('.plan__item[data-code="XZSBSS"]', { hasText: '3500' }).waitFor({ timeout: 10000 })

      await t.page.getByRole('button', { name: '添加非车险' }).click()
      await waitRoute(t, 'pages/order/drivingPlan')
      await t.waitText('选择要投保非车险种的保险公司')
      await t.page.locator('.accident__insurer', { hasText: '太平洋财险' }).click()
      await t.waitText('驾乘人员意外险')
      await t.page.locator('.accident__category').click()
      await t.page.locator('.accident__pick').click()
      await t.page.locator('.van-action-sheet__item', { hasText: '驾乘安心B款' }).click()
      await t.screenshot('accident-plan')
      // This button has the same label as the one that opened the page. Role locators skip hidden
      // elements, so a plan page kept hidden does not compete for the click, which adds the
      // package and leads back to the plan.
      await t.page.getByRole('button', { name: '添加非车险' }).click()
      await waitRoute(t, 'pages/order/insurancePlan')

      await t.page.getByRole('button', { name: '开始报价' }).click()
      await waitRoute(t, 'pages/order/insuranceCompany')
      const order = (await storeState(t)).insuranceOrder
      // At this stage the items are found by code. The trimmed form with riskKindItemCode, checked
      // in the first journey, is read only after an insurer's terms have been submitted.
      const device = order.bsRiskKind.items.find((/** @type {any} */ i) => i.code === 'XZSBSS')
      assert.equal(device.coverage, '3500')
      assert.equal(device.equipments.length, 2)
      assert.equal(order.additionals[0].accidentInsurances[0].name, '驾乘安心B款')
      t.expectNoErrors()
    },
  },
  {
    name: 'the commission pages show the top policies and one insurer policy',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/commissionPolicy'))
      await t.waitText('说明：点击输入框可以输入搜索查询保险公司')
      await t.page.getByPlaceholder('请选择保险公司').click()
      await t.page.locator('.commission__candidate', { hasText: '太平洋保险' }).click()
      await t.waitText('非营业个人客车，新车及次新车，商业险含车损')
      // count() does not wait, so the text above has to be on screen before the cards are counted.
      assert.equal(await t.page.locator('.commission__card').count(), 3)
      await t.screenshot('commission-policy')

      // The insurer is chosen by the value in the query string, and the figures awaited next
      // belong to that one.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/companyCom?value=cpic'))
      await t.waitText('商业退点：32')
      await t.waitText('交强退点：4')
      await t.screenshot('company-commission')
      // The search is limited to the visible page, so a 返回 button on a page kept in the DOM cannot
      // be hit. Going back must lead to the policy list that opened before it.
      await t.page.locator('.hct-page:visible').getByRole('button', { name: '返回' }).click()
      await waitRoute(t, 'pages/order/commissionPolicy')

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/specialTerms'))
      await t.waitText('车辆安全检测特约条款')
      await t.screenshot('special-terms')
      t.expectNoErrors()
    },
  },
]
