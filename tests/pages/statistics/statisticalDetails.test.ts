/*
 * Checks the page that lists the policies of one day, taken from `riqi` in its URL. Each test
 * first loads one policy, then changes the answer and pulls down. A lost request keeps the cards,
 * while a successful answer without a list clears them.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { startPullDownRefresh } from '@/platform'
import { $, screen } from '../../harness/screen'

/** Each shown label with its value: "姓名陈明". */
const cells = () => screen.queryAllByText(/^(姓名|车牌|总保费)$/).map((label) => label.parentElement!.textContent)
/**
 * The heading 投保信息 stands once in each card, so its count is the number of cards.
 */
const cards = () => screen.queryAllByText('投保信息')
const POLICY = { 投保人姓名: '陈明', 车辆号牌: '粤A12345', 总保费含车船税: 3560.5 }

describe('policies of one day', () => {
  it('shows each policy as sent; a pull-down asks again and a failed one keeps the cards and ends the pull', async () => {
    let answer: () => Response = () => HttpResponse.json({ code: 200, data: [POLICY] })
    // The handler looks up `answer` on each request, so assigning it later changes what the next
    // pull receives.
    server.use(http.get(`${ORDERS}/grabbing/ByDate`, () => answer()))
    const h = await bootApp({ url: 'pages/statistics/statisticalDetails?riqi=2024-04-30', storage: loggedIn() })
    await h.settle()
    expect(h.requestsTo('/grabbing/ByDate').map((r) => r.query)).toEqual([{ fulldate: '2024-04-30', fulldateA: '2024-04-30 23:59:59' }])
    expect(cells()).toEqual(['姓名陈明', '车牌粤A12345', '总保费3560.5'])
    answer = () => HttpResponse.error()
    startPullDownRefresh()
    await h.settle()
    expect(h.requestsTo('/grabbing/ByDate')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
    // A missing head counts as ended; a pull still running would show 加载中.
    expect($('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
  })

  it('an answer without a list empties the cards', async () => {
    let answer: () => Response = () => HttpResponse.json({ code: 200, data: [POLICY] })
    server.use(http.get(`${ORDERS}/grabbing/ByDate`, () => answer()))
    const h = await bootApp({ url: 'pages/statistics/statisticalDetails?riqi=2024-04-30', storage: loggedIn() })
    await h.settle()
    answer = () => HttpResponse.json({ code: 200 })
    startPullDownRefresh()
    await h.settle()
    // Code 200 without `data` counts as an empty day, not as a failure, so the old card must go.
    expect(cards()).toHaveLength(0)
  })
})
