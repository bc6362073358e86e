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
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const BEARER = { authorization: 'Bearer demo-member-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

async function post(url: string, fields: Record<string, string>, headers: Record<string, string> = BEARER) {
  const res = await sb.app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': FORM, ...headers } })
  let body: Json | string
  try {
    body = res.json()
  } catch {
    body = res.body
  }
  return { status: res.statusCode, body: body as Json }
}
const gw = (path: string, fields: Record<string, string>, headers?: Record<string, string>) => post(GW + path, fields, headers)

const order = { car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' }, insCity: { code: '441900' }, bzRiskKind: { beginDate: '2026-05-01' }, bsRiskKind: { beginDate: '2026-05-01', items: [{ riskKindItemCode: 'SZX', coverage: '1000000' }, { riskKindItemCode: 'CSX', coverage: '' }] } }

const CAPTCHA = JSON.parse(readFileSync('sandbox/fixtures/quote.json', 'utf8')).captcha as { business: string; compel: string }

/** A priced CIC quote: the captcha step answered. */
async function cicQuote(): Promise<Json> {
  const quote = async (extra: Json) => (await gw('/api/cic/quotedPrice', { params: JSON.stringify({ ...order, ...extra }), cityCode: '东莞', sessionid: 'u' + 'a'.repeat(31) })).body.data
  const base = (await quote({})).body.base
  return quote({
    business_check_code: base.business_check_code, business_user_code: CAPTCHA.business, business_query_code: base.business_query_code,
    compel_check_code: base.compel_check_code, compel_user_code: CAPTCHA.compel, compel_query_code: base.compel_query_code,
  })
}

describe('CIC after the quote', () => {
  it('answers the quote with the flags, products and covers by CIC number', async () => {
    const data = await cicQuote()
    expect(data.body.base).toMatchObject({ is_compel: '1', is_business: '1' })
    expect(data.body.compelProductInfo).toMatchObject({ compel_prm: expect.any(String), vs_tax_mrk: 'N' })
    expect(data.body.coverageList.map((c: Json) => c.cvrg_no)).toEqual(['037002', '037001', '037018'])
  })

  it('underwrites, checks the SMS code, hands out the pay address once and reports the payment', async () => {
    const { batchNumber } = await cicQuote()
    const uw = await gw('/api/cic/underwriting', { batchNumber, params: JSON.stringify(order), cityCode: '东莞' })
    expect(uw.body.data.body.base).toMatchObject({ resultcode: '0000', compel_cudr_mrk: '1', business_cudr_mrk: '1', compel_app_no: expect.stringMatching(/^TDZA/) })
    expect((await gw('/api/cic/verifCode', { issueCode: '135790', batchNumber })).body.msg).toBe('请先获取验证码')
    expect((await gw('/api/cic/sendVerifyCode', { batchNumber })).body.data.body.base.resultcode).toBe('0000')
    expect((await gw('/api/cic/verifCode', { issueCode: '000000', batchNumber })).body.code).toBe(500)
    expect((await gw('/api/cic/verifCode', { issueCode: '135790', batchNumber })).body.code).toBe(200)
    const pay = await post(`/cms/api/pay/zhPay?session_id=${batchNumber}`, {})
    expect(pay.body).toMatchObject({ status: 200, payurl: expect.stringContaining('/sites/cicpay/pay?session_id=') })
    expect((await post(`/cms/api/pay/zhPay?session_id=${batchNumber}`, {})).body.status).toBe(500)
    expect((await gw('/api/cic/checkPayResult', { batchNumber })).body.data.body.base.errinfo).toBe('订单未支付')
    await post('/sites/cicpay/pay', { session_id: batchNumber }, {})
    expect((await gw('/api/cic/checkPayResult', { batchNumber })).body.data.body.base).toMatchObject({ errinfo: '交易成功', pay_status: 1 })
  })

  it.each([
    ['without a bearer header', { files: '[]', batchNumber: 'CIC1' }, {}, 401],
    ['a picture that is no image text', { files: JSON.stringify([{ documentType: 'M_B030202', file: 'x' }]), batchNumber: 'CIC1' }, BEARER, '9999'],
    ['no batch number', { files: JSON.stringify([{ documentType: 'M_B030202', file: 'data:image/png;base64,AA' }]), batchNumber: '' }, BEARER, '9999'],
    ['pictures of a batch', { files: JSON.stringify([{ documentType: 'M_B030202', file: 'data:image/png;base64,AA' }]), batchNumber: 'CIC1' }, BEARER, '0000'],
  ])('upload: %s', async (_name, fields, headers, expected) => {
    const { body } = await gw('/api/cic/upload', fields, headers)
    if (typeof expected === 'number') expect(body.code).toBe(expected)
    else expect(body.data.body.base.resultcode).toBe(expected)
  })
})

describe('Guoren after the quote', () => {
  it('offers clauses by product code', async () => {
    expect((await gw('/api/guoren/getSpecialAgreement', { type: '0507' })).body.RESPONSE_BODY.data.map((c: Json) => c.clauseCode)).toEqual(['JQ001', 'JQ002'])
    expect((await gw('/api/guoren/getSpecialAgreement', { type: '9999' })).body.RESPONSE_BODY.resultCode).toBe(1)
  })

  it('hands the first underwriting to manual review, passes the next and answers a failure as text', async () => {
    const first = await gw('/api/guoren/guorenUnderwriting', { params: JSON.stringify(order), uuid: 'GR1' })
    expect(first.body).toMatchObject({ RESPONSE_BODY: { resultCode: 0, data: [{ message: expect.stringContaining('人工核保') }] }, proposalNoBI: expect.any(String), proposalNoCI: expect.any(String) })
    expect((await gw('/api/guoren/guorenUnderwriting', { params: JSON.stringify(order), uuid: 'GR1' })).body.RESPONSE_BODY.data[0].message).toContain('核保通过')
    expect((await gw('/api/guoren/guorenUnderwriting', { params: JSON.stringify(order), uuid: '' })).body).toBe('报价单号不能为空')
  })

  it('answers a pay order with a QR picture and tells its status before and after paying', async () => {
    const pay = await gw('/api/guoren/saveQuate', { params: JSON.stringify({ proposalNoCI: 'GRCI1', totalPremium: 950 }), method: 'grpay' })
    const { orderId, basePicture } = pay.body.data.RESPONSE_BODY.data
    expect(basePicture).toMatch(/^data:image\/png;base64,/)
    const status = async () => (await gw('/api/guoren/saveQuate', { params: JSON.stringify({ orderId }), method: 'grpayStatus' })).body.data.RESPONSE_BODY.data.payStatus
    expect(await status()).toBe('0')
    await post('/sites/grpay/pay', { orderId }, {})
    expect(await status()).toBe('1')
    expect((await gw('/api/guoren/saveQuate', { params: JSON.stringify({ totalPremium: 950 }), method: 'grpay' })).body.data.RESPONSE_BODY).toMatchObject({ resultCode: 1, resultMsg: '投保单号不能为空' })
  })

  it.each([
    ['a picture', { businessNo: 'GRCI1', fileType: 'DZ', file: 'data:image/png;base64,AA' }, 0],
    ['no business number', { businessNo: '', fileType: 'YC', file: 'data:image/png;base64,AA' }, 1],
    ['an unknown kind', { businessNo: 'GRCI1', fileType: 'XX', file: 'data:image/png;base64,AA' }, 1],
  ])('image upload: %s', async (_name, fields, code) => {
    expect((await gw('/api/guoren/guorenImageUpload', fields)).body.data.RESPONSE_BODY.resultCode).toBe(code)
  })
})

it('AXATP underwriting answers the proposal numbers of the covers quoted', async () => {
  const { body } = await gw('/api/axatp/underWriting', { batchNumber: 'TP000001', params: JSON.stringify({ bzRiskKind: {} }), cityCode: '东莞' })
  expect(body.data).toMatchObject({ code: '0000', basePart: { tpTPFApplyNo: expect.any(String) } })
  expect(body.data.basePart.tpBizApplyNo).toBeUndefined()
})
