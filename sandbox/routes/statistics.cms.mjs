// Usage statistics on the content-management server, behind signed addresses:
// /api/hct.statistics/<action>/t/<time>/r/<nonce>/s/<signature>. Online, sign-in and quote
// records (30 of each this week, more over the months before), period cards and a chart.

export const server = 'cms'
import { open, verifySigned } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { chinaCalendar, chinaTime, monthText, stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Row */

const PEOPLE = [
  ['张三', '13800000001', '广州分公司', '车险部'],
  ['王五', '13800000002', '广州分公司', '客服部'],
  ['赵六', '13800000003', '东莞分公司', '车险部'],
  ['钱七', '13800000004', '佛山分公司', '续保部'],
  ['孙八', '13800000005', '东莞分公司', '客服部'],
]
const DEVICES = [['HONOR', 'HONOR 70', 'Android 13', 'android'], ['Apple', 'iPhone 14', 'iOS 17.2', 'ios'], ['Xiaomi', 'Mi 13', 'Android 14', 'android']]
const INSURERS = ['太平洋保险', '中国人保', '平安保险']
const HOUR = 3600000
const local = (/** @type {number} */ ms) => stampText(ms)

export function seed() {
  const now = Date.now()
  /** @type {Row[]} */ const onlineLogs = []
  /** @type {Row[]} */ const signInLogs = []
  /** @type {Row[]} */ const quoteLogs = []
  // 30 of each over the last five days, then one every three days for five months. Five days keep
  // all 30 inside the week the pages ask for at any hour; six reached its first day only by day.
  const times = [...Array.from({ length: 30 }, (_, i) => now - i * 4 * HOUR), ...Array.from({ length: 50 }, (_, i) => now - (7 + i * 3) * 24 * HOUR)]
  times.forEach((at, i) => {
    const [USERNAME, mobile, s_company, G_DEPART] = PEOPLE[i % PEOPLE.length]
    const [brand, model, system, client_side] = DEVICES[i % DEVICES.length]
    onlineLogs.push({ USERNAME, mobile, s_company, G_DEPART, brand, model, system, client_side, use_time: local(at) })
    signInLogs.push({ USERNAME, s_company, G_DEPART, mobile, sign_in_time: local(at - HOUR) })
    quoteLogs.push({
      会员: USERNAME,
      状态: i % 3 ? '已报价' : '已出单',
      计费单号: `JF2026${String(1000 + i)}`,
      车辆号牌: `粤${'ASE'[i % 3]}${String(20000 + i * 37).slice(0, 5)}`,
      所属分公司: s_company,
      投保公司: INSURERS[i % INSURERS.length],
      会员部门: G_DEPART,
      交强险保费: 950,
      商业险保费: 2100 + (i % 7) * 130,
      建档日期: local(at - 2 * HOUR),
    })
  })
  return { onlineLogs, signInLogs, quoteLogs }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function statistics(app, { state, config }) {
  const mayRead = (/** @type {unknown} */ userId) =>
    state.accounts.some((/** @type {Row} */ a) => String(a.user.userId) === String(userId) && a.user.rules?.includes('使用记录统计'))

  /** One page of ten of the rows the filter keeps. @param {Row[]} rows @param {(r: Row) => string} at @param {(r: Row) => string} who @param {Row} q */
  const page = (rows, at, who, q, plate = (/** @type {Row} */ _r) => '', branch = (/** @type {Row} */ r) => String(r.s_company)) => {
    const [from = '', to = ''] = String(q.date_value ?? '').split(' ~ ')
    const area = String(q.area ?? '全部')
    const kept = rows.filter((r) =>
      (!q.member_name || who(r).includes(String(q.member_name))) &&
      (!q.plateNo || plate(r).includes(String(q.plateNo))) &&
      (area === '全部' || branch(r).includes(area)) &&
      (!from || at(r).slice(0, 10) >= from) && (!to || at(r).slice(0, 10) <= to))
    const n = Math.max(1, Number(q.page) || 1)
    return { code: 0, msg: '', count: kept.length, data: kept.slice((n - 1) * 10, n * 10) }
  }

  /** Cards keyed by year, month or day, by how much of the period is chosen. @param {Row} q */
  const cards = (q) => {
    const [y, m, d] = [q.year, q.month, q.day].map((v) => String(v ?? ''))
    const prefix = y ? `${y}${m ? `-${m.padStart(2, '0')}${d ? `-${d.padStart(2, '0')}` : ''}` : ''}` : ''
    const keyLength = !y ? 4 : !m ? 7 : 10
    /** @type {Record<string, Row>} */
    const out = {}
    const card = (/** @type {string} */ at) => {
      const key = at.slice(0, keyLength)
      return (out[key] ??= { use_log: 0, sign_log: 0, quote_log: 0, yewu_total_fee: 0, yewu_jq_fee: 0, yewu_sy_fee: 0, yewu_jc_fee: 0 })
    }
    const within = (/** @type {string} */ at) => at.startsWith(prefix)
    for (const r of state.onlineLogs) if (within(r.use_time)) card(r.use_time).use_log++
    for (const r of state.signInLogs) if (within(r.sign_in_time)) card(r.sign_in_time).sign_log++
    for (const r of state.quoteLogs) if (within(r.建档日期)) card(r.建档日期).quote_log++
    for (const p of state.issuedPolicies ?? []) {
      if (!within(p.at)) continue
      const c = card(p.at)
      c.yewu_total_fee += p.总保费含车船税
      c.yewu_jq_fee += 950
      c.yewu_jc_fee += 150
      c.yewu_sy_fee += p.总保费含车船税 - 1100
    }
    return out
  }

  /** The last six months' counts as a column chart. */
  const chart = () => {
    const { year, month } = chinaCalendar()
    const months = Array.from({ length: 6 }, (_, i) => monthText(chinaTime(year, month - 5 + i, 1)))
    const count = (/** @type {Row[]} */ rows, /** @type {string} */ field) => months.map((mo) => rows.filter((r) => String(r[field]).startsWith(mo)).length)
    return {
      categories: months.map((mo) => `${Number(mo.slice(5))}月`),
      series: [
        { name: '上线', data: count(state.onlineLogs, 'use_time') },
        { name: '签到', data: count(state.signInLogs, 'sign_in_time') },
        { name: '报价', data: count(state.quoteLogs, '建档日期') },
      ],
    }
  }

  app.get('/api/hct.statistics/*', open(state, ({ req, query }) => {
    const signed = verifySigned(req.url, config.signKey)
    if (!signed.valid) return fail(401, '签名错误')
    if (!mayRead(query.userId)) return fail(403, '没有查看使用记录的权限')
    switch (signed.path.split('/').pop()) {
      case 'getUseLogList': return page(state.onlineLogs, (r) => r.use_time, (r) => r.USERNAME, query)
      case 'getMemberSignInList': return page(state.signInLogs, (r) => r.sign_in_time, (r) => r.USERNAME, query)
      case 'getMemberQuoteList': return page(state.quoteLogs, (r) => r.建档日期, (r) => r.会员, query, (r) => r.车辆号牌, (r) => r.所属分公司)
      case 'getMemberUseStatisticsBySeach': return ok(cards(query))
      case 'getMemberUseStatistics': return ok(chart())
      default: return envelope(404, '没有这个统计')
    }
  }))
}
