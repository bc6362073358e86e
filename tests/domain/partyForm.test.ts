/*
 * Pins down how a party travels between connector codes and the two-digit row codes of the form,
 * and how a whole form is filled and written back. formParty turns a connector party into form
 * values and connectorParty reverses it, so the first block runs the pair as a round trip. The
 * second block feeds fillForm from three sources at once and then lets policyFromForm write an
 * order from an edited form. The clock is passed in as NOW, so the start date is reproducible.
 */
import { describe, expect, it } from 'vitest'
import { blankForm, connectorParty, fillForm, formParty, policyFromForm } from '@/domain/partyForm'

const NOW = new Date(2026, 0, 5)
const ID = '441900198506123517'

describe('party form codes', () => {
  it.each([
    ['IdCard', 'Person', '01', 'IdCard', 'Person'],
    ['ForeignPassPort', 'Person', '03', 'ForeignPassPort', 'Person'],
    ['TaiwanesePassport', 'Person', '07', 'TaiwanesePassport', 'Person'],
    ['Organization', 'Organization', '51', 'Organization', 'Organization'],
    ['CreditCode', 'Enterprise', '54', 'CreditCode', 'Enterprise'],
  ] as const)('a %s party reads as row %s and keeps its own codes back', (idType, relationType, row, backType, backRelation) => {
    // The row code alone cannot restore the input: '03' comes from ForeignPassPort here, yet the
    // next table writes a bare '03' as ChinaPassPort. The form party therefore has to carry its
    // original codes along.
    const p = formParty({ name: 'x', idNo: '1', idType, relationType })
    expect(p.idType).toBe(row)
    expect(connectorParty(p)).toMatchObject({ idType: backType, relationType: backRelation })
  })

  it.each([
    ['03', 'ChinaPassPort', 'Person'],
    ['07', 'GAIdCard', 'Person'],
    ['02', 'ForeignForeverIdCard', 'Person'],
    ['54', 'CreditCode', 'Enterprise'],
  ] as const)('a row %s chosen on the form is written as %s', (row, idType, relationType) => {
    // Starting from formParty(undefined) leaves no earlier connector codes to keep, so each row
    // falls back to its own default pair, '07' to GAIdCard for example.
    const p = { ...formParty(undefined), name: 'x', idNo: '1', idType: row }
    expect(connectorParty(p)).toMatchObject({ idType, relationType })
  })

  it('a valid resident ID fills birthday and sex; the form sex is written as Male or Female', () => {
    // Digits 7 to 14 of ID are 19850612, which gives the birthday, and the 17th digit is 1, odd,
    // which gives Male.
    expect(connectorParty({ ...formParty(undefined), name: 'a', idNo: ID, idType: '01' })).toMatchObject({ birthday: '1985-06-12', gender: 'Male' })
    // 'P1' carries no birth data, so the sex comes from the form value '2'.
    expect(connectorParty({ ...formParty(undefined), name: 'a', idNo: 'P1', idType: '03', gender: '2' })).toMatchObject({ gender: 'Female' })
  })
})

describe('filling the form', () => {
  it('takes the agency record when the connector knew no customer, and the vehicle data for the car', () => {
    const { insurePolicies, buttonType } = fillForm({
      policy: { defaultData: 1, car: { plateNo: '粤S67890', owner: { name: '' } } },
      vehiceInfo: { vin: 'LGBH52E05KY067890', engineNo: 'MR20067890', registerDate: '2019-03-15' },
      useHglData: { 行驶证车主: '林小芳', 车主身份证: '441900199203182629', 被保险人姓名: '张三', 被保险人证号: '1' },
    })
    expect(insurePolicies.car).toMatchObject({ plateNo: '粤S67890', vin: 'LGBH52E05KY067890', registerDate: '2019-03-15' })
    // The policy's owner name is blank, so name and ID number come from the agency record; the row
    // '01' is set although that record names no ID type.
    expect(insurePolicies.car.owner).toMatchObject({ name: '林小芳', idType: '01' })
    // toBe demands the same object: while the applicant equals the owner, an edit to one must show
    // in the other.
    expect(insurePolicies.applicant).toBe(insurePolicies.car.owner)
    expect(insurePolicies.insured.name).toBe('张三')
    expect(buttonType).toMatchObject({ applicantAlikeCarowner: 'primary', insuredOther: 'primary', insuredAlikeApplicant: 'default' })
  })

  it('the written order gives each party its own record and a boolean transfer', () => {
    const form = blankForm()
    Object.assign(form.car, { vin: 'v', engineNo: 'e', registerDate: '2020-01-01', isChangedOwner: '否' })
    Object.assign(form.car.owner, { name: '甲', idNo: ID, idType: '01' })
    const policy = policyFromForm(form, '', NOW)
    // The VIN is upper-cased, and '否' becomes false, which goes with a null change date.
    expect(policy.car).toMatchObject({ vin: 'V', isChangedOwner: false, changedOwnerDate: null, useCharacter: 'FeiYingYe' })
    // Unlike on the form, the parties of the written order must be separate copies, so renaming
    // the applicant leaves the owner alone.
    policy.applicant!.name = '乙'
    expect(policy.car!.owner!.name).toBe('甲')
    expect(policy.bzRiskKind!.beginDate).toBe('2026-01-06')
  })
})
