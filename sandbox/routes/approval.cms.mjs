// Content-management server, signed car API: the point-change requests a reviewer decides on.
// The reviewer is the token's own user, whatever lid or auditId say; only reviewers (rank with 1
// or 3) see rows or decide, and a decision takes the row off and the home menu's dot count down.

export const server = 'cms'
import { verifySigned, member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const row = (/** @type {number} */ n, /** @type {string} */ memberName, /** @type {string} */ insurer) => ({
  计费单号: `JF2026120${n}`,
  会员: memberName,
  投保公司: insurer,
  投保人: ['陈志强', '林晓燕', '黄伟明', '刘美玲'][n - 1],
  交强险点数: '4',
  申请调整交强险点数: '5',
  交强险政策: '交强险常规政策',
  商业险点数: String(20 + n),
  申请调整商业险点数: String(24 + n),
  商业险政策: '商业险续保政策',
  申请人: memberName,
  申请原因: '客户为老客户续保，申请提高点数',
})

export function seed() {
  return {
    /** @type {Record<string, Array<Record<string, string>>>} reviewer's userId → pending requests */
    pointChanges: {
      10002: [row(1, '张三', '中国人保'), row(2, '张三', '太平洋保险'), row(3, '王五', '安盛天平'), row(4, '张三', '中华保险')],
    },
    /** @type {Array<Record<string, unknown>>} decisions, for a look in /__sandbox/state */
    pointDecisions: [],
  }
}

const isReviewer = (/** @type {unknown} */ rank) => /[13]/.test(String(rank ?? ''))

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: { signKey: string } }} opts */
export default async function approval(app, { state, config }) {
  /** @param {string} name @param {import('../auth.mjs').AuthHandler} handler */
  const signedAction = (name, handler) =>
    app.post(`/api/car/${name}/*`, member(state, (ctx) => {
      if (!verifySigned(ctx.req.url, config.signKey).valid) return fail(401, '签名错误')
      if (!isReviewer(ctx.user.rank)) return fail(403, '您没有审核权限')
      return handler(ctx)
    }))

  signedAction('get_dianshu_change', ({ user }) => ok(state.pointChanges[user.userId] ?? []))

  signedAction('dianshu_change_audit', ({ user, body }) => {
    if (!['通过', '不通过'].includes(body.audit_res)) return fail(500, '审核结果不正确')
    if (![1, 2].includes(Number(body.audit))) return fail(500, '审核级别不正确')
    const rows = state.pointChanges[user.userId] ?? []
    const at = rows.findIndex((r) => r.计费单号 === String(body.id))
    if (at < 0) return fail(500, '该申请已审核或不存在')
    rows.splice(at, 1)
    state.pointDecisions.push({ id: String(body.id), audit: Number(body.audit), result: body.audit_res, by: user.userId })
    if (state.homeReview[String(user.userId)]) state.homeReview[String(user.userId)] = rows.length
    return ok(undefined, '审核完毕')
  })
}
