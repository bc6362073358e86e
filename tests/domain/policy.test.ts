/*
 * Covers the policy record from the first plate entry to the hand-over to later pages. pageDefault
 * builds a blank record, checkAll completes one from the connector and customerPolicy chooses
 * between the two, depending on whether the lookup found anything. The remaining helpers prepare
 * lookup parameters, the quote history, licence photo data and parties. All date rules work from
 * the passed NOW, and inputs are expected to stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  addQuoteHistory,
  carInfoData,
  checkAll,
  customerParams,
  customerPolicy,
  historyRecord,
  idTypesOf,
  isEmptyResult,
  pageDefault,
  photoDataFromLicence,
  renewalParams,
  vehicleLookupKey,
  withIdDerived,
  type PolicyRecord,
} from '@/domain/policy'

/**
 * Without a zone the text is read as local time, which matches the local time expected in the
 * history entries.
 */
const NOW = new Date('2026-06-10T09:30:05')
const owner = { name: '陈明', idNo: '441900199001011231', idType: 'IdCard' as const, relationType: 'Person' as const }

describe('the page default record', () => {
  it('is unchecked, starts tomorrow, and names the default city and insurer', () => {
    const p = pageDefault(NOW)
    expect(p.bzRiskKind).toEqual({ checked: false, beginDate: '2026-06-11' })
    expect(p.bsRiskKind).toMatchObject({ checked: false, beginDate: '2026-06-11' })
    expect(p.insCity).toEqual({ code: '441900' })
    expect(p.insCorps).toEqual([{ shortName: 'cpic', code: 'cpic' }])
    expect(p.car).toMatchObject({ plateNo: '', useCharacter: 'FeiYingYe', isChangedOwner: false, owner: { name: '', idNo: '', relationType: 'Person' } })
    expect(p.applicant).toEqual({ name: '', idNo: '', relationType: 'Person' })
  })

  it('holds the ten default items in order, all unchecked, with their options', () => {
    const items = pageDefault(NOW).bsRiskKind!.items!
    expect(items.map((i) => i.riskKindItemCode)).toEqual(['SZX', 'SJZRX', 'CKZRX', 'DQX', 'CSX', 'BLX', 'ZRX', 'SSX', 'HHX', 'WFZDDSF'])
    // order repeats the position in the list, so inserting or moving an item means renumbering the
    // ones after it.
    expect(items.map((i) => i.order)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(items.every((i) => i.checked === false)).toBe(true)
    expect(items[0]).toMatchObject({ riskKindItemName: '三者险', coverage: 50000, coverageUnit: '元', isDeductible: false })
    expect(items[5]).toEqual({ riskKindItemName: '玻璃险', riskKindItemCode: 'BLX', coverage: '国产', coverageUnit: '', coverageRange: ['国产', '进口'], order: 5, checked: false })
    // The in operator tells an absent key from one set to undefined, a difference toEqual would
    // pass over.
    expect('isDeductible' in items[9]).toBe(false)
  })

  it('is a fresh record every time', () => {
    const a = pageDefault(NOW)
    // Nested values are changed on purpose: a copy of the outer record alone would let these edits
    // show up in the next default.
    a.bsRiskKind!.items![0].coverageRange = []
    a.car!.owner!.name = '改过'
    expect(pageDefault(NOW).bsRiskKind!.items![0].coverageRange).toHaveLength(8)
    expect(pageDefault(NOW).car!.owner!.name).toBe('')
  })
})

describe('completing a connector record (checkAll)', () => {
  // Complete by default; an override replaces a whole top-level field, so a case that gives a car
  // must repeat the owner if it wants one.
  const record = (o: PolicyRecord = {}): PolicyRecord => ({ car: { plateNo: '粤S12345', owner }, applicant: owner, insured: owner, ...o })

  it.each([
    ['a begin date of last year inside the window moves on a year', { beginDate: '2025-06-20' }, '2026-06-20'],
    ['without begin date the suggested renewal date counts', { suggestRenewalDate: '2026-06-25' }, '2026-06-25'],
    ['a begin date wins over the suggested date', { beginDate: '2026-07-01', suggestRenewalDate: '2026-06-25' }, '2026-07-01'],
    ['neither gives tomorrow', {}, '2026-06-11'],
  ])('%s', (_what, kind, begin) => {
    // Seen from 10 June 2026, 2025-06-20 plus a year is ten days ahead and is taken. The suggested
    // date is consulted only when there is no begin date, and tomorrow is the last resort.
    const { policy } = checkAll(record({ bsRiskKind: { ...kind, items: [] }, bzRiskKind: kind }), NOW)
    // The empty item list is kept as it is; the default items are for a record without the cover.
    // Other fields, such as the suggested date, survive the change of begin date.
    expect(policy.bsRiskKind).toMatchObject({ ...kind, beginDate: begin, items: [] })
    expect(policy.bzRiskKind!.beginDate).toBe(begin)
  })

  it('puts the default cover kinds, city and insurer where the record has none', () => {
    const { policy } = checkAll(record(), NOW)
    expect(policy.bzRiskKind).toEqual({ checked: false, beginDate: '2026-06-11' })
    expect(policy.bsRiskKind!.items).toHaveLength(10)
    expect(policy.insCity).toEqual({ code: '441900' })
    expect(policy.insCorps).toEqual([{ shortName: 'cpic', code: 'cpic' }])
    // City and insurer are filled in only where absent, so values already in the record win.
    const kept = checkAll(record({ insCity: { code: '440100' }, insCorps: [{ shortName: 'picc', code: 'picc' }] }), NOW).policy
    expect(kept.insCity).toEqual({ code: '440100' })
    expect(kept.insCorps).toEqual([{ shortName: 'picc', code: 'picc' }])
  })

  it.each([
    [{ useCharacter: 'YingYe', isChangedOwner: false, changedOwnerDate: '2025-01-01' }, { useCharacter: 'FeiYingYe', isChangedOwner: false, changedOwnerDate: null }],
    [{ useCharacter: '', isChangedOwner: true, changedOwnerDate: '2025-01-01' }, { useCharacter: 'FeiYingYe', isChangedOwner: false, changedOwnerDate: null }],
    [{ useCharacter: 'YingYe', isChangedOwner: true, changedOwnerDate: '' }, { useCharacter: 'FeiYingYe', isChangedOwner: false, changedOwnerDate: null }],
    [{ useCharacter: 'YingYe', isChangedOwner: true, changedOwnerDate: '2025-01-01' }, { useCharacter: 'YingYe', isChangedOwner: true, changedOwnerDate: '2025-01-01' }],
  ] as const)('car %j keeps %j', (car, expected) => {
    // The three fields stand or fall together: unless use, transfer flag and transfer date are all
    // given, the car is reset to FeiYingYe, false and null. A date with the flag off is therefore
    // discarded.
    expect(checkAll(record({ car: { owner, ...car } }), NOW).policy.car).toMatchObject(expected)
  })

  it.each([
    ['complete', {}, false],
    ['without applicant', { applicant: undefined }, true],
    ['without insured', { insured: undefined }, true],
    ['without owner', { car: { plateNo: '粤S12345' } }, true],
    ['without car', { car: undefined }, true],
  ])('a record %s: parties missing %s', (_what, o, missing) => {
    // One absent party is enough. The owner sits inside the car, so a record without a car lacks a
    // party too. An override of undefined does replace the default here, because spreading copies
    // the key.
    expect(checkAll(record(o as PolicyRecord), NOW).partiesMissing).toBe(missing)
  })

  it('leaves the connector record itself alone and keeps its other fields', () => {
    const input = record({ bsRiskKind: { beginDate: '2020-01-01', items: [] }, remark: '上年在保', car: { owner, vehicleStyle: 'K33' } })
    // The snapshot is a deep copy taken before the call, so even a change to a nested date or
    // owner would be noticed.
    const snapshot = structuredClone(input)
    const { policy } = checkAll(input, NOW)
    expect(input).toEqual(snapshot)
    expect(policy).toMatchObject({ remark: '上年在保', car: { vehicleStyle: 'K33' } })
  })
})

describe('the customer lookup seed', () => {
  it.each([null, undefined, '', {}, []])('an empty result %j gives the page default with the plate and defaultData 1', (result) => {
    const seed = customerPolicy(result, '粤S67890', NOW)
    expect(seed.known).toBe(false)
    // The flag 1 marks a record made from defaults; a found customer leaves it undefined, as the
    // next test checks. The plate is the only thing carried over from the lookup.
    expect(seed.policy.defaultData).toBe(1)
    expect(seed.policy.car!.plateNo).toBe('粤S67890')
    expect(seed.policy.bsRiskKind!.beginDate).toBe('2026-06-11')
  })

  it('a customer record is completed', () => {
    // The record names no owner, applicant or insured, so it counts as known and yet reports
    // parties missing; the two flags are independent.
    const seed = customerPolicy({ car: { plateNo: '粤S12345' }, bzRiskKind: { suggestRenewalDate: '2026-06-20' } }, '粤S12345', NOW)
    expect(seed).toMatchObject({ known: true, partiesMissing: true, policy: { bzRiskKind: { beginDate: '2026-06-20' } } })
    expect(seed.policy.defaultData).toBeUndefined()
  })

  // Emptiness is not the same as falsiness: an array without entries is empty, but the number 0 is
  // a result.
  it.each([
    [[], true],
    [[1], false],
    [{ a: 1 }, false],
    [0, false],
  ])('isEmptyResult(%j) is %s', (r, empty) => expect(isEmptyResult(r)).toBe(empty))
})

describe('lookup parameters and hand-over records', () => {
  // The ID ends in a lower-case x to show the upper-casing, and the empty VIN makes the plate the
  // lookup key.
  const quote = { plateNo: '粤S12345', vin: '', engineNo: '', ownerIdCardNo: '44190019900101123x' }

  it('sends the owner ID upper-cased and looks the vehicle up by plate, or by VIN when only the prefix is left', () => {
    expect(customerParams(quote)).toEqual({ plateNo: '粤S12345', vin: '', engineNo: '', ownerIdCardNo: '44190019900101123X' })
    expect(vehicleLookupKey(quote)).toBe('粤S12345')
    // A plate of just '粤S' is the untouched prefix of the input field, not a plate, so the VIN
    // takes over as key.
    expect(vehicleLookupKey({ plateNo: '粤S', vin: 'LSVNEW00000000001' })).toBe('LSVNEW00000000001')
    expect(renewalParams({ vin: 'LSVNEW00000000001' })).toEqual({ vin: 'LSVNEW00000000001' })
  })

  it('upper-cases the plate of carInfoData and historyRecord; the kept VIN fills an empty one', () => {
    // The third argument is the kept VIN. It is used only while the second is empty; in the next
    // line the given VIN wins.
    expect(carInfoData('粤sab123', '', 'LAUTO000000000001')).toEqual({ plateNo: '粤SAB123', vin: 'LAUTO000000000001' })
    expect(carInfoData('粤S', 'LVIN0000000000001', 'LAUTO')).toEqual({ plateNo: '粤S', vin: 'LVIN0000000000001' })
    expect(historyRecord('粤sab123', '123456', NOW)).toEqual({ plateNo: '粤SAB123', ownerIdCardNo: '123456', time: '2026-06-10 09:30:05' })
  })

  it('adds a history entry first and drops an older entry of the same car', () => {
    const old = [
      { plateNo: '粤S12345', ownerIdCardNo: '', vin: '', time: '2026-06-01 10:00:00' },
      { plateNo: '粤S67890', ownerIdCardNo: '', vin: '', time: '2026-05-01 10:00:00' },
    ]
    // The lower-case plate is upper-cased before comparing, so it matches the first old entry,
    // which is replaced rather than duplicated. The other car moves behind the new entry
    // unchanged.
    expect(addQuoteHistory(old, { plateNo: '粤s12345', ownerIdCardNo: '654321', vin: '' }, NOW)).toEqual([
      { plateNo: '粤S12345', ownerIdCardNo: '654321', vin: '', time: '2026-06-10 09:30:05' },
      old[1],
    ])
    // An empty string stands for no stored history. An entry with the bare prefix is still kept,
    // as the VIN identifies the car.
    expect(addQuoteHistory('', { plateNo: '粤S', ownerIdCardNo: '', vin: 'LVIN0000000000001' }, NOW)).toHaveLength(1)
  })

  it('reads a recognised licence, with an empty text for a missing field', () => {
    // Every recognised field wraps its text in words. The engine number and model are left out
    // here, and must come back as empty strings so that the form never receives undefined.
    const photo = photoDataFromLicence({
      所有人: { words: '陈明' },
      号牌号码: { words: '粤S67890' },
      车辆识别代号: { words: 'LFV2A21K8G4000002' },
      注册日期: { words: '20190315' },
      车辆类型: { words: '小型轿车' },
    })
    expect(photo).toEqual({
      owner: { name: '陈明' },
      plateNo: '粤S67890',
      vin: 'LFV2A21K8G4000002',
      engineNo: '',
      model: '',
      registerDate: '2019-03-15',
      licenseVehicleRemark: '小型轿车',
    })
  })
})

describe('parties', () => {
  it.each([
    ['a person with a valid resident ID', owner, { birthday: '1990-01-01', gender: 'Male' }],
    ['a person with an invalid number', { ...owner, idNo: '441900199001011232' }, {}],
    ['a passport holder', { ...owner, idType: 'ChinaPassPort' as const }, {}],
    ['an enterprise', { ...owner, relationType: 'Enterprise' as const }, {}],
  ])('%s', (_who, party, derived) => {
    // In the first case digits 7 to 14 give 1990-01-01 and the 17th digit, 3, is odd, hence Male.
    // Changing the last digit from 1 to 2 breaks the check digit, so nothing is derived. Passport
    // holder and enterprise carry the same valid number, which shows that ID type and relation
    // decide before the number is read.
    const result = withIdDerived(party)
    expect(result).toEqual({ ...party, ...derived })
  })

  it('offers the person ID types for a person and the unit ID types otherwise', () => {
    expect(idTypesOf('Person')).toHaveLength(8)
    // Every relation other than Person shares the same two unit types, in this order.
    expect(idTypesOf('Organization').map((t) => t.value)).toEqual(['Organization', 'CreditCode'])
  })
})
