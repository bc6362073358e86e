// Content-management server ($domain): the member's points changes, the withdrawal to WeChat
// change (checked against the payment password) and the WeChat binding it needs.

export const server = 'cms'
import { createHash } from 'node:crypto'
import { member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const SEEDED_PASSWORD = '135790'
const md5 = (/** @type {string} */ s) => createHash('md5').update(s).digest('hex')

export function seed() {
  /** @type {Map<number, Array<Record<string, any>>>} the changes of each member, newest first */
  const pointsChanges = new Map()
  /** @type {Set<number>} members whose WeChat is bound */
  const wechatBound = new Set([10001])
  /** @type {Array<{ userId: number, desc: string, at: string }>} the user centre's opinions */
  const userOpinions = []
  return { pointsChanges, wechatBound, userOpinions, seededPaymentPassword: SEEDED_PASSWORD }
}

/** 25 changes for a member who has none yet: policies earned, sign-ins, one withdrawal and a zero. */
function seededChanges() {
  return Array.from({ length: 25 }, (_, i) => ({
    create_time: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
    change_desc: i % 3 === 0 ? '出单奖励' : i % 3 === 1 ? '签到奖励' : i === 2 ? '积分提现' : '活动调整',
    integral: i % 3 === 0 ? 100 : i % 3 === 1 ? 10 : i === 2 ? -200 : 0,
    order_sn: i % 3 === 0 ? `HCT2026${String(i).padStart(4, '0')}` : '',
  }))
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function pointsCms(app, { state }) {
  /** @param {string} name @param {import('../auth.mjs').AuthHandler} handler */
  const action = (name, handler) => app.post(`/api/member.member/${name}`, member(state, handler))
  const changesOf = (/** @type {number} */ userId) => {
    if (!state.pointsChanges.has(userId)) state.pointsChanges.set(userId, seededChanges())
    return state.pointsChanges.get(userId)
  }

  action('getIntegralDetail', ({ user, body }) => {
    const page = Math.max(1, Number(body.page) || 1)
    return ok(changesOf(user.userId).slice((page - 1) * 10, page * 10))
  })

  action('integralWithdraw', ({ account, user, body }) => {
    const expected = String(account.paymentCode ?? md5(SEEDED_PASSWORD)).toLowerCase()
    if (String(body.paymentCode ?? '').toLowerCase() !== expected) return fail(500, '支付密码错误')
    if (!state.wechatBound.has(user.userId)) return fail(205, '未绑定微信')
    const n = Number(body.integral)
    const points = account.points
    if (!points || !(n >= 10) || n % 10 !== 0) return fail(500, '提现积分不正确')
    if (n > points.IntegralTotal) return fail(500, '积分余额不足')
    points.IntegralTotal -= n
    changesOf(user.userId).unshift({ create_time: stampText(), change_desc: '积分提现', integral: -n, order_sn: '' })
    return ok(undefined, '提现成功，请留意微信零钱')
  })

  // The user centre's opinions; kept for a look in /__sandbox/state.
  app.post(
    '/api/hct.Feedback/feedback',
    member(state, ({ user, body }) => {
      if (!body.desc) return fail(500, '反馈不能为空')
      state.userOpinions.push({ userId: user.userId, desc: String(body.desc), at: new Date().toISOString() })
      return ok(undefined, '提交成功，感谢您的反馈')
    }),
  )

  action('setReadCoupon', () => ok(undefined, '已读'))

  action('bindWechat', ({ user, body }) => {
    if (!body.code) return fail(500, '授权码无效')
    state.wechatBound.add(user.userId)
    return ok(undefined, '绑定成功')
  })
}
