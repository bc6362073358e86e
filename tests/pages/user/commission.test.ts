import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { $, $$ } from '../../harness/screen'

const PAGE = '/pages/user/commission'
const LIST = '/commission/queryFinanceList'

const item = (n: number, extra: Record<string, unknown> = {}) => ({
  plateNo: `粤S${n}`,
  businessNum: `JF${n}`,
  methodOfWithdrawal: 0,
  yewuZhanId: `Y${n}`,
  salesPoints: n % 2 ? 3 : 0,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

/** Pages of 10, 10, 3 on every tab. */
function answerPages() {
  server.use(
    http.get(`${GW}${LIST}`, ({ request }) => {
      const q = new URL(request.url).searchParams
      if (q.has('plateNo')) return HttpResponse.json({ code: 200, data: [item(99, { plateNo: q.get('plateNo') })] })
      const page = Number(q.get('page'))
      return HttpResponse.json({ code: 200, data: page < 3 ? rows(page * 10, 10) : page === 3 ? rows(30, 3) : [] })
    }),
    http.post(`${GW}/commission/withdrawal`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
    http.post(`${GW}/commission/withdrawalAll`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
  )
}

async function open(storage: Record<string, unknown> = loggedIn()): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open(PAGE)
  await h.advance(1000)
  return h
}

const queries = (h: Harness) => h.requestsTo(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const shown = () => $$('[data-test="row"]').length
type Vm = { tabSelect(i: number): void; search(): void; withdrawOne(row: object): Promise<void>; withdrawAll(): Promise<void>; plateNo: string; list: object[]; listApplied: object[] }

beforeEach(answerPages)

describe('commission: loading', () => {
  it('loads the open items after the wait, with the bearer token and the nickname, and no type', async () => {
    const h = await open()
    const [first] = h.requestsTo(LIST)
    expect(first!.headers.authorization).toBe('Bearer member-token')
    expect(queries(h)).toEqual([{ startTime: '2019-12-01', size: '10', page: '1', memberName: '张三' }])
    expect(shown()).toBe(10)
    expect(h.text()).toContain('展业人员退点：无')
    expect(h.text()).toContain('展业结算退佣方式：到期提现')
  })

  it('with no stored token says 请先登录 and asks for nothing', async () => {
    const h = await open({})
    expect(h.ui.toastTexts()).toContain('请先登录')
    expect(h.requestsTo(LIST)).toHaveLength(0)
  })

  it.each([
    ['a transport failure', () => HttpResponse.error(), '请求未发送！'],
    ['another code', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), '系统繁忙'],
    ['no code', () => HttpResponse.json({}), '服务器异常！'],
    ['another code with an empty msg', () => HttpResponse.json({ code: 500, msg: '' }), '服务器异常！'],
  ])('after %s it shows its message and keeps the rows', async (_, answer, message) => {
    const h = await open()
    server.use(http.get(`${GW}${LIST}`, answer, { once: true }))
    h.vm<Vm>().tabSelect(2)
    await h.advance(1000)
    expect(h.ui.toastTexts()).toContain(message)
    h.vm<Vm>().tabSelect(0)
    await h.settle()
    expect(h.vm<Vm>().list).toHaveLength(10)
  })

  it('a tab shown for the first time loads with its type, and coming back keeps the rows', async () => {
    const h = await open()
    h.vm<Vm>().tabSelect(1)
    await h.advance(1000)
    expect(queries(h).find((q) => q.type === '1')).toEqual({ type: '1', startTime: '2019-12-01', size: '10', page: '1', memberName: '张三' })
    const before = h.vm<Vm>().list.length
    h.vm<Vm>().tabSelect(0)
    await h.settle()
    expect(queries(h).filter((q) => q.page === '1')).toHaveLength(2)
    expect(h.vm<Vm>().list).toHaveLength(before)
  })
})

describe('commission: search', () => {
  it('sends the plate with an empty type on the open tab, no page, and lists the whole result', async () => {
    const h = await open()
    h.vm<Vm>().plateNo = '粤S8'
    h.vm<Vm>().search()
    await h.settle()
    expect(queries(h)[1]).toEqual({ type: '', startTime: '2019-12-01', memberName: '张三', plateNo: '粤S8' })
    expect(h.vm<Vm>().list).toEqual([expect.objectContaining({ plateNo: '粤S8' })])
  })

  it('puts the rows on the tab it was made on, even when another is shown by then', async () => {
    const h = await open()
    server.use(http.get(`${GW}${LIST}`, async () => (await new Promise((r) => setTimeout(r, 5)), HttpResponse.json({ code: 200, data: [item(77)] })), { once: true }))
    h.vm<Vm>().plateNo = '粤S77'
    h.vm<Vm>().search()
    h.vm<Vm>().tabSelect(1)
    await h.advance(1000)
    await h.settle()
    expect(h.vm<Vm>().list).toEqual([expect.objectContaining({ plateNo: '粤S77' })])
    expect(h.vm<Vm>().listApplied).toHaveLength(10)
  })

  it('with an empty text reloads the current tab from page 1', async () => {
    const h = await open()
    h.vm<Vm>().search()
    await h.advance(1000)
    expect(queries(h).map((q) => q.page)).toEqual(['1', '1'])
  })
})

describe('commission: withdrawal', () => {
  it('withdraws one item as a form, removes its rows and refreshes the other tabs', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    const done = vm.withdrawOne(vm.list[0]!)
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定提现吗，确定后无法撤销。')
    h.ui.openModal()!.answer(true)
    await done
    await h.advance(1000)
    const [sent] = h.requestsTo('/commission/withdrawal')
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent!.json).toEqual({ memberName: '张三', id: 'Y10', status: '1' })
    expect(h.ui.toastTexts()).toContain('申请提现成功，可到已申请列表搜索查看！')
    expect(vm.list.some((r) => (r as { yewuZhanId: string }).yewuZhanId === 'Y10')).toBe(false)
    expect(vm.list.some((r) => (r as { yewuZhanId: string }).yewuZhanId === 'Y11')).toBe(true)
    expect(queries(h).filter((q) => q.page === '1').map((q) => q.type)).toEqual([undefined, '1', '2'])
  })

  it.each([
    ['paid out at expiry', { methodOfWithdrawal: 1 }],
    ['without id', { yewuZhanId: '' }],
  ])('an item %s sends nothing and says so', async (_, extra) => {
    const h = await open()
    const done = h.vm<Vm>().withdrawOne(item(1, extra))
    await h.settle()
    h.ui.openModal()!.answer(true)
    await done
    await h.settle()
    expect(h.requestsTo('/commission/withdrawal')).toHaveLength(0)
    expect(h.ui.toastTexts()).toContain('该项不支持单独提现')
  })

  it.each([
    ['a transport failure', () => HttpResponse.error(), '请求未发送！'],
    ['another code', () => HttpResponse.json({ code: 500, msg: '余额不足' }), '余额不足'],
    ['another code with an empty msg', () => HttpResponse.json({ code: 500, msg: '' }), '服务器异常！'],
    ['an error page', () => new HttpResponse('Bad Gateway', { status: 502 }), '服务器异常！'],
  ])('withdrawing all after %s shows its message and keeps the rows', async (_, answer, message) => {
    const h = await open()
    server.use(http.post(`${GW}/commission/withdrawalAll`, answer, { once: true }))
    const done = h.vm<Vm>().withdrawAll()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await done
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(h.vm<Vm>().list).toHaveLength(10)
  })

  it('withdrawing all sends the period and the nickname, and the bar goes', async () => {
    const h = await open()
    expect($('[data-test="all"]')).not.toBeNull()
    const done = h.vm<Vm>().withdrawAll()
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定提现全部吗，确定后无法撤销。')
    h.ui.openModal()!.answer(true)
    await done
    await h.settle()
    expect(h.requestsTo('/commission/withdrawalAll')[0]!.json).toEqual({ startTime: '2019-12-01', memberName: '张三', status: '1' })
    expect(h.ui.toastTexts()).toContain('全部提现成功，可到已申请列表搜索查看！')
    expect($('[data-test="all"]')).toBeNull()
  })
})
