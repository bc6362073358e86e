// Last year's policy for the manual form: 用续保 fills the form from it (or, when the connector
// has none, from the agency's vehicle record or the connector's vehicle reading), 看续保 shows
// it on its own page. Each query waits a second first; 取消查询 stops the waiting ones and
// aborts those on their way, silently.
import { ref, type Ref } from 'vue'
import { isOk, useConnector, useGateway, type SyncOutcome, type SyncTask } from '@/api'
import { openPage, useTimers } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { isRecord } from '@/domain/manualForm'
import { withVehicleInfo } from '@/domain/manualFill'
import { isEmptyResult } from '@/domain/policy'
import { NO_VEHICLE_KEY, RENEWAL_METHOD, RENEWAL_USED, fallbackKeys, renewalKeyForView, renewalKeyOfForm, sameVehicle, type RenewalKey } from '@/domain/manualRenewal'
import { MANUAL_INS_CODE, showFailure as failureJson, type ManualFormHandle } from './useManualForm'

type Rec = Record<string, unknown>

export interface RenewalFills {
  /** fills the form from a policy record */
  initData(record: unknown): void
  /** fills the form from the agency's vehicle record */
  useLoalData(record: Rec): void
}

export function useManualRenewal({ form, current, set }: ManualFormHandle, showLoadModal: Ref<boolean>, { initData, useLoalData }: RenewalFills) {
  const store = useStore()
  const gw = useGateway()
  const conn = useConnector()
  const timers = useTimers()
  const insCode = MANUAL_INS_CODE

  const showRenewLoadModal = ref(false)
  /** The renewal queries sent from this page. */
  const request: SyncTask<Rec>[] = []

  // --- the vehicle fallback of 用续保 -------------------------------------------------------------

  function queryByPlateNoOrVin(plateNo: string, vin: string) {
    showLoadModal.value = true
    gw.queryByPlateNoOrVin({ plateNo, vin }).then(
      (reply) => {
        const data = reply.env?.data
        if (isOk(reply) && isRecord(data)) {
          showLoadModal.value = false
          useLoalData(data)
        } else if (isOk(reply)) fetchVehiceInfo(plateNo || vin)
        else {
          showLoadModal.value = false
          showInfoMessage('服务器异常！')
        }
      },
      (err: unknown) => {
        showLoadModal.value = false
        failureJson(err)
      },
    )
  }

  function fetchVehiceInfo(plateNoOrVin: string) {
    showLoadModal.value = true
    conn.sync<Rec>('fetch_vehiceInfo', { plateNoOrVin }, insCode).then(
      (o) => {
        showLoadModal.value = false
        if (o.ok) set(withVehicleInfo(current(), o.result))
      },
      (err: unknown) => {
        showLoadModal.value = false
        failureJson(err)
      },
    )
  }

  // --- last year's policy ----------------------------------------------------------------------

  /** Queries waiting out their delay; 取消查询 stops those too, so nothing is sent. */
  const waiting = new Set<{ stop: () => void; close: () => void }>()
  const aborted = new WeakSet<SyncTask<Rec>>()

  function query(key: RenewalKey, close: () => void, answered: (o: SyncOutcome<Rec>) => void) {
    const entry = {
      close,
      stop: timers.setTimeout(() => {
        waiting.delete(entry)
        const task = conn.syncTask<Rec>(RENEWAL_METHOD, key, insCode)
        request.push(task)
        task.then(
          (o) => {
            close()
            answered(o)
          },
          (err: unknown) => {
            close()
            if (!aborted.has(task)) failureJson(err)
          },
        )
      }, 1000),
    }
    waiting.add(entry)
  }

  function getRenewalPolicy() {
    if (sameVehicle(store.renewalData, form.carInfo)) return void openPage('/pages/order/renewal')
    const key = renewalKeyForView(form.carInfo, store.vehiceInfo)
    if (!key) return showInfoMessage(NO_VEHICLE_KEY)
    renewalPolicy(key)
  }

  function renewalPolicy(key: RenewalKey) {
    showLoadModal.value = true
    query(
      key,
      () => (showLoadModal.value = false),
      (o) => {
        if (o.status !== 200) return
        store.setRenewalDataPlus(o.result ?? '')
        void openPage('/pages/order/renewal')
      },
    )
  }

  function renewalPolicyData() {
    if (sameVehicle(store.renewalData, form.carInfo)) {
      initData(store.renewalData)
      return showInfoMessage(RENEWAL_USED)
    }
    const key = renewalKeyOfForm(form.carInfo)
    if (!key) return showInfoMessage(NO_VEHICLE_KEY)
    renewal(key)
  }

  function renewal(key: RenewalKey) {
    showRenewLoadModal.value = true
    query(
      key,
      () => (showRenewLoadModal.value = false),
      (o) => {
        if (o.status !== 200) return
        if (!isEmptyResult(o.result)) {
          store.setRenewalDataPlus(o.result ?? '')
          initData(o.result)
          return
        }
        const k = fallbackKeys(key)
        queryByPlateNoOrVin(k.plateNo, k.vin)
      },
    )
  }

  function cancelQuery() {
    showRenewLoadModal.value = false
    for (const w of [...waiting]) {
      w.stop()
      w.close()
    }
    waiting.clear()
    for (const task of request) {
      aborted.add(task)
      task.abort()
    }
  }

  return { showRenewLoadModal, getRenewalPolicy, renewalPolicyData, cancelQuery }
}
