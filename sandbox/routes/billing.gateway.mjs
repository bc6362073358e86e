// Gateway ($testDomain): the billing orders (计费单) with their documents, the 转业务 check and
// the document upload. A billing order a grabbing order was placed from answers 201 to the forms.

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { multipart } from './register.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const f = fixture('billing-orders.json')
  return {
    /** @type {Array<Record<string, unknown>>} */
    billingOrders: f.orders,
    /** @type {Record<string, Array<Record<string, unknown>>>} billing order number → documents */
    billingDocuments: f.documents,
  }
}

const pictureSvg = (/** @type {string} */ title) => `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380">
<rect width="600" height="380" rx="24" fill="#e8f1fb"/><rect x="30" y="30" width="150" height="190" rx="12" fill="#b9d3ee"/>
<text x="220" y="90" font-size="34" fill="#1f4e79" font-family="Noto Sans CJK SC, sans-serif">${title}</text>
<text x="220" y="150" font-size="24" fill="#3a6ea5" font-family="Noto Sans CJK SC, sans-serif">沙盒示例证件</text></svg>`

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function billing(app, { state, config }) {
  const byNumber = (/** @type {unknown} */ id) => state.billingOrders.find((o) => o.计费单号 === String(id ?? ''))
  const absolute = (/** @type {import('fastify').FastifyRequest} */ req, /** @type {string} */ url) => {
    if (/^https?:/.test(url)) return url
    const base = url.startsWith('/files/') ? '' : config.prefixes.gateway
    return `${req.protocol}://${req.headers.host}${base}${url}`
  }

  app.get('/orderDetail', bearer(state, ({ query }) => {
    const id = String(query.orderId ?? '')
    if (query.type === 'obd' && state.grabbingOrders?.some((/** @type {any} */ o) => o.jiFeiId === id)) return envelope(201, '此计费单已经下过单')
    const o = byNumber(id)
    return ok(o ? structuredClone(o) : null)
  }))

  app.get('/insuranceMaterial', bearer(state, ({ req, query }) => {
    const docs = state.billingDocuments[String(query.orderId ?? '')] ?? []
    return ok(docs.map((d) => ({ ...d, url: absolute(req, String(d.url)) })))
  }))

  app.get('/hasConverBusiness', bearer(state, ({ query }) => {
    const o = byNumber(query.orderId)
    return o ? ok(o.状态 === '转业务' ? 1 : 0) : fail(500, '计费单不存在')
  }))

  app.post('/Policy/uploadImg', bearer(state, ({ req }) => {
    const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
    const jid = parts.jid?.data.toString('utf8') ?? ''
    const type = parts.type?.data.toString('utf8') ?? ''
    if (!byNumber(jid)) return fail(500, '计费单不存在')
    if (!parts.file?.data.length) return fail(500, '请选择文件')
    const docs = (state.billingDocuments[jid] ??= [])
    const picture = `data:${parts.file.type ?? 'image/png'};base64,${parts.file.data.toString('base64')}`
    docs.push({ id: docs.length + 1, name: type, url: picture })
    return ok(undefined, '上传成功')
  }))

  app.get('/profile/policy/:file', open(state, ({ req, reply }) => {
    const name = String(/** @type {Record<string, string>} */ (req.params).file)
    return reply.type('image/svg+xml').send(pictureSvg(name.startsWith('id-front') ? '居民身份证（正面）' : '居民身份证（反面）'))
  }))
}
