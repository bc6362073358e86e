// The agency payment service (/pay): the prepayment check, the payment QR code (a real PNG of
// the sandbox's scan link), cancelling, and the insurer's SMS code to the applicant (fixed code in
// fixtures/payment.json). Opening the scan link (GET /pay/sandbox/scan/<orderNo>) is the customer
// paying: the batch then reads "Paid" through the connector, and the paid order is a billing order
// of the member whose quote record names the batch. GET /pay/sandbox/scan lists the codes waiting.

export const server = 'pay'
import QRCode from 'qrcode'
import { open } from '../auth.mjs'
import { addRoadBillingOrder, memberOf } from './orderlists.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {import('./payment.gateway.mjs').PayOrder} PayOrder */

const answer = (/** @type {number} */ code, /** @type {unknown} */ result, errMsg = '') => ({ code, result, errMsg })
const CLIENTS = ['AliPay', 'WeChatPay']

/** The order the query names (batch, insurer and order number must agree), or the refusal. */
function orderOf(/** @type {SandboxState} */ state, /** @type {Record<string, any>} */ query) {
  /** @type {PayOrder | undefined} */
  const order = state.payOrders.get(String(query.orderNo ?? ''))
  if (!order || order.batchNo !== query.insBatchNo || order.insCode !== query.insCorpCode) return { refusal: answer(404, null, '订单不存在') }
  return { order }
}

/** What the insurer still asks for before a QR code, else "Success". */
function nextStep(/** @type {SandboxState} */ state, /** @type {PayOrder} */ order) {
  const asked = state.paymentData.prepayment[order.insCode] ?? 'Success'
  if (asked === 'SMSLink' && !order.eApplicationSent) return 'SMSLink'
  if (asked === 'VerificationCode' && !order.codeConfirmed) return 'VerificationCode'
  return 'Success'
}

/** A prepayment or payment body, or the reason it is refused. */
function readBody(/** @type {Record<string, any>} */ body) {
  if (body.paymentType !== 'Online') return 'paymentType必须是Online'
  if (!CLIENTS.includes(body.paymentClientType)) return 'paymentClientType必须是AliPay或WeChatPay'
  const payer = body.payer
  if (!payer || typeof payer !== 'object' || !String(payer.name ?? '').trim()) return '付款人姓名不能为空'
  return ''
}

/**
 * The paid order among the agency's billing orders: the batch's proposal for the member of the
 * batch's latest quote record (none, no member: the agency does not know whose it is).
 * @param {SandboxState} state @param {PayOrder} order
 */
function listPaid(state, order) {
  const batch = state.quoteBatches.get(order.batchNo)
  if (!batch) return
  const record = [...state.savedQuotes].reverse().find((/** @type {any} */ s) => s.record.insBatchNo === order.batchNo)?.record ?? {}
  const member = memberOf(state, record, { memberLevel: '非会员登录' })
  addRoadBillingOrder(state, { order: { ...batch.order, ...(batch.proposal ?? {}) }, member, by: member ?? {}, status: '已支付', paid: true, stage: '已支付' })
}

const esc = (/** @type {string} */ s) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function payment(app, { state, config }) {
  const prefix = config.prefixes.pay
  app.post('/api/pay/insurePolicies_orders_prepayment', open(state, ({ query, body }) => {
    const found = orderOf(state, query)
    if ('refusal' in found) return found.refusal
    const bad = readBody(body)
    if (bad) return answer(200, '', bad)
    if (found.order.paid) return answer(200, '', '该订单已支付')
    return answer(200, nextStep(state, found.order))
  }))

  app.post('/api/pay/insurePolicies_orders_payment', open(state, async ({ req, query, body }) => {
    const found = orderOf(state, query)
    if ('refusal' in found) return found.refusal
    const bad = readBody(body)
    if (bad) return answer(500, null, bad)
    const { order } = found
    if (order.paid) return answer(500, null, '该订单已支付')
    if (nextStep(state, order) !== 'Success') return answer(500, null, '请先完成保险公司要求的验证')
    order.pendingClient = body.paymentClientType
    const link = `http://${req.headers.host}${prefix}/sandbox/scan/${encodeURIComponent(order.orderNo)}`
    const png = await QRCode.toBuffer(link, { type: 'png', margin: 2, width: 240 })
    return answer(200, { client: body.paymentClientType, content: png.toString('base64') })
  }))

  app.post('/api/pay/cancelPay', open(state, ({ query }) => {
    const found = orderOf(state, query)
    if ('refusal' in found) return found.refusal
    if (found.order.paid) return answer(500, null, '该订单已支付，不能取消')
    found.order.pendingClient = ''
    return answer(200, null)
  }))

  app.post('/api/pay/SendVerificationCode', open(state, ({ query }) => {
    const found = orderOf(state, query)
    if ('refusal' in found) return found.refusal
    found.order.codeSent = true
    return answer(200, null)
  }))

  app.post('/api/pay/confirmVerificationCode', open(state, ({ query, body }) => {
    const found = orderOf(state, query)
    if ('refusal' in found) return found.refusal
    if (!found.order.codeSent) return answer(500, null, '请先获取验证码')
    if (String(body.code ?? '') !== state.paymentData.applicantCode) return answer(500, null, '验证码错误')
    found.order.codeConfirmed = true
    return answer(200, null)
  }))

  // The customer's phone opening the QR code's link: the order is paid with the client shown.
  app.get('/sandbox/scan/:orderNo', open(state, ({ req, reply }) => {
    const { orderNo } = /** @type {{ orderNo: string }} */ (req.params)
    /** @type {PayOrder | undefined} */
    const order = state.payOrders.get(orderNo)
    if (!order || !order.pendingClient) return reply.code(404).type('text/plain; charset=utf-8').send('没有待支付的二维码')
    if (!order.paid) listPaid(state, order)
    order.paid = true
    return reply.type('text/plain; charset=utf-8').send(`订单 ${orderNo} 已支付`)
  }))

  // The demo's way to pay: every order whose QR code is open, each a link that pays it.
  app.get('/sandbox/scan', open(state, ({ reply }) => {
    const waiting = [...state.payOrders.values()].filter((/** @type {PayOrder} */ o) => o.pendingClient && !o.paid)
    const rows = waiting.map((o) => `<li><a href="${prefix}/sandbox/scan/${encodeURIComponent(o.orderNo)}">${esc(o.orderNo)}</a> ${esc(o.payAmount)} 元（${esc(o.pendingClient)}）</li>`)
    const body = rows.length ? `<ul>${rows.join('')}</ul>` : '<p>没有待支付的二维码：先在 App 中打开订单的支付二维码。</p>'
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>沙箱扫码支付</title></head><body style="font-family:sans-serif;padding:16px"><h2>沙箱扫码支付</h2><p>点订单号即客户扫码付款，再回到 App 点「完成支付」。</p>${body}</body></html>`)
  }))
}
