// Order lists: a member browses the sectioned list (paging, filter, tabs, cards into the billing
// order and the quote view), the non-car detail, the search and the life card; staff and a member
// use the older 我的订单 list with its totals, periods, search and the Liberty tab.
import assert from 'node:assert/strict'

/** Signs in with the launch token on the home page. @param {any} t @param {string} token */
async function signIn(t, token) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // The gift notice may or may not appear, so running into the three-second timeout is not a
  // failure. When it does appear it has to be closed, as it lies over the home page.
  await t.page.locator('.red-packet__close').click({ timeout: 3000 }).catch(() => undefined)
}

/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })

/** @param {any} t @param {string} url */
const go = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo({ url: u }), url)
/** @param {any} t */
const back = (t) => t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())

/** The queries the sandbox got on a path, oldest first. @param {any} t @param {string} path */
async function queries(t, path) {
  const all = await t.requests()
  return all
    .filter((/** @type {any} */ r) => String(r.url).split('?')[0].endsWith(path))
    .map((/** @type {any} */ r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
}

/** @param {any} t */
const visible = (t) => t.page.locator('.hct-page:visible')
/** @param {any} t */
const cards = (t) => visible(t).locator('[data-test=order-card]')
/** @param {any} t @param {string} name */
const tab = (t, name) => visible(t).locator('.orderlist__tabs .van-tab').filter({ hasText: name })

export const journeys = [
  {
    name: 'a member pages car orders, filters them, switches tabs and opens a billing order and a quote view',
    async run(t) {
      await signIn(t, 'demo-member-token')
      await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('我的订单', { exact: true }) }).tap()
      await onRoute(t, 'pages/orderlist/orderlist')
      // A full page holds 10 cards. The 13 expected after scrolling are these plus 3 from the
      // second page, so the list appends and does not replace.
      await t.until(async () => (await cards(t).count()) === 10, { what: 'the first page of cards' })
      assert.equal(await tab(t, '一键报价').count(), 1)
      await t.screenshot('orderlist-cars')

      // The list scrolls inside its own element, so that element is moved to its end, not the
      // window.
      await visible(t).locator('[data-test=order-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.until(async () => (await cards(t).count()) === 13, { what: 'the second page of cards' })
      assert.deepEqual((await queries(t, '/order/orders')).map((q) => q.pageNum), ['1', '2'])

      // 筛选 核保 with a range, then 过滤
      await visible(t).locator('[data-test=filter]').tap()
      // Anchored at both ends, because a plain text filter would also match a longer label
      // containing 核保.
      await t.page.locator('.orderlist__radios .van-radio').filter({ hasText: /^核保$/ }).tap()
      await t.page.locator('[data-test=filter-date]').tap()
      const days = t.page.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
      // Waiting for more than five selectable days makes sure that the index `n - 3` used below
      // exists.
      await t.until(async () => (await days.count()) > 5, { what: 'the calendar' })
      const n = await days.count()
      // The range runs from the third-last selectable day to the last: with 30 days these are
      // indexes 27 and 29, three days in all.
      await days.nth(n - 3).tap()
      await days.nth(n - 1).tap()
      await t.page.locator('.van-calendar__confirm').tap()
      // The pattern asks for a whole date, a hyphen and four more digits, so a start date without
      // an end does not pass.
      await t.until(async () => /\d{4}-\d{2}-\d{2}-\d{4}/.test(await t.page.locator('[data-test=filter-date]').innerText()), { what: 'the picked range' })
      await t.screenshot('orderlist-filter-popup')
      await t.page.locator('[data-test=apply-filter]').tap()
      await t.until(async () => (await visible(t).locator('.orderlist__tag').count()) === 3, { what: 'three tags' })
      const filtered = (await queries(t, '/order/orders')).at(-1)
      assert.equal(filtered.status, '核保')
      assert.match(filtered.startDate, /^\d{4}-\d{2}-\d{2}$/)
      assert.match(filtered.endDate, /^\d{4}-\d{2}-\d{2}$/)
      // The list had already reached page 2, so a new filter has to start again from the first
      // page.
      assert.equal(filtered.pageNum, '1')
      await t.screenshot('orderlist-filtered')

      await tab(t, '未支付').tap()
      // Choosing a status tab replaces the status from the filter and keeps the date range, so the
      // tag count drops from 3 to 2.
      await t.until(async () => (await visible(t).locator('.orderlist__tag').count()) === 2, { what: 'the status tag gone' })
      const unpaid = (await queries(t, '/order/orders')).at(-1)
      assert.equal(unpaid.status, '未支付')
      assert.equal(unpaid.startDate, filtered.startDate)
      const asked = (await queries(t, '/order/orders')).length
      await tab(t, '全部').tap()
      // A request that must not happen gives nothing to wait for, so a short pause gives a stray
      // one time to reach the log before the counts are compared.
      await t.page.waitForTimeout(300)
      assert.equal((await queries(t, '/order/orders')).length, asked, 'a kept panel asks nothing')
      await visible(t).locator('[data-test=clear]').tap()
      await t.until(async () => (await visible(t).locator('[data-test=tags]').count()) === 0, { what: 'the tags cleared' })
      // The comparison covers the whole query: cleared filters have to be left out, not sent as
      // empty values.
      assert.deepEqual((await queries(t, '/order/orders')).at(-1), { pageNum: '1', pageSize: '10' })
      await t.until(async () => (await cards(t).count()) === 10, { what: 'the unfiltered cards' })

      // a car card opens its billing order; a 已报价 card the quote view
      const plain = cards(t).filter({ hasText: '未支付' }).first()
      await plain.tap()
      await onRoute(t, 'pages/order/orderDetail?orderId=JF2026120001')
      await back(t)
      await onRoute(t, 'pages/orderlist/orderlist')
      await cards(t).filter({ hasText: '已报价' }).first().tap()
      await onRoute(t, 'pages/orderlist/quoteOrderInfo')
      await t.waitText('查看原因>')
      await visible(t).locator('[data-test=quote-card]').nth(1).locator('[data-test=reason]').tap()
      // Tapping the reason on the second card must open one row and no more; the text is then
      // looked for inside that same card.
      await t.until(async () => (await visible(t).locator('[data-test=fail-reason]').count()) === 1, { what: 'one reason row' })
      assert.match(await visible(t).locator('[data-test=quote-card]').nth(1).innerText(), /未知错误/)
      await t.screenshot('quote-sheet')
      t.expectNoErrors()
    },
  },
  {
    name: 'non-car detail, order search with history, a life card, and staff without 一键报价',
    async run(t) {
      await signIn(t, 'demo-member-token')
      await go(t, '/pages/orderlist/orderlist')
      await t.until(async () => (await cards(t).count()) > 0, { what: 'car cards' })
      await visible(t).locator('.orderlist__sections .van-tab').filter({ hasText: '非车' }).tap()
      // Waits for a label found on non-car cards, since a bare card count could be satisfied by
      // the car cards already loaded.
      await t.until(async () => (await cards(t).filter({ hasText: '单位姓名:' }).count()) > 0, { what: 'non-car cards' })
      await cards(t).filter({ hasText: '东莞市鸿福五金制品有限公司' }).tap()
      await onRoute(t, 'pages/order/orderNoncarDetail?id=NC2026120001')
      await t.waitText('被保人：东莞市鸿福五金制品有限公司')
      for (const title of ['基本信息', '出单会员', '保费+佣金', '其它']) await t.waitText(title)
      await t.screenshot('noncar-detail')
      await back(t)

      await onRoute(t, 'pages/orderlist/orderlist')
      await visible(t).locator('[data-test=search]').tap()
      // The search page learns from `ordertype` which section it was opened from, so it looks
      // through non-car orders here.
      await onRoute(t, 'pages/orderlist/ordersearch?ordertype=noCar')
      const box = visible(t).locator('.ordersearch__box input')
      await box.fill('鸿福')
      await box.press('Enter')
      await t.until(async () => (await cards(t).count()) === 1, { what: 'one result' })
      await box.fill('物流')
      await box.press('Enter')
      await t.until(async () => (await cards(t).filter({ hasText: '宏达物流' }).count()) === 1, { what: 'the second result' })
      // Focusing the box again brings up the history, which lists the latest word first: 物流 was
      // searched after 鸿福.
      await box.focus()
      await t.waitText('搜索历史')
      assert.deepEqual(await visible(t).locator('[data-test=history-word]').allInnerTexts(), ['物流', '鸿福'])
      await t.screenshot('order-search')
      await back(t)

      await onRoute(t, 'pages/orderlist/orderlist')
      await visible(t).locator('.orderlist__sections .van-tab').filter({ hasText: '寿险' }).tap()
      await t.until(async () => (await cards(t).filter({ hasText: '保单号:' }).count()) === 1, { what: 'the paid life card' })
      await cards(t).first().tap()
      await onRoute(t, 'pages/life/lifeDetail?id=L20240001')
      t.expectNoErrors()

      // The status is Chinese text inside a URL, so it is encoded before it goes into the query.
      await go(t, `/pages/orderlist/orderfilter?payType=${encodeURIComponent('未支付')}`)
      await onRoute(t, 'pages/orderlist/orderfilter')
      await t.waitText('订单状态')
      await t.screenshot('order-filter')
      await visible(t).locator('button').filter({ hasText: '返回' }).tap()
      // The filter page was opened over the life detail, so going back must land there and not on
      // the order list further down.
      await onRoute(t, 'pages/life/lifeDetail')

      await signIn(t, 'demo-staff-token')
      await go(t, '/pages/orderlist/orderlist')
      // Cards must be on screen first; otherwise the tab count of 0 below could simply mean that
      // the page had not rendered yet.
      await t.until(async () => (await cards(t).count()) > 0, { what: 'the company cards' })
      assert.equal(await tab(t, '一键报价').count(), 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'the older list: staff totals, periods, a search and the non-car tab; a member\'s Liberty tab',
    async run(t) {
      await signIn(t, 'demo-staff-token')
      await go(t, '/pages/order/orderList')
      await onRoute(t, 'pages/order/orderList')
      await t.until(async () => (await visible(t).locator('[data-test=car-row]').count()) > 0, { what: "today's car rows" })
      await t.waitText('份')
      assert.equal((await queries(t, '/orderList')).at(-1).company, '禾诚保险代理')
      await visible(t).locator('[data-test=period]').filter({ hasText: '本周' }).tap()
      // The first totals request belongs to the opening view of today, so a second one shows that
      // choosing the week has asked again.
      await t.until(async () => (await queries(t, '/statistics')).length >= 2, { what: 'the week totals' })
      const week = (await queries(t, '/orderList')).at(-1)
      // For a single day, begin and end differ in nothing but the time, so putting 00:00:00 into
      // the end would make them equal. Unequal values show that the range covers more than one
      // day.
      assert.notEqual(week.dateBegin, week.endDate.replace('23:59:59', '00:00:00'))
      await t.screenshot('older-list-week')

      await visible(t).locator('[data-test=period]').filter({ hasText: '搜索' }).tap()
      await visible(t).locator('[data-test=search-form] input').first().fill('陈')
      // Typing alone sends nothing: the form reads 未查询 until the query button is tapped, and 已查询
      // after that.
      await t.waitText('未查询')
      await visible(t).locator('[data-test=date-begin]').tap()
      // Confirms whatever date the picker opens on; the journey does not depend on which one that
      // is.
      await t.page.locator('.van-picker__confirm:visible').tap()
      await visible(t).locator('[data-test=query]').tap()
      await t.waitText('已查询')
      assert.equal((await queries(t, '/orderList')).at(-1).insured_nickname, '陈')
      await t.screenshot('older-list-search')

      await visible(t).locator('[data-test=kind]').filter({ hasText: '非车订单' }).tap()
      await t.waitText('总保费(万)')
      t.expectNoErrors()

      await signIn(t, 'demo-member-token')
      await go(t, '/pages/order/orderList')
      await onRoute(t, 'pages/order/orderList')
      await visible(t).locator('[data-test=kind]').filter({ hasText: '一键报价订单' }).tap()
      // The prefix checked here includes the query, so the user id and the `libertyOrder` flag
      // have to be passed on in this order.
      await onRoute(t, 'pages/out/liberty?userId=10001&libertyOrder=1')
      await back(t)
      await onRoute(t, 'pages/order/orderList')
      // The Liberty tab leads to another page and not to a list of its own, so after going back
      // the highlight has to be on the car orders again.
      await t.until(async () => (await visible(t).locator('[data-test=kind].on').innerText()) === '车险订单', { what: '车险订单 highlighted' })
      t.expectNoErrors()
    },
  },
]
