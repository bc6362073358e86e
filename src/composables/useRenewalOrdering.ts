// The order centre's 续保下单 mode: the member's expired policies (the whole list also rewrites
// today's renewal cache, keeping the day's marks), a search by plate that stores nothing, the
// hand-over of a row to the renewal detail, and on every show the check whether the handed row
// has been ordered meanwhile. Call in the page's setup.
import { ref } from 'vue'
import { openPage } from '@/platform'
import { useGateway } from '@/api'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { loadOrderCentreList } from '@/utils/renewalCache'
import type { RenewalRow } from '@/domain/renewalCache'
import type { LoadStatus } from './usePagedList'

export const RENEWAL_DETAIL_PAGE = '/pages/order/renewalDetail'

export function useRenewalOrdering() {
  const gw = useGateway()
  const store = useStore()
  const list = ref<RenewalRow[]>([])
  const loadStatus = ref<LoadStatus>('loading')
  /** the policies due: the only list this mode shows */
  const hasExpired = '1' as const
  const showLoadModal = ref(false)
  let round = 0

  /** The whole list without a plate; with one, the server's matches of it. */
  function getData(plateNo?: string): Promise<void> {
    const mine = ++round
    loadStatus.value = 'loading'
    list.value = []
    return loadOrderCentreList(gw, hasExpired, plateNo || undefined).then((rows) => {
      if (mine !== round) return
      if (!rows) {
        // A failed load leaves the foot tappable, so the user can ask again.
        loadStatus.value = 'loadmore'
        return
      }
      list.value = rows
      loadStatus.value = 'nomore'
    })
  }

  function insureDetail(row: RenewalRow): void {
    store.setRenewalAtMaturityDataPlus(row)
    openPage(RENEWAL_DETAIL_PAGE, { type: 'obd' })
  }

  /** Only an answer that the row was ordered (201) takes its rows off the list. */
  function hasPlaceOrder(): Promise<void> {
    const row = store.renewalAtMaturityData
    if (!row || typeof row !== 'object') return Promise.resolve()
    const jId = String((row as RenewalRow).jId ?? '')
    showLoadModal.value = true
    return gw.hasPlaceOrder(jId).then(
      ({ env }) => {
        showLoadModal.value = false
        const code = Number(env?.code)
        if (code === 201) list.value = list.value.filter((r) => String(r.jId ?? '') !== jId)
        else if (code !== 200) showInfoMessage(env?.msg ? String(env.msg) : '服务器异常！')
      },
      () => void (showLoadModal.value = false),
    )
  }

  return { list, loadStatus, hasExpired, showLoadModal, getData, insureDetail, hasPlaceOrder }
}
