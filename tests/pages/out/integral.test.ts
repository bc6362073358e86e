/*
 * Follows the points log from its filter to its totals. The stubbed gateway serves two pages, and
 * dept sets the 部门 value in its answers. open() passes through the home page first; the tests then
 * press buttons and compare the recorded queries and the cells that sums() joins. dept is shared
 * by the whole file and read when a request arrives, so a test has to set it before open(), and it
 * goes back to 1 before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { field, tap, typeInto } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

const LOG = '/integral/getHglMemberIntegralLog'
const row = (integral: number) => ({ username: '张三', integral, createTime: 1630425600, changeDesc: '出单奖励' })
let dept = 1

beforeEach(() => {
  dept = 1
  server.use(
    http.get(`${GW}${LOG}`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return HttpResponse.json({ code: 200, data: { 部门: dept, username: '张三', list: { hasNextPage: page < 2, list: page === 1 ? [row(100), row(-30)] : [row(0), row(5)] } } })
    }),
  )
})

async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open('/pages/out/integral')
  await h.settle()
  return h
}
const sent = (h: Harness) => h.requestsTo(LOG).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const sums = () => screen.getAllByRole('cell').map((td) => td.textContent).join(' ')
const press = (h: Harness, name: string) => tap(screen.getByRole('button', { name })).then(() => h.settle())
const more = (h: Harness) => tap(screen.getByText('加载更多')).then(() => h.settle())

/** Picks the days `first` and `last` of a month (as the calendar titles it) and confirms. */
async function pickRange(h: Harness, month: string, first: number, last: number) {
  await tap(screen.getByRole('button', { name: /时间范围/ }))
  await h.settle()
  // The search is limited to the block of one month, because the same day number occurs in others,
  // and it runs afresh for each pick so that it sees the calendar as redrawn after the first.
  const days = () => within(screen.getByText(month).closest('.van-calendar__month')!).getAllByRole('gridcell')
  for (const d of [first, last]) {
    await tap(days().find((c) => c.textContent?.trim() === String(d))!)
    await h.settle()
  }
  await press(h, '确认')
}

describe('points log', () => {
  it('asks page 1 with empty fields and the bearer token, then adds the next page to the sums', async () => {
    const h = await open()
    expect(sent(h)[0]).toEqual({ createTime: '', USERNAME: '', createTime1: '', page: '1' })
    expect(h.requestsTo(LOG)[0]!.headers.authorization).toBe('Bearer member-token')
    // The cells are the points gained, the points lost and the balance: 100, -30 and 70.
    expect(sums()).toBe('100 -30 70')
    await more(h)
    expect(sent(h)[1]!.page).toBe('2')
    // Page 2 brings 0 and 5, so the gains become 105, the losses stay at -30 and the balance is
    // 75.
    expect(sums()).toBe('105 -30 75')
    expect(h.text()).toContain('没有更多了')
  })

  it('sends the picked range and the typed name on 查询, and 重置 clears only the filter', async () => {
    const h = await open()
    await pickRange(h, '2021年9月', 1, 30)
    await typeInto('请输入会员名称', '赵六')
    await press(h, '查询')
    expect(field('请选择时间').value).toBe('2021-09-01-2021-09-30')
    // Times go out in seconds, hence the division by 1000. Date counts months from 0, so 8 is
    // September, and the end is the last second of the 30th so that the whole day is included.
    expect(sent(h)[1]).toEqual({
      createTime: String(new Date(2021, 8, 1).getTime() / 1000),
      USERNAME: '赵六',
      createTime1: String(new Date(2021, 8, 30, 23, 59, 59).getTime() / 1000),
      page: '1',
    })
    await press(h, '重置')
    expect([field('请选择时间').value, field('请输入会员名称').value]).toEqual(['', ''])
    await more(h)
    // 重置 sent nothing itself: the third request comes from 加载更多, with a blank filter but page 2.
    // The four rows below show that the first page was kept.
    expect(sent(h)[2]).toEqual({ createTime: '', USERNAME: '', createTime1: '', page: '2' })
    expect(screen.getAllByText('出单奖励')).toHaveLength(4)
    // The calendar draws every month since its start: a slow page on a busy machine.
  }, 60_000)

  it('a failed page says 请求未发送！ and is asked again', async () => {
    const h = await open()
    // With once, this handler fails a single request and the one from beforeEach answers the next.
    server.use(http.get(`${GW}${LOG}`, () => HttpResponse.error(), { once: true }))
    await more(h)
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    await more(h)
    // A failed load must not move the page number on: page 2 is asked for twice and its points are
    // added once.
    expect(sent(h).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(sums()).toBe('105 -30 75')
  })

  it('a member sees their own name fixed', async () => {
    dept = 2
    await open()
    const name = field('会员名称:')
    // With 部门 2 the name comes from the gateway's answer and cannot be edited.
    expect(name.readOnly).toBe(true)
    expect(name.value).toBe('张三')
  })
})
