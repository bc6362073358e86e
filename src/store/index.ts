// The one shared store: login fields, badge counters and the hand-over records that pages pass
// to the next page. Pages read fields directly and write through a setter (commit), through the
// setter's action ending in Plus (dispatch), or directly where that is the custom.
// It sends no request: the getters and actions that need a server are the session's
// (src/session.ts binds them), which keeps the store below every client.
import { defineStore } from 'pinia'
import { reactive, toRefs } from 'vue'
import type { HandOver, Rec, SelectedMember, UserInfo } from '@/types/records'
import { getStorageSync, setStorageSync, tabStorage } from '@/platform'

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

/** Fields the reset takes back to their first value; it also marks the login as expired. */
const RESET_FIELDS = [
  'hasLogin',
  'userInfo',
  'phone',
  'policy',
  'insuranceOrder',
  'lastYearPlan',
  'currentPlan',
  'historyRecord',
  'choiceRecord',
  'batchData',
  'vehicleOwner',
  'startCarData',
  'vehiceInfo',
  'renewalData',
  'selectArr',
  'currentData',
  'reduction',
  'axatpData',
  'cicData',
  'tips',
  'isLogin',
  'renewalAtMaturityData',
  'reDataIng',
  'autoQuote',
  'guorenData',
  'guorenAgreements',
  'libaoData',
  'red_packet',
  'isHavStatisticsAuth',
  'msgUnreadCount',
] as const satisfies readonly (keyof StoreState)[]

const resetValues = (fields: readonly (keyof StoreState)[]): Partial<StoreState> => {
  const first = initialState()
  return Object.fromEntries(fields.map((k) => [k, first[k]]))
}

/** What the reset clears of the login itself. */
const LOGIN_FIELDS: readonly (keyof StoreState)[] = ['hasLogin', 'userInfo', 'phone', 'loginExpired', 'red_packet', 'isHavStatisticsAuth', 'msgUnreadCount']

/** Each setter and the field it sets. */
const SETTERS = {
  setPhone: 'phone',
  setCode: 'code',
  setPolicy: 'policy',
  setInsuranceOrder: 'insuranceOrder',
  setLastYearPlan: 'lastYearPlan',
  setCurrentPlan: 'currentPlan',
  setHistoryRecord: 'historyRecord',
  setChoiceRecord: 'choiceRecord',
  setBatchData: 'batchData',
  setVehicleOwner: 'vehicleOwner',
  setStartCarData: 'startCarData',
  setVehiceInfo: 'vehiceInfo',
  setRenewalData: 'renewalData',
  setSelectArr: 'selectArr',
  setCurrentData: 'currentData',
  setReduction: 'reduction',
  setAxatpData: 'axatpData',
  setCicData: 'cicData',
  setTips: 'tips',
  setCarInfo: 'carInfoData',
  setPhotoData: 'photoData',
  setReQuote: 'reQuote',
  setIsLogin: 'isLogin',
  setRenewalAtMaturityData: 'renewalAtMaturityData',
  setReData: 'reData',
  setExpireBefore: 'expireBefore',
  setExpireAfter: 'expireAfter',
  setReDataIng: 'reDataIng',
  setAutoQuote: 'autoQuote',
  setQuotation: 'quotation',
  setUseHglData: 'useHglData',
  setRenewalAutoQuote: 'renewalAutoQuote',
  setGuorenData: 'guorenData',
  setGuorenAgreements: 'guorenAgreements',
  setCouponNotice: 'couponNotice',
  setObdOrderData: 'obdOrderData',
  setBackUrl: 'backUrl',
  setPlaceOrderData: 'placeOrderData',
  setDeviceData: 'deviceData',
  setLibaoData: 'libaoData',
  setMsgUnreadCount: 'msgUnreadCount',
  setAutoGoLogin: 'autoGoLogin',
  setUnreadArticleNum: 'unreadArticleNum',
  setIntegralTotal: 'integralTotal',
  setSelectedMember: 'selectedMember',
} as const satisfies Record<string, keyof StoreState>

/**
 * What the pages of a road hand each other (the car, the parties, the plan, the insurers, the
 * order): kept in the tab's storage so that a reload in the middle of a road keeps the road.
 * The login and the counters are not among them: the session restores those.
 */
export const HAND_OVERS = [
  'policy',
  'insuranceOrder',
  'lastYearPlan',
  'currentPlan',
  'historyRecord',
  'choiceRecord',
  'batchData',
  'vehicleOwner',
  'startCarData',
  'vehiceInfo',
  'renewalData',
  'selectArr',
  'currentData',
  'reduction',
  'axatpData',
  'cicData',
  'tips',
  'carInfoData',
  'photoData',
  'reQuote',
  'renewalAtMaturityData',
  'reData',
  'expireBefore',
  'expireAfter',
  'reDataIng',
  'autoQuote',
  'quotation',
  'useHglData',
  'renewalAutoQuote',
  'guorenData',
  'guorenAgreements',
  'obdOrderData',
  'backUrl',
  'placeOrderData',
  'deviceData',
  'libaoData',
  'selectedMember',
] as const satisfies readonly (keyof StoreState)[]

/** The tab storage key of the hand-overs. */
export const HAND_OVER_KEY = 'handOvers'

/**
 * The tab's storage, written only while a user is logged in: once the login has ended nothing of
 * a road is kept for a reload, and a login again (the quote run's login detour) keeps the road
 * still in memory from then on.
 */
function handOverStorage() {
  return {
    getItem: (key: string) => tabStorage.getItem(key),
    setItem(key: string, value: string) {
      if (getStorageSync('userInfo')) tabStorage.setItem(key, value)
    },
  }
}

type SetterName = keyof typeof SETTERS
/** Setters written only by commit: they have no action ending in Plus. */
const WITHOUT_PLUS = ['setAutoQuote', 'setMsgUnreadCount', 'setAutoGoLogin', 'setUnreadArticleNum', 'setIntegralTotal', 'setSelectedMember'] as const
type PlusName = Exclude<SetterName, (typeof WITHOUT_PLUS)[number]>

type Setters = { [K in SetterName]: (value: StoreState[(typeof SETTERS)[K]]) => void }
type PlusActions = { [K in PlusName as `${K}Plus`]: (value: StoreState[(typeof SETTERS)[K]]) => void }

/** What the store's server-backed getters and actions do; the session provides it. */
export interface StoreEffects {
  getUserInfo(): Promise<HandOver<UserInfo>>
  isInternal(): Promise<boolean>
  /** `onlyWithAdminToken`: the mutation asks the gateway only when both tokens are stored */
  logout(onlyWithAdminToken: boolean): Promise<number>
  fetchIntegral(): void
}

let effects: StoreEffects | undefined

export function bindStoreEffects(e: StoreEffects): void {
  effects = e
}

function session(): StoreEffects {
  if (!effects) throw new Error('the login session is not loaded')
  return effects
}

export const storeDefinition = defineStore('main', () => {
  const state = reactive(initialState()) as StoreState

  const setters = Object.fromEntries(
    Object.entries(SETTERS).map(([name, field]) => [name, (value: unknown) => void ((state as unknown as Rec)[field] = value)]),
  ) as Setters

  const mutations = {
    ...setters,
    clearCode() {
      state.code = ''
    },
    login(user: UserInfo) {
      state.hasLogin = true
      state.userInfo = user
      setStorageSync('userInfo', user)
    },
    reset() {
      Object.assign(state, resetValues(RESET_FIELDS), { loginExpired: true })
    },
    /** Logs out at the gateway and clears the login at once, whatever the gateway answers. */
    logout() {
      void session().logout(true).catch(() => undefined)
    },
  }

  const plus = Object.fromEntries(
    (Object.keys(SETTERS) as SetterName[])
      .filter((name) => !(WITHOUT_PLUS as readonly string[]).includes(name))
      .map((name) => [`${name}Plus`, (value: unknown) => (setters[name] as (v: unknown) => void)(value)]),
  ) as PlusActions

  const actions = {
    ...plus,
    clearCodePlus() {
      mutations.clearCode()
    },
    loginPlus(user: UserInfo) {
      mutations.login(user)
    },
    resetPlus() {
      mutations.reset()
    },
    /** The reset's hand-over fields only: the login and its counters stay. */
    clearHandOversPlus() {
      Object.assign(state, resetValues(RESET_FIELDS.filter((key) => !LOGIN_FIELDS.includes(key))))
    },
    logoutPlus() {
      mutations.logout()
    },
    /** The points total; a failure leaves the old total. */
    fetchIntegral() {
      session().fetchIntegral()
    },
    /** A member acts for themself; staff pick the member in the member picker. */
    setCurrentSelectedMember() {
      void getters.isInternal
        .then((internal) => {
          if (internal) return
          return getters.getUserInfo.then((user) => {
            if (user) mutations.setSelectedMember({ nickName: user.nickName ?? '', memberId: user.userId })
          })
        })
        .catch(() => undefined)
    },
  }

  const getters = {
    /** The user record: the store's, else fetched with the stored token. */
    get getUserInfo(): Promise<HandOver<UserInfo>> {
      return session().getUserInfo()
    },
    /** Whether the login is staff's. Never settles while nobody is logged in. */
    get isInternal(): Promise<boolean> {
      return session().isInternal()
    },
    /** Logs out; yields 200 when done. */
    get logout(): Promise<number> {
      return session().logout(false)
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
}, {
  persist: { key: HAND_OVER_KEY, storage: handOverStorage(), pick: [...HAND_OVERS] },
})

export type Store = ReturnType<typeof storeDefinition>

/** The store of the running app. */
export function useStore(): Store {
  return storeDefinition()
}

/**
 * The login has ended: a reload restores no hand-over from now on. The pages still open keep
 * theirs, so that a login again goes on with the road (the quote run sends its user to log in).
 */
export function dropHandOvers(): void {
  tabStorage.removeItem(HAND_OVER_KEY)
}
