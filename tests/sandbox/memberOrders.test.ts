// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Drives the member order routes of one in-process sandbox and checks the answers clients would
 * see. Requests are injected into the app instead of sent over the network, and most go through
 * two helpers, one posting JSON and one reading a member's order list. The server is shared by the
 * whole run, while its state is reset before each test, so fixed ids and row counts hold in
 * whatever order the tests run.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>
/**
 * The import has no declarations, so this type comes out as any; callbacks below therefore
 * annotate their own parameters.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side.
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
// Without this, the order inserted below would turn the count of 25 into 26.
beforeEach(() => sb.state.reset())

const ZHANG = 'demo-member-token'
const WANG = 'demo-reviewer-token'
/**
 * Results are read from the body's status or code, not from the HTTP status. The content type
 * names its charset twice, so the route has to accept that form.
 */
const json = (url: string, body: unknown, token = ZHANG) =>
  sb.app.inject({ method: 'POST', url: `/orders${url}`, payload: JSON.stringify(body), headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json;charset=UTF-8; charset=utf-8' } }).then((r: { json(): unknown }) => r.json())
const placed = (query: string, token = ZHANG) =>
  sb.app.inject({ method: 'GET', url: `/orders/grabbing/getPlaceOrder?${query}`, headers: { authorization: `Bearer ${token}` } }).then((r: { json(): { data: Array<Record<string, unknown>> } }) => r.json().data)

describe('member orders', () => {
  it('lists 张三 25 orders as 20 and 5, filtered by plate', async () => {
    expect(await placed('page=1&size=20&plateNo=&userId=10001')).toHaveLength(20)
    expect(await placed('page=2&size=20&plateNo=&userId=10001')).toHaveLength(5)
    // The plate narrows the 25 orders to one, so this also pins which order carries G0001.
    expect((await placed('page=1&size=20&plateNo=G0001&userId=10001')).map((o: Record<string, unknown>) => o.id)).toEqual([5001])
  })

  it('keeps a new order waiting with a fresh deadline and the plate read from the licence', async () => {
    // The plate is left empty and arrives in the licence name field instead; the listed order must
    // still show it as plateNo.
    expect(await json('/grabbing/insertGrabbingOrder', { plateNo: '', 行驶证姓名: '粤S99999', orderType: 1, memberId: '10001' })).toMatchObject({ status: 200 })
    const [first] = await placed('page=1&size=20&plateNo=&userId=10001')
    expect(first).toMatchObject({ plateNo: '粤S99999', orderStatus: 0 })
    // A lower bound instead of an exact value leaves room for time passing between insert and
    // read.
    expect(Number(first!.surplusTime)).toBeGreaterThan(290)
  })

  it('refuses a billing order used twice, and an order naming a member without that member’s login', async () => {
    // One post is enough, because the freshly reset state already counts this billing order as
    // used.
    expect(await json('/grabbing/insertGrabbingOrder', { jiFeiId: 'JF2026120003' })).toMatchObject({ status: 500, msg: '此计费单已经下过单，请勿重复下单' })
    // The unknown token matters only because a memberId is named; the next order names none and
    // passes with the same token.
    expect(await json('/grabbing/insertGrabbingOrder', { memberId: '10001' }, 'nobody')).toMatchObject({ status: 401 })
    expect(await json('/grabbing/insertGrabbingOrder', { applicantName: '陈明' }, 'nobody')).toMatchObject({ status: 200 })
  })

  it('answers 401 to a status update for another member', async () => {
    const update = (memberId: string) =>
      sb.app.inject({ method: 'POST', url: '/orders/grabbing/updateMemBerOrderStatus', payload: `memberId=${memberId}`, headers: { authorization: `Bearer ${ZHANG}`, 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } }).then((r: { json(): unknown }) => r.json())
    expect(await update('10001')).toMatchObject({ code: 200 })
    expect(await update('10002')).toMatchObject({ code: 401 })
  })

  it('takes a change only while the order waits, and only from its member', async () => {
    // The refused attempt comes first and must leave order 5001 open, or the member's own change
    // after it would fail. insuranceInfo is itself JSON text, so it is encoded twice.
    expect(await json('/grabbing/updateGrabOrders', { id: 5001, insuranceInfo: '{"车损":"车损险"}' }, WANG)).toMatchObject({ code: 403 })
    expect(await json('/grabbing/updateGrabOrders', { id: 5001, insuranceInfo: '{"车损":"车损险"}' })).toMatchObject({ code: 200 })
    expect(await json('/grabbing/updateGrabOrders', { id: 5026, insuranceInfo: '{}' })).toMatchObject({ code: 500, msg: '此订单已抢单成功!暂无法修改' })
  })

  it.each([
    ['licence.png', true],
    ['blank.png', false],
  ])('reads %s', async (filename, read) => {
    const boundary = 'xx'
    // Multipart needs CRLF line ends, a blank line before the content and a closing boundary with
    // two extra dashes. Both rows send the same bytes, so only the file name decides the result.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--${boundary}--\r\n`
    const res = await sb.app.inject({ method: 'POST', url: '/orders/grabbing/vehicle_license', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    expect(Boolean(res.json().words_result)).toBe(read)
    if (read) expect(res.json().words_result.号牌号码).toEqual({ words: '粤S99999' })
  })

  it('knows the car-control users of the launch links as car owners: their renewal form fills, and their order is placed and followed', async () => {
    const cms = (url: string, body: unknown) =>
      sb.app.inject({ method: 'POST', url: `/cms${url}`, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then((r: { json(): Record<string, unknown> }) => r.json())
    for (const i of sb.state.hccIdentities as Array<Record<string, string>>) {
      // Name and phone are left out, so the values expected below must come from the server's own
      // record of the identity.
      const identity = { tid: i.tid, uid: i.uid, ssk: i.ssk, chnl: i.chnl }
      const none = await cms('/api/car/userGrabbingOrderDetail', identity)
      expect(none).toMatchObject({ code: 200, msg: '暂无订单', data: { userName: i.name, mobile: i.phone, plateNum: expect.stringMatching(/^粤[A-Z]\w{5}$/), member_id: 10001, hcc_term_id: i.tid } })
      // A bare memberId with this token gets 401 above; here the order also carries the applicant
      // and hccTid, and is accepted.
      expect(await json('/grabbing/insertGrabbingOrder', { applicantName: i.name, hccTid: i.tid, memberId: '10001', orderType: 1 }, 'nobody')).toMatchObject({ status: 200 })
      expect(await cms('/api/car/userGrabbingOrderDetail', identity)).toMatchObject({ code: 200, msg: '未接单', data: { userName: i.name, hcc_term_id: i.tid } })
    }
    expect(await cms('/api/car/userGrabbingOrderDetail', { tid: '8600000001', uid: 'U1', ssk: 'wrong', chnl: 'hcc' })).toMatchObject({ code: 203 })
  })
})
