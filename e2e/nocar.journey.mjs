// Non-car and life business: an employer-liability sale from a licence photo to the submitted
// order, the non-car catalogue with its detail and the web catalogue, and staff recording a life
// policy for a member.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Read once at load and resolved against this module's own URL, so the working directory of the
 * run does not matter.
 */
const PHOTO = readFileSync(fileURLToPath(new URL('../public/static/img/life/1.jpg', import.meta.url)))

/** Signs in with the launch token on the home page, then opens `route`. @param {any} t @param {string} token @param {string} [route] */
async function signIn(t, token, route) {
  await t.open('pages/index/index', { token })
  // Both entries have to be stored before the journey goes on, because the pages opened next
  // depend on the sign-in being complete.
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // Goes through the app's own navigation instead of loading a new address, so the signed-in home
  // page stays beneath `route`.
  if (route) await t.page.evaluate((r) => window.__hct.navigateTo({ url: `/${r}` }), route)
}

/** @param {any} t */
const state = (t) => fetch(`${t.base}/__sandbox/state`).then((r) => r.json())

/** The page on top. @param {any} t @param {string} route */
const onTop = (t, route) => t.page.locator(`.hct-page[data-route="${route}"]`)

/** Answers the dialog on screen with its confirm button. @param {any} t @param {string} text */
async function confirmDialog(t, text) {
  // Filtering by text makes sure an unrelated dialog is not confirmed by mistake; a missing one
  // runs into the ten-second timeout.
  const dialog = t.page.locator('.van-dialog').filter({ hasText: text })
  await dialog.waitFor({ state: 'visible', timeout: 10000 })
  await dialog.locator('.van-dialog__confirm').click()
  // The dialog must be gone before returning, or it could still cover what the caller taps next.
  await dialog.waitFor({ state: 'hidden', timeout: 10000 })
}

/** Chooses `option` in the picker pop-up on screen and confirms. @param {any} t @param {string} option */
async function pick(t, option) {
  // Restricted to the visible pop-up, since pickers that were closed earlier may remain in the
  // DOM.
  const picker = t.page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column slides to the tapped option; the pause lets it come to rest before the choice is
  // confirmed.
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Compared by `deepEqual` with `Object.keys` of the stored order, so the sequence counts as well
 * as the names: a key that is added, dropped or moved fails the journey.
 */
const BODY_KEYS = [
  '级别', '会员', '合计保费', '状态', '会员部门', '联系电话', '单位电话', '单位姓名', '投保人', '单位住址', 'member', '佣金点数',
  '所属分公司', '建档人', '单位证号代码', '单位单位法人代表', '投保单号', 'orderId', 'orderData', 'membersJson',
]

/** Asserts that the step heading `text` is in sight below the title bar. @param {any} t @param {string} text */
async function headingInSight(t, text) {
  // Changing the step may scroll the page, so positions are measured after a pause and not in
  // mid-movement.
  await t.page.waitForTimeout(400)
  // The heading is matched on its whole text. If none matches, `getBoundingClientRect` throws on
  // undefined and the journey fails here, before the position check. All values are viewport
  // pixels, so they can be compared directly.
  const at = await t.page.locator('.fcx__heading').evaluateAll((/** @type {Element[]} */ headings, /** @type {string} */ s) => {
    const heading = headings.find((e) => e.textContent === s)
    const r = /** @type {Element} */ (heading).getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, bar: /** @type {Element} */ (document.querySelector('.hct-shell__bar')).getBoundingClientRect().bottom, height: innerHeight }
  }, text)
  // Half a pixel of overlap is allowed for fractional layout. With the bar ending at 44, a top of
  // 43.5 passes and 43.4 fails. The lower edge gets no such allowance and must lie within the
  // window height.
  assert.ok(at.top >= at.bar - 0.5 && at.bottom <= at.height, `"${text}" at ${at.top}–${at.bottom} px, the title bar ends at ${at.bar} px`)
}

export const journeys = [
  {
    name: 'employer liability from a licence photo to the submitted order',
    async run(/** @type {any} */ t) {
      const ROUTE = 'pages/out/FeiCheXian'
      await signIn(t, 'demo-member-token', ROUTE)
      const page = onTop(t, ROUTE)
      // The bytes go straight to the file input, so no file chooser has to be handled.
      await page.locator('[data-test=licence] input[type=file]').setInputFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: PHOTO })
      await t.until(async () => (await page.locator('input[placeholder="请输入投保名"]').first().inputValue()) === '东莞市恒达建筑工程有限公司', {
        what: 'the licence reading',
      })
      // Read once without polling: when the name has appeared, the licence code must already be
      // filled in too.
      assert.equal(await page.locator('input[placeholder="请输入营业代码"]').inputValue(), '91441900MA4W1234X5')

      await page.locator('[data-test=add-member]').tap()
      // Looked up from the whole document and not from `page`, so the locator holds wherever the
      // pop-up is mounted.
      const popup = t.page.locator('[data-test=member-popup]')
      await popup.locator('[data-test=member-name] input').fill('陈志强')
      await popup.locator('[data-test=member-name] .van-field__right-icon').tap()
      await popup.locator('[data-test=row]', { hasText: '陈志强' }).first().tap()
      await t.screenshot('nocar-member-popup')
      await popup.locator('[data-test=confirm]').tap()
      await popup.waitFor({ state: 'hidden' })
      await page.locator('[data-test=same]').tap()
      // The salesperson was never typed in: the name has to come from the member just confirmed in
      // the pop-up, by way of the `same` control.
      assert.equal(await page.locator('input[placeholder="请输入业务员名字"]').inputValue(), '陈志强')
      await t.screenshot('nocar-step0')

      await page.locator('[data-test=to-enterprise]').tap()
      await page.locator('[data-test=count0] input').fill('2')
      await page.locator('[data-test=count1] input').fill('2')
      // Five is more than either count entered above, so it breaks the rule that an add-on may not
      // outnumber the main cover. Tapping the next field takes the focus away, after which the
      // dialog is expected.
      await page.locator('[data-test=count2] input').fill('5')
      await page.locator('[data-test=count3] input').tap()
      await confirmDialog(t, '附加险购买数量不能大于主险')
      // Once the dialog is confirmed the refused count is cleared, not cut down to the allowed
      // number, so a valid 1 has to be entered before quoting.
      assert.equal(await page.locator('[data-test=count2] input').inputValue(), '')
      await page.locator('[data-test=count2] input').fill('1')
      await page.locator('[data-test=pick-industry]').tap()
      await pick(t, '批发零售业')
      assert.equal(await page.locator('[data-test=pick-industry] input').inputValue(), '批发零售业')
      await t.screenshot('nocar-step1')

      await page.locator('[data-test=quote-enterprise]').tap()
      // (150 × 2 + 60 × 2 + 90 × 1) × 0.9, in the engine's order of operations.
      const full = 150 * 0.9 * 1 * 1 * 2 + 60 * 0.9 * 1 * 1 * 2 + 1 * 90 * 0.9 * 1 * 1
      // The parts are 150 × 0.9 × 2 = 270, 60 × 0.9 × 2 = 108 and 90 × 0.9 = 81, which add up to
      // 459.
      await t.until(async () => (await page.locator('[data-test=num4]').innerText()) === '459', { what: 'the rounded premium' })
      await t.screenshot('nocar-step3')
      await page.locator('[data-test=submit]').tap()
      await t.waitText('提交成功')
      // The sandbox seeds the order lists' non-car orders; the new one comes last.
      const sent = (await state(t)).noCarOrders
      const order = sent.at(-1)
      assert.deepEqual(Object.keys(order), BODY_KEYS)
      // Strict equality on a floating-point sum: `full` must multiply and add in the same order as
      // the app, since a rearranged formula can differ in the last digit.
      assert.equal(order.合计保费, full)
      assert.equal(order.状态, '未转业务')
      assert.equal(order.member, '陈志强')
      assert.match(order.投保单号, /^\d{8}$/)
      // `orderData` is a JSON string inside the body, so it needs parsing of its own before the
      // form values in it can be compared.
      const data = JSON.parse(order.orderData)
      assert.equal(data.投保人, '东莞市恒达建筑工程有限公司')
      assert.equal(data.单位证号代码2, '91441900MA4W1234X5')
      assert.equal(data.paperworkType, '营业执照')

      // A refused order shows the server's message; the form stays as it was.
      await t.control('/__sandbox/next', { path: '/insuran/addnocar', code: 500, msg: '投保单号重复' })
      await page.locator('[data-test=to-enterprise]').tap()
      await page.locator('[data-test=quote-enterprise]').tap()
      await page.locator('[data-test=submit]').tap()
      await t.waitText('投保单号重复')
      // The refused order must not have been stored, so the count equals the one taken after the
      // successful submission.
      assert.equal((await state(t)).noCarOrders.length, sent.length)
      assert.equal(await page.locator('input[placeholder="请输入投保名"]').first().inputValue(), '东莞市恒达建筑工程有限公司')
      t.expectNoErrors()
    },
  },
  {
    name: 'employer liability: each step opens with its heading below the title bar',
    async run(/** @type {any} */ t) {
      const ROUTE = 'pages/out/FeiCheXian'
      await signIn(t, 'demo-member-token', ROUTE)
      const page = onTop(t, ROUTE)
      await headingInSight(t, '非车险录入')
      // The step buttons stand at the foot of a long form: the page is scrolled down to them.
      await page.locator('[data-test=to-enterprise]').tap()
      await page.locator('[data-test=quote-enterprise]').tap()
      await headingInSight(t, '企业报价')
      await t.screenshot('nocar-heading-enterprise')
      // Going back from the quote takes two taps: step3 leads to step1, and step1 to the entry
      // form.
      await page.locator('[data-test=step3] button', { hasText: '上一步' }).tap()
      await page.locator('[data-test=step1] button', { hasText: '上一步' }).tap()
      await headingInSight(t, '非车险录入')
      await page.locator('[data-test=to-construction]').tap()
      await page.locator('[data-test=quote-construction]').tap()
      await headingInSight(t, '建筑行业报价')
      // A submission brings the form back to its first step, and that step too has to come up with
      // its heading in sight, although the button tapped was further down.
      await page.locator('[data-test=submit-construction]').tap()
      await t.waitText('提交成功')
      await headingInSight(t, '非车险录入')
      t.expectNoErrors()
    },
  },
  {
    name: 'non-car catalogue: filters, the detail and the web catalogue with the token',
    async run(/** @type {any} */ t) {
      const LIST = 'pages/life/noCarProduct/noCarProduct'
      // Opened without a token: the list, its filters and the detail are checked before the
      // sign-in further down.
      await t.open(LIST)
      const list = onTop(t, LIST)
      await t.until(async () => (await list.locator('[data-test=product]').count()) === 5, { what: 'the product list' })
      await list.locator('.van-dropdown-menu__item', { hasText: '险种' }).tap()
      await t.page.locator('.van-dropdown-item__option:visible', { hasText: '财产责任' }).tap()
      await t.until(async () => (await list.locator('[data-test=product]').count()) === 2, { what: 'the kind filter' })
      await list.locator('.van-dropdown-menu__item', { hasText: '保险公司' }).tap()
      await t.page.locator('.van-dropdown-item__option:visible', { hasText: '人保财险' }).tap()
      // The filters add up: the kind leaves 2 of the 5 products, and the company then leaves 1 of
      // those. The tap below needs that single match, as a locator matching several elements is an
      // error.
      await t.until(async () => (await list.locator('[data-test=product]').count()) === 1, { what: 'the company filter' })
      await t.screenshot('nocar-catalogue')
      await list.locator('[data-test=product]').tap()

      const DETAIL = 'pages/life/noCarProduct/noCarProductDetail'
      const detail = onTop(t, DETAIL)
      await detail.locator('[data-test=apply]').waitFor({ timeout: 10000 })
      const headings = await detail.locator('.detail__heading').allInnerTexts()
      // Two headings are expected twice, and their order is part of the check.
      assert.deepEqual(headings, ['产品海报', '产品海报', '投保须知', '常见问题', '其他资料', '其他资料'])
      // `decode()` rejects when the picture cannot be loaded or decoded, so a broken poster fails
      // here.
      await detail.locator('.detail__picture').first().evaluate((img) => img.decode())
      assert.equal(await t.page.evaluate(() => window.__richTextRan), undefined)
      await detail.locator('[data-test=others] .van-collapse-item__title', { hasText: '视频' }).tap()
      await detail.locator('[data-test=attachment]', { hasText: '产品讲解视频' }).waitFor()
      await t.screenshot('nocar-detail')
      // Waiting starts together with the tap; if it started afterwards, the new page could already
      // have opened and the event would be missed.
      const [outside] = await Promise.all([t.context.waitForEvent('page'), detail.locator('[data-test=apply]').tap()])
      assert.match(outside.url(), /\/sites\/catalogue\/apply\.html\?product=201$/)
      await outside.close()
      // The application form opens in a page of its own, so the app itself must still be on the
      // detail. The query is cut off before comparing.
      assert.equal(await t.page.evaluate(() => location.hash.split('?')[0]), `#/${DETAIL}`)

      await signIn(t, 'demo-member-token')
      // The member's first login brings the gift notice over the home page.
      await t.page.locator('.red-packet__close').click({ timeout: 10000 })
      await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('非车险', { exact: true }) }).click()
      const frame = t.page.frameLocator('.hct-page[data-route="pages/out/nocarOut"] iframe')
      // The framed page prints the token it was given, which shows that the member's sign-in
      // reaches the web catalogue.
      assert.equal(await frame.locator('[data-test=token]').innerText({ timeout: 10000 }), 'demo-member-token')
      await t.screenshot('nocar-web-catalogue')
      t.expectNoErrors()
    },
  },
  {
    name: 'staff record a life policy for a member and open a recorded one',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-staff-token')
      await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('寿险录入', { exact: true }) }).click()
      const ADD = 'pages/life/lifeAdd'
      const add = onTop(t, ADD)
      await add.locator('[data-test=member]').tap()
      // The member list opens over the entry form, which stays beneath it; looking pages up by
      // route keeps the two apart.
      const picker = onTop(t, 'pages/user/memberList')
      await picker.locator('[data-test=row]', { hasText: '陈志强' }).first().tap()
      await picker.locator('[data-test=confirm]').tap()
      await t.until(async () => (await add.locator('[data-test=member] .van-cell__value').innerText()) === '陈志强', { what: 'the member handed back' })

      await add.locator('[data-test=company]').tap()
      await pick(t, '平安人寿')
      await add.locator('.van-field', { hasText: '保单号:' }).locator('input').fill('P4419000099')
      await add.locator('.van-field', { hasText: '总保费:' }).locator('input').fill('5200')
      await add.locator('.van-field', { hasText: '合同号:' }).locator('input').fill('HT-01')
      // Two plans go in and the first is deleted, so the remaining 医疗险 shows that the right row
      // was removed. The same single plan is expected again in the stored record.
      for (const plan of ['重疾险', '医疗险']) {
        await add.locator('[data-test=plan] input').fill(plan)
        await add.locator('[data-test=add-risk]').tap()
      }
      await add.locator('[data-test=delete]').first().tap()
      assert.deepEqual(await add.locator('[data-test=risk] td:first-child').allInnerTexts(), ['医疗险'])
      await t.screenshot('life-add')
      await add.locator('[data-test=save]').tap()
      await t.waitText('录入成功')
      // Takes the first stored record, so this relies on the sandbox holding no life records
      // before the save.
      const [record] = (await state(t)).lifeRecords
      assert.equal(record.life.company, '平安人寿')
      // The premium was typed as text but must arrive as a number, since strict equality would
      // reject '5200'.
      assert.equal(record.life.cPyf, 5200)
      assert.equal(record.life.memberId, 10003)
      assert.deepEqual(record.insuranceList.map((/** @type {any} */ r) => r.plan), ['医疗险'])

      await t.open('pages/life/lifeDetail', { id: 'L20240001' })
      await t.waitText('投保公司: 中国人寿')
      const lines = await onTop(t, 'pages/life/lifeDetail').locator('[data-test=risk]').allInnerTexts()
      assert.equal(lines.length, 2)
      assert.match(lines[1], /无/)
      await t.screenshot('life-detail')
      t.expectNoErrors()
    },
  },
]
