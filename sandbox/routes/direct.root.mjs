// Stand-in pay pages of the direct insurers on the app's origin: CIC's (/sites/cicpay/pay, opened
// in the app's web view) and Guoren's WeChat page (/sites/grpay/pay, the address in the pay
// order's QR code). 确认支付 marks the batch or order paid.
export const server = 'root'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const esc = (/** @type {unknown} */ v) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const page = (/** @type {string} */ title, /** @type {string} */ body) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f6f8}h1{font-size:20px}.card{background:#fff;border-radius:8px;padding:16px;margin:12px 0}button{width:100%;padding:12px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px}</style></head>
<body>${body}</body></html>`

const payForm = (/** @type {string} */ action, /** @type {string} */ field, /** @type {string} */ value) =>
  `<form method="post" action="${action}"><input type="hidden" name="${field}" value="${esc(value)}"><button type="submit" id="pay">确认支付</button></form>`

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function directPayPages(app, { state }) {
  const html = (/** @type {import('fastify').FastifyReply} */ reply, /** @type {string} */ text) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(text)

  app.get('/sites/cicpay/pay', (req, reply) => {
    const q = /** @type {Record<string, string>} */ (req.query)
    const batch = state.cicBatches.get(String(q.session_id ?? ''))
    if (!batch) return html(reply.code(404), page('中华联合支付', '<h1>支付订单不存在</h1>'))
    const info = `<div class="card">投保批次：${esc(q.session_id)}</div><div class="card" id="sign">签名参数：${esc(q.sign)}</div>`
    return html(reply, page('中华联合支付', `<h1>中华联合财险在线支付</h1>${info}${batch.paid ? '<p id="done">该订单已支付</p>' : payForm('/sites/cicpay/pay', 'session_id', String(q.session_id))}`))
  })
  app.post('/sites/cicpay/pay', (req, reply) => {
    const body = /** @type {Record<string, string>} */ (req.body ?? {})
    const batch = state.cicBatches.get(String(body.session_id ?? ''))
    if (!batch) return html(reply.code(404), page('中华联合支付', '<h1>支付订单不存在</h1>'))
    Object.assign(batch, { paid: true, paidAt: stampText() })
    return html(reply, page('中华联合支付', '<h1 id="done">支付成功，请返回应用查看缴费结果</h1>'))
  })

  app.get('/sites/grpay/pay', (req, reply) => {
    const orderId = String(/** @type {Record<string, string>} */ (req.query).orderId ?? '')
    const order = state.guorenPayOrders.get(orderId)
    if (!order) return html(reply.code(404), page('微信支付', '<h1>支付订单不存在</h1>'))
    return html(reply, page('微信支付', `<h1>国任保险 微信支付</h1><div class="card">订单号：${esc(orderId)}</div>${order.paid ? '<p id="done">该订单已支付</p>' : payForm('/sites/grpay/pay', 'orderId', orderId)}`))
  })
  app.post('/sites/grpay/pay', (req, reply) => {
    const order = state.guorenPayOrders.get(String(/** @type {Record<string, string>} */ (req.body ?? {}).orderId ?? ''))
    if (!order) return html(reply.code(404), page('微信支付', '<h1>支付订单不存在</h1>'))
    order.paid = true
    return html(reply, page('微信支付', '<h1 id="done">支付成功</h1>'))
  })
}
