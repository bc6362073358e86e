// The order centre's own rules: which mode a query opens, what a placed order's status reads,
// and which photo goes under which key of the manual order.
import type { ApplicantChoice, InsuredChoice, ManualForm } from './manualOrder'

export const CENTER_MODES = ['续保下单', '人工下单', '已下单'] as const
export type CenterMode = (typeof CENTER_MODES)[number]

const STATUS_TEXTS: Readonly<Record<string, string>> = { 0: '待抢单', 1: '已抢单', 2: '已完成', 3: '超时单', 4: '已退单' }

/** A placed order's status as the member reads it; one the app does not know reads as nothing. */
export function statusDisPlay(status: unknown): string {
  return STATUS_TEXTS[String(status)] ?? ''
}

/** `from=0` opens the manual order, `from=1` the placed orders; anything else keeps the renewals. */
export function modeOfFrom(from: string | undefined): CenterMode | undefined {
  const n = from === undefined || from === '' ? NaN : Number(from)
  return n === 0 ? '人工下单' : n === 1 ? '已下单' : undefined
}

export interface PartyPhotos<F> {
  licence: F
  owner: F
  /** the applicant's own card, asked for only under 其他 */
  applicant?: F
  /** the insured's own card, asked for only under 其他 */
  insured?: F
}

/**
 * The photos in the order they are read into the form: the applicant is the owner unless chosen
 * otherwise, the insured the applicant (0), the owner (1) or its own card (2).
 */
export function photoSteps<F>(p: PartyPhotos<F>, applicant: ApplicantChoice, insured: InsuredChoice): Array<[F, keyof ManualForm]> {
  const applicantPhoto = applicant === 0 ? p.owner : p.applicant!
  const insuredPhoto = insured === 0 ? applicantPhoto : insured === 1 ? p.owner : p.insured!
  return [
    [applicantPhoto, 'idNoBase64'],
    [insuredPhoto, 'InsuredNoBase64'],
    [p.owner, 'ownerIdNoBase64'],
    [p.licence, 'frontIdCardImgBase64'],
  ]
}
