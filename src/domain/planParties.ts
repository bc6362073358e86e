// The parties of a renewal on the plan page: which rows the agent is asked for (only what last
// year's policy lacks), and the checks of owner, applicant and insured before the hand-over.
import { getBirthdayFromIdCard, getSex, test } from './quoteChecks'
import type { PartyRecord } from './policy'

export type PartyRole = 'owner' | 'applicant' | 'insured'
export type PartyField = 'name' | 'type' | 'idNo' | 'phone'

export interface PartyRow {
  role: PartyRole
  field: PartyField
  label: string
  placeholder: string
}

/** The party form's rows in screen order; `type` is the ID-type picker. */
export const PARTY_ROWS: readonly PartyRow[] = [
  { role: 'owner', field: 'name', label: '车主名', placeholder: '请输入车主姓名' },
  { role: 'owner', field: 'type', label: '证件类型', placeholder: '' },
  { role: 'owner', field: 'idNo', label: '车主证件', placeholder: '请输入车主证件号码' },
  { role: 'owner', field: 'phone', label: '车主手机', placeholder: '请输入车主手机号码' },
  { role: 'applicant', field: 'name', label: '投保人名', placeholder: '请输入投保人姓名' },
  { role: 'applicant', field: 'type', label: '投保类型', placeholder: '' },
  { role: 'applicant', field: 'idNo', label: '投保证件', placeholder: '请输入投保人证件号码' },
  { role: 'applicant', field: 'phone', label: '投保机号', placeholder: '请输入投保人手机号码' },
  { role: 'insured', field: 'name', label: '被保人名', placeholder: '请输入被保人姓名' },
  { role: 'insured', field: 'type', label: '证件类型', placeholder: '' },
  { role: 'insured', field: 'idNo', label: '被保证件', placeholder: '请输入被保人证件号码' },
  { role: 'insured', field: 'phone', label: '被保手机', placeholder: '请输入被保人手机号码' },
]

/** Last year's policy as far as its parties go. */
export interface PartiesSource {
  car?: { owner?: PartyRecord | null; [field: string]: unknown } | null
  applicant?: PartyRecord | null
  insured?: PartyRecord | null
  [field: string]: unknown
}

const isRecord = (v: unknown): v is PartyRecord => !!v && typeof v === 'object'

/** Last year's record of a party; undefined when the policy has none. */
export function lastYearParty(renewalData: PartiesSource | '' | null | undefined, role: PartyRole): PartyRecord | undefined {
  if (!renewalData || typeof renewalData !== 'object') return undefined
  const party = role === 'owner' ? renewalData.car?.owner : renewalData[role]
  return isRecord(party) ? party : undefined
}

/** A row is asked for when last year's party lacks its value (a missing party lacks all). */
export function isRowShown(row: PartyRow, renewalData: PartiesSource | '' | null | undefined): boolean {
  const party = lastYearParty(renewalData, row.role)
  if (!party) return true
  if (row.field === 'type') return !party.relationType || !party.idType
  return !party[row.field]
}

interface Texts {
  name: string
  phone: string
}

const TEXTS: Record<PartyRole, Texts> = {
  owner: { name: '请输入车主姓名！', phone: '请输入车主手机号！' },
  applicant: { name: '请输入投保人姓名', phone: '请输入投保人手机号码' },
  insured: { name: '请输入被保人姓名', phone: '请输入被保人手机号码' },
}
const ID_TYPE_MISSING = '请输入证件类型！'
const ID_NO_MISSING = '请输入证件号码！'
export const ID_NO_WRONG = '请输入正确的证件号码'

const blank = (v: unknown) => String(v ?? '').trim() === ''
const RESIDENT_ID_FORM = /^(\d{15}|\d{18}|\d{17}[\dXx])$/

/** One party's check: the first failing test's message, or null. */
export function checkParty(role: PartyRole, party: PartyRecord): string | null {
  if (blank(party.name)) return TEXTS[role].name
  if (blank(party.phone)) return TEXTS[role].phone
  if (blank(party.idType)) return ID_TYPE_MISSING
  if (blank(party.idNo)) return ID_NO_MISSING
  if (!party.relationType) return ID_TYPE_MISSING
  if (party.relationType === 'Person' && party.idType === 'IdCard' && !RESIDENT_ID_FORM.test(String(party.idNo).replace(/\s/g, ''))) return ID_NO_WRONG
  return null
}

/** A valid resident ID number gives the party its birthday and gender. */
function withDerived(party: PartyRecord): PartyRecord {
  if (party.relationType !== 'Person' || party.idType !== 'IdCard' || !test(party.idNo)) return party
  return { ...party, birthday: getBirthdayFromIdCard(party.idNo), gender: getSex(party.idNo) }
}

/**
 * `mergeUserInfo`: owner, applicant, insured in turn; the first failure's message, or the three
 * parties (with birthday and gender from a valid resident ID number).
 */
export function mergeUserInfo(parties: Record<PartyRole, PartyRecord>): { error: string } | { parties: Record<PartyRole, PartyRecord> } {
  for (const role of ['owner', 'applicant', 'insured'] as const) {
    const error = checkParty(role, parties[role])
    if (error) return { error }
  }
  return { parties: { owner: withDerived(parties.owner), applicant: withDerived(parties.applicant), insured: withDerived(parties.insured) } }
}

/** The owner's name as the plan's head shows it: longer than 6 (by display length) → 3 characters and "...". */
export function shortOwnerName(name: string, length: (text: string) => number): string {
  return length(name) > 6 ? `${name.slice(0, 3)}...` : name
}

/** The model as the head shows it: longer than 16 → its first 16 characters and "...". */
export function shortModel(model: string, length: (text: string) => number): string {
  return length(model) > 16 ? `${model.slice(0, 16)}...` : model
}
