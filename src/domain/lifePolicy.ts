// The life policy record: the write form posted by the recording page, its options and dates.
import dayjs from 'dayjs'

export const GUARANTEES = ['1年', '5年', '20年', '30年', '终身'].map((text, i) => ({ text, value: String(i + 1) }))
export const PAYMENTS = ['1年', '3年', '5年', '10年', '15年', '25年', '30年']

export interface RiskRow {
  plan: string
  coverage: string
  premium: string
  payment: string
}

export const emptyRisk = (): RiskRow => ({ plan: '', coverage: '', premium: '', payment: '' })

/** The fields typed or picked on the page, all texts. */
export interface LifeForm {
  company: string
  cNumber: string
  cPyf: string
  cPipPyf: string
  cPerson: string
  perCid: string
  perTel: string
  cBPerson: string
  guarantee: string
  contract: string
  salesman: string
  referrer: string
  businessManager: string
  yuchengManager: string
  majordomo: string
  yuchengMajordomo: string
  cDate: string
  eDate: string
}

export const DAY = 'YYYY-MM-DD'

export function emptyLifeForm(today: Date): LifeForm {
  const d = dayjs(today).format(DAY)
  return {
    company: '',
    cNumber: '',
    cPyf: '',
    cPipPyf: '',
    cPerson: '',
    perCid: '',
    perTel: '',
    cBPerson: '',
    guarantee: '',
    contract: '',
    salesman: '',
    referrer: '',
    businessManager: '',
    yuchengManager: '',
    majordomo: '',
    yuchengMajordomo: '',
    cDate: d,
    eDate: d,
  }
}

/** A premium as a number: empty is 0. */
export const amountOf = (text: string) => (text.trim() === '' ? 0 : Number(text))

// Yuan with at most two decimals, and no more digits than a number carries exactly.
const PREMIUM = /^\d{1,12}(\.\d{1,2})?$/

/** The refusal of a premium that is not an amount of money ('' when both pass; empty passes as 0). */
export function premiumRefusal(f: Pick<LifeForm, 'cPyf' | 'cPipPyf'>): string {
  if (f.cPyf.trim() && !PREMIUM.test(f.cPyf.trim())) return '请输入正确的总保费'
  if (f.cPipPyf.trim() && !PREMIUM.test(f.cPipPyf.trim())) return '请输入正确的标准保费'
  return ''
}

/** The dates both pickers offer: the same day 60 years back to the same day 2 years on. */
export function dateRange(today: Date): { min: Date; max: Date } {
  const d = dayjs(today).startOf('day')
  return { min: d.subtract(60, 'year').toDate(), max: d.add(2, 'year').toDate() }
}

/** The body of "/life/insertCLife", fields in the server's order. */
export function lifeRecord(f: LifeForm, risks: readonly RiskRow[], memberId: string | number, workdate: number) {
  return {
    life: {
      company: f.company,
      cNumber: f.cNumber,
      cPyf: amountOf(f.cPyf),
      cPipPyf: amountOf(f.cPipPyf),
      cPerson: f.cPerson,
      perCid: f.perCid,
      perTel: f.perTel,
      cBPerson: f.cBPerson,
      guarantee: f.guarantee,
      contract: f.contract,
      salesman: f.salesman,
      referrer: f.referrer,
      businessManager: f.businessManager,
      yuchengManager: f.yuchengManager,
      majordomo: f.majordomo,
      yuchengMajordomo: f.yuchengMajordomo,
      cDate: f.cDate,
      eDate: f.eDate,
      workdate,
      memberId,
    },
    insuranceList: risks.map((r) => ({ ...r })),
  }
}

/** The read form of "/life/policy/findOne". */
export interface LifePolicyView {
  insCompany?: string
  policyNo?: string
  premiumSum?: string | number
  applicantName?: string
  memberName?: string
  dept?: string
  workman?: string
  workdate?: string
  insuranceList?: { insName?: string; coverage?: string | number; premium?: string | number; termLength?: string; paymentTerm?: string }[]
}

/** A reading of an ID card: the words of each recognised item. */
export type WordsResult = Record<string, { words?: string } | undefined>

/** The words of one item, or undefined when the reading lacks it. */
export function wordsOf(result: unknown, item: string): string | undefined {
  if (!result || typeof result !== 'object') return undefined
  const w = (result as WordsResult)[item]?.words
  return typeof w === 'string' ? w : undefined
}

/** Parses a recognition answer's text; undefined when it is no JSON record. */
export function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return text && typeof text === 'object' ? (text as Record<string, unknown>) : undefined
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
