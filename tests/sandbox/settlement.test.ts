// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Runs the commission settlement endpoints of a local sandbox over real HTTP. One server serves
 * the whole file, and its state is reset after each test, so items moved by one test are open
 * again for the next. The request helpers return the parsed JSON body, so the assertions read the
 * code in that body and not the HTTP status.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const AUTH = { Authorization: 'Bearer demo-member-token' }
const FORM = { ...AUTH, 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sb.url.
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const list = (q: string) => fetch(`${sb.url}${GW}/commission/queryFinanceList?${q}`, { headers: AUTH }).then((r) => r.json())
const post = (path: string, body: string) => fetch(`${sb.url}${GW}${path}`, { method: 'POST', headers: FORM, body }).then((r) => r.json())

describe('settlement paths', () => {
  it('pages the open items, moves one to applied with a date, then all the rest', async () => {
    const first = await list('startTime=2019-12-01&size=10&page=1&memberName=x')
    expect(first.data).toHaveLength(10)
    // Two full pages of ten and a third of three make 23 open items.
    expect((await list('startTime=2019-12-01&size=10&page=3&memberName=x')).data).toHaveLength(3)
    expect(await post('/commission/withdrawal', 'memberName=x&id=YZ1&status=1')).toMatchObject({ code: 200 })
    const applied = await list('type=1&startTime=2019-12-01&size=10&page=1&memberName=x')
    expect(applied.data).toHaveLength(5)
    expect(applied.data.find((r: { yewuZhanId: string }) => r.yewuZhanId === 'YZ1').withDrawalApply).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(await post('/commission/withdrawalAll', 'startTime=2019-12-01&memberName=x&status=1')).toMatchObject({ code: 200 })
    expect((await list('startTime=2019-12-01&size=10&page=1&memberName=x')).data).toEqual([])
    // The counts tie up: 23 open less YZ1 leaves 22, and 22 plus the 5 already applied gives 27.
    // No size is sent here, and more than ten rows come back.
    expect((await list('type=2&startTime=2019-12-01&memberName=x&plateNo=')).data).toHaveLength(27)
  })

  it('refuses an item paid at expiry and searches by plate', async () => {
    expect(await post('/commission/withdrawal', 'memberName=x&id=YZ5&status=1')).toMatchObject({ code: 500 })
    const found = await list('type=&startTime=2019-12-01&memberName=x&plateNo=SA8888')
    // Needed before the next check, because every() is true for an empty list.
    expect(found.data.length).toBeGreaterThan(0)
    expect(found.data.every((r: { plateNo: string }) => r.plateNo === '粤SA8888')).toBe(true)
  })
})
