import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { setDocumentOpener } from '@/platform'
import { config } from '@/config'
import { $, $$ } from '../../harness/screen'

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
      return HttpResponse.json({ code: 200, data: { list: pages[p] ?? [], hasNextPage: p < Object.keys(pages).length ? 1 : false } })
    }),
    ...Object.entries(actions).map(([path, answer]) => http.all(`${GW}${path}`, () => HttpResponse.json(answer as Record<string, unknown>))),
  )
}

interface Vm { rows: ReturnType<typeof rec>[]; act(r: unknown, a: string): void; ctl: { page: { value: number }; loadStatus: { value: string }; Key: { value: string }; loadmore1(): void; sectionChange(i: number): void; SearchUseal(): void }; loadFile(p: unknown): void }
const open = () => bootApp({ url: 'pages/out/Examine1', storage: loggedIn(staff) })
const buttons = () => [...$$('[data-test="approval-card"]')].map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent?.trim()))
const query = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

afterEach(() => setDocumentOpener(null))

describe('supplies approval list', () => {
  it('draws the cards with their gates, pages on, and a tab or search starts again at page 1', async () => {
    gateway({ 1: [rec(1), rec(2, { filePath: '/office/a.svg', lend: '是' })], 2: [rec(3, { step: 1, firstStatus: '初审已拒绝' })] })
    const h = await open()
    expect(buttons()).toEqual([['初审'], ['初审']])
    expect($$('[data-test="no-file"]')).toHaveLength(1)
    expect(h.text()).toContain('归还日期')
    const vm = h.vm<Vm>()
    vm.ctl.loadmore1()
    await h.settle()
    expect([vm.rows.length, vm.ctl.page.value, vm.ctl.loadStatus.value]).toEqual([3, 2, 'nomore'])
    expect($('[data-bar="refused"]')).not.toBeNull()
    vm.ctl.loadmore1()
    vm.ctl.Key.value = '投影'
    vm.ctl.sectionChange(2)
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
    server.use(http.get(`${GW}/Supplies/getSuppliesUseList`, () => HttpResponse.error(), { once: true }))
    const vm = h.vm<Vm>()
    vm.ctl.loadmore1()
    await h.settle()
    expect([vm.ctl.page.value, vm.ctl.loadStatus.value, h.ui.toastTexts()]).toEqual([1, 'loadmore', ['服务器繁忙']])
    vm.ctl.loadmore1()
    await h.settle()
    expect(query(h, '/getSuppliesUseList').map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(vm.rows.map((r) => r.id)).toEqual([1, 2])
  })

  it('an approval answered 166 reloads at once, asks, and goes on with the listed goods', async () => {
    gateway({ 1: [rec(1)] }, {
      '/Supplies/updateFirst': { code: 166, msg: '投影仪库存不足', data: { arr2: [1], arr3: ['笔记本电脑'] } },
      '/Supplies/updateContinue': { code: 200, msg: '审核成功' },
    })
    const h = await open()
    const vm = h.vm<Vm>()
    vm.act(vm.rows[0], '初审')
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('初审用章需求')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(JSON.parse(String(h.requestsTo('/updateFirst')[0]!.body))).toEqual({ firstStatus: '同意', jieStatus: 0, id: 1, goods: '笔记本电脑,投影仪', applicationDepartmentId: 102, applicationId: 20002, companyId: 1 })
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '投影仪库存不足' })
    expect(h.ui.toastTexts()).toEqual(['投影仪库存不足'])
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(2)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(query(h, '/updateContinue')).toEqual([{ suppliesId: '1', goods: '笔记本电脑', memberId: '20002', id: '1', applicationDepartmentId: '102' }])
    expect(h.ui.toastTexts()).toEqual(['投影仪库存不足', '审核成功'])
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(3)
  })

  it.each([
    ['an approval answered 500', true, { code: 500, msg: '无权操作' }, ['无权操作'], 1],
    ['a refusal answered 200', false, { code: 200, msg: '审核成功' }, ['审核成功'], 2],
  ])('%s', async (_what, approve, answer, toasts, lists) => {
    gateway({ 1: [rec(1)] }, { '/Supplies/updateFirst': answer })
    const h = await open()
    h.vm<Vm>().act(h.vm<Vm>().rows[0], '初审')
    await h.settle()
    h.ui.openModal()!.answer(approve)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.requestsTo('/getSuppliesUseList')).toHaveLength(lists)
  })

  it('withdraws after a confirm and offers to apply again with k=1', async () => {
    gateway({ 1: [rec(1, { applicationId: 20001 })] }, { '/Supplies/updateWithdraw': { code: 200, msg: '撤回成功' }, '/Supplies/getList': { code: 200, data: [] }, '/Supplies/getSuppliesList': { code: 200, data: [] } })
    const h = await open()
    expect(buttons()).toEqual([['初审', '撤回']])
    h.vm<Vm>().act(h.vm<Vm>().rows[0], '撤回')
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定要撤回吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(query(h, '/updateWithdraw')).toEqual([{ id: '1' }])
    expect(h.ui.openModal()?.content).toBe('是否要重新申请')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)?.url).toBe('/pages/out/useSeal1?k=1')
  })

  it.each([
    ['/office/a.svg', 200, '', 1],
    ['/office/none.pdf', 404, '文件不存在', 0],
    ['@evil.example.com/x', 0, '文件不存在', 0],
    ['', 0, '文件不存在', 0],
  ])('attachment %s', async (path, status, toast, openedCount) => {
    gateway({ 1: [] })
    const opened: string[] = []
    setDocumentOpener((p) => (opened.push(p), true))
    server.use(http.get(`${config.fileDomain}/office/:f`, () => HttpResponse.text('x', { status })))
    const h = await open()
    h.vm<Vm>().loadFile(path)
    await h.settle()
    expect(opened).toHaveLength(openedCount)
    expect(h.ui.toastTexts()).toEqual(toast ? [toast] : [])
    expect(h.ui.loadingOpen).toBe(false)
  })
})
