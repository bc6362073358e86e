import { describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, server, type Harness } from '../../harness'
import { $, $$ } from '../../harness/screen'

const ID = { tid: 'T1', uid: 'U1', ssk: 'S1', chnl: 'C1' }
const row = (n: number, extra: Record<string, unknown> = {}) => ({ push_apply_id: n, title: `消息${n}`, subtitle: '第一二三四五六七八', apply_time: `2026-12-0${(n % 9) + 1} 10:00:00`, read_time: '2026-12-01', ...extra })

async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID } })
  await h.open(page)
  await h.settle()
  return h
}
const texts = (sel: string) => [...$$(sel)].map((e) => e.textContent?.trim())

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
    expect(texts('.inbox-row__msg')).toEqual(['第一二三四五六七八九...', '第一二三四五六七八'])
    expect($$('.inbox-row__dot')).toHaveLength(2)
    ;($('[data-test="message-row"]') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/user/hccMessageDetail')
    expect(h.requestsTo('/api/hcc/cleanUnreadForUserPush')[0]!.json).toEqual({ ...ID, id: '1' })
    expect(h.requestsTo('/api/hcc/getUserPushDetail')[0]!.json).toEqual({ ...ID, id: '1' })
    expect(h.text()).toContain('正文')
  })

  it('clears the unread marks of the search when the server says 操作成功, and says what it answered', async () => {
    server.use(
      http.post(`${CMS}/api/hcc/getUserPushList`, () => HttpResponse.json({ code: 200, data: { totalSize: 1, list: [row(1, { read_time: null })] } })),
      http.post(`${CMS}/api/hcc/cleanUnreadForUserPush`, () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    )
    const h = await open('/pages/user/hccMessage')
    h.vm<{ keyword: string; cleanUnread(): void }>().keyword = '保养'
    h.vm<{ cleanUnread(): void }>().cleanUnread()
    await h.settle()
    expect(h.requestsTo('/api/hcc/cleanUnreadForUserPush')[0]!.json).toEqual({ ...ID, keyword: '保养' })
    expect($$('.inbox-row__dot')).toHaveLength(0)
    expect(h.ui.toastTexts()).toContain('操作成功')
  })

  it('keeps the skeleton and says so when the detail never reaches the server', async () => {
    server.use(
      http.post(`${CMS}/api/hcc/cleanUnreadForUserPush`, () => HttpResponse.error()),
      http.post(`${CMS}/api/hcc/getUserPushDetail`, () => HttpResponse.error()),
    )
    const h = await open('/pages/user/hccMessageDetail?id=7')
    expect($('[data-test="skeleton"]')).not.toBeNull()
    expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
  })
})

describe('terminal picker', () => {
  type Vm = { search(): Promise<void>; confirm(): void; choose(r: object): void; phone: string; termId: string; selection: string[] }
  const term = (n: number) => ({ uname: `车主${n}`, tid: String(100 + n), phone: `1360000${n}` })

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
    expect(h.requestsTo('/api/hcc/getTermList')).toHaveLength(0)
    const vm = h.vm<Vm>()
    vm.phone = '136'
    vm.termId = '10'
    await vm.search()
    await h.settle()
    expect(h.requestsTo('/api/hcc/getTermList')[0]!.json).toEqual({ ...ID, term_id: '10', phone: '136', page: 1, limit: 10 })
    expect(texts('.picker__row--checked .picker__line--main')).toEqual(['姓名：车主1', '姓名：车主3'])
    vm.confirm()
    await h.settle()
    expect(h.storage('selectUsers')).toBe('101,103')
    expect(h.route()).toBe('pages/index/index')
  })

  it('hands back the empty text when everything is unchecked', async () => {
    answer({ 1: [term(1)] })
    const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID, selectUsers: '101' } })
    await h.open('/pages/user/hccUserTermList')
    const vm = h.vm<Vm>()
    await vm.search()
    vm.choose(term(1))
    vm.confirm()
    await h.settle()
    expect(h.storage('selectUsers')).toBe('')
  })

  it('asks a failed page again, and past the last page keeps asking and stays at the end', async () => {
    answer({ 1: [term(1)], 2: 'drop' })
    const h = await open('/pages/user/hccUserTermList')
    const vm = h.vm<Vm & { paged: { nextPage(): Promise<void>; loadStatus: { value: string } } }>()
    await vm.search()
    const more = () => ($('[data-test="loadmore"]') as HTMLElement).click()
    more()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect($('[data-test="loadmore"]')?.textContent).toBe('加载更多')
    answer({ 1: [term(1)] })
    more()
    await h.settle()
    more()
    await h.settle()
    expect(h.requestsTo('/api/hcc/getTermList').map((r) => (r.json as { page: number }).page)).toEqual([1, 2, 2, 2])
    expect($('[data-test="loadmore"]')?.textContent).toBe('没有更多了')
  })
})
