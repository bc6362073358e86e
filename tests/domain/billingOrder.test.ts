/*
 * Covers the texts and tables shown for a billing order: the commission line, the points of the
 * current week, the coverage table in its two forms, the split of documents into PDFs and
 * pictures, and the share link. Everything here is computed from plain records, with no app or
 * server involved.
 */
import { describe, expect, it } from 'vitest'
import { commissionText, coverageTable, libertyShareLink, splitDocuments, withWeekPoints } from '@/domain/billingOrder'

describe('commission text', () => {
  // Commission is premium times points over 100: 950 at 5 points gives 47.50. Points above the
  // base are split, so base 3 with 5 points reads 3.00 plus 2.00, while points at or below the
  // base stand alone. Numbers given as text are accepted, and a missing premium or unusable points
  // give an empty line.
  it.each([
    [3, 950, 5, '3.00+(2.00服务费) 佣金：47.50(元)'],
    [3, 950, 3, '3.00 佣金：28.50(元)'],
    [12, 1000, 12, '12.00 佣金：120.00(元)'],
    [12, 1000, 10, '10.00 佣金：100.00(元)'],
    [3, 1000.5, 3, '3.00 佣金：30.01(元)'],
    [3, '0.1', '3', '3.00 佣金：0.00(元)'],
    [12, 3200.5, '12.5', '12.00+(0.50服务费) 佣金：400.06(元)'],
    [3, undefined, 5, ''],
    [3, 950, '', ''],
    [3, 950, 'abc', ''],
  ])('base %d, premium %j at points %j: %j', (base, premium, points, text) => expect(commissionText(base, premium, points)).toBe(text))
})

describe('week points', () => {
  it('takes the matched groups, and keeps its own where none matches', () => {
    const answer = { code: 200, data: [{ group_id: 11, jq_points: 5, sy_points: 20 }, { group_id: 12, jq_points: 3, sy_points: 14 }], mate_group_id: { mate_jq_group_id: 11, mate_sy_group_id: 99 } }
    // Compulsory group 11 is in the data, so its points change from 3 to 5. Commercial group 99 is
    // not, so the 12 already present stays.
    expect(withWeekPoints({ 交强险当周退佣点数: 3, 商业险当周退佣点数: 12 }, answer)).toEqual({ 交强险当周退佣点数: 5, 商业险当周退佣点数: 12 })
  })
})

describe('coverage table', () => {
  // Amounts, premiums and waiver flags sit in separate fields. A flag of 1 shows as 已投 in the last
  // column, and 0 leaves that cell empty.
  const classic = { 座位: 5, szx: 100, szxbe: 1180.2, szxbjmp: 1, ckzrx: 1, ckzrxbe: 108, ckzrxbjmp: 0, blx: '国产玻璃', blxbe: 60, dqx: 0, dqxbe: 0, ssxbe: 30, ssxbjmp: 1, wfzddsfbe: 0, 商业险保费: 100, 交强险保费: 950, 省内行驶保费: 360, 合计保费: 1410 }
  const row = (t: ReturnType<typeof coverageTable>, label: string) => t.rows.find((r) => r[0] === label)

  it('the classic form shows amounts, seats, glass, the taken wading cover and 不计免赔', () => {
    const t = coverageTable(classic)
    expect(t.columns).toEqual(['险种', '保额', '标准保费(元)', '不计免赔'])
    expect(row(t, '第三者')).toEqual(['第三者', '100(万元)', '1180.2', '已投'])
    // The driver's seat is taken off the seat count: 5 seats give 4 passengers, each covered for
    // 1.
    expect(row(t, '乘客')).toEqual(['乘客', '4*1(万元)', '108', ''])
    expect(row(t, '玻璃')).toEqual(['玻璃', '国产玻璃', '60', ''])
    expect(row(t, '盗抢')).toEqual(['盗抢', '', '', ''])
    // The record has no amount for wading cover, only a premium of 30, and the row still reads as
    // taken.
    expect(row(t, '涉水')).toEqual(['涉水', '投保', '30', '已投'])
    expect(row(t, '第三方特约')).toEqual(['第三方特约', '', '', ''])
    expect(t.rows.slice(-4).map((r) => r.slice(0, 2))).toEqual([['商业险保费', '100(元)'], ['交强险保费', '950(元)'], ['车船税', '360(元)'], ['合计保费', '1410(元)']])
  })

  it('a service in the record switches to the service form with counts', () => {
    // A service count in the record changes the meaning of the fourth column from waiver to number
    // of uses. That is why the third-party row loses its 已投 here, and why a service that was not
    // taken keeps a row with empty cells.
    const t = coverageTable({ ...classic, roadRescue: 2, alternateDrivingService: 1 })
    expect(t.columns[3]).toBe('服务次数')
    expect(t.rows.map((r) => r[0]).slice(0, 9)).toEqual(['第三者', '司机', '乘客', '车损', '划痕', '道路救援', '代为送检', '安全检测', '代为驾驶'])
    expect(row(t, '第三者')).toEqual(['第三者', '100(万元)', '1180.2', ''])
    expect(row(t, '道路救援')).toEqual(['道路救援', '投保', '', '2'])
    expect(row(t, '代为送检')).toEqual(['代为送检', '', '', ''])
  })
})

it('splits PDFs from pictures and encodes the Liberty flow id', () => {
  expect(splitDocuments([{ url: 'a.pdf' }, { url: 'b.png' }])).toEqual({ pdf: [{ url: 'a.pdf' }], pictures: [{ url: 'b.png' }] })
  // The slash and the ampersand must be encoded, or they would be read as parts of the address
  // instead of the flow id.
  expect(libertyShareLink('LB2026/12&001')).toBe('http://localhost:8080/sites/libao/#/sticsale/carPriceList?offerUid=LB2026%2F12%26001')
})
