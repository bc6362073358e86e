// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Exercises the employer-liability and life insurance routes: lookup tables, document reading,
 * order submission, policy entry and the product catalogue. Three small helpers cover plain JSON,
 * form posts and file uploads, all against one server over HTTP. The state is not reset between
 * tests, so records written by one test are still there for the next, and checks on stored data
 * pick out the record just written.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

const json = async (path: string, init: RequestInit = {}) => (await fetch(sb.url + path, init)).json()
/**
 * The same form body goes to each lookup route, without a login.
 */
const table = (path: string) => json(`${GW}${path}`, { method: 'POST', headers: FORM, body: 'username=data' })
/**
 * No content type is set, because fetch must write it itself to include the boundary it generates.
 * The three bytes are no real picture, so the text expected from the reading routes cannot come
 * from the image.
 */
const upload = (path: string) => {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'card.jpg')
  return json(`${GW}${path}`, { method: 'POST', body: form })
}

describe('employer-liability stand-in', () => {
  it('answers ten cover rows and seven bands without a login', async () => {
    expect((await table('/insuran/getlist')).data).toHaveLength(10)
    expect((await table('/insuran/getTypecost')).data).toHaveLength(7)
    // These four tables are checked for shape only, as their row counts are not fixed here, unlike
    // the ten and seven above.
    for (const path of ['/insuran/getinsura', '/insuran/getListInsuratype', '/insuran/gettype', '/insuran/getTypeproject']) {
      const rows = (await table(path)).data
      expect(rows.length).toBeGreaterThan(1)
      expect(rows[0]).toEqual(expect.objectContaining({ name: expect.any(String), coefficient: expect.any(Number) }))
    }
  })

  it('reads an ID card directly and a licence as JSON text inside data', async () => {
    // The two readers wrap their result differently: the ID card has words_result at the top
    // level, while the licence returns a string in data that needs parsing first.
    expect((await upload('/insuran/idCard')).words_result.姓名.words).toBe('林晓峰')
    const licence = await upload('/insuran/business')
    expect(JSON.parse(licence.data).words_result.单位名称.words).toBe('东莞市恒达建筑工程有限公司')
  })

  it('keeps a submitted order as 未转业务', async () => {
    const answer = await json(`${GW}/insuran/addnocar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ 投保单号: '01234567', orderId: 'abc', 合计保费: 100 }),
    })
    expect(answer.code).toBe(200)
    const state = await json('/__sandbox/state')
    // The last element is the order just sent. Its 状态 was not in the request, so the server adds
    // it on saving.
    expect(state.noCarOrders.at(-1)).toMatchObject({ 投保单号: '01234567', 状态: '未转业务' })
  })
})

describe('life stand-in', () => {
  const bearer = { Authorization: 'Bearer demo-staff-token', 'Content-Type': 'application/json' }

  it('records a life policy with the login and shows it in the read form', async () => {
    // A valid but empty JSON body with no bearer token shows that the login is what is missing.
    expect((await json(`${GW}/life/getBaoNameName`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).code).toBe(401)
    const life = { company: '中国人寿', cNumber: 'P1', cPyf: 12.5, cPerson: '林晓峰', guarantee: '终身', workdate: 1715040000.5, memberId: 10001 }
    const saved = await json(`${GW}/life/insertCLife`, {
      method: 'POST',
      headers: bearer,
      body: JSON.stringify({ life, insuranceList: [{ plan: '重疾', coverage: '50', premium: '1000', payment: '20年' }] }),
    })
    expect(saved).toMatchObject({ code: 200, msg: '录入成功' })
    // The policy is saved through the gateway path and read back under /orders, so both must work
    // on the same store.
    const detail = await json('/orders/life/policy/findOne', { method: 'POST', headers: bearer, body: JSON.stringify({ id: saved.data.id }) })
    // The field names change between writing and reading: cNumber becomes policyNo and cPyf
    // becomes premiumSum, 12.5 in both. memberName and workman were not sent as names; the server
    // fills them in.
    expect(detail.data).toMatchObject({ insCompany: '中国人寿', policyNo: 'P1', premiumSum: 12.5, memberName: '张三', workman: '李四' })
    // termLength is taken from the policy's guarantee, not from the row, while plan and payment
    // turn into insName and paymentTerm.
    expect(detail.data.insuranceList).toEqual([{ insName: '重疾', coverage: '50', premium: '1000', termLength: '终身', paymentTerm: '20年' }])
  })

  it('lists both catalogues and names the file host in the attachments', async () => {
    const nocar = await json('/orders/api/nocar/products')
    expect(nocar.data.length).toBeGreaterThan(3)
    const detail = await json('/orders/api/nocar/productAttachment?productId=201&module=nocarproduct')
    const poster = detail.data.attachmentList.find((a: { category: string }) => a.category === '产品海报')
    // The address must contain this run's host and port, so that it can be fetched as it stands.
    expect(poster.url).toBe(`${sb.url}/files/catalogue/poster-employer.jpg`)
    expect((await fetch(poster.url)).headers.get('content-type')).toBe('image/jpeg')
    // The same product id fails under the other module name, so an id is good only together with
    // its module.
    expect((await json('/orders/api/nocar/productAttachment?productId=201&module=product')).code).toBe(500)
  })
})
