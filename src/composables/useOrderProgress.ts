// How far staff have carried an order (BjType), the in-app progress chain that finds it out, the
// outside launch's one-answer table, and the cover rows restored once both the kinds and the
// order are in, whichever comes first. Shared by the member's order view and the car-owner pages.
import { computed, inject, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { httpConfig, setConfig, useCms, type Cms } from '@/api'
import { makePhoneCall, onHide, onUnload, showModal } from '@/platform'
import { coverageMap, emptyRows, restoreRows, rowsFromKinds, setCover, type CoverDefaults, type CoverKindsAnswer, type CoverOption, type CoverRow } from '@/domain/coverKinds'

export type ProgressState = 'loading' | '提交' | '等待接单' | '报价中' | '已报价' | '已核保' | '已投保'

const FLAGS: Record<ProgressState, keyof BjFlags> = {
  loading: 'isloading',
  提交: 'isTJ',
  等待接单: 'isWJD',
  报价中: 'isBJZ',
  已报价: 'isYBJ',
  已核保: 'isHB',
  已投保: 'isYTB',
}

export interface BjFlags {
  isloading: boolean
  isTJ: boolean
  isWJD: boolean
  isBJZ: boolean
  isYBJ: boolean
  isHB: boolean
  isYTB: boolean
}

/** The outside launch's detail `msg` and the state it means; any other text is 提交. */
export const OUTSIDE_STATES: Record<string, ProgressState> = {
  未接单: '等待接单',
  未报价: '报价中',
  未核保: '已报价',
  未支付: '已核保',
  已支付: '已投保',
}

/** The chain after a taken order: each step's yes-answer, and the state its no-answer means. */
const CHAIN: ReadonlyArray<{ step: 'isQuoted' | 'userPay' | 'isPaid'; yes: string; no: ProgressState }> = [
  { step: 'isQuoted', yes: '已报价', no: '报价中' },
  { step: 'userPay', yes: '已核保', no: '已报价' },
  { step: 'isPaid', yes: '已支付', no: '已核保' },
]

export interface ProgressOptions {
  /** the option each amount kind shows once the kinds arrive */
  fresh: CoverDefaults
  /** the option shown when a loaded order lacks the key */
  lacking: CoverDefaults
}

export function useOrderProgress(options: ProgressOptions) {
  const cms: Cms = useCms()
  const BjType = reactive<BjFlags>({ isloading: true, isTJ: false, isWJD: false, isBJZ: false, isYBJ: false, isHB: false, isYTB: false })
  const state = computed<ProgressState>(() => (Object.keys(FLAGS) as ProgressState[]).find((s) => BjType[FLAGS[s]]) ?? 'loading')
  const covers = ref<CoverRow[]>(emptyRows())
  let kindsIn = false
  let orderMap: Record<string, unknown> | undefined

  function setState(next: ProgressState): void {
    for (const s of Object.keys(FLAGS) as ProgressState[]) BjType[FLAGS[s]] = s === next
  }

  function restoreIfReady(): void {
    if (kindsIn && orderMap) covers.value = restoreRows(covers.value, orderMap, options.lacking)
  }

  function takeKinds(answer: CoverKindsAnswer | undefined): void {
    covers.value = rowsFromKinds(answer, options.fresh)
    kindsIn = true
    restoreIfReady()
  }

  /** The order's saved map (an object, or its JSON text); the rows show it once the kinds are in. */
  function takeOrderMap(map: unknown): void {
    let m = map
    if (typeof m === 'string') {
      try {
        m = JSON.parse(m)
      } catch {
        m = {}
      }
    }
    orderMap = m && typeof m === 'object' ? (m as Record<string, unknown>) : {}
    restoreIfReady()
  }

  /**
   * The in-app chain after the detail said "已接单": each yes asks the next step; the first no
   * sets its state. A refused or failed step leaves the state where it was.
   */
  function runChain(body: Record<string, unknown>, from = 0): Promise<void> {
    const link = CHAIN[from]
    if (!link) {
      setState('已投保')
      return Promise.resolve()
    }
    return cms.orderProgress(link.step, body).then(
      (env) => (env.msg === link.yes ? runChain(body, from + 1) : setState(link.no)),
      (err: unknown) => console.log('order progress not answered', link.step, String((err as { msg?: string })?.msg ?? err)),
    )
  }

  /** The state of a detail answer's `msg` for the in-app pages; "已接单" goes on with the chain. */
  function fromDetail(msg: unknown, body: Record<string, unknown>): Promise<void> {
    if (msg === '已接单') return runChain(body)
    setState(msg === '未接单' ? '等待接单' : '提交')
    return Promise.resolve()
  }

  function fromOutsideDetail(msg: unknown): void {
    setState(OUTSIDE_STATES[String(msg)] ?? '提交')
  }

  // Rows never set up from the kinds send the order's own map, so a change never wipes its covers.
  const insuranceInfo = (): Record<string, unknown> => (kindsIn ? coverageMap(covers.value) : { ...(orderMap ?? {}) })

  const toggle = (index: number, checked: boolean) => setCover(covers.value, index, { checked })
  const pick = (index: number, picked: CoverOption) => setCover(covers.value, index, { picked })

  return { BjType, state, setState, covers, takeKinds, takeOrderMap, fromDetail, fromOutsideDetail, insuranceInfo, toggle, pick }
}

export type OrderProgress = ReturnType<typeof useOrderProgress>

/** Calls the order's taker, else the given fallback number; a number that cannot be called says so. */
export function callOrderPhone(tel: string, fallback = ''): void {
  makePhoneCall({ phoneNumber: tel || fallback, fail: () => void showModal({ content: '号码有误', showCancel: false }) })
}

/**
 * The shared client's loading settings as this page found them come back when it is covered or
 * left, so the indicator timing it sets does not leak into other pages.
 */
export function useLoadingSettings() {
  const saved = { showLoading: httpConfig().showLoading, loadingTime: httpConfig().loadingTime }
  const restore = () => setConfig(saved)
  onHide(restore)
  onUnload(restore)
  return { set: (o: { showLoading?: boolean; loadingTime?: number }) => setConfig(o), restore }
}

const failed = (what: string) => (err: unknown) => console.log(what, String((err as { msg?: string })?.msg ?? err))

/**
 * The car owner's driver grade: "A" is a half-premium client (the dialog, only 国任财险, the
 * agreement once insured); any other grade gets every insurer and no agreement button.
 */
export function useDriverGrade() {
  const cms: Cms = useCms()
  const qualityCar = ref('')
  const clientName = ref('')
  const showClient = ref(false)
  const XYshow = ref(true)
  const selectList = ref<Array<{ label?: string; value?: string }>>([])

  /** Asks the grade; `onAnswer` hears the answer's `msg` first. */
  function loadGrade(query: Record<string, unknown>, onAnswer?: (msg: string) => void): void {
    cms.getDriverGrade(query).then((env) => {
      onAnswer?.(String(env.msg ?? ''))
      qualityCar.value = String(env.data ?? '')
      if (qualityCar.value === 'A') {
        clientName.value = '您属于优质客户，可享受保费减半的补助，出单后记得签约哦!'
        showClient.value = true
        selectList.value = [{ label: '国任财险', value: '国任财险' }]
        return
      }
      XYshow.value = false
      cms.allInsurers().then((list) => {
        if (Array.isArray(list.data)) selectList.value = list.data
      }, failed('insurer list not loaded'))
    }, failed('driver grade not answered'))
  }

  return { qualityCar, clientName, showClient, XYshow, selectList, loadGrade }
}

/** What a car-owner renewal page hands its frame (<OwnerOrder>): the order's state and steps. */
export interface OwnerOrderFrame {
  progress: OrderProgress
  covers: Ref<CoverRow[]>
  entries: Ref<Array<{ label?: string; value?: string }>>
  qualityCar: Ref<string>
  protocol: Ref<boolean>
  contentResult: Ref<string>
  changeDisabled: Ref<boolean>
  loading: Ref<boolean>
  contact: () => void
  submit: () => void
  quote: () => void
  web: (path: string) => void
  refresh: () => void
}

const OWNER_ORDER: InjectionKey<OwnerOrderFrame> = Symbol('owner order')

export function provideOwnerOrder(frame: OwnerOrderFrame): void {
  provide(OWNER_ORDER, frame)
}

export function injectOwnerOrder(): OwnerOrderFrame {
  const frame = inject(OWNER_ORDER)
  if (!frame) throw new Error('<OwnerOrder> needs provideOwnerOrder in its page')
  return frame
}
