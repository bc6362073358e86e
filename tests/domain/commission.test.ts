/*
 * Checks what a commission query is made of and how its answer is shown: the insurer code and the
 * user's company pick the group, the login kind picks the phone, and a guard decides whether a
 * chosen name is worth a request. Each helper works on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { commissionGroup, commissionMobile, pointsRow, shouldQueryCommission } from '@/domain/commission'

describe('commission pages', () => {
  // Only guoren is seen to vary with the company. toString is there because a plain object lookup
  // would find the inherited method instead of nothing.
  it.each([
    ['cpic', '禾诚保险代理', '太保'],
    ['picc', '', '人保综合'],
    ['guoren', '禾诚保险代理', '国任'],
    ['guoren', '广州分公司', '广州国任'],
    ['tpic', '', undefined],
    ['toString', '', undefined],
  ])('%s of a user in %s asks for group %s', (code, company, group) => {
    expect(commissionGroup(code, { company })).toBe(group)
  })

  // The level 非会员登录 marks a staff login, and only then does the stored member's phone count; an
  // empty text means none is stored.
  it.each([
    ['a member: own phone', { phonenumber: '13800000001', memberLevel: '黄金会员' }, { phonenumber: '13800000002' }, '13800000001'],
    ['staff with a stored member: the member', { phonenumber: '13900000001', memberLevel: '非会员登录' }, { phonenumber: '13800000002' }, '13800000002'],
    ['staff without one: own phone', { phonenumber: '13900000001', memberLevel: '非会员登录' }, '', '13900000001'],
  ] as const)('%s', (_name, user, selected, phone) => {
    expect(commissionMobile(user, selected)).toBe(phone)
  })

  // The second argument is the name queried last, so repeating it sends nothing, and a half-typed
  // 太平 is not among the candidates.
  it('queries a candidate once in a row and never a free text', () => {
    const names = ['太平洋保险', '国任保险']
    expect(shouldQueryCommission('太平洋保险', '', names)).toBe(true)
    expect(shouldQueryCommission('太平洋保险', '太平洋保险', names)).toBe(false)
    expect(shouldQueryCommission('太平', '', names)).toBe(false)
  })

  // The type selects which points are shown even when both are present, and a type without points
  // gives null.
  it.each([
    [{ type: '商业险', sy_points: 12, jq_points: 3 }, { label: '商业退点：', value: 12 }],
    [{ type: '交强险', sy_points: 12, jq_points: 3 }, { label: '交强退点：', value: 3 }],
    [{ type: '车船税' }, null],
  ])('an entry of %j shows %j', (entry, row) => {
    expect(pointsRow(entry)).toEqual(row)
  })
})
