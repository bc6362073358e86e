/*
 * Checks the gate before a quote, which returns a message, empty when the quote may start,
 * together with the member name to go on with.
 */
import { describe, expect, it } from 'vitest'
import { quoteStartCheck } from '@/domain/quoteStart'

describe('the start of a quote', () => {
  const staff = { userId: 20001, memberLevel: '非会员登录' }
  const member = { userId: 10001, memberLevel: '黄金会员', nickName: '张三' }
  // The member is checked before the city, so staff lacking both hear about the member first. A
  // stored member without nickname counts as none, while a name left in selectMemBer by an earlier
  // check is enough. With a city given, a logged-in member and a visitor pass without picking
  // anyone.
  it.each([
    ['staff without a member and a city', { hasLogin: true, userInfo: staff, storedMember: '', insuredArea: '' }, '请先选择会员！', ''],
    ['staff with a member without nickname', { hasLogin: true, userInfo: staff, storedMember: { nickName: '' }, insuredArea: '东莞' }, '请先选择会员！', ''],
    ['staff whose earlier check found a member', { hasLogin: true, userInfo: staff, storedMember: '', insuredArea: '东莞', selectMemBer: '张三' }, '', '张三'],
    ['staff with a member, without a city', { hasLogin: true, userInfo: staff, storedMember: { nickName: '张三' }, insuredArea: '' }, '请先选择投保地区！', '张三'],
    ['a member without a picked member', { hasLogin: true, userInfo: member, storedMember: '', insuredArea: '广州' }, '', ''],
    ['nobody logged in, with a city', { hasLogin: false, userInfo: '' as const, storedMember: '', insuredArea: '东莞' }, '', ''],
  ])('%s', (_who, state, message, nick) => {
    expect(quoteStartCheck(state)).toEqual({ message, selectMemBer: nick })
  })
})
