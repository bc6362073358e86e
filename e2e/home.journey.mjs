// The home tab as a visitor, a member and a staff member see it.
import assert from 'node:assert/strict'

const CMS = '/cms'

/** The menu labels on screen, in order. @param {any} t */
const menuTexts = (t) => t.page.locator('.home__menu .o-grid-item__text').allInnerTexts()

/** Labels of the items that carry a red dot. @param {any} t */
const dottedTexts = (t) =>
  t.page.locator('.home__menu .o-grid-item').evaluateAll((/** @type {Element[]} */ items) =>
    items.filter((el) => el.querySelector('.o-grid-item__dot')).map((el) => el.querySelector('.o-grid-item__text')?.textContent ?? ''),
  )

/** @param {any} t @param {string} text */
const menuItem = (t, text) => t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText(text, { exact: true }) })

/** @param {any} t */
const storedUser = (t) =>
  t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })

/** @param {any} t @param {string} path */
const requestsTo = async (t, path) => (await t.requests()).filter((/** @type {any} */ r) => new URL(r.url, t.base).pathname.startsWith(path))

const SWITCHES = '/api/hct/getBtnStatus'

/**
 * Starts the app afresh on the home tab as a visitor and answers the menu items a visitor sees at
 * the app's ready mark (shown and with a size), in order.
 * @param {any} t
 */
async function menuAtReady(t) {
  await t.page.goto(`${t.base}/`, { waitUntil: 'commit' })
  await t.page.waitForFunction(() => typeof (/** @type {any} */ (window).__hctReady) === 'number', null, { timeout: 15000 })
  return t.page.locator('.home__menu .o-grid-item').evaluateAll((/** @type {Element[]} */ items) =>
    items
      .filter((el) => getComputedStyle(el).visibility === 'visible' && el.getBoundingClientRect().height > 0)
      .map((el) => el.querySelector('.o-grid-item__text')?.textContent ?? ''),
  )
}

/** Layout shifts without a recent input, summed from the moment `reset` is called. @param {any} t */
async function watchShifts(t) {
  await t.page.addInitScript(() => {
    const w = /** @type {any} */ (window)
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of /** @type {any[]} */ (list.getEntries())) if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return {
    reset: () => t.page.evaluate(() => ((/** @type {any} */ (window).__shift = 0))),
    total: () => t.page.evaluate(() => /** @type {any} */ (window).__shift),
  }
}

/** A tap on 车险报价 opens the quote entry. @param {any} t */
async function quoteOpensOnTap(t) {
  await menuItem(t, '车险报价').tap({ timeout: 3000 })
  await t.page.waitForFunction(() => location.hash.startsWith('#/pages/order/libertyQuote'), null, { timeout: 10000 })
}

/** The visitor's menu without 禾诚学苑, as at start while its switch is asked. */
const VISITOR_MENU = ['车险报价', '我的订单', '到期续保', '人工订单', '非车险', '理赔热线', '优惠劵', '今日签到', '寿险', '积分详情', '积分提现', '车险抢单', '审核保单', '积分兑换', '邀请注册', '审批用章']

export const journeys = [
  {
    name: 'logged-out home shows the open items and asks for a login on a member item',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index')
      await t.waitText('审批用章')
      await t.waitText('中国太平洋保险')
      const texts = await menuTexts(t)
      for (const item of ['车险报价', '我的订单', '人工订单', '车险抢单', '审核保单', '禾诚学苑', '邀请注册']) assert.ok(texts.includes(item), `${item} shown`)
      for (const item of ['寿险录入', '章照申请', '使用记录']) assert.ok(!texts.includes(item), `${item} hidden`)
      await t.waitText('新能源车险怎么买')
      await t.screenshot('home-logged-out')

      await menuItem(t, '人工订单').click()
      const dialog = t.page.locator('.van-dialog').filter({ hasText: '会员登录后才可查看' })
      await dialog.waitFor({ state: 'visible', timeout: 10000 })
      await dialog.getByRole('button', { name: '去登陆' }).waitFor({ state: 'visible' })
      await t.screenshot('home-logged-out-login-prompt')
      assert.equal((await requestsTo(t, `${CMS}/api/member.member/getUnreadNum`)).length, 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'member home shows the member items, the dots, the gift notice and the message bar',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await storedUser(t)
      await t.waitText('恭喜您获得2张新的优惠券，请注意查看', 15000)
      await t.screenshot('home-member-gift')
      await t.page.locator('.red-packet__close').click()

      // A gift push with a long unbroken server text wraps inside the card.
      const long = `恭喜获得${'A'.repeat(80)}https://example.com/a/very/long/unbroken/address`
      await t.control('/__sandbox/push', { json: { memberId: 10001, msg: long, url: '/pages/user/coupon' } })
      await t.waitText('https://example.com')
      const fits = await t.page.locator('.red-packet__card').evaluateAll((/** @type {Element[]} */ [shown]) => {
        const card = shown?.getBoundingClientRect()
        const text = shown?.querySelector('.red-packet__text')
        return !!card && !!text && text.scrollWidth <= text.clientWidth && text.getBoundingClientRect().right <= card.right
      })
      assert.ok(fits, 'the gift text runs past the card')
      await t.screenshot('home-member-gift-long')
      await t.page.locator('.red-packet__close').click()

      const texts = await menuTexts(t)
      for (const item of ['人工订单', '优惠劵', '使用记录', '一键推送', '佣金政策', '保险优惠', '微信推送']) assert.ok(texts.includes(item), `${item} shown`)
      for (const item of ['车险抢单', '审核保单', '寿险录入']) assert.ok(!texts.includes(item), `${item} hidden`)
      assert.deepEqual(await dottedTexts(t), ['我的订单', '人工订单', '优惠劵', '积分提现'])

      // The next start reads the stored member: the unread messages come in with it.
      await t.page.reload({ waitUntil: 'domcontentloaded' })
      await t.waitText('您有13条未读消息~', 15000)
      await t.waitFor('.home__menu .o-grid-item__dot', (els) => els.length === 4, { timeout: 10000 })
      await t.screenshot('home-member')
      const counts = await requestsTo(t, `${CMS}/api/member.member/getUnreadNum`)
      assert.ok(counts.length >= 2)
      assert.equal(counts[0].body.member_id, 10001)
      t.expectNoErrors()
    },
  },
  {
    name: 'staff home shows 车险抢单 with rule 379',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-staff-token' })
      await storedUser(t)
      await t.waitText('寿险录入', 15000)
      const texts = await menuTexts(t)
      for (const item of ['车险抢单', '寿险录入', '章照申请', '控车设备', '设备入库', '设备出库']) assert.ok(texts.includes(item), `${item} shown`)
      for (const item of ['人工订单', '优惠劵', '审核保单']) assert.ok(!texts.includes(item), `${item} hidden`)
      await t.screenshot('home-staff')

      await menuItem(t, '设备入库').click()
      await t.page.locator('.van-dialog').filter({ hasText: '会员登录后才可查看' }).waitFor({ state: 'visible', timeout: 10000 })
      assert.equal((await requestsTo(t, `${CMS}/api/member.member/getUnreadNum`)).length, 0)
      t.expectNoErrors()
    },
  },
  {
    name: 'the home menu is shown and opens its items at the ready mark while the feature switch is held; 禾诚学苑 then appears in its room',
    async run(/** @type {any} */ t) {
      /** @type {() => void} */
      let release = () => undefined
      const held = new Promise((r) => (release = () => r(undefined)))
      await t.page.route(
        (/** @type {URL} */ url) => url.pathname.endsWith(SWITCHES),
        async (/** @type {any} */ route) => {
          await held
          await route.continue().catch(() => undefined)
        },
      )
      const shifts = await watchShifts(t)
      assert.deepEqual(await menuAtReady(t), VISITOR_MENU)
      await quoteOpensOnTap(t)
      await t.page.goBack()
      await t.page.locator('.home__menu').waitFor({ state: 'visible' })
      await shifts.reset()
      release()
      await menuItem(t, '禾诚学苑').waitFor({ state: 'visible', timeout: 10000 })
      assert.deepEqual((await menuTexts(t)).slice(0, 5), ['车险报价', '我的订单', '到期续保', '禾诚学苑', '人工订单'])
      await t.page.waitForTimeout(500)
      assert.equal(await shifts.total(), 0, 'nothing moves when 禾诚学苑 appears')
      t.expectNoErrors()
    },
  },
  {
    name: 'the home menu opens its items at the ready mark when the feature switch fails, without 禾诚学苑',
    async run(/** @type {any} */ t) {
      await t.control('/__sandbox/next', { path: SWITCHES, status: 500 })
      assert.deepEqual(await menuAtReady(t), VISITOR_MENU)
      await quoteOpensOnTap(t)
      await t.page.goBack()
      await t.page.locator('.home__menu').waitFor({ state: 'visible' })
      assert.equal((await requestsTo(t, `${CMS}${SWITCHES}`)).length, 1)
      assert.deepEqual((await menuTexts(t)).filter(Boolean), VISITOR_MENU)
      t.expectNoErrors()
    },
  },
  {
    name: 'the home menu opens its items at the ready mark when the feature switch answers, with 禾诚学苑 and no move',
    async run(/** @type {any} */ t) {
      const shifts = await watchShifts(t)
      const shown = await menuAtReady(t)
      // The answer may come before or after the ready mark: every other item is there either way.
      assert.deepEqual(shown.filter((text) => text !== '禾诚学苑'), VISITOR_MENU)
      await menuItem(t, '禾诚学苑').waitFor({ state: 'visible', timeout: 10000 })
      await t.page.waitForTimeout(500)
      assert.equal(await shifts.total(), 0)
      await quoteOpensOnTap(t)
      t.expectNoErrors()
    },
  },
]
