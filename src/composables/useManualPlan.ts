// The plan of a hand-recorded policy (`pages/order/manualPlan`): which covers it has from which
// day, which risk items with which coverage, and the counts of the two service clauses. "提交"
// builds the billing order, checks its dates against today and last year's policy and saves it;
// a fresh form follows. The page takes this in its setup.
import { computed, ref } from 'vue'
import { getStorageSync, onLoad, onShow, openPage, showToast } from '@/platform'
import { isOk, useGateway } from '@/api'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { copyRecord } from '@/domain/records'
import { useCoveragePlan, usePlanWarning } from './useCoveragePlan'
import { useInFlight } from './useInFlight'
import { MANUAL_ENTRY, NO_CAR_TO_RECORD, hasCar, leaveWithout } from './handOver'
import * as rules from '@/domain/plan'
import type { CoveragePlan } from '@/domain/plan'
import { getRenewalPolicy as repeatCheck, type DatedPolicy } from '@/domain/planDates'
import { INSPECTION, ROAD_RESCUE, ROAD_RESCUE_COUNTS, buildBillingOrder, libertyPlan, withMember, withServices, type BillingOrder, type MemberRow } from '@/domain/manualBilling'
import type { LibertyOrder } from '@/domain/manualFill'
import type { DeviceData } from '@/domain/devices'

type Rec = Record<string, unknown>

const RECORDING_PAGE = '/pages/order/manualRecording'
const NEW_FORM_DELAY_MS = 1500
const SAVED = '保存成功！'
const SERVER_FAULT = '服务器异常！'

export function useManualPlan() {
  const store = useStore()
  const gw = useGateway()

  const serviceNumber1 = ref('')
  const serviceNumber2 = ref('')
  const service1 = ref('')
  const service2 = ref('')
  const showService = ref(false)
  const inspectionShown = ref(false)
  const rescueShown = ref(false)
  const rescueCounts = ROAD_RESCUE_COUNTS.map((name) => ({ name }))
  const showRescueCounts = ref(false)

  const showLoadModal = ref(false)
  /** Set by a saved order: the new form follows, nothing more is sent from this plan. */
  const saved = ref(false)
  const saving = useInFlight()

  const record = (v: unknown): Rec | undefined => (v && typeof v === 'object' ? (v as Rec) : undefined)
  const policy = computed(() => record(store.policy) as (Rec & { car?: Rec }) | undefined)
  const coverage = useCoveragePlan(() => policy.value)
  const { bzRiskKind, bsRiskKind, items, confirms, currentOf, showPlan, selectRemark, modifyCarInfo } = coverage
  const { errMsg, showModal, warnOr, nextInsure, hideModal } = usePlanWarning<BillingOrder>((order) => nextStep(order))
  const renewalData = computed(() => (record(store.renewalData) as DatedPolicy | undefined) ?? '')
  const insureCompany = computed(() => String(policy.value?.insureCompany ?? ''))

  // --- the items --------------------------------------------------------------------------

  function recordIndex(index: number): void {
    coverage.recordIndex(index)
    const item = items()[index]
    if (!item || item.checked) return
    // An unchecked service clause takes its count and its section of the sheet with it.
    if (item.code === ROAD_RESCUE) {
      serviceNumber2.value = ''
      service2.value = ''
      rescueShown.value = false
    } else if (item.code === INSPECTION) {
      serviceNumber1.value = ''
      service1.value = ''
      inspectionShown.value = false
    }
  }

  // --- the service counts and the save ----------------------------------------------------

  const checkedItem = (code: string) => bsRiskKind.value.items.some((i) => i.code === code && i.checked)

  function handleSpecial(): void {
    if (saved.value) return
    const bs = bsRiskKind.value
    if (bs.checked && bs.items.length) {
      if (checkedItem(INSPECTION)) inspectionShown.value = true
      if (checkedItem(ROAD_RESCUE)) rescueShown.value = true
    }
    if ((inspectionShown.value || rescueShown.value) && bs.checked) showService.value = true
    else quotePrice()
  }

  function clickSheet(choice: { name: string }): void {
    serviceNumber2.value = choice.name
    showRescueCounts.value = false
  }

  function saveService(): void {
    service1.value = serviceNumber1.value
    service2.value = serviceNumber2.value
    showService.value = false
    quotePrice()
  }

  function quotePrice(): void {
    if (saved.value || leaveWithout(!hasCar(store.policy), NO_CAR_TO_RECORD, MANUAL_ENTRY)) return
    const built = buildBillingOrder(copyRecord(store.policy), copyRecord(currentOf()))
    if ('error' in built) {
      if (built.long) showInfoMessage(built.error)
      else showToast({ title: built.error, icon: 'none', duration: 3000 })
      return
    }
    getRenewalPolicy(built.order)
  }

  function getRenewalPolicy(order: BillingOrder): void {
    warnOr(order, repeatCheck(order as DatedPolicy, renewalData.value).warning)
  }

  function nextStep(given: BillingOrder): void {
    // From the tap to the save's answer: the login is read first, so the overlay comes late.
    saving.run(() => {
      const order = withServices(given, service1.value, service2.value)
      store.setInsuranceOrderPlus(order as Rec)
      store.setCurrentPlanPlus(copyRecord(currentOf()) as unknown as Rec)
      showModal.value = false
      return store.getters.getUserInfo.then(
        (user) => {
          const withUser = withMember(order, user as MemberRow | '', getStorageSync<MemberRow | ''>('selectedMemBer'))
          store.setInsuranceOrderPlus(withUser as Rec)
          return send(withUser)
        },
        // The session has told of a request that was not sent; a missing login is told here.
        (reason: unknown) => {
          if (typeof reason === 'string') showInfoMessage(reason)
        },
      )
    })
  }

  function send(order: BillingOrder): Promise<void> | undefined {
    if (saved.value) return
    showLoadModal.value = true
    return gw.insertBillingOrder(JSON.stringify(order))
      .then(
        (reply) => {
          if (isOk(reply)) {
            saved.value = true
            showInfoMessage(SAVED)
            // The new form follows also when this page has been left meanwhile.
            setTimeout(manualRecording, NEW_FORM_DELAY_MS)
            return
          }
          showInfoMessage(reply.env?.msg ? String(reply.env.msg) : SERVER_FAULT)
        },
        (err: unknown) => showInfoMessage(JSON.stringify(err)),
      )
      .finally(() => (showLoadModal.value = false))
  }

  /** A fresh form: the record and the plans go, the login stays. */
  function manualRecording(): void {
    store.clearHandOversPlus()
    openPage(RECORDING_PAGE)
  }

  onLoad(() => {
    if (leaveWithout(!hasCar(store.policy), NO_CAR_TO_RECORD, MANUAL_ENTRY)) return
    const fresh = rules.newPlan()
    const counts = libertyPlan(fresh, store.libaoData as LibertyOrder | '')
    serviceNumber1.value = counts.serviceNumber1
    serviceNumber2.value = counts.serviceNumber2
    showPlan(fresh)
    const kept = record(store.currentPlan)
    if (kept && 'bzRiskKind' in kept && 'bsRiskKind' in kept) showPlan(copyRecord(kept) as unknown as CoveragePlan)
    coverage.setStartDates(renewalData.value)
  })

  onShow(() => {
    rules.applyDeviceData(bsRiskKind.value.items, store.deviceData as DeviceData)
  })

  return {
    policy,
    coverage,
    bzRiskKind,
    bsRiskKind,
    confirms,
    selectRemark,
    modifyCarInfo,
    recordIndex,
    insureCompany,
    handleSpecial,
    showService,
    inspectionShown,
    rescueShown,
    serviceNumber1,
    serviceNumber2,
    showRescueCounts,
    rescueCounts,
    clickSheet,
    saveService,
    errMsg,
    showModal,
    nextInsure,
    hideModal,
    showLoadModal,
  }
}
