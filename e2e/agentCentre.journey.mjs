// Agent centre: a member exchanges points for the oil card, signs in, dials a claims hotline and
// queries a licence's violations; a reviewer approves a point change.
import assert from 'node:assert/strict'
import { photo } from './photo.mjs'

/** @param {any} t @param {string} token */
async function signIn(t, token) {
  // The token goes in with the page that is opened, so no sign-in form is filled.
  await t.open('pages/user/home', { token })
  // Both keys must be in storage before the journey moves on, or the next page could open with the
  // user still unknown. The null is the argument handed to the page function; without it the
  // options would be taken for that argument and the timeout lost.
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
}
/** @param {any} t @param {string} url */
const go = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo({ url: u }), url)
/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })
/** @param {any} t */
const visible = (t) => t.page.locator('.hct-page:visible')

/**
 * Each run signs in for itself and ends with t.expectNoErrors(), so a journey needs no page left
 * open by the one before it.
 */
export const journeys = [
  {
    name: 'member exchanges points for the oil card once',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await go(t, '/pages/user/pointExchange/pointExchange')
      await t.waitText('马上兑换', 15000)
      await t.screenshot('oilcard-offer')
      await visible(t).locator('[data-test="exchange"]').tap()
      await onRoute(t, 'pages/user/pointExchange/oilCarSubmit')
      // The wait for the file chooser is started before the tap and awaited after it. Begun after
      // the tap, it could miss the event and hang until its timeout.
      const picker = t.page.waitForEvent('filechooser')
      await visible(t).locator('.van-uploader__upload').tap()
      await (await picker).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: photo() })
      await t.waitText('保存行驶证成功', 15000)
      await visible(t).getByPlaceholder('请输入姓名').fill('张三')
      await visible(t).getByPlaceholder('请输入联系电话').fill('13800000001')
      // The area picker is confirmed as it opens, with no column moved, so the area on the record
      // below is the one the picker starts with.
      await visible(t).locator('[data-test="area"]').tap()
      await t.page.locator('.van-picker__confirm:visible').tap()
      await visible(t).getByPlaceholder('请输入收货地址').fill('东城街道1号')
      await t.screenshot('oilcard-form')
      await visible(t).locator('[data-test="submit"]').tap()
      await t.waitText('查看兑换记录', 10000)
      await t.page.locator('.van-dialog__confirm:visible').tap()
      await onRoute(t, 'pages/user/pointExchange/exchangeList')
      // The plate is never typed in this journey, so the record has to get it from elsewhere than
      // the text fields.
      await t.waitText('车牌: 粤S24680')
      // The address line is the picker's three area names and the typed street, joined by spaces.
      await t.waitText('收获地址: 广东省 东莞市 中堂镇 东城街道1号')
      await t.screenshot('oilcard-record')
      // Counted before the exchange button is tapped again below, so this covers the one
      // submission: a form that posted twice would give 2.
      const sent = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/convert/qilc_card'))
      assert.equal(sent.length, 1)
      // The offer opened before the exchange still offers it; its check finds the record.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      // A single step back from the record list must land on the offer, so the filled form may not
      // remain between them in the history.
      await onRoute(t, 'pages/user/pointExchange/pointExchange')
      await visible(t).locator('[data-test="exchange"]').tap()
      await t.waitText('已经兑换过了')
      await visible(t).locator('[data-test="done"]').waitFor()
      t.expectNoErrors()
    },
  },
  {
    name: 'member signs in, dials a claims hotline and queries violations',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await go(t, '/pages/automobile/sign')
      await t.waitText('签到领积分', 15000)
      // A function rather than a number, because the signed cells are counted afresh at each call.
      const checked = () => visible(t).locator('.sign__cell .van-icon-checked').count()
      // The request having been sent does not mean its answer is drawn, hence the short pause
      // after it. If the count were read as 0 and three earlier days appeared later, the sign-in
      // would bring it to 4 and the wait for 0 + 1 could miss its mark.
      await t.until(async () => (await t.requests()).some((/** @type {any} */ r) => r.url.includes('/getsignInDetail')), { what: 'the sign-in count' })
      await t.page.waitForTimeout(300)
      const before = await checked()
      await visible(t).locator('[data-test="sign"]').tap()
      await t.waitText('签到成功')
      // Compared with the count from before, so the number of days already signed does not matter.
      await t.until(async () => (await checked()) === before + 1, { what: 'one more signed cell' })
      await t.screenshot('sign-in')

      await go(t, '/pages/lipei/lipei')
      await t.waitText('中国人保财险', 15000)
      await t.screenshot('claims-hotlines')
      await visible(t).locator('[data-test="hotline"]').first().tap()
      // The check reads the list of dialled numbers kept on the window object, so no real call has
      // to be placed.
      await t.until(() => t.page.evaluate(() => /** @type {any} */ (window).__hct.dialled.includes('95518')), { what: 'the number dialled' })

      await go(t, '/pages/out/weiZhang')
      await t.waitText('拍照或上传行驶证', 15000)
      const chooser = t.page.waitForEvent('filechooser')
      await visible(t).locator('[data-test="pick"]').tap()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: photo() })
      // Polled, since the cards come only after the picture has been handled. The total in the
      // result cell is then read once and must agree with the three cards.
      await t.until(async () => (await visible(t).locator('[data-test="violation"]').count()) === 3, { timeout: 15000, what: 'three violation cards' })
      await t.screenshot('violations')
      assert.equal((await visible(t).locator('[data-test="result"] .van-cell__value').textContent())?.trim(), '3')
      t.expectNoErrors()
    },
  },
  {
    name: 'reviewer approves a point change',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-reviewer-token')
      await go(t, '/pages/order/orderListApproval')
      await t.waitText('计费单号：JF20261201', 15000)
      await t.waitText('保单审核')
      await t.screenshot('approval-list')
      // A locator is looked up again at each use, so after the approval the same rows gives the
      // shortened list, 3 instead of 4.
      const rows = visible(t).locator('[data-test="row"]')
      // count() does not wait for anything; the two text waits above make sure the list is drawn
      // first.
      assert.equal(await rows.count(), 4)
      await rows.first().locator('[data-test="accept"]').tap()
      await t.waitText('审核完毕')
      await t.until(async () => (await rows.count()) === 3, { what: 'the row gone' })
      // Shows that the row taken away is the one waited for at the start, not just that some row
      // went.
      assert.ok(!(await visible(t).innerText()).includes('JF20261201'))
      t.expectNoErrors()
    },
  },
  {
    name: 'member reads the achievements, the quote help and the claims navigation',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await go(t, '/pages/user/achievement')
      await t.waitText('总出单', 15000)
      // The figure reads 0份 until the history arrives. Only a leading 0 counts as not loaded: 10份
      // does not start with 0份 and passes.
      await t.until(async () => !(await visible(t).locator('[data-test="totalOrders"]').innerText()).startsWith('0份'), { what: 'the history figures' })
      await visible(t).locator('[data-test="period"]').tap()
      // No day is tapped, so the range the calendar opens with is taken. The button must then show
      // two dates in the form 2026-01-01到2026-01-31.
      await t.page.locator('.van-calendar__confirm:visible').tap()
      await t.until(async () => /\d{4}-\d\d-\d\d到\d{4}-\d\d-\d\d/.test(await visible(t).locator('[data-test="period"]').innerText()), { what: 'the chosen period' })
      await t.screenshot('achievement')
      await go(t, '/pages/user/help')
      await t.waitText('请点击车险报价，进入信息输入页面', 15000)
      await t.screenshot('help')
      await go(t, '/pages/lipei/navigation')
      await t.waitText('导航到汽修厂', 15000)
      await t.screenshot('claims-navigation')
      await visible(t).locator('[data-test="repair"]').tap()
      await onRoute(t, 'pages/out/daohang')
      // The frame may still be loading, so each attempt gets one second and a failed read becomes
      // an empty string. Without the catch the first timeout would end the journey instead of
      // letting the poll try again.
      await t.until(async () => (await t.page.frameLocator('.hct-page:visible iframe').locator('h1').textContent({ timeout: 1000 }).catch(() => '')) === '汽修厂导航', { what: 'the repair-shop page' })
      await go(t, '/pages/automobile/insurance')
      await t.waitText('被保人信息:', 15000)
      await t.screenshot('automobile-insurance')
      t.expectNoErrors()
    },
  },
]
