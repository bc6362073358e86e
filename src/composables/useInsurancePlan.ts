// The coverage plan of a connector quote: the two covers with their start dates, the risk items
// with their coverages, the recommended scheme, the equipment list and the accident add-on.
// "开始报价" builds the order, checks it against last year's policy and hands it on to the
// insurer choice (in the renewal mode after the party checks and the traffic-office record).
// The page takes this in its setup.
import { computed, ref } from 'vue'
import { getStorageSync, onLoad, onShow, openPage, setStorageSync, showToast } from '@/platform'
import { isOk, isPollFailure, useConnector, useGateway } from '@/api'
import { useStore } from '@/store'
import { $toasts } from '@/utils/helpers'
import { copyRecord } from '@/domain/records'
import { useCoveragePlan, usePlanWarning } from './useCoveragePlan'
import { autoScheme } from '@/static/plan_data'
import * as rules from '@/domain/plan'
import { DRIVING_PLAN_PAGE, INSURANCE_COMPANY_PAGE, type CoveragePlan, type PlanOrder } from '@/domain/plan'
import { getRenewalPolicy as renewalChecks, type DatedPolicy } from '@/domain/planDates'
import { CONNECTOR_CITY_CODE, VEHICLE_OFFICE_METHOD, saveRenewalForm, updateData as takeOfficeRecord } from '@/domain/planHandOver'
import { PLAN_AMENDMENT_DONE, MARK_DONE, REPEAT_INSURANCE, renewalAmendment as amendment, updateInsuranceState as markStates, type BillingRecord } from '@/domain/renewalMarks'
import { PARTY_ROWS, isRowShown, lastYearParty, mergeUserInfo as checkParties, type PartiesSource, type PartyRole, type PartyRow } from '@/domain/planParties'
import type { PartyType, PickerIndex } from '@/domain/partyPicker'
import type { DeviceData } from '@/domain/devices'
import type { PartyRecord } from '@/domain/policy'
import { NO_CAR_TO_QUOTE, QUOTE_ENTRY, hasCar, leaveWithout } from './handOver'

type Rec = Record<string, unknown>

/**
 * quotePrice starts the chain: getRenewalPolicy checks the built order, warnOr leads to nextStep,
 * and nextStep either opens the insurer choice or, in a renewal, goes on to vehicleAdminOffice.
 * From there updateData works on the order in the store, so nextStep has to store it before the
 * query starts.
 */
export function useInsurancePlan() {
  const store = useStore()
  const gw = useGateway()
  const connector = useConnector()

  const emptyParty = (): PartyRecord => ({ name: '', phone: '', idNo: '', idType: undefined, relationType: undefined })
  const owner = ref<PartyRecord>(emptyParty())
  const applicant = ref<PartyRecord>(emptyParty())
  const insured = ref<PartyRecord>(emptyParty())
  const parties = { owner, applicant, insured }
  // Picker positions are kept apart from the parties, because a position can change without a
  // party type being chosen.
  const pickerIndex = ref<Record<PartyRole, PickerIndex>>({ owner: [0, 0], applicant: [0, 0], insured: [0, 0] })

  const showConfirmModal = ref(false)
  const showCarModal = ref(false)
  const jgData = ref<Rec | null>(null)
  const querying = ref(false)
  // The latest traffic-office job, held so that a new query can cancel the one before it.
  let officeJob: { cancel(): void } | undefined
  // Going back to the order offers to mark a repeated insurance when a billing record is in hand.
  const { errMsg, showModal, warnOr, nextInsure, hideModal } = usePlanWarning<PlanOrder>(
    (order) => nextStep(order),
    () => {
      if (store.reDataIng) showConfirmModal.value = true
    },
  )

  const renewalMode = computed(() => store.renewalAutoQuote === true)
  // Anything but an object becomes '', which is falsy, so getRenewalPolicy can test it before
  // saving last year's policy.
  const renewalData = computed(() => (store.renewalData && typeof store.renewalData === 'object' ? (store.renewalData as PartiesSource & DatedPolicy) : ''))
  const policy = computed(() => (store.policy && typeof store.policy === 'object' ? (store.policy as Rec & { car?: Rec }) : undefined))
  // In a renewal the policy is last year's, whose begin dates lie a year back: a scheme taken keeps
  // the suggested renewal starts, or every quote would start in the past.
  const coverage = useCoveragePlan(() => policy.value, () => {
    if (renewalMode.value) setStartDates()
  })
  const { bsRiskKind, recordIndex, currentOf, showPlan, modifyCarInfo } = coverage
  // The callback handed to useCoveragePlan reads this constant, so it must not run before setup
  // has reached this line.
  const setStartDates = () => coverage.setStartDates(renewalData.value)

  // Outside the renewal mode the list is empty and the page has no party rows to draw.
  const partyRows = computed(() => (renewalMode.value ? PARTY_ROWS.filter((row) => isRowShown(row, renewalData.value)) : []))

  // --- parties ----------------------------------------------------------------------------

  function setPartyType(role: PartyRole, choice: { index: PickerIndex; party: PartyType | null }): void {
    // The position is stored even when the choice carries no party; the relation and id type then
    // keep their former values.
    pickerIndex.value[role] = choice.index
    if (!choice.party) return
    parties[role].value.relationType = choice.party.relationType
    parties[role].value.idType = choice.party.idType
  }
  const multiChange = (choice: { index: PickerIndex; party: PartyType | null }) => setPartyType('owner', choice)
  const multiApplicantChange = (choice: { index: PickerIndex; party: PartyType | null }) => setPartyType('applicant', choice)
  const multiInsuredChange = (choice: { index: PickerIndex; party: PartyType | null }) => setPartyType('insured', choice)
  const PICKER_CONFIRM: Record<PartyRole, typeof multiChange> = { owner: multiChange, applicant: multiApplicantChange, insured: multiInsuredChange }

  // A 'type' row has no text field of its own, so it is mapped to the name; other rows use their
  // own field.
  function partyField(row: PartyRow): 'name' | 'idNo' | 'phone' {
    return row.field === 'type' ? 'name' : row.field
  }

  // Checks the three parties together. On an error the toast tells why, the refs stay as they were
  // and false stops nextStep; otherwise the refs take the parties the check gave back.
  function mergeUserInfo(): boolean {
    const r = checkParties({ owner: owner.value, applicant: applicant.value, insured: insured.value })
    if ('error' in r) {
      $toasts(r.error)
      return false
    }
    owner.value = r.parties.owner
    applicant.value = r.parties.applicant
    insured.value = r.parties.insured
    return true
  }

  // --- the order and its hand-over ---------------------------------------------------------

  function quotePrice(): void {
    const built = rules.buildOrder(copyRecord(store.policy), copyRecord(currentOf()))
    if ('error' in built) {
      // An error marked long goes through $toasts, the others through a plain toast of 3000 ms.
      // Either way no order goes on.
      if (built.long) $toasts(built.error)
      else showToast({ title: built.error, icon: 'none', duration: 3000 })
      return
    }
    getRenewalPolicy(built.order)
  }

  // Last year's policy is saved when the check asks for it, whether or not there is a warning. The
  // order then reaches nextStep by way of warnOr.
  function getRenewalPolicy(order: PlanOrder): void {
    const lastYear = renewalData.value
    const checked = renewalChecks(order as DatedPolicy, lastYear)
    if (checked.saveRenewal && lastYear) saveRenewal(lastYear)
    warnOr(order, checked.warning)
  }

  /** Kept on the server for the renewal lists; the page does not wait for it or report on it. */
  function saveRenewal(lastYear: Rec): void {
    // Both handlers are empty on purpose: the second keeps a failed save from becoming an
    // unhandled rejection.
    gw.saveRenewal(saveRenewalForm(copyRecord(lastYear))).then(
      () => undefined,
      () => undefined,
    )
  }

  function updateState(): void {
    showConfirmModal.value = false
    updateInsuranceState(REPEAT_INSURANCE)
  }

  // markStates gets a storage reader and returns the rows to write back, one write per key. The
  // marks are stored and announced before the server correction starts, so they stand even if that
  // correction fails.
  function updateInsuranceState(state: string): void {
    const car = store.carInfoData && typeof store.carInfoData === 'object' ? (store.carInfoData as Rec) : undefined
    for (const write of markStates((key) => getStorageSync(key), car?.vin as string | undefined, state)) setStorageSync(write.key, write.rows)
    $toasts(MARK_DONE)
    renewalAmendment()
  }

  function renewalAmendment(): void {
    const correction = amendment(store.reDataIng as BillingRecord | '', renewalData.value)
    // No correction means nothing is sent to the server.
    if (correction) updateInitialInsuranceDate(correction)
  }

  /** The toast tells the agent the server took the correction, so it waits for a 200 answer. */
  function updateInitialInsuranceDate(correction: { jId: string; modifySyDate: string; modifyJqDate: string }): void {
    gw.updateInsuranceDate(correction).then(
      (reply) => {
        // Any other answer, like a failed request, passes without a message.
        if (isOk(reply)) $toasts(PLAN_AMENDMENT_DONE, 5000)
      },
      () => undefined,
    )
  }

  // The warning dialog is lowered first, as this step can be reached while it is still up.
  function toInsurer(): void {
    showModal.value = false
    openPage(INSURANCE_COMPANY_PAGE)
  }

  // The plan is stored before the mode is looked at, so it is kept even when the party checks then
  // stop a renewal. The order itself reaches the store after those checks.
  function nextStep(order: PlanOrder): void {
    store.setCurrentPlanPlus(currentOf() as unknown as Rec)
    if (!renewalMode.value) {
      store.setInsuranceOrderPlus(order as Rec)
      toInsurer()
      return
    }
    if (!mergeUserInfo()) return
    // Spreading makes a new car object, and the owner and useCharacter set here win over what the
    // policy's car held.
    order.car = { ...(order.car ?? {}), owner: copyRecord(owner.value), useCharacter: 'FeiYingYe' }
    order.applicant = copyRecord(applicant.value)
    order.insured = copyRecord(insured.value)
    store.setInsuranceOrderPlus(order as Rec)
    vehicleAdminOffice({ vin: String(order.car.vin ?? '') })
  }

  // Starts the office query and sorts its outcome. A result object goes to updateData; an 'error'
  // shows its message, if it has one, for 10000 ms; 'refused' shows its message. Neither of the
  // last two opens the insurer choice.
  function vehicleAdminOffice({ vin }: { vin: string }): void {
    officeJob?.cancel()
    querying.value = true
    const job = connector.job<Rec>(VEHICLE_OFFICE_METHOD, { vin, insCityCode: CONNECTOR_CITY_CODE })
    officeJob = job
    job.then(
      (outcome) => {
        querying.value = false
        if (outcome.kind === 'done') {
          if (outcome.result && typeof outcome.result === 'object') {
            jgData.value = outcome.result
            updateData()
          }
        } else if (outcome.kind === 'error') {
          if (outcome.message) $toasts(outcome.message, 10000)
        } else if (outcome.kind === 'refused') {
          $toasts(outcome.message)
        }
      },
      (err: unknown) => {
        querying.value = false
        // Without the office record the quote can still go on; a start that never left cannot.
        if (isPollFailure(err)) toInsurer()
      },
    )
  }

  // Reads the order from the store rather than taking it as an argument, and puts the car merged
  // with the office record on it. A transfer waits for the user's answer in the car dialog;
  // without one the insurer choice opens at once.
  function updateData(): void {
    const order = store.insuranceOrder as PlanOrder
    if (!order || typeof order !== 'object' || !jgData.value) return
    const taken = takeOfficeRecord((order.car ?? {}) as Rec, jgData.value)
    order.car = taken.car
    if (taken.transfer) showCarModal.value = true
    else toInsurer()
  }

  function confirmSure(): void {
    showCarModal.value = false
    const order = store.insuranceOrder as PlanOrder
    // Has to be set before toInsurer leaves the page. cancelSure goes the same way but leaves the
    // order's car untouched.
    if (order && typeof order === 'object' && order.car) order.car.isChangedOwner = true
    toInsurer()
  }

  function cancelSure(): void {
    showCarModal.value = false
    toInsurer()
  }

  function showPopup(): void {
    openPage(DRIVING_PLAN_PAGE)
  }

  onLoad(() => {
    // Without a car to quote nothing below runs, so no plan is shown and no automatic quote
    // starts.
    if (leaveWithout(!hasCar(store.policy), NO_CAR_TO_QUOTE, QUOTE_ENTRY)) return
    const kept = store.currentPlan
    // A kept plan is shown again only if it holds both covers' keys; a partial one is passed over.
    if (kept && typeof kept === 'object' && 'bzRiskKind' in kept && 'bsRiskKind' in kept) showPlan(kept as unknown as CoveragePlan)
    if (renewalMode.value) {
      for (const role of ['owner', 'applicant', 'insured'] as const) {
        const last = lastYearParty(renewalData.value, role)
        // A party missing from last year's policy keeps its empty record.
        if (last) parties[role].value = copyRecord(last)
      }
    }
    setStartDates()
    // The automatic chain of a member order: the automatic scheme, straight on to the quote.
    if (store.autoQuote === '3' && !renewalMode.value) {
      showPlan(rules.takeScheme(autoScheme))
      setStartDates()
      // Moved from '3' to '4' before quoting, so that loading the page again does not start the
      // automatic chain a second time.
      store.setAutoQuote('4')
      quotePrice()
    }
  })

  // Runs on every show, not just on load, so coming back from another page applies the device data
  // the store holds by then.
  onShow(() => {
    rules.applyDeviceData(bsRiskKind.value.items, store.deviceData as DeviceData)
  })

  return {
    policy, modifyCarInfo, partyRows, pickerIndex, PICKER_CONFIRM, parties, partyField, coverage, recordIndex, showPopup, quotePrice,
    showModal, errMsg, nextInsure, hideModal, showConfirmModal, updateState, showCarModal, confirmSure, cancelSure, querying,
  }
}
