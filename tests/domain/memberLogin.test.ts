/*
 * Checks which single message stops a member login, an empty one letting it through. The order is
 * agreement, phone, then password, so a row with several faults reports just the earliest.
 */
import { describe, it, expect } from 'vitest'
import { memberLoginRefusal } from '@/domain/memberLogin'

describe('memberLoginRefusal', () => {
  it.each([
    [false, '', '', '请勾选同意个人保险代理合同和隐私政策!'],
    [false, '13800000001', '123456', '请勾选同意个人保险代理合同和隐私政策!'],
    [true, '', '123456', '手机号不能为空'],
    [true, '', '', '手机号不能为空'],
    [true, '12800000001', '123456', '手机号不符合规范'],
    [true, '1380000000', '', '手机号不符合规范'],
    [true, '13800000001', '', '密码不能为空'],
    [true, '13800000001', '123456', ''],
  ])('agreed %s, phone %j, password %j: %j', (checked, username, password, message) => {
    expect(memberLoginRefusal({ checked, username, password })).toBe(message)
  })
})
