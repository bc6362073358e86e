// Stand-ins for the two outside pages the claims help frames: the insurer's claim report (it
// shows the WeChat ids it was opened with) and the repair-shop navigation page.

export const server = 'root'

const page = (/** @type {string} */ title, /** @type {string} */ body) =>
  `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#223}h1{font-size:20px}p{line-height:1.7}</style></head><body>${body}</body></html>`

const escapeHtml = (/** @type {string} */ s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** @param {import('fastify').FastifyInstance} app @param {{ config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function claimsPages(app, { config }) {
  const pathOf = (/** @type {string} */ address) => new URL(address).pathname.replace(/\/+$/, '')
  const { env } = config
  if (env.VITE_CLAIMS_HOST) {
    app.get(`${pathOf(env.VITE_CLAIMS_HOST)}/WxReport/CaseReportByCust`, (req, reply) => {
      const q = /** @type {Record<string, string>} */ (req.query ?? {})
      reply.type('text/html; charset=utf-8').send(page('在线报案', `<h1>在线报案</h1><p>安盛天平客户自助报案</p><p data-test="ids">appId: ${escapeHtml(String(q.appId ?? ''))}<br>openId: ${escapeHtml(String(q.openId ?? ''))}</p>`))
    })
  }
  if (env.VITE_REPAIR_SHOP_URL) {
    app.get(pathOf(env.VITE_REPAIR_SHOP_URL), (_req, reply) => {
      reply.type('text/html; charset=utf-8').send(page('汽修厂导航', '<h1>汽修厂导航</h1><p>附近的合作汽修厂：东莞南城汽修中心、东城快修店</p>'))
    })
  }
}
