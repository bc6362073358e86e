// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { signature } from '../../sandbox/auth.mjs'
// @ts-expect-error plain ES module without type declarations
import { loadConfig } from '../../sandbox/config.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const { signKey } = loadConfig() as { signKey: string }
const JSONH = { 'Content-Type': 'application/json' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const json = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sb.url}${path}`, { method: 'POST', headers: { ...JSONH, ...headers }, body: JSON.stringify(body) }).then((r) => r.json())
const picture = (field: string, name = 'licence.jpg') => {
  const form = new FormData()
  form.append(field, new Blob(['x'.repeat(200)], { type: 'image/jpeg' }), name)
  return form
}
const signed = (action: string, sign = true) => {
  const t = String(Date.now())
  const r = 'abc123'
  return `/cms/api/car/${action}/t/${t}/r/${r}/s/${sign ? signature(t, r, signKey) : 'BAD'}`
}

describe('oil card', () => {
  it('reads the licence without a login, keeps it at the shop, exchanges once for 99 points', async () => {
    const reading = await fetch(`${sb.url}${GW}/api/ocr/vehicleLicense`, { method: 'POST', body: picture('file') }).then((r) => r.json())
    expect(reading).toMatchObject({ code: 200, data: { 号牌号码: '粤S24680' } })
    const stored = JSON.parse(await fetch(`${sb.url}/shop/mobile/goods.php?act=upload`, { method: 'POST', body: picture('img') }).then((r) => r.text()))
    expect(stored.err_msg).toBe('')
    const owner = { goods_id: 3020, plateNum: '粤S24680', driving_license: stored.result }
    const saved = await fetch(`${sb.url}/shop/mobile/flow.php?step=save_user_info`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_info: JSON.stringify(owner) }).toString(),
    }).then((r) => r.json())
    expect(saved).toMatchObject({ error: 1 })
    const login = { token: 'demo-member-token', memberid: '10001' }
    const before = (await json('/cms/api/member.member/getIntegralTotal', {}, login)).data.IntegralTotal
    const body = { consignee: '张三', mobile: '13800000001', address: ' 东城1号', obdUserId: saved.odbUserId }
    expect(await json('/cms/api/hct/member/integral/convert/qilc_card', body, login)).toMatchObject({ code: 200 })
    expect((await json('/cms/api/member.member/getIntegralTotal', {}, login)).data.IntegralTotal).toBe(before - 99)
    expect((await json('/cms/api/hct/member/order/detail/qilc_card', {}, login)).data).toEqual([expect.objectContaining({ plateNum: '粤S24680', consignee: '张三' })])
    expect(await json('/cms/api/hct/member/integral/convert/qilc_card', body, login)).toMatchObject({ code: 500, msg: '已经兑换过了' })
  })
})

describe('point-change approval', () => {
  it('lists the reviewer own requests whatever lid says, takes a decision off, refuses others and bad signatures', async () => {
    const reviewer = { token: 'demo-reviewer-token', memberid: '10002' }
    const rows = await json(signed('get_dianshu_change'), { lid: 1 }, reviewer)
    expect(rows.data).toHaveLength(4)
    const id = rows.data[0].计费单号
    expect(await json(signed('dianshu_change_audit'), { id, audit: 1, audit_res: '通过', auditId: 1 }, reviewer)).toMatchObject({ code: 200 })
    expect((await json(signed('get_dianshu_change'), { lid: 10002 }, reviewer)).data).toHaveLength(3)
    expect(await json(signed('get_dianshu_change'), { lid: 10002 }, { token: 'demo-member-token', memberid: '10001' })).toMatchObject({ code: 403 })
    expect(await json(signed('get_dianshu_change', false), { lid: 10002 }, reviewer)).toMatchObject({ code: 401 })
  })
})

describe('violations, achievements (the billing orders the order list counts) and hotlines', () => {
  it('finds three violations for the seeded plate and none for another', async () => {
    const query = (lsnum: string) => json(`${GW}/api/common/query`, { cname: '全国交通违章查询', lsprefix: '粤', lsnum, frameno: 'V', engineno: 'E' })
    expect(JSON.parse((await query('S24680')).data).result.count).toBe(3)
    expect(JSON.parse((await query('S55555')).data)).toMatchObject({ msg: '未查询到违章记录', result: { count: 0 } })
  })

  it('counts a member by name over a period; the hotlines come with their badges', async () => {
    const q = new URLSearchParams({ memBerName: '张三', company: '', dateBegin: '2021-07-01 00:00:00', endDate: '2021-07-31 23:59:59', status: '转业务' })
    const stats = await fetch(`${sb.url}${GW}/statistics?${q}`, { headers: { Authorization: 'Bearer demo-member-token' } }).then((r) => r.json())
    expect(stats).toMatchObject({ code: 200, data: { orderTotal: expect.any(Number) } })
    q.set('dateBegin', ' 00:00:00')
    q.set('endDate', '2099-12-31 23:59:59')
    const all = await fetch(`${sb.url}${GW}/statistics?${q}`, { headers: { Authorization: 'Bearer demo-member-token' } }).then((r) => r.json())
    expect(all.data.orderTotal).toBeGreaterThan(stats.data.orderTotal)
    const hotlines = await fetch(`${sb.url}/cms/api/bx2/getInsurerHotline`).then((r) => r.json())
    expect(hotlines.data.length).toBeGreaterThan(3)
    const badge = await fetch(`${sb.url}/cms/uploads/baoxian/${hotlines.data[0].insurerLogo}`)
    expect(badge.headers.get('content-type')).toContain('image/svg+xml')
  })
})
