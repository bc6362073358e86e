// 我的订单, the older list: car and non-car orders of the member (or of the staff user's company)
// by status and period, 20 a page under one pull-to-refresh list, with totals above each. Call in
// the page's setup; it wires the list to the page's load and show.
import { reactive, ref, useTemplateRef, watch } from 'vue'
import dayjs from 'dayjs'
import { getStorageSync, onLoad, onShow, openPage, setStorageSync, useTimers } from '@/platform'
import { isOk, listOf, useGateway, useOrders, type Envelope, type Reply } from '@/api'
import { useStore } from '@/store'
import { GetStrLength, showInfoMessage } from '@/utils/helpers'
import { STATUS_PARAMS, carRow, periodBounds, shortName, type CarRow, type NoCarOrder, type Period } from '@/domain/orderCards'
import type { UserInfo } from '@/types/records'
import type { PullControl } from './useCommission'

export function useOrderList() {
  const gw = useGateway()
  const ord = useOrders()
  const store = useStore()
  const timers = useTimers()

  const params = STATUS_PARAMS
  const STATUS_TABS = [0, 2, 4, 5]
  const TabCur = ref(0)
  const TabCur1 = ref(1)
  const radio = ref<Period | 'D'>('A')
  const today = () => dayjs().format('YYYY-MM-DD')
  const queryStartTime = ref('')
  const queryEndTime = ref('')
  // The dates here are the ones being edited in the search; requests send queryStartTime and
  // queryEndTime, which moreQuery and the date pickers copy from them.
  const query = reactive({ nickname: '', plateNo: '', dateBegin: today(), dateEnd: today() })
  const memBerName = ref('')
  const company = ref('')
  const list = ref<CarRow[]>([])
  const noncar = reactive<{ hglcai1list: NoCarOrder[]; count: number | string; sum: number | string }>({ hglcai1list: [], count: 0, sum: 0 })
  const order = reactive<{ orderTotal: number | string; insurancePremium: number | string; allPremium: number | string }>({ orderTotal: 0, insurancePremium: 0, allPremium: 0 })
  const queryStatue = ref(true)
  const showRenewLoadModal = ref(false)
  const platform = ref('')
  const scrollLeft = ref(0)
  // the template's `pull` list control
  const pull = useTemplateRef<PullControl>('pull')
  const showBegin = ref(false)
  const showEnd = ref(false)
  const pickerValue = ref<string[]>([])
  // Months count from 0 in Date, so 8 is September: the range runs from 1 September 2015 to 1
  // September 2029.
  const minDate = new Date(2015, 8, 1)
  const maxDate = new Date(2029, 8, 1)

  // Edits of the search fields since the page opened: an answer marks the search 已查询 only when
  // the fields still hold what its request sent.
  let queryEdits = 0
  watch(query, () => {
    queryEdits++
    queryStatue.value = false
  })
  // Example: a request sent at edit 3 whose answer comes after a fourth edit finds 3 !== 4 and
  // leaves queryStatue false.
  const markQueried = (sentAt: number) => {
    if (sentAt === queryEdits) queryStatue.value = true
  }

  function isHuiYuan(): boolean {
    const user = getStorageSync<UserInfo>('userInfo')
    return !!user && typeof user === 'object' && user.memberLevel !== '非会员登录'
  }
  // Worked out once during setup; a later change of the stored user does not alter it.
  const showLiberty = isHuiYuan()

  // An empty or missing entry reads as 所有订单 here, while filterFields passes an empty one on as it
  // is.
  const statusText = () => params[TabCur.value] || '所有订单'

  // Shared by both lists and the totals, so they cover the same orders. The end day is included
  // whole: 2024-05-01 to 2024-05-01 spans 00:00:00 to 23:59:59 of that day.
  function filterFields() {
    return {
      memBerName: memBerName.value,
      company: company.value,
      dateBegin: `${queryStartTime.value} 00:00:00`,
      endDate: `${queryEndTime.value} 23:59:59`,
      status: params[TabCur.value] ?? '',
    }
  }

  /** The message of a failed list load, once per load. */
  function reporter() {
    let told = false
    // Both list requests of a load share one reporter, so two failures give one message. Called
    // without a reply, it means the request itself was rejected.
    return (reply?: Reply<Envelope<unknown>>) => {
      if (told) return
      told = true
      showInfoMessage(reply ? reply.env?.msg || '服务器异常！' : '请求未发送！')
    }
  }

  /** Loads the control's current page of both lists; the car list decides the paging. */
  async function loadData(): Promise<void> {
    const page = pull.value?.page ?? 1
    if (page === 1) list.value = []
    const tell = reporter()
    // Both requests start before either is awaited and run side by side. Each turns its failure
    // into a return value, so Promise.all does not reject on a failed request.
    const car = getData(page, tell)
    const non = getHglcai1list(page, tell)
    const [carState, nonRows] = await Promise.all([car, non])
    // undefined means the non-car request failed, an empty array that it found nothing. The load
    // fails only when both do; a car list that ended still counts as arrived when the other
    // brought rows, say 0 cars and 3 non-car orders.
    if (carState === 'failed' && nonRows === undefined) return pull.value?.failed()
    if (carState === 'ended' && !nonRows?.length) return pull.value?.ended()
    pull.value?.arrived()
  }

  function pullDown(): Promise<void> {
    return loadData()
  }

  async function getData(page: number, tell: ReturnType<typeof reporter>): Promise<'arrived' | 'ended' | 'failed'> {
    const fields = filterFields()
  const request = gw.orderList({ page, size: 20, ...fields, plateNo: query.plateNo, insured_nickname: query.nickname, ins_company: '' })
    // Started while the order request is under way and not awaited, so slow or failed totals do
    // not hold up the list. sentAt is taken before the first await, while the fields are still
    // those sent.
    statistics(fields)
    const sentAt = queryEdits
    try {
      const reply = await request
      markQueried(sentAt)
      if (!isOk(reply)) {
        tell(reply)
        return 'failed'
      }
      const rows = listOf(reply.env?.data)
      // Rows are appended; loadData has already emptied the list for page 1.
      list.value = list.value.concat(rows.map(carRow))
      return rows.length ? 'arrived' : 'ended'
    } catch {
      tell()
      return 'failed'
    }
  }

  async function getHglcai1list(page: number, tell: ReturnType<typeof reporter>): Promise<NoCarOrder[] | undefined> {
    const f = filterFields()
    const sentAt = queryEdits
    try {
      const reply = await ord.hglcai1List({
        page,
        size: 20,
        会员: f.memBerName,
        company: f.company,
        plateNo: query.plateNo,
        insured_nickname: query.nickname,
        ins_company: '',
        dateBegin: f.dateBegin,
        endDate: f.endDate,
        status: f.status,
      })
      markQueried(sentAt)
      if (!isOk(reply)) {
        tell(reply)
        return undefined
      }
      const data = reply.env?.data
      const rows = listOf(data?.list?.rows)
      // A later page without rows keeps the rows shown; page 1 always replaces them.
      if (rows.length || page === 1) noncar.hglcai1list = rows
      // A reply lacking the count or the sum keeps the figure shown before.
      noncar.count = data?.count ?? noncar.count
      noncar.sum = data?.sum ?? noncar.sum
      return rows
    } catch {
      tell()
      return undefined
    }
  }

  function statistics(fields: ReturnType<typeof filterFields>): void {
    gw.statistics(fields).then(
      (reply) => {
        const d = reply.env?.data
        // Totals missing from the reply become 0. Assigning into the reactive object keeps the
        // reference the page holds.
        if (isOk(reply) && d) Object.assign(order, { orderTotal: d.orderTotal ?? 0, insurancePremium: d.insurancePremium ?? 0, allPremium: d.allPremium ?? 0 })
        else showInfoMessage('服务器异常！', 3000)
      },
      () => undefined,
    )
  }

  function refresh(): void {
    pull.value?.refresh()
  }

  // Changes the period sent and clears plate and name, but leaves the dates in query alone, so
  // choosing 'D' later searches by them again.
  function notMoreQuery(period: Period): void {
    ;[queryStartTime.value, queryEndTime.value] = periodBounds(period)
    query.plateNo = ''
    query.nickname = ''
    refresh()
  }

  function moreQuery(): void {
    queryStartTime.value = query.dateBegin
    queryEndTime.value = query.dateEnd
    refresh()
  }

  function RadioChange(choice: Period | 'D'): void {
    radio.value = choice
    if (choice === 'D') moreQuery()
    else notMoreQuery(choice)
  }

  // The tab is set first because filterFields reads it when the reload runs. Reapplying the
  // current choice also clears plate and name, unless that choice is 'D'.
  function tabSelect(index: number): void {
    TabCur.value = index
    scrollLeft.value = 60 * (index - 1)
    RadioChange(radio.value)
  }

  function tabSelect1(index: number): void {
    TabCur1.value = index
    if (index !== 0) return
    const user = getStorageSync<UserInfo>('userInfo')
    // Stored before the page opens, so the selection is already in place when that page starts.
    setStorageSync('selectedMemBer', user)
    if (user && typeof user === 'object') void openPage('/pages/out/liberty', { userId: String(user.userId ?? ''), libertyOrder: 1 })
  }

  // '2024-05-01' becomes ['2024', '05', '01'], which the date handlers join back with '-'.
  const asPicker = (day: string) => day.split('-')
  function openBegin(): void {
    pickerValue.value = asPicker(query.dateBegin)
    showBegin.value = true
  }
  function openEnd(): void {
    pickerValue.value = asPicker(query.dateEnd)
    showEnd.value = true
  }
  // Sets the edited date and the one sent together, but loads nothing itself.
  function dateChange1({ selectedValues }: { selectedValues: string[] }): void {
    query.dateBegin = queryStartTime.value = selectedValues.join('-')
    showBegin.value = false
  }
  function dateChange2({ selectedValues }: { selectedValues: string[] }): void {
    query.dateEnd = queryEndTime.value = selectedValues.join('-')
    showEnd.value = false
  }

  function OrderDetail(row: CarRow): void {
    void openPage('/pages/order/orderDetail', { orderId: row.gid })
  }
  function HglCai1ById(row: NoCarOrder): void {
    void openPage('/pages/order/orderNoncarDetail', { id: String(row.报价单号 ?? '') })
  }

  const short = (name: unknown) => shortName(name, (s) => GetStrLength.getLength(s))

  onLoad((q) => {
    // A status that is not a number falls back to tab 0; without one the tab keeps its initial 0.
    if (q.status !== undefined && q.status !== '') TabCur.value = Number(q.status) || 0
    queryStartTime.value = queryEndTime.value = today()
    store.getters.getUserInfo.then(
      (user) => {
        const u = (user && typeof user === 'object' ? user : {}) as UserInfo
        // Only one of company and memBerName is filled, and the first refresh waits for it because
        // filterFields sends both.
        if (u.memberLevel === '非会员登录') company.value = String(u.company ?? '')
        else memBerName.value = String(u.nickName ?? '')
        platform.value = String(getStorageSync('platform') ?? '')
        if (platform.value === 'ios') {
          showRenewLoadModal.value = true
          // On ios the first load waits a second behind the loading modal; elsewhere it starts at
          // once.
          timers.setTimeout(() => {
            showRenewLoadModal.value = false
            refresh()
          }, 1000)
        } else refresh()
      },
      (reason: unknown) => showInfoMessage(reason),
    )
  })

  // Coming back from the page tabSelect1 opened, the upper tab returns to 1 instead of staying on
  // 0.
  onShow(() => {
    if (TabCur1.value === 0) TabCur1.value = 1
  })

  return {
    params, STATUS_TABS, TabCur, TabCur1, radio, queryStartTime, queryEndTime, query, list, noncar, order, queryStatue,
    showRenewLoadModal, showBegin, showEnd, pickerValue, minDate, maxDate, showLiberty, statusText, loadData, pullDown,
    moreQuery, RadioChange, tabSelect, tabSelect1, openBegin, openEnd, dateChange1, dateChange2, OrderDetail, HglCai1ById, short,
  }
}
