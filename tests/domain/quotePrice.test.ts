/*
 * Traces an insurer's row through a price request. The selection decides which insurers are quoted
 * and by which way, a first job yields a batch number, and the second job uses it to fetch the
 * quotation. renderResultContent then turns that quotation into a new slot and an optional
 * follow-up mark, while failJob covers jobs that end earlier. The rest handles leaving the page,
 * the header texts and the page a priced row opens.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  JOB_FAILED, NO_QUOTATION, QuoteStatus, chosenCodes, failJob, fetchQuotationParams, idleRows, newQuoteResult, quoteHeader, quoteWay,
  renderResultContent, resultPageOf, withoutCaptchaKeys, type QuoteSlot,
} from '@/domain/quotePrice'

/**
 * Built afresh for each call, so no test sees a slot changed by another.
 */
const quoting = (): QuoteSlot => ({ ...newQuoteResult().cpic, status: QuoteStatus.quoting })
/**
 * The order's insurer defaults to picc while the row is cpic, so isRenewal stays false unless a
 * test passes cpic.
 */
const render = (quotation: Parameters<typeof renderResultContent>[2], followUp = false, orderCorp: unknown = 'picc') =>
  renderResultContent(quoting(), 'cpic', quotation, orderCorp, followUp)

describe('which insurers a load quotes', () => {
  it.each([
    [{ cpic: true, pingan: false, picc: true }, ['cpic', 'picc'], 'connector'],
    [{ all: true, cic: true, cpic: true }, ['cic', 'cpic'], 'cic'],
    [{ guoren: true }, ['guoren'], 'guoren'],
    [{ cpic: false }, [], null],
    ['', [], null],
  ])('%j quotes %j by %s', (selectArr, codes, way) => {
    // The key all is a menu switch, not an insurer, and is dropped from the codes.
    expect(chosenCodes(selectArr)).toEqual(codes)
    // cic decides the way even when cpic is chosen with it; an empty choice has no way at all.
    expect(quoteWay(codes)).toBe(way)
  })

  it('the order after the login detour loses the captcha keys, on a copy', () => {
    const order = reactive({ car: { vin: 'V' }, compel_check_code: 'a', business_user_code: 'b', business_query_code: 'c' })
    expect(withoutCaptchaKeys(order)).toEqual({ car: { vin: 'V' } })
    // The stored order must keep its captcha keys, so the removal may not write through the
    // reactive object.
    expect(order.compel_check_code).toBe('a')
  })

  it('the second job asks for the batch the first one made; none without a batch', () => {
    expect(fetchQuotationParams({ batchNo: 'B1', insCode: 'cpic' })).toEqual({ batchNo: 'B1' })
    expect(fetchQuotationParams({})).toBeNull()
  })
})

describe('a quotation on its row', () => {
  it('a price shows the premium text, keeps the batch and tags the order’s own insurer', () => {
    // The last argument, true, turns the follow-up on; without it no mark is given, whatever the
    // outcome.
    expect(render({ batchNumber: 'B9', premium: 3456.78 }, true, 'cpic')).toEqual({
      slot: { ...quoting(), status: QuoteStatus.priced, total: '3456.78元', batchNo: 'B9', isRenewal: true },
      mark: '报价成功',
    })
    expect(render({ premium: 12345.6 }).slot).toMatchObject({ total: '1.23万元', isRenewal: false, batchNo: '' })
  })

  // The order of the tests matters: a remark asking for a new quote is recognised before 重复投保, so
  // the last row becomes requote and gets no mark. An empty jqCode counts as a failure even though
  // no remark explains it.
  it.each([
    ['a remark', { batchNumber: 'B2', remark: '车辆信息不符' }, QuoteStatus.failed, '车辆信息不符', '报价失败'],
    ['a repeat insurance', { remark: '该车重复投保' }, QuoteStatus.failed, '该车重复投保', '重复投保'],
    ['an empty jqCode and no remark', { jqCode: '' }, QuoteStatus.failed, '', '报价失败'],
    ['a re-quote that also says repeat', { remark: '重复投保，请重新报价' }, QuoteStatus.requote, '重复投保，请重新报价', null],
  ])('%s fails the row (follow-up mark %s)', (_what, quotation, status, remark, mark) => {
    const out = render(quotation, true)
    expect(out.slot).toMatchObject({ status, errorRemark: remark })
    expect(out.mark).toBe(mark)
    expect(render(quotation, false).mark).toBeNull()
  })

  it('no quotation at all fails with the text the connector gave nothing', () => {
    // The mark stays null although the follow-up is on, unlike a quotation that arrives and fails
    // with 报价失败.
    expect(render(undefined, true)).toEqual({ slot: { ...quoting(), status: QuoteStatus.failed, errorRemark: NO_QUOTATION }, mark: null })
  })
})

describe('a job that ends before a quotation', () => {
  it.each([
    [{ kind: 'error' as const, message: '报价超时' }, '报价超时'],
    [{ kind: 'refused' as const, message: '不支持的保险公司' }, '不支持的保险公司'],
    [{ kind: 'pollFailed' as const, message: '' }, JOB_FAILED],
    [{ kind: 'transport' as const, text: '{"errMsg":"request:fail"}' }, '{"errMsg":"request:fail"}'],
  ])('%j shows its failure on the row, never "正在报价"', (outcome, remark) => {
    // An empty message is replaced by JOB_FAILED so that the row is not left without a reason;
    // transport text is shown as received.
    expect(failJob(quoting(), outcome)).toMatchObject({ status: QuoteStatus.failed, errorRemark: remark })
  })

  it('leaving the page makes every listed row idle', () => {
    const result = newQuoteResult()
    result.cpic.status = QuoteStatus.quoting
    result.cic.status = QuoteStatus.captcha
    result.guoren.status = QuoteStatus.priced
    const idle = idleRows(result, ['cpic', 'cic'])
    // Idle is -1 and priced is 1. guoren was not in the list, so its price survives.
    expect([idle.cpic.status, idle.cic.status, idle.guoren.status]).toEqual([-1, -1, 1])
  })
})

describe('header and exits', () => {
  // Stands in for the real text measure: characters from U+0391 to U+FFE5 count 2 units, others 1.
  const byWidth = (t: string) => [...t].reduce((n, c) => n + (c.charCodeAt(0) >= 0x391 && c.charCodeAt(0) <= 0xffe5 ? 2 : 1), 0)
  it.each([
    ['欧阳明华', '欧阳明...'],
    ['陈小明', '陈小明'],
  ])('owner %s shows as %s', (name, shown) => {
    // 欧阳明华 measures 8 units and is cut to three characters; 陈小明 measures 6 and fits.
    expect(quoteHeader({ car: { owner: { name }, plateNo: '粤S12345' } }, byWidth)).toMatchObject({ ownerName: shown, plateNo: '粤S12345' })
  })

  it('a model past 16 units keeps its first 16 characters', () => {
    // Width decides whether to shorten, here 4 × 2 + 11 = 19 units, while the cut itself counts
    // characters.
    expect(quoteHeader({ car: { model: '一汽大众FV7152FBDBG' } }, byWidth).model).toBe('一汽大众FV7152FBDBG'.slice(0, 16) + '...')
    // An order still stored as an empty string must give empty texts instead of throwing.
    expect(quoteHeader('', byWidth)).toEqual({ ownerName: '', plateNo: '', model: '' })
  })

  it.each([
    ['cpic', '/pages/order/success'],
    ['pingan', '/pages/order/success'],
    ['axatp', '/pages/order/axatpSuccess'],
    ['cic', '/pages/order/cicSuccess'],
    ['guoren', '/pages/order/guorenSuccess'],
  ])('a priced %s row opens %s', (code, page) => {
    expect(resultPageOf(code)).toBe(page)
  })
})
