import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { $$ } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
beforeEach(() => void (attempts.length = 0))

interface Vm {
  year: number
  month: number
  type: string
  selected: { date: string; text: unknown }[]
  months: { 月份: number; money: unknown }[]
  years: unknown[]
  showDay(): void
  showMonth(): void
  showYear(): void
  panelChange(e: { date: Date }): void
  selectDay(d: string): void
  chooseMonth(c: unknown): void
  chooseYear(y: unknown): void
}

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
  vi.setSystemTime(new Date('2024-04-30T10:00:00'))
  await h.open('/pages/statistics/CarStatistics')
  return h
}

describe('premium statistics', () => {
  it('asks this month with the login token and marks the days with an amount, also on the 30th', async () => {
    const h = await open()
    const sent = h.requestsTo('/grabbing/getByDayMoney')
    expect(sent.map((r) => r.query)).toEqual([{ year: '2024', month: '4' }])
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.vm<Vm>().selected).toEqual([{ date: '2024-04-30', text: 800 }])
    expect(h.text()).toContain('800')
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('a refused day answer says 数据有误!请联系管理员 and keeps the marks; a lost one only ends the wait', async () => {
    let answer: () => Response = () => HttpResponse.json({ code: 200, data: [{ 天数: 1, money: 5 }] })
    const h = await open({ day: () => answer() })
    answer = () => HttpResponse.json({ code: 500, data: [] })
    h.vm<Vm>().panelChange({ date: new Date(2024, 4, 1) })
    await h.settle()
    answer = () => HttpResponse.error()
    h.vm<Vm>().showDay()
    await h.settle()
    expect(h.requestsTo('/grabbing/getByDayMoney').map((r) => r.query.month)).toEqual(['4', '5', '5'])
    expect(h.vm<Vm>().selected).toEqual([{ date: '2024-04-01', text: 5 }])
    expect(h.ui.toastTexts()).toEqual(['数据有误!请联系管理员'])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['a day with policies opens its details', () => HttpResponse.json({ code: 200, data: [{ 投保人姓名: '陈明' }] }), [], ['/pages/statistics/statisticalDetails?riqi=2024-04-30']],
    ['an empty day stays', () => HttpResponse.json({ code: 200, data: [] }), ['当天暂无出单记录'], []],
    ['an answer without a list stays', () => HttpResponse.json({ code: 200 }), ['当天暂无出单记录'], []],
  ])('%s', async (_, byDate, toasts, opened) => {
    const h = await open({ byDate })
    h.vm<Vm>().selectDay('2024-04-30')
    await h.settle()
    expect(h.requestsTo('/grabbing/ByDate').map((r) => r.query)).toEqual([{ fulldate: '2024-04-30', fulldateA: '2024-04-30 23:59:59' }])
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(attempts.map((a) => a.url)).toEqual(opened)
  })

  it('the month view of the shown year before any year view: empty year list, twelve cells', async () => {
    const h = await open()
    h.vm<Vm>().showMonth()
    await h.settle()
    expect(h.requestsTo('/grabbing/ByGetName').map((r) => r.query)).toEqual([{ 年份: '2024-01-01', 结束时间: '2024-12-31 23:59:59' }])
    expect(h.vm<Vm>().years).toEqual([])
    expect(h.vm<Vm>().months.map((c) => c.money)).toEqual([0, 0, 300, 0, 0, 0, 700, 0, 0, 0, 0, 0])
    expect($$('.month')).toHaveLength(12)
  })

  it('a month with 0 stays with 当月暂无出单记录; another opens its days', async () => {
    const h = await open()
    h.vm<Vm>().showMonth()
    await h.settle()
    h.vm<Vm>().chooseMonth(h.vm<Vm>().months[0])
    expect(h.ui.toastTexts()).toEqual(['当月暂无出单记录'])
    expect(h.vm<Vm>().type).toBe('month')
    h.vm<Vm>().chooseMonth(h.vm<Vm>().months[6])
    await h.settle()
    expect(h.vm<Vm>().type).toBe('day')
    expect(h.requestsTo('/grabbing/getByDayMoney').at(-1)!.query).toEqual({ year: '2024', month: '7' })
  })

  it('the year view lists the years as sent; a year opens its months', async () => {
    const h = await open()
    h.vm<Vm>().showYear()
    await h.settle()
    expect(h.requestsTo('/grabbing/getYear')[0]!.body).toBe('{}')
    expect([...$$('.card-foot')].map((e) => e.textContent)).toEqual(['年份:2025', '年份:2024'])
    ;($$('.card')[1] as HTMLElement).click()
    await h.settle()
    expect(h.vm<Vm>().type).toBe('month')
    expect(h.requestsTo('/grabbing/ByGetName').at(-1)!.query.年份).toBe('2024-01-01')
  })
})
