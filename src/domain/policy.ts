// The order being quoted (the policy record the connector returns and the plan completes), its
// party records in the connector's codes, and the small hand-over records the vehicle and
// renewal entries leave in the store. No Vue, no I/O: the entries feed these builders the
// answers and store what comes back.
import dayjs, { type Dayjs } from 'dayjs'
import { checkBeginDate, getBirthdayFromIdCard, getSex, test, withoutPlatePrefix, type Sex } from './quoteChecks'
import { copyRecord, isRecord } from './records'

/** Envelope constants of every connector call but the quote job's. */
export const CONNECTOR_CITY_CODE = 441900
export const CONNECTOR_INS_CODE = 'cpic'
export const DEFAULT_INS_CITY = '441900'

export type RelationType = 'Person' | 'Enterprise' | 'Organization'
export type PersonIdType =
  | 'IdCard'
  | 'MacHKerPassport'
  | 'TaiwanesePassport'
  | 'Soldier'
  | 'ChinaPassPort'
  | 'ForeignPassPort'
  | 'GAIdCard'
  | 'ForeignForeverIdCard'
export type UnitIdType = 'Organization' | 'CreditCode'
export type IdType = PersonIdType | UnitIdType
export type Gender = Sex

export interface Coded<T extends string> {
  value: T
  label: string
}

/** Relation types, in picker order (`organsUnit`). */
export const RELATION_TYPES: readonly Coded<RelationType>[] = [
  { value: 'Person', label: '个人' },
  { value: 'Enterprise', label: '企业单位' },
  { value: 'Organization', label: '机关单位' },
]

/** ID types of a person, in picker order (`personUnit` with `personUnitRemark`). */
export const PERSON_ID_TYPES: readonly Coded<PersonIdType>[] = [
  { value: 'IdCard', label: '中华人民共和国身份证' },
  { value: 'MacHKerPassport', label: '港澳居民来往内地通行证' },
  { value: 'TaiwanesePassport', label: '台胞证' },
  { value: 'Soldier', label: '士兵证/军官证/警官证' },
  { value: 'ChinaPassPort', label: '中国护照' },
  { value: 'ForeignPassPort', label: '外国护照' },
  { value: 'GAIdCard', label: '港澳身份证' },
  { value: 'ForeignForeverIdCard', label: '外国人永久居留身份证' },
]

/** ID types of an enterprise or an organisation (`creditUnit` with `creditUnitRemark`). */
export const UNIT_ID_TYPES: readonly Coded<UnitIdType>[] = [
  { value: 'Organization', label: '机构代码' },
  { value: 'CreditCode', label: '统一社会信用代码' },
]

/** The ID types a relation type allows. */
export const idTypesOf = (relationType: RelationType | undefined): readonly Coded<IdType>[] =>
  !relationType || relationType === 'Person' ? PERSON_ID_TYPES : UNIT_ID_TYPES

export interface PartyRecord {
  name?: string
  phone?: string
  idNo?: string
  idType?: IdType | ''
  relationType?: RelationType | ''
  /** "YYYY-MM-DD"; empty or null while unknown */
  birthday?: string | null
  gender?: Gender | ''
  /** the connector's records carry more; it travels unchanged */
  [field: string]: unknown
}

export type UseCharacter = 'FeiYingYe' | 'YingYe'

export interface PolicyCar {
  plateNo?: string
  vin?: string
  engineNo?: string
  model?: string
  registerDate?: string | null
  owner?: PartyRecord
  useCharacter?: UseCharacter | ''
  isChangedOwner?: boolean
  changedOwnerDate?: string | null
  licenceType?: string
  licenseVehicleType?: string
  licenseVehicleRemark?: string
  [field: string]: unknown
}

export interface RiskItem {
  riskKindItemName: string
  riskKindItemCode: string
  coverage?: number | string
  coverageUnit?: string
  coverageRange?: readonly (number | string)[]
  isDeductible?: boolean
  order?: number
  checked?: boolean
  [field: string]: unknown
}

export interface CoverKind {
  checked?: boolean
  beginDate?: string
  suggestRenewalDate?: string
  items?: RiskItem[]
  expandInfo?: unknown[]
  [field: string]: unknown
}

export interface InsurerCode {
  shortName: string
  code: string
}

export interface PolicyRecord {
  car?: PolicyCar
  applicant?: PartyRecord
  insured?: PartyRecord
  insCity?: { code: string; [field: string]: unknown }
  insCorps?: InsurerCode[]
  insCorp?: InsurerCode
  bzRiskKind?: CoverKind
  bsRiskKind?: CoverKind
  additionals?: unknown[]
  /** 1: the page default, the connector knew no customer */
  defaultData?: 1
  [field: string]: unknown
}

/** Insurer verification codes a record may bring; they never reach the quote run. */
export const CAPTCHA_KEYS = [
  'compel_check_code',
  'compel_user_code',
  'compel_query_code',
  'business_check_code',
  'business_user_code',
  'business_query_code',
] as const

const DEFAULT_RISK_ITEMS: readonly RiskItem[] = [
  { riskKindItemName: '三者险', riskKindItemCode: 'SZX', coverage: 50000, coverageUnit: '元', coverageRange: [2000000, 1500000, 1000000, 500000, 300000, 200000, 100000, 50000], isDeductible: false },
  { riskKindItemName: '司机责任险', riskKindItemCode: 'SJZRX', coverage: 10000, coverageUnit: '元/座', coverageRange: [10000, 20000, 50000, 100000], isDeductible: false },
  { riskKindItemName: '乘客责任险', riskKindItemCode: 'CKZRX', coverage: 10000, coverageUnit: '元/座', coverageRange: [10000, 20000, 50000, 100000], isDeductible: false },
  { riskKindItemName: '盗抢险', riskKindItemCode: 'DQX', isDeductible: false },
  { riskKindItemName: '车损险', riskKindItemCode: 'CSX', isDeductible: false },
  { riskKindItemName: '玻璃险', riskKindItemCode: 'BLX', coverage: '国产', coverageUnit: '', coverageRange: ['国产', '进口'] },
  { riskKindItemName: '自燃险', riskKindItemCode: 'ZRX', isDeductible: false },
  { riskKindItemName: '涉水险', riskKindItemCode: 'SSX', isDeductible: false },
  { riskKindItemName: '划痕险', riskKindItemCode: 'HHX', coverage: 2000, coverageUnit: '元', coverageRange: [2000, 5000, 10000, 20000], isDeductible: false },
  { riskKindItemName: '第三方特约险', riskKindItemCode: 'WFZDDSF' },
]

/** The ten items of a new record's commercial cover, unchecked, `order` 0 to 9: a fresh copy on every call. */
export const defaultRiskItems = (): RiskItem[] =>
  DEFAULT_RISK_ITEMS.map((item, order) => ({ ...item, coverageRange: item.coverageRange && [...item.coverageRange], order, checked: false }))

const blankParty = (): PartyRecord => ({ name: '', idNo: '', relationType: 'Person' })

const defaultCover = (now: Date | Dayjs, withItems: boolean): CoverKind => ({
  checked: false,
  beginDate: checkBeginDate(undefined, now),
  ...(withItems && { items: defaultRiskItems() }),
})

/** The entries' default policy record (`pageDefault`): a fresh record on every call. */
export function pageDefault(now: Date | Dayjs = new Date()): PolicyRecord {
  return {
    bzRiskKind: defaultCover(now, false),
    bsRiskKind: defaultCover(now, true),
    car: {
      plateNo: '',
      registerDate: '',
      engineNo: '',
      vin: '',
      model: '',
      changedOwnerDate: '',
      owner: blankParty(),
      useCharacter: 'FeiYingYe',
      isChangedOwner: false,
    },
    applicant: blankParty(),
    insured: blankParty(),
    insCity: { code: DEFAULT_INS_CITY },
    insCorps: [{ shortName: CONNECTOR_INS_CODE, code: CONNECTOR_INS_CODE }],
  }
}

/** Absent, null, an empty text, an empty list or a record without fields: nothing was found. */
export function isEmptyResult(result: unknown): boolean {
  if (result == null || result === '') return true
  if (Array.isArray(result)) return result.length === 0
  return typeof result === 'object' && Object.keys(result).length === 0
}

/** A cover kind with a start date that the plan can use; the default cover when there is none. */
function completeCover(kind: CoverKind | undefined, fallback: CoverKind, now: Date | Dayjs): CoverKind {
  if (!isRecord(kind)) return fallback
  return { ...kind, beginDate: checkBeginDate(kind.beginDate || kind.suggestRenewalDate, now) }
}

export interface CheckedPolicy {
  policy: PolicyRecord
  /** owner, applicant or insured is missing: the entry must hand the plate and VIN over as well */
  partiesMissing: boolean
}

/**
 * Completes a connector policy record (`checkAll`) on a copy: valid start dates, the default
 * cover kinds, insurer and city, and a non-commercial car unless its transfer is complete.
 */
export function checkAll(record: PolicyRecord, now: Date | Dayjs = new Date()): CheckedPolicy {
  const policy = copyRecord(record)
  const defaults = pageDefault(now)
  policy.bsRiskKind = completeCover(policy.bsRiskKind, defaults.bsRiskKind!, now)
  policy.bzRiskKind = completeCover(policy.bzRiskKind, defaults.bzRiskKind!, now)
  if (!policy.insCorps) policy.insCorps = defaults.insCorps
  if (!policy.insCity) policy.insCity = defaults.insCity
  const car: PolicyCar = isRecord(policy.car) ? policy.car : (policy.car = {})
  if (!car.useCharacter || !car.isChangedOwner || !car.changedOwnerDate) {
    car.useCharacter = 'FeiYingYe'
    car.isChangedOwner = false
    car.changedOwnerDate = null
  }
  return { policy, partiesMissing: !policy.applicant || !policy.insured || !car.owner }
}

export interface CustomerPolicy extends CheckedPolicy {
  /** the connector knew the customer */
  known: boolean
}

/**
 * The seed of `policy` and `startCarData` from the customer lookup's `result`: the completed
 * record, or the page default with the plate field filled and `defaultData` 1.
 */
export function customerPolicy(result: unknown, plateField: string, now: Date | Dayjs = new Date()): CustomerPolicy {
  if (isRecord(result) && !isEmptyResult(result)) return { ...checkAll(result as PolicyRecord, now), known: true }
  const policy = pageDefault(now)
  policy.car!.plateNo = plateField
  policy.defaultData = 1
  return { policy, partiesMissing: false, known: false }
}

/** What the entry is quoting (`quote` of the vehicle entries). */
export interface QuoteInput {
  plateNo: string
  vin: string
  engineNo: string
  ownerIdCardNo: string
}

export interface CustomerParams {
  plateNo: string
  vin: string
  engineNo: string
  ownerIdCardNo: string
}

/** `fetch_insureCustomer`'s params: the owner's ID upper-cased, or empty. */
export const customerParams = (q: QuoteInput): CustomerParams => ({
  plateNo: q.plateNo,
  vin: q.vin,
  engineNo: q.engineNo,
  ownerIdCardNo: (q.ownerIdCardNo || '').toUpperCase(),
})

/** `renewal_policy`'s params: only the fields given. */
export function renewalParams(given: Partial<QuoteInput>): Partial<CustomerParams> {
  return Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as Partial<CustomerParams>
}

/** `fetch_vehiceInfo`'s `plateNoOrVin`: the plate when more than the prefix is entered, else the VIN. */
export const vehicleLookupKey = (q: Pick<QuoteInput, 'plateNo' | 'vin'>): string => (withoutPlatePrefix(q.plateNo) ? q.plateNo : q.vin)

export interface CarInfoData {
  plateNo: string
  vin: string
}

/** `carInfoData`: the plate upper-cased and the VIN (or the VIN kept from an automatic start). */
export const carInfoData = (plateNo: string, vin: string, autoVin = ''): CarInfoData => ({
  plateNo: (plateNo || '').toUpperCase(),
  vin: vin || autoVin,
})

const TIME = 'YYYY-MM-DD HH:mm:ss'

export interface HistoryRecord {
  plateNo: string
  ownerIdCardNo: string
  time: string
}

/** `historyRecord`, written after the vehicle lookup of a plate. */
export const historyRecord = (plateNo: string, ownerIdCardNo: string, now: Date | Dayjs = new Date()): HistoryRecord => ({
  plateNo: (plateNo || '').toUpperCase(),
  ownerIdCardNo: ownerIdCardNo || '',
  time: dayjs(now).format(TIME),
})

/** One row of the quote history (storage `quoteInfo`); `time` identifies it. */
export interface QuoteHistoryEntry {
  plateNo: string
  ownerIdCardNo: string
  vin: string
  time: string
}

/**
 * The history after a successful lookup: the new entry first, and an earlier entry of the same
 * plate and VIN dropped so the tags do not repeat one car.
 */
export function addQuoteHistory(
  history: readonly QuoteHistoryEntry[] | '' | null | undefined,
  entry: Omit<QuoteHistoryEntry, 'time'>,
  now: Date | Dayjs = new Date(),
): QuoteHistoryEntry[] {
  const added: QuoteHistoryEntry = {
    plateNo: (entry.plateNo || '').toUpperCase(),
    ownerIdCardNo: entry.ownerIdCardNo || '',
    vin: entry.vin || '',
    time: dayjs(now).format(TIME),
  }
  const rest = (Array.isArray(history) ? history : []).filter((h) => h.plateNo !== added.plateNo || h.vin !== added.vin)
  return [added, ...rest]
}

/** The licence photo's fields (`photoData`). */
export interface PhotoData {
  owner: { name: string }
  plateNo: string
  vin: string
  engineNo: string
  model: string
  registerDate: string
  licenseVehicleRemark: string
}

/** The recognition's `words_result`: each field's text in `words`. */
export type LicenceWords = Record<string, { words?: string } | undefined>

/** `photoData` from a recognised licence; 注册日期 YYYYMMDD becomes "YYYY-MM-DD". */
export function photoDataFromLicence(words: LicenceWords): PhotoData {
  const read = (key: string) => String(words[key]?.words ?? '')
  const date = read('注册日期')
  return {
    owner: { name: read('所有人') },
    plateNo: read('号牌号码'),
    vin: read('车辆识别代号'),
    engineNo: read('发动机号码'),
    model: read('品牌型号'),
    registerDate: /^\d{8}$/.test(date) ? `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}` : date,
    licenseVehicleRemark: read('车辆类型'),
  }
}

/**
 * A person's birthday and sex from a valid resident ID number (on a copy); any other party is
 * returned as it is.
 */
export function withIdDerived(party: PartyRecord): PartyRecord {
  const relation = party.relationType ?? 'Person'
  if (relation !== 'Person' || party.idType !== 'IdCard' || !test(party.idNo)) return party
  return { ...party, birthday: getBirthdayFromIdCard(party.idNo), gender: getSex(party.idNo) }
}
