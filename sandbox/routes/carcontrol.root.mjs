// Sites the car-control pages open: the maker's online shop (its home and the points page of a
// user), and the map service's navigation page the car's position is shown on.

export const server = 'root'

const escapeHtml = (/** @type {string} */ s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const page = (/** @type {string} */ title, /** @type {string} */ body) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h2>${title}</h2>${body}<p>（沙箱页面）</p></body></html>`

/** @param {import('fastify').FastifyInstance} app */
export default async function carControlSites(app) {
  app.get('/sites/shop/mobile', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('精品商城', '<p>车载终端 · 行车记录仪 · 车品</p>')))
  // The navigation page: the destination ("lng,lat") and its name, as the map would label them.
  app.get('/sites/map/index.html', (req, reply) => {
    const q = /** @type {Record<string, unknown>} */ (req.query ?? {})
    const dest = escapeHtml(String(q.dest ?? ''))
    const name = escapeHtml(String(q.destName ?? ''))
    return reply.type('text/html; charset=utf-8').send(page('地图导航', `<p data-test="dest-name">目的地：${name}</p><p data-test="dest">坐标：${dest}</p>`))
  })
  app.get('/sites/shop/mobile/user.php', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('我的积分', '<p>积分账户</p>')))
}
