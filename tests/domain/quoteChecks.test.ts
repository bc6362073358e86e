/*
 * Verifies the checks made on what a user enters for a quote: ID numbers, plates and the policy
 * start date, plus the reader for nested optional values. An ID number is first judged valid or
 * not, and separate functions derive birthday and sex from it. Plate entry runs in steps: the
 * prefix is removed, the rest is measured against a minimum, and checkPlateNo hands a refusal text
 * to the caller's callback.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBeginDate,
  checkPlateNo,
  getBirthdayFromIdCard,
  getByteLen,
  getSex,
  isRegisteredPlate,
  plateNoMessage,
  readNullable,
  test as isResidentId,
  withoutPlatePrefix,
} from '@/domain/quoteChecks'

describe('resident ID number test', () => {
  // Eighteen characters carry a four-digit year and a check character. Fifteen digits carry a
  // two-digit year read as 19xx and no check character, so 800229 means 29 February 1980.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // a lower-case x counts as X
    ['441900199001011231', true],
    ['441900199001011232', false], // wrong check character
    ['441900200002294566', true], // 2000 is a leap year
    ['441900199902294566', false], // 29 Feb 1999 does not exist
    ['110105202506304510', true], // a future birthday is not refused
    ['441900199004311231', false], // 31 April
    ['440524800229121', true], // 15 digits, 29 Feb 1980
    ['440524000229121', false], // 1900 is no leap year
    ['44052480022912', false],
    ['4405248002291211', false],
    ['', false],
  ])('%s → %s', (id, valid) => expect(isResidentId(id)).toBe(valid))

  it.each(['10', '16', '39', '90'])('refuses province code %s whatever the rest', (code) => {
    // The 15-digit form isolates the province rule, since its date is valid and it has no check
    // character. In the 18-digit form the changed code also breaks the checksum.
    expect(isResidentId(`${code}0105800229121`)).toBe(false)
    expect(isResidentId(`${code}010519491231002X`)).toBe(false)
  })
})

describe('what an ID number tells', () => {
  it.each([
    ['11010519491231002X', '1949-12-31', 'Female'],
    ['441900199001011231', '1990-01-01', 'Male'],
    ['440524800229121', '1980-02-29', 'Male'],
    ['440524800229122', '1980-02-29', 'Female'],
  ])('%s: born %s, %s', (id, birthday, sex) => {
    expect(getBirthdayFromIdCard(id)).toBe(birthday)
    // An odd sequence digit means Male: the 17th character of the long form, the last digit of the
    // short one. 11010519491231002X has 2 there, hence Female.
    expect(getSex(id)).toBe(sex)
  })

  it.each([undefined, null, '', '12345'])('gives no birthday for %j', (id) => expect(getBirthdayFromIdCard(id)).toBe(''))
  it('takes a sequence code that is no digit as Female', () => expect(getSex('4419001990010112X3')).toBe('Female'))
})

describe('plates', () => {
  it.each([
    ['粤S12345', 1, true],
    ['粤SD12345', 1, true],
    ['新车未上牌', 5, false],
    ['未上牌', 3, false],
    ['ABC123', 0, true],
  ])('%s has %i wide characters (a registered plate: %s)', (plate, n, registered) => {
    expect(getByteLen(plate)).toBe(n)
    // At most one wide character, the province sign, passes as registered here; texts such as 未上牌
    // have more.
    expect(isRegisteredPlate(plate)).toBe(registered)
  })

  it.each([
    ['粤S', 5, '车辆号牌不能为空'],
    ['粤S1234', 5, '车辆号牌长度不符合规范'],
    ['粤S12345', 5, ''],
    ['京A12345', 5, ''],
    ['粤A1234', 5, ''], // only the first 粤S goes
    ['京A1234', 7, '车辆号牌长度不符合规范'],
    ['京A12345', 7, ''],
  ])('%s with minimum %i: %j', (plate, min, message) => {
    // The length is taken after the prefix is removed: 粤S1234 leaves 4 characters and fails a
    // minimum of 5, while 京A1234 keeps all 6 and fails only against 7.
    expect(plateNoMessage(withoutPlatePrefix(plate), min)).toBe(message)
  })

  it('reports the refusal through the caller and passes a good plate silently', () => {
    const shown: string[] = []
    expect(checkPlateNo(undefined, 5, (m) => shown.push(m))).toBe(false)
    expect(checkPlateNo('A1234', 5, (m) => shown.push(m))).toBe(true)
    // One message after two calls shows that the good plate added none.
    expect(shown).toEqual(['车辆号牌不能为空'])
  })
})

describe('policy start date', () => {
  // A date after today is kept, however far ahead. Otherwise exactly one year is added, and the
  // result counts only if it lies after today and at most a month ahead; in all other cases the
  // policy starts tomorrow. So 2024-12-30 becomes 2025-12-30, which is past on 2026-12-23, and
  // gives 2026-12-24.
  it.each([
    ['2026-12-23', '2025-12-30', '2026-12-30'],
    ['2026-12-23', '2025-06-01', '2026-12-24'],
    ['2026-12-23', '2024-12-30', '2026-12-24'],
    ['2026-12-23', '2025-12-23', '2026-12-24'], // its anniversary is today
    ['2026-12-23', '2026-11-01', '2026-12-24'],
    ['2026-12-23', '2026-12-23', '2026-12-24'],
    ['2026-12-23', '2027-06-01', '2027-06-01'],
    ['2026-01-05', '2025-03-01', '2026-01-06'], // more than a month ahead
    ['2026-01-05', '2025-02-05', '2026-02-05'], // exactly a month ahead is accepted
    ['2026-01-31', '2025-02-28', '2026-02-28'], // a month after 31 January is 28 February
    ['2025-02-10', '2024-02-29', '2025-02-28'], // 29 February moves to 28 February
    ['2026-12-23', '', '2026-12-24'],
    ['2026-12-23', null, '2026-12-24'],
    ['2026-12-23', 'not a date', '2026-12-24'],
    ['2026-12-31', '2026-12-31', '2027-01-01'],
  ])('on %s, %j becomes %s', (today, date, result) => {
    // Without a zone suffix the text is read as local time, so the calendar day stays the same in
    // every time zone.
    expect(checkBeginDate(date, new Date(`${today}T10:00:00`))).toBe(result)
  })
})

describe('readNullable', () => {
  const quote = { vehicleTax: { totalTax: 360, lateFee: 0 }, name: '' }
  // A found 0 or empty text reads as null just like a missing branch, so callers cannot tell a
  // zero fee from an absent one. An empty path returns the whole object.
  it.each([
    ['vehicleTax.totalTax', 360],
    ['vehicleTax.lateFee', null],
    ['tax.totalTax', null],
    ['name', null],
    ['', quote],
  ])('%j → %j', (path, value) => expect(readNullable(quote, path)).toEqual(value))
})
