import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { $ } from '../../harness/screen'

const TYPES = [{ id: 1, typeName: '公司章' }, { id: 2, typeName: '证照' }]
const SEALS: Record<string, unknown[]> = { 1: [{ id: 11, name: '公章' }], 2: [{ id: 21, name: '营业执照' }] }

function gateway(apply: () => Response = () => HttpResponse.json({ code: 200, msg: '申请成功' })) {
  server.use(
    http.post(`${GW}/hglUseSeal/zhangList`, () => HttpResponse.json({ code: 200, data: TYPES })),
    http.get(`${GW}/hglUseSeal/sealLicense`, ({ request }) => HttpResponse.json({ code: 200, data: SEALS[new URL(request.url).searchParams.get('type') ?? ''] })),
    http.get(`${GW}/hglUseSeal/InsertHglRen`, () => HttpResponse.json({ code: 200 })),
    http.get(`${GW}/hglUseSeal/addApply`, apply),
  )
}

interface Vm { typeName: string; sealName: string; sealId: unknown; seals: unknown[]; form: { reason: string; fileName: string; attachment: string; lend: string }; ctl: { change(on: boolean): void }; addApply(): Promise<void> }
const open = (url = 'pages/out/useSeal', storage: Record<string, unknown> = {}) => bootApp({ url, storage: { ...loggedIn(staff), ...storage } })
const query = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

async function choose(h: Awaited<ReturnType<typeof open>>, field: string, index: number) {
  $<HTMLElement>(`[data-test="${field}"]`)!.click()
  await h.settle()
  h.ui.sheets.at(-1)!.choose(index)
  await h.settle()
}

describe('seal-use application form', () => {
  it('registers the push id, picks type and seal, sends the twelve fields and keeps the attachment after success', async () => {
    gateway()
    const h = await open('pages/out/useSeal', { storage_key: { enclosure: '/old' } })
    expect(query(h, '/InsertHglRen')[0]).toMatchObject({ renId: String(staff.userId) })
    expect(query(h, '/InsertHglRen')[0]!.cid).toMatch(/^[0-9a-f]{32}$/)
    await choose(h, 'type', 1)
    await choose(h, 'seal', 0)
    const vm = h.vm<Vm>()
    vm.form.reason = '营业执照外借'
    vm.form.fileName = '合同'
    vm.form.attachment = '/office/1-a.pdf'
    vm.ctl.change(true)
    await vm.addApply()
    const sent = query(h, '/addApply')[0]!
    expect(Object.keys(sent)).toHaveLength(12)
    expect(sent).toMatchObject({ subjectMatter: '营业执照外借', zhangType: '2', zhangId: '21', zhangNameId: '21', departmentId: '', sZhangName: '营业执照', checkedUse: '是', useName: '证照', enclosure: '/office/1-a.pdf' })
    expect(sent.endTime).toBe(sent.subjectTime)
    expect(h.storage('storage_key')).toMatchObject({ sZhangName: '营业执照', checkedUse: '是' })
    expect([vm.typeName, vm.sealName, vm.form.reason, vm.form.fileName, vm.form.attachment, vm.form.lend]).toEqual(['', '', '', '', '/office/1-a.pdf', '是'])
  })

  it('sends one application for two quick taps on 提交', async () => {
    gateway()
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    const vm = h.vm<Vm>()
    vm.form.reason = '合同盖章'
    vm.form.fileName = '合同'
    await Promise.all([vm.addApply(), vm.addApply()])
    expect(query(h, '/addApply')).toHaveLength(1)
  })

  it('another type empties the seal and replaces its choices', async () => {
    gateway()
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    await choose(h, 'type', 1)
    expect(h.vm<Vm>().sealName).toBe('')
    expect(h.vm<Vm>().seals).toEqual(SEALS[2])
  })

  it('k=1 refills the seal but offers an empty seal sheet until a type is picked', async () => {
    gateway()
    const h = await open('pages/out/useSeal?k=1', { storage_key: { useName: '证照', zhangType: 2, sZhangName: '营业执照', zhangNameId: 21, subjectMatter: 'r', checkedUse: '否', subjectTime: '2099-01-01' } })
    const vm = h.vm<Vm>()
    expect([vm.typeName, vm.sealName, vm.sealId, vm.form.reason]).toEqual(['证照', '营业执照', '21', 'r'])
    await choose(h, 'seal', -1)
    expect(h.ui.sheets.at(-1)!.itemList).toEqual([])
    await vm.addApply()
    expect(query(h, '/addApply')[0]).toMatchObject({ zhangId: '21', sZhangName: '营业执照', subjectTime: '2099-01-01' })
  })

  it.each([
    ['no type', [], '请选择章的类型!'],
    ['no seal', ['type'], '请选择章的名称!'],
    ['no reason', ['type', 'seal'], '请填写用章事由!'],
  ])('%s is refused', async (_what, picks, toast) => {
    gateway()
    const h = await open()
    for (const p of picks) await choose(h, p, 0)
    await h.vm<Vm>().addApply()
    expect(h.ui.toastTexts()).toEqual([toast])
    expect(h.requestsTo('/addApply')).toHaveLength(0)
  })

  it('an application that cannot be sent says 服务器繁忙 and keeps the input', async () => {
    gateway(() => HttpResponse.error())
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    h.vm<Vm>().form.reason = '盖章'
    await h.vm<Vm>().addApply()
    expect(h.ui.toastTexts()).toEqual(['服务器繁忙'])
    expect([h.vm<Vm>().sealName, h.vm<Vm>().form.reason]).toEqual(['公章', '盖章'])
    expect(h.storage('storage_key')).toBe('')
  })
})
