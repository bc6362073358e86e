/*
 * Covers how a stored result is recognised as belonging to the current vehicle and which single
 * key, VIN or plate, last year's policy is asked by. The form and a looked-up vehicle follow
 * different rules for that key, and fallbackKeys then reshapes the chosen key for the second
 * request.
 */
import { describe, expect, it } from 'vitest'
import { fallbackKeys, renewalKeyForView, renewalKeyOfForm, sameVehicle } from '@/domain/manualRenewal'

describe('same vehicle', () => {
  const stored = { car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345' } }
  // One equal field is enough: the second row matches by VIN although the plates differ.
  it.each([
    ['the plate in another case', { plateNo: '粤s12345' }, true],
    ['the VIN', { plateNo: '粤S00000', vin: 'LFV2A21K8J4012345' }, true],
    ['the engine number', { engineNo: 'DLH012345' }, true],
    ['nothing the same', { plateNo: '粤S00000', vin: 'X', engineNo: 'Y' }, false],
  ])('matches by %s: %s', (_what, car, same) => expect(sameVehicle(stored, car)).toBe(same))

  // Two empty strings are equal, so without this rule two blank vehicles would count as the same
  // one.
  it('never matches an empty stored value or nothing stored', () => {
    expect(sameVehicle({ car: { plateNo: '', vin: '', engineNo: '' } }, { plateNo: '', vin: '', engineNo: '' })).toBe(false)
    expect(sameVehicle('', { plateNo: '粤S12345' })).toBe(false)
  })
})

describe('what last year’s policy is asked by', () => {
  // A VIN counts from 17 characters and a plate from 7, so 粤S1234 with its 6 gives no key.
  it.each([
    ['a full VIN first', { vin: 'LFV2A21K8J4012345', plateNo: '粤S12345' }, { vin: 'LFV2A21K8J4012345' }],
    ['the plate beside a 16-character VIN', { vin: 'LFV2A21K8J401234', plateNo: '粤S12345' }, { plateNo: '粤S12345' }],
    ['nothing for a short plate', { vin: '', plateNo: '粤S1234' }, null],
  ])('the form: %s', (_what, car, key) => expect(renewalKeyOfForm(car)).toEqual(key))

  // The form passed in has a full VIN and plate, yet the last row gives null: the looked-up
  // vehicle alone decides.
  it.each([
    ['its VIN', { vin: 'LGBH52E05KY067890', plateNo: '粤S67890' }, { vin: 'LGBH52E05KY067890' }],
    ['its plate of any length', { vin: '', plateNo: '粤S6' }, { plateNo: '粤S6' }],
    ['nothing without either', { vin: '', plateNo: '' }, null],
  ])('看续保 with a looked-up vehicle asks by %s', (_what, vehiceInfo, key) => {
    expect(renewalKeyForView({ vin: 'LFV2A21K8J4012345', plateNo: '粤S12345' }, vehiceInfo)).toEqual(key)
  })

  it('gives the fallback the key the query had', () => {
    expect(fallbackKeys({ vin: 'LFV2A21K8J4012345' })).toEqual({ plateNo: '', vin: 'LFV2A21K8J4012345', plateNoOrVin: 'LFV2A21K8J4012345' })
  })
})
