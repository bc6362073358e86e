// Content-management server ($domain): the cover kinds the order forms choose from.

export const server = 'cms'
import { open } from '../auth.mjs'

/** The five kinds in the order the forms read them (车损, 三者, 司机, 乘客, 刮痕), amounts in yuan. */
const KINDS = [
  { shortName: '车损险', optionCoverages: [] },
  { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000, 1500000] },
  { shortName: '司机险', optionCoverages: [10000, 20000, 30000, 50000, 100000] },
  { shortName: '乘客险', optionCoverages: [10000, 20000, 30000, 50000] },
  { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
]

/** @param {import('fastify').FastifyInstance} app @param {{ state: import('../state.mjs').SandboxState }} opts */
export default async function memberOrdersCms(app, { state }) {
  app.get('/api/bx2/getviinskinds', open(state, () => ({ code: 200, result: [{ insKindRisks: [] }, { insKindRisks: structuredClone(KINDS) }] })))
}
