// The Liberty car quote's flow: the member who issues, the vehicle by plate or licence photo, its
// agency record or the connector's, the case registered for it and the portal opened with that case.
// Call in the page's setup; it wires the entry to the page's load and show.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { failureText, isOk, listOf, useCms, useConnector, useGateway, useOrders } from '@/api'
import { chooseImage, getStorageSync, onLoad, onShow, openPage, setStorageSync } from '@/platform'
import { useStore } from '@/store'
import { isStaff, type Rec, type UserInfo } from '@/types/records'
import { showInfoMessage } from '@/utils/helpers'
import { isRegisteredPlate } from '@/domain/quoteChecks'
import { buildSeed, deepMerge, defaultCarInfo, isVehiclePlate, libertyPortalQuery, licencePhotoFields } from '@/domain/libertySeed'
import { copyRecord } from '@/domain/records'
import { takeHandedVehicle } from './useVehicleEntry'

// The connector's insurer for the vehicle lookup.
const insCode = 'cpic'
/**
 * The order matters: TabCur is an index into this list, 0 for the plate and 1 for the frame
 * number.
 */
const listTab = [{ name: '车牌号' }, { name: '车架号' }]

/**
 * The plate entry and the licence photo meet in fetchInsureCustomer. From there getLocalData finds
 * the vehicle, handleLocalData builds the seed, getLibaoId registers the case and libertyQuote
 * opens the portal. Several failures also end in libertyQuote, which then opens the portal without
 * a case.
 */
export function useLibertyQuote() {
  const store = useStore()
  const gw = useGateway()
  const cmsApi = useCms()
  const conn = useConnector()
  const ord = useOrders()

  // The plate starts with its first character filled in, so a non-empty value does not mean a
  // whole plate; startNewOrder checks it with isVehiclePlate.
  const quote = reactive({ plateNo: '粤', ownerIdCardNo: '', vin: '', engineNo: '' })
  const carInfo = ref<Rec>(defaultCarInfo())
  // Stays '0' unless the chosen record brings its own value.
  const hccTid = ref('0')
  const isObd = ref(false)
  const grabbingId = ref<unknown>(null)
  const area = ref('广州分公司')
  const codeCompany = ref('其它')
  const selectMemBer = ref('')
  const TabCur = ref(0)
  const companyShow = ref(false)
  // '其它' is there from the start, so the list has a choice even if the insurers cannot be fetched.
  const companyList = ref<string[]>(['其它'])
  const showCameraPopup = ref(false)
  const showCropper = ref(false)
  // More than an overlay: while it is true, getLatestOrderDataFromVaroroV4 refuses to start
  // another case.
  const showLoadModal = ref(false)
  const showCommonLoading = ref(false)
  const quoteInfo = ref<unknown>('')
  const showCompany = ref(false)

  const user = (): UserInfo | null => (store.userInfo && typeof store.userInfo === 'object' ? (store.userInfo as UserInfo) : null)
  const storedMember = (): Rec | null => {
    const m = getStorageSync<Rec>('selectedMemBer')
    return m && typeof m === 'object' ? m : null
  }
  // An empty record stands in for a missing one, so its fields can be read without a check.
  const choice = (): Rec => (store.choiceRecord && typeof store.choiceRecord === 'object' ? store.choiceRecord : {})

  onLoad((query) => {
    if (query.plateNo) quote.plateNo = query.plateNo
    const stored = getStorageSync<UserInfo>('userInfo')
    // Read from storage, not from the store; without a stored user the company choice stays
    // hidden.
    showCompany.value = !!stored && typeof stored === 'object' && !isStaff(stored)
    getInsuranceCompany()
  })
  // The record's hccTid is taken even before login, while the member and the automatic quote need
  // one. A member who is not staff is selected for themselves on each show; for staff the stored
  // pick stays.
  onShow(() => {
    store.setRenewalAutoQuote(false)
    quoteInfo.value = getStorageSync('quoteInfo')
    const rec = choice()
    if (rec.hccTid) hccTid.value = String(rec.hccTid)
    if (!store.hasLogin) return
    const me = user()
    if (me && !isStaff(me)) {
      setStorageSync('selectedMemBer', me)
      selectMemBer.value = String(me.nickName ?? '')
    } else selectMemBer.value = String(storedMember()?.nickName ?? '')
    if (!store.choiceRecord) return
    grabbingId.value = rec.grabbingId ?? null
    // The record's member must be stored before the quote runs, because libertyQuote reads the
    // member from storage. If that fetch fails, the automatic quote does not start.
    if (rec.memberId) getMemberInfo(rec.memberId, autoQuote)
    else autoQuote()
  })

  onBeforeUnmount(() => {
    showLoadModal.value = false
    showCommonLoading.value = false
  })

  function getInsuranceCompany() {
    cmsApi.libertyInsurers().then(
      (reply) => {
        const rows = listOf(reply.env?.data)
        // Rows without a value are dropped and '其它' is added last: values 'A' and '' give ['A',
        // '其它'].
        companyList.value = [...rows.map((r) => String(r.value ?? '')).filter(Boolean), '其它']
      },
      (err) => console.warn('getInsuranceCompany', err),
    )
  }

  function getMemberInfo(memberId: unknown, next: () => void) {
    ord.getMemberByMemberId(String(memberId)).then(
      (reply) => {
        const m = reply.env?.data
        if (m && typeof m === 'object') {
          setStorageSync('selectedMemBer', m)
          selectMemBer.value = String(m.nickName ?? '')
        }
        // Goes on even when the answer holds no member; the one stored earlier is then used.
        next()
      },
      (err) => showInfoMessage(failureText(err)),
    )
  }

  function autoQuote() {
    const rec = takeHandedVehicle(store, quote, codeCompany, true)
    if (!rec) return
    if (rec.isObd) isObd.value = true
    // The non-empty test alone would let the prefilled first character through, so the plate must
    // also pass isRegisteredPlate. Otherwise the frame-number tab is chosen.
    if (quote.plateNo && isRegisteredPlate(quote.plateNo)) {
      TabCur.value = 0
      startNewOrder()
    } else {
      TabCur.value = 1
      startQuoteUseVin()
    }
  }

  // A stored member comes first. Without one, a logged-in user who is not staff is stored as the
  // member; staff get no fallback and must pick.
  function initMember() {
    const m = storedMember()
    if (m) return void (selectMemBer.value = String(m.nickName ?? ''))
    const me = user()
    if (store.hasLogin && me && !isStaff(me)) {
      setStorageSync('selectedMemBer', me)
      selectMemBer.value = String(me.nickName ?? '')
    }
  }

  /** Login, and for staff a picked member. */
  function memberReady(): boolean {
    if (!store.hasLogin) {
      showInfoMessage('请先登录！')
      return false
    }
    if (isStaff(user())) {
      // Shows the stored member's name. For staff it cannot create a member, so the check below
      // still finds out whether one was picked.
      initMember()
      if (!storedMember()) {
        showInfoMessage('请先选择会员！')
        return false
      }
    }
    return true
  }

  function startNewOrder() {
    TabCur.value = 0
    // A frame number left by an earlier licence photo would otherwise go along with the newly
    // typed plate.
    quote.vin = ''
    if (!memberReady()) return
    if (!isVehiclePlate(quote.plateNo)) return showInfoMessage('请输入正确的车牌号')
    getLatestOrderDataFromVaroroV4()
  }

  function startQuoteUseVin() {
    showInfoMessage('暂未开放')
  }

  function getLatestOrderDataFromVaroroV4() {
    // The overlay stays up until the case is registered or given up: one case per tap.
    if (showLoadModal.value) return
    showLoadModal.value = true
    fetchInsureCustomer({ plateNo: quote.plateNo, ownerIdCardNo: quote.ownerIdCardNo.toUpperCase(), vin: quote.vin, engineNo: quote.engineNo })
  }

  /** Goes straight on to the agency's record with the vehicle it was given. */
  function fetchInsureCustomer(_entry: Rec, vehicle?: Rec) {
    getLocalData(vehicle)
  }

  // Lowering the load overlay also frees the guard, so the user can try again after a failure.
  const stopWith = (err: unknown) => {
    showLoadModal.value = false
    showCommonLoading.value = false
    showInfoMessage(failureText(err))
  }

  // The agency's record wins over the vehicle passed in, and the connector is asked when there is
  // neither. An answer that is not OK skips all this and opens the portal without a case.
  function getLocalData(vehicle?: Rec) {
    gw.libertyVehicle({ plateNo: quote.plateNo, vin: quote.vin, grabbingId: grabbingId.value ?? '' }).then((reply) => {
      if (!isOk(reply)) return libertyQuote()
      const agency = reply.env?.data
      if (agency && typeof agency === 'object') return handleLocalData(agency, vehicle)
      if (vehicle) return handleLocalData(null, vehicle)
      getVehiceInfo(quote.plateNo)
    }, stopWith)
  }

  function getVehiceInfo(plateNo: string) {
    // Status 200 with a plate number builds the case from the result merged with carInfo; 200
    // without one opens the portal with no case. Any other status builds the case from carInfo
    // with the entered plate. A failed call opens the portal and shows the reason.
    conn.sync('fetch_vehiceInfo', { plateNoOrVin: plateNo }, insCode).then(
      (out) => {
        if (Number(out.status) === 200) {
          const result = out.result as Rec | null | undefined
          if (result && typeof result === 'object' && result.plateNo) return handleLocalData(null, deepMerge(copyRecord(carInfo.value), result))
          return libertyQuote()
        }
        carInfo.value.plateNo = quote.plateNo
        handleLocalData(null, carInfo.value)
      },
      (err) => {
        libertyQuote()
        showInfoMessage(failureText(err))
      },
    )
  }

  function handleLocalData(agency: Rec | null, vehicle?: Rec) {
    const seed = buildSeed(agency, vehicle)
    // With an agency record the case is registered under the entered plate and frame number;
    // otherwise under those in the seed.
    if (agency) getLibaoId(seed)
    else getLibaoId(seed, String(seed.car.plateNo ?? ''), String(seed.car.vin ?? ''))
  }

  function getLibaoId(seed: Rec, plateNo?: string, vin?: string) {
    // '||' makes an empty string fall back too: a seed without a plate passes '', and
    // quote.plateNo is sent instead.
    gw.createLibaoData({ result: JSON.stringify(seed), plateNo: plateNo || quote.plateNo, vin: vin || quote.vin }).then(
      (reply) => libertyQuote(reply.env?.data),
      (err) => {
        // The overlays and the message are dealt with first; the portal then opens without a case.
        stopWith(err)
        libertyQuote()
      },
    )
  }

  // Login and member are checked here again because the licence-photo path arrives without going
  // through memberReady. The overlay is lowered on each way out, which lets the next quote start.
  function libertyQuote(transactionId?: unknown) {
    if (!store.hasLogin) {
      showLoadModal.value = false
      return showInfoMessage('请先登录')
    }
    const m = storedMember()
    if (!m) {
      showLoadModal.value = false
      return showInfoMessage('请选择会员')
    }
    showLoadModal.value = false
    showCommonLoading.value = false
    void openPage('/pages/out/liberty', libertyPortalQuery(m, { hccTid: hccTid.value, isObd: isObd.value, area: area.value }, quote, transactionId))
  }

  function libertyOrder() {
    if (!store.hasLogin) return showInfoMessage('请先登录')
    // Lets a member who is not staff go on without picking anyone: their own record is stored
    // first.
    initMember()
    const m = storedMember()
    if (!m) return showInfoMessage('请选择会员')
    void openPage('/pages/out/liberty', { userId: String(m.userId ?? ''), libertyOrder: '1', area: area.value })
  }

  function choiceMemBer() {
    if (!store.hasLogin) return showInfoMessage('登录后才可选择会员！')
    // For a logged-in user who is not staff the tap does nothing, as they quote for themselves.
    if (isStaff(user())) void openPage('/pages/user/memberList', { isManual: '8' })
  }

  function setShowCameraPopup() {
    if (!memberReady()) return
    showCameraPopup.value = true
  }

  function actionCompanyCallback(item: { name: string }) {
    codeCompany.value = item.name
    companyShow.value = false
    // '其它' stays on this page with the Liberty flow; another insurer's name leads to the order
    // page.
    if (item.name !== '其它') void openPage('/pages/order/centerOrder', { from: '0', insuranceCompany: item.name })
  }

  function change(index: number) {
    TabCur.value = index
  }

  // --- licence photo -------------------------------------------------------------------------

  const picked = ref('')

  function vehiclePhoto() {
    showCameraPopup.value = false
    chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (r) => {
        picked.value = r.tempFilePaths[0] ?? ''
        // An empty path leaves the cropper closed.
        if (picked.value) showCropper.value = true
      },
      // Closing the album without a picture changes nothing.
      () => undefined,
    )
  }

  // Takes the cropped picture. The recognition answer comes as JSON text, so text that cannot be
  // parsed becomes null and gets the same message as a code other than 200.
  function confirm(image: Blob) {
    showCropper.value = false
    showCommonLoading.value = true
    gw.ocrVehicleLicense(image).then(
      (res) => {
        showCameraPopup.value = false
        showLoadModal.value = false
        showCommonLoading.value = false
        let answer: Rec | null
        try {
          answer = JSON.parse(res.data) as Rec
        } catch {
          answer = null
        }
        if (answer && Number(answer.code) === 200) orcSuccess(answer.data as Rec)
        else showInfoMessage('行驶证识别失败，请重新上传')
      },
      () => {
        showCommonLoading.value = false
        showInfoMessage('请求未发送！')
      },
    )
  }

  function orcSuccess(data: Rec) {
    const fields = licencePhotoFields(data)
    // The photo's fields replace those of the same name in carInfo and the rest stay.
    carInfo.value = { ...carInfo.value, ...fields }
    if (!fields.plateNo) return libertyQuote()
    quote.plateNo = String(fields.plateNo)
    quote.vin = String(fields.vin)
    // This path does not pass through getLatestOrderDataFromVaroroV4, so it raises the guard
    // itself. Handing carInfo over as the vehicle means the connector is not asked when the agency
    // has no record.
    showLoadModal.value = true
    fetchInsureCustomer({ plateNo: quote.plateNo, ownerIdCardNo: '', vin: quote.vin, engineNo: '' }, carInfo.value)
  }

  function onPlateInput(v: string) {
    // Lower-case letters are raised as they are typed: '粤b12345' becomes '粤B12345'.
    quote.plateNo = v.toUpperCase()
  }
  return {
    quote,
    selectMemBer,
    showCompany,
    codeCompany,
    companyShow,
    companyList,
    TabCur,
    listTab,
    showCameraPopup,
    showCropper,
    picked,
    showLoadModal,
    showCommonLoading,
    libertyOrder,
    choiceMemBer,
    change,
    onPlateInput,
    setShowCameraPopup,
    startNewOrder,
    startQuoteUseVin,
    actionCompanyCallback,
    vehiclePhoto,
    confirm,
  }
}
