/*
 * Drives the older order list, the non-car order detail and two pages that draw nothing, through a
 * booted app whose HTTP calls are answered by mock handlers. A test installs its handlers first,
 * usually with `answer`, because opening a page already sends requests. It then reads the recorded
 * requests, the toasts, the storage and the rendered text. Handlers added later in a test win over
 * earlier ones, which is how a page that loaded well is made to fail or hang on its next load. The
 * tests run on a fake clock, so waiting means settling or advancing the harness.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { GW, ORDERS, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import type { NoCarOrder } from '@/domain/orderCards'
import { $, $$ } from '../../harness/screen'
import { typeInto } from '../../harness/dom'

/**
 * Worked out at each call, so the expected day follows the clock in force while the test runs.
 */
const today = () => dayjs().format('YYYY-MM-DD')
/**
 * The three amounts add up to 950 + 1000 + 50 = 2000, the total the list must show. The two names
 * cover both sides of the shortening: four Chinese characters are cut to three plus dots, while
 * five Latin letters stay whole. Month 11 is December, since Date counts months from zero.
 */
const car = (n: number) => ({ gid: `JF${n}`, insuredNickname: n === 1 ? '欧阳修远' : 'Alice', plateNo: `粤S${n}`, jqAmount: 950, syAmount: 1000, vehicleTaxAmount: 50, createdTimeTs: new Date(2026, 11, 5, 10).getTime(), status: '计费' })
/**
 * The number ends up in every visible text of the row except its kind, so a test can tell which
 * page a row came from.
 */
const noncar = (n: number): NoCarOrder => ({ 报价单号: `NC${n}`, 单位姓名: `单位${n}`, 合计保费: 100, 保险种类: '雇主责任险', 建档日期: '2026-12-01' })

// The rows as the list shows them: the plate of each car order, the kind of each non-car one.
const carPlates = () => $$('[data-test=car-row]').map((r) => r.textContent?.match(/车辆牌号：(\S+?)报价时间/)?.[1])
/**
 * The whole text of a row is returned with its labels run together, so an expected value has to
 * spell out all fields in the order they are drawn.
 */
const noncarRows = () => $$('[data-test=noncar-row]').map((r) => r.textContent?.trim())
/**
 * Gives undefined when no kind tab is highlighted, so a comparison with a label fails instead of
 * throwing.
 */
const kindOn = () => $('[data-test=kind].on')?.textContent?.trim()

/** Answers the car list with `carPages` and the non-car list with `ncPages` in turn, then empty pages. */
function answer(carPages: unknown[][] = [[car(1), car(2)]], ncPages: (NoCarOrder[] | Response)[] = [[noncar(1)]]) {
  // Each call of `answer` has its own two counters, so the car and non-car lists advance through
  // their pages independently and start from the first page again in every test.
  let c = 0
  let n = 0
  server.use(
    http.get(`${GW}/orderList`, () => HttpResponse.json({ code: 200, data: carPages[c++] ?? [] })),
    http.get(`${GW}/statistics`, () => HttpResponse.json({ code: 200, data: { orderTotal: 2, insurancePremium: 0.39, allPremium: 0.4 } })),
    http.post(`${ORDERS}/hglcai1/page/list`, () => {
      // Once the prepared pages run out the answer is an empty page, which is what lets the list
      // stop asking for more.
      const p = ncPages[n++] ?? []
      // A Response body can be read only once, so a prepared one is cloned before it is handed
      // out. Plain rows get an envelope whose count of 7 is fixed and does not follow the number
      // of rows.
      return p instanceof Response ? p.clone() : HttpResponse.json({ code: 200, data: { list: { rows: p }, count: 7, sum: 1.2 } })
    }),
  )
}

/**
 * Boots on the index page with a stored login and only then opens the list, so the requests seen
 * belong to a normal navigation. Call `answer` before it: the first load is over by the time it
 * returns.
 */
async function open(user = member, extra: Record<string, unknown> = {}, url = '/pages/order/orderList') {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(user, extra) })
  await h.open(url)
  await h.settle()
  return h
}
/**
 * Compares the whole trimmed label, so the text must be the one shown at that moment. A button
 * that has changed from 未查询 to 已查询 is no longer found under its old label, and the click then
 * throws.
 */
const tap = async (h: Harness, selector: string, text: string) => {
  ;[...$$<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)!.click()
  await h.settle()
}

describe('older order list', () => {
  it('a member asks both lists and the totals for today with his name, 20 a page', async () => {
    answer()
    const h = await open()
    const [list] = h.requestsTo('/orderList')
    expect(list!.headers.authorization).toBe('Bearer member-token')
    // An exact match, so an added or dropped parameter fails the test too. Empty filters are sent
    // as empty strings, and numbers arrive as text because they travel in the query.
    expect(list!.query).toEqual({ page: '1', size: '20', memBerName: '张三', company: '', plateNo: '', insured_nickname: '', ins_company: '', dateBegin: `${today()} 00:00:00`, endDate: `${today()} 23:59:59`, status: '' })
    expect(h.requestsTo('/statistics')[0]!.query).toEqual({ memBerName: '张三', company: '', dateBegin: `${today()} 00:00:00`, endDate: `${today()} 23:59:59`, status: '' })
    // Only part of the body is compared here. The member goes under 会员, not under the `memBerName`
    // key of the other two requests.
    expect(h.requestsTo('/hglcai1/page/list')[0]!.json).toMatchObject({ page: '1', size: '20', 会员: '张三', company: '' })
    expect(h.text()).toContain('所有订单')
    expect(h.text()).toContain('2份')
    expect(h.text()).toContain('投保人：欧阳修...')
    expect(h.text()).toContain('投保人：Alice')
    expect(h.text()).toContain('总保费：2000.00')
  })

  it('staff send their company and an empty member name, and see no 一键报价订单', async () => {
    answer()
    const h = await open(staff)
    // Staff are filtered by company and members by name; exactly one of the two fields is filled
    // for either kind of user.
    expect(h.requestsTo('/orderList')[0]!.query).toMatchObject({ memBerName: '', company: '禾诚保险代理' })
    expect(h.text()).not.toContain('一键报价订单')
  })

  it('opened with status 3 filters by 计费 and highlights no status tab', async () => {
    answer()
    const h = await open(member, {}, '/pages/order/orderList?status=3')
    // The page turns the number in its address into the status text the server filters by: 3
    // becomes 计费.
    expect(h.requestsTo('/orderList')[0]!.query.status).toBe('计费')
    expect(h.text()).toContain('状态：计费')
    // The filter is active although no tab stands for it, so the status line checked above is what
    // tells the user about it.
    expect($('[data-test=status-tab].on')).toBeNull()
  })

  it('本周 empties the search fields and asks Monday to Sunday; 搜索 keeps them and reads 未查询 → 已查询', async () => {
    answer()
    const h = await open()
    await tap(h, '[data-test=period]', '搜索')
    await typeInto('请输入车主姓名', '王')
    await h.settle()
    expect(h.text()).toContain('未查询')
    // The tap finds the button by the label it carries before the query; the answer is what turns
    // it into 已查询.
    await tap(h, '[data-test=query]', '未查询')
    // Earlier loads are in the log as well, so the newest request is the one to read.
    expect(h.requestsTo('/orderList').at(-1)!.query.insured_nickname).toBe('王')
    expect(h.text()).toContain('已查询')
    await tap(h, '[data-test=period]', '本周')
    const q = h.requestsTo('/orderList').at(-1)!.query
    expect(q.insured_nickname).toBe('')
    // The first ten characters drop the time of day. In dayjs day 1 is Monday and day 0 is Sunday,
    // so the week runs from Monday even though Sunday has the lower number.
    expect(dayjs(q.dateBegin!.slice(0, 10)).day()).toBe(1)
    expect(dayjs(q.endDate!.slice(0, 10)).day()).toBe(0)
  })

  it('a field typed while the last search is still on its way stays 未查询 when that answer arrives', async () => {
    answer()
    const h = await open()
    // Starts as a function that does nothing, so the `finally` below has something to call. The
    // promise runs its callback at once, so the real resolver is in place before any handler can
    // wait on it.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Held until released, then empty pages: the list ends.
    const hold = (body: Record<string, unknown>) => async () => {
      // Both lists wait on the same promise, so one release frees them together.
      await held
      return HttpResponse.json(body)
    }
    // These go in after the first load, so only the next search is held back.
    server.use(
      http.get(`${GW}/orderList`, hold({ code: 200, data: [] })),
      http.post(`${ORDERS}/hglcai1/page/list`, hold({ code: 200, data: { list: { rows: [] }, count: 0, sum: 0 } })),
    )
    // Taken before the click, so the loop can recognise the new request by the count going up.
    const sent = h.requestsTo('/orderList').length
    try {
      ;[...$$<HTMLElement>('[data-test=period]')].find((e) => e.textContent?.trim() === '搜索')!.click()
      // The page stays busy while the answers are held: this waits for the request, not for the page.
      for (let i = 0; i < 20 && h.requestsTo('/orderList').length === sent; i++) await vi.advanceTimersByTimeAsync(10)
      expect(h.requestsTo('/orderList')).toHaveLength(sent + 1)
      // The request has already left with an empty name, so this text can belong only to the next
      // search.
      await typeInto('请输入车主姓名', '陈')
    } finally {
      // Runs even when a check above fails, so no handler is left waiting for good.
      release()
    }
    await h.settle()
    // Typing sent nothing by itself: the newest request is still the one that left before the name
    // was entered.
    expect(h.requestsTo('/orderList').at(-1)!.query.insured_nickname).toBe('')
    expect(h.text()).toContain('未查询')
    await tap(h, '[data-test=query]', '未查询')
    expect(h.requestsTo('/orderList').at(-1)!.query.insured_nickname).toBe('陈')
    expect(h.text()).toContain('已查询')
  })

  it('pulling up replaces the non-car rows; a later page without rows keeps them and ends the list', async () => {
    // Both lists get two pages with one row each. The third request finds nothing prepared and
    // receives an empty page.
    answer([[car(1)], [car(2)]], [[noncar(1)], [noncar(2)]])
    const h = await open()
    await tap(h, '[data-test=kind]', '非车订单')
    expect(h.text()).toContain('订单量7')
    // Page 3 is the one without rows; nothing is asked after it.
    expect(h.requestsTo('/hglcai1/page/list').map((r) => (r.json as Record<string, string>).page)).toEqual(['1', '2', '3'])
    // Page 2 took the place of page 1, and the empty page 3 did not wipe it.
    expect(noncarRows()).toEqual(['投保人：单位2总保费：100保险种类：雇主责任险报价时间：2026-12-01'])
    expect(h.text()).toContain('没有更多了')
    await tap(h, '[data-test=kind]', '车险订单')
    // Car rows behave the other way round: the second page is added below the first.
    expect(carPlates()).toEqual(['粤S1', '粤S2'])
  })

  it('failed lists show one message per load and keep the rows; failed totals show 服务器异常！', async () => {
    answer([[car(1)]], [[noncar(1)]])
    const h = await open()
    server.use(
      http.get(`${GW}/orderList`, () => HttpResponse.json({ code: 500, msg: '查询失败' })),
      http.post(`${ORDERS}/hglcai1/page/list`, () => HttpResponse.error()),
      http.get(`${GW}/statistics`, () => HttpResponse.json({ code: 500 })),
    )
    // 本周 loads both lists and the totals again.
    await tap(h, '[data-test=period]', '本周')
    // One list fails with a server message and the other never gets through. Either text may be
    // the one shown, so the check accepts both but demands exactly one between them.
    expect(h.ui.toastTexts().filter((t) => t === '查询失败' || t === '请求未发送！')).toHaveLength(1)
    expect(h.ui.toastTexts()).toContain('服务器异常！')
    expect(h.text()).toContain('加载失败，点击重新加载')
    await tap(h, '[data-test=kind]', '非车订单')
    // The row left over from the first, successful load is still there after the failure.
    expect(noncarRows()).toHaveLength(1)
  })

  it('rows open their details with encoded numbers', async () => {
    // The space and the ampersand would break or change an address if they were put in as they
    // are.
    answer([[{ ...car(1), gid: 'JF 1' }]], [[{ ...noncar(1), 报价单号: 'NC&1' }]])
    const h = await open()
    $<HTMLElement>('[data-test=car-row]')!.click()
    await h.settle()
    // The space of JF 1 arrives as %20.
    expect(h.opened()).toContain('/pages/order/orderDetail?orderId=JF%201')
  })

  it('一键报价订单 hands the member to the Liberty list; coming back highlights 车险订单', async () => {
    answer()
    const h = await open()
    await tap(h, '[data-test=kind]', '一键报价订单')
    // The next page is given the member through storage as well as through the id in its address.
    expect(h.storage('selectedMemBer')).toMatchObject({ userId: 10001 })
    expect(h.opened()).toContain('/pages/out/liberty?userId=10001&libertyOrder=1')
    const { navigateBack } = await import('@/platform')
    // No tab is tapped on the way back, so the highlight has to be put right by the list itself.
    await navigateBack()
    await h.settle()
    expect(kindOn()).toBe('车险订单')
  })

  it('on iOS the first load waits 1000 ms behind the spinner', async () => {
    answer()
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(member), system: { platform: 'ios' } })
    await h.open('/pages/order/orderList')
    await h.settle()
    // Settling does not run out the one-second wait, so nothing may have been asked yet.
    expect(h.requestsTo('/orderList')).toHaveLength(0)
    expect($('[data-test=waiting]')).not.toBeNull()
    await h.advance(1000)
    expect(h.requestsTo('/orderList')[0]!.query.page).toBe('1')
    expect($('[data-test=waiting]')).toBeNull()
  })

  it('without a login it shows 请先登录 and loads nothing', async () => {
    // The lists would answer if asked, so zero requests shows that the page itself held back.
    answer()
    const h = await bootApp({ url: 'pages/index/index' })
    await h.open('/pages/order/orderList')
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请先登录')
    expect(h.requestsTo('/orderList')).toHaveLength(0)
  })
})

describe('non-car order detail', () => {
  it('asks the order server by id and shows 27 fields, 被保人 from 单位姓名', async () => {
    server.use(http.get(`${ORDERS}/hglcai1/getone`, () => HttpResponse.json({ code: 200, data: { 单位姓名: '鸿福公司', 投保人: '鸿福', 报价单号: 'NC1' } })))
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(member) })
    // %26 is an encoded ampersand. The page has to decode it to NC&1 and encode it again for its
    // own request, otherwise the id would be cut off after NC.
    await h.open('/pages/order/orderNoncarDetail?id=NC%261')
    await h.settle()
    const [req] = h.requestsTo('/hglcai1/getone')
    expect(req!.query).toEqual({ id: 'NC&1' })
    expect(req!.headers.authorization).toBe('Bearer member-token')
    const lines = [...$$('[data-test=field]')].map((e) => e.textContent)
    expect(lines).toHaveLength(27)
    // The insured comes from 单位姓名 while 投保人 keeps its own value. The two differ in the answer so
    // that a mix-up would show.
    expect(lines).toContain('被保人：鸿福公司')
    expect(lines).toContain('投保人：鸿福')
    // The answer has no such field, so the label stands alone instead of showing undefined.
    expect(lines).toContain('备注1：')
    expect(h.text()).not.toContain('NC1')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500 }), '服务器异常！'],
    ['a lost request', () => HttpResponse.error(), '请求未发送！'],
  ])('after %s the labels stay empty and its message shows', async (_, failure, message) => {
    server.use(http.get(`${ORDERS}/hglcai1/getone`, failure))
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(member) })
    await h.open('/pages/order/orderNoncarDetail?id=NC1')
    await h.settle()
    // The labels do not depend on the answer: all 27 are drawn with nothing to fill them.
    expect($$('[data-test=field]')).toHaveLength(27)
    expect(h.ui.toastTexts()).toEqual([message])
  })
})

describe('screenless pages', () => {
  it('moreRecord opens on the stored quote history and keeps it', async () => {
    const h = await bootApp({ url: 'pages/index/index', storage: { quoteInfo: [{ plateNo: '粤S1', time: 1 }] } })
    await h.open('/pages/order/moreRecord')
    await h.settle()
    // It keeps the history for itself: nothing is drawn, asked or said, and the history stays.
    expect($('.more-record')?.textContent).toBe('')
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.storage('quoteInfo')).toEqual([{ plateNo: '粤S1', time: 1 }])
  })

  it.each([
    ['', member, { memBerName: '张三', company: '', status: '' }],
    ['?status=3', staff, { memBerName: '', company: '禾诚保险代理', status: '计费' }],
  ])('historyOrder%s asks today\'s orders of the user and draws none', async (query, user, fields) => {
    server.use(http.get(`${GW}/orderList`, () => HttpResponse.json({ code: 200, data: [{ ...car(1), jqAmount: 1234.56, syAmount: 0, vehicleTaxAmount: 0 }, { ...car(2), jqAmount: 99.99, syAmount: 0, vehicleTaxAmount: 0, status: '未缴费' }] })))
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(user) })
    await h.open(`/pages/order/historyOrder${query}`)
    await h.settle()
    // An exact match: the plate goes under `plate_no` here, not `plateNo` as in the order list,
    // and there is no page or size.
    expect(h.requestsTo('/orderList')[0]!.query).toEqual({ ...fields, plate_no: '', insured_nickname: '', ins_company: '', dateBegin: `${today()} 00:00:00`, endDate: `${today()} 23:59:59` })
    // The totals are the order cards' own (see their table); the page draws none of them.
    expect($('.history-order')?.textContent).toBe('')
    expect(h.ui.toastTexts()).toEqual([])
  })

  it('historyOrder without any user record sends nothing', async () => {
    // Booted without any storage, so there is neither a member name nor a company to ask for.
    const h = await bootApp({ url: 'pages/index/index' })
    await h.open('/pages/order/historyOrder')
    await h.settle()
    expect(h.requestsTo('/orderList')).toHaveLength(0)
  })
})
