// Content-management server ($domain): member actions under /api/member.member/.

export const server = 'cms'
import { member } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { dayText, stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const isUnread = (/** @type {Record<string, any>} */ m) => !m.read_time
const today = () => dayText()

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function cms(app, { state }) {
  /** POST /api/member.member/<name>, logged-in members only. @param {string} name @param {import('../auth.mjs').AuthHandler} handler */
  const action = (name, handler) => app.post(`/api/member.member/${name}`, member(state, handler))

  /** @param {number} userId @param {string} [keyword] */
  const messagesOf = (userId, keyword = '') =>
    state.pushMessages.filter((m) => m.memberId === userId && (!keyword || `${m.title}${m.msg}`.includes(keyword)))
  /** @typedef {import('../state.mjs').Account} Account */
  const points = (/** @type {Account} */ account) => (account.points ??= { IntegralTotal: 0, YewuNum: 0, signIntegral: 0, commissionTotal: 0 })

  action('useLog', ({ user, body }) => (state.useLogs.push({ userId: user.userId, at: new Date().toISOString(), body }), ok()))

  action('getsignInDetail', ({ account }) => ok({ total: account.signDays ?? 0 }))
  action('signIn', ({ account, user }) => {
    if (state.signIns.get(user.userId) === today()) return fail(201, '今天已经签到过了')
    state.signIns.set(user.userId, today())
    account.signDays = (account.signDays ?? 0) + 1
    points(account).IntegralTotal += 10
    points(account).signIntegral += 10
    return ok({ total: account.signDays }, '签到成功，获得10积分')
  })
  action('getIntegralTotal', ({ account }) => ok({ ...points(account) }))

  action('getPushList', ({ user, body }) => {
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 20)
    const rows = messagesOf(user.userId, body.keyword)
    return ok({ list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalSize: rows.length })
  })
  action('cleanUnreadForPush', ({ user, body }) => {
    const rows = body.id != null && body.id !== ''
      ? messagesOf(user.userId).filter((m) => String(m.id) === String(body.id))
      : messagesOf(user.userId, body.keyword)
    for (const m of rows) if (isUnread(m)) m.read_time = stampText()
    return ok()
  })
  action('getPushDetail', ({ user, body }) => {
    const m = messagesOf(user.userId).find((row) => String(row.id) === String(body.id))
    if (!m) return fail(500, '消息不存在')
    const { id, title, subtitle, msg, url, msgType } = m
    return ok({ id, title, subtitle, msg, url, msgType })
  })
  action('getPushUnreadCount', ({ user }) => ok({ totalSize: messagesOf(user.userId).filter(isUnread).length }))
  // Renewals by month: the caller's own, or with the chart right all branches (summed) or one.
  action('getRenewalInsureStatistics', ({ user, body }) => {
    const { categories, mine, branches } = state.renewalStatistics
    const company = String(body.company ?? '只看我的')
    if (company === '只看我的') return ok({ categories, series: structuredClone(mine) })
    if (!user.rules?.includes('获取禾诚通图表统计数据')) return fail(500, '没有查看分公司统计的权限')
    if (branches[company]) return ok({ categories, series: structuredClone(branches[company]) })
    if (company !== '全部') return fail(500, '没有该分公司')
    const all = Object.values(branches)
    const series = all[0].map((/** @type {{ name: string }} */ s, /** @type {number} */ i) => ({
      name: s.name,
      data: categories.map((/** @type {string} */ _, /** @type {number} */ m) => all.reduce((sum, b) => sum + b[i].data[m], 0)),
    }))
    return ok({ categories, series })
  })
}
