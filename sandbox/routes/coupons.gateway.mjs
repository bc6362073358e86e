// Agency gateway ($testDomain): a member's coupons, dated from today so that each tab of the
// coupon page holds one, plus the kinds it hides; a cash-out puts a coupon under review.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { todayAt } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const DAY = 86400
const todayNoon = () => Math.floor(todayAt(12).getTime() / 1000)

/** The coupons of a member, as of today. @param {number} now */
function couponsAsOf(now) {
  const base = { isUsed: 0, reached: '否', useTime: 0, accountingTime: null, couponType: '满1单可用', couponDescribe: '新会员专享' }
  return [
    { ...base, id: 1, couponId: 'C1', couponMoney: 20, couponName: '新人券', startTime: now - 5 * DAY, endTime: now + 30 * DAY },
    { ...base, id: 2, couponId: 'C2', couponMoney: 50, couponName: '出单券', reached: '是', startTime: now - 5 * DAY, endTime: 0 },
    { ...base, id: 3, couponId: 'C3', couponMoney: 10, couponName: '过期券', startTime: now - 40 * DAY, endTime: now - DAY },
    { ...base, id: 4, couponId: 'C4', couponMoney: 30, couponName: '已结算券', isUsed: 1, reached: '是', startTime: now - 60 * DAY, endTime: now - 20 * DAY, useTime: now - 30 * DAY, accountingTime: now - 25 * DAY },
    { ...base, id: 5, couponId: 'C5', couponMoney: 15, couponName: '审核券', reached: '是', startTime: now - 20 * DAY, endTime: now + 20 * DAY, useTime: now - 2 * DAY },
    // hidden: not begun, and used without a request
    { ...base, id: 6, couponId: 'C6', couponMoney: 99, couponName: '预告券', startTime: now + 3 * DAY, endTime: now + 30 * DAY },
    { ...base, id: 7, couponId: 'C7', couponMoney: 5, couponName: '已用券', isUsed: 1, startTime: now - 3 * DAY, endTime: now + 3 * DAY },
  ]
}

export function seed() {
  /** @type {Map<number, Array<Record<string, any>>>} */
  const coupons = new Map()
  return { coupons }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function couponsGateway(app, { state }) {
  const of = (/** @type {number} */ userId) => {
    if (!state.coupons.has(userId)) state.coupons.set(userId, couponsAsOf(todayNoon()))
    return state.coupons.get(userId)
  }
  // The list is the token's user's, whatever memberId is sent.
  app.get('/coupon/getUnusedList', bearer(state, ({ user }) => ok(of(user.userId))))
  app.post(
    '/coupon/applyWithdrawal',
    bearer(state, ({ user, body }) => {
      const c = of(user.userId).find((x) => String(x.id) === String(body.id) && String(x.couponId) === String(body.couponId))
      if (!c || c.useTime) return fail(500, '优惠券不存在或已申请')
      if (c.reached !== '是') return ok(0, '尚未达到条件')
      c.useTime = Math.floor(Date.now() / 1000)
      c.isUsed = 1
      return ok(1, '申请成功')
    }),
  )
}
