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
const overlaps = (t, a, b) =>
  t.page.evaluate(
    ([x, y]) => {
      const [p, q] = [x, y].map((s) => {
        const el = [...document.querySelectorAll(s)].find((e) => e.getClientRects().length)
        if (!el) throw new Error(`nothing on screen is ${s}`)
        return el.getBoundingClientRect()
      })
      return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom
    },
    [a, b],
  )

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
      await t.page.waitForFunction(() => {
        const pad = document.querySelector('.van-number-keyboard')
        return pad && pad.getClientRects().length && !/enter|leave/.test(pad.className)
      })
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
      assert.ok(await t.page.evaluate(() => document.activeElement?.textContent?.includes('提现')), 'the focus is back on 提现')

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
