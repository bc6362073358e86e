// The manual order of the order centre: the fields the server reads off each photo, the checks
// before sending, who the applicant and the insured are, and the order body in its key order.
import { phoneReg } from './validate'

/** `words_result` of a photo reader: Chinese field names with the words read. */
export type Words = Record<string, { words?: string } | undefined>

/** The answer body text of a photo reader as its words; undefined when nothing was read. */
export function wordsOf(text: unknown): Words | undefined {
  let answer: unknown = text
  if (typeof text === 'string') {
    try {
      answer = JSON.parse(text)
    } catch {
      return undefined
    }
  }
  const words = answer && typeof answer === 'object' ? (answer as { words_result?: unknown }).words_result : undefined
  return words && typeof words === 'object' ? (words as Words) : undefined
}

/** The fields a reading fills: each target takes the words of its entry; a missing entry leaves it. */
export function readInto<T extends Record<string, unknown>>(target: T, words: Words, map: ReadonlyArray<[string, ...Array<keyof T & string>]>): void {
  for (const [name, ...fields] of map) {
    const w = words[name]?.words
    if (w === undefined) continue
    for (const f of fields) (target as Record<string, unknown>)[f] = w
  }
}

export const LICENCE_WORDS: ReadonlyArray<[string, string]> = [
  ['使用性质', 'nature'],
  ['发动机号码', 'engineNumber'],
  ['车辆识别代号', 'VIN'],
  ['发证单位', 'IssuingUnit'],
  ['号牌号码', 'carNumber'],
  ['车辆类型', 'CarType'],
  ['注册日期', 'zhuci'],
]
export const OWNER_WORDS: ReadonlyArray<[string, ...string[]]> = [
  ['姓名', 'CarNameData', 'routeName3'],
  ['公民身份号码', 'CarIdNo'],
  ['住址', 'CarAddress'],
]
export const APPLICANT_WORDS: ReadonlyArray<[string, ...string[]]> = [
  ['公民身份号码', 'applicantIdNo'],
  ['住址', 'applicantAddress'],
  ['姓名', 'applicantName'],
]
export const INSURED_WORDS: ReadonlyArray<[string, ...string[]]> = [
  ['公民身份号码', 'DinsuredIdNo', 'insuredIdNo1'],
  ['住址', 'DinsuredAddress', 'insuredAddress1'],
  ['姓名', 'DinsuredName', 'nameIndex'],
]

/** The form record of the manual order. */
export interface ManualForm {
  orderType: string
  memberName: string
  memberId: string
  appointInternal: string
  internalId: string
  internalName: string
  insuranceCompany: string
  insuredArea: string
  phone: string
  applicantName: string
  applicantIdNo: string
  applicantAddress: string
  applicantPhone: string
  DinsuredName: string
  DinsuredIdNo: string
  DinsuredAddress: string
  DinsuredPhone: string
  nameIndex: string
  insuredAddress1: string
  insuredIdNo1: string
  insuredPhone1: string
  frontIdCardImgBase64: string
  idNoBase64: string
  ownerIdNoBase64: string
  InsuredNoBase64: string
  plateNo: string
  idNo: string
}

export function newManualForm(orderType = '续保下单'): ManualForm {
  return {
    orderType,
    memberName: '请选择',
    memberId: '',
    appointInternal: '否',
    internalId: '',
    internalName: '',
    insuranceCompany: '',
    insuredArea: '',
    phone: '',
    applicantName: '',
    applicantIdNo: '',
    applicantAddress: '',
    applicantPhone: '',
    DinsuredName: '',
    DinsuredIdNo: '',
    DinsuredAddress: '',
    DinsuredPhone: '',
    nameIndex: '',
    insuredAddress1: '',
    insuredIdNo1: '',
    insuredPhone1: '',
    frontIdCardImgBase64: '',
    idNoBase64: '',
    ownerIdNoBase64: '',
    InsuredNoBase64: '',
    plateNo: '',
    idNo: '',
  }
}

/** What the owner's card and the licence gave, as edited. */
export interface OwnerReading {
  CarNameData: string
  CarIdNo: string
  CarAddress: string
  routeName3: string
  carNumber: string
}

/** 0 同车主, 1 其他 */
export type ApplicantChoice = 0 | 1
/** 0 同投保人, 1 同车主, 2 其他 */
export type InsuredChoice = 0 | 1 | 2

export interface SendState {
  form: ManualForm
  owner: OwnerReading
  applicant: ApplicantChoice
  insured: InsuredChoice
  /** which boxes hold a picture */
  pictures: { licence: boolean; owner: boolean; applicant: boolean; insured: boolean }
  insuredRead: boolean
  coverCount: number
}

/** The checks before sending, in order; the first that fails names what is missing. */
export function manualRefusal(s: SendState): string | undefined {
  const f = s.form
  const checks: Array<[boolean, string]> = [
    [!f.insuranceCompany, '请输入投保公司'],
    [!f.insuredArea, '请输入投保地区'],
    [!s.pictures.licence, '请上传行驶证'],
    [!s.pictures.owner, '请上传车主身份证'],
  ]
  if (s.applicant === 1)
    checks.push(
      [!s.pictures.applicant, '请上传投保人身份证'],
      [!f.applicantPhone, '请输入投保人手机号'],
      [!phoneReg.test(f.applicantPhone), '投保人手机号错误'],
    )
  else checks.push([!f.phone, '请输入车主手机号'], [!phoneReg.test(f.phone), '手机号错误'])
  if (s.insured === 2)
    checks.push(
      [!s.insuredRead || !s.pictures.insured, '请上传被保人身份证'],
      [!f.DinsuredPhone, '请输入被保人手机号'],
      [!phoneReg.test(f.DinsuredPhone), '被保人手机号错误'],
    )
  checks.push([s.coverCount === 0, '保险种类必须选择一项'])
  return checks.find(([refused]) => refused)?.[1]
}

export interface Party {
  name: string
  phone: string
  address: string
  idNo: string
}

export function applicantOf(s: Pick<SendState, 'form' | 'owner' | 'applicant'>): Party {
  const { form: f, owner: o } = s
  return s.applicant === 0
    ? { name: o.CarNameData, phone: f.phone, address: o.CarAddress, idNo: o.CarIdNo }
    : { name: f.applicantName, phone: f.applicantPhone, address: f.applicantAddress, idNo: f.applicantIdNo }
}

export function insuredOf(s: Pick<SendState, 'form' | 'owner' | 'applicant' | 'insured'>): Party {
  const { form: f, owner: o } = s
  if (s.insured === 0) return applicantOf(s)
  if (s.insured === 1) return { name: o.CarNameData, phone: f.phone, address: o.CarAddress, idNo: o.CarIdNo }
  return { name: f.nameIndex, phone: f.DinsuredPhone, address: f.insuredAddress1, idNo: f.insuredIdNo1 }
}

/** The insert body, keys in the order the server has always had them. */
export function manualOrderBody(s: Pick<SendState, 'form' | 'owner' | 'applicant' | 'insured'>, insuranceInfo: object): Record<string, unknown> {
  const { form: f, owner: o } = s
  const a = applicantOf(s)
  const i = insuredOf(s)
  return {
    phone: f.phone,
    plateNo: f.plateNo,
    insuranceCompany: f.insuranceCompany,
    insuredArea: f.insuredArea,
    frontIdCardImgBase64: f.frontIdCardImgBase64,
    idNoBase64: f.idNoBase64,
    ownerIdNoBase64: f.ownerIdNoBase64,
    InsuredNoBase64: f.InsuredNoBase64,
    idCardNo: f.idNo,
    orderType: 1,
    memberId: f.memberId,
    internalId: f.internalId,
    appointInternal: f.appointInternal,
    ownerName: o.routeName3,
    address: o.CarAddress,
    idNo: o.CarIdNo,
    姓名: o.CarNameData,
    行驶证姓名: o.carNumber,
    被保人姓名: i.name,
    投保人姓名: a.name,
    applicantPhone: a.phone,
    applicantAddress: a.address,
    applicantIdNo: a.idNo,
    applicantName: a.name,
    insuredName: i.name,
    insuredPhone: i.phone,
    insuredAddress: i.address,
    insuredIdNo: i.idNo,
    insuranceInfo: JSON.stringify(insuranceInfo),
  }
}
