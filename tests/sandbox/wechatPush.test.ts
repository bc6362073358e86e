// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Runs the push-filing endpoints of the sandbox server over real HTTP. One server is started
 * before the tests and closed after them, so groups, uploads and filed requests stay in it from
 * test to test. The token sent with a call decides whose rights apply, and the filing test feeds
 * the path returned by its upload into the request it files.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from sb.url after this
  // resolves.
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

describe('WeChat push filing', () => {
  const auth = (token: string) => ({ Authorization: `Bearer ${token}` })
  const groups = async (query: Record<string, string>) =>
    (await fetch(`${sb.url}/gw/gateway/varoro/v2/group/groupNameList?${new URLSearchParams(query)}`, { headers: auth('demo-member-token') })).json()

  it('pages the groups by ten and adds one that 张三 may file for', async () => {
    const first = await groups({ page: '1', groupName: '' })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.hasNextPage).toBe(true)
    // Has to run before the insert below: a full first page and a last second page hold for 11 to
    // 20 groups.
    expect((await groups({ page: '2', groupName: '' })).data.hasNextPage).toBe(false)
    const add = await (await fetch(`${sb.url}/gw/gateway/varoro/v2/group/insertGroupName?groupName=${encodeURIComponent('测试群')}`, { headers: auth('demo-member-token') })).json()
    expect(add).toMatchObject({ code: 200, msg: '新增成功' })
    // 测试 is only part of the new name, so this covers partial matching too, and the one-element
    // array fails if another group matches.
    expect((await groups({ page: '1', groupName: '测试' })).data.list).toEqual([expect.objectContaining({ groupName: '测试群' })])
  })

  it('stores an upload, files the request as pending and refuses a user without the right', async () => {
    const form = new FormData()
    form.append('file', new Blob(['计划']), 'plan.xlsx')
    form.append('fileName', '')
    const up = await fetch(`${sb.url}/orders/wechat/Up_File_Excel`, { method: 'POST', headers: auth('demo-member-token'), body: form })
    const path = JSON.parse(await up.text()).msg as string
    expect(path).toMatch(/^\/wechat\/upload\/\w+\.xlsx$/)
    // Reading the file back under /files shows that the returned path leads to the uploaded bytes.
    expect(await (await fetch(`${sb.url}/files${path}`)).text()).toBe('计划')
    const file = (token: string) =>
      fetch(`${sb.url}/orders/wechat/insertPush`, {
        method: 'POST',
        headers: { ...auth(token), 'Content-Type': 'application/json' },
        body: JSON.stringify({ groupName: '车险一群', pushDate: '09:30', pushContent: '', beizhu: '', startTime: '2026-12-31', endTime: '2026-12-31', pushMode: 60, groupType: 0, baseImg64: '', pushFile: path, classification: 2 }),
      }).then((r) => r.json())
    expect((await file('demo-member-token')).code).toBe(200)
    // The refusal is read from the code in the JSON body, 1 instead of 200.
    expect((await file('demo-reviewer-token')).code).toBe(1)
    const list = await (await fetch(`${sb.url}/orders/wechat/weChatPushList`, { method: 'POST', headers: auth('demo-reviewer-token') })).json()
    // The member's request must still be last, which would fail if the refused one had been
    // appended after it.
    expect(list.data.at(-1)).toMatchObject({ name: '张三', state: 0, classification: 2, pushFile: path })
  })

  it('serves the four help pictures', async () => {
    for (const n of [1, 2, 3, 4]) expect((await fetch(`${sb.url}/files/web/baoxian/xianshi/${n}.png`)).headers.get('content-type')).toBe('image/png')
  })
})
