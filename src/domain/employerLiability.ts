// The employer-liability premium and order: the gateway's cover and coefficient tables priced in
// the order the agency's quotes have always been worked out (it fixes the last bits of the double),
// the add-on count check, and the non-car order the form submits.
import type { UserInfo } from '@/types/records'

/** A row of the cover item table ("/insuran/getlist"): its position is its item number. */
export interface CoverRow {
  duty?: string
  quota?: string | number
  basicPremium?: string | number
  basicRate?: string | number
  type?: unknown
}

/** A row of a coefficient table: the name a picker offers and its coefficient. */
export interface CoefficientRow {
  name?: string
  coefficient?: string | number
  [field: string]: unknown
}

/** The gateway paths of the six tables. */
export const TABLE_PATHS = {
  items: '/insuran/getlist',
  industry: '/insuran/getinsura',
  scale: '/insuran/getListInsuratype',
  safety: '/insuran/gettype',
  duration: '/insuran/getTypeproject',
  band: '/insuran/getTypecost',
} as const
export type TablePath = (typeof TABLE_PATHS)[keyof typeof TABLE_PATHS]

/** The coefficient lists the premiums read (each paired by position with its name list). */
export interface PremiumTables {
  items: CoverRow[]
  industry: number[]
  scale: number[]
  safety: number[]
  duration: number[]
  band: number[]
}

/** The chosen positions of the four pickers. */
export interface Picks {
  industry: number
  scale: number
  safety: number
  duration: number
}

export const COUNT_SLOTS = 14
/** Slot of the contract's total cost, 合同总造价. */
export const CONTRACT_SLOT = 10

// Number() would also read "0x10", "0b11" and "Infinity"; a count is typed in decimals.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i

/** A typed count: empty is 0, anything else as a decimal number (not-a-number when it is none). */
export function countOf(text: string | undefined): number {
  const t = (text ?? '').trim()
  if (t === '') return 0
  return DECIMAL.test(t) ? Number(t) : NaN
}

const at = (list: readonly number[], i: number) => (i < list.length ? Number(list[i]) : NaN)

/** The enterprise premium `num4` (items 0 to 6). */
export function enterprisePremium(t: PremiumTables, picks: Picks, inps: readonly string[]): number {
  if (t.items.length < 10) return NaN
  const F = at(t.industry, picks.industry)
  const S = at(t.scale, picks.scale)
  const A = at(t.safety, picks.safety)
  const P = (i: number) => Number(t.items[i]?.basicPremium)
  const c = (i: number) => countOf(inps[i])
  let sum = P(0) * F * S * A * c(0)
  sum += P(1) * F * S * A * c(1)
  for (let i = 2; i <= 6; i++) sum += c(i) * P(i) * F * S * A
  return sum
}

/** The contract-price band; the tests run in order, so a boundary belongs to the lower band. */
export function bandOf(v: number): number | undefined {
  if (v < 30000000) return 0
  if (v >= 30000000 && v <= 100000000) return 1
  if (v >= 100000000 && v <= 500000000) return 2
  if (v >= 500000000 && v <= 1000000000) return 3
  if (v >= 1000000000 && v <= 5000000000) return 4
  if (v >= 5000000000 && v <= 10000000000) return 5
  if (v >= 10000000000) return 6
  return undefined
}

/** The construction premium `IndustryQuotation` (items 7 to 9). */
export function constructionPremium(t: PremiumTables, picks: Picks, inps: readonly string[]): number {
  if (t.items.length < 10 || t.band.length < 7) return NaN
  const V = countOf(inps[CONTRACT_SLOT])
  const k = bandOf(V)
  const B = k === undefined ? 0 : at(t.band, k)
  const D = at(t.duration, picks.duration)
  const term = (i: number) => countOf(inps[i]) * Number(t.items[i]?.basicRate) * D * B * V
  return term(7) + term(8) + term(9)
}

/** The count check: the slot to clear, or undefined when every add-on stays within its main covers. */
export function getinput(inps: readonly string[]): number | undefined {
  const c = (i: number) => countOf(inps[i])
  for (const main of [0, 1]) for (let k = 2; k <= 6; k++) if (c(main) < c(k)) return k
  if (c(7) < c(9)) return 9
  if (c(8) < c(9)) return 9
  return undefined
}

/** A premium as shown: the very figure the submit sends (all its digits), or "暂无法计算". */
export function premiumText(n: number): string {
  if (!Number.isFinite(n)) return '暂无法计算'
  return String(n)
}

/** 投保单号: eight digits, each drawn on its own (leading zeros stay). */
export function newPolicyCode(random: () => number = Math.random): string {
  let code = ''
  for (let i = 0; i < 8; i++) code += String(Math.min(9, Math.floor(random() * 10)))
  return code
}

/** The form's values, as the data fields of the entry page name them. */
export interface NoCarForm {
  Na1: string
  idCardName: string
  ying: string
  phonebao: string
  samanphone: string
  address: string
  idCarName: string
  idCar: string
  ye: string
  yewu: string
  aman: string
  amanphone: string
  ddress: string
  value3: string
  value4: string
  valueLi: string
  value6: string
}

export const emptyNoCarForm = (): NoCarForm => ({
  Na1: '',
  idCardName: '',
  ying: '',
  phonebao: '',
  samanphone: '',
  address: '',
  idCarName: '',
  idCar: '',
  ye: '',
  yewu: '',
  aman: '',
  amanphone: '',
  ddress: '',
  value3: '单位',
  value4: '单位',
  valueLi: '男',
  value6: '男',
})

export const documentType = (nature: string) => (nature === '个人' ? '身份证' : '营业执照')

/** The policyholder's name: the personal name for 个人, the company name for 单位. */
export const policyholderName = (f: NoCarForm) => (f.value3 === '个人' ? f.idCardName : f.Na1)

/** "同投保人": the insured's fields from the policyholder's, in this order. */
export function copyPolicyholder(f: NoCarForm, agentName: string): void {
  f.idCarName = f.idCardName
  f.idCar = f.ying
  f.ye = f.ying
  f.aman = agentName
  f.amanphone = f.samanphone
  f.yewu = f.aman
  f.ddress = f.address
}

/** Keeps nothing but the characters U+4E00 to U+9FA5. */
export function chineseOnly(text: string): string {
  return text.replace(/[^\u4e00-\u9fa5]/g, '')
}

export interface Agent {
  nickName: string
  department: string
}

export interface SubmitInput {
  form: NoCarForm
  /** the logged-in user; '' when nobody is logged in (its fields are then left out) */
  user: UserInfo | ''
  agent: Agent
  code: string
  orderId: string
  total: number
  now: Date
}

/**
 * The non-car order as compact JSON text: keys in the server's order, absent values left out
 * (JSON drops undefined), a total that is not a number written as null.
 */
export function noCarOrderBody(i: SubmitInput): string {
  const u: Partial<UserInfo> = i.user || {}
  const f = i.form
  const holder = policyholderName(f)
  const personalInsured = f.value4 === '个人'
  const today = i.now.toISOString().slice(0, 10)
  const members = JSON.stringify([
    {
      objectId: '',
      nickname: u.nickName,
      phone: u.phonenumber,
      department: u.department,
      company: u.company,
      referee: '',
      level: u.memberLevel,
      status: '有效',
      id: 1,
      key: '',
      tuidian: '',
      showCheck: '',
    },
  ])
  const orderData = {
    nature: f.value3,
    投保人: holder,
    sex: f.valueLi,
    paperworkType: documentType(f.value3),
    单位证号代码1: f.ying,
    单位单位法人代表: f.Na1,
    联系电话: f.samanphone,
    单位住址: f.address,
    nature1: f.value4,
    name1: f.idCarName,
    sex1: f.value6,
    paperworkType1: documentType(f.value4),
    单位证号代码2: personalInsured ? f.idCar : f.ye,
    contact1: f.idCarName,
    iphone1: f.phonebao,
    address1: f.ddress,
    company: u.company,
    department: u.department,
    membersjson: members,
    投保单号: i.code,
    投保公司: '',
    保险种类: '',
    缴费方式: '',
    投保类型: '',
    signingDate: i.now.toISOString(),
    insurePeriod: [],
    insuredAmountUnit: '',
    productsJson: [],
    不含税保费合计: 0,
    税合计: 0,
    合计保费: i.total,
    佣金点数: '0',
    佣金退点: '0',
    展业人员: '',
    展业证号: '',
    benefitJson: [],
    建档人: u.nickName,
    所属分公司: u.company,
    会员部门: u.department,
    会员: u.nickName,
    级别: u.memberLevel,
    单位姓名: f.idCarName,
    date1: today,
    date2: today,
    date3: today,
    param1: '',
    param2: '',
    orderId: i.orderId,
    originId: '',
    状态: '未转业务',
  }
  return JSON.stringify({
    级别: u.memberLevel,
    会员: u.nickName,
    合计保费: i.total,
    状态: '未转业务',
    会员部门: u.department,
    联系电话: u.phonenumber,
    单位电话: f.samanphone,
    单位姓名: f.idCarName,
    投保人: holder,
    单位住址: f.address,
    member: i.agent.nickName,
    佣金点数: '',
    所属分公司: i.agent.department,
    建档人: u.nickName,
    单位证号代码: f.ying,
    单位单位法人代表: f.Na1,
    投保单号: i.code,
    orderId: i.orderId,
    orderData: JSON.stringify(orderData),
    membersJson: members,
  })
}

/** The explanation dialogs of the cover rows (leading spaces belong to the texts). */
export const EXPLANATIONS: Record<string, { title: string; text: string }> = {
  '0': { title: '从业人员、第三者死亡(相关说明)', text: '每份对应赔偿一次事故，不限人数' },
  '1': { title: '救援及诉讼费用(相关说明)', text: '每份对应赔偿一次事故，按实际发生费用赔偿' },
  '2': { title: '从业人员、第三者伤残(相关说明)', text: ' 每份对应赔偿一次事故，不限人数 ，伤残评级按国家标准执行' },
  '3': { title: ' 从业人员、第三者医疗费用(相关说明)', text: ' 每份对应赔偿一次事故，不限人数 ，单次事故多份限额可累计使用，按实际发生费用赔偿' },
  '4': { title: '第三者财产损失(相关说明)', text: '每份对应赔偿一次事故，单次事故多份限额可累计使用，按实际损失金额赔偿' },
  '5': { title: '从业人员猝死责任(相关说明)', text: ' 每份对应赔偿一次事故，不限人数' },
  '6': { title: ' 从业人员中暑死亡责任(相关说明)', text: '每份对应赔偿一次事故，不限人数' },
  '7': { title: '从业人员、第三者死亡(相关说明)', text: '每人赔偿限额为 100 万元' },
  '8': { title: '救援及诉讼费用(相关说明)', text: ' 按实际发生费用在每次事故限额内赔偿' },
  '9': { title: '从业人员、第三者伤残(相关说明)', text: ' 每份对应赔偿一次事故，不限人数 ，伤残评级按国家标准执行' },
  '11': { title: '从业人员、第三者伤残(相关说明)', text: '  每人赔偿限额为30万元,伤残评级按国家标准执行' },
  '13': { title: '从业人员猝死责任', text: ' 每人赔偿限额为 20 万元，同时投保伤残及医疗附加险的，免费扩展，不单独投保' },
  '12': { title: ' 从业人员中暑死亡责任(相关说明)', text: ' 每人赔偿限额为 20 万元，同时投保伤残及医疗附加险的，免费扩展，不单独投保' },
}
