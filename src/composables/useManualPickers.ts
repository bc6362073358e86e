// The list pickers and the calendar of the manual form: one choice pop-up serves 投保类别, 续保类别,
// 投保组合, 座位数, 号牌种类 and 行驶证车辆类型, each writing its field and its position; one
// calendar serves the vehicle's dates and the parties' birthdays, each within its own range.
import { computed, ref } from 'vue'
import { INSURANCE_PORTFOLIO_RANGE, INSURANCE_TYPE_RANGE, INSURE_TYPE_RANGE, PLATE_KINDS, VEHICLE_TYPES, type Position } from '@/domain/manualOptions'
import * as screen from '@/domain/manualScreen'
import type { ManualFormHandle } from './useManualForm'

/**
 * Both pop-ups are driven by a name: `choiceOpen` and `dateOpen` hold which field is being edited,
 * or an empty string when closed. The name selects an entry in CHOICES or DATES, whose functions
 * read the live form and write the pick back. The page opens a choice by setting `choiceOpen`, but
 * has to open a date through openDate, which first prepares the value shown. Confirming closes the
 * pop-up and then writes to the form, which is the only state shared with the rest of the page.
 */
type ChoiceName = 'insuranceType' | 'insureType' | 'insurancePortfolio' | 'passenger' | 'licenceType' | 'licenseVehicle'
type DateName = 'registerDate' | 'ownerDate' | 'birthday' | 'birthdayApplicant' | 'birthdayInsured'

export function useManualPickers({ form }: ManualFormHandle) {
  // Like the other list handlers, it writes position and value together so they stay in step; a
  // position outside the list stores an empty value.
  function passengerChange(i: number) {
    form.passengerRemark = i
    form.carInfo.passengerCapacity = form.passengerRange[i] ?? ''
  }
  // The names cross over: this one writes `insuranceType`, while insureChange below writes
  // `insureType`.
  function insureTypeChange(i: number) {
    form.insuranceTypeIndex = i
    form.insuranceType = INSURANCE_TYPE_RANGE[i] ?? ''
  }
  function insureChange(i: number) {
    form.insureTypeIndex = i
    form.insureType = INSURE_TYPE_RANGE[i] ?? ''
  }
  function insurancePortfolioChange(i: number) {
    form.insurancePortfolioIndex = i
    form.insurancePortfolio = INSURANCE_PORTFOLIO_RANGE[i] ?? ''
  }
  function licenceTypeChange(i: number) {
    form.licenceTypeRemark = i
    form.carInfo.licenceType = PLATE_KINDS[i]?.value ?? ''
  }
  function licenceVehicleChange(i: number) {
    form.licenseVehicleNum = i
    form.carInfo.licenseVehicleType = VEHICLE_TYPES[i]?.value ?? ''
  }
  const registerDateChange = (d: string) => (form.carInfo.registerDate = d)
  const ownerDateChange = (d: string) => (form.carInfo.changedOwnerDate = d)
  const birthdayDateChange = (d: string) => (form.carInfo.owner.birthday = d)
  const birthdayApplicantChange = (d: string) => (form.applicant.birthday = d)
  const birthdayInsuredChange = (d: string) => (form.insured.birthday = d)

  // `labels` and `at` are functions so that they are read when needed: the seat list is part of
  // the form and can change after setup.
  const CHOICES: Record<ChoiceName, { title: string; labels: () => readonly (string | number)[]; at: () => Position; pick: (i: number) => void }> = {
    insuranceType: { title: '投保类别', labels: () => INSURANCE_TYPE_RANGE, at: () => form.insuranceTypeIndex, pick: insureTypeChange },
    insureType: { title: '续保类别', labels: () => INSURE_TYPE_RANGE, at: () => form.insureTypeIndex, pick: insureChange },
    insurancePortfolio: { title: '投保组合', labels: () => INSURANCE_PORTFOLIO_RANGE, at: () => form.insurancePortfolioIndex, pick: insurancePortfolioChange },
    passenger: { title: '座位数', labels: () => form.passengerRange, at: () => form.passengerRemark, pick: passengerChange },
    licenceType: { title: '号牌种类', labels: () => PLATE_KINDS.map((k) => k.label), at: () => form.licenceTypeRemark, pick: licenceTypeChange },
    licenseVehicle: { title: '行驶证车辆类型', labels: () => VEHICLE_TYPES.map((k) => k.label), at: () => form.licenseVehicleNum, pick: licenceVehicleChange },
  }
  const choiceOpen = ref<ChoiceName | ''>('')
  const choice = computed(() => (choiceOpen.value ? CHOICES[choiceOpen.value] : undefined))
  // A row's value is its position and not its label, so the pick comes back as an index that the
  // handlers above can use directly.
  const choiceColumns = computed(() => choice.value?.labels().map((text, value) => ({ text: String(text), value })) ?? [])
  // A position that is unset or not a number becomes 0, which puts the wheel on the first row.
  const choiceValue = computed(() => [Number(choice.value?.at()) || 0])
  function confirmChoice({ selectedValues }: { selectedValues: (string | number)[] }) {
    // Taken before closing, because `choice` is computed from `choiceOpen` and turns undefined as
    // soon as that is emptied.
    const c = choice.value
    choiceOpen.value = ''
    // Compared with undefined because 0 is a valid pick, the first row.
    if (c && selectedValues[0] !== undefined) c.pick(Number(selectedValues[0]))
  }
  const seatLabel = computed(() => screen.seatLabel(form.carInfo.passengerCapacity))
  const plateKindLabel = computed(() => screen.plateKindLabel(form.carInfo.licenceType))
  // Derived from the stored position, whereas the seat and plate labels come from the stored
  // values.
  const vehicleTypeLabel = computed(() => screen.vehicleTypeLabel(form.licenseVehicleNum))

  // The ranges are worked out once, from the day the page is set up.
  const { birthdays, vehicleDates } = screen.dateRanges(new Date())
  const DATES: Record<DateName, { range: screen.DateRange; value: () => string | null; pick: (d: string) => void }> = {
    registerDate: { range: vehicleDates, value: () => form.carInfo.registerDate, pick: registerDateChange },
    ownerDate: { range: vehicleDates, value: () => form.carInfo.changedOwnerDate, pick: ownerDateChange },
    birthday: { range: birthdays, value: () => form.carInfo.owner.birthday, pick: birthdayDateChange },
    birthdayApplicant: { range: birthdays, value: () => form.applicant.birthday, pick: birthdayApplicantChange },
    birthdayInsured: { range: birthdays, value: () => form.insured.birthday, pick: birthdayInsuredChange },
  }
  const dateOpen = ref<DateName | ''>('')
  const dateValue = ref<string[]>([])
  function openDate(name: DateName) {
    const { range, value } = DATES[name]
    // Set before the calendar opens, so that it starts on the field's own date as shownDate fits
    // it to the range.
    dateValue.value = screen.shownDate(value(), range)
    dateOpen.value = name
  }
  // Falls back to the vehicle range while no date is open, so the calendar always has limits.
  const dateRange = computed(() => (dateOpen.value ? DATES[dateOpen.value].range : vehicleDates))
  function confirmDate({ selectedValues }: { selectedValues: string[] }) {
    // Kept before closing, since emptying `dateOpen` loses which field the date is for.
    const name = dateOpen.value
    dateOpen.value = ''
    // The parts are joined as they come: ['2024', '03', '05'] is stored as '2024-03-05'.
    if (name) DATES[name].pick(selectedValues.join('-'))
  }

  return { choiceOpen, choice, choiceColumns, choiceValue, confirmChoice, seatLabel, plateKindLabel, vehicleTypeLabel, dateOpen, dateValue, dateRange, openDate, confirmDate }
}
