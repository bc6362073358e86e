// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Compares the order lists a member and a staff login receive, covering car, non-car and life
 * entries along with the older list and its totals. Ids found in a list are passed on to the
 * detail routes, so a list entry that leads nowhere makes a test fail. The tests only query, which
 * is why one server without resets is enough.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const ORDERS = '/orders'
const MEMBER = { Authorization: 'Bearer demo-member-token' }
const STAFF = { Authorization: 'Bearer demo-staff-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

/**
 * The member login applies only when headers are omitted; passing an empty object sends no login
 * at all, as the last test does.
 */
const get = async (path: string, query: Record<string, string | number>, headers: Record<string, string> = MEMBER) =>
  (await fetch(`${sb.url}${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers })).json()

describe('order lists stand-in', () => {
  it('pages a member\'s car entries over two pages, each opening a billing order', async () => {
    const first = await get(`${GW}/order/orders`, { pageNum: 1, pageSize: 10 })
    const second = await get(`${GW}/order/orders`, { pageNum: 2, pageSize: 10 })
    expect(first.data).toMatchObject({ hasNextPage: true })
    expect(first.data.list).toHaveLength(10)
    // Ten entries and a next page, then no further page, means the member has between 11 and 20
    // car entries.
    expect(second.data.hasNextPage).toBe(false)
    const entries = [...first.data.list, ...second.data.list]
    expect(entries.every((e: { carOrder: { member: string } }) => e.carOrder.member === '张三')).toBe(true)
    for (const e of entries) {
      const detail = await get(`${GW}/orderDetail`, { orderId: e.carOrder.jid })
      // The optional access turns a missing order into a failed comparison that shows the expected
      // number, not a TypeError.
      expect(detail.data?.计费单号).toBe(e.carOrder.jid)
    }
    // arrayContaining ignores order and repeats: each of the four states must occur at least once.
    expect(entries.map((e: { status: string }) => e.status)).toEqual(expect.arrayContaining(['已报价', '报价失败', '未支付', '已支付']))
  })

  it('gives staff their company\'s orders and filters by status, dates and keyword', async () => {
    // Page size 50 is meant to fetch the whole list at once, so that orders of both members can
    // show up in it.
    const staff = await get(`${GW}/order/orders`, { pageNum: 1, pageSize: 50 }, STAFF)
    expect(staff.data.list.map((e: { carOrder: { member: string } }) => e.carOrder.member)).toEqual(expect.arrayContaining(['张三', '王五']))
    const unpaid = await get(`${GW}/order/orders`, { pageNum: 1, pageSize: 50, status: '未支付' })
    expect(unpaid.data.list.map((e: { status: string }) => e.status)).not.toContain('已支付')
    const paid = await get(`${GW}/order/payorders`, { pageNum: 1, pageSize: 50 })
    expect(paid.data.list.every((e: { status: string }) => e.status === '已支付')).toBe(true)
    const found = await get(`${GW}/order/noCarOrders`, { pageNum: 1, pageSize: 10, filterKey: '鸿福' })
    expect(found.data.list.map((e: { noCarOrder: Record<string, string> }) => e.noCarOrder.报价单号)).toEqual(['NC2026120001'])
    // A period with no orders gives an empty list, not an error.
    const none = await get(`${GW}/order/orders`, { pageNum: 1, pageSize: 10, startDate: '2000-01-01', endDate: '2000-01-02' })
    expect(none.data.list).toEqual([])
  })

  it('answers life entries whose ids are life policies', async () => {
    const life = await get(`${GW}/order/lifeOrders`, { pageNum: 1, pageSize: 10, status: '转业务' })
    expect(life.data.list).toHaveLength(1)
    const id = life.data.list[0].lifeOrder.id
    const one = await (await fetch(`${sb.url}${ORDERS}/life/policy/findOne`, { method: 'POST', headers: { ...MEMBER, 'Content-Type': 'application/json' }, body: JSON.stringify({ id }) })).json()
    // Proves that the id in the life list is the policy's own id and can be used to open it.
    expect(one.data.id).toBe(id)
  })

  it('serves the older list, its totals and the non-car page and record', async () => {
    // Here data is the array itself, without the list wrapper of the newer routes. The dates from
    // 2000 to 2100 keep the period from excluding anything.
    const list = await get(`${GW}/orderList`, { page: 1, size: 20, memBerName: '张三', company: '', dateBegin: '2000-01-01 00:00:00', endDate: '2100-01-01 23:59:59', status: '' })
    expect(list.data.length).toBeGreaterThan(10)
    expect(list.data[0]).toEqual(expect.objectContaining({ gid: expect.any(String), jqAmount: expect.any(Number), createdTimeTs: expect.any(Number) }))
    const totals = await get(`${GW}/statistics`, { memBerName: '张三', company: '', dateBegin: '2000-01-01 00:00:00', endDate: '2100-01-01 23:59:59', status: '' })
    // The totals carry no page size, so this equality needs all matching orders to fit into the 20
    // asked for above; a twenty-first would break it.
    expect(totals.data.orderTotal).toBe(list.data.length)
    // URLSearchParams percent-encodes the Chinese key and value as UTF-8, and the route must
    // decode them to find the member.
    const body = new URLSearchParams({ page: '1', size: '20', 会员: '张三', company: '', dateBegin: '2000-01-01 00:00:00', endDate: '2100-01-01 23:59:59', status: '' })
    const noncar = await (await fetch(`${sb.url}${ORDERS}/hglcai1/page/list`, { method: 'POST', headers: { ...MEMBER, 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
    expect(noncar.data.count).toBe(4)
    // In this list the rows sit one level deeper, and the quote number serves as the record's id.
    const one = await get(`${ORDERS}/hglcai1/getone`, { id: noncar.data.list.rows[0].报价单号 })
    // Only the presence of these keys is checked, so their values may change freely.
    expect(Object.keys(one.data)).toEqual(expect.arrayContaining(['投保人', '单位姓名', '佣金退点', '更新时间']))
  })

  it('refuses a call without a login', async () => {
    expect((await get(`${GW}/order/orders`, { pageNum: 1 }, {})).code).toBe(401)
  })
})
