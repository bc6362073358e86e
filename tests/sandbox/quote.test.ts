// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>
type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const GW = '/gw/gateway/varoro/v2'
const KEY = /^VITE_CONNECTOR_APP_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8'))![1]
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const BEARER = { authorization: 'Bearer demo-member-token' }
const CAPTCHA = JSON.parse(readFileSync('sandbox/fixtures/quote.json', 'utf8')).captcha as { business: string; compel: string }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

async function inject(url: string, payload: string | undefined, headers: Record<string, string>, method = payload === undefined ? 'GET' : 'POST') {
  const res = await sb.app.inject({ method, url, payload, headers })
  return { status: res.statusCode, body: res.json() as Json }
}
const form = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  inject(GW + path, new URLSearchParams(fields).toString(), { 'content-type': FORM, ...headers })
const envelope = (method: string, params: unknown, insCode = 'cpic') => JSON.stringify({ method, params: JSON.stringify(params), cityCode: 441900, insCode })
const sync = async (method: string, params: unknown) =>
  (await inject(`${GW}/api/viconnect/insurePolicies?appkey=${KEY}`, envelope(method, params), { 'content-type': 'application/json' })).body

/** A job to its end: the final poll data. */
async function job(method: string, params: unknown, insCode: string) {
  const start = (await inject(`${GW}/api/viconnect/?appkey=${KEY}`, envelope(method, params, insCode), { 'content-type': 'application/json' })).body
  expect(start.status).toBe(200)
  for (;;) {
    const data = (await inject(`${GW}/api/viconnect/${start.data.callId}?appkey=${KEY}`, undefined, {})).body.data
    if (data.status !== 'running') return data
  }
}

const order = (car: Json) => ({
  car,
  insCity: { code: '441900' },
  bzRiskKind: { beginDate: '2026-05-01' },
  bsRiskKind: { beginDate: '2026-05-01', expandInfo: [], items: [{ deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' }, { deductiblePremium: 0, riskKindItemCode: 'CSX', coverage: '' }] },
})
const PRICED = { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' }
const FAILING = { plateNo: '粤S67890' }
const REQUOTE = { plateNo: '', vin: 'LSVNEWCAR26000001' }

async function quote(car: Json, insCode = 'cpic') {
  const created = await job('request_quotations', order(car), insCode)
  expect(created).toMatchObject({ status: 'done', insCode, result: { batchNo: expect.any(String) } })
  return { batchNo: created.result.batchNo as string, quotation: await job('fetch_quotation', { batchNo: created.result.batchNo }, insCode) }
}

describe('connector quote jobs', () => {
  it('the priced vehicle gets a premium and a batch whose proposal is ready for the result page', async () => {
    const { batchNo, quotation } = await quote(PRICED, 'picc')
    expect(quotation.result).toMatchObject({ batchNumber: batchNo, remark: '', insCorp: { code: 'picc', shortName: '人保财险' } })
    expect(quotation.result.premium).toBeGreaterThan(1000)
    const proposal = (await sync('get_insure_policies', { batchNo, insCode: 'picc' })).result
    expect(proposal).toMatchObject({
      insBatchNo: batchNo, insureStatus: 'QuotedSuccess', premium: quotation.result.premium,
      insCorp: { code: 'picc', channelId: expect.any(String) }, insChannel: { channelName: expect.any(String) },
      car: { plateNo: '粤S12345', passengerCapacity: 5 },
      bzRiskKind: { beginDate: '2026-05-01', endDate: '2027-04-30', vehicleTax: { totalTax: 360 } },
      bsRiskKind: { items: [{ riskKindItemCode: 'SZX', riskKindItemName: '三者险', coverage: '1000000', deductiblePremium: 0 }, { riskKindItemCode: 'CSX' }] },
      extend: { extrasJson: { pageFields: expect.arrayContaining([{ describe: '自主渠道系数', value: '' }]) } },
    })
  })

  it('a plate-only order of the refused vehicle fails with the insurer’s remark', async () => {
    const { quotation } = await quote(FAILING)
    expect(quotation.result).toEqual({ batchNumber: expect.any(String), remark: '该车辆存在未结案赔案，保险公司拒绝承保' })
  })

  it('the re-quote vehicle asks for a re-quote once, then prices', async () => {
    expect((await quote(REQUOTE, 'pingan')).quotation.result.remark).toContain('重新报价')
    expect((await quote(REQUOTE, 'pingan')).quotation.result.premium).toBeGreaterThan(0)
  })

  it.each([
    ['an insurer the connector does not quote', order(PRICED), 'axatp', '暂不支持该保险公司报价：axatp'],
    ['an order without vehicle', { car: {} }, 'cpic', '投保车辆信息不完整，缺少车架号'],
  ])('the job for %s ends in "error" with its message', async (_what, params, insCode, message) => {
    expect(await job('request_quotations', params, insCode)).toEqual({ status: 'error', errorMessage: message, insCode })
  })

  it('a batch of another insurer, or none, is no quotation', async () => {
    const { batchNo } = await quote(PRICED)
    expect(await job('fetch_quotation', { batchNo }, 'picc')).toMatchObject({ status: 'error', errorMessage: '报价批次不存在' })
    expect(await sync('get_insure_policies', { batchNo: 'NOPE', insCode: 'cpic' })).toEqual({ status: 404, message: '报价批次不存在' })
  })
})

describe('connector underwriting', () => {
  const states = async (batchNo: string, insCode: string, n: number) => {
    const seen: string[] = []
    for (let i = 0; i < n; i++) seen.push((await sync('insure_policies', { batchNo, insCode })).result.insureStatus)
    return seen
  }
  const submit = (batchNo: string, insCode: string) => sync('insure_policie', { batchNo, insCode, otherData: JSON.stringify({ express: { expressType: 'SelfTake' } }) })

  it('cpic: "Verifying" twice, then "VerifiedSuccess" with the proposal numbers', async () => {
    const { batchNo } = await quote(PRICED)
    expect(await states(batchNo, 'cpic', 1)).toEqual(['QuotedSuccess'])
    expect(await submit(batchNo, 'cpic')).toMatchObject({ status: 200 })
    expect(await states(batchNo, 'cpic', 2)).toEqual(['Verifying', 'Verifying'])
    const final = (await sync('insure_policies', { batchNo, insCode: 'cpic' })).result
    expect(final).toMatchObject({ insureStatus: 'VerifiedSuccess', bzRiskKind: { insureNo: `TDAA${batchNo}` }, bsRiskKind: { insureNo: `TDZA${batchNo}` } })
  })

  it('picc is refused with a remark; underwriting again passes', async () => {
    const { batchNo } = await quote(PRICED, 'picc')
    await submit(batchNo, 'picc')
    expect((await sync('again_insure_policie', { batchNo, insCode: 'picc' })).message).toBe('该批次正在核保中，请稍后')
    await states(batchNo, 'picc', 2)
    expect((await sync('insure_policies', { batchNo, insCode: 'picc' })).result).toMatchObject({ insureStatus: 'VerifiedFailed', remark: expect.stringContaining('重新核保') })
    expect((await sync('again_insure_policie', { batchNo, insCode: 'picc' })).status).toBe(200)
    expect(await states(batchNo, 'picc', 3)).toEqual(['Verifying', 'Verifying', 'VerifiedSuccess'])
  })

  it('pingan goes to manual audit', async () => {
    const { batchNo } = await quote(PRICED, 'pingan')
    await submit(batchNo, 'pingan')
    expect((await states(batchNo, 'pingan', 3))[2]).toBe('NeedManualAudit')
  })

  it('refuses to submit a batch that did not price, or without the delivery record', async () => {
    expect((await submit((await quote(FAILING)).batchNo, 'cpic')).status).toBe(500)
    expect((await sync('insure_policie', { batchNo: (await quote(PRICED)).batchNo, insCode: 'cpic' })).status).toBe(400)
  })
})

describe('quote and underwriting records', () => {
  it('keeps both methods’ records with their bearer header; the insure type follows the saved record', async () => {
    const { batchNo } = await quote(PRICED)
    const record = { insBatchNo: batchNo, car: { vin: 'LFV2A21K8J4012345', insureType: '续保' } }
    expect((await form('/api/guoren/saveQuate', { params: JSON.stringify(record), method: 'saveQuotation' }, BEARER)).body.code).toBe(200)
    expect((await form('/api/guoren/saveQuate', { params: JSON.stringify({ ...record, insureStatus: 'VerifiedSuccess' }), method: 'newBaoMemberWx' })).body.code).toBe(200)
    expect(sb.state.savedQuotes.map((s: Json) => [s.method, s.withBearer])).toEqual([['saveQuotation', true], ['newBaoMemberWx', false]])
    expect((await form('/queryXubaoType', { insBatchNo: batchNo }, BEARER)).body).toMatchObject({ code: 200, data: '续保' })
    expect((await form('/queryXubaoType', { insBatchNo: batchNo })).body.code).toBe(401)
    expect((await form('/queryXubaoType', { insBatchNo: 'NOPE' }, BEARER)).body.code).toBe(500)
  })

  it('refuses a record without batch number', async () => {
    expect((await form('/api/guoren/saveQuate', { params: '{"car":{}}', method: 'saveQuotation' })).body).toEqual({ code: 500, msg: '报价记录缺少批次号' })
  })

  it.each([
    ['LFV2A21K8J4012345', 200],
    ['LGBH52E05KY067890', 500],
    ['', 500],
  ])('the vehicle check of "%s" answers %i', async (vin, code) => {
    expect((await form('/api/cic/isHglRenewal', { vin })).body.code).toBe(code)
  })
})

describe('the insurers’ own quote services', () => {
  const params = (car: Json, extra: Json = {}) => JSON.stringify({ ...order(car), ...extra })

  it('axatp prices with its parts and a calculation number; the refused vehicle gets data.code other than 0000', async () => {
    const { body } = await form('/api/axatp/quotePrice', { params: params(PRICED) }, BEARER)
    expect(body).toMatchObject({ code: 200, data: { code: '0000', basePart: { tpCalculateNo: expect.any(String) }, vehicleTax: { vehicleTaxAmount: '360.00' }, tpfApply: {}, bizApply: {} } })
    expect((await form('/api/axatp/quotePrice', { params: params(FAILING) })).body.data).toEqual({ code: '1001', msg: '该车型暂不承保' })
    expect(sb.state.directQuotes.map((q: Json) => q.withBearer)).toEqual([true, false])
  })

  it('guoren: priced, refused, and the re-quote vehicle first answers without RESPONSE_BODY', async () => {
    const priced = (await form('/api/guoren/guorenQuote', { params: params(PRICED) })).body.RESPONSE_BODY
    expect(priced).toMatchObject({ resultCode: 0, resultMsg: '报价成功', data: { sumPayTax: 360, uuid: expect.any(String) } })
    expect((await form('/api/guoren/guorenQuote', { params: params(FAILING) })).body).toEqual({ RESPONSE_BODY: { resultCode: 1, resultMsg: '车辆信息校验不通过' } })
    expect((await form('/api/guoren/guorenQuote', { params: params(REQUOTE) })).body).not.toHaveProperty('RESPONSE_BODY')
    expect((await form('/api/guoren/guorenQuote', { params: params(REQUOTE) })).body.RESPONSE_BODY.resultCode).toBe(0)
  })

  describe('cic', () => {
    const SESSION = 'u' + 'a1B2'.repeat(7) + 'xyz'
    const cic = async (car: Json, extra: Json = {}, fields: Record<string, string> = {}) =>
      (await form('/api/cic/quotedPrice', { params: params(car, extra), cityCode: '东莞', sessionid: SESSION, ...fields })).body

    it('asks for both captchas as PNG pictures, refuses a wrong answer with new ones and prices the right one', async () => {
      const first = await cic(PRICED)
      const base = first.data.body.base
      expect(base).toMatchObject({ resultcode: '0000', business_query_code: expect.any(String), compel_query_code: expect.any(String) })
      expect(Buffer.from(base.business_check_code, 'base64').subarray(1, 4).toString()).toBe('PNG')
      const answers = (sy: string, jq: string) => ({
        business_check_code: base.business_check_code, business_user_code: sy, business_query_code: base.business_query_code,
        compel_check_code: base.compel_check_code, compel_user_code: jq, compel_query_code: base.compel_query_code,
      })
      expect((await cic(PRICED, answers(CAPTCHA.business, '0000'))).data.body.base.compel_check_code).toBeTruthy()
      const priced = await cic(PRICED, answers(CAPTCHA.business, CAPTCHA.compel))
      expect(priced.data).toMatchObject({ batchNumber: expect.stringMatching(/^CIC/), body: { base: { resultcode: '0000', bussiness_errorinfo: '交易成功', n_prm: expect.any(String) }, coverageList: [{ cvrg_no: '037002' }, { cvrg_no: '037001' }, { cvrg_no: '037018' }] } })
      expect(priced.data.body.base).not.toHaveProperty('business_check_code')
    })

    it('the re-quote vehicle is asked for the commercial captcha alone', async () => {
      const base = (await cic(REQUOTE)).data.body.base
      expect([!!base.business_check_code, 'compel_check_code' in base]).toEqual([true, false])
    })

    it.each([
      ['the refused vehicle', () => cic(FAILING), { code: 200, base: { resultcode: '0000', bussiness_errorinfo: '该车辆商业险重复投保' } }],
      ['an unknown insured area', () => cic(PRICED, {}, { cityCode: '' }), { code: 200, base: { resultcode: '9999', errinfo: '投保地区不正确' } }],
    ])('%s', async (_what, send, want) => {
      const body = await send()
      expect(body.code).toBe(want.code)
      expect(body.data.body.base).toMatchObject(want.base)
    })

    it('refuses a malformed session id', async () => {
      expect(await cic(PRICED, {}, { sessionid: 'abc' })).toEqual({ code: 500, msg: 'sessionid无效' })
    })
  })
})
