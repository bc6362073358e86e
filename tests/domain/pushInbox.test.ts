/*
 * Pins how an inbox row is judged and opened: whether it still counts as unread, which page a tap
 * leads to, and which address the detail page may frame. rowTarget returns the page together with
 * a flag telling whether it is an internal one.
 */
import { describe, expect, it } from 'vitest'
import { framedAddress, isUnread, rowTarget } from '@/domain/pushInbox'

describe('push inbox rules', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0', true],
    [1, false],
    ['2025-06-01 12:00:00', false],
  ])('read_time %j unread: %s', (read_time, unread) => {
    // The string '0' is truthy in JavaScript, so a plain negation of read_time would wrongly call
    // that row read.
    expect(isUnread({ read_time })).toBe(unread)
  })

  it.each([
    [{ id: 1, msgType: '内部链接', url: '/pages/user/renewalAtMaturity' }, '/pages/user/renewalAtMaturity', true],
    [{ id: 2, msgType: '内部链接', url: 'pages/order/quote?x=1' }, '/pages/order/quote?x=1', true],
    [{ id: 3, msgType: '内部链接', url: '/pages/nowhere/page' }, '/pages/user/messageDetail?id=3&msgType=msg', false],
    [{ id: 4, msgType: '外部链接', url: 'https://a.example/x' }, `/pages/user/messageDetail?id=4&msgType=${encodeURIComponent('外部链接')}`, false],
    [{ id: 5, msgType: 'msg' }, '/pages/user/messageDetail?id=5&msgType=msg', false],
  ])('row %j opens %s', (row, url, internal) => {
    // An internal link gains a missing leading slash. If its page is unknown, the row falls back
    // to the detail page under the type msg, not under its own type.
    expect(rowTarget(row)).toEqual({ url, internal })
  })

  it.each([
    ['外部链接', 'https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['外部链接', 'http://a.example/', 'http://a.example/'],
    ['外部链接', 'javascript:alert(1)', ''],
    ['外部链接', 'not a url', ''],
    ['外部链接', undefined, ''],
    ['msg', 'https://a.example/', ''],
  ])('%s %s is framed as %j', (type, url, framed) => {
    // Both conditions must hold: the type is 外部链接 and the address parses as http or https.
    expect(framedAddress(type, url)).toBe(framed)
  })
})
