/*
 * Checks how a workbench tab loads its order pages and how a single order becomes clipboard text,
 * person kinds and cover pairs. Paging is a cycle: nextPageOf chooses the page to request, and
 * applyPage either merges the answer into the tab or asks for a reload. The tab's finish and
 * currentNumber carry what the next round needs.
 */
import { describe, expect, it } from 'vitest'
import { applicantKind, applyPage, clipboardText, coverMap, displayPhone, emptyTab, insuredKind, nextPageOf, type GrabbingOrder, type TabParams } from '@/domain/grabbing'

const rows = (n: number): GrabbingOrder[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, phone: '13712345678' }))
const tab = (fields: Partial<TabParams> = {}): TabParams => ({ ...emptyTab(1), ...fields })

describe('workbench paging', () => {
  // A finished tab repeats its last page because that page was not full and may have changed
  // since.
  it.each([
    ['an unfinished tab asks its next page', tab({ page: 2 }), 3],
    ['a finished tab asks its last page again', tab({ page: 2, finish: 1 }), 2],
  ])('%s', (_, t, page) => expect(nextPageOf(t)).toBe(page))

  it.each([
    ['a full page keeps loading', tab(), 20, { loadStatus: 'loadmore', finish: 0, currentNumber: -1, shown: 20 }],
    ['a short page is the last', tab(), 7, { loadStatus: 'nomore', finish: 1, currentNumber: 7, shown: 7 }],
    ['an empty page finishes the tab', tab({ grabbingList: rows(20) }), 0, { loadStatus: 'nomore', finish: 1, currentNumber: -1, shown: 20 }],
    ['the last page unchanged says nothing more', tab({ grabbingList: rows(7), finish: 1, currentNumber: 7 }), 7, { loadStatus: 'nomore', finish: 1, currentNumber: 7, shown: 7 }],
  ])('%s', (_, t, n, expected) => {
    // Twenty rows are a full page; 7 end the tab and are remembered in currentNumber. The same 7
    // arriving again leave 7 shown, not 14.
    const outcome = applyPage(t, rows(n))
    expect(outcome.reload).toBe(false)
    // TypeScript does not narrow the union through expect, so this return is what makes
    // outcome.tab readable below.
    if (outcome.reload) return
    const { loadStatus, finish, currentNumber, grabbingList } = outcome.tab
    expect({ loadStatus, finish, currentNumber, shown: grabbingList.length }).toEqual(expected)
  })

  it.each([8, 6])('a last page that now holds %i rows reloads the tab', (n) => {
    // Any count other than the remembered 7, higher or lower, means the list on show is out of
    // date.
    expect(applyPage(tab({ grabbingList: rows(7), finish: 1, currentNumber: 7 }), rows(n))).toEqual({ reload: true })
  })

  it('masks the phone and, under 已接单, adds the dial address', () => {
    const outcome = applyPage(tab(), [{ id: 1, phone: '13712345678' }])
    // Should a reload come back, the expression is false and the match fails, so the guard cannot
    // hide it.
    expect(!outcome.reload && outcome.tab.grabbingList[0]).toMatchObject({ displayPhone: '13712***', telPhone: 'tel:13712345678' })
    const waiting = applyPage(emptyTab(0), [{ id: 1, phone: '13712345678' }])
    expect(!waiting.reload && waiting.tab.grabbingList[0]!.telPhone).toBeUndefined()
    expect(displayPhone(undefined)).toBe('***')
  })
})

describe('clipboard text', () => {
  const order: GrabbingOrder = { applicantName: '陈明', phone: '137', plateNo: '粤S1', vin: 'V', insuranceCompany: '太平洋保险', insuredArea: '东莞', model: 'M', licenceCarType: 'T', ownerName: '陈明', engineNo: 'E', idCardNo: 'ID' }
  it('joins the labelled fields by twelve spaces and ends with the portal', () => {
    const text = clipboardText(order)
    expect(text.startsWith(`投保人名称：陈明${' '.repeat(12)}投保人电话：137${' '.repeat(12)}车牌号：粤S1`)).toBe(true)
    expect(text).toContain(`身份证号码：ID${' '.repeat(9)}报价投保:http://localhost:8080/sites/portal/cpic/login.jsp;jsessionid=`)
  })
  it('names the in-app quote for an insurer without a portal', () => {
    expect(clipboardText({ ...order, insuranceCompany: '国任保险' }).endsWith('报价投保:系统暂无网址，国任可在系统报价')).toBe(true)
  })
})

describe('grab order detail', () => {
  it.each([
    [{ idCardNo: 'A', applicantIdNo: 'A' }, 0],
    [{ idCardNo: 'A', applicantIdNo: '' }, 0],
    [{ idCardNo: 'A', applicantIdNo: 'B' }, 1],
  ])('applicant kind of %o is %i', (o, kind) => expect(applicantKind(o)).toBe(kind))

  it.each([
    [{ insuredIdNo: '' }, 1],
    [{ insuredIdNo: 'B', applicantIdNo: 'B', idCardNo: 'A' }, 1],
    [{ insuredIdNo: 'A', applicantIdNo: 'B', idCardNo: 'A' }, 2],
    [{ insuredIdNo: 'C', applicantIdNo: 'B', idCardNo: 'A' }, 0],
  ])('insured kind of %o is %i', (o, kind) => expect(insuredKind(o)).toBe(kind))

  it.each([
    ['{"车损":"车损险","三者":"1000000"}', [['车损', '车损险'], ['三者', '1000000']]],
    ['{}', []],
    ['', []],
    ['not json', []],
    ['[1,2]', []],
    [{ 司机: 10000 }, [['司机', '10000']]],
  ])('covers of %j', (info, covers) => expect(coverMap(info)).toEqual(covers))
})
