// An expired login answered with rich text: the login-expired dialog shows the server's text
// cleaned, and leads to the member login with the way back.
import assert from 'node:assert/strict'

const MESSAGE = '<b>登录已过期</b>，请重新登录<img src="x" onerror="window.__injected = 1">'

export const journeys = [
  {
    name: 'the login-expired dialog shows the server text cleaned and leads to the login',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      await t.control('/next', { path: '/api/member.member/getMemberInfo', code: 203, msg: MESSAGE })
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/user/updateMemberInfo?code=246810'))

      const dialog = t.page.locator('.go-login')
      await dialog.waitFor({ state: 'visible', timeout: 15000 })
      assert.equal(await dialog.locator('.go-login__content b').innerText(), '登录已过期')
      assert.equal(await dialog.locator('[onerror]').count(), 0)
      await t.page.waitForTimeout(300)
      assert.equal(await t.page.evaluate(() => /** @type {any} */ (window).__injected), undefined)
      await t.screenshot('login-expired')

      await dialog.getByRole('button', { name: '确定' }).click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/user/account'), null, { timeout: 10000 })
      assert.match(await t.page.evaluate(() => decodeURIComponent(location.hash)), /backUrl=\/pages\/user\/updateMemberInfo/)
      t.expectNoErrors()
    },
  },
]
