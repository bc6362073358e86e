// The manual recording form: its record and defaults, the parties' type handling (ID
// classification, `handleIdType`, `handleRelationType`) and the snapshot the form keeps in the
// store while the user visits a picker. Functions return a changed copy; the page assigns it.
import { getBirthdayFromIdCard, getSex, test } from './quoteChecks'
import { copyRecord } from './records'
import type { Gender, IdType, RelationType } from './policy'
import {
  DEFAULT_PLATE_KIND,
  DEFAULT_VEHICLE_TYPE,
  PASSENGER_RANGE,
  idTypeLabel,
  isIdType,
  isRelationType,
  plateKindPosition,
  vehicleTypePosition,
  type Position,
} from './manualOptions'

export const UNREGISTERED_PLATE = '未上牌'
export const UNCHOSEN_LABEL = '请选择'

export interface ManualParty {
  name: string
  phone: string
  idNo: string
  idType: IdType | ''
  relationType: RelationType | ''
  /** "YYYY-MM-DD"; empty or null until chosen or read from the ID number */
  birthday: string | null
  gender: Gender | ''
  [field: string]: unknown
}

export interface ManualCar {
  plateNo: string
  model: string
  vin: string
  fullPriceModel: string
  engineNo: string
  registerDate: string | null
  useCharacter: 'FeiYingYe' | 'YingYe'
  isChangedOwner: boolean
  changedOwnerCoverage: '' | 'Cover' | 'Temporary' | 'None'
  changedOwnerDate: string | null
  passengerCapacity: number | string
  licenceType: string
  licenseVehicleType: string
  weightCapacity: number | string
  wholeWeight: number | string
  exhaustMeasure: number | string
  analogyCarPrice: unknown
  remark: unknown
  purchasePrice: unknown
  makerModel: unknown
  owner: ManualParty
  /** lookups merge their further keys in; they travel on in the policy record */
  [field: string]: unknown
}

export type PartyPair = [RelationType | '', IdType | '']

export interface ManualForm {
  nickName: string
  grabbingUserId: string
  grabbingId: string
  libaoOrderId: string
  shareId: string
  carInfo: ManualCar
  applicant: ManualParty
  insured: ManualParty
  vehicleOwnerAsApplicant: boolean
  vehicleOwnerAsInsured: boolean
  applicantAsInsured: boolean
  sameApplicant: boolean
  noCards: boolean
  insureCompany: string
  insureCompanyIndex: Position
  insuranceType: string
  insuranceTypeIndex: Position
  insureType: string
  insureTypeIndex: Position
  insurancePortfolio: string
  insurancePortfolioIndex: Position
  jqPremium: string
  syPremium: string
  taxPremium: string
  jyPremium: string
  isAddInsure: boolean
  is_electric: boolean
  vehicle_power: string
  vehicle_discount: string
  KPS: string
  taxPayment: string
  taxPaymentName: string
  is_out: boolean
  receivingEmail: string
  passengerRange: number[]
  passengerRemark: Position
  licenceTypeRemark: Position
  licenseVehicleNum: Position
  value1: PartyPair
  value2: PartyPair
  value3: PartyPair
  value1Remark: string
  value2Remark: string
  value3Remark: string
}

export type PartyName = 'owner' | 'applicant' | 'insured'

/** A party as the form starts it: a person with a resident ID card and, deliberately, no birthday. */
export const blankManualParty = (): ManualParty => ({
  name: '',
  phone: '',
  idNo: '',
  idType: 'IdCard',
  relationType: 'Person',
  birthday: '',
  gender: '',
})

export function blankManualCar(): ManualCar {
  return {
    plateNo: '',
    model: '',
    vin: '',
    fullPriceModel: '',
    engineNo: '',
    registerDate: null,
    useCharacter: 'FeiYingYe',
    isChangedOwner: false,
    changedOwnerCoverage: '',
    changedOwnerDate: null,
    passengerCapacity: '',
    licenceType: DEFAULT_PLATE_KIND,
    licenseVehicleType: DEFAULT_VEHICLE_TYPE,
    weightCapacity: '',
    wholeWeight: '',
    exhaustMeasure: '',
    analogyCarPrice: '',
    remark: '',
    purchasePrice: '',
    makerModel: '',
    owner: blankManualParty(),
  }
}

/** The form as every opening starts it. */
export function manualFormDefaults(): ManualForm {
  return {
    nickName: '',
    grabbingUserId: '',
    grabbingId: '',
    libaoOrderId: '',
    shareId: '',
    carInfo: blankManualCar(),
    applicant: blankManualParty(),
    insured: blankManualParty(),
    vehicleOwnerAsApplicant: true,
    vehicleOwnerAsInsured: true,
    applicantAsInsured: false,
    sameApplicant: false,
    noCards: false,
    insureCompany: '',
    insureCompanyIndex: '',
    insuranceType: '续保',
    insuranceTypeIndex: 0,
    insureType: '',
    insureTypeIndex: '',
    insurancePortfolio: '',
    insurancePortfolioIndex: '',
    jqPremium: '',
    syPremium: '',
    taxPremium: '',
    jyPremium: '',
    isAddInsure: false,
    is_electric: false,
    vehicle_power: '',
    vehicle_discount: '',
    KPS: '',
    taxPayment: '',
    taxPaymentName: '',
    is_out: false,
    receivingEmail: '',
    passengerRange: [...PASSENGER_RANGE],
    passengerRemark: '',
    licenceTypeRemark: '',
    licenseVehicleNum: '',
    value1: ['', ''],
    value2: ['', ''],
    value3: ['', ''],
    value1Remark: UNCHOSEN_LABEL,
    value2Remark: UNCHOSEN_LABEL,
    value3Remark: UNCHOSEN_LABEL,
  }
}

/** Kept here too: the form's callers read it with the form's other helpers. */
export { isRecord } from './records'

/** Opening step: without a plate the vehicle starts as a small car, both kinds selected. */
export function withDefaultKinds(form: ManualForm): ManualForm {
  if (form.carInfo.plateNo) return form
  const f = copyRecord(form)
  f.carInfo.licenceType = DEFAULT_PLATE_KIND
  f.carInfo.licenseVehicleType = DEFAULT_VEHICLE_TYPE
  f.licenceTypeRemark = plateKindPosition(DEFAULT_PLATE_KIND)
  f.licenseVehicleNum = vehicleTypePosition(DEFAULT_VEHICLE_TYPE)
  return f
}

/** Leaving an ID field: a valid resident ID number gives the party its birthday and sex. */
export function withIdDetails<P extends { idNo?: unknown; birthday?: unknown; gender?: unknown }>(party: P): P {
  const idNo = String(party.idNo ?? '')
  return test(idNo) ? { ...party, birthday: getBirthdayFromIdCard(idNo), gender: getSex(idNo) } : party
}

/** The enterprise half of the ID classification (`handleIdWrong`): a number that is no resident ID. */
export function handleIdWrong(party: ManualParty): ManualParty {
  const idNo = String(party.idNo ?? '')
  if (!idNo || test(idNo)) return party
  return { ...party, relationType: 'Enterprise', idType: idNo.length <= 10 ? 'Organization' : 'CreditCode' }
}

/** The ID classification: a resident ID gives birthday and sex, any other number an enterprise. */
export const classifyId = (party: ManualParty): ManualParty => handleIdWrong(withIdDetails(party))

const partyOf = (form: ManualForm, who: PartyName): ManualParty => (who === 'owner' ? form.carInfo.owner : form[who])
const PICKER_KEYS = { owner: ['value1', 'value1Remark'], applicant: ['value2', 'value2Remark'], insured: ['value3', 'value3Remark'] } as const

/** The party's picker value and label, made to match the party's types. */
export function withPicker(form: ManualForm, who: PartyName): ManualForm {
  const party = partyOf(form, who)
  const [value, remark] = PICKER_KEYS[who]
  return { ...form, [value]: [party.relationType, party.idType], [remark]: idTypeLabel(party.idType) ?? UNCHOSEN_LABEL }
}

function withParty(form: ManualForm, who: PartyName, party: ManualParty): ManualForm {
  const f = who === 'owner' ? { ...form, carInfo: { ...form.carInfo, owner: party } } : { ...form, [who]: party }
  return withPicker(f, who)
}

/**
 * `handleIdType`: the given types (or, when none is given, the party's own) become the
 * party's; a relation or ID type outside the lists is settled by the ID number instead; the
 * party's picker then shows them.
 */
export function handleIdType(form: ManualForm, relationType: unknown, idType: unknown, who: PartyName): ManualForm {
  let party: ManualParty = { ...partyOf(form, who) }
  if (relationType) party.relationType = relationType as RelationType
  if (idType) party.idType = idType as IdType
  if (!isRelationType(party.relationType) || !isIdType(party.idType)) party = handleIdWrong(party)
  return withParty(form, who, party)
}

/** `handleRelationType`: the three parties checked with the types they hold. */
export function handleRelationType(form: ManualForm): ManualForm {
  return (['owner', 'applicant', 'insured'] as const).reduce((f, who) => handleIdType(f, undefined, undefined, who), form)
}

/** A party changed by `change`, its picker following. */
export const updateParty = (form: ManualForm, who: PartyName, change: (p: ManualParty) => ManualParty): ManualForm =>
  withParty(form, who, change({ ...partyOf(form, who) }))

/** The fields of the form snapshot (`currentData`) besides the car and the parties. */
export const SNAPSHOT_FIELDS = [
  'nickName',
  'isAddInsure',
  'jqPremium',
  'syPremium',
  'jyPremium',
  'taxPremium',
  'insureCompany',
  'insureCompanyIndex',
  'insuranceType',
  'insuranceTypeIndex',
  'insurancePortfolio',
  'insurancePortfolioIndex',
  'insureType',
  'insureTypeIndex',
  'receivingEmail',
  'grabbingUserId',
  'grabbingId',
  'libaoOrderId',
  'is_electric',
  'vehicle_power',
  'vehicle_discount',
  'is_out',
  'KPS',
  'taxPayment',
  'taxPaymentName',
] as const satisfies readonly (keyof ManualForm)[]

export type SnapshotField = (typeof SNAPSHOT_FIELDS)[number]

/** The form snapshot kept in the store as `currentData` while a picker is open. */
export type CurrentData = Pick<ManualForm, SnapshotField> & { car: ManualCar; applicant: ManualParty; insured: ManualParty }

export function formSnapshot(form: ManualForm): CurrentData {
  const f = copyRecord(form)
  const fields = Object.fromEntries(SNAPSHOT_FIELDS.map((k) => [k, f[k]])) as Pick<ManualForm, SnapshotField>
  return { car: f.carInfo, applicant: f.applicant, insured: f.insured, ...fields }
}
