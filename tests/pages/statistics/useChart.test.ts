/*
 * Checks that the usage chart page asks for the logged-in user's data and passes it on unchanged.
 * Drawing is replaced by a recorder, so the tests compare recorded options with `columnOption`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, server, requests, http, HttpResponse, loggedIn, member } from '../../harness'
import { $ } from '../../harness/screen'
import { columnOption } from '@/domain/chart'
import { canvasAvailable, drawn } from './chartDouble'

vi.mock('echarts/core', async (real) => (await import('./chartDouble')).recordCharts(await real()))
beforeEach(canvasAvailable)

/**
 * Two series, so that a chart keeping only the first would be noticed.
 */
const CHART = { categories: ['5月', '6月'], series: [{ name: '上线', data: [4, 9] }, { name: '报价', data: [1, 2] }] }

describe('usage chart', () => {
  it('asks the chart for the user when ready and gives its data to the turned chart unchanged', async () => {
    server.use(http.get(`${CMS}/api/hct.statistics/*`, () => HttpResponse.json({ code: 200, data: CHART })))
    // Opened from the statistics page, once the login is known.
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/statistics/useChart')
    // The handler's wildcard answers every statistics action, so the path filter is what proves
    // the right one was asked.
    const sent = requests.filter((r) => r.path.includes('/hct.statistics/getMemberUseStatistics/'))
    expect(sent.map((r) => r.query)).toEqual([{ userId: String(member.userId) }])
    expect(drawn.at(-1)).toEqual(columnOption(CHART))
    expect($('.column-chart.rotated')).not.toBeNull()
  })

  it('a refusal shows its msg and leaves the chart empty', async () => {
    server.use(http.get(`${CMS}/api/hct.statistics/*`, () => HttpResponse.json({ code: 500, msg: '统计服务不可用' })))
    const h = await bootApp({ url: 'pages/statistics/useChart', storage: loggedIn() })
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['统计服务不可用'])
    // The chart was set exactly once, with the option for no data.
    expect(drawn).toEqual([columnOption(null)])
  })
})
