// The traffic administration's record of a vehicle against ours: which keys differ, the rows of
// the comparison sheet, and what taking the traffic data over writes into the car and the form.
import { updateData } from './planHandOver'
import { plateKindPosition, seatChoice, vehicleTypePosition } from './manualOptions'
import { type ManualCar, type ManualForm } from './manualForm'
import { copyRecord, isRecord } from './records'

type Rec = Record<string, unknown>

/** The compared keys in sheet order, with the row titles the sheet shows. */
export const COMPARED_KEYS: readonly { key: string; title: string }[] = [
  { key: 'engineNo', title: '发动机号' },
  { key: 'exhaustMeasure', title: '排量' },
  { key: 'licenceType', title: '品牌总类' },
  { key: 'licenseVehicleType', title: '行使证车辆类型' },
  { key: 'passengerCapacity', title: '座位数' },
  { key: 'plateNo', title: '车牌号' },
  { key: 'registerDate', title: '注册日期' },
  { key: 'transferDate', title: '过户日期' },
  { key: 'weightCapacity', title: '核定载质量(吨)' },
  { key: 'wholeWeight', title: '整备质量(吨)' },
]

export interface Comparison {
  is_diff: boolean
  diff_key: Record<string, true>
}

/** The quantities of the sheet: a number there is the same whether typed as text or not. */
const MEASURED = new Set(['passengerCapacity', 'exhaustMeasure', 'weightCapacity', 'wholeWeight'])

/**
 * A value as the form's inputs would hand it over: text. Absent, empty, 0 and false are not set
 * (''), and the text "0" an input makes of the form's 0 is the same 0; a quantity reads as its
 * number ("2.0" is 2).
 */
function asEntered(key: string, v: unknown): string {
  if (v === undefined || v === null || v === false || v === 0) return ''
  const text = String(v)
  const n = MEASURED.has(key) && text.trim() !== '' ? Number(text) : NaN
  if (Number.isFinite(n)) return n === 0 ? '' : String(n)
  return text === '0' ? '' : text
}

/**
 * The car as it is compared: its transfer date under the traffic record's key, when the car is
 * a transferred one with a date, else empty.
 */
export function comparableSource(source: Rec): Rec {
  const date = source.isChangedOwner && source.changedOwnerDate ? source.changedOwnerDate : ''
  return { ...source, transferDate: date }
}

/**
 * `companyAllData`: a key differs when the values differ as entered text (the traffic record's
 * number 5 and the form's "5" are the same; 0, "0" and empty are all not set). Nothing to
 * compare counts as a difference.
 */
export function companyAllData(source: unknown, traffic: unknown): Comparison {
  if (!isRecord(source) || !isRecord(traffic)) return { is_diff: true, diff_key: {} }
  const car = comparableSource(source)
  const diff_key: Record<string, true> = {}
  for (const { key } of COMPARED_KEYS) {
    if (asEntered(key, car[key]) !== asEntered(key, traffic[key])) diff_key[key] = true
  }
  return { is_diff: Object.keys(diff_key).length > 0, diff_key }
}

export interface SheetRow {
  title: string
  sourceData: unknown
  jiaoguanData: unknown
  isDiff: boolean
}

/** `openCompareDialog`'s rows (`jgTable`), one per compared key in sheet order. */
export function compareRows(source: unknown, diffKey: Record<string, boolean>, traffic: unknown): SheetRow[] {
  const car = isRecord(source) ? comparableSource(source) : {}
  const jg = isRecord(traffic) ? traffic : {}
  return COMPARED_KEYS.map(({ key, title }) => ({
    title,
    sourceData: car[key] ?? '',
    jiaoguanData: jg[key] ?? '',
    isDiff: Boolean(diffKey[key]),
  }))
}

export interface TakenOver<C> {
  car: C
  /** the car now has a transfer date: "是否设置为过户车？" is asked */
  transfer: boolean
}

/**
 * 使用交管数据: every key of the traffic record is copied into the car, its `transferDate`
 * becoming `changedOwnerDate` with the car marked transferred. An empty transfer date in the
 * record leaves the car's own transfer as it was.
 */
export function takeOverTraffic<C extends Rec>(car: C, traffic: Rec): TakenOver<C> {
  const jg = copyRecord(traffic)
  if (!jg.transferDate) delete jg.transferDate
  const next = updateData(copyRecord(car), jg)
  if (jg.transferDate) next.car.isChangedOwner = true
  return { car: next.car as C, transfer: next.transfer }
}

/**
 * `updateCarInfo`: the form's vehicle takes the traffic plate (upper-cased), engine number,
 * seats, register date, displacement, vehicle type, plate kind and weights, with the
 * pickers' positions.
 */
export function updateCarInfo(input: ManualForm, traffic: Rec): ManualForm {
  const form = copyRecord(input)
  const c: ManualCar = form.carInfo
  const jg = copyRecord(traffic)
  if ('plateNo' in jg) c.plateNo = String(jg.plateNo ?? '').toUpperCase()
  if ('engineNo' in jg) c.engineNo = String(jg.engineNo ?? '')
  if (jg.passengerCapacity !== undefined && jg.passengerCapacity !== null && jg.passengerCapacity !== '') {
    c.passengerCapacity = jg.passengerCapacity as ManualCar['passengerCapacity']
    Object.assign(form, seatChoice(form.passengerRange, c.passengerCapacity))
  }
  if ('registerDate' in jg) c.registerDate = (jg.registerDate as string | null) ?? null
  if ('exhaustMeasure' in jg) c.exhaustMeasure = jg.exhaustMeasure as ManualCar['exhaustMeasure']
  if ('licenseVehicleType' in jg) {
    c.licenseVehicleType = String(jg.licenseVehicleType ?? '')
    form.licenseVehicleNum = vehicleTypePosition(c.licenseVehicleType)
  }
  if ('licenceType' in jg) {
    c.licenceType = String(jg.licenceType ?? '')
    form.licenceTypeRemark = plateKindPosition(c.licenceType)
  }
  if ('weightCapacity' in jg) c.weightCapacity = jg.weightCapacity as ManualCar['weightCapacity']
  if ('wholeWeight' in jg) c.wholeWeight = jg.wholeWeight as ManualCar['wholeWeight']
  return form
}

/** The traffic record of the page, kept with the VIN it was asked for. */
export interface KeptTraffic {
  vin: string
  record: Rec
}

const vinKey = (vin: unknown) => String(vin ?? '').trim().toUpperCase()

/** Keeps a traffic record with its VIN; an empty answer keeps nothing. */
export const keepTraffic = (vin: unknown, record: unknown): KeptTraffic | null =>
  isRecord(record) && Object.keys(record).length ? { vin: vinKey(vin), record: copyRecord(record) } : null

/** The kept record when it is the one of this VIN; another vehicle's is never reused. */
export const trafficFor = (kept: KeptTraffic | null | undefined, vin: unknown): Rec | null =>
  kept && kept.vin && kept.vin === vinKey(vin) ? kept.record : null
