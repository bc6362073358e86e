// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { signature } from '../../sandbox/auth.mjs'
// @ts-expect-error plain ES module without type declarations
import { readEnvFile } from '../../sandbox/config.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>
const GW = '/gw/gateway/varoro/v2'
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const KEY = readEnvFile('.env.sandbox').VITE_SIGN_KEY as string
const MEMBER = { Authorization: 'Bearer demo-member-token' }
const STAFF = { Authorization: 'Bearer demo-staff-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const get = async (path: string, headers: Record<string, string> = {}) => (await fetch(sb.url + path, { headers })).json()
const form = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  (await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': FORM, ...headers }, body: new URLSearchParams(fields).toString() })).json()

describe('Liberty gateway', () => {
  it.each([
    ['a member for itself', MEMBER, 10001, 200, ''],
    ['a member for another member', MEMBER, 10003, 403, '不能为其他会员登录利宝'],
    ['staff for a member', STAFF, 10003, 200, ''],
    ['staff for a non-member', STAFF, 20002, 403, '该用户不是会员，无法登录利宝'],
    ['a member without a portal account', { Authorization: 'Bearer demo-reviewer-token' }, 10002, 500, '暂无利宝账户，请联系系统管理员处理！'],
  ])('signs in %s only as the server allows', async (_, headers, memberId, code, msg) => {
    const a = await get(`${GW}/libao/getUrlSign?memberId=${memberId}&area=`, headers)
    expect(a.code).toBe(code)
    if (code === 200) expect(a.data).toMatchObject({ sysCode: 'HCT', userid: `LB${memberId}` })
    else expect(a.msg).toBe(msg)
  })

  it('keeps a registered seed for the portal and adds the finished offer to the caller', async () => {
    const seed = { car: { plateNo: '粤S24680' } }
    const reg = await form(`${GW}/api/libao/createLibaoData`, { result: JSON.stringify(seed), plateNo: '粤S24680', vin: '' }, MEMBER)
    expect((await get(`${GW}/api/libao/getRenewalData?queryNo=${reg.data}`)).data).toEqual(seed)
    const offer = await (await fetch(`${sb.url}${GW}/api/libao/afterQuoteCallback`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ recId: '0_10001_10001_LB10001', plateNo: '粤S24680' }) })).json()
    const list = await form(`${GW}/getLibaoOrderList`, { plateNo: '', size: '10', page: '1', orderType: '未录单' }, MEMBER)
    expect(list.data[0]).toMatchObject({ plateNo: '粤S24680', shareId: offer.data.shareId })
    expect((await form(`${GW}/getLibaoOrderList`, { plateNo: '粤S6', orderType: '未录单' }, MEMBER)).data.map((r: { plateNo: string }) => r.plateNo)).toEqual(['粤S67890'])
    expect((await form(`${GW}/getLibaoOrderList`, { plateNo: '', size: '10', page: '1', orderType: '未录单' }, STAFF)).data).toEqual([])
  })

  it('answers the signed commission lookup only with a valid signature', async () => {
    const t = '1750000000'
    const r = 'abcdefghijklmnopqrstuvwxyzABCDEF'
    const signed = await form('/cms/api/car/getPolicyByRuoted', { flowId: 'LB1', jfId: '', t, r, s: signature(t, r, KEY) })
    expect(signed.mate_group_id).toEqual({ mate_sy_group_id: '11', mate_jq_group_id: 21 })
    expect((await form('/cms/api/car/getPolicyByRuoted', { flowId: 'LB1', jfId: '', t, r, s: 'X' })).code).toBe(401)
  })

  it('serves the stand-in portal and its policy downloads as PDF', async () => {
    expect(await (await fetch(`${sb.url}/sites/libao/`)).text()).toContain('#/sticsale/carInsure')
    const pdf = await fetch(`${sb.url}/sites/libao/sale/nol/order/downPolicy?fileName=a-b-jq.pdf&downloadType=Y`)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
  })
})
