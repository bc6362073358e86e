// Stand-in answers and controls shared by the picker tests: a company's members, staff and
// users served in pages, and taps on the picker's own controls.
import { bootApp, settle, server, http, HttpResponse, GW, ORDERS, staff, type Harness, loggedIn } from '../../harness'
import { firePageEvent, top } from '@/platform/pages'
import { attempts } from '../../harness/attempts'
import { typeInto } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

export interface Row {
  userId: number
  nickName: string
  department: string
  name?: string
}

export const DEPTS = ['常平支持营业部', '大朗支持营业部']

/** n rows, numbered from `from`, alternating between the two departments. */
export function people(n: number, from = 1): Row[] {
  return Array.from({ length: n }, (_, i) => {
    const no = from + i
    return { userId: 30000 + no, nickName: `会员${no}`, name: `用户${no}`, department: DEPTS[no % 2]! }
  })
}

async function form(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(new URLSearchParams(await request.text()))
}

function pageOf<T>(rows: T[], page: string | undefined, size: string | undefined): T[] {
  const p = Number(page)
  const s = Number(size)
  return rows.slice((p - 1) * s, p * s)
}

const named = (rows: Row[], name = '') => rows.filter((r) => r.nickName.includes(name))

/** Answers the pickers' lists over `rows` (25 by default), paged and filtered as the servers do. */
export function answerLists(rows: Row[] = people(25)): void {
  server.use(
    http.post(`${GW}/deptList`, () => HttpResponse.json({ code: 200, data: DEPTS })),
    http.post(`${GW}/memBerList`, async ({ request }) => {
      const b = await form(request)
      if (b.page === undefined) {
        const hits = named(rows, b.memberName).filter((r) => !b.deptName || r.department === b.deptName)
        return HttpResponse.json({ code: 200, data: hits })
      }
      return HttpResponse.json({ code: 200, data: pageOf(named(rows, b.memberName), b.page, b.size) })
    }),
    http.post(`${ORDERS}/grabbing/getInternalList`, async ({ request }) => {
      const b = await form(request)
      return HttpResponse.json({ code: 200, data: pageOf(named(rows, b.appointName), b.page, b.size) })
    }),
    http.post(`${ORDERS}/userList`, async ({ request }) => {
      const b = await form(request)
      return HttpResponse.json({ code: 200, rows: pageOf(named(rows, b.memberName), b.pageNum, b.pageSize), total: rows.length })
    }),
  )
}

/** The three ways a load fails and the message each shows. */
export const FAILURES: [string, () => Response, string][] = [
  ['no answer', () => HttpResponse.error(), '请求未发送！'],
  ['an answer without code', () => HttpResponse.text('<html>502</html>', { status: 502 }), '服务器异常！'],
  ['a refusing code', () => HttpResponse.json({ code: 500, msg: '查询失败，请稍后再试' }), '查询失败，请稍后再试'],
]

export const staffLogin = loggedIn(staff)

/** Opens a picker on top of the home page, logged in as staff unless told otherwise. */
export async function openPicker(url: string, storage: Record<string, unknown> = staffLogin): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  attempts.length = 0
  await h.open(url)
  return h
}

/** The form bodies the app sent to a path, oldest first. */
export function bodiesTo(h: Harness, path: string): Record<string, string>[] {
  return h.requestsTo(path).map((r) => r.json as Record<string, string>)
}

const all = (selector: string) => [...$$<HTMLElement>(selector)]

/** The texts of the list's lines, with the chosen ones marked "✓ ". */
export function shownRows(): string[] {
  return all('[data-test=row]').map((el) => (el.querySelector('.van-icon-checked') ? '✓ ' : '') + el.textContent!.trim())
}

export function tapRow(index: number): Promise<void> {
  return tap(all('[data-test=row]')[index])
}

export function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  return settle()
}

/** The control at the end of the list, whatever it reads now. */
const loadMore = () => screen.getByText(/^(加载更多|正在加载\.\.\.|没有更多了)$/)

export const tapConfirm = () => tap(screen.getByRole('button', { name: '确定选择' }))
export const tapLoadMore = () => tap(loadMore())
/** The page size in the bar ("10条/每页"). */
export const tapSize = () => tap(screen.getByText(/条\/每页$/))
export const loadStatusText = () => loadMore().textContent!.trim()

/** The picker's name field (会员名称, 用户名称 or 内勤名称). */
export const nameField = () => screen.getByPlaceholderText<HTMLInputElement>(/^请输入(会员|内勤)名称$/)

/** Types into the name field and taps its search mark (an icon without a name of its own). */
export async function searchFor(name: string): Promise<void> {
  await typeInto(nameField().placeholder, name)
  await tap(nameField().closest('.van-field')!.querySelector('.van-field__right-icon'))
}

/** Opens the department picker from its row and gives the options it offers. */
export async function openDepartments(): Promise<string[]> {
  await tap(screen.getByRole('button', { name: /^部门名称/ }))
  return within(screen.getByRole('dialog')).queryAllByRole('button').filter((el) => el.tagName === 'LI').map((el) => el.textContent!.trim())
}

/** Picks a department in its picker and confirms it, as a user does. */
export async function chooseDepartment(text: string): Promise<void> {
  await openDepartments()
  const sheet = within(screen.getByRole('dialog'))
  await tap(sheet.getByRole('button', { name: text }))
  await tap(sheet.getByRole('button', { name: '确认' }))
}

/** The department the row shows. */
export const shownDepartment = () => screen.getByPlaceholderText<HTMLInputElement>('请选择部门名称').value

export function scrollToEnd(): Promise<void> {
  firePageEvent(top()!, 'reachBottom')
  return settle()
}

