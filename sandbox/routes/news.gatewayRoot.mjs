// The gateway's article list (beside its base path), the product list and the shared orders.
// Dates are relative to the day the sandbox starts, so the news tab reads 今天, 昨天 ….

export const server = 'gatewayRoot'
import { open } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { dayFromToday } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const day = (/** @type {number} */ daysAgo) => dayFromToday(-daysAgo)

/** A product cover of our own: a coloured card with a word on it. */
const cover = (/** @type {[string, string]} */ [color, word]) =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">` +
      `<rect width="200" height="150" fill="${color}"/><circle cx="165" cy="25" r="50" fill="#fff" opacity=".15"/>` +
      `<path d="M100 34l34 12v26c0 22-15 38-34 46-19-8-34-24-34-46V46z" fill="#fff" opacity=".9"/>` +
      `<text x="100" y="86" font-size="22" text-anchor="middle" fill="${color}" font-family="sans-serif">${word}</text></svg>`,
  )

export function seed() {
  return {
    articles: fixture('news-articles.json').map((/** @type {Record<string, any>} */ a) => ({
      id: a.id,
      title: a.title,
      categoryId: 1,
      status: 1,
      viewCount: a.viewCount,
      updateTime: `${day(a.daysAgo)} ${a.time}`,
    })),
    products: fixture('news-products.json').map((/** @type {Record<string, any>} */ p) => {
      const { cover: art, ...rest } = p
      return { ...rest, productCover: cover(art) }
    }),
    shareOrders: fixture('news-share-orders.json').map((/** @type {Record<string, any>} */ o) => ({
      gid: o.gid,
      username: o.username,
      plate_no: o.plate_no,
      create_date: `${day(o.daysAgo)} 10:00:00`,
      order_json: JSON.stringify(o.order),
    })),
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function news(app, { state, config }) {
  // This module sits on the gateway's host root; the gateway's own paths are under its base path.
  const base = config.prefixes.gateway.slice(config.prefixes.gatewayRoot.length)

  app.get('/hglhome/home/manage/article/all', open(state, ({ query }) => {
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    const keyword = String(query.titleKeyword ?? '')
    const category = Number(query.categoryId ?? -1)
    const rows = state.articles.filter(
      (/** @type {Record<string, any>} */ a) =>
        (category === -1 || a.categoryId === category) &&
        (query.status === undefined || String(a.status) === String(query.status)) &&
        (!keyword || a.title.includes(keyword)),
    )
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return { success: true, code: 200, message: '操作成功', data: { list, total: rows.length, pageNum, pageSize } }
  }))

  app.post(`${base}/api/life/product/queryProduct`, open(state, ({ body, req }) => {
    const size = Math.max(1, Number(body.size) || 10)
    const page = Math.max(1, Number(body.page) || 1)
    const origin = `${req.protocol}://${req.headers.host}`
    const rows = state.products.slice((page - 1) * size, page * size).map((/** @type {Record<string, any>} */ p) => ({
      ...p,
      show: p.show ? origin + p.show : '',
    }))
    return ok(rows)
  }))

  app.get(`${base}/api/varoro/v5/order/queryShareOrderByUserName`, open(state, ({ query }) => {
    const from = String(query.startTime ?? '')
    const to = String(query.endTime ?? '')
    const rows = state.shareOrders
      .filter((/** @type {Record<string, any>} */ o) => o.username === String(query.username ?? '') && (!from || o.create_date >= from) && (!to || o.create_date <= to))
      .map((/** @type {Record<string, any>} */ { username: _user, ...row }) => row)
    return { status: 200, msg: '操作成功', data: rows }
  }))
}
