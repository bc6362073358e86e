// The Liberty case the quote entry registers: the seed record built from the agency's vehicle
// record, the connector's vehicle or a licence photo, and the portal page's query. No Vue, no I/O.
import { getBirthdayFromIdCard, getByteLen, getSex, test } from './quoteChecks'
import { photoDataFromLicence, type LicenceWords } from './policy'
import { blankManualCar } from './manualForm'
import type { Rec } from '@/types/records'
import { copyRecord, isRecord } from './records'

export interface Party {
  idType: string
  relationType: string
  birthday: string
  gender: string
  name?: string
  phone?: string
  idNo: string
}

export interface LibertyRiskItem {
  riskKindItemName: string
  premium: number
  deductiblePremium: number
  coverage: number
  riskKindItemCode: string
  isDeductible: boolean
}

export interface LibertySeed {
  premium: number
  insCorp: { shortName: string; code: string }
  car: Rec
  applicant: Party
  insured: Party
  bzRiskKind: { beginDate: string; endDate: string; suggestRenewalDate: string; policyNo: string; premium: string }
  bsRiskKind: { items: LibertyRiskItem[]; beginDate: string; endDate: string; suggestRenewalDate: string; policyNo: string; premium: number }
  costs: unknown[]
  insuredRiskKindsXZSBSSX: unknown[]
  personInsurances: unknown[]
}

const emptyParty = (): Party => ({ idType: '', relationType: '', birthday: '', gender: '', name: '', phone: '', idNo: '' })

/** The template every registration starts from; unknown values stay empty, none is made up. */
export function seedTemplate(): LibertySeed {
  return {
    premium: 0,
    insCorp: { shortName: '', code: '' },
    car: {
      owner: emptyParty(),
      plateNo: '',
      vin: '',
      engineNo: '',
      brandName: '',
      model: '',
      makerModel: '',
      vehicleModelCode: '',
      purchasePrice: '',
      analogyCarPrice: '',
      year: '',
      passengerCapacity: '',
      registerDate: '',
      remark: '',
      exhaustMeasure: '',
      isChangedOwner: false,
      changedOwnerCoverage: '',
      aliasName: '',
      seriesName: '',
      fullPriceModel: '',
      licenseVehicleType: '',
      licenceType: '',
      useCharacter: 'FeiYingYe',
      weightCapacity: '',
    },
    applicant: emptyParty(),
    insured: emptyParty(),
    bzRiskKind: { beginDate: '', endDate: '', suggestRenewalDate: '', policyNo: '', premium: '' },
    bsRiskKind: { items: [], beginDate: '', endDate: '', suggestRenewalDate: '', policyNo: '', premium: 0 },
    costs: [],
    insuredRiskKindsXZSBSSX: [],
    personInsurances: [],
  }
}

/**
 * The page's own vehicle record, the fallback under the connector's answer: the manual form's blank
 * car (the owner has no birthday until an ID number gives one), with no plate kind or vehicle type.
 */
export function defaultCarInfo(): Rec {
  return { ...blankManualCar(), licenceType: '', licenseVehicleType: '' }
}

/** Every value of `over` replaces `base`'s (empties too); records merge key by key, lists element by element. */
export function deepMerge<T>(base: T, over: unknown): T {
  if (Array.isArray(base) && Array.isArray(over)) {
    const out: unknown[] = [...base]
    over.forEach((v, i) => (out[i] = deepMerge(base[i], v)))
    return out as T
  }
  if (isRecord(base) && isRecord(over)) {
    const out: Rec = { ...base }
    for (const [k, v] of Object.entries(over)) out[k] = deepMerge(base[k], v)
    return out as T
  }
  return copyRecord(over) as T
}

type Role = 'owner' | 'applicant' | 'insured'

/** One party from the agency's fields; a missing name or phone is left out of the registered text. */
export function handleUserInfo(seed: LibertySeed, role: Role, name: unknown, phone: unknown, idNo: unknown): void {
  const party: Party = role === 'owner' ? (seed.car.owner as Party) : seed[role]
  party.name = name === undefined || name === null ? undefined : String(name)
  party.phone = phone === undefined || phone === null ? undefined : String(phone)
  const id = idNo === undefined || idNo === null ? '' : String(idNo)
  if (!id) return
  party.idNo = id
  if (test(id)) {
    party.birthday = getBirthdayFromIdCard(id)
    party.gender = getSex(id)
    party.relationType = 'Person'
    party.idType = 'IdCard'
  } else {
    party.relationType = 'Enterprise'
    party.idType = 'Organization'
  }
}

/** Cover amounts of the agency record (in 10 000 yuan), in the order the case lists them. */
export const AGENCY_COVERS: [key: string, code: string, name: string][] = [
  ['szx', 'SZX', '三者险'],
  ['sjzrx', 'SJZRX', '司机责任险'],
  ['ckzrx', 'CKZRX', '乘客责任险'],
  ['csx', 'CSX', '车损险'],
  ['hhx', 'HHX', '划痕险'],
]

const CAR_FIELDS: [key: string, field: string][] = [
  ['车架号', 'vin'],
  ['发动机号', 'engineNo'],
  ['首登日期', 'registerDate'],
  ['座位', 'passengerCapacity'],
  ['吨位', 'weightCapacity'],
  ['厂牌型号', 'model'],
]

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The seed of one registration: the agency's record when there is one (its parties, start
 * dates and covers), with the vehicle record (connector or photo) merged over the car.
 */
export function buildSeed(agency: Rec | null | undefined, vehicle: Rec | null | undefined): LibertySeed {
  const seed = seedTemplate()
  if (agency) {
    const plate = agency['车辆号牌']
    if (present(plate)) seed.car.plateNo = getByteLen(String(plate)) > 1 ? '未上牌' : String(plate)
    for (const [key, field] of CAR_FIELDS) if (present(agency[key])) seed.car[field] = agency[key]
    handleUserInfo(seed, 'owner', agency.carOwnerName || agency['行驶证车主'], agency.carOwnerPhone, agency['车主身份证'])
    handleUserInfo(seed, 'applicant', agency['投保人姓名'], agency['投保人电话'], agency['投保人证号'])
    handleUserInfo(seed, 'insured', agency['被保险人姓名'], agency['被保险人电话'], agency['被保险人证号'])
    if (agency['起保日期'] !== undefined) seed.bzRiskKind.beginDate = agency['起保日期'] as string
    if (agency['商业起保日期'] !== undefined) seed.bsRiskKind.beginDate = agency['商业起保日期'] as string
    for (const [key, code, name] of AGENCY_COVERS) {
      const amount = Number(agency[key])
      if (amount > 0) {
        seed.bsRiskKind.items.push({ riskKindItemName: name, premium: 0, deductiblePremium: 0, coverage: 10000 * Math.trunc(amount), riskKindItemCode: code, isDeductible: false })
      }
    }
  }
  if (vehicle) seed.car = deepMerge(seed.car, vehicle)
  return seed
}

/** The fields a licence reading (plain values) gives, as a recognised licence's; without 注册日期 the date stays empty. */
export function licencePhotoFields(data: Rec | null | undefined): Rec {
  const words: LicenceWords = {}
  for (const [key, value] of Object.entries(data ?? {})) if (present(value)) words[key] = { words: String(value) }
  return { ...photoDataFromLicence(words) }
}

/**
 * The plate a registered vehicle carries: its province character, the issuing office's letter,
 * then letters and digits (five, or six for a new-energy plate), or four and one of 挂学警港澳.
 */
const PROVINCE_CHARS = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
const PLATE_RULE = new RegExp(`^[${PROVINCE_CHARS}][A-Z](?:[A-Z0-9]{5,6}|[A-Z0-9]{4}[挂学警港澳])$`)

export function isVehiclePlate(plateNo: string | null | undefined): boolean {
  return PLATE_RULE.test(String(plateNo ?? '').toUpperCase())
}

export interface LibertyEntry {
  plateNo: string
  vin: string
}

/** The portal page's query when the quote opens it: the case, else the plate or the VIN. */
export function libertyPortalQuery(
  member: { userId?: unknown },
  opts: { hccTid: string; isObd: boolean; area: string },
  entry: LibertyEntry,
  transactionId?: unknown,
): Record<string, string> {
  const q: Record<string, string> = { userId: String(member.userId ?? ''), hccTid: opts.hccTid, isObd: String(opts.isObd), area: opts.area }
  if (present(transactionId)) q.transactionId = String(transactionId)
  else if (entry.plateNo.replace('粤', '')) q.licenseNo = entry.plateNo
  else if (entry.vin) q.vinNo = entry.vin
  return q
}
