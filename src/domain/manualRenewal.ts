// Last year's policy on the manual recording form: whether the stored one is this vehicle's, and
// what 看续保 and 用续保 ask the connector by.
import { isRecord } from './records'

export const NO_VEHICLE_KEY = '车牌号或车架号至少填写一个参数'
export const RENEWAL_USED = '已使用了续保数据！'
export const RENEWAL_METHOD = 'renewal_policy'

/** A full VIN and a full plate, as the queries want them. */
const VIN_MIN = 17
const PLATE_MIN = 7

type Car = { plateNo?: unknown; vin?: unknown; engineNo?: unknown }

const same = (stored: unknown, form: unknown, ignoreCase = false) => {
  const a = String(stored ?? '')
  const b = String(form ?? '')
  return !!a && (ignoreCase ? a.toUpperCase() === b.toUpperCase() : a === b)
}

/**
 * Whether the stored `renewalData` is last year's policy of the form's vehicle: the same plate
 * (any case), else the same VIN, else the same engine number; an empty stored value never matches.
 */
export function sameVehicle(renewalData: unknown, car: Car): boolean {
  if (!isRecord(renewalData) || !isRecord(renewalData.car)) return false
  const r = renewalData.car as Car
  return same(r.plateNo, car.plateNo, true) || same(r.vin, car.vin) || same(r.engineNo, car.engineNo)
}

export type RenewalKey = { plateNo: string } | { vin: string }

const long = (v: unknown, min: number) => String(v ?? '').length >= min

/** 用续保 (and 看续保 without a stored vehicle): the form's full VIN, else its full plate, else nothing. */
export function renewalKeyOfForm(car: Car): RenewalKey | null {
  if (long(car.vin, VIN_MIN)) return { vin: String(car.vin) }
  if (long(car.plateNo, PLATE_MIN)) return { plateNo: String(car.plateNo) }
  return null
}

/** 看续保: a vehicle looked up earlier (`vehiceInfo`) is asked for by its own VIN or plate. */
export function renewalKeyForView(car: Car, vehiceInfo: unknown): RenewalKey | null {
  if (!isRecord(vehiceInfo)) return renewalKeyOfForm(car)
  if (long(vehiceInfo.vin, VIN_MIN)) return { vin: String(vehiceInfo.vin) }
  if (vehiceInfo.plateNo) return { plateNo: String(vehiceInfo.plateNo) }
  return null
}

/** The plate and VIN that the vehicle fallback of 用续保 asks with; `fetchVehiceInfo` takes the one given. */
export function fallbackKeys(key: RenewalKey): { plateNo: string; vin: string; plateNoOrVin: string } {
  const plateNo = 'plateNo' in key ? key.plateNo : ''
  const vin = 'vin' in key ? key.vin : ''
  return { plateNo, vin, plateNoOrVin: plateNo || vin }
}
