// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const U1 = { tid: '8600000001', uid: 'U1', ssk: 'ssk-u1-sandbox', chnl: 'hcc' }
const U2 = { tid: '8600000002', uid: 'U2', ssk: 'ssk-u2-sandbox', chnl: 'hcc' }

let sb: Sandbox
let cms = ''
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
  cms = '/cms'
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const hcc = (name: string, body: Record<string, unknown>) =>
  fetch(`${sb.url}${cms}/api/hcc/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('car-control paths', () => {
  it('answer only a seeded identity, each with its own permissions and inbox', async () => {
    expect(await hcc('getUserPermissions', { ...U1, ssk: 'forged' })).toMatchObject({ code: 500 })
    expect((await hcc('getUserPermissions', U1)).data).toEqual(['推送申请', '推送审核'])
    expect((await hcc('getUserPermissions', U2)).data).toEqual([])
    expect((await hcc('getUserPushUnreadCount', U1)).data).toEqual({ totalSize: 9 })
    const page2 = await hcc('getUserPushList', { ...U1, keyword: '', pageNum: 2, pageSize: 20 })
    expect([page2.data.list.length, page2.data.totalSize]).toEqual([6, 26])
  })

  it('files a push, refuses an audit without the right, and delivers an approved one to each terminal’s user', async () => {
    expect(await hcc('savePushLog', { ...U2, title: 't', subtitle: '', msg: 'm', term_id: '8600000002' })).toMatchObject({ code: 403 })
    expect(await hcc('savePushLog', { ...U1, title: '机油更换提醒', subtitle: '本周到店九折优惠活动进行中', msg: '欢迎到店', term_id: '8600000001,8600000002' })).toMatchObject({ code: 200 })
    const [filed] = (await hcc('getPushLogList', U1)).data
    expect(filed).toMatchObject({ title: '机油更换提醒', apply_status: 2, apply_user: { uname: '陈一', user_id: 'U1' } })
    expect(await hcc('auditPushLog', { ...U2, audit_res: 'ok', push_apply_id: filed.push_apply_id })).toMatchObject({ code: 403 })
    expect(await hcc('auditPushLog', { ...U1, audit_res: 'ok', push_apply_id: filed.push_apply_id })).toMatchObject({ code: 200 })
    const u2 = (await hcc('getUserPushList', { ...U2, keyword: '机油更换', pageNum: 1, pageSize: 20 })).data.list
    expect(u2).toMatchObject([{ push_apply_id: filed.push_apply_id, subtitle: '本周到店九折优惠活动', read_time: '' }])
    expect((await hcc('getUserPushUnreadCount', U2)).data.totalSize).toBe(2)
    expect(await hcc('cleanUnreadForUserPush', { ...U2, id: filed.push_apply_id })).toMatchObject({ msg: '操作成功' })
    expect((await hcc('getUserPushUnreadCount', U2)).data.totalSize).toBe(1)
  })

  it('lists terminals a page at a time under both filters', async () => {
    const all = await hcc('getTermList', { ...U1, term_id: '', phone: '', page: 4, limit: 10 })
    expect(all.data).toHaveLength(2)
    expect((await hcc('getTermList', { ...U1, term_id: '86000001', phone: '1360000000', page: 1, limit: 50 })).data.map((t: { tid: string }) => t.tid)).toEqual([
      '8600000100', '8600000101', '8600000102', '8600000103', '8600000104', '8600000105', '8600000106', '8600000107', '8600000108', '8600000109',
    ])
  })

  it('shows the framed agreement page for the identity, its text escaped', async () => {
    const page = await fetch(`${sb.url}${cms}/api/car/protocol?${new URLSearchParams(U1)}`).then((r) => r.text())
    expect(page).toContain('陈一（U1 / 终端 8600000001）')
    const other = await fetch(`${sb.url}${cms}/api/car/userPolicy?uid=%3Cb%3E`).then((r) => r.text())
    expect(other).toContain('未识别的用户')
  })

  it.each(['/api/car/protocol', '/api/car/userPolicy'])('%s knows the half-premium car owner of the renewal page', async (path) => {
    const page = await fetch(`${sb.url}${cms}${path}?${new URLSearchParams({ tid: '860000000088', uid: 'u88', ssk: 'ssk88', chnl: 'hcc' })}`).then((r) => r.text())
    expect(page).toContain('何丽（u88 / 终端 860000000088）')
    expect(page).not.toContain('未识别的用户')
  })
})
