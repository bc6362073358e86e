// A list that loads page by page as the user scrolls: the pickers, the news tab, the product list,
// and every later order, message or call list.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { LoadStatus } from '@/domain/loadStatus'

export type { LoadStatus }

/**
 * Asks the server for one page (numbered from 1). Resolves with that page's rows, or with
 * undefined when the load failed (the fetcher has shown its own message then).
 */
export type PageFetcher<R> = (page: number, size: number) => Promise<R[] | undefined>

export interface PagedListOptions<R> {
  /** rows asked for each page (default 10) */
  size?: number
  /** a row's identity: a row already listed is not appended twice (default: every row is new) */
  key?: (row: R) => unknown
  /** the first answer holds the whole list: once it has come nothing more is asked */
  whole?: boolean
}

/**
 * A paged list. The page number advances only when a page has brought rows, so a failed or empty
 * load is asked for again rather than skipped; one page is under way at a time; a refresh or a
 * search starts a new round and the answers of an earlier round are dropped.
 */
export function usePagedList<R>(fetchPage: PageFetcher<R>, options: PagedListOptions<R> = {}) {
  const list = ref<R[]>([]) as Ref<R[]>
  const page = ref(0)
  const pageSize = ref(options.size ?? 10)
  const loadStatus = ref<LoadStatus>('loadmore')
  let round = 0
  let loading = false

  // Answers that come after the page has gone change nothing.
  if (getCurrentScope()) onScopeDispose(() => void (round += 1))

  function append(rows: R[]): void {
    const key = options.key
    if (!key) {
      list.value = list.value.concat(rows)
      return
    }
    const seen = new Set(list.value.map(key))
    const fresh: R[] = []
    for (const row of rows) {
      const k = key(row)
      if (k !== undefined && seen.has(k)) continue
      seen.add(k)
      fresh.push(row)
    }
    list.value = list.value.concat(fresh)
  }

  async function nextPage(): Promise<void> {
    if (loading) return
    if (options.whole && loadStatus.value === 'nomore') return
    const mine = round
    loading = true
    loadStatus.value = 'loading'
    let rows: R[] | undefined
    try {
      rows = await fetchPage(page.value + 1, pageSize.value)
    } catch (err) {
      // A fetcher should resolve undefined on failure; a throw must not leave the list stuck.
      console.warn('usePagedList', err)
      rows = undefined
    }
    if (mine !== round) return
    loading = false
    if (!rows) {
      loadStatus.value = 'loadmore'
      return
    }
    if (!rows.length) {
      loadStatus.value = 'nomore'
      return
    }
    page.value += 1
    append(rows)
    loadStatus.value = options.whole ? 'nomore' : 'loadmore'
  }

  /** Empties the list and starts a new round; the returned test tells whether it is still current. */
  function restart(): () => boolean {
    round += 1
    loading = false
    page.value = 0
    list.value = []
    const mine = round
    return () => mine === round
  }

  /** Starts again from the first page. */
  function refresh(): Promise<void> {
    restart()
    loadStatus.value = 'loading'
    return nextPage()
  }

  return { list, page, pageSize, loadStatus, nextPage, refresh, restart }
}
