/*
 * Checks the table of cover rows behind a form and a view. rowsFromKinds builds rows from the
 * insurer's kinds, restoreRows applies a saved map to them, and coverageMap turns ticked rows back
 * into such a map. Form and view differ in the defaults passed in.
 */
import { describe, expect, it } from 'vitest'
import { FORM_DEFAULTS, VIEW_DEFAULTS, coverageMap, emptyRows, optionLabel, restoreRows, rowsFromKinds, type CoverKey } from '@/domain/coverKinds'

/**
 * The kinds sit in the second entry of result, and their short names differ from the row keys: 划痕险
 * fills the row 刮痕.
 */
const answer = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 200000, 300000, 500000, 1000000, 1500000] },
      { shortName: '司机险', optionCoverages: [10000, 20000, 50000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
    ],
  }],
}

describe('cover kinds', () => {
  // Amounts are divided by 10000, so 5000 reads 0.5万 for 司机, but 刮痕 writes sums below 10000 in
  // thousands.
  it.each<[CoverKey, number, string]>([
    ['三者', 1000000, '100万'],
    ['三者', 500000, '50万'],
    ['司机', 5000, '0.5万'],
    ['乘客', 10000, '座位数x1万'],
    ['刮痕', 2000, '2千'],
    ['刮痕', 5000, '5千'],
    ['刮痕', 10000, '1万'],
  ])('%s %i reads %s', (key, amount, label) => expect(optionLabel(key, amount)).toBe(label))

  it.each([
    ['the form', FORM_DEFAULTS, [1000000, 10000, 10000, 10000]],
    ['the view', VIEW_DEFAULTS, [1000000, 20000, 10000, 10000]],
  ])('%s starts at its own options', (_, defaults, values) => {
    // The first row, 车损, has no amounts to pick and is skipped. The defaults differ only for the
    // driver, 10000 against 20000.
    expect(rowsFromKinds(answer, defaults).slice(1).map((r) => r.picked?.value)).toEqual(values)
  })

  it('maps only ticked rows in key order, 车损 by its name, amounts as numbers', () => {
    const rows = rowsFromKinds(answer, FORM_DEFAULTS)
    // Rows are ticked out of order on purpose, and the map must still follow the row order.
    rows[4]!.checked = true
    rows[0]!.checked = true
    rows[1]!.checked = true
    // Comparing the JSON text pins the key order, which toEqual would ignore.
    expect(JSON.stringify(coverageMap(rows))).toBe('{"车损":"车损险","三者":1000000,"刮痕":10000}')
  })

  it('leaves out ticked amount kinds when the kinds never loaded', () => {
    // Without loaded kinds a row has no picked option, so a tick alone must not put an undefined
    // amount into the map.
    const rows = emptyRows().map((r) => ({ ...r, checked: r.key !== '车损' }))
    expect(coverageMap(rows)).toEqual({})
  })

  // The text '200000' matches the numeric option. A key with 0 is treated like a missing one, and
  // 123 matches no option, so the shown default stays unticked.
  it.each([
    ['a matching amount ticks and picks it', { 三者: '200000' }, [false, true, false, false, false], 200000, 20000],
    ['a lacking key shows the option for a lacking key, unticked', { 司机: 0 }, [false, false, false, false, false], 1000000, 20000],
    ['an amount no option has changes nothing', { 三者: 123 }, [false, false, false, false, false], 1000000, 20000],
    ['车损 with a name ticks its row', { 车损: '车损险' }, [true, false, false, false, false], 1000000, 20000],
  ])('restore: %s', (_, map, ticks, third, driver) => {
    // The rows start with the form's driver default of 10000, so the expected 20000 shows that the
    // defaults passed to restoreRows took over.
    const fresh = rowsFromKinds(answer, FORM_DEFAULTS)
    const rows = restoreRows(fresh, map, VIEW_DEFAULTS)
    expect(rows.map((r) => r.checked)).toEqual(ticks)
    expect(rows[1]!.picked?.value).toBe(third)
    expect(rows[2]!.picked?.value).toBe(driver)
  })
})
