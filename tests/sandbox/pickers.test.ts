// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>
type Row = { userId: number; nickName?: string; name?: string; department?: string }

const GW = '/gw/gateway/varoro/v2'
const COMPANY = '禾诚保险代理'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

const post = async (path: string, body: Record<string, string | number>, token = 'demo-staff-token') => {
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])),
  })
  return res.json()
}

describe('picker lists', () => {
  it('pages the members of a company and searches them by name and department at once', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post(`${GW}/memBerList`, { memberName: '', size: 10, page, company: COMPANY })))
    const rows: Row[] = pages.flatMap((p) => p.data)
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 3])
    expect(new Set(rows.map((r) => r.userId)).size).toBe(33)
    expect(rows[0]).toMatchObject({ userId: 10001, nickName: '张三' })

    const depts = await post(`${GW}/deptList`, { company: COMPANY })
    const dept = depts.data[1]
    const found = await post(`${GW}/memBerList`, { memberName: '', company: COMPANY, deptName: dept })
    expect(found.data.length).toBeGreaterThan(3)
    expect(found.data.every((r: Row) => r.department === dept)).toBe(true)
  })

  it('pages staff and users on the order server and refuses a call without login', async () => {
    const staff = await post('/orders/grabbing/getInternalList', { appointName: '', size: 20, page: 1 })
    expect(staff.data).toHaveLength(20)
    expect(staff.data[0]).toMatchObject({ userId: 20001, nickName: '李四' })
    const users = await post('/orders/userList', { memberName: '张', company: COMPANY, pageSize: 10, pageNum: 1 })
    expect(users).toMatchObject({ code: 200, rows: [{ userId: 10001, name: '张三' }] })
    expect(await post('/orders/userList', { memberName: '', company: COMPANY, pageSize: 10, pageNum: 1 }, 'nobody')).toEqual({ code: 401, msg: '登录状态已过期' })
  })
})
