import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'

const GOODS = [{ id: 1, name: '笔记本电脑' }, { id: 2, name: '签字笔' }, { id: 3, name: '投影仪' }]
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

function gateway(apply: () => Response = () => HttpResponse.json({ code: 200, msg: '申请成功' })) {
  server.use(
    http.post(`${GW}/Supplies/getList`, () => HttpResponse.json({ code: 200, data: [{ id: 1, companyName: '禾诚保险代理' }] })),
    http.get(`${GW}/Supplies/getSuppliesList`, ({ request }) => {
      const name = new URL(request.url).searchParams.get('name') ?? ''
      return HttpResponse.json({ code: 200, data: GOODS.filter((g) => g.name.includes(name)) })
    }),
    http.post(`${GW}/Supplies/AddSuppliesUse`, apply),
  )
}

interface Vm {
  goodsList: typeof GOODS
  names: string[]
  ids: string[]
  goods: string
  name: string
  companyName: string
  showGoods: boolean
  form: { reason: string; fileName: string; lend: string; returnDate: string; attachment: string; useDate: string }
  ctl: { change(on: boolean): void; upload(f: File): void; busy: { value: boolean } }
  appointment(g: unknown): void
  choiceGroupName(): void
  getSuppliesList(): void
  openCompanies(): void
  addApply(): Promise<void>
}

async function open(url = 'pages/out/useSeal1', storage: Record<string, unknown> = {}) {
  const h = await bootApp({ url, storage: { ...loggedIn(staff), ...storage } })
  return { h, vm: h.vm<Vm>() }
}

async function fill(h: Awaited<ReturnType<typeof open>>['h'], vm: Vm) {
  vm.openCompanies()
  h.ui.sheets.at(-1)!.choose(0)
  await h.settle()
  vm.appointment(vm.goodsList[0])
  vm.name = '投影'
  vm.getSuppliesList()
  await h.settle()
  vm.appointment(vm.goodsList[0])
  vm.choiceGroupName()
  vm.form.reason = '外出展业'
}

describe('supplies application form', () => {
  it('sends the company, goods of two searches, and the fields; an accepted one is saved and cleared', async () => {
    gateway()
    const { h, vm } = await open()
    await fill(h, vm)
    expect(vm.goods).toBe('笔记本电脑,投影仪')
    vm.ctl.change(true)
    vm.ctl.change(false)
    await vm.addApply()
    const req = h.requestsTo('/Supplies/AddSuppliesUse')[0]!
    expect(req.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(req.headers['content-type']).toContain('application/json')
    const body = { companyId: 1, suppliesId: '1,3', lend: '否', fileName: '', filePath: '', useTime: today(), returnTime: '', reason: '外出展业', goods: '笔记本电脑,投影仪' }
    expect(JSON.parse(String(req.body))).toEqual(body)
    expect(h.storage('storage_key')).toEqual({ ...body, companyName: '禾诚保险代理' })
    expect(h.ui.toastTexts()).toContain('申请成功')
    expect([vm.companyName, vm.goods, vm.names, vm.form.reason, vm.showGoods]).toEqual(['', '', [], '', false])
  })

  it('a refused application keeps the input and the goods; chips still toggle', async () => {
    gateway(() => HttpResponse.json({ code: 500, msg: '库存不足' }))
    const { h, vm } = await open()
    await fill(h, vm)
    vm.form.reason = ''
    await vm.addApply()
    expect(h.ui.toastTexts()).toEqual(['请填写借用事由!'])
    vm.form.reason = '外出展业'
    await vm.addApply()
    expect(h.ui.toastTexts().at(-1)).toBe('库存不足')
    expect(vm.ctl.busy.value).toBe(false)
    expect(vm.goods).toBe('笔记本电脑,投影仪')
    vm.appointment({ id: 3, name: '投影仪' })
    expect([vm.names, vm.ids]).toEqual([['笔记本电脑'], ['1']])
  })

  it.each([
    ['no goods confirmed', (vm: Vm) => vm.choiceGroupName(), '请选择借用物品!'],
    ['a use date of yesterday', (vm: Vm) => (vm.form.useDate = '2000-01-01'), '用章日期不能小于当前日期'],
    ['lent with a past return date', (vm: Vm) => (vm.ctl.change(true), (vm.form.returnDate = '2000-01-01')), '归还日期不能小于当前日期'],
  ])('%s is refused before sending', async (_what, spoil, text) => {
    gateway()
    const { h, vm } = await open()
    await fill(h, vm)
    if (text === '请选择借用物品!') {
      vm.appointment({ id: 1, name: '笔记本电脑' })
      vm.appointment({ id: 3, name: '投影仪' })
    }
    spoil(vm)
    await vm.addApply()
    expect(h.ui.toastTexts().at(-1)).toBe(text)
    expect(h.requestsTo('/Supplies/AddSuppliesUse')).toHaveLength(0)
  })

  it('k=1 refills from the saved application, goods box shown; without one the form is empty', async () => {
    gateway()
    const saved = { companyId: 1, companyName: '禾诚保险代理', suppliesId: '1,3', goods: '笔记本电脑,投影仪', lend: '是', returnTime: '2099-01-02', useTime: '2099-01-01', reason: 'r', fileName: 'f', filePath: '/p' }
    const { vm } = await open('pages/out/useSeal1?k=1', { storage_key: saved })
    expect([vm.companyName, vm.goods, vm.ids, vm.showGoods, vm.form.lend, vm.form.returnDate, vm.form.attachment]).toEqual(['禾诚保险代理', '笔记本电脑,投影仪', ['1', '3'], true, '是', '2099-01-02', '/p'])
    const empty = await open('pages/out/useSeal1?k=1')
    expect([empty.vm.companyName, empty.vm.goods, empty.vm.showGoods]).toEqual(['', '', false])
  })

  it.each([
    ['an accepted file', () => HttpResponse.json({ code: 200, msg: '/office/1-a.pdf' }), '上传文件成功', '/office/1-a.pdf'],
    ['a refused file', () => HttpResponse.json({ code: 500, msg: '文件类型不支持' }), '文件类型不支持', '/old'],
    ['an unreadable answer', () => HttpResponse.text('<html>'), '上传文件失败', '/old'],
    ['an upload that cannot be sent', () => HttpResponse.error(), '上传文件失败', '/old'],
  ])('uploads %s with the token and the path held when ready', async (_what, answer, toast, path) => {
    gateway()
    const seen: FormData[] = []
    server.use(http.post(`${GW}/Supplies/Up_File_Excel`, async ({ request }) => (seen.push(await request.formData()), answer())))
    const { h, vm } = await open('pages/out/useSeal1?k=1', { storage_key: { filePath: '/old' } })
    vm.ctl.upload(new File(['x'], 'a.pdf', { type: 'application/pdf' }))
    await h.settle()
    await h.settle()
    if (seen.length) expect([seen[0]!.get('fileName'), (seen[0]!.get('file') as File).name]).toEqual(['/old', 'a.pdf'])
    expect(h.requestsTo('/Supplies/Up_File_Excel')[0]?.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(h.ui.toastTexts().at(-1)).toBe(toast)
    expect(vm.form.attachment).toBe(path)
    expect(vm.ctl.busy.value).toBe(false)
    expect(h.ui.loadingOpen).toBe(false)
  })
})
