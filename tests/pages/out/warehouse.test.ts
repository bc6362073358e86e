import { describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, loggedIn, server, staff, type Harness } from '../../harness'
import { navigateBack } from '@/platform'
import { $ } from '../../harness/screen'

async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(staff) })
  await h.open(page)
  await h.settle()
  return h
}
const query = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.query)
const field = (name: string) => $<HTMLInputElement>(`[data-test="${name}"] input, [data-test="${name}"] textarea`)?.value

describe('stock-in', () => {
  type Vm = { getCode(text: string): void; submit(): void; termId: string; termPrice: string; showForm: boolean }
  const ADD = '/equipmen/addEquiPmen'

  it('takes the code between the first two "=" of a label, checks both fields, and sends the stock-in with the gateway token', async () => {
    server.use(http.get(`${GW}${ADD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: '设备HCC1入库成功' })))
    const h = await open('/pages/out/BarCode')
    const vm = h.vm<Vm>()
    vm.getCode('sn=HCC1=v2')
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['扫码成功'])
    expect(field('termId')).toBe('HCC1')
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('成本价不可为空')
    expect(h.requestsTo(ADD)).toHaveLength(0)
    vm.termPrice = '400'
    vm.submit()
    vm.submit()
    await h.settle()
    expect(query(h, ADD)).toEqual([{ termId: 'HCC1', termName: '', termPrice: '400' }])
    expect(h.requestsTo(ADD)[0]!.headers.authorization).toBe('Bearer staff-token')
    expect(h.ui.openModal()).toMatchObject({ title: '入库成功', content: '保存结果:设备HCC1入库成功' })
    // The form keeps its values after a save.
    expect([vm.termId, vm.termPrice]).toEqual(['HCC1', '400'])
  })

  it('hides the form for a label ending in its only "=", refuses an empty code, and shows a refusal’s msg', async () => {
    server.use(http.get(`${GW}${ADD}`, () => HttpResponse.json({ code: 500, msg: '设备已入库' })))
    const h = await open('/pages/out/BarCode')
    const vm = h.vm<Vm>()
    vm.getCode('HCC1=')
    await h.settle()
    expect(vm.showForm).toBe(false)
    vm.submit()
    expect(h.ui.toastTexts()).toContain('设备编号不可为空')
    vm.getCode('HCC2')
    vm.termPrice = '1'
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('设备已入库')
    expect(h.ui.modals).toHaveLength(0)
  })
})

describe('stock-out', () => {
  type Vm = { getCode(text: string): void; searchOrders(): void; outOrder(): void; pickOrder(e: { selectedOptions: object[] }): void; productName: string; orderSn: string; options: object[] }
  const STOCK = '/ecsorderinfo/getEcsHccTermStorageID'
  const OUT = '/ecsorderinfo/outOrder'
  const record = { termId: 'sn=T1', putTime: new Date(2026, 9, 8, 10, 9, 5).getTime() / 1000, putMan: '李四', sellingPrice: 599, profit: 199, orderSn: 'DD2' }

  function answer(byCode: Record<string, unknown>, outCode = 200) {
    server.use(
      http.get(`${GW}${STOCK}`, ({ request }) => HttpResponse.json({ code: 200, data: byCode[new URL(request.url).searchParams.get('termId') ?? ''] ?? '' })),
      http.get(`${GW}/ecsorderinfo/BYEcsOrderInf`, () => HttpResponse.json({ data: [{ orderSn: 'DD9', userName: '孙七', plateNum: '粤S66D66' }] })),
      http.get(`${GW}${OUT}`, () => HttpResponse.json({ code: outCode, msg: outCode === 200 ? '出库成功' : '此设备已出库' })),
    )
  }

  it('asks the record of the whole label, takes its order, and sends the stock-out with the record’s prices', async () => {
    answer({ 'sn=T1': record })
    const h = await open('/pages/out/outLibrary')
    const vm = h.vm<Vm>()
    vm.getCode('sn=T1')
    await h.settle()
    expect(query(h, STOCK)).toEqual([{ termId: 'sn=T1' }])
    expect(h.ui.toastTexts()).toContain('获取订单成功:DD2')
    expect(field('putTime')).toBe('2026-10-08 10:09:05')
    vm.outOrder()
    await h.settle()
    expect(query(h, OUT)).toEqual([{ hccTermId: 'sn=T1', orderSn: 'DD2', sellingPrice: '599', profit: '199' }])
    expect(h.ui.toastTexts()).toContain('出库成功')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('after a read without a record sends nothing with the earlier order; a search picks another; a refusal closes the indicator', async () => {
    answer({ 'sn=T1': record, T3: { ...record, termId: 'T3', orderSn: '' } }, 500)
    const h = await open('/pages/out/outLibrary')
    const vm = h.vm<Vm>()
    vm.getCode('sn=T1')
    await h.settle()
    vm.getCode('UNKNOWN')
    await h.settle()
    expect(h.ui.toastTexts()).toContain('此编号暂无入库记录:UNKNOWN')
    expect([vm.orderSn, vm.productName]).toEqual(['', ''])
    vm.outOrder()
    expect(h.ui.toastTexts()).toContain('请选择订单编号')
    vm.getCode('T3')
    await h.settle()
    expect(h.ui.toastTexts()).toContain('根据设备号获取订单失败')
    vm.productName = '孙七'
    vm.searchOrders()
    await h.settle()
    expect(h.requestsTo('/ecsorderinfo/BYEcsOrderInf')[0]!.query).toEqual({ productName: '孙七' })
    vm.pickOrder({ selectedOptions: [vm.options[0]!] })
    expect([vm.orderSn, vm.productName]).toEqual(['DD9', 'DD9/孙七/粤S66D66'])
    vm.outOrder()
    await h.settle()
    expect(query(h, OUT)).toEqual([{ hccTermId: 'T3', orderSn: 'DD9', sellingPrice: '599', profit: '199' }])
    expect(h.ui.toastTexts()).toContain('此设备已出库')
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('my device', () => {
  type Vm = { unbind(): void; leftButton(): void }
  const MINE = { id: 7, termId: 'T7', carNo: '粤S12345', equipmentName: '车载终端', memberId: 20001, phone: '13900000001' }

  function answer(bound: { value: unknown }, unbindCode = 200) {
    server.use(
      http.post(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: bound.value })),
      http.get(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: bound.value })),
      http.post(`${GW}/fault/HccFaultTypeList`, () => HttpResponse.json({ data: [] })),
      http.get(`${GW}/fault/updateMemberId`, () => {
        if (unbindCode === 200) bound.value = null
        return HttpResponse.json({ code: unbindCode, msg: unbindCode === 200 ? '解绑成功' : '绑定不存在' })
      }),
    )
  }

  it('without a binding shows the empty view, opens 绑定设备, refuses to unbind, and shows a binding made meanwhile on return', async () => {
    const bound = { value: null as unknown }
    answer(bound)
    const h = await open('/pages/out/scanCode')
    expect(h.text()).toContain('暂无设备信息')
    h.vm<Vm>().unbind()
    expect(h.ui.toastTexts()).toContain('暂无解绑设备信息')
    expect(h.requestsTo('/fault/updateMemberId')).toHaveLength(0)
    h.vm<Vm>().leftButton()
    await h.settle()
    expect(h.route()).toBe('pages/out/saoFault')
    bound.value = MINE
    await navigateBack()
    await h.settle()
    expect(h.text()).toContain('粤S12345')
    expect(h.requestsTo('/fault/selectFault')).toHaveLength(2)
  })

  it('reports on the binding’s user, unbinds after the dialog and loads again; a refusal says why', async () => {
    const bound = { value: MINE as unknown }
    answer(bound, 500)
    const h = await open('/pages/out/scanCode')
    h.vm<Vm>().unbind()
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '温馨提示', content: '您确定要解绑设备码?解绑将无法在为您提供设备情况' })
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/fault/updateMemberId')[0]!.query).toEqual({ id: '7' })
    expect(h.ui.toastTexts()).toContain('取消绑定失败:绑定不存在')
    expect(h.ui.loadingOpen).toBe(false)
    h.vm<Vm>().leftButton()
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/out/fault?memberId=20001')
  })
})

describe('bind a device', () => {
  type Vm = { bind(): void; termId: string; carNo: string; equipmentName: string }
  const BIND = '/fault/bindingFault'

  it.each([
    [['', '粤S1', '终端'], '请输入设备编号'],
    [['T1', '', '终端'], '请输入车牌号码'],
    [['T1', '粤S1', ''], '请输入设备名称'],
  ])('refuses %j with %s and sends nothing', async ([termId, carNo, equipmentName], text) => {
    const h = await open('/pages/out/saoFault')
    Object.assign(h.vm<Vm>(), { termId, carNo, equipmentName })
    h.vm<Vm>().bind()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo(BIND)).toHaveLength(0)
  })

  it('binds and goes back; a refusal stays with what was typed; a lost request says so', async () => {
    let code = 500
    server.use(http.post(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: null })))
    server.use(http.get(`${GW}${BIND}`, () => (code === 0 ? HttpResponse.error() : HttpResponse.json({ code, msg: code === 200 ? '绑定成功' : '该设备已被绑定' }))))
    const h = await bootApp({ url: 'pages/out/scanCode', storage: loggedIn(staff) })
    await h.open('/pages/out/saoFault')
    Object.assign(h.vm<Vm>(), { termId: 'T1', carNo: '粤S1', equipmentName: '终端' })
    h.vm<Vm>().bind()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('该设备已被绑定')
    expect(h.route()).toBe('pages/out/saoFault')
    code = 0
    h.vm<Vm>().bind()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect([h.vm<Vm>().termId, h.ui.loadingOpen]).toEqual(['T1', false])
    code = 200
    h.vm<Vm>().bind()
    await h.settle()
    expect(h.requestsTo(BIND).at(-1)!.query).toEqual({ termId: 'T1', carNo: '粤S1', equipmentName: '终端' })
    expect(h.route()).toBe('pages/out/scanCode')
  })
})

describe('fault report', () => {
  type Vm = { chooseType(): void; submit(): void; faultInformation: string }

  it('asks the binding by the query’s memberId and the types at once, then reports on the binding’s id', async () => {
    server.use(
      http.get(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, msg: '查询成功', data: { id: 7, termId: 'T7', carNo: '粤S1', phone: '139' } })),
      http.post(`${GW}/fault/HccFaultTypeList`, () => HttpResponse.json({ data: [{ faultType: '设备离线' }, { faultType: '定位不准' }] })),
      http.get(`${GW}/fault/updateFault`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
    )
    const h = await open('/pages/out/fault?memberId=20001')
    expect(h.requestsTo('/fault/selectFault')[0]!.query).toEqual({ termId: '20001' })
    expect(h.requestsTo('/fault/HccFaultTypeList')[0]!.body).toBe('{}')
    expect(field('phone')).toBe('139')
    const vm = h.vm<Vm>()
    vm.submit()
    expect(h.ui.toastTexts()).toContain('请选择故障类型!')
    vm.chooseType()
    await h.settle()
    expect(h.ui.sheets[0]!.itemList).toEqual(['设备离线', '定位不准'])
    h.ui.sheets[0]!.choose(1)
    await h.settle()
    vm.submit()
    expect(h.ui.toastTexts()).toContain('请输入故障信息!')
    vm.faultInformation = '位置偏了两公里'
    vm.submit()
    await h.settle()
    expect(h.requestsTo('/fault/updateFault')[0]!.query).toEqual({ id: '7', faultInformation: '位置偏了两公里', faultType: '定位不准' })
    expect(h.ui.openModal()).toMatchObject({ content: '报障成功！我们会有专人为您快速解决问题' })
  })
})
