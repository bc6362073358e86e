// Content-management paths of the home tab: the feature switch, the insurer list, the dot
// counts, the member data behind the notice and the signed review count.

export const server = 'cms'
import { member, open, verifySigned } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const home = fixture('home-cms.json')
  return {
    homeBtnStatus: home.btnStatus,
    homeInsurers: home.insurers,
    /** @type {Record<string, Record<string, number>>} userId → dot counts */
    homeUnread: home.unread,
    /** @type {Record<string, number>} userId → policies waiting for review */
    homeReview: home.review,
    /** @type {Record<string, Record<string, unknown>>} userId → bank data and password state */
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function home(app, { state, config }) {
  app.get('/api/hct/getBtnStatus', open(state, () => ok({ ...state.homeBtnStatus })))

  // With `all` every insurer; without, the insurers that have a quote page of their own (the
  // workbench's 一键报价), each `link` on the sandbox's origin.
  app.get('/api/bx2/getInsuranceCompany', open(state, ({ req, query }) => {
    const rows = structuredClone(state.homeInsurers).map((/** @type {Record<string, unknown>} */ r) =>
      typeof r.link === 'string' && r.link.startsWith('/') ? { ...r, link: `${req.protocol}://${req.headers.host}${r.link}` } : r,
    )
    return ok(query.all === 'true' ? rows : rows.filter((/** @type {Record<string, unknown>} */ r) => r.link))
  }))

  app.post('/api/member.member/getUnreadNum', member(state, ({ user }) => {
    const counts = (state.homeUnread[user.userId] ??= { 车险出单: 0, 我的订单: 0, 我的积分: 0, 优惠券: 0 })
    const answer = { ...counts }
    // New coupons are announced once; the dot then lives on in the app's storage.
    counts.优惠券 = 0
    return ok(answer)
  }))

  app.post('/api/car/get_dianshu_change_num/*', open(state, ({ req, body }) => {
    if (!verifySigned(req.url, config.signKey).valid) return fail(401, '签名错误')
    const count = Number(state.homeReview[String(body.lid)] ?? 0)
    return count > 0 ? ok({ 审核保单: count }) : envelope(250, '暂无数据')
  }))
}
