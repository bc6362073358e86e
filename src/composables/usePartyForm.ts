// The policy-party form (投保信息): the vehicle, its owner, the applicant and the insured. It
// opens filled from what the lookups left in the store (blank for a new car), and "下一步"
// writes the order being quoted in the connector's codes and goes on to the coverage plan.
import { computed, reactive, ref, toRaw, type Ref } from 'vue'
import dayjs from 'dayjs'
import { failureText, useGateway } from '@/api'
import { chooseImage, onLoad, openPage, readAsBase64, showModal } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { carInfoData, photoDataFromLicence } from '@/domain/policy'
import { freshSection, type Side } from '@/domain/partyDocuments'
import { NO_CAR_TO_QUOTE, QUOTE_ENTRY, leaveWithout } from '@/composables/handOver'
import { isRecord } from '@/domain/records'
import {
  blankButtons,
  blankForm,
  fillForm,
  formMessage,
  idTypeList,
  initializePersonalInfo,
  policyFromForm,
  sexList,
  type FormParty,
  type InsurePolicies,
} from '@/domain/partyForm'

/** The form's parties: the car's owner, the applicant and the insured. */
export type Where = 'carOwner' | 'applicant' | 'insured'

/**
 * The documents pop-up: a chosen side per document, and the licence's front read by the licence
 * recognition into the car rows; other documents are kept as chosen.
 */
function useDocumentReading(insurePolicies: InsurePolicies, NotPlateNo: Ref<boolean>) {
  const gw = useGateway()
  const popup = reactive({ show: false })
  // One reactive object serves the pop-up for its whole life: `clickCamera` copies a fresh
  // section's fields into it instead of replacing it, so `doc` and whoever holds `section` keep
  // following the same object.
  const section = reactive(freshSection(0))
  const recognising = ref(false)

  function clickCamera(set: 0 | 1) {
    Object.assign(section, freshSection(set))
    popup.show = true
  }

  // Undefined when `current` points outside the list, which is why each user of `doc` checks it
  // first.
  const doc = computed(() => section.list[section.current])

  function sectionChange(index: number) {
    section.current = index
    // Both previews of every document are emptied on a change, so a photo chosen for one document
    // cannot be submitted under the name of another.
    for (const d of section.list) d.previewZm = d.previewFm = ''
  }

  function chooseSide(side: Side) {
    chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (r) => onChooseImgComplete(r.tempFilePaths, side),
      // Closing the album chooses nothing.
      () => undefined,
    )
  }

  function onChooseImgComplete(files: string[], side: Side) {
    // The document is read when the album answers, not when it was opened, so the photo goes to
    // whichever document is current by then. An answer without a file leaves the previews as they
    // were.
    const d = doc.value
    if (!d || !files[0]) return
    if (side === 'zm') d.previewZm = files[0]
    else d.previewFm = files[0]
  }

  function deleteImgItem(side: Side) {
    const d = doc.value
    if (!d) return
    if (side === 'zm') d.previewZm = ''
    else d.previewFm = ''
  }

  /** The licence's front is read by the licence recognition; other documents are kept as chosen. */
  async function submitImg() {
    const d = doc.value
    // Only the front (`zm`) is required and sent; a chosen back is neither asked for nor read
    // here.
    if (!d?.previewZm) return showInfoMessage('请先选择照片')
    if (d.name !== '行驶证') return showInfoMessage('暂不支持该证件的识别')
    let file: string
    try {
      file = await readAsBase64(d.previewZm)
    } catch {
      return showInfoMessage('图片读取失败！')
    }
    // Turned on only once the file has been read, so the early returns above never leave it on;
    // the `finally` below turns it off after an answer and after a failure alike.
    recognising.value = true
    gw.vehicleLicense(file)
      .then(
        (reply) => {
          // An answer without an object of words shows the message and leaves the pop-up open, so
          // another photo can be chosen.
          const words = reply.env?.words_result
          if (!words || typeof words !== 'object') return showInfoMessage('图片读取失败！')
          const photo = photoDataFromLicence(words)
          const c = insurePolicies.car
          // Only values the recognition did find overwrite the form. With a plate read but an
          // empty `vin`, the plate is replaced and the `vin` already in the form stays.
          for (const key of ['plateNo', 'vin', 'engineNo', 'model', 'registerDate'] as const) if (photo[key]) c[key] = photo[key]
          if (photo.owner.name) c.owner.name = photo.owner.name
          // Taken from the form after the merge, not from the photo: a plate that was already
          // there keeps this false even when the photo gave none.
          NotPlateNo.value = !c.plateNo
          popup.show = false
        },
        (err) => showInfoMessage(failureText(err)),
      )
      .finally(() => (recognising.value = false))
  }

  return { popup, section, recognising, doc, clickCamera, sectionChange, chooseSide, deleteImgItem, submitImg }
}

/**
 * The policy-party form: filled on load from what the lookups left in the store, the plate keys,
 * the calendars and lists of each party, the links between the parties, and 下一步.
 */
export function usePartyForm() {
  const store = useStore()

  const insurePolicies = reactive<InsurePolicies>(blankForm())
  const buttonType = reactive(blankButtons())
  const NotPlateNo = ref(false)
  const carOwnerIsPerpetual = ref(false)
  const applicantIsPerpetual = ref(false)
  const insuredIsPerpetual = ref(false)
  const showKeyboard = ref(false)
  const showRegisterDate = ref(false)
  const showChangedOwnerDate = ref(false)
  const showIssueDate = ref(false)
  const showEffectedDate = ref(false)
  const showExpiredDate = ref(false)
  const showIdType = ref(false)
  const showSex = ref(false)
  const whereEffectedDate = ref<Where | ''>('')
  const whereExpiredDate = ref<Where | ''>('')
  const whereIdType = ref<Where | ''>('')
  const whereSex = ref<Where | ''>('')

  onLoad((query) => {
    // A new car keeps the blank form, and must return before the check below, which would
    // otherwise send it away when the store holds nothing.
    if (query.isNewCar === '1') return
    // At least one of these has to be a record for the form to open; `currentData` counts only
    // with `flag=1`. The other store values given to `fillForm` do not count here.
    const handed = [store.carInfoData, store.policy, store.startCarData, query.flag === '1' ? store.currentData : undefined]
    if (leaveWithout(!handed.some(isRecord), NO_CAR_TO_QUOTE, QUOTE_ENTRY)) return
    const filled = fillForm({
      policy: store.policy,
      startCarData: store.startCarData,
      vehiceInfo: store.vehiceInfo,
      carInfoData: store.carInfoData,
      photoData: store.photoData,
      useHglData: store.useHglData,
      currentData: query.flag === '1' ? store.currentData : undefined,
    })
    // Copied into the existing reactive objects, because the computeds, `partyOf` and the document
    // pop-up all hold on to these and would not see a replacement.
    Object.assign(insurePolicies, filled.insurePolicies)
    Object.assign(buttonType, filled.buttonType)
    NotPlateNo.value = !insurePolicies.car.plateNo
    // "长期" in `expiredDate` is what marks an ID without an end, so the three switches are derived
    // from the filled dates and have to be set after the copy above.
    carOwnerIsPerpetual.value = insurePolicies.car.owner.expiredDate === '长期'
    applicantIsPerpetual.value = insurePolicies.applicant.expiredDate === '长期'
    insuredIsPerpetual.value = insurePolicies.insured.expiredDate === '长期'
  })

  const car = computed(() => insurePolicies.car)
  // Looks the party up at each call. `clickButton` swaps the applicant's and insured's objects, so
  // a result kept across a tap may no longer be the one in the form.
  const partyOf = (where: Where): FormParty => (where === 'carOwner' ? insurePolicies.car.owner : insurePolicies[where])
  const perpetual = { carOwner: carOwnerIsPerpetual, applicant: applicantIsPerpetual, insured: insuredIsPerpetual }

  /** The owner's rows always; the applicant's and insured's only while they have a record of their own. */
  const rowsShown = (where: Where) =>
    where === 'carOwner' || (where === 'applicant' ? buttonType.applicantAlikeCarowner !== 'primary' : buttonType.insuredOther === 'primary')

  // --- plate -----------------------------------------------------------------------------------

  function valChange(key: string) {
    // A typed key means the car does have a plate, so the no-plate mark goes off before the key is
    // added.
    NotPlateNo.value = false
    insurePolicies.car.plateNo += key
  }

  function backspace() {
    // Spreading splits by code point, so the last character goes as a whole: "京A12" becomes "京A1".
    // An empty plate stays empty.
    insurePolicies.car.plateNo = [...insurePolicies.car.plateNo].slice(0, -1).join('')
  }

  function notPlateChange(on: boolean) {
    if (on) insurePolicies.car.plateNo = ''
  }

  // --- dates -----------------------------------------------------------------------------------

  const DAY = 'YYYY-MM-DD'
  // Months count from 0 in `Date`, so this is 1 January 1980 and the 11 below is December.
  const MIN_DATE = new Date(1980, 0, 1)
  const MAX_DATE = new Date(2099, 11, 31)
  // The ID-until calendar reaches the last day the documents print.
  const LAST_DATE = new Date(9999, 11, 31)

  type DateField = 'registerDate' | 'changedOwnerDate' | 'issueDate' | 'effectedDate' | 'expiredDate'
  const dateFlags: Record<DateField, typeof showRegisterDate> = {
    registerDate: showRegisterDate,
    changedOwnerDate: showChangedOwnerDate,
    issueDate: showIssueDate,
    effectedDate: showEffectedDate,
    expiredDate: showExpiredDate,
  }
  // Derived from the five flags, in the key order of `dateFlags`; an empty string means no
  // calendar is open.
  const openDate = computed<DateField | ''>(() => (Object.keys(dateFlags) as DateField[]).find((k) => dateFlags[k].value) ?? '')
  const dateValue = ref<string[]>([])

  function showDate(field: DateField) {
    // The two ID dates belong to a party, so their `where` ref must be set before this runs; with
    // none set, the car owner's date is shown. The other three are read from the car.
    const current = field === 'effectedDate' || field === 'expiredDate' ? partyOf((field === 'effectedDate' ? whereEffectedDate : whereExpiredDate).value || 'carOwner')[field] : insurePolicies.car[field]
    // An empty date or "长期" is not a valid date, so the calendar then opens on today.
    const d = dayjs(current, DAY, true).isValid() ? dayjs(current) : dayjs()
    // `month()` counts from 0, hence the 1 added. 5 March 2024 gives "2024", "03", "05", which
    // `confirmDate` joins back to "2024-03-05".
    dateValue.value = [String(d.year()), String(d.month() + 1).padStart(2, '0'), String(d.date()).padStart(2, '0')]
    dateFlags[field].value = true
  }

  function closeDates() {
    for (const flag of Object.values(dateFlags)) flag.value = false
  }

  function confirmDate({ selectedValues }: { selectedValues: string[] }) {
    const date = selectedValues.join('-')
    // Has to be read before `closeDates`: `openDate` follows the flags, so once they are off it is
    // empty and the date would be written nowhere.
    const field = openDate.value
    closeDates()
    if (field === 'registerDate') changeRegisterDate(date)
    else if (field === 'changedOwnerDate') changedOwnerDate(date)
    else if (field === 'issueDate') changeIssueDate(date)
    else if (field === 'effectedDate') changeEffectedDate(date)
    else if (field === 'expiredDate') changeExpiredDate(date)
  }

  const changeRegisterDate = (date: string) => (insurePolicies.car.registerDate = date)
  const changedOwnerDate = (date: string) => (insurePolicies.car.changedOwnerDate = date)
  const changeIssueDate = (date: string) => (insurePolicies.car.issueDate = date)

  function clickEffectedDate(where: Where) {
    // Set first, since `showDate` reads it to find whose date to open on, and `changeEffectedDate`
    // later to know whose to write.
    whereEffectedDate.value = where
    showDate('effectedDate')
  }
  function clickExpiredDate(where: Where) {
    whereExpiredDate.value = where
    showDate('expiredDate')
  }
  function changeEffectedDate(date: string) {
    if (whereEffectedDate.value) partyOf(whereEffectedDate.value).effectedDate = date
  }
  function changeExpiredDate(date: string) {
    const where = whereExpiredDate.value
    if (!where) return
    // A picked day ends the perpetual state. The ref is set directly, as `perpetualChange` with
    // false would only empty the date.
    perpetual[where].value = false
    partyOf(where).expiredDate = date
  }

  /** 长期 on writes "长期" as the ID's end; off empties it. */
  function perpetualChange(where: Where, on: boolean) {
    partyOf(where).expiredDate = on ? '长期' : ''
  }

  // --- ID type and sex -------------------------------------------------------------------------

  const idTypeColumns = idTypeList.map((t) => ({ text: t.label, value: t.value }))
  const sexColumns = sexList.map((s) => ({ text: s.label, value: s.value }))

  function clickIdType(where: Where) {
    whereIdType.value = where
    showIdType.value = true
  }
  function clickSex(where: Where) {
    whereSex.value = where
    showSex.value = true
  }
  /** The party the list was opened for, and the chosen row of that list when it is one of its rows. */
  function chosen<T extends { value: string; label: string }>(list: readonly T[], row: { value: string } | undefined, where: Where | '') {
    // The row is looked up again in the list by its value, so the label comes from the list
    // itself; a missing or unknown row gives undefined and the caller changes nothing.
    const t = list.find((i) => i.value === row?.value)
    return t && where ? { p: partyOf(where), t } : undefined
  }
  function confirmIdTpye(row: { value: string; label: string } | undefined) {
    showIdType.value = false
    const c = chosen(idTypeList, row, whereIdType.value)
    // The code and its label are written together, so the shown name cannot drift from the stored
    // type.
    if (c) Object.assign(c.p, { idType: c.t.value, idTypeShortName: c.t.label })
  }
  function confirmSex(row: { value: string; label: string } | undefined) {
    showSex.value = false
    const c = chosen(sexList, row, whereSex.value)
    if (c) Object.assign(c.p, { gender: c.t.value, genderShortName: c.t.label })
  }
  const pickedRow = (list: readonly { value: string; label: string }[], values: unknown[]) => list.find((i) => i.value === values[0])

  // --- party links -----------------------------------------------------------------------------

  function clickButton(kind: 'applicant_alike_carowner' | 'insured_alike_applicant' | 'insured_alike_carowner' | 'insured_other') {
    if (kind === 'applicant_alike_carowner') {
      const linked = buttonType.applicantAlikeCarowner === 'primary'
      buttonType.applicantAlikeCarowner = linked ? 'default' : 'primary'
      // Linking stores the owner's own object, not a copy, so an edit to either shows in both.
      // Unlinking puts a blank record in its place and leaves the owner's untouched.
      insurePolicies.applicant = linked ? initializePersonalInfo() : insurePolicies.car.owner
      return
    }
    const key = ({ insured_alike_applicant: 'insuredAlikeApplicant', insured_alike_carowner: 'insuredAlikeCarowner', insured_other: 'insuredOther' } as const)[kind]
    // A second tap on the chosen button must do nothing: for `insured_other` it would otherwise
    // replace the details already typed with a blank record.
    if (buttonType[key] === 'primary') return
    // The three insured buttons exclude one another, so all are reset before the tapped one is
    // set.
    buttonType.insuredAlikeApplicant = buttonType.insuredAlikeCarowner = buttonType.insuredOther = 'default'
    buttonType[key] = 'primary'
    insurePolicies.insured =
      kind === 'insured_alike_applicant' ? insurePolicies.applicant : kind === 'insured_alike_carowner' ? insurePolicies.car.owner : initializePersonalInfo()
  }

  function clickTips() {
    void showModal({ content: '车险投保需要车主、投保人、被保人的相关个人信息，包括：身份证号、姓名、年龄、性别、地址等信息', showCancel: false, confirmText: '确定' })
  }

  // --- next step -------------------------------------------------------------------------------

  /** The parties and the car as shown, checked, then the order being quoted and the plan. */
  function nextStep() {
    const message = formMessage(insurePolicies)
    // Any message stops here, before the store is touched, so an incomplete form leaves the stored
    // policy as it was.
    if (message) return showInfoMessage(message)
    // The stored policy comes first and the start-car data stands in only when there is none;
    // `toRaw` hands on the plain object rather than its reactive proxy.
    const stored = toRaw(store.policy) || toRaw(store.startCarData)
    const policy = policyFromForm(toRaw(insurePolicies), stored)
    // Both store writes are made before the plan page is opened, so they are in place by the time
    // it loads.
    store.setPolicy(policy)
    store.setCarInfo(carInfoData(policy.car?.plateNo ?? '', policy.car?.vin ?? ''))
    void openPage('/pages/order/insurancePlan')
  }

  const headerLine = computed(() => `${insurePolicies.car.owner.name} ${insurePolicies.car.model}`)

  return {
    insurePolicies, buttonType, NotPlateNo, perpetual, car, partyOf, rowsShown, headerLine,
    showKeyboard, valChange, backspace, notPlateChange,
    openDate, dateValue, MIN_DATE, MAX_DATE, LAST_DATE, showDate, closeDates, confirmDate, clickEffectedDate, clickExpiredDate, perpetualChange,
    showExpiredDate, whereExpiredDate, showIdType, whereIdType, showSex, whereSex,
    idTypeColumns, sexColumns, idTypeList, sexList, clickIdType, clickSex, confirmIdTpye, confirmSex, pickedRow,
    clickButton, clickTips, nextStep,
    ...useDocumentReading(insurePolicies, NotPlateNo),
  }
}
