// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { signature, verifySigned } from '../../sandbox/auth.mjs'

/**
 * Resolves to any, as the sandbox module is untyped.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const MEMBER = '/cms/api/member.member'
/**
 * A folder that is not expected to exist. The API tests need no built app, and the static test
 * relies on its absence to get the build hint.
 */
const noApp = join(tmpdir(), 'sandbox-no-app-here')

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: noApp })
})
afterAll(() => sb.close())
// Read marks, queued answers and a set update live in the one sandbox that most tests share.
// Without the reset, an unused queued error would hit the next test that calls the same address.
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * The body is JSON text although the default header says form data, so the sandbox has to parse it
 * as JSON despite that header. Headers given by the caller are spread last and replace the
 * default. Without a body nothing is sent, not even an empty object.
 */
const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
  fetch(sb.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
/**
 * Takes a response or a promise of one, so a request can be passed in without awaiting it first.
 */
const json = async (res: Response | Promise<Response>) => (await res).json()
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` })

describe('gateway login road', () => {
  // The token from the login is used for the whole round, so the last call proves that the logout
  // ended this very session.
  it('logs in, reads the user record, logs out and is refused afterwards', async () => {
    const login = await json(post(`${GW}/login`, { username: '13800000001', password: '123456', cid: 'cid-1' }))
    expect(login).toMatchObject({ code: 200, msg: '操作成功' })
    expect(login.token).toEqual(expect.any(String))

    const info = await json(fetch(`${sb.url}${GW}/getInfo`, { headers: bearer(login.token) }))
    expect(info.code).toBe(200)
    expect(info.user).toMatchObject({ userId: 10001, nickName: '张三', memberLevel: '黄金会员', token: login.token })
    // Checks that the keys are present, not their values, and allows further ones.
    expect(Object.keys(info.user)).toEqual(
      expect.arrayContaining(['username', 'company', 'department', 'phonenumber', 'rules', 'rank', 'sn', 'plate', 'modelName', 'workDate', 'imgUrl']),
    )
    // The user record goes to the client, so the stored password must not travel with it.
    expect(info.user).not.toHaveProperty('password')

    expect(await json(post(`${GW}/logout`, undefined, bearer(login.token)))).toEqual({ code: 200, msg: '退出成功' })
    expect(await json(fetch(`${sb.url}${GW}/getInfo`, { headers: bearer(login.token) }))).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  // Members and staff have separate login addresses, and each refuses the other's accounts even
  // with the right password. The message is the same as for a wrong password, so it does not tell
  // which of the two was the reason.
  it.each([
    ['/login', '13800000001', 'wrong', 500],
    ['/login', 'zhangsan', '123456', 500], // staff cannot use the member login
    ['/nonMemberLogin', 'zhangsan', '123456', 200],
    ['/nonMemberLogin', '13800000001', '123456', 500],
  ])('%s as %s/%s answers %i', async (path, username, password, code) => {
    const res = await json(post(GW + path, { username, password }))
    expect(res.code).toBe(code)
    if (code === 500) expect(res).toEqual({ code: 500, msg: '用户不存在/密码错误' })
  })

  it('keeps the fixed demo token of the printed link usable after a logout with it', async () => {
    // Logging out with a fixed demo token answers success but leaves the token valid, unlike a
    // token issued by a login, which is refused afterwards.
    expect(await json(post(`${GW}/logout`, undefined, bearer('demo-staff-token')))).toEqual({ code: 200, msg: '退出成功' })
    const info = await json(fetch(`${sb.url}${GW}/getInfo`, { headers: bearer('demo-staff-token') }))
    expect(info.user).toMatchObject({ userId: 20001, memberLevel: '非会员登录', department: '支持部' })
  })

  it('answers CORS preflights for the app headers', async () => {
    // A browser sends this request by itself before a call with custom headers and drops the call
    // if the answer does not allow them.
    const res = await fetch(`${sb.url}${MEMBER}/getPushUnreadCount`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,memberid' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test')
    // The requested names come back joined with a comma and a space: token,memberid becomes token,
    // memberid.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token, memberid/)
  })
})

describe('content-management server', () => {
  // The token may come in the headers or in the body. Each row leaves the other place empty, so
  // neither can cover for the other.
  it.each([
    ['header token', { token: 'demo-member-token', memberid: '10001' }, undefined],
    ['body token', {}, { token: 'demo-member-token', member_id: 10001 }],
  ])('accepts the %s', async (_name, headers, body) => {
    expect(await json(post(`${MEMBER}/getPushUnreadCount`, body, headers))).toEqual({ code: 200, msg: '操作成功', data: { totalSize: 13 } })
  })

  it('refuses an unknown token with 203', async () => {
    expect(await json(post(`${MEMBER}/getIntegralTotal`, undefined, { token: 'nope' }))).toEqual({ code: 203, msg: '登录已过期，请重新登录' })
  })

  it('marks a message read and counts one unread fewer', async () => {
    const headers = { token: 'demo-member-token' }
    const { data } = await json(post(`${MEMBER}/getPushList`, { keyword: '', pageNum: 1, pageSize: 20 }, headers))
    // 25 counts read and unread messages together; the unread ones are 13, and 12 after one of
    // them is marked.
    expect(data.totalSize).toBe(25)
    expect((await json(post(`${MEMBER}/cleanUnreadForPush`, { id: 301 }, headers))).msg).toBe('操作成功')
    expect((await json(post(`${MEMBER}/getPushUnreadCount`, undefined, headers))).data.totalSize).toBe(12)
  })

  it('answers a queued envelope once, then the real answer', async () => {
    // The queued path leaves out the /cms prefix, just as /getInfo below leaves out the gateway
    // prefix, so an entry is not matched against the full address.
    await post('/__sandbox/next', { path: '/api/member.member/getPushUnreadCount', code: 203, msg: '登录已过期，请重新登录' })
    const headers = { token: 'demo-member-token' }
    expect(await json(post(`${MEMBER}/getPushUnreadCount`, undefined, headers))).toEqual({ code: 203, msg: '登录已过期，请重新登录' })
    // The queued answer is used up by the first call, so the same request now succeeds.
    expect((await json(post(`${MEMBER}/getPushUnreadCount`, undefined, headers))).code).toBe(200)

    // The path filter takes a part of the address. The first entry is a request the test itself
    // sent.
    const [logged] = await json(fetch(`${sb.url}/__sandbox/requests?path=getPushUnreadCount`))
    expect(logged).toMatchObject({ method: 'POST', headers: { token: 'demo-member-token' } })
  })

  it('answers a queued HTTP status', async () => {
    // status changes the HTTP status itself, whereas code in the test above just fills the
    // envelope of the answer.
    await post('/__sandbox/next', { path: '/getInfo', status: 500 })
    expect((await fetch(`${sb.url}${GW}/getInfo`, { headers: bearer('demo-member-token') })).status).toBe(500)
  })
})

describe('control API and request log', () => {
  const state = (headers: Record<string, string>) => fetch(`${sb.url}/__sandbox/state`, { headers })

  // Headers are given as functions because the table is built while tests are collected, before
  // beforeAll has started the sandbox. Its origin contains the port chosen by the system and is
  // known once a test runs.
  it.each<[string, (own: string) => Record<string, string>, number]>([
    ['another site', () => ({ Origin: 'https://evil.example' }), 403],
    ["the sandbox's own origin", (own) => ({ Origin: own }), 200],
    ['a tool without an Origin', () => ({}), 200],
  ])('answers %s with %s and never echoes an Origin', async (_who, headers, status) => {
    const res = await state(headers(new URL(sb.url).origin))
    expect(res.status).toBe(status)
    // Without this header a browser does not let a page from another origin read the answer. That
    // has to hold for accepted requests too, not just for the refused one.
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('refuses a reset sent by another site', async () => {
    // The queued error serves as a probe. Had the refused reset run, it would be gone and the last
    // call would answer 200; the 500 proves that the state was left alone.
    await post('/__sandbox/next', { path: '/getInfo', status: 500 })
    const res = await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', headers: { Origin: 'https://evil.example' } })
    expect(res.status).toBe(403)
    expect((await fetch(`${sb.url}${GW}/getInfo`, { headers: bearer('demo-member-token') })).status).toBe(500)
  })

  it('the stand-in servers still answer the app from another origin (the dev server)', async () => {
    const res = await fetch(`${sb.url}${GW}/getInfo`, { headers: { ...bearer('demo-member-token'), Origin: 'http://localhost:5173' } })
    // The app's own API does return the caller's origin, in contrast to the control addresses,
    // because the dev server runs on another port and its pages must read the answers.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('masks passwords in logged bodies and addresses; the server still gets them', async () => {
    // The password is sent twice, in the address and in the body, to check both kinds of masking.
    // The login succeeds, so masking touches the logged copy and not the request being handled.
    const login = await json(post(`${GW}/login?pwd=123456`, { username: '13800000001', password: '123456', cid: 'c' }))
    expect(login.code).toBe(200)
    // An address made up for the test is still logged. Its password fields sit one level down, so
    // masking has to go into nested objects.
    await post(`${GW}/whatever`, { user: { newPassword: 'n1', confirmPassword: 'n1', name: '张三' } })
    const logged = await json(fetch(`${sb.url}/__sandbox/requests`))
    // The destructuring relies on the log being in order of arrival, the login first and the
    // made-up call second.
    const [sent, nested] = logged.filter((r: { url: string }) => r.url.includes('/login') || r.url.endsWith('/whatever'))
    expect(sent).toMatchObject({ url: `${GW}/login?pwd=***`, body: { username: '13800000001', password: '***', cid: 'c' } })
    expect(nested.body).toEqual({ user: { newPassword: '***', confirmPassword: '***', name: '张三' } })
    // Searches the whole log as text, which would also find a password kept in some other field of
    // an entry.
    expect(JSON.stringify(logged)).not.toContain('123456')
  })
})

describe('hot update', () => {
  // The version is sent as text in the query but comes back as a number.
  const check = () => json(fetch(`${sb.url}${GW}/external/hotupdate?edition_type=app&platform=android&versionNo=100`))

  it('reports the caller its own version until an update is set', async () => {
    // Being told its own version gives the caller nothing to update to.
    expect((await check()).data.versionNo).toBe(100)
    await post('/__sandbox/update', { versionNo: 110, editionIssue: 1, packageType: 1, editionSilence: 1 })
    // editionUrl was not part of the posted update, so the sandbox fills it in.
    expect((await check()).data).toMatchObject({ versionNo: 110, packageType: 1, editionSilence: 1, editionUrl: expect.stringMatching(/^http:\/\//) })
  })
})

describe('push socket', () => {
  it('delivers pushed text and JSON frames to every open socket', async () => {
    const ws = new WebSocket(`${sb.url.replace('http://', 'ws://')}/orders/push/websocket/1`)
    // Listening for error as well makes a refused connection fail at once instead of running into
    // the test's time limit.
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    const frames: string[] = []
    // push returns the new length, so the promise resolves with the second frame. The listener is
    // attached before anything is sent, so no frame can be missed.
    const two = new Promise<void>((resolve) =>
      ws.on('message', (data) => frames.push(String(data)) === 2 && resolve()),
    )
    // sent counts the sockets reached, which is one here. The frame option sends text as it is,
    // while json in the next call arrives as JSON text.
    expect(await json(post('/__sandbox/push', { frame: '您有一条车险订单待接单，5分钟后此订单状态将改变' }))).toEqual({ sent: 1 })
    await post('/__sandbox/push', { json: { memberId: 10001, url: 'logout', msg: '异地登录', status: '', orderId: '' } })
    await two
    ws.close()
    expect(frames[0]).toBe('您有一条车险订单待接单，5分钟后此订单状态将改变')
    expect(JSON.parse(frames[1])).toMatchObject({ memberId: 10001, url: 'logout' })
  })
})

describe('fault mode', () => {
  // Each fault shows in a different place, one in the status and one in a body that cannot be
  // parsed, so each row brings its own check.
  it.each([
    ['5xx', (res: Response) => expect(res.status).toBe(502)],
    ['malformed', (_res: Response, text: string) => expect(() => JSON.parse(text)).toThrow()],
  ])('%s spoils API answers but not the control API', async (fault, expectSpoilt) => {
    // The fault is chosen when a sandbox is created, so the shared one cannot be used. The finally
    // block closes this one even when an assertion fails, or its port would stay open.
    const faulty = await createSandbox({ port: 0, appDir: noApp, fault })
    try {
      const res = await fetch(`${faulty.url}${GW}/getInfo`, { headers: bearer('demo-member-token') })
      // A response body can be read just once, so the text is read here and passed to the check.
      expectSpoilt(res, await res.text())
      const control = await fetch(`${faulty.url}/__sandbox/state`)
      expect(control.status).toBe(200)
      // The control API stays usable under a fault, and reports the setting as a list.
      expect((await control.json()).fault).toEqual([fault])
    } finally {
      await faulty.close()
    }
  })

  it('drop closes sockets right after they open', async () => {
    const faulty = await createSandbox({ port: 0, appDir: noApp, fault: 'drop' })
    try {
      const ws = new WebSocket(`${faulty.url.replace('http://', 'ws://')}/orders/push/websocket/1`)
      // The socket is opened first and then closed from the other side. 1011 is the WebSocket code
      // for an unexpected condition on the server.
      const code = await new Promise((resolve) => ws.once('close', resolve))
      expect(code).toBe(1011)
    } finally {
      await faulty.close()
    }
  })
})

describe('static app', () => {
  it('tells to build when the app folder is missing', async () => {
    const res = await fetch(`${sb.url}/`)
    // The hint comes as an ordinary page with status 200, not as a 404.
    expect(res.status).toBe(200)
    expect(await res.text()).toMatch(/build/)
  })

  it('serves the built app at / even in fault mode', async () => {
    // A fresh folder with a single page is enough to count as a built app.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>禾诚通</title>')
    // Several faults are joined with a comma. Both are meant for API answers, so the page must
    // arrive with status 200 and its text intact.
    const withApp = await createSandbox({ port: 0, appDir: dir, fault: 'malformed,5xx' })
    try {
      const res = await fetch(`${withApp.url}/`)
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('<title>禾诚通</title>')
    } finally {
      await withApp.close()
    }
  })
})

describe('signed addresses', () => {
  const key = 'sandboxsignkey0123456789a'
  // Signed for one time, one random part and one key. The second row below raises the time by 1
  // and keeps this signature, so it no longer fits.
  const sig = signature('1700000000', 'abc', key)
  it.each([
    [`/cms/api/car/get_x/t/1700000000/r/abc/s/${sig}`, true, '/cms/api/car/get_x'],
    [`/cms/api/car/get_x/t/1700000001/r/abc/s/${sig}`, false, '/cms/api/car/get_x'],
    ['/cms/api/car/get_x', false, '/cms/api/car/get_x'],
  ])('%s is valid: %s', (path, valid, bare) => {
    // The signing segments /t/, /r/ and /s/ are cut off whether or not the signature holds, so the
    // caller has to look at valid and not at the path. An address without them comes back
    // unchanged and is not valid.
    expect(verifySigned(path, key)).toEqual({ valid, path: bare })
  })
})
