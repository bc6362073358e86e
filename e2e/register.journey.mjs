// Registration: a new member from the phone number to the home tab, and the invitation poster.
import assert from 'node:assert/strict'

/**
 * Path prefix of the gateway calls. The login check compares the full pathname with it, so a
 * request to another path that merely ends in /login is not counted.
 */
const GATEWAY = '/gw/gateway/varoro/v2'
const PHONE = '13712345678'
const CARD = '6222020200112233446'
// A 1×1 PNG stands for each photo.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** @param {any} t @param {string} label @param {string} text */
async function fillField(t, label, text) {
  // The anchors demand the whole label, so a longer label containing the same words does not
  // match. The label goes into the pattern unescaped, so one with characters such as brackets or a
  // plus sign would need escaping.
  const field = t.page.locator('.van-field').filter({ has: t.page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
  await field.locator('input').fill(text)
  // Leaving the input lets handlers that run on blur finish their turn before the next field is
  // touched.
  await field.locator('input').blur()
}

/** @param {any} t @param {string} label */
const tapField = (t, label) =>
  t.page.locator('.van-field').filter({ has: t.page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).click()

/** @param {any} t @param {string} selector */
async function pickPhoto(t, selector) {
  // Waiting for the chooser starts together with the click; if the click were awaited first, the
  // event could fire before anything listened for it.
  const [chooser] = await Promise.all([t.page.waitForEvent('filechooser'), t.page.locator(selector).click()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
  // The preview image shows that the page has taken the file, so the caller can go on to the next
  // picture.
  await t.page.locator(`${selector} img`).waitFor({ state: 'visible' })
}

/** A short signature stroke across the pad. @param {any} t */
async function sign(t) {
  // boundingBox gives null for an element that is not visible, and the assertion turns that into a
  // readable failure instead of an error on box.y.
  const box = await t.page.locator('.sign__board').boundingBox()
  assert.ok(box, 'the signature board is shown')
  const y = box.y + box.height * 0.45
  await t.page.mouse.move(box.x + 60, y)
  await t.page.mouse.down()
  // Draws a wave through twelve points, from 80 to 300 pixels right of the board's left edge (60 +
  // 1 × 20 up to 60 + 12 × 20), swinging at most 30 pixels up or down. A board narrower than that
  // would lose the end of the stroke.
  for (let i = 1; i <= 12; i++) await t.page.mouse.move(box.x + 60 + i * 20, y + Math.sin(i) * 30, { steps: 2 })
  await t.page.mouse.up()
}

/** @param {any} t @param {string} text */
const confirmDialog = async (t, text) => {
  // Filtering by text picks the intended dialog when one follows another, as the promise and the
  // success message do on submitting.
  const dialog = t.page.locator('.van-dialog').filter({ hasText: text })
  await dialog.waitFor({ state: 'visible', timeout: 10000 })
  await dialog.getByRole('button', { name: '确定' }).click()
}

export const journeys = [
  {
    name: 'a new member registers and is logged in',
    async run(/** @type {any} */ t) {
      const { page } = t
      // The id in the address is the inviter's code; the stored registration is later expected to
      // carry it as invitationCode.
      await t.open('pages/user/register', { id: '10001' })
      await t.waitText('加入我们，让展业更简单！')
      await page.locator('.entry__field input').fill(PHONE)
      await page.locator('.consent .van-checkbox__icon').click()
      await page.getByRole('button', { name: '获取验证码' }).click()

      await t.waitText(`验证码已发送至 +${PHONE}`)
      // The anchored pattern matches a key showing the digit and nothing else. Taps are awaited in
      // turn to keep the code's order.
      for (const digit of '1234') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap()

      await t.waitText('完善注册信息')
      await fillField(t, '真实姓名', '李雷')
      await tapField(t, '性别')
      await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
      await tapField(t, '所属区域')
      // Confirms whatever region the picker has preselected, as no option is chosen first.
      await page.locator('.van-picker__confirm').click()
      await fillField(t, '身份证号', '11010519491231002X')
      await fillField(t, '银行卡号', CARD)
      await fillField(t, '银行名称', '中国银行')
      // The pictures go one after another because each call waits for the next file chooser on the
      // page; in parallel, one call could receive another's chooser.
      for (const id of ['frontId', 'reverseId', 'frontBankId', 'reverseBankId']) await pickPhoto(t, `[data-picture="${id}"]`)

      await page.getByRole('button', { name: '点击签名' }).click()
      await t.waitText('请在此区域内手写签名')
      await sign(t)
      await t.screenshot('register-signature')
      await page.getByRole('button', { name: '完成' }).click()
      const signature = page.locator('.reg__sign-img')
      // Waits for an address under /profile/signature/, so a locally drawn preview with a data URL
      // would not pass. Until the image exists the source falls back to an empty text, which fails
      // the pattern and keeps the wait going.
      await t.waitFor('.reg__sign-img', (els) => /\/profile\/signature\/\w+\.png$/.test(els[0]?.getAttribute('src') ?? ''), { timeout: 10000 })
      assert.ok(await signature.isVisible())
      await t.screenshot('register-form')

      // Not agreed yet: 提交 opens the contract.
      await page.getByRole('button', { name: '提交' }).click()
      // The contract lives in a frame, so its buttons are reached through the frame locator, while
      // the back arrow belongs to the outer page.
      const contract = page.frameLocator('iframe')
      await contract.getByText('同意并签署').click()
      await contract.getByText('合同已签署，请返回继续注册').waitFor()
      await page.locator('.van-nav-bar__left').click()
      // The ticked box shows that the form has registered the signed contract. Submitting sooner
      // could open the contract again instead of the promise dialog.
      await page.locator('.reg__agree .van-checkbox__icon--checked').waitFor({ timeout: 10000 })

      await page.getByRole('button', { name: '提交' }).click()
      await confirmDialog(t, '我承诺我所提交的身份证、银行卡、手机号等信息均为真实有效')
      await confirmDialog(t, '恭喜提交注册信息成功')
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 10000 })
      // The token is stored as JSON. A missing one becomes an empty string and fails the pattern
      // below, rather than breaking the parse.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
      assert.match(token, /^sbx-/)

      const [registration] = t.sandbox.state.registrations
      assert.equal(registration.mobile, PHONE)
      assert.equal(registration.invitationCode, '10001')
      assert.equal(registration.sCompany, '广东恒朗保险代理有限公司常平营业部')
      // Logged addresses are resolved against the base, which also handles relative ones. The
      // comparison below then requires exactly one login, made with the new phone number.
      const logins = (await t.requests()).filter((/** @type {any} */ r) => new URL(r.url, t.base).pathname === `${GATEWAY}/login`)
      // The request log masks passwords (the page test checks the number sent).
      assert.deepEqual(logins.map((/** @type {any} */ r) => r.body), [{ username: PHONE, password: '***' }])
      t.expectNoErrors()
    },
  },
  {
    name: 'a member shows the invitation poster',
    async run(/** @type {any} */ t) {
      const { page } = t
      await t.open('pages/user/inviteRegister', { token: 'demo-member-token' })
      await t.waitText('我的邀请码')
      await page.locator('.van-cell', { hasText: '邀请新用户' }).click()
      const poster = page.locator('.poster__img')
      await poster.waitFor({ state: 'visible', timeout: 10000 })
      // An image element can be visible before its picture has loaded; a natural width above zero
      // proves that it was decoded.
      await t.waitFor('.poster__img', (els) => (els[0]?.naturalWidth ?? 0) > 0, { timeout: 10000 })
      await t.screenshot('invite-poster')
      // A right click raises the context menu event, which is what brings up the sheet with the
      // save option here.
      await poster.click({ button: 'right' })
      await page.locator('.van-action-sheet__item', { hasText: '保存到相册' }).waitFor({ state: 'visible' })
      t.expectNoErrors()
    },
  },
  {
    name: 'registration under faults raises no uncaught error',
    fault: 'slow,5xx,drop,malformed',
    async run(/** @type {any} */ t) {
      const { page } = t
      await t.open('pages/user/register')
      await t.waitText('加入我们，让展业更简单！')
      await page.locator('.entry__field input').fill(PHONE)
      await page.locator('.consent .van-checkbox__icon').click()
      await page.getByRole('button', { name: '获取验证码' }).click()
      await page.waitForTimeout(2500)
      // With faults active the code request may fail or get through. The pattern has no end
      // anchor, so both the first page and a following one such as registerVerify are accepted.
      assert.match(await page.evaluate(() => location.hash), /pages\/user\/register/)
      // Opens the form directly, since the faults make it uncertain that the code step can be
      // passed.
      await page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/user/registerForm'))
      await page.waitForTimeout(3000)
      // Nothing has been filled in, so the form's own check is expected to stop at the name; this
      // shows that the page still responds despite the faults.
      await page.getByRole('button', { name: '提交' }).click()
      await t.waitText('请输入姓名')
      t.expectNoErrors()
    },
  },
]
