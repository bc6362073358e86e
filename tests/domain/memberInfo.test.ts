/*
 * Runs the bank data form's rules one field at a time, where an empty message means the field is
 * accepted. Each row changes a valid base record, so only the named field can cause the message.
 */
import { describe, expect, it } from 'vitest'
import { bankFieldError, type BankField } from '@/domain/memberInfo'

/**
 * Its Luhn sum is 60, a multiple of ten; the variant ending in 5 sums to 59 and is refused.
 */
const CARD = '6222020200112233446'
const base = { bankName: '中国工商银行', bankCard: CARD, password: 'abc123', confirmPassword: 'abc123' }

describe('bank data rules', () => {
  // Characters are checked before length: ab_12 is also too short but reports the underscore.
  it.each<[BankField, Partial<typeof base>, string]>([
    ['bankName', { bankName: '' }, '请填写开户行'],
    ['bankName', { bankName: 'ICBC' }, '开户行格式不正确'],
    ['bankName', { bankName: '工商银行东莞分行' }, ''],
    ['bankCard', { bankCard: '' }, '请输入银行卡号'],
    ['bankCard', { bankCard: '6222020200112233445' }, '银行卡号格式不正确'],
    ['bankCard', { bankCard: CARD }, ''],
    ['password', { password: '' }, '请输入新密码'],
    ['password', { password: 'ab_12' }, '只能包含字母或数字'],
    ['password', { password: 'abc12' }, '长度在6-15个字符之间'],
    ['password', { password: 'a'.repeat(16) }, '长度在6-15个字符之间'],
    ['password', { password: 'Abc123456789012' }, ''],
    ['confirmPassword', { confirmPassword: '' }, '请输入确认密码'],
    ['confirmPassword', { confirmPassword: 'abc124' }, '确认密码和密码不一致'],
    ['confirmPassword', {}, ''],
  ])('%s with %o reads "%s"', (field, change, message) => {
    expect(bankFieldError(field, { ...base, ...change })).toBe(message)
  })
})
