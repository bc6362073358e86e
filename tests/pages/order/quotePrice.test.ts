/*
 * Runs the quote page against mocked insurer services and reads the outcome from the rendered
 * rows. Connector insurers work through jobs: a POST starts one, polls follow until it ends, and
 * the batch number it yields feeds a second job that fetches the price. The other insurers are
 * asked directly, each with its own answer shape. The helper fills store and storage before
 * opening, because quoting begins on opening. Time is moved by hand: settle lets pending work
 * finish, advance lets timers fire, so the order of the two decides which state a row shows.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { bootApp, member, server, http, HttpResponse, GW, type Harness } from '../../harness'
import { typeInto, tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

const JOB = `${GW}/api/viconnect/`
/**
 * Serves both as the order handed to the page and as the payload expected in requests, so it must
 * stay unchanged during a test.
 */
const ORDER = { car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' }, insCorp: { code: 'cpic' }, bsRiskKind: { items: [], expandInfo: [] } }
/**
 * Names every insurer with a flag, so choice('picc') gives picc true and the other five false.
 */
const choice = (...codes: string[]) => Object.fromEntries(['cpic', 'pingan', 'picc', 'axatp', 'cic', 'guoren'].map((c) => [c, codes.includes(c)]))

/**
 * The connector's jobs: each start gets a call id naming its method and insurer; the poll of a
 * call answers from `finals` by method and insurer ("running" first once).
 */
function connectorJobs(finals: Record<string, Record<string, unknown> | number>) {
  // Remembers call ids, which are built from method and insurer only. A second quote of the same
  // row therefore reuses its id and gets the final answer at its first poll.
  const polled = new Set<string>()
  server.use(
    http.post(JOB, async ({ request }) => {
      const e = (await request.json()) as { method: string; insCode: string }
      return HttpResponse.json({ status: 200, data: { callId: `${e.method}.${e.insCode}` } })
    }),
    http.get(`${JOB}:callId`, ({ params }) => {
      const id = String(params.callId)
      if (!polled.has(id)) {
        polled.add(id)
        return HttpResponse.json({ status: 200, data: { status: 'running' } })
      }
      // The full id wins over the bare method: 'fetch_quotation.picc' is tried first, then
      // 'fetch_quotation'. A test can so answer all insurers alike or one by one.
      const f = finals[id] ?? finals[id.split('.')[0]!]
      // A number becomes the status inside the body while the HTTP status stays 200, so the page
      // has to look into the envelope to notice the failure.
      if (typeof f === 'number') return HttpResponse.json({ status: f, message: '轮询失败' })
      return HttpResponse.json({ status: 200, data: f })
    }),
  )
}
/**
 * The final answer of the first job; its batch number is what the second job must send.
 */
const created = (batchNo: string) => ({ status: 'done', result: { batchNo } })

async function open(store: Record<string, unknown>, storage: Record<string, unknown> = {}) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member, insuredArea: '东莞', ...storage } })
  // The order is cloned because the page may work on the stored object, while tests compare with
  // ORDER afterwards. The caller's fields are spread last and can replace any default, for example
  // with '' for a missing order.
  Object.assign(h.store, { insuranceOrder: structuredClone(ORDER), policy: { car: { owner: { name: '欧阳明华' }, plateNo: '粤S12345', model: '大众' } }, ...store })
  await h.open('/pages/order/quotePrice')
  return h
}
const NAMES: Record<string, string> = { cpic: '太平洋财险', pingan: '平安财险', picc: '人保财险', axatp: '安盛天平', cic: '中华保险', guoren: '国任保险' }
/** An insurer's row, found by the name it shows. */
const rowOf = (code: string) => screen.getByText(NAMES[code]!).closest<HTMLElement>('[data-code]')!
const rowText = (code: string) => rowOf(code).textContent ?? ''
/** Taps a priced row's price, which names the insurer and the price. */
const tapPrice = (code: string) => tap(within(rowOf(code)).getByRole('button', { name: new RegExp(`^${NAMES[code]} ￥`) }))
const tapRequote = (code: string) => tap(within(rowOf(code)).getByRole('button', { name: '重新报价' }))
/** What a row says of its state: quoting, a price, failed, or nothing (idle). */
const stateOf = (code: string) => rowOf(code).querySelector('.quote-run__state')?.textContent?.trim() ?? ''
/**
 * Polls share the path prefix, so only POSTs are kept. params is itself a JSON string within the
 * JSON body, which is why callers parse it once more.
 */
const jobsSent = (h: Harness) => h.requestsTo('/api/viconnect/').filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as { method: string; insCode: string; params: string })

describe('quote run', () => {
  it.each([
    ['no insurer chosen', { selectArr: '' }, '缺少投保公司，请重新报价'],
    ['no order', { insuranceOrder: '' }, '缺少投保车辆信息，请重新报价'],
    ['an order without its car', { insuranceOrder: { insCorp: { code: 'cpic' } } }, '缺少投保车辆信息，请重新报价'],
  ])('with %s it quotes nothing, says what is missing and opens the vehicle entry', async (_n, handed, told) => {
    // The handed fields come after the default choice, so the first case overrides it with an
    // empty selection.
    const h = await open({ selectArr: choice('cpic'), ...handed })
    await h.advance(3000)
    expect(h.requestsTo('/api/viconnect/')).toHaveLength(0)
    expect(h.ui.toastTexts()).toEqual([told])
    // The quote page is gone from the stack, so going back from the vehicle entry does not return
    // to it.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/order/carQuote'])
  })

  it('quotes every chosen connector insurer side by side and renders price, failure and re-quote', async () => {
    // Each insurer gets its own batch number, so a mix-up between parallel rows would show. The
    // fetched answers cover three outcomes: a premium gives a price, a remark without one gives a
    // failure, and the remark 请重新报价 gives a re-quote button.
    connectorJobs({
      'request_quotations.cpic': created('B-CPIC'),
      'request_quotations.picc': created('B-PICC'),
      'request_quotations.pingan': created('B-PA'),
      'fetch_quotation.cpic': { status: 'done', result: { batchNumber: 'B-CPIC', premium: 12345.6, remark: '' } },
      'fetch_quotation.picc': { status: 'done', result: { batchNumber: 'B-PICC', remark: '该车辆存在未结案赔案\n保险公司拒绝承保' } },
      'fetch_quotation.pingan': { status: 'done', result: { batchNumber: 'B-PA', remark: '请重新报价' } },
    })
    server.use(http.post(`${GW}/api/viconnect/insurePolicies`, () => HttpResponse.json({ status: 404 })))
    const h = await open({ selectArr: choice('cpic', 'picc', 'pingan') })
    await h.settle()
    // Only pending work has finished here and the clock has not been advanced, so the row is still
    // waiting for its polls.
    expect(rowText('cpic')).toContain('正在报价')
    await h.advance(4000)
    // 12345.6 is shown in units of ten thousand with two decimals: 12345.6 / 10000 = 1.23456,
    // hence 1.23.
    expect(stateOf('cpic')).toBe('￥1.23万元')
    expect(rowText('cpic')).toContain('续保')
    expect(stateOf('picc')).toBe('报价失败')
    expect(screen.getByText(/该车辆存在未结案赔案/).textContent).toBe('该车辆存在未结案赔案\n保险公司拒绝承保')
    expect(stateOf('pingan')).toBe('重新报价')
    expect(rowText('picc')).not.toContain('续保')
    const first = jobsSent(h).find((j) => j.method === 'request_quotations' && j.insCode === 'picc')!
    expect(JSON.parse(first.params)).toEqual(ORDER)
    // The second job sends only the batch number from the first, not the order again.
    expect(JSON.parse(jobsSent(h).find((j) => j.method === 'fetch_quotation' && j.insCode === 'picc')!.params)).toEqual({ batchNo: 'B-PICC' })
    // The priced row keeps the batch its quotation came with.
    await tapPrice('cpic')
    await h.settle()
    expect(h.store.batchData).toEqual({ insCode: 'cpic', batchNum: 'B-CPIC' })
  })

  it.each([
    ['a poll ending in error', { status: 'error', errorMessage: '车型不存在', insCode: 'cpic' }, '车型不存在'],
    ['a poll answer other than 200', 500, '轮询失败'],
  ])('fails the row on %s instead of quoting for ever', async (_what, final, remark) => {
    // Either failure hits the first job, so no batch number exists and the remark must come from
    // the poll itself: errorMessage in one case, the envelope's message in the other.
    connectorJobs({ request_quotations: final })
    const h = await open({ selectArr: choice('cpic') })
    await h.advance(3000)
    expect(stateOf('cpic')).toBe('报价失败')
    expect(rowText('cpic')).toContain(remark)
  })

  it('stops every job when left: no further request, the rows idle', async () => {
    // This job never ends, so only leaving the page can stop the polling.
    connectorJobs({ request_quotations: { status: 'running' } })
    const h = await open({ selectArr: choice('cpic') })
    await h.advance(1500)
    expect(stateOf('cpic')).toBe('正在报价')
    // The count taken before leaving is the baseline; a timer that survived would raise it during
    // the 5000 ms that follow.
    const sent = h.requestsTo('/api/viconnect/').length
    await navigateBack()
    await h.advance(5000)
    expect(h.requestsTo('/api/viconnect/').length).toBe(sent)
    expect(h.route()).not.toBe('pages/order/quotePrice')
    expect(screen.queryByText('太平洋财险')).toBeNull()
  })

  it('re-quotes a row that asks for it with a copy of the order', async () => {
    connectorJobs({ request_quotations: created('B1'), fetch_quotation: { status: 'done', result: { batchNumber: 'B1', remark: '请重新报价' } } })
    const h = await open({ selectArr: choice('picc') })
    await h.advance(4000)
    expect(stateOf('picc')).toBe('重新报价')
    const asks = jobsSent(h).length
    await tapRequote('picc')
    await h.settle()
    expect(stateOf('picc')).toBe('正在报价')
    // Polls are not counted, so one more POST means exactly one new job. Before the tap there were
    // two, the quotation request and the fetch.
    expect(jobsSent(h).length).toBe(asks + 1)
    const again = jobsSent(h).at(-1)!
    expect([again.method, again.insCode, JSON.parse(again.params)]).toEqual(['request_quotations', 'picc', ORDER])
  })

  it('opens the connector result after the login refresh, with the row batch in batchData', async () => {
    connectorJobs({ request_quotations: created('B1'), fetch_quotation: { status: 'done', result: { batchNumber: 'B1', premium: 3456.78, remark: '' } } })
    server.use(http.post(`${GW}/api/viconnect/insurePolicies`, () => HttpResponse.json({ status: 404 })))
    const h = await open({ selectArr: choice('picc') })
    await h.advance(4000)
    await tapPrice('picc')
    await h.settle()
    // The price tap refreshes the login first, with the stored token; the result page follows with
    // the batch already in the store.
    expect(h.requestsTo('/getInfo').at(-1)!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.store.batchData).toEqual({ insCode: 'picc', batchNum: 'B1' })
    expect(h.opened()).toContain('/pages/order/success')
  })

  it('asks for a login without a token; the login detour strips the captcha keys and quotes again', async () => {
    connectorJobs({ request_quotations: created('B1'), fetch_quotation: { status: 'done', result: { batchNumber: 'B1', premium: 100, remark: '' } } })
    // The empty token overrides the default login. Quoting still runs, and the login is asked for
    // only when a price is tapped.
    const h = await open({ selectArr: choice('cpic') }, { token: '' })
    await h.advance(4000)
    await tapPrice('cpic')
    await h.settle()
    const ask = screen.getByRole('dialog')
    expect(ask.textContent).toContain('登陆后才能进行下一步')
    expect(h.requestsTo('/getInfo')).toHaveLength(0)
    // The tap also empties the stored user, so no half login remains.
    expect(h.storage('userInfo')).toBe('')
    await tap(within(ask).getByRole('button', { name: '去登陆' }))
    await h.settle()
    expect(h.store.isLogin).toBe(true)
    expect(h.opened()).toContain('/pages/user/account')

    // Requests of the first visit are counted out here, as the same app opens the quote page
    // twice.
    const before = h.requestsTo('/api/viconnect/').length
    // isLogin is still true from the dialog, which marks this opening as the return from the
    // login. The two added keys must be gone afterwards while the rest of the order stays.
    Object.assign(h.store, { selectArr: choice('cpic'), insuranceOrder: { ...ORDER, compel_check_code: 'a', business_user_code: 'b' } })
    await h.open('/pages/order/quotePrice')
    await h.settle()
    expect(h.store.isLogin).toBe('')
    expect(h.store.insuranceOrder).toEqual(ORDER)
    // The clock is not advanced after opening, so only the POST that starts the new job has gone
    // out.
    expect(h.requestsTo('/api/viconnect/').length - before).toBe(1)
  })
})

describe('quote run, the insurers own services', () => {
  const CIC = `${GW}/api/cic/quotedPrice`
  // Builds an accepted answer around the given fields: captcha pictures with their query codes for
  // a challenge, or n_prm for a price.
  const cicBase = (base: Record<string, unknown>) => ({ code: 200, data: { body: { base: { resultcode: '0000', ...base }, coverageList: [] }, batchNumber: 'C1' } })

  it('sends the CIC quote 1000 ms after it starts, shows both captchas, refuses a short answer and prices with the right ones', async () => {
    // The answers are used up in order, the challenge first and the price second. A request sent
    // for the refused captcha would take the price too early.
    const answers = [cicBase({ business_check_code: 'PIC1', business_query_code: 'Q1', compel_check_code: 'PIC2', compel_query_code: 'Q2' }), cicBase({ n_prm: '3200.5' })]
    server.use(http.post(CIC, () => HttpResponse.json(answers.shift())))
    const h = await open({ selectArr: choice('cic') })
    // 900 ms must send nothing and 200 more must send the request, which places the delay of 1000
    // ms between the two checks.
    await h.advance(900)
    expect(h.requestsTo('/api/cic/quotedPrice')).toHaveLength(0)
    await h.advance(200)
    const [first] = h.requestsTo('/api/cic/quotedPrice')
    expect(first!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(first!.json).toMatchObject({ cityCode: '东莞', params: JSON.stringify(ORDER) })
    // One letter u and 31 further characters, 32 in total.
    expect(String((first!.json as { sessionid: string }).sessionid)).toMatch(/^u[0-9A-Za-z]{31}$/)
    expect(rowText('cic')).toContain('请输入商业险验证码：')
    expect(rowText('cic')).toContain('请输入交强险验证码：')

    await typeInto('商业险', '482')
    await typeInto('交强险', '7356')
    await tapRequote('cic')
    // Twice the sending delay passes, so the missing second request shows a refusal and not a
    // wait. The three characters of 482 are too short.
    await h.advance(2000)
    expect(h.ui.toastTexts()).toContain('商业险验证码长度不符合规范！')
    expect(h.requestsTo('/api/cic/quotedPrice')).toHaveLength(1)

    // The refused entry stays in its field, and the second code, typed once, is still sent below.
    expect(screen.getByDisplayValue('482')).toBeTruthy()
    await typeInto('商业险', '4821')
    await tapRequote('cic')
    await h.advance(1100)
    // Each typed code has to travel with the picture and the query code of the first answer, or
    // the two could not be matched.
    const sent = JSON.parse((h.requestsTo('/api/cic/quotedPrice')[1]!.json as { params: string }).params)
    expect(sent).toMatchObject({ business_check_code: 'PIC1', business_user_code: '4821', business_query_code: 'Q1', compel_user_code: '7356', compel_query_code: 'Q2' })
    expect(stateOf('cic')).toBe('￥3200.5')
    expect(screen.queryByText('请输入商业险验证码：')).toBeNull()
    expect(h.store.cicData).toMatchObject({ batchNumber: 'C1' })
  })

  it('refuses the CIC quote without an insured area and leaves the row idle', async () => {
    const h = await open({ selectArr: choice('cic') }, { insuredArea: '' })
    await h.advance(2000)
    expect(h.ui.toastTexts()).toEqual(['投保地区不能为空，请返回到报价首页重新选择！'])
    expect(h.requestsTo('/api/cic/quotedPrice')).toHaveLength(0)
    // An empty state means idle: nothing was sent, so the row must show neither quoting nor
    // failure.
    expect(stateOf('cic')).toBe('')
  })

  it('fails the CIC row with the transport failure and toasts it', async () => {
    // This makes the request fail at network level, with no response body to take a message from.
    server.use(http.post(CIC, () => HttpResponse.error()))
    const h = await open({ selectArr: choice('cic') })
    await h.advance(1500)
    expect(stateOf('cic')).toBe('报价失败')
    const remark = rowOf('cic').querySelector('.quote-run__remark')!.textContent!
    expect(remark).not.toBe('')
    // Guards against an error object being turned into text as it is; the row and the toast must
    // show the same readable words.
    expect(remark).not.toContain('[object Object]')
    expect(h.ui.toastTexts()).toContain(remark)
  })

  it.each([
    ['axatp', '/api/axatp/quotePrice', { code: 200, data: { code: '0000', tpfApply: { totalActualPremium: '90' }, bizApply: { totalActualPremium: 300.5 } } }, '390.50', 'axatpData'],
    ['guoren', '/api/guoren/guorenQuote', { RESPONSE_BODY: { resultCode: 0, resultMsg: '成功', data: { sumPremiumBI: 0, sumPremiumCI: 665, sumPayTax: 300, uuid: 'u1' } } }, 965, 'guorenData'],
  ] as const)('prices %s at once with the bearer header and hands its answer over', async (code, path, answer, total, field) => {
    // The two answers mix types and shapes. The first total adds the string '90' and the number
    // 300.5 to 390.50, where a plain + would join them to '90300.5'. The second adds 0 + 665 + 300
    // = 965, tax included.
    server.use(http.post(`${GW}${path}`, () => HttpResponse.json(answer)))
    const h = await open({ selectArr: choice(code) })
    // No time is advanced, so these services must be asked without the delay used for the captcha
    // insurer.
    await h.settle()
    const [req] = h.requestsTo(path)
    expect(req!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(req!.json).toEqual({ params: JSON.stringify(ORDER) })
    expect(stateOf(code)).toBe(`￥${total}`)
    // The computed total is stored together with the answer for the result page, as a string with
    // two decimals in one case and as a number in the other.
    expect((h.store as unknown as Record<string, Record<string, unknown>>)[field]).toMatchObject(code === 'axatp' ? { totalPrice: '390.50' } : { totalPremium: 965 })
    await tapPrice(code)
    await h.settle()
    expect(h.opened()).toContain(`/pages/order/${code}Success`)
    if (code === 'guoren') expect(h.store.guorenAgreements).toBe('')
  })

  it('offers 重新报价 for a Guoren answer that is not its record, and asks again', async () => {
    // The first answer lacks RESPONSE_BODY, so nothing can be read from it and the row offers
    // another try. The second is a proper record with a nonzero resultCode, which counts as a
    // failure and shows its message.
    const answers: Record<string, unknown>[] = [{}, { RESPONSE_BODY: { resultCode: 1, resultMsg: '车辆重复投保' } }]
    server.use(http.post(`${GW}/api/guoren/guorenQuote`, () => HttpResponse.json(answers.shift())))
    const h = await open({ selectArr: choice('guoren') })
    await h.settle()
    expect(rowText('guoren')).toContain('重新报价')
    await tapRequote('guoren')
    await h.settle()
    expect(h.requestsTo('/api/guoren/guorenQuote')).toHaveLength(2)
    expect(stateOf('guoren')).toBe('报价失败')
    expect(rowText('guoren')).toContain('保险公司返回，车辆重复投保')
  })
})
