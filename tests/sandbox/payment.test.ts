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
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

async function inject(url: string, payload: string | undefined, headers: Record<string, string> = {}, method = payload === undefined ? 'GET' : 'POST') {
  const res = await sb.app.inject({ method, url, payload, headers })
  const body: Json = (res.headers['content-type'] ?? '').includes('json') ? res.json() : { text: res.body }
  return { status: res.statusCode, body }
}
const envelope = (method: string, params: unknown, insCode = 'cpic') => JSON.stringify({ method, params: JSON.stringify(params), cityCode: 441900, insCode })
const sync = async (method: string, params: unknown, insCode = 'cpic') =>
  (await inject(`${GW}/api/viconnect/insurePolicies?appkey=${KEY}`, envelope(method, params, insCode), { 'content-type': 'application/json' })).body

/** A priced and underwritten batch of the insurer, as the quote run and underwriting leave it. */
async function underwritten(insCode: string): Promise<string> {
  const batchNo = `B${insCode.toUpperCase()}TEST`
  const proposal = { premium: 3483.77, insCorp: { code: insCode, shortName: '测试' }, applicant: { name: '陈明', phone: '13912345678' } }
  sb.state.quoteBatches.set(batchNo, { batchNo, insCode, vin: 'LFV2A21K8J4012345', order: {}, priced: true, remark: '', proposal, underwriting: { pollsLeft: 0, final: { state: 'VerifiedSuccess' } } })
  return batchNo
}

const payer = { idType: 'IdCard', relationType: 'Person', birthday: '', gender: '', name: '陈明', phone: '13912345678', idNo: '441900198506123517' }
const payBody = (client = 'AliPay') => JSON.stringify({ paymentType: 'Online', paymentClientType: client, payer })
const payPath = (path: string, batchNo: string, insCode: string, orderNo: string) => `/pay/api/pay/${path}?insBatchNo=${batchNo}&insCorpCode=${insCode}&orderNo=${orderNo}`

async function order(insCode: string) {
  const batchNo = await underwritten(insCode)
  const answer = await sync('get_order', { batchNo, insCode, otherData: '{}' })
  expect(answer).toMatchObject({ status: 200, result: { orderNo: expect.stringMatching(/^PO/), payAmount: '3483.77' } })
  const at = (path: string) => payPath(path, batchNo, insCode, answer.result.orderNo)
  return { batchNo, orderNo: answer.result.orderNo as string, at }
}
const json = { 'content-type': 'application/json' }

describe('insurer order and payment', () => {
  it('cpic: prepayment Success, a QR PNG of the scan link, and the batch reads Paid once the link is opened', async () => {
    const { batchNo, orderNo, at } = await order('cpic')
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body).toEqual({ code: 200, result: 'Success', errMsg: '' })
    const pay = (await inject(at('insurePolicies_orders_payment'), payBody('WeChatPay'), json)).body
    expect(pay.result.client).toBe('WeChatPay')
    expect(Buffer.from(pay.result.content, 'base64').subarray(1, 4).toString()).toBe('PNG')
    expect((await sync('insure_policies', { batchNo, insCode: 'cpic' })).result.insureStatus).toBe('VerifiedSuccess')
    expect((await inject(`/pay/sandbox/scan/${orderNo}`, undefined)).status).toBe(200)
    expect((await sync('insure_policies', { batchNo, insCode: 'cpic' })).result.insureStatus).toBe('Paid')
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body).toMatchObject({ result: '', errMsg: '该订单已支付' })
  })

  it('lists a paid order among the orders of the member of its quote record, and the demo page links the open codes', async () => {
    const { batchNo, orderNo, at } = await order('cpic')
    Object.assign(sb.state.quoteBatches.get(batchNo).proposal, { car: { plateNo: '粤S12345', owner: { name: '陈明' } }, insured: { name: '陈明' }, bzRiskKind: { beginDate: '2027-01-02', premium: 598.5 }, bsRiskKind: { beginDate: '2027-01-02', premium: 2525.27 } })
    const record = { car: { plateNo: '粤S12345' }, insBatchNo: batchNo, member_id: 10001, member_name: '张三' }
    await inject(`${GW}/api/guoren/saveQuate`, JSON.stringify({ method: 'saveQuotation', params: JSON.stringify(record) }), { ...json, authorization: 'Bearer demo-member-token' })
    const listed = async () => (await inject(`${GW}/order/payorders?pageNum=1&pageSize=10&filterKey=${encodeURIComponent('测试')}`, undefined, { authorization: 'Bearer demo-member-token' })).body.data.list
    expect(await listed()).toEqual([])
    expect((await inject('/pay/sandbox/scan', undefined)).body.text).toContain('没有待支付的二维码')
    await inject(at('insurePolicies_orders_payment'), payBody(), json)
    const page = (await inject('/pay/sandbox/scan', undefined)).body.text
    expect(page).toContain(`href="/pay/sandbox/scan/${orderNo}"`)
    expect((await inject(`/pay/sandbox/scan/${orderNo}`, undefined)).status).toBe(200)
    expect((await inject(`/pay/sandbox/scan/${orderNo}`, undefined)).status).toBe(200)
    const paid = await listed()
    expect(paid).toEqual([expect.objectContaining({ status: '已支付', premium: 3483.77, carOrder: expect.objectContaining({ plateNo: '粤S12345', member: '张三', insCompany: '测试' }) })])
    expect((await inject('/pay/sandbox/scan', undefined)).body.text).not.toContain(orderNo)
  })

  it('picc asks for the applicant’s SMS code first; only the fixed code lets the payment through', async () => {
    const { at } = await order('picc')
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body.result).toBe('VerificationCode')
    expect((await inject(at('SendVerificationCode'), '{}', json)).body.code).toBe(200)
    const confirm = (code: string) => inject(at('confirmVerificationCode'), new URLSearchParams({ code }).toString(), { 'content-type': FORM })
    expect((await confirm('000000')).body).toMatchObject({ code: 500, errMsg: '验证码错误' })
    expect((await confirm('135790')).body.code).toBe(200)
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body.result).toBe('Success')
  })

  it('pingan asks for the electronic application until it was sent', async () => {
    const { batchNo, orderNo, at } = await order('pingan')
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body.result).toBe('SMSLink')
    expect(await sync('eApplicationPolicy', { batchNo, insCode: 'pingan', orderNo })).toMatchObject({ status: 200 })
    expect((await inject(at('insurePolicies_orders_prepayment'), payBody(), json)).body.result).toBe('Success')
  })

  it('refuses an order of a batch not yet underwritten, and payment calls naming another batch', async () => {
    const batchNo = await underwritten('cpic')
    sb.state.quoteBatches.get(batchNo).underwriting = { pollsLeft: 1, final: { state: 'VerifiedSuccess' } }
    expect(await sync('get_order', { batchNo, insCode: 'cpic', otherData: '{}' })).toMatchObject({ status: 500 })
    const { orderNo } = await order('picc')
    expect((await inject(payPath('cancelPay', 'OTHER', 'picc', orderNo), undefined, {}, 'POST')).body).toMatchObject({ code: 404 })
  })
})

describe('attachments and special agreements', () => {
  it('lists kinds and documents, and takes an upload whose descriptions match its pictures', async () => {
    const batchNo = await underwritten('pingan')
    expect((await sync('get_attachmentTypes', { batchNo, insCode: 'pingan', attachmentTypeCode: '' })).result.subTypes.map((s: Json) => s.code)).toEqual(['IDENTITY', 'VEHICLE'])
    expect((await sync('get_attachmentTypes', { batchNo, insCode: 'pingan', attachmentTypeCode: 'IDENTITY' })).result.subTypes[0]).toMatchObject({ requriedExpiredTime: true })
    const info = { parentTypeCode: 'VEHICLE', attachmentTypeCode: 'LICENCE', parentTypeName: '车辆证明', attachmentTypeName: '行驶证' }
    const upload = (files: Record<string, string>) =>
      inject(`${GW}/api/viconnect/upload?appkey=${KEY}`, new URLSearchParams({ fileInfos: JSON.stringify([info, info]), files: JSON.stringify(files), batchData: JSON.stringify({ batchNo, insCode: 'pingan' }) }).toString(), { 'content-type': FORM })
    expect((await upload({ file1: PNG })).body.status).toBe(400)
    expect((await upload({ file1: PNG, file2: PNG })).body.status).toBe(200)
    expect(sb.state.uploadedAttachments).toHaveLength(1)
  })

  it('searches the catalogue, saves a completed agreement and deletes one of the batch', async () => {
    const batchNo = await underwritten('picc')
    const onBatch = (await sync('special_agreements', { batchNo, insCode: 'picc' })).result
    expect(onBatch).toEqual([expect.objectContaining({ code: 'PICC001', id: expect.any(String) })])
    const hits = (await sync('special_agreements_schema', { batchNo, insCode: 'picc', searchType: 'BS', searchKey: '000038' })).result
    expect(hits.map((h: Json) => h.code)).toEqual(['000038'])
    const save = (content: string) => sync('save_special_agreements_schema', { batchNo, insCode: 'picc', otherData: JSON.stringify([{ ...hits[0], content, statue: 1 }]) })
    expect(await save('%20%')).toMatchObject({ status: 500 })
    expect(await save('车辆仅限投保人本人驾驶')).toMatchObject({ status: 200 })
    expect(await sync('delete_special_agreements_schema', { batchNo, insCode: 'picc', specialAgreementId: onBatch[0].id })).toMatchObject({ status: 200 })
    expect((await sync('special_agreements', { batchNo, insCode: 'picc' })).result.map((a: Json) => a.content)).toEqual(['车辆仅限投保人本人驾驶'])
  })
})

describe('latest quote of a member order', () => {
  const member = { member_id: 10001, token: 'demo-member-token' }
  it.each([
    ['/cms/api/car/isQuoted', { ...member, plateNum: '粤S12345', orderID: '7' }, { 车辆号牌: '粤S12345', 省内行驶保费: '360.00' }],
    ['/cms/api/insurance.car/isQuoted', { tid: 't1', uid: 'u1', ssk: 's1', chnl: 'c1', plateNum: '粤S67890' }, { quotation_path: '2026\\08\\S67890.svg', plateNo: '粤S67890' }],
  ])('%s answers the quote of the plate', async (path, body, data) => {
    const answer = (await inject(path, JSON.stringify(body), json)).body
    expect(answer).toMatchObject({ code: 200, data })
  })

  it('answers every seeded order in a quoted state with its quote, and issues from it', async () => {
    const quoted = sb.state.grabbingOrders.filter((o: Json) => o.orderStatus !== 0 && ['已报价', '已核保', '已支付'].includes(o.stage))
    expect(quoted.map((o: Json) => o.id)).toEqual(expect.arrayContaining([5027, 5028, 5029]))
    for (const o of quoted) {
      const who = o.hccTid ? (() => { const c = sb.state.carOwners.find((x: Json) => x.tid === o.hccTid); return { tid: c.tid, uid: c.uid, ssk: c.ssk, chnl: c.chnl } })() : { member_id: o.memberId, token: o.memberId === 10001 ? 'demo-member-token' : 'demo-reviewer-token' }
      const ask = { ...who, plateNum: o.plateNo, orderID: String(o.id) }
      const answer = (await inject('/cms/api/car/isQuoted', JSON.stringify(ask), json)).body
      expect(answer, `order ${o.id}`).toMatchObject({ code: 200, msg: '已报价', data: { 车辆号牌: o.plateNo, 投保公司: o.insuranceCompany } })
      expect((await inject('/cms/api/car/confirmUnderwrite', JSON.stringify(ask), json)).body, `order ${o.id}`).toEqual({ code: 200, msg: '提交成功' })
    }
  })

  it('refuses to issue a plate nobody quoted', async () => {
    const answer = (await inject('/cms/api/car/confirmUnderwrite', JSON.stringify({ ...member, plateNum: '粤S00000', orderID: '' }), json)).body
    expect(answer).toMatchObject({ code: 500, msg: '该订单暂无报价，不能出单' })
  })

  it('refuses a stranger, serves the picture and records a confirmation', async () => {
    expect((await inject('/cms/api/car/isQuoted', JSON.stringify({ plateNum: '粤S12345' }), json)).body.code).toBe(203)
    const picture = await sb.app.inject({ method: 'GET', url: '/cms/uploads/quotation/2026/08/S67890.svg' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
    const users = sb.state.accounts.map((a: Json) => a.user.userId)
    const memberId = users[0]
    const token = [...sb.state.tokens.entries()].find(([, id]: [string, number]) => id === memberId)![0]
    expect((await inject('/cms/api/car/confirmUnderwrite', JSON.stringify({ member_id: memberId, token, plateNum: '粤S12345', orderID: '7' }), json)).body.code).toBe(200)
    expect(sb.state.confirmedQuotes).toEqual([expect.objectContaining({ plateNum: '粤S12345', orderID: '7' })])
  })
})
