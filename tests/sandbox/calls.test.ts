// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { dayText } from '../../sandbox/clock.mjs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const TELE = { Authorization: 'Bearer demo-telesales-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const get = (path: string, headers = TELE) => fetch(`${sb.url}${GW}${path}`, { headers }).then((r) => r.json())
const post = (path: string, body: unknown) =>
  fetch(`${sb.url}${GW}${path}`, { method: 'POST', headers: { ...TELE, 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('telesales paths', () => {
  it('lists cars by status and device customers by tab filters, and refuses a user without the permission', async () => {
    const all = await get('/highqualitycar/cars?pageNum=2&pageSize=100&status=')
    expect([all.data.list.length, all.data.hasNextPage]).toEqual([20, false])
    expect((await get('/highqualitycar/cars?pageNum=1&pageSize=100&status=2')).data.list.every((c: { status: number }) => c.status === 2)).toBe(true)
    const agreed = await get('/devicecall/customers?pageNum=1&pageSize=10&status=&clientsWill=1&Key=')
    expect(agreed.data.list.every((c: { clientsWill: number }) => c.clientsWill === 1)).toBe(true)
    expect((await get('/devicecall/customers?pageNum=1&pageSize=10&status=%E6%9C%AA%E6%8B%A8%E6%89%93&clientsWill=&Key=')).data.list).toHaveLength(10)
    expect((await get('/devicecall/customers?pageNum=1&pageSize=10', { Authorization: 'Bearer demo-member-token' })).code).toBe(500)
  })

  it('a recorded call changes the customer and joins its records', async () => {
    expect(await post('/devicecall/customers/2/records', { id: '2', clientsWill: 0, note: '不需要', giveKcAnnualFee: 0, userName: '刘芳', plateNo: '粤A00002', insuranceExpDate: '2027-02-15' })).toMatchObject({ code: 200 })
    const records = await get('/devicecall/customers/2/records')
    expect(records.data[0]).toMatchObject({ clientsWill: 0, note: '不需要', by: '周八' })
    expect((await get('/devicecall/customers?pageNum=1&pageSize=10&clientsWill=0&Key=%E5%88%98%E8%8A%B3')).data.list.map((c: { id: number }) => c.id)).toContain(2)
  })

  it('a follow-up on an expiring policy joins the records under the login\u2019s name, dated now', async () => {
    const ten = await get('/Car/carexpire50?days=10&page=1&Key=')
    expect(ten.data.list.length).toBeGreaterThan(0)
    expect([1, 0]).toContain(ten.data.hasNextPage)
    const q = new URLSearchParams({ userName: '王强', plateNo: '粤C00001', clientsWill: '0', note: '不续了' })
    expect(await get(`/CcCusInfo/insertFollow50?${q}`)).toMatchObject({ code: 200 })
    const today = dayText()
    const mine = await get(`/CcCusInfo/FollowInfo?${new URLSearchParams({ page: '1', operator: '周八', opinion: '2', createTime: today, createTime1: `${today} 23:59:59` })}`)
    expect(mine.data).toMatchObject({ total: 1, list: [{ operator: '周八', remark: '不续了', opinion: 0 }] })
  })
})
