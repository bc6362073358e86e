/*
 * Takes the vehicle entry page from a plate or a VIN to the quote form against a fake connector. A
 * quote passes the local checks, waits 1000 ms, asks for the customer and then, depending on the
 * answer, for the vehicle or at the agency, and leaves the results in the store for the form. A
 * licence photo, a history entry and an order handed over in choiceRecord lead into the same
 * quote. Tests therefore have to move the clock on before they look at the connector calls, and
 * set special answers before that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, staff, type Harness } from '../../harness'
import { setImagePicker, registerDataUrl } from '@/platform'
import { CITY, CUSTOMER, MEMBER_LOGIN, VEHICLE, answerConnector, connectorCalls, openEntry } from './quoteFakes'
import { $$, screen, within } from '../../harness/screen'
import { tap, typeInto } from '../../harness/dom'

const ENTRY = '/pages/order/carQuote'
const FORM = '/pages/order/quote'

const go = () => tap(screen.getByRole('button', { name: '立即报价' }))
/**
 * Runs a plate quote past its delay, so the lookups have gone out when it returns. A test that
 * looks inside the delay does the steps itself.
 */
async function quotePlate(h: Harness, plateNo: string) {
  await typeInto('请输入车牌号', plateNo)
  await go()
  await h.advance(1000)
}
async function toVinTab(h: Harness) {
  await tap(screen.getByText('车架号'))
  await h.settle()
}
/**
 * Read from the tab's active class, because the page can also change the tab by itself, as it does
 * for a history entry with just a VIN.
 */
const onVinTab = () => screen.getByText('车架号').classList.contains('m-tabs__item--active')
const memberRow = () => screen.getByRole('button', { name: /会员名称/ })
/** Opens the licence pop-up from the plate's camera and takes the photo. */
async function photoLicence(h: Harness) {
  await tap(screen.getByRole('button', { name: '拍照识别行驶证' }))
  await h.settle()
  await tap(screen.getByRole('button', { name: '拍照或上传自动识别行驶证信息报价' }))
  await h.settle()
}
/** A row of the history pop-up, by its time. */
async function historyRow(h: Harness, time: string) {
  // The history line's own 更多, beside its label (the floating 更多 bubble reads the same).
  await tap(within(screen.getByText('历史记录').parentElement!).getByRole('button', { name: '更多' }))
  await h.settle()
  // The time finds the row, since an entry may have no plate. The queries returned are bound to
  // that row, because other rows carry the same button names.
  return within(screen.getByText(time).closest<HTMLElement>('[data-test=history-row]')!)
}

// Sets the usual answers; a test that needs another one calls answerConnector again before it
// quotes.
beforeEach(() => answerConnector())

describe('vehicle entry: the checks before anything is sent', () => {
  // The staff row lacks both the member and the city and is told about the member, so that check
  // comes first.
  it.each([
    ['a member without a city', MEMBER_LOGIN, '请先选择投保地区！'],
    ['staff without a member or a city', { token: 'staff-token', 'Admin-Token': 'staff-token', userInfo: staff }, '请先选择会员！'],
  ])('%s is stopped with the message', async (_, storage, message) => {
    const h = await openEntry(ENTRY, storage)
    expect(h.text()).toContain('请选择')
    await go()
    // Letting the whole delay pass makes the empty call list mean a refusal and not a quote still
    // waiting.
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual([message])
    expect(connectorCalls(h)).toEqual([])
  })

  // 粤S alone counts as an empty plate although the text is not blank. 粤S1234 has six characters,
  // one fewer than 粤S12345, which is accepted further down.
  it.each([
    ['粤S', '车辆号牌不能为空'],
    ['粤S1234', '车辆号牌长度不符合规范'],
  ])('the plate %s fails with %s', async (plate, message) => {
    const h = await openEntry(ENTRY)
    await quotePlate(h, plate)
    expect(h.ui.toastTexts()).toEqual([message])
    expect(connectorCalls(h)).toEqual([])
  })

  it('a blank VIN on the VIN tab says 车架号不能为空！', async () => {
    const h = await openEntry(ENTRY)
    await toVinTab(h)
    await typeInto('请输入车辆识别代码', '  ')
    await go()
    await h.settle()
    expect(onVinTab()).toBe(true)
    // The two blanks are ignored by the check but stay in the field as typed.
    expect(screen.getByPlaceholderText('请输入车辆识别代码')).toHaveProperty('value', '  ')
    expect(h.ui.toastTexts()).toEqual(['车架号不能为空！'])
  })
})

describe('vehicle entry: the lookups', () => {
  it('a known customer: customer 1000 ms later, then the vehicle, the hand-overs, a history entry and the party form once', async () => {
    const h = await openEntry(ENTRY)
    await typeInto('请输入车牌号', '粤S12345')
    await typeInto('平安续保在此输车主证后6位', 'abc123')
    await go()
    // One millisecond before the delay ends nothing has been sent, though the overlay is already
    // up; the next one sets off the calls.
    await h.advance(999)
    expect(connectorCalls(h)).toEqual([])
    expect(h.ui.loadingOpen).toBe(true)
    await h.advance(1)
    // abc123 goes to the connector in capitals, while historyRecord and the stored quoteInfo keep
    // it as typed. The fields left blank are sent as '' and not omitted.
    expect(connectorCalls(h)).toEqual([
      { method: 'fetch_insureCustomer', params: { plateNo: '粤S12345', vin: '', engineNo: '', ownerIdCardNo: 'ABC123' } },
      { method: 'fetch_vehiceInfo', params: { plateNoOrVin: '粤S12345' } },
    ])
    expect(h.store.policy).toMatchObject({ car: { plateNo: '粤S12345', useCharacter: 'FeiYingYe', isChangedOwner: false }, insCorps: [{ code: 'cpic' }] })
    // Compared by value: the two hold the same content at this point, whether or not they are one
    // object.
    expect(h.store.startCarData).toEqual(h.store.policy)
    expect(h.store.vehiceInfo).toEqual(VEHICLE)
    expect(h.store.carInfoData).toEqual({ plateNo: '粤S12345', vin: '' })
    expect(h.store.historyRecord).toMatchObject({ plateNo: '粤S12345', ownerIdCardNo: 'abc123' })
    expect(h.storage('quoteInfo')).toEqual([expect.objectContaining({ plateNo: '粤S12345', ownerIdCardNo: 'abc123', vin: '' })])
    expect(h.requestsTo('/queryByPlateNoOrVin')).toHaveLength(0)
    // The full list of pages opened also catches a form that is opened twice.
    expect(h.opened()).toEqual([ENTRY, FORM])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['answers 200', () => HttpResponse.json({ code: 200, data: { 行驶证车主: '林小芳' } }), [], { 行驶证车主: '林小芳' }],
    ['answers 500', () => HttpResponse.json({ code: 500, msg: 'x' }), ['服务器异常！'], ''],
  ])('an unknown customer asks the agency, which %s, and the party form opens once', async (_, answer, toasts, hgl) => {
    // Status 200 with a null result means an unknown customer. It takes another way than a status
    // other than 200, which skips the agency.
    answerConnector({ fetch_insureCustomer: { status: 200, result: null } })
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, answer))
    const h = await openEntry(ENTRY)
    await quotePlate(h, '粤S67890')
    // The answer held no policy, so the app builds one around the plate and sets its defaultData
    // to 1.
    expect(h.store.policy).toMatchObject({ defaultData: 1, car: { plateNo: '粤S67890' } })
    expect(h.requestsTo('/queryByPlateNoOrVin')[0]!.query).toEqual({ plateNo: '粤S67890', vin: '' })
    // The agency's data is kept as it came, or '' when the agency answers 500; the form opens in
    // both cases.
    expect(h.store.useHglData).toEqual(hgl)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.opened().filter((u) => u === FORM)).toHaveLength(1)
  })

  it('a customer answer other than 200 opens the party form at once with the plate and VIN only', async () => {
    answerConnector({ fetch_insureCustomer: { status: 404, message: '未查询到' } })
    const h = await openEntry(ENTRY)
    await quotePlate(h, '粤S99999')
    // The vehicle lookup is left out after this answer, and the policy stays ''.
    expect(connectorCalls(h).map((c) => c.method)).toEqual(['fetch_insureCustomer'])
    expect(h.store.carInfoData).toEqual({ plateNo: '粤S99999', vin: '' })
    expect(h.store.policy).toBe('')
    expect(h.opened()).toEqual([ENTRY, FORM])
  })

  it('a lost customer answer shows the failure, ends the overlay and stays with what was typed', async () => {
    answerConnector({ fetch_insureCustomer: 'network' })
    const h = await openEntry(ENTRY)
    await quotePlate(h, '粤S12345')
    expect(h.ui.toastTexts()).toHaveLength(1)
    expect(h.ui.loadingOpen).toBe(false)
    expect(screen.getByPlaceholderText('请输入车牌号')).toHaveProperty('value', '粤S12345')
    // A transport failure opens no form, unlike an answer with status 404, so the plate can be
    // sent again from here.
    expect(h.opened()).toEqual([ENTRY])
  })

  it('the VIN tab sends the VIN and the engine number its second input edits', async () => {
    const h = await openEntry(ENTRY)
    await toVinTab(h)
    await typeInto('请输入车辆识别代码', 'LFV2A21K8J4012345')
    await typeInto('请输入发动机编号(国寿续保必填)', 'DLH012345')
    await go()
    await h.advance(1000)
    // The untouched prefix 粤S goes along as the plate, and the vehicle lookup takes the VIN in its
    // place.
    expect(connectorCalls(h)).toEqual([
      { method: 'fetch_insureCustomer', params: { plateNo: '粤S', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', ownerIdCardNo: '' } },
      { method: 'fetch_vehiceInfo', params: { plateNoOrVin: 'LFV2A21K8J4012345' } },
    ])
    // In the history the bare prefix is stored as '', which marks the entry as one to be quoted by
    // VIN later.
    expect(h.storage('quoteInfo')).toEqual([expect.objectContaining({ plateNo: '', vin: 'LFV2A21K8J4012345' })])
  })
})

describe('vehicle entry: starts from elsewhere', () => {
  it('a member order in choiceRecord loads its member and quotes its plate at once, keeping its VIN', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY }, (h) =>
      h.store.setChoiceRecord({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', memberId: 10003 }),
    )
    // The record's numeric memberId goes out as text, while the selected member is stored with a
    // numeric userId.
    expect(h.requestsTo('/getMemberByMemberId')[0]!.json).toEqual({ memberId: '10003' })
    expect(h.storage('selectedMemBer')).toEqual({ userId: 10003, nickName: '陈志强' })
    expect(memberRow().textContent).toContain('陈志强')
    // No button is tapped here, but the quote still keeps its 1000 ms delay.
    await h.advance(1000)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S12345', vin: '' })
    // The customer was asked by plate with an empty VIN; the record's VIN is still handed to the
    // form.
    expect(h.store.carInfoData).toEqual({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' })
    // The record is used up, so a later visit to the page finds nothing to quote from it.
    expect(h.store.choiceRecord).toBe('')
  })

  it('a licence photo is sent as base64 text, kept as photoData and quoted by its plate', async () => {
    const h = await openEntry(ENTRY)
    const path = registerDataUrl('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB')
    setImagePicker(async () => [{ path, size: 1, file: new Blob(['x']), name: 'l.png' }])
    await photoLicence(h)
    // The part of the data URL up to the comma is cut off. The text comes from the picture
    // registered under path, not from the blob holding 'x'.
    expect(h.requestsTo('/api/cic/vehicleLicense')[0]!.json).toEqual({ file: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB' })
    expect(h.store.photoData).toMatchObject({ owner: { name: '林小芳' }, plateNo: '粤S67890', registerDate: '2019-03-15' })
    expect(screen.queryByRole('button', { name: '拍照或上传自动识别行驶证信息报价' })).toBeNull()
    await h.advance(1000)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S67890' })
  })

  it('a licence without recognised text says 图片读取失败！ and quotes nothing', async () => {
    server.use(http.post(`${GW}/api/cic/vehicleLicense`, () => HttpResponse.json({ error_code: 216201 })))
    const h = await openEntry(ENTRY)
    setImagePicker(async () => [{ path: registerDataUrl('data:image/png;base64,AAAA'), size: 1, file: new Blob(['x']), name: 'l.png' }])
    await photoLicence(h)
    // With the delay over, an empty call list shows that no quote was waiting.
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(['图片读取失败！'])
    expect(connectorCalls(h)).toEqual([])
  })
})

describe('vehicle entry: rows and history', () => {
  // The first entry has just a plate and the second just a VIN, so each tests another way of
  // quoting again. The times differ because historyRow finds a row by its time.
  const HISTORY = [
    { plateNo: '粤S12345', ownerIdCardNo: '', vin: '', time: '2026-01-02 10:00:00' },
    { plateNo: '', ownerIdCardNo: '', vin: 'LSVNEWCAR26000001', time: '2026-01-01 10:00:00' },
  ]

  it('the member row opens the picker when logged in, else asks to log in', async () => {
    const h = await openEntry(ENTRY)
    await tap(memberRow())
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/memberList?isManual=2')
    // A second start with a city but without a login, for the other half of the rule.
    const out = await openEntry(ENTRY, { ...CITY })
    await tap(memberRow())
    expect(out.ui.toastTexts()).toEqual(['登录后才可选择会员！'])
  })

  it('choosing 其它 as insurer keeps it and opens manual recording', async () => {
    const h = await openEntry(ENTRY)
    await tap(screen.getByRole('button', { name: /投保公司/ }))
    await h.settle()
    // Options count from 0, so 3 is the fourth one, which is stored as 其它.
    h.ui.sheets[0]!.choose(3)
    await h.settle()
    expect(h.storage('insuredCompany')).toBe('其它')
    expect(h.opened().at(-1)).toBe('/pages/order/manualRecording')
  })

  it('deletes one entry after its dialog, clears all after its own, and says when there is nothing', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY, quoteInfo: HISTORY })
    expect($$('[data-test=history-tag]')).toHaveLength(2)
    await tap((await historyRow(h, HISTORY[0]!.time)).getByRole('button', { name: '删除' }))
    expect(h.ui.openModal()!.content).toBe('您确定删除吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.storage('quoteInfo')).toEqual([HISTORY[1]])
    expect(screen.queryByText(HISTORY[0]!.time)).toBeNull()
    await tap(screen.getByRole('button', { name: '清空' }))
    expect(h.ui.openModal()!.content).toBe('您确定删除所有的历史记录吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // Clearing leaves '' and not an empty list. The next press then brings a toast in place of the
    // dialog.
    expect(h.storage('quoteInfo')).toBe('')
    await tap(screen.getByRole('button', { name: '清空' }))
    expect(h.ui.toastTexts()).toEqual(['您还没有报价历史记录'])
  })

  it('重新报价 of an entry without plate quotes its VIN on the VIN tab', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY, quoteInfo: HISTORY })
    await tap((await historyRow(h, HISTORY[1]!.time)).getByRole('button', { name: '重新报价' }))
    await h.settle()
    // The page has changed to the VIN tab by itself, because the entry has no plate to fill in.
    expect(onVinTab()).toBe(true)
    expect(screen.getByPlaceholderText('请输入车辆识别代码')).toHaveProperty('value', 'LSVNEWCAR26000001')
    await h.advance(1000)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S', vin: 'LSVNEWCAR26000001' })
  })
})

void CUSTOMER
