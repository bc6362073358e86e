// The demo as one server: what a road creates shows in the lists, the printed links keep working,
// seeded records that promise a next step can take it, and dated seeds read as of today.
import assert from 'node:assert/strict'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { guideLines } from '../scripts/start.mjs'
import { dayFromToday, dayText, yearsAfter } from '../sandbox/clock.mjs'
import { openWith, underwrittenBatch } from './payment.journey.mjs'
import { fillTerms, openSignedIn, toPlan, typeInto, waitValue } from './manualRecording.journey.mjs'

/** The lines npm start prints for this sandbox. @param {any} t */
const printed = (t) => guideLines(t.sandbox, t.base)

/**
 * Covered pages stay in the document, so queries go through this locator to reach only what is on
 * display. It is resolved anew at each use, so the same helper serves before and after a
 * navigation.
 */
const visible = (/** @type {any} */ t) => t.page.locator('.hct-page:visible')
const cards = (/** @type {any} */ t) => visible(t).locator('[data-test=order-card]')
/**
 * Give the route without a leading slash. Only the start of the hash is compared, so a query after
 * the route does not matter; after 15 seconds without a match the wait rejects.
 */
const onRoute = (/** @type {any} */ t, /** @type {string} */ route) =>
  t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })

/** 我的订单 from the home menu, then a search of the car orders. @param {any} t @param {string} words */
async function searchMyOrders(t, words) {
  // Starting from the home tab lets a journey call this from whatever page it has reached. It
  // returns once Enter is pressed, without waiting for results, so callers wait for the card they
  // expect.
  await t.page.evaluate(() => /** @type {any} */ (window).__hct.switchTab('/pages/index/index'))
  // The label must match exactly, so a menu entry that merely contains these words is not tapped.
  await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('我的订单', { exact: true }) }).tap()
  await onRoute(t, 'pages/orderlist/orderlist')
  await t.until(async () => (await cards(t).count()) > 0, { what: 'car cards' })
  await visible(t).locator('[data-test=search]').tap()
  await onRoute(t, 'pages/orderlist/ordersearch')
  const box = visible(t).locator('.ordersearch__box input')
  await box.fill(words)
  await box.press('Enter')
}

/**
 * Picks the dialog by its text, so a different dialog that happens to be open is not confirmed in
 * its place.
 */
const confirmDialog = (/** @type {any} */ page, /** @type {string} */ text) =>
  page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').click()

export const journeys = [
  {
    name: 'after 退出 the printed token link of the account opens the app signed in again',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('会员等级：黄金会员', 15000)
      await t.page.locator('.user-home__box').click()
      await t.waitText('用户信息')
      await t.page.locator('.van-cell', { has: t.page.locator('.van-cell__title', { hasText: '退出' }) }).first().click()
      // The cell only brings up the sheet; this second 退出, on the sheet, is the one that signs
      // out.
      await t.page.locator('.van-action-sheet__item', { hasText: '退出' }).click()
      // Both must hold at the same moment: the app is on the home tab and the stored user is gone.
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index') && !localStorage.getItem('userInfo'), null, { timeout: 10000 })
      // The request is polled for, as it may be recorded later than the local sign-out. The query
      // is cut off first, so an address such as /logout?a=1 still ends in /logout.
      await t.until(async () => (await t.requests()).some((/** @type {any} */ r) => r.method === 'POST' && r.url.split('?')[0].endsWith('/logout')), { what: 'POST /logout' })

      // The link npm start prints for 张三, opened afresh.
      await t.page.goto('about:blank')
      // The printed line may carry words after the address; trimmed and split at white space, its
      // first piece is the link.
      const link = printed(t).find((/** @type {string} */ l) => l.includes('?token=demo-member-token'))?.trim().split(/\s+/)[0]
      assert.ok(link, 'npm start prints the launch link')
      // Coming from about:blank, this is a full load of the document. Straight from the app, an
      // address differing only after the # would change the hash without starting the app again.
      await t.page.goto(link, { waitUntil: 'domcontentloaded' })
      await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.switchTab('/pages/user/home'))
      await t.waitText('会员等级：黄金会员')
      // A count does not wait, so it means something only after the member level above has
      // appeared.
      assert.equal(await t.page.getByText('hi，您未登录').count(), 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'the half-premium owner u88: 签订协议 and 查看保单 open pages that know him',
    async run(/** @type {any} */ t) {
      const page = t.page
      await t.open('pages/index/index')
      await page.locator('.van-tabbar-item', { hasText: '首页' }).waitFor({ timeout: 15000 })
      // Storage belongs to the origin, so a page of the app has to be open before the identity can
      // be written.
      await page.evaluate(() => localStorage.setItem('hccUserInfo', JSON.stringify({ tid: '860000000088', uid: 'u88', ssk: 'ssk88', chnl: 'hcc' })))
      await t.open('pages/order/placeOwner', { v: '2' })
      // The reload starts the app's code afresh with the identity already in storage; a change of
      // hash alone would keep the running one.
      await page.reload({ waitUntil: 'domcontentloaded' })
      await t.waitText('您属于优质客户')
      await confirmDialog(page, '您属于优质客户')
      // Both buttons lead to the same route, so the route alone proves little. The text in the
      // frame must name the uid and terminal stored above, u88 and 860000000088. Each pass goes
      // back and waits for its button, which leaves the owner page ready for the next.
      for (const button of ['已投保(签订协议)', '查看保单']) {
        await page.getByRole('button', { name: button }).click()
        await page.waitForFunction(() => location.hash.startsWith('#/pages/verify/newPage'), null, { timeout: 10000 })
        await page.frameLocator('iframe').getByText('何丽（u88 / 终端 860000000088）').waitFor({ timeout: 10000 })
        await t.screenshot(`owner-${button}`)
        await page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
        await page.getByRole('button', { name: button }).waitFor({ timeout: 10000 })
      }
      t.expectNoErrors()
    },
  },
  {
    name: 'a seeded quoted order shows its quote and 确定出单 takes it',
    async run(/** @type {any} */ t) {
      const page = t.page
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      await page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/placeMember?id=5027&isMember=true'))
      await page.getByRole('button', { name: '已报价(查看报价结果)' }).last().click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/order/quotePreviewLately'), null, { timeout: 10000 })
      await page.locator('.lately__sheet', { hasText: '粤SG0027' }).waitFor({ timeout: 10000 })
      await t.screenshot('quoted-seed-sheet')
      await page.getByText('确定出单', { exact: true }).click()
      await t.waitText('提交成功')
      // Checked after the success text, because a count reads the page as it stands and would pass
      // too early.
      assert.equal(await page.getByText('该订单暂无报价').count(), 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'long after the start, the printed push leads 李四 to an order he can still grab',
    async run(/** @type {any} */ t) {
      const page = t.page
      await t.open('pages/index/index', { token: 'demo-staff-token' })
      await page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      // Each poll really pushes 'x', and a result above zero ends the wait. The printed push
      // further down needs a connected client to show its dialog.
      await t.until(() => Number(t.sandbox.pushToClients('x')) > 0, { timeout: 15000, what: 'the push socket' })
      // Five minutes on: every seeded waiting order has run out.
      for (const o of t.sandbox.state.grabbingOrders) if (o.orderStatus === 0) o.deadline = Date.now() - 1
      // By now every order with status 0 has a deadline one millisecond in the past, while other
      // statuses keep theirs. That has to precede the command, so the order grabbed below cannot
      // be one that was still waiting from the start.
      const curl = printed(t).find((/** @type {string} */ l) => l.includes('/__sandbox/push'))
      assert.ok(curl, 'npm start prints the push by hand')
      // The sandbox answers in this process: the command runs beside it, never blocking it.
      await promisify(execFile)('sh', ['-c', curl.trim()], { timeout: 10000 })

      const dialog = page.locator('.van-dialog', { hasText: '待接单' })
      await dialog.getByRole('button', { name: '去抢单' }).click()
      const card = page.locator('[data-tab="0"] .grab__card').first()
      await card.waitFor({ timeout: 15000 })
      await t.screenshot('grab-after-printed-push')
      await card.getByText('立即抢单').click()
      // The card's button opens a pop-up whose button has the same words; scoping to the pop-up
      // presses the second one.
      await page.locator('.grab__popup').getByRole('button', { name: '立即抢单' }).click()
      await t.waitText('抢单成功')
      t.expectNoErrors()
    },
  },
  {
    name: 'the inbox holds recent messages and a due policy runs one year, ending ahead',
    async run(/** @type {any} */ t) {
      const page = t.page
      await t.open('pages/user/message', { token: 'demo-member-token' })
      const rows = page.locator('[data-test="message-row"]')
      await rows.first().waitFor({ timeout: 15000 })
      // The texts are read without waiting, hence the wait for the first row. A row without a date
      // gives '', which the check for every day then rejects.
      const days = (await rows.allInnerTexts()).map((text) => /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '')
      assert.ok(days.length > 0 && days.every(Boolean), 'every message shows its day')
      assert.equal(days[0], dayFromToday(-1), 'the newest message came yesterday')
      // Days written year-month-day sort as text in calendar order, so plain comparison works.
      // Both ends count: a message of today or of exactly 60 days ago passes.
      assert.ok(days.every((d) => d >= dayFromToday(-60) && d <= dayText()), `messages of the last two months: ${days.join(' ')}`)

      // Opened directly: the home tab's gift notice for the member's new coupons would cover it.
      await t.open('pages/user/renewalAtMaturity', { token: 'demo-member-token' })
      await page.locator('.hct-page:visible .van-tab', { hasText: '50天内续保' }).first().click()
      await page.locator('.hct-page:visible [data-test=car-row]', { hasText: '刘建国' }).click()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/order/renewalDetail'), null, { timeout: 10000 })
      await t.waitText('交强险开始日期：')
      const detail = await page.locator('.hct-page:visible').innerText()
      // Reads the date after a label and its full-width colon, so '交强险开始日期：2031-03-10' gives
      // '2031-03-10'. A label that is missing gives ''.
      const read = (/** @type {string} */ label) => new RegExp(`${label}：\\s*(\\d{4}-\\d{2}-\\d{2})`).exec(detail)?.[1] ?? ''
      for (const kind of ['交强险', '商业险']) {
        const begin = read(`${kind}开始日期`)
        const end = read(`${kind}结束日期`)
        // This has to come first: an empty end sorts before any date and would pass the one-year
        // check below.
        assert.ok(begin && end, `${kind} dates shown`)
        assert.ok(end < yearsAfter(begin, 1), `${kind} ${begin} → ${end} runs no longer than a year`)
        // Today itself fails and the fiftieth day from now passes, in line with the 50天内续保 tab the
        // policy was opened from.
        assert.ok(end > dayText() && end <= dayFromToday(50), `${kind} ends within the next 50 days: ${end}`)
      }
      await t.screenshot('due-policy-detail')
      t.expectNoErrors()
    },
  },
  {
    name: 'a policy recorded by hand and saved with 保存成功！ is found in 我的订单',
    async run(/** @type {any} */ t) {
      const plan = 'pages/order/manualPlan'
      const plate = '粤S30001'
      await openSignedIn(t, 'demo-member-token', 'pages/order/manualRecording')
      await waitValue(t, 'member', '张三')
      await typeInto(t, 'plate', plate)
      await t.page.locator('.hct-page[data-route="pages/order/manualRecording"]').last().locator('[data-test=use-renewal]').tap()
      // The plate was typed by hand but the VIN was not, so its arrival shows the renewal data has
      // filled the form before the terms are entered.
      await waitValue(t, 'vin', 'LFV3A23C0K3030001')
      await fillTerms(t)
      await toPlan(t)
      const top = t.page.locator(`.hct-page[data-route="${plan}"]`).last()
      await top.locator('[data-test=bz]').tap()
      await top.locator('[data-test=submit]').tap()
      const goOn = t.page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '继续保存' })
      // Saving can end at once or stop at a warning first. Waiting for either keeps the next step
      // from looking for the dialog before it has had time to appear.
      await t.until(async () => (await goOn.count()) > 0 || (await t.page.getByText('保存成功！').count()) > 0, { timeout: 10000, what: 'the save or its warning' })
      if (await goOn.count()) await goOn.tap()
      await t.waitText('保存成功！')

      await searchMyOrders(t, plate)
      const found = cards(t).filter({ hasText: plate })
      await found.first().waitFor({ timeout: 10000 })
      await t.screenshot('recorded-order-found')
      await found.first().tap()
      await onRoute(t, 'pages/order/orderDetail')
      await t.waitText(plate)
      t.expectNoErrors()
    },
  },
  {
    name: 'a cpic order is paid through the page npm start prints, then 完成支付 and it is in 我的订单',
    async run(/** @type {any} */ t) {
      const { batchData, proposal, state } = await underwrittenBatch(t, 'cpic')
      assert.equal(state, 'VerifiedSuccess')
      await openWith(t, 'pages/order/confirmOrder', { batchData, vehicleOwner: proposal })
      // The quote result keeps the agency's quote record of the batch, for the member who quoted.
      const record = { ...proposal, insBatchNo: batchData.batchNum, member_id: 10001, member_name: '张三' }
      // This request leaves from the journey's own process, not the page, so it carries the
      // member's token itself. The body is a form whose params field holds the whole record as
      // JSON text.
      const saved = await fetch(`${t.base}/gw/gateway/varoro/v2/api/guoren/saveQuate`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer demo-member-token' },
        body: new URLSearchParams({ method: 'saveQuotation', params: JSON.stringify(record) }).toString(),
      }).then((r) => r.json())
      // The code in the answer's body is what is checked, not the HTTP status.
      assert.equal(saved.code, 200)

      await t.waitText('订单状态：待缴费')
      await t.page.getByText('支付订单', { exact: true }).click()
      await t.page.getByText('支付宝支付', { exact: true }).click()
      await t.page.locator('.pay-qr__code').waitFor({ state: 'visible' })

      // The customer's phone: the address npm start prints, then the order waiting on its code.
      const line = printed(t).find((/** @type {string} */ l) => l.includes('/pay/sandbox/scan'))
      // A missing line becomes '' and yields no address, so the assertion below reports it rather
      // than a TypeError here.
      const address = /https?:\/\/\S+\/pay\/sandbox\/scan\b/.exec(line ?? '')?.[0]
      assert.ok(address, 'npm start prints the page that pays a demo order')
      const phone = await t.context.newPage()
      await phone.goto(address)
      // The number shown beside the code, stripped of its label, selects this order's link on the
      // paying page, where other orders may be waiting too.
      const orderNo = (await t.page.locator('.pay-qr__order').innerText()).replace('订单号：', '').trim()
      await phone.getByRole('link', { name: orderNo }).click()
      await phone.getByText(`订单 ${orderNo} 已支付`).waitFor({ timeout: 10000 })
      await phone.close()

      // Pressed only after the phone's page has reported the order paid, so the app asks about a
      // payment that has already happened.
      await t.page.getByText('完成支付', { exact: true }).click()
      await onRoute(t, 'pages/order/paySuccess')
      await searchMyOrders(t, '太平洋')
      // The search is by insurer and may find several orders. Both filters apply to the same card,
      // so it must show this plate and 已支付 together.
      const paid = cards(t).filter({ hasText: proposal.car.plateNo }).filter({ hasText: '已支付' })
      await paid.first().waitFor({ timeout: 10000 })
      await t.screenshot('paid-order-found')
      t.expectNoErrors()
    },
  },
]
