// Coupons: a member sees the five tabs, cashes out a reached coupon and finds it under review;
// then reads the points log over a date range. A cash-out question left by the browser's back
// goes with its page.

/** @param {any} t @param {string} title */
const tab = (t, title) => t.page.locator('.van-tab', { hasText: title }).first()
/** @param {any} t */
const visibleCards = (t) => t.page.locator('.van-tab__panel:visible [data-test="coupon"]')

export const journeys = [
  {
    name: 'the cash-out question leaves with the coupon page on the browser’s back',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/user/coupon' }))
      await t.waitText('新人券', 15000)
      await t.page.locator('[data-test="apply"]').click()
      await t.waitText('您确认提现这张优惠券吗？')
      await t.page.goBack()
      // The home page has to be showing before the dialog is checked, so that the check concerns
      // the state after leaving.
      await t.page.locator('.hct-page[data-route="pages/user/home"]').waitFor({ state: 'visible' })
      const question = t.page.locator('.van-dialog', { hasText: '您确认提现这张优惠券吗？' })
      await question.waitFor({ state: 'hidden', timeout: 3000 })
      // An absence cannot be waited for, so this pause gives a late toast or request time to
      // appear. The checks below look only once.
      await t.page.waitForTimeout(500)
      if (await t.page.locator('.van-toast:visible', { hasText: '请选择一张优惠券' }).count()) throw new Error('the home tab answered the coupon page’s question')
      // The recorded requests are checked as well as the screen, because a cash-out could be sent
      // without any visible sign.
      const sent = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/coupon/applyWithdrawal'))
      if (sent.length) throw new Error('a cash-out went out after the page was left')
      await t.screenshot('coupons-left')
      t.expectNoErrors()
    },
  },
  {
    name: 'member cashes out a coupon and reads the points log',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/user/coupon' }))
      await t.waitText('新人券', 15000)
      // 可用券 comes last on purpose: the loop must end on the usable tab, where the next steps pick
      // 出单券.
      for (const [title, name] of [['失效券', '过期券'], ['已结算', '已结算券'], ['审核中', '审核券'], ['可用券', '出单券']]) {
        await tab(t, title).click()
        await visibleCards(t).filter({ hasText: name }).waitFor()
      }
      await t.screenshot('coupons-usable')
      await visibleCards(t).filter({ hasText: '出单券' }).click()
      await t.page.locator('[data-test="apply"]').click()
      await t.waitText('您确认提现这张优惠券吗？')
      await t.page.locator('.van-dialog__confirm:visible').click()
      await t.waitText('恭喜申请提现成功！，此优惠券已经进入人工审核状态，请耐心等待！')
      // Success is reported in a dialog, which must be closed before the tabs can be clicked.
      await t.page.locator('.van-dialog__confirm:visible').click()
      await tab(t, '审核中').click()
      // The same coupon now has to appear under 审核中, which shows that it changed state and was not
      // merely announced.
      await visibleCards(t).filter({ hasText: '出单券' }).waitFor()

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/out/integral' }))
      await t.waitText('变动原因', 15000)
      await t.page.locator('[data-test="range"]').click()
      await t.page.locator('.van-calendar__confirm').waitFor()
      // No day is picked, so the calendar's preset range is confirmed as it stands.
      await t.page.locator('.van-calendar__confirm').click()
      await t.page.locator('[data-test="search"]').click()
      // The field must hold both dates joined by a hyphen, such as 2026-01-01-2026-01-31. A
      // missing field gives an empty string and the wait goes on.
      await t.waitFor('[data-test="range"] input', (els) => /\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d/.test(els[0]?.value ?? ''))
      // The last matching request is taken, since the page may have asked for the log before the
      // search. While there is none, at(-1) is undefined and the polling continues.
      const last = await t.until(
        async () => (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/integral/getHglMemberIntegralLog')).at(-1),
        { what: 'the log request' },
      )
      if (!/createTime=\d+/.test(last.url)) throw new Error(`no range sent: ${last.url}`)
      await t.screenshot('points-log')
      t.expectNoErrors()
    },
  },
]
