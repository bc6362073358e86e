// The cover rows the employer-liability product steps draw from the item table: which slot each
// row counts into, its label, its price line and its limit. Some rows read a neighbouring item's
// limit or duty, as the agency's quote sheet always has.
import type { CoverRow } from '@/domain/employerLiability'

export interface CoverLine {
  slot: number
  label: string
  priceLabel?: '基础保费' | '基础费率'
  price?: unknown
  quota: unknown
  explain: string
}

export interface CoverSections {
  enterpriseMain: CoverLine[]
  enterpriseAddOns: CoverLine[]
  constructionMain: CoverLine[]
  constructionAddOns: CoverLine[]
}

/** The four sections of cover rows for the item table as it arrived (missing rows read as empty). */
export function coverSections(items: readonly CoverRow[]): CoverSections {
  const it = (i: number): CoverRow => items[i] ?? {}
  return {
    enterpriseMain: [
      { slot: 0, label: '从业人员、第三者死亡', priceLabel: '基础保费', price: it(0).basicPremium, quota: it(0).quota, explain: '0' },
      { slot: 1, label: '救援及诉讼费用', priceLabel: '基础保费', price: it(1).basicPremium, quota: it(1).quota, explain: '1' },
    ],
    enterpriseAddOns: [2, 3, 4, 5, 6].map((i) => ({
      slot: i,
      label: `${it(i).duty ?? ''}:`,
      priceLabel: '基础保费',
      price: it(i).basicPremium,
      quota: it(i).quota,
      explain: String(i),
    })),
    constructionMain: [
      { slot: 7, label: '从业人员、第三者死亡:', priceLabel: '基础费率', price: it(7).basicRate, quota: it(1).quota, explain: '7' },
      { slot: 8, label: '救援及诉讼费用:', priceLabel: '基础费率', price: it(8).basicRate, quota: it(1).quota, explain: '8' },
    ],
    constructionAddOns: [
      { slot: 9, label: `${it(9).duty ?? ''}:`, priceLabel: '基础费率', price: it(9).basicRate, quota: it(2).quota, explain: '9' },
      { slot: 11, label: it(3).duty ?? '', quota: 5000, explain: '11' },
      { slot: 13, label: it(5).duty ?? '', quota: it(4).quota, explain: '13' },
      { slot: 12, label: it(6).duty ?? '', quota: it(5).quota, explain: '12' },
    ],
  }
}

/** The enterprise step's coefficient pickers, in the order they are drawn. */
export const ENTERPRISE_PICKERS = [
  { key: 'industry', label: '行业' },
  { key: 'scale', label: '企业规模' },
  { key: 'safety', label: '安全事故' },
] as const
