// Content-management server ($domain): the insurers and top commission policies of the
// commission page, and the accident-package service of the car API, which wants its access key.

export const server = 'cms'
import { member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const TOP_POLICIES = 3

export function seed() {
  const plan = fixture('plan.json')
  return {
    /** @type {string[]} insurer names of the commission page */
    insuranceCompanies: plan.insuranceCompanies,
    /** @type {Record<string, Array<{ group_id: number, sy_points: number, item: string }>>} insurer name → policies */
    commissionPolicies: plan.commissionPolicies,
    /** @type {Array<Record<string, unknown>>} accident-package categories of cpic */
    accidentPackages: plan.accidentPackages,
  }
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts
 */
export default async function planCms(app, { state, config }) {
  const accessKey = config.env.VITE_ACCIDENT_PACKAGE_KEY ?? ''

  app.post('/api/member.member/getInsuranceCompany', member(state, () => ok([...state.insuranceCompanies])))

  app.post('/api/member.member/commis_pol_points_view', member(state, ({ body }) => {
    const name = String(body.insurance_company ?? '')
    if (!name) return fail(500, '请选择保险公司')
    const rows = [...(state.commissionPolicies[name] ?? [])].sort((a, b) => b.sy_points - a.sy_points).slice(0, TOP_POLICIES)
    return ok(structuredClone(rows))
  }))

  // The package service answers {code, msg, result}; without its key it answers nothing else.
  app.post('/api/car/getpersoninsurances', (req, reply) => {
    if (!accessKey || req.headers.key !== accessKey) return reply.code(401).send({ code: 401, msg: 'Key无效' })
    const body = req.body && typeof req.body === 'object' ? /** @type {Record<string, unknown>} */ (req.body) : {}
    if (!body.vin) return { code: 400, msg: '车架号不能为空' }
    const result = body.insCorpCode === 'cpic' ? structuredClone(state.accidentPackages) : []
    return { code: 200, msg: 'success', result }
  })
}
