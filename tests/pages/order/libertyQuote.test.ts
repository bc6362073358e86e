/*
 * Follows a quote from a plate, a licence photo or a handed-over order to the insurer's portal
 * page. The page looks the plate up at the agency, can fill in from the connector, registers a
 * case and opens the portal with that case's id, or with the plate if there is none. answer sets
 * up these three replies, open boots the page, and quotePlate types, taps and waits. The requests
 * sent and the last page opened are what the cases compare.
 */
import { describe, expect, it, vi } from 'vitest'
import { CMS, GW, ORDERS, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import { navigateBack, registerDataUrl, setImagePicker } from '@/platform'
import { field, tap, typeInto } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

// The cropping library cannot lay out a picture here: its stand-in hands a fixed crop on 确定.
vi.mock('@/components/licenceCropper.vue', async () => {
  // vi.mock is moved above the imports when the test runs, so the factory has to load vue itself
  // and cannot use a name imported at the top.
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { src: { type: String, required: true }, width: { type: Number, required: true } },
      emits: ['confirm', 'cancel'],
      // The crop is 100 bytes of text labelled as JPEG. That is enough because the recognition
      // reply is mocked and the bytes are never decoded here.
      setup: (_props, { emit }) => () => h('button', { type: 'button', onClick: () => emit('confirm', new Blob(['x'.repeat(100)], { type: 'image/jpeg' })) }, '确定'),
    }),
  }
})

const ENTRY = '/pages/order/libertyQuote'
/**
 * More than one button may carry this name, so the first is taken; getByRole would throw on a
 * second match.
 */
const go = () => tap(screen.getAllByRole('button', { name: '立即报价' })[0]!)
async function quotePlate(h: Harness, plate: string) {
  await typeInto('请输入车牌号', plate)
  await go()
  await h.settle()
}
const MEMBER = { token: 'member-token', 'Admin-Token': 'member-token', userInfo: member }

/**
 * By default the connector knows no car: the 404 is in the body, while the HTTP status is 200.
 * agency is the agency's record or null, and registered is the case id, where null means none was
 * given.
 */
function answer(agency: unknown, registered: unknown = 'LB1') {
  server.use(
    http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.json({ code: 200, data: agency })),
    http.post(`${GW}/api/viconnect/insurePolicies`, () => HttpResponse.json({ status: 404, message: '未查询到车辆信息' })),
    http.post(`${GW}/api/libao/createLibaoData`, () => HttpResponse.json({ code: 200, data: registered })),
  )
}

/**
 * Does not wait for the page to settle after opening, so a case that needs its first answers calls
 * settle itself.
 */
async function open(storage: Record<string, unknown> = MEMBER) {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open(ENTRY)
  return h
}

describe('Liberty quote entry', () => {
  it('registers the agency record with the login and opens the portal with its case', async () => {
    answer({ 车辆号牌: '粤S24680', carOwnerName: '周建国', szx: '150' })
    const h = await open()
    await quotePlate(h, '粤S24680')
    const [lookup] = h.requestsTo('/queryByPlateNoOrVin')
    expect(lookup!.headers.authorization).toBe('Bearer member-token')
    const body = new URLSearchParams(h.requestsTo('/api/libao/createLibaoData')[0]!.body)
    // The agency gives szx in units of ten thousand: '150' becomes 150 × 10000 = 1500000. result
    // is a JSON string within a form field, hence the two parsing steps.
    expect(JSON.parse(body.get('result')!).bsRiskKind.items[0]).toMatchObject({ riskKindItemCode: 'SZX', coverage: 1500000 })
    expect(h.opened().at(-1)).toBe(`/pages/out/liberty?userId=${member.userId}&hccTid=0&isObd=false&area=${encodeURIComponent('广州分公司')}&transactionId=LB1`)
  })

  it('with the connector refused and no case still opens the portal with the plate', async () => {
    answer(null, null)
    const h = await open()
    await quotePlate(h, '粤S99999')
    const seed = JSON.parse(new URLSearchParams(h.requestsTo('/api/libao/createLibaoData')[0]!.body).get('result')!)
    expect(seed.car).toMatchObject({ plateNo: '粤S99999', registerDate: null })
    expect(seed.car.owner.birthday).toBe('')
    // Registration gave no id, so the plate travels in the address in place of transactionId.
    expect(h.opened().at(-1)).toContain(`licenseNo=${encodeURIComponent('粤S99999')}`)
  })

  it('with no agency record and a car the connector knows registers that car and opens the portal with its case', async () => {
    answer(null, 'LB7')
    // Must come after answer: a handler added later is tried first, so this car takes the place of
    // the default 404.
    server.use(
      http.post(`${GW}/api/viconnect/insurePolicies`, () =>
        HttpResponse.json({ status: 200, result: { plateNo: '粤S13579', vin: 'LSVAU2180K2030007', model: '大众朗逸', owner: { name: '陈立新' } } }),
      ),
    )
    const h = await open()
    await quotePlate(h, '粤S13579')
    const [registered] = h.requestsTo('/api/libao/createLibaoData')
    const body = new URLSearchParams(registered!.body)
    expect(body.get('plateNo')).toBe('粤S13579')
    expect(body.get('vin')).toBe('LSVAU2180K2030007')
    // The connector's car over the page's own record: what it did not tell stays as the page had it.
    expect(JSON.parse(body.get('result')!).car).toMatchObject({ plateNo: '粤S13579', model: '大众朗逸', useCharacter: 'FeiYingYe', owner: { name: '陈立新', idType: 'IdCard' } })
    expect(h.opened().at(-1)).toContain('transactionId=LB7')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('registers one case for two quick taps on 立即报价, and another after it', async () => {
    answer({ 车辆号牌: '粤S24680' })
    const h = await open()
    await typeInto('请输入车牌号', '粤S24680')
    // The second tap comes before anything has settled, while the first quote is still under way,
    // and must not register a case of its own.
    await go()
    await go()
    await h.settle()
    expect(h.requestsTo('/api/libao/createLibaoData')).toHaveLength(1)
    // Back from the portal, the same tap registers a case of its own.
    await navigateBack()
    await h.settle()
    // The plate is not typed again, so this also shows that the field kept it and that the block
    // on double taps was lifted.
    await go()
    await h.settle()
    expect(h.requestsTo('/api/libao/createLibaoData')).toHaveLength(2)
  })

  // The staff row uses a well-formed plate, so the missing member is the sole reason for its
  // refusal.
  it.each([
    ['a malformed plate', MEMBER, '粤S12', '请输入正确的车牌号'],
    ['staff without a member', loggedIn(staff), '粤S12345', '请先选择会员！'],
  ])('refuses %s before any request', async (_, storage, plate, message) => {
    const h = await open(storage)
    await quotePlate(h, plate)
    expect(h.ui.toastTexts()).toContain(message)
    expect(h.requestsTo('/queryByPlateNoOrVin')).toEqual([])
  })

  // The first row is an answer that reports failure and gets the page's own wording, with a
  // request to upload again. The second never gets an answer.
  it.each([
    ['an unread licence', () => HttpResponse.json({ code: 500, msg: '行驶证识别失败' }), '行驶证识别失败，请重新上传'],
    ['a lost upload', () => HttpResponse.error(), '请求未发送！'],
  ])('shows %s', async (_, reply, message) => {
    server.use(http.post(`${GW}/api/ocr/vehicleLicense`, reply))
    const h = await open()
    // Takes the place of the device's picture chooser. The path has to be a registered one, since
    // the page treats it like a picked file.
    setImagePicker(async () => [{ path: registerDataUrl('data:image/png;base64,AAAA'), size: 1, file: new Blob(['x']), name: 'l.png' }])
    await h.settle()
    await tap($('.liberty-quote__camera')!)
    await h.settle()
    await tap(screen.getByRole('button', { name: '拍照或上传自动识别行驶证信息' }))
    await h.settle()
    await tap(screen.getByRole('button', { name: '确定' }))
    await h.settle()
    expect(h.requestsTo('/api/ocr/vehicleLicense')).toHaveLength(1)
    expect(h.ui.toastTexts()).toContain(message)
  })
  it('with no answer to the vehicle lookup says so, keeps the plate and opens nothing', async () => {
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.error()))
    const h = await open()
    // Taken before the quote, so the last check can show that no page was added.
    const before = h.opened().length
    await quotePlate(h, '粤S24680')
    // Just the start is compared, because the rest of the text comes from the failed fetch.
    expect(h.ui.toastTexts().some((t) => t.startsWith('request:fail'))).toBe(true)
    expect(h.ui.loadingOpen).toBe(false)
    expect(field('请输入车牌号').value).toBe('粤S24680')
    expect(h.requestsTo('/api/libao/createLibaoData')).toEqual([])
    expect(h.opened()).toHaveLength(before)
  })

  it('quotes on its own the order another page handed over, for that order\'s member', async () => {
    answer({ 车辆号牌: '粤S80808' }, 'LB8')
    // The order names its member by memberId, and this lookup turns 10001 into the userId U10001
    // that the portal address needs.
    server.use(http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { userId: 'U10001', nickName: '林晓峰' } })))
    const h = await bootApp({ url: 'pages/index/index', storage: MEMBER })
    // The case boots the app itself and does not use open, because the order has to be in the
    // store before the page opens. No button is tapped afterwards.
    h.store.setChoiceRecord({ plateNo: '粤S80808', ownerIdCardNo: '', vin: 'VIN1', grabbingId: 8, memberId: 10001, hccTid: 'T9' })
    await h.open(ENTRY)
    await h.settle()
    expect(new URLSearchParams(h.requestsTo('/getMemberByMemberId')[0]!.body).get('memberId')).toBe('10001')
    // The record holds VIN1, yet the lookup goes out with vin empty and searches by plate.
    // grabbingId is a string here because it travelled in the query.
    expect(h.requestsTo('/queryByPlateNoOrVin')[0]!.query).toMatchObject({ plateNo: '粤S80808', vin: '', grabbingId: '8' })
    // The address names the order's member and not the one logged in, and hccTid is the record's
    // T9, where a typed plate sends 0.
    expect(h.opened().at(-1)).toMatch(/^\/pages\/out\/liberty\?userId=U10001&hccTid=T9&.*transactionId=LB8/)
    // Taken once: back from the portal, the page shows again and registers nothing more.
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/order/libertyQuote')
    expect(h.requestsTo('/api/libao/createLibaoData')).toHaveLength(1)
  })

  // choice is undefined for the cell that opens its page directly; the other cell first offers a
  // list of insurers to tap.
  it.each([
    ['我的订单', undefined, `/pages/out/liberty?userId=${member.userId}&libertyOrder=1&area=${encodeURIComponent('广州分公司')}`],
    ['投保公司', '人保', `/pages/order/centerOrder?from=0&insuranceCompany=${encodeURIComponent('人保')}`],
  ])('a member\'s %s opens its page', async (cell, choice, opened) => {
    server.use(http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ value: '人保' }, { value: '平安' }] })))
    const h = await open()
    await h.settle()
    await tap(screen.getByText(cell))
    await h.settle()
    if (choice) {
      // 其它 is not in the mocked answer, so the page adds it to the list.
      expect(screen.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(expect.arrayContaining(['人保', '平安', '其它']))
      await tap(screen.getByRole('button', { name: choice }))
      await h.settle()
    }
    expect(h.opened().at(-1)).toBe(opened)
  })
})
