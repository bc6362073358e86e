// User centre: a member sees themself on the user tab, sends an opinion, changes the avatar and logs out.
import assert from 'node:assert/strict'

/**
 * Joined with /logout and compared with the whole pathname, so the request must go to exactly
 * /gw/gateway/varoro/v2/logout; a changed gateway prefix leaves that wait without a match.
 */
const GATEWAY = '/gw/gateway/varoro/v2'

/** @param {any} t */
async function openUserTab(t) {
  await t.open('pages/user/home', { token: 'demo-member-token' })
  await t.waitText('张三', 15000)
  await t.waitText('会员等级：黄金会员')
}

/** A small picture drawn by the browser itself, as a PNG file for the album. @param {any} t */
async function drawnPicture(t) {
  // The callback runs inside the browser page, so it cannot use this module's variables, and the
  // picture comes back as text because evaluate returns only serialisable values.
  const dataUrl = await t.page.evaluate(() => {
    const canvas = document.createElement('canvas')
    // The avatar journey recognises the picture by its natural width of 96, so change both
    // together.
    canvas.width = canvas.height = 96
    const g = canvas.getContext('2d')
    if (!g) return ''
    g.fillStyle = '#f5a623'
    g.fillRect(0, 0, 96, 96)
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(48, 40, 18, 0, Math.PI * 2)
    g.fill()
    g.fillRect(18, 66, 60, 30)
    return canvas.toDataURL('image/png')
  })
  // A data URL reads "data:image/png;base64,<payload>"; base64 contains no comma, so the part
  // after the split is the payload alone.
  return { name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64') }
}

/** @param {any} t @param {string} name */
const sheetItem = (t, name) => t.page.locator('.van-action-sheet__item', { hasText: name })

/** @param {any} t @param {string} title */
const cell = (t, title) => t.page.locator('.van-cell', { has: t.page.locator('.van-cell__title', { hasText: title }) }).first()

export const journeys = [
  {
    name: 'member sends an opinion from 意见反馈 and is thanked',
    async run(/** @type {any} */ t) {
      await openUserTab(t)
      await t.page.locator('.van-cell', { hasText: '意见反馈' }).click()
      await t.page.getByPlaceholder('您宝贵的意见,就是我们进步的源泉!').fill('希望增加夜间模式')
      await t.page.getByRole('button', { name: '问题提交' }).click()
      await t.waitText('提交成功，感谢您的反馈')
      const state = await (await fetch(`${t.base}/__sandbox/state`)).json()
      // Compares the whole list, so the sandbox must hold no earlier opinion when this journey
      // starts.
      assert.deepEqual(state.userOpinions.map((/** @type {any} */ o) => o.desc), ['希望增加夜间模式'])
      t.expectNoErrors()
    },
  },
  {
    name: 'member sees themself on the user tab and logs out',
    async run(/** @type {any} */ t) {
      await openUserTab(t)
      await t.page.locator('.user-home__message').waitFor({ state: 'visible' })
      await t.screenshot('usercentre-member')

      await t.page.locator('.user-home__box').click()
      await t.waitText('用户信息')
      await t.waitText('禾诚保险代理')
      await t.screenshot('usercentre-profile')

      await cell(t, '退出').click()
      await sheetItem(t, '退出').click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 10000 })
      // Polls the recorded requests until find returns one, which then serves the header check.
      // Resolving against the base accepts relative and absolute addresses, and pathname drops any
      // query.
      const logout = await t.until(
        async () => (await t.requests()).find((/** @type {any} */ r) => r.method === 'POST' && new URL(r.url, t.base).pathname === `${GATEWAY}/logout`),
        { what: 'POST /logout' },
      )
      // The token must still be attached here, so the app has to send the logout before it clears
      // the session.
      assert.equal(logout.headers.authorization, 'Bearer demo-member-token')
      // getItem gives null only for a missing key, so the entry must be removed, not just blanked.
      assert.equal(await t.page.evaluate(() => localStorage.getItem('userInfo')), null)

      await t.page.locator('.van-tabbar-item', { hasText: '用户' }).click()
      await t.waitText('hi，您未登录')
      // count() does not wait, so the logged-out text above has to appear first.
      assert.equal(await t.page.locator('.user-home__message').count(), 0)
      await t.screenshot('usercentre-logged-out')
      t.expectNoErrors()
    },
  },
  {
    name: 'member uploads a new avatar',
    async run(/** @type {any} */ t) {
      await openUserTab(t)
      await t.page.locator('.user-home__box').click()
      await t.waitText('用户信息')

      const picture = await drawnPicture(t)
      await cell(t, '头像').click()
      // Starts listening before the click and is awaited only afterwards; a listener added after
      // the click could miss the event.
      const chooser = t.page.waitForEvent('filechooser', { timeout: 10000 })
      await sheetItem(t, '上传头像').click()
      await (await chooser).setFiles(picture)
      await t.waitText('上传成功')

      const img = t.page.locator('.user-info .member-avatar img')
      await img.waitFor({ state: 'visible' })
      const src = await img.getAttribute('src')
      // The name is the member's id, an underscore and digits, as in 10001_25.png.
      assert.match(String(src), /\/cms\/uploads\/member_head_portrait\/10001_\d+\.png$/)
      // A broken image also reports complete, but with a natural width of 0; 96 shows that the
      // uploaded picture itself was decoded.
      await t.waitFor('.user-info .member-avatar img', ([el]) => el instanceof HTMLImageElement && el.complete && el.naturalWidth === 96, { timeout: 10000 })
      const stored = await t.page.evaluate(() => JSON.parse(localStorage.getItem('avatar') ?? '""'))
      assert.ok(String(src).endsWith(stored))
      await t.screenshot('usercentre-profile-avatar')
      t.expectNoErrors()
    },
  },
]
