/*
 * Checks the phone number and licence plate tests against tables of accepted and refused input.
 */
import { describe, expect, it } from 'vitest'
import { carNo, mobile } from '@/utils/validate'

describe('the kit input tests', () => {
  it.each([
    ['13700000002', true],
    ['1370000000', false],
    ['12700000002', false],
    ['', false],
  ])('mobile %j → %j', (value, ok) => {
    expect(mobile(value)).toBe(ok)
  })

  // Plates leave out the letter I, too close to 1, so 粤AI2345 fails.
  it.each([
    ['粤S24680', true],
    ['粤A1234学', true],
    ['京AD12345', true],
    ['京A12345F', true],
    ['粤AI2345', false],
    ['粤S2468', false],
    ['京A123456', false],
    ['京AD1234X', false],
    ['', false],
  ])('plate %j → %j', (value, ok) => {
    expect(carNo(value)).toBe(ok)
  })
})
