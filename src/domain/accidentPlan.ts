// The driver and passenger accident package of cpic: the package request, the loaded categories
// and the `additionals` entry that the choice writes into the order being quoted.
import { isRecord } from './records'

export interface Guarantee {
  name: string
  insuranceAmount: string | number
}

export interface AccidentPackage {
  name: string
  premium: string | number
  buyCopies: string | number
  code: string
  discount: string | number
  guarantees: Guarantee[]
  webDicParams: unknown
}

export interface PackageType {
  code: string
  name: string
  items: AccidentPackage[]
}

export interface PackageCategory {
  name: string
  types: PackageType[]
  /** the card's mark: shows or hides its types */
  checked: boolean
  /** the code of the type shown */
  radioValue: string
}

export interface AccidentInsurance {
  categoryName: string
  buyCount: '1'
  typeName: string
  typeCode: string
  buyCopies: AccidentPackage['buyCopies']
  code: string
  discount: AccidentPackage['discount']
  guarantees: Guarantee[]
  name: string
  premium: AccidentPackage['premium']
  webDicParams: unknown
}

export interface Additional {
  accidentInsurances: AccidentInsurance[]
  insCorpCode: 'cpic'
}

export const ACCIDENT_INSURER = 'cpic'
export const DEFAULT_INS_CITY = '441900'
export const GUARANTEES_TITLE = '单份套餐保险金额及责任'

/** The order's car and city as far as the package request reads them. */
export interface AccidentPolicy {
  car?: { vin?: unknown; model?: unknown; passengerCapacity?: unknown; makerModel?: unknown; [field: string]: unknown } | null
  insCity?: { code?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The JSON body of "/api/car/getpersoninsurances". */
export function packageRequestBody(policy: AccidentPolicy | '' | null | undefined) {
  const p = policy && typeof policy === 'object' ? policy : {}
  const car = p.car ?? {}
  return {
    insCorpCode: ACCIDENT_INSURER,
    vin: car.vin,
    model: car.model,
    passengerCapacity: car.passengerCapacity,
    makerModel: car.makerModel,
    insCityCode: p.insCity?.code || DEFAULT_INS_CITY,
  }
}

/** The answer's categories, each with its mark off and type "1" shown; any other answer: none. */
export function prepareCategories(answer: unknown): PackageCategory[] {
  const result = isRecord(answer) ? answer.result : undefined
  if (!Array.isArray(result)) return []
  return result.filter(isRecord).map((c) => ({
    ...(c as unknown as PackageCategory),
    types: Array.isArray(c.types) ? (c.types as PackageType[]) : [],
    checked: false,
    radioValue: '1',
  }))
}

/**
 * `saveInsurance`: with cpic chosen, the entry of the chosen package under the first category
 * holding the type last opened (an empty list without a package); with cpic off, undefined:
 * `additionals` is removed from the order.
 */
export function saveInsurance(
  cpicChosen: boolean,
  categories: readonly PackageCategory[],
  openedTypeCode: string | undefined,
  chosen: AccidentPackage | undefined,
): Additional[] | undefined {
  if (!cpicChosen) return undefined
  if (!chosen) return []
  for (const category of categories) {
    const type = category.types.find((t) => t.code === openedTypeCode)
    if (!type) continue
    const insurance: AccidentInsurance = {
      categoryName: category.name,
      buyCount: '1',
      typeName: type.name,
      typeCode: type.code,
      buyCopies: chosen.buyCopies,
      code: chosen.code,
      discount: chosen.discount,
      guarantees: chosen.guarantees,
      name: chosen.name,
      premium: chosen.premium,
      webDicParams: chosen.webDicParams,
    }
    return [{ accidentInsurances: [insurance], insCorpCode: ACCIDENT_INSURER }]
  }
  return []
}

/** The order with its accident package set, or removed when `additionals` is undefined. */
export function withAdditionals<P extends object>(policy: P, additionals: Additional[] | undefined): P & { additionals?: Additional[] } {
  const next: P & { additionals?: Additional[] } = { ...policy }
  if (additionals === undefined) delete next.additionals
  else next.additionals = additionals
  return next
}
