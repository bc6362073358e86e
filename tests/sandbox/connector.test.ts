// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>
type Row = { year: number; purchasePrice: number }

const GW = '/gw/gateway/varoro/v2'
const KEY = /^VITE_CONNECTOR_APP_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8'))![1]

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

const envelope = (method: string, params: Record<string, unknown>) => JSON.stringify({ method, params: JSON.stringify(params), cityCode: 441900, insCode: 'cpic' })

async function call(url: string, init: { method?: string; body?: string; form?: Record<string, string> } = {}) {
  const res = await sb.app.inject({
    method: init.method ?? (init.body || init.form ? 'POST' : 'GET'),
    url,
    payload: init.form ? new URLSearchParams(init.form).toString() : init.body,
    headers: { 'content-type': init.form ? 'application/x-www-form-urlencoded; charset=UTF-8' : 'application/json' },
  })
  return res.json()
}
const sync = (method: string, params: Record<string, unknown>, key = KEY) => call(`${GW}/api/viconnect/insurePolicies?appkey=${key}`, { body: envelope(method, params) })
const startJob = (method: string, params: Record<string, unknown>) => call(`${GW}/api/viconnect/?appkey=${KEY}`, { body: envelope(method, params) })
const poll = (callId: string) => call(`${GW}/api/viconnect/${callId}?appkey=${KEY}`)

const today = () => new Date().toISOString().slice(0, 10)

describe('connector sync calls', () => {
  it('knows the customer of last year’s policy, due for renewal within the month', async () => {
    const a = await sync('fetch_insureCustomer', { plateNo: '粤S12345', vin: '', engineNo: '', ownerIdCardNo: '' })
    expect(a.status).toBe(200)
    expect(a.result.car).toMatchObject({ plateNo: '粤S12345', owner: { name: '陈明', idType: 'IdCard', relationType: 'Person', gender: 'Male' } })
    expect(a.result.applicant.name).toBe('陈明')
    const due = a.result.bsRiskKind.suggestRenewalDate
    expect(due > today()).toBe(true)
    expect(a.result.bzRiskKind.beginDate.slice(0, 4)).toBe(String(Number(due.slice(0, 4)) - 1))
    const renewal = await sync('renewal_policy', { plateNo: '粤S12345' })
    expect(renewal).toMatchObject({ status: 200, result: { insCorp: { code: 'cpic' }, car: { vin: 'LFV2A21K8J4012345' } } })
  })

  it.each([
    ['a known car without policy', { plateNo: '粤S67890' }, { status: 200, result: null }],
    ['the new car by VIN', { plateNo: '粤S', vin: 'lsvnewcar26000001' }, { status: 200, result: null }],
    ['an unknown plate', { plateNo: '粤S00000' }, { status: 404, message: '未查询到该车辆的客户信息' }],
  ])('fetch_insureCustomer for %s', async (_what, params, answer) => {
    expect(await sync('fetch_insureCustomer', params)).toEqual(answer)
  })

  it.each([
    ['粤S67890', 200, '东风日产DFL7201VBL3'],
    ['LSVNEWCAR26000001', 200, '上汽大众SVW71525BV'],
    ['粤S00000', 404, undefined],
  ])('fetch_vehiceInfo of %s answers %i', async (plateNoOrVin, status, model) => {
    const a = await sync('fetch_vehiceInfo', { plateNoOrVin })
    expect(a.status).toBe(status)
    expect(a.result?.model).toBe(model)
  })

  it('has no renewal for a car without policy and refuses an unknown car', async () => {
    expect(await sync('renewal_policy', { vin: 'LGBH52E05KY067890' })).toEqual({ status: 200, result: null })
    expect((await sync('renewal_policy', { plateNo: '粤S00000' })).status).toBe(404)
  })

  it.each([
    ['a wrong application key', () => sync('fetch_vehiceInfo', { plateNoOrVin: '粤S67890' }, 'WRONG'), 401, 'appkey无效'],
    ['params sent as an object', () => call(`${GW}/api/viconnect/insurePolicies?appkey=${KEY}`, { body: JSON.stringify({ method: 'fetch_vehiceInfo', params: { plateNoOrVin: '粤S67890' }, cityCode: 441900, insCode: 'cpic' }) }), 400, 'params必须是JSON文本'],
    ['a job method sent synchronously', () => sync('find_vehicle_prices_list', { model: '', vin: '' }), 400, '不支持的同步方法: find_vehicle_prices_list'],
  ])('refuses %s', async (_what, send, status, message) => {
    expect(await send()).toEqual({ status, message })
  })
})

describe('connector jobs', () => {
  it('answers "running" twice, then "done" with the models, and the same again afterwards', async () => {
    const started = await startJob('find_vehicle_prices_list', { model: '一汽大众FV7152FBDBG', vin: 'LFV2A21K8J4012345' })
    expect(started).toMatchObject({ status: 200, data: { callId: expect.any(String) } })
    const states = []
    for (let i = 0; i < 4; i++) states.push((await poll(started.data.callId)).data)
    expect(states.map((s) => s.status)).toEqual(['running', 'running', 'done', 'done'])
    expect(states[2].result.map((r: Row) => [r.year, r.purchasePrice])).toEqual([[2018, 139900], [2019, 156900], [0, 129900]])
    expect(states[2].insCode).toBe('cpic')
  })

  it.each([
    ['by VIN alone', { model: '', vin: 'LGBH52E05KY067890' }, 'done', 2],
    ['for the new car the connector has no model of', { model: '上汽大众SVW71525BV', vin: 'LSVNEWCAR26000001' }, 'done', 0],
    ['without model and VIN', { model: '', vin: '' }, 'error', undefined],
  ])('ends a model search %s in "%s"', async (_what, params, end, rows) => {
    const { data } = await startJob('find_vehicle_prices_list', params)
    await poll(data.callId)
    await poll(data.callId)
    const last = (await poll(data.callId)).data
    expect(last.status).toBe(end)
    if (end === 'done') expect(last.result).toHaveLength(rows!)
    else expect(last.errorMessage).toBe('车型名称和车架号不能同时为空')
  })

  it('refuses a method it does not run as a job, an unknown call id and a wrong key', async () => {
    expect(await startJob('fetch_vehiceInfo', { plateNoOrVin: '粤S67890' })).toEqual({ status: 400, message: '不支持的异步方法: fetch_vehiceInfo' })
    expect(await poll('0000000000000000')).toEqual({ status: 404, message: '任务不存在或已过期' })
    const { data } = await startJob('find_vehicle_prices_list', { model: '东风日产', vin: '' })
    expect(await call(`${GW}/api/viconnect/${data.callId}?appkey=WRONG`)).toEqual({ status: 401, message: 'appkey无效' })
  })
})

describe('the quote entry’s other services', () => {
  it.each([
    ['粤S67890', '', 200, '林小芳'],
    ['粤S', 'LFV2A21K8J4012345', 200, '陈明'],
    ['粤S', 'LSVNEWCAR26000001', 200, undefined],
    ['粤S', '', 500, undefined],
  ])('the agency record of %s %s: code %i', async (plateNo, vin, code, owner) => {
    const a = await call(`${GW}/queryByPlateNoOrVin?${new URLSearchParams({ plateNo, vin })}`)
    expect(a.code).toBe(code)
    expect(a.data?.carOwnerName).toBe(owner)
  })

  it('recognises any picture as the canned licence and answers a non-picture without words', async () => {
    const a = await call(`${GW}/api/cic/vehicleLicense`, { form: { file: `data:image/jpeg;base64,${Buffer.from('a picture of a licence').toString('base64')}` } })
    expect(a.words_result).toMatchObject({ 所有人: { words: '林小芳' }, 号牌号码: { words: '粤S67890' }, 注册日期: { words: '20190315' } })
    const none = await call(`${GW}/api/cic/vehicleLicense`, { form: { file: '' } })
    expect(none.words_result).toBeUndefined()
    expect(none.error_msg).toBe('image format error')
  })

  it('gives a member record by id on the order server', async () => {
    expect(await call('/orders/getMemberByMemberId', { form: { memberId: '10001' } })).toMatchObject({ code: 200, data: { userId: 10001, nickName: '张三' } })
    expect(await call('/orders/getMemberByMemberId', { form: { memberId: '20001' } })).toEqual({ code: 500, msg: '会员不存在' })
  })

  it('looks model prices up by VIN', async () => {
    const a = await call('/cms/index/bapi/getvinmodelprices.html?vin=LSVNEWCAR26000001')
    expect(a.result.map((r: Row) => r.purchasePrice)).toEqual([115900, 119900])
    expect((await call('/cms/index/bapi/getvinmodelprices.html?vin=UNKNOWN')).result).toEqual([])
  })
})
