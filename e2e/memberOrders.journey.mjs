// Member and car-owner orders in the browser: a manual order from photos followed and changed,
// the member order form from a billing order, and the car-owner renewal pages.
import assert from 'node:assert/strict'

/**
 * The same bytes serve for each photo uploaded in these journeys, whether identity card or
 * licence. What the pages show after an upload therefore cannot come from differences between the
 * images.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Playwright takes a file as name, type and buffer, so nothing has to lie on disk. The name is the
 * part that varies.
 */
const picture = (/** @type {string} */ name) => ({ name, mimeType: 'image/png', buffer: PNG })

/** @param {any} t @param {string} route */
async function asMember(t, route) {
  // The login has to be stored before the route is opened. The move then goes through the app's
  // own navigation without a reload, so the home page stays below the opened one in the stack.
  await t.open('pages/index/index', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((r) => /** @type {any} */ (window).__hct.navigateTo(r), route)
}

/** Picks the first insurer of the picker and an area of the sheet. @param {any} page @param {string} area */
async function insurerAndArea(page, area) {
  // Confirming the picker untouched takes the item it opens on. The area, in contrast, is matched
  // by its text, and the caller has to name one that the sheet offers.
  await page.getByPlaceholder('请选择投保公司').click()
  await page.locator('.van-picker__confirm').click()
  await page.getByPlaceholder('请选择投保地区').click()
  await page.locator('.van-action-sheet__item', { hasText: area }).click()
}

/** Confirms the dialog that shows `text`. @param {any} page @param {string} text */
const confirmDialog = (page, text) => page.locator('.van-dialog', { hasText: text }).locator('.van-dialog__confirm').click()

export const journeys = [
  {
    name: 'a manual order from photos is listed, changed while it waits, and refused once grabbed',
    async run(/** @type {any} */ t) {
      await asMember(t, '/pages/order/centerOrder?from=0')
      const page = t.page
      await t.waitText('出单会员信息')
      await insurerAndArea(page, '广州')
      await page.locator('[data-box="licence"] input[type=file]').setInputFiles(picture('licence.png'))
      await t.waitText('发证单位')
      await page.locator('[data-box="owner"] input[type=file]').setInputFiles(picture('owner.png'))
      await page.getByPlaceholder('请输入车主手机号码').fill('13712345601')
      await page.locator('[data-cover="车损"] .van-checkbox__icon').click()
      await page.locator('[data-cover="三者"] .van-checkbox__icon').click()
      await t.screenshot('manual-order-form')
      await page.getByRole('button', { name: '提交' }).click()
      await t.waitText('信息提交成功！抢单人员将处理此单')
      await page.getByRole('button', { name: '查看' }).click()
      // The plate was not typed anywhere in this journey: it reaches the order by way of the
      // uploaded licence photo. first keeps the lookup unique if several orders carry it.
      const row = page.locator('.center__order', { hasText: '粤S99999' }).first()
      await row.waitFor({ timeout: 10000 })
      assert.match(await row.innerText(), /待抢单/)
      await t.screenshot('placed-orders')
      // Read before the row is tapped, while the list is on top. The id is needed twice later: to
      // open the second view and to grab the order from outside the browser.
      const id = await row.getAttribute('data-id')
      await row.click()
      await t.waitText('等待接单...')
      await page.locator('[data-cover="司机"] .van-checkbox__icon').click()
      await page.getByRole('button', { name: '修改' }).click()
      await t.waitText('您可以在本页面查看您的报价状态')
      await page.locator('.van-dialog__confirm:visible').first().click()
      await t.waitText('修改成功，待接单...')
      await t.screenshot('placed-order-changed')
      // A second view of the same order, still waiting; staff grab it meanwhile.
      await page.evaluate((orderId) => /** @type {any} */ (window).__hct.navigateTo(`/pages/order/placeMember?id=${orderId}&isMember=true`), id)
      // The earlier view of the order is still in the document, hence last. The state has to be on
      // screen before the grab below, or the page might load the grabbed order and there would be
      // no outdated view to test.
      await page.locator('.progress[data-state="等待接单"]').last().waitFor({ timeout: 10000 })
      // Sent from the test process with the staff login, so the open page learns nothing of it. It
      // goes on showing 修改 for an order that can no longer be changed.
      const answer = await fetch(`${t.base}/orders/grabbing/grabbingOrder`, {
        method: 'POST',
        headers: { authorization: 'Bearer demo-staff-token', 'content-type': 'application/x-www-form-urlencoded' },
        body: `id=${id}&orderId=&userId=20001`,
      }).then((r) => r.json())
      // This status is a field of the JSON answer, not the HTTP status.
      assert.equal(answer.status, 200)
      await page.getByRole('button', { name: '修改' }).last().click()
      await t.waitText('此订单已抢单成功!暂无法修改')
      // The refusal leaves the outdated state on screen; refreshing brings the order's present
      // one, a quote in progress.
      await page.getByRole('button', { name: '刷新' }).last().click()
      await t.waitText('报价中···')
      t.expectNoErrors()
    },
  },
  {
    name: 'the member order form fills from a billing order, offers the system quote and places an order',
    async run(/** @type {any} */ t) {
      await asMember(t, '/pages/order/placeOrder?orderId=JF2026120002')
      const page = t.page
      // The insurer arrives with the billing order after the page has opened, so its value is
      // awaited. The optional chaining covers the moment before the field exists.
      await t.waitFor('input[placeholder="请选择投保公司"]', (els) => els[0]?.value === '太平洋保险', { timeout: 10000 })
      await t.screenshot('member-order-form')
      await page.getByRole('button', { name: '提交' }).click()
      await t.waitText('会员优先使用系统报价？')
      // Accepting the system quote leads to the quote page and places no order, so the same
      // billing order can be opened again below.
      await page.getByRole('button', { name: '报价' }).click()
      await page.waitForFunction(() => location.hash.includes('pages/order/carQuote'), null, { timeout: 10000 })
      await page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/placeOrder?orderId=JF2026120002'))
      await t.waitFor('input[placeholder="请选择投保公司"]', (els) => els[0]?.value === '太平洋保险', { timeout: 10000 })
      await page.getByPlaceholder('请选择投保公司').click()
      // With this insurer the submit goes straight to placing, without the question about the
      // system quote. That order is what makes the last opening of the same billing order end in
      // the refusal.
      await page.locator('.van-picker-column__item', { hasText: '天安财险' }).click()
      await page.locator('.van-picker__confirm').click()
      await page.getByRole('button', { name: '提交' }).click()
      await t.waitText('信息提交成功！抢单人员将处理此单')
      await page.locator('.van-dialog__confirm:visible').first().click()
      await t.waitText('已提交成功，抢单人员将处理此单')
      await page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/placeOrder?orderId=JF2026120002'))
      await t.waitText('此计费单已经下过单，请勿重复下单')
      t.expectNoErrors()
    },
  },
  {
    name: 'car owners: a launch link\'s user orders from 车险续保 with a photo and covers, grade A sees its insured order, an outside launch places',
    async run(/** @type {any} */ t) {
      const page = t.page
      // 车险续保 from the car-control home of a printed launch link.
      const [u2] = /** @type {any[]} */ (await (await fetch(`${t.base}/__sandbox/state`)).json()).hccIdentities.filter((/** @type {any} */ i) => i.uid === 'U2')
      await t.open('pages/index/hccIndex', { tid: u2.tid, uid: u2.uid, ssk: u2.ssk, chnl: u2.chnl, domain: `${t.base}/sites/shop` })
      await page.locator('[data-test="entry"]', { hasText: '车险续保' }).click()
      await page.locator('.progress[data-state="提交"]').waitFor({ timeout: 15000 })
      assert.equal(await page.getByPlaceholder('请输入投保人手机号码').inputValue(), u2.phone)
      await page.locator('.van-uploader input[type=file]').setInputFiles(picture('id.png'))
      await insurerAndArea(page, '东莞')
      await page.locator('[data-cover="三者"] .van-checkbox__icon').click()
      await t.screenshot('owner-form')
      await page.locator('.progress').getByRole('button', { name: '提交' }).click()
      await t.waitText('您可以在本页面查看您的报价状态')
      await confirmDialog(page, '您可以在本页面查看您的报价状态')
      await t.waitText('提交成功，待接单...')

      // Puts another owner's identity straight into storage in place of a launch link. It has to
      // be there before the page opens, as the address carries no identity.
      await page.evaluate(() => localStorage.setItem('hccUserInfo', JSON.stringify({ tid: '860000000088', uid: 'u88', ssk: 'ssk88', chnl: 'hcc' })))
      await t.open('pages/order/placeOwner', { v: '2' })
      // A fresh start, so the first owner's page is not under this one.
      await page.reload({ waitUntil: 'domcontentloaded' })
      await t.waitText('您属于优质客户')
      await confirmDialog(page, '您属于优质客户')
      await page.locator('.progress[data-state="已投保"]').last().waitFor({ timeout: 15000 })
      // An insured order has no covers left to choose. The count is read after the state has
      // appeared, since it would also be 0 on a page still loading.
      assert.equal(await page.locator('[data-cover]').count(), 0)
      await t.waitText('已投保(签订协议)')
      await t.screenshot('owner-insured')

      // Has a query of its own. Without the encoding below, its & would end the uri parameter and
      // ref=42 would become a parameter of the page.
      const notify = `${t.base}/cms/api/insurance.car/userPay?from=partner&ref=42`
      await t.open('pages/order/placeOwnerThird', `tid=860000000055,860000000056&uid=u55&ssk=ssk55&chnl=partner&distribute=d1&uri=${encodeURIComponent(notify)}&mobile=13712345601`)
      await page.reload({ waitUntil: 'domcontentloaded' })
      await page.locator('.progress[data-state="提交"]').last().waitFor({ timeout: 15000 })
      await confirmDialog(page, '普通客户')
      const boxes = page.locator('.van-uploader input[type=file]')
      await boxes.nth(0).setInputFiles(picture('id.png'))
      // The first photo's recognition is awaited before the second upload, so the message cannot
      // belong to the licence.
      await t.waitText('识别成功')
      await boxes.nth(1).setInputFiles(picture('licence.png'))
      await insurerAndArea(page, '佛山')
      await page.locator('[data-cover="车损"] .van-checkbox__icon').click()
      await page.locator('.progress').getByRole('button', { name: '提交' }).click()
      await t.waitText('您可以在本页面查看您的报价状态')
      await t.screenshot('third-placed')
      const placed = (await t.requests()).filter((/** @type {any} */ r) => String(r.url ?? r.path).includes('/api/car/grabbing/order/place'))
      assert.equal(placed.length, 1)
      const body = typeof placed[0].body === 'string' ? JSON.parse(placed[0].body) : placed[0].body
      // The launch address gave two ids separated by a comma; the order carries the first.
      assert.equal(body.tid, '860000000055')
      // decodeURI leaves escapes of reserved characters alone, so the expected text still has %3A,
      // %2F, %3F and %26 where the address had : / ? and &. The callback thus travels in its
      // encoded form, not as the plain address.
      assert.equal(body.notify_url, decodeURI(encodeURIComponent(notify)))
      t.expectNoErrors()
    },
  },
]
