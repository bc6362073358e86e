// The policy-party form: its own record (form codes "01"…"54", "1"/"2", "是"/"否"), how it is
// filled from what the vehicle lookups left in the store, the checks of "下一步" and the order
// being quoted it writes back in the connector's codes. No Vue, no I/O.
import type { Dayjs } from 'dayjs'
import { checkAll, pageDefault, withIdDerived, type IdType, type PartyRecord, type PolicyRecord, type RelationType } from './policy'
import { test, withoutPlatePrefix } from './quoteChecks'
import { copyRecord, isRecord, text } from './records'

export type FormIdType = '01' | '02' | '03' | '04' | '07' | '54' | '51'

export const idTypeList: readonly { value: FormIdType; label: string }[] = [
  { value: '01', label: '身份证' },
  { value: '02', label: '永久居留身份证' },
  { value: '03', label: '护照' },
  { value: '04', label: '军官证' },
  { value: '07', label: '港澳台居民居住证' },
  { value: '54', label: '营业执照 - 三证合一' },
  { value: '51', label: '组织机构代码' },
]

export const sexList: readonly { value: '1' | '2'; label: string }[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

/**
 * Form ID type → the connector's codes. The form has fewer rows than the connector: "03" 护照
 * is written as a Chinese passport, and "07" (a residence permit of Hong Kong, Macao and Taiwan
 * residents, which the connector does not name) as the Hong Kong and Macao identity card, its
 * nearest kind. A party read with a connector code that comes back to the same form row keeps
 * its own code (a foreign passport stays a foreign passport).
 */
export const FORM_TO_CONNECTOR: Readonly<Record<FormIdType, { idType: IdType; relationType: RelationType }>> = {
  '01': { idType: 'IdCard', relationType: 'Person' },
  '02': { idType: 'ForeignForeverIdCard', relationType: 'Person' },
  '03': { idType: 'ChinaPassPort', relationType: 'Person' },
  '04': { idType: 'Soldier', relationType: 'Person' },
  '07': { idType: 'GAIdCard', relationType: 'Person' },
  '54': { idType: 'CreditCode', relationType: 'Enterprise' },
  '51': { idType: 'Organization', relationType: 'Enterprise' },
}

/** The connector's ID types → the form's rows. */
export const CONNECTOR_TO_FORM: Readonly<Record<IdType, FormIdType>> = {
  IdCard: '01',
  ForeignForeverIdCard: '02',
  ChinaPassPort: '03',
  ForeignPassPort: '03',
  Soldier: '04',
  GAIdCard: '07',
  MacHKerPassport: '07',
  TaiwanesePassport: '07',
  CreditCode: '54',
  Organization: '51',
}

const GENDER_TO_FORM = { Male: '1', Female: '2' } as const
const FORM_TO_GENDER = { '1': 'Male', '2': 'Female' } as const

/** A party as the form edits it: fourteen texts, and the connector's codes it was read with. */
export interface FormParty {
  name: string
  phone: string
  idNo: string
  idType: FormIdType | ''
  idTypeShortName: string
  effectedDate: string
  expiredDate: string
  birthday: string
  gender: '1' | '2' | ''
  genderShortName: string
  address: string
  postcode: string
  email: string
  age: string
  /** the connector's codes the party came with, kept when the form row still matches them */
  connectorIdType?: IdType
  connectorRelationType?: RelationType
}

export interface FormCar {
  owner: FormParty
  plateNo: string
  vin: string
  engineNo: string
  brandName: string
  model: string
  registerDate: string
  issueDate: string
  isChangedOwner: '是' | '否'
  changedOwnerDate: string
  isWXC: boolean
  isWDC: boolean
  isBMD: boolean
  isCDTBDN: boolean
}

export interface InsurePolicies {
  car: FormCar
  applicant: FormParty
  insured: FormParty
}

export type ButtonKind = 'primary' | 'default'
export interface ButtonType {
  applicantAlikeCarowner: ButtonKind
  insuredAlikeApplicant: ButtonKind
  insuredAlikeCarowner: ButtonKind
  insuredOther: ButtonKind
}

export const initializePersonalInfo = (): FormParty => ({
  name: '',
  phone: '',
  idNo: '',
  idType: '',
  idTypeShortName: '',
  effectedDate: '',
  expiredDate: '',
  birthday: '',
  gender: '',
  genderShortName: '',
  address: '',
  postcode: '',
  email: '',
  age: '',
})

/** A blank form: the applicant is the owner's record and the insured the applicant's. */
export function blankForm(): InsurePolicies {
  const owner = initializePersonalInfo()
  return {
    car: {
      owner,
      plateNo: '',
      vin: '',
      engineNo: '',
      brandName: '',
      model: '',
      registerDate: '',
      issueDate: '',
      isChangedOwner: '否',
      changedOwnerDate: '',
      isWXC: false,
      isWDC: false,
      isBMD: false,
      isCDTBDN: false,
    },
    applicant: owner,
    insured: owner,
  }
}

export const blankButtons = (): ButtonType => ({
  applicantAlikeCarowner: 'primary',
  insuredAlikeApplicant: 'primary',
  insuredAlikeCarowner: 'default',
  insuredOther: 'default',
})

/** A connector party record (or the agency's fields) as a form party. */
export function formParty(party: PartyRecord | undefined): FormParty {
  const p = initializePersonalInfo()
  if (!party) return p
  p.name = text(party.name)
  p.phone = text(party.phone)
  p.idNo = text(party.idNo)
  const idType = party.idType && CONNECTOR_TO_FORM[party.idType]
  if (idType && party.idType) {
    p.idType = idType
    p.idTypeShortName = idTypeList.find((t) => t.value === idType)?.label ?? ''
    p.connectorIdType = party.idType
    if (party.relationType) p.connectorRelationType = party.relationType
  }
  const gender = party.gender && GENDER_TO_FORM[party.gender]
  if (gender) {
    p.gender = gender
    p.genderShortName = sexList.find((s) => s.value === gender)?.label ?? ''
  }
  p.birthday = text(party.birthday)
  for (const key of ['address', 'postcode', 'email', 'age', 'effectedDate', 'expiredDate'] as const) p[key] = text(party[key])
  return p
}

/** The form party in the connector's codes; birthday and sex from a valid resident ID number. */
export function connectorParty(p: FormParty): PartyRecord {
  const mapped = p.idType ? FORM_TO_CONNECTOR[p.idType] : undefined
  const keepOwn = !!p.connectorIdType && CONNECTOR_TO_FORM[p.connectorIdType] === p.idType
  const relationType: RelationType = keepOwn && p.connectorRelationType ? p.connectorRelationType : (mapped?.relationType ?? 'Person')
  const record: PartyRecord = {
    name: p.name.trim(),
    phone: p.phone.trim(),
    idNo: p.idNo.trim().toUpperCase(),
    relationType,
    ...(mapped && { idType: keepOwn ? p.connectorIdType : mapped.idType }),
    ...(p.birthday && { birthday: p.birthday }),
    ...(p.gender && { gender: FORM_TO_GENDER[p.gender] }),
  }
  for (const key of ['address', 'postcode', 'email', 'age', 'effectedDate', 'expiredDate'] as const) if (p[key]) record[key] = p[key]
  return withIdDerived(record)
}

/** What the lookups before the form left in the store (each the empty text when absent). */
export interface FormSources {
  policy?: unknown
  startCarData?: unknown
  vehiceInfo?: unknown
  carInfoData?: unknown
  photoData?: unknown
  useHglData?: unknown
  /** the model list's choice, read when the form is opened from it (`flag` 1) */
  currentData?: unknown
}

const same = (a: FormParty, b: FormParty) => !!a.name && a.name === b.name && a.idNo === b.idNo

/** The agency's record names the parties by Chinese keys. */
function agencyParty(rec: Record<string, unknown>, name: string, phone: string, idNo: string): PartyRecord | undefined {
  if (!rec[name]) return undefined
  const id = text(rec[idNo])
  return { name: text(rec[name]), phone: text(rec[phone]), idNo: id, ...(test(id) && { idType: 'IdCard' as const, relationType: 'Person' as const }) }
}

export interface FilledForm {
  insurePolicies: InsurePolicies
  buttonType: ButtonType
}

/**
 * The form as the lookups leave it. Each car field takes the first source that knows it: the
 * model list's choice (flag 1), last year's policy, the vehicle data, the licence photo, the
 * agency's record, the entry's plate and VIN. The parties come from the policy, else from the
 * agency's record, else the photo's owner name; parties equal to the owner (or the applicant)
 * stay linked to it.
 */
export function fillForm(s: FormSources): FilledForm {
  const policy = (isRecord(s.policy) ? s.policy : isRecord(s.startCarData) ? s.startCarData : {}) as PolicyRecord
  const pCar = isRecord(policy.car) ? policy.car : {}
  const vehicle = isRecord(s.vehiceInfo) ? s.vehiceInfo : {}
  const photo = isRecord(s.photoData) ? s.photoData : {}
  const hgl = isRecord(s.useHglData) ? s.useHglData : {}
  const entry = isRecord(s.carInfoData) ? s.carInfoData : {}
  const chosen = isRecord(s.currentData) && isRecord(s.currentData.car) ? s.currentData.car : {}
  const agency = { plateNo: hgl['车辆号牌'], vin: hgl['车架号'], engineNo: hgl['发动机号'], registerDate: hgl['首登日期'], model: hgl['厂牌型号'] }
  const first = (key: 'plateNo' | 'vin' | 'engineNo' | 'model' | 'registerDate' | 'brandName') =>
    text([chosen[key], pCar[key], vehicle[key], photo[key], (agency as Record<string, unknown>)[key], entry[key]].find((v) => v !== undefined && v !== null && v !== ''))

  const form = blankForm()
  const car = form.car
  // The entries' bare prefix ("粤S" of a VIN quote) is no plate.
  car.plateNo = withoutPlatePrefix(first('plateNo')) ? first('plateNo') : ''
  car.vin = first('vin')
  car.engineNo = first('engineNo')
  car.model = first('model')
  car.brandName = first('brandName')
  car.registerDate = first('registerDate')
  car.isChangedOwner = pCar.isChangedOwner === true ? '是' : '否'
  car.changedOwnerDate = text(pCar.changedOwnerDate)

  const photoOwner = isRecord(photo.owner) && photo.owner.name ? { name: text(photo.owner.name) } : undefined
  const owner = formParty(
    (isRecord(pCar.owner) && pCar.owner.name ? (pCar.owner as PartyRecord) : undefined) ??
      agencyParty(hgl, '行驶证车主', 'carOwnerPhone', '车主身份证') ??
      photoOwner,
  )
  const applicant = formParty((isRecord(policy.applicant) && policy.applicant.name ? policy.applicant : undefined) ?? agencyParty(hgl, '投保人姓名', '投保人电话', '投保人证号'))
  const insured = formParty((isRecord(policy.insured) && policy.insured.name ? policy.insured : undefined) ?? agencyParty(hgl, '被保险人姓名', '被保险人电话', '被保险人证号'))

  car.owner = owner
  const buttonType = blankButtons()
  // An unknown applicant is the owner, as the form's links start.
  if (!applicant.name || same(applicant, owner)) form.applicant = owner
  else {
    form.applicant = applicant
    buttonType.applicantAlikeCarowner = 'default'
  }
  if (!insured.name || same(insured, form.applicant)) form.insured = form.applicant
  else if (same(insured, owner)) {
    form.insured = owner
    buttonType.insuredAlikeApplicant = 'default'
    buttonType.insuredAlikeCarowner = 'primary'
  } else {
    form.insured = insured
    buttonType.insuredAlikeApplicant = 'default'
    buttonType.insuredOther = 'primary'
  }
  return { insurePolicies: form, buttonType }
}

const ROLES = [
  ['owner', '车主'],
  ['applicant', '投保人'],
  ['insured', '被保人'],
] as const

/** Why "下一步" cannot go on yet, or the empty text. Checks what the plan and the quote need. */
export function formMessage(form: InsurePolicies): string {
  const car = form.car
  if (!car.vin.trim()) return '请填写车架号'
  if (!car.engineNo.trim()) return '请填写发动机号'
  if (!car.registerDate) return '请选择初登日期'
  if (car.isChangedOwner === '是' && !car.changedOwnerDate) return '请选择转移登记日期'
  for (const [role, label] of ROLES) {
    const p = role === 'owner' ? car.owner : form[role]
    if (!p.name.trim()) return `请填写${label}姓名`
    if (!p.idType) return `请选择${label}证件类型`
    if (!p.idNo.trim()) return `请填写${label}证件号`
    if (p.idType === '01' && !test(p.idNo.trim())) return `${label}身份证号码有误`
  }
  return ''
}

/**
 * The order being quoted from the form, over the record the lookups stored (or the page
 * default): the car and the three parties in the connector's codes, covers completed. The
 * linked parties are one record in the form: each gets its own copy here.
 */
export function policyFromForm(form: InsurePolicies, stored: unknown, now: Date | Dayjs = new Date()): PolicyRecord {
  const f = copyRecord(form)
  const base: PolicyRecord = isRecord(stored) ? copyRecord(stored as PolicyRecord) : pageDefault(now)
  const car = f.car
  const changed = car.isChangedOwner === '是'
  base.car = {
    ...(isRecord(base.car) ? base.car : {}),
    plateNo: car.plateNo.toUpperCase(),
    vin: car.vin.trim().toUpperCase(),
    engineNo: car.engineNo.trim().toUpperCase(),
    model: car.model,
    registerDate: car.registerDate,
    issueDate: car.issueDate,
    useCharacter: 'FeiYingYe',
    isChangedOwner: changed,
    changedOwnerDate: changed ? car.changedOwnerDate : null,
    isWXC: car.isWXC,
    isWDC: car.isWDC,
    isBMD: car.isBMD,
    isCDTBDN: car.isCDTBDN,
    owner: connectorParty(car.owner),
  }
  base.applicant = connectorParty(f.applicant)
  base.insured = connectorParty(f.insured)
  return checkAll(base, now).policy
}
