/*
 * Pins down the defaults of the manual recording form, the way a party's relation and ID type
 * follow from its ID number, and the way the pickers keep step with the parties. Cases build their
 * form with manualFormDefaults() and pass it through one function, so they may change it freely
 * without touching one another. Picker fields numbered 1, 2 and 3 belong to the owner, the
 * applicant and the insured in that order. The snapshot case comes last and changes the form after
 * the copy is taken, to prove the two are separate.
 */
import { describe, expect, it } from 'vitest'
import {
  classifyId,
  formSnapshot,
  handleIdType,
  handleIdWrong,
  handleRelationType,
  manualFormDefaults,
  withDefaultKinds,
  type ManualParty,
} from '@/domain/manualForm'

/**
 * The eight digits from the seventh on, 19850612, give the birthday 1985-06-12, and the odd
 * seventeenth digit, 1, gives Male. The last digit must agree with the other seventeen, so
 * changing one digit alone breaks the cases that need a valid number.
 */
const VALID_MALE = '441900198506123517'
const party = (fields: Partial<ManualParty>): ManualParty => ({ ...manualFormDefaults().applicant, ...fields })

describe('the manual recording form', () => {
  it('starts with the owner as applicant and insured, 续保, and parties without a birthday', () => {
    const f = manualFormDefaults()
    expect(f).toMatchObject({ vehicleOwnerAsApplicant: true, vehicleOwnerAsInsured: true, applicantAsInsured: false, insuranceType: '续保', insuranceTypeIndex: 0 })
    expect(f.carInfo).toMatchObject({ useCharacter: 'FeiYingYe', licenceType: 'SmallBus', licenseVehicleType: 'K33', registerDate: null, changedOwnerDate: null })
    // toEqual demands exactly these fields, where the checks above allow extra ones. An unset
    // birthday is an empty string, while unset vehicle dates are null.
    for (const p of [f.carInfo.owner, f.applicant, f.insured]) expect(p).toEqual({ name: '', phone: '', idNo: '', idType: 'IdCard', relationType: 'Person', birthday: '', gender: '' })
    expect([f.value1Remark, f.value2Remark, f.value3Remark]).toEqual(['请选择', '请选择', '请选择'])
  })

  it('selects the small car and 轿车 when the form opens without a plate, not with one', () => {
    // Both numbers are positions counted from zero in the option tables: 1 is SmallBus in
    // PLATE_KINDS and 86 is K33 in VEHICLE_TYPES.
    expect(withDefaultKinds(manualFormDefaults())).toMatchObject({ licenceTypeRemark: 1, licenseVehicleNum: 86 })
    const withPlate = manualFormDefaults()
    withPlate.carInfo.plateNo = '粤S12345'
    expect(withDefaultKinds(withPlate)).toMatchObject({ licenceTypeRemark: '', licenseVehicleNum: '' })
  })
})

describe('ID classification', () => {
  // A number that passes the resident ID check yields person, birthday and sex. One that fails is
  // sorted by length: 9 or 10 characters become Organization, 18 become CreditCode. An empty
  // number stays with Person, so a blank party is not taken for a company.
  it.each([
    ['a resident ID', VALID_MALE, { relationType: 'Person', idType: 'IdCard', birthday: '1985-06-12', gender: 'Male' }],
    ['a 9-character organisation code', 'MA4UQ123X', { relationType: 'Enterprise', idType: 'Organization', birthday: '', gender: '' }],
    ['a 10-character number failing the check', '4419001985', { relationType: 'Enterprise', idType: 'Organization' }],
    ['an 18-character number failing the check', '91441900MA4UQ1234X', { relationType: 'Enterprise', idType: 'CreditCode' }],
    ['no number', '', { relationType: 'Person', idType: 'IdCard', birthday: '' }],
  ])('%s', (_what, idNo, expected) => {
    expect(classifyId(party({ idNo }))).toMatchObject(expected)
  })

  // classifyId reads 1985-06-12 and Male from this same number, so the case keeps the two
  // functions apart.
  it('handleIdWrong never reads a birthday or sex from a valid number', () => {
    expect(handleIdWrong(party({ idNo: VALID_MALE }))).toMatchObject({ birthday: '', gender: '', relationType: 'Person' })
  })
})

describe('party types', () => {
  it('takes given types and shows the ID type on the picker', () => {
    const f = handleIdType(manualFormDefaults(), 'Organization', 'CreditCode', 'insured')
    expect(f.insured).toMatchObject({ relationType: 'Organization', idType: 'CreditCode' })
    expect([f.value3, f.value3Remark]).toEqual([['Organization', 'CreditCode'], '统一社会信用代码'])
    expect(f.value1Remark).toBe('请选择')
  })

  it.each([
    ['an unknown relation', 'Company', 'IdCard'],
    ['an unknown ID type', 'Person', 'Passport'],
  ])('settles %s by the ID number', (_what, relationType, idType) => {
    // The number has to be in the form before the call, because an unknown value in either place
    // discards the given pair and the number decides. Even the known Person beside Passport
    // therefore ends as Enterprise.
    const form = manualFormDefaults()
    form.applicant.idNo = 'MA4UQ123X'
    const f = handleIdType(form, relationType, idType, 'applicant')
    expect(f.applicant).toMatchObject({ relationType: 'Enterprise', idType: 'Organization' })
    expect(f.value2Remark).toBe('机构代码')
  })

  it('handleRelationType brings every picker to its party’s types', () => {
    const form = manualFormDefaults()
    // Writing to the party directly leaves its picker text at 请选择 until handleRelationType runs.
    form.carInfo.owner.idType = 'ChinaPassPort'
    const f = handleRelationType(form)
    expect([f.value1, f.value1Remark]).toEqual([['Person', 'ChinaPassPort'], '中国护照'])
    expect([f.value2, f.value2Remark]).toEqual([['Person', 'IdCard'], '中华人民共和国身份证'])
  })
})

describe('the form snapshot', () => {
  it('holds the car, the parties and the listed fields, detached from the form', () => {
    const form = manualFormDefaults()
    form.carInfo.vin = 'LFV2A21K8J4012345'
    form.jqPremium = '950'
    const snap = formSnapshot(form)
    // Sorting both sides leaves order out of it, but the key set must match exactly, so adding a
    // field to the snapshot or dropping one fails here.
    expect(Object.keys(snap).sort()).toEqual(
      ['car', 'applicant', 'insured', 'nickName', 'isAddInsure', 'jqPremium', 'syPremium', 'jyPremium', 'taxPremium', 'insureCompany', 'insureCompanyIndex',
        'insuranceType', 'insuranceTypeIndex', 'insurancePortfolio', 'insurancePortfolioIndex', 'insureType', 'insureTypeIndex', 'receivingEmail',
        'grabbingUserId', 'grabbingId', 'libaoOrderId', 'is_electric', 'vehicle_power', 'vehicle_discount', 'is_out', 'KPS', 'taxPayment', 'taxPaymentName'].sort(),
    )
    // The owner is nested two levels down, so a shallow copy would show the new name in the
    // snapshot.
    form.carInfo.owner.name = '陈明'
    expect(snap).toMatchObject({ car: { vin: 'LFV2A21K8J4012345', owner: { name: '' } }, jqPremium: '950' })
  })
})
