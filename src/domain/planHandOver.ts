// What the plan page sends and takes on its way to the insurer choice: last year's policy as a
// renewal record, and the traffic-administration record copied onto the order's car.
import { copyRecord } from './records'

export const SAVE_RENEWAL = 'saveRenewal'
export const TRANSFER_QUESTION = '是否设置为过户车？'
export const VEHICLE_OFFICE_METHOD = 'query_vehicle_admin_office'
export const CONNECTOR_CITY_CODE = 441900
export const CONNECTOR_INS_CODE = 'cpic'

const party = () => ({ idType: '', relationType: '', birthday: '', gender: '', name: '', phone: '', idNo: '' })
const riskKindItem = () => ({ riskKindItemName: '', premium: '', deductiblePremium: '', coverage: '', riskKindItemCode: '', isDeductible: '' })

/** The server's renewal template; every text empty. */
function renewalTemplate(): Record<string, unknown> {
  return {
    insuredRiskKindsXZSBSSX: [],
    personInsurances: [],
    premium: '',
    insCorp: { shortName: '', code: '' },
    car: {
      owner: party(),
      plateNo: '', vin: '', engineNo: '', brandName: '', model: '', makerModel: '', vehicleModelCode: '', purchasePrice: '',
      analogyCarPrice: '', year: '', passengerCapacity: '', registerDate: '', remark: '', exhaustMeasure: '',
      isChangedOwner: '', changedOwnerCoverage: '', aliasName: '', seriesName: '', fullPriceModel: '',
      licenseVehicleType: '', licenceType: '', weightCapacity: '',
    },
    applicant: party(),
    insured: party(),
    bzRiskKind: { beginDate: '', endDate: '', suggestRenewalDate: '', premium: '' },
    bsRiskKind: { items: [riskKindItem(), riskKindItem()], beginDate: '', endDate: '', suggestRenewalDate: '', premium: '' },
    costs: [],
  }
}

/**
 * The `params` record of `saveRenewal`: the template with every top-level field of last year's
 * policy put whole in its place; fields only last year's policy has follow the template's.
 */
export function renewalRecord(lastYear: Record<string, unknown>): Record<string, unknown> {
  return { ...renewalTemplate(), ...copyRecord(lastYear) }
}

/** The form of "/api/guoren/saveQuate" for a renewal record. */
export function saveRenewalForm(lastYear: Record<string, unknown>): { params: string; method: string } {
  return { params: JSON.stringify(renewalRecord(lastYear)), method: SAVE_RENEWAL }
}

/** The `params` of the vehicle office job. */
export function vehicleOfficeParams(vin: string): string {
  return JSON.stringify({ vin, insCityCode: CONNECTOR_CITY_CODE })
}

type Car = Record<string, unknown>

/**
 * `updateData`: the vehicle office result copied onto the car, its `transferDate` becoming
 * `changedOwnerDate`. `transfer` is true when the car then has a change of owner to confirm.
 */
export function updateData(car: Car, result: Record<string, unknown>): { car: Car; transfer: boolean } {
  const next: Car = { ...car }
  for (const [key, value] of Object.entries(result)) {
    if (key === 'transferDate') next.changedOwnerDate = value
    else next[key] = value
  }
  delete next.transferDate
  const date = next.changedOwnerDate
  return { car: next, transfer: date !== undefined && date !== null && date !== '' }
}
