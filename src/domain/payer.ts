// The payer block of the insurers' order pages: a copy of the order's applicant and the
// positions the two-column party picker shows it at.
import { UNCHOSEN, indexOfParty, pickerColumns, type PickerColumns, type PickerIndex } from './partyPicker'
import { text } from './records'

export interface Payer {
  idType: string
  relationType: string
  birthday: string
  gender: string
  name: string
  phone: string
  idNo: string
}

/** The payer, its picker columns and positions (10000 where the order names nothing). */
export function payerOf(order: unknown): { applicant: Payer; columns: PickerColumns; index: PickerIndex } {
  const o = order && typeof order === 'object' ? (order as { applicant?: Record<string, unknown> }) : {}
  const a = o.applicant && typeof o.applicant === 'object' ? o.applicant : {}
  const applicant: Payer = { idType: text(a.idType), relationType: text(a.relationType), birthday: '', gender: '', name: text(a.name), phone: text(a.phone), idNo: text(a.idNo) }
  const found = indexOfParty(applicant)
  const index: PickerIndex = [applicant.relationType ? found[0] : UNCHOSEN, applicant.idType ? found[1] : UNCHOSEN]
  return { applicant, columns: pickerColumns(index[0]), index }
}
