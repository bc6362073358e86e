/*
 * Checks which company the renewal page asks for and what reaches the chart. The chart library is
 * replaced by a recorder, so `drawn` holds the options in order and is compared with
 * `columnOption` of the same data. `open` takes the user's rights, which decide whether the choice
 * box is there, and the answer to the statistics request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { focusField, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'
import { columnOption } from '@/domain/chart'
import { canvasAvailable, drawn } from './chartDouble'

vi.mock('echarts/core', async (real) => (await import('./chartDouble')).recordCharts(await real()))
// This also empties `drawn`, so the last option cannot come from an earlier test.
beforeEach(canvasAvailable)

const CHART = { categories: ['1月', '2月'], series: [{ name: '到期', data: [5, 6] }] }
const PATH = '/api/member.member/getRenewalInsureStatistics'

const BOX = '请选择保险公司'
/** Opens the list under the box and taps the choice. */
async function choose(h: { settle(): Promise<void> }, choice: string) {
  await focusField(BOX)
  await h.settle()
  await tap(screen.getByRole('button', { name: choice }))
}
/** The choices listed under the box. */
const choices = () => screen.queryAllByRole('button').map((b) => b.textContent?.trim()).filter(Boolean)

async function open(rules: string[], answer: () => Response = () => HttpResponse.json({ code: 200, msg: '', data: CHART })) {
  // One user object feeds both storage and getInfo, so the rights are the same in either place.
  const user = { ...member, rules }
  server.use(
    http.post(`${CMS}${PATH}`, answer),
    http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, msg: '操作成功', user })),
  )
  const h = await bootApp({ url: 'pages/statistics/renewalInsureStatistics', storage: loggedIn(user) })
  await h.settle()
  return h
}
/**
 * The company of each statistics request, in the order sent, so repeats and needless requests both
 * show up.
 */
const companies = (h: Awaited<ReturnType<typeof open>>) => h.requestsTo(PATH).map((r) => (JSON.parse(String(r.body)) as { company: string }).company)

describe('renewal statistics', () => {
  it('asks the own chart when ready and gives its data to the chart unchanged; no choice box without the right', async () => {
    const h = await open([])
    expect(companies(h)).toEqual(['只看我的'])
    expect(drawn.at(-1)).toEqual(columnOption(CHART))
    expect(screen.queryByPlaceholderText(BOX)).toBeNull()
  })

  it('asks again only when the typed text becomes a whole choice, and 只看我的 chosen first asks again', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    // 广 is only part of a choice and must not send anything.
    await typeInto(BOX, '广')
    await h.settle()
    expect(companies(h)).toEqual(['只看我的'])
    await typeInto(BOX, '广州')
    await h.settle()
    // Typing 广州 in full has already made the choice, so picking it from the list adds no second
    // request.
    await choose(h, '广州')
    await typeInto(BOX, '')
    await choose(h, '只看我的')
    await h.settle()
    expect(companies(h)).toEqual(['只看我的', '广州', '只看我的'])
  })

  it('lists the choices under the box filtered by the text', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    await typeInto(BOX, '东')
    await focusField(BOX)
    await h.settle()
    expect(choices()).toEqual(['东莞'])
    await typeInto(BOX, '')
    await h.settle()
    // An empty text filters nothing, so all five choices return in their fixed order.
    expect(choices()).toEqual(['只看我的', '全部', '广州', '东莞', '佛山'])
  })

  it('keeps the chart when a refusal comes; the kit client shows its message', async () => {
    const h = await open(['获取禾诚通图表统计数据'])
    // Installed after the page has opened, so the first chart is drawn normally and only the next
    // request is refused.
    server.use(http.post(`${CMS}${PATH}`, () => HttpResponse.json({ code: 500, msg: '统计失败' })))
    await choose(h, '全部')
    await h.settle()
    expect(companies(h).at(-1)).toBe('全部')
    // No newer option replaced the first chart.
    expect(drawn.at(-1)).toEqual(columnOption(CHART))
    expect(h.ui.toastTexts()).toContain('统计失败')
  })
})
