/*
 * Checks the pricing, the count check and the order text of employer liability cover. One fixture
 * of ten items and six factor lists feeds both premium functions. Counts arrive as 14 typed
 * strings, with slot 10 holding the contract price instead of a count. The order body is JSON text
 * with further JSON strings inside it, so its tests parse it level by level.
 */
import { describe, expect, it } from 'vitest'
import {
  bandOf,
  constructionPremium,
  emptyNoCarForm,
  enterprisePremium,
  getinput,
  noCarOrderBody,
  premiumText,
  type PremiumTables,
} from '@/domain/employerLiability'

/**
 * Each item has its own basicPremium (100 + i) and basicRate (0.001 * (i + 1)), so an expected
 * premium reveals which items entered it.
 */
const items = Array.from({ length: 10 }, (_, i) => ({ duty: `险${i}`, quota: '1000', basicPremium: 100 + i, basicRate: 0.001 * (i + 1) }))
/**
 * Apart from industry, every factor list starts with 1, so the default picks leave 1.1 as the one
 * visible enterprise factor. Lists given in `over` replace the defaults whole.
 */
const tables = (over: Partial<PremiumTables> = {}): PremiumTables => ({
  items,
  industry: [1.1, 2],
  scale: [1, 0.5],
  safety: [1, 3],
  duration: [1, 2],
  band: [1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4],
  ...over,
})
const picks = { industry: 0, scale: 0, safety: 0, duration: 0 }
const counts = (set: Record<number, string>) => Array.from({ length: 14 }, (_, i) => set[i] ?? '')

describe('contract-price band', () => {
  // The upper bounds 100000000, 500000000 and so on still belong to the lower band, while 30000000
  // already opens band 1. NaN gets no band at all.
  it.each([
    [0, 0],
    [29999999, 0],
    [30000000, 1],
    [100000000, 1],
    [100000001, 2],
    [500000000, 2],
    [500000001, 3],
    [1000000000, 3],
    [5000000000, 4],
    [10000000000, 5],
    [10000000001, 6],
    [NaN, undefined],
  ])('%s falls into band %s', (v, band) => expect(bandOf(v)).toBe(band))
})

describe('premiums', () => {
  // A factor read from an empty list is undefined, and multiplying by it gives NaN, so a price
  // that cannot be known yet stays distinct from a true 0.
  it('are not a number before the tables arrive, and 0 with every count empty', () => {
    const none: PremiumTables = { items: [], industry: [], scale: [], safety: [], duration: [], band: [] }
    expect(enterprisePremium(none, picks, counts({}))).toBeNaN()
    expect(constructionPremium(none, picks, counts({}))).toBeNaN()
    expect(enterprisePremium(tables(), picks, counts({}))).toBe(0)
    expect(constructionPremium(tables(), picks, counts({}))).toBe(0)
  })

  it('keeps the full double of the stated order of operations', () => {
    const t = tables({ items: items.map((r, i) => (i === 0 ? { ...r, basicPremium: 21000 } : r)) })
    // In doubles 21000 * 1.1 is 23100.000000000004. The exact toBe fixes the order of the
    // multiplications, since another order may end in different last digits.
    expect(enterprisePremium(t, picks, counts({ 0: '1' }))).toBe(23100.000000000004)
    expect(premiumText(23100.000000000004)).toBe('23100.000000000004')
  })

  it('follows the picks and ignores slots 11 to 13', () => {
    const c = counts({ 0: '2', 2: '1', 11: '9', 12: '9', 13: '9' })
    // Two of item 0 and one of item 2 give (200 + 102) * 1.1 = 332.2; the second picks swap 1.1
    // for 2 * 3 and give 1812.
    expect(enterprisePremium(tables(), picks, c)).toBeCloseTo((2 * 100 + 102) * 1.1)
    expect(enterprisePremium(tables(), { ...picks, industry: 1, safety: 1 }, c)).toBeCloseTo((2 * 100 + 102) * 2 * 3)
  })

  it('prices construction by band and contract price, and 0 without a price', () => {
    const c = counts({ 7: '1', 8: '2', 9: '1', 10: '100000001' })
    const R = (i: number) => 0.001 * (i + 1)
    // The price 100000001 lies just inside band 2, hence the factor 0.8. The weighted rates are
    // 0.008 + 2 * 0.009 + 0.01 = 0.036, so the premium is about 2880000.
    expect(constructionPremium(tables(), picks, c)).toBeCloseTo((R(7) + 2 * R(8) + R(9)) * 0.8 * 100000001)
    expect(constructionPremium(tables(), picks, counts({ 7: '3' }))).toBe(0)
    // Band 2 has no entry in a two-element list, so the result must turn to NaN and not fall back
    // to a price without the band factor.
    expect(constructionPremium(tables({ band: [1, 1] }), picks, c)).toBeNaN()
    expect(constructionPremium(tables(), picks, counts({ 7: '1', 10: 'abc' }))).toBeNaN()
  })
})

describe('a typed count', () => {
  // Number() reads '0x10' as 16 and '0b11' as 3, so a plain conversion would price them. Blanks
  // around the number, a leading dot and an exponent are accepted.
  it.each([
    ['2', 2 * 100 * 1.1],
    [' 1.5 ', 1.5 * 100 * 1.1],
    ['.5', 0.5 * 100 * 1.1],
    ['1e1', 10 * 100 * 1.1],
    ['0x10', NaN],
    ['0b11', NaN],
    ['0o7', NaN],
    ['Infinity', NaN],
    ['1,5', NaN],
  ])('%j prices as a decimal number or not at all', (text, premium) => {
    const got = enterprisePremium(tables(), picks, counts({ 0: text }))
    if (Number.isNaN(premium)) expect(got).toBeNaN()
    else expect(got).toBeCloseTo(premium)
  })
})

describe('the count check', () => {
  // The result is the slot to clear. An add-on may exceed neither main cover, and an empty main
  // counts as 0. Counts compare as numbers: as strings '9' would be above '10' and the first row
  // would clear slot 2.
  it.each([
    ['both main covers above the add-on', { 0: '10', 1: '10', 2: '9' }, undefined],
    ['an add-on above both main covers', { 0: '2', 1: '2', 2: '10' }, 2],
    ['two add-ons above the first main: the first is cleared', { 0: '1', 1: '9', 2: '3', 3: '4' }, 2],
    ['an add-on above an empty second main', { 0: '5', 2: '3' }, 2],
    ['the construction add-on above its second main', { 7: '5', 8: '1', 9: '2' }, 9],
    ['a count that is no number', { 0: 'x', 1: '9', 2: '3' }, undefined],
    ['the further construction add-ons', { 11: '9', 12: '9', 13: '9' }, undefined],
  ])('%s', (_, set, cleared) => expect(getinput(counts(set))).toBe(cleared))
})

describe('premium text', () => {
  it.each([
    [1200, '1200'],
    [1234.5, '1234.5'],
    [1234.567, '1234.567'],
    [219.945, '219.945'],
    [NaN, '暂无法计算'],
  ])('%s shows as %s', (n, text) => expect(premiumText(n)).toBe(text))
})

describe('the non-car order', () => {
  const user = { userId: 1, nickName: '张三', phonenumber: '138', department: '常平', company: '禾诚', memberLevel: '黄金会员' }
  // This instant is already 7 May in China, yet date1 is expected as 2024-05-06, the UTC day.
  const now = new Date('2024-05-06T23:30:00.000Z')
  const base = { user, agent: { nickName: '陈志强', department: '大朗' }, code: '01234567', orderId: 'id1', total: 23100.000000000004, now }

  it('writes the keys in order, compact, with the policyholder and the insured as each is', () => {
    const form = { ...emptyNoCarForm(), value3: '个人', value4: '个人', valueLi: '女', idCardName: '林晓峰', Na1: '某公司', ying: '4419', idCar: '4420', ddress: '东莞', address: '常平' }
    const text = noCarOrderBody({ ...base, form })
    expect(text).not.toMatch(/\s/)
    const body = JSON.parse(text)
    expect(Object.keys(body)).toEqual([
      '级别', '会员', '合计保费', '状态', '会员部门', '联系电话', '单位电话', '单位姓名', '投保人', '单位住址', 'member', '佣金点数',
      '所属分公司', '建档人', '单位证号代码', '单位单位法人代表', '投保单号', 'orderId', 'orderData', 'membersJson',
    ])
    expect(text).toContain('"合计保费":23100.000000000004')
    expect(body).toMatchObject({ 投保人: '林晓峰', 单位单位法人代表: '某公司', member: '陈志强', 所属分公司: '大朗', 状态: '未转业务' })
    const data = JSON.parse(body.orderData)
    expect(data).toMatchObject({ 投保人: '林晓峰', sex: '女', sex1: '男', paperworkType: '身份证', 单位证号代码2: '4420', address1: '东莞', signingDate: '2024-05-06T23:30:00.000Z', date1: '2024-05-06' })
    // The member list is encoded once and the same string goes into both levels, under keys that
    // differ in case.
    expect(data.membersjson).toBe(body.membersJson)
    expect(JSON.parse(body.membersJson)).toEqual([
      { objectId: '', nickname: '张三', phone: '138', department: '常平', company: '禾诚', referee: '', level: '黄金会员', status: '有效', id: 1, key: '', tuidian: '', showCheck: '' },
    ])
  })

  it('leaves out what nobody logged in has, and writes a NaN total as null', () => {
    // JSON.stringify drops undefined properties and writes NaN as null, which is why the level is
    // absent here while the total is present as null.
    const body = JSON.parse(noCarOrderBody({ ...base, user: '', total: NaN, form: { ...emptyNoCarForm(), Na1: '某公司', ye: '9144' } }))
    expect(body).not.toHaveProperty('级别')
    expect(body).not.toHaveProperty('会员')
    expect(body.合计保费).toBeNull()
    const data = JSON.parse(body.orderData)
    expect(data).not.toHaveProperty('company')
    expect(data).toMatchObject({ 投保人: '某公司', 单位证号代码2: '9144', paperworkType: '营业执照', paperworkType1: '营业执照', 合计保费: null })
    expect(JSON.parse(body.membersJson)[0]).not.toHaveProperty('nickname')
  })
})
