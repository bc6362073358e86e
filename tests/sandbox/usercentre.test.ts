// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Covers avatar upload, feature switches and account cancellation in the sandbox's user centre.
 * Most checks read HTTP answers, but the cancellation is looked up in the server's state object,
 * which is reachable because the server runs in the same process. That state is reset after each
 * test, so a stored avatar or cancellation doesn't reach the next one.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const UPLOAD = '/cms/api/member.member/uploadHeadPortrait'
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * No Content-Type is set, because fetch must write the multipart header itself with the boundary
 * it chose. Without a file the form carries the text fields alone, which is the missing-file case.
 */
function upload(fields: Record<string, string>, file?: Blob) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, 'me.png')
  return fetch(sb.url + UPLOAD, { method: 'POST', body: form }).then((r) => r.json())
}

const memberFields = { username: '13800000001', token: 'demo-member-token', member_id: '10001' }

describe('user centre paths', () => {
  it('stores an uploaded avatar, serves it and hands it out with the next user record', async () => {
    const answer = await upload(memberFields, new Blob([PNG], { type: 'image/png' }))
    // The stored name is made of the member id, an underscore and digits; the sent name me.png is
    // not kept.
    expect(answer).toMatchObject({ code: 200, msg: '上传成功', data: expect.stringMatching(/^10001_\d+\.png$/) })
    const picture = await fetch(`${sb.url}/cms/uploads/member_head_portrait/${answer.data}`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG)
    const info = await (await fetch(`${sb.url}${GW}/getInfo`, { headers: { Authorization: 'Bearer demo-member-token' } })).json()
    // The same file name has to work in three places: the upload answer, the picture's address and
    // the user record.
    expect(info.user.imgUrl).toBe(answer.data)
  })

  // Each row changes one thing in an otherwise accepted upload. A login that doesn't fit the
  // member gives 203, and a missing or unsuitable file gives 500.
  it.each([
    ['a foreign token', { ...memberFields, token: 'nope' }, new Blob([PNG], { type: 'image/png' }), 203],
    ['another member id', { ...memberFields, member_id: '10002' }, new Blob([PNG], { type: 'image/png' }), 203],
    ['no file', memberFields, undefined, 500],
    ['a file that is no picture', memberFields, new Blob(['hi'], { type: 'text/plain' }), 500],
  ])('refuses an upload with %s', async (_case, fields, file, code) => {
    expect((await upload(fields, file)).code).toBe(code)
  })

  it('answers the feature switches', async () => {
    const answer = await (await fetch(`${sb.url}/cms/api/hct/getBtnStatus`)).json()
    expect(answer).toMatchObject({ code: 200, data: { 分享订单: true, 邀请新用户: true, 禾诚学苑: true } })
  })

  it('records a cancellation for a valid login and refuses without one', async () => {
    const cancel = (token: string) => fetch(`${sb.url}${GW}/logoutzx`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json())
    expect(await cancel('demo-member-token')).toEqual({ code: 200, msg: '注销成功' })
    // The exact list proves that one call leaves one record; the time is only checked to be a
    // string.
    expect(sb.state.cancellations).toEqual([{ userId: 10001, at: expect.any(String) }])
    expect((await cancel('nope')).code).toBe(401)
  })
})
