// The two-column party picker: relation type in column 0, the ID types it allows in column 1.
// Pages hold one pair of columns and positions per party and change them in place, as the
// picker's column events arrive.
import { PERSON_ID_TYPES, RELATION_TYPES, UNIT_ID_TYPES, type IdType, type RelationType } from './policy'

/** A position of 10000 in either column: nothing chosen yet. */
export const UNCHOSEN = 10000

export type PickerColumns = [string[], string[]]
export type PickerIndex = [number, number]

export interface ColumnChangeEvent {
  column: number
  value: number
}

const RELATION_LABELS = RELATION_TYPES.map((r) => r.label)
const PERSON_LABELS = PERSON_ID_TYPES.map((t) => t.label)
const UNIT_LABELS = UNIT_ID_TYPES.map((t) => t.label)

/** Column 1's labels for a relation position: the person ID types for 个人, else the unit ones. */
export const idTypeLabels = (relationIndex: number): string[] => [...(relationIndex === 0 || relationIndex === UNCHOSEN ? PERSON_LABELS : UNIT_LABELS)]

/** A party's columns, column 1 matching the relation position. */
export const pickerColumns = (relationIndex = 0): PickerColumns => [[...RELATION_LABELS], idTypeLabels(relationIndex)]

/**
 * A column moved: its position is recorded; when the relation moved, column 1 takes that
 * relation's ID types and its position goes back to 0, while the relation keeps its choice.
 */
export function columnChange(e: ColumnChangeEvent, array: PickerColumns, index: PickerIndex): void {
  index[e.column] = e.value
  if (e.column !== 0) return
  array[1] = idTypeLabels(e.value)
  index[1] = 0
}

export interface PartyType {
  relationType: RelationType
  idType: IdType
}

/** The confirmed positions in the connector's codes, or null while nothing is chosen. */
export function partyTypeAt(index: readonly number[]): PartyType | null {
  const relation = RELATION_TYPES[index[0]]
  const idType = (index[0] === 0 ? PERSON_ID_TYPES : UNIT_ID_TYPES)[index[1]]
  return relation && idType ? { relationType: relation.value, idType: idType.value } : null
}

/** Positions of a party's codes; a code not given (or not known) stays UNCHOSEN. */
export function indexOfParty(party: { relationType?: string; idType?: string }): PickerIndex {
  const r = RELATION_TYPES.findIndex((t) => t.value === party.relationType)
  const unit = r > 0
  const i = (unit ? UNIT_ID_TYPES : PERSON_ID_TYPES).findIndex((t) => t.value === party.idType)
  return [r < 0 ? UNCHOSEN : r, i < 0 ? UNCHOSEN : i]
}

/** What the picker's field shows: "请选择" while a position is unchosen, else the ID type. */
export function pickerLabel(index: readonly number[]): string {
  if (index[0] === UNCHOSEN || index[1] === UNCHOSEN) return '请选择'
  return idTypeLabels(index[0])[index[1]] ?? '请选择'
}
