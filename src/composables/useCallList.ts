// The telesales call-back lists: a paged loader (page field and size, filters, checked answers or
// not, the failure text) and the privacy-number call. A reload starts a new round whose answers
// are the only ones kept; the page number advances only when its page arrives.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { messageOf } from '@/api/answers'
import type { CallRow, Envelope, Gateway, OfficePage, Reply } from '@/api'
import { hideLoading, makePhoneCall, showLoading, showModal } from '@/platform'
import type { LoadStatus } from '@/composables/usePagedList'
import { showInfoMessage } from '@/utils/helpers'
import { privacyText } from '@/domain/callLists'

export interface CallListOptions {
  fetch: (q: Record<string, unknown>) => Promise<Reply<Envelope<OfficePage<CallRow>>>>
  pageField: 'pageNum' | 'page'
  pageSize?: number
  /** a checked list shows an error answer's `msg`; an unchecked one reads `data` as it comes */
  checked: boolean
  /** what a fetch that cannot be sent shows (nothing when empty) */
  failure: string
  /** `hasNextPage` 1 counts as true too */
  numberedMore?: boolean
}

export function useCallList(o: CallListOptions) {
  const result = ref([]) as Ref<CallRow[]>
  const pageNum = ref(0)
  const loadStatus = ref<LoadStatus>('loadmore')
  const filters = ref<Record<string, unknown>>({})
  let round = 0
  if (getCurrentScope()) onScopeDispose(() => void (round += 1))

  function fetchPage(n: number): Promise<void> {
    const mine = round
    loadStatus.value = 'loading'
    const q: Record<string, unknown> = { [o.pageField]: n, ...(o.pageSize ? { pageSize: o.pageSize } : {}), ...filters.value }
    return o.fetch(q).then(
      ({ env }) => {
        if (mine !== round) return
        const data = env?.data
        if (o.checked && Number(env?.code) !== 200) {
          showInfoMessage(messageOf(env, o.failure))
          loadStatus.value = 'loadmore'
          return
        }
        if (!data || !Array.isArray(data.list)) {
          // An unchecked answer without rows (a gateway error): its text, and the page is asked again.
          if (!o.checked && env?.msg) showInfoMessage(env.msg)
          loadStatus.value = o.checked ? 'nomore' : 'loadmore'
          return
        }
        pageNum.value = n
        result.value = result.value.concat(data.list)
        const more = data.hasNextPage === true || (o.numberedMore === true && Number(data.hasNextPage) === 1)
        loadStatus.value = more ? 'loadmore' : 'nomore'
      },
      (err: unknown) => {
        if (mine !== round) return
        console.warn('请求数据失败', err)
        if (o.failure) showInfoMessage(o.failure)
        loadStatus.value = 'loadmore'
      },
    )
  }

  /** Fetches the page after the last one that arrived. */
  function loadMoreData(): Promise<void> {
    return fetchPage(pageNum.value + 1)
  }

  function reloadTab(next: Record<string, unknown> = filters.value): Promise<void> {
    round += 1
    result.value = []
    pageNum.value = 0
    filters.value = { ...next }
    return fetchPage(1)
  }

  function nextPage(): void {
    if (loadStatus.value !== 'loadmore') return
    void loadMoreData()
  }

  return { result, pageNum, loadStatus, filters, loadMoreData, reloadTab, nextPage }
}

/** The privacy-number call: the gateway binds a number and an extension, the operator dials it. */
export function usePhoneCall(gw: Gateway, withIndicator = true) {
  function doPhoneCall(phone: unknown): Promise<void> {
    if (withIndicator) showLoading({ title: '' })
    const done = () => withIndicator && hideLoading()
    return gw.callBackBind(phone).then(
      ({ env }) => {
        done()
        if (Number(env?.code) !== 200) return void showModal({ content: messageOf(env), showCancel: false })
        const { phoneX, extension } = env?.data ?? {}
        void showModal({ content: privacyText(phoneX, extension), confirmText: '拨打', cancelText: '取消' }).then(({ confirm }) => {
          if (confirm) makePhoneCall({ phoneNumber: String(phoneX ?? ''), fail: (e) => console.warn('makePhoneCall', e.errMsg) })
        })
      },
      (err: unknown) => {
        done()
        console.warn('bindByPhone', err)
        showInfoMessage('请求未发送！')
      },
    )
  }
  return { doPhoneCall }
}
