// The latest quote of a member order on the content-management server (/api/car/… for members
// and car-control users, /api/insurance.car/… for the outside channel), its confirmation for
// issuing, and the quotation pictures under /uploads/quotation/. Quotes by plate are in
// fixtures/payment.json (latestQuotes): 粤S12345 a quotation sheet, 粤S67890 a picture; a grabbing
// order staff have quoted carries its own.

export const server = 'cms'
import { accountByToken } from '../state.mjs'
import { CMS_EXPIRED, fail, ok } from '../envelope.mjs'
import { QUOTED } from './grabbing.orders.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    /** @type {Array<{ at: string, path: string, plateNum: string, orderID: string, by: string }>} confirmations for issuing */
    confirmedQuotes: [],
  }
}

/**
 * Who asks: a member by the token in the body (or the kit's header), else a car-control user
 * by the identity in the body; undefined when neither holds.
 */
function caller(/** @type {SandboxState} */ state, /** @type {import('fastify').FastifyRequest} */ req, /** @type {Record<string, any>} */ body) {
  const token = String(body.token || req.headers.token || '')
  if (body.member_id !== undefined || body.token) {
    const account = accountByToken(state, token)
    return account && String(account.user.userId) === String(body.member_id) ? `member:${account.user.userId}` : undefined
  }
  // The kit client carries the member in its headers (the member's view of a placed order).
  if (req.headers.token && !body.tid) {
    const account = accountByToken(state, token)
    return account && String(account.user.userId) === String(req.headers.memberid ?? account.user.userId) ? `member:${account.user.userId}` : undefined
  }
  return body.tid && body.uid && body.ssk ? `hcc:${body.uid}` : undefined
}

/**
 * The grabbing order a question names: by `orderID` for a member, by terminal for a car owner.
 * @param {SandboxState} state @param {Record<string, any>} body
 */
function orderOf(state, body) {
  const orders = /** @type {Array<Record<string, any>>} */ (state.grabbingOrders ?? [])
  return body.tid ? [...orders].reverse().find((x) => x.hccTid && String(x.hccTid) === String(body.tid)) : orders.find((x) => String(x.id) === String(body.orderID ?? ''))
}

/** Whether staff have quoted a grabbing order. @param {Record<string, any>} o */
const isQuoted = (o) => o.orderStatus !== 0 && QUOTED.includes(o.stage)

/**
 * The latest quote of a plate: the seeded one, else the quote of the named order, else that of a
 * quoted grabbing order of that plate.
 * @param {SandboxState} state @param {string} plate @param {Record<string, any> | undefined} order
 * @returns {{ sheet?: Record<string, any>, picture?: string } | undefined}
 */
function quoteOf(state, plate, order) {
  const seeded = state.paymentData.latestQuotes[plate]
  if (seeded) return seeded
  const quoted = order && isQuoted(order) ? order : (state.grabbingOrders ?? []).find((/** @type {Record<string, any>} */ o) => plate && o.plateNo === plate && isQuoted(o))
  return quoted?.quote ? { sheet: quoted.quote } : undefined
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function memberQuote(app, { state }) {
  for (const base of ['/api/car', '/api/insurance.car']) {
    app.post(`${base}/isQuoted`, (req) => {
      const body = /** @type {Record<string, any>} */ (req.body ?? {})
      if (!caller(state, req, body)) return CMS_EXPIRED
      // An order of the shared grabbing table answers how far it got: "已报价" once staff quoted it.
      const order = orderOf(state, body)
      const plate = String(body.plateNum ?? '').trim()
      if (order) return ok(isQuoted(order) ? structuredClone(quoteOf(state, plate, order)?.sheet ?? null) : null, isQuoted(order) ? '已报价' : '未报价')
      if (!plate) return fail(500, '车牌号不能为空')
      const quote = quoteOf(state, plate, undefined)
      if (!quote) return fail(500, '该订单暂无报价')
      if (quote.picture) return ok({ quotation_path: quote.picture, plateNo: plate }, '查询成功')
      return ok(structuredClone(quote.sheet), '查询成功')
    })
    app.post(`${base}/confirmUnderwrite`, (req) => {
      const body = /** @type {Record<string, any>} */ (req.body ?? {})
      const by = caller(state, req, body)
      if (!by) return CMS_EXPIRED
      const plate = String(body.plateNum ?? '').trim()
      if (!quoteOf(state, plate, orderOf(state, body))) return fail(500, '该订单暂无报价，不能出单')
      state.confirmedQuotes.push({ at: new Date().toISOString(), path: `${base}/confirmUnderwrite`, plateNum: plate, orderID: String(body.orderID ?? ''), by })
      return ok(undefined, '提交成功')
    })
  }

  // A quotation picture: the plate and premium drawn as a small sheet.
  app.get('/uploads/quotation/*', (req, reply) => {
    const path = String(/** @type {Record<string, string>} */ (req.params)['*'] ?? '')
    const known = Object.entries(state.paymentData.latestQuotes).find(([, q]) => q.picture && q.picture.replace(/\\/g, '/') === path)
    if (!known) return reply.code(404).type('text/plain').send('Not found')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fff"/><rect x="20" y="20" width="560" height="760" fill="none" stroke="#1989fa" stroke-width="4"/>
<text x="300" y="110" font-size="40" text-anchor="middle" fill="#1989fa">车险报价单</text>
<text x="60" y="220" font-size="30" fill="#333">车牌号：${known[0]}</text>
<text x="60" y="300" font-size="30" fill="#333">商业险：2480.00 元</text>
<text x="60" y="380" font-size="30" fill="#333">交强险：665.00 元</text>
<text x="60" y="460" font-size="30" fill="#333">车船税：360.00 元</text>
<text x="60" y="560" font-size="34" fill="#ee0a24">合计：3505.00 元</text></svg>`
    return reply.type('image/svg+xml').send(svg)
  })
}
