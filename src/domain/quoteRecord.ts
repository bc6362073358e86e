// The agency's copy of a proposal: the quote record saved when a quote result loads
// ("saveQuotation") and the underwriting record saved after a passed underwriting
// ("newBaoMemberWx"). Both are the connector's record merged into a fixed template of empty
// values and completed with the member quoted for and two vehicle facts. Pure: the page asks
// for the user, the vehicle check and the save; these rules build what is sent.
import { STAFF_LEVEL, type UserInfo } from '@/types/records'
import { copyRecord, isRecord } from './records'

export const SAVE_QUOTATION = 'saveQuotation'
export const NEW_BAO_MEMBER_WX = 'newBaoMemberWx'
export type SaveMethod = typeof SAVE_QUOTATION | typeof NEW_BAO_MEMBER_WX
export const NO_PLATE = '未上牌'

type Rec = Record<string, unknown>

/**
 * Merges `source` into `target` (both left as they are): records field by field, lists position
 * by position; a value the source has wins, also when it is empty, zero or null; a field the
 * source lacks keeps the target's value; the source's other fields are added.
 */
export function deepMerge<T>(target: T, source: unknown): T {
  if (Array.isArray(target) && Array.isArray(source)) {
    const merged: unknown[] = target.map((t) => copyRecord(t))
    source.forEach((s, i) => {
      if (s !== undefined) merged[i] = i < target.length ? deepMerge(target[i], s) : copyRecord(s)
    })
    return merged as T
  }
  if (isRecord(target) && isRecord(source)) {
    const merged: Rec = copyRecord(target)
    for (const [key, value] of Object.entries(source)) {
      if (value !== undefined) merged[key] = key in target ? deepMerge(target[key], value) : copyRecord(value)
    }
    return merged as T
  }
  return (source === undefined ? copyRecord(target) : copyRecord(source)) as T
}

const party = () => ({ idType: '', relationType: '', birthday: '', gender: '', name: '', phone: '', idNo: '' })

const CAR_FIELDS = [
  'plateNo', 'vin', 'engineNo', 'model', 'makerModel', 'vehicleModelCode', 'purchasePrice', 'analogyCarPrice', 'year',
  'passengerCapacity', 'registerDate', 'exhaustMeasure', 'isChangedOwner', 'changedOwnerDate', 'changedOwnerCoverage',
  'fullPriceModel', 'useCharacter', 'licenseVehicleType', 'licenceType', 'wholeWeight', 'weightCapacity',
] as const

const extend = () => ({
  isRenewal: '',
  indangerQuantity: '',
  indangerBsQuantity: '',
  claimBsAmount: '',
  indangerBzQuantity: '',
  claimBzAmount: '',
  extrasJson: {
    isRenewal: '',
    dangerousCondition: '',
    pageFields: [],
    standardDiscountFactor: { underwriting: '', channel: '', noCompensationBenefits: '', trafficViolation: '' },
  },
})

/** The quote record's template: every field empty ("" or an empty list); a fresh one per call. */
export function quoteTemplate(): Rec {
  const car: Rec = Object.fromEntries(CAR_FIELDS.map((f) => [f, '']))
  Object.assign(car, { owner: party(), isHgl: '', insureType: '' })
  return {
    isRequireMaterial: '',
    insBatchNo: '',
    quotationNo: '',
    insureStatus: '',
    premium: '',
    insCorp: { shortName: '', code: '' },
    insCity: { shortName: '', code: '' },
    insChannel: { channelName: '' },
    car,
    applicant: party(),
    insured: party(),
    bzRiskKind: { vehicleTax: { totalTax: '', tax: '', preTax: '', lateFeesOfTax: '' }, beginDate: '', endDate: '', premium: '', insDiscount: '' },
    bsRiskKind: { items: [], beginDate: '', endDate: '', premium: '', insDiscount: '' },
    costDisplay: '',
    extend: extend(),
    member_id: '',
    member_name: '',
    member_depart: '',
    member_company: '',
    personInsurances: [],
  }
}

/**
 * The underwriting record's template: the quote record's with the proposal numbers, two more
 * member fields and `isHgl` at the top, without `car.changedOwnerDate`, `car.isHgl` and
 * `personInsurances`.
 */
export function underwritingTemplate(): Rec {
  const t = quoteTemplate()
  const car = t.car as Rec
  delete car.changedOwnerDate
  delete car.isHgl
  delete t.personInsurances
  Object.assign(t.bzRiskKind as Rec, { insureNo: '' })
  Object.assign(t.bsRiskKind as Rec, { insureNo: '' })
  return { ...t, insureNo: '', member_phone: '', member_class: '', isHgl: '' }
}

export interface MemberFields {
  member_id: string | number
  member_name: string
  member_depart: string
  member_company: string
}
export interface UnderwritingMemberFields extends MemberFields {
  member_phone: string
  member_class: string
}

const isMemberRecord = (v: unknown): v is UserInfo => isRecord(v) && v.userId !== undefined && v.userId !== null && v.userId !== ''
const field = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Who the record is for: the member staff act for (storage `selectedMemBer`), or the user
 * themself; empty fields when staff have picked nothing (or something that is no member record)
 * or there is no user.
 */
function whoFor(user: UserInfo | null | undefined, selected: unknown): UserInfo | undefined {
  if (!user) return undefined
  if (user.memberLevel === STAFF_LEVEL) return isMemberRecord(selected) ? selected : undefined
  return user
}

/** The four member fields of the quote record. */
export function memberFields(user: UserInfo | null | undefined, selected: unknown): MemberFields {
  const m = whoFor(user, selected)
  return { member_id: m?.userId ?? '', member_name: field(m?.nickName), member_depart: field(m?.department), member_company: field(m?.company) }
}

/** The six member fields of the underwriting record. */
export function underwritingMemberFields(user: UserInfo | null | undefined, selected: unknown): UnderwritingMemberFields {
  const m = whoFor(user, selected)
  return { ...memberFields(user, selected), member_phone: field(m?.phonenumber), member_class: field(m?.memberLevel) }
}

/** The vehicle check's answer code: 200 renews through the agency. */
export const isHglOf = (code: unknown): '是' | '否' => (Number(code) === 200 ? '是' : '否')

/** "新车" without a plate; else "续保" or "转保" against last year's insurer; else "". */
export function insureTypeOf(record: unknown, renewalData: unknown): '新车' | '续保' | '转保' | '' {
  const r = isRecord(record) ? record : {}
  const car = isRecord(r.car) ? r.car : {}
  if (car.plateNo === NO_PLATE) return '新车'
  if (!isRecord(renewalData)) return ''
  const last = isRecord(renewalData.insCorp) ? renewalData.insCorp.code : undefined
  const now = isRecord(r.insCorp) ? r.insCorp.code : undefined
  return last === now ? '续保' : '转保'
}

/** The VIN the vehicle check is sent with. */
export const vinOf = (record: unknown): string => {
  const car = isRecord(record) && isRecord(record.car) ? record.car : {}
  return field(car.vin)
}

/** True for a proposal worth saving: an empty one saves nothing. */
export const hasProposal = (p: unknown): p is Rec => isRecord(p) && Object.keys(p).length > 0

const CHANNEL_FIELDS = ['channelId', 'channelName', 'channelDisplay'] as const
const held = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface RecordFacts {
  user: UserInfo | null | undefined
  /** storage `selectedMemBer` as read */
  selected: unknown
  /** the vehicle check's "是" or "否" */
  isHgl: '是' | '否'
  /** the store's `renewalData` */
  renewalData: unknown
}

/** `saveQuotation`'s record from the proposal (left as it is). */
export function buildQuoteRecord(proposal: unknown, facts: RecordFacts): Rec {
  const copy: Rec = isRecord(proposal) ? copyRecord(proposal) : {}
  Object.assign(copy, memberFields(facts.user, facts.selected))
  const car: Rec = isRecord(copy.car) ? copy.car : (copy.car = {})
  car.isHgl = facts.isHgl
  car.insureType = insureTypeOf(copy, facts.renewalData)
  copy.personInsurances = []
  const record = deepMerge(quoteTemplate(), copy)
  if (isRecord(record.insCorp)) {
    const corp = record.insCorp
    for (const f of CHANNEL_FIELDS) if (held(corp[f])) delete corp[f]
  }
  delete record.insChannel
  return record
}

/** `newBaoMemberWx`'s record from the underwriting result (left as it is); nothing removed. */
export function buildUnderwritingRecord(result: unknown, facts: RecordFacts): Rec {
  const copy: Rec = isRecord(result) ? copyRecord(result) : {}
  Object.assign(copy, underwritingMemberFields(facts.user, facts.selected))
  copy.isHgl = facts.isHgl
  const car: Rec = isRecord(copy.car) ? copy.car : (copy.car = {})
  car.insureType = insureTypeOf(copy, facts.renewalData)
  return deepMerge(underwritingTemplate(), copy)
}

/** The form of "/api/guoren/saveQuate". */
export const saveQuateForm = (record: unknown, method: SaveMethod): { params: string; method: SaveMethod } => ({ params: JSON.stringify(record), method })
