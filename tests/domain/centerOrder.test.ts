/*
 * Checks how order status and entry mode become texts, and which photo feeds each recognition
 * step. The lookups give an empty text or undefined for values they do not know, so a page needs
 * no guard of its own.
 */
import { describe, expect, it } from 'vitest'
import { modeOfFrom, photoSteps, statusDisPlay } from '@/domain/centerOrder'

describe('the order centre', () => {
  // Status is accepted as number or text, and unknown values read as an empty text.
  it.each([
    [0, '待抢单'], ['1', '已抢单'], [2, '已完成'], [3, '超时单'], [4, '已退单'], [5, ''], [undefined, ''], ['x', ''],
  ])('status %j reads %j', (status, text) => {
    expect(statusDisPlay(status)).toBe(text)
  })

  // The empty text must not open the first mode, although Number('') is 0.
  it.each([
    ['0', '人工下单'], ['1', '已下单'], ['2', undefined], ['', undefined], [undefined, undefined], ['x', undefined],
  ])('from=%j opens %j', (from, mode) => {
    expect(modeOfFrom(from)).toBe(mode)
  })

  const photos = { licence: 'L', owner: 'O', applicant: 'A', insured: 'I' }
  // Applicant 0 reads the owner's photo and 1 the applicant's own. Insured 0 repeats the
  // applicant's choice, 1 takes the owner and 2 the insured's photo, so applicant 1 with insured 0
  // starts A, A.
  it.each([
    [0, 0, ['O', 'O', 'O', 'L']],
    [0, 1, ['O', 'O', 'O', 'L']],
    [0, 2, ['O', 'I', 'O', 'L']],
    [1, 0, ['A', 'A', 'O', 'L']],
    [1, 1, ['A', 'O', 'O', 'L']],
    [1, 2, ['A', 'I', 'O', 'L']],
  ] as const)('applicant %i, insured %i reads the photos %j', (applicant, insured, order) => {
    const steps = photoSteps(photos, applicant, insured)
    expect(steps.map(([f]) => f)).toEqual(order)
    // The keys keep their order whatever photos are chosen; only the source of the first two
    // varies.
    expect(steps.map(([, key]) => key)).toEqual(['idNoBase64', 'InsuredNoBase64', 'ownerIdNoBase64', 'frontIdCardImgBase64'])
  })
})
