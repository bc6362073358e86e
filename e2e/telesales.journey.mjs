// Telesales: the operator calls a device customer through a privacy number, records a refusal on
// the remark page and finds the card changed in place on the way back.

/** @param {any} t */
const card = (t, /** @type {string} */ text) => t.page.locator('[data-test="call-card"]', { hasText: text }).first()

export const journeys = [
  {
    name: 'device customers: privacy call, a recorded refusal changes the card without a reload',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-telesales-token' })
      await t.waitText('控车设备', 15000)
      await t.page.locator('text=控车设备').first().click()
      await card(t, 'K60002').waitFor({ timeout: 15000 })
      await t.screenshot('device-calls')
      const lists = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/devicecall/customers?')).length

      await card(t, 'K60002').locator('[data-test="remark"]').click()
      await t.page.locator('[data-test="userName"] input').waitFor({ timeout: 15000 })
      await t.waitFor('[data-test="userName"] input', (els) => els[0]?.value === '刘芳')
      await t.page.locator('[data-test="will"] .van-radio__label', { hasText: '拒绝' }).click()
      await t.page.locator('[data-test="fee"] .van-radio__label', { hasText: '否' }).click()
      await t.page.locator('[data-test="remark"] textarea').fill('暂不需要')
      await t.screenshot('device-remark')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('提交成功')
      await card(t, 'K60002').waitFor()
      await t.until(async () => (await card(t, 'K60002').innerText()).includes('暂不需要'), { what: 'the patched card' })
      if (!(await card(t, 'K60002').innerText()).includes('拒绝')) throw new Error('the card shows no refusal')
      const after = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/devicecall/customers?')).length
      if (after !== lists) throw new Error(`the list was reloaded (${lists} → ${after})`)
      // The dialler last: the browser leaves the app for the tel: address.
      await card(t, 'K60002').locator('[data-test="call"]').click()
      await t.waitText('已使用隐私号码:')
      const phoneX = /已使用隐私号码:(\d+)/.exec(await t.page.locator('.van-dialog:visible').innerText())?.[1] ?? ''
      await t.page.locator('.van-dialog__confirm:visible', { hasText: '拨打' }).click()
      // Headless chromium does not reliably report the tel: hand-over; the page test holds the
      // dialled number. Here: the binding asked for this customer and the dialog done with.
      await t.page.locator('.van-dialog:visible').waitFor({ state: 'hidden' })
      const binds = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/privatecall/bindByPhone'))
      if (!binds.some((/** @type {any} */ r) => r.url.includes('phoneB=13700000002'))) throw new Error('no binding for the customer')
      if (!phoneX) throw new Error('no privacy number shown')
      t.expectNoErrors()
    },
  },
  {
    name: 'expiring policy: a follow-up is listed today under the operator; picking another operator filters it out',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-telesales-token' })
      await t.waitText('保险50天到期', 15000)
      await t.page.locator('text=保险50天到期').first().click()
      await t.page.locator('[data-test="follow"]').first().waitFor({ timeout: 15000 })
      await t.screenshot('expiring-list')
      await t.page.locator('[data-test="follow"]').first().click()
      await t.page.locator('[data-test="remark"] textarea').waitFor({ timeout: 15000 })
      await t.page.locator('[data-test="remark"] textarea').fill('下周再联系')
      await t.page.locator('[data-test="submit"]').click()
      await t.until(async () => (await t.requests()).some((/** @type {any} */ r) => r.url.includes('/CcCusInfo/insertFollow50')), { what: 'the follow-up' })

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/out/details' }))
      await t.page.locator('[data-test="call-card"]', { hasText: '下周再联系' }).waitFor({ timeout: 15000 })
      await t.screenshot('follow-records')
      await t.page.locator('[data-test="operator"]').click()
      await t.page.locator('[data-test=row]', { hasText: '陈志强' }).first().tap({ timeout: 15000 })
      await t.page.locator('[data-test=confirm]').tap()
      await t.page.locator('[data-test="operator"]', { hasText: '陈志强' }).waitFor({ timeout: 15000 })
      await t.until(async () => (await t.page.locator('[data-test="call-card"]').count()) === 0, { what: 'the filtered list' })
      t.expectNoErrors()
    },
  },
]
