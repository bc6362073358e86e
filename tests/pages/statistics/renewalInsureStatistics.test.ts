import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { typeInto } from '../../harness/dom'
import { $ } from '../../harness/screen'

const CHART = { categories: ['1月', '2月'], series: [{ name: '到期', data: [5, 6] }] }
const PATH = '/api/member.member/getRenewalInsureStatistics'

interface Vm { chartData: unknown; company: string; text: string; choose(c: string): void }

async function open(rules: string[], answer: () => Response = () => HttpResponse.json({ code: 200, msg: '', data: CHART })) {
  const user = { ...member, rules }
  server.use(
    http.post(`${CMS}${PATH}`, answer),
    http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, msg: '操作成功', user })),
  )
  const h = await bootApp({ url: 'pages/statistics/renewalInsureStatistics', storage: loggedIn(user) })
  await h.settle()
  return h
}
const companies = (h: Awaited<ReturnType<typeof open>>) => h.requestsTo(PATH).map((r) => (JSON.parse(String(r.body)) as { company: string }).company)

describe('renewal statistics', () => {
  it('asks the own chart when ready and gives its data to the chart unchanged; no choice box without the right', async () => {
    const h = await open([])
    expect(companies(h)).toEqual(['只看我的'])
    expect(h.vm<Vm>().chartData).toEqual(CHART)
    expect($('input[placeholder="请选择保险公司"]')).toBeNull()
  })

  it('asks again only when the typed text becomes a whole choice, and 只看我的 chosen first asks again', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    await typeInto('请选择保险公司', '广')
    await h.settle()
    expect(companies(h)).toEqual(['只看我的'])
    await typeInto('请选择保险公司', '广州')
    await h.settle()
    h.vm<Vm>().choose('广州')
    h.vm<Vm>().choose('只看我的')
    await h.settle()
    expect(companies(h)).toEqual(['只看我的', '广州', '只看我的'])
  })

  it('lists the choices under the box filtered by the text', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    h.vm<Vm>().text = '东'
    ;($('input[placeholder="请选择保险公司"]') as HTMLInputElement).dispatchEvent(new Event('focus'))
    await h.settle()
    expect($('[data-test="choices"]')?.textContent).toBe('东莞')
  })

  it('keeps the chart when a refusal comes; the kit client shows its message', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    server.use(http.post(`${CMS}${PATH}`, () => HttpResponse.json({ code: 500, msg: '统计失败' })))
    h.vm<Vm>().choose('全部')
    await h.settle()
    expect(h.vm<Vm>().chartData).toEqual(CHART)
    expect(h.ui.toastTexts()).toContain('统计失败')
  })
})
