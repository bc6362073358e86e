// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

const LI = 'demo-staff-token'
const ZHAO = 'demo-staff2-token'
async function call(url: string, token?: string, form?: Record<string, string>) {
  const res = await sb.app.inject({
    method: form ? 'POST' : 'GET',
    url: `/orders${url}`,
    payload: form ? new URLSearchParams(form).toString() : undefined,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  })
  return res.json()
}
const list = (status: number, userId = 20001, token = LI, page = 1) => call(`/grabbing/getOrderList?page=${page}&size=20&status=${status}&userId=${userId}`, token)

describe('grabbing orders', () => {
  it('lists 25 waiting orders in two pages with fresh seconds left', async () => {
    const first = await list(0)
    expect(first.data).toHaveLength(20)
    expect((await list(0, 20001, LI, 2)).data).toHaveLength(5)
    expect(first.data[0].surplusTime).toBeGreaterThan(15)
    expect(first.data[0].surplusTime).toBeLessThanOrEqual(20)
  })

  it('lists taken orders of the asking user only', async () => {
    expect((await list(1)).data.length).toBeGreaterThan(0)
    expect((await list(1, 20002, ZHAO)).data).toEqual([])
  })

  it('refuses a missing token and a userId that is not the token’s', async () => {
    expect((await list(0, 20001, '')).code).toBe(401)
    expect((await list(0, 20002, LI)).code).toBe(403)
    expect((await call('/grabbing/grabbingOrder', LI, { id: '5001', orderId: '', userId: '20002' })).status).toBe(403)
  })

  it('gives a waiting order to the first grab only, also against the same user', async () => {
    const grab = (token: string, userId: string) => call('/grabbing/grabbingOrder', token, { id: '5002', orderId: '', userId })
    const answers = await Promise.all([grab(LI, '20001'), grab(ZHAO, '20002'), grab(LI, '20001')])
    expect(answers.map((a: { status: number }) => a.status).filter((s: number) => s === 200)).toHaveLength(1)
    expect(answers[0].status).toBe(200)
    expect((await list(1)).data.some((o: { id: number }) => o.id === 5002)).toBe(true)
  })

  it('brings a fresh waiting order with the grab prompt sent by hand, after the seeded ones ran out', async () => {
    for (const o of sb.state.grabbingOrders) if (o.orderStatus === 0) o.deadline = Date.now() - 1
    expect((await list(0)).data).toEqual([])
    const push = await sb.app.inject({ method: 'POST', url: '/__sandbox/push', payload: { frame: '您有一条车险订单待接单，5分钟后此订单状态将改变' } })
    expect(push.statusCode).toBe(200)
    const waiting = (await list(0)).data
    expect(waiting).toHaveLength(1)
    expect(waiting[0]).toMatchObject({ orderStatus: 0, memberName: '张三' })
    expect(waiting[0].surplusTime).toBeGreaterThan(295)
    expect((await call('/grabbing/grabbingOrder', LI, { id: String(waiting[0].id), orderId: '', userId: '20001' })).status).toBe(200)
    // Any other frame is only passed on.
    await sb.app.inject({ method: 'POST', url: '/__sandbox/push', payload: { frame: '别的消息' } })
    expect((await list(0)).data).toEqual([])
  })

  it('turns an expired waiting order into a timed-out one', async () => {
    sb.state.grabbingOrders[0].deadline = Date.now() - 1
    expect((await list(0)).data.some((o: { id: number }) => o.id === 5001)).toBe(false)
    expect((await list(3)).data.some((o: { id: number }) => o.id === 5001)).toBe(true)
  })

  it('answers the order with the member who placed it', async () => {
    const answer = await sb.app.inject({ method: 'POST', url: '/orders/grabbing/getGrabOrders', payload: { id: 5001 }, headers: { authorization: `Bearer ${LI}` } })
    expect(answer.json().data[0].hglMember).toMatchObject({ username: '张三', mobile: '13800000001' })
  })
})

describe('payment code and the applicant check', () => {
  const upload = (body: Record<string, unknown>) =>
    sb.app.inject({ method: 'POST', url: '/orders/upload/uploadFile', payload: JSON.stringify(body), headers: { authorization: `Bearer ${LI}`, 'content-type': 'application/json;charset=UTF-8; charset=utf-8' } })

  it('keeps the record and answers a poster whose code leads to the payment page', async () => {
    const answer = (await upload({ frontIdCardImgBase64: 'data:image/png;base64,iVBORw0KGgo=', applicantName: '陈明', applicantPhone: '13712345601', grabbingId: '5026', plateNo: '粤S12345' })).json()
    expect(answer.code).toBe(200)
    const poster = await sb.app.inject({ url: new URL(answer.data.url).pathname })
    expect(poster.headers['content-type']).toContain('image/svg+xml')
    const record = await call('/upload/findById?id=1')
    expect(record.data).toMatchObject({ applicantPhone: '13712345601' })
    expect((await sb.app.inject({ url: new URL(record.data.url).pathname })).headers['content-type']).toBe('image/png')
  })

  it('refuses an upload without a picture', async () => {
    expect((await upload({ frontIdCardImgBase64: '', applicantPhone: '13712345601' })).json().code).toBe(500)
  })

  it('checks the fixed code of a phone a code was sent to', async () => {
    expect((await call('/node/verificationCode', undefined, { phone: '13712345601', code: '135790' })).code).toBe(500)
    expect((await call('/node/sendCode?phone=13712345601')).code).toBe(200)
    expect(await call('/node/verificationCode', undefined, { phone: '13712345601', code: '000000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    expect((await call('/node/verificationCode', undefined, { phone: '13712345601', code: '135790' })).code).toBe(200)
  })
})

describe('billing orders', () => {
  const gw = (url: string) => sb.app.inject({ url: `/gw/gateway/varoro/v2${url}`, headers: { authorization: `Bearer ${LI}` } }).then((r: { json(): Record<string, Record<string, unknown>> }) => r.json())
  it('answers 201 to a form asking for a billing order a grabbing order came from', async () => {
    expect((await gw('/orderDetail?orderId=JF2026120003&type=obd')).code).toBe(201)
    expect((await gw('/orderDetail?orderId=JF2026120003')).data.计费单号).toBe('JF2026120003')
    expect((await gw('/orderDetail?orderId=none')).data).toBeNull()
  })
  it('knows which billing orders are 转业务', async () => {
    expect((await gw('/hasConverBusiness?orderId=JF2026120002')).data).toBe(1)
    expect((await gw('/hasConverBusiness?orderId=JF2026120001')).data).toBe(0)
  })
})
