/*
 * Tests the warehouse and device pages: stock-in, stock-out, the user's bound device, binding one,
 * and reporting a fault. Most tests boot on the index page, open the page under test above it, act
 * through labels and placeholders, and then compare the recorded queries, toasts and dialogs. The
 * handlers keep little state: where an answer has to change during a test, they read a variable or
 * holder object that the test alters between steps.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, loggedIn, server, staff, type Harness } from '../../harness'
import { navigateBack } from '@/platform'
import { field, tap, typeInto } from '../../harness/dom'
import { $, screen } from '../../harness/screen'
import { typeText } from './userActs'

/**
 * Boots on the index page first so that the page under test has one beneath it, then settles so
 * that its loading requests are done before the test acts.
 */
async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(staff) })
  await h.open(page)
  await h.settle()
  return h
}
/**
 * Returns a list, so comparing it with a one-element array checks both the content and that
 * exactly one request was sent.
 */
const query = (h: Harness, path: string) => h.requestsTo(path).map((r) => r.query)
const shows = (label: string) => field(label).value
const press = (name: string) => tap(screen.getByRole('button', { name }))

/** A label's code typed into the scanner's manual entry (the test browser has no camera) and sent. */
async function scan(h: Harness, code: string): Promise<void> {
  await typeInto('请输入条码内容', code)
  await press('确定')
  await h.settle()
}

describe('stock-in', () => {
  const ADD = '/equipmen/addEquiPmen'

  it('takes the code between the first two "=" of a label, checks both fields, and sends the stock-in with the gateway token', async () => {
    server.use(http.get(`${GW}${ADD}`, () => HttpResponse.json({ code: 200, msg: 'ok', data: '设备HCC1入库成功' })))
    const h = await open('/pages/out/BarCode')
    // The text between the first two = signs is taken: 'sn=HCC1=v2' gives HCC1, dropping both the
    // prefix and the suffix.
    await scan(h, 'sn=HCC1=v2')
    expect(h.ui.toastTexts()).toEqual(['扫码成功'])
    expect(shows('编号ID')).toBe('HCC1')
    await press('设备入库')
    await h.settle()
    // The cost is checked on the page, and the empty request list below shows that nothing was
    // sent.
    expect(h.ui.toastTexts()).toContain('成本价不可为空')
    expect(h.requestsTo(ADD)).toHaveLength(0)
    await typeInto('请输入成本价', '400')
    await press('设备入库')
    // A second press before settling must not store the device twice; the query list below holds a
    // single entry.
    await press('设备入库')
    await h.settle()
    expect(query(h, ADD)).toEqual([{ termId: 'HCC1', termName: '', termPrice: '400' }])
    expect(h.requestsTo(ADD)[0]!.headers.authorization).toBe('Bearer staff-token')
    expect(h.ui.openModal()).toMatchObject({ title: '入库成功', content: '保存结果:设备HCC1入库成功' })
    // The form keeps its values after a save.
    expect([shows('编号ID'), shows('成本价')]).toEqual(['HCC1', '400'])
  })

  it('hides the form for a label ending in its only "=", refuses an empty code, and shows a refusal’s msg', async () => {
    server.use(http.get(`${GW}${ADD}`, () => HttpResponse.json({ code: 500, msg: '设备已入库' })))
    const h = await open('/pages/out/BarCode')
    // Nothing follows the only = sign, so the code read is empty and the page falls back to its
    // hint instead of showing the form.
    await scan(h, 'HCC1=')
    expect(screen.queryByRole('button', { name: '设备入库' })).toBeNull()
    expect(screen.getByText('扫描设备上的条码或二维码，读取设备编号后填写成本价入库')).toBeTruthy()
    // Without any = sign the label brings the form back, so the code can then be emptied by hand
    // to reach the other check.
    await scan(h, 'HCC2')
    await typeInto('请输入设备编号', '')
    await typeInto('请输入成本价', '1')
    await press('设备入库')
    expect(h.ui.toastTexts()).toContain('设备编号不可为空')
    expect(h.requestsTo(ADD)).toHaveLength(0)
    await typeInto('请输入设备编号', 'HCC2')
    await press('设备入库')
    await h.settle()
    expect(query(h, ADD)).toEqual([{ termId: 'HCC2', termName: '', termPrice: '1' }])
    expect(h.ui.toastTexts()).toContain('设备已入库')
    // A refusal appears as a toast only; the result dialog is kept for an accepted stock-in.
    expect(h.ui.modals).toHaveLength(0)
  })
})

describe('stock-out', () => {
  const STOCK = '/ecsorderinfo/getEcsHccTermStorageID'
  const OUT = '/ecsorderinfo/outOrder'
  // putTime is in seconds, hence the division by 1000. Months count from 0, so 9 is October, and
  // because the date is built in local time the text expected on the page holds in any time zone.
  const record = { termId: 'sn=T1', putTime: new Date(2026, 9, 8, 10, 9, 5).getTime() / 1000, putMan: '李四', sellingPrice: 599, profit: 199, orderSn: 'DD2' }

  // Records are keyed by the exact termId asked for; an unlisted one gets '' as data, which the
  // page has to treat as no record. outCode selects between an accepted and a refused stock-out.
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
    await scan(h, 'sn=T1')
    // The label goes out whole here, = sign included, unlike stock-in, which cuts the code out of
    // it.
    expect(query(h, STOCK)).toEqual([{ termId: 'sn=T1' }])
    expect(h.ui.toastTexts()).toContain('获取订单成功:DD2')
    expect([shows('入库时间'), shows('订单'), shows('售价')]).toEqual(['2026-10-08 10:09:05', 'DD2', '599'])
    await press('设备出库')
    await h.settle()
    // The record's numeric prices arrive as strings, since they travel in the query.
    expect(query(h, OUT)).toEqual([{ hccTermId: 'sn=T1', orderSn: 'DD2', sellingPrice: '599', profit: '199' }])
    expect(h.ui.toastTexts()).toContain('出库成功')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('after a read without a record sends nothing with the earlier order; a search picks another; a refusal closes the indicator', async () => {
    // T3 has a stock record but an empty order number, which forces the order to be searched for
    // by hand.
    answer({ 'sn=T1': record, T3: { ...record, termId: 'T3', orderSn: '' } }, 500)
    const h = await open('/pages/out/outLibrary')
    await scan(h, 'sn=T1')
    // An unknown code must wipe the id, order and price of the earlier read; otherwise the next
    // press would send the previous device out.
    await scan(h, 'UNKNOWN')
    expect(h.ui.toastTexts()).toContain('此编号暂无入库记录:UNKNOWN')
    expect([shows('编号ID'), shows('订单'), shows('售价')]).toEqual(['', '', ''])
    await press('设备出库')
    expect(h.ui.toastTexts()).toContain('请选择订单编号')
    expect(h.requestsTo(OUT)).toHaveLength(0)
    await scan(h, 'T3')
    expect(h.ui.toastTexts()).toContain('根据设备号获取订单失败')
    await typeInto('请选择订单', '孙七')
    // the search is the field's magnifier icon, which has no text of its own
    await tap($('[data-test=search]')!)
    await h.settle()
    // The typed text is sent as productName, although it is matched here with a user's name.
    expect(h.requestsTo('/ecsorderinfo/BYEcsOrderInf')[0]!.query).toEqual({ productName: '孙七' })
    await press('DD9/孙七/粤S66D66')
    await press('确认')
    await h.settle()
    // The field shows the whole option, but the request below carries only its first part, DD9.
    expect(shows('订单')).toBe('DD9/孙七/粤S66D66')
    await press('设备出库')
    await h.settle()
    // Prices still come from T3's own record, so choosing another order changes nothing but
    // orderSn.
    expect(query(h, OUT)).toEqual([{ hccTermId: 'T3', orderSn: 'DD9', sellingPrice: '599', profit: '199' }])
    expect(h.ui.toastTexts()).toContain('此设备已出库')
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('my device', () => {
  const MINE = { id: 7, termId: 'T7', carNo: '粤S12345', equipmentName: '车载终端', memberId: 20001, phone: '13900000001' }

  // The binding sits in a holder object that is read on each request, so a test can change it
  // after registering the handlers. selectFault is answered for both methods, because the device
  // page asks with POST and the fault page with GET.
  function answer(bound: { value: unknown }, unbindCode = 200) {
    server.use(
      http.post(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: bound.value })),
      http.get(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: bound.value })),
      http.post(`${GW}/fault/HccFaultTypeList`, () => HttpResponse.json({ data: [] })),
      http.get(`${GW}/fault/updateMemberId`, () => {
        // Only an accepted unbind empties the holder; a refused one leaves the binding as it was.
        if (unbindCode === 200) bound.value = null
        return HttpResponse.json({ code: unbindCode, msg: unbindCode === 200 ? '解绑成功' : '绑定不存在' })
      }),
    )
  }

  it('without a binding shows the empty view, opens 绑定设备, refuses to unbind, and shows a binding made meanwhile on return', async () => {
    // The cast widens the type, so that a device record can be assigned later in the test.
    const bound = { value: null as unknown }
    answer(bound)
    const h = await open('/pages/out/scanCode')
    expect(h.text()).toContain('暂无设备信息')
    await press('解绑')
    expect(h.ui.toastTexts()).toContain('暂无解绑设备信息')
    // With no binding there is no id to send, so the page must stop before making the request.
    expect(h.requestsTo('/fault/updateMemberId')).toHaveLength(0)
    await press('添加设备')
    await h.settle()
    expect(h.route()).toBe('pages/out/saoFault')
    // Stands for a binding made while the other page was open; the device page can learn of it
    // only by asking again.
    bound.value = MINE
    await navigateBack()
    await h.settle()
    expect(h.text()).toContain('粤S12345')
    // One request from the first load and one from coming back.
    expect(h.requestsTo('/fault/selectFault')).toHaveLength(2)
  })

  it('reports on the binding’s user, unbinds after the dialog and loads again; a refusal says why', async () => {
    const bound = { value: MINE as unknown }
    answer(bound, 500)
    const h = await open('/pages/out/scanCode')
    await press('解绑')
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '温馨提示', content: '您确定要解绑设备码?解绑将无法在为您提供设备情况' })
    // Answers the dialog with yes, and only then is the unbind request looked for.
    h.ui.openModal()!.answer(true)
    await h.settle()
    // The request uses the id of the binding record, 7, not the device code T7.
    expect(h.requestsTo('/fault/updateMemberId')[0]!.query).toEqual({ id: '7' })
    expect(h.ui.toastTexts()).toContain('取消绑定失败:绑定不存在')
    expect(h.ui.loadingOpen).toBe(false)
    await press('报障')
    await h.settle()
    // The address gets the memberId held in the binding, which the fault page uses to find the
    // device.
    expect(h.opened().at(-1)).toBe('/pages/out/fault?memberId=20001')
  })
})

describe('bind a device', () => {
  const BIND = '/fault/bindingFault'

  async function fill(termId: string, carNo: string, equipmentName: string): Promise<void> {
    await typeInto('请输入设备编号', termId)
    await typeInto('请输入车牌号', carNo)
    await typeInto('请输入设备名称', equipmentName)
  }

  // Each row blanks one of the three fields and leaves the others filled, so the toast can come
  // only from that field.
  it.each([
    [['', '粤S1', '终端'], '请输入设备编号'],
    [['T1', '', '终端'], '请输入车牌号码'],
    [['T1', '粤S1', ''], '请输入设备名称'],
  ])('refuses %j with %s and sends nothing', async ([termId, carNo, equipmentName], text) => {
    const h = await open('/pages/out/saoFault')
    await fill(termId!, carNo!, equipmentName!)
    await press('绑定设备')
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo(BIND)).toHaveLength(0)
  })

  it('binds and goes back; a refusal stays with what was typed; a lost request says so', async () => {
    // Read by the handler on each request, so the test can walk through a refusal (500), a lost
    // request (0, a value private to this test) and a success (200) without registering new
    // handlers.
    let code = 500
    server.use(http.post(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, data: null })))
    server.use(http.get(`${GW}${BIND}`, () => (code === 0 ? HttpResponse.error() : HttpResponse.json({ code, msg: code === 200 ? '绑定成功' : '该设备已被绑定' }))))
    // Boots on the device page so that going back after a successful binding has a known place to
    // land.
    const h = await bootApp({ url: 'pages/out/scanCode', storage: loggedIn(staff) })
    await h.open('/pages/out/saoFault')
    await fill('T1', '粤S1', '终端')
    await press('绑定设备')
    await h.settle()
    expect(h.ui.toastTexts()).toContain('该设备已被绑定')
    expect(h.route()).toBe('pages/out/saoFault')
    code = 0
    await press('绑定设备')
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    // A lost request has to keep the typed values and close the loading indicator, since the same
    // form is submitted again below.
    expect([shows('设备编号'), shows('车牌号'), shows('设备名称'), h.ui.loadingOpen]).toEqual(['T1', '粤S1', '终端', false])
    code = 200
    await press('绑定设备')
    await h.settle()
    // The last of three requests; the two failed attempts are recorded before it.
    expect(h.requestsTo(BIND).at(-1)!.query).toEqual({ termId: 'T1', carNo: '粤S1', equipmentName: '终端' })
    expect(h.route()).toBe('pages/out/scanCode')
  })
})

describe('fault report', () => {
  it('asks the binding by the query’s memberId and the types at once, then reports on the binding’s id', async () => {
    server.use(
      http.get(`${GW}/fault/selectFault`, () => HttpResponse.json({ code: 200, msg: '查询成功', data: { id: 7, termId: 'T7', carNo: '粤S1', phone: '139' } })),
      http.post(`${GW}/fault/HccFaultTypeList`, () => HttpResponse.json({ data: [{ faultType: '设备离线' }, { faultType: '定位不准' }] })),
      http.get(`${GW}/fault/updateFault`, () => HttpResponse.json({ code: 200, msg: '提交成功' })),
    )
    const h = await open('/pages/out/fault?memberId=20001')
    // The memberId from the page address is sent under the name termId, so the key does not tell
    // which kind of id it holds.
    expect(h.requestsTo('/fault/selectFault')[0]!.query).toEqual({ termId: '20001' })
    expect(h.requestsTo('/fault/HccFaultTypeList')[0]!.body).toBe('{}')
    expect(shows('手机号码')).toBe('139')
    await press('提交')
    // The type is checked before the description: both are empty here, yet the toast asks for the
    // type.
    expect(h.ui.toastTexts()).toContain('请选择故障类型!')
    await tap(screen.getByRole('button', { name: /故障类型/ }))
    await h.settle()
    expect(h.ui.sheets[0]!.itemList).toEqual(['设备离线', '定位不准'])
    // Index 1 picks the second type, and its text, not its position, is what the request carries.
    h.ui.sheets[0]!.choose(1)
    await h.settle()
    expect(shows('故障类型')).toBe('定位不准')
    await press('提交')
    expect(h.ui.toastTexts()).toContain('请输入故障信息!')
    await typeText('请简单概括您的问题', '位置偏了两公里')
    await press('提交')
    await h.settle()
    // The id is that of the loaded binding, 7, not the 20001 from the address, so a report depends
    // on the binding having loaded.
    expect(h.requestsTo('/fault/updateFault')[0]!.query).toEqual({ id: '7', faultInformation: '位置偏了两公里', faultType: '定位不准' })
    expect(h.ui.openModal()).toMatchObject({ content: '报障成功！我们会有专人为您快速解决问题' })
  })
})
