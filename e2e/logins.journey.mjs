// Member and staff log-in: the agreement box, the phone check, a wrong password, and the way home.
import assert from 'node:assert/strict'

/** @param {any} t */
const stored = (t) =>
  t.page.evaluate(() => {
    // Runs inside the page, so the day comes from the browser's local clock. Month and day are
    // padded to two digits: 5 March 2025 reads the keys 2025-03-05_expirebefore and
    // 2025-03-05_expireafter.
    const d = new Date()
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Values are stored as JSON. A missing key falls back to the text 'null' and so parses to null
    // instead of throwing.
    const read = (/** @type {string} */ k) => JSON.parse(localStorage.getItem(k) ?? 'null')
    return { token: read('token'), adminToken: read('Admin-Token'), user: read('userInfo'), before: read(`${day}_expirebefore`), after: read(`${day}_expireafter`) }
  })

/** @param {any} t */
const landsHome = (t) => t.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })

/** @param {any} t @param {string} text */
const tapLogin = async (t, text) => {
  // The exact name keeps out buttons whose label merely contains 登录. The click waits for the
  // button to be enabled, so both fields must be filled first on the member screen.
  await t.page.getByRole('button', { name: '登录', exact: true }).click()
  await t.waitText(text)
}

export const journeys = [
  {
    name: 'member logs in after the agreement, phone and password checks',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/account')
      await t.waitText('欢迎登录')
      const login = t.page.getByRole('button', { name: '登录', exact: true })
      assert.equal(await login.isDisabled(), true)
      await t.screenshot('logins-member')

      // This number is there to fail the phone check, yet it is enough to enable the button. The
      // agreement message comes first, which shows that the box is checked before the number.
      await t.page.fill('input[placeholder="请输入手机号"]', '12800000001')
      await t.page.fill('input[placeholder="请输入密码"]', '123456')
      assert.equal(await login.isDisabled(), false)
      await tapLogin(t, '请勾选同意个人保险代理合同和隐私政策!')

      await t.page.locator('.van-checkbox__icon').click()
      await tapLogin(t, '手机号不符合规范')

      // The first attempt to pass both checks in the page, so the first that sends a login
      // request.
      await t.page.fill('input[placeholder="请输入手机号"]', '13800000001')
      await t.page.fill('input[placeholder="请输入密码"]', '654321')
      await tapLogin(t, '用户不存在/密码错误')
      // A refused login leaves the phone number in place, which is why only the password is filled
      // in again below.
      assert.equal(await t.page.inputValue('input[placeholder="请输入手机号"]'), '13800000001')

      await t.page.fill('input[placeholder="请输入密码"]', '123456')
      // Clicked directly, since success is recognised by the move to the home page and not by a
      // message.
      await login.click()
      await landsHome(t)
      // The member's own menu and the gift notice of the new coupons.
      await t.waitText('人工订单', 15000)
      await t.waitText('恭喜您获得2张新的优惠券，请注意查看', 15000)
      await t.screenshot('logins-member-home')
      await t.page.locator('.red-packet__close').click()
      const s = await stored(t)
      assert.match(s.token, /^sbx-10001-/)
      assert.equal(s.adminToken, s.token)
      assert.equal(s.user.userId, 10001)
      assert.deepEqual(s.before.map((/** @type {any} */ r) => r.plateNo), ['粤S8A621', '粤S3K9P0'])
      assert.deepEqual(s.after.map((/** @type {any} */ r) => r.plateNo), ['粤S6E2M8', '粤S2N607'])

      // Four taps on 登录 but two requests: the agreement and phone refusals never reach the server,
      // while the wrong password and the right one do.
      const logins = (await t.requests()).filter((/** @type {any} */ r) => r.url.endsWith('/login'))
      assert.equal(logins.length, 2)
      assert.match(String(logins[1].body.cid), /^[0-9a-f]{32}$/)

      // The user tab shows the member; logging out there leaves the home tab logged out.
      await t.page.locator('.van-tabbar-item', { hasText: '用户' }).click()
      await t.waitText('会员等级：黄金会员', 15000)
      await t.page.locator('.user-home__box').click()
      await t.waitText('用户信息')
      await t.page.locator('.van-cell', { has: t.page.locator('.van-cell__title', { hasText: '退出' }) }).first().click()
      // The first 退出 only opens a sheet; this second one logs out.
      await t.page.locator('.van-action-sheet__item', { hasText: '退出' }).click()
      await landsHome(t)
      // Waits for the key to be gone, as the route may change before the storage is cleared.
      await t.page.waitForFunction(() => localStorage.getItem('userInfo') === null, null, { timeout: 10000 })
      await t.page.locator('.van-tabbar-item', { hasText: '用户' }).click()
      await t.waitText('hi，您未登录')
      t.expectNoErrors()
    },
  },
  {
    name: 'staff log in from the member screen',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/account')
      await t.page.getByText('非会员登录', { exact: true }).click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/user/otherLogin'), null, { timeout: 10000 })
      await t.waitText('注册接单内勤')
      await t.screenshot('logins-staff')

      // Asking to change the password only brings up a notice, which is cancelled before the form
      // is filled.
      await t.page.getByText('修改密码', { exact: true }).click()
      await t.waitText('手机版目前不支持密码修改，请登录后台系统修改')
      await t.page.getByRole('button', { name: '取消' }).click()

      await t.page.fill('input[placeholder="请输入登录账号"]', 'zhangsan')
      // Unlike on the member screen, the button can be clicked with the password empty, and a
      // message reports what is missing.
      await tapLogin(t, '密码不能为空')
      await t.page.fill('input[placeholder="请输入登录密码"]', '123456')
      await tapLogin(t, '登录成功')
      await landsHome(t)
      await t.waitText('车险抢单', 15000)
      const s = await stored(t)
      assert.equal(s.user.memberLevel, '非会员登录')
      assert.equal(s.after.length, 3)
      const sent = (await t.requests()).find((/** @type {any} */ r) => r.url.endsWith('/nonMemberLogin'))
      // The request log masks passwords; the login's success shows the server got the right one.
      assert.deepEqual(sent.body, { username: 'zhangsan', password: '***' })
      t.expectNoErrors()
    },
  },
]
