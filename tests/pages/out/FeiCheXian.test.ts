import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, http, HttpResponse, loggedIn, member, requests, server, type Harness } from '../../harness'
import { blurField, tap, typeInto } from '../../harness/dom'
import { md5Hex } from '@/api/sign'
import { $, $$ } from '../../harness/screen'

const PAGE = '/pages/out/FeiCheXian'
const rows = (n: number, f: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => f(i))
const TABLES: Record<string, unknown[]> = {
  '/insuran/getlist': rows(10, (i) => ({ duty: `附加${i}`, quota: '1000', basicPremium: i === 0 ? 21000 : 10, basicRate: 0.001 })),
  '/insuran/getinsura': [{ name: '制造业', coefficient: 1.1 }, { name: '物流业', coefficient: 2 }],
  '/insuran/getListInsuratype': [{ name: '50人以下', coefficient: 1 }],
  '/insuran/gettype': [{ name: '无事故', coefficient: 1 }],
  '/insuran/getTypeproject': [{ name: '6个月', coefficient: 1 }],
  '/insuran/getTypecost': rows(7, () => ({ name: '档', coefficient: 1 })),
}

beforeEach(() => {
  server.use(
    ...Object.entries(TABLES).map(([path, data]) => http.post(`${GW}${path}`, () => HttpResponse.json({ code: 200, data }))),
    http.post(`${GW}/insuran/addnocar`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
  )
})

interface Page {
  inps: string[]
  curr: number
  Na1: string
  idCardName: string
  ying: string
  value3: string
  submit(): void
  readIdCard(item: { file: File; status?: string }): void
  readLicence(item: { file: File; status?: string }): void
}

async function open(): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn() })
  await h.open(PAGE)
  return h
}

const orders = (h: Harness) => h.requestsTo('/insuran/addnocar')

describe('employer-liability tables', () => {
  it('asks the eleven tables at once, form-encoded username=data without a login', async () => {
    await open()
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
      expect(r.headers.authorization).toBeUndefined()
    }
  })

  it('shows 暂无法计算 while a table is missing', async () => {
    server.use(http.post(`${GW}/insuran/gettype`, () => HttpResponse.error()))
    const h = await open()
    h.vm<Page>().inps[0] = '1'
    await h.settle()
    expect($('[data-test=num4]')?.textContent).toBe('暂无法计算')
  })
})

describe('the count check', () => {
  it('clears an add-on above a main cover with its dialog, and nothing else', async () => {
    const h = await open()
    h.vm<Page>().curr = 1
    await typeInto('[data-test=count0] input', '2')
    await typeInto('[data-test=count1] input', '2')
    await typeInto('[data-test=count3] input', '10')
    await blurField('[data-test=count3] input')
    expect(h.vm<Page>().inps.slice(0, 4)).toEqual(['2', '2', '', ''])
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '附加险购买数量不能大于主险' })
    expect(h.vm<Page>().curr).toBe(1)
  })
})

describe('the premiums', () => {
  it.each([
    ['16', '369600.00000000006'],
    ['１６', '369600.00000000006'],
    ['0x10', '暂无法计算'],
  ])('prices a first main cover typed as %j at %s', async (typed, shownPrice) => {
    const h = await open()
    h.vm<Page>().curr = 1
    await typeInto('[data-test=count0] input', typed)
    h.vm<Page>().curr = 3
    await h.settle()
    expect($('[data-test=num4]')?.textContent).toBe(shownPrice)
  })
})

describe('the parties', () => {
  it('keeps Chinese only in the company name and shares it between both sections', async () => {
    const h = await open()
    await typeInto('请输入投保名', 'ab恒达1建筑')
    expect(h.vm<Page>().Na1).toBe('恒达建筑')
    const both = [...$$<HTMLInputElement>('input[placeholder="请输入投保名"]')].map((i) => i.value)
    expect(both).toEqual(['恒达建筑', '恒达建筑'])
  })

  it('fills the personal policyholder from an ID card, and a reading without a field leaves it', async () => {
    server.use(
      http.post(`${GW}/insuran/idCard`, () => HttpResponse.text(JSON.stringify({ words_result: { 姓名: { words: '林晓峰' } } }))),
      http.post(`${GW}/insuran/business`, () => HttpResponse.text('not json')),
    )
    const h = await open()
    const vm = h.vm<Page>()
    vm.ying = '4419'
    vm.readIdCard({ file: new File(['x'], 'card.jpg', { type: 'image/jpeg' }) })
    await h.settle()
    expect([vm.idCardName, vm.ying]).toEqual(['林晓峰', '4419'])
    const [upload] = h.requestsTo('/insuran/idCard')
    expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(upload!.headers.authorization).toBeUndefined()
    vm.Na1 = '原名'
    vm.readLicence({ file: new File(['x'], 'licence.jpg', { type: 'image/jpeg' }) })
    await h.settle()
    expect(vm.Na1).toBe('原名')
  })

  it('asks for the policyholder when a personal phone is left without one', async () => {
    const h = await open()
    h.vm<Page>().value3 = '个人'
    await h.settle()
    await blurField('input[placeholder="请输入被保人电话"]')
    expect(h.ui.openModal()).toMatchObject({ title: '提示', content: '投保人不许为空' })
  })
})

describe('the submit', () => {
  it('sends the order with the full premium, its 投保单号 and order id, and the same again after the answer', async () => {
    const h = await open()
    const vm = h.vm<Page>()
    vm.inps[0] = '1'
    vm.curr = 3
    await h.settle()
    expect($('[data-test=num4]')?.textContent).toBe('23100.000000000004')
    await tap($('[data-test=submit]')!)
    expect(vm.curr).toBe(0)
    vm.submit()
    await h.settle()
    expect(orders(h)).toHaveLength(1)
    const [first] = orders(h)
    expect(first!.headers['content-type']).toBe('application/json')
    expect(first!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(first!.body).toContain('"合计保费":23100.000000000004')
    const body = first!.json as Record<string, string>
    expect(body.投保单号).toMatch(/^\d{8}$/)
    expect(body.orderId).toBe(md5Hex(`${body.投保单号}NaN`))
    expect(body).toMatchObject({ 级别: member.memberLevel, 会员: member.nickName, 建档人: member.nickName, member: '', 状态: '未转业务' })
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 2000 })
    vm.submit()
    await h.settle()
    expect(orders(h)).toHaveLength(2)
    expect(orders(h)[1]!.json).toMatchObject({ 投保单号: body.投保单号, orderId: body.orderId })
  })

  it('完成 on the construction step sends the total of both premiums', async () => {
    const h = await open()
    const vm = h.vm<Page>()
    vm.curr = 1
    await typeInto('[data-test=count0] input', '1')
    vm.curr = 2
    await typeInto('[data-test=count7] input', '2')
    await typeInto('[data-test=count10] input', '1000000')
    vm.curr = 4
    await h.settle()
    expect($('[data-test=industry]')?.textContent).toBe('2000')
    await tap($('[data-test=submit-construction]')!)
    await h.settle()
    expect((orders(h)[0]!.json as { 合计保费: number }).合计保费).toBe(23100.000000000004 + 2000)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '投保单号重复' }), '投保单号重复'],
    ['an HTTP failure', () => HttpResponse.text('bad gateway', { status: 502 }), '提交失败'],
    ['no answer', () => HttpResponse.error(), '请求未发送！'],
  ])('shows %s and keeps the form', async (_, answer, text) => {
    server.use(http.post(`${GW}/insuran/addnocar`, answer))
    const h = await open()
    const vm = h.vm<Page>()
    vm.Na1 = '恒达建筑'
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toContain(text)
    expect(h.ui.toastTexts()).not.toContain('提交成功')
    expect(vm.Na1).toBe('恒达建筑')
  })
})
