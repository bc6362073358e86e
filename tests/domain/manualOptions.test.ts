/*
 * Guards the fixed option tables of the manual recording form and the lookups that turn a code,
 * label or seat count into a table value or position. Positions count from zero and are kept in
 * the form, so a row inserted in the middle would shift the ones after it; the lengths and sample
 * rows here catch that.
 */
import { describe, expect, it } from 'vitest'
import { PARTY_TYPE_LIST, PLATE_KINDS, VEHICLE_TYPES, plateKindOfLabel, seatChoice, vehicleTypePosition } from '@/domain/manualOptions'

describe('manual recording option tables', () => {
  it('holds 31 plate kinds and 111 vehicle types, each vehicle code a letter and two digits but row 102', () => {
    expect(PLATE_KINDS).toHaveLength(31)
    expect(PLATE_KINDS[1]).toEqual({ value: 'SmallBus', label: '小型汽车' })
    expect(PLATE_KINDS[30]).toEqual({ value: 'SmallNewEnergyVehicles', label: '小型新能源汽车' })
    expect(VEHICLE_TYPES).toHaveLength(111)
    expect(VEHICLE_TYPES[101]).toEqual({ value: '', label: '特种作业专用车' })
    // Index 101 is row 102 when counting from one, the row with an empty code.
    expect(VEHICLE_TYPES.filter((t, i) => i !== 101 && !/^[A-Z]\d{2}$/.test(t.value))).toEqual([])
    // The empty code counts as one of the 111 distinct values, so no code appears twice and a
    // lookup by code has one answer.
    expect(new Set(VEHICLE_TYPES.map((t) => t.value)).size).toBe(111)
  })

  it.each([
    ['K33', 86, '轿车'],
    ['H31', 54, '轻型普通货车'],
    ['Z71', 110, '轻型专项作业车'],
  ])('places %s at %i (%s)', (code, position, label) => {
    expect(vehicleTypePosition(code)).toBe(position)
    expect(VEHICLE_TYPES[position].label).toBe(label)
  })

  it('knows a plate kind by its label, not an unknown one', () => {
    expect(plateKindOfLabel('小型汽车')).toBe('SmallBus')
    expect(plateKindOfLabel('小汽车')).toBeUndefined()
  })

  // Seats given as text match the numeric list: '7' sits at position 5. A count not in the list is
  // appended, so 12 lands at position 8; text that is no number leaves the list alone and gives an
  // empty position.
  it.each([
    [5, [2, 3, 4, 5, 6, 7, 8, 9], 3],
    ['7', [2, 3, 4, 5, 6, 7, 8, 9], 5],
    [12, [2, 3, 4, 5, 6, 7, 8, 9, 12], 8],
    ['座位', [2, 3, 4, 5, 6, 7, 8, 9], ''],
  ])('seats %j give the list %j with position %j', (seats, list, position) => {
    expect(seatChoice([2, 3, 4, 5, 6, 7, 8, 9], seats)).toEqual({ passengerRange: list, passengerRemark: position })
  })

  it('adds a large seat count to the list only once', () => {
    expect(seatChoice([2, 3, 4, 5, 6, 7, 8, 9, 12], 12).passengerRange).toHaveLength(9)
  })

  it('builds the party cascade: 个人 with eight person types, the two unit kinds with theirs', () => {
    expect(PARTY_TYPE_LIST.map((r) => [r.label, r.value, r.children.length])).toEqual([
      ['个人', 'Person', 8],
      ['企业单位', 'Enterprise', 2],
      ['机关单位', 'Organization', 2],
    ])
    expect(PARTY_TYPE_LIST[2].children).toEqual([
      { value: 'Organization', label: '机构代码' },
      { value: 'CreditCode', label: '统一社会信用代码' },
    ])
  })
})
