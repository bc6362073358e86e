// The approval lists of the back office: four tabs, a search text, pages that arrive one at a
// time, the after-action reload and the attachments. A tab change or a search starts a new round:
// answers of an earlier round are dropped, and the page only advances when its page arrives.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { messageOf } from '@/api/answers'
import { config } from '@/config'
import { downloadFile, getStorageSync, hideLoading, onLoad, openDocument, openPage, showLoading, showModal } from '@/platform'
import type { Envelope, ListQuery, OfficePage, Reply } from '@/api'
import type { LoadStatus } from '@/composables/usePagedList'
import type { UserInfo } from '@/types/records'
import { showInfoMessage } from '@/utils/helpers'
import { TABS, fileAddress, morePages, type Action } from '@/domain/backOffice'

export function useApprovalList<R>(fetch: (q: ListQuery) => Promise<Reply<Envelope<OfficePage<R>>>>) {
  const list = ref(TABS)
  const current = ref(0)
  const Key = ref('')
  const page = ref(1)
  const loadStatus = ref<LoadStatus>('loadmore')
  const rows = ref([]) as Ref<R[]>
  const userId = ref('')
  const userName = ref('')
  let round = 0
  let download: { abort(): void } | null = null
  let gone = false
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      round += 1
      download?.abort()
    })

  function readUser(): void {
    const user = getStorageSync<UserInfo & { userName?: string }>('userInfo')
    userId.value = user && user.userId !== undefined && user.userId !== null ? String(user.userId) : ''
    userName.value = user ? String(user.userName ?? user.username ?? '') : ''
  }

  /** Asks for one page of the current round; `page` takes its number once it has come. */
  function fetchPage(n: number): Promise<void> {
    const mine = round
    loadStatus.value = 'loading'
    return fetch({ Static: current.value, Key: Key.value, page: n }).then(
      ({ env }) => {
        if (mine !== round) return
        const data = env?.data
        page.value = n
        if (data && Array.isArray(data.list)) rows.value = rows.value.concat(data.list)
        loadStatus.value = morePages(data?.hasNextPage) ? 'loadmore' : 'nomore'
      },
      (err: unknown) => {
        if (mine !== round) return
        console.warn('服务器繁忙', err)
        showInfoMessage('服务器繁忙')
        loadStatus.value = 'loadmore'
      },
    )
  }

  /** Fetches the current page (the name both lists know their loader by). */
  function getHglUseSeal(): Promise<void> {
    return fetchPage(page.value)
  }

  function restart(): Promise<void> {
    round += 1
    rows.value = []
    page.value = 1
    return fetchPage(1)
  }

  function loadmore1(): void {
    if (loadStatus.value !== 'loadmore') return
    void fetchPage(page.value + 1)
  }
  const onScrollToLower = loadmore1

  function sectionChange(index: number): void {
    current.value = index
    void restart()
  }

  function SearchUseal(): void {
    void restart()
  }

  /** After an accepted action: the list shows page 1 of the current tab again. */
  function reloaded(msg: unknown): void {
    rows.value = []
    showInfoMessage(msg ?? '')
    void restart()
  }

  /** An action's answer: 200 reloads the list, anything else shows its text; unsent, 服务器繁忙. */
  function settled(send: Promise<Reply<Envelope<unknown>>>, after?: () => void): Promise<void> {
    return send.then(
      ({ env }) => {
        hideLoading()
        if (Number(env?.code) !== 200) return showInfoMessage(messageOf(env, '服务器繁忙'))
        reloaded(env?.msg)
        after?.()
      },
      (err: unknown) => {
        hideLoading()
        console.warn('服务器繁忙', err)
        showInfoMessage('服务器繁忙')
      },
    )
  }

  /** An action sent under the waiting indicator with that title. */
  function sending(title: string, send: () => Promise<Reply<Envelope<unknown>>>): Promise<void> {
    showLoading({ title })
    return settled(send())
  }

  /** 撤回 after a confirm; an accepted one offers the form again, refilled from the saved application. */
  function withdraw(send: () => Promise<Reply<Envelope<unknown>>>, form: string): Promise<void> {
    return showModal({ title: '提示', content: '确定要撤回吗？' }).then(({ confirm }) => {
      if (!confirm) return
      return settled(send(), () => {
        void showModal({ title: '提示', content: '是否要重新申请' }).then((res) => void (res.confirm && openPage(form, { k: 1 })))
      })
    })
  }

  function loadFile(path: unknown): void {
    const url = path ? fileAddress(config.fileDomain, String(path)) : undefined
    if (!url) return showInfoMessage('文件不存在')
    showLoading({ title: '正在打开文件' })
    download = downloadFile({
        url,
        success: (res) => {
          if (gone) return
          hideLoading()
          if (res.statusCode !== 200) return showInfoMessage('文件不存在')
          openDocument({ filePath: res.tempFilePath, fileName: String(path).split('/').pop(), success: () => console.info('openDocument ok'), fail: (e) => console.warn('openDocument', e.errMsg) })
        },
        fail: () => {
          if (gone) return
          hideLoading()
          showInfoMessage('下载失败')
        },
      })
  }

  return { list, current, Key, page, loadStatus, rows, userId, userName, readUser, getHglUseSeal, restart, loadmore1, onScrollToLower, sectionChange, SearchUseal, reloaded, settled, sending, withdraw, loadFile }
}

export type ApprovalList<R> = ReturnType<typeof useApprovalList<R>>

/**
 * A review page's wiring: on load it reads the user and asks for the first page; a card's button
 * runs that action's handler on the card's application.
 */
export function useReviewPage<R>(ctl: ApprovalList<R>, handlers: Record<Action, (r: R) => Promise<void>>) {
  onLoad(() => {
    ctl.readUser()
    void ctl.getHglUseSeal()
  })
  function act(r: R, a: Action): void {
    void handlers[a](r)
  }
  return { act }
}
