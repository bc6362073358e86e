// A launch identity leaves the address bar and the browser history once read: the car-control
// home's 签订协议 and 我的保单 frame their pages with it, the owner launch keeps it and the phone, and a
// reload of either page still works.
import assert from 'node:assert/strict'

const U1 = { tid: '8600000001', uid: 'U1', ssk: 'ssk-u1-sandbox', chnl: 'hcc' }
const SECRET = /tid=|uid=|ssk=|mobile=|ssk-u1-sandbox|ssk55|13712345601/

/** The address bar now. @param {any} t */
const address = (t) => t.page.evaluate(() => decodeURIComponent(location.href))

/** The frame's address on the page on top. @param {any} t */
const framed = (t) => t.page.locator('.hct-page:visible iframe').getAttribute('src', { timeout: 15000 })

export const journeys = [
  {
    name: 'the car-control protocol frames the identity while the address and history never show it',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/hccIndex', { ...U1, domain: `${t.base}/sites/shop` })
      await t.waitText('签订协议', 15000)
      assert.doesNotMatch(await address(t), SECRET)
      await t.page.locator('[data-test="entry"]', { hasText: '签订协议' }).click()
      await t.until(async () => (await address(t)).includes('pages/out/quoteUrl'), { what: 'the protocol page' })
      assert.doesNotMatch(await address(t), SECRET)
      assert.match(String(await framed(t)), /\/api\/car\/protocol\?tid=8600000001&uid=U1&ssk=ssk-u1-sandbox&chnl=hcc$/)

      await t.page.goBack()
      await t.waitText('签订协议', 15000)
      assert.doesNotMatch(await address(t), SECRET)
      await t.page.locator('[data-test="entry"]', { hasText: '我的保单' }).click()
      await t.until(async () => (await address(t)).includes('pages/out/quoteUrl'), { what: 'the policies page' })
      assert.doesNotMatch(await address(t), SECRET)
      assert.match(String(await framed(t)), /\/api\/car\/userPolicy\?tid=8600000001&uid=U1&ssk=ssk-u1-sandbox/)

      await t.page.reload({ waitUntil: 'domcontentloaded' })
      assert.match(String(await framed(t)), /\/api\/car\/userPolicy\?tid=8600000001&uid=U1&ssk=ssk-u1-sandbox/)
      assert.doesNotMatch(await address(t), SECRET)
      t.expectNoErrors()
    },
  },
  {
    name: 'the outside owner launch keeps its identity and phone out of the address, and a reload still names the owner',
    async run(/** @type {any} */ t) {
      const notify = `${t.base}/cms/api/insurance.car/userPay?from=partner&ref=42`
      await t.open('pages/order/placeOwnerThird', `tid=860000000055&uid=u55&ssk=ssk55&chnl=partner&distribute=d1&uri=${encodeURIComponent(notify)}&mobile=13712345601`)
      const phone = t.page.locator('.hct-page:visible input[placeholder="请输入车主联系方式"]')
      await t.until(async () => (await phone.inputValue().catch(() => '')) === '13712345601', { what: 'the launch phone', timeout: 15000 })
      assert.doesNotMatch(await address(t), SECRET)
      assert.equal(await t.page.evaluate(() => history.length), 2)

      await t.page.reload({ waitUntil: 'domcontentloaded' })
      await t.until(async () => (await phone.inputValue().catch(() => '')) === '13712345601', { what: 'the phone after a reload', timeout: 15000 })
      assert.doesNotMatch(await address(t), SECRET)
      const text = await t.page.evaluate(() => document.body.innerText)
      assert.ok(!text.includes('链接缺少车主信息'), 'the reloaded page still has its launch')
      t.expectNoErrors()
    },
  },
]
