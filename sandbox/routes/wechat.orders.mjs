// WeChat group push requests on the order and push server: the reviewers' list and decisions.

export const server = 'orders'
import { bearer } from '../auth.mjs'
import { envelope, ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const today = () => new Date().toLocaleDateString('sv-SE')

export function seed() {
  const base = { name: '张三', pushDate: '09:30', applyPushDate: `${today()} 08:00:00`, startTime: today(), endTime: today(), pushMode: 60, groupType: 0, beizhu: '', pushImg: '', pushFile: '' }
  return {
    weChatPushes: [
      { ...base, id: 1, groubyId: 'g1', groupName: '续保客户群|车险一群', state: 0, classification: 0, pushContent: '本周续保享九折，欢迎咨询。' },
      { ...base, id: 2, groubyId: 'g2', groupName: '车险二群', state: 0, classification: 1, pushImg: '/wechat/offer.svg' },
      { ...base, id: 3, groubyId: 'g3', groupName: 'robot-7f3a', groupType: 1, state: 0, classification: 2, pushFile: '/wechat/plan.txt', beizhu: '每周一推送' },
    ],
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function wechat(app, { state }) {
  const may = (/** @type {{ rules?: string[] }} */ user) => Array.isArray(user.rules) && user.rules.includes('微信推送审核')

  app.post('/wechat/weChatPushList', bearer(state, () => ok(structuredClone(state.weChatPushes))))
  app.post('/wechat/updateWXPush', bearer(state, ({ user, body }) => {
    if (!may(user)) return envelope(1, '没有审核权限')
    const row = state.weChatPushes.find((/** @type {any} */ r) => String(r.id) === String(body.id) && String(r.groubyId) === String(body.groubyId))
    if (!row || row.state !== 0) return envelope(1, '该申请不在审核中')
    row.state = Number(body.state) === 1 ? 1 : 2
    if (row.state === 2) row.reason = String(body['理由'] ?? '')
    return ok()
  }))
}
