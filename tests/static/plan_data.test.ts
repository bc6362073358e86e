/*
 * Pins the insurance tables exported by plan_data: the plan list, its manual-recording variant and
 * the two default schemes. The checks read the imported values directly, with no app or server, so
 * a changed code, amount or position fails here. Most lookups go by code, and the few fixed
 * positions count from zero.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { autoScheme, mainScheme, manualPlanItems, planItems } from '@/static/plan_data'

const codes = (items: readonly { code: string }[]) => items.map((i) => i.code)
/**
 * The exclamation mark only quiets the type checker. An unknown code gives undefined at run time,
 * and reading a field of it then throws; with duplicate codes the first record wins.
 */
const byCode = <T extends { code: string }>(items: readonly T[], code: string): T => items.find((i) => i.code === code)!

describe('the plan table', () => {
  it('lists 25 items in the plan order, OTHER at 8 and XZSBSS at 10, nothing chosen', () => {
    // Comparing the whole array fixes order and length together, so an item inserted in the middle
    // fails even if every other code is still there.
    expect(codes(planItems)).toEqual([
      'CSX', 'SZX', 'SJZRX', 'CKZRX', 'HHX', 'DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY', 'FDJJS', 'OTHER', 'XLQJFYBC', 'XZSBSS',
      'FDJJRFBX', 'CLDDSSX', 'CSX_JDMPL', 'SZX_JDMPL', 'SZX_YBWYLFY', 'SZX_JSSHFWJ', 'SJZRX_JDMPL', 'SJZRX_YBWYLFY',
      'SJZRX_JSSHFWJ', 'CKZRX_JDMPL', 'CKZRX_YBWYLFY', 'CKZRX_JSSHFWJ', 'CLAQJC_ZZFWTY', 'DWJSFW_ZZFWTY',
    ])
    expect(planItems.every((i) => !i.checked && i.coverage === '' && !i.open && i.deductiblePremium === 0 && i.isQuoteRisk)).toBe(true)
    expect(planItems.filter((i) => i.noCommonly)).toHaveLength(16)
    expect(codes(planItems.filter((i) => i.noSelect))).toEqual(['CSX', 'DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY', 'FDJJS', 'OTHER', 'FDJJRFBX', 'CLAQJC_ZZFWTY', 'DWJSFW_ZZFWTY'])
  })

  it('keeps the records the servers know, field for field', () => {
    // toEqual compares the full record, so an extra field with a value fails too. The
    // toMatchObject checks below look only at the fields they list.
    expect(byCode(planItems, 'HHX')).toEqual({
      checked: false, noCommonly: false, noSelect: false, open: false, coverage: '', deductiblePremium: 0, code: 'HHX',
      name: '车身划痕损失险', shortName: '划痕险', hasDeductible: true, optionCoverages: ['2000', '5000', '10000', '20000'],
      defaultOptionCoverage: '2000', isMainInsuranceItem: false, mainInsuranceItemCode: 'CSX', insKindName: '机动车综合商业保险',
      sort: 139, isQuoteRisk: true,
    })
    expect(byCode(planItems, 'OTHER')).toMatchObject({ isMainInsuranceItem: true, insKindName: '非常用险种', sort: 299, hasDeductible: true })
    // Absence needs its own check, because toMatchObject passes over fields it isn't given.
    expect(byCode(planItems, 'OTHER')).not.toHaveProperty('mainInsuranceItemCode')
    expect(byCode(planItems, 'XLQJFYBC')).toMatchObject({ days: '', compensation: '' })
    expect(byCode(planItems, 'XZSBSS')).toMatchObject({ equipments: [] })
    // The four main codes are one comma-joined string, not an array.
    expect(byCode(planItems, 'DWJSFW_ZZFWTY')).toMatchObject({ mainInsuranceItemCode: 'CSX,SZX,SJZRX,CKZRX', optionCoverages: ['1'], name: '附加机动车增值服务特约条款（代为驾驶服务特约条款）' })
  })

  it('offers SZX ten amounts, and manual recording 15000000 after 5000000', () => {
    expect(byCode(planItems, 'SZX').optionCoverages).toEqual(['100000', '150000', '200000', '300000', '500000', '1000000', '1500000', '2000000', '3000000', '5000000'])
    expect(byCode(manualPlanItems, 'SZX').optionCoverages.slice(-2)).toEqual(['5000000', '15000000'])
  })
})

describe('the default schemes', () => {
  // Taken from the local clock when the tests are collected, so on the last day of a month it
  // gives the first of the next.
  const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')

  it('choose the compulsory cover and SZX at 1000000 (the seventh of nine amounts), both starting tomorrow', () => {
    const { bzRiskKind, bsRiskKind } = mainScheme
    expect(bzRiskKind).toEqual({ checked: true, beginDate: tomorrow })
    expect([bsRiskKind.checked, bsRiskKind.expandInfo, bsRiskKind.beginDate]).toEqual([true, [], tomorrow])
    const chosen = bsRiskKind.items.filter((i) => i.checked)
    expect(chosen.map((i) => [i.code, i.coverage])).toEqual([['SZX', '1000000']])
    // The scheme's SZX amounts differ from the plan table's ten, where 1000000 sits at index 5, so
    // an index can't be carried from one list to the other.
    expect(chosen[0]!.optionCoverages.indexOf('1000000')).toBe(6)
    expect(chosen[0]!.optionCoverages).toHaveLength(9)
  })

  it('hold 24 items without OTHER and without noCommonly, CLDDSSX at 8 and FDJJS at 10', () => {
    const items = mainScheme.bsRiskKind.items
    expect(items).toHaveLength(24)
    expect([items[8]!.code, items[10]!.code]).toEqual(['CLDDSSX', 'FDJJS'])
    expect(codes(items)).not.toContain('OTHER')
    // Tests for the key itself: noCommonly set to false would still fail.
    expect(items.some((i) => 'noCommonly' in i)).toBe(false)
  })

  it.each([
    ['HHX', '2000'],
    ['CLDDSSX', ''],
    ['DWSJFW_ZZFWTY', ''],
  ])('%s carries the default option "%s"', (code, value) => {
    expect(byCode(mainScheme.bsRiskKind.items, code).defaultOptionCoverage).toBe(value)
  })

  it('items 1 to 8 apart from HHX carry no default option at all', () => {
    const first = mainScheme.bsRiskKind.items.slice(0, 8).filter((i) => i.code !== 'HHX')
    // A missing key and an empty default are different states here: CLDDSSX, just past this slice
    // at index 8, has the key with ''.
    expect(first.some((i) => 'defaultOptionCoverage' in i)).toBe(false)
  })

  it('are equal in content, share no record, and refuse changes', () => {
    expect(autoScheme).toEqual(mainScheme)
    expect(autoScheme.bsRiskKind.items[0]).not.toBe(mainScheme.bsRiskKind.items[0])
    // The cast lets the write compile. A readonly type alone stops nothing at run time, so the
    // record itself has to refuse, and strict module code turns that refusal into a TypeError.
    expect(() => {
      ;(mainScheme.bsRiskKind.items[1] as { checked: boolean }).checked = false
    }).toThrow(TypeError)
  })
})
