/*
 * Checks how the answers of three insurers become one kind of outcome: priced, failed, requote or
 * captcha. Each reader understands its own insurer's nesting and hands over the data needed for
 * the next step, and the apply functions put an outcome into a result slot. For CIC the path goes
 * on: captchas fill the slot, typed answers are checked, and only then do they travel with a new
 * quote.
 */
import { describe, expect, it } from 'vitest'
import {
  JQ_CODE_TOO_SHORT, SY_CODE_TOO_SHORT, UNREADABLE_ANSWER, applyCicCaptcha, applyOutcome, captchaAnswers, captchaLinkLine, cicQuoteForm,
  newSessionId, readAxatpAnswer, readCicAnswer, readGuorenAnswer,
} from '@/domain/directQuotes'
import { QuoteStatus, newQuoteResult } from '@/domain/quotePrice'

/**
 * The case's data is spread last, so it can override the successful inner code.
 */
const axatp = (data: Record<string, unknown>, code = 200) => readAxatpAnswer({ code, data: { code: '0000', msg: '成功', ...data } })
const cic = (base: Record<string, unknown>, status = 200) =>
  readCicAnswer(status, { code: 200, data: { batchNumber: 'CIC1', body: { base: { resultcode: '0000', ...base }, coverageList: [] } } })
const guoren = (response: Record<string, unknown>) => readGuorenAnswer({ RESPONSE_BODY: response })

describe('AXATP quote', () => {
  it('sums the tax and both premiums with two decimals and hands the data over with it', () => {
    // Texts and numbers are mixed on purpose: 300 + 665.5 + 2100.25 must be added as numbers to
    // 3065.75, not joined as texts.
    const out = axatp({ vehicleTax: { vehicleTaxAmount: '300' }, tpfApply: { totalActualPremium: '665.5' }, bizApply: { totalActualPremium: 2100.25 } })
    expect(out).toMatchObject({ kind: 'priced', total: '3065.75', handOver: { totalPrice: '3065.75', vehicleTax: { vehicleTaxAmount: '300' } } })
  })

  it('a part that is absent is left out: 90 and 300.5 give 390.50', () => {
    expect(axatp({ tpfApply: { totalActualPremium: 90 }, bizApply: { totalActualPremium: 300.5 } })).toMatchObject({ total: '390.50' })
  })

  // The inner code can refuse even when the outer one is 200. A body that is no record has no
  // words of its own and gets the fixed text.
  it.each([
    ['a refusal', { code: 200, data: { code: '1001', msg: '车型不承保' } }, '车型不承保'],
    ['an answer that is not 200', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['no answer record', 'Bad Gateway', UNREADABLE_ANSWER],
  ])('%s fails the row with its words', (_what, body, remark) => {
    expect(readAxatpAnswer(body)).toEqual({ kind: 'failed', remark })
  })
})

describe('Guoren quote', () => {
  it('adds only the parts above 0: 0, 665 and 300 give 965', () => {
    // The total is a number here, not a text with two decimals as for AXATP, and it is handed over
    // as totalPremium beside the original fields.
    expect(guoren({ resultCode: 0, resultMsg: '成功', data: { sumPremiumBI: 0, sumPremiumCI: 665, sumPayTax: 300, uuid: 'U1' } })).toEqual({
      kind: 'priced',
      total: 965,
      handOver: { sumPremiumBI: 0, sumPremiumCI: 665, sumPayTax: 300, uuid: 'U1', totalPremium: 965 },
    })
  })

  // An empty resultMsg leads to a new quote although resultCode is 0, so the code alone does not
  // make a price.
  it.each([
    ['resultCode 1', { resultCode: 1, resultMsg: '重复投保' }, { kind: 'failed', remark: '保险公司返回，重复投保' }],
    ['another resultCode', { resultCode: 9, resultMsg: '系统维护' }, { kind: 'failed', remark: '保险公司返回，系统维护' }],
    ['no resultMsg', { resultCode: 0, resultMsg: '' }, { kind: 'requote' }],
  ])('%s', (_what, response, outcome) => {
    expect(guoren(response)).toEqual(outcome)
  })

  it('an answer without RESPONSE_BODY offers 重新报价', () => {
    expect(readGuorenAnswer({ code: 500 })).toEqual({ kind: 'requote' })
    expect(applyOutcome(newQuoteResult().guoren, { kind: 'requote' }).status).toBe(QuoteStatus.requote)
  })
})

describe('CIC quote', () => {
  it('is priced with n_prm when both covers say 交易成功 or nothing', () => {
    // The total is the text n_prm as it came. The batch number and the response body are handed
    // over for the later steps.
    expect(cic({ bussiness_errorinfo: '交易成功', n_prm: '4321.5' })).toMatchObject({ kind: 'priced', total: '4321.5', handOver: { batchNumber: 'CIC1', responseBody: { coverageList: [] } } })
  })

  // 交易成功 in an error field counts as no error, so in the second row the compulsory text decides.
  it.each([
    ['a commercial error', { bussiness_errorinfo: '商业险重复投保' }, '商业险重复投保'],
    ['a compulsory error', { bussiness_errorinfo: '交易成功', compel_errorinfo: '交强险未到期' }, '交强险未到期'],
  ])('%s fails the row', (_what, base, remark) => {
    expect(cic(base)).toEqual({ kind: 'failed', remark })
  })

  // The 502 case carries a body that looks successful, which shows that the HTTP status is checked
  // too. Each reader call is wrapped in a function so that it runs inside its own test.
  it.each([
    ['another resultcode', () => cic({ resultcode: '9999', errinfo: '车辆信息有误' }), '车辆信息有误'],
    ['an HTTP status that is not 200', () => cic({}, 502), UNREADABLE_ANSWER],
  ])('%s fails the row instead of quoting for ever', (_what, read, remark) => {
    expect(read()).toEqual({ kind: 'failed', remark })
  })

  it('both captchas fill the slot and the link stands on the compulsory line', () => {
    const out = cic({ business_check_code: 'QkM=', business_query_code: 'bq', compel_check_code: 'SkM=', compel_query_code: 'jq' })
    // Each cover keeps its picture and its query code together, since both must go back with the
    // typed answer.
    expect(out).toEqual({ kind: 'captcha', captcha: { business: { check: 'QkM=', query: 'bq' }, compel: { check: 'SkM=', query: 'jq' } } })
    // The condition narrows the outcome type so that captcha can be read; the check above has
    // already fixed the kind.
    const slot = applyCicCaptcha(newQuoteResult().cic, out.kind === 'captcha' ? out.captcha : {})
    // The picture is kept twice: as a data URL for display and in its raw form for sending back.
    expect(slot).toMatchObject({ status: 3, syCode: 'data:image/jpeg;base64,QkM=', syCodeResult: 'QkM=', syQueryCode: 'bq', jqCode: 'data:image/jpeg;base64,SkM=', jqQueryCode: 'jq' })
    expect(captchaLinkLine(slot)).toBe('compel')
  })

  it('a commercial captcha alone puts the link on the commercial line', () => {
    const slot = applyCicCaptcha(newQuoteResult().cic, { business: { check: 'QkM=', query: 'bq' } })
    // With no compulsory picture jqCode stays empty, and the link moves to the commercial line.
    expect([slot.jqCode, captchaLinkLine(slot)]).toEqual(['', 'business'])
  })

  const withCaptchas = (sy: string, jq: string) => ({
    ...applyCicCaptcha(newQuoteResult().cic, { business: { check: 'B', query: 'bq' }, compel: { check: 'J', query: 'jq' } }),
    syCodeAnswer: sy,
    jqCodeAnswer: jq,
  })

  // Three and two characters are both too few, and each message names the cover whose answer is
  // short.
  it.each([
    ['abc', 'abcd', SY_CODE_TOO_SHORT],
    ['abcd', 'ab', JQ_CODE_TOO_SHORT],
  ])('answers %s / %s are refused before anything is sent', (sy, jq, toast) => {
    expect(captchaAnswers(withCaptchas(sy, jq))).toEqual({ refused: toast })
  })

  it('answers of 4 characters travel under the six order keys', () => {
    // Each cover sends the raw picture, the typed answer and the query code. Sending the display
    // form with its data prefix would not match the expected 'B' and 'J'.
    expect(captchaAnswers(withCaptchas('ab12', 'cd34'))).toEqual({
      answers: {
        business_check_code: 'B', business_user_code: 'ab12', business_query_code: 'bq',
        compel_check_code: 'J', compel_user_code: 'cd34', compel_query_code: 'jq',
      },
    })
  })

  it('the form carries the order as it was, the insured area and a fresh session id', () => {
    const ids = [newSessionId(), newSessionId()]
    // The letter u and 31 letters or digits make 32 characters.
    expect(ids[0]).toMatch(/^u[0-9A-Za-z]{31}$/)
    expect(ids[0]).not.toBe(ids[1])
    // A random value just under 1 must pick the last character, z, and not run past the end of the
    // alphabet.
    expect(newSessionId(() => 0.999999)).toBe('u' + 'z'.repeat(31))
    // The order travels as one JSON text, and cityCode holds the area's name as it was passed in.
    expect(cicQuoteForm({ car: { vin: 'V' } }, '东莞', 'u1')).toEqual({ params: '{"car":{"vin":"V"}}', cityCode: '东莞', sessionid: 'u1' })
  })
})
