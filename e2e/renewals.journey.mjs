// Renewal follow-up: a member finds the day's marks in the renewal list, opens a due car policy
// masked, calls through a privacy number, keeps a follow-up remark and quotes the plate; the
// non-car and life details call by phone; the order centre lists the renewals due and drops one
// that was ordered; the saved quote records page and open with a re-quote.
import assert from 'node:assert/strict'

/** Signs in with the launch token, writes `storage`, then loads `route` as the first page. @param {any} t @param {string} route @param {Record<string, unknown>} [storage] */
async function openAs(t, route, storage = {}) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  // Both entries have to be present before moving on, because the reload below starts the app from
  // what localStorage holds.
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((s) => {
    // Values are stored as JSON text, so callers pass plain arrays and objects. With no storage
    // argument the loop has nothing to write.
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  // Only the part after # changes here, which the browser treats as a move within the same
  // document. The reload that follows is what restarts the app, so that it reads the seeded
  // storage and opens the route as its first page.
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })

/** @param {any} t */
const visible = (t) => t.page.locator('.hct-page:visible')
/** @param {any} t @param {string} text */
const tab = (t, text) => visible(t).locator('.van-tab', { hasText: text }).first()
/** @param {any} t @param {string} suffix */
const requestsTo = async (t, suffix) => (await t.requests()).filter((/** @type {any} */ r) => r.url.split('?')[0].endsWith(suffix))
/** @param {any} t */
const dialled = (t) => t.page.evaluate(() => /** @type {any} */ (window).__hct.dialled.slice())
/** @param {any} t */
const confirm = (t) => t.page.locator('.van-dialog__confirm:visible').click()
/** @param {any} t */
const back = (t) => t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())

/** Today's key of the expired list, as the phone's date names it. @param {any} t */
const expiredKey = (t) =>
  t.page.evaluate(() => {
    // Runs in the page, so the date follows the browser's clock and time zone rather than the test
    // runner's. Months count from zero, hence the + 1, and padding keeps two digits: 7 March 2026
    // gives 2026-03-07_expireafter.
    const d = new Date()
    const p = (/** @type {number} */ n) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}_expireafter`
  })

export const journeys = [
  {
    name: 'a member follows a due car policy: marks, masked detail, privacy call, remark and quote',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      // The key depends on the browser's date, so a page is opened before signing in just to work
      // it out; openAs then writes the marked list under it.
      const key = await expiredKey(t)
      const marked = [{ jId: 'JF202602200011', plateNo: '粤S6E2M8', vin: 'LHGRU5830J2018834', applicantName: '王志明', carOwnerName: '王志明', bzEndDate: '2027-01-08 23:59:59', state: '报价成功' }]
      await openAs(t, 'pages/user/renewalAtMaturity', { [key]: marked })
      await t.waitText('车主：刘建国')
      await t.waitText('统计')
      await tab(t, '10天内续保').click()
      await t.waitText('车主：王志明')
      // The success tag comes from the state field of the seeded record, which shows that the
      // day's mark reached the list.
      assert.equal(await visible(t).locator('.van-tag--success', { hasText: '报价成功' }).count(), 1)
      assert.deepEqual(await requestsTo(t, '/grabbingOrderList'), [], 'the stored list is shown without asking')
      await t.screenshot('renewal-list')

      await tab(t, '50天内续保').first().click()
      await visible(t).locator('[data-test=car-row]', { hasText: '刘建国' }).click()
      await onRoute(t, 'pages/order/renewalDetail')
      await t.waitText('车主姓名：刘**')
      await t.waitText('车主电话：136**')
      // Checks the text of the whole visible page, so the full number may not turn up anywhere
      // else on it, beyond the masked line already awaited.
      assert.equal((await visible(t).innerText()).includes('13612340001'), false, 'no full number shown')
      await t.screenshot('renewal-detail')

      await visible(t).getByText('☎电话咨询').click()
      await t.waitText('已使用隐私号码:')
      const bound = await requestsTo(t, '/privatecall/bindByJid')
      // One tap must bind a single privacy number; a second request would mean that the call was
      // bound twice.
      assert.equal(bound.length, 1)
      const text = await t.page.locator('.van-dialog:visible').innerText()
      // The number is read from the dialog instead of being fixed in the test, and it is read
      // before 拨打 is tapped, while the dialog is sure to be open. If the pattern finds nothing the
      // value is undefined and the wait below times out.
      const phoneX = /已使用隐私号码:(\d+)/.exec(text)?.[1]
      await t.page.locator('.van-dialog:visible').getByText('拨打').click()
      await t.until(async () => (await dialled(t)).includes(phoneX), { timeout: 5000, what: 'the privacy number dialled' })

      await visible(t).getByText('✎备注').click()
      await onRoute(t, 'pages/order/feedbackRemark')
      await visible(t).locator('textarea').fill('客户同意续保，下周报价')
      await visible(t).getByText('提交').click()
      await t.waitText('保存成功')
      // Leaving the remark page and opening it again proves that the text was kept beyond the
      // first page instance.
      await back(t)
      await onRoute(t, 'pages/order/renewalDetail')
      await visible(t).getByText('✎备注').click()
      await onRoute(t, 'pages/order/feedbackRemark')
      await t.until(async () => (await visible(t).locator('textarea').inputValue()) === '客户同意续保，下周报价', { timeout: 5000, what: 'the saved remark shown' })
      await t.screenshot('feedback-remark')
      await visible(t).locator('textarea').fill('客户已续保')
      await visible(t).getByText('提交').click()
      // The update is awaited before the saves are counted. The first submission creates the
      // remark and the second has to change it, so the log ends with one save and one update.
      await t.until(async () => (await requestsTo(t, '/updateFeedback')).length === 1, { timeout: 5000, what: 'the remark updated' })
      assert.equal((await requestsTo(t, '/saveFeedbackRemark')).length, 1, 'one remark saved, then updated')
      await back(t)

      await onRoute(t, 'pages/order/renewalDetail')
      await visible(t).getByText('¥开始报价').click()
      // The plate contains a Chinese character, which appears percent-encoded in the request
      // address, so the expected text is encoded the same way.
      await t.until(async () => (await requestsTo(t, '/queryByPlateNoOrVin')).some((/** @type {any} */ r) => r.url.includes(encodeURIComponent('粤S5H318'))), {
        timeout: 10000,
        what: 'the Liberty entry started with the plate',
      })
      t.expectNoErrors()
    },
  },
  {
    name: 'non-car and life renewals open their details and call by phone',
    async run(/** @type {any} */ t) {
      await openAs(t, 'pages/user/renewalAtMaturity')
      await t.waitText('车主：刘建国')
      await visible(t).locator('.van-tab', { hasText: '非车' }).click()
      await t.waitText('投保人：东莞市恒达物流有限公司')
      await t.screenshot('renewal-list-nocar')
      await visible(t).locator('[data-test=nocar-row]').first().click()
      await onRoute(t, 'pages/user/noCarOrderList')
      // One quote number can cover several policies; this one is expected to show two blocks on a
      // single page.
      await t.until(async () => (await visible(t).locator('[data-test=renewal-block]').count()) === 2, { timeout: 8000, what: 'two blocks of one quote number' })
      await t.waitText('投保人：东**')
      await t.screenshot('nocar-detail')
      await visible(t).getByText('☎电话咨询').click()
      // The number is bound after the question is confirmed, so the request is looked for after
      // this tap.
      await confirm(t)
      const [call] = await requestsTo(t, '/privatecall/bindByPhone')
      // %3A is an encoded colon, so the outId sent is noCar:BJ202601180001, the kind of business
      // followed by the quote number.
      assert.match(call.url, /outId=noCar%3ABJ202601180001/)
      await back(t)

      await onRoute(t, 'pages/user/renewalAtMaturity')
      await visible(t).locator('.van-tab', { hasText: '寿险' }).click()
      await tab(t, '10天内续保').click()
      // The life list expresses the 10-day tab as a negative number, day=-10. Waiting for that
      // request makes sure the rows opened below belong to the chosen tab and not to the one shown
      // before.
      await t.until(async () => (await requestsTo(t, '/life/lifeExpire/')).some((/** @type {any} */ r) => r.url.includes('day=-10')), { timeout: 8000, what: 'the 10-day life list' })
      await t.waitText('国寿福终身寿险')
      await t.screenshot('renewal-list-life')
      await visible(t).locator('[data-test=life-row]', { hasText: '国寿福终身寿险' }).click()
      await onRoute(t, 'pages/order/lifeRenewDetail')
      await t.waitText('险种列表')
      await t.waitText('附加住院医疗')
      await t.screenshot('life-detail')
      await back(t)
      await onRoute(t, 'pages/user/renewalAtMaturity')
      // The second life row has a phone number that the page turns down, so the call is expected
      // to end in a message.
      await visible(t).locator('[data-test=life-row]', { hasText: '赵强' }).click()
      await onRoute(t, 'pages/order/lifeRenewDetail')
      await visible(t).getByText('☎电话咨询').click()
      await t.waitText('手机号错误')
      t.expectNoErrors()
    },
  },
  {
    name: 'the order centre from the home menu: renewals due with their marks, plate search, reload, an ordered one leaves',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      const key = await expiredKey(t)
      // The seeded entry holds only an id, a plate and a state. The other details shown for this
      // renewal have to come from the fetched list, joined with the stored mark.
      await openAs(t, 'pages/index/index', { [key]: [{ jId: 'JF202602160009', plateNo: '粤S2N607', state: '报价成功' }] })
      const gift = t.page.locator('.red-packet__close')
      // The gift popup may or may not appear. It is closed if it shows within eight seconds, and
      // otherwise the journey goes on. The second handler covers the wait alone, so a failing
      // click on the close button still fails the test.
      await gift.waitFor({ state: 'visible', timeout: 8000 }).then(() => gift.click(), () => undefined)
      await visible(t).locator('.o-grid-item', { hasText: '人工订单' }).click()
      await onRoute(t, 'pages/order/centerOrder')
      await t.waitText('已下单')
      await visible(t).locator('.van-radio', { hasText: '续保下单' }).click()
      // A locator is looked up afresh at each use, so this one keeps following the list through
      // the search, the return from the detail page and the removal of a row.
      const rows = visible(t).locator('[data-test=renewal-order]')
      await t.until(async () => (await rows.count()) === 2, { timeout: 8000, what: 'the two renewals due' })
      assert.equal(await rows.filter({ hasText: '粤S2N607' }).locator('.van-tag--success', { hasText: '报价成功' }).count(), 1, 'the day’s mark kept')
      await t.waitText('到期时间：2026-02-19 23:59:59')
      // Returns the raw stored text, so the later comparison notices any change to the day's list,
      // even in order or formatting.
      const cached = () => t.page.evaluate((k) => localStorage.getItem(k), key)
      const whole = await cached()
      // Storage started with one entry and now holds both renewals: the fetched one without a
      // state, and the seeded one with its 报价成功 preserved. Overwriting the list with the plain
      // answer would lose that mark.
      assert.deepEqual(JSON.parse(String(whole)).map((/** @type {any} */ r) => [r.plateNo, r.state]), [['粤S6E2M8', undefined], ['粤S2N607', '报价成功']])
      await t.screenshot('order-centre-renewals')

      await visible(t).getByPlaceholder('请填写车牌号码').fill('粤S2N607')
      await visible(t).getByText('搜索', { exact: true }).click()
      await t.until(async () => (await rows.count()) === 1, { timeout: 8000, what: 'the searched plate alone' })
      // at(-1) takes the latest list request, the one caused by the search; the earlier request
      // for the whole list would not show whether the plate was sent.
      assert.match((await requestsTo(t, '/grabbingOrderList')).at(-1).url, /plateNo=/)
      assert.equal(await cached(), whole, 'a search leaves the day’s list')
      // Tapping the end-of-list text brings back both renewals after the search had narrowed the
      // list to one.
      await visible(t).getByText('没有更多了').click()
      await t.until(async () => (await rows.count()) === 2, { timeout: 8000, what: 'the whole list again' })

      await rows.filter({ hasText: '粤S6E2M8' }).click()
      // The expected route includes its query, since onRoute compares the start of the address:
      // the detail has to be opened with type=obd.
      await onRoute(t, 'pages/order/renewalDetail?type=obd')
      await t.waitText('车牌号：粤S6E2M8')
      await back(t)
      await onRoute(t, 'pages/order/centerOrder')
      // Coming back makes the order centre ask whether the renewal just viewed has been ordered;
      // the answer removes its row, so the request is awaited before the count.
      await t.until(async () => (await requestsTo(t, '/hasPlaceOrder')).some((/** @type {any} */ r) => r.url.includes('orderId=JF202602200011')), { timeout: 8000, what: 'the order check' })
      await t.until(async () => (await rows.count()) === 1, { timeout: 8000, what: 'the ordered renewal gone' })
      assert.equal(await rows.filter({ hasText: '粤S2N607' }).count(), 1)
      await t.screenshot('order-centre-renewal-ordered')
      t.expectNoErrors()
    },
  },
  {
    name: 'the saved quote records page, search, open a priced and a failed one and re-quote',
    async run(/** @type {any} */ t) {
      await openAs(t, 'pages/user/insuranceManage')
      await t.waitText('10条/每页')
      await t.until(async () => (await visible(t).locator('[data-test=quote-row]').count()) === 10, { timeout: 8000, what: 'the first page' })
      await visible(t).locator('[data-test=page-size]').click()
      // The sheet is searched for in the whole document, not inside the visible page element that
      // the other lookups start from.
      await t.page.locator('.van-action-sheet__item', { hasText: '20' }).click()
      await t.waitText('20条/每页')
      // Choosing 20 has to refetch or extend the list as well as change the label, so the rows are
      // counted too.
      await t.until(async () => (await visible(t).locator('[data-test=quote-row]').count()) === 20, { timeout: 8000, what: '20 rows' })
      await t.screenshot('quote-records')

      await visible(t).getByPlaceholder('请填写车牌号码').fill('粤SA1000')
      await visible(t).getByText('搜索', { exact: true }).click()
      await t.until(async () => (await visible(t).locator('[data-test=quote-row]').count()) === 1, { timeout: 8000, what: 'the searched plate alone' })
      await visible(t).locator('[data-test=quote-row]').click()
      await onRoute(t, 'pages/order/insuranceDetail')
      await t.waitText('总保费￥：')
      await t.waitText('第三者责任保险(100.00万元)')
      await t.screenshot('quote-record-priced')
      await visible(t).locator('[data-test=car-line]').click()
      await t.waitText('以下信息为投保基本信息')
      // The identifier must appear with its middle masked, keeping the first five and the last
      // seven characters.
      await t.waitText('44190******1012345')
      await t.screenshot('quote-record-vehicle')
      // The page has more than one popup with a close icon, so the lookup is limited to the one
      // now open.
      await t.page.locator('.van-popup:visible .van-popup__close-icon').click()
      await visible(t).locator('[data-test=score-eye]').click()
      await t.waitText('以下信息为附属信息')
      await t.waitText('无赔款优待系数')
      await t.screenshot('quote-record-extra')
      await t.page.locator('.van-popup:visible .van-popup__close-icon').click()
      await visible(t).getByText('重新报价').click()
      await t.until(async () => (await requestsTo(t, '/queryByPlateNoOrVin')).some((/** @type {any} */ r) => r.url.includes(encodeURIComponent('粤SA1000'))), {
        timeout: 10000,
        what: 'the Liberty entry started with the plate',
      })

      // The failed record is opened by its address, with the id and plate in the query, instead of
      // through the list.
      await t.open('pages/order/insuranceDetail', { insuranceId: 'QR202601', plateNo: '粤SB1037' })
      await t.waitText('粤SB1037-报价失败！')
      await t.waitText('失败原因：车辆信息与平台不一致')
      await t.screenshot('quote-record-failed')
      t.expectNoErrors()
    },
  },
]
