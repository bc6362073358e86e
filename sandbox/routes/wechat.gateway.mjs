// WeChat group names on the gateway: a paged search (ten a page) and additions, several at once
// when separated by "|".

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { envelope, ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

export function seed() {
  const names = ['续保客户群', '车险一群', '车险二群', '东莞车主群', '佛山车主群', '广州车主群', '新能源车友群', '理赔服务群',
    '驾意险客户群', '家庭保障群', '企业客户群', '团险客户群', '禾诚老客户群', '天河车主群', '南山车主群']
  return { weChatGroups: names.map((groupName, i) => ({ id: i + 1, groupName })) }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function wechatGroups(app, { state }) {
  const may = (/** @type {{ rules?: string[] }} */ user) => Array.isArray(user.rules) && user.rules.includes('微信推送')

  app.get('/group/groupNameList', bearer(state, ({ query }) => {
    const words = String(query.groupName ?? '').split('|').map((w) => w.trim()).filter(Boolean)
    const rows = state.weChatGroups.filter((/** @type {{ groupName: string }} */ g) => !words.length || words.some((w) => g.groupName.includes(w)))
    const page = Math.max(1, Number(query.page) || 1)
    return ok({ list: rows.slice((page - 1) * 10, page * 10), hasNextPage: page * 10 < rows.length, total: rows.length })
  }))
  app.get('/group/insertGroupName', bearer(state, ({ user, query }) => {
    if (!may(user)) return envelope(1, '没有微信推送权限')
    const names = String(query.groupName ?? '').split('|').map((w) => w.trim()).filter(Boolean)
    const fresh = names.filter((n) => !state.weChatGroups.some((/** @type {{ groupName: string }} */ g) => g.groupName === n))
    if (!fresh.length) return envelope(1, names.length ? '群名已存在' : '群名不能为空')
    for (const groupName of fresh) state.weChatGroups.push({ id: state.weChatGroups.length + 1, groupName })
    return ok(undefined, '新增成功')
  }))
}
