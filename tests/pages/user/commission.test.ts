/*
 * Drives the commission page in a booted app and checks what the user sees against what goes out
 * over HTTP. Before each test `answerPages` installs the default answers; a test overrides one
 * with `once`, so that later requests fall back to the defaults. `open` brings the page to the
 * point where its first list load is answered, then `showTab`, `searchFor` and `tapApply` act as
 * the user. `pane` and `column` read the shown tab alone, so a test must show a tab before it
 * reads that tab's rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { shown, typeInto, tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

const PAGE = '/pages/user/commission'
const LIST = '/commission/queryFinanceList'

/**
 * The number runs through the identifying fields, so an assertion can name one row: item(10) has
 * plate 粤S10, number JF10 and id Y10. Odd numbers get 3 sales points, even ones 0. `extra` is
 * spread last and so overrides these values.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  plateNo: `粤S${n}`,
  businessNum: `JF${n}`,
  methodOfWithdrawal: 0,
  yewuZhanId: `Y${n}`,
  salesPoints: n % 2 ? 3 : 0,
  ...extra,
})
/**
 * Consecutive rows: rows(20, 10) gives 粤S20 to 粤S29.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

/** Pages of 10, 10, 3 on every tab. */
function answerPages() {
  server.use(
    http.get(`${GW}${LIST}`, ({ request }) => {
      const q = new URL(request.url).searchParams
      // The plate is looked at before the page because a search sends no page: `Number(null)` is
      // 0, which would pass `page < 3` and answer ten rows. With a page, 1 gives rows 10 to 19, 2
      // gives 20 to 29, 3 gives the short 30 to 32, and later ones are empty.
      if (q.has('plateNo')) return HttpResponse.json({ code: 200, data: [item(99, { plateNo: q.get('plateNo') })] })
      const page = Number(q.get('page'))
      return HttpResponse.json({ code: 200, data: page < 3 ? rows(page * 10, 10) : page === 3 ? rows(30, 3) : [] })
    }),
    http.post(`${GW}/commission/withdrawal`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
    http.post(`${GW}/commission/withdrawalAll`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
  )
}

/**
 * The page waits before it asks for its list, so the clock is moved on by a second; without that
 * the rows would not be there yet. Passing `{}` as storage opens the page without a login.
 */
async function open(storage: Record<string, unknown> = loggedIn()): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open(PAGE)
  await h.advance(1000)
  return h
}

/**
 * A parameter that was not sent has no key here. That keeps a list load without a type
 * (`undefined`) apart from a search with an empty one (`''`), and lets `toEqual` also prove that
 * nothing else was sent.
 */
const queries = (h: Harness) => h.requestsTo(LIST).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/** The tab's pane the user sees. */
const pane = () => screen.getByRole('tabpanel')
/** What the rows of the shown tab read after `label` (车牌号：, 计费单号：…), row by row. */
const column = (label: string) => within(pane()).queryAllByText(label).map((el) => el.parentElement!.textContent!.slice(label.length))
const showTab = async (h: Harness, title: string) => {
  await tap(screen.getByRole('tab', { name: title }))
  await h.settle()
}
/** Taps 申请提现 on the row of `plate` (a row's lines show their values as their own text). */
async function tapApply(h: Harness, plate: string) {
  // One step up from the plate's line is the row; looking inside it finds this row's own 申请提现 and
  // not that of a neighbour.
  const row = within(pane()).getByText(plate).parentElement!
  await tap(within(row).getByText('申请提现'))
  await h.settle()
}
/** Taps 申请提现 on the row of `plate` and answers the confirmation. */
async function applyFor(h: Harness, plate: string, confirm = true) {
  await tapApply(h, plate)
  // The question must be open by now. Without one `answer` would be called on `undefined` and
  // throw, so each use of this helper also proves that the page asked.
  h.ui.openModal()!.answer(confirm)
  await h.settle()
}
async function searchFor(plate: string) {
  await typeInto('车牌号码', plate)
  await tap(screen.getByRole('button', { name: '搜索' }))
}

beforeEach(answerPages)

describe('commission: loading', () => {
  it('loads the open items after the wait, with the bearer token and the nickname, and no type', async () => {
    const h = await open()
    const [first] = h.requestsTo(LIST)
    expect(first!.headers.authorization).toBe('Bearer member-token')
    expect(queries(h)).toEqual([{ startTime: '2019-12-01', size: '10', page: '1', memberName: '张三' }])
    expect(column('车牌号：')).toEqual(Array.from({ length: 10 }, (_, i) => `粤S${10 + i}`))
    // Row 10 is even, so its salesPoints is 0, which reads 无.
    expect(column('展业人员退点：')[0]).toBe('无')
    expect(column('展业结算退佣方式：')[0]).toBe('到期提现')
  })

  it('on iOS holds a spinner for a second before the first load', async () => {
    // `open` is not used here because it would already run the clock past the spinner.
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(), system: { platform: 'ios', system: 'iOS 17' } })
    await h.open(PAGE)
    expect(shown('.commission__spinner')).toBe(true)
    await h.advance(1000)
    expect(shown('.commission__spinner')).toBe(false)
    // Two waits follow one another: the spinner's second, then the usual wait before the load. At
    // 1000 ms nothing has been asked; by 2000 ms the one request is out.
    expect(h.requestsTo(LIST)).toHaveLength(0)
    await h.advance(1000)
    expect(queries(h)).toEqual([{ startTime: '2019-12-01', size: '10', page: '1', memberName: '张三' }])
    expect(column('车牌号：')).toHaveLength(10)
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
    // Installed after `open`, so the first tab already has its ten rows and the single failure
    // falls on the first load of 所有的.
    server.use(http.get(`${GW}${LIST}`, answer, { once: true }))
    await showTab(h, '所有的')
    await h.advance(1000)
    expect(h.ui.toastTexts()).toContain(message)
    await showTab(h, '可申请')
    expect(column('车牌号：')).toHaveLength(10)
  })

  it('a tab shown for the first time loads with its type, and coming back keeps the rows', async () => {
    const h = await open()
    await showTab(h, '已申请')
    await h.advance(1000)
    expect(queries(h).find((q) => q.type === '1')).toEqual({ type: '1', startTime: '2019-12-01', size: '10', page: '1', memberName: '张三' })
    expect(column('车牌号：')).toHaveLength(10)
    await showTab(h, '可申请')
    // One first page for each of the two tabs; a third would mean that coming back had reloaded
    // the tab.
    expect(queries(h).filter((q) => q.page === '1')).toHaveLength(2)
    // every page the open tab was answered, the first one first
    const answered = queries(h).filter((q) => q.type === undefined).length
    // The open tab may have gone on to further pages, so the expected count follows its requests:
    // two of them give 20 rows. This holds for the full pages 1 and 2; page 3 would add only 3
    // rows.
    expect(column('车牌号：')).toHaveLength(answered * 10)
    expect(column('车牌号：').slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `粤S${10 + i}`))
  })
})

describe('commission: search', () => {
  it('sends the plate with an empty type on the open tab, no page, and lists the whole result', async () => {
    const h = await open()
    await searchFor('粤S8')
    await h.settle()
    // Entry 0 is the first load, entry 1 the search, which leaves out `size` as well as `page`.
    expect(queries(h)[1]).toEqual({ type: '', startTime: '2019-12-01', memberName: '张三', plateNo: '粤S8' })
    // The handler gives the searched plate back on a single row, so this exact list shows that the
    // ten earlier rows were replaced, not added to.
    expect(column('车牌号：')).toEqual(['粤S8'])
  })

  it('puts the rows on the tab it was made on, even when another is shown by then', async () => {
    const h = await open()
    // Holds the search's answer back for 5 ms, so that the other tab is tapped before it arrives.
    // `once` spends this handler on the search; the first load of 已申请 then gets the default ten
    // rows.
    server.use(http.get(`${GW}${LIST}`, async () => (await new Promise((r) => setTimeout(r, 5)), HttpResponse.json({ code: 200, data: [item(77)] })), { once: true }))
    await searchFor('粤S77')
    await tap(screen.getByRole('tab', { name: '已申请' }))
    await h.advance(1000)
    await h.settle()
    expect(column('车牌号：')).toHaveLength(10)
    await showTab(h, '可申请')
    expect(column('车牌号：')).toEqual(['粤S77'])
  })

  it('with an empty text reloads the current tab from page 1', async () => {
    const h = await open()
    await tap(screen.getByRole('button', { name: '搜索' }))
    await h.advance(1000)
    // The second 1 is the reload; carrying on with the list would have asked for page 2.
    expect(queries(h).map((q) => q.page)).toEqual(['1', '1'])
  })
})

describe('commission: withdrawal', () => {
  it('withdraws one item as a form, removes its rows and refreshes the other tabs', async () => {
    const h = await open()
    await tapApply(h, '粤S10')
    expect(h.ui.openModal()?.content).toBe('确定提现吗，确定后无法撤销。')
    h.ui.openModal()!.answer(true)
    await h.advance(1000)
    const [sent] = h.requestsTo('/commission/withdrawal')
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The `id` sent is the row's yewuZhanId, not its plate or its JF number.
    expect(sent!.json).toEqual({ memberName: '张三', id: 'Y10', status: '1' })
    expect(h.ui.toastTexts()).toContain('申请提现成功，可到已申请列表搜索查看！')
    expect(column('计费单号：')).not.toContain('JF10')
    expect(column('计费单号：')).toContain('JF11')
    // `undefined` is the open tab's first load and occurs once: that tab drops the row in place,
    // while the tabs of type 1 and 2 are loaded from page 1.
    expect(queries(h).filter((q) => q.page === '1').map((q) => q.type)).toEqual([undefined, '1', '2'])
  })

  it('a refused confirmation sends nothing and keeps the row', async () => {
    const h = await open()
    await applyFor(h, '粤S10', false)
    expect(h.requestsTo('/commission/withdrawal')).toHaveLength(0)
    expect(column('计费单号：')).toContain('JF10')
  })

  it.each([
    ['paid out at expiry', { methodOfWithdrawal: 1 }],
    ['without id', { yewuZhanId: '' }],
  ])('an item %s sends nothing and says so', async (_, extra) => {
    // Set before `open`, so that the page's first load receives this single row.
    server.use(http.get(`${GW}${LIST}`, () => HttpResponse.json({ code: 200, data: [item(1, extra)] }), { once: true }))
    const h = await open()
    // The question comes up for such an item too; the refusal follows only once it is confirmed.
    await applyFor(h, '粤S1')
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
    // The 502 case answers plain text instead of JSON, so there is no msg to show and the general
    // message appears, as it does for an empty msg.
    server.use(http.post(`${GW}/commission/withdrawalAll`, answer, { once: true }))
    await tap(screen.getByText('提现全部'))
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(column('车牌号：')).toHaveLength(10)
  })

  it('withdrawing all sends the period and the nickname, and the bar goes', async () => {
    const h = await open()
    await tap(screen.getByText('提现全部'))
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定提现全部吗，确定后无法撤销。')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // No `id` goes along here; `startTime` is the same date that the list queries send.
    expect(h.requestsTo('/commission/withdrawalAll')[0]!.json).toEqual({ startTime: '2019-12-01', memberName: '张三', status: '1' })
    expect(h.ui.toastTexts()).toContain('全部提现成功，可到已申请列表搜索查看！')
    expect(screen.queryByText('提现全部')).toBeNull()
  })
})
