/*
 * Checks the functions that turn form values into what the recording screen shows: labels, date
 * picker ranges, headings and the vehicle data taken from a licence photo. They are called with
 * plain values and no page is mounted. The date cases share one fixed day and the two ranges built
 * from it, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dateRanges, insuredOwn, insurerText, partiesTitle, plateKindLabel, seatLabel, shownDate, vehicleTypeLabel, withPhoto } from '@/domain/manualScreen'
import { manualFormDefaults } from '@/domain/manualForm'

/**
 * Months count from zero in the Date constructor, so this is 1 August 2026, and the 8 in the
 * ranges below is September.
 */
const TODAY = new Date(2026, 7, 1)
const { birthdays, vehicleDates } = dateRanges(TODAY)

describe('what the manual recording form shows', () => {
  // Six characters stay as they are; the longer names get dots appended.
  it.each([
    ['', ''],
    ['国任保险', '国任保险'],
    ['六个汉字公司', '六个汉字公司'],
    ['七个汉字的公司', '七个汉字的公司...'],
    ['AB国任保险有限', 'AB国任保险有限...'],
  ])('shows the insurer %j as %j', (name, text) => {
    expect(insurerText(name)).toBe(text)
  })

  it.each([
    ['a known plate kind by its label', 'SmallBus', '小型汽车'],
    ['an unknown code as it is', 'Rocket', 'Rocket'],
  ])('shows %s', (_what, code, label) => {
    expect(plateKindLabel(code)).toBe(label)
  })

  it.each([
    [86, '轿车'],
    ['', ''],
  ])('shows the vehicle type at %j as %j', (at, label) => {
    // The table mixes numbers with an empty string, which TypeScript widens to string, hence the
    // cast.
    expect(vehicleTypeLabel(at as number | '')).toBe(label)
  })

  it.each([
    [5, '5'],
    ['12', '12'],
    ['', ''],
  ])('shows the seats %j as %j', (seats, label) => {
    expect(seatLabel(seats)).toBe(label)
  })

  it('ends both date ranges today, birthdays from 1930-09-01 and vehicle dates from 2000-09-01', () => {
    expect(birthdays).toEqual({ min: new Date(1930, 8, 1), max: TODAY })
    expect(vehicleDates).toEqual({ min: new Date(2000, 8, 1), max: TODAY })
  })

  // The picker takes year, month and day as separate padded texts. A date before the range moves
  // to its first day, a later one to its last; an empty or differently written date also opens on
  // the last day.
  it.each([
    ['the field’s own date', '2019-11-02', vehicleDates, ['2019', '11', '02']],
    ['the last day for an empty field', null, vehicleDates, ['2026', '08', '01']],
    ['the last day for a date in another form', '2019/11/02', vehicleDates, ['2026', '08', '01']],
    ['the first day for a date before the range', '1999-12-31', vehicleDates, ['2000', '09', '01']],
    ['the last day for a date after it', '2030-01-01', birthdays, ['2026', '08', '01']],
  ])('opens a date picker on %s', (_what, value, range, shown) => {
    expect(shownDate(value, range)).toEqual(shown)
  })

  // Applicant and insured are one party when both are the owner or when the applicant is marked as
  // insured. The heading then names both and the separate insured rows disappear.
  it.each([
    [true, true, false, '投保人 / 被保人', false],
    [false, false, true, '投保人 / 被保人', false],
    [false, false, false, '投保人', true],
  ])('owner as applicant %j, as insured %j, applicant as insured %j: heading %j, insured rows %j', (a, b, c, title, own) => {
    const parties = { vehicleOwnerAsApplicant: a, vehicleOwnerAsInsured: b, applicantAsInsured: c }
    expect([partiesTitle(parties), insuredOwn(parties)]).toEqual([title, own])
  })

  it('takes a licence reading into the vehicle, missing fields as empty, and leaves the form it was given', () => {
    const form = manualFormDefaults()
    const next = withPhoto(form, { owner: { name: '何伟' }, plateNo: '粤S30003', vin: 'LVSHFFAC5KF030003', model: null })
    // A null model and the fields absent from the reading both end as empty strings, so
    // registerDate changes from its default null to ''.
    expect(next.carInfo).toMatchObject({ plateNo: '粤S30003', vin: 'LVSHFFAC5KF030003', engineNo: '', model: '', registerDate: '', owner: { name: '何伟' } })
    expect(form.carInfo.plateNo).toBe('')
    // An empty reading returns the very same form object, not a copy.
    expect(withPhoto(form, '')).toBe(form)
  })
})
