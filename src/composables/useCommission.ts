// 展业结算's wiring: the agent's settlement items in three tabs, each paging through its own pull
// list, a plate search, and the withdrawal of one item or of all open items.
import { computed, ref, useTemplateRef } from 'vue'
import { failureOf, listOf, messageOf, useGateway, type Reply } from '@/api'
import { getStorageSync, onLoad, showModal, useTimers } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import type { Envelope } from '@/types/records'
import {
  SETTLEMENT_START,
  SETTLEMENT_TABS,
  canWithdrawSingly,
  salesPointsText,
  settlementPageQuery,
  settlementSearchQuery,
  withdrawalMethodText,
  type SettlementItem,
  type SettlementTab,
} from '@/domain/settlement'

/** What a tab's pull list lets the page do: the page its next load asks for, and each load's outcome. */
export interface PullControl {
  /**
   * Both read and written from outside the list: a load asks for this page, a plate search sets it
   * to 1, and a tab change puts back the number saved on leaving.
   */
  page: number
  refresh(): void
  arrived(): void
  ended(): void
  failed(): void
}
type Control = PullControl

export function useCommission() {
  const NOT_SENT = '请求未发送！'
  const gw = useGateway()
  const timers = useTimers()
  const store = useStore()

  // Sent only as the `startTime` of the withdraw-all request; nothing here changes it after the
  // start value.
  const dateTime = ref(SETTLEMENT_START)
  const listTab = ref([...SETTLEMENT_TABS])
  const TabCur = ref<SettlementTab>(0)
  const list = ref<SettlementItem[]>([])
  const listApplied = ref<SettlementItem[]>([])
  const listAll = ref<SettlementItem[]>([])
  const page0 = ref(0)
  const page1 = ref(0)
  const page2 = ref(0)
  const plateNo = ref('')
  const choiceItem = ref<SettlementItem>()
  const loadModal = ref(false)
  const startSpinner = ref(false)

  // The same refs as above, indexed by tab, so writing `rowsOf[0].value` changes `list`. The order
  // here, in `saved` and in `rounds` must match the tab numbers.
  const rowsOf = [list, listApplied, listAll] as const
  const saved = [page0, page1, page2] as const
  /** the tabs' list controls, in tab order (the template's `tabLists`) */
  const tabLists = useTemplateRef<Control[]>('tabLists')
  /** A refresh or search of a tab makes the answers of its earlier loads stale. */
  const rounds = [0, 0, 0]

  const nickName = () => (store.userInfo ? String(store.userInfo.nickName ?? '') : '')
  // Undefined until the template has rendered the lists, so callers have to allow for a missing
  // control.
  const control = (tab: SettlementTab): Control | undefined => tabLists.value?.[tab]

  onLoad(() => {
    // The first refresh waits for the user info because every list query carries the nickname.
    store.getters.getUserInfo.then(
      () => {
        if (getStorageSync('platform') === 'ios') {
          startSpinner.value = true
          timers.setTimeout(() => {
            startSpinner.value = false
            refreshTab(0)
          }, 1000)
        } else refreshTab(0)
      },
      (reason: unknown) => showInfoMessage(reason),
    )
  })

  // Asks the tab's list to start over rather than sending a request itself; without a mounted
  // control nothing happens.
  function refreshTab(tab: SettlementTab): void {
    control(tab)?.refresh()
  }

  /** A pull-down of a tab: its earlier loads are dropped and page 1 is asked for. */
  function pullDown(tab: SettlementTab): void {
    // Raised before `load` takes its copy. A load begun at round 0 then finds 1 and stops, while
    // the new one carries 1 and goes on.
    rounds[tab] += 1
    load(tab)
  }

  // The round stays as it is, so the next page is added to the rows already held.
  function pullUp(tab: SettlementTab): void {
    load(tab)
  }

  function load(tab: SettlementTab): void {
    // Taken before the delay and compared twice, when the timer fires and when the answer comes,
    // since a refresh or search can fall in either wait.
    const mine = rounds[tab]
    timers.setTimeout(() => {
      const c = control(tab)
      if (!c || mine !== rounds[tab]) return
      const page = c.page
      // The old rows stay until the request for page 1 goes out; later pages append to what is
      // there.
      if (page === 1) rowsOf[tab].value = []
      gw.queryFinanceList(settlementPageQuery(tab, page, nickName())).then(
        (reply) => {
          if (mine !== rounds[tab]) return
          const code = reply.env?.code
          // A missing code is sorted out before `Number`, which turns null and '' into 0 and would
          // pass them off as an ordinary refusal.
          if (code === undefined || code === null || String(code) === '') {
            c.failed()
            showInfoMessage('服务器异常！')
          } else if (Number(code) === 200) {
            const rows = listOf<SettlementItem>(reply.env?.data)
            rowsOf[tab].value = rowsOf[tab].value.concat(rows)
            // A successful answer without rows is how the end of the list is recognised.
            if (rows.length) c.arrived()
            else c.ended()
          } else {
            c.failed()
            showInfoMessage(messageOf(reply.env))
          }
        },
        () => {
          if (mine !== rounds[tab]) return
          c.failed()
          showInfoMessage(NOT_SENT)
        },
      )
    }, 1000)
  }

  function search(): void {
    const tab = TabCur.value
    if (!plateNo.value) {
      refreshTab(tab)
      return
    }
    const c = control(tab)
    // Loads still under way for this tab become stale, so their rows cannot mix with the search
    // result.
    rounds[tab] += 1
    const mine = rounds[tab]
    rowsOf[tab].value = []
    if (c) c.page = 1
    gw.queryFinanceList(settlementSearchQuery(tab, plateNo.value, nickName())).then(
      (reply) => {
        if (mine !== rounds[tab]) return
        const code = reply.env?.code
        if (code === undefined || code === null || String(code) === '') showInfoMessage('服务器异常！')
        else if (Number(code) === 200) {
          // The rows belong to the tab the search was made on, whichever is shown now.
          rowsOf[tab].value = rowsOf[tab].value.concat(listOf<SettlementItem>(reply.env?.data))
          // A search is one request without further pages, so the list is marked ended even when
          // rows came.
          c?.ended()
        } else showInfoMessage(messageOf(reply.env))
      },
      () => {
        if (mine === rounds[tab]) showInfoMessage(NOT_SENT)
      },
    )
  }

  function tabSelect(index: number): void {
    const from = TabCur.value
    const to = index as SettlementTab
    if (from === to) return
    const leaving = control(from)
    if (leaving) saved[from].value = leaving.page
    TabCur.value = to
    const c = control(to)
    // A tab without rows is loaded afresh. One that has rows keeps them and gets its page back:
    // left at page 3, it is set to 3 again.
    if (!rowsOf[to].value.length) refreshTab(to)
    else if (c) c.page = saved[to].value
  }

  /** The outcome of a withdrawal: the overlay closes whatever came back. */
  function judged(reply: Reply<Envelope<unknown>>): boolean {
    loadModal.value = false
    if (isDone(reply)) return true
    showInfoMessage(failureOf(reply))
    return false
  }
  const isDone = (reply: Reply<Envelope<unknown>>) => Number(reply.env?.code) === 200

  // Passed as the second argument of `then`, so it answers only a rejected request, not an error
  // thrown while handling a reply.
  function notSent(): void {
    loadModal.value = false
    showInfoMessage(NOT_SENT)
  }

  async function withdrawOne(item: SettlementItem): Promise<void> {
    choiceItem.value = item
    const { confirm } = await showModal({ title: '', content: '确定提现吗，确定后无法撤销。', confirmText: '确定' })
    // `loadModal` doubles as the lock against a second withdrawal. It is tested after the dialog
    // because another one may have started while the dialog was open.
    if (!confirm || loadModal.value) return
    const chosen = choiceItem.value
    if (!canWithdrawSingly(chosen)) {
      showInfoMessage('该项不支持单独提现')
      return
    }
    if (!store.userInfo || !chosen) return
    loadModal.value = true
    // Kept apart from `choiceItem`, which another tap can change before the reply arrives; the row
    // removed below must be the one sent.
    const id = chosen.yewuZhanId as string | number
    gw.withdrawal({ memberName: nickName(), id, status: 1 }).then((reply) => {
      if (!judged(reply)) return
      showInfoMessage('申请提现成功，可到已申请列表搜索查看！')
      // Only this row leaves the open list, which keeps its other rows and page; the other two
      // tabs are asked to reload.
      list.value = list.value.filter((row) => row.yewuZhanId !== id)
      refreshTab(1)
      refreshTab(2)
    }, notSent)
  }

  async function withdrawAll(): Promise<void> {
    const { confirm } = await showModal({ title: '', content: '确定提现全部吗，确定后无法撤销。', confirmText: '确定' })
    if (!confirm || loadModal.value) return
    loadModal.value = true
    gw.withdrawalAll({ startTime: dateTime.value, memberName: nickName(), status: 1 }).then((reply) => {
      if (!judged(reply)) return
      showInfoMessage('全部提现成功，可到已申请列表搜索查看！')
      // Without a new round, a load of the open items still under way could refill the list
      // emptied on the next line.
      rounds[0] += 1
      list.value = []
      refreshTab(1)
      refreshTab(2)
    }, notSent)
  }

  // Follows the open items of tab 0, whichever tab is shown.
  const showAllBar = computed(() => list.value.length > 0)

  // Label and value pairs for one card. The application date exists only on tab 1, giving 11 lines
  // there and 10 elsewhere; the filter removes the null left in its place.
  const lines = (tab: SettlementTab, item: SettlementItem) =>
    [
      ['车牌号：', item.plateNo],
      ['计费单号：', item.businessNum],
      ['展业结算状态：', item.status],
      ['险种名称：', item.insuranceType],
      ['被保人：', item.insured],
      ['保费：', item.premium],
      tab === 1 ? ['申请提现日期：', item.withDrawalApply] : null,
      ['对外刷卡日期：', item.payByCardDate],
      ['展业人员退点：', salesPointsText(item.salesPoints)],
      ['展业人员积分：', item.salesFeeAmount],
      ['展业结算退佣方式：', withdrawalMethodText(item.methodOfWithdrawal)],
    ].filter((l): l is [string, string | number | undefined] => l !== null)

  return { listTab, TabCur, rowsOf, plateNo, loadModal, startSpinner, showAllBar, lines, search, tabSelect, pullDown, pullUp, withdrawOne, withdrawAll }
}
