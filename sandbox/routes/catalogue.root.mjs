// Stand-ins for the agency's two web catalogues (they show the token they were opened with), the
// outside life shop's login, the catalogue's files on the file host and the pages its links open.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { repoDir } from '../config.mjs'

export const server = 'root'

/** @param {unknown} s */
const esc = (s) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** @param {string} title @param {string} body */
const page = (title, body) => `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>body{margin:0;font-family:sans-serif;background:#f7f8fa;color:#323233}h1{margin:0;padding:16px;font-size:18px;color:#fff;background:#1296db}
section{margin:12px;padding:12px;border-radius:8px;background:#fff;font-size:14px}code{word-break:break-all}</style></head><body><h1>${esc(title)}</h1>${body}</body></html>`

/** @param {string} address */
const pathOf = (address) => new URL(address).pathname.replace(/\/+$/, '')

/** A minimal one-page PDF. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)

/** @param {import('fastify').FastifyInstance} app @param {{ config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function catalogue(app, { config }) {
  const { env, prefixes } = config
  const catalogues = [
    [env.VITE_NO_CAR_URL, '非车险产品'],
    [env.VITE_LIFE_URL, '寿险产品'],
  ]
  for (const [address, title] of catalogues) {
    if (!address) continue
    app.get(pathOf(address), (req, reply) => {
      const token = /** @type {Record<string, string>} */ (req.query ?? {}).token ?? ''
      return reply.type('text/html; charset=utf-8').send(page(title, `<section>网页产品目录</section><section>token: <code data-test="token">${esc(token)}</code></section>`))
    })
  }
  if (env.VITE_LIFE_SHOP_URL) {
    app.get(`${pathOf(env.VITE_LIFE_SHOP_URL)}/shop/login`, (req, reply) => {
      const orgid = /** @type {Record<string, string>} */ (req.query ?? {}).orgid ?? ''
      return reply.type('text/html; charset=utf-8').send(page('保险商城登录', `<section>机构：<code data-test="orgid">${esc(orgid)}</code></section><section>请输入手机号登录</section>`))
    })
  }

  // The catalogue's files: posters are our own stock pictures.
  const picture = (/** @type {number} */ n) => readFileSync(join(repoDir, `public/static/img/life/${n}.jpg`))
  app.get(`${prefixes.files}/catalogue/poster-employer.jpg`, (_req, reply) => reply.type('image/jpeg').send(picture(1)))
  // A JPEG body under a .png name: browsers sniff the picture either way.
  app.get(`${prefixes.files}/catalogue/poster-team.png`, (_req, reply) => reply.type('image/jpeg').send(picture(2)))
  app.get(`${prefixes.files}/catalogue/notice.pdf`, (_req, reply) => reply.type('application/pdf').send(PDF))
  app.get('/sites/catalogue/apply.html', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('在线投保', `<section>产品 ${esc(/** @type {Record<string, string>} */ (req.query ?? {}).product)}</section>`)),
  )
  app.get('/sites/catalogue/video.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(page('产品讲解视频', '<section>视频</section>')))
}
