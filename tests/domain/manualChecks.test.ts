/*
 * Covers the step from the manual entry form to the policy record. checkManualForm returns the
 * first message that applies, or an empty one, together with a form whose plate and phones have
 * been completed. buildPolicy then lays the form over a stored record, or over defaults, and
 * settles who is applicant and insured. The current time is passed in, so the begin dates can be
 * checked exactly.
 */
import { describe, expect, it } from 'vitest'
import { buildPolicy, checkManualForm, tidyPlate } from '@/domain/manualChecks'
import { manualFormDefaults, type ManualForm } from '@/domain/manualForm'

/**
 * Without a zone the text is read as local time, so "tomorrow" is 2026-06-11 wherever the tests
 * run.
 */
const NOW = new Date('2026-06-10T09:30:00')
/**
 * The eight digits from the seventh on are 19850612, the birthday that the valid form gives its
 * owner.
 */
const VALID = '441900198506123517'

/** A form that passes every check, the owner being applicant and insured. */
function validForm(): ManualForm {
  const f = manualFormDefaults()
  Object.assign(f, { nickName: '张三', insureCompany: '太平洋保险', insureType: '普通续保', insurancePortfolio: '单交' })
  Object.assign(f.carInfo, { plateNo: '粤S12345', model: '一汽大众FV7152FBDBG', vin: 'LFV2A21K8J4012345', fullPriceModel: '速腾 139900', engineNo: 'DLH012345', registerDate: '2018-07-12' })
  Object.assign(f.carInfo.owner, { name: '陈明', idNo: VALID, gender: 'Male', birthday: '1985-06-12' })
  // The applicant phone is the only one filled in; the checks copy it to the other parties.
  f.applicant.phone = '13912345678'
  return f
}

const message = (f: ManualForm) => checkManualForm(f).message

describe('下一步 checks', () => {
  // The steps share one form that is repaired bit by bit, so each expected message depends on all
  // fixes before it. Moving a row, or adding a check without its row, breaks the ones that follow.
  it('asks for what is missing in a fixed order', () => {
    const f = manualFormDefaults()
    // With both switches off, applicant and insured have to be filled in themselves, which brings
    // their messages into the sequence.
    Object.assign(f, { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: false })
    // Some fixes are wrong on purpose: 粤S1234 ends the "empty" message only to cause the length
    // one, and the short ID numbers do the same for the ID check.
    const steps: [string, (f: ManualForm) => void][] = [
      ['车辆号牌不能为空', (f) => (f.carInfo.plateNo = '粤S1234')],
      ['车辆号牌长度不符合规范', (f) => (f.carInfo.plateNo = '粤S12345')],
      ['请输入车主名', (f) => (f.carInfo.owner.name = '陈明')],
      ['请输入证件类型', (f) => (f.carInfo.owner.idType = 'IdCard')],
      ['请输入证件号码', (f) => (f.carInfo.owner.idNo = '4419001985')],
      ['请输入正确的证件号码', (f) => (f.carInfo.owner.idNo = VALID)],
      ['请选择会员！', (f) => (f.nickName = '张三')],
      ['请选择投保公司！', (f) => (f.insureCompany = '太平洋保险')],
      ['请选择续保类别！', (f) => (f.insureType = '普通续保')],
      ['请选择投保组合！', (f) => (f.insurancePortfolio = '单交')],
      ['请输入报价手机号码', (f) => (f.applicant.phone = '13912345678')],
      ['请选择车主性别', (f) => (f.carInfo.owner.gender = 'Male')],
      ['请选择车主出生日期', (f) => (f.carInfo.owner.birthday = '1985-06-12')],
      ['请输入品牌型号', (f) => (f.carInfo.model = '一汽大众FV7152FBDBG')],
      ['请输入车架号', (f) => (f.carInfo.vin = 'LFV2A21K8J4012345')],
      ['请点击‘查型号’选择车型价格', (f) => (f.carInfo.fullPriceModel = '速腾 139900')],
      ['请输入发动机号', (f) => (f.carInfo.engineNo = 'DLH012345')],
      ['请选择注册日期', (f) => ((f.carInfo.registerDate = '2018-07-12'), (f.carInfo.isChangedOwner = true))],
      ['请选择过户日期', (f) => (f.carInfo.changedOwnerDate = '2025-11-20')],
      ['人保过户出单请至少选择一项', (f) => (f.carInfo.changedOwnerCoverage = 'Cover')],
      ['请输入投保人名称', (f) => (f.applicant.name = '林小芳')],
      ['请输入投保人证件号码', (f) => (f.applicant.idNo = '12345')],
      ['请输入正确的投保人证件号码', (f) => (f.applicant.idNo = '441900199203182629')],
      ['请选择投保人性别', (f) => (f.applicant.gender = 'Female')],
      ['请选择投保人出生日期', (f) => (f.applicant.birthday = '1992-03-18')],
      ['请输入被保人名称', (f) => (f.insured.name = '王五')],
      ['请输入被保人证件类型', (f) => (f.insured.relationType = 'Person')],
      ['请输入被保人证件号码', (f) => (f.insured.idNo = '44190019920318262x')],
      ['请选择被保人性别', (f) => (f.insured.gender = 'Female')],
      ['请选择被保人出生日期', (f) => (f.insured.birthday = '1992-03-18')],
      ['', () => undefined],
    ]
    // The defaults already hold an ID type and a relation type. Both are cleared, or their
    // messages would not appear.
    f.carInfo.owner.idType = ''
    f.insured.relationType = ''
    for (const [expected, fix] of steps) {
      // The message is read before the fix is applied; the last row expects none and changes
      // nothing.
      expect(message(f)).toBe(expected)
      fix(f)
    }
  })

  it('takes 未上牌 for a new car and skips the plate check', () => {
    const f = validForm()
    Object.assign(f, { noCards: true })
    // 'ab' is too short for a plate, so passing shows that noCards skips the check and replaces
    // the text.
    f.carInfo.plateNo = 'ab'
    expect(checkManualForm(f)).toMatchObject({ message: '', form: { carInfo: { plateNo: '未上牌' } } })
  })

  // Each row leaves a gap that must not matter: a new policy has no renewal type, an enterprise
  // has no sex or birthday, and the applicant's own name is unused while the owner stands in.
  it.each([
    ['新保 with no 续保类别', (f: ManualForm) => Object.assign(f, { insuranceType: '新保', insureType: '' })],
    ['an owner ID ending in a lower-case x', (f: ManualForm) => (f.carInfo.owner.idNo = '44190019850612351x')],
    ['an enterprise owner without sex or birthday', (f: ManualForm) => Object.assign(f.carInfo.owner, { relationType: 'Enterprise', idType: 'CreditCode', idNo: '91441900MA4UQ1234X', gender: '', birthday: '' })],
    ['an applicant hidden behind 车主为投保人', (f: ManualForm) => (f.applicant.name = '')],
  ])('passes %s', (_what, change) => {
    const f = validForm()
    change(f)
    expect(message(f)).toBe('')
  })

  it('fills the owner and insured phones from the applicant phone', () => {
    const f = validForm()
    f.insured.phone = '13700000000'
    // Only an empty phone is filled, so the insured keeps the number entered for them.
    expect(checkManualForm(f).form).toMatchObject({ carInfo: { owner: { phone: '13912345678' } }, insured: { phone: '13700000000' } })
  })

  it('tidies the plate: no blanks, upper case', () => {
    expect(tidyPlate(' 粤s 12 345 ')).toBe('粤S12345')
  })
})

describe('the policy record', () => {
  it('without a stored record starts both covers tomorrow with the ten default items', () => {
    // The empty string counts as "no stored record", as null does in the cases below.
    const p = buildPolicy(validForm(), '', NOW)
    expect(p.bzRiskKind).toEqual({ checked: false, beginDate: '2026-06-11' })
    expect(p.bsRiskKind?.beginDate).toBe('2026-06-11')
    expect(p.bsRiskKind?.items?.map((i) => [i.riskKindItemCode, i.order, i.checked])).toEqual(
      ['SZX', 'SJZRX', 'CKZRX', 'DQX', 'CSX', 'BLX', 'ZRX', 'SSX', 'HHX', 'WFZDDSF'].map((code, i) => [code, i, false]),
    )
    expect(p).toMatchObject({ nickName: '张三', insureCompany: '太平洋保险', insuranceType: '续保', insurancePortfolio: '单交', is_out: false, car: { vin: 'LFV2A21K8J4012345' } })
    expect(p.applicant).toMatchObject({ name: '陈明' })
    // The picker position belongs to the form and must not reach the record.
    expect(p).not.toHaveProperty('insureCompanyIndex')
  })

  // The applicant is settled first. 同投保人 then takes that result, so in the third row the insured
  // becomes the owner and not the applicant name still held by the form.
  it.each([
    ['同上面车主', { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: true }, '林小芳', '陈明'],
    ['同投保人', { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: false, applicantAsInsured: true }, '林小芳', '林小芳'],
    ['同投保人 with the owner as applicant', { vehicleOwnerAsApplicant: true, vehicleOwnerAsInsured: false, applicantAsInsured: true }, '陈明', '陈明'],
    ['an insured of their own', { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: false }, '林小芳', '王五'],
  ])('takes the parties for %s', (_what, switches, applicant, insured) => {
    const f = Object.assign(validForm(), switches)
    f.applicant.name = '林小芳'
    f.insured.name = '王五'
    const p = buildPolicy(f, null, NOW)
    expect([p.applicant?.name, p.insured?.name]).toEqual([applicant, insured])
  })

  it('lays the form over a stored record and moves its begin dates on', () => {
    const stored = {
      car: { vin: 'OLD', seatCount: 5 },
      applicant: { email: 'a@b.cn', name: '旧' },
      bzRiskKind: { beginDate: '2025-06-30', premium: 950 },
      bsRiskKind: { beginDate: '2025-06-01', items: [{ riskKindItemCode: 'CSX' }] },
      insCorp: { code: 'cpic' },
    }
    const p = buildPolicy(validForm(), stored, NOW)
    expect(p.car).toMatchObject({ vin: 'LFV2A21K8J4012345', seatCount: 5 })
    expect(p.applicant).toMatchObject({ email: 'a@b.cn', name: '陈明' })
    // The commercial and compulsory dates move by the same rule. 2025-06-30 plus a year is still
    // ahead of 10 June 2026 and is kept; 2025-06-01 plus a year has passed, so tomorrow is used
    // instead.
    expect(p.bzRiskKind).toEqual({ beginDate: '2026-06-30', premium: 950 })
    expect(p.bsRiskKind?.beginDate).toBe('2026-06-11')
    expect(p.insCorp).toEqual({ code: 'cpic' })
    // The merge has to work on a copy, nested car included.
    expect(stored.car.vin).toBe('OLD')
  })
})
