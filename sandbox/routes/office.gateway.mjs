// Agency gateway ($testDomain): the back office's seal-use and supplies borrowing applications.
// Every action is checked against the bearer token's user, as the pages' gates are; a failed
// gate answers 500. Lists: tabs by progress, `Key` over names and files, 5 rows a page.
// Uploaded attachments are kept for the file host (office.files.mjs).

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'
import { multipart } from './register.gateway.mjs'
import { dayText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState @typedef {Record<string, any>} Row */

const PAGE = 5
/**
 * Built once when the module loads and returned by each failed gate below, so a handler must
 * return it as it is and never change it.
 */
const REFUSED = fail(500, '无权操作或状态已变化')

/**
 * The routes work on these collections in place: new applications are pushed to the record arrays
 * and decisions are written onto the rows themselves. The uploads map and the push id list start
 * empty.
 */
export function seed() {
  const f = fixture('backoffice.json')
  return {
    officeChoices: { sealTypes: f.sealTypes, seals: f.seals, companies: f.companies, goods: f.goods },
    sealRecords: /** @type {Row[]} */ (f.sealRecords),
    suppliesRecords: /** @type {Row[]} */ (f.suppliesRecords),
    /** @type {Map<string, { type: string, data: Buffer }>} */
    officeFiles: new Map(),
    officePushIds: /** @type {Array<{ cid: string, renId: string }>} */ ([]),
  }
}

/**
 * Splits on bare commas without trimming and compares as text: '20001,20002' contains 20002 as
 * number or string, but '20001, 20002' would not. A null list contains nobody.
 */
const inList = (/** @type {unknown} */ list, /** @type {unknown} */ id) => list != null && String(list).split(',').includes(String(id))
/**
 * Ids arrive as text from a query and as numbers from records, hence the text comparison. The null
 * test keeps a missing id from matching the word "undefined".
 */
const same = (/** @type {unknown} */ a, /** @type {unknown} */ id) => a != null && String(a) === String(id)
const now = () => dayText()

/** The tab a record stands under: 审核中, 审核通过, 已完成, 已拒绝. */
function tabOf(/** @type {number} */ step, /** @type {unknown} */ first, /** @type {unknown} */ final) {
  // Refusals are tested first because a refused record also moves on to step 1 or 2, and would
  // otherwise show under tab 0 or 1.
  if (first === '初审已拒绝' || final === '终审已拒绝') return 3
  // Must come before the >= 2 test, which would also catch step 4. Steps 2 and 3 share tab 1, and
  // a record with only its first approval (step 1) stays in tab 0.
  if (step === 4) return 2
  if (step >= 2) return 1
  return 0
}

/** @param {Row[]} rows @param {Record<string, any>} query @param {(r: Row) => number} tab @param {(r: Row) => string} text */
function listPage(rows, query, tab, text) {
  const key = String(query.Key ?? '').trim()
  // A missing Static means tab 0. The filter yields a new array, so reversing it to put the latest
  // additions first leaves the stored order alone.
  const matched = rows.filter((r) => tab(r) === Number(query.Static ?? 0) && (!key || text(r).includes(key))).reverse()
  // A missing, zero, negative or non-numeric page becomes 1. With 12 matches, page 2 is rows 5 to
  // 9 and has a next page (10 < 12); page 3 is the last two and has none (15 < 12 fails).
  const page = Math.max(1, Number(query.page) || 1)
  return ok({ list: matched.slice((page - 1) * PAGE, page * PAGE), hasNextPage: page * PAGE < matched.length })
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function officeGateway(app, { state }) {
  // Returns the stored row itself, not a copy, so what a handler assigns to it is kept in the
  // state.
  const seal = (/** @type {unknown} */ id) => state.sealRecords.find((/** @type {Row} */ r) => same(r.id, id))
  const supply = (/** @type {unknown} */ id) => state.suppliesRecords.find((/** @type {Row} */ r) => same(r.id, id))

  /** @param {string} path */
  const upload = (path) =>
    app.post(path, bearer(state, ({ req }) => {
      // The content type goes along because a multipart header names the boundary that separates
      // the parts.
      const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
      if (!parts.file?.data.length) return fail(500, '请选择文件')
      // Slashes and spaces become underscores, so the name stays a single path segment, as the
      // file host's /office/:name route needs: 'a b/合同.pdf' turns into 'a_b_合同.pdf'.
      const name = (parts.file.filename || 'file').replace(/[^\w.\u4e00-\u9fa5-]/g, '_')
      // The running number keeps two uploads of the same name apart. That holds only while entries
      // are never removed from the map, since it is taken from its size.
      const stored = `/office/${state.officeFiles.size + 1}-${name}`
      state.officeFiles.set(stored, { type: parts.file.type ?? 'application/octet-stream', data: parts.file.data })
      // The stored path travels in msg, not in data, and is the very key the file host looks up.
      return { code: 200, msg: stored }
    }))
  upload('/hglUseSeal/Up_File_Excel')
  upload('/Supplies/Up_File_Excel')

  // --- seal use --------------------------------------------------------------------------
  app.post('/hglUseSeal/zhangList', bearer(state, () => ok(state.officeChoices.sealTypes)))
  app.get('/hglUseSeal/sealLicense', bearer(state, ({ query }) => ok(state.officeChoices.seals[String(query.type ?? '')] ?? [])))
  app.get('/hglUseSeal/InsertHglRen', bearer(state, ({ query }) => {
    state.officePushIds.push({ cid: String(query.cid ?? ''), renId: String(query.renId ?? '') })
    return ok()
  }))
  app.get('/hglUseSeal/addApply', bearer(state, ({ query, user }) => {
    if (!query.zhangNameId || !query.subjectMatter) return fail(500, '申请信息不完整')
    // The next id is the highest one plus 1; the 0 passed to Math.max makes the first id 1 when
    // the list is empty.
    const ids = state.sealRecords.map((/** @type {Row} */ r) => Number(r.id))
    // The null smemberId and zmemberId mark both reviews as open; the gates below test them so
    // that each review happens once.
    state.sealRecords.push({
      id: Math.max(0, ...ids) + 1, applyName: user.nickName, memberId: user.userId, sdepartmentName: user.department,
      szhangName: query.sZhangName, useName: query.useName, zhangId: Number(query.zhangId), zhangNameId: Number(query.zhangNameId),
      applyTime: now(), subjectTime: query.subjectTime, checkedUse: query.checkedUse, endTime: query.endTime, subjectMatter: query.subjectMatter,
      fileName: query.fileName, enclosure: query.enclosure, useCurrent: 0, opinion: null, zongExamine: null, smemberId: null, zmemberId: null,
      // 赵六 reviews 李四's applications and the other way round.
      ...(same(user.userId, 20002) ? { firstVerifier: '20001,20002', finalVerifier: '20001', principals: '20001' } : { firstVerifier: '20002', finalVerifier: '20002', principals: '20002' }),
      useReturn: 0, statusId: 0, withdrawStatic: 0,
    })
    return ok(undefined, '申请成功')
  }))
  // Withdrawn rows are dropped before paging, so they count neither towards a page nor towards
  // hasNextPage.
  app.get('/hglUseSeal/getHglUseSeal', bearer(state, ({ query }) =>
    listPage(state.sealRecords.filter((/** @type {Row} */ r) => Number(r.withdrawStatic) === 0), query,
      (r) => tabOf(Number(r.useCurrent), r.opinion, r.zongExamine), (r) => `${r.szhangName}${r.applyName}${r.fileName}`)))
  app.get('/hglUseSeal/updateUseSeal', bearer(state, ({ query, user }) => {
    const r = seal(query.id)
    if (!r) return REFUSED
    // Here useCurrent names the review being made, 1 for first and 2 for final, and the record's
    // own useCurrent is set to the same number afterwards.
    const level = Number(query.useCurrent)
    const decision = level === 1 ? query.opinion : query.zongExamine
    if (decision !== '同意' && decision !== '拒绝') return fail(500, '请选择审核结果')
    if (level === 1) {
      if (r.smemberId != null || !inList(r.firstVerifier, user.userId)) return REFUSED
      // Only an approval is held back while the seal is out; a refusal still goes through.
      if (decision === '同意' && Number(r.statusId) === 1) return fail(500, '此章印暂未归还,请联系管理员')
      // The stored text is exactly '初审已同意' or '初审已拒绝'; tabOf and the final review compare against
      // these words, so they must change together.
      Object.assign(r, { smemberId: user.userId, opinion: `初审已${decision}`, useCurrent: 1 })
    } else if (level === 2) {
      if (r.zmemberId != null || r.opinion !== '初审已同意' || !inList(r.finalVerifier, user.userId)) return REFUSED
      // After an approval, the loop below sets statusId to 1 on the other records of the same seal
      // that have no final decision yet, which stops their first approval.
      Object.assign(r, { zmemberId: user.userId, zongExamine: `终审已${decision}`, useCurrent: 2 })
      // An approved seal is out until it is reported back.
      if (decision === '同意') for (const o of state.sealRecords) if (same(o.zhangNameId, r.zhangNameId) && o !== r && o.useCurrent < 2) o.statusId = 1
    } else return REFUSED
    return ok(undefined, '审核成功')
  }))
  app.get('/hglUseSeal/updateUseReturn', bearer(state, ({ query, user }) => {
    const r = seal(query.id)
    if (!r || r.zmemberId == null || r.zongExamine !== '终审已同意' || Number(r.useReturn) !== 0 || !same(r.memberId, user.userId)) return REFUSED
    Object.assign(r, { useReturn: 1, useCurrent: 3 })
    // Clears the mark on each record of this seal, so that waiting applications can pass their
    // first review again.
    for (const o of state.sealRecords) if (same(o.zhangNameId, r.zhangNameId)) o.statusId = 0
    return ok(undefined, '归还成功')
  }))
  app.get('/hglUseSeal/updateZhangStill', bearer(state, ({ query, user }) => {
    const r = seal(query.id)
    // useReturn 1 and useCurrent 3 are set together by updateUseReturn, so this step can only
    // follow it. Moving to 4 closes the gate against a second call.
    if (!r || !inList(r.principals, user.userId) || Number(r.useReturn) !== 1 || Number(r.useCurrent) !== 3) return REFUSED
    Object.assign(r, { useCurrent: 4, principalsUse: query.principalsUse })
    return ok(undefined, '已完成')
  }))
  app.get('/hglUseSeal/withdrawStatic', bearer(state, ({ query, user }) => {
    const r = seal(query.id)
    // Without a record this is NaN, which does no harm because the next line tests for the missing
    // record first.
    const step = Number(r?.useCurrent)
    if (!r || r.zmemberId != null || !same(r.memberId, user.userId) || Number(r.withdrawStatic) !== 0 || (step !== 0 && step !== 1)) return REFUSED
    r.withdrawStatic = 1
    return ok(undefined, '撤回成功')
  }))

  // --- supplies borrowing ----------------------------------------------------------------
  app.post('/Supplies/getList', bearer(state, () => ok(state.officeChoices.companies)))
  app.get('/Supplies/getSuppliesList', bearer(state, ({ query }) => {
    const name = String(query.name ?? '').trim()
    return ok(state.officeChoices.goods.filter((/** @type {Row} */ g) => !name || g.name.includes(name)).map((/** @type {Row} */ g) => ({ id: g.id, name: g.name })))
  }))
  app.post('/Supplies/AddSuppliesUse', bearer(state, ({ body, user }) => {
    if (!body.companyId || !body.goods || !body.reason) return fail(500, '申请信息不完整')
    // An unknown company does not stop the application; its name is then stored as an empty text.
    const company = state.officeChoices.companies.find((/** @type {Row} */ c) => same(c.id, body.companyId))
    const ids = state.suppliesRecords.map((/** @type {Row} */ r) => Number(r.id))
    state.suppliesRecords.push({
      id: Math.max(0, ...ids) + 1, applicationName: user.nickName, applicationId: user.userId, applicationBu: user.department, applicationDepartmentId: 100,
      companyName: company?.companyName ?? '', companyId: body.companyId, goods: body.goods, suppliesId: body.suppliesId, applicationTime: now(),
      useTime: body.useTime, lend: body.lend, returnTime: body.returnTime, reason: body.reason, fileName: body.fileName, filePath: body.filePath,
      step: 0, firstStatus: null, endStatus: null, firstUserId: null, endUserId: null,
      ...(same(user.userId, 20002) ? { firstVerifier: '20001', finalVerifier: '20001', storemanId: 20001 } : { firstVerifier: '20002', finalVerifier: '20002', storemanId: 20002 }),
      returnUse: 0, withdraw: 0,
    })
    return ok(undefined, '申请成功')
  }))
  app.get('/Supplies/getSuppliesUseList', bearer(state, ({ query }) =>
    listPage(state.suppliesRecords.filter((/** @type {Row} */ r) => Number(r.withdraw) === 0), query,
      (r) => tabOf(Number(r.step), r.firstStatus, r.endStatus), (r) => `${r.goods}${r.applicationName}${r.fileName}`)))

  /** Goods of a record that the store is out of: 166 with the rest, else nothing. @param {Row} r @param {'first' | 'final'} level */
  function short(r, level) {
    // Splitting an empty text gives one empty item, which the filter removes. On the next line,
    // ids that match no goods are dropped as well.
    const ids = String(r.suppliesId ?? '').split(',').filter(Boolean)
    const goods = ids.map((id) => state.officeChoices.goods.find((/** @type {Row} */ g) => same(g.id, id))).filter(Boolean)
    const out = goods.filter((g) => g.stock <= 0)
    if (!out.length) return undefined
    const rest = goods.filter((g) => g.stock > 0)
    // The field names depend on the level: ids and names are arr2 and arr3 at the first review,
    // but arr6 and arr5 at the final one.
    const lists = level === 'first' ? { arr2: rest.map((g) => g.id), arr3: rest.map((g) => g.name) } : { arr6: rest.map((g) => g.id), arr5: rest.map((g) => g.name) }
    // With goods 1 at stock 0 and goods 2 at stock 5, a first review gets the name of goods 1 in
    // msg and arr2 as [2].
    return { code: 166, msg: `${out.map((g) => g.name).join(',')}库存不足,是否继续借用其余物品?`, data: lists }
  }
  const firstGate = (/** @type {Row | undefined} */ r, /** @type {unknown} */ id) => r && r.firstUserId == null && r.firstStatus == null && inList(r.firstVerifier, id)
  // Requires the exact text of a first approval, so a refused or unreviewed application cannot
  // reach the final review.
  const finalGate = (/** @type {Row | undefined} */ r, /** @type {unknown} */ id) => r && r.endUserId == null && r.firstStatus === '初审已同意' && inList(r.finalVerifier, id)

  app.post('/Supplies/updateFirst', bearer(state, ({ body, user }) => {
    const r = supply(body.id)
    if (!r || !firstGate(r, user.userId)) return REFUSED
    if (body.firstStatus === '同意') {
      const s = short(r, 'first')
      // Returns before anything is written, so the review stays open and the same reviewer can go
      // on through updateContinue, which passes the same gate.
      if (s) return s
    }
    // Anything but '同意', a missing value included, is recorded as a refusal.
    Object.assign(r, { firstUserId: user.userId, firstStatus: body.firstStatus === '同意' ? '初审已同意' : '初审已拒绝', step: 1 })
    return ok(undefined, '审核成功')
  }))
  app.get('/Supplies/updateContinue', bearer(state, ({ query, user }) => {
    const r = supply(query.id)
    // An empty suppliesId is refused, so an application whose goods are all out of stock cannot be
    // approved with nothing left to lend.
    if (!r || !firstGate(r, user.userId) || !query.suppliesId) return REFUSED
    // Replaces the goods applied for with the reduced list and approves in one step, without
    // asking about stock again.
    Object.assign(r, { suppliesId: query.suppliesId, goods: query.goods, firstUserId: user.userId, firstStatus: '初审已同意', step: 1 })
    return ok(undefined, '审核成功')
  }))
  app.post('/Supplies/updateEnd', bearer(state, ({ body, user }) => {
    const r = supply(body.id)
    if (!r || !finalGate(r, user.userId)) return REFUSED
    if (body.endStatus === '同意') {
      const s = short(r, 'final')
      if (s) return s
    }
    Object.assign(r, { endUserId: user.userId, endStatus: body.endStatus === '同意' ? '终审已同意' : '终审已拒绝', step: 2 })
    return ok(undefined, '审核成功')
  }))
  app.get('/Supplies/updateContinueEnd', bearer(state, ({ query, user }) => {
    const r = supply(query.id)
    if (!r || !finalGate(r, user.userId) || !query.suppliesId) return REFUSED
    // The final counterpart of updateContinue: the list is cut down once more and the record goes
    // to step 2.
    Object.assign(r, { suppliesId: query.suppliesId, goods: query.goods, endUserId: user.userId, endStatus: '终审已同意', step: 2 })
    return ok(undefined, '审核成功')
  }))
  app.post('/Supplies/updateReturn', bearer(state, ({ body, user }) => {
    const r = supply(body.id)
    if (!r || Number(r.returnUse) !== 0 || r.endStatus !== '终审已同意' || !same(r.applicationId, user.userId)) return REFUSED
    // Step 3 still shows under tab 1; the storeman's confirmation in updateComplete moves it to
    // tab 2.
    Object.assign(r, { returnUse: 1, step: 3 })
    return ok(undefined, '归还成功')
  }))
  app.post('/Supplies/updateComplete', bearer(state, ({ body, user }) => {
    const r = supply(body.id)
    if (!r || !same(r.storemanId, user.userId) || Number(r.returnUse) !== 1 || Number(r.step) !== 3) return REFUSED
    r.step = 4
    return ok(undefined, '已完成')
  }))
  app.get('/Supplies/updateWithdraw', bearer(state, ({ query, user }) => {
    const r = supply(query.id)
    const step = Number(r?.step)
    // A first refusal also leaves the record at step 1, so the step test alone would let it be
    // withdrawn; the last condition rules that out.
    if (!r || r.endUserId != null || r.endStatus != null || !same(r.applicationId, user.userId) || Number(r.withdraw) !== 0 || (step !== 0 && step !== 1) || r.firstStatus === '初审已拒绝')
      return REFUSED
    r.withdraw = 1
    return ok(undefined, '撤回成功')
  }))
}
