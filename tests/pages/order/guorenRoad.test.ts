/*
 * Drives one insurer's road through a booted app against scripted HTTP answers: quote result,
 * underwriting, special agreements, payment and attachments. `open` logs a member in, fills the
 * store with the order and the quote answer, and only then opens the page that reads them.
 * Handlers for requests a page sends on opening therefore have to be registered before `open`. The
 * store carries the road onward: saved clauses go out with the underwriting request, and the
 * proposal numbers it returns are used for the payment and the attachments.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, GW } from '../../harness'
import { registerDataUrl, setImagePicker } from '@/platform'
import { tap } from '../../harness/dom'
import { $, $$, screen, within } from '../../harness/screen'

const BEARER = `Bearer ${member.token}`
const ORDER = {
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' },
  applicant: { name: '某公司', relationType: 'Enterprise', idType: 'CreditCode', idNo: '91441900MA00000000' },
  insCity: { code: '441900' },
  bzRiskKind: { beginDate: '2026-05-01' },
  bsRiskKind: { beginDate: '2026-05-01' },
}
/**
 * The quote answer holds one compulsory item (0507) and one commercial item (0518); the premiums
 * add up, 855 + 1500 + 0 tax = 2355. The commercial amount is in yuan, so the page divides by
 * 10000 to show 1000000 as 100.00万元.
 */
const DATA = {
  uuid: 'GR000009',
  sumPremiumCI: 855,
  sumPremiumBI: 1500,
  sumPayTax: 0,
  totalPremium: 2355,
  itemVOList: [{ riskCode: '0507', kindCode: 'BZ', kindName: '交强险', amount: '', premium: 855, startDate: '2026-05-01' }, { riskCode: '0518', kindCode: 'B', kindName: '第三者责任保险', amount: '1000000', premium: 1500 }],
}

/**
 * Values in `store` are spread last and so override the defaults. DATA is copied because
 * underwriting writes proposal numbers into `guorenData`, which would otherwise show up in later
 * tests; the copy is shallow, so `itemVOList` is still shared. The default '' for
 * `guorenAgreements` stands for no saved clauses.
 */
async function open(url: string, store: Record<string, unknown> = {}) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  Object.assign(h.store, { insuranceOrder: ORDER, guorenData: { ...DATA }, guorenAgreements: '', ...store })
  await h.open(url)
  await h.settle()
  return h
}
const saving = () =>
  server.use(
    http.post(`${GW}/api/cic/isHglRenewal`, () => HttpResponse.json({ code: 500 })),
    http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200 })),
  )
/**
 * Builds an underwriting answer whose proposal numbers end in `n`, so '2' gives BI2 and CI2 and a
 * test can tell which answer a stored number came from.
 */
const answered = (message: string, n = '1') => ({ RESPONSE_BODY: { resultCode: 0, data: [{ message }] }, proposalNoBI: `BI${n}`, proposalNoCI: `CI${n}` })

describe('Guoren quote result', () => {
  it('shows the kinds and saves the quote record', async () => {
    saving()
    const h = await open('/pages/order/guorenSuccess')
    expect(h.text()).toContain('第三者责任保险(100.00万元)')
    // The item carries a bare date; the page adds 23:59:59 to it.
    expect(h.text()).toContain('生效时间：2026-05-01 23:59:59')
    const [save] = h.requestsTo('/api/guoren/saveQuate')
    expect(save!.headers.authorization).toBe(BEARER)
    // `params` is itself a JSON string inside the request body, hence the second parse.
    // `toMatchObject` ignores extra keys but compares array lengths, so this also proves that the
    // compulsory item stays out of `bsRiskKind.items`, and that kind code B is saved as SZX.
    expect(JSON.parse((save!.json as { params: string }).params)).toMatchObject({ insBatchNo: 'GR000009', insCorp: { code: 'guoren' }, car: { isHgl: '否' }, bsRiskKind: { items: [{ riskKindItemCode: 'SZX' }] } })
  })
})

describe('Guoren underwriting', () => {
  it('sends the saved clauses, keeps the proposal numbers, saves a record per answer and passes them to attachments', async () => {
    saving()
    // The handler shifts one answer off per request: the automatic request on opening gets
    // BI1/CI1, the one from 重新核保 gets BI2/CI2.
    const answers = [answered('转人工核保', '1'), answered('核保通过', '2')]
    server.use(http.post(`${GW}/api/guoren/guorenUnderwriting`, () => HttpResponse.json(answers.shift()!)))
    const h = await open('/pages/order/guorenVerify', { guorenAgreements: { syList: [{ clauseCode: 'SY001' }], jqList: [] } })
    const [req] = h.requestsTo('/api/guoren/guorenUnderwriting')
    expect(req!.headers.authorization).toBe(BEARER)
    expect(req!.json).toMatchObject({ uuid: 'GR000009' })
    expect(JSON.parse((req!.json as { params: string }).params)).toMatchObject({ syList: [{ clauseCode: 'SY001' }], jqList: [] })
    expect(h.text()).toContain('转人核！')
    expect(h.text()).toContain('转人工核保')
    await tap(screen.getByText('重新核保'))
    await h.settle()
    expect(h.text()).toContain('核保通过')
    // The second answer replaces the first one's numbers in the store, so later pages work with
    // the latest proposal.
    expect(h.store.guorenData).toMatchObject({ proposalNoBI: 'BI2', proposalNoCI: 'CI2' })
    const saves = h.requestsTo('/api/guoren/saveQuate').map((s) => JSON.parse((s.json as { params: string }).params) as { insureStatus: string; bzRiskKind: { insureNo: string } })
    // One record is saved per answer, in order. Both carry the same status, so `insureNo`, taken
    // from `proposalNoCI`, is what tells them apart.
    expect(saves.map((s) => [s.insureStatus, s.bzRiskKind.insureNo])).toEqual([['VerifiedSuccess', 'CI1'], ['VerifiedSuccess', 'CI2']])
    await tap(screen.getByText('补充资料'))
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/guorenAttachFile?businessNo=CI2')
  })

  // Three ways to get no verdict: a plain text body, shown behind 失败原因; JSON with a result code
  // but no message, which gets a fixed hint; and a network error, which gets the general failure
  // text. Each must still leave the four buttons, or the user would be stuck on the page.
  it.each([
    ['a failure text', () => new HttpResponse('报价单号不能为空', { headers: { 'content-type': 'text/plain' } }), '失败原因：报价单号不能为空'],
    ['an answer without a word', () => HttpResponse.json({ RESPONSE_BODY: { resultCode: 9 } }), '保险公司未返回核保结果，请重新核保'],
    ['a failed request', () => HttpResponse.error(), '国任保险核保失败！'],
  ])('%s ends the wait with its words and the four ways on', async (_name, reply, text) => {
    server.use(http.post(`${GW}/api/guoren/guorenUnderwriting`, reply))
    const h = await open('/pages/order/guorenVerify')
    for (const t of [text, '补充资料', '添加特约', '重新核保', '去支付']) expect(h.text()).toContain(t)
    // With `guorenAgreements` at '' the clause lists are left out of the request altogether, not
    // sent as empty arrays.
    expect(JSON.parse((h.requestsTo('/api/guoren/guorenUnderwriting')[0]!.json as { params: string }).params)).not.toHaveProperty('syList')
  })
})

describe('Guoren special agreements', () => {
  /** The cards of the clauses offered to add (the chosen ones offer 删除 instead). */
  const offered = () => screen.queryAllByRole('button', { name: '添加' }).map((b) => b.closest<HTMLElement>('.agree__card')!)
  // Relies on the code line being the first child of the card; 特约编码：SY001 becomes SY001.
  const codeOf = (card: HTMLElement) => card.firstElementChild!.textContent!.replace('特约编码：', '')
  const clauses = { RESPONSE_BODY: { resultCode: 0, data: [{ clauseCode: 'SY001', clausesContext: 'a' }, { clauseCode: 'SY002', clausesContext: 'b' }] } }

  it('offers the type clauses not yet chosen, keeps a changed content, refuses a duplicate and saves both lists', async () => {
    server.use(http.post(`${GW}/api/guoren/getSpecialAgreement`, () => HttpResponse.json(clauses)))
    const h = await open('/pages/order/guorenAgreement', { guorenAgreements: { syList: [{ clauseCode: 'SY002', clausesContext: 'b' }], jqList: [] } })
    await tap(screen.getByText('险种类别：'))
    await h.settle()
    await tap(screen.getByRole('button', { name: '商业险' }))
    await h.settle()
    // The category 商业险 is sent as type 0518, the same risk code the commercial item of the quote
    // carries.
    expect(h.requestsTo('/api/guoren/getSpecialAgreement')[0]!.json).toEqual({ type: '0518' })
    expect(offered().map(codeOf)).toEqual(['SY001'])
    const card = offered()[0]!
    const content = within(card).getByRole('textbox') as HTMLTextAreaElement
    // Setting `value` from a script fires no event, so the input event has to be dispatched by
    // hand for the page to notice the new text.
    content.value = '改过的内容'
    content.dispatchEvent(new Event('input', { bubbles: true }))
    // A double tap on 添加: the second finds the clause chosen already.
    const add = within(card).getByRole('button', { name: '添加' })
    // Both clicks run in the same turn, before the page can redraw and take the button away.
    // Awaiting between them would leave nothing to test, as the card would already have moved to
    // the chosen ones.
    add.click()
    add.click()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['添加成功！', '此款特约已经存在！'])
    expect(offered()).toEqual([])
    const chosenSy002 = screen.getByText('特约编码：SY002').closest<HTMLElement>('.agree__card')!
    await tap(within(chosenSy002).getByRole('button', { name: '删除' }))
    expect(h.ui.openModal()!.content).toBe('您确定删除吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // A deleted clause goes back to the offered cards, while SY001 stays chosen.
    expect(offered().map(codeOf)).toEqual(['SY002'])
    await tap(screen.getByRole('button', { name: '保存修改' }))
    // SY001 is saved with the edited text instead of the 'a' the insurer sent, and the deleted
    // SY002 is gone from the list.
    expect(h.store.guorenAgreements).toEqual({ syList: [{ clauseCode: 'SY001', clausesContext: '改过的内容' }], jqList: [] })
  })
})

describe('Guoren order', () => {
  // Returns null when no payment dialog is open, so tests can also assert its absence.
  const payDialog = () => screen.queryAllByRole('dialog').find((d) => d.textContent?.includes('微信支付')) ?? null
  // The button is looked up once and clicked `taps` times without waiting, which imitates taps
  // faster than the answer.
  async function pay(h: Awaited<ReturnType<typeof open>>, taps = 1) {
    const b = screen.getByRole('button', { name: '支付订单' })
    for (let i = 0; i < taps; i++) b.click()
    await h.settle()
  }
  // Needs an open payment dialog, so a successful `pay` has to come first; `within` throws on
  // null.
  async function finish(h: Awaited<ReturnType<typeof open>>, taps = 1) {
    const b = within(payDialog()!).getByRole('button', { name: '完成支付' })
    for (let i = 0; i < taps; i++) b.click()
    await h.settle()
  }
  // One endpoint serves both steps, told apart by the form field `method`: grpay gets `answer`,
  // anything else gets `statusAnswer`. That variable is read at request time, so a test can change
  // the payment state between two taps.
  const answerPay = (answer: unknown) => server.use(http.post(`${GW}/api/guoren/saveQuate`, async ({ request }) => {
    const form = new URLSearchParams(await request.text())
    return HttpResponse.json(form.get('method') === 'grpay' ? (answer as Record<string, unknown>) : statusAnswer)
  }))
  // Shared by the tests of this block and not reset between them; a test that reaches the pay
  // check sets it first.
  let statusAnswer: Record<string, unknown> = {}
  const qr = { code: 200, data: { RESPONSE_BODY: { resultCode: 0, data: { orderId: 'GRPAY1', basePicture: 'data:image/png;base64,AA' } } } }

  it('shows the payer, asks for the QR order and opens pay success only once the insurer confirms the payment', async () => {
    answerPay(qr)
    const h = await open('/pages/order/guorenOrder', { guorenData: { ...DATA, proposalNoCI: 'CI1' } })
    expect(h.text()).toContain('商业险+交强险')
    expect(h.text()).toContain('统一社会信用代码')
    await pay(h)
    // This order has no commercial proposal number, and the exact comparison shows that no key is
    // sent for it.
    expect(JSON.parse((h.requestsTo('/api/guoren/saveQuate')[0]!.json as { params: string }).params)).toEqual({ proposalNoCI: 'CI1', totalPremium: 2355 })
    expect(payDialog()!.textContent).toContain('订单号：GRPAY1')
    // The codes 200 and 0 only say that the query worked; `payStatus` decides. With '0' the page
    // shows the insurer's message and stays, and the dialog remains open for the second `finish`.
    statusAnswer = { code: 200, data: { RESPONSE_BODY: { resultCode: 0, resultMsg: '未支付', data: { payStatus: '0' } } } }
    await finish(h)
    expect(h.ui.toastTexts()).toContain('未确认支付：未支付')
    expect(h.navigations.some((n) => n.url.includes('paySuccess'))).toBe(false)
    statusAnswer = { code: 200, data: { RESPONSE_BODY: { resultCode: 0, data: { payStatus: '1' } } } }
    await finish(h)
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/paySuccess')
  })

  it('asks one pay order and one pay check for two quick taps on each', async () => {
    answerPay(qr)
    statusAnswer = { code: 200, data: { RESPONSE_BODY: { resultCode: 0, data: { payStatus: '1' } } } }
    const h = await open('/pages/order/guorenOrder')
    const methods = () => h.requestsTo('/api/guoren/saveQuate').map((r) => new URLSearchParams(r.body).get('method'))
    await pay(h, 2)
    // The second tap is swallowed while the first request is pending; two entries here would mean
    // two pay orders for one policy.
    expect(methods()).toEqual(['grpay'])
    await finish(h, 2)
    expect(methods()).toEqual(['grpay', 'grpayStatus'])
    expect(h.navigations.filter((n) => n.url.includes('paySuccess'))).toHaveLength(1)
  })

  // An empty `resultMsg` falls back to the general text; otherwise the insurer's own words are
  // shown. The outer code is 200 in both rows, so the refusal has to be read from the inner
  // `resultCode`.
  it.each([
    [{ code: 200, data: { RESPONSE_BODY: { resultCode: 1, resultMsg: '' } } }, '支付订单失败！'],
    [{ code: 200, data: { RESPONSE_BODY: { resultCode: 1, resultMsg: '保费不正确' } } }, '保费不正确'],
  ])('a refused pay order %j shows %s', async (answer, text) => {
    answerPay(answer)
    const h = await open('/pages/order/guorenOrder')
    await pay(h)
    expect(h.ui.toastTexts()).toContain(text)
    expect(payDialog()).toBeNull()
  })
})

describe('Guoren attachments', () => {
  it('refuses an empty upload', async () => {
    const h = await open('/pages/order/guorenAttachFile?businessNo=CI1')
    await tap(screen.getByRole('button', { name: '上传到保险公司' }))
    expect(h.ui.toastTexts()).toContain('请至少上传一种图片！')
    expect(h.requestsTo('/api/guoren/guorenImageUpload')).toEqual([])
  })

  // Columns: result codes per upload, file types expected to be sent, and whether the success box
  // appears. Uploads run one after another and stop at the first refusal, so with [1, 0] the YC
  // picture is not sent.
  it.each([
    ['both accepted', [0, 0], ['DZ', 'YC'], true],
    ['the first refused', [1, 0], ['DZ'], false],
  ])('%s', async (_name, codes, sent, told) => {
    // Copied because the handler empties the array with `shift`, which would otherwise alter the
    // row of the table.
    const answers = [...codes]
    server.use(http.post(`${GW}/api/guoren/guorenImageUpload`, () => HttpResponse.json({ code: 200, data: { RESPONSE_BODY: { resultCode: answers.shift(), resultMsg: '影像不清晰' } } })))
    const h = await open('/pages/order/guorenAttachFile?businessNo=CI1')
    // Each row's camera picks a picture from the album.
    for (const [label, data] of [['单证影像', 'data:image/png;base64,AAAA'], ['验车影像', 'data:image/png;base64,BBBB']] as const) {
      // The picker is replaced before each tap, so each row receives its own picture.
      setImagePicker(async () => [{ path: registerDataUrl(data), size: 1, file: new Blob(['x']), name: 'p.png' }])
      await tap($('.gattach__camera', screen.getByText(label).closest('.gattach__row')!)!)
      await h.settle()
      await h.advance(200)
    }
    expect($$('.gattach__img')).toHaveLength(2)
    await tap(screen.getByRole('button', { name: '上传到保险公司' }))
    await h.settle()
    await h.advance(100)
    const reqs = h.requestsTo('/api/guoren/guorenImageUpload').map((r) => r.json as { fileType: string; businessNo: string })
    expect(reqs.map((r) => r.fileType)).toEqual(sent)
    expect(reqs[0]!.businessNo).toBe('CI1')
    expect(h.ui.openModal()?.title === '文件上传成功！').toBe(told)
    // The toast puts the row's label before the insurer's message, so the user knows which picture
    // to replace.
    if (!told) expect(h.ui.toastTexts()).toContain('单证影像：影像不清晰')
  })
})
