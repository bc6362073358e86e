// Gateway paths of the discount notices: the cards staff keep and the ticker texts made from them.

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { envelope, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ id: number, id1: number, name: string, push: string }} DiscountCard */

export function seed() {
  /** @type {DiscountCard[]} */
  const discountCards = fixture('discount-notices.json')
  return { discountCards }
}

const RULE = '保险优惠'

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function discounts(app, { state }) {
  /** A write by a holder of the right; the gateway's refusal is code 1. @param {(body: Record<string, any>) => unknown} write */
  const guarded = (write) =>
    bearer(state, ({ user, body }) => (Array.isArray(user.rules) && user.rules.includes(RULE) ? write(body) : envelope(1, '没有权限')))

  app.post('/push/getBxPush', open(state, () => ok(state.discountCards.map((c) => `${c.name} ${c.push}`))))
  app.post('/push/getbx', open(state, () => ok(structuredClone(state.discountCards))))

  app.post('/push/AddBxPush', guarded((body) => {
    if (!body.name || !body.push) return envelope(1, '公司和内容不能为空')
    const id = Math.max(0, ...state.discountCards.map((c) => c.id)) + 1
    state.discountCards.push({ id, id1: 100 + id, name: String(body.name), push: String(body.push) })
    return ok()
  }))
  app.post('/push/updateBxPush', guarded((body) => {
    const card = state.discountCards.find((c) => String(c.id) === String(body.id))
    if (!card || !body.name || !body.push) return envelope(1, '没有这条优惠信息')
    Object.assign(card, { name: String(body.name), push: String(body.push) })
    return ok()
  }))
  app.post('/push/deleteBxPush', guarded((body) => {
    const at = state.discountCards.findIndex((c) => String(c.id) === String(body.id))
    if (at < 0) return envelope(1, '没有这条优惠信息')
    state.discountCards.splice(at, 1)
    return ok()
  }))
}
