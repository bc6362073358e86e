/*
 * Exercises three order forms by filling them as a user does and reading the JSON that reaches the
 * insert endpoint: the member form, a short form that works without login, and an owner form
 * prefilled from its address. Handlers are registered before the page opens, since an orderId in
 * the address makes the form fetch a billing order at once. fillOrder types the text fields and
 * then works the choosers, and sent returns the bodies in order of sending. Order type, member
 * data and login header are the main points of comparison.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { field, tap, typeInto } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

/**
 * Uses the keys of the sent body, so it can be spread straight into an expectation. The insurer is
 * left out; tests add it where they need it.
 */
const filled = { applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', plateNo: '粤S12345', insuredArea: '东莞' }
/**
 * Has no area, so the 东莞 expected after a prefill comes from the member's side. The insurer is an
 * abbreviation that the form shows and sends as the full name.
 */
const billing = { 投保人姓名: '陈明', 投保人电话: '13712345601', 车主身份证: '441900198001011234', 车辆号牌: '粤S12345', 车架号: 'LFV2A21K8J4012345', 投保公司: '太保', carOwnerName: '陈明' }
type H = Awaited<ReturnType<typeof bootApp>>
type Fields = Partial<typeof filled> & { insuranceCompany?: string }

/**
 * A numeric status travels in the answer's body while the HTTP status stays 200, so a refusal is
 * told by the body alone; 'down' breaks the connection instead. The page is returned unsettled,
 * and callers settle before they read prefilled fields.
 */
async function openForm(url = '/pages/order/placeOrder', status: number | 'down' = 200) {
  server.use(
    http.get(`${GW}/orderDetail`, () => HttpResponse.json({ code: 200, data: billing })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => (status === 'down' ? HttpResponse.error() : HttpResponse.json({ status, msg: status === 200 ? '下单成功' : '此计费单已经下过单' }))),
  )
  const h = await bootApp({ storage: loggedIn() })
  await h.open(url)
  return h
}
const sent = (h: H) => h.requestsTo('/grabbing/insertGrabbingOrder').map((r) => JSON.parse(String(r.body)))

/** Taps the cell of a chooser field by its label. */
const openChooser = async (h: H, label: string) => {
  await tap(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
  await h.settle()
}
/** Picks an entry of the insurer picker, or of an action sheet, as a user does. */
async function choose(h: H, label: string, name: string, picker: boolean) {
  await openChooser(h, label)
  await tap(screen.getByRole('button', { name }))
  // The picker holds its choice until it is confirmed; an action sheet takes the tap itself as the
  // choice.
  if (picker) await tap(screen.getByRole('button', { name: '确认' }))
  await h.settle()
}

/** Fills the order fields of the member and owner forms (the insurer from the picker, the area from the sheet). */
async function fillOrder(h: H, values: Fields, placeholders = { applicantName: '请输入投保人姓名', phone: '请输入投保人手机号码', idNo: '请输入车主身份证号码', plateNo: '请输入车牌号码' }, picker = true) {
  // Keys missing from values are skipped, which leaves prefilled fields as they are. The picker
  // flag concerns the insurer alone; the area is chosen from a sheet either way.
  for (const [key, placeholder] of Object.entries(placeholders)) {
    const value = values[key as keyof Fields]
    if (value !== undefined) await typeInto(placeholder, value)
  }
  if (values.insuranceCompany) await choose(h, '投保公司', values.insuranceCompany, picker)
  if (values.insuredArea) await choose(h, '投保地区', values.insuredArea, false)
}
/**
 * The lookup throws when no button has this label, so finding the success text proves that the
 * button was relabelled.
 */
const submitButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement

describe('member order form', () => {
  it('fills from a billing order with the member and the area of the member’s company, and sends it as the member’s order', async () => {
    const h = await openForm('/pages/order/placeOrder?orderId=JF9')
    await h.settle()
    expect(h.requestsTo('/orderDetail')[0]!.query).toEqual({ orderId: 'JF9', type: 'obd' })
    expect(['请输入投保人姓名', '请输入投保人手机号码', '请输入车主身份证号码', '请输入车牌号码', '投保公司', '投保地区', '会员姓名'].map((f) => field(f).value))
      .toEqual(['陈明', '13712345601', '441900198001011234', '粤S12345', '太平洋保险', '东莞', '张三'])
    await tap(submitButton('提交'))
    await h.settle()
    // The prefilled insurer brings up the offer of a system quote first, and the order goes out
    // once that is declined.
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(sent(h)[0]).toMatchObject({ ...filled, insuranceCompany: '太平洋保险', jiFeiId: 'JF9', orderType: 1, memberName: '张三', memberId: '10001' })
  })

  // The cases differ by the body's code, and by null data under a good code. Each must end in a
  // single toast with the plate and insurer still empty.
  it.each([
    [{ code: 201 }, '此计费单已经下过单，请勿重复下单'],
    [{ code: 200, data: null }, '无此数据！'],
    [{ code: 500 }, '服务器异常！'],
  ])('a billing order answered %o says %s and fills nothing', async (answer, text) => {
    server.use(http.get(`${GW}/orderDetail`, () => HttpResponse.json(answer)))
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/order/placeOrder?orderId=JF9')
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect([field('请输入车牌号码').value, field('投保公司').value]).toEqual(['', ''])
  })

  it('sends an owner order as type 0 in the form’s key order, once, and locks the button after the dialog', async () => {
    const h = await openForm()
    await h.settle()
    await fillOrder(h, { ...filled, insuranceCompany: '天安财险' })
    const button = submitButton('提交')
    await tap(button)
    // Tapped again before h.settle(), when the dialog is unanswered and the button not yet locked
    // by it. The single request expected below therefore needs a guard that works from the first
    // tap on.
    await tap(button)
    await h.settle()
    const [body] = sent(h)
    expect(sent(h)).toHaveLength(1)
    // JSON.parse keeps the order of these keys, so the check fails when a key is moved, added or
    // dropped.
    expect(Object.keys(body)).toEqual(['appointInternal', 'internalId', 'internalName', 'vin', 'licenceCarType', 'ownerName', 'useCharacter', 'engineNo', 'idCardNo', 'jiFeiId', 'orderType', 'applicantName', 'memberName', 'memberId', 'phone', 'idNo', 'plateNo', 'insuranceCompany', 'insuredArea', 'frontIdCardImgBase64'])
    expect(body).toMatchObject({ orderType: 0, memberId: '10001', plateNo: '粤S12345', insuranceCompany: '天安财险', insuredArea: '东莞' })
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.ui.openModal()!.content).toBe('信息提交成功！抢单人员将处理此单')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(submitButton('已提交成功，抢单人员将处理此单').disabled).toBe(true)
    await tap(submitButton('已提交成功，抢单人员将处理此单'))
    await h.settle()
    expect(sent(h)).toHaveLength(1)
  })

  it('a photo makes it type 1 with the picture as a data text', async () => {
    const h = await openForm()
    await h.settle()
    await fillOrder(h, { ...filled, insuranceCompany: '天安财险' })
    const input = $<HTMLInputElement>('input[type=file]')!
    // The input's files property does not take a plain array, so one is defined on the element
    // itself; the change event then tells the page about it.
    Object.defineProperty(input, 'files', { value: [new File(['PNG'], 'licence.png', { type: 'image/png' })], configurable: true })
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await h.settle()
    await tap(submitButton('提交'))
    await h.settle()
    await h.advance(100)
    await h.settle()
    // The same entries without a photo give type 0. Only the prefix of the picture text is
    // compared, not its content.
    expect(sent(h)[0]).toMatchObject({ orderType: 1, frontIdCardImgBase64: expect.stringMatching(/^data:image\/png;base64,/) })
  })

  it.each([
    [500, '此计费单已经下过单'],
    ['down', '请求发送失败'],
  ] as const)('a refusal (%s) says %s; a resend of an owner order is still type 0', async (status, text) => {
    const h = await openForm('/pages/order/placeOrder', status)
    await h.settle()
    await fillOrder(h, { ...filled, insuranceCompany: '天安财险' })
    await tap(submitButton('提交'))
    await h.settle()
    // For 500 the text is the server's msg; a broken connection brings none, so the page supplies
    // its own.
    expect(h.ui.toastTexts()).toEqual([text])
    await tap(submitButton('提交'))
    await h.settle()
    // Two bodies show that a refusal leaves the form ready for another try. Both hold 0, so the
    // first attempt must not leave the order marked as type 1.
    expect(sent(h).map((b) => b.orderType)).toEqual([0, 0])
  })

  it.each([
    [false, undefined],
    [true, '/pages/order/carQuote'],
  ])('for 太平洋保险 the member is offered the system quote (报价 %s)', async (quote, opened) => {
    const h = await openForm('/pages/order/placeOrder?orderId=JF9')
    await h.settle()
    const choice = vi.spyOn(h.store, 'setChoiceRecordPlus')
    const order = vi.spyOn(h.store, 'setObdOrderDataPlus')
    await tap(submitButton('提交'))
    await h.settle()
    expect(h.ui.openModal()!.content).toBe('会员优先使用系统报价？')
    h.ui.openModal()!.answer(quote)
    await h.settle()
    // Accepting the offer sends no order: the car and billing data go to the store instead, and
    // the page moves on to the quote.
    expect(sent(h)).toHaveLength(quote ? 0 : 1)
    if (opened) {
      expect(h.navigations.at(-1)!.url).toBe(opened)
      expect(choice).toHaveBeenCalledWith({ plateNo: '粤S12345', ownerIdCardNo: '', vin: 'LFV2A21K8J4012345', isObd: true, insuranceCompany: '太平洋保险', memberId: '10001' })
      expect(order).toHaveBeenCalledWith(expect.objectContaining({ idCardNo: '441900198001011234', grabbingOrderStartTime: '1' }))
    }
  })

  it('takes the form to the staff picker and back with the chosen staff member', async () => {
    const h = await openForm()
    await h.settle()
    // No insurer is picked yet; that follows after the return, to show that a half-filled form
    // survives the trip and can still be completed.
    await fillOrder(h, filled)
    await tap(screen.getByRole('radio', { name: '是' }))
    await h.settle()
    await openChooser(h, '内勤姓名')
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/appointList?from=placeOrder')
    // The chosen person reaches the form through this storage entry, so the test writes it and
    // reopens the form without using the picker. The numeric userId goes out as the text '20001'.
    localStorage.setItem('obdAppoint', JSON.stringify({ userId: 20001, nickName: '李四' }))
    await h.open('/pages/order/placeOrder')
    await h.settle()
    // The draft kept in the store during the trip is emptied once restored, so a later form does
    // not start with old entries.
    expect(h.store.placeOrderData).toBe('')
    expect([field('请输入投保人姓名').value, field('投保地区').value, field('内勤姓名').value]).toEqual(['陈明', '东莞', '李四'])
    expect(screen.getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    await fillOrder(h, { insuranceCompany: '天安财险' })
    await tap(submitButton('提交'))
    await h.settle()
    expect(sent(h)[0]).toMatchObject({ ...filled, appointInternal: '是', internalId: '20001', internalName: '李四' })
  })

  it('asks for the staff member only once 指定内勤 is 是, and opens the picker from that field', async () => {
    const h = await openForm()
    await h.settle()
    expect(h.text()).not.toContain('内勤姓名')
    await tap(screen.getByRole('radio', { name: '是' }))
    await h.settle()
    expect(screen.getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    await openChooser(h, '内勤姓名')
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/appointList?from=placeOrder')
  })
})

describe('simple order form', () => {
  const fields = { applicantName: '陈明', phone: '13712345601', idNo: '441900198001011234', plateNo: '粤S12345', insuranceCompany: '国任保险', insuredArea: '广州' }
  // These differ from the default placeholders of fillOrder, so they are passed in. The false
  // passed with them is needed because the insurer here comes from a sheet without a confirm step.
  const simple = { applicantName: '请输入真实姓名', phone: '请输入手机号码', idNo: '请输入身份证号码', plateNo: '请输入车牌号码' }

  it('sends without login, the ID under both keys and no picture as the empty text', async () => {
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })))
    const h = await bootApp({ storage: {} })
    await h.open('/pages/order/memberPlaceOrder')
    await fillOrder(h, fields, simple, false)
    const button = submitButton('提交')
    await tap(button)
    await tap(button)
    await h.settle()
    const reqs = h.requestsTo('/grabbing/insertGrabbingOrder')
    expect(reqs).toHaveLength(1)
    // toEqual admits no further keys, so order type and member fields must be absent. The one
    // typed ID goes out as both idNo and idCardNo.
    expect(JSON.parse(String(reqs[0]!.body))).toEqual({ ...fields, idNo: '441900198001011234', idCardNo: '441900198001011234', frontIdCardImgBase64: '' })
    expect(h.ui.openModal()!.content).toBe('信息提交成功！我们的业务人员5分钟内将与您联系，请稍后...')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(submitButton('已提交成功，我们稍后将与您联系').disabled).toBe(true)
  })

  it("does not hand on a member's login stored on the device", async () => {
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })))
    // With a login stored, a missing header can no longer be explained by an empty device, as it
    // could in the test above.
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/order/memberPlaceOrder')
    await fillOrder(h, fields, simple, false)
    await tap(submitButton('提交'))
    await h.settle()
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.headers.authorization).toBeUndefined()
  })

  it('refuses an eight-digit landline', async () => {
    const h = await bootApp({ storage: {} })
    await h.open('/pages/order/memberPlaceOrder')
    // The phone check has to stop the order before any request, which is why this test registers
    // no insert handler.
    await fillOrder(h, { ...fields, phone: '12345678' }, simple, false)
    await tap(submitButton('提交'))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['手机号错误'])
    expect(h.requestsTo('/grabbing/insertGrabbingOrder')).toHaveLength(0)
  })
})

describe('prefilled car-owner order form', () => {
  const sendAs = async (url: string, storage: Record<string, unknown> = {}) => {
    server.use(
      http.get(`${GW}/orderDetail`, () => HttpResponse.json({ code: 200, data: billing })),
      http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })),
    )
    const h = await bootApp({ storage })
    await h.open(url)
    await h.settle()
    // Only the ID and the area are entered; name, phone, plate and insurer must come from the
    // address or the billing order. 佛山 differs from the 东莞 of the other fixtures, so a match
    // proves that the choice was sent.
    await fillOrder(h, { idNo: '441900198001011234', insuredArea: '佛山' })
    await tap(submitButton('车主下单'))
    await h.settle()
    return { h, body: JSON.parse(String(h.requestsTo('/grabbing/insertGrabbingOrder')[0]!.body)) }
  }

  // In the first row the address names no insurer, so the form's default is expected, and
  // member_id=7 goes out as memberId '7'. The second row takes its insurer from the billing order.
  it.each([
    ['?from=1&userName=陈明&mobile=13712345601&plateNum=粤S12345&member_id=7', 1, { applicantName: '陈明', insuranceCompany: '国任保险', memberId: '7' }],
    ['?from=1&orderId=JF9', 1, { insuranceCompany: '太平洋保险', jiFeiId: 'JF9' }],
  ])('%s sends type %i', async (query, type, fields) => {
    const { body } = await sendAs(`/pages/order/placeOwner2${query}`)
    expect(body).toMatchObject({ ...fields, orderType: type, insuredArea: '佛山' })
  })

  it('a billing prefill without login leaves the member and the area empty', async () => {
    const { h, body } = await sendAs('/pages/order/placeOwner2?orderId=JF9')
    expect(h.requestsTo('/orderDetail')[0]!.headers.authorization).toBe('Bearer ')
    expect(body).toMatchObject({ memberName: '请选择', memberId: '' })
  })

  it.each([
    ['/pages/order/placeOrder', '车主行驶证正面', '提交'],
    ['/pages/order/placeOwner2', '车主身份证正面', '车主下单'],
  ])('%s takes what is typed into its order and asks for the %s', async (url, photo, send) => {
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })))
    const h = await bootApp({})
    await h.open(url)
    await h.settle()
    expect(h.text()).toContain(photo)
    await fillOrder(h, { ...filled, insuranceCompany: '天安财险' })
    await tap(submitButton(send))
    await h.settle()
    expect(sent(h)[0]).toMatchObject({ applicantName: '陈明', plateNo: '粤S12345', phone: '13712345601', idNo: '441900198001011234' })
  })
})
