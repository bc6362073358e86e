// The order centre's 已下单 mode: the member's placed orders page by page (a plate search shows
// one page), after the server has brought their statuses up to date. Call in the page's setup.
import { reactive, ref, type Ref } from 'vue'
import { listOf, useOrders } from '@/api'
import { openPage, showModal } from '@/platform'
import { showInfoMessage } from '@/utils/helpers'
import type { GrabbingOrder } from '@/domain/grabbing'
import { usePagedList } from './usePagedList'

const PAGE = 20

export function usePlacedOrders(searchPlateNo: Ref<string>, userId: () => string | number) {
  const ordersApi = useOrders()
  const finish = ref(0)
  const currentNumber = ref(-1)
  const paged = usePagedList<GrabbingOrder>((page, size) =>
    ordersApi.getPlaceOrder({ page, size, plateNo: searchPlateNo.value, userId: userId() }).then(
      ({ env }) => {
        const rows = listOf(env?.data)
        if (rows.length < size) {
          finish.value = 1
          if (rows.length) currentNumber.value = rows.length
        }
        return rows
      },
      () => {
        showInfoMessage('请求未发送')
        return undefined
      },
    ),
    { size: PAGE, key: (row) => row.id },
  )
  const tabParams = reactive({ page: paged.page, finish, currentNumber, loadStatus: paged.loadStatus, grabbingList: paged.list })

  /** A new load starts at page 1; load-more goes on until a short page (a search shows one page). */
  function getOrderList(): Promise<void> {
    finish.value = 0
    currentNumber.value = -1
    return paged.refresh().then(settleStatus)
  }

  function loadMore(): void {
    if (tabParams.loadStatus !== 'loadmore') return
    void paged.nextPage().then(settleStatus)
  }

  function settleStatus(): void {
    if (paged.loadStatus.value === 'loading') return
    if (finish.value === 1 || searchPlateNo.value) paged.loadStatus.value = 'nomore'
  }

  function updateMemBerOrderStatus(): void {
    paged.loadStatus.value = 'loading'
    ordersApi.updateMemBerOrderStatus(userId()).then(
      ({ env }) => {
        if (Number(env?.code) === 401) {
          paged.loadStatus.value = 'loadmore'
          void showModal({ title: '提示', content: '请重新登录!' }).then(({ confirm }) => {
            if (confirm) void openPage('/pages/user/account')
          })
          return
        }
        void getOrderList()
      },
      (err: unknown) => {
        paged.loadStatus.value = 'loadmore'
        showInfoMessage(JSON.stringify(err))
      },
    )
  }

  function orderDetail(row: GrabbingOrder): void {
    void openPage('/pages/order/placeMember', { id: row.id, isMember: 'true' })
  }

  return { tabParams, getOrderList, loadMore, updateMemBerOrderStatus, orderDetail }
}
