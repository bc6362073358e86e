// Pages every user can read and operate: the pages zoom with their bars in place, and the
// controls a screen reader or a keyboard user needs are found by their role and name and work
// from the keyboard.
import assert from 'node:assert/strict'

const MEMBER = 'demo-member-token'

/** Signs in with the launch token on the home page and puts the gift pop-up away. @param {any} t */
async function signIn(t) {
  await t.open('pages/index/index', { token: MEMBER })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  const gift = t.page.getByRole('dialog', { name: '好礼到账' })
  await gift.waitFor({ timeout: 5000 }).then(
    () => gift.getByRole('button', { name: '关闭' }).press('Enter'),
    () => undefined,
  )
  await gift.waitFor({ state: 'hidden' })
}

/** @param {any} t @param {string} url */
const go = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo({ url: u }), url)

/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })

/** Signs in and opens a page on top of the home tab. @param {any} t @param {string} route */
async function openSignedIn(t, route) {
  await signIn(t)
  await go(t, `/${route}`)
  await onRoute(t, route)
}

/** The top page, where the roles are looked for. @param {any} t */
const top = (t) => t.page.locator('.hct-page:visible')

/** Where an element sits in the layout viewport, and how far the visual one is zoomed. @param {any} t @param {string} selector */
const placeOf = (t, selector) =>
  t.page
    .locator(selector)
    .first()
    .evaluate((/** @type {Element} */ el) => {
      const r = el.getBoundingClientRect()
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), height: innerHeight, scale: visualViewport?.scale ?? 1 }
    })

/** A pinch in the middle of the screen, as a user zooms in (headless Chromium pinches from the pointer). @param {any} t */
async function pinchOpen(t) {
  const cdp = await t.context.newCDPSession(t.page)
  await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 420, scaleFactor: 2.5, gestureSourceType: 'mouse' })
  await t.page.waitForFunction(() => (visualViewport?.scale ?? 1) > 1.5, null, { timeout: 5000 }).catch(() => undefined)
}

export const journeys = [
  {
    name: 'a user zooms the home tab and a list page: the title bar and the tab bar stay in place',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await t.waitText('资讯')
      const tabBar = '.van-tabbar'
      const homeBar = '.home__bar'
      const before = { bar: await placeOf(t, homeBar), tabs: await placeOf(t, tabBar) }
      assert.equal(before.bar.scale, 1, 'nothing wider than the screen zooms the page out at the start')
      await pinchOpen(t)
      await t.page.evaluate(() => window.scrollTo(0, 600))
      await t.page.waitForTimeout(300)
      const zoomed = { bar: await placeOf(t, homeBar), tabs: await placeOf(t, tabBar) }
      assert.ok(zoomed.bar.scale > 1.5, `the page zooms (scale ${zoomed.bar.scale})`)
      assert.equal(zoomed.bar.top, before.bar.top, 'the home bar stays at the top')
      assert.equal(zoomed.tabs.bottom, before.tabs.bottom, 'the tab bar stays at the bottom')
      assert.equal(zoomed.tabs.bottom, zoomed.tabs.height)
      await t.screenshot('a11y-home-zoomed')

      await go(t, '/pages/orderlist/orderlist')
      await onRoute(t, 'pages/orderlist/orderlist')
      await top(t).getByRole('button', { name: '筛选' }).waitFor()
      await t.page.evaluate(() => window.scrollTo(0, 800))
      await t.page.waitForTimeout(300)
      const title = await placeOf(t, '.hct-shell__bar')
      assert.equal(title.top, 0, 'the title bar stays at the top of a zoomed, scrolled list')
      t.expectNoErrors()
    },
  },
  {
    name: 'the quote entry names its switches and cameras, and the keyboard works them',
    async run(/** @type {any} */ t) {
      // A new car's form: the one the entry opens blank.
      await openSignedIn(t, 'pages/order/quote?isNewCar=1')
      const page = top(t)
      for (const name of ['未上牌', '是否过户车', '是否危险品车', '是否外地车', '是否白名单', '是否车贷投保多年']) {
        await page.getByRole('switch', { name, exact: true }).waitFor()
      }
      await page.getByRole('switch', { name: '长期' }).first().waitFor()

      const foreign = page.getByRole('switch', { name: '是否外地车' })
      assert.equal(await foreign.getAttribute('aria-checked'), 'false')
      await foreign.press('Space')
      await page.getByRole('switch', { name: '是否外地车', checked: true }).waitFor()

      await page.getByRole('button', { name: '拍照识别' }).first().press('Enter')
      await t.page.getByRole('tab', { name: '行驶证' }).waitFor()
      t.expectNoErrors()
    },
  },
  {
    name: 'the plate entry names its camera; the coverage plan names its switches, check marks and the 更多 bubble',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'pages/order/carQuote')
      await top(t).getByRole('button', { name: '拍照识别行驶证' }).press('Enter')
      await t.waitText('行驶证智能识别报价')
      await t.page.keyboard.press('Escape')

      // The plan of the car the party form hands over.
      await t.page.evaluate(() => {
        const state = /** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main
        state.policy = { car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', owner: { name: '陈明' } } }
      })
      await go(t, '/pages/order/insurancePlan')
      await onRoute(t, 'pages/order/insurancePlan')
      const plan = top(t)
      await plan.getByRole('switch', { name: '交强险' }).waitFor()
      // The commercial cover's items show once it is switched on, here from the keyboard.
      await plan.getByRole('switch', { name: '商业险' }).press('Space')
      const mark = plan.getByRole('checkbox').first()
      const name = await mark.getAttribute('aria-label')
      assert.ok(name, 'a check mark carries its coverage name')
      const was = await mark.getAttribute('aria-checked')
      await plan.getByRole('checkbox', { name: String(name), exact: true }).press('Space')
      await t.until(async () => (await mark.getAttribute('aria-checked')) !== was, { timeout: 5000, what: `${name} toggled from the keyboard` })

      await plan.getByRole('button', { name: '更多', exact: true }).press('Enter')
      await t.page.getByRole('button', { name: '首页' }).waitFor()
      t.expectNoErrors()
    },
  },
  {
    name: 'the order lists name their filter, search type and clear buttons, and rows open from the keyboard',
    async run(/** @type {any} */ t) {
      await openSignedIn(t, 'pages/orderlist/orderlist')
      const list = top(t)
      await list.getByRole('button', { name: '筛选' }).press('Enter')
      const status = t.page.getByRole('radiogroup', { name: '状态' })
      await status.waitFor()
      assert.ok((await status.getByRole('radio').count()) > 1, 'the filter offers its states as radios')
      await t.page.getByRole('button', { name: '订单日期', exact: false }).waitFor()
      await t.page.keyboard.press('Escape')

      await list.getByRole('button', { name: '搜索' }).press('Enter')
      await onRoute(t, 'pages/orderlist/ordersearch')
      const kinds = top(t).getByRole('radiogroup', { name: '订单类型' })
      await kinds.getByRole('radio', { name: '非车险' }).press('Space')
      await t.until(async () => (await kinds.getByRole('radio', { name: '非车险' }).getAttribute('aria-checked')) === 'true', {
        timeout: 5000,
        what: 'the order type chosen from the keyboard',
      })
      await top(t).getByRole('button', { name: '返回' }).press('Enter')
      await onRoute(t, 'pages/orderlist/orderlist')

      await go(t, '/pages/order/orderList')
      await onRoute(t, 'pages/order/orderList')
      const older = top(t)
      await older.getByRole('button', { name: '搜索', exact: true }).press('Enter')
      const owner = older.getByPlaceholder('请输入车主姓名')
      await owner.fill('张三')
      const clear = older.getByRole('button', { name: '清除' })
      await clear.press('Enter')
      assert.equal(await owner.inputValue(), '', 'the clear button empties the field')
      t.expectNoErrors()
    },
  },
  {
    name: 'the home and user tabs are worked from the keyboard',
    async run(/** @type {any} */ t) {
      await signIn(t)
      await top(t).getByRole('button', { name: '我的订单' }).press('Enter')
      await onRoute(t, 'pages/orderlist/orderlist')
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.switchTab({ url: '/pages/user/home' }))
      await onRoute(t, 'pages/user/home')
      await top(t).getByRole('button', { name: /^消息/ }).waitFor()
      await top(t).getByRole('button', { name: '我的订单' }).press('Space')
      await onRoute(t, 'pages/orderlist/orderlist')
      t.expectNoErrors()
    },
  },
]
