/*
 * Runs the points detail page against two fake endpoints: a total that never changes, and a change
 * list with two rows on page 1 and nothing after it. `open` boots the app as a logged-in member
 * and waits until the first page has settled. From there each test drives paging by tapping the
 * footer, then reads the recorded requests and the footer text to see which page was asked for and
 * whether the list has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { screen } from '../../harness/screen'

const DETAIL = '/api/member.member/getIntegralDetail'
const change = (integral: number) => ({ create_time: '2026-12-01 10:00', change_desc: '出单奖励', integral, order_sn: 'SN1' })

beforeEach(() =>
  server.use(
    http.post(`${CMS}/api/member.member/getIntegralTotal`, () => HttpResponse.json({ code: 200, data: { IntegralTotal: 880 } })),
    http.post(`${CMS}${DETAIL}`, async ({ request }) => {
      const body = (await request.json()) as { page: number }
      // Two short rows on page 1 do not count as the end; the empty answer to page 2 does.
      return HttpResponse.json({ code: 200, data: body.page === 1 ? [change(0), change(-20)] : [] })
    }),
  ),
)

async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open('/pages/user/integralDel')
  await h.settle()
  return h
}
const FOOTER_TEXTS = ['努力加载中', '实在没有了', '点击或上拉加载更多']
/** What the list's footer says. */
const footer = () => FOOTER_TEXTS.find((t) => screen.queryByText(t))
const tapFooter = () => screen.getByText('点击或上拉加载更多').click()

describe('points detail', () => {
  it('lists the changes with the member identity and ends only after an empty page', async () => {
    const h = await open()
    expect(h.requestsTo(DETAIL)[0]!.json).toEqual({ token: 'member-token', member_id: 10001, page: 1 })
    expect(h.text()).toContain('账户积分:880')
    // A change of 0 is worded as an increase, and a negative change keeps its minus sign behind
    // 减少.
    expect(h.text()).toContain('增加0')
    expect(h.text()).toContain('减少-20')
    expect(footer()).toBe('点击或上拉加载更多')
    tapFooter()
    await h.settle()
    expect(h.requestsTo(DETAIL).map((r) => (r.json as { page: number }).page)).toEqual([1, 2])
    expect(footer()).toBe('实在没有了')
  })

  it('a failed page is asked for again, keeping the rows', async () => {
    const h = await open()
    // The failing handler answers one request only. After that the handler from `beforeEach` is
    // back, so the second tap gets a normal answer.
    server.use(http.post(`${CMS}${DETAIL}`, () => HttpResponse.error(), { once: true }))
    tapFooter()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect(footer()).toBe('点击或上拉加载更多')
    tapFooter()
    await h.settle()
    // Page 2 appears twice because a failed request must not move the page number on; otherwise
    // its rows would be skipped.
    expect(h.requestsTo(DETAIL).map((r) => (r.json as { page: number }).page)).toEqual([1, 2, 2])
    // The two rows, each once.
    expect([screen.getByText('增加0'), screen.getByText('减少-20')]).toHaveLength(2)
  })
})
