/*
 * Fixes the rows that coverSections derives from the item table for two products, each with main
 * covers and add-ons. What matters is which item supplies a row's label, price and quota, as that
 * is not always the item of the row's own slot.
 */
import { describe, expect, it } from 'vitest'
import { coverSections, type CoverSections } from '@/domain/employerLiabilityCovers'

/**
 * Quotas reveal their source: '1000' on slots 7 and 8 means both read item 1. Prices of 100 and up
 * come from basicPremium, those below 1 from basicRate.
 */
const items = Array.from({ length: 10 }, (_, i) => ({ duty: `险${i}`, quota: `${i}000`, basicPremium: 100 + i, basicRate: i / 1000 }))
const pick = (s: CoverSections, name: keyof CoverSections) => s[name].map(({ slot, label, price, quota }) => [slot, label, price, quota])

describe('the cover rows of the product steps', () => {
  it.each<[keyof CoverSections, unknown[][]]>([
    ['enterpriseMain', [[0, '从业人员、第三者死亡', 100, '0000'], [1, '救援及诉讼费用', 101, '1000']]],
    ['enterpriseAddOns', [2, 3, 4, 5, 6].map((i) => [i, `险${i}:`, 100 + i, `${i}000`])],
    // The construction rows read the limits of other items, and three add-ons are priced by count alone.
    ['constructionMain', [[7, '从业人员、第三者死亡:', 0.007, '1000'], [8, '救援及诉讼费用:', 0.008, '1000']]],
    ['constructionAddOns', [[9, '险9:', 0.009, '2000'], [11, '险3', undefined, 5000], [13, '险5', undefined, '4000'], [12, '险6', undefined, '5000']]],
  ])('%s', (name, expected) => expect(pick(coverSections(items), name)).toEqual(expected))

  it('draws every row, empty, before the item table arrives', () => {
    const s = coverSections([])
    expect(Object.values(s).flat().map((l) => l.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 13, 12])
    expect(s.enterpriseAddOns[0]).toEqual({ slot: 2, label: ':', priceLabel: '基础保费', price: undefined, quota: undefined, explain: '2' })
    // The quota 5000 of slot 11 is a fixed number, so it is there even without items.
    expect(s.constructionAddOns[1]).toMatchObject({ label: '', quota: 5000 })
  })

  it('each row opens the explanation of its own slot', () => {
    for (const line of Object.values(coverSections(items)).flat()) expect(line.explain).toBe(String(line.slot))
  })
})
