// Order-server paths of the product catalogues (no login) and of the life policy detail.

export const server = 'orders'
import { bearer, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    /** @type {{ life: any[], nocar: any[], attachments: Record<string, any[]> }} */
    catalogue: fixture('life-catalogue.json'),
    /** @type {Array<Record<string, any>>} life policies in their read form */
    lifePolicies: fixture('life-policies.json'),
  }
}

/**
 * A recorded life policy in the read form; the member's name and department from the accounts.
 * @param {SandboxState} state @param {Record<string, any>} rec
 */
function readForm(state, rec) {
  const { life } = rec
  const member = [...state.accounts.map((a) => a.user), ...(state.pickerMembers ?? [])].find((u) => String(u.userId) === String(life.memberId))
  const at = new Date(Number(life.workdate) * 1000)
  return {
    id: rec.id,
    insCompany: life.company,
    policyNo: life.cNumber,
    premiumSum: life.cPyf,
    applicantName: life.cPerson,
    memberName: member?.nickName ?? '',
    dept: member?.department ?? '',
    workman: rec.workman,
    workdate: Number.isFinite(at.getTime()) ? stampText(at) : '',
    insuranceList: rec.insuranceList.map((/** @type {any} */ r) => ({
      insName: r.plan,
      coverage: r.coverage,
      premium: r.premium,
      termLength: life.guarantee ?? '',
      paymentTerm: r.payment,
    })),
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function life(app, { state, config }) {
  /** Fixture addresses name the file host and the sandbox's own origin. @param {import('fastify').FastifyRequest} req @param {unknown} v */
  const addresses = (req, v) => {
    const origin = `${req.protocol}://${req.headers.host}`
    return JSON.parse(JSON.stringify(v).replaceAll('{files}', origin + config.prefixes.files).replaceAll('{origin}', origin))
  }

  for (const kind of /** @type {const} */ (['life', 'nocar'])) {
    app.get(`/api/${kind}/products`, open(state, () => ok(structuredClone(state.catalogue[kind]))))
    app.get(`/api/${kind}/productAttachment`, open(state, ({ req, query }) => {
      const module = kind === 'life' ? 'product' : 'nocarproduct'
      if (query.module !== module) return fail(500, '参数错误')
      const product = state.catalogue[kind].find((p) => String(p.id) === String(query.productId))
      if (!product) return fail(500, '产品不存在')
      return ok(addresses(req, { product, attachmentList: state.catalogue.attachments[String(product.id)] ?? [] }))
    }))
  }

  app.post('/life/policy/findOne', bearer(state, ({ body }) => {
    const id = String(body.id ?? '')
    const seeded = state.lifePolicies.find((p) => p.id === id)
    if (seeded) return ok(structuredClone(seeded))
    const rec = state.lifeRecords?.find((r) => r.id === id)
    return rec ? ok(readForm(state, rec)) : fail(500, '保单不存在')
  }))
}
