// What the manual recording form shows of its record: the insurer row, the list pickers' labels,
// the date pickers' ranges and first day, the party headings, and a licence reading taken in.
import { displayWidth } from './displayWidth'
import { PLATE_KINDS, VEHICLE_TYPES, type Position } from './manualOptions'
import type { ManualForm } from './manualForm'
import { copyRecord, isRecord, text } from './records'

/** The insurer row: names measuring more than 12 are cut to their first 12 characters. */
export function insurerText(name: string): string {
  if (!name) return ''
  return displayWidth(name) > 12 ? `${name.slice(0, 12)}...` : name
}

/** The label at a list position; nothing chosen shows nothing. */
export const labelAt = (labels: readonly (string | number)[], at: Position): string => (at === '' ? '' : String(labels[at] ?? ''))

export const seatLabel = (seats: ManualForm['carInfo']['passengerCapacity']): string => (seats === '' ? '' : String(seats))

/** A plate kind by its label; a code the list does not hold shows as it is. */
export const plateKindLabel = (code: string): string => PLATE_KINDS.find((k) => k.value === code)?.label ?? code

export const vehicleTypeLabel = (at: Position): string => labelAt(VEHICLE_TYPES.map((k) => k.label), at)

export interface DateRange {
  min: Date
  max: Date
}

/** The date pickers end today: a fixed last day would leave newer cars and owners out. */
export const dateRanges = (today: Date): { birthdays: DateRange; vehicleDates: DateRange } => ({
  birthdays: { min: new Date(1930, 8, 1), max: today },
  vehicleDates: { min: new Date(2000, 8, 1), max: today },
})

/** The day a date picker opens on: the field's own date within the range, else the range's last day. */
export function shownDate(value: string | null | undefined, range: DateRange): string[] {
  const d = value && /^\d{4}-\d{2}-\d{2}$/.test(value) ? new Date(value) : range.max
  const shown = d > range.max ? range.max : d < range.min ? range.min : d
  return [String(shown.getFullYear()), String(shown.getMonth() + 1).padStart(2, '0'), String(shown.getDate()).padStart(2, '0')]
}

type Parties = Pick<ManualForm, 'vehicleOwnerAsApplicant' | 'vehicleOwnerAsInsured' | 'applicantAsInsured'>

export const partiesTitle = (f: Parties): string => (f.vehicleOwnerAsApplicant || f.vehicleOwnerAsInsured || f.applicantAsInsured ? '投保人 / 被保人' : '投保人')

/** Whether the insured has rows of its own: it is neither the owner nor the applicant. */
export const insuredOwn = (f: Parties): boolean => !f.vehicleOwnerAsInsured && !f.applicantAsInsured

/** A licence reading taken into the form's vehicle: the owner's name, plate, VIN, engine, model and register date. */
export function withPhoto(form: ManualForm, photo: unknown): ManualForm {
  if (!isRecord(photo)) return form
  const next = copyRecord(form)
  const owner = isRecord(photo.owner) ? photo.owner : {}
  next.carInfo.owner.name = text(owner.name)
  next.carInfo.plateNo = text(photo.plateNo)
  next.carInfo.vin = text(photo.vin)
  next.carInfo.engineNo = text(photo.engineNo)
  next.carInfo.model = text(photo.model)
  next.carInfo.registerDate = text(photo.registerDate)
  return next
}
