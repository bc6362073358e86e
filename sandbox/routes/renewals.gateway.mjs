// Agency gateway ($testDomain): the renewal reminders' lists under "/push/" and the life list,
// the privacy-number binding, the order check of a billing order, the follow-up remarks and the
// saved quote records (seeded ones and those "/api/guoren/saveQuate" keeps).

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'
import { asOfToday } from '../clock.mjs'

/** The day the due lists of the fixture were written for: their policies end in the days after it. */
const FIXTURE_DAY = '2027-01-01'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {Record<string, any>} Row */

const MOBILE = /^1[3-9]\d{9}$/

export function seed() {
  const f = fixture('renewals-followup.json')
  return {
    /** @type {Record<string, Row[]>} the "/push/" lists by their path's last part */
    pushLists: asOfToday(f.push, FIXTURE_DAY),
    /** @type {Row[]} life policies due, each with `dueIn` days */
    lifeDue: f.life,
    /** @type {string[]} billing orders an order was placed from */
    orderedJIds: f.orderedJIds,
    /** @type {Record<string, Array<{ id: number, feedbackInfo: string }>>} remarks by billing order */
    feedbacks: f.feedback,
    /** @type {number} the next remark's id */
    nextFeedbackId: 9100,
    /** @type {Row[]} seeded quote records, each with the `memberId` it belongs to */
    quoteRecords: f.quoteRecords,
    /** @type {Array<{ phoneB?: string, jId?: string, outId?: string }>} privacy numbers bound */
    privacyBindings: [],
  }
}

/** A member sees the rows of their own nickname; staff see all. */
const mine = (/** @type {any} */ account, /** @type {Row[]} */ rows, /** @type {string} */ field) =>
  structuredClone(isStaff(account) ? rows : rows.filter((r) => r[field] === account.user.nickName))

/** The saved quotes a user may see, newest first, each as its full record. */
function quoteRecordsOf(/** @type {SandboxState} */ state, /** @type {any} */ account) {
  const saved = state.savedQuotes.map((/** @type {any} */ s, /** @type {number} */ i) => ({
    ...s.record,
    id: s.record.id ?? `SQ${i + 1}`,
    memberId: s.record.member_id,
    createTime: s.record.createTime ?? s.at.replace('T', ' ').slice(0, 19),
  }))
  const all = [...saved.reverse(), ...state.quoteRecords]
  return isStaff(account) ? all : all.filter((r) => String(r.memberId) === String(account.user.userId))
}

/** A quote record as the list shows it. */
const listRow = (/** @type {Row} */ r) => ({
  id: r.id,
  plateNo: r.car?.plateNo ?? '',
  insCorpShortName: r.insCorp?.shortName ?? '',
  ownerName: r.car?.owner?.name ?? '',
  insureName: r.insured?.name ?? '',
  status: r.insureStatus ?? '',
  createTime: r.createTime ?? '',
})

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function renewals(app, { state }) {
  // The member is the token's, whatever nickname the body names.
  for (const name of ['NoPhone', 'NoPhoneList']) {
    app.post(`/push/${name}`, bearer(state, ({ account }) => ok(mine(account, state.pushLists[name], 'member'))))
  }
  for (const name of ['getNoCarNoPhone', 'NoCarOrder']) {
    app.post(`/push/${name}`, bearer(state, ({ account }) => ok(mine(account, state.pushLists[name], '会员'))))
  }
  app.post('/push/NoCarOrderList', bearer(state, ({ body, account }) =>
    body.username === 'data' ? ok(mine(account, state.pushLists.NoCarOrderList, '会员')) : fail(500, '参数错误')))
  app.post('/push/NoCarListId', bearer(state, ({ body, account }) => {
    const all = ['getNoCarNoPhone', 'NoCarOrderList', 'NoCarOrder'].flatMap((name) => state.pushLists[name])
    return ok(mine(account, all, '会员').filter((r) => r['报价单号'] === String(body['报价单号'] ?? '')))
  }))

  // "-50" or "-10": the policies due within that many days.
  app.get('/life/lifeExpire/', bearer(state, ({ query, account }) => {
    const days = Math.abs(Number(query.day))
    if (!Number.isFinite(days) || days === 0) return fail(500, '参数day错误')
    const list = mine(account, state.lifeDue, 'memberName')
      .filter((r) => r.dueIn <= days)
      .map(({ dueIn: _due, ...row }) => row)
    return ok({ list, total: list.length })
  }))

  // A bound number for a known billing order or a mobile number; anything else is refused, so
  // the page dials the customer itself.
  const knownJId = (/** @type {string} */ jId) =>
    [...state.renewals, ...state.pushLists.NoPhone, ...state.pushLists.NoPhoneList].some((r) => r.jId === jId)
  const bound = (/** @type {number} */ n) => ok({ phoneX: `1710000${String(1000 + n).slice(-4)}`, extension: String(8000 + n) })
  app.get('/privatecall/bindByJid', bearer(state, ({ query }) => {
    const jId = String(query.jId ?? '')
    if (!knownJId(jId)) return fail(500, '隐私号码绑定失败')
    state.privacyBindings.push({ jId })
    return bound(state.privacyBindings.length)
  }))
  app.get('/privatecall/bindByPhone', bearer(state, ({ query }) => {
    const phoneB = String(query.phoneB ?? '')
    if (!MOBILE.test(phoneB)) return fail(500, '号码格式错误')
    state.privacyBindings.push({ phoneB, outId: String(query.outId ?? '') })
    return bound(state.privacyBindings.length)
  }))

  app.get('/hasPlaceOrder', bearer(state, ({ query }) => {
    const orderId = String(query.orderId ?? '')
    if (!orderId) return fail(500, '参数orderId不能为空')
    return state.orderedJIds.includes(orderId) ? fail(201, '该单已下单') : ok(undefined, '未下单')
  }))

  app.post('/getFeedbackByJid', bearer(state, ({ body }) => ok(structuredClone(state.feedbacks[String(body.jId ?? '')] ?? []))))
  app.post('/saveFeedbackRemark', bearer(state, ({ body }) => {
    const jId = String(body.jId ?? '')
    const remark = String(body.remark ?? '')
    if (!jId || !remark.trim()) return fail(500, '备注不能为空')
    const id = state.nextFeedbackId++
    ;(state.feedbacks[jId] ??= []).push({ id, feedbackInfo: remark })
    return ok(undefined, '保存成功')
  }))
  app.post('/updateFeedback', bearer(state, ({ body }) => {
    const found = (state.feedbacks[String(body.jId ?? '')] ?? []).find((f) => String(f.id) === String(body.feedbackId ?? ''))
    if (!found) return fail(500, '备注不存在')
    found.feedbackInfo = String(body.remark ?? '')
    return ok(undefined, '保存成功')
  }))

  // A page of the user's quote records; the plate alone (no size or page) answers every match.
  app.post('/insuranceList', bearer(state, ({ body, account }) => {
    const plate = String(body.plateNo ?? '').toUpperCase()
    const rows = quoteRecordsOf(state, account).filter((r) => !plate || String(r.car?.plateNo ?? '').toUpperCase().includes(plate))
    if (body.size === undefined && body.page === undefined) return ok(rows.map(listRow))
    const size = Number(body.size)
    const page = Number(body.page)
    if (!(size > 0) || !(page > 0)) return fail(500, '分页参数错误')
    return ok(rows.slice((page - 1) * size, page * size).map(listRow))
  }))
  app.get('/insuranceDetail', bearer(state, ({ query, account }) => {
    const found = quoteRecordsOf(state, account).find((r) => String(r.id) === String(query.orderId ?? ''))
    return found ? ok(JSON.stringify(found)) : ok(undefined, '未找到报价记录')
  }))
}
