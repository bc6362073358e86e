// Device warehouse: a warehouse keeper stocks a terminal in and out by typed codes (headless Chromium has no
// camera); a user binds a terminal by hand, reports a fault on it and unbinds it.

/** @param {any} t @param {string} code */
async function typeCode(t, code) {
  const field = t.page.locator('.scan input')
  // fill replaces what the field held, so a second code is not appended to the first; Enter then
  // submits it.
  await field.fill(code)
  await field.press('Enter')
}

export const journeys = [
  {
    name: 'a warehouse keeper stocks a terminal in and takes it out against an order',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await t.waitText('设备入库', 15000)
      // Closed before the menu is used, since Playwright holds back a click while another element
      // covers the target.
      await t.page.locator('.red-packet__close').click()
      // The exact match keeps out menu items whose label merely contains these words.
      await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('设备入库', { exact: true }) }).click()
      await t.waitText('请手动输入条码或二维码内容', 15000)
      // The typed text wraps the number the way a scanned code does: from sn=HCC2026123101=v1 the
      // page must take HCC2026123101, which the save result below names.
      await typeCode(t, 'sn=HCC2026123101=v1')
      await t.waitText('扫码成功')
      await t.page.locator('[data-test="termPrice"] input').fill('400')
      await t.page.locator('[data-test="action"]').click()
      await t.waitText('保存结果:设备HCC2026123101入库成功')
      await t.screenshot('warehouse-stock-in')
      await t.page.locator('.van-dialog__confirm').click()

      // Changes page from within the running app, through the object it puts on window; evaluate
      // throws if that object is absent.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/out/outLibrary' }))
      await t.waitText('请手动输入条码或二维码内容', 15000)
      // The same terminal as above, this time as a bare number, so the stock-out half depends on
      // the stock-in having succeeded.
      await typeCode(t, 'HCC2026123101')
      // The failed order lookup is expected here and leads to choosing the order by hand.
      await t.waitText('根据设备号获取订单失败')
      // Pressed without an order on purpose, to get the prompt; the same button completes the
      // stock-out once the picker has set one.
      await t.page.locator('[data-test="action"]').click()
      await t.waitText('请选择订单编号')
      await t.page.locator('[data-test="order"] input').fill('赵六')
      await t.page.locator('[data-test="search"]').click()
      await t.waitText('DD202612010002/赵六/粤SA8888')
      await t.page.locator('.van-picker__confirm').click()
      await t.page.locator('[data-test="action"]').click()
      await t.waitText('设备HCC2026123101出库成功')
      await t.screenshot('warehouse-stock-out')
      t.expectNoErrors()
    },
  },
  {
    name: 'a user binds a terminal by hand, reports a fault and unbinds it',
    async run(/** @type {any} */ t) {
      // The journey needs a user with no terminal bound, and its last step brings the page back to
      // that empty state.
      await t.open('pages/out/scanCode', { token: 'demo-staff-token' })
      await t.waitText('暂无设备信息', 15000)
      // The same data-test value marks the add button here and the fault button later, so the text
      // tells them apart.
      await t.page.locator('[data-test="left"]', { hasText: '添加设备' }).click()
      await t.page.locator('[data-test="termId"] input').fill('HCC2026123188')
      await t.page.locator('[data-test="carNo"] input').fill('粤S99999')
      await t.page.locator('[data-test="equipmentName"] input').fill('禾诚驰车载终端')
      await t.page.locator('[data-test="bind"]').click()
      await t.waitText('绑定成功')
      await t.waitText('粤S99999', 15000)
      await t.screenshot('warehouse-my-device')

      await t.page.locator('[data-test="left"]', { hasText: '报障' }).click()
      // An input's value is not page text, so the element itself is read; the optional chaining
      // covers the time before the field exists. The number must arrive prefilled from the bound
      // terminal.
      await t.waitFor('[data-test="termId"] input', (els) => els[0]?.value === 'HCC2026123188', { timeout: 15000 })
      await t.page.locator('[data-test="type"]').click()
      await t.page.locator('.van-action-sheet__item', { hasText: '定位不准' }).click()
      await t.page.locator('[data-test="info"] textarea').fill('定位偏差约两公里')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('报障成功！我们会有专人为您快速解决问题')
      await t.screenshot('warehouse-fault')
      await t.page.locator('.van-dialog__confirm').click()

      // Returns through browser history, and the plate must show again before unbinding.
      await t.page.goBack()
      await t.waitText('粤S99999', 15000)
      await t.page.locator('[data-test="unbind"]').click()
      await t.waitText('您确定要解绑设备码?解绑将无法在为您提供设备情况')
      await t.page.locator('.van-dialog__confirm').click()
      await t.waitText('暂无设备信息', 15000)
      t.expectNoErrors()
    },
  },
]
