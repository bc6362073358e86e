// The underwriting page's rules: what is sent for a batch, what each underwriting state shows
// and offers, and when the state is asked again. Pure: the page sends and polls.
import { messageText } from './messageText'
import type { BatchData } from './quotePrice'

export type VerifyStatus = 'normal' | 'success' | 'exception' | 'other'

export const VERIFYING = 'Verifying'
export const VERIFIED_SUCCESS = 'VerifiedSuccess'
export const VERIFIED_FAILED = 'VerifiedFailed'
export const SERVER_ERROR = '服务器错误！'
export const AGAIN_REFUSED = '服务器出错！'
/** A state the app does not know, and a submission the connector did not take, end here. */
export const UNKNOWN_STATE_TITLE = '核保状态未知！'
export const SUBMIT_REFUSED = '提交核保失败'
export const VERIFY_TIP = '保险公司核保时会核对您的驾驶习惯及出险次数，对报价做出相应的调整，最终核保价格与报价金额会有所差异。'
export const STATE_POLL_MS = 1000

export const CONFIRM_ORDER_PAGE = '/pages/order/confirmOrder'
export const ATTACH_FILE_PAGE = '/pages/order/attachFile'
export const SPECIAL_AGREEMENT_PAGE = '/pages/order/specialAgreement'

type BatchParams = { batchNo: string; insCode: string }

const batchParams = (batchData: unknown): BatchParams | null => {
  const b = batchData && typeof batchData === 'object' ? (batchData as Partial<BatchData>) : undefined
  return b?.insCode ? { batchNo: String(b.batchNum ?? ''), insCode: String(b.insCode) } : null
}

/** `insure_policie`'s params: self pick-up, no delivery address; null without a batch. */
export function submitParams(batchData: unknown): (BatchParams & { otherData: string }) | null {
  const b = batchParams(batchData)
  if (!b) return null
  const express = { receiverAddress: '', receiverName: '', receiverMobile: '', zipCode: '', email: '', expressType: 'SelfTake' }
  return { ...b, otherData: JSON.stringify({ express }) }
}

/** `insure_policies` (one step of the poll) and `again_insure_policie`: the batch alone. */
export const stateParams = batchParams

/** Final states other than a pass or a refusal: their title; the insurer's remark goes beneath. */
const OTHER_TITLES: Record<string, string> = {
  VerifiedSuccessToShuanglu: '核保通过待双录！',
  NeedManualAudit: '人工核保中！',
  Paid: '待承保！',
  Insured: '已承保！',
  Duplicate: '重复投保！',
}

/** What one state answer makes of the page. */
export interface StateOutcome {
  status: VerifyStatus
  /** ask again 1000 ms after this answer */
  poll: boolean
  exceptionRemark?: string
  otherStatusRemark?: string
  otherRemark?: string
  /** a pass: the result becomes `successData` and the underwriting record is saved */
  passed?: boolean
}

/**
 * `fetchResult`'s reading of an `insure_policies` answer that came with `status` 200. A state
 * the table does not know ends the wait with its name and the control to underwrite again.
 */
export function readUnderwritingState(result: unknown): StateOutcome {
  const r = result && typeof result === 'object' ? (result as { insureStatus?: unknown; remark?: unknown }) : {}
  const state = r.insureStatus === undefined || r.insureStatus === null ? '' : String(r.insureStatus)
  const remark = r.remark === undefined || r.remark === null ? '' : String(r.remark)
  if (state === VERIFYING) return { status: 'normal', poll: true }
  if (state === VERIFIED_SUCCESS) return { status: 'success', poll: false, passed: true }
  if (state === VERIFIED_FAILED) return { status: 'exception', poll: false, exceptionRemark: remark }
  const title = OTHER_TITLES[state]
  if (title) return { status: 'other', poll: false, otherStatusRemark: title, otherRemark: remark }
  return { status: 'other', poll: false, otherStatusRemark: UNKNOWN_STATE_TITLE, otherRemark: remark || `核保状态：${state || '无'}` }
}

/** A state answer whose own `status` is not 200, or a transport failure of one. */
export const pollFailed = (): StateOutcome => ({ status: 'exception', poll: false, exceptionRemark: SERVER_ERROR })

/**
 * A submission the connector did not take: the toast text (the answer's own words, never a
 * record's "[object Object]") and the refusal shown with the control to underwrite again.
 */
export function submitRefused(body: unknown): { toast: string; outcome: StateOutcome } {
  const toast = messageText(body, SUBMIT_REFUSED)
  return { toast, outcome: { status: 'exception', poll: false, exceptionRemark: toast } }
}

/** The toast of a refused "重新核保": the answer's words, or "服务器出错！" without a body. */
export const againRefusedText = (body: unknown): string => messageText(body, AGAIN_REFUSED)

/** The head block's title for a state. */
export function headTitle(status: VerifyStatus, shortName: unknown, otherStatusRemark = ''): string {
  const name = shortName === undefined || shortName === null ? '' : String(shortName)
  if (status === 'success') return `${name}：核保成功！`
  if (status === 'exception') return `${name}核保失败！`
  if (status === 'other') return otherStatusRemark
  return `${name}核保中`
}

export interface VerifyControls {
  pay: boolean
  sheet: boolean
  attachFile: boolean
  specialAgreement: boolean
  reVerify: boolean
}

/** The buttons a state offers; after a refusal or another final state they go by insurer. */
export function controlsOf(status: VerifyStatus, insCode: unknown): VerifyControls {
  const ended = status === 'exception' || status === 'other'
  return {
    pay: status === 'success',
    sheet: status === 'success',
    attachFile: ended && insCode === 'pingan',
    specialAgreement: ended && (insCode === 'picc' || insCode === 'pingan'),
    reVerify: ended,
  }
}

/** The success details' lines; the proposal numbers only for the covers the result has. */
export function successLines(result: unknown): { label: string; value: string }[] {
  const r = (result && typeof result === 'object' ? result : {}) as {
    insCorp?: { shortName?: unknown }
    car?: { plateNo?: unknown }
    premium?: unknown
    bzRiskKind?: { insureNo?: unknown } | null
    bsRiskKind?: { insureNo?: unknown } | null
  }
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const lines = [
    { label: '投保信息：', value: `${t(r.insCorp?.shortName)}-${t(r.car?.plateNo)}` },
    { label: '保费核实：', value: `￥${t(r.premium)}元` },
  ]
  if (r.bzRiskKind) lines.push({ label: '交强险投保单号：', value: t(r.bzRiskKind.insureNo) })
  if (r.bsRiskKind) lines.push({ label: '商业险投保单号：', value: t(r.bsRiskKind.insureNo) })
  return lines
}
