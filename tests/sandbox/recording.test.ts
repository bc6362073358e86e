// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * The import has no type declarations, so createSandbox is any here and this alias resolves to any
 * as well. A misspelt property of sb is therefore not caught by the type checker; it shows up when
 * a test runs.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
/**
 * The m flag makes ^ and $ match at line ends, so the key is found wherever its line stands in the
 * file. The path is relative to the working directory. Without that line, exec gives null and the
 * index throws while the module loads, before a test starts.
 */
const KEY = /^VITE_CONNECTOR_APP_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8'))![1]
const MEMBER = 'Bearer demo-member-token'
const OTHER_MEMBER = 'Bearer demo-reviewer-token'
const STAFF = 'Bearer demo-staff-token'

let sb: Sandbox
beforeAll(async () => {
  // Port 0 asks the system for a free port, so test files running side by side do not collide.
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
// Saved billing orders stay in the sandbox's state. The last test of the file expects an empty
// list, which holds because the orders saved by the tests before it are cleared here.
beforeEach(() => sb.state.reset())

/**
 * Sends one request and gives back the parsed JSON body, so the codes checked below are those of
 * the answer's envelope and not HTTP statuses. A form or a non-empty body makes it a POST,
 * otherwise it is a GET. If both are given, the form wins. Without auth the spread adds nothing,
 * so no authorization header is sent.
 */
async function call(url: string, init: { body?: string; form?: Record<string, string>; auth?: string } = {}) {
  const res = await sb.app.inject({
    method: init.body || init.form ? 'POST' : 'GET',
    url,
    payload: init.form ? new URLSearchParams(init.form).toString() : init.body,
    headers: {
      'content-type': init.form ? 'application/x-www-form-urlencoded; charset=UTF-8' : 'application/json',
      ...(init.auth && { authorization: init.auth }),
    },
  })
  return res.json()
}
/**
 * params is JSON text inside the JSON body, so it is encoded twice: { vin: 'X' } travels as the
 * string {"vin":"X"}. Passing the object itself would change what the server receives.
 */
const envelope = (method: string, params: Record<string, unknown>) => JSON.stringify({ method, params: JSON.stringify(params), cityCode: 441900, insCode: 'cpic' })
/**
 * For methods that answer in the same response. The traffic query instead hands out a callId that
 * has to be polled, see trafficJob.
 */
const sync = (method: string, params: Record<string, unknown>) => call(`${GW}/api/viconnect/insurePolicies?appkey=${KEY}`, { body: envelope(method, params) })

/** The poll states of a traffic job until it ends. */
async function trafficJob(vin: string) {
  // Starting the job yields the callId that forms the last path segment of each poll.
  const started = await call(`${GW}/api/viconnect/?appkey=${KEY}`, { body: envelope('query_vehicle_admin_office', { vin, insCityCode: 441900 }) })
  const states = []
  // The cap of five turns a job that does not end into a failed comparison instead of a hanging
  // test. A new case may therefore have four running polls at most, as the fifth must show the end
  // state.
  for (let i = 0; i < 5; i++) {
    const { data } = await call(`${GW}/api/viconnect/${started.data.callId}?appkey=${KEY}`)
    states.push(data)
    // The state is pushed before this check, so the closing state is part of the list. There is no
    // pause between polls, so the exact counts expected below need a job to advance by poll and
    // not by clock.
    if (data.status !== 'running') break
  }
  return states
}

describe('traffic-administration jobs of the recording vehicles', () => {
  // Seat counts come as text in one record and as a number in another. The matcher does not
  // convert, so '5' and 5 are different expectations and must stay as they are.
  it.each([
    ['LFV3A23C0K3030001', 1, 'done', { engineNo: 'CSS030001', passengerCapacity: '5', licenceType: 'SmallBus', licenseVehicleType: 'K33' }],
    ['LGWEF4A5XKH030002', 2, 'done', { engineNo: 'GW4C20030099', passengerCapacity: 5 }],
    ['LVSHFFAC5KF030003', 1, 'done', { transferDate: '2025-11-20' }],
  ])('%s runs %i poll(s), then ends "%s" with its record', async (vin, running, end, record) => {
    const states = await trafficJob(vin)
    // With running = 2 this expects ['running', 'running', 'done'], that is three polls.
    expect(states.map((s) => s.status)).toEqual([...Array(running).fill('running'), end])
    expect(states.at(-1).result).toMatchObject(record)
  })

  it('answers the agency’s own values for the first car: the record the form would hold', async () => {
    const agency = (await call(`${GW}/queryByPlateNoOrVin?plateNo=${encodeURIComponent('粤S30001')}&vin=`)).data
    // The job is run to its end and the last state carries the record. The two arrays below are
    // compared position by position, so a field added to one side needs its partner at the same
    // place on the other.
    const traffic = (await trafficJob('LFV3A23C0K3030001')).at(-1).result
    expect([traffic.plateNo, traffic.engineNo, traffic.registerDate, traffic.passengerCapacity, traffic.weightCapacity]).toEqual([agency['车辆号牌'], agency['发动机号'], agency['首登日期'], agency['座位'], agency['吨位']])
  })

  it('ends the fourth car in "error" with its message, and keeps the coverage plan’s VINs as they were', async () => {
    // Any status other than running ends the polling, so the error is the third and last state.
    // errorMessage is undefined while the job still runs.
    expect((await trafficJob('LSVAU2180K2030004')).map((s) => [s.status, s.errorMessage])).toEqual([['running', undefined], ['running', undefined], ['error', '交管平台查询超时，请稍后重试']])
    expect((await trafficJob('LGBH52E05MY004218')).at(-1)).toMatchObject({ status: 'done', result: { transferDate: '2025-11-20' } })
    // An unknown VIN is not an error: the job ends as done and simply carries no result.
    expect((await trafficJob('LUNKNOWN000000000')).at(-1)).toEqual({ status: 'done', insCode: 'cpic' })
  })
})

describe('last year’s policies of the recording vehicles', () => {
  it('gives dates with times and a glass item "Import"', async () => {
    const { status, result } = await sync('renewal_policy', { plateNo: '粤S30001' })
    expect(status).toBe(200)
    // The pattern leaves the date open but fixes the time: a policy ends on the last second of a
    // day and begins at midnight.
    expect(result.bsRiskKind.endDate).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    expect(result.bzRiskKind.beginDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
    expect(result.bsRiskKind.items.find((i: { riskKindItemCode: string }) => i.riskKindItemCode === 'BLX').coverage).toBe('Import')
    expect(result.car.registerDate).toBe('2019-05-20 00:00:00')
  })

  it('finds a policy without plate by the plate asked, and none for the fourth car', async () => {
    // The policy's own plateNo is empty, so the match cannot come from comparing it with the plate
    // asked.
    expect((await sync('renewal_policy', { plateNo: '粤S30003' })).result.car).toMatchObject({ plateNo: '', vin: 'LVSHFFAC5KF030003' })
    // Having no policy is a normal answer, status 200 with a null result. The next call finds the
    // model for the same VIN, so the car itself is known.
    expect(await sync('renewal_policy', { vin: 'LSVAU2180K2030004' })).toEqual({ status: 200, result: null })
    expect((await sync('fetch_vehiceInfo', { plateNoOrVin: 'LSVAU2180K2030004' })).result.model).toBe('上汽大众SVW7183AJD')
  })
})

describe('agency records of the recording vehicles', () => {
  // One ID has 9 characters and the other 18, so both lengths occur in agency records.
  it.each([
    ['粤S30001', 'MA4UQ123X'],
    ['粤S30002', '91441900MA4UQ1234X'],
  ])('%s has the owner ID %s', async (plateNo, idNo) => {
    const a = await call(`${GW}/queryByPlateNoOrVin?${new URLSearchParams({ plateNo, vin: '' })}`, { auth: MEMBER })
    expect([a.code, a.data['车主身份证']]).toEqual([200, idNo])
  })
})

describe('the insurer list', () => {
  it('lists about ten insurers and narrows them by a part of the name', async () => {
    // An empty name means no filter and returns the whole list.
    const all = await call(`${GW}/external/getHglBaoNameList`, { form: { baoName: '' } })
    expect(all.code).toBe(200)
    // The count is exact: adding an insurer to the sandbox data means changing it here too.
    expect(all.data).toHaveLength(10)
    expect(all.data[0]).toEqual({ id: 1, name: '太平洋保险' })
    const some = await call(`${GW}/external/getHglBaoNameList`, { form: { baoName: '太平' } })
    // The filter matches part of a name and keeps the list's order.
    expect(some.data.map((r: { name: string }) => r.name)).toEqual(['太平洋保险', '太平保险'])
    expect((await call(`${GW}/external/getHglBaoNameList`, { form: { baoName: '无此公司' } })).data).toEqual([])
  })
})

describe('a Liberty order', () => {
  const order = (libaoOrderId: string, auth?: string) => call(`${GW}/libao/getLibaoOrder`, { form: { libaoOrderId }, auth })

  it('gives its member the order with its record as JSON text: 12 seats, 小型汽车', async () => {
    const a = await order('LB202606010001', MEMBER)
    expect(a).toMatchObject({ code: 200, data: { shareId: 'SH7F3A20001' } })
    // jsonData is a string and has to be parsed a second time, after the envelope itself.
    const record = JSON.parse(a.data.jsonData)
    expect(record).toMatchObject({ member_id: 10001, member_name: '张三', insCorp: { shortName: '国任保险' }, insureType: '交商同出含车损' })
    expect(record.car).toMatchObject({ passengerCapacity: '12', licenceType: '小型汽车' })
  })

  // Someone else's order and an unknown id get the same answer, so a member cannot learn from it
  // that the order exists. The unknown id is asked with the staff token to show that the refusal
  // there is not about rights.
  it.each([
    ['another member', 'LB202606010001', OTHER_MEMBER, { code: 500, msg: '未查询到该订单' }],
    ['anyone for an unknown id', 'LB000', STAFF, { code: 500, msg: '未查询到该订单' }],
    ['an empty id', '', MEMBER, { code: 500, msg: '订单号不能为空' }],
    ['no login', 'LB202606010001', undefined, { code: 401, msg: '登录状态已过期' }],
  ])('refuses %s', async (_who, id, auth, answer) => {
    expect(await order(id, auth)).toEqual(answer)
  })

  it('gives staff any member’s order', async () => {
    expect((await order('LB202606010002', STAFF)).data.shareId).toBe('SH7F3A20002')
  })
})

describe('billing orders', () => {
  // An undefined auth falls back to the staff token, so this helper cannot send a request without
  // a login. The login test passes a token nobody holds instead.
  const save = (form: Record<string, string>, auth = STAFF) => call(`${GW}/insertBillingOrder`, { form, auth })

  it('keeps an order with its vehicle and refuses one that does not parse or has no car', async () => {
    const order = { car: { plateNo: '粤S30001' }, bzRiskKind: { beginDate: '2027-01-05' }, service2: '7' }
    expect(await save({ billingOrderJson: JSON.stringify(order) })).toMatchObject({ code: 200 })
    expect(await save({ billingOrderJson: '{"car":' })).toMatchObject({ code: 500, msg: '计费单格式错误' })
    expect(await save({ billingOrderJson: JSON.stringify({ nickName: '张三' }) })).toMatchObject({ code: 500, msg: '计费单缺少车辆信息' })
    // Comparing the whole list shows two things: the accepted order is kept unchanged, service2
    // included, and the two refused ones leave nothing behind.
    expect(sb.state.recordedBillingOrders.map((o: { order: unknown }) => o.order)).toEqual([order])
  })

  it('lists a saved order among the member’s orders of today, found by its plate and opening its record', async () => {
    // Staff saves this order, yet it shows up for the member named inside it: member_id and
    // member_name tie it to its member, not the login that saved it.
    const order = {
      car: { plateNo: '粤S30003', vin: 'LSVAU2180N3030003', owner: { name: '黄伟', phone: '13712340003' } },
      applicant: { name: '黄伟' }, insured: { name: '黄伟' }, insCorp: { shortName: '太平洋保险' },
      bzRiskKind: { beginDate: '2027-01-05' }, member_id: 10001, member_name: '张三',
    }
    expect(await save({ billingOrderJson: JSON.stringify(order) })).toMatchObject({ code: 200 })
    const mine = await call(`${GW}/order/orders?${new URLSearchParams({ pageNum: '1', pageSize: '10', filterKey: '粤S30003' })}`, { auth: MEMBER })
    expect(mine.data.list).toEqual([expect.objectContaining({ status: '未支付', carOrder: expect.objectContaining({ plateNo: '粤S30003', member: '张三', insCompany: '太平洋保险', carOwnerName: '黄伟' }) })])
    // The posted order has no number; the sandbox assigns one. The same value is then used as
    // orderId, read back as 计费单号 in the detail and as gid in the older list.
    const jid = mine.data.list[0].carOrder.jid
    expect((await call(`${GW}/orderDetail?orderId=${jid}`, { auth: MEMBER })).data).toMatchObject({ 计费单号: jid, 车辆号牌: '粤S30003', 起保日期: '2027-01-05' })
    const older = await call(`${GW}/orderList?${new URLSearchParams({ memBerName: '张三', plateNo: '粤S30003' })}`, { auth: MEMBER })
    expect(older.data.map((r: { gid: string }) => r.gid)).toEqual([jid])
    // Another member does not see it.
    expect((await call(`${GW}/order/orders?${new URLSearchParams({ pageNum: '1', pageSize: '10', filterKey: '粤S30003' })}`, { auth: OTHER_MEMBER })).data.list).toEqual([])
  })

  it('needs the login', async () => {
    expect((await save({ billingOrderJson: '{"car":{}}' }, 'Bearer nobody')).code).not.toBe(200)
    expect(sb.state.recordedBillingOrders).toEqual([])
  })
})
