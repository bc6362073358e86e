// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const GW = '/gw/gateway/varoro/v2'
const post = async (path: string, body: unknown, token?: string) =>
  (await fetch(sb.url + GW + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })).json()
const ticker = async () => (await post('/push/getBxPush', { username: 'data' })).data as string[]

describe('discount notices', () => {
  it('makes the ticker from the cards as 张三 adds, changes and deletes them', async () => {
    expect(await ticker()).toHaveLength(3)
    expect(await post('/push/AddBxPush', { name: '国寿财', push: '驾乘险买一送一' }, 'demo-member-token')).toMatchObject({ code: 200 })
    expect(await ticker()).toContain('国寿财 驾乘险买一送一')
    expect((await post('/push/updateBxPush', { id: 1, name: '太平洋车险', push: '8 折' }, 'demo-member-token')).code).toBe(200)
    expect(await ticker()).toContain('太平洋车险 8 折')
    expect((await post('/push/deleteBxPush', { id: 2 }, 'demo-member-token')).code).toBe(200)
    expect((await post('/push/getbx', { username: 'data' })).data.map((c: { id: number }) => c.id)).toEqual([1, 3, 4])
  })

  it.each([
    ['without a login', undefined, 401],
    ['without the right', 'demo-reviewer-token', 1],
  ])('refuses a write %s', async (_w, token, code) => {
    expect((await post('/push/deleteBxPush', { id: 1 }, token)).code).toBe(code)
    expect(await ticker()).toHaveLength(3)
  })

  it('refuses a change of a card that is not there with code 1', async () => {
    expect((await post('/push/updateBxPush', { id: 0, name: 'x', push: 'y' }, 'demo-member-token')).code).toBe(1)
  })
})
