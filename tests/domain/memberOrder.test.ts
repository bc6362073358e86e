/*
 * Covers the member order form from filling to sending: insurer names are brought to one spelling,
 * a billing order is copied into the form, and the result is checked until the first refusal. The
 * order type sent as a number and the plate pattern are tested on their own. A check that returns
 * undefined has found nothing to refuse.
 */
import { describe, expect, it } from 'vitest'
import { orderFormRefusal, compareCompany, fillFromBillingOrder, memberOrderRefusal, newMemberOrderForm, orderTypeNumber, type MemberOrderForm } from '@/domain/memberOrder'
import { isPlateNo } from '@/domain/validate'

describe('compareCompany', () => {
  // Short forms are found inside the text, and 平安 wins over 人保 when both occur. 太平洋财险 does not
  // contain 太保, so it passes through unchanged, as do other unlisted names.
  it.each([
    ['太保', '太平洋保险'],
    ['天平保险', '安盛天平'],
    ['平安财险', '中国平安'],
    ['人保财险', '中国人保'],
    ['人保综合', '中国人保'],
    ['鼎和财险', '鼎和财险'],
    ['中华联合财险', '中华联合保险'],
    ['太平洋财险', '太平洋财险'],
    ['中华保险', '中华保险'],
    ['国任财险', '国任财险'],
    ['天安财险', '天安财险'],
    ['人保平安', '中国平安'],
    ['', ''],
  ])('%s → %s', (text, name) => expect(compareCompany(text)).toBe(name))

  it('gives the caller its empty value for no text', () => expect(compareCompany(undefined, '-')).toBe('-'))
})

describe('filling from a billing order', () => {
  it('takes the applicant, else the insured, without whitespace, and makes it a member order', () => {
    // The order has no applicant name or ID number, so the insured's are used, and the ID number
    // goes into both idNo and idCardNo. Spaces inside values go too, giving 13712345601, but
    // useCharacter keeps its trailing space. An area set earlier is cleared while the member name
    // survives.
    const form = fillFromBillingOrder({ ...newMemberOrderForm(), insuredArea: '佛山', memberName: '张三' }, {
      被保险人姓名: ' 陈 明', 投保人电话: '137 1234 5601', 被保险人证号: '441900198001011234', 发动机号: 'EA 21',
      车辆号牌: '粤S12345', 车架号: 'LFV', 车辆类别: '客车', carOwnerName: '陈明', 登记性质: '非营运 ', 投保公司: '太保财险',
    }, 'JF1')
    expect(form).toMatchObject({
      applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', idCardNo: '441900198001011234', engineNo: 'EA21',
      plateNo: '粤S12345', useCharacter: '非营运 ', insuranceCompany: '太平洋保险', jiFeiId: 'JF1', orderType: '会员下单', insuredArea: '', memberName: '张三',
    })
  })
})

describe('member order checks', () => {
  // This record passes as it stands, so each row below shows the effect of its own change.
  const good: MemberOrderForm = { ...newMemberOrderForm(), applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', plateNo: '粤S12345', insuranceCompany: '天安财险', insuredArea: '东莞' }
  // The refused ID number has 13 as its month. A member is required only for 会员下单, and memberId
  // alone satisfies that.
  it.each<[Partial<MemberOrderForm>, string | undefined]>([
    [{ applicantName: '' }, '请输入姓名'],
    [{ applicantName: 'Chen' }, '姓名必须是全中文'],
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '1371234' }, '手机号错误'],
    [{ phone: 'abcdefgh' }, undefined],
    [{ idNo: '' }, '请输入身份证号码'],
    [{ idNo: '441900198013011234' }, '身份证号码错误'],
    [{ plateNo: '' }, '请输入车牌号'],
    [{ plateNo: '粤S12' }, '车牌号错误'],
    [{ insuranceCompany: '' }, '请输入投保公司'],
    [{ insuredArea: '' }, '请输入投保地区'],
    [{ orderType: '会员下单' }, '请选择会员'],
    [{ orderType: '会员下单', memberId: '10001' }, undefined],
  ])('%o → %s', (change, text) => {
    const form = { ...good, ...change }
    expect(memberOrderRefusal(form)).toBe(text)
  })

  it('the simple form takes no landline', () => expect(orderFormRefusal({ ...good, phone: '12345678' }, { landline: false })).toBe('手机号错误'))

  // Only an owner's order without a picture is type 0.
  it.each([
    ['车主下单', false, 0],
    ['车主下单', true, 1],
    ['会员下单', false, 1],
  ] as const)('%s with a picture %s is type %i', (kind, picture, n) => expect(orderTypeNumber(kind, picture)).toBe(n))
})

describe('plate numbers', () => {
  // One more character than usual is allowed, as in 粤AD12345, and lower case passes. The letter O
  // is refused, as is a plate without its leading Chinese character.
  it.each([
    ['粤S12345', true],
    ['粤AD12345', true],
    ['粤s1234a', true],
    ['粤S1234', false],
    ['AS12345', false],
    ['粤SO1234', false],
  ])('%s %s', (plate, ok) => expect(isPlateNo(plate)).toBe(ok))
})
