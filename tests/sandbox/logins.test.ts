// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const get = async (path: string, token?: string) =>
  (await fetch(sb.url + GW + path, { headers: { ...FORM, ...(token ? { Authorization: `Bearer ${token}` } : {}) } })).json()

describe('renewal lists and gift check', () => {
  it.each([
    ['demo-member-token', '0', ['粤S8A621', '粤S3K9P0']],
    ['demo-member-token', '1', ['粤S6E2M8', '粤S2N607']],
    ['demo-reviewer-token', '0', ['*-*']],
    ['demo-staff-token', '1', ['粤S6E2M8', '粤S2N607', '粤SD77215']],
  ])('%s sees hasExpired %s', async (token, hasExpired, plates) => {
    const answer = await get(`/grabbingOrderList?hasExpired=${hasExpired}`, token)
    expect(answer.code).toBe(200)
    expect(answer.data.map((r: { plateNo: string }) => r.plateNo)).toEqual(plates)
    expect(answer.data[0]).toHaveProperty('vin')
    expect(answer.data[0]).not.toHaveProperty('hasExpired')
  })

  it('narrows to a plate, refuses a bad list and a missing token', async () => {
    expect((await get('/grabbingOrderList?hasExpired=0&plateNo=粤s3k', 'demo-staff-token')).data).toHaveLength(1)
    expect((await get('/grabbingOrderList?hasExpired=2', 'demo-staff-token')).code).toBe(500)
    expect(await get('/grabbingOrderList?hasExpired=0')).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it('owes the gift once to a member who joined within 91 days, never to an older member', async () => {
    const recent = new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString().slice(0, 10)
    expect((await get(`/coupon/isFirstLogin?userId=10001&workDate=${recent}`, 'demo-member-token')).data).toBe(0)
    expect((await get(`/coupon/isFirstLogin?userId=10001&workDate=${recent}`, 'demo-member-token')).data).toBe(1)
    expect((await get('/coupon/isFirstLogin?userId=10002&workDate=2024-06-15', 'demo-reviewer-token')).data).toBe(1)
  })
})
