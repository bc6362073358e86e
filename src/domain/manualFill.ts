// What fills the manual recording form: a policy-shaped record (the form snapshot when the form
// opens, last year's policy for 用续保), a Liberty order, the agency's vehicle record, a grab
// order and the connector's vehicle data. Each filler returns a changed copy of the form.
import dayjs from 'dayjs'
import { getByteLen } from './quoteChecks'
import {
  DEFAULT_PLATE_KIND,
  DEFAULT_VEHICLE_TYPE,
  INSURANCE_PORTFOLIO_RANGE,
  plateKindOfLabel,
  plateKindPosition,
  positionOf,
  seatChoice,
  vehicleTypePosition,
} from './manualOptions'
import {
  SNAPSHOT_FIELDS,
  UNREGISTERED_PLATE,
  classifyId,
  handleIdType,
  handleRelationType,
  updateParty,
  type CurrentData,
  type ManualCar,
  type ManualForm,
  type ManualParty,
  type PartyName,
} from './manualForm'
import { copyRecord, isRecord, text } from './records'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
const PARTIES: readonly PartyName[] = ['owner', 'applicant', 'insured']

/** "YYYY-MM-DD" of a date text (a time after it is dropped), or null. */
export function dayOf(value: unknown): string | null {
  if (!value) return null
  const s = String(value)
  if (/^\d{4}-\d{2}-\d{2}/.test(s)) return s.slice(0, 10)
  const d = dayjs(s)
  return d.isValid() ? d.format('YYYY-MM-DD') : null
}

/** The seat list, its selection and the seats themselves for a car. */
function withSeats(form: ManualForm, seats: unknown): ManualForm {
  return { ...form, ...seatChoice(form.passengerRange, seats) }
}

/** `initData` step 2: the snapshot brings back everything the form held. */
function restoreSnapshot(form: ManualForm, snapshot: CurrentData): ManualForm {
  const snap = copyRecord(snapshot)
  const car = rec(snap.car)
  let f: ManualForm = {
    ...form,
    carInfo: { ...form.carInfo, ...car, owner: { ...form.carInfo.owner, ...rec(car.owner) } } as ManualCar,
    applicant: { ...form.applicant, ...rec(snap.applicant) },
    insured: { ...form.insured, ...rec(snap.insured) },
  }
  for (const key of SNAPSHOT_FIELDS) if (key in snap) (f as unknown as Rec)[key] = snap[key]
  f = withSeats(f, f.carInfo.passengerCapacity)
  return handleRelationType(f)
}

/** A party of a policy-shaped record over the form's (`initData` steps 3 and 4). */
function partyFrom(form: ManualForm, who: PartyName, source: Rec): ManualForm {
  let f = updateParty(form, who, (p) => ({
    ...p,
    name: text(source.name),
    idNo: text(source.idNo),
    // The owner's phone is always taken; the others' only when the record gives one.
    ...(who === 'owner' || source.phone ? { phone: text(source.phone) } : {}),
    birthday: dayOf(source.birthday),
    gender: (text(source.gender) as ManualParty['gender']),
  }))
  f = handleIdType(f, source.relationType, source.idType, who)
  return f
}

/**
 * `initData`: fills the form from a policy-shaped record. With `snapshot` (the form opening
 * with `currentData` in the store) everything the form held comes back first; then the record's
 * vehicle and parties are laid over it. 用续保 passes no snapshot, so last year's policy lands
 * on the form as it stands.
 */
export function initData(input: ManualForm, record: unknown, snapshot?: CurrentData | null): ManualForm {
  const source = copyRecord(rec(record))
  let form = handleRelationType(copyRecord(input))
  if (snapshot) form = restoreSnapshot(form, snapshot)
  else {
    for (const key of ['analogyCarPrice', 'remark', 'purchasePrice', 'makerModel'] as const) form.carInfo[key] = text(rec(source.car)[key])
  }
  const car = rec(source.car)
  const c = form.carInfo
  c.plateNo = text(car.plateNo).toUpperCase()
  c.model = text(car.model)
  c.vin = text(car.vin)
  if (car.engineNo !== undefined) c.engineNo = text(car.engineNo)
  if (car.fullPriceModel !== undefined) c.fullPriceModel = text(car.fullPriceModel)
  c.registerDate = dayOf(car.registerDate)
  c.changedOwnerDate = dayOf(car.changedOwnerDate)
  if (typeof car.isChangedOwner === 'boolean') c.isChangedOwner = car.isChangedOwner
  c.passengerCapacity = (car.passengerCapacity as ManualCar['passengerCapacity']) ?? ''
  // An empty vehicle type is the coded-less row 特种作业专用车, so only an absent one defaults.
  c.licenceType = text(car.licenceType ?? DEFAULT_PLATE_KIND)
  c.licenseVehicleType = text(car.licenseVehicleType ?? DEFAULT_VEHICLE_TYPE)
  c.weightCapacity = (car.weightCapacity as ManualCar['weightCapacity']) ?? 0
  c.wholeWeight = (car.wholeWeight as ManualCar['wholeWeight']) ?? 0
  c.exhaustMeasure = (car.exhaustMeasure as ManualCar['exhaustMeasure']) ?? 0
  c.changedOwnerCoverage = (text(car.changedOwnerCoverage) as ManualCar['changedOwnerCoverage'])
  form = withSeats(form, c.passengerCapacity)
  form.licenceTypeRemark = plateKindPosition(c.licenceType)
  form.licenseVehicleNum = vehicleTypePosition(c.licenseVehicleType)
  form = partyFrom(form, 'owner', rec(car.owner))
  if (isRecord(source.applicant)) form = partyFrom(form, 'applicant', source.applicant)
  if (isRecord(source.insured)) form = partyFrom(form, 'insured', source.insured)
  return form
}

/** An insurer of the gateway's list, as the insurer picker holds it. */
export interface InsurerColumn {
  label: string
  value: string | number
}

/** `findCompany`: the position of the last insurer of that name; 0 when there is none. */
export function findCompany(columns: readonly InsurerColumn[], name: unknown): number {
  for (let i = columns.length - 1; i >= 0; i--) if (columns[i].label === name) return i
  return 0
}

/** The Liberty order record (the parsed `jsonData` of "/libao/getLibaoOrder"). */
export interface LibertyOrder {
  member_id?: string | number
  member_name?: string
  member_phone?: string
  member_class?: string
  member_depart?: string
  member_company?: string
  car?: Rec
  applicant?: Rec
  insured?: Rec
  receivingEmail?: string
  bzRiskKind?: { premium?: unknown; vehicleTax?: { totalTax?: unknown }; beginDate?: string; [k: string]: unknown }
  bsRiskKind?: { premium?: unknown; beginDate?: string; items?: unknown[]; [k: string]: unknown }
  jyPremium?: unknown
  insCorp?: { shortName?: string; [k: string]: unknown }
  insureType?: string
  is_electric?: boolean
  [field: string]: unknown
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * `initLibaoData`: fills the form from a Liberty order. The order's member goes into 会员名称
 * only; the login's own `userInfo` is left alone. The insurer is placed when the insurer list
 * is there. The page applies an order only to a form without a snapshot, and only once.
 */
export function initLibaoData(input: ManualForm, order: LibertyOrder, columns: readonly InsurerColumn[] = []): ManualForm {
  const o = copyRecord(order)
  let form = copyRecord(input)
  form.nickName = text(o.member_name)
  const car = rec(o.car)
  form.carInfo = { ...form.carInfo, ...car } as ManualCar
  if (isRecord(car.owner)) form.carInfo.owner = car.owner as ManualParty
  const kind = plateKindOfLabel(car.licenceType)
  if (kind) {
    form.carInfo.licenceType = kind
    form.licenceTypeRemark = plateKindPosition(kind)
  }
  form.receivingEmail = text(o.receivingEmail)
  form.applicant = { ...form.applicant, ...rec(o.applicant) }
  form.insured = { ...form.insured, ...rec(o.insured) }
  if (given(o.bzRiskKind?.premium)) form.jqPremium = text(o.bzRiskKind?.premium)
  if (given(o.bzRiskKind?.vehicleTax?.totalTax)) form.taxPremium = text(o.bzRiskKind?.vehicleTax?.totalTax)
  if (given(o.bsRiskKind?.premium)) form.syPremium = text(o.bsRiskKind?.premium)
  if (given(o.jyPremium)) form.jyPremium = text(o.jyPremium)
  if (columns.length) {
    form.insureCompany = text(o.insCorp?.shortName)
    form.insureCompanyIndex = findCompany(columns, o.insCorp?.shortName)
  }
  if (o.insureType) {
    form.insurancePortfolio = o.insureType
    form.insurancePortfolioIndex = positionOf<string>(INSURANCE_PORTFOLIO_RANGE, o.insureType)
  }
  form.is_electric = Boolean(o.is_electric)
  form.vehicle_power = ''
  form.vehicle_discount = ''
  form.KPS = ''
  form.taxPayment = ''
  form.taxPaymentName = ''
  form.is_out = false
  const seats = Number.parseInt(text(form.carInfo.passengerCapacity), 10)
  if (!Number.isNaN(seats)) form.carInfo.passengerCapacity = seats
  form = withSeats(form, seats)
  form.licenseVehicleNum = vehicleTypePosition(form.carInfo.licenseVehicleType)
  if (!form.carInfo.fullPriceModel) form.carInfo.fullPriceModel = text(form.carInfo.model)
  return handleRelationType(form)
}

/** Name, phone and ID number that a prefill offers to parties still without them. */
interface OfferedParty {
  name: string
  phone: string
  idNo: string
}

function offerParties(input: ManualForm, offered: OfferedParty): ManualForm {
  return PARTIES.reduce(
    (form, who) =>
      updateParty(form, who, (p) => {
        const next = { ...p, name: p.name || offered.name, phone: p.phone || offered.phone }
        return !next.idNo && offered.idNo ? classifyId({ ...next, idNo: offered.idNo }) : next
      }),
    input,
  )
}

/** Vehicle fields a prefill offers, taken only where the form is still empty. */
function offerVehicle(input: ManualForm, offered: Partial<Record<'plateNo' | 'vin' | 'engineNo' | 'registerDate', unknown>>): ManualForm {
  const form = copyRecord(input)
  for (const key of ['plateNo', 'vin', 'engineNo', 'registerDate'] as const) {
    if (!form.carInfo[key] && given(offered[key])) form.carInfo[key] = text(offered[key])
  }
  // A plate of two or more Chinese characters (新车未上牌 and the like) is no plate.
  if (getByteLen(form.carInfo.plateNo) > 1) {
    form.noCards = true
    form.carInfo.plateNo = UNREGISTERED_PLATE
  }
  return form
}

/** The agency's vehicle record of "/queryByPlateNoOrVin", by its Chinese keys. */
export type AgencyVehicle = Record<string, unknown>

/** `useLoalData`: the agency's record fills what the form still lacks. */
export function useLoalData(input: ManualForm, agency: AgencyVehicle): ManualForm {
  const a = copyRecord(agency)
  let form = offerVehicle(input, { plateNo: a['车辆号牌'], vin: a['车架号'], engineNo: a['发动机号'], registerDate: a['首登日期'] })
  if (!form.carInfo.passengerCapacity && given(a['座位'])) {
    form.carInfo.passengerCapacity = text(a['座位'])
    form = withSeats(form, form.carInfo.passengerCapacity)
  }
  if (!form.carInfo.weightCapacity && given(a['吨位'])) form.carInfo.weightCapacity = text(a['吨位'])
  const first = (...keys: string[]) => text(keys.map((k) => a[k]).find(given))
  return offerParties(form, {
    name: first('carOwnerName', '投保人姓名', '被保险人姓名'),
    phone: first('carOwnerPhone', '投保人电话', '被保险人电话'),
    idNo: first('车主身份证', '投保人证号', '被保险人证号'),
  })
}

/** The grab order's fields the form reads (the store's `obdOrderData`). */
export interface GrabOrder {
  plateNo?: unknown
  vin?: unknown
  engineNo?: unknown
  registerDate?: unknown
  ownerName?: unknown
  applicantName?: unknown
  phone?: unknown
  idCardNo?: unknown
  [field: string]: unknown
}

/** The grab-order prefill of the opening: vehicle fields still empty, then the parties. */
export function grabOrderPrefill(input: ManualForm, order: GrabOrder): ManualForm {
  const form = offerVehicle(input, order)
  return offerParties(form, {
    name: text(given(order.ownerName) ? order.ownerName : order.applicantName),
    phone: text(order.phone),
    idNo: text(order.idCardNo),
  })
}

/** `fetchVehiceInfo`'s answer: every key of the connector's vehicle laid over the form's. */
export function withVehicleInfo(input: ManualForm, result: unknown): ManualForm {
  const form = copyRecord(input)
  form.carInfo = { ...form.carInfo, ...copyRecord(rec(result)) } as ManualCar
  return form
}
