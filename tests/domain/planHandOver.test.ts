/*
 * Checks what the plan page hands to other services and takes back: renewalRecord shapes last
 * year's data, saveRenewalForm and vehicleOfficeParams wrap parameters as JSON text, and
 * updateData merges a vehicle office answer into the car and reports whether ownership was
 * transferred.
 */
import { describe, expect, it } from 'vitest'
import { renewalRecord, saveRenewalForm, updateData, vehicleOfficeParams } from '@/domain/planHandOver'

describe('the renewal record', () => {
  it('puts last year fields whole in the template and appends the fields only it has', () => {
    const record = renewalRecord({ car: { plateNo: '粤S8A621' }, insCorp: { code: 'cpic' }, extra: 1 })
    // The template fixes the key order and unknown fields such as extra go last.
    expect(Object.keys(record)).toEqual([
      'insuredRiskKindsXZSBSSX', 'personInsurances', 'premium', 'insCorp', 'car', 'applicant', 'insured', 'bzRiskKind', 'bsRiskKind', 'costs', 'extra',
    ])
    // A given field replaces the template's whole, without a deep merge, so the car has the plate
    // only, while the absent applicant keeps the blank template party.
    expect(record.car).toEqual({ plateNo: '粤S8A621' })
    expect(record.insCorp).toEqual({ code: 'cpic' })
    expect(record.applicant).toEqual({ idType: '', relationType: '', birthday: '', gender: '', name: '', phone: '', idNo: '' })
    expect((record.bsRiskKind as { items: unknown[] }).items).toHaveLength(2)
  })

  it('goes as JSON text with the method "saveRenewal"', () => {
    const form = saveRenewalForm({ premium: '3268.45' })
    expect(form.method).toBe('saveRenewal')
    // params is a string, not an object, and has to be parsed before its fields can be compared.
    expect(JSON.parse(form.params).premium).toBe('3268.45')
    expect(JSON.parse(vehicleOfficeParams('LSV1'))).toEqual({ vin: 'LSV1', insCityCode: 441900 })
  })
})

describe('taking the vehicle office record', () => {
  it.each([
    ['a transfer date becomes the change-of-owner date', { plateNo: 'A' }, { transferDate: '2025-10-01', useNature: '非营业' }, { plateNo: 'A', changedOwnerDate: '2025-10-01', useNature: '非营业' }, true],
    ['an earlier change of owner still asks', { changedOwnerDate: '2024-01-01' }, { color: '白' }, { changedOwnerDate: '2024-01-01', color: '白' }, true],
    ['no transfer', { transferDate: 'old', changedOwnerDate: null }, { color: '白' }, { changedOwnerDate: null, color: '白' }, false],
  ])('%s', (_name, car, result, expected, transfer) => {
    // transferDate itself never stays on the car: a new one moves to changedOwnerDate, and the
    // stale 'old' is dropped. The transfer flag follows the resulting changedOwnerDate, so an
    // earlier date still sets it.
    expect(updateData(car, result)).toEqual({ car: expected, transfer })
  })
})
