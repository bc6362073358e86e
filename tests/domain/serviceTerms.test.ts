/*
 * Checks the pop-up that collects extra terms for two service items, road rescue and inspection.
 * The order of calls matters: termsCatalogue makes a fresh entry per insurer, openTerms ticks the
 * sections that the order needs, the user's counts are written into the entry, and submitTerms
 * turns entry and order into a result. That result is either an error or a new order, with the
 * terms as expandInfo for insurers that want them. The entry is changed in place, so one entry
 * belongs to one opening.
 */
import { describe, expect, it } from 'vitest'
import { chooseCpicPackage, openTerms, submitTerms, termsCatalogue, type TermsInsurer } from '@/domain/serviceTerms'
import { newPlan, type PlanOrder } from '@/domain/plan'

/**
 * The items are copied from a new plan's table by code, with CSX in front as an ordinary cover
 * that needs no terms. A code missing from the table would spread undefined and leave an item
 * without a code.
 */
const order = (codes: string[]): PlanOrder => {
  const table = newPlan(new Date(2026, 0, 1)).bsRiskKind.items
  const items = ['CSX', ...codes].map((code) => ({ ...table.find((i) => i.code === code)!, checked: true }))
  return { car: { vin: 'LSV1' }, bsRiskKind: { items, beginDate: '2026-01-02' } }
}

const opened = (code: TermsInsurer, codes: string[]) => {
  const entry = termsCatalogue()[code]
  openTerms(entry, order(codes))
  return entry
}

const refused = { error: '还有字段未填写完整' }

describe('the service terms pop-up', () => {
  it('opens the sections of the ticked service items only', () => {
    const entry = opened('picc', ['DWSJFW_ZZFWTY'])
    expect([entry.checked, entry.substitutionDrive.checked, entry.roadRescue.checked]).toEqual([true, true, false])
  })

  // These sections have no count right after opening. The inspection sections of cic and pingan,
  // further down, are accepted without the test entering one.
  it.each([
    ['road rescue without a count', 'pingan', ['DLJYFW_ZZFWTY']],
    ['picc inspection without a count', 'picc', ['DWSJFW_ZZFWTY']],
  ] as const)('refuses %s', (_name, code, codes) => {
    expect(submitTerms(code, opened(code, [...codes]), order([...codes]))).toEqual(refused)
  })

  it('refuses cpic inspection once its package is unchosen', () => {
    const entry = termsCatalogue().cpic
    openTerms(entry, order(['DWSJFW_ZZFWTY']))
    chooseCpicPackage(entry.substitutionDrive, 'serviceNumBerC')
    expect(submitTerms('cpic', entry, order(['DWSJFW_ZZFWTY']))).toEqual(refused)
  })

  it('cic with both items writes no terms but both counts reach the items', () => {
    const entry = opened('cic', ['DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY'])
    // Only the road rescue count is entered here; the inspection's "1" in the expected items is
    // already there after opening.
    entry.roadRescue.serviceNumBer = '7'
    const result = submitTerms('cic', entry, order(['DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY']))
    // The result is a union, so throwing narrows it for the lines below and shows the refusal text
    // if the submission fails.
    if ('error' in result) throw new Error(result.error)
    expect(result.expandInfo).toBeUndefined()
    expect(result.order.bsRiskKind!.items.map((i) => [i.riskKindItemCode, i.coverage])).toEqual([['CSX', ''], ['DLJYFW_ZZFWTY', '7'], ['DWSJFW_ZZFWTY', '1']])
    // The key itself must be absent. An equality check with toEqual would also accept a key set to
    // undefined.
    expect(result.order.bsRiskKind).not.toHaveProperty('expandInfo')
  })

  it('cpic with only inspection writes one term of the chosen package', () => {
    const entry = termsCatalogue().cpic
    openTerms(entry, order(['DWSJFW_ZZFWTY']))
    chooseCpicPackage(entry.substitutionDrive, 'serviceNumBerB')
    // The count belongs to the chosen package: package B gives ServiceCode "B" and the name B款,
    // and the text "2" ends up both in ServiceTimes and in the item's coverage.
    entry.substitutionDrive.serviceNumBerB = '2'
    const result = submitTerms('cpic', entry, order(['DWSJFW_ZZFWTY']))
    if ('error' in result) throw new Error(result.error)
    expect(result.expandInfo).toHaveLength(1)
    const [record] = result.expandInfo!
    expect([record!.InsCorpCode, record!.InsCorpName]).toEqual(['cpic', '太平洋财险'])
    expect(record!.expandInfo.addedServiceRiskKinds).toHaveLength(1)
    expect(record!.expandInfo.addedServiceRiskKinds[0]).toMatchObject({
      RiskKindName: '代为送检服务特约条款', RiskKindCode: 'DWSJFW_ZZFWTY', Multiple: false,
      ServiceItems: [{ ServiceName: 'B款', ServiceCode: 'B', ServiceTimes: '2', Readonly: true, Options: [], check: true }],
    })
    // The same terms are returned separately and placed in the order, and the two must agree.
    expect(result.order.bsRiskKind!.expandInfo).toEqual(result.expandInfo)
    expect(result.order.bsRiskKind!.items[1]).toEqual({ deductiblePremium: 0, riskKindItemCode: 'DWSJFW_ZZFWTY', coverage: '2' })
  })

  it('pingan puts road rescue before inspection, with its own remarks and read-only inspection', () => {
    // The codes are given with inspection first, while the terms are expected with road rescue
    // first, so their order does not follow the order's items. The entered 12 is one of the
    // offered options.
    const entry = opened('pingan', ['DWSJFW_ZZFWTY', 'DLJYFW_ZZFWTY'])
    entry.roadRescue.serviceNumBer = '12'
    const result = submitTerms('pingan', entry, order(['DWSJFW_ZZFWTY', 'DLJYFW_ZZFWTY']))
    if ('error' in result) throw new Error(result.error)
    const terms = result.expandInfo![0]!.expandInfo.addedServiceRiskKinds
    expect(terms.map((t) => t.RiskKindCode)).toEqual(['DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY'])
    expect(terms[0]!.ServiceItems[0]).toEqual({ ServiceName: '服务次数', ServiceCode: 'Times', ServiceTimes: '12', Readonly: false, Options: [2, 7, 12, 17, 22] })
    expect(terms[1]!.ServiceItems[0]!.Readonly).toBe(true)
    expect(terms[1]!.ServiceRemark).toBe('被保险机动车需由机动车安全技术检验机构实施安全技术检验时，根据被保险人请求，由保险人或其受托人代替车辆所有人进行送检')
  })

  // The catalogue comes from a call because the entries are edited in place; a shared object would
  // carry the "7" into the next opening.
  it('every opening starts from a fresh catalogue', () => {
    termsCatalogue().cpic.roadRescue.serviceNumBer = '7'
    expect(termsCatalogue().cpic.roadRescue.serviceNumBer).toBe('')
  })
})
