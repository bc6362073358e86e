/*
 * Runs the message list, the message detail and the terminal picker inside a booted app whose
 * requests are answered by handlers the tests register. The handlers go in before the page that
 * needs them is opened, then the app settles, and only then are requests, rows, toasts and storage
 * checked. The stored identity is the thread through it all: it is put in storage at boot and
 * expected back in the request bodies. The picker also takes its checked ids from storage and
 * writes them back there on confirming.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { bootApp, CMS, HttpResponse, http, server, type Harness } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { $, $$, screen } from '../../harness/screen'

/**
 * Stored as `hccUserInfo` and spread into the expected bodies below, so those checks fail if a
 * request leaves out one of the four fields.
 */
const ID = { tid: 'T1', uid: 'U1', ssk: 'S1', chnl: 'C1' }
/**
 * `extra` is spread last and so overrides any default; without it a row has a filled `read_time`
 * and counts as read. The day stays a single digit: n = 1 gives 2026-12-02 and n = 9 gives
 * 2026-12-01.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({ push_apply_id: n, title: `消息${n}`, subtitle: '第一二三四五六七八', apply_time: `2026-12-0${(n % 9) + 1} 10:00:00`, read_time: '2026-12-01', ...extra })

async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID } })
  await h.open(page)
  await h.settle()
  return h
}
const texts = (sel: string) => [...$$(sel)].map((e) => e.textContent?.trim())
/** The rows' subtitle lines, as the list shows them. */
const lines = () => screen.queryAllByText(/^第一/).map((el) => el.textContent)
const unreadMarks = () => screen.queryAllByRole('img', { name: '未读' }).length

describe('car-control messages', () => {
  it('loads pages of 20 with the identity, cuts a ten-character subtitle, and opens a row as read', async () => {
    server.use(
      http.post(`${CMS}/api/hcc/getUserPushList`, () =>
        HttpResponse.json({ code: 200, data: { totalSize: 2, list: [row(1, { subtitle: '第一二三四五六七八九', read_time: '' }), row(2, { read_time: 0 })] } }),
      ),
      http.post(`${CMS}/api/hcc/cleanUnreadForUserPush`, () => HttpResponse.json({ code: 200, msg: '操作成功' })),
      http.post(`${CMS}/api/hcc/getUserPushDetail`, () => HttpResponse.json({ code: 200, data: { title: '消息1', subtitle: '副', msg: '正文' } })),
    )
    const h = await open('/pages/user/hccMessage')
    expect(h.requestsTo('/api/hcc/getUserPushList')[0]!.json).toEqual({ ...ID, keyword: '', pageNum: 1, pageSize: 20 })
    // The first subtitle has ten characters and gets dots after it, while the second has nine and
    // is shown as it came.
    expect(lines()).toEqual(['第一二三四五六七八九...', '第一二三四五六七八'])
    // An empty string and the number 0 in `read_time` both count as unread.
    expect(unreadMarks()).toBe(2)
    await tap(screen.getByText('消息1'))
    await h.settle()
    expect(h.route()).toBe('pages/user/hccMessageDetail')
    // The row carries its id as the number 1, but both requests send it as the text '1'; `toEqual`
    // would reject the number.
    expect(h.requestsTo('/api/hcc/cleanUnreadForUserPush')[0]!.json).toEqual({ ...ID, id: '1' })
    expect(h.requestsTo('/api/hcc/getUserPushDetail')[0]!.json).toEqual({ ...ID, id: '1' })
    expect(h.text()).toContain('正文')
    await navigateBack()
    await h.settle()
    // The list handler would still answer row 1 as unread, so the drop from 2 to 1 shows that the
    // page marked the row itself. Row 2 was never opened and keeps its mark.
    expect(unreadMarks()).toBe(1)
  })

  it('clears the unread marks of the search when the server says 操作成功, and says what it answered', async () => {
    server.use(
      http.post(`${CMS}/api/hcc/getUserPushList`, () => HttpResponse.json({ code: 200, data: { totalSize: 1, list: [row(1, { read_time: null })] } })),
      http.post(`${CMS}/api/hcc/cleanUnreadForUserPush`, () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    )
    const h = await open('/pages/user/hccMessage')
    expect(unreadMarks()).toBe(1)
    // The keyword is only typed, no search is run; the clearing request has to take it from the
    // field.
    await typeInto('搜索消息', '保养')
    await tap(screen.getByRole('button', { name: '清除未读' }))
    await h.settle()
    expect(h.requestsTo('/api/hcc/cleanUnreadForUserPush')[0]!.json).toEqual({ ...ID, keyword: '保养' })
    expect(unreadMarks()).toBe(0)
    expect(h.ui.toastTexts()).toContain('操作成功')
  })

  it('keeps the skeleton and says so when the detail never reaches the server', async () => {
    server.use(
      http.post(`${CMS}/api/hcc/cleanUnreadForUserPush`, () => HttpResponse.error()),
      http.post(`${CMS}/api/hcc/getUserPushDetail`, () => HttpResponse.error()),
    )
    const h = await open('/pages/user/hccMessageDetail?id=7')
    expect($('[data-test="skeleton"]')).not.toBeNull()
    // The whole list is compared, so a second toast would fail here even though both endpoints are
    // set to fail.
    expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
  })
})

describe('terminal picker', () => {
  /** The 设备ID field's search mark (an icon without a name of its own). */
  const search = () => tap($('.van-field__right-icon')!)
  const confirm = () => tap(screen.getByRole('button', { name: '确定选择' }))
  const loadMore = () => tap(screen.getByText(/^(加载更多|没有更多了)$/))
  const term = (n: number) => ({ uname: `车主${n}`, tid: String(100 + n), phone: `1360000${n}` })

  // `pages` maps a page number to its rows. 'drop' makes that page a network failure, and a page
  // left out answers an empty list. A later call takes precedence over an earlier one, which lets
  // a test change the answers midway.
  function answer(pages: Record<number, unknown>) {
    server.use(
      http.post(`${CMS}/api/hcc/getTermList`, async ({ request }) => {
        const body = (await request.json()) as { page: number }
        const data = pages[body.page]
        return data === 'drop' ? HttpResponse.error() : HttpResponse.json({ code: 200, data: data ?? [] })
      }),
    )
  }

  it('checks the handed terminals, searches with both filters, and hands the same ids back', async () => {
    answer({ 1: [term(1), term(2), term(3)] })
    const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID, selectUsers: '101,103' } })
    await h.open('/pages/user/hccUserTermList')
    await h.settle()
    // Opening the picker asks for nothing; the first request comes from the search.
    expect(h.requestsTo('/api/hcc/getTermList')).toHaveLength(0)
    await typeInto('请输入手机号', '136')
    await typeInto('设备ID', '10')
    await search()
    await h.settle()
    expect(h.requestsTo('/api/hcc/getTermList')[0]!.json).toEqual({ ...ID, term_id: '10', phone: '136', page: 1, limit: 10 })
    // `term(n)` has the id 100 + n as text, so the stored '101,103' checks rows 1 and 3 and leaves
    // row 2 alone.
    expect(texts('.picker__row--checked .picker__line--main')).toEqual(['姓名：车主1', '姓名：车主3'])
    await confirm()
    await h.settle()
    expect(h.storage('selectUsers')).toBe('101,103')
    expect(h.route()).toBe('pages/index/index')
  })

  it('hands back the empty text when everything is unchecked', async () => {
    answer({ 1: [term(1)] })
    const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID, selectUsers: '101' } })
    await h.open('/pages/user/hccUserTermList')
    await h.settle()
    await search()
    await h.settle()
    expect(texts('.picker__row--checked .picker__line--main')).toEqual(['姓名：车主1'])
    await tap(screen.getByText('姓名：车主1'))
    expect(texts('.picker__row--checked .picker__line--main')).toEqual([])
    await confirm()
    await h.settle()
    expect(h.storage('selectUsers')).toBe('')
  })

  it('asks a failed page again, and past the last page keeps asking and stays at the end', async () => {
    answer({ 1: [term(1)], 2: 'drop' })
    const h = await open('/pages/user/hccUserTermList')
    await search()
    await h.settle()
    await loadMore()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect(screen.getByText('加载更多')).toBeTruthy()
    // Page 2 is missing from the new answers, so it now comes back empty instead of failing.
    answer({ 1: [term(1)] })
    await loadMore()
    await h.settle()
    await loadMore()
    await h.settle()
    // Page 1 is the search, the first 2 fails, the second 2 comes back empty, and the third is
    // asked from the end of the list. Neither a failure nor an empty page moves the number on.
    expect(h.requestsTo('/api/hcc/getTermList').map((r) => (r.json as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect(screen.getByText('没有更多了')).toBeTruthy()
    expect(screen.getAllByText(/^姓名：/).map((el) => el.textContent)).toEqual(['姓名：车主1'])
  })
})
