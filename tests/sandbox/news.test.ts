// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { dayText } from '../../sandbox/clock.mjs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Reads the sandbox's articles, products and shared orders over HTTP and checks paging, order and
 * the shape of the rows. Nothing here writes, so one server serves all tests and no reset is
 * needed between them. The exact counts and ids rest on the data the sandbox starts with.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

const get = async (path: string) => (await fetch(sb.url + path)).json()
/**
 * Ends in an open pageNum so that a page number can simply be appended.
 */
const ARTICLES = '/gw/gateway/hglhome/home/manage/article/all?categoryId=-1&titleKeyword=&status=1&pageSize=4&pageNum='

describe('sandbox news, products and shared orders', () => {
  it('pages the articles on the gateway host, newest first, until an empty page', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever answer arrives
    // first.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => get(ARTICLES + n)))
    expect(pages.map((p) => p.success)).toEqual([true, true, true, true])
    // Ten articles at four a page give 4, 4 and 2; the page past the end is an empty list, not an
    // error.
    expect(pages.map((p) => p.data.list.length)).toEqual([4, 4, 2, 0])
    expect(pages[0].data.total).toBe(10)
    const times = pages.flatMap((p) => p.data.list.map((a: { updateTime: string }) => a.updateTime))
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect([...times].sort().reverse()).toEqual(times)
    expect(pages[0].data.list[0]).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String), viewCount: expect.any(Number) }))
  })

  it('lists products with absolute addresses, the withdrawn one included for the app to drop', async () => {
    const res = await fetch(`${sb.url}/gw/gateway/varoro/v2/api/life/product/queryProduct`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ size: 10, page: 1 }),
    })
    const answer = await res.json()
    expect(answer.code).toBe(200)
    expect(answer.data.some((p: { status: string }) => p.status === '下架')).toBe(true)
    // Products with an empty show are left out, since the next check requires that there is one.
    // The rest must carry this run's address, port included.
    expect(answer.data.filter((p: { show: string }) => p.show).every((p: { show: string }) => p.show.startsWith(sb.url))).toBe(true)
    expect(answer.data.some((p: { show: string }) => p.show === '')).toBe(true)
  })

  it('answers the shared orders of one user within the period', async () => {
    // The day comes from the sandbox's own clock module, so the test and the server reckon the
    // date in the same way.
    const today = dayText()
    const answer = await get(
      `/gw/gateway/varoro/v2/api/varoro/v5/order/queryShareOrderByUserName?username=13800000001&startTime=${today}%2000:00:00&endTime=${today}%2023:59:59`,
    )
    expect(answer.status).toBe(200)
    expect(answer.data.map((o: { gid: string }) => o.gid)).toEqual(['S1001'])
    // order_json holds JSON as text and has to be parsed before its fields can be compared.
    expect(JSON.parse(answer.data[0].order_json)).toMatchObject({ insCorp: { shortName: '太平洋' } })
  })
})
