// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Resolves to any, as the module has no declarations.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>
type Row = Record<string, unknown>

const GW = '/gw/gateway/varoro/v2'
const MEMBER = 'demo-member-token'
const STAFF = 'demo-staff-token'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
// Remarks saved by one test must not reach the next, so the sandbox is put back over its control
// address.
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * Sends a gateway request and returns the parsed body. json goes before form, and with neither the
 * request is a GET. json is compared with undefined, so an empty object or null still makes a
 * POST.
 */
async function send(path: string, o: { token?: string; json?: unknown; form?: Record<string, string | number> } = {}) {
  const headers: Record<string, string> = o.token ? { Authorization: `Bearer ${o.token}` } : {}
  let body: string | undefined
  if (o.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(o.json)
  } else if (o.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
    body = new URLSearchParams(Object.entries(o.form).map(([k, v]) => [k, String(v)])).toString()
  }
  // The method follows from body, not from the options: an empty form gives an empty string, which
  // is not undefined, and so is still posted.
  const res = await fetch(sb.url + GW + path, { method: body === undefined ? 'GET' : 'POST', headers, body })
  return res.json()
}

describe('renewal reminder lists', () => {
  // The second column names the id field, which differs between the lists. A quote number may
  // repeat, because one quote can have several rows, so these ids are not unique keys.
  it.each([
    ['/push/NoPhone', 'jId', ['JF202601150101', 'JF202601150102']],
    ['/push/NoPhoneList', 'jId', ['JF202601150201']],
    ['/push/getNoCarNoPhone', '报价单号', ['BJ202601180001', 'BJ202601180001', 'BJ202601180002']],
  ])('%s answers a member only their own rows, whatever name the body gives', async (path, key, ids) => {
    // The body asks for someone else, but the rows are those of the token's owner. Filtering by
    // the name in the body would open other members' lists.
    const answer = await send(path, { token: MEMBER, json: { 会员: '王五' } })
    expect(answer.data.map((r: Row) => r[key])).toEqual(ids)
    // Staff get more rows than the member on the same address. Without a token the name in the
    // body does not help and the answer is 401.
    expect((await send(path, { token: STAFF, json: { 会员: '李四' } })).data.length).toBeGreaterThan(ids.length)
    expect((await send(path, { json: { 会员: '张三' } })).code).toBe(401)
  })

  it('one quote number answers all its rows; the life list narrows by days', async () => {
    // These are the two rows that share a number in the list above.
    expect((await send('/push/NoCarListId', { token: MEMBER, json: { 报价单号: 'BJ202601180001' } })).data).toHaveLength(2)
    // Ids are compared in order, so the sorting of the list counts too. With day -10 the third row
    // of the -50 list drops out.
    const ids = async (day: string) => (await send(`/life/lifeExpire/?day=${day}`, { token: MEMBER })).data.list.map((r: Row) => r.id)
    expect(await ids('-50')).toEqual(['LF20260001', 'LF20260002', 'LF20260003'])
    expect(await ids('-10')).toEqual(['LF20260001', 'LF20260002'])
  })
})

describe('privacy numbers, order check and remarks', () => {
  it('binds a known billing order or a mobile number and refuses others', async () => {
    // The number handed out is random or assigned as far as this test cares; just its prefix 171
    // is fixed.
    expect((await send('/privatecall/bindByJid?jId=JF202601150101', { token: MEMBER })).data).toMatchObject({ phoneX: expect.stringMatching(/^171/) })
    expect((await send('/privatecall/bindByJid?jId=NOPE', { token: MEMBER })).code).toBe(500)
    expect((await send('/privatecall/bindByPhone?phoneB=13822001100&outId=noCar:BJ1', { token: MEMBER })).code).toBe(200)
    // Same request with a landline number, which is refused where the mobile number before it was
    // accepted.
    expect((await send('/privatecall/bindByPhone?phoneB=076922886600&outId=noCar:BJ2', { token: MEMBER })).code).toBe(500)
  })

  it('answers 201 for an ordered billing order', async () => {
    // 201 is the code inside the answer, since send returns the body and not the HTTP status.
    expect((await send('/hasPlaceOrder?orderId=JF202602200011', { token: MEMBER })).code).toBe(201)
    expect((await send('/hasPlaceOrder?orderId=JF202601150101', { token: MEMBER })).code).toBe(200)
  })

  it('keeps a saved remark per billing order and updates it by id', async () => {
    const read = async () => (await send('/getFeedbackByJid', { token: MEMBER, form: { jId: 'JF9' } })).data
    expect(await read()).toEqual([])
    // A new remark goes out with an empty feedbackId; the sandbox assigns the id that the update
    // below needs.
    expect((await send('/saveFeedbackRemark', { token: MEMBER, form: { remark: '先联系', jId: 'JF9', feedbackId: '' } })).code).toBe(200)
    const [saved] = await read()
    expect(saved.feedbackInfo).toBe('先联系')
    await send('/updateFeedback', { token: MEMBER, form: { remark: '已续保', jId: 'JF9', feedbackId: saved.id } })
    // Still one entry with the same id: an update replaces the text and does not append a second
    // remark. The call after it shows that an id other than the saved one is refused.
    expect(await read()).toEqual([{ id: saved.id, feedbackInfo: '已续保' }])
    expect((await send('/updateFeedback', { token: MEMBER, form: { remark: 'x', jId: 'JF9', feedbackId: 1 } })).code).toBe(500)
  })
})

describe('saved quote records', () => {
  it('pages a member\'s records, answers every match of a plate alone and one record as JSON text', async () => {
    const page = async (n: number) => (await send('/insuranceList', { token: MEMBER, form: { plateNo: '', size: 10, page: n } })).data
    // The pages are requested one after another. Ten rows on each of the first two, some on the
    // third and none on the fourth mean the sample data must hold 21 to 30 records for this
    // member.
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect(first).toHaveLength(10)
    expect(third.length).toBeGreaterThan(0)
    expect(await page(4)).toEqual([])
    // Twenty different ids over two pages show that the pages do not overlap.
    expect(new Set([...first, ...second].map((r: Row) => r.id)).size).toBe(20)
    const plate = String(first[0].plateNo)
    // Size and page are left out when a plate is given.
    const matches = (await send('/insuranceList', { token: MEMBER, form: { plateNo: plate } })).data
    expect(matches.every((r: Row) => r.plateNo === plate)).toBe(true)
    const detail = await send(`/insuranceDetail?orderId=${first[0].id}`, { token: MEMBER })
    // data is JSON text and needs its own parse.
    expect(JSON.parse(detail.data)).toMatchObject({ id: first[0].id, car: { plateNo: plate } })
    // The beginning of an id is not enough: the detail is looked up by the full id and gives no
    // data otherwise.
    expect((await send('/insuranceDetail?orderId=QR202604', { token: MEMBER })).data).toBeUndefined()
  })
})
