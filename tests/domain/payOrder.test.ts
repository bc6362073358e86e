/*
 * Covers three helpers around paying an insurer order: orderRefOf names the order for the calls,
 * payBody builds the online payment request and refusalText picks the words shown when a call is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { orderRefOf, payBody, refusalText } from '@/domain/payment'

describe('the insurer order’s payment calls', () => {
  it.each([
    [{ insCode: 'cpic', batchNum: 'B1' }, { orderNo: 'PO1' }, { insBatchNo: 'B1', insCorpCode: 'cpic', orderNo: 'PO1' }],
    [{ insCode: 'cpic', batchNum: 'B1' }, '', { insBatchNo: 'B1', insCorpCode: 'cpic', orderNo: '' }],
    [{ insCode: 'cpic' }, { orderNo: 7 }, { insBatchNo: '', insCorpCode: 'cpic', orderNo: '7' }],
    [{ batchNum: 'B1' }, { orderNo: 'PO1' }, null],
    ['', { orderNo: 'PO1' }, null],
  ] as const)('batch %j with order %j names %j', (batch, order, ref) => {
    // Only insCode is indispensable: without it the result is null. A missing batch number or
    // order becomes an empty string, and the numeric order 7 is sent as '7'.
    expect(orderRefOf(batch, order)).toEqual(ref)
  })

  it('pays online with the payer as the form holds it and an empty birthday', () => {
    const payer = { idType: 'IdCard', relationType: 'Person', birthday: '1985-06-12', gender: 'M', name: '陈明', phone: '139', idNo: '4419' }
    // The birthday is blanked even though the payer has one; the other fields pass through
    // unchanged.
    expect(payBody('WeChatPay', payer)).toEqual({
      paymentType: 'Online', paymentClientType: 'WeChatPay',
      payer: { idType: 'IdCard', relationType: 'Person', birthday: '', gender: 'M', name: '陈明', phone: '139', idNo: '4419' },
    })
  })

  it.each([
    [{ errMsg: '验证码错误', msg: 'x' }, '验证码错误'],
    [{ errMsg: '', msg: '发送过于频繁' }, '发送过于频繁'],
    [{ code: 500 }, '{"code":500}'],
    [{}, '请求失败'],
    [undefined, '请求失败'],
  ])('a refusal %j reads %j', (env, words) => {
    // The first non-empty text wins, errMsg before msg. An envelope with neither is shown as JSON,
    // and an empty or undefined one gets the fixed text.
    expect(refusalText(env)).toBe(words)
  })
})
