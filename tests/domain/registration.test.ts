/*
 * Checks the registration form: which single message stops a submission, and how the gateway's
 * areas become picker rows. formRefusal gets the typed model plus the things kept outside it,
 * namely the picture ids, the area name and whether a signature is asked for. An empty message
 * means that nothing is refused.
 */
import { describe, it, expect } from 'vitest'
import { areaRows, emptyModel, formRefusal, type RegisterModel } from '@/domain/registration'
import { luhnCheckDigit } from '@/domain/validate'

/**
 * The check digit is computed instead of typed, so the 19-digit number satisfies the Luhn rule
 * whatever the first 18 digits are.
 */
const CARD = '622202020011223344' + luhnCheckDigit('622202020011223344')
/**
 * The overrides are spread last, which lets a case blank one field of an otherwise complete form.
 */
const filled = (o: Partial<RegisterModel> = {}): RegisterModel => ({
  ...emptyModel(),
  userName: '李雷',
  sex: '男',
  psptCode: '11010519491231002X',
  fAccount: CARD,
  bankName: '中国银行',
  areaValue: '恒朗大朗营业部',
  signatureUrl: 'http://localhost/s.png',
  ...o,
})
const all = { frontId: 'a', reverseId: 'b', frontBankId: 'c', reverseBankId: 'd' }

describe('formRefusal', () => {
  // Several cases leave out two things to fix the order of the checks: typed rows, photos, area,
  // signature. In the third case the bank card front is missing too, yet the ID card's reverse is
  // reported because it comes earlier in the photo order.
  it.each<[string, RegisterModel, Partial<typeof all>, string, boolean, string]>([
    ['everything given', filled(), {}, '东莞大朗', true, ''],
    ['a row before a photo', filled({ bankName: '' }), { frontId: '' }, '东莞大朗', true, '请输入银行名称'],
    ['the first photo missing, in their order', filled(), { frontBankId: '', reverseId: '' }, '东莞大朗', true, '身份证反面图片未上传'],
    ['a photo before the area', filled(), { reverseBankId: '' }, '', true, '银行卡反面图片未上传'],
    ['the area before the signature', filled({ signatureUrl: '' }), {}, '', true, '请选择所属区域'],
    ['no signature, before the contract', filled({ signatureUrl: '' }), {}, '东莞大朗', true, '请录入手写签名'],
    ['no signature, where it is not asked', filled({ signatureUrl: '' }), {}, '东莞大朗', false, ''],
  ])('%s', (_case, model, pictures, areaName, signature, message) => {
    expect(formRefusal(model, { pictures: { ...all, ...pictures }, areaName, signature })).toBe(message)
  })
})

describe('areaRows', () => {
  it('names each area by its area, its branch and its company, as the gateway gave them', () => {
    expect(areaRows([{ areaName: '东莞常平', companyName: '恒朗常平营业部', fullCompanyName: '广东恒朗保险代理有限公司' }, {}])).toEqual([
      { label: '东莞常平', value: '恒朗常平营业部', fullCompanyName: '广东恒朗保险代理有限公司' },
      { label: '', value: '', fullCompanyName: '' },
    ])
  })
})
