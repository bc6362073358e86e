/*
 * Covers the ways in which the manual form is filled from outside: last year's policy, a snapshot,
 * a Liberty order, an agency record, a grabbed order and the connector's vehicle data. They differ
 * in who wins. The first three lay their data over the form, whereas the agency record and the
 * grabbed order fill only what is still empty. Along the way values are normalised and the picker
 * positions and ID labels are set to match, since the form keeps both side by side.
 */
import { describe, expect, it } from 'vitest'
import { findCompany, grabOrderPrefill, initData, initLibaoData, useLoalData, withVehicleInfo, type LibertyOrder } from '@/domain/manualFill'
import { formSnapshot, manualFormDefaults, type ManualForm } from '@/domain/manualForm'

const VALID_FEMALE = '441900199203182629'

/**
 * The record is deliberately uneven: a lower-case plate, dates with a time, 12 seats, an applicant
 * without a phone, and an insured of relation type Company without an ID type.
 */
const lastYear = {
  insCorp: { shortName: '太平洋保险', code: 'cpic' },
  car: {
    plateNo: '粤s12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', model: '一汽大众FV7152FBDBG', registerDate: '2018-07-12 00:00:00',
    passengerCapacity: 12, purchasePrice: 139900,
    owner: { name: '陈明', idNo: '441900198506123517', idType: 'IdCard', relationType: 'Person', birthday: '1985-06-12 00:00:00', gender: 'Male', phone: '13912345678' },
  },
  applicant: { name: '陈明', idNo: '441900198506123517', relationType: 'Person', idType: 'IdCard' },
  insured: { name: '林小芳', idNo: 'MA4UQ123X', relationType: 'Company', phone: '13822223333' },
}

describe('initData', () => {
  it('lays last year’s vehicle and parties over the form as it stands (用续保)', () => {
    const form = manualFormDefaults()
    Object.assign(form, { jqPremium: '950', nickName: '张三' })
    // The record has no applicant phone, so this typed one has to survive.
    form.applicant.phone = '13700000000'
    const f = initData(form, lastYear)
    // The seat list runs from 2 to 9 and does not contain 12, so 12 is appended and the picker
    // stands on position 8. jqPremium and nickName are not part of the record and stay.
    expect(f).toMatchObject({ jqPremium: '950', nickName: '张三', passengerRange: [2, 3, 4, 5, 6, 7, 8, 9, 12], passengerRemark: 8, licenceTypeRemark: 1, licenseVehicleNum: 86 })
    expect(f.carInfo).toMatchObject({
      plateNo: '粤S12345', registerDate: '2018-07-12', changedOwnerDate: null, purchasePrice: '139900', licenceType: 'SmallBus', licenseVehicleType: 'K33',
      weightCapacity: 0, exhaustMeasure: 0, changedOwnerCoverage: '', fullPriceModel: '',
    })
    expect(f.carInfo.owner).toMatchObject({ birthday: '1985-06-12', phone: '13912345678', gender: 'Male' })
    // Birthday and gender are missing from the applicant's record and are left blank, not derived
    // from the ID number.
    expect(f.applicant).toMatchObject({ name: '陈明', phone: '13700000000', birthday: null, gender: '' })
    // Company is turned into the form's own Enterprise, and the missing ID type becomes
    // Organization.
    expect(f.insured).toMatchObject({ relationType: 'Enterprise', idType: 'Organization', phone: '13822223333' })
    expect([f.value3, f.value3Remark]).toEqual([['Enterprise', 'Organization'], '机构代码'])
  })

  it('brings the snapshot back first when the form reopens', () => {
    const before = manualFormDefaults()
    Object.assign(before, { insureCompany: '国任保险', insureCompanyIndex: 2, KPS: '88', libaoOrderId: 'LB1' })
    // The empty licenseVehicleType has to come back empty. In the case above, where the record has
    // none, K33 is filled in instead.
    Object.assign(before.carInfo, { vin: 'LGBH52E05KY067890', fullPriceModel: '天籁 159800', passengerCapacity: 7, licenseVehicleType: '' })
    before.carInfo.owner.name = '林小芳'
    const snap = formSnapshot(before)
    // The snapshot is passed twice: as the vehicle data and as the state to restore before that
    // data is laid over the form.
    const f = initData(manualFormDefaults(), snap, snap)
    expect(f).toMatchObject({ insureCompany: '国任保险', insureCompanyIndex: 2, KPS: '88', libaoOrderId: 'LB1', passengerRemark: 5, licenseVehicleNum: 101 })
    expect(f.carInfo).toMatchObject({ vin: 'LGBH52E05KY067890', fullPriceModel: '天籁 159800', licenseVehicleType: '', owner: { name: '林小芳' } })
  })
})

/**
 * The types vary on purpose: one premium is a number and the other a string, the seats are a
 * string, and the plate kind is a Chinese label.
 */
const order: LibertyOrder = {
  member_id: 10001, member_name: '张三', member_phone: '13800000001', member_class: '黄金会员',
  car: { plateNo: '粤S20001', vin: 'LSGKB54H0MV200001', model: '别克GL8', passengerCapacity: '12', licenceType: '小型汽车', licenseVehicleType: 'K11', fullPriceModel: '',
    owner: { name: '周建', idNo: '441900198506123517', relationType: 'Person', idType: 'IdCard' } },
  applicant: { name: '周建', phone: '13600001111' },
  insured: { name: '周建' },
  receivingEmail: 'zhou@example.cn',
  bzRiskKind: { premium: 1100, vehicleTax: { totalTax: 420 }, beginDate: '2026-07-01 00:00:00' },
  bsRiskKind: { premium: '5321.5', beginDate: '2026-07-01 00:00:00', items: [] },
  insCorp: { shortName: '国任保险' },
  insureType: '交商同出含车损',
  is_electric: false,
}
/**
 * One label appears twice, which shows which position a search by name returns.
 */
const columns = [{ label: '太平洋保险', value: 1 }, { label: '国任保险', value: 3 }, { label: '国任保险', value: 9 }]

describe('initLibaoData', () => {
  it('fills member name, car, parties, premiums, insurer and 投保组合 from the order', () => {
    const form = manualFormDefaults()
    // KPS and is_out are set beforehand to show that loading an order resets them.
    Object.assign(form, { KPS: '90', is_out: true })
    const f = initLibaoData(form, order, columns)
    // The insurer's position is 2, the later of the two equal labels. The order has no member
    // nickname of its own; nickName is taken from member_name.
    expect(f).toMatchObject({
      nickName: '张三', jqPremium: '1100', taxPremium: '420', syPremium: '5321.5', receivingEmail: 'zhou@example.cn',
      insureCompany: '国任保险', insureCompanyIndex: 2, insurancePortfolio: '交商同出含车损', insurancePortfolioIndex: 6,
      KPS: '', is_out: false, passengerRange: [2, 3, 4, 5, 6, 7, 8, 9, 12], passengerRemark: 8, licenceTypeRemark: 1, licenseVehicleNum: 74,
      value1Remark: '中华人民共和国身份证',
    })
    // An empty fullPriceModel falls back to the model, and '12' becomes the number 12.
    expect(f.carInfo).toMatchObject({ licenceType: 'SmallBus', passengerCapacity: 12, fullPriceModel: '别克GL8', owner: { name: '周建' } })
    expect(f.applicant).toMatchObject({ name: '周建', phone: '13600001111', relationType: 'Person' })
  })

  // 低速货车 has no code to translate to, so the label itself is kept. Position 0 is only a
  // preselection and does not change the insurer's name.
  it('keeps an unknown plate-kind label and an insurer outside the list, preselecting the first', () => {
    const f = initLibaoData(manualFormDefaults(), { ...order, car: { ...order.car, licenceType: '低速货车' }, insCorp: { shortName: '其他保险' } }, columns)
    expect([f.carInfo.licenceType, f.insureCompany, f.insureCompanyIndex]).toEqual(['低速货车', '其他保险', 0])
  })

  it('leaves the insurer alone before the insurer list is there', () => {
    // The columns argument is left out, as before the list has loaded; the name stays empty
    // although the order names an insurer.
    expect(initLibaoData(manualFormDefaults(), order).insureCompany).toBe('')
  })
})

describe('findCompany', () => {
  // Position 0 has two meanings, the first entry or no match, so a caller cannot tell them apart
  // from the result.
  it.each([
    ['国任保险', 2],
    ['太平洋保险', 0],
    ['不在列表', 0],
  ])('%s is at %i', (name, position) => expect(findCompany(columns, name)).toBe(position))
})

/**
 * Owner name and owner phone are empty, so the policyholder's name and phone have to step in for
 * them.
 */
const agency = {
  车辆号牌: '粤S30001', 车架号: 'LFV3A23C0K3030001', 发动机号: 'CSS030001', 首登日期: '2019-05-20', 座位: '5', 吨位: '0',
  carOwnerName: '', 投保人姓名: '东莞市恒达物流有限公司', carOwnerPhone: '', 投保人电话: '076922223333', 车主身份证: 'MA4UQ123X',
}

describe('useLoalData', () => {
  it('fills only what the form lacks and classifies the ID of the parties without one', () => {
    const form = manualFormDefaults()
    // Typed values take precedence: the engine number must survive, and the insured is classified
    // by the ID entered here, not by the agency's.
    form.carInfo.engineNo = 'TYPED'
    form.insured.idNo = VALID_FEMALE
    const f = useLoalData(form, agency)
    expect(f.carInfo).toMatchObject({ plateNo: '粤S30001', vin: 'LFV3A23C0K3030001', engineNo: 'TYPED', registerDate: '2019-05-20', passengerCapacity: '5', weightCapacity: '0' })
    // The nine-character number is no resident ID, so the owner becomes an Enterprise with an
    // Organization code.
    expect(f.carInfo.owner).toMatchObject({ name: '东莞市恒达物流有限公司', phone: '076922223333', idNo: 'MA4UQ123X', relationType: 'Enterprise', idType: 'Organization' })
    expect(f.insured).toMatchObject({ idNo: VALID_FEMALE, relationType: 'Person' })
    // Seats stay the string '5' in the form, yet the picker still finds them at position 3 of 2,
    // 3, 4, 5.
    expect([f.value1Remark, f.value2Remark, f.passengerRemark]).toEqual(['机构代码', '机构代码', 3])
  })

  it('makes a unified social credit code a CreditCode and a plate of Chinese characters no plate', () => {
    // 18 characters that are not a resident ID count as a CreditCode; the nine-character number
    // above gave Organization.
    const f = useLoalData(manualFormDefaults(), { ...agency, 车辆号牌: '新车未上牌', 车主身份证: '91441900MA4UQ1234X' })
    expect([f.noCards, f.carInfo.plateNo, f.carInfo.owner.idType, f.value1Remark]).toEqual([true, '未上牌', 'CreditCode', '统一社会信用代码'])
  })
})

describe('grab-order prefill', () => {
  // Supplies a complete grabbed order that each case overrides. ownerName is empty, so the owner's
  // name comes from applicantName.
  const grab = (fields: Record<string, unknown>): ManualForm => grabOrderPrefill(manualFormDefaults(), { plateNo: '粤S40001', vin: 'LVHRW1840K4040001', ownerName: '', applicantName: '何伟', phone: '13511112222', ...fields })

  // A number that passes the resident check makes a Person: digits 7 to 14 give 1992-03-18, and
  // the even 17th digit gives Female. A failing number makes an Enterprise whose ID type depends
  // on its length, and no number leaves a Person.
  it.each([
    ['a resident ID', VALID_FEMALE, { relationType: 'Person', birthday: '1992-03-18', gender: 'Female' }, '中华人民共和国身份证'],
    ['a 10-character number failing the check', '1234567890', { relationType: 'Enterprise', idType: 'Organization' }, '机构代码'],
    ['an 18-character number failing the check', '123456789012345678', { relationType: 'Enterprise', idType: 'CreditCode' }, '统一社会信用代码'],
    ['no number', '', { idNo: '', relationType: 'Person' }, '中华人民共和国身份证'],
  ])('classifies %s', (_what, idCardNo, owner, label) => {
    const f = grab({ idCardNo })
    expect(f.carInfo.owner).toMatchObject({ name: '何伟', phone: '13511112222', ...owner })
    // One number classifies all three parties, so their labels have to agree.
    expect([f.value1Remark, f.value2Remark, f.value3Remark]).toEqual([label, label, label])
  })

  it('keeps what the form already holds and makes a two-character plate no plate', () => {
    const form = manualFormDefaults()
    form.carInfo.vin = 'TYPED'
    form.applicant.name = '已填'
    // 粤粤S1 has two Chinese characters, which counts as having no plate, so noCards is set as well.
    // The insured was empty and takes the owner's name; the typed VIN and applicant stay.
    const f = grabOrderPrefill(form, { plateNo: '粤粤S1', vin: 'OTHER', ownerName: '何伟' })
    expect([f.carInfo.vin, f.applicant.name, f.insured.name, f.carInfo.plateNo, f.noCards]).toEqual(['TYPED', '已填', '何伟', '未上牌', true])
  })
})

describe('the connector’s vehicle data', () => {
  it('lays every key over the form’s vehicle', () => {
    // seatCount is not checked against the form's fields but added as it comes, while licenceType,
    // which the connector did not send, keeps its default.
    const f = withVehicleInfo(manualFormDefaults(), { plateNo: '粤S12345', seatCount: 5 })
    expect(f.carInfo).toMatchObject({ plateNo: '粤S12345', seatCount: 5, licenceType: 'SmallBus' })
  })
})
