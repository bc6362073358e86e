// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { connectorJobs } from '../../sandbox/routes/plan.gateway.mjs'
// @ts-expect-error plain ES module without type declarations
import { readEnvFile } from '../../sandbox/config.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const CMS = '/cms'
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const KEY = readEnvFile('.env.sandbox').VITE_ACCIDENT_PACKAGE_KEY as string

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

const form = async (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) => {
  const res = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': FORM, ...headers }, body: new URLSearchParams(fields).toString() })
  return { status: res.status, body: await res.json() }
}
const json = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

describe('renewal record and start-date correction', () => {
  it('keeps a renewal record sent as JSON text with the method saveRenewal, bearer or not', async () => {
    const params = JSON.stringify({ car: { plateNo: '粤S8A621', vin: 'LSVNV2182N2100317' }, premium: '' })
    expect((await form(`${GW}/api/guoren/saveQuate`, { params, method: 'saveRenewal' })).body.code).toBe(200)
    await form(`${GW}/api/guoren/saveQuate`, { params, method: 'saveRenewal' }, { Authorization: 'Bearer demo-member-token' })
    expect(sb.state.savedRenewals.map((r: { withBearer: boolean }) => r.withBearer)).toEqual([false, true])
    expect(sb.state.savedRenewals[0].record.car.vin).toBe('LSVNV2182N2100317')
  })

  it.each([
    ['an unknown method', { params: '{"car":{}}', method: 'saveOther' }],
    ['params that are no JSON record', { params: 'car=1', method: 'saveRenewal' }],
    ['a record without car', { params: '{"premium":""}', method: 'saveRenewal' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await form(`${GW}/api/guoren/saveQuate`, fields)).body.code).toBe(500)
  })

  it('corrects the start dates of a billing order only behind the bearer header', async () => {
    const fields = { jId: 'JF202603120001', modifySyDate: '2026-03-21', modifyJqDate: '2026-03-22' }
    expect((await form(`${GW}/updateInsuranceDate`, fields)).body).toEqual({ code: 401, msg: '登录状态已过期' })
    expect((await form(`${GW}/updateInsuranceDate`, fields, { Authorization: 'Bearer demo-member-token' })).body.code).toBe(200)
    expect(sb.state.insuranceDateUpdates).toMatchObject([{ userId: 10001, ...fields }])
    expect((await form(`${GW}/updateInsuranceDate`, { jId: '' }, { Authorization: 'Bearer demo-member-token' })).body.code).toBe(500)
  })
})

describe('commission policies', () => {
  it.each([
    ['13800000001', '太保', ['商业险', '交强险', '车船税']],
    ['13800000001', '广州国任', ['商业险']],
    ['13800000001', '', []],
    ['13012345678', '太保', []],
  ])('a member %s of group "%s" sees %j', async (mobile, insuranceCompany, types) => {
    const { body } = await form(`${GW}/api/guoren/getComsipLo`, { mobile, insuranceCompany })
    expect(body.code).toBe(200)
    expect(body.data.map((e: { type: string }) => e.type)).toEqual(types)
  })

  it('lists the insurers and the top three policies of one, for a logged-in member only', async () => {
    const login = { token: 'demo-member-token', member_id: '10001' }
    expect((await form(`${CMS}/api/member.member/getInsuranceCompany`, login)).body.data).toContain('太平洋保险')
    const top = (await form(`${CMS}/api/member.member/commis_pol_points_view`, { ...login, insurance_company: '太平洋保险' })).body.data
    expect(top.map((r: { sy_points: number }) => r.sy_points)).toEqual([32, 28, 25])
    expect((await form(`${CMS}/api/member.member/getInsuranceCompany`, { token: 'nobody' })).body.code).toBe(203)
  })
})

describe('accident packages', () => {
  const car = { insCorpCode: 'cpic', vin: 'LSVNV2182N2100317', model: '大众FV7152', passengerCapacity: 5, makerModel: '', insCityCode: '441900' }

  it('answer the cpic categories to the right key', async () => {
    const { status, body } = await json(`${CMS}/api/car/getpersoninsurances`, car, { Key: KEY })
    expect(status).toBe(200)
    expect(body.result[0].types.map((t: { code: string }) => t.code)).toEqual(['1', '2'])
    expect((await json(`${CMS}/api/car/getpersoninsurances`, { ...car, insCorpCode: 'pingan' }, { Key: KEY })).body.result).toEqual([])
  })

  it.each([
    ['no key', {}],
    ['a wrong key', { Key: 'AAAAAAAAAAAAAAAAAAAAAAAA' }],
  ])('refuse %s', async (_name, headers) => {
    expect(await json(`${CMS}/api/car/getpersoninsurances`, car, headers)).toEqual({ status: 401, body: { code: 401, msg: 'Key无效' } })
  })
})

describe('the traffic-administration job', () => {
  it.each([
    ['粤S12345', 'LFV2A21K8J4012345'],
    ['粤S67890', 'LGBH52E05KY067890'],
    ['粤S24680', 'LSVAU2180N2024680'],
    ['粤S13579', 'LGWEF4A59NF013579'],
  ])('ends with a record of the seeded car %s, registered when the car says', (_plate, vin) => {
    const car = sb.state.connectorVehicles.find((v: { vin: string }) => v.vin === vin)
    expect(connectorJobs.query_vehicle_admin_office({ vin, insCityCode: 441900 }, sb.state)).toEqual({
      status: 'done',
      result: expect.objectContaining({ registerDate: car.vehicle.registerDate, useNature: '非营业' }),
    })
  })

  it.each([
    ['LGBH52E05MY004218', { status: 'done', result: expect.objectContaining({ transferDate: '2025-11-20' }) }],
    ['LFV2A21K5P3051862', { status: 'error', errorMessage: '交管平台查询超时，请稍后重试' }],
    ['LUNKNOWN000000000', { status: 'done' }],
    // The new car has no registration yet: the road without a record.
    ['LSVNEWCAR26000001', { status: 'done' }],
  ])('ends for %s as seeded', (vin, outcome) => {
    expect(connectorJobs.query_vehicle_admin_office({ vin, insCityCode: 441900 }, sb.state)).toEqual(outcome)
  })
})
