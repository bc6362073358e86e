import { describe, expect, it } from 'vitest'
import { GW, bootApp, HttpResponse, http, loggedIn, member, server, staff, type Harness } from '../../harness'

const ymd = (d: Date) => d.toLocaleDateString('sv-SE')

async function open(storage = loggedIn()): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/user/achievement')
  await h.settle()
  return h
}
type Vm = { confirmRange(r: Date[]): void; period: string; totalOrders: string }

describe('achievement', () => {
  it('asks for today and for the history at once, and shows 至今', async () => {
    server.use(http.get(`${GW}/statistics`, ({ request }) => {
      const begin = new URL(request.url).searchParams.get('dateBegin')
      return HttpResponse.json({ code: 200, data: begin === ' 00:00:00' ? { orderTotal: 36, allPremium: 18.6 } : { orderTotal: 2, allPremium: 0.85 } })
    }))
    const h = await open()
    const today = ymd(new Date())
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
    const h = await open(loggedIn(staff))
    h.vm<Vm>().confirmRange([new Date(2021, 6, 1), new Date(2021, 6, 31)])
    await h.settle()
    const last = h.requestsTo('/statistics').at(-1)!
    expect(last.query).toMatchObject({ memBerName: '', company: String(staff.company), dateBegin: '2021-07-01 00:00:00', endDate: '2021-07-31 23:59:59' })
    expect(h.vm<Vm>().period).toBe('2021-07-01到2021-07-31')
  })

  it('another code says 服务器异常 and keeps the figures', async () => {
    server.use(http.get(`${GW}/statistics`, () => HttpResponse.json({ code: 500, msg: 'x' })))
    const h = await open()
    expect(h.ui.toastTexts()).toContain('服务器异常')
    expect(h.vm<Vm>().totalOrders).toBe('0份')
  })
})
