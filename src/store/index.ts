// The one shared store: login fields, badge counters and the hand-over records that pages pass
// to the next page. Pages read fields directly and write through a setter (commit), through the
// setter's action ending in Plus (dispatch), or directly where that is the custom.
import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import type { HandOver, Rec, SelectedMember, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'
import { config } from '@/config'
import { api } from '@/utils/api'
import { getStorageSync, removeStorageSync, setStorageSync, requestAsync, showToast, type RequestFailure } from '@/platform'

export interface StoreState {
  hasLogin: boolean
  userInfo: HandOver<UserInfo>
  phone: string | null
  code: string
  policy: HandOver
  insuranceOrder: HandOver
  lastYearPlan: HandOver
  currentPlan: HandOver
  historyRecord: HandOver
  choiceRecord: HandOver
  batchData: HandOver
  vehicleOwner: HandOver
  startCarData: HandOver
  vehiceInfo: HandOver
  renewalData: HandOver
  selectArr: HandOver
  currentData: HandOver
  reduction: HandOver
  axatpData: HandOver
  cicData: HandOver
  tips: HandOver<string | Rec>
  carInfoData: HandOver
  photoData: HandOver<Rec | Rec[]>
  reQuote: HandOver
  isLogin: boolean | ''
  renewalAtMaturityData: HandOver
  reData: HandOver
  expireBefore: HandOver<Rec | Rec[]>
  expireAfter: HandOver<Rec | Rec[]>
  reDataIng: HandOver
  autoQuote: string
  quotation: HandOver
  useHglData: HandOver
  renewalAutoQuote: boolean
  guorenData: HandOver
  guorenAgreements: HandOver<Rec | Rec[]>
  couponNotice: boolean
  obdOrderData: HandOver
  backUrl: string
  placeOrderData: HandOver
  deviceData: HandOver
  libaoData: HandOver
  loginExpired: boolean
  red_packet: string
  isHavStatisticsAuth: boolean
  msgUnreadCount: number
  autoGoLogin: boolean
  unreadArticleNum: number
  integralTotal: number
  selectedMember: SelectedMember
  token: string | undefined
}

export function initialState(): StoreState {
  return {
    hasLogin: false,
    userInfo: '',
    phone: null,
    code: '',
    policy: '',
    insuranceOrder: '',
    lastYearPlan: '',
    currentPlan: '',
    historyRecord: '',
    choiceRecord: '',
    batchData: '',
    vehicleOwner: '',
    startCarData: '',
    vehiceInfo: '',
    renewalData: '',
    selectArr: '',
    currentData: '',
    reduction: '',
    axatpData: '',
    cicData: '',
    tips: '',
    carInfoData: '',
    photoData: '',
    reQuote: '',
    isLogin: '',
    renewalAtMaturityData: '',
    reData: '',
    expireBefore: '',
    expireAfter: '',
    reDataIng: '',
    autoQuote: '',
    quotation: '',
    useHglData: '',
    renewalAutoQuote: false,
    guorenData: '',
    guorenAgreements: '',
    couponNotice: false,
    obdOrderData: '',
    backUrl: '',
    placeOrderData: '',
    deviceData: '',
    libaoData: '',
    loginExpired: false,
    red_packet: '',
    isHavStatisticsAuth: false,
    msgUnreadCount: 0,
    autoGoLogin: true,
    unreadArticleNum: 0,
    integralTotal: 0,
    selectedMember: { memberId: '', nickName: '' },
    token: undefined,
  }
}

/** Fields the reset empties, with the value each gets. */
const RESET: Partial<StoreState> = {
  hasLogin: false,
  userInfo: '',
  phone: null,
  policy: '',
  insuranceOrder: '',
  lastYearPlan: '',
  currentPlan: '',
  historyRecord: '',
  choiceRecord: '',
  batchData: '',
  vehicleOwner: '',
  startCarData: '',
  vehiceInfo: '',
  renewalData: '',
  selectArr: '',
  currentData: '',
  reduction: '',
  axatpData: '',
  cicData: '',
  tips: '',
  isLogin: '',
  renewalAtMaturityData: '',
  reDataIng: '',
  autoQuote: '',
  guorenData: '',
  guorenAgreements: '',
  libaoData: '',
  loginExpired: true,
  red_packet: '',
  isHavStatisticsAuth: false,
  msgUnreadCount: 0,
}


export const storeDefinition = defineStore('main', () => {
  const state = reactive(initialState()) as StoreState

  function gatewayGetInfo(token: string) {
    return requestAsync<{ code?: number; msg?: string; user?: UserInfo }>({
      url: `${config.testDomainName}/getInfo`,
      method: 'GET',
      header: { Authorization: `Bearer ${token}` },
    })
  }

  function clearLogin(): void {
    state.hasLogin = false
    state.userInfo = ''
    state.phone = null
    removeStorageSync('userInfo')
    removeStorageSync('token')
  }

  const mutations = {
    setPhone(value: StoreState['phone']) {
      state.phone = value
    },
    setCode(value: StoreState['code']) {
      state.code = value
    },
    setPolicy(value: StoreState['policy']) {
      state.policy = value
    },
    setInsuranceOrder(value: StoreState['insuranceOrder']) {
      state.insuranceOrder = value
    },
    setLastYearPlan(value: StoreState['lastYearPlan']) {
      state.lastYearPlan = value
    },
    setCurrentPlan(value: StoreState['currentPlan']) {
      state.currentPlan = value
    },
    setHistoryRecord(value: StoreState['historyRecord']) {
      state.historyRecord = value
    },
    setChoiceRecord(value: StoreState['choiceRecord']) {
      state.choiceRecord = value
    },
    setBatchData(value: StoreState['batchData']) {
      state.batchData = value
    },
    setVehicleOwner(value: StoreState['vehicleOwner']) {
      state.vehicleOwner = value
    },
    setStartCarData(value: StoreState['startCarData']) {
      state.startCarData = value
    },
    setVehiceInfo(value: StoreState['vehiceInfo']) {
      state.vehiceInfo = value
    },
    setRenewalData(value: StoreState['renewalData']) {
      state.renewalData = value
    },
    setSelectArr(value: StoreState['selectArr']) {
      state.selectArr = value
    },
    setCurrentData(value: StoreState['currentData']) {
      state.currentData = value
    },
    setReduction(value: StoreState['reduction']) {
      state.reduction = value
    },
    setAxatpData(value: StoreState['axatpData']) {
      state.axatpData = value
    },
    setCicData(value: StoreState['cicData']) {
      state.cicData = value
    },
    setTips(value: StoreState['tips']) {
      state.tips = value
    },
    setCarInfo(value: StoreState['carInfoData']) {
      state.carInfoData = value
    },
    setPhotoData(value: StoreState['photoData']) {
      state.photoData = value
    },
    setReQuote(value: StoreState['reQuote']) {
      state.reQuote = value
    },
    setIsLogin(value: StoreState['isLogin']) {
      state.isLogin = value
    },
    setRenewalAtMaturityData(value: StoreState['renewalAtMaturityData']) {
      state.renewalAtMaturityData = value
    },
    setReData(value: StoreState['reData']) {
      state.reData = value
    },
    setExpireBefore(value: StoreState['expireBefore']) {
      state.expireBefore = value
    },
    setExpireAfter(value: StoreState['expireAfter']) {
      state.expireAfter = value
    },
    setReDataIng(value: StoreState['reDataIng']) {
      state.reDataIng = value
    },
    setAutoQuote(value: StoreState['autoQuote']) {
      state.autoQuote = value
    },
    setQuotation(value: StoreState['quotation']) {
      state.quotation = value
    },
    setUseHglData(value: StoreState['useHglData']) {
      state.useHglData = value
    },
    setRenewalAutoQuote(value: StoreState['renewalAutoQuote']) {
      state.renewalAutoQuote = value
    },
    setGuorenData(value: StoreState['guorenData']) {
      state.guorenData = value
    },
    setGuorenAgreements(value: StoreState['guorenAgreements']) {
      state.guorenAgreements = value
    },
    setCouponNotice(value: StoreState['couponNotice']) {
      state.couponNotice = value
    },
    setObdOrderData(value: StoreState['obdOrderData']) {
      state.obdOrderData = value
    },
    setBackUrl(value: StoreState['backUrl']) {
      state.backUrl = value
    },
    setPlaceOrderData(value: StoreState['placeOrderData']) {
      state.placeOrderData = value
    },
    setDeviceData(value: StoreState['deviceData']) {
      state.deviceData = value
    },
    setLibaoData(value: StoreState['libaoData']) {
      state.libaoData = value
    },
    setMsgUnreadCount(value: StoreState['msgUnreadCount']) {
      state.msgUnreadCount = value
    },
    setAutoGoLogin(value: StoreState['autoGoLogin']) {
      state.autoGoLogin = value
    },
    setUnreadArticleNum(value: StoreState['unreadArticleNum']) {
      state.unreadArticleNum = value
    },
    setIntegralTotal(value: StoreState['integralTotal']) {
      state.integralTotal = value
    },
    setSelectedMember(value: StoreState['selectedMember']) {
      state.selectedMember = value
    },
    clearCode() {
      state.code = ''
    },
    login(user: UserInfo) {
      state.hasLogin = true
      state.userInfo = user
      setStorageSync('userInfo', user)
    },
    reset() {
      Object.assign(state, RESET)
    },
    /** Logs out at the gateway and clears the login at once, whatever the gateway answers. */
    logout() {
      const token = getStorageSync<string>('token')
      if (getStorageSync('Admin-Token') && token) {
        requestAsync({ url: `${config.testDomainName}/logout`, method: 'POST', header: { Authorization: `Bearer ${token}` } }).then(
          () => {
            state.token = ''
            clearLogin()
          },
          () => showToast({ title: '请求未发送！', icon: 'none' }),
        )
      }
      clearLogin()
    },
  }

  const actions = {
    setPhonePlus(value: StoreState['phone']) {
      mutations.setPhone(value)
    },
    setCodePlus(value: StoreState['code']) {
      mutations.setCode(value)
    },
    setPolicyPlus(value: StoreState['policy']) {
      mutations.setPolicy(value)
    },
    setInsuranceOrderPlus(value: StoreState['insuranceOrder']) {
      mutations.setInsuranceOrder(value)
    },
    setLastYearPlanPlus(value: StoreState['lastYearPlan']) {
      mutations.setLastYearPlan(value)
    },
    setCurrentPlanPlus(value: StoreState['currentPlan']) {
      mutations.setCurrentPlan(value)
    },
    setHistoryRecordPlus(value: StoreState['historyRecord']) {
      mutations.setHistoryRecord(value)
    },
    setChoiceRecordPlus(value: StoreState['choiceRecord']) {
      mutations.setChoiceRecord(value)
    },
    setBatchDataPlus(value: StoreState['batchData']) {
      mutations.setBatchData(value)
    },
    setVehicleOwnerPlus(value: StoreState['vehicleOwner']) {
      mutations.setVehicleOwner(value)
    },
    setStartCarDataPlus(value: StoreState['startCarData']) {
      mutations.setStartCarData(value)
    },
    setVehiceInfoPlus(value: StoreState['vehiceInfo']) {
      mutations.setVehiceInfo(value)
    },
    setRenewalDataPlus(value: StoreState['renewalData']) {
      mutations.setRenewalData(value)
    },
    setSelectArrPlus(value: StoreState['selectArr']) {
      mutations.setSelectArr(value)
    },
    setCurrentDataPlus(value: StoreState['currentData']) {
      mutations.setCurrentData(value)
    },
    setReductionPlus(value: StoreState['reduction']) {
      mutations.setReduction(value)
    },
    setAxatpDataPlus(value: StoreState['axatpData']) {
      mutations.setAxatpData(value)
    },
    setCicDataPlus(value: StoreState['cicData']) {
      mutations.setCicData(value)
    },
    setTipsPlus(value: StoreState['tips']) {
      mutations.setTips(value)
    },
    setCarInfoPlus(value: StoreState['carInfoData']) {
      mutations.setCarInfo(value)
    },
    setPhotoDataPlus(value: StoreState['photoData']) {
      mutations.setPhotoData(value)
    },
    setReQuotePlus(value: StoreState['reQuote']) {
      mutations.setReQuote(value)
    },
    setIsLoginPlus(value: StoreState['isLogin']) {
      mutations.setIsLogin(value)
    },
    setRenewalAtMaturityDataPlus(value: StoreState['renewalAtMaturityData']) {
      mutations.setRenewalAtMaturityData(value)
    },
    setReDataPlus(value: StoreState['reData']) {
      mutations.setReData(value)
    },
    setExpireBeforePlus(value: StoreState['expireBefore']) {
      mutations.setExpireBefore(value)
    },
    setExpireAfterPlus(value: StoreState['expireAfter']) {
      mutations.setExpireAfter(value)
    },
    setReDataIngPlus(value: StoreState['reDataIng']) {
      mutations.setReDataIng(value)
    },
    setQuotationPlus(value: StoreState['quotation']) {
      mutations.setQuotation(value)
    },
    setUseHglDataPlus(value: StoreState['useHglData']) {
      mutations.setUseHglData(value)
    },
    setRenewalAutoQuotePlus(value: StoreState['renewalAutoQuote']) {
      mutations.setRenewalAutoQuote(value)
    },
    setGuorenDataPlus(value: StoreState['guorenData']) {
      mutations.setGuorenData(value)
    },
    setGuorenAgreementsPlus(value: StoreState['guorenAgreements']) {
      mutations.setGuorenAgreements(value)
    },
    setCouponNoticePlus(value: StoreState['couponNotice']) {
      mutations.setCouponNotice(value)
    },
    setObdOrderDataPlus(value: StoreState['obdOrderData']) {
      mutations.setObdOrderData(value)
    },
    setBackUrlPlus(value: StoreState['backUrl']) {
      mutations.setBackUrl(value)
    },
    setPlaceOrderDataPlus(value: StoreState['placeOrderData']) {
      mutations.setPlaceOrderData(value)
    },
    setDeviceDataPlus(value: StoreState['deviceData']) {
      mutations.setDeviceData(value)
    },
    setLibaoDataPlus(value: StoreState['libaoData']) {
      mutations.setLibaoData(value)
    },
    clearCodePlus() {
      mutations.clearCode()
    },
    loginPlus(user: UserInfo) {
      mutations.login(user)
    },
    resetPlus() {
      mutations.reset()
    },
    logoutPlus() {
      mutations.logout()
    },
    /** The points total; a failure leaves the old total. */
    fetchIntegral() {
      void api.getIntegralTotal().then(
        (res) => mutations.setIntegralTotal(Number((res.data as Rec | undefined)?.IntegralTotal ?? 0)),
        () => undefined,
      )
    },
    /** A member acts for themself; staff pick the member in the member picker. */
    setCurrentSelectedMember() {
      void getters.isInternal.then((internal) => {
        if (internal) return
        return getters.getUserInfo.then((user) => {
          mutations.setSelectedMember({ nickName: user.nickName ?? '', memberId: user.userId })
        })
      }).catch(() => undefined)
    },
  }

  const getters = {
    /** The user record: the store's, else fetched with the stored token. */
    get getUserInfo(): Promise<UserInfo> {
      if (state.userInfo) return Promise.resolve(state.userInfo)
      const token = getStorageSync<string>('token')
      if (!token) return Promise.reject('请先登录')
      return gatewayGetInfo(token).then(
        (res) => {
          const user = (res.data?.user ?? '') as HandOver<UserInfo>
          state.hasLogin = true
          state.userInfo = user
          return user as UserInfo
        },
        (err: RequestFailure) => {
          showToast({ title: '请求未发送！', icon: 'none' })
          throw err
        },
      )
    },
    /** Whether the login is staff's. Never settles while nobody is logged in. */
    get isInternal(): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        getters.getUserInfo.then(
          (user) => {
            if (!state.hasLogin) return
            resolve(!!user && user.memberLevel === STAFF_LEVEL)
          },
          () => undefined,
        )
      })
    },
    /** Logs out; yields 200 when done. */
    get logout(): Promise<number> {
      const token = getStorageSync<string>('token')
      const result: Promise<number> = token
        ? requestAsync({ url: `${config.testDomainName}/logout`, method: 'POST', header: { Authorization: `Bearer ${token}` } }).then(
            () => {
              state.token = ''
              clearLogin()
              return 200
            },
            (err: RequestFailure) => {
              showToast({ title: '请求未发送！', icon: 'none' })
              throw err
            },
          )
        : Promise.resolve(200)
      clearLogin()
      return result
    },
  }

  type Mutations = typeof mutations
  type Actions = typeof actions
  function commit<K extends keyof Mutations>(name: K, ...args: Parameters<Mutations[K]>): void {
    ;(mutations[name] as (...a: unknown[]) => void)(...args)
  }
  function dispatch<K extends keyof Actions>(name: K, ...args: Parameters<Actions[K]>): Promise<void> {
    ;(actions[name] as (...a: unknown[]) => void)(...args)
    return Promise.resolve()
  }

  return { ...toRefs(state), ...mutations, ...actions, getters, commit, dispatch }
})

export type Store = ReturnType<typeof storeDefinition>

/** The store of the running app. */
export function useStore(): Store {
  return storeDefinition()
}
