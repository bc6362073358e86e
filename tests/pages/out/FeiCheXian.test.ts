/*
 * Walks through the employer-liability quote form in its five steps: parties, two input steps and
 * their two quote steps. Fixed rate tables are served before each test, so the premiums can be
 * compared to the last digit. The helpers move between the steps by tapping the same buttons as a
 * user, and they need the form to stand on the step they start from. Orders, table requests and
 * uploads are then read back from the request log.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, http, HttpResponse, loggedIn, member, requests, server, type Harness } from '../../harness'
import { blurField, tap, typeInto } from '../../harness/dom'
import { md5Hex } from '@/api/sign'
import { $, $$, screen, within } from '../../harness/screen'
import { pickFile } from './userActs'

const PAGE = '/pages/out/FeiCheXian'
const rows = (n: number, f: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => f(i))
/**
 * Only the first getlist row has a premium of 21000, and the first getinsura entry has the
 * coefficient 1.1. With the other first entries at 1, one first main cover costs 21000 × 1.1,
 * which is 23100.000000000004 in floating point.
 */
const TABLES: Record<string, unknown[]> = {
  '/insuran/getlist': rows(10, (i) => ({ duty: `附加${i}`, quota: '1000', basicPremium: i === 0 ? 21000 : 10, basicRate: 0.001 })),
  '/insuran/getinsura': [{ name: '制造业', coefficient: 1.1 }, { name: '物流业', coefficient: 2 }],
  '/insuran/getListInsuratype': [{ name: '50人以下', coefficient: 1 }],
  '/insuran/gettype': [{ name: '无事故', coefficient: 1 }],
  '/insuran/getTypeproject': [{ name: '6个月', coefficient: 1 }],
  '/insuran/getTypecost': rows(7, () => ({ name: '档', coefficient: 1 })),
}

beforeEach(() => {
  // Set again before each test. A handler that a test adds later is matched first, so a single
  // table or the submit can be made to fail while the rest still answer.
  server.use(
    ...Object.entries(TABLES).map(([path, data]) => http.post(`${GW}${path}`, () => HttpResponse.json({ code: 200, data }))),
    http.post(`${GW}/insuran/addnocar`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
  )
})

async function open(): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn() })
  await h.open(PAGE)
  return h
}

const orders = (h: Harness) => h.requestsTo('/insuran/addnocar')

// The five steps are panes of one pager; the ones not shown are folded to no height.
const step = (n: number) => within($(`[data-test=step${n}]`)!)
/**
 * Gives the index of the first pane that is not folded, or -1 when there is none. The folded panes
 * stay in the document, so the presence of a pane does not show which step is open.
 */
const shownStep = () => $$('[data-test^=step]').findIndex((pane) => !pane.closest('.fcx__pane--off'))
/** What a quote step shows after its label. */
const price = (label: string) => screen.getByText(label).textContent!.slice(label.length)
const count = (slot: number) => `[data-test=count${slot}] input`
const counts = (slots: number[]) => slots.map((s) => $<HTMLInputElement>(count(s))!.value)
const values = (placeholder: string) => screen.getAllByPlaceholderText(placeholder).map((i) => (i as HTMLInputElement).value)
/**
 * The same labels occur for more than one party, so a lookup is narrowed to the block around the
 * section title.
 */
const section = (title: string) => within(screen.getByText(title).parentElement!)

async function toEnterprise(): Promise<void> {
  await tap(screen.getByRole('button', { name: '企业报价' }))
}
/**
 * Needs the form on step 1. The button is looked up inside that pane because step 2 has a 报价
 * button too.
 */
async function toEnterpriseQuote(h: Harness): Promise<void> {
  await tap(step(1).getByRole('button', { name: '报价' }))
  await h.settle()
}

describe('employer-liability tables', () => {
  it('asks the eleven tables at once, form-encoded username=data without a login', async () => {
    await open()
    // The path is cut at /insuran/, so the gateway prefix does not matter. The exact comparison
    // fixes the order as well as the repeats: getlist once and the five other tables twice each
    // make eleven.
    const asked = requests.filter((r) => r.path.includes('/insuran/'))
    expect(asked.map((r) => r.path.slice(r.path.indexOf('/insuran/')))).toEqual([
      '/insuran/getlist',
      '/insuran/getinsura',
      '/insuran/getListInsuratype',
      '/insuran/gettype',
      '/insuran/getinsura',
      '/insuran/getListInsuratype',
      '/insuran/gettype',
      '/insuran/getTypeproject',
      '/insuran/getTypeproject',
      '/insuran/getTypecost',
      '/insuran/getTypecost',
    ])
    for (const r of asked) {
      expect(r.json).toEqual({ username: 'data' })
      // The app was booted with a login, so the missing header shows that these requests leave it
      // out on purpose.
      expect(r.headers.authorization).toBeUndefined()
    }
  })

  it('shows 暂无法计算 while a table is missing', async () => {
    // One failed table is enough: the quote step then shows the text in place of a number, even
    // though a count was typed.
    server.use(http.post(`${GW}/insuran/gettype`, () => HttpResponse.error()))
    const h = await open()
    await toEnterprise()
    await typeInto(count(0), '1')
    await toEnterpriseQuote(h)
    expect(price('企业保险所需价钱:')).toBe('暂无法计算')
  })
})

describe('the steps', () => {
  it('opens on the parties, and each step goes on and back to the one before', async () => {
    const h = await open()
    expect(shownStep()).toBe(0)
    await toEnterprise()
    expect(shownStep()).toBe(1)
    await toEnterpriseQuote(h)
    expect(shownStep()).toBe(3)
    // The way back skips nothing: step 3 returns to step 1, not to step 2, and step 1 returns to
    // the parties. The construction branch then runs 0, 2, 4.
    await tap(step(3).getByRole('button', { name: '上一步' }))
    await tap(step(1).getByRole('button', { name: '上一步' }))
    expect(shownStep()).toBe(0)
    await tap(screen.getByRole('button', { name: '行业报价' }))
    expect(shownStep()).toBe(2)
    await tap(step(2).getByRole('button', { name: '报价' }))
    expect(shownStep()).toBe(4)
  })
})

describe('the count check', () => {
  it('clears an add-on above a main cover with its dialog, and nothing else', async () => {
    const h = await open()
    await toEnterprise()
    await typeInto(count(0), '2')
    await typeInto(count(1), '2')
    await typeInto(count(3), '10')
    // The check runs when the field loses the focus. Slot 3 holds 10 against main covers of 2, so
    // it is cleared, while slots 0 and 1 keep their 2 and the form stays on step 1.
    await blurField(count(3))
    await h.settle()
    expect(counts([0, 1, 2, 3])).toEqual(['2', '2', '', ''])
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '附加险购买数量不能大于主险' })
    expect(shownStep()).toBe(1)
  })
})

describe('the premiums', () => {
  // Full-width digits count as 16, and 16 × 21000 × 1.1 gives the unrounded value shown. 0x10 must
  // be refused, although JavaScript's Number would read it as 16.
  it.each([
    ['16', '369600.00000000006'],
    ['１６', '369600.00000000006'],
    ['0x10', '暂无法计算'],
  ])('prices a first main cover typed as %j at %s', async (typed, shownPrice) => {
    const h = await open()
    await toEnterprise()
    await typeInto(count(0), typed)
    await toEnterpriseQuote(h)
    expect(price('企业保险所需价钱:')).toBe(shownPrice)
  })
})

describe('the parties', () => {
  it('keeps Chinese only in the company name and shares it between both sections', async () => {
    await open()
    await typeInto('请输入投保名', 'ab恒达1建筑')
    // Both sections show the one shared name, so typing in one field changes the two. Letters and
    // digits are dropped, leaving 恒达建筑.
    expect(values('请输入投保名')).toEqual(['恒达建筑', '恒达建筑'])
  })

  it('fills the personal policyholder from an ID card, and a reading without a field leaves it', async () => {
    server.use(
      http.post(`${GW}/insuran/idCard`, () => HttpResponse.text(JSON.stringify({ words_result: { 姓名: { words: '林晓峰' } } }))),
      http.post(`${GW}/insuran/business`, () => HttpResponse.text('not json')),
    )
    const h = await open()
    await tap(section('投保人信息').getByRole('radio', { name: '个人' }))
    await typeInto('投保人身份证', '4419')
    await pickFile(h, '上传身份证', new File(['x'], 'card.jpg', { type: 'image/jpeg' }))
    expect([...values('请输入投保人姓名'), ...values('请输入身份证')]).toEqual(['林晓峰', '4419'])
    const [upload] = h.requestsTo('/insuran/idCard')
    // The upload is multipart and, like the table requests, carries no authorization.
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(upload!.headers.authorization).toBeUndefined()
    await tap(section('投保人信息').getByRole('radio', { name: '单位' }))
    await typeInto('请输入投保名', '原名')
    await pickFile(h, '上传营业执照', new File(['x'], 'licence.jpg', { type: 'image/jpeg' }))
    expect(h.requestsTo('/insuran/business')).toHaveLength(1)
    expect(values('请输入投保名')).toEqual(['原名', '原名'])
  })

  it('asks for the policyholder when a personal phone is left without one', async () => {
    const h = await open()
    await tap(section('投保人信息').getByRole('radio', { name: '个人' }))
    await h.settle()
    // Leaving the phone field is what triggers the check; the policyholder's name is still empty
    // at that point.
    await blurField('请输入被保人电话')
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '投保人不许为空' })
  })
})

describe('the submit', () => {
  it('sends the order with the full premium, its 投保单号 and order id, once for a double tap and the same again after the answer', async () => {
    const h = await open()
    await toEnterprise()
    await typeInto(count(0), '1')
    await toEnterpriseQuote(h)
    expect(price('企业保险所需价钱:')).toBe('23100.000000000004')
    // The button is kept in a variable because the first tap already folds its pane. The second
    // tap hits the same element before the first answer has settled.
    const done = step(3).getByRole('button', { name: '完成' })
    await tap(done)
    expect(shownStep()).toBe(0)
    await tap(done)
    await h.settle()
    expect(orders(h)).toHaveLength(1)
    const [first] = orders(h)
    expect(first!.headers['content-type']).toBe('application/json')
    expect(first!.headers.authorization).toBe(`Bearer ${member.token}`)
    // Read from the raw body, this shows that the premium is sent as an unquoted number with all
    // its digits.
    expect(first!.body).toContain('"合计保费":23100.000000000004')
    const body = first!.json as Record<string, string>
    expect(body.投保单号).toMatch(/^\d{8}$/)
    expect(body.orderId).toBe(md5Hex(`${body.投保单号}NaN`))
    expect(body).toMatchObject({ 级别: member.memberLevel, 会员: member.nickName, 建档人: member.nickName, member: '', 状态: '未转业务' })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 2000 })
    await toEnterprise()
    await toEnterpriseQuote(h)
    await tap(step(3).getByRole('button', { name: '完成' }))
    await h.settle()
    expect(orders(h)).toHaveLength(2)
    // A later submit of the same form is a new request, but it must repeat both numbers so that it
    // still names the same order.
    expect(orders(h)[1]!.json).toMatchObject({ 投保单号: body.投保单号, orderId: body.orderId })
  })

  it('完成 on the construction step sends the total of both premiums', async () => {
    const h = await open()
    await toEnterprise()
    await typeInto(count(0), '1')
    // The enterprise count stays in the form when the user goes back. Its quote step is never
    // opened here, yet its premium is part of the total.
    await tap(step(1).getByRole('button', { name: '上一步' }))
    await tap(screen.getByRole('button', { name: '行业报价' }))
    await typeInto(count(7), '2')
    await typeInto('合同总造价:', '1000000')
    await tap(step(2).getByRole('button', { name: '报价' }))
    await h.settle()
    expect(price('建筑保险行业所需价钱:')).toBe('2000')
    await tap(step(4).getByRole('button', { name: '完成' }))
    await h.settle()
    // Written as a sum so that the expected value goes through the same floating-point addition.
    expect((orders(h)[0]!.json as { 合计保费: number }).合计保费).toBe(23100.000000000004 + 2000)
  })

  // A refusal shows the gateway's own msg, a 502 without JSON falls back to 提交失败, and a request
  // without an answer has its own text. No count is typed, which does not keep the order from
  // being sent.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '投保单号重复' }), '投保单号重复'],
    ['an HTTP failure', () => HttpResponse.text('bad gateway', { status: 502 }), '提交失败'],
    ['no answer', () => HttpResponse.error(), '请求未发送！'],
  ])('shows %s and keeps the form', async (_, answer, text) => {
    server.use(http.post(`${GW}/insuran/addnocar`, answer))
    const h = await open()
    await typeInto('请输入投保名', '恒达建筑')
    await toEnterprise()
    await toEnterpriseQuote(h)
    await tap(step(3).getByRole('button', { name: '完成' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain(text)
    expect(h.ui.toastTexts()).not.toContain('提交成功')
    // The name has to be in both fields still, since a failed submit may not clear what was typed.
    expect(values('请输入投保名')).toEqual(['恒达建筑', '恒达建筑'])
  })
})
