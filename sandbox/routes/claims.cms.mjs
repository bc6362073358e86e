// Content-management server: the insurers' claims hotlines and their plain badges.

export const server = 'cms'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { repoDir } from '../config.mjs'
import { ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  return {
    hotlines: [
      { id: 1, insurerName: '中国人保财险', insurerPhone: '95518', insurerLogo: 'picc.svg' },
      { id: 2, insurerName: '太平洋保险', insurerPhone: '95500', insurerLogo: 'cpic.svg' },
      { id: 3, insurerName: '中国平安', insurerPhone: '95511', insurerLogo: 'pingan.svg' },
      { id: 4, insurerName: '安盛天平', insurerPhone: '95550', insurerLogo: 'axatp.svg' },
      { id: 5, insurerName: '中华联合保险', insurerPhone: '95585', insurerLogo: 'cic.svg' },
      { id: 6, insurerName: '国任保险', insurerPhone: '956030', insurerLogo: 'guoren.svg' },
    ],
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function claimsCms(app, { state }) {
  app.get('/api/bx2/getInsurerHotline', () => ok(state.hotlines))

  // The badges are the app's own plain insurer pictures.
  app.get('/uploads/baoxian/:file', (req, reply) => {
    const file = String(/** @type {{ file: string }} */ (req.params).file)
    if (!/^[a-z]+\.svg$/.test(file)) return reply.code(404).send('')
    try {
      return reply.type('image/svg+xml').send(readFileSync(join(repoDir, 'public/static/inscode', file)))
    } catch {
      return reply.code(404).send('')
    }
  })
}
