// Last year's policy as its read-only view shows it: the vehicle rows (label and value, only
// those with a value) and the risk rows.
import { isRecord } from './records'

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The date part of a date text: what comes before its first blank. */
export const datePart = (value: unknown): string => String(value ?? '').split(' ')[0]

// "至" with a no-break space on each side.
const period = (kind: Rec) => `${datePart(kind.beginDate)}\u00a0至\u00a0${datePart(kind.endDate)}`

export interface ViewRow {
  label: string
  value: string
}

/** The vehicle table's rows; none when there is no record. */
export function renewalVehicleRows(record: unknown): ViewRow[] {
  if (!isRecord(record)) return []
  const car = rec(record.car)
  const owner = rec(car.owner)
  const bz = rec(record.bzRiskKind)
  const bs = rec(record.bsRiskKind)
  const rows: [string, unknown][] = [
    ['承保险企', rec(record.insCorp).shortName],
    ['交强险日期', present(bz.beginDate) ? period(bz) : ''],
    ['商业险日期', present(bs.beginDate) ? period(bs) : ''],
    ['车主名称', owner.name],
    ['证件号码', owner.idNo],
    ['车牌号', car.plateNo],
    ['车架号', car.vin],
    ['发动机号', car.engineNo],
    ['品牌型号', car.model],
    ['核定载客量', car.passengerCapacity],
    ['新车购置价', car.purchasePrice],
    ['注册日期', present(car.registerDate) ? datePart(car.registerDate) : ''],
    ['投保车型', car.fullPriceModel],
  ]
  return rows.filter(([, v]) => present(v)).map(([label, v]) => ({ label, value: String(v) }))
}

const GLASS: Record<string, string> = { Home: '国产', Import: '进口' }

export interface RiskRow {
  name: string
  coverage: string
  deductible: string
}

/** The risk table's rows, or null when the record has no commercial items. */
export function renewalRiskRows(record: unknown): RiskRow[] | null {
  if (!isRecord(record)) return null
  const items = rec(record.bsRiskKind).items
  if (!Array.isArray(items)) return null
  const rows: RiskRow[] = []
  if (isRecord(record.bzRiskKind)) rows.push({ name: '交强险', coverage: '', deductible: '' })
  if (isRecord(record.bsRiskKind)) rows.push({ name: '商业险', coverage: '', deductible: '' })
  for (const raw of items) {
    const item = rec(raw)
    const coverage = present(item.coverage) ? String(item.coverage) : ''
    rows.push({ name: String(item.riskKindItemName ?? ''), coverage: GLASS[coverage] ?? coverage, deductible: item.isDeductible ? '不计免赔' : '' })
  }
  return rows
}
