// Content-management server: the oil card for 99 points, once per member, sent to the owner the
// shop registered (its odbUserId).

export const server = 'cms'
import { member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export const OIL_CARD_POINTS = 99

export function seed() {
  /** @type {Record<number, Record<string, string>>} userId → the member's exchange */
  const oilCards = {}
  return { oilCards }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function oilCardCms(app, { state }) {
  app.post('/api/hct/member/order/detail/qilc_card', member(state, ({ user }) => {
    const card = state.oilCards[user.userId]
    return ok(card ? [card] : [])
  }))

  app.post('/api/hct/member/integral/convert/qilc_card', member(state, ({ account, user, body }) => {
    if (state.oilCards[user.userId]) return fail(500, '已经兑换过了')
    const owner = state.shopOwners?.[String(body.obdUserId ?? '')]
    if (!owner) return fail(500, '请先上传行驶证')
    if (!body.consignee || !body.mobile || !String(body.address ?? '').trim()) return fail(500, '收货信息不完整')
    const points = (account.points ??= { IntegralTotal: 0, YewuNum: 0, signIntegral: 0, commissionTotal: 0 })
    if (Number(points.IntegralTotal) < OIL_CARD_POINTS) return fail(500, '积分不足')
    points.IntegralTotal -= OIL_CARD_POINTS
    const now = stampText()
    state.oilCards[user.userId] = {
      shipping_time: now,
      address: String(body.address),
      mobile: String(body.mobile),
      consignee: String(body.consignee),
      plateNum: String(owner.plateNum),
      pay_time: now,
    }
    return ok(undefined, '兑换成功')
  }))
}
