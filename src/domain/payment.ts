// The insurer order page's rules: the covers' label, the payer taken from the proposal, the
// reading of the payment service's answers, and whether the proposal counts as paid.
import { indexOfParty, pickerColumns, type PickerColumns, type PickerIndex } from './partyPicker'
import type { BatchData } from './quotePrice'
import { text } from './records'
import { messageText } from './messageText'

export const PAY_SUCCESS_PAGE = '/pages/order/paySuccess'
/** The SMS code's countdown, in seconds. */
export const SMS_SECONDS = 60

/** Display names of the payment clients the service reports for a QR code. */
export const clientItem: Readonly<Record<string, string>> = {
  POSMachine: 'POS机支付',
  SMSLinkPay: '短信支付',
  WebLinkPay: '网页支付',
  WeChatPay: '微信支付',
  AliPay: '支付宝支付',
}

export type ClientType = 'AliPay' | 'WeChatPay'

type Cover = { premium?: unknown; vehicleTax?: { totalTax?: unknown } | null } | null | undefined
export interface Proposal {
  insCorp?: { shortName?: unknown }
  applicant?: { name?: unknown; relationType?: unknown; idType?: unknown; idNo?: unknown; phone?: unknown } | null
  insured?: unknown
  car?: { plateNo?: unknown }
  bzRiskKind?: Cover
  bsRiskKind?: Cover
}

const positive = (v: unknown) => Number(v) > 0

/** The covers the order holds; a commercial-only order is "商业险", not the three covers. */
export function quoteTypeOf(p: Proposal): string {
  const bz = positive(p.bzRiskKind?.premium)
  const tax = bz && positive(p.bzRiskKind?.vehicleTax?.totalTax)
  const parts = [bz && '交强险', tax && '车船税', positive(p.bsRiskKind?.premium) && '商业险'].filter(Boolean)
  return parts.join('+')
}

export interface PayerState {
  applicant: { idType: string; relationType: string; birthday: string; gender: string; name: string; phone: string; idNo: string }
  multiApplicantArray: PickerColumns
  multiApplicantIndex: PickerIndex
}

/** The payer as the proposal's applicant names it; birthday and gender always travel empty. */
export function payerOf(p: Proposal): PayerState {
  const a = p.applicant ?? {}
  const relationType = text(a.relationType)
  const idType = text(a.idType)
  const index = indexOfParty({ relationType, idType })
  return {
    applicant: { idType, relationType, birthday: '', gender: '', name: text(a.name), phone: text(a.phone), idNo: text(a.idNo) },
    multiApplicantArray: pickerColumns(index[0]),
    multiApplicantIndex: index,
  }
}

/** `get_order`'s otherData: the insured's model from the payer, or an empty record without an insured. */
export function orderOtherData(p: Proposal | '', payer: PayerState['applicant']): string {
  if (!p || !p.insured) return '{}'
  const { name, idNo, idType, relationType, birthday, gender } = payer
  return JSON.stringify({ model: { name, idNo, idType, relationType, birthday, gender } })
}

export const batchOf = (batchData: unknown): BatchData | null => {
  const b = batchData && typeof batchData === 'object' ? (batchData as Partial<BatchData>) : undefined
  return b?.insCode ? { insCode: String(b.insCode), batchNum: String(b.batchNum ?? '') } : null
}

export type PrepaymentStep =
  | { kind: 'pay' }
  | { kind: 'eApplication' }
  | { kind: 'smsCode' }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

/** What a prepayment answer with `code` 200 leads to. */
export function prepaymentStep(result: unknown, errMsg: unknown): PrepaymentStep {
  const err = text(errMsg)
  if (result === undefined || result === null || result === '') return err ? { kind: 'toast', text: err } : { kind: 'none' }
  switch (result) {
    case 'Success':
      return { kind: 'pay' }
    case 'SMSLink':
      return { kind: 'eApplication' }
    case 'VerificationCode':
      return { kind: 'smsCode' }
    case 'PersonnelInformationCollection':
      return { kind: 'toast', text: '人员信息采集' }
    case 'Unknown':
      return { kind: 'toast', text: '未知问题' }
    default:
      return { kind: 'toast', text: err || '未知问题' }
  }
}

/** States of the proposal in which its premium has been paid. */
const PAID_STATES = ['Paid', 'Insured']

export const isPaidState = (result: unknown): boolean =>
  !!result && typeof result === 'object' && PAID_STATES.includes(text((result as { insureStatus?: unknown }).insureStatus))

export const NOT_PAID = '支付尚未完成'

/** The payment body of a client: always online, the payer as the form holds it, birthday empty. */
export function payBody(type: ClientType, a: PayerState['applicant']) {
  return {
    paymentType: 'Online' as const,
    paymentClientType: type,
    payer: { idType: a.idType, relationType: a.relationType, birthday: '', gender: a.gender, name: a.name, phone: a.phone, idNo: a.idNo },
  }
}

/** The batch and order every payment call names, or null without a batch. */
export function orderRefOf(batchData: unknown, order: { orderNo?: unknown } | ''): { insBatchNo: string; insCorpCode: string; orderNo: string } | null {
  const b = batchOf(batchData)
  return b ? { insBatchNo: b.batchNum, insCorpCode: b.insCode, orderNo: text(order ? order.orderNo : '') } : null
}

/** A refused payment-service answer as its words: the service's errMsg, else the body's message. */
export const refusalText = (env: unknown): string => text((env as { errMsg?: unknown } | undefined)?.errMsg) || messageText(env, '请求失败')
