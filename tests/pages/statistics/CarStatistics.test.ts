/*
 * Drives the premium page through its day, month and year views and checks the requests, the cell
 * texts and the moves to other pages. `premiums` installs the four endpoints and `open` boots the
 * app, fixes the clock at 30 April 2024 and only then opens the page, which takes its first month
 * from that clock. The helpers read the calendar from its rendered cells, so they depend on its
 * class names and on the text order within a cell. Attempted navigation lands in `attempts`,
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
beforeEach(() => void (attempts.length = 0))

/**
 * Only the day amounts and the policies of one day can be replaced by a test. The defaults hold
 * useful gaps: day 2 has an amount of 0, and the month answer names only months 3 and 7.
 */
function premiums(over: { day?: () => Response; byDate?: () => Response } = {}) {
  server.use(
    http.get(`${ORDERS}/grabbing/getByDayMoney`, over.day ?? (() => HttpResponse.json({ code: 200, data: [{ 天数: 30, money: 800 }, { 天数: 2, money: 0 }] }))),
    http.get(`${ORDERS}/grabbing/ByGetName`, () => HttpResponse.json({ code: 200, data: [{ 月份: 3, money: 300 }, { 月份: 7, money: 700 }] })),
    http.post(`${ORDERS}/grabbing/getYear`, () => HttpResponse.json({ code: 200, data: [{ 年份: 2025, money: 9000 }, { 年份: 2024, money: 7000 }] })),
    http.get(`${ORDERS}/grabbing/ByDate`, over.byDate ?? (() => HttpResponse.json({ code: 200, data: [{ 投保人姓名: '陈明', 车辆号牌: '粤A12345', 总保费含车船税: 3560 }] }))),
  )
}

async function open(over?: Parameters<typeof premiums>[0]) {
  premiums(over)
  const h = await bootApp({ storage: loggedIn() })
  // The 30th is the last day of April, so the tests also cover a mark on the final day of a month.
  vi.setSystemTime(new Date('2024-04-30T10:00:00'))
  await h.open('/pages/statistics/CarStatistics')
  return h
}

type H = Awaited<ReturnType<typeof open>>
/** The calendar's days of the month shown, each as its number and the amount under it: "30:800", or "29". */
const days = () =>
  screen.getAllByRole('gridcell').map((c) => {
    const amount = c.querySelector('.van-calendar__bottom-info')?.textContent ?? ''
    // The cell text runs number and amount together: '30800' loses the three characters of '800'
    // and becomes '30:800'.
    return amount ? `${c.textContent!.slice(0, -amount.length)}:${amount}` : c.textContent!
  })
/**
 * Finds the cell by the number before the colon, since the raw text of a marked day also contains
 * its amount.
 */
const day = (n: number) => screen.getAllByRole('gridcell')[days().findIndex((d) => d.split(':')[0] === String(n))]!
const marks = () => days().filter((d) => d.includes(':'))
/** Taps the view 日, 月 or 年 at the top (before the calendar's own row of weekdays). */
const view = async (h: H, name: '日' | '月' | '年') => (await tap(screen.getAllByText(name)[0]!), await h.settle())
/** The calendar's arrow to the month before (0) or after (1). */
const monthArrow = (i: 0 | 1) => $$('.van-calendar__header-action')[i]!
/**
 * The label has to match as a whole, or 1月 would also hit 11月. The parent is read because it holds
 * the amount beside the label.
 */
const monthCells = () => Array.from({ length: 12 }, (_, i) => screen.getByText(`${i + 1}月`).parentElement!.textContent)

describe('premium statistics', () => {
  it('asks this month with the login token and marks the days with an amount, also on the 30th', async () => {
    const h = await open()
    const sent = h.requestsTo('/grabbing/getByDayMoney')
    // The month goes out without a leading zero, and the single entry shows that opening asks only
    // once.
    expect(sent.map((r) => r.query)).toEqual([{ year: '2024', month: '4' }])
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    // Day 2 was answered with 0 and so gets no mark.
    expect(marks()).toEqual(['30:800'])
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('a refused day answer says 数据有误!请联系管理员 and keeps the marks; a lost one only ends the wait', async () => {
    // The handler calls whatever `answer` holds at that moment, so assigning it later changes the
    // next response without installing a new handler.
    let answer: () => Response = () => HttpResponse.json({ code: 200, data: [{ 天数: 1, money: 5 }] })
    const h = await open({ day: () => answer() })
    answer = () => HttpResponse.json({ code: 500, data: [] })
    await tap(monthArrow(1))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['数据有误!请联系管理员'])
    answer = () => HttpResponse.error()
    await view(h, '日')
    await tap(monthArrow(0))
    await h.settle()
    // The four requests are the opening in April, the refused move to May, the lost repeat from
    // tapping 日, and the lost move back to April.
    expect(h.requestsTo('/grabbing/getByDayMoney').map((r) => r.query.month)).toEqual(['4', '5', '5', '4'])
    // The amount from the very first answer is still shown, because none of the three failures
    // replaced it.
    expect(marks()).toEqual(['1:5'])
    // Still one toast: the two lost answers added none of their own.
    expect(h.ui.toastTexts()).toEqual(['数据有误!请联系管理员'])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['a day with policies opens its details', () => HttpResponse.json({ code: 200, data: [{ 投保人姓名: '陈明' }] }), [], ['/pages/statistics/statisticalDetails?riqi=2024-04-30']],
    ['an empty day stays', () => HttpResponse.json({ code: 200, data: [] }), ['当天暂无出单记录'], []],
    ['an answer without a list stays', () => HttpResponse.json({ code: 200 }), ['当天暂无出单记录'], []],
  ])('%s', async (_, byDate, toasts, opened) => {
    const h = await open({ byDate })
    await tap(day(30))
    await h.settle()
    // The tapped day is sent as a range, from the plain date to its last second.
    expect(h.requestsTo('/grabbing/ByDate').map((r) => r.query)).toEqual([{ fulldate: '2024-04-30', fulldateA: '2024-04-30 23:59:59' }])
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(attempts.map((a) => a.url)).toEqual(opened)
  })

  it('the month view of the shown year before any year view: empty year list, twelve cells', async () => {
    const h = await open()
    await view(h, '月')
    expect(h.requestsTo('/grabbing/ByGetName').map((r) => r.query)).toEqual([{ 年份: '2024-01-01', 结束时间: '2024-12-31 23:59:59' }])
    // Months missing from the answer are filled with 0, which gives texts such as '1月0' and
    // '3月300'.
    expect(monthCells()).toEqual([0, 0, 300, 0, 0, 0, 700, 0, 0, 0, 0, 0].map((m, i) => `${i + 1}月${m}`))
    // The picker's choices are LI elements with the button role, so the tag filter below leaves
    // out the dialog's other buttons.
    await tap(screen.getByText('2024年'))
    await h.settle()
    // no year view yet: the year picker offers nothing
    expect(within(screen.getByRole('dialog')).queryAllByRole('button').filter((b) => b.tagName === 'LI')).toEqual([])
    expect(h.requestsTo('/grabbing/getYear')).toHaveLength(0)
  })

  it('a month with 0 stays with 当月暂无出单记录; another opens its days', async () => {
    const h = await open()
    await view(h, '月')
    // January is not in the month answer, so its cell holds 0 and the tap must not leave the month
    // view.
    await tap(screen.getByText('1月'))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['当月暂无出单记录'])
    expect(screen.getByText('1月')).toBeTruthy()
    await tap(screen.getByText('7月'))
    await h.settle()
    // The month cells are gone, which shows that the tap on 7月 switched the view.
    expect(screen.queryByText('1月')).toBeNull()
    expect(screen.getAllByRole('gridcell').length).toBeGreaterThanOrEqual(31)
    // The last request is read because opening the page had already asked for April.
    expect(h.requestsTo('/grabbing/getByDayMoney').at(-1)!.query).toEqual({ year: '2024', month: '7' })
  })

  it('the year view lists the years as sent; a year opens its months', async () => {
    const h = await open()
    await view(h, '年')
    expect(h.requestsTo('/grabbing/getYear')[0]!.body).toBe('{}')
    // 2025 stands before 2024, as in the answer; the page does not sort the years.
    expect(screen.getAllByText(/^年份:/).map((e) => e.textContent)).toEqual(['年份:2025', '年份:2024'])
    await tap(screen.getByText('年份:2024'))
    await h.settle()
    expect(screen.getByText('2024年')).toBeTruthy()
    expect(screen.getByText('12月')).toBeTruthy()
    expect(h.requestsTo('/grabbing/ByGetName').at(-1)!.query.年份).toBe('2024-01-01')
  })
})
