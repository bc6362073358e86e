// What the quote result page shows of a proposal: the premium block's lines, the car-info and
// additional-info pop-ups, masked ID numbers and the insure-type answer. Pure rules over the
// proposal as the connector returned it.
import { insurerOf } from './insurers'
import { formatPrice } from './price'
import { maskIdNo as maskShown } from './proposalView'
import type { BatchData } from './quotePrice'
import { recordOf as rec, text } from './records'

type Rec = Record<string, unknown>
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => !!rec(x)) : [])

export const SPECIAL_AGREEMENT_PAGE = '/pages/order/specialAgreement'
export const VERIFY_PAGE = '/pages/order/verify'

/** Insurer logos of the quote result, by code (app files, for `appFile`); other codes show none. */
const LOGO_CODES: readonly unknown[] = ['cpic', 'picc', 'pingan', 'axatp']
export const logoOf = (code: unknown): string | undefined => (LOGO_CODES.includes(code) ? insurerOf(code)?.logo : undefined)

/** `get_insure_policies`'s params; null when no batch is stored (nothing is sent). */
export function insurePoliciesParams(batchData: unknown): { batchNo: string; insCode: string } | null {
  const b = rec(batchData) as Partial<BatchData> | undefined
  if (!b || !b.insCode) return null
  return { batchNo: text(b.batchNum), insCode: String(b.insCode) }
}

/** An ID number with characters 6 to 11 hidden; the pop-up shows "******" when there is none. */
export const maskIdNo = (idNo: unknown): string => maskShown(idNo) || '******'

/** The car-info pop-up's texts (`vehicleData`), filled by `showCarInfoModals`. */
export interface VehicleData {
  name: string
  idNo: string
  plateNo: string
  passengerCapacity: string
  vin: string
  engineNo: string
  model: string
  registerDate: string
  isChangedOwner: string
  applicantName: string
  applicantIdentifyno: string
  insuredName: string
  insuredIdentifyno: string
}

export const emptyVehicleData = (): VehicleData => ({
  name: '', idNo: '', plateNo: '', passengerCapacity: '', vin: '', engineNo: '', model: '', registerDate: '', isChangedOwner: '',
  applicantName: '', applicantIdentifyno: '', insuredName: '', insuredIdentifyno: '',
})

export function vehicleDataOf(vehicleOwner: unknown): VehicleData {
  const p = rec(vehicleOwner) ?? {}
  const car = rec(p.car) ?? {}
  const owner = rec(car.owner) ?? {}
  const applicant = rec(p.applicant) ?? {}
  const insured = rec(p.insured) ?? {}
  return {
    name: text(owner.name),
    idNo: maskIdNo(owner.idNo),
    plateNo: text(car.plateNo),
    passengerCapacity: text(car.passengerCapacity),
    vin: text(car.vin),
    engineNo: text(car.engineNo),
    model: text(car.model),
    registerDate: text(car.registerDate),
    isChangedOwner: text(car.isChangedOwner),
    applicantName: text(applicant.name),
    applicantIdentifyno: maskIdNo(applicant.idNo),
    insuredName: text(insured.name),
    insuredIdentifyno: maskIdNo(insured.idNo),
  }
}

export interface InfoRow {
  label: string
  value: string
}

/** The car-info pop-up's four groups of rows, each row only with a value. */
export function carInfoGroups(v: VehicleData): InfoRow[][] {
  const rows = (pairs: [string, string][]) => pairs.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value }))
  return [
    rows([['车主名', v.name], ['车主证件号', v.idNo]]),
    rows([['车牌号', v.plateNo], ['座位数', v.passengerCapacity]]),
    rows([['车架号', v.vin], ['发动机号', v.engineNo], ['品牌型号', v.model]]),
    rows([
      // A date with a time of day shows the date alone.
      ['注册日期', v.registerDate.split(' ')[0]!],
      ['是否过户车', v.isChangedOwner === 'true' ? '是' : ''],
      ['投保人', v.applicantName],
      ['投保人证件号', v.applicantIdentifyno],
      ['被保人', v.insuredName],
      ['被保人证件号', v.insuredIdentifyno],
    ]),
  ]
}

/** The additional-info pop-up's fields (`showScoreModals`); "--" stands for an empty value. */
export function pageFieldsOf(vehicleOwner: unknown): { describe: string; value: string }[] {
  const fields = rec(rec(rec(vehicleOwner)?.extend)?.extrasJson)?.pageFields
  return list(fields).map((f) => ({ describe: text(f.describe), value: text(f.value) || '--' }))
}

export interface PremiumLine {
  title: string
  premium: string
  /** the line under it ("生效时间：…" or "当年应缴：￥…") */
  note: string
}

export interface ItemRow {
  /** name followed by the formatted coverage in brackets */
  name: string
  premium: string
  deductible: string | number
}

export interface ProductRow {
  categoryName: string
  insuranceName: string
  buyNumber: string
  amount: string
}

/** The premium block of a proposal, in screen order; each part null or empty when absent. */
export interface ResultSections {
  compulsory: PremiumLine | null
  vehicleTax: PremiumLine | null
  commercial: PremiumLine | null
  items: ItemRow[]
  products: ProductRow[]
  total: string
}

export function resultSections(proposal: unknown): ResultSections {
  const p = rec(proposal) ?? {}
  const bz = rec(p.bzRiskKind)
  const bs = rec(p.bsRiskKind)
  const tax = rec(bz?.vehicleTax)
  return {
    compulsory: bz ? { title: `交强险(折扣系数${text(bz.insDiscount)})`, premium: `￥${text(bz.premium)}`, note: `生效时间：${text(bz.beginDate)}` } : null,
    vehicleTax: tax ? { title: '车船税(代缴)', premium: `￥${text(tax.totalTax)}`, note: `当年应缴：￥${text(tax.totalTax)}` } : null,
    commercial: bs ? { title: `商业险(折扣系数${text(bs.insDiscount)})`, premium: `￥${text(bs.premium)}`, note: `生效时间：${text(bs.beginDate)}` } : null,
    items: list(bs?.items).map((i) => ({
      name: `${text(i.riskKindItemName)}(${formatPrice(i.coverage)})`,
      premium: text(i.premium),
      deductible: i.deductiblePremium === undefined || i.deductiblePremium === null || i.deductiblePremium === '' ? 0 : (i.deductiblePremium as string | number),
    })),
    products: list(p.personInsurances).map((x) => ({
      categoryName: text(x.categoryName),
      insuranceName: text(x.insuranceName),
      buyNumber: text(x.buyNumber),
      amount: text(x.amount),
    })),
    total: text(p.premium),
  }
}

/** `queryXubaoType`'s answer: the insure-type text, or "" when there is none. */
export function xubaoTypeOf(status: number, body: unknown): string {
  const env = rec(body)
  if (status !== 200 || Number(env?.code) !== 200) return ''
  const data = env?.data
  return data === undefined || data === null || data === '' ? '' : text(data)
}
