// The vehicle entry of a car quote (`pages/order/carQuote`) and its renewal variant
// (`pages/order/renewalQuote`): the city, insurer and member rows, the plate and VIN starts,
// the connector and agency lookups that end on the party form (or, for a known renewal, the
// coverage plan), the licence photo and the quote history. Both pages take this in setup.
import { provide, reactive, ref, type InjectionKey, type UnwrapNestedRefs } from 'vue'
import { isOk, useConnector, useGateway, useOrders, failureText } from '@/api'
import {
  chooseImage,
  getStorageSync,
  getSystemInfoSync,
  hideKeyboard,
  onShow,
  onUnload,
  onWindowResize,
  openPage,
  readAsBase64,
  removeStorageSync,
  setStorageSync,
  showActionSheet,
  showModal,
  useTimers,
} from '@/platform'
import { refreshUserInfo } from '@/session'
import { useStore } from '@/store'
import { isStaff, type Rec, type UserInfo } from '@/types/records'
import { showInfoMessage } from '@/utils/helpers'
import { quoteStartCheck } from '@/domain/quoteStart'
import { PLATE_PREFIX, QUOTE_PLATE_MIN, checkPlateNo, getByteLen, isRegisteredPlate, withoutPlatePrefix } from '@/domain/quoteChecks'
import {
  addQuoteHistory,
  carInfoData,
  customerParams,
  customerPolicy,
  historyRecord,
  isEmptyResult,

  photoDataFromLicence,
  renewalParams,
  vehicleLookupKey,
  type QuoteHistoryEntry,
} from '@/domain/policy'
import { copyRecord } from '@/domain/records'

export const PARTY_FORM = '/pages/order/quote'
export const PLAN_PAGE = '/pages/order/insurancePlan'

const CITIES = [{ text: '东莞' }, { text: '广州' }]
const CAR_INSURERS = [{ text: '太平洋保险' }, { text: '国任保险' }, { text: '中华联合保险' }, { text: '其它' }]
const RENEWAL_INSURERS = [{ text: '太保' }, { text: '中华' }, { text: '其它' }]

/** A plate with more than one wide character (新车未上牌), or none, is quoted by its VIN. */
const quotedByVin = (plateNo: string | undefined) => !plateNo || getByteLen(plateNo) > 1

/**
 * Takes the vehicle an order or a renewal reminder left in `choiceRecord` into the entry's fields
 * (with `obd`, a device order's insurer as the chosen one) and clears it; null when it names none.
 */
export function takeHandedVehicle(
  store: ReturnType<typeof useStore>,
  quote: { plateNo: string; vin: string; ownerIdCardNo: string },
  codeCompany: { value: string },
  obd: boolean,
): Rec | null {
  const rec: Rec = store.choiceRecord && typeof store.choiceRecord === 'object' ? store.choiceRecord : {}
  if (!rec.plateNo && !rec.vin) return null
  if (obd && rec.isObd) {
    const order = store.obdOrderData && typeof store.obdOrderData === 'object' ? store.obdOrderData : {}
    codeCompany.value = String(rec.insuranceCompany || order.insuranceCompany || '')
    setStorageSync('insuredCompany', codeCompany.value)
  }
  quote.plateNo = String(rec.plateNo ?? '')
  quote.vin = String(rec.vin ?? '')
  quote.ownerIdCardNo = String(rec.ownerIdCardNo ?? '')
  store.setChoiceRecord('')
  return rec
}

type History = QuoteHistoryEntry[] | ''

/** `renewal`: the renewal road; `pickerMode`: the member picker's mode when it is not the page's own (the Liberty launcher's 7). */
export interface EntryOptions {
  renewal: boolean
  pickerMode?: string
}
const readHistory = (): History => {
  const stored = getStorageSync<QuoteHistoryEntry[]>('quoteInfo')
  return Array.isArray(stored) ? stored : ''
}

function vehicleEntry(opts: EntryOptions) {
  const store = useStore()
  const conn = useConnector()
  const gw = useGateway()
  const ord = useOrders()
  const timers = useTimers()
  const renewal = opts.renewal

  const quote = reactive({ plateNo: PLATE_PREFIX, ownerIdCardNo: '', vin: '', engineNo: '' })
  const codeCity = ref('')
  const codeCompany = ref(renewal ? '中华' : '中华联合保险')
  const selectMemBer = ref('')
  const TabCur = ref(0)
  const autoVin = ref('')
  const historyInfo = ref<History>(readHistory())
  const records = ref<History>(historyInfo.value)
  const clearItem = ref<QuoteHistoryEntry | null>(null)
  const actionSheetList = CITIES
  const actionCompanyList = renewal ? RENEWAL_INSURERS : CAR_INSURERS
  const listTab = [{ name: '车牌号' }, { name: '车架号' }]
  const flags = reactive({
    showPicker: false,
    showPick: false,
    showCameraPopup: false,
    vehiclePhotoing: false,
    show: false,
    showClearModal: false,
    clearSingleModal: false,
    showLoadModal: false,
    showCommonLoading: false,
  })
  /** The soft keyboard is up: the window is shorter than it was when the page loaded. */
  const keyboardUp = ref(false)
  const loadHeight = getSystemInfoSync().windowHeight
  onUnload(onWindowResize(({ windowHeight }) => (keyboardUp.value = windowHeight < loadHeight)))

  const choice = (): Rec => (store.choiceRecord && typeof store.choiceRecord === 'object' ? store.choiceRecord : {})

  onShow(() => {
    store.setRenewalAutoQuote(renewal)
    records.value = historyInfo.value = readHistory()
    const memberId = renewal ? undefined : choice().memberId
    if (memberId) loadMember(memberId)
    const area = getStorageSync<string>('insuredArea')
    if (area) codeCity.value = String(area)
    const company = getStorageSync<string>('insuredCompany')
    if (company) codeCompany.value = String(company)
    void refreshUserInfo().then((user) => {
      if (user && (renewal || !memberId)) fillMemberRow(user)
    })
    autoStart()
  })

  function loadMember(memberId: unknown) {
    ord.getMemberByMemberId(String(memberId)).then(
      (reply) => {
        const member = reply.env?.data
        if (!isOk(reply) || !member || typeof member !== 'object') return showInfoMessage(reply.env?.msg || '服务器异常！')
        setStorageSync('selectedMemBer', member)
        selectMemBer.value = String(member.nickName ?? '')
      },
      (err) => showInfoMessage(failureText(err)),
    )
  }

  /** The member row after the login refresh: the picked member, or a member's own record. */
  function fillMemberRow(user: UserInfo) {
    const stored = getStorageSync<Rec>('selectedMemBer')
    if (stored && typeof stored === 'object') selectMemBer.value = String(stored.nickName ?? '')
    else if (!isStaff(user)) {
      setStorageSync('selectedMemBer', user)
      selectMemBer.value = String(user.nickName ?? '')
    }
  }

  /** A vehicle an order or a renewal reminder left in `choiceRecord` is quoted at once. */
  function autoStart() {
    if (!takeHandedVehicle(store, quote, codeCompany, !renewal)) return
    autoVin.value = ''
    startByRoad()
  }

  /** The plate road keeps the VIN for the party form; the VIN road quotes the VIN. */
  function startByRoad() {
    if (quotedByVin(quote.plateNo)) return startQuoteUseVin()
    autoVin.value = quote.vin
    startNewOrder()
  }

  /** Member, then city; on success the quote hand-overs are cleared. */
  function startChecks(): boolean {
    const check = quoteStartCheck({
      hasLogin: !!store.hasLogin,
      userInfo: store.userInfo,
      storedMember: getStorageSync('selectedMemBer'),
      insuredArea: codeCity.value,
    })
    if (check.selectMemBer) selectMemBer.value = check.selectMemBer
    if (check.message) {
      showInfoMessage(check.message)
      return false
    }
    store.resetPlus()
    store.setReQuote('')
    return true
  }

  function startNewOrder() {
    TabCur.value = 0
    quote.vin = ''
    if (!startChecks()) return
    if (!checkPlateNo(withoutPlatePrefix(quote.plateNo), QUOTE_PLATE_MIN, showInfoMessage)) return
    flags.showLoadModal = true
    if (renewal) renewalLookup({ plateNo: quote.plateNo })
    else getLatestOrderDataFromVaroroV4()
  }

  function startQuoteUseVin() {
    TabCur.value = 1
    quote.plateNo = PLATE_PREFIX
    if (!startChecks()) return
    if (!quote.vin.trim()) return showInfoMessage('车架号不能为空！', 3000)
    flags.showLoadModal = true
    if (renewal) renewalLookup({ vin: quote.vin })
    else getLatestOrderDataFromVaroroV4()
  }

  /** Last year's policy leads straight to the plan; without one the vehicle road runs. */
  function renewalLookup(given: { plateNo?: string; vin?: string }) {
    const fallBack = () => {
      store.setRenewalAutoQuote(false)
      getLatestOrderDataFromVaroroV4()
    }
    conn.sync('renewal_policy', renewalParams(given)).then((out) => {
      if (!out.ok || isEmptyResult(out.result)) return fallBack()
      flags.showLoadModal = false
      store.setPolicy(out.result as Rec)
      store.setRenewalData(out.result as Rec)
      void openPage(PLAN_PAGE)
    }, fallBack)
  }

  const stopWith = (err: unknown) => {
    flags.showLoadModal = false
    showInfoMessage(failureText(err))
  }
  const entryCarInfo = () => carInfoData(quote.plateNo, quote.vin, autoVin.value)

  /** Customer, vehicle, and (for an unknown customer) the agency's record; then the party form. */
  function getLatestOrderDataFromVaroroV4() {
    timers.setTimeout(() => {
      conn.sync('fetch_insureCustomer', customerParams(quote)).then((out) => {
        if (!out.ok) return customerUnknown()
        const seed = customerPolicy(out.result, quote.plateNo)
        store.setPolicy(seed.policy)
        store.setStartCarData(copyRecord(seed.policy))
        fetchVehiceInfo(seed.known)
      }, stopWith)
    }, 1000)
  }

  /** The connector answered otherwise than 200: the party form opens with the plate and VIN only. */
  function customerUnknown() {
    flags.showLoadModal = false
    if (quoteStartCheck({ hasLogin: !!store.hasLogin, userInfo: store.userInfo, storedMember: getStorageSync('selectedMemBer'), insuredArea: codeCity.value }).message === '请先选择会员！') {
      return showInfoMessage('请先选择会员！')
    }
    store.resetPlus()
    store.setReQuote('')
    store.setCarInfo(entryCarInfo())
    void openPage(PARTY_FORM)
  }

  function fetchVehiceInfo(known: boolean) {
    conn.sync('fetch_vehiceInfo', { plateNoOrVin: vehicleLookupKey(quote) }).then((out) => {
      flags.showLoadModal = false
      if (out.ok) store.setVehiceInfo(out.result as Rec)
      if (quote.plateNo && isRegisteredPlate(quote.plateNo)) store.setHistoryRecord(historyRecord(quote.plateNo, quote.ownerIdCardNo))
      store.setCarInfo(entryCarInfo())
      rememberQuote()
      if (known) return void openPage(PARTY_FORM)
      queryAgencyRecord()
    }, stopWith)
  }

  /** A successful lookup becomes the newest history entry, so the history row can repeat it. */
  function rememberQuote() {
    const plateNo = withoutPlatePrefix(quote.plateNo) ? quote.plateNo : ''
    const next = addQuoteHistory(readHistory(), { plateNo, ownerIdCardNo: quote.ownerIdCardNo, vin: quote.vin || autoVin.value })
    setStorageSync('quoteInfo', next)
    records.value = historyInfo.value = next
  }

  function queryAgencyRecord() {
    flags.showLoadModal = true
    const plateNo = withoutPlatePrefix(quote.plateNo) ? quote.plateNo : ''
    gw.queryByPlateNoOrVin({ plateNo, vin: quote.vin })
      .then(
        (reply) => {
          if (isOk(reply)) store.setUseHglData(reply.env?.data ?? '')
          else showInfoMessage('服务器异常！', 3000)
        },
        (err) => showInfoMessage(failureText(err)),
      )
      .finally(() => {
        flags.showLoadModal = false
        void openPage(PARTY_FORM)
      })
  }

  // --- rows and sheets -----------------------------------------------------------------------

  function choiceMemBer() {
    if (!store.hasLogin) return showInfoMessage('登录后才可选择会员！')
    void openPage('/pages/user/memberList', { isManual: opts.pickerMode ?? (renewal ? '3' : '2') })
  }

  function openCitySheet() {
    flags.showPicker = true
    void showActionSheet({ itemList: actionSheetList.map((c) => c.text) }).then(actionSheetCallback, () => (flags.showPicker = false))
  }

  function actionSheetCallback(index: number) {
    hideKeyboard()
    const city = actionSheetList[index]?.text
    if (city) {
      setStorageSync('insuredArea', city)
      codeCity.value = city
    }
    flags.showPicker = false
  }

  function openCompanySheet() {
    flags.showPick = true
    void showActionSheet({ itemList: actionCompanyList.map((c) => c.text) }).then(actionCompanyCallback, () => (flags.showPick = false))
  }

  function actionCompanyCallback(index: number) {
    const company = actionCompanyList[index]?.text
    if (company) {
      codeCompany.value = company
      setStorageSync('insuredCompany', company)
      if (company === '其它') void openPage('/pages/order/manualRecording')
    }
    flags.showPick = false
  }

  function change(index: number) {
    TabCur.value = index
  }

  // --- licence photo -------------------------------------------------------------------------

  function vehiclePhoto() {
    chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }).then(
      (picked) => compressPicture(picked.tempFilePaths),
      // The agent closed the album without a picture.
      () => undefined,
    )
  }

  async function compressPicture(paths: string[]) {
    const path = paths[0]
    if (!path) return
    let file: string
    try {
      file = await readAsBase64(path)
    } catch {
      return showInfoMessage('图片读取失败！', 6000)
    }
    flags.vehiclePhotoing = true
    flags.showCommonLoading = true
    gw.vehicleLicense(file).then(
      (reply) => {
        flags.vehiclePhotoing = false
        flags.showCommonLoading = false
        flags.showCameraPopup = false
        const words = reply.env?.words_result
        if (!words || typeof words !== 'object') return showInfoMessage('图片读取失败！', 6000)
        const photo = photoDataFromLicence(words)
        store.setPhotoData({ ...photo })
        if (!photo.plateNo) return
        if (quotedByVin(photo.plateNo)) {
          quote.vin = photo.vin
          startQuoteUseVin()
        } else {
          quote.plateNo = photo.plateNo
          startNewOrder()
        }
      },
      (err) => {
        flags.vehiclePhotoing = false
        flags.showCommonLoading = false
        showInfoMessage(failureText(err))
      },
    )
  }

  // --- history -------------------------------------------------------------------------------

  function quoteByRecord(entry: QuoteHistoryEntry) {
    quote.plateNo = entry.plateNo
    quote.ownerIdCardNo = entry.ownerIdCardNo
    startNewOrder()
  }

  function reQuoteHistory(entry: QuoteHistoryEntry) {
    flags.show = false
    if (!entry.plateNo && !entry.vin) return showInfoMessage('车牌号或车架号不存在')
    quote.plateNo = entry.plateNo
    quote.vin = entry.vin
    quote.ownerIdCardNo = entry.ownerIdCardNo
    store.setChoiceRecord('')
    startByRoad()
  }

  const showRecordPopup = () => (flags.show = true)
  const closeRecordPopup = () => (flags.show = false)

  function deleteAllHistory() {
    if (!records.value || !records.value.length) return showInfoMessage('您还没有报价历史记录')
    flags.showClearModal = true
    void showModal({ content: '您确定删除所有的历史记录吗？', showCancel: true, align: 'center' }).then((r) => {
      flags.showClearModal = false
      if (r.confirm) deleteAllHistorys()
    })
  }

  function deleteAllHistorys() {
    records.value = historyInfo.value = ''
    removeStorageSync('quoteInfo')
  }

  function deleteHistory(entry: QuoteHistoryEntry) {
    clearItem.value = entry
    flags.clearSingleModal = true
    void showModal({ content: '您确定删除吗？', showCancel: true, align: 'center' }).then((r) => {
      flags.clearSingleModal = false
      if (r.confirm) deleteHistoryCar()
    })
  }

  function deleteHistoryCar() {
    const item = clearItem.value
    if (!item || (!item.plateNo && !item.vin)) return showInfoMessage('车牌号或车架号不存在')
    const rest = (records.value || []).filter((e) => e.time !== item.time)
    setStorageSync('quoteInfo', rest)
    records.value = historyInfo.value = rest
  }

  const entry = {
    renewal,
    quote,
    codeCity,
    codeCompany,
    selectMemBer,
    TabCur,
    autoVin,
    historyInfo,
    records,
    actionSheetList,
    actionCompanyList,
    listTab,
    flags,
    keyboardUp,
    choiceMemBer,
    openCitySheet,
    actionSheetCallback,
    openCompanySheet,
    actionCompanyCallback,
    change,
    startNewOrder,
    startQuoteUseVin,
    getLatestOrderDataFromVaroroV4,
    vehiclePhoto,
    compressPicture,
    quoteByRecord,
    reQuoteHistory,
    showRecordPopup,
    closeRecordPopup,
    deleteAllHistory,
    deleteAllHistorys,
    deleteHistory,
    deleteHistoryCar,
  }
  return entry
}

export type VehicleEntry = ReturnType<typeof vehicleEntry>
export const VEHICLE_ENTRY: InjectionKey<UnwrapNestedRefs<VehicleEntry>> = Symbol('vehicle entry')

/** The entry of the calling page; its screen component reads it through `VEHICLE_ENTRY`. */
export function useVehicleEntry(opts: EntryOptions): VehicleEntry {
  const entry = vehicleEntry(opts)
  provide(VEHICLE_ENTRY, reactive(entry))
  return entry
}
