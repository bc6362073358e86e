// What a user types or pastes into a number field is what the field keeps, in a real browser's
// keyboard and focus: a tab into a plate field leaves its prefix, a pasted amount with a letter
// is refused with its message and never withdrawn.
import assert from 'node:assert/strict'

/** @param {any} t @param {string} token @param {string} route */
async function openAs(t, token, route) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((r) => /** @type {any} */ (window).__hct.navigateTo({ url: `/${r}` }), route)
}

/** Pastes a text into the focused field as the browser does. @param {any} t @param {string} text */
const paste = (t, text) => t.page.keyboard.insertText(text)

export const journeys = [
  {
    name: 'a tab into the plate field keeps 粤S and typing follows it',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-staff-token', 'pages/order/carQuote')
      const plate = t.page.locator('.hct-page:visible [data-test="plate"] input')
      await plate.waitFor({ timeout: 15000 })
      assert.equal(await plate.inputValue(), '粤S')
      // Focus the field before the plate, then Tab into the plate as a keyboard user does.
      await t.page.locator('.hct-page:visible [data-test="member"]').focus().catch(() => {})
      await plate.evaluate((el) => /** @type {HTMLElement} */ (el).blur())
      await plate.evaluate((/** @type {HTMLInputElement} */ input) => {
        // The last control a user can reach before the plate (none of a covered page).
        const before = [...document.querySelectorAll('input, button, [tabindex]')]
          .filter((e) => !e.closest('[inert]') && e !== input && e.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING)
          .pop()
        ;/** @type {HTMLElement | undefined} */ (before)?.focus()
      })
      await t.page.keyboard.press('Tab')
      await t.until(() => plate.evaluate((el) => el === document.activeElement), { what: 'the plate field focused by Tab' })
      await t.page.keyboard.type('12345')
      assert.equal(await plate.inputValue(), '粤S12345')
      t.expectNoErrors()
    },
  },
  {
    name: 'a pasted amount keeps what was pasted: a letter O is refused, full-width digits withdraw that amount',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-member-token', 'pages/user/IntegralWithdrawal')
      const money = t.page.locator('[data-test="money"] input')
      await money.waitFor({ timeout: 15000 })
      await t.waitText('￥1280', 15000)
      await money.focus()
      await paste(t, '1O0')
      assert.equal(await money.inputValue(), '1O0')
      await t.waitText('提现的积分必须为10的整数倍')
      assert.equal(await t.page.locator('[data-test="submit"]').isDisabled(), true)

      await money.fill('')
      await money.focus()
      await paste(t, '１００')
      assert.equal(await money.inputValue(), '100')
      await t.page.locator('[data-test="submit"]:not([disabled])').click()
      await t.waitText('请输入密码')
      for (const d of '135790') await t.page.locator('.van-number-keyboard__keys .van-key', { hasText: d }).first().tap()
      await t.until(async () => (await t.requests()).some((/** @type {any} */ r) => String(r.url ?? r.path).includes('/integralWithdraw')), { what: 'the withdrawal' })
      const sent = (await t.requests()).filter((/** @type {any} */ r) => String(r.url ?? r.path).includes('/integralWithdraw'))
      const body = typeof sent[0].body === 'string' ? JSON.parse(sent[0].body) : sent[0].body
      assert.equal(body.integral, '100')
      t.expectNoErrors()
    },
  },
]
