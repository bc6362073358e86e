// What the record display pages prepare from the insurer's proposal (`vehicleOwner`): the
// owner's ID number masked, and the named extra fields of the proposal.
import { isRecord } from './records'

/** An ID number as the display pages keep it: 5 characters, six asterisks, characters 12 to 18. */
export function maskIdNo(idNo: unknown): string {
  const id = String(idNo ?? '')
  return id ? `${id.slice(0, 5)}******${id.slice(11, 18)}` : ''
}

interface PageField {
  name?: string
  value?: unknown
}

export interface ProposalView {
  ownerIdNo: string
  insuredName: string
  applicantName: string
  insuredIdNo: string
  applicantIdNo: string
}

function pageFields(proposal: Record<string, unknown>): PageField[] {
  const extend = proposal.extend
  if (!isRecord(extend)) return []
  let extras = extend.extrasJson
  if (typeof extras === 'string') {
    try {
      extras = JSON.parse(extras)
    } catch {
      extras = undefined
    }
  }
  const fields = isRecord(extras) ? extras.pageFields : undefined
  return Array.isArray(fields) ? fields.filter(isRecord) : []
}

/** The prepared view; `maskParties` masks the insured's and applicant's ID numbers too. */
export function proposalView(proposal: unknown, maskParties: boolean): ProposalView | null {
  if (!isRecord(proposal)) return null
  const car = isRecord(proposal.car) ? proposal.car : {}
  const owner = isRecord(car.owner) ? car.owner : {}
  const fields = pageFields(proposal)
  const value = (name: string) => String(fields.find((f) => f.name === name)?.value ?? '')
  const id = (name: string) => (maskParties ? maskIdNo(value(name)) : value(name))
  return {
    ownerIdNo: maskIdNo(owner.idNo),
    insuredName: value('InsuredName'),
    applicantName: value('ApplicantName'),
    insuredIdNo: id('InsuredIdentifyno'),
    applicantIdNo: id('ApplicantIdentifyno'),
  }
}
