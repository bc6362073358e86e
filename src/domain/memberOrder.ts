// The member order form: its record, the insurer names of billing orders, the prefill from a
// billing order and the checks before sending. Pure, so the order pages share them.
import { isChinese, isIdCardNo, isPlateNo, phoneReg } from './validate'

/** The insurers of the member order form, in the order the picker lists them. */
export const ORDER_INSURERS = ['太平洋保险', '国任保险', '中华联合保险', '安盛天平', '天安财险', '中国人保', '中国平安', '鼎和财险'] as const
/** Insurers the app quotes itself: the member is offered that first. */
export const SYSTEM_QUOTE_INSURERS: readonly string[] = ['太平洋保险', '国任保险', '中华联合保险']
export const INSURED_AREAS = ['东莞', '广州', '佛山'] as const

export type OrderKind = '车主下单' | '会员下单'

/** The member order form; its key order is the body's. */
export interface MemberOrderForm {
  appointInternal: string
  internalId: string
  internalName: string
  vin: string
  licenceCarType: string
  ownerName: string
  useCharacter: string
  engineNo: string
  idCardNo: string
  jiFeiId: string
  orderType: OrderKind
  applicantName: string
  memberName: string
  memberId: string
  phone: string
  idNo: string
  plateNo: string
  insuranceCompany: string
  insuredArea: string
  frontIdCardImgBase64: string
}

export function newMemberOrderForm(): MemberOrderForm {
  return {
    appointInternal: '否',
    internalId: '',
    internalName: '',
    vin: '',
    licenceCarType: '',
    ownerName: '',
    useCharacter: '',
    engineNo: '',
    idCardNo: '',
    jiFeiId: '',
    orderType: '车主下单',
    applicantName: '',
    memberName: '请选择',
    memberId: '',
    phone: '',
    idNo: '',
    plateNo: '',
    insuranceCompany: '',
    insuredArea: '',
    frontIdCardImgBase64: '',
  }
}

const COMPANY_RULES: ReadonlyArray<[string, string]> = [
  ['太保', '太平洋保险'],
  ['天平', '安盛天平'],
  ['平安', '中国平安'],
  ['中华联合', '中华联合保险'],
  ['人保', '中国人保'],
  ['鼎和', '鼎和财险'],
]

/** A billing order's insurer text as the display name; the first rule whose key it holds wins. */
export function compareCompany(text: unknown, empty = ''): string {
  const s = text === undefined || text === null ? '' : String(text)
  if (!s) return empty
  return COMPANY_RULES.find(([key]) => s.includes(key))?.[1] ?? s
}

/** The insured area a member's company gives by default. */
export function areaOfCompany(company: unknown): string {
  return company === '广州分公司' ? '广州' : '东莞'
}

const squeezed = (v: unknown): string => (v === undefined || v === null ? '' : String(v).replace(/\s/g, ''))
const firstOf = (o: Record<string, unknown>, ...keys: string[]): string => {
  for (const k of keys) {
    const v = squeezed(o[k])
    if (v) return v
  }
  return ''
}
const plain = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form filled from a billing order (`orderId` is its number); the member fields are left as they are. */
export function fillFromBillingOrder(form: MemberOrderForm, order: Record<string, unknown>, orderId: string): MemberOrderForm {
  const idNo = firstOf(order, '车主身份证', '被保险人证号')
  return {
    ...form,
    applicantName: firstOf(order, '投保人姓名', '被保险人姓名'),
    phone: firstOf(order, '投保人电话', '被保险人电话'),
    idNo,
    idCardNo: idNo,
    engineNo: firstOf(order, '发动机号'),
    plateNo: plain(order.车辆号牌),
    vin: plain(order.车架号),
    licenceCarType: plain(order.车辆类别),
    ownerName: plain(order.carOwnerName),
    useCharacter: plain(order.登记性质),
    insuranceCompany: compareCompany(order.投保公司),
    jiFeiId: orderId,
    orderType: '会员下单',
    insuredArea: '',
  }
}

/** The applicant and vehicle fields every order form checks. */
export type OrderFields = Pick<MemberOrderForm, 'applicantName' | 'phone' | 'idNo' | 'plateNo' | 'insuranceCompany' | 'insuredArea'>

/**
 * The checks before sending, in order; the first that fails names what is missing or wrong.
 * `landline`: a phone of exactly eight characters passes as it is (the member form takes office numbers);
 * `memberId`: given, the order must name its member.
 */
export function orderFormRefusal(form: OrderFields, o: { landline: boolean; memberId?: string }): string | undefined {
  const checks: ReadonlyArray<[boolean, string]> = [
    [!form.applicantName, '请输入姓名'],
    [!isChinese(form.applicantName), '姓名必须是全中文'],
    [!form.phone, '请输入手机号'],
    [!((o.landline && form.phone.length === 8) || phoneReg.test(form.phone)), '手机号错误'],
    [!form.idNo, '请输入身份证号码'],
    [!isIdCardNo(form.idNo), '身份证号码错误'],
    [!form.plateNo, '请输入车牌号'],
    [!isPlateNo(form.plateNo), '车牌号错误'],
    [!form.insuranceCompany, '请输入投保公司'],
    [!form.insuredArea, '请输入投保地区'],
    [o.memberId !== undefined && !o.memberId, '请选择会员'],
  ]
  return checks.find(([refused]) => refused)?.[1]
}

/** The member form's checks: a 会员下单 must name its member. */
export function memberOrderRefusal(form: MemberOrderForm): string | undefined {
  return orderFormRefusal(form, { landline: true, memberId: form.orderType === '会员下单' ? form.memberId : undefined })
}

/** The numeric order type the server takes: a photo always makes it a member order. */
export function orderTypeNumber(kind: OrderKind, withPicture: boolean): 0 | 1 {
  return !withPicture && kind === '车主下单' ? 0 : 1
}

/** The body of an insert: the form in its own key order, the type as a number. */
export function memberOrderBody(form: MemberOrderForm, orderType: 0 | 1): Record<string, unknown> {
  return { ...form, orderType }
}

/** The placed-order view's check when the order loads: its phone is only required, never tested. */
export function placedOrderRefusal(form: OrderFields): string | undefined {
  const checks: ReadonlyArray<[boolean, string]> = [
    [!form.applicantName, '请输入姓名'],
    [!isChinese(form.applicantName), '姓名必须是全中文'],
    [!form.phone, '请输入手机号'],
    [!form.idNo, '请输入身份证号码'],
    [!isIdCardNo(form.idNo), '身份证号码错误'],
    [!form.plateNo, '请输入车牌号'],
    [!isPlateNo(form.plateNo), '车牌号错误'],
    [!form.insuranceCompany, '请输入投保公司'],
    [!form.insuredArea, '请输入投保地区'],
  ]
  return checks.find(([refused]) => refused)?.[1]
}

export interface CommissionTerm {
  points?: string | number
  commission_policy?: string
}
/** The order's commission text as its commercial (sy) and compulsory (jq) terms; none for no JSON. */
export function commissionTerms(text: unknown): { sy?: CommissionTerm; jq?: CommissionTerm } | undefined {
  if (typeof text !== 'string' || !text) return undefined
  try {
    const t = JSON.parse(text)
    return t && typeof t === 'object' ? (t as { sy?: CommissionTerm; jq?: CommissionTerm }) : undefined
  } catch {
    return undefined
  }
}

/** A web page of the content-management server with each value percent-encoded. */
export function webPageAddress(base: string, path: string, query: ReadonlyArray<[string, unknown]>): string {
  return `${base}${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')}`
}
