// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Checks over real HTTP how discount cards feed the ticker and how an app push request travels
 * from filing to approval to the targets' inboxes. Each test reads its result back through a
 * second route, so a write that only claims success would fail. All tests share one server, and
 * the state is reset after each, which lets them rely on the starting cards and on request id 1.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
// Resetting afterwards is enough for the first test too, since it meets a newly created sandbox.
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const GW = '/gw/gateway/varoro/v2'
/**
 * With no token the Authorization header is left out altogether, which is how the refusal without
 * a login is produced.
 */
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
    // A ticker line is the card's name and text joined by one space.
    expect(await ticker()).toContain('国寿财 驾乘险买一送一')
    expect((await post('/push/updateBxPush', { id: 1, name: '太平洋车险', push: '8 折' }, 'demo-member-token')).code).toBe(200)
    expect(await ticker()).toContain('太平洋车险 8 折')
    expect((await post('/push/deleteBxPush', { id: 2 }, 'demo-member-token')).code).toBe(200)
    // Three starting cards plus the added one give ids 1 to 4; deleting 2 leaves 1, 3 and 4.
    expect((await post('/push/getbx', { username: 'data' })).data.map((c: { id: number }) => c.id)).toEqual([1, 3, 4])
  })

  // The two refusals differ in code: a missing login gives 401, a login lacking the right gives 1.
  it.each([
    ['without a login', undefined, 401],
    ['without the right', 'demo-reviewer-token', 1],
  ])('refuses a write %s', async (_w, token, code) => {
    expect((await post('/push/deleteBxPush', { id: 1 }, token)).code).toBe(code)
    // Still three lines, so the refused delete removed nothing.
    expect(await ticker()).toHaveLength(3)
  })

  it('refuses a change of a card that is not there with code 1', async () => {
    expect((await post('/push/updateBxPush', { id: 0, name: 'x', push: 'y' }, 'demo-member-token')).code).toBe(1)
  })
})

describe('app push requests', () => {
  const ORD = '/orders'
  // Content type and body are set only when a body is given, because fetch rejects a GET that has
  // one. The form flag switches from JSON to URL encoding, which the approval calls use.
  const call = async (method: string, path: string, token: string, body?: unknown, form = false) =>
    (await fetch(sb.url + ORD + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' } : {}) },
      body: body ? (form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body)) : undefined,
    })).json()
  // This route takes the login in a token header, not as a bearer token, and the keyword limits
  // the list to matching messages.
  const inbox = async (token: string) =>
    (await (await fetch(`${sb.url}/cms/api/member.member/getPushList`, { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify({ keyword: '审核', pageNum: 1, pageSize: 20 }) })).json()).data.list

  it('张三 files, 王五 sees every request and approves it into the targets\' inboxes', async () => {
    expect((await call('POST', '/appPush/insert', 'demo-member-token', { msg: '请审核', title: '审核通知', range: 'array', targets: '10002', msgType: 'msg' })).code).toBe(200)
    // The member who filed the request cannot approve it; the request must stay pending for the
    // check that follows.
    expect((await call('POST', '/appPush/update/ok', 'demo-member-token', { id: '1' }, true)).code).toBe(403)
    const [mine] = (await call('GET', '/appPush/select/all?id=10002', 'demo-reviewer-token')).data
    expect(mine).toMatchObject({ id: 1, memberName: '张三', status: '待审核' })
    expect((await call('POST', '/appPush/update/ok', 'demo-reviewer-token', { id: '1' }, true)).code).toBe(200)
    expect((await call('GET', '/appPush/select/one?id=1', 'demo-reviewer-token')).data.status).toBe('已通过')
    // The reviewer's login belongs to member 10002, the request's only target, so the same token
    // can read the inbox.
    expect((await inbox('demo-reviewer-token')).map((m: { title: string }) => m.title)).toContain('审核通知')
  })

  it('a change marks the request 已修改; a reviewer without 推送申请 may not file', async () => {
    // The answer is not checked here, but the update below depends on this request getting id 1.
    await call('POST', '/appPush/insert', 'demo-member-token', { msg: 'a' })
    expect((await call('POST', '/appPush/update', 'demo-member-token', { id: 1, msg: 'b' })).code).toBe(200)
    expect((await call('GET', '/appPush/select/one?id=1', 'demo-member-token')).data).toMatchObject({ msg: 'b', status: '已修改' })
    // This login may approve, as the test above shows, yet filing is a separate right.
    expect((await call('POST', '/appPush/insert', 'demo-reviewer-token', { msg: 'c' })).code).toBe(403)
  })
})
