/*
 * Exercises the supplies approval list: paging, tabs and search, the two-step approval, withdrawal
 * and the opening of attachments. The gateway mock serves rows by page number and answers the
 * review paths from a table, while the log of requests shows which page, tab and keyword were
 * asked. Counting the list requests tells whether an action reloaded the list. Attachments go to a
 * replaceable document opener, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { setDocumentOpener } from '@/platform'
import { config } from '@/config'
import { tap, typeInto } from '../../harness/dom'
import { $, $$, screen, within } from '../../harness/screen'

/**
 * The base row waits for its first review. firstVerifier is a comma list with 20001 in second
 * place, so the 初审 button shows that the whole list is searched. goods and suppliesId are comma
 * lists as well.
 */
const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id, applicationName: '赵六', applicationId: 20002, goods: '笔记本电脑,投影仪', suppliesId: '1,3', companyName: '禾诚', companyId: 1,
  applicationDepartmentId: 102, lend: '否', returnTime: '2027-01-01', filePath: '', step: 0, firstStatus: null, endStatus: null,
  firstUserId: null, endUserId: null, firstVerifier: '3,20001', finalVerifier: '20001', storemanId: 20001, returnUse: 0, withdraw: 0, ...over,
})

/** Pages of the list by page number; `actions` answers the review paths. */
function gateway(pages: Record<number, unknown[]>, actions: Record<string, unknown> = {}) {
  server.use(
    http.get(`${GW}/Supplies/getSuppliesUseList`, ({ request }) => {
      const p = Number(new URL(request.url).searchParams.get('page'))
      // A page that is not listed comes back empty. hasNextPage is the number 1 or false: with two
      // pages, page 1 gives 1 and page 2 gives false.
      return HttpResponse.json({ code: 200, data: { list: pages[p] ?? [], hasNextPage: p < Object.keys(pages).length ? 1 : false } })
    }),
    ...Object.entries(actions).map(([path, answer]) => http.all(`${GW}${path}`, () => HttpResponse.json(answer as Record<string, unknown>))),
  )
}

const open = () => bootApp({ url: 'pages/out/Examine1', storage: loggedIn(staff) })
// An application's card is a block of label and value lines with its buttons; it has no role of its own.
const cards = () => $$('[data-test="approval-card"]')
const buttons = () => cards().map((c) => within(c).queryAllByRole('button').map((b) => b.textContent?.trim()))
const press = async (h: Awaited<ReturnType<typeof open>>, card: number, action: string) => {
  await tap(within(cards()[card]!).getByRole('button', { name: action }))
  await h.settle()
}
/** Taps the list's foot (加载更多 / 没有更多了). */
const more = async (h: Awaited<ReturnType<typeof open>>) => {
  await tap(screen.getByText(/加载更多|没有更多了/))
  await h.settle()
}
const query = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

afterEach(() => setDocumentOpener(null))

describe('supplies approval list', () => {
  it('draws the cards with their gates, pages on, and a tab or search starts again at page 1', async () => {
    gateway({ 1: [rec(1), rec(2, { filePath: '/office/a.svg', lend: '是' })], 2: [rec(3, { step: 1, firstStatus: '初审已拒绝' })] })
    const h = await open()
    expect(buttons()).toEqual([['初审'], ['初审']])
    // Only the first row has an empty filePath; the second has a file, and its lend of 是 brings
    // 归还日期 onto the page.
    expect($$('[data-test="no-file"]')).toHaveLength(1)
    expect(h.text()).toContain('归还日期')
    await more(h)
    expect([cards().length, screen.queryByText('没有更多了') !== null]).toEqual([3, true])
    expect($('[data-bar="refused"]')).not.toBeNull()
    // A tap on the foot after the last page must send nothing, which the request list below
    // confirms by having no page 3.
    await more(h)
    await typeInto('章名称/申请人/文件名', '投影')
    // The typed keyword has caused no request of its own so far. The tab tap sends it along with
    // Static 2 and goes back to page 1.
    await tap(screen.getAllByRole('tab')[2]!)
    await h.settle()
    expect(query(h, '/getSuppliesUseList')).toEqual([
      { Static: '0', Key: '', page: '1' },
      { Static: '0', Key: '', page: '2' },
      { Static: '2', Key: '投影', page: '1' },
    ])
    expect(h.requestsTo('/getSuppliesUseList')[0]!.headers.authorization).toBe(`Bearer ${staff.token}`)
  })

  it('a page that cannot be sent says so and is asked again', async () => {
    gateway({ 1: [rec(1)], 2: [rec(2)] })
    const h = await open()
    // Set after the opening, since the single failure would otherwise be used up by page 1. Newer
    // handlers come first, and with once the next request falls back to the normal list.
    server.use(http.get(`${GW}/Supplies/getSuppliesUseList`, () => HttpResponse.error(), { once: true }))
    await more(h)
    expect([cards().length, screen.queryByText('加载更多') !== null, h.ui.toastTexts()]).toEqual([1, true, ['服务器繁忙']])
    await more(h)
    // The failed page 2 is asked again, so the page number advances only after a page has arrived.
    expect(query(h, '/getSuppliesUseList').map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(2)
  })

  it('an approval answered 166 reloads at once, asks, and goes on with the listed goods', async () => {
    // Code 166 means that the approval needs a second consent. arr2 and arr3 name the supplies and
    // goods that can go on, here only 1 and 笔记本电脑 out of the two on the row.
    gateway({ 1: [rec(1)] }, {
      '/Supplies/updateFirst': { code: 166, msg: '投影仪库存不足', data: { arr2: [1], arr3: ['笔记本电脑'] } },
      '/Supplies/updateContinue': { code: 200, msg: '审核成功' },
    })
    const h = await open()
    await press(h, 0, '初审')
    expect(h.ui.openModal()?.content).toBe('初审用章需求')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // The first request carries the full goods text of the row; only the follow-up is cut down to
    // the listed goods.
    expect(JSON.parse(String(h.requestsTo('/updateFirst')[0]!.body))).toEqual({ firstStatus: '同意', jieStatus: 0, id: 1, goods: '笔记本电脑,投影仪', applicationDepartmentId: 102, applicationId: 20002, companyId: 1 })
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '投影仪库存不足' })
    expect(h.ui.toastTexts()).toEqual(['投影仪库存不足'])
    // The reload has happened while the question is still open, so two list requests are counted
    // before the answer and three after the continuation.
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(2)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(query(h, '/updateContinue')).toEqual([{ suppliesId: '1', goods: '笔记本电脑', memberId: '20002', id: '1', applicationDepartmentId: '102' }])
    expect(h.ui.toastTexts()).toEqual(['投影仪库存不足', '审核成功'])
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(3)
  })

  // The last column counts list requests: 1 means that the failed approval did not reload, 2 that
  // the accepted refusal did.
  it.each([
    ['an approval answered 500', true, { code: 500, msg: '无权操作' }, ['无权操作'], 1],
    ['a refusal answered 200', false, { code: 200, msg: '审核成功' }, ['审核成功'], 2],
  ])('%s', async (_what, approve, answer, toasts, lists) => {
    gateway({ 1: [rec(1)] }, { '/Supplies/updateFirst': answer })
    const h = await open()
    await press(h, 0, '初审')
    h.ui.openModal()!.answer(approve)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(lists)
  })

  it('withdraws after a confirm and offers to apply again with k=1', async () => {
    // The applicant is 20001 here, who is also a verifier, so the same card offers 初审 and 撤回
    // together.
    gateway({ 1: [rec(1, { applicationId: 20001 })] }, { '/Supplies/updateWithdraw': { code: 200, msg: '撤回成功' }, '/Supplies/getList': { code: 200, data: [] }, '/Supplies/getSuppliesList': { code: 200, data: [] } })
    const h = await open()
    expect(buttons()).toEqual([['初审', '撤回']])
    await press(h, 0, '撤回')
    expect(h.ui.openModal()?.content).toBe('确定要撤回吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(query(h, '/updateWithdraw')).toEqual([{ id: '1' }])
    expect(h.ui.openModal()?.content).toBe('是否要重新申请')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)?.url).toBe('/pages/out/useSeal1?k=1')
  })

  // Appended straight to a host, a path that begins with @ would turn that host into user info and
  // point the address elsewhere, so it must end as 文件不存在 with nothing opened. Its status 0 is
  // never used, because the mock answers only paths under /office/.
  it.each([
    ['/office/a.svg', 200, '', 1],
    ['/office/none.pdf', 404, '文件不存在', 0],
    ['@evil.example.com/x', 0, '文件不存在', 0],
  ])('attachment %s', async (path, status, toast, openedCount) => {
    gateway({ 1: [rec(1, { filePath: path })] })
    const opened: string[] = []
    // The comma expression records the path and then returns true as the opener's result.
    setDocumentOpener((p) => (opened.push(p), true))
    server.use(http.get(`${config.fileDomain}/office/:f`, () => HttpResponse.text('x', { status })))
    const h = await open()
    await tap(within(cards()[0]!).getByText('点击查看'))
    await h.settle()
    expect(opened).toHaveLength(openedCount)
    expect(h.ui.toastTexts()).toEqual(toast ? [toast] : [])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('an application without a file says 暂无文件 and offers nothing to open', async () => {
    gateway({ 1: [rec(1, { filePath: '' })] })
    const h = await open()
    expect(within(cards()[0]!).getByText('暂无文件')).toBeTruthy()
    expect(within(cards()[0]!).queryByText('点击查看')).toBeNull()
    expect(h.ui.loadingOpen).toBe(false)
  })
})
