/*
 * Checks the helpers behind the car-control pages: carrying a launch identity through addresses
 * and request bodies, choosing home entries, shortening messages, and reading device labels and
 * licence answers. An identity flows from the query or a stored record into plain text fields,
 * then out as an encoded address or under a page's own fields. The cases share no state, so each
 * one can run alone.
 */
import { describe, expect, it } from 'vitest'
import { bindingFrom, licenceFields, licenceOutcome, mapNaviAddress, monthOf, snOf, tripLine } from '@/domain/carControl'
import { identityFromQuery, identityOf, identityQuery, showsEPlate, splitIds, subtitleLine, termCount, visibleEntries, withIdentity } from '@/domain/carControl'

describe('the car-control identity', () => {
  it('keeps only the launch fields given, and reads a stored one as texts', () => {
    // Fields outside the identity are dropped, and absent ones stay absent rather than becoming
    // empty texts.
    expect(identityFromQuery({ uid: 'U1', domain: 'd', other: 'x' })).toEqual({ uid: 'U1' })
    // The numeric tid comes out as text, so a stored number and a query value compare alike.
    expect(identityOf({ tid: 8600000001, uid: 'U1', extra: 1 })).toEqual({ tid: '8600000001', uid: 'U1' })
    expect(identityOf('')).toEqual({})
  })
  it('travels in an address with each value encoded, so a value cannot add fields', () => {
    // The & and = inside uid become %26 and %3D, so the address still holds four fields, in a
    // fixed order. Missing ones are written with an empty value.
    expect(identityQuery({ tid: 'T1', uid: 'U1&admin=1', ssk: 'a b', chnl: 'c' })).toBe('tid=T1&uid=U1%26admin%3D1&ssk=a%20b&chnl=c')
    expect(identityQuery({})).toBe('tid=&uid=&ssk=&chnl=')
  })
  it('goes under the page’s own fields in a body', () => {
    // Both sides hold tid here, and the page's value wins.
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
  // A missing uid must not match a blank list entry, which is why undefined is paired with a list
  // holding one empty text.
  it.each([
    ['U1', ['U1', 'U2'], true],
    ['U3', ['U1', 'U2'], false],
    ['U1', [], false],
    [undefined, [''], false],
  ])('e-plate entry for %s on %j: %s', (uid, list, shown) => expect(showsEPlate(uid, list)).toBe(shown))
})

describe('messages and pushes', () => {
  // Nine characters pass unchanged, and from this table the dots appear at ten.
  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('subtitle %s shows as %s', (s, line) => expect(subtitleLine(s)).toBe(line))
  it('counts and splits the targets', () => {
    // Splitting an empty text on commas would yield one blank piece, so empty input has to be
    // caught first to count 0.
    expect([termCount(''), termCount('1'), termCount('1,2,3')]).toEqual([0, 1, 3])
    expect([splitIds('a,b'), splitIds(''), splitIds(undefined)]).toEqual([['a', 'b'], [], []])
  })
})

describe('the vehicle-guard device', () => {
  // An empty text means sn= was found with nothing behind it, while null means there was no single
  // sn= to read, either none or two.
  it.each([
    ['https://d.example/x?sn=XD001', 'XD001'],
    ['sn=', ''],
    ['XD001', null],
    ['sn=XD001&sn=XD002', null],
  ])('the device code of %j is %j', (text, sn) => {
    expect(snOf(text)).toBe(sn)
  })

  it('navigates to the car with longitude first', () => {
    expect(mapNaviAddress('https://map.example/navi.html', { lat: 23.1, lng: 113.3, sampleTime: 't' }, 'k0')).toBe(
      'https://map.example/navi.html?dest=113.3,23.1&destName=我的车辆&hideRouteIcon=1&key=k0',
    )
  })

  it('fills the form from a record and from a licence reading', () => {
    // Null and missing fields become empty texts, the number 7 becomes '7', and the unknown key is
    // dropped.
    expect(bindingFrom({ plate: '粤A12345', sn: 7, mobile: null, extra: 'x' })).toEqual({
      plate: '粤A12345', mobile: '', sn: '7', engineNo: '', vin: '', modelName: '', carAttr: '', eplate: '', vehicleType: '',
    })
    // The owner in the reading has no form field and is left out.
    expect(licenceFields({ 号牌号码: '粤S24680', 品牌型号: 'M', 发动机号码: 'E', 使用性质: '非营运', 车辆识别代号: 'V', 所有人: '周' })).toEqual({
      plate: '粤S24680', modelName: 'M', engineNo: 'E', carAttr: '非营运', vin: 'V',
    })
  })

  it('writes the month in two digits and a trip as its two ends', () => {
    expect(monthOf(new Date(2026, 0, 31))).toBe('2026-01')
    expect(monthOf(new Date(2026, 11, 1))).toBe('2026-12')
    expect(tripLine({ beginAdrress: '天河', endAddress: '番禺' })).toBe('天河 -> 番禺')
  })

  // Code 200 alone is no success: without data the answer is refused with its msg, or with the
  // fixed text when there is none. A body that is not JSON ends the same way instead of throwing.
  it.each([
    ['{"code":500,"msg":"行驶证识别失败"}', { refused: '行驶证识别失败' }],
    ['{"code":200,"msg":"无结果"}', { refused: '无结果' }],
    ['{"code":200}', { refused: '上传失败!' }],
    ['<html>', { refused: '上传失败!' }],
    ['{"code":200,"data":{"号牌号码":"粤S24680"}}', { fields: { plate: '粤S24680', modelName: '', engineNo: '', carAttr: '', vin: '' } }],
  ])('a licence answer %s gives %j', (body, outcome) => {
    expect(licenceOutcome(body)).toEqual(outcome)
  })
})
