// The three main roads walked with the keyboard alone (Tab, Shift+Tab, Enter, Space, Escape and
// typed text), in a desktop browser zoomed to 200 %: the member login, the car quote from the
// entry to the priced row and its result, and the points withdrawal with its password.
import assert from 'node:assert/strict'

// A 1280 × 800 desktop at 200 %: the page lays itself out in half the room.
const ZOOMED = { width: 640, height: 400 }

/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 15000, what: `navigation to ${route}` })

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on an element matching `selector` whose
 * name or text holds `text`; fails when it never comes. Returns how many presses it took.
 * @param {any} t @param {string} selector @param {string} [text] @param {{ back?: boolean, max?: number }} [o]
 */
async function tabTo(t, selector, text = '', { back = false, max = 120 } = {}) {
  for (let i = 1; i <= max; i++) {
    await t.page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const hit = await t.page.evaluate(
      ([s, x]) => {
        const el = document.activeElement
        if (!el || el === document.body || !el.matches(s)) return false
        const name = `${el.getAttribute('aria-label') ?? ''} ${el.textContent ?? ''} ${/** @type {HTMLInputElement} */ (el).placeholder ?? ''}`
        return name.includes(x)
      },
      [selector, text],
    )
    if (hit) return i
  }
  const at = await t.page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200))
  throw new Error(`Tab never reached ${selector} "${text}" (focus on ${at})`)
}

/** The focused element sits inside what `selector` names. @param {any} t @param {string} selector */
const focusInside = (t, selector) => t.page.evaluate((s) => !!document.activeElement?.closest(s), selector)

/** Whether two elements' boxes overlap on screen. @param {any} t @param {string} a @param {string} b */
const overlaps = async (t, a, b) => {
  const [p, q] = await Promise.all(
    [a, b].map((s) =>
      t.page.locator(s).evaluateAll((/** @type {Element[]} */ all, /** @type {string} */ name) => {
        const el = all.find((e) => e.getClientRects().length)
        if (!el) throw new Error(`nothing on screen is ${name}`)
        const r = el.getBoundingClientRect()
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
      }, s),
    ),
  )
  return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom
}

/** Signs in with the launch token on the home page and puts the gift pop-up away by keyboard. @param {any} t */
async function signIn(t) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  const gift = t.page.getByRole('dialog', { name: '好礼到账' })
  await gift.waitFor({ timeout: 5000 }).then(
    async () => {
      await t.page.keyboard.press('Escape')
      await gift.waitFor({ state: 'hidden' })
    },
    () => undefined,
  )
}

/** @param {any} t @param {string} url */
const go = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo({ url: u }), url)

export const journeys = [
  {
    name: 'the member login by keyboard at 200 %: the two documents, back by the title bar, Enter in the password signs in',
    device: 'desktop',
    async run(/** @type {any} */ t) {
      await t.page.setViewportSize(ZOOMED)
      await t.open('pages/user/account')
      await t.waitText('非会员登录')
      await tabTo(t, 'input', '请输入手机号')
      await t.page.keyboard.type('13800000001')
      await tabTo(t, 'input', '请输入密码')
      await t.page.keyboard.type('123456')
      await tabTo(t, '[role="checkbox"]', '我已阅读并同意')
      await t.page.keyboard.press('Space')
      assert.equal(await t.page.getByRole('checkbox', { name: '我已阅读并同意' }).getAttribute('aria-checked'), 'true')

      for (const [name, route] of [
        ['《个人保险代理合同》', 'pages/user/agreement'],
        ['《隐私政策》', 'pages/user/privacy'],
      ]) {
        await tabTo(t, '[role="button"]', name)
        await t.page.keyboard.press('Enter')
        await onRoute(t, route)
        // The title bar comes first in the page: its back arrow is a stop of its own.
        await t.page.locator('body').focus()
        await tabTo(t, '.hct-shell__bar [role="button"]', '返回')
        await t.page.keyboard.press('Enter')
        await onRoute(t, 'pages/user/account')
      }
      await t.screenshot('keyboard-login-zoomed')
      assert.equal(await t.page.getByPlaceholder('请输入手机号').inputValue(), '13800000001', 'the form kept what was typed')
      await t.page.locator('body').focus()
      await tabTo(t, 'input', '请输入密码')
      await t.page.keyboard.press('Enter')
      await t.page.waitForFunction(() => localStorage.getItem('token'), null, { timeout: 15000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'the car quote by keyboard at 200 %: the city sheet, the plate, the party form, the plan, the insurers, the priced row and its result',
    device: 'desktop',
    async run(/** @type {any} */ t) {
      await t.page.setViewportSize(ZOOMED)
      await signIn(t)
      await go(t, '/pages/order/carQuote')
      await onRoute(t, 'pages/order/carQuote')
      await t.waitText('投保城市')

      // The city sheet takes the focus, Escape closes it and gives the focus back to its row.
      await tabTo(t, '[role="button"]', '投保城市')
      await t.page.keyboard.press('Enter')
      const sheet = t.page.locator('.van-action-sheet:visible')
      await sheet.waitFor()
      await t.until(() => focusInside(t, '.van-action-sheet'), { timeout: 5000, what: 'the sheet taking the focus' })
      for (let i = 0; i < 12; i++) {
        await t.page.keyboard.press('Tab')
        assert.ok(await focusInside(t, '.van-action-sheet'), 'Tab stays in the sheet')
      }
      await t.page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
      await t.until(() => t.page.evaluate(() => !!document.activeElement?.closest('[data-test="city"]')), { timeout: 5000, what: 'the focus back on 投保城市' })
      await t.page.keyboard.press('Enter')
      await tabTo(t, '.van-action-sheet__item', '东莞')
      await t.page.keyboard.press('Enter')
      await sheet.waitFor({ state: 'hidden' })
      await tabTo(t, '[role="button"]', '投保公司')
      await t.page.keyboard.press('Enter')
      await tabTo(t, '.van-action-sheet__item', '太平洋保险')
      await t.page.keyboard.press('Enter')
      await t.waitText('东莞')

      await tabTo(t, 'input', '请输入车牌号')
      // The field keeps its 粤S; Tab leaves the caret after it.
      await t.page.keyboard.type('12345')
      await tabTo(t, 'button', '立即报价')
      await t.page.keyboard.press('Enter')
      await onRoute(t, 'pages/order/quote')
      await t.waitText('投保信息')
      await t.until(async () => (await t.page.locator('.hct-page:visible [data-test=vin] input').first().inputValue()) !== '', { timeout: 10000, what: 'the lookups filling the form' })
      await tabTo(t, 'button', '下一步')
      await t.page.keyboard.press('Enter')
      await onRoute(t, 'pages/order/insurancePlan')

      await t.waitText('交强险')
      const compulsory = t.page.getByRole('switch', { name: '交强险' })
      await tabTo(t, '[role="switch"]', '交强险')
      if ((await compulsory.getAttribute('aria-checked')) !== 'true') await t.page.keyboard.press('Space')
      await t.until(async () => (await compulsory.getAttribute('aria-checked')) === 'true', { timeout: 5000, what: '交强险 switched on' })
      await tabTo(t, 'button', '开始报价')
      await t.page.keyboard.press('Enter')
      const fuzzy = t.page.getByRole('button', { name: '模糊报价' })
      await fuzzy.waitFor({ timeout: 3000 }).then(
        async () => {
          await tabTo(t, 'button', '模糊报价')
          await t.page.keyboard.press('Enter')
        },
        () => undefined,
      )
      await onRoute(t, 'pages/order/insuranceCompany')
      await t.page.locator('.insurer__tag').first().waitFor()
      assert.equal(await overlaps(t, '.drag-button', '.insurer__tag'), false, 'the 更多 bubble leaves the first 佣金政策 in sight')
      await t.screenshot('keyboard-insurers-zoomed')
      await tabTo(t, '[role="checkbox"]', '太平洋')
      if ((await t.page.evaluate(() => document.activeElement?.getAttribute('aria-checked'))) !== 'true') await t.page.keyboard.press('Space')
      await tabTo(t, 'button', '开始报价')
      await t.page.keyboard.press('Enter')
      const terms = t.page.locator('.terms:visible')
      await terms.waitFor({ timeout: 5000 }).then(
        async () => {
          await t.until(() => focusInside(t, '.terms'), { timeout: 5000, what: 'the terms taking the focus' })
          const road = terms.locator('.van-field', { hasText: '服务次数' }).filter({ has: t.page.locator('.van-cell--clickable, [role="button"]') })
          if (await road.count()) {
            await tabTo(t, '[role="button"]', '服务次数')
            await t.page.keyboard.press('Enter')
            await tabTo(t, '.van-action-sheet__item', '12')
            await t.page.keyboard.press('Enter')
          }
          await tabTo(t, 'button', '提交')
          await t.page.keyboard.press('Enter')
        },
        () => undefined,
      )
      await onRoute(t, 'pages/order/quotePrice')

      const price = t.page.locator('.quote-run__price')
      await price.waitFor({ timeout: 20000 })
      await t.page.locator('body').focus()
      await tabTo(t, '[role="button"]', '修改')
      await tabTo(t, '.quote-run__price', '￥')
      assert.equal(await overlaps(t, '.drag-button', '.quote-run__edit'), false, 'the 更多 bubble leaves 修改 in sight')
      await t.screenshot('keyboard-priced-zoomed')
      await t.page.keyboard.press('Enter')
      await onRoute(t, 'pages/order/success')
      await t.waitText('投保车牌：')
      await t.waitText('粤S12345')
      t.expectNoErrors()
    },
  },
  {
    name: 'the points withdrawal by keyboard at 200 %: typed digits fill the password, the keys answer Enter and Space, Escape closes',
    device: 'desktop',
    async run(/** @type {any} */ t) {
      await t.page.setViewportSize(ZOOMED)
      await signIn(t)
      await go(t, '/pages/user/IntegralWithdrawal')
      await onRoute(t, 'pages/user/IntegralWithdrawal')
      await t.waitText('￥1280', 15000)
      await tabTo(t, 'input', '可提现积分')
      await t.page.keyboard.type('100')
      await tabTo(t, 'button', '提现')
      await t.page.keyboard.press('Enter')
      await t.waitText('请输入密码')
      assert.ok(await focusInside(t, '.withdrawal__popup'), 'the pop-up takes the focus')
      // Where they come to rest, once the keypad has slid up.
      await t.waitFor('.van-number-keyboard', ([pad]) => pad && pad.getClientRects().length && !/enter|leave/.test(pad.className))
      for (const covered of ['.withdrawal__popup .van-password-input', '.withdrawal__popup .van-popup__close-icon', '.withdrawal__forget']) {
        assert.equal(await overlaps(t, '.van-number-keyboard', covered), false, `the keypad leaves ${covered} in sight`)
      }
      await t.screenshot('keyboard-withdrawal-zoomed')

      // Tab stays inside the pop-up and its keypad.
      for (let i = 0; i < 20; i++) {
        await t.page.keyboard.press('Tab')
        assert.ok(await focusInside(t, '.withdrawal__popup, .van-number-keyboard'), 'Tab stays in the pop-up and its keypad')
      }
      await t.page.keyboard.press('Escape')
      await t.page.locator('.withdrawal__popup').waitFor({ state: 'hidden' })
      assert.ok(await t.page.evaluate(() => !!document.activeElement?.closest('[data-test="submit"]')), 'the focus is back on 提现')

      await t.page.keyboard.press('Enter')
      await t.waitText('请输入密码')
      await t.page.keyboard.type('1357')
      await t.until(async () => (await t.page.locator('.van-password-input__item i:visible').count()) === 4, { timeout: 5000, what: 'four cells filled' })
      // The last two from the keypad's own keys, one by Enter and one by Space.
      await tabTo(t, '.van-number-keyboard .van-key', '9')
      await t.page.keyboard.press('Enter')
      await tabTo(t, '.van-number-keyboard .van-key', '0')
      await t.page.keyboard.press('Space')
      await t.waitText('提现成功，请留意微信零钱')
      await t.waitText('￥1180')
      t.expectNoErrors()
    },
  },
]
