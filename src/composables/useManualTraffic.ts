// The traffic administration's record of the manual form's vehicle: 查交管 asks for it and shows
// where it differs from the form; after 下一步 the stored policy record is compared with it (a
// record of another VIN is never used) before the manual plan opens, and a transfer date the
// record holds asks whether the car changed owner.
import { ref, type Ref } from 'vue'
import { CONNECTOR_CITY_CODE, useConnector, type JobOutcome } from '@/api'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { isRecord } from '@/domain/manualForm'
import { seatChoice } from '@/domain/manualOptions'
import { copyRecord } from '@/domain/records'
import { companyAllData, compareRows, keepTraffic, takeOverTraffic, trafficFor, updateCarInfo as takeTrafficFields, type KeptTraffic, type SheetRow } from '@/domain/trafficCompare'
import { MANUAL_INS_CODE, NOT_SENT, type ManualFormHandle } from './useManualForm'

type Rec = Record<string, unknown>

export function useManualTraffic({ form, current, set }: ManualFormHandle, showLoadModal: Ref<boolean>, openPlan: () => unknown) {
  const store = useStore()
  const conn = useConnector()
  const insCode = MANUAL_INS_CODE
  const cityCode = CONNECTOR_CITY_CODE

  const showModal = ref(false)
  const showOwerModal = ref(false)
  const jgTable = ref<SheetRow[]>([])
  /** Whether the last query was 查交管 (else 下一步's). */
  const isJgData = ref(false)
  /** The traffic record last received, with the VIN it was asked for. */
  const jgData = ref<KeptTraffic | null>(null)

  /** 下一步 with the policy record stored: its car against the record of its VIN, asked for when there is none. */
  function compareForNext(record: { car?: { vin?: unknown } }) {
    const kept = trafficFor(jgData.value, record.car?.vin)
    if (kept) compareStored(kept)
    else vehicleAdminOffice({ vin: String(record.car?.vin ?? '') })
  }
  const forNextStep = () => void (isJgData.value = false)

  /** After 下一步: the stored record's car against the traffic record. */
  function compareStored(traffic: Rec) {
    const car = isRecord(store.policy) ? store.policy.car : undefined
    if (!isRecord(car)) return showInfoMessage('读取缓存数据失败，请重新报价！')
    const c = companyAllData(car, traffic)
    if (c.is_diff) openCompareDialog(car, c.diff_key, traffic)
    else void openPlan()
  }

  function queryJgData() {
    isJgData.value = true
    vehicleAdminOffice({ vin: form.carInfo.vin })
  }

  let trafficJob: { cancel(): void } | undefined

  function vehicleAdminOffice({ vin, insCityCode }: { vin: string; insCityCode?: number }) {
    trafficJob?.cancel()
    showLoadModal.value = true
    const job = conn.job<Rec>('query_vehicle_admin_office', { vin, insCityCode: insCityCode ?? cityCode }, insCode)
    trafficJob = job
    job.then(
      (outcome) => fetchResult(outcome, vin),
      () => {
        showLoadModal.value = false
        showInfoMessage(NOT_SENT)
      },
    )
  }

  function fetchResult(outcome: JobOutcome<Rec>, vin: string) {
    showLoadModal.value = false
    if (outcome.kind === 'refused' || outcome.kind === 'pollFailed') return showInfoMessage(outcome.message || NOT_SENT)
    if (outcome.kind === 'error') {
      if (outcome.message) showInfoMessage(outcome.message)
      return
    }
    const kept = keepTraffic(vin, outcome.result)
    if (!kept) {
      if (!isJgData.value) void openPlan()
      return
    }
    jgData.value = kept
    if (!isJgData.value) return compareStored(kept.record)
    const source = current().carInfo
    const c = companyAllData(source, kept.record)
    if (c.is_diff) openCompareDialog(source, c.diff_key, kept.record)
  }

  function openCompareDialog(source: unknown, diffKey: Record<string, boolean>, traffic: Rec) {
    jgTable.value = compareRows(source, diffKey, traffic)
    showModal.value = true
  }

  const traffic = () => jgData.value?.record ?? {}

  function updateCarInfo(record: Rec) {
    set(takeTrafficFields(current(), record))
  }

  /** 使用交管数据 after 查交管: the form's vehicle takes the traffic record. */
  function updateData() {
    const jg = traffic()
    const taken = takeOverTraffic(current().carInfo, jg)
    const f = current()
    f.carInfo = taken.car
    delete f.carInfo.transferDate
    set({ ...f, ...seatChoice(f.passengerRange, f.carInfo.passengerCapacity) })
    showModal.value = false
    updateCarInfo(jg)
    if (taken.transfer) showOwerModal.value = true
  }

  /** 使用交管数据 after 下一步: the stored record's car takes it, then the plan (after the transfer question). */
  function updateSourceData() {
    const policy = copyRecord(store.policy)
    if (!isRecord(policy) || !isRecord(policy.car)) return showInfoMessage('读取车辆信息失败')
    const jg = traffic()
    const taken = takeOverTraffic(policy.car as Rec, jg)
    updateCarInfo(jg)
    delete taken.car.transferDate
    store.setPolicyPlus({ ...policy, car: taken.car })
    showModal.value = false
    if (taken.transfer) showOwerModal.value = true
    else void openPlan()
  }

  const useTrafficData = () => (isJgData.value ? updateData() : updateSourceData())

  function cancel() {
    showModal.value = false
    if (!isJgData.value) void openPlan()
  }
  const hideModal = () => (showModal.value = false)

  function answerTransfer(changed: boolean) {
    form.carInfo.isChangedOwner = changed
    showOwerModal.value = false
    const policy = copyRecord(store.policy)
    if (isRecord(policy) && isRecord(policy.car)) store.setPolicyPlus({ ...policy, car: { ...policy.car, isChangedOwner: changed } })
    if (!isJgData.value) void openPlan()
  }
  const isChanged = () => answerTransfer(true)
  const notChangedOwner = () => answerTransfer(false)
  const hideOwerModal = () => (showOwerModal.value = false)

  return {
    showModal,
    showOwerModal,
    jgTable,
    forNextStep,
    compareForNext,
    queryJgData,
    updateData,
    useTrafficData,
    cancel,
    hideModal,
    isChanged,
    notChangedOwner,
    hideOwerModal,
  }
}
