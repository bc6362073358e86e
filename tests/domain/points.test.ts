/*
 * Checks how many points may be withdrawn and which message refuses an amount. amountError judges
 * typed text against the user's totals; withdrawRefusal looks at the text alone, with its own
 * upper limit.
 */
import { describe, expect, it } from 'vitest'
import { amountError, keptPoints, withdrawablePoints, withdrawRefusal } from '@/domain/points'

const totals = (IntegralTotal: number, YewuNum: number, signIntegral: number) => ({ IntegralTotal, YewuNum, signIntegral })

describe('points withdrawal amounts', () => {
  it.each([
    [totals(1234, 2, 250), 50, 1180],
    [totals(1234, 3, 250), 0, 1230],
    [totals(1234, 0, 250), 0, 0],
    [totals(30, 1, 500), 400, 0],
    [totals(5, 1, 0), 0, 0],
  ])('%o withholds %i and may withdraw %i', (t, kept, amount) => {
    // Each deal in YewuNum releases 100 sign-in points: 250 minus 200 withholds 50, and 1234 minus
    // 50 is rounded down to 1180. Without a deal nothing can be withdrawn, and a negative
    // remainder becomes 0.
    expect(keptPoints(t)).toBe(kept)
    expect(withdrawablePoints(t)).toBe(amount)
  })

  // 1200 is below the total of 1234 but cuts into the 50 withheld. Text that is no number, '1e1x',
  // gets the multiple-of-ten message.
  it.each([
    ['99999', totals(1234, 2, 250), '输入的积分大于现有积分'],
    ['1200', totals(1234, 2, 250), '签到奖励的积分需根据实际出单来跟单提现'],
    ['60000', totals(90000, 5, 0), '提现单笔最大50000积分'],
    ['5', totals(1234, 2, 250), '提现单笔最少积分10积分'],
    ['55', totals(1234, 2, 250), '提现的积分必须为10的整数倍'],
    ['1e1x', totals(1234, 2, 250), '提现的积分必须为10的整数倍'],
    ['20000', totals(30000, 5, 0), ''],
    ['100', totals(1234, 2, 250), ''],
  ])('%s against %o: %o', (money, t, error) => expect(amountError(money, t)).toBe(error))

  it.each([
    ['5', '提现单笔最少10积分，最大10000积分!'],
    ['20000', '提现单笔最少10积分，最大10000积分!'],
    ['', '提现单笔最少10积分，最大10000积分!'],
    ['15', '提现的积分必须为10的整数倍!'],
    ['10000', ''],
  ])('the button takes %o: %o', (money, refusal) => expect(withdrawRefusal(money)).toBe(refusal))
})
