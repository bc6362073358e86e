// Points: a member withdraws points to WeChat change with the payment password, is asked to bind
// WeChat, and reads the points changes.

/** @param {any} t @param {string} digits */
async function typePassword(t, digits) {
  // Taps are awaited one by one so the digits arrive in order; hasText matches part of a key's
  // text, so first() settles on one key.
  for (const d of digits) await t.page.locator('.van-number-keyboard__keys .van-key', { hasText: d }).first().tap()
}

export const journeys = [
  {
    name: 'member withdraws points, is asked to bind WeChat and reads the changes',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo({ url: '/pages/user/IntegralWithdrawal' }))
      await t.waitText('￥1280', 15000)
      await t.page.locator('[data-test="money"] input[placeholder="可提现积分1280"]').waitFor()

      // The prepared 205 reply has to be in place before the submit click. It answers one
      // withdrawal: the second submit below, with the same password, is expected to succeed.
      await t.control('/next', { path: '/api/member.member/integralWithdraw', code: 205, msg: '未绑定微信' })
      await t.page.locator('[data-test="money"] input').fill('100')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('请输入密码')
      await typePassword(t, '135790')
      await t.waitText('您尚未绑定微信，请先绑定本人实名认证的微信!')
      await t.page.locator('.van-dialog__confirm', { hasText: '绑定微信' }).click()
      await t.waitText('暂不支持微信登录')
      // 55 leaves a remainder of 5 when divided by 10, so the message is expected while typing,
      // without a submit. The most button then replaces it with the full 1280, which is a multiple
      // of 10 and leaves ￥0.
      await t.page.locator('[data-test="money"] input').fill('55')
      await t.waitText('提现的积分必须为10的整数倍')
      await t.page.locator('[data-test="most"]').click()
      // Excluding the disabled state makes the click wait until the new amount has been accepted.
      await t.page.locator('[data-test="submit"]:not([disabled])').click()
      await t.waitText('请输入密码')
      await t.screenshot('points-password')
      await typePassword(t, '135790')
      await t.waitText('提现成功，请留意微信零钱')
      await t.waitText('￥0')

      await t.screenshot('points-withdrawn')

      await t.page.locator('[data-test="detail"]').click()
      await t.waitText('账户积分:0', 15000)
      await t.waitText('减少-1280')
      await t.page.locator('[data-test="footer"]').click()
      // Passes from eleven rows upwards, once the tap on the footer has taken effect.
      await t.waitFor('[data-test="row"]', (els) => els.length > 10)
      await t.screenshot('points-detail')
      t.expectNoErrors()
    },
  },
]
