/*
 * Checks how an order list pages, searches and recovers from failures. open takes the replies in
 * the order the page will ask for them and uses up the first on loading, so a case's arguments
 * line up with its requests. bodies then gives back what was sent, and plates and footer give what
 * the agent sees. Most cases turn on the page number: when it moves on, when it is repeated and
 * when it is left out.
 */
import { describe, expect, it } from 'vitest'
import { firePageEvent, top } from '@/platform/pages'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, type Harness } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { $, $$, screen } from '../../harness/screen'

// The list as the agent sees it: the plate of each card and the footer's words; and what they tap.
const plates = () => $$('.libao-order__card').map((c) => c.textContent?.match(/车牌号：(\S*?)去分享/)?.[1])
const footer = () => $('[data-test="loadmore"]')?.textContent?.trim()
const loadMore = () => tap($('[data-test="loadmore"]')!)
async function search(plate: string) {
  await typeInto('请填写车牌号码', plate)
  await tap(screen.getByRole('button', { name: '搜索' }))
}
const row = (n: number) => ({ plateNo: `粤S${10000 + n}`, insureCompany: '利宝保险', createTime: '2025-06-01 10:00:00', shareId: `OFFER-${n}` })
/**
 * rows(1, 10) makes plates ending 10001 to 10010 and rows(11, 3) goes on with 10011 to 10013, so
 * two pages never share a plate.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

/** Answers the list with `replies` in turn (the last one repeats). */
async function open(...replies: (() => Response)[]) {
  let i = 0
  server.use(http.post(`${GW}/getLibaoOrderList`, () => replies[Math.min(i++, replies.length - 1)]!()))
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(member) })
  await h.open('/pages/order/libaoOrder')
  await h.settle()
  return h
}
/**
 * Gives a function and not a finished response, because a response body can be read once and open
 * may hand out the last reply several times.
 */
const page = (data: unknown) => () => HttpResponse.json({ code: 200, data })
/**
 * The bodies are form-encoded, so numbers come back as strings such as '10'.
 */
const bodies = (h: Harness) => h.requestsTo('/getLibaoOrderList').map((r) => Object.fromEntries(new URLSearchParams(r.body)))

describe('Liberty order list', () => {
  it('asks for the first page of the caller\'s unrecorded orders with the login', async () => {
    const h = await open(page(rows(1, 10)))
    expect(bodies(h)).toEqual([{ plateNo: '', size: '10', page: '1', orderType: '未录单' }])
    expect(h.requestsTo('/getLibaoOrderList')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.text()).toContain('车牌号：粤S10001')
    expect(plates()).toHaveLength(10)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a lost request', () => HttpResponse.error(), '请求未发送！'],
  ])('after %s shows its message and asks for the same page again', async (_, failure, message) => {
    const h = await open(page(rows(1, 10)), failure, page(rows(11, 3)))
    await loadMore()
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(plates()).toHaveLength(10)
    await loadMore()
    await h.settle()
    // The failed request for page 2 does not move the number on, so the next tap asks for 2 again
    // and no rows are skipped.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '2', '2'])
    // Starts at the tenth plate to show that the new rows join on directly, with no gap and no
    // repeat.
    expect(plates().slice(9)).toEqual(['粤S10010', '粤S10011', '粤S10012', '粤S10013'])
  })

  it('an empty page ends the footer, yet reaching the bottom asks for that page again', async () => {
    const h = await open(page([]), page(rows(1, 2)))
    expect(footer()).toBe('没有更多了')
    await loadMore()
    await h.settle()
    // A tap on the finished footer sends nothing, so the count is still the one request from
    // opening.
    expect(bodies(h)).toHaveLength(1)
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    // The scroll event gets past the finished footer. An empty page did not advance the number, so
    // it asks for page 1 again.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '1'])
    expect(plates()).toHaveLength(2)
  })

  it('reaching the bottom fetches nothing while the field holds a plate', async () => {
    const h = await open(page(rows(1, 10)), page([]))
    await search('粤S99999')
    await h.settle()
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    // The two requests are the opening and the search. A third would get the same empty reply and
    // change nothing on screen, so the count is what proves it.
    expect(bodies(h)).toHaveLength(2)
    expect(h.text()).not.toContain('车牌号：')
  })

  it('searches a plate in one request without paging, and an empty search lists again from the start', async () => {
    const h = await open(page(rows(1, 10)), page([row(42)]), page(rows(1, 10)))
    await search('粤S10042')
    await h.settle()
    // An exact match: a search sends neither size nor page.
    expect(bodies(h)[1]).toEqual({ plateNo: '粤S10042', orderType: '未录单' })
    expect(plates()).toEqual(['粤S10042'])
    expect(footer()).toBe('没有更多了')
    await search('')
    await h.settle()
    expect(bodies(h)[2]).toMatchObject({ plateNo: '', page: '1' })
    expect(plates()).toHaveLength(10)
  })

  it('opens the offer page of a row with its share id encoded', async () => {
    // A raw & would cut the share id short in the page address, and a space is not allowed there.
    const h = await open(page([{ ...row(1), shareId: 'OFFER 1&x' }]))
    await tap(screen.getByText('去分享'))
    await h.settle()
    expect(h.opened().at(-1)).toBe(`/pages/out/libertyDetail?licenseNo=${encodeURIComponent('OFFER 1&x')}`)
  })
})
