/*
 * Exercises the message inbox over a fake server that filters by title, cuts pages and can be told
 * to fail. `inbox` has to run before `open`, because the page requests its first list as soon as
 * it is shown. The tests then scroll, search, tap rows or clear the unread marks. They compare
 * three things that must agree: the request bodies, the unread count in the store and the marks on
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, loggedIn } from '../../harness'
import { firePageEvent, top } from '@/platform/pages'
import { attempts } from '../../harness/attempts'
import { tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
// The recorder's list is shared by all tests in the file, so it is emptied in place; the import
// cannot be given a new array.
beforeEach(() => void (attempts.length = 0))

const M = `${CMS}/api/member.member`
interface Row { id: number; title: string; msg: string; read_time: number | null; msgType: string; url: string }
/**
 * Unread by default, since `read_time` is null; fields in `over` replace the usual ones.
 */
const row = (id: number, over: Partial<Row> = {}): Row => ({ id, title: `消息${id}`, msg: `内容${id}`, read_time: null, msgType: 'msg', url: '', ...over })

/** The inbox over `rows`, `pageSize` a page, filtered by keyword; `fail` answers every list call so. */
function inbox(rows: Row[], opts: { fail?: 'refused' | 'network'; cleanMsg?: string } = {}) {
  server.use(
    http.post(`${M}/getPushList`, async ({ request }) => {
      if (opts.fail === 'network') return HttpResponse.error()
      if (opts.fail === 'refused') return HttpResponse.json({ code: 500, msg: '系统繁忙' })
      const b = (await request.json()) as { keyword: string; pageNum: number; pageSize: number }
      // An empty keyword is contained in every title, so it lets all rows through.
      const hits = rows.filter((r) => r.title.includes(b.keyword))
      // Page 2 at 20 a page cuts positions 20 to 39, which for 25 rows leaves 5. `totalSize`
      // counts all matches, not the rows of this page, and tells the inbox when to stop.
      return HttpResponse.json({ code: 200, data: { list: hits.slice((b.pageNum - 1) * b.pageSize, b.pageNum * b.pageSize), totalSize: hits.length } })
    }),
    http.post(`${M}/cleanUnreadForPush`, () => HttpResponse.json({ code: 200, msg: opts.cleanMsg ?? '操作成功' })),
  )
}

/** The rows' message lines, as the list shows them. */
const lines = () => screen.queryAllByText(/\.\.\.$/).map((el) => el.textContent)
const unreadMarks = () => screen.queryAllByRole('img', { name: '未读' }).length
/** Types a keyword into the bar and presses Enter, as a phone's search key does. */
async function searchFor(keyword: string) {
  await typeInto('搜索消息', keyword)
  // `keyCode` is given as well as `key`, because a scripted keyboard event otherwise reports it as
  // 0.
  screen.getByPlaceholderText('搜索消息').dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }))
}

const open = async (count = 3) => {
  const h = await bootApp({ url: 'pages/user/message', storage: loggedIn() })
  // Set after booting, so the test starts from a known count whatever start-up put there.
  h.store.setMsgUnreadCount(count)
  return h
}
const bodies = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => JSON.parse(String(r.body)) as unknown)

describe('push inbox', () => {
  it('loads 20 a page with the login headers, appends the next page on scroll and stops at the total', async () => {
    inbox(Array.from({ length: 25 }, (_, i) => row(i + 1)))
    const h = await open()
    expect(h.requestsTo('/getPushList')[0]).toMatchObject({ method: 'POST', headers: { token: 'member-token' } })
    expect(bodies(h, '/getPushList')[0]).toEqual({ keyword: '', pageNum: 1, pageSize: 20 })
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(lines()).toEqual(Array.from({ length: 25 }, (_, i) => `内容${i + 1}...`))
    expect(screen.getByText('没有更多了')).toBeTruthy()
    // All 25 of 25 rows are loaded by now, so this scroll must send nothing; the page numbers
    // below stay at 1 and 2.
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(bodies(h, '/getPushList').map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
  })

  // The end line is held back for short lists: 4 rows do not show it, 5 do.
  it.each([
    [0, false],
    [4, false],
    [5, true],
  ])('with %i rows the end line shows: %s', async (n, shown) => {
    inbox(Array.from({ length: n }, (_, i) => row(i + 1)))
    await open()
    expect(lines()).toHaveLength(n)
    expect(screen.queryByText('没有更多了') !== null).toBe(shown)
  })

  it('searches from page 1 with the keyword and shows the rows as text', async () => {
    // The title carries markup on purpose. It has to appear literally, tags included, and not be
    // rendered as bold text.
    inbox([row(1, { title: '续保<b>提醒</b>' }), row(2)])
    const h = await open()
    expect(lines()).toEqual(['内容1...', '内容2...'])
    await searchFor('续保')
    await h.settle()
    expect(bodies(h, '/getPushList').at(-1)).toEqual({ keyword: '续保', pageNum: 1, pageSize: 20 })
    expect(lines()).toEqual(['内容1...'])
    expect(h.text()).toContain('续保<b>提醒</b>')
  })

  // The columns after the row are the unread count left from 3, the address opened, and whether a
  // clean request is sent. Only an unread internal link lowers the count, to 2. A link to an
  // unknown page falls back to the detail page, with `msgType=msg` in its address.
  it.each([
    ['an unread internal link', row(1, { msgType: '内部链接', url: '/pages/user/renewalAtMaturity' }), 2, '/pages/user/renewalAtMaturity', true],
    ['a read internal link', row(1, { msgType: '内部链接', url: '/pages/user/renewalAtMaturity', read_time: 1 }), 3, '/pages/user/renewalAtMaturity', true],
    ['a link naming no page', row(1, { msgType: '内部链接', url: '/pages/none/none' }), 3, '/pages/user/messageDetail?id=1&msgType=msg', false],
    ['a text message', row(1), 3, '/pages/user/messageDetail?id=1&msgType=msg', false],
  ])('tapping %s', async (_n, r, count, url, marked) => {
    inbox([r])
    const h = await open(3)
    expect(unreadMarks()).toBe(r.read_time === null ? 1 : 0)
    await tap(screen.getByText('消息1'))
    await h.settle()
    expect(h.store.msgUnreadCount).toBe(count)
    expect(attempts.map((a) => a.url)).toEqual([url])
    // The clean request goes out for an internal link even if it was already read, but not when
    // the detail page is opened.
    expect(bodies(h, '/cleanUnreadForPush')).toEqual(marked ? [{ id: 1 }] : [])
    expect(unreadMarks()).toBe(0)
  })

  // Both answers carry code 200 and differ only in their text, so it is the text that decides
  // between resetting the count to 0 and leaving everything as it was.
  it.each([
    ['操作成功', 0, null],
    ['操作失败', 3, 1],
  ])('"清除未读" answered %s', async (msg, count, stillUnread) => {
    inbox([row(1), row(2, { read_time: 1 })], { cleanMsg: msg })
    const h = await open(3)
    // Typed but not searched for, so the list still shows both rows while the clean request
    // already carries this keyword.
    await typeInto('搜索消息', '无此消息')
    await tap(screen.getByRole('button', { name: '清除未读' }))
    await h.settle()
    expect(bodies(h, '/cleanUnreadForPush')).toEqual([{ keyword: '无此消息' }])
    expect(h.store.msgUnreadCount).toBe(count)
    expect(unreadMarks()).toBe(stillUnread ?? 0)
    expect(h.ui.toastTexts()).toContain(msg)
  })

  // `as const` keeps the first column as the literal values that the `fail` option accepts,
  // instead of widening it to string.
  it.each([
    ['refused', '系统繁忙'],
    ['network', '请求未发送！'],
  ] as const)('a %s list keeps the rows and tells so', async (fail, text) => {
    inbox([], { fail })
    const h = await open()
    expect(h.ui.toastTexts()).toContain(text)
    expect(lines()).toEqual([])
  })
})
