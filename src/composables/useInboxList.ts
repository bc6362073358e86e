// The inboxes' paging: pages of 20 searched by the keyword, the end known from the answer's total
// as well as from an empty page, a pull-down that starts again, more at the end of the page.
import { ref } from 'vue'
import { listOf } from '@/api/answers'
import { onLoad, onReachBottom } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'

export interface InboxQuery {
  keyword: string
  pageNum: number
  pageSize: number
}

/** One page of an inbox as the server answers it; undefined when the fetch failed (and told so). */
export type InboxAnswer<R> = { data?: { list?: R[] | null; totalSize?: number | string } | null } | undefined

const PAGE_SIZE = 20

export function useInboxList<R>(fetch: (q: InboxQuery) => Promise<InboxAnswer<R>>, key: (row: R) => unknown) {
  const keyword = ref('')
  const total = ref(0)
  const refreshing = ref(false)

  const paged = usePagedList<R>(
    (pageNum, pageSize) =>
      fetch({ keyword: keyword.value, pageNum, pageSize }).then((res) => {
        if (!res) return undefined
        total.value = Number(res.data?.totalSize ?? 0)
        return listOf(res.data?.list)
      }),
    { size: PAGE_SIZE, key },
  )
  const { list, loadStatus } = paged

  async function loadPage(next: () => Promise<void>): Promise<void> {
    await next()
    if (loadStatus.value === 'loadmore' && list.value.length >= total.value) loadStatus.value = 'nomore'
  }

  const getList = () => (loadStatus.value === 'nomore' ? Promise.resolve() : loadPage(paged.nextPage))
  const search = () => loadPage(paged.refresh)

  async function onRefresh(): Promise<void> {
    await search()
    refreshing.value = false
  }

  onLoad(() => void getList())
  onReachBottom(() => void getList())

  return { keyword, total, refreshing, list, loadStatus, getList, search, onRefresh }
}
