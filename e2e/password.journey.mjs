// Passwords: the forgotten login password (phone → code → new password → member login) and the
// member's SMS-protected payment password and bank data.
import assert from 'node:assert/strict'
import { createHash } from 'node:crypto'

const GATEWAY = '/gw/gateway/varoro/v2'
/**
 * The one member in these journeys: the number is typed at login and must appear in each notice
 * that a code was sent.
 */
const PHONE = '13800000001'

/** @param {any} t @param {string} password */
const login = async (t, password) =>
  (
    await fetch(`${t.base}${GATEWAY}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: PHONE, password, cid: '' }),
    })
  ).json()

/** Signs in by the launch token and opens `url` over the home page. @param {any} t @param {string} url */
async function openAsMember(t, url) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  // Opening the page does not mean the sign-in is done. The stored userInfo shows that it is, so
  // the next page opens with a member present.
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // The url goes in as an argument because the function runs in the browser and cannot see this
  // scope. navigateTo keeps the running app instead of loading it again.
  await t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo(u), url)
}

/** Taps the six digits on the app's number keyboard. @param {any} t @param {string} digits */
async function tapDigits(t, digits) {
  await t.page.locator('.van-number-keyboard').waitFor({ state: 'visible' })
  // The anchors make the key's whole text equal the digit. The string is walked character by
  // character, so '10' taps 1 and then 0, and a code may be entered in several calls.
  for (const d of digits) await t.page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** @param {any} t @param {string} text */
const button = (t, text) => t.page.getByRole('button', { name: text, exact: true })

export const journeys = [
  {
    name: 'forgotten password: phone, code, new password, then the member login',
    async run(/** @type {any} */ t) {
      // The journey never types the number on this page; it comes from the phone parameter and
      // must show up in the notice below.
      await t.open('pages/user/forgetPassword', { phone: PHONE })
      await t.waitText('密码重置')
      await t.screenshot('forget-password-phone')
      await button(t, '获取验证码').click()

      await t.waitText(`验证码已发送至 +${PHONE}`)
      await t.waitText('秒后重新获取验证码')
      await t.screenshot('forget-password-code')
      // Keys are sent one at a time, as a person types. No button follows: the fourth digit alone
      // must bring up the new password form.
      await t.page.locator('.code-field__input').pressSequentially('1234')

      await t.page.getByPlaceholder('请再次输入新密码').waitFor({ state: 'visible' })
      // Placeholders match by substring, but 请输入新密码 does not occur inside 请再次输入新密码, so each
      // locator finds its own field.
      await t.page.getByPlaceholder('请输入新密码').fill('new_pass1')
      await t.page.getByPlaceholder('请再次输入新密码').fill('new_pass1')
      await t.screenshot('forget-password-new')
      await button(t, '重置密码').click()
      await t.waitText('重置成功，正在返回到登录页！')

      // The member login opens 2 s later; the new password logs in there.
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/user/account'), null, { timeout: 10000 })
      await t.waitText('欢迎登录')
      await t.page.fill('input[placeholder="请输入手机号"]', PHONE)
      await t.page.fill('input[placeholder="请输入密码"]', 'new_pass1')
      await t.page.locator('.van-checkbox__icon').click()
      await button(t, '登录').click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
      // A missing token becomes the string "null", which fails the match. 10001 is the member id
      // that the later journeys look up in the sandbox state.
      assert.match(String(await t.page.evaluate(() => localStorage.getItem('token'))), /sbx-10001-/)
      // This login goes straight to the gateway, so the page's own session is untouched. The
      // refusal is read from the code in the JSON body, not from the HTTP status.
      assert.equal((await login(t, '123456')).code, 500)
      t.expectNoErrors()
    },
  },
  {
    name: 'member sets the payment password after the SMS code',
    async run(/** @type {any} */ t) {
      await openAsMember(t, '/pages/user/sendSmsCode?act=交易密码重置')
      await t.waitText('交易密码重置')
      await t.screenshot('send-sms-code')
      await button(t, '获取验证码').click()

      await t.waitText(`验证码已发送至 +${PHONE}`)
      // The code is entered in two parts so that the screenshot shows it half filled. The sixth
      // digit opens the next page without a button.
      await tapDigits(t, '2468')
      await t.screenshot('sms-code-keyboard')
      await tapDigits(t, '10')

      await t.page.getByPlaceholder('请再次输入新密码').waitFor({ state: 'visible' })
      // The code travels to the password page in the hash: 2468 and then 10 must arrive as 246810.
      assert.match(await t.page.evaluate(() => location.hash), /^#\/pages\/user\/restPassword1\?code=246810$/)
      await t.page.getByPlaceholder('请输入新密码').fill('135790')
      await t.page.getByPlaceholder('请再次输入新密码').fill('135790')
      await t.screenshot('payment-password')
      await button(t, '重置交易密码').click()
      await t.waitText('重置成功')
      await t.page.waitForFunction(() => location.hash === '#/pages/index/index', null, { timeout: 10000 })

      const state = await (await fetch(`${t.base}/__sandbox/state`)).json()
      const account = state.accounts.find((/** @type {any} */ a) => a.user.userId === 10001)
      // The sandbox holds the payment password as an MD5 hex digest, so the digits typed above are
      // hashed here before comparing.
      assert.equal(account.paymentCode, createHash('md5').update('135790').digest('hex'))
      t.expectNoErrors()
    },
  },
  {
    name: 'on a desktop browser the six-box code takes mouse clicks on its keys and the physical keyboard',
    device: 'desktop',
    async run(/** @type {any} */ t) {
      await openAsMember(t, '/pages/user/sendSmsCode?act=交易密码重置')
      await button(t, '获取验证码').click()
      await t.waitText(`验证码已发送至 +${PHONE}`)
      const keyboard = t.page.locator('.van-number-keyboard')
      await keyboard.waitFor({ state: 'visible' })
      // Clicks replace tapDigits here because Playwright's tap needs a context with touch enabled.
      for (const d of '2468') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).click()
      // Delete takes the last digit off, 2468 to 246, and the physical 8 restores it. The check
      // below therefore fails if either input is ignored.
      await keyboard.locator('.van-key--delete').click()
      await t.page.keyboard.type('8')
      await t.screenshot('desktop-sms-code')
      // Boxes not yet filled add an empty string to the join, so four digits in six boxes read as
      // 2468.
      assert.equal(await t.page.locator('.van-password-input__item').allInnerTexts().then((a) => a.join('')), '2468')
      await t.page.keyboard.type('10')

      await t.page.getByPlaceholder('请再次输入新密码').waitFor({ state: 'visible' })
      assert.match(await t.page.evaluate(() => location.hash), /^#\/pages\/user\/restPassword1\?code=246810$/)
      t.expectNoErrors()
    },
  },
  {
    name: 'member saves bank data from the home reminder without password fields',
    async run(/** @type {any} */ t) {
      // %2F is an encoded slash, so the title is expected to read 更新银行信息/登录密码.
      await openAsMember(t, '/pages/user/sendSmsCode?act=更新银行信息%2F登录密码')
      await t.waitText('更新银行信息/登录密码')
      await button(t, '获取验证码').click()
      await tapDigits(t, '246810')

      await t.waitText('*请注意核实银行卡信息是否正确，这关系到您的退佣。')
      // The saved bank must be loaded before the field is filled, or the late value could
      // overwrite the new one.
      await t.waitFor('input[placeholder="请填写开户行"]', (els) => els[0]?.value === '中国工商银行')
      await t.page.getByPlaceholder('请填写开户行').fill('招商银行')
      await t.screenshot('bank-data')
      await button(t, '提交').click()
      await t.waitText('保存成功')

      const update = (await t.requests()).find((/** @type {any} */ r) => r.url.endsWith('/api/member.member/updateMemberInfo'))
      assert.ok(update, 'updateMemberInfo was not sent')
      assert.equal(update.body.bankName, '招商银行')
      assert.equal(update.body.code, '246810')
      // The test is on the keys themselves: an empty password sent along would fail it too.
      assert.ok(!('password' in update.body) && !('confirmPassword' in update.body))
      const state = await (await fetch(`${t.base}/__sandbox/state`)).json()
      // JSON object keys are strings, hence '10001' here and the number 10001 for userId above.
      assert.equal(state.memberBanks['10001'].bankName, '招商银行')
      t.expectNoErrors()
    },
  },
]
