/*
 * Pins how an insurer is chosen and how an order is cut down before it goes on. The choice is a
 * record of six booleans in which a tap leaves at most one key true. The chosen code and the
 * order's service items together decide whether the terms have to be asked for. The remaining
 * cases cover trimming the commercial items, a compulsory-only order, and terms left on a stored
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  chosenInsurer, clearExpandInfo, confirmOrder, emptySelectArr, insurerOfStoredName, needsServiceTerms, toggleInsurer, trimItems,
} from '@/domain/insurerChoice'
import { newPlan, type PlanOrder, type RiskItem } from '@/domain/plan'

const items = (pairs: [string, string][]): RiskItem[] => {
  // The rows come from a new plan's own table. A code the table lacks gives an item with only
  // checked and coverage, because spreading undefined adds nothing.
  const table = newPlan(new Date(2026, 0, 1)).bsRiskKind.items
  return pairs.map(([code, coverage]) => ({ ...table.find((i) => i.code === code)!, checked: true, coverage }))
}

describe('choosing an insurer', () => {
  it('a tap chooses one and clears the others; a second tap leaves none', () => {
    const one = toggleInsurer({ ...emptySelectArr(), cic: true }, 'cpic')
    expect(one).toEqual({ cpic: true, pingan: false, picc: false, axatp: false, cic: false, guoren: false })
    // toEqual ignores key order, so the order of the insurers needs this separate check.
    expect(Object.keys(one)).toEqual(['cpic', 'pingan', 'picc', 'axatp', 'cic', 'guoren'])
    expect(chosenInsurer(toggleInsurer(one, 'cpic'))).toBeUndefined()
  })

  it.each([
    ['太平洋保险', 'cpic'],
    ['中华联合保险', 'cic'],
    ['国任保险', 'guoren'],
    ['其它', undefined],
    ['', undefined],
  ])('the stored insurer "%s" chooses %s', (name, code) => {
    expect(insurerOfStoredName(name)).toBe(code)
  })

  it.each([
    ['cpic', [['DWSJFW_ZZFWTY', '']], true],
    ['cic', [['DLJYFW_ZZFWTY', '']], true],
    ['guoren', [['DLJYFW_ZZFWTY', '']], false],
    ['cpic', [['SZX', '1000000']], false],
  ] as const)('%s with %j asks for the terms: %s', (code, pairs, asked) => {
    // The table is read-only through `as const`; the map copies each pair into a mutable one that
    // items() accepts.
    const order: PlanOrder = { bsRiskKind: { items: items(pairs.map(([c, v]) => [c, v])), beginDate: '2026-01-02' } }
    // An empty coverage still asks for the terms: it is the service item's presence that counts,
    // and only for some insurers.
    expect(needsServiceTerms(code, order)).toBe(asked)
  })
})

describe('trimming the order', () => {
  it('drops OTHER, sends CSX and FDJJS without coverage and keeps every other coverage', () => {
    expect(trimItems(items([['CSX', 'x'], ['OTHER', ''], ['FDJJS', 'y'], ['SZX', '1000000'], ['DLJYFW_ZZFWTY', '7']]))).toEqual([
      { deductiblePremium: 0, riskKindItemCode: 'CSX', coverage: '' },
      { deductiblePremium: 0, riskKindItemCode: 'FDJJS', coverage: '' },
      { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
      { deductiblePremium: 0, riskKindItemCode: 'DLJYFW_ZZFWTY', coverage: '7' },
    ])
  })

  it('with the pop-up counts the service items take them and FDJJS keeps its own', () => {
    // The second argument switches the rule: roadRescue '12' lands on DLJYFW_ZZFWTY, the empty
    // inspection on DWSJFW_ZZFWTY, and FDJJS keeps 'y' instead of being blanked.
    const trimmed = trimItems(items([['FDJJS', 'y'], ['DLJYFW_ZZFWTY', ''], ['DWSJFW_ZZFWTY', '']]), { roadRescue: '12', inspection: '' })
    expect(trimmed.map((t) => t.coverage)).toEqual(['y', '12', ''])
  })

  it('a compulsory-only order passes unchanged apart from the captcha fields', () => {
    const order = { car: { vin: 'LSV1' }, bzRiskKind: { beginDate: '2026-01-02' }, compel_check_code: '1', business_query_code: '2', memo: 'keep' }
    expect(confirmOrder(order)).toEqual({ car: { vin: 'LSV1' }, bzRiskKind: { beginDate: '2026-01-02' }, memo: 'keep' })
    // The captcha fields must go from a copy; the caller's order still holds them.
    expect(order.compel_check_code).toBe('1')
  })

  it('terms left by an earlier pass are emptied on the stored order', () => {
    const order: PlanOrder = { bsRiskKind: { items: [], beginDate: '', expandInfo: [{ InsCorpCode: 'cpic' }] } }
    clearExpandInfo(order)
    expect(order.bsRiskKind!.expandInfo).toEqual([])
  })
})
