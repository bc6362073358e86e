/*
 * Checks the small texts of the stock-in pages: the terminal code cut from a label, the stock-in
 * time and the label of an order choice. Unusable times give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { stockInCode } from '@/domain/carControl'
import { orderOption, putTimeText } from '@/domain/deviceWarehouse'

describe('the terminal code of a label at stock-in', () => {
  // With an = in the text the piece after the first one counts, up to the next; without one the
  // whole text is the code.
  it.each([
    ['sn=HCC1', 'HCC1'],
    ['sn=HCC1=v2', 'HCC1'],
    ['sn=HCC1=v2=x', 'HCC1'],
    ['HCC1', 'HCC1'],
    ['HCC1=', ''],
    ['=HCC1', 'HCC1'],
  ])('%s → %s', (text, code) => expect(stockInCode(text)).toBe(code))
})

describe('the stock-in time', () => {
  it('shows local time with two-digit month, hour and minute', () => {
    // Division by 1000 gives seconds, the unit expected as number or as text.
    const seconds = new Date(2026, 9, 8, 10, 9, 5).getTime() / 1000
    expect(putTimeText(seconds)).toBe('2026-10-08 10:09:05')
    expect(putTimeText(String(seconds))).toBe('2026-10-08 10:09:05')
  })
  it.each([[undefined], [''], ['soon']])('shows nothing for %s', (t) => expect(putTimeText(t)).toBe(''))
})

it('labels an order choice by number, buyer and plate', () => {
  expect(orderOption({ orderSn: 'DD1', userName: '赵六', plateNum: '粤SA8888' })).toEqual({ text: 'DD1/赵六/粤SA8888', value: 'DD1' })
})
