/*
 * Covers the text and number helpers behind prices and toasts: formatting an amount that may
 * arrive as number, string or words, adding decimals, and drawing a readable message out of
 * differently shaped answers.
 */
import { describe, expect, it } from 'vitest'
import { addNum, formatPrice } from '@/domain/price'
import { messageText } from '@/domain/messageText'

describe('price text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', '投保'],
    [0.8, '投保'],
    [1, '投保'],
    [5000, '5000.00元'],
    [9999, '9999.00元'],
    [3456.78, '3456.78元'],
    [10000, '1.00万元'],
    [12345.6, '1.23万元'],
    ['1000000', '100.00万元'],
    ['国产', '国产'],
    ['进口', '进口'],
    ['按实际', '按实际'],
  ])('%j shows as "%s"', (value, shown) => {
    // The number 0 shows nothing while the string '0' shows 投保. From 10000 the value is divided,
    // so 12345.6 becomes 1.23万元.
    expect(formatPrice(value)).toBe(shown)
  })
})

describe('decimal addition', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [665, 300, 965],
    [90, 300.5, 390.5],
    [1.005, 2.1, 3.105],
  ])('%d + %d = %d', (a, b, sum) => {
    // toBe compares exactly, and plain + would give 0.30000000000000004 for the first row.
    expect(addNum(a, b)).toBe(sum)
  })
})

describe('toast text of an answer', () => {
  it.each([
    ['a text', '批次不存在', '批次不存在'],
    ['a connector answer', { status: 500, message: '批次不存在' }, '批次不存在'],
    ['a gateway envelope', { code: 500, msg: '参数错误' }, '参数错误'],
    ['a record without words', { status: 500 }, '{"status":500}'],
    ['an empty record', {}, '服务器出错！'],
    ['no body', undefined, '服务器出错！'],
  ])('%s', (_what, value, shown) => {
    expect(messageText(value, '服务器出错！')).toBe(shown)
  })
})
