import { describe, expect, it } from 'vitest'
import { identityFromQuery, identityOf, identityQuery, showsEPlate, splitIds, subtitleLine, termCount, visibleEntries, withIdentity } from '@/domain/carControl'

describe('the car-control identity', () => {
  it('keeps only the launch fields given, and reads a stored one as texts', () => {
    expect(identityFromQuery({ uid: 'U1', domain: 'd', other: 'x' })).toEqual({ uid: 'U1' })
    expect(identityOf({ tid: 8600000001, uid: 'U1', extra: 1 })).toEqual({ tid: '8600000001', uid: 'U1' })
    expect(identityOf('')).toEqual({})
  })
  it('travels in an address with each value encoded, so a value cannot add fields', () => {
    expect(identityQuery({ tid: 'T1', uid: 'U1&admin=1', ssk: 'a b', chnl: 'c' })).toBe('tid=T1&uid=U1%26admin%3D1&ssk=a%20b&chnl=c')
    expect(identityQuery({})).toBe('tid=&uid=&ssk=&chnl=')
  })
  it('goes under the page’s own fields in a body', () => {
    expect(withIdentity({ uid: 'U1', tid: 'T1' }, { tid: 'page', page: 2 })).toEqual({ uid: 'U1', tid: 'page', page: 2 })
  })
})

describe('the home grid', () => {
  it.each([
    [['推送申请'], true, ['一键推送', '电子车牌设备']],
    [['推送审核'], false, []],
  ])('with %j and e-plate %s adds %j to the five entries', (perms, ePlate, extra) => {
    expect(visibleEntries(perms, ePlate).map((e) => e.text)).toEqual(['精品商城', '签订协议', '车险续保', '我的保单', '我的积分', ...extra])
  })
  it.each([
    ['U1', ['U1', 'U2'], true],
    ['U3', ['U1', 'U2'], false],
    ['U1', [], false],
    [undefined, [''], false],
  ])('e-plate entry for %s on %j: %s', (uid, list, shown) => expect(showsEPlate(uid, list)).toBe(shown))
})

describe('messages and pushes', () => {
  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('subtitle %s shows as %s', (s, line) => expect(subtitleLine(s)).toBe(line))
  it('counts and splits the targets', () => {
    expect([termCount(''), termCount('1'), termCount('1,2,3')]).toEqual([0, 1, 3])
    expect([splitIds('a,b'), splitIds(''), splitIds(undefined)]).toEqual([['a', 'b'], [], []])
  })
})
