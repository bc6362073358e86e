// What the list pickers (member, staff, user) share: the login refresh they start with, their
// form posts and messages, the paged list's page-size sheet, and the department picker.
import { ref, type Ref } from 'vue'
import { usePagedList, type PageFetcher } from '@/composables/usePagedList'
import { hideKeyboard, openPage, showActionSheet, showToast, type RequestFailure } from '@/platform'
import type { Gateway, PickerRow, Reply } from '@/api'
import type { UserInfo } from '@/types/records'
import { refreshUserInfo } from '@/utils/helpers'
import { loginToken } from '@/session'

export type { PickerAnswer, PickerRow } from '@/api'

export const PAGE_SIZES = [20, 50, 100, 500]

/** The department picker's row that stands for "no department". */
export const NO_DEPT = '请选择'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/**
 * The pickers' judging of a list answer (send it through the page's client). Resolves with a
 * code-200 answer; every other outcome has shown its message and resolves undefined.
 */
export function usePickerPost(say: (text: string) => void = toast) {
  return function post<A extends { code?: number | string; msg?: string }>(reply: Promise<Reply<A>>): Promise<Partial<A> | undefined> {
    return reply.then(
      ({ env: body }) => {
        if (!body || body.code === undefined || body.code === null) {
          say('服务器异常！')
          return undefined
        }
        if (Number(body.code) !== 200) {
          say(body.msg || '服务器异常！')
          return undefined
        }
        return body
      },
      (err: RequestFailure) => {
        // A page that is left aborts its requests; nobody is there to read a message.
        if (!/abort$/.test(err.errMsg)) say('请求未发送！')
        return undefined
      },
    )
  }
}

/**
 * The login refresh a picker starts with: with a user it goes on; without one (or without a
 * stored token) the login is cleared and the account page opens. A transport failure has shown
 * its toast and leaves the page as it is.
 */
export function refreshLoginThen(next: (user: UserInfo) => unknown): Promise<void> {
  return refreshUserInfo().then((user) => {
    if (user) {
      void next(user)
      return
    }
    if (!loginToken()) void openPage('/pages/user/account')
  })
}

const userKey = (row: object) => String((row as PickerRow).userId)

/**
 * A picker's paged list with its page-size sheet: rows identified by `userId` unless `key` names
 * another field, page sizes from `sizes`.
 */
export function usePickerList<R extends object = PickerRow>(fetchPage: PageFetcher<R>, opts: { key?: (row: R) => string; sizes?: number[] } = {}) {
  const rowKey = opts.key ?? userKey
  const sizes = opts.sizes ?? PAGE_SIZES
  const paged = usePagedList(fetchPage, { key: rowKey })

  function showSizeSheet(): Promise<void> {
    return showActionSheet({ itemList: sizes.map(String) }).then((index) => {
      const size = sizes[index]
      if (size === undefined) return
      hideKeyboard()
      paged.pageSize.value = size
      return paged.refresh()
    })
  }

  return { ...paged, showSizeSheet, rowKey }
}

export type PickerList<R extends object> = ReturnType<typeof usePickerList<R>>

export interface DeptOption {
  text: string
  value: string
}

/** The department picker over the gateway's "/deptList" of the user's company. */
export function useDepartments(post: ReturnType<typeof usePickerPost>, gw: Gateway) {
  const options1 = ref<DeptOption[]>([])
  const deptName = ref('')

  function getDeptList(company: string | undefined): Promise<void> {
    return post(gw.deptList(company ?? '')).then((answer) => {
      // An answer without a list of names leaves the picker as it was.
      if (!answer || !Array.isArray(answer.data)) return
      options1.value = [{ text: NO_DEPT, value: NO_DEPT }, ...answer.data.map((name) => ({ text: String(name), value: String(name) }))]
    })
  }

  /** The chosen department, "请选择" counting as none. */
  function chosenDept(): string {
    return deptName.value === NO_DEPT ? '' : deptName.value
  }

  return { options1, deptName, getDeptList, chosenDept }
}

/** One row at most: a tap chooses a line, a tap on the chosen line clears the choice. */
export function useSingleChoice<R extends PickerRow>() {
  const choiceItem = ref<R | ''>('') as Ref<R | ''>
  const selectUserId = ref<string | number>('')

  function isChosen(row: R): boolean {
    return !!choiceItem.value && String(selectUserId.value) === String(row.userId)
  }

  function chooseItem(row: R): void {
    if (isChosen(row)) {
      choiceItem.value = ''
      selectUserId.value = ''
      return
    }
    choiceItem.value = row
    selectUserId.value = row.userId
  }

  return { choiceItem, selectUserId, isChosen, chooseItem }
}
