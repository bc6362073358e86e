// The back office's two request flows, seal use and supplies borrowing: each is an application
// form and an approval list built alike. What differs between them is data here; the gates, the
// step bar and the request fields are pure functions so the tables can be tested on their own.

export type Flow = 'seal' | 'supplies'
export type Decision = '同意' | '拒绝'
export type Level = 'first' | 'final'
export type Action = '初审' | '终审' | '归还' | '完成' | '撤回'
export type StepBar = 'normal' | 'refused' | 'none'

export interface FlowSettings {
  form: string
  /** the list's action that undoes an application reopens its form with k=1 */
  listPath: string
  stepField: string
  firstField: string
  finalField: string
  fileField: string
}

export const FLOWS: Record<Flow, FlowSettings> = {
  seal: { form: '/pages/out/useSeal', listPath: '/hglUseSeal/getHglUseSeal', stepField: 'useCurrent', firstField: 'opinion', finalField: 'zongExamine', fileField: 'enclosure' },
  supplies: { form: '/pages/out/useSeal1', listPath: '/Supplies/getSuppliesUseList', stepField: 'step', firstField: 'firstStatus', finalField: 'endStatus', fileField: 'filePath' },
}

export const TABS = ['审核中', '审核通过', '已完成', '已拒绝']
export const NUM_LIST = ['待审核', '初审', '终审', '归还', '完成']
export const SAVED_KEY = 'storage_key'
/** The largest attachment the forms take. */
export const MAX_UPLOAD = 100 * 1024 * 1024

export type Id = string | number | null | undefined

/** One row of an application's card. */
export interface CardRow {
  label: string
  value?: unknown
  /** the attachment row: a link (or, without a path, the given text) */
  link?: { path: unknown; empty?: string }
}

/** What an application's card shows, read from the flow's own fields. */
export interface ApplicationFields {
  applicant: unknown
  name: unknown
  /** the flow's own third row (the seal's type, the supplies' company) */
  third: CardRow
  department: unknown
  applied: unknown
  used: unknown
  lent: unknown
  returned: unknown
  reason: unknown
  fileName: unknown
  file: NonNullable<CardRow['link']>
}

/** The card's rows: the return date only for a lent application. */
export function applicationRows(f: ApplicationFields): CardRow[] {
  return [
    { label: '申请人', value: f.applicant },
    { label: '章照名称', value: f.name },
    f.third,
    { label: '申请人部门', value: f.department },
    { label: '申请日期', value: f.applied },
    { label: '使用日期', value: f.used },
    { label: '是否外借', value: f.lent },
    ...(f.lent === '是' ? [{ label: '归还日期', value: f.returned }] : []),
    { label: '用章理由', value: f.reason },
    { label: '文件名', value: f.fileName },
    { label: '文件附件', link: f.file },
  ]
}

/** A reviewer list is user ids joined by ","; the user belongs when one whole part equals the id. */
export function inList(list: unknown, userId: string): boolean {
  if (list === null || list === undefined || userId === '') return false
  return String(list).split(',').includes(userId)
}

/** A single id field against the user's id: a number equals its text. */
export function sameId(value: unknown, userId: string): boolean {
  return userId !== '' && value !== null && value !== undefined && String(value) === userId
}

const isNull = (v: unknown) => v === null || v === undefined

/** How a record's step bar is drawn: the first matching line of the rule wins. */
export function stepBar(step: unknown, first: unknown, final: unknown): StepBar {
  const s = Number(step)
  if (s === 0) return 'normal'
  if (s === 1 && first === '初审已拒绝') return 'refused'
  if (s === 1 && first === '初审已同意') return 'normal'
  if (s === 2 && final === '终审已拒绝') return 'refused'
  if (s === 2 && final === '终审已同意') return 'normal'
  if (s === 3 || s === 4) return 'normal'
  return 'none'
}

export type SealRecord = Record<string, unknown> & {
  id?: Id
  smemberId?: Id
  zmemberId?: Id
  memberId?: Id
  opinion?: string | null
  zongExamine?: string | null
  firstVerifier?: string | null
  finalVerifier?: string | null
  principals?: string | null
  useReturn?: number | string | null
  useCurrent?: number | string | null
  withdrawStatic?: number | string | null
  statusId?: number | string | null
  zhangId?: Id
  zhangNameId?: Id
  enclosure?: string | null
}

export type SuppliesRecord = Record<string, unknown> & {
  id?: Id
  goods?: string | null
  suppliesId?: string | null
  companyId?: Id
  applicationDepartmentId?: Id
  applicationId?: Id
  storemanId?: Id
  firstUserId?: Id
  endUserId?: Id
  firstStatus?: string | null
  endStatus?: string | null
  firstVerifier?: string | null
  finalVerifier?: string | null
  returnUse?: number | string | null
  step?: number | string | null
  withdraw?: number | string | null
  filePath?: string | null
}

const num = (v: unknown) => (isNull(v) || v === '' ? NaN : Number(v))

/** The buttons a seal-use card offers the user, in their order. */
export function sealActions(r: SealRecord, userId: string): Action[] {
  const out: Action[] = []
  if (isNull(r.smemberId) && inList(r.firstVerifier, userId)) out.push('初审')
  if (isNull(r.zmemberId) && r.opinion === '初审已同意' && inList(r.finalVerifier, userId)) out.push('终审')
  if (!isNull(r.zmemberId) && r.zongExamine === '终审已同意' && num(r.useReturn) === 0 && sameId(r.memberId, userId)) out.push('归还')
  if (inList(r.principals, userId) && num(r.useReturn) === 1 && num(r.useCurrent) === 3) out.push('完成')
  const step = num(r.useCurrent)
  if (isNull(r.zmemberId) && sameId(r.memberId, userId) && num(r.withdrawStatic) === 0 && (step === 0 || step === 1)) out.push('撤回')
  return out
}

/** The buttons a supplies card offers the user, in their order. */
export function suppliesActions(r: SuppliesRecord, userId: string): Action[] {
  const out: Action[] = []
  if (isNull(r.firstUserId) && isNull(r.firstStatus) && inList(r.firstVerifier, userId)) out.push('初审')
  if (isNull(r.endUserId) && r.firstStatus === '初审已同意' && inList(r.finalVerifier, userId)) out.push('终审')
  if (num(r.returnUse) === 0 && r.endStatus === '终审已同意' && sameId(r.applicationId, userId)) out.push('归还')
  if (sameId(r.storemanId, userId) && num(r.returnUse) === 1 && num(r.step) === 3) out.push('完成')
  const step = num(r.step)
  if (
    isNull(r.endUserId) &&
    isNull(r.endStatus) &&
    sameId(r.applicationId, userId) &&
    num(r.withdraw) === 0 &&
    (step === 0 || step === 1) &&
    r.firstStatus !== '初审已拒绝'
  )
    out.push('撤回')
  return out
}

// --- dates -----------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date pickers' bounds: the same day 60 years back to 2 years ahead. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 60, now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 2, now.getMonth(), now.getDate()),
  }
}

/** Whole days: today passes, an empty or unreadable date counts as before today. */
export function beforeToday(date: string, now: Date): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  if (!m) return true
  return `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}` < dayText(now)
}

// --- the application forms -------------------------------------------------------------------

/** What both forms hold besides their own choices. */
export interface CommonForm {
  useDate: string
  returnDate: string
  lendOn: boolean
  lend: '是' | '否'
  fileName: string
  reason: string
  attachment: string
}

export function emptyCommon(now: Date): CommonForm {
  return { useDate: dayText(now), returnDate: dayText(now), lendOn: false, lend: '否', fileName: '', reason: '', attachment: '' }
}

export interface FormChecks {
  first: string
  second: string
  reason: string
  useDate: string
  returnDate: string
}

export const SEAL_CHECKS: FormChecks = {
  first: '请选择章的类型!',
  second: '请选择章的名称!',
  reason: '请填写用章事由!',
  useDate: '日期不能小于当前日期',
  returnDate: '日期不能小于当前日期',
}

export const SUPPLIES_CHECKS: FormChecks = {
  first: '请选择公司!',
  second: '请选择借用物品!',
  reason: '请填写借用事由!',
  useDate: '用章日期不能小于当前日期',
  returnDate: '归还日期不能小于当前日期',
}

/** The first check that fails, or undefined; the return date is not compared with the use date. */
export function formRefusal(first: string, second: string, f: CommonForm, texts: FormChecks, now: Date): string | undefined {
  if (!first) return texts.first
  if (!second) return texts.second
  if (!f.reason) return texts.reason
  if (!f.useDate || beforeToday(f.useDate, now)) return texts.useDate
  if (f.lend === '是' && beforeToday(f.returnDate, now)) return texts.returnDate
  return undefined
}

export interface SealChoice {
  typeName: string
  typeId: Id
  sealName: string
  sealId: Id
}

export function sealApplication(c: SealChoice, f: CommonForm) {
  return {
    subjectMatter: f.reason,
    zhangType: c.typeId ?? '',
    fileName: f.fileName,
    subjectTime: f.useDate,
    enclosure: f.attachment,
    zhangId: c.sealId ?? '',
    zhangNameId: c.sealId ?? '',
    departmentId: '',
    sZhangName: c.sealName,
    endTime: f.lend === '是' ? f.returnDate : '',
    checkedUse: f.lend,
    useName: c.typeName,
  }
}

export interface SuppliesChoice {
  companyName: string
  companyId: Id
  names: string[]
  ids: Id[]
  goods: string
}

export function suppliesApplication(c: SuppliesChoice, f: CommonForm) {
  return {
    companyId: c.companyId ?? '',
    suppliesId: c.ids.join(','),
    lend: f.lend,
    fileName: f.fileName,
    filePath: f.attachment,
    useTime: f.useDate,
    returnTime: f.lend === '是' ? f.returnDate : '',
    reason: f.reason,
    goods: c.goods,
  }
}

type Saved = Record<string, unknown>
const text = (v: unknown) => (isNull(v) ? '' : String(v))

/** A saved application read back into a form: fields the saved one lacks stay empty. */
export function refillCommon(s: Saved, flow: Flow, now: Date): CommonForm {
  const f = emptyCommon(now)
  const seal = flow === 'seal'
  f.reason = text(s[seal ? 'subjectMatter' : 'reason'])
  f.fileName = text(s.fileName)
  f.useDate = text(s[seal ? 'subjectTime' : 'useTime'])
  f.attachment = text(s[seal ? 'enclosure' : 'filePath'])
  f.lendOn = s[seal ? 'checkedUse' : 'lend'] === '是'
  f.lend = f.lendOn ? '是' : '否'
  f.returnDate = f.lendOn ? text(s[seal ? 'endTime' : 'returnTime']) : ''
  return f
}

export function refillSeal(s: Saved): SealChoice {
  return { typeName: text(s.useName), typeId: text(s.zhangType), sealName: text(s.sZhangName), sealId: text(s.zhangNameId) }
}

export function refillSupplies(s: Saved): SuppliesChoice {
  const goods = text(s.goods)
  const ids = text(s.suppliesId)
  return {
    companyName: text(s.companyName),
    companyId: text(s.companyId),
    goods,
    names: goods ? goods.split(',') : [],
    ids: ids ? ids.split(',') : [],
  }
}

/** Toggles one entry of a list: appended when absent, removed when present. */
export function toggled<T>(list: T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}

// --- the list's actions ----------------------------------------------------------------------

/** The last decisions taken on the seal list page; each review sends both. */
export interface SealDecisions {
  opinion: '' | Decision
  zongExamine: '' | Decision
}

export function sealReview(r: SealRecord, level: Level, d: SealDecisions, userId: string) {
  const base = { id: r.id, opinion: d.opinion, zongExamine: d.zongExamine }
  return level === 'first'
    ? { ...base, useCurrent: 1, memberId: userId, zhangId: r.zhangId, departmentId: r.finalVerifier, memberId1: r.memberId }
    : { ...base, useCurrent: 2, zhangId: r.zhangId, memberId: userId, zhangNameId: r.zhangNameId, departmentId: r.finalVerifier, memberId1: r.memberId }
}

export function suppliesReview(r: SuppliesRecord, level: Level, d: Decision) {
  const who = { id: r.id, goods: r.goods, applicationDepartmentId: r.applicationDepartmentId, applicationId: r.applicationId }
  if (level === 'first') return d === '同意' ? { firstStatus: d, jieStatus: 0, ...who, companyId: r.companyId } : { firstStatus: d, jieStatus: 1, ...who }
  return d === '同意' ? { endStatus: d, endJie: 0, useCompany: r.companyId, ...who, companyId: r.companyId } : { endStatus: d, endJie: 1, ...who }
}

export interface ShortGoods {
  arr2?: unknown[]
  arr3?: unknown[]
  arr5?: unknown[]
  arr6?: unknown[]
}

const joined = (v: unknown) => (Array.isArray(v) ? v.join(',') : '')

/** Going on with the goods the gateway listed as available. */
export function suppliesContinue(r: SuppliesRecord, level: Level, short: ShortGoods | undefined) {
  const s = short ?? {}
  const base = { memberId: r.applicationId, id: r.id, applicationDepartmentId: r.applicationDepartmentId }
  return level === 'first'
    ? { suppliesId: joined(s.arr2), goods: joined(s.arr3), ...base }
    : { suppliesId: joined(s.arr6), goods: joined(s.arr5), ...base, useCompany: r.companyId }
}

export { queryFields } from './queryFields'

/** `hasNextPage` true or 1 means another page follows. */
export const morePages = (v: unknown) => v === true || v === 1 || v === '1'

/**
 * The download address of an attachment: the file host followed by the stored path, or nothing
 * when the joined text would name another host or leave the file host's folder.
 */
export function fileAddress(fileDomain: string, path: string): string | undefined {
  if (!path) return undefined
  try {
    const base = new URL(fileDomain)
    const url = new URL(fileDomain + path)
    const folder = base.pathname.replace(/\/+$/, '')
    if (url.origin !== base.origin || url.username || url.password) return undefined
    if (folder && url.pathname !== folder && !url.pathname.startsWith(folder + '/')) return undefined
    return url.href
  } catch {
    return undefined
  }
}

/** What a card draws of one application. */
export interface CardView {
  step: number
  bar: StepBar
  rows: CardRow[]
  actions: Action[]
}

/** An application's card: its step and bar from the flow's fields, the buttons its gates leave the user. */
export function flowCard(flow: 'seal', r: SealRecord, userId: string, rows: CardRow[]): CardView
export function flowCard(flow: 'supplies', r: SuppliesRecord, userId: string, rows: CardRow[]): CardView
export function flowCard(flow: Flow, r: SealRecord & SuppliesRecord, userId: string, rows: CardRow[]): CardView {
  const f = FLOWS[flow]
  const step = r[f.stepField]
  return {
    step: Number(step) || 0,
    bar: stepBar(step, r[f.firstField], r[f.finalField]),
    rows,
    actions: flow === 'seal' ? sealActions(r, userId) : suppliesActions(r, userId),
  }
}
