/*
 * Checks the pure rules that carry a batch from submission to its result screen. A batch becomes
 * request parameters, the state answer becomes an outcome with a status and a poll flag, and that
 * status then selects the title and the controls offered. The cases share no state and need no
 * app, so each one stands alone.
 */
import { describe, expect, it } from 'vitest'
import {
  SERVER_ERROR, UNKNOWN_STATE_TITLE, againRefusedText, controlsOf, headTitle, pollFailed, readUnderwritingState, stateParams, submitParams, submitRefused,
  successLines, type VerifyStatus,
} from '@/domain/underwriting'

describe('what is sent for the batch', () => {
  it('the submission picks up in person; the state and re-underwriting name the batch alone', () => {
    const batch = { insCode: 'picc', batchNum: 'B7' }
    // otherData is a JSON string inside the body, so it is compared character by character: a
    // changed key order or a dropped empty field fails here.
    expect(submitParams(batch)).toEqual({
      batchNo: 'B7', insCode: 'picc',
      otherData: '{"express":{"receiverAddress":"","receiverName":"","receiverMobile":"","zipCode":"","email":"","expressType":"SelfTake"}}',
    })
    expect(stateParams(batch)).toEqual({ batchNo: 'B7', insCode: 'picc' })
    // Without a usable batch, or with a batch number but no insCode, the builders give null
    // instead of a partial body.
    expect([submitParams(''), stateParams({ batchNum: 'B7' })]).toEqual([null, null])
  })
})

describe('underwriting states', () => {
  // Every row sends the same remark, which shows where it ends up: dropped while verifying and on
  // success, in exceptionRemark on failure, in otherRemark for the rest. Only Verifying keeps poll
  // true.
  it.each([
    ['Verifying', { status: 'normal', poll: true }],
    ['VerifiedSuccess', { status: 'success', poll: false, passed: true }],
    ['VerifiedFailed', { status: 'exception', poll: false, exceptionRemark: '车辆信息与交管不符' }],
    ['VerifiedSuccessToShuanglu', { status: 'other', poll: false, otherStatusRemark: '核保通过待双录！', otherRemark: '车辆信息与交管不符' }],
    ['NeedManualAudit', { status: 'other', poll: false, otherStatusRemark: '人工核保中！', otherRemark: '车辆信息与交管不符' }],
    ['Paid', { status: 'other', poll: false, otherStatusRemark: '待承保！', otherRemark: '车辆信息与交管不符' }],
    ['Insured', { status: 'other', poll: false, otherStatusRemark: '已承保！', otherRemark: '车辆信息与交管不符' }],
    ['Duplicate', { status: 'other', poll: false, otherStatusRemark: '重复投保！', otherRemark: '车辆信息与交管不符' }],
    ['QuotedSuccess', { status: 'other', poll: false, otherStatusRemark: UNKNOWN_STATE_TITLE, otherRemark: '车辆信息与交管不符' }],
  ])('%s', (insureStatus, outcome) => {
    expect(readUnderwritingState({ insureStatus, remark: '车辆信息与交管不符' })).toEqual(outcome)
  })

  it('an unknown state without a remark names the state; the wait ends with the re-underwriting control', () => {
    const out = readUnderwritingState({ insureStatus: 'QuotedSuccess' })
    expect(out.otherRemark).toBe('核保状态：QuotedSuccess')
    // The status read from the unknown state is fed on to controlsOf, so the two functions must
    // agree on it or the user is left without a way forward.
    expect(controlsOf(out.status, 'cpic').reVerify).toBe(true)
    // A missing answer is read like an unknown state, with 无 in place of the name.
    expect(readUnderwritingState(undefined).otherRemark).toBe('核保状态：无')
  })

  it('a failed state answer is an exception with 服务器错误！', () => {
    // poll is false, so a single failed answer ends the polling.
    expect(pollFailed()).toEqual({ status: 'exception', poll: false, exceptionRemark: SERVER_ERROR })
  })

  it('a refused submission shows the connector’s words, never "[object Object]", and can be underwritten again', () => {
    const out = submitRefused({ status: 500, message: '批次已失效' })
    expect(out).toEqual({ toast: '批次已失效', outcome: { status: 'exception', poll: false, exceptionRemark: '批次已失效' } })
    // With no error object each path falls back to its own text, one for the first submission and
    // another for underwriting again.
    expect(submitRefused(undefined).toast).toBe('提交核保失败')
    expect([againRefusedText({ status: 500, message: '核保中' }), againRefusedText(undefined)]).toEqual(['核保中', '服务器出错！'])
  })
})

describe('screen of each state', () => {
  // The third argument matters only for 'other', where it becomes the whole title.
  it.each([
    ['normal', '太平洋财险核保中'],
    ['success', '太平洋财险：核保成功！'],
    ['exception', '太平洋财险核保失败！'],
    ['other', '人工核保中！'],
  ])('%s titles "%s"', (status, title) => {
    expect(headTitle(status as VerifyStatus, '太平洋财险', '人工核保中！')).toBe(title)
  })

  // Status alone does not decide: 'exception' offers attachFile and specialAgreement for pingan
  // but neither for cpic. In these rows pay and sheet appear only on success.
  it.each([
    ['success', 'cpic', { pay: true, sheet: true, attachFile: false, specialAgreement: false, reVerify: false }],
    ['normal', 'pingan', { pay: false, sheet: false, attachFile: false, specialAgreement: false, reVerify: false }],
    ['exception', 'cpic', { pay: false, sheet: false, attachFile: false, specialAgreement: false, reVerify: true }],
    ['other', 'picc', { pay: false, sheet: false, attachFile: false, specialAgreement: true, reVerify: true }],
    ['exception', 'pingan', { pay: false, sheet: false, attachFile: true, specialAgreement: true, reVerify: true }],
  ])('%s of a %s batch offers %j', (status, code, controls) => {
    expect(controlsOf(status as VerifyStatus, code)).toEqual(controls)
  })

  it('success details name the proposal numbers of the covers present', () => {
    const result = { insCorp: { shortName: '太平洋财险' }, car: { plateNo: '粤S12345' }, premium: 3400, bsRiskKind: { insureNo: 'BS1' } }
    // Only bsRiskKind is present, so exactly one proposal line follows the two fixed ones; an
    // extra line for an absent cover would fail the comparison.
    expect(successLines(result)).toEqual([
      { label: '投保信息：', value: '太平洋财险-粤S12345' },
      { label: '保费核实：', value: '￥3400元' },
      { label: '商业险投保单号：', value: 'BS1' },
    ])
  })
})
