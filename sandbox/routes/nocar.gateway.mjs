// Gateway paths of the employer-liability entry and the life recording: the premium tables, the
// photo recognitions, the non-car order, the life insurers and the recorded life policies.

export const server = 'gateway'
import { bearer, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { multipart } from './register.gateway.mjs'
import { noCarSeed } from './orderlists.gateway.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    /** @type {Record<string, any>} the tables, readings and insurers */
    nocarTables: fixture('nocar-tables.json'),
    /** @type {Array<Record<string, unknown>>} non-car orders as the entry page sent them */
    noCarOrders: noCarSeed(),
    /** @type {Array<Record<string, any>>} life policies as the recording page sent them, with who recorded them */
    lifeRecords: [],
  }
}

/** The table paths and the fixture table each answers. */
const TABLES = {
  '/insuran/getlist': 'items',
  '/insuran/getinsura': 'industry',
  '/insuran/getListInsuratype': 'scale',
  '/insuran/gettype': 'safety',
  '/insuran/getTypeproject': 'duration',
  '/insuran/getTypecost': 'band',
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function nocar(app, { state }) {
  // The tables need no login; the page asks with the form field username=data.
  for (const [path, table] of Object.entries(TABLES)) {
    app.post(path, open(state, ({ body }) => (body.username === 'data' ? ok(structuredClone(state.nocarTables[table])) : fail(500, '参数错误'))))
  }

  /** @param {string} reading */
  const recognition = (reading) =>
    open(state, ({ req }) => {
      const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
      if (!parts.file?.data.length) return { error_code: 216201, error_msg: 'image format error' }
      const words = structuredClone(state.nocarTables[reading])
      // The licence reading comes back as JSON text inside `data`.
      return reading === 'business' ? { code: 200, msg: '识别成功', data: JSON.stringify(words) } : words
    })
  app.post('/insuran/idCard', recognition('idCard'))
  app.post('/insuran/business', recognition('business'))

  app.post('/insuran/addnocar', open(state, ({ body }) => {
    if (!body.投保单号 || !body.orderId) return fail(500, '订单信息不完整')
    state.noCarOrders.push({ ...body, 状态: '未转业务' })
    return ok(undefined, '提交成功')
  }))

  app.post('/life/getBaoNameName', bearer(state, () => ok(structuredClone(state.nocarTables.insurers))))

  app.post('/life/insertCLife', bearer(state, ({ body, user }) => {
    const life = body.life && typeof body.life === 'object' ? body.life : undefined
    if (!life || !life.memberId) return fail(500, '请选择出单会员')
    const id = `L${Date.now()}${state.lifeRecords.length}`
    state.lifeRecords.push({ id, life, insuranceList: Array.isArray(body.insuranceList) ? body.insuranceList : [], workman: user.nickName })
    return ok({ id }, '录入成功')
  }))
}
