// 下一步 on the manual recording form: the checks in their fixed order (the first failing one
// names what is missing) and the policy record built from a form that passed them.
import type { Dayjs } from 'dayjs'
import { MANUAL_PLATE_MIN, checkBeginDate, plateNoMessage } from './quoteChecks'
import { defaultRiskItems, type CoverKind, type PolicyRecord } from './policy'
import { SNAPSHOT_FIELDS, UNREGISTERED_PLATE, type ManualForm, type ManualParty } from './manualForm'
import { copyRecord, isRecord } from './records'

/** 下一步 first tidies the plate: no blanks, upper case. */
export const tidyPlate = (plateNo: unknown): string => String(plateNo ?? '').replace(/\s/g, '').toUpperCase()

/** The ID number pattern of a person on this form (the check character is not tested here). */
export const personIdPattern = (idNo: unknown): boolean => /^(\d{15}|\d{18}|\d{17}[\dXx])$/.test(String(idNo ?? '').replace(/\s/g, ''))

export interface ManualRule {
  message: string
  fails: (form: ManualForm) => boolean
  /** what passing this check does to the form before the next check runs */
  then?: (form: ManualForm) => ManualForm
}

const plateFails = (message: string) => (f: ManualForm) => !f.noCards && plateNoMessage(f.carInfo.plateNo, MANUAL_PLATE_MIN) === message
const isPerson = (p: ManualParty) => p.relationType === 'Person'

/** The six checks of a party that is not the owner. */
function partyRules(kind: '投保人' | '被保人', party: (f: ManualForm) => ManualParty | undefined): ManualRule[] {
  const when = (test: (p: ManualParty) => boolean) => (f: ManualForm) => {
    const p = party(f)
    return !!p && test(p)
  }
  return [
    { message: `请输入${kind}名称`, fails: when((p) => !p.name) },
    { message: `请输入${kind}证件类型`, fails: when((p) => !p.relationType || !p.idType) },
    { message: `请输入${kind}证件号码`, fails: when((p) => !p.idNo) },
    { message: `请输入正确的${kind}证件号码`, fails: when((p) => isPerson(p) && !personIdPattern(p.idNo)) },
    { message: `请选择${kind}性别`, fails: when((p) => isPerson(p) && !p.gender) },
    { message: `请选择${kind}出生日期`, fails: when((p) => isPerson(p) && !p.birthday) },
  ]
}

const owner = (f: ManualForm) => f.carInfo.owner

/** The checks of 下一步, in the order they are asked. */
export const MANUAL_RULES: readonly ManualRule[] = [
  { message: '车辆号牌不能为空', fails: plateFails('车辆号牌不能为空') },
  { message: '车辆号牌长度不符合规范', fails: plateFails('车辆号牌长度不符合规范') },
  { message: '请输入车主名', fails: (f) => !owner(f).name },
  { message: '请输入证件类型', fails: (f) => !owner(f).relationType || !owner(f).idType },
  { message: '请输入证件号码', fails: (f) => !owner(f).idNo },
  { message: '请输入正确的证件号码', fails: (f) => isPerson(owner(f)) && !personIdPattern(owner(f).idNo) },
  { message: '请选择会员！', fails: (f) => !f.nickName },
  { message: '请选择投保公司！', fails: (f) => !f.insureCompany },
  { message: '请选择续保类别！', fails: (f) => f.insuranceType === '续保' && !f.insureType },
  { message: '请选择投保组合！', fails: (f) => !f.insurancePortfolio },
  {
    message: '请输入报价手机号码',
    fails: (f) => !f.applicant.phone,
    // The applicant's phone stands in for an owner or insured phone left empty.
    then: (f) => {
      const phone = f.applicant.phone
      return {
        ...f,
        carInfo: { ...f.carInfo, owner: { ...f.carInfo.owner, phone: f.carInfo.owner.phone || phone } },
        insured: { ...f.insured, phone: f.insured.phone || phone },
      }
    },
  },
  { message: '请选择车主性别', fails: (f) => isPerson(owner(f)) && !owner(f).gender },
  { message: '请选择车主出生日期', fails: (f) => isPerson(owner(f)) && !owner(f).birthday },
  { message: '请输入品牌型号', fails: (f) => !f.carInfo.model },
  { message: '请输入车架号', fails: (f) => !f.carInfo.vin },
  { message: '请点击‘查型号’选择车型价格', fails: (f) => !f.carInfo.fullPriceModel },
  { message: '请输入发动机号', fails: (f) => !f.carInfo.engineNo },
  { message: '请选择注册日期', fails: (f) => !f.carInfo.registerDate },
  { message: '请选择过户日期', fails: (f) => f.carInfo.isChangedOwner && !f.carInfo.changedOwnerDate },
  { message: '人保过户出单请至少选择一项', fails: (f) => f.carInfo.isChangedOwner && !f.carInfo.changedOwnerCoverage },
  ...partyRules('投保人', (f) => (f.vehicleOwnerAsApplicant ? undefined : f.applicant)),
  ...partyRules('被保人', (f) => (f.vehicleOwnerAsInsured || f.applicantAsInsured ? undefined : f.insured)),
]

export interface CheckOutcome {
  /** the form as the checks left it (plate of a new car, phones filled in) */
  form: ManualForm
  /** the first failing check's text; empty when every check passed */
  message: string
}

/** Runs the checks in order and stops at the first that fails. */
export function checkManualForm(input: ManualForm): CheckOutcome {
  let form = copyRecord(input)
  if (form.noCards) form.carInfo.plateNo = UNREGISTERED_PLATE
  for (const rule of MANUAL_RULES) {
    if (rule.fails(form)) return { form, message: rule.message }
    if (rule.then) form = rule.then(form)
  }
  return { form, message: '' }
}

/** The fields of the form that the policy record takes as they are: the snapshot's, without the pickers' positions. */
export const POLICY_FIELDS = SNAPSHOT_FIELDS.filter((k) => !k.endsWith('Index'))

/**
 * The parties the record takes: the owner as applicant when 车主为投保人; as insured the owner
 * (同上面车主), else the applicant as the record has it (同投保人), else the insured entry.
 */
export function recordParties(form: ManualForm): { applicant: ManualParty; insured: ManualParty } {
  const applicant = form.vehicleOwnerAsApplicant ? form.carInfo.owner : form.applicant
  const insured = form.vehicleOwnerAsInsured ? form.carInfo.owner : form.applicantAsInsured ? applicant : form.insured
  return { applicant, insured }
}

const withBeginDate = (kind: unknown, now: Date | Dayjs): CoverKind | undefined =>
  isRecord(kind) ? { ...kind, beginDate: checkBeginDate(kind.beginDate as string | undefined, now) } : undefined

/**
 * The policy record of a checked form: laid over the stored `policy` when there is one (its
 * begin dates corrected), else a new record with both covers unchecked from tomorrow and the
 * default commercial items.
 */
export function buildPolicy(checked: ManualForm, stored: unknown, now: Date | Dayjs = new Date()): PolicyRecord {
  const form = copyRecord(checked)
  const { applicant, insured } = recordParties(form)
  let record: PolicyRecord
  if (isRecord(stored) && Object.keys(stored).length) {
    const base = copyRecord(stored) as PolicyRecord
    record = {
      ...base,
      car: { ...base.car, ...form.carInfo },
      applicant: { ...base.applicant, ...copyRecord(applicant) },
      insured: { ...base.insured, ...copyRecord(insured) },
    }
    const bs = withBeginDate(base.bsRiskKind, now)
    const bz = withBeginDate(base.bzRiskKind, now)
    if (bs) record.bsRiskKind = bs
    if (bz) record.bzRiskKind = bz
  } else {
    const tomorrow = checkBeginDate(undefined, now)
    record = {
      car: form.carInfo,
      applicant: copyRecord(applicant),
      insured: copyRecord(insured),
      bzRiskKind: { checked: false, beginDate: tomorrow },
      bsRiskKind: { checked: false, beginDate: tomorrow, items: defaultRiskItems() },
    }
  }
  for (const key of POLICY_FIELDS) record[key] = form[key]
  return record
}
