// The member's order centre: renewals due (续保下单), a manual order from photos (人工下单) and
// the orders already placed (已下单), switched by one radio group and searched by plate. Call in
// the page's setup; it wires the three modes to the page's load and show.
import { ref } from 'vue'
import { getStorageSync, onLoad, onShow } from '@/platform'
import { useStore } from '@/store'
import { refreshUserInfo } from '@/session'
import { showInfoMessage } from '@/utils/helpers'
import { copyRecord } from '@/domain/records'
import { areaOfCompany } from '@/domain/memberOrder'
import { modeOfFrom } from '@/domain/centerOrder'
import { newManualForm, type ManualForm } from '@/domain/manualOrder'
import { useRenewalOrdering } from './useRenewalOrdering'
import { usePlacedOrders } from './usePlacedOrders'
import { useManualOrder } from './useManualOrder'

/**
 * What the centre asks of its 续保下单 body: load the due renewals (optionally by plate) and check
 * whether the renewal handed to the detail page has been ordered meanwhile.
 */
interface RenewalBody {
  load(plate?: string): void
  check(): void
}

type Member = { userId?: string | number; nickName?: string; company?: string }

export function useCenterOrder() {
  const store = useStore()
  const model = ref<ManualForm>(newManualForm())
  const searchPlateNo = ref('')
  const user = (): Member => (store.userInfo && typeof store.userInfo === 'object' ? (store.userInfo as Member) : {})
  const userId = () => user().userId ?? ''

  // The 续保下单 body; its order check owns the loading overlay.
  const renewalOrdering = useRenewalOrdering()
  const { loadStatus, getData, hasPlaceOrder } = renewalOrdering
  const renewals: RenewalBody = {
    load: (plate) => void getData(plate),
    check: () => void hasPlaceOrder(),
  }
  const placed = usePlacedOrders(searchPlateNo, userId)
  const manual = useManualOrder(model, () => void placed.getOrderList())

  function searchOrder(): void {
    if (searchPlateNo.value.length < 6) {
      showInfoMessage('车牌号长度不够')
      return
    }
    if (model.value.orderType === '已下单') void placed.getOrderList()
    else renewals.load(searchPlateNo.value)
  }

  function radioGroupChange(mode: string): void {
    model.value.orderType = mode
    manual.clearBoxes()
    if (mode === '续保下单') renewals.load()
    else if (mode === '已下单') placed.updateMemBerOrderStatus()
  }

  onLoad((query) => {
    const mode = modeOfFrom(query.from)
    if (mode === '人工下单') {
      model.value.orderType = mode
      model.value.insuranceCompany = query.insuranceCompany ?? ''
    } else if (mode === '已下单') {
      model.value.orderType = mode
      placed.updateMemBerOrderStatus()
    }
    manual.loadLists()
    void refreshUserInfo().then((u) => {
      // Without a confirmed user the renewals are not asked for: their foot offers to ask again.
      if (!u) return void (loadStatus.value = 'loadmore')
      // The default area never replaces one the member has chosen.
      if (u.company && !model.value.insuredArea) model.value.insuredArea = areaOfCompany(u.company)
      renewals.load()
    })
    manual.loadKinds()
  })

  onShow(() => {
    if (store.renewalAtMaturityData) renewals.check()
    if (store.placeOrderData) {
      model.value = { ...newManualForm(), ...copyRecord(store.placeOrderData as Partial<ManualForm>) }
      store.setPlaceOrderData('')
    }
    const appoint = getStorageSync<{ userId?: string | number; nickName?: string }>('obdAppoint')
    if (appoint && typeof appoint === 'object') {
      model.value.internalId = String(appoint.userId ?? '')
      model.value.internalName = String(appoint.nickName ?? '')
    }
    if (store.hasLogin) {
      model.value.memberName = String(user().nickName ?? '')
      model.value.memberId = String(user().userId ?? '')
    }
  })

  return { model, searchPlateNo, renewals, ...renewalOrdering, ...placed, ...manual, searchOrder, radioGroupChange }
}
