// The maker's online shop service: keeps a vehicle owner's licence picture and data, and answers
// the owner id the oil-card exchange is sent with. Answers are JSON text, as the shop sends them.

export const server = 'shop'
import { randomBytes } from 'node:crypto'
import { open } from '../auth.mjs'
import { multipart } from './register.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  /** @type {Record<string, Record<string, any>>} odbUserId → owner record */
  const shopOwners = {}
  /** @type {string[]} stored picture paths */
  const shopPictures = []
  return { shopOwners, shopPictures }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function oilCardShop(app, { state }) {
  app.post('/mobile/goods.php', open(state, ({ req, query, reply }) => {
    reply.type('text/html; charset=utf-8')
    if (query.act !== 'upload') return JSON.stringify({ err_msg: '未知操作', result: '' })
    const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
    const img = parts.img
    if (!img || img.data.length < 64) return JSON.stringify({ err_msg: 'error', result: '图片不能为空' })
    const path = `/images/upload/${randomBytes(6).toString('hex')}.jpg`
    state.shopPictures.push(path)
    return JSON.stringify({ err_msg: '', result: path })
  }))

  app.post('/mobile/flow.php', open(state, ({ body, query }) => {
    if (query.step !== 'save_user_info') return { error: 0, message: '未知操作' }
    let record
    try {
      record = JSON.parse(String(body.user_info ?? ''))
    } catch {
      return { error: 0, message: '车主信息格式错误' }
    }
    if (!record.plateNum) return { error: 0, message: '车牌号码不能为空' }
    if (!state.shopPictures.includes(record.driving_license)) return { error: 0, message: '行驶证图片不存在' }
    const odbUserId = `ODB${randomBytes(4).toString('hex')}`
    state.shopOwners[odbUserId] = record
    return { error: 1, message: '保存成功', odbUserId }
  }))
}
