/*
 * Checks the comparison of a car with its traffic record and the taking over of that record.
 * companyAllData reports whether the two differ and under which keys, and compareRows turns those
 * keys into the rows of the sheet. takeOverTraffic merges the record into the car, while
 * updateCarInfo writes it into the manual form. The kept record is bound to the VIN it was fetched
 * for. The traffic side speaks of a transfer through transferDate, the car through isChangedOwner
 * and changedOwnerDate, so both directions need a translation.
 */
import { describe, expect, it } from 'vitest'
import { companyAllData, compareRows, keepTraffic, takeOverTraffic, trafficFor, updateCarInfo } from '@/domain/trafficCompare'
import { manualFormDefaults } from '@/domain/manualForm'

const car = { plateNo: '粤S67890', engineNo: 'MR20067890', passengerCapacity: '5', registerDate: '2019-03-15', licenceType: 'SmallBus', licenseVehicleType: 'K33', isChangedOwner: false, changedOwnerDate: null }

describe('companyAllData', () => {
  // Number and text compare by value, so 5 equals "5". Empty, absent and 0 count as the same
  // nothing, otherwise most records would show differences that no one can act on.
  it.each([
    ['an equal record', {}, false, {}],
    ['seats as a number against the same text', { passengerCapacity: 5 }, false, {}],
    ['seats as a number against other text', { passengerCapacity: 7 }, true, { passengerCapacity: true }],
    ['a value on one side only', { exhaustMeasure: '2.0' }, true, { exhaustMeasure: true }],
    ['empty against absent and 0', { wholeWeight: '', weightCapacity: 0 }, false, {}],
    ['a transfer the car does not know', { transferDate: '2025-11-20' }, true, { transferDate: true }],
  ])('%s', (_what, change, isDiff, diffKey) => {
    // The car's own transfer fields are blanked in the traffic copy, since that side states a
    // transfer through transferDate.
    expect(companyAllData(car, { ...car, isChangedOwner: undefined, changedOwnerDate: undefined, ...change })).toEqual({ is_diff: isDiff, diff_key: diffKey })
  })

  // The form's weight and displacement inputs hand their values over as text.
  it.each([
    ['"0" against 0', { weightCapacity: '0' }, { weightCapacity: 0 }, {}],
    ['"0" against empty', { wholeWeight: '0' }, { wholeWeight: '' }, {}],
    ['"0" against absent', { exhaustMeasure: '0' }, {}, {}],
    ['"1.5" against 1.5', { exhaustMeasure: '1.5' }, { exhaustMeasure: 1.5 }, {}],
    ['"2.0" against 2', { exhaustMeasure: '2.0' }, { exhaustMeasure: 2 }, {}],
    ['"1.6" against 1.5', { exhaustMeasure: '1.6' }, { exhaustMeasure: 1.5 }, { exhaustMeasure: true }],
    ['"0" against a weight', { weightCapacity: '0' }, { weightCapacity: 1.2 }, { weightCapacity: true }],
    ['an engine number kept as text', { engineNo: '0123' }, { engineNo: '123' }, { engineNo: true }],
  ])('with typed values: %s', (_what, typed, traffic, diffKey) => {
    // Weights and displacement compare as numbers, so "2.0" equals 2 and "0" equals an empty
    // value. The engine number must stay text, because "0123" and "123" would become equal as
    // numbers.
    const same = { ...car, isChangedOwner: undefined, changedOwnerDate: undefined }
    expect(companyAllData({ ...car, ...typed }, { ...same, ...traffic }).diff_key).toEqual(diffKey)
  })

  it('compares a transferred car’s date as its transfer date', () => {
    const transferred = { ...car, isChangedOwner: true, changedOwnerDate: '2025-11-20' }
    expect(companyAllData(transferred, { ...car, transferDate: '2025-11-20' }).is_diff).toBe(false)
    // The date is renamed for the comparison only; the car passed in must not gain the key.
    expect(transferred).not.toHaveProperty('transferDate')
  })

  // Here is_diff is true although diff_key is empty, so a caller cannot judge a difference by
  // counting the keys.
  it.each([[null, car], [car, null]])('counts nothing to compare as a difference', (source, traffic) => {
    expect(companyAllData(source, traffic)).toEqual({ is_diff: true, diff_key: {} })
  })
})

describe('the comparison sheet', () => {
  it('has one row per key in sheet order', () => {
    const traffic = { ...car, engineNo: 'MR20067899', passengerCapacity: 7 }
    // The sheet has its ten rows whatever the records contain; missing values show as empty text
    // and are not marked. Only the engine number and the seats differ here.
    const rows = compareRows(car, companyAllData(car, traffic).diff_key, traffic)
    expect(rows.map((r) => r.title)).toEqual(['发动机号', '排量', '品牌总类', '行使证车辆类型', '座位数', '车牌号', '注册日期', '过户日期', '核定载质量(吨)', '整备质量(吨)'])
    expect(rows[0]).toEqual({ title: '发动机号', sourceData: 'MR20067890', jiaoguanData: 'MR20067899', isDiff: true })
    expect(rows[1]).toEqual({ title: '排量', sourceData: '', jiaoguanData: '', isDiff: false })
    expect(rows.filter((r) => r.isDiff).map((r) => r.title)).toEqual(['发动机号', '座位数'])
  })
})

describe('taking the traffic data over', () => {
  it('turns a transfer date into the car’s change of owner', () => {
    // colour-like fields that are not part of the comparison are taken over too. The date moves to
    // changedOwnerDate, isChangedOwner is set, and transferDate itself must not stay in the car.
    const { car: next, transfer } = takeOverTraffic(car, { engineNo: 'NEW', transferDate: '2025-11-20', color: '白' })
    expect(next).toMatchObject({ engineNo: 'NEW', color: '白', changedOwnerDate: '2025-11-20', isChangedOwner: true })
    expect(next).not.toHaveProperty('transferDate')
    expect(transfer).toBe(true)
  })

  // An empty transferDate says nothing about a transfer, so it must not clear what the car already
  // has. The returned transfer is true because the car itself was transferred.
  it('leaves the car’s transfer alone when the record has an empty one', () => {
    const { car: next, transfer } = takeOverTraffic({ ...car, isChangedOwner: true, changedOwnerDate: '2024-01-02' }, { transferDate: '' })
    expect([next.isChangedOwner, next.changedOwnerDate, transfer]).toEqual([true, '2024-01-02', true])
  })

  it('updateCarInfo sets the vehicle fields and the pickers’ positions', () => {
    const form = manualFormDefaults()
    form.carInfo.model = 'kept'
    const f = updateCarInfo(form, { plateNo: '粤s67890', engineNo: 'E1', passengerCapacity: 7, registerDate: '2019-03-15', licenceType: 'Bus', licenseVehicleType: 'H31', wholeWeight: 1.5 })
    expect(f.carInfo).toMatchObject({ plateNo: '粤S67890', engineNo: 'E1', passengerCapacity: 7, licenceType: 'Bus', licenseVehicleType: 'H31', wholeWeight: 1.5, model: 'kept' })
    // These fields hold positions in the pickers' lists, not values: 7 seats sit at position 5 and
    // Bus at position 0. They must be set along with the values, or picker and form would
    // disagree.
    expect([f.passengerRemark, f.licenceTypeRemark, f.licenseVehicleNum]).toEqual([5, 0, 54])
  })
})

describe('the kept traffic record', () => {
  it('serves only the VIN it was asked for', () => {
    // The VIN is compared without regard to case or surrounding spaces. Another VIN gets null, so
    // one car's record cannot fill in another's, and an empty record is not kept at all.
    const kept = keepTraffic('lgbh52e05ky067890', car)
    expect(trafficFor(kept, 'LGBH52E05KY067890 ')).toEqual(car)
    expect(trafficFor(kept, 'LFV2A21K8J4012345')).toBeNull()
    expect(keepTraffic('X', {})).toBeNull()
  })
})
