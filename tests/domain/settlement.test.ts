/*
 * Checks the requests of the settlement tabs and the texts and rules of their rows. Paging and
 * searching build different queries from the same tab and member: a page request carries size and
 * page, a search carries the plate number.
 */
import { describe, expect, it } from 'vitest'
import { canWithdrawSingly, salesPointsText, settlementPageQuery, settlementSearchQuery, withdrawalMethodText } from '@/domain/settlement'

describe('settlement requests per tab', () => {
  // Tab 0 stands for no type filter, but the two requests say so differently: the page query
  // leaves type out and the search query sends an empty string.
  it.each([
    [0, { startTime: '2019-12-01', size: 10, page: 3, memberName: '张三' }, { type: '', startTime: '2019-12-01', memberName: '张三', plateNo: '粤S1' }],
    [1, { type: 1, startTime: '2019-12-01', size: 10, page: 3, memberName: '张三' }, { type: 1, startTime: '2019-12-01', memberName: '张三', plateNo: '粤S1' }],
    [2, { type: 2, startTime: '2019-12-01', size: 10, page: 3, memberName: '张三' }, { type: 2, startTime: '2019-12-01', memberName: '张三', plateNo: '粤S1' }],
  ] as const)('tab %i pages with %o and searches with %o', (tab, page, search) => {
    expect(settlementPageQuery(tab, 3, '张三')).toEqual(page)
    expect(settlementSearchQuery(tab, '粤S1', '张三')).toEqual(search)
  })
})

describe('settlement rows', () => {
  // The method must be the number 0, so the text "0" is refused. The station id may be 0 but not
  // empty or absent, which rules out a plain truthiness test.
  it.each([
    [{ methodOfWithdrawal: 0, yewuZhanId: 'y1' }, true],
    [{ methodOfWithdrawal: 0, yewuZhanId: 0 }, true],
    [{ methodOfWithdrawal: '0', yewuZhanId: 'y1' }, false],
    [{ methodOfWithdrawal: 1, yewuZhanId: 'y1' }, false],
    [{ methodOfWithdrawal: 0, yewuZhanId: '' }, false],
    [{ methodOfWithdrawal: 0 }, false],
  ])('%o can be withdrawn singly: %s', (item, can) => expect(canWithdrawSingly(item)).toBe(can))

  // Zero reads as none both as a number and as text; other values are shown as given.
  it.each([
    [undefined, '无'],
    ['', '无'],
    [0, '无'],
    ['0', '无'],
    ['1.5', '1.5'],
  ])('rebate points %o read %s', (points, text) => expect(salesPointsText(points)).toBe(text))

  // Numbers are matched strictly, so the text "0" has no name.
  it.each([
    [0, '到期提现'],
    [1, '业务员提现'],
    [2, ''],
    ['0', ''],
  ])('withdrawal method %o reads %o', (m, text) => expect(withdrawalMethodText(m)).toBe(text))
})
