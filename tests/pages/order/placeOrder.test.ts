import { describe, expect, it, vi } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import type { MemberOrderForm } from '@/domain/memberOrder'
import { tap, typeInto } from '../../harness/dom'
import { $, $$ } from '../../harness/screen'

type Place = {
  model: MemberOrderForm
  submit(): void
  choiceAppoint(): void
  fileList: Array<{ file?: File }>
  contentResult: string
  disabledBtn: boolean
}
const filled = { applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', plateNo: '粤S12345', insuredArea: '东莞' }
const billing = { 投保人姓名: '陈明', 投保人电话: '13712345601', 车主身份证: '441900198001011234', 车辆号牌: '粤S12345', 车架号: 'LFV2A21K8J4012345', 投保公司: '太保', carOwnerName: '陈明' }

async function openForm(url = '/pages/order/placeOrder', status: number | 'down' = 200) {
  server.use(
    http.get(`${GW}/orderDetail`, () => HttpResponse.json({ code: 200, data: billing })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => (status === 'down' ? HttpResponse.error() : HttpResponse.json({ status, msg: status === 200 ? '下单成功' : '此计费单已经下过单' }))),
  )
  const h = await bootApp({ storage: loggedIn() })
  await h.open(url)
  return h
}
const sent = (h: Awaited<ReturnType<typeof openForm>>) => h.requestsTo('/grabbing/insertGrabbingOrder').map((r) => JSON.parse(String(r.body)))

describe('member order form', () => {
  it('fills from a billing order with the member and the area of the member’s company', async () => {
    const h = await openForm('/pages/order/placeOrder?orderId=JF9')
    expect(h.requestsTo('/orderDetail')[0]!.query).toEqual({ orderId: 'JF9', type: 'obd' })
    expect(h.vm<Place>().model).toMatchObject({ ...filled, insuranceCompany: '太平洋保险', jiFeiId: 'JF9', orderType: '会员下单', memberName: '张三', memberId: '10001' })
  })

  it.each([
    [{ code: 201 }, '此计费单已经下过单，请勿重复下单'],
    [{ code: 200, data: null }, '无此数据！'],
    [{ code: 500 }, '服务器异常！'],
  ])('a billing order answered %o says %s and fills nothing', async (answer, text) => {
    server.use(http.get(`${GW}/orderDetail`, () => HttpResponse.json(answer)))
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/order/placeOrder?orderId=JF9')
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.vm<Place>().model.plateNo).toBe('')
  })

  it('sends an owner order as type 0 in the form’s key order, once, and locks the button after the dialog', async () => {
    const h = await openForm()
    const vm = h.vm<Place>()
    Object.assign(vm.model, filled, { insuranceCompany: '天安财险' })
    vm.submit()
    vm.submit()
    await h.settle()
    const [body] = sent(h)
    expect(sent(h)).toHaveLength(1)
    expect(Object.keys(body)).toEqual(['appointInternal', 'internalId', 'internalName', 'vin', 'licenceCarType', 'ownerName', 'useCharacter', 'engineNo', 'idCardNo', 'jiFeiId', 'orderType', 'applicantName', 'memberName', 'memberId', 'phone', 'idNo', 'plateNo', 'insuranceCompany', 'insuredArea', 'frontIdCardImgBase64'])
    expect(body).toMatchObject({ orderType: 0, memberId: '10001', plateNo: '粤S12345' })
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.ui.openModal()!.content).toBe('信息提交成功！抢单人员将处理此单')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(vm.contentResult).toBe('已提交成功，抢单人员将处理此单')
    expect(vm.disabledBtn).toBe(true)
  })

  it('a photo makes it type 1 with the picture as a data text', async () => {
    const h = await openForm()
    const vm = h.vm<Place>()
    Object.assign(vm.model, filled, { insuranceCompany: '天安财险' })
    vm.fileList = [{ file: new File(['PNG'], 'licence.png', { type: 'image/png' }) }]
    vm.submit()
    await h.settle()
    await h.advance(100)
    await h.settle()
    expect(sent(h)[0]).toMatchObject({ orderType: 1, frontIdCardImgBase64: expect.stringMatching(/^data:image\/png;base64,/) })
  })

  it.each([
    [500, '此计费单已经下过单'],
    ['down', '请求发送失败'],
  ] as const)('a refusal (%s) says %s; a resend of an owner order is still type 0', async (status, text) => {
    const h = await openForm('/pages/order/placeOrder', status)
    const vm = h.vm<Place>()
    Object.assign(vm.model, filled, { insuranceCompany: '天安财险' })
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    vm.submit()
    await h.settle()
    expect(sent(h).map((b) => b.orderType)).toEqual([0, 0])
    expect(vm.model.orderType).toBe('车主下单')
  })

  it.each([
    [false, undefined],
    [true, '/pages/order/carQuote'],
  ])('for 太平洋保险 the member is offered the system quote (报价 %s)', async (quote, opened) => {
    const h = await openForm()
    const vm = h.vm<Place>()
    Object.assign(vm.model, filled, { insuranceCompany: '太平洋保险', vin: 'LFV' })
    const choice = vi.spyOn(h.store, 'setChoiceRecordPlus')
    const order = vi.spyOn(h.store, 'setObdOrderDataPlus')
    vm.submit()
    await h.settle()
    expect(h.ui.openModal()!.content).toBe('会员优先使用系统报价？')
    h.ui.openModal()!.answer(quote)
    await h.settle()
    expect(sent(h)).toHaveLength(quote ? 0 : 1)
    if (opened) {
      expect(h.navigations.at(-1)!.url).toBe(opened)
      expect(choice).toHaveBeenCalledWith({ plateNo: '粤S12345', ownerIdCardNo: '', vin: 'LFV', isObd: true, insuranceCompany: '太平洋保险', memberId: '10001' })
      expect(order).toHaveBeenCalledWith(expect.objectContaining({ idCardNo: '441900198001011234', grabbingOrderStartTime: '1' }))
    }
  })

  it('takes the form to the staff picker and back with the chosen staff member', async () => {
    const h = await openForm()
    const vm = h.vm<Place>()
    Object.assign(vm.model, filled, { appointInternal: '是' })
    vm.choiceAppoint()
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/appointList?from=placeOrder')
    localStorage.setItem('obdAppoint', JSON.stringify({ userId: 20001, nickName: '李四' }))
    await h.open('/pages/order/placeOrder')
    expect(h.vm<Place>().model).toMatchObject({ ...filled, appointInternal: '是', internalId: '20001', internalName: '李四' })
    expect(h.store.placeOrderData).toBe('')
  })

  it('asks for the staff member only once 指定内勤 is 是, and opens the picker from that field', async () => {
    const h = await openForm()
    expect(h.text()).not.toContain('内勤姓名')
    await tap([...$$('.van-radio')].find((r) => r.textContent?.trim() === '是')!)
    expect(h.vm<Place>().model.appointInternal).toBe('是')
    await h.settle()
    await tap($('input[placeholder="请选择内勤"]')!.closest('.van-field')!)
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/appointList?from=placeOrder')
  })
})

describe('simple order form', () => {
  type Simple = { model: Record<string, string>; submit(): void; contentResult: string; disabledBtn: boolean }
  const fields = { applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', plateNo: '粤S12345', insuranceCompany: '国任保险', insuredArea: '广州' }

  it('sends without login, the ID under both keys and no picture as the empty text', async () => {
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })))
    const h = await bootApp({ storage: {} })
    await h.open('/pages/order/memberPlaceOrder')
    const vm = h.vm<Simple>()
    Object.assign(vm.model, fields)
    vm.submit()
    vm.submit()
    await h.settle()
    const reqs = h.requestsTo('/grabbing/insertGrabbingOrder')
    expect(reqs).toHaveLength(1)
    expect(JSON.parse(String(reqs[0]!.body))).toEqual({ ...fields, idNo: '441900198001011234', idCardNo: '441900198001011234', frontIdCardImgBase64: '' })
    expect(h.ui.openModal()!.content).toBe('信息提交成功！我们的业务人员5分钟内将与您联系，请稍后...')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect([vm.contentResult, vm.disabledBtn]).toEqual(['已提交成功，我们稍后将与您联系', true])
  })

  it("does not hand on a member's login stored on the device", async () => {
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })))
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/order/memberPlaceOrder')
    Object.assign(h.vm<Simple>().model, fields)
    h.vm<Simple>().submit()
    await h.settle()
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.headers.authorization).toBeUndefined()
  })

  it('refuses an eight-digit landline', async () => {
    const h = await bootApp({ storage: {} })
    await h.open('/pages/order/memberPlaceOrder')
    const vm = h.vm<Simple>()
    Object.assign(vm.model, fields, { phone: '12345678' })
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['手机号错误'])
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')).toHaveLength(0)
  })
})

describe('prefilled car-owner order form', () => {
  type Owner2 = { model: MemberOrderForm; submit(): void }
  const sendAs = async (url: string, storage: Record<string, unknown> = {}) => {
    server.use(
      http.get(`${GW}/orderDetail`, () => HttpResponse.json({ code: 200, data: billing })),
      http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })),
    )
    const h = await bootApp({ storage })
    await h.open(url)
    Object.assign(h.vm<Owner2>().model, { idNo: '441900198001011234', insuredArea: '佛山' })
    h.vm<Owner2>().submit()
    await h.settle()
    return { h, body: JSON.parse(String(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.body)) }
  }

  it.each([
    ['?from=1&userName=陈明&mobile=13712345601&plateNum=粤S12345&member_id=7', 1, { applicantName: '陈明', insuranceCompany: '国任保险', memberId: '7' }],
    ['?from=1&orderId=JF9', 1, { insuranceCompany: '太平洋保险', jiFeiId: 'JF9' }],
  ])('%s sends type %i', async (query, type, fields) => {
    const { body } = await sendAs(`/pages/order/placeOwner2${query}`)
    expect(body).toMatchObject({ ...fields, orderType: type })
  })

  it('a billing prefill without login leaves the member and the area empty', async () => {
    const { h } = await sendAs('/pages/order/placeOwner2?orderId=JF9')
    expect(h.requestsTo('/orderDetail')[0]!.headers.authorization).toBe('Bearer ')
    expect(h.vm<Owner2>().model).toMatchObject({ memberName: '请选择', memberId: '' })
  })

  it.each([
    ['/pages/order/placeOrder', '车主行驶证正面'],
    ['/pages/order/placeOwner2', '车主身份证正面'],
  ])('%s takes what is typed into its order and asks for the %s', async (url, photo) => {
    const h = await bootApp({})
    await h.open(url)
    await typeInto('请输入投保人姓名', '陈明')
    await typeInto('请输入车牌号码', '粤S12345')
    expect(h.vm<Owner2>().model).toMatchObject({ applicantName: '陈明', plateNo: '粤S12345' })
    expect(h.text()).toContain(photo)
  })
})
