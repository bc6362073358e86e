// The manual recording form (`pages/order/manualRecording`): an agent, or staff for a picked
// member, enters a policy sold elsewhere. The form fills itself from the member, a grab order, a
// licence reading, a Liberty order or the agency's vehicle record; 下一步 checks the form, stores
// the policy record and has it compared with the traffic administration's (useManualTraffic)
// before the manual plan opens; 用续保/看续保 are useManualRenewal's. The page takes this in setup.
import { computed, ref, toRefs } from 'vue'
import { useGateway, useOrders } from '@/api'
import { getStorageSync, onLoad, onShow, openPage, setStorageSync, useTimers } from '@/platform'
import { useStore } from '@/store'
import { checkToken, clearLogin, unconfirmedText, loginToken } from '@/session'
import { STAFF_LEVEL, type UserInfo } from '@/types/records'
import { showInfoMessage } from '@/utils/helpers'
import { indexOfParty, type PartyType } from '@/domain/partyPicker'
import {
  UNREGISTERED_PLATE,
  formSnapshot,
  handleIdType,
  isRecord,
  updateParty,
  withDefaultKinds,
  withIdDetails,
  withPicker,
  type CurrentData,
  type ManualCar,
  type ManualParty,
  type PartyName,
  type PartyPair,
} from '@/domain/manualForm'
import { buildPolicy, checkManualForm, tidyPlate } from '@/domain/manualChecks'
import { copyRecord } from '@/domain/records'
import {
  findCompany,
  grabOrderPrefill,
  initData as fillFromRecord,
  initLibaoData as fillFromLiberty,
  useLoalData as fillFromAgency,
  type InsurerColumn,
  type LibertyOrder,
} from '@/domain/manualFill'
import * as screen from '@/domain/manualScreen'
import { NOT_SENT, showFailure as failureJson, useManualForm } from './useManualForm'
import { useManualTraffic } from './useManualTraffic'
import { useManualRenewal } from './useManualRenewal'
import { useManualPickers } from './useManualPickers'

/**
 * All sources write into one reactive form: a filler takes current(), returns a whole new record,
 * and set() copies it back. Opening applies the sources in a fixed order, later ones over earlier
 * ones, and then checks the login, whose answer leads to the insurer list and from there to a
 * Liberty order. Pages that are left and come back to rely on the snapshot in `store.currentData`,
 * whose presence also holds back the Liberty order and the automatic run. That run, the monitor
 * chain at the end, polls the dialogs once a second and finishes in the vehicle lookup by VIN.
 */
type Rec = Record<string, unknown>

const PLAN_ROUTE = '/pages/order/manualPlan'
/** The insurer select searches this long after the last key. */
const SEARCH_PAUSE_MS = 400

export function useManualRecording() {
  const store = useStore()
  const gw = useGateway()
  const orders = useOrders()
  const timers = useTimers()

  // --- the form record ---------------------------------------------------------------------------

  const handle = useManualForm()
  const { form, current, set } = handle
  // These refs stay tied to the form because set() assigns into the same reactive object.
  // Replacing the object would cut them off from it.
  const {
    nickName,
    grabbingUserId,
    grabbingId,
    libaoOrderId,
    shareId,
    carInfo,
    applicant,
    insured,
    vehicleOwnerAsApplicant,
    vehicleOwnerAsInsured,
    applicantAsInsured,
    sameApplicant,
    noCards,
    insureCompany,
    insureCompanyIndex,
    insuranceType,
    insureType,
    insurancePortfolio,
    jqPremium,
    syPremium,
    taxPremium,
    jyPremium,
    isAddInsure,
    is_electric,
    vehicle_power,
    vehicle_discount,
    KPS,
    taxPayment,
    taxPaymentName,
    is_out,
    receivingEmail,
    value1,
    value2,
    value3,
    value1Remark,
    value2Remark,
    value3Remark,
  } = toRefs(form)

  // Screen and lookup state.
  const columns = ref<InsurerColumn[]>([])
  // The picker's selected position, kept as an array of one index into `columns`.
  const defaultValue = ref<number[]>([0])
  const selectShow = ref(false)
  const showTipModal = ref(false)
  const showLoadModal = ref(false)
  // `timer` holds the function that cancels a pending tick, or null when none is pending. `times`
  // is counted by monitor, in slot 0.
  const monitors = Array.from({ length: 7 }, () => ({ timer: null as null | (() => void), times: 0 }))

  // An empty object counts as no snapshot, so the store may hold one without blocking the other
  // sources.
  const hasSnapshot = () => isRecord(store.currentData) && Object.keys(store.currentData).length > 0

  // --- opening -----------------------------------------------------------------------------------

  let isManual = ''
  let fromGrab = false
  let loginCheck: Promise<void> = Promise.resolve()
  // Both checkLogin and onShow can find the login missing during one opening; this keeps the
  // account page from being opened twice.
  let sentToAccount = false
  let libertyLoaded = false

  function openAccount() {
    if (sentToAccount) return
    sentToAccount = true
    void openPage('/pages/user/account')
  }

  // The query values have to be in place before checkLogin at the end, because its answer reads
  // `fromGrab`, `isManual` and the Liberty order id.
  onLoad((query) => {
    isManual = String(query.isManual ?? '')
    if (query.grabbingUserId) {
      fromGrab = true
      grabbingUserId.value = String(query.grabbingUserId)
      grabbingId.value = String(query.grabbingId ?? '')
      getMemberInfo(String(query.memberId ?? ''))
    }
    if (query.libaoOrderId) libaoOrderId.value = String(query.libaoOrderId)
    set(withDefaultKinds(current()))
    // The snapshot goes in before the photo and the grab order, so newer readings win over what
    // was saved.
    if (hasSnapshot()) set(fillFromRecord(current(), store.currentData, store.currentData as CurrentData))
    if (isRecord(store.photoData)) {
      set(screen.withPhoto(current(), store.photoData))
      // Emptied once applied, so a later opening does not write the same reading over the member's
      // corrections.
      store.setPhotoDataPlus('')
    }
    if (isRecord(store.obdOrderData)) {
      // Copied before the store entry is emptied. The copy lives on as `reDataIng`, which the
      // condition below needs to start the automatic run.
      const order = copyRecord(store.obdOrderData)
      store.setObdOrderDataPlus('')
      store.setReDataIngPlus(order)
      set(grabOrderPrefill(current(), order))
    }
    // Starts the automatic run for a grab order with a VIN, and just once: coming back with a
    // snapshot or with `autoQuote` already set leaves the form to the user.
    if (store.reDataIng && form.carInfo.vin && !hasSnapshot() && !store.autoQuote) {
      // monitor0 is a const declared further down, so this callback must not run before setup has
      // got that far.
      monitor0()
      store.setAutoQuote('1')
    }
    loginCheck = checkLogin()
  })

  // Waits for the opening's login check, so that a reload does not send a logged-in user away.
  onShow(() => {
    void loginCheck.then(() => {
      if (!store.hasLogin) openAccount()
    })
  })

  // A missing or refused token clears the login and opens the account page. A check without a
  // clear answer keeps the login and just shows a message, so a failed connection does not log
  // anyone out.
  function checkLogin(): Promise<void> {
    const token = loginToken()
    if (!token) {
      clearLogin()
      openAccount()
      return Promise.resolve()
    }
    return checkToken(String(token), gw.getInfo).then((check) => {
      if (check.outcome === 'refused') {
        clearLogin()
        openAccount()
        return
      }
      if (check.outcome !== 'user') return showInfoMessage(unconfirmedText(check, NOT_SENT))
      const user = check.user
      const picked = getStorageSync<UserInfo>('selectedMemBer')
      // With a grab order the name is left to getMemberInfo, which fetches the order's own member.
      if (fromGrab) getHglBaoNames()
      else if (user.memberLevel === STAFF_LEVEL) nickName.value = String(picked ? (picked.nickName ?? '') : '')
      else {
        // The picked member's name is used when the page was opened with isManual=1 and a member
        // is stored; otherwise the user's own name is shown.
        nickName.value = String((isManual === '1' && picked ? picked.nickName : user.nickName) ?? '')
        getHglBaoNames()
      }
    })
  }

  // --- member, insurer list, Liberty order --------------------------------------------------------

  function getMemberInfo(memberId: string) {
    orders.getMemberByMemberId(memberId).then((reply) => {
      const data = reply.env?.data
      if (!isRecord(data)) return
      // Also stored as the picked member, the entry that checkLogin reads here and the manual plan
      // reads when it saves.
      setStorageSync('selectedMemBer', data)
      nickName.value = String(data.nickName ?? '')
    }, failureJson)
  }

  function getHglBaoNames(baoName = '') {
    gw.getHglBaoNameList(baoName).then(
      (reply) => {
        const list = reply.env?.data
        // A reply without a list changes nothing, and it also leaves the Liberty order waiting for
        // the next list that does arrive.
        if (!Array.isArray(list)) return
        columns.value = list.map((r) => ({ label: String(r.name ?? ''), value: r.id ?? '' }))
        // The order is applied once; later lists only find the chosen insurer again, so they never
        // undo what was typed since.
        if (!libertyLoaded) {
          // Set before the order is requested, so that a second list arriving meanwhile does not
          // request it again.
          libertyLoaded = true
          // Asked for after `columns` is filled, because applying the order looks up its insurer
          // in those rows.
          if (libaoOrderId.value) getLibaoOrder(libaoOrderId.value)
        } else if (insureCompany.value) defaultValue.value = [findCompany(columns.value, insureCompany.value)]
      },
      // The list has no failure display: the picker stays as it was.
      () => undefined,
    )
  }

  const searchCompany = (text: string) => {
    // Cancels a search still waiting from typing, which would otherwise run again after this one.
    searchTimer?.()
    searchTimer = undefined
    getHglBaoNames(text)
  }

  // The insurer select searches as the user types, after a short pause, and fetches the list when
  // it opens without rows, so staff always get one.
  const searchText = ref('')
  let searchTimer: (() => void) | undefined
  function typeSearch(text: string) {
    searchText.value = text
    // Each key restarts the pause: keys at 0 ms and 200 ms lead to one search, at 600 ms.
    searchTimer?.()
    searchTimer = timers.setTimeout(() => searchCompany(text), SEARCH_PAUSE_MS)
  }
  function openInsurers() {
    selectShow.value = true
    // Staff get no list from checkLogin, so for them this is usually the first fetch.
    if (!columns.value.length) searchCompany(searchText.value)
  }

  function selectConfirm(row: InsurerColumn | undefined) {
    selectShow.value = false
    // Without a row the select just closes and the insurer stays as it was.
    if (!row) return
    insureCompany.value = row.label
    // Looked up by id, as labels may repeat. A row no longer in the list gives -1, which is raised
    // to 0 so the picker keeps a valid position.
    const at = Math.max(0, columns.value.findIndex((c) => c.value === row.value))
    insureCompanyIndex.value = at
    defaultValue.value = [at]
  }

  function getLibaoOrder(id: string) {
    gw.getLibaoOrder(id).then((reply) => {
      const data = reply.env?.data
      if (!isRecord(data)) return
      // Set before the order text is parsed, so the share id is kept even when that text turns out
      // to be unreadable.
      shareId.value = String(data.shareId ?? '')
      let order: unknown
      try {
        // A missing text becomes an empty string, which JSON.parse rejects, so it ends in the same
        // message as broken data.
        order = JSON.parse(String(data.jsonData ?? ''))
      } catch {
        return showInfoMessage('订单数据有误')
      }
      if (isRecord(order)) initLibaoData(order as LibertyOrder)
    }, failureJson)
  }

  /** Applies a Liberty order to a form that was not restored from a snapshot. */
  function initLibaoData(order: LibertyOrder) {
    if (hasSnapshot()) return
    set(fillFromLiberty(current(), order, columns.value))
    // The position belongs to the rows now loaded, so without rows the picker keeps its own.
    if (columns.value.length) defaultValue.value = [Number(form.insureCompanyIndex) || 0]
    // Stored for the manual plan, which sets up its covers and service counts from it.
    store.setLibaoDataPlus(order)
  }

  // The order's id travels in the parameter named `licenseNo`.
  const insureDetail = (id: string) => openPage('/pages/out/libertyDetail', { licenseNo: id })

  const initData = (record: unknown) => set(fillFromRecord(current(), record))

  function useLoalData(record: Rec) {
    // Emptied before the record is applied, so the stored copy is used up by this one fill.
    store.setUseHglDataPlus('')
    set(fillFromAgency(current(), record))
  }

  function selectMemBerUser() {
    // Saved before leaving, so that opening the form again with the picked member restores what
    // was entered.
    store.setCurrentDataPlus(formSnapshot(current()))
    void openPage('/pages/user/memberList', { isManual: '1' })
  }

  // --- switches, pickers and fields -------------------------------------------------------------

  function switchBzRiskKind(on: boolean) {
    noCards.value = on
    // Overwrites the typed plate. Switching off again brings back the plate of the last stored
    // policy, or an empty one, and not what was typed.
    if (on) form.carInfo.plateNo = UNREGISTERED_PLATE
    else {
      const car = isRecord(store.policy) ? (store.policy.car as Rec | undefined) : undefined
      form.carInfo.plateNo = car?.plateNo ? String(car.plateNo).toUpperCase() : ''
    }
  }

  function switchPhone(on: boolean) {
    sameApplicant.value = on
    // The phone is copied at the moment of switching; a later change of the applicant's phone is
    // not carried over by this switch. Switching off empties the owner's phone.
    form.carInfo.owner.phone = on ? form.applicant.phone : ''
  }

  const switchApplicant = (on: boolean) => (vehicleOwnerAsApplicant.value = on)
  function switchInsured(on: boolean) {
    vehicleOwnerAsInsured.value = on
    // The insured can be the same person as the owner or as the applicant, but not both by switch,
    // so turning one on turns the other off. Turning one off leaves the other alone.
    if (on) applicantAsInsured.value = false
  }
  function switchApplicantAsInsured(on: boolean) {
    applicantAsInsured.value = on
    if (on) vehicleOwnerAsInsured.value = false
  }

  function confirmParty(who: PartyName, choice: PartyType | null) {
    // A picker closed without a choice passes null and leaves the party unchanged.
    if (choice) set(handleIdType(current(), choice.relationType, choice.idType, who))
  }
  const handleConfirm1 = (choice: PartyType | null) => confirmParty('owner', choice)
  const handleConfirm2 = (choice: PartyType | null) => confirmParty('applicant', choice)
  const handleConfirm3 = (choice: PartyType | null) => confirmParty('insured', choice)
  const pickerIndex = (pair: PartyPair) => indexOfParty({ relationType: pair[0], idType: pair[1] })

  // Details are derived from the ID number first, and the picker is then matched to the updated
  // party. Both run on plain data and are written back in one go.
  const idTabbar = (who: PartyName) => set(withPicker(updateParty(current(), who, withIdDetails), who))
  const showOwnerIdTabbar = () => idTabbar('owner')
  const showApplicantIdTabbar = () => idTabbar('applicant')
  const showInsuredIdTabbar = () => idTabbar('insured')

  const genderChange = (g: ManualParty['gender']) => (form.carInfo.owner.gender = g)
  const genderApplicantChange = (g: ManualParty['gender']) => (form.applicant.gender = g)
  const genderInsuredChange = (g: ManualParty['gender']) => (form.insured.gender = g)
  const YingYeChange = (v: ManualCar['useCharacter']) => (form.carInfo.useCharacter = v)
  const OwnerChange = (v: boolean) => (form.carInfo.isChangedOwner = v)
  const ownerCoverageChange = (v: ManualCar['changedOwnerCoverage']) => (form.carInfo.changedOwnerCoverage = v)
  const addInsureChange = (v: boolean) => (isAddInsure.value = v)
  const electricChange = (v: boolean) => (is_electric.value = v)
  const isOutChange = (v: boolean) => (is_out.value = v)

  const { choiceOpen, choice, choiceColumns, choiceValue, confirmChoice, seatLabel, plateKindLabel, vehicleTypeLabel, dateOpen, dateValue, dateRange, openDate, confirmDate } =
    useManualPickers(handle)

  const insurerText = computed(() => screen.insurerText(form.insureCompany))
  const partiesTitle = computed(() => screen.partiesTitle(form))
  const insuredOwn = computed(() => screen.insuredOwn(form))

  // --- 下一步 ------------------------------------------------------------------------------------

  function nextStep() {
    if (store.tips) {
      showTipModal.value = true
      return
    }
    // `traffic` is declared below; that works because this runs on a tap, after setup has
    // finished.
    traffic.forNextStep()
    // The plate is tidied in the form before mergedData takes its plain copy, so the check and the
    // stored policy see the tidied one.
    form.carInfo.plateNo = tidyPlate(form.carInfo.plateNo)
    mergedData()
  }

  /** What the model list left to say before 下一步 goes on. */
  const tips = computed(() => store.tips)
  const hideTipModal = () => (showTipModal.value = false)
  function nexts() {
    showTipModal.value = false
    // Must come before nextStep is called again, which would otherwise find the tips and reopen
    // the dialog.
    store.setTipsPlus('')
    nextStep()
  }

  function mergedData() {
    const { form: checked, message } = checkManualForm(current())
    // Written back even when the check refuses the form, so the user sees the values as the check
    // left them.
    set(checked)
    if (message) return showInfoMessage(message)
    // Built on a copy of the stored policy, so nothing in the store changes until setPolicyPlus. A
    // refused form never gets this far.
    const record = buildPolicy(checked, copyRecord(store.policy))
    store.setPolicyPlus(record)
    traffic.compareForNext(record)
  }

  // --- the traffic administration and last year's policy ------------------------------------------

  const traffic = useManualTraffic(handle, showLoadModal, () => openPage(PLAN_ROUTE))
  const { showModal, showOwerModal, jgTable, queryJgData, updateData, useTrafficData, cancel, hideModal, isChanged, notChangedOwner, hideOwerModal } = traffic
  // The renewal lookup fills this form through the two functions passed in, and shares the loading
  // overlay with the traffic comparison.
  const { showRenewLoadModal, getRenewalPolicy, renewalPolicyData, cancelQuery } = useManualRenewal(handle, showLoadModal, { initData, useLoalData })

  function queryCarTypeByModel() {
    // The lookup is another page; the snapshot lets the form be restored afterwards. `param1` asks
    // by model, `param2` in the function below by VIN.
    store.setCurrentDataPlus(formSnapshot(current()))
    void openPage('/pages/order/manualQueryCar', { param1: form.carInfo.model })
  }
  function queryCarTypeByVin() {
    store.setCurrentDataPlus(formSnapshot(current()))
    void openPage('/pages/order/manualQueryCar', { param2: form.carInfo.vin })
  }

  // --- monitor chain (a grab order records itself) ---------------------------------------------

  function tick(slot: number, fn: () => void) {
    monitors[slot]!.timer = timers.setTimeout(() => {
      // Cleared before `fn` runs, because `fn` may book the same slot again, as monitor does, and
      // clearing afterwards would wipe the new timer.
      monitors[slot]!.timer = null
      fn()
    }, 1000)
  }
  const monitor0 = () =>
    tick(1, () => {
      // Waits for as long as the renewal overlay is up, checking once a second, before the traffic
      // query is sent.
      if (showRenewLoadModal.value) return monitor0()
      queryJgData()
      monitor()
    })
  // Looks for the comparison dialog once a second. If it opens, the traffic data is accepted with
  // updateData; the overlay shows from the third look, and at the fifth the wait ends and the
  // chain goes on without a comparison.
  const monitor = () =>
    tick(0, () => {
      const m = monitors[0]!
      m.times += 1
      if (showModal.value) {
        updateData()
        return monitor1()
      }
      if (m.times === 3) showLoadModal.value = true
      if (m.times === 5) {
        showLoadModal.value = false
        return monitor3()
      }
      monitor()
    })
  // Holds until the comparison dialog has closed, then allows one more second for the owner
  // question to appear.
  const monitor1 = () => tick(2, () => (showModal.value ? monitor1() : monitor2()))
  const monitor2 = () =>
    tick(3, () => {
      // No question about the owner leads straight to the lookup. An open one is answered as
      // unchanged, and monitor3 waits for it to close.
      if (!showOwerModal.value) return queryCarTypeByVin()
      notChangedOwner()
      monitor3()
    })
  // The last stage: once no owner dialog is open, it leaves for the VIN lookup, which saves the
  // snapshot that keeps a later opening from starting the chain again.
  const monitor3 = () => tick(4, () => (showOwerModal.value ? monitor3() : queryCarTypeByVin()))



  return {
    tips,
    columns,
    defaultValue,
    selectShow,
    showTipModal,
    showModal,
    showOwerModal,
    showRenewLoadModal,
    showLoadModal,
    jgTable,
    searchCompany,
    searchText,
    typeSearch,
    openInsurers,
    selectConfirm,
    insureDetail,
    selectMemBerUser,
    switchBzRiskKind,
    switchPhone,
    switchApplicant,
    switchInsured,
    switchApplicantAsInsured,
    handleConfirm1,
    handleConfirm2,
    handleConfirm3,
    pickerIndex,
    showOwnerIdTabbar,
    showApplicantIdTabbar,
    showInsuredIdTabbar,
    genderChange,
    genderApplicantChange,
    genderInsuredChange,
    YingYeChange,
    OwnerChange,
    ownerCoverageChange,
    addInsureChange,
    electricChange,
    isOutChange,
    choiceOpen,
    choice,
    choiceColumns,
    choiceValue,
    confirmChoice,
    seatLabel,
    plateKindLabel,
    vehicleTypeLabel,
    dateOpen,
    dateValue,
    openDate,
    dateRange,
    confirmDate,
    insurerText,
    partiesTitle,
    insuredOwn,
    nextStep,
    hideTipModal,
    nexts,
    queryJgData,
    useTrafficData,
    cancel,
    hideModal,
    isChanged,
    notChangedOwner,
    hideOwerModal,
    queryCarTypeByModel,
    queryCarTypeByVin,
    getRenewalPolicy,
    renewalPolicyData,
    cancelQuery,
    nickName,
    shareId,
    carInfo,
    applicant,
    insured,
    vehicleOwnerAsApplicant,
    vehicleOwnerAsInsured,
    applicantAsInsured,
    sameApplicant,
    noCards,
    insuranceType,
    insureType,
    insurancePortfolio,
    jqPremium,
    syPremium,
    taxPremium,
    jyPremium,
    isAddInsure,
    is_electric,
    vehicle_power,
    vehicle_discount,
    KPS,
    taxPayment,
    taxPaymentName,
    is_out,
    receivingEmail,
    value1,
    value2,
    value3,
    value1Remark,
    value2Remark,
    value3Remark,
  }
}
