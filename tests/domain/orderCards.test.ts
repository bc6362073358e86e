/*
 * Covers the order lists from request to card. A panel supplies the path, order type and default
 * status, the filter dialog yields a record that panelQuery lays over them, and each returned
 * entry becomes card lines and a page to open. The older list has its own totals, periods and name
 * shortening, tested at the end. Dates are passed in fixed, so the results hold on whatever day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import {
  PANELS,
  countTotal,
  dayOf,
  filterRecord,
  filterTags,
  getOrderDesc,
  infomation,
  orderTarget,
  panelQuery,
  periodBounds,
  shortName,
  type CheckOption,
  type OrderEntry,
} from '@/domain/orderCards'
import { GetStrLength } from '@/utils/helpers'

/**
 * The given fields are spread last, so a null or undefined replaces the default and reaches the
 * code under test.
 */
const car = (c: Record<string, string | null | undefined>): OrderEntry => ({ carOrder: { plateNo: '粤S1', applicantName: '甲', member: '张三', insCompany: '人保', ...c } })

describe('card lines', () => {
  // A begin date of 1900-01-01 means the cover does not exist. Commercial cover comes first,
  // compulsory second, and with neither the line is left out, which is why the fourth entry is
  // undefined. Start days get 00:00 and end days 24:00.
  it.each([
    ['the commercial period', { bsBeginDate: '2027-01-01', bsEndDate: '2027-12-31', bzBeginDate: '2027-02-01', bzEndDate: '2028-01-31' }, '保险有效期: 2027-01-01 00:00 至 2027-12-31 24:00'],
    ['the compulsory period without commercial cover', { bsBeginDate: '1900-01-01', bzBeginDate: '2027-02-01', bzEndDate: '2028-01-31' }, '保险有效期: 2027-02-01 00:00 至 2028-01-31 24:00'],
    ['no period line without either cover', { bsBeginDate: '1900-01-01', bzBeginDate: '1900-01-01' }, undefined],
    ['no period line when both are absent', {}, undefined],
  ])('a car card shows %s', (_, dates, fourth) => {
    const lines = getOrderDesc(car(dates), 'car')
    expect(lines.slice(0, 3)).toEqual(['车牌号:粤S1 投保人:甲', '出单人:张三', '保险公司:人保'])
    expect(lines[3]).toBe(fourth)
    expect(getOrderDesc(car(dates), 'payCar')).toEqual(lines)
  })

  // Empty text and null both fall through to the next party.
  it.each([
    [{ applicantName: '', insuredName: '乙', carOwnerName: '丙' }, '乙'],
    [{ applicantName: '', insuredName: '', carOwnerName: '丙' }, '丙'],
    [{ applicantName: null, insuredName: null, carOwnerName: null, plateNo: null, member: undefined }, ''],
  ])('the applicant falls back to the insured, then the owner, never to "null" (%o)', (parties, shown) => {
    const [first, second] = getOrderDesc(car(parties), 'car')
    // The end anchor matters for the last row: with an empty name the line must stop right after
    // the colon.
    expect(first).toMatch(new RegExp(`投保人:${shown}$`))
    expect(`${first}${second}`).not.toMatch(/null|undefined/)
  })

  it('non-car and life cards have three lines; other types none', () => {
    const noCar = { noCarOrder: { 单位姓名: '鸿福公司', 投保公司: '人保', 保险起始日期: '2027-01-01', 保险终止日期: '2027-12-31' } }
    expect(getOrderDesc(noCar, 'noCar')).toEqual(['单位姓名:鸿福公司', '投保公司:人保', '保险有效期: 2027-01-01 00:00 至 2027-12-31 24:00'])
    expect(getOrderDesc({ lifeOrder: { applicantName: '甲', insuredName: '乙', policyNum: 'P1' } }, 'life')).toEqual(['投保人:甲', '被保人:乙', '保单号:P1'])
    expect(getOrderDesc(noCar, 'other')).toEqual([])
  })
})

describe('which page a card opens', () => {
  // One entry holds all three kinds of order, so the type argument alone decides which ID is read.
  // The space in JF 1 shows that the query keeps the raw value.
  const entry: OrderEntry = { carOrder: { jid: 'JF 1' }, noCarOrder: { 报价单号: 'NC1' }, lifeOrder: { id: 'L1' } }
  // For life and noCar a status sends the card to the quote page without a query. payCar ignores
  // its status and still opens the order detail.
  it.each([
    ['car', undefined, { url: '/pages/order/orderDetail', query: { orderId: 'JF 1' } }],
    ['payCar', '未支付', { url: '/pages/order/orderDetail', query: { orderId: 'JF 1' } }],
    ['noCar', undefined, { url: '/pages/order/orderNoncarDetail', query: { id: 'NC1' } }],
    ['life', undefined, { url: '/pages/life/lifeDetail', query: { id: 'L1' } }],
    ['life', '已报价', { url: '/pages/orderlist/quoteOrderInfo' }],
    ['noCar', '报价失败', { url: '/pages/orderlist/quoteOrderInfo' }],
    ['other', undefined, undefined],
  ])('%s with state %s', (type, status, target) => {
    expect(orderTarget({ ...entry, status }, type)).toEqual(target)
  })
})

describe('panels', () => {
  it.each([
    [0, '/order/orders', 'car', undefined],
    [1, '/order/orders', 'car', '未支付'],
    [2, '/order/payorders', 'payCar', undefined],
    [3, '/order/noCarOrders', 'noCar', undefined],
    [5, '/order/noCarOrders', 'noCar', '已支付'],
    [6, '/order/lifeOrders', 'life', '已支付'],
    [8, '/order/lifeOrders', 'life', '未对账'],
  ])('panel %i asks %s for %s with status %s', (i, path, type, status) => {
    // status must be left out of the expectation for panels without one, as they carry no default
    // filter.
    expect(PANELS[i]).toEqual({ path, ordertype: type, ...(status ? { status } : {}) })
  })

  // The panel's status applies only while the filter has no status key. An empty string counts as
  // a choice, so the second row sends '' in place of 未支付.
  it.each([
    [1, {}, { pageNum: 2, pageSize: 10, status: '未支付' }],
    [1, { status: '', startDate: '', endDate: '' }, { pageNum: 2, pageSize: 10, status: '', startDate: '', endDate: '' }],
    [0, { startDate: '2026-12-01', endDate: '2026-12-31' }, { pageNum: 2, pageSize: 10, startDate: '2026-12-01', endDate: '2026-12-31' }],
  ])('panel %i under the filter %o sends %o', (i, filter, query) => {
    expect(panelQuery(PANELS[i]!, 2, filter)).toEqual(query)
  })

  it('the tags are the non-empty filter values in key order', () => {
    // The empty end date gives no tag.
    expect(filterTags({ status: '核保', startDate: '2026-12-01', endDate: '' })).toEqual(['核保', '2026-12-01'])
  })
})

describe('the filter record', () => {
  // Marks the options at the given positions as checked, so the numbers in the rows below index
  // DATES and STATES.
  const opts = (names: string[], chosen: number[]): CheckOption[] => names.map((name, i) => ({ name, isCheck: chosen.includes(i) }))
  const DATES = ['全部', '一周内', '一个月内', '三个月内', '六个月内', '自定义']
  const STATES = ['全部', '核保', '请求核保']
  // The 31st is chosen for the month arithmetic: six months back would be 31 February, which dayjs
  // clamps to 28 February 2026.
  const today = dayjs('2026-08-31')
  const none = { startDate: '', endDate: '' }

  // 全部, or no state at all, leaves the status key out instead of sending it empty. 自定义 without a
  // range does write both dates as empty strings. A picked range also counts when no date option
  // is checked, as in the last row.
  it.each([
    ['defaults', [0], [0], none, {}],
    ['a state', [0], [2], none, { status: '请求核保' }],
    ['no state chosen', [0], [], none, {}],
    ['one week', [1], [0], none, { startDate: '2026-08-24', endDate: '2026-08-31' }],
    ['one month', [2], [0], none, { startDate: '2026-07-31', endDate: '2026-08-31' }],
    ['six months, clamped to the end of February', [4], [0], none, { startDate: '2026-02-28', endDate: '2026-08-31' }],
    ['custom without a range', [5], [0], none, { startDate: '', endDate: '' }],
    ['no date option, a range picked', [], [1], { startDate: '2026-08-01', endDate: '2026-08-09' }, { status: '核保', startDate: '2026-08-01', endDate: '2026-08-09' }],
  ])('%s', (_, dates, states, picked, record) => {
    expect(filterRecord(opts(DATES, dates), opts(STATES, states), picked, today)).toEqual(record)
  })
})

describe('the older list', () => {
  // The three amounts are added and shown with two decimals: 950 + 3200.5 + 360 gives 4510.50. If
  // one is null, absent or not a number the result is '0', not the sum of the others, so 950 + 360
  // is not shown as 1310.
  it.each([
    [{ jqAmount: 950, syAmount: 3200.5, vehicleTaxAmount: 360 }, '4510.50'],
    [{ jqAmount: 0.5, syAmount: 0.5, vehicleTaxAmount: 0 }, '0'],
    [{ jqAmount: 950, syAmount: null, vehicleTaxAmount: 360 }, '0'],
    [{ jqAmount: 950, vehicleTaxAmount: 360 }, '0'],
    [{ jqAmount: 'x', syAmount: 1, vehicleTaxAmount: 1 }, '0'],
  ])('the total of %o is %s', (o, total) => {
    expect(countTotal(o)).toBe(total)
  })

  it('totals count orders, the 计费 ones, and whole yuan', () => {
    const orders = [
      { jqAmount: 1000, syAmount: 234.56, vehicleTaxAmount: 0, status: '计费' },
      { jqAmount: 99.99, syAmount: 0, vehicleTaxAmount: 0 },
    ]
    // Cents are dropped per order before adding: 1234.56 becomes 1234 and 99.99 becomes 99, giving
    // 1333. Adding first would give 1334.55. The second order has no status, so it counts in total
    // but not in billed.
    expect(infomation(orders)).toEqual({ total: 2, billed: 1, money: 1333 })
  })

  // The measuring function is passed in. Three Chinese characters fit just as six Latin letters
  // do, while five Chinese characters are cut to three plus dots.
  it.each([
    ['张三丰李四', '张三丰...'],
    ['abcdef', 'abcdef'],
    ['张三丰', '张三丰'],
    [null, ''],
  ])('the name %s shows as %s', (name, shown) => {
    expect(shortName(name, (s) => GetStrLength.getLength(s))).toBe(shown)
  })

  // A is the day itself, B the week from Monday to Sunday, C the calendar month. 31 December 2026
  // is a Thursday, so its week runs on into January 2027.
  it.each([
    ['A', ['2026-12-31', '2026-12-31']],
    ['B', ['2026-12-28', '2027-01-03']],
    ['C', ['2026-12-01', '2026-12-31']],
  ] as const)('period %s runs %o', (p, bounds) => {
    expect(periodBounds(p, dayjs('2026-12-31'))).toEqual(bounds)
  })

  // The timestamp is built from local time at ten in the morning, so the expected day is the same
  // in every time zone. A missing time shows as empty text.
  it.each([
    [new Date(2026, 11, 5, 10).getTime(), '2026-12-05'],
    ['2026-12-05 10:00:00', '2026-12-05'],
    [null, ''],
  ])('the time %s shows as the day %s', (v, day) => {
    expect(dayOf(v)).toBe(day)
  })
})
