/*
 * Checks which statistics the achievement page requests and which figures it shows for them.
 * Opening the page sends two requests, one for today and one for the whole history, and choosing a
 * range in the calendar sends another. Members are identified by name and staff by branch, so the
 * tests compare the query as well as the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { GW, bootApp, HttpResponse, http, loggedIn, member, server, staff, type Harness } from '../../harness'
import { tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

/**
 * The Swedish locale writes dates as YYYY-MM-DD in local time, whereas toISOString would give the
 * UTC day, which can differ around midnight.
 */
const ymd = (d: Date) => d.toLocaleDateString('sv-SE')

async function open(storage = loggedIn(), today?: Date): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  // Set after the app has started but before the page opens, so the page takes this date as today.
  if (today) vi.setSystemTime(today)
  await h.open('/pages/user/achievement')
  await h.settle()
  return h
}
/** The figure under a card's label (当天出单, 总出单 …). */
const figure = (label: string) => screen.getByText(label).nextElementSibling!.textContent
/** Taps a day of a month in the open calendar. */
const tapDay = (month: string, day: number) => tap(within(screen.getByText(month).parentElement!).getByRole('gridcell', { name: new RegExp(`^${day}(\\D|$)`) }))

describe('achievement', () => {
  it('asks for today and for the history at once, and shows 至今', async () => {
    server.use(http.get(`${GW}/statistics`, ({ request }) => {
      const begin = new URL(request.url).searchParams.get('dateBegin')
      // The history request has no start date, which leaves only a space and the time. That tells
      // it apart from today's request, so the two sets of figures can differ.
      return HttpResponse.json({ code: 200, data: begin === ' 00:00:00' ? { orderTotal: 36, allPremium: 18.6 } : { orderTotal: 2, allPremium: 0.85 } })
    }))
    const h = await open()
    const today = ymd(new Date())
    // Fixes the order too: today's request goes first, the history second.
    expect(h.requestsTo('/statistics').map((r) => r.query)).toEqual([
      { memBerName: String(member.nickName), company: '', dateBegin: `${today} 00:00:00`, endDate: `${today} 23:59:59`, status: '转业务' },
      { memBerName: String(member.nickName), company: '', dateBegin: ' 00:00:00', endDate: `${today} 23:59:59`, status: '转业务' },
    ])
    expect(h.requestsTo('/statistics')[0].headers.authorization).toMatch(/^Bearer /)
    expect(h.text()).toContain('2份')
    expect(h.text()).toContain('36份')
    expect(h.text()).toContain('18.6万')
    expect(h.text()).toContain('至今')
  })

  it('staff send their branch; a range asks for its days and shows them', async () => {
    server.use(http.get(`${GW}/statistics`, () => HttpResponse.json({ code: 200, data: { orderTotal: 5, allPremium: 1.2 } })))
    // The month is zero-based, so this is noon on 31 July 2021. The calendar then has July 2021 at
    // hand, and the range can end on the current day.
    const h = await open(loggedIn(staff), new Date(2021, 6, 31, 12))
    await tap(screen.getByRole('button', { name: /^选择日期:/ }))
    await h.settle()
    // tapDay requires a non-digit or the end after the number, so 1 does not also match 10 to 19.
    await tapDay('2021年7月', 1)
    await tapDay('2021年7月', 31)
    await tap(screen.getByRole('button', { name: '确认' }))
    await h.settle()
    // The earlier entries come from opening the page; only the last one belongs to the chosen
    // range.
    const last = h.requestsTo('/statistics').at(-1)!
    // For staff the name stays empty and the branch is filled, the reverse of a member's request.
    expect(last.query).toMatchObject({ memBerName: '', company: String(staff.company), dateBegin: '2021-07-01 00:00:00', endDate: '2021-07-31 23:59:59' })
    expect(screen.getByText('2021-07-01到2021-07-31')).toBeTruthy()
    expect(figure('总出单')).toBe('5份')
  })

  it('another code says 服务器异常 and keeps the figures', async () => {
    server.use(http.get(`${GW}/statistics`, () => HttpResponse.json({ code: 500, msg: 'x' })))
    const h = await open()
    expect(h.ui.toastTexts()).toContain('服务器异常')
    // No figures had arrived before the failure, so the initial zeros remain.
    expect(figure('总出单')).toBe('0份')
    expect(figure('当天出单')).toBe('0份')
  })
})
