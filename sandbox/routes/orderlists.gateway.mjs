// Gateway ($testDomain): the order lists. Car entries are views of the seeded billing orders (so
// every card opens a record), non-car entries of the non-car orders, life entries of the life
// policies. Dates count back from the sandbox's start. A member sees his own orders, staff their
// company's.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { dayFromToday, dayText } from '../clock.mjs'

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

/** @param {unknown} v */
const textOf = (v) => (v === undefined || v === null ? '' : String(v))
/** @param {unknown} v @returns {Rec} */
const recOf = (v) => (v && typeof v === 'object' && !Array.isArray(v) ? /** @type {Rec} */ (v) : {})

/**
 * A billing order made on a road (a policy recorded by hand, an insurer order paid), kept as the
 * seeded ones are: its record for the detail page and its entry of today in the order lists, so
 * 我的订单, the order lists and their searches find it.
 * @param {SandboxState} state
 * @param {{ order: Rec, member: Rec | undefined, by: Rec, status: string, paid: boolean, stage: string }} made
 *   the connector-style order (car, applicant, insured, insCorp, covers), the member it is for, who made it,
 *   the list status, whether it is paid and the billing order's own 状态
 * @returns {string} the new billing order's number
 */
export function addRoadBillingOrder(state, { order, member, by, status, paid, stage }) {
  const car = recOf(order.car)
  const owner = recOf(car.owner)
  const applicant = recOf(order.applicant)
  const insured = recOf(order.insured)
  const bz = recOf(order.bzRiskKind)
  const bs = recOf(order.bsRiskKind)
  const day = dayText()
  let n = state.billingOrders.length + 1
  const numberOf = (/** @type {number} */ k) => `JF${day.replace(/-/g, '')}${String(k).padStart(4, '0')}`
  while (state.billingOrders.some((/** @type {Rec} */ b) => b.计费单号 === numberOf(n))) n++
  const jid = numberOf(n)
  const jq = Number(bz.premium) || 0
  const sy = Number(bs.premium) || 0
  const kinds = [order.bzRiskKind && '交强险', order.bsRiskKind && '商业险'].filter(Boolean).join('+')
  state.billingOrders.push({
    计费单号: jid, 状态: stage, 会员: textOf(member?.nickName), 会员部门: textOf(member?.department), 联系电话: textOf(member?.phonenumber),
    建档人: textOf(by.nickName), 建档日期: day,
    车辆号牌: textOf(car.plateNo), 车架号: textOf(car.vin), 发动机号: textOf(car.engineNo), 首登日期: textOf(car.registerDate).slice(0, 10), 厂牌型号: textOf(car.model),
    投保公司: textOf(recOf(order.insCorp).shortName), 投保类别: kinds || '机动车辆保险',
    carOwnerName: textOf(owner.name), carOwnerPhone: textOf(owner.phone), 车主身份证: textOf(owner.idNo),
    投保人姓名: textOf(applicant.name), 投保人电话: textOf(applicant.phone), 投保人证号: textOf(applicant.idNo),
    被保险人姓名: textOf(insured.name), 被保险人电话: textOf(insured.phone), 被保险人证号: textOf(insured.idNo),
    交强险保费: jq, 商业险保费: sy, 合计保费: Number(order.premium) || Math.round((jq + sy) * 100) / 100,
    起保日期: textOf(bz.beginDate).slice(0, 10), 商业起保日期: textOf(bs.beginDate).slice(0, 10),
  })
  // First of today's entries: the lists show the newest first.
  state.orderLists.car.unshift({ jid, daysAgo: 0, status, ...(paid && { paid: true }) })
  return jid
}

/**
 * The member an order is for: the one its `member_id` or `member_name` names, else the caller when a member.
 * @param {SandboxState} state @param {Rec} order @param {Rec} caller
 */
export function memberOf(state, order, caller) {
  const named = state.accounts.find((/** @type {Rec} */ a) => (order.member_id !== undefined && String(a.user.userId) === String(order.member_id)) || (order.member_name && a.user.nickName === order.member_name))?.user
  if (named) return named
  if (order.member_name) return { nickName: order.member_name, department: order.member_depart, phonenumber: order.member_phone }
  return caller.memberLevel === '非会员登录' ? undefined : caller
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
