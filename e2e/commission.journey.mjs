// Commission settlement: an agent withdraws one open item, finds it under 已申请, withdraws the
// rest and searches by plate.

/** @param {any} t */
const tab = (t, title) => t.page.locator('.van-tab', { hasText: title }).first()
/** @param {any} t */
const shownRows = (t) => t.page.locator('.van-tab__panel:visible [data-test="row"]')
/** @param {any} t */
const confirm = (t) => t.page.locator('.van-dialog__confirm:visible').click()

export const journeys = [
  {
    name: 'agent withdraws settlement items and searches by plate',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      // Navigation runs inside the loaded app, so the signed-in page is not reloaded.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/user/commission' }))
      await t.waitText('计费单号：JF202600001', 15000)
      await t.screenshot('commission-open')

      await shownRows(t).first().locator('[data-test="apply"]').click()
      await t.waitText('确定提现吗，确定后无法撤销。')
      await confirm(t)
      await t.waitText('申请提现成功，可到已申请列表搜索查看！')
      // The withdrawn item must leave the visible text. The trailing line break ends the number,
      // so a longer one such as JF2026000012 would not count as a match.
      await t.page.waitForFunction(() => !document.body.innerText.includes('计费单号：JF202600001\n'))

      await tab(t, '已申请').click()
      await t.waitText('JF202600001', 10000)
      await t.waitText('申请提现日期：')
      await t.screenshot('commission-applied')

      await tab(t, '可申请').click()
      await t.page.locator('[data-test="all"]').click()
      await t.waitText('确定提现全部吗，确定后无法撤销。')
      await confirm(t)
      await t.waitText('全部提现成功，可到已申请列表搜索查看！')
      // With nothing left to withdraw the button is removed from the DOM, not just hidden.
      await t.page.locator('[data-test="all"]').waitFor({ state: 'detached' })

      await tab(t, '所有的').click()
      // Part of a plate is enough: SA8888 has to find 粤SA8888.
      await t.page.locator('[data-test="plate"] input').fill('SA8888')
      await t.page.locator('[data-test="search"]').click()
      // Rows in hidden tab panels have no offsetParent and are dropped first. The length check is
      // needed because every() is true for an empty list, which would pass before any result
      // arrived.
      await t.waitFor('.van-tab__panel [data-test="row"]', (all) => {
        const rows = all.filter((r) => r.offsetParent)
        return rows.length > 0 && rows.every((r) => r.textContent?.includes('粤SA8888'))
      })
      await t.screenshot('commission-search')
      t.expectNoErrors()
    },
  },
]
