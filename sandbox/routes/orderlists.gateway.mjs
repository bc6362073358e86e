// Gateway ($testDomain): the order lists. Car entries are views of the seeded billing orders (so
// every card opens a record), non-car entries of the non-car orders, life entries of the life
// policies. Dates count back from the sandbox's start. A member sees his own orders, staff their
// company's.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { dayFromToday } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Rec */

/** A day `daysAgo` before today in China, "YYYY-MM-DD". @param {number} daysAgo */
export const dayBefore = (daysAgo) => dayFromToday(-daysAgo)

/** The non-car orders with their dates; the non-car entry adds its own to the same list. */
export function noCarSeed() {
  const f = fixture('order-lists.json')
  return f.noCar.map((/** @type {Rec} */ n) => {
    const day = dayBefore(n.daysAgo)
    return { ...n.record, 签单日期: day, 建档日期: day, 更新时间: `${day} 10:00:00`, 支付状态: n.paid ? '已支付' : '未支付' }
  })
}

export function seed() {
  return { orderLists: fixture('order-lists.json') }
}

/** The company of a member, by name, from the accounts and the member picker's list. @param {SandboxState} state @param {unknown} name */
export function companyOf(state, name) {
  const people = [...state.accounts.map((/** @type {Rec} */ a) => a.user), ...(state.pickerMembers ?? [])]
  return people.find((u) => u.nickName === name)?.company
}

/** Whether an order of `memberName` is the caller's to see. @param {SandboxState} state @param {Rec} user @param {unknown} memberName */
export function mayView(state, user, memberName) {
  if (user.memberLevel === '非会员登录') return !!user.company && companyOf(state, memberName) === user.company
  return memberName === user.nickName
}

/** The car entries of the caller, newest first. @param {SandboxState} state @param {Rec} user */
function carEntries(state, user) {
  return state.orderLists.car
    .map((/** @type {Rec} */ meta) => {
      const o = state.billingOrders.find((/** @type {Rec} */ b) => b.计费单号 === meta.jid)
      if (!o || !mayView(state, user, o.会员)) return undefined
      const bsBegin = o.商业起保日期 ?? ''
      const bzBegin = o.起保日期 ?? ''
      const endOf = (/** @type {string} */ begin) => (/^\d{4}-/.test(begin) && begin !== '1900-01-01' ? `${Number(begin.slice(0, 4)) + 1}${begin.slice(4)}` : '')
      return {
        day: dayBefore(meta.daysAgo),
        paid: !!meta.paid,
        billing: o,
        entry: {
          riskKind: o.投保类别 || '机动车辆保险',
          date: dayBefore(meta.daysAgo),
          premium: o.合计保费 ?? '',
          status: meta.status,
          carOrder: {
            jid: o.计费单号,
            plateNo: o.车辆号牌 ?? '',
            applicantName: o.投保人姓名 ?? '',
            insuredName: o.被保险人姓名 ?? '',
            carOwnerName: o.carOwnerName ?? '',
            member: o.会员 ?? '',
            insCompany: o.投保公司 ?? '',
            bsBeginDate: bsBegin,
            bsEndDate: endOf(bsBegin),
            bzBeginDate: bzBegin,
            bzEndDate: endOf(bzBegin),
          },
        },
      }
    })
    .filter(Boolean)
    .sort((/** @type {Rec} */ a, /** @type {Rec} */ b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
}

/** @param {Rec} query @param {string} day */
const inRange = (query, day) => (!query.startDate || day >= String(query.startDate)) && (!query.endDate || day <= String(query.endDate))
/** @param {unknown} key @param {unknown[]} fields */
const matches = (key, fields) => !key || fields.some((f) => String(f ?? '').includes(String(key)))
/** @param {Rec} query @param {string} status @param {boolean} paid */
function statusMatches(query, status, paid) {
  const want = String(query.status ?? '')
  if (!want) return true
  if (want === '未支付') return !paid
  if (want === '已支付') return paid
  return status === want
}

/** One page of entries. @param {Rec} query @param {Rec[]} entries */
function page(query, entries) {
  const size = Math.max(1, Number(query.pageSize) || 10)
  const num = Math.max(1, Number(query.pageNum) || 1)
  return ok({ list: entries.slice((num - 1) * size, num * size), hasNextPage: num * size < entries.length })
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function orderLists(app, { state }) {
  for (const [path, paidOnly] of /** @type {const} */ ([['/order/orders', false], ['/order/payorders', true]])) {
    app.get(path, bearer(state, ({ query, user }) => {
      const rows = carEntries(state, user).filter((/** @type {Rec} */ c) => {
        const e = c.entry
        const o = e.carOrder
        return (!paidOnly || c.paid) && statusMatches(query, e.status, c.paid) && inRange(query, c.day) &&
          matches(query.filterKey, [o.plateNo, o.applicantName, o.insuredName, o.carOwnerName, o.insCompany, e.riskKind])
      })
      return page(query, rows.map((/** @type {Rec} */ c) => c.entry))
    }))
  }

  app.get('/order/noCarOrders', bearer(state, ({ query, user }) => {
    const rows = state.noCarOrders
      .filter((/** @type {Rec} */ n) => mayView(state, user, n.会员))
      .filter((/** @type {Rec} */ n) => {
        const paid = n.支付状态 === '已支付'
        return statusMatches(query, n.状态, paid) && inRange(query, String(n.建档日期 ?? '')) && matches(query.filterKey, [n.单位姓名, n.投保人, n.投保公司, n.保险种类])
      })
      .map((/** @type {Rec} */ n) => ({ riskKind: n.保险种类 ?? '', date: n.建档日期 ?? '', premium: n.合计保费 ?? '', status: n.支付状态 ?? '未支付', noCarOrder: structuredClone(n) }))
    return page(query, rows)
  }))

  app.get('/order/lifeOrders', bearer(state, ({ query, user }) => {
    const rows = state.orderLists.life
      .map((/** @type {Rec} */ l) => ({ l, p: state.lifePolicies.find((/** @type {Rec} */ p) => p.id === l.id) }))
      .filter(({ l, p }) => p && mayView(state, user, p.memberName) && (!query.status || l.status === query.status) && inRange(query, dayBefore(l.daysAgo)))
      .filter(({ l, p }) => matches(query.filterKey, [p.applicantName, l.insuredName, p.insCompany, p.policyNo]))
      .map(({ l, p }) => ({
        riskKind: p.insuranceList?.[0]?.insName ?? '人寿保险',
        date: dayBefore(l.daysAgo),
        premium: p.premiumSum ?? '',
        status: l.status,
        lifeOrder: { id: p.id, applicantName: p.applicantName ?? '', insuredName: l.insuredName ?? '', policyNum: p.policyNo ?? '' },
      }))
    return page(query, rows)
  }))

  /** The older list's billing orders: by member name or company, period, status, plate and insured. @param {Rec} query @param {Rec} user */
  const listed = (query, user) => {
    const from = String(query.dateBegin ?? '').slice(0, 10)
    const to = String(query.endDate ?? '').slice(0, 10)
    const plate = query.plateNo || query.plate_no
    return carEntries(state, user).filter((/** @type {Rec} */ c) => {
      const o = c.billing
      const own = query.company ? companyOf(state, o.会员) === query.company : !query.memBerName || o.会员 === query.memBerName
      return own && (!from || c.day >= from) && (!to || c.day <= to) && (!query.status || o.状态 === query.status) &&
        matches(plate, [o.车辆号牌]) && matches(query.insured_nickname, [o.被保险人姓名])
    })
  }
  const amounts = (/** @type {Rec} */ o) => {
    const jq = Number(o.交强险保费) || 0
    const sy = Number(o.商业险保费) || 0
    return { jq, sy, tax: Math.max(0, Math.round(((Number(o.合计保费) || 0) - jq - sy) * 100) / 100) }
  }

  app.get('/orderList', bearer(state, ({ query, user }) => {
    let rows = listed(query, user).map((/** @type {Rec} */ c) => {
      const o = c.billing
      const a = amounts(o)
      return { gid: o.计费单号, insuredNickname: o.被保险人姓名 ?? '', plateNo: o.车辆号牌 ?? '', jqAmount: a.jq, syAmount: a.sy, vehicleTaxAmount: a.tax, createdTimeTs: new Date(`${c.day}T10:00:00+08:00`).getTime(), status: o.状态 ?? '' }
    })
    if (query.size) {
      const size = Number(query.size) || 20
      const num = Math.max(1, Number(query.page) || 1)
      rows = rows.slice((num - 1) * size, num * size)
    }
    return ok(rows)
  }))

  app.get('/statistics', bearer(state, ({ query, user }) => {
    const rows = listed(query, user).map((/** @type {Rec} */ c) => amounts(c.billing))
    const wan = (/** @type {number} */ n) => (n / 10000).toFixed(2)
    return ok({
      orderTotal: rows.length,
      insurancePremium: wan(rows.reduce((s, a) => s + a.jq + a.sy, 0)),
      allPremium: wan(rows.reduce((s, a) => s + a.jq + a.sy + a.tax, 0)),
    })
  }))
}
