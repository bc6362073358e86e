// The gateway's article service beside its API: the latest articles, page by page.

export const server = 'gatewayRoot'
import { open } from '../auth.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const HOUR = 60 * 60 * 1000
const stamp = (/** @type {number} */ ms) => new Date(ms).toLocaleString('sv-SE')

export function seed() {
  const now = Date.now()
  return {
    /** @type {Array<Record<string, any>>} newest first */
    articles: fixture('home-articles.json').map((/** @type {Record<string, any>} */ { hoursAgo, ...a }) => ({
      ...a,
      categoryId: 1,
      status: 1,
      updateTime: stamp(now - hoursAgo * HOUR),
    })),
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function homeArticles(app, { state }) {
  app.get('/hglhome/home/manage/article/all', open(state, ({ query }) => {
    const pageSize = Math.max(1, Number(query.pageSize) || 10)
    // Page numbers start at 1; 0 reads as the first page.
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    const keyword = String(query.titleKeyword ?? '')
    const rows = state.articles.filter((a) => (!keyword || a.title.includes(keyword)) && (query.status === undefined || String(a.status) === String(query.status)))
    return { success: true, data: { total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) } }
  }))
}
