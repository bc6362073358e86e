import { beforeEach, describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, staff, type Harness } from '../../harness'
import { setImagePicker, registerDataUrl } from '@/platform'
import { CITY, CUSTOMER, MEMBER_LOGIN, VEHICLE, answerConnector, connectorCalls, openEntry } from './quoteFakes'
import { $, $$ } from '../../harness/screen'

const ENTRY = '/pages/order/carQuote'
const FORM = '/pages/order/quote'

interface Entry {
  quote: { plateNo: string; vin: string; engineNo: string; ownerIdCardNo: string }
  TabCur: number
  selectMemBer: string
  codeCity: string
  flags: { showLoadModal: boolean; showCameraPopup: boolean }
  records: unknown
  startNewOrder(): void
  startQuoteUseVin(): void
  choiceMemBer(): void
  vehiclePhoto(): void
  deleteAllHistory(): void
  deleteHistory(e: unknown): void
  reQuoteHistory(e: unknown): void
}
const vm = (h: Harness) => h.vm<Entry>()

async function quotePlate(h: Harness, plateNo: string) {
  vm(h).quote.plateNo = plateNo
  vm(h).startNewOrder()
  await h.advance(1000)
}

beforeEach(() => answerConnector())

describe('vehicle entry: the checks before anything is sent', () => {
  it.each([
    ['a member without a city', MEMBER_LOGIN, '请先选择投保地区！'],
    ['staff without a member or a city', { token: 'staff-token', 'Admin-Token': 'staff-token', userInfo: staff }, '请先选择会员！'],
  ])('%s is stopped with the message', async (_, storage, message) => {
    const h = await openEntry(ENTRY, storage)
    expect(h.text()).toContain('请选择')
    vm(h).startNewOrder()
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual([message])
    expect(connectorCalls(h)).toEqual([])
  })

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
    vm(h).quote.vin = '  '
    vm(h).startQuoteUseVin()
    await h.settle()
    expect(vm(h).TabCur).toBe(1)
    expect(h.ui.toastTexts()).toEqual(['车架号不能为空！'])
  })
})

describe('vehicle entry: the lookups', () => {
  it('a known customer: customer 1000 ms later, then the vehicle, the hand-overs, a history entry and the party form once', async () => {
    const h = await openEntry(ENTRY)
    const e = vm(h)
    e.quote.plateNo = '粤S12345'
    e.quote.ownerIdCardNo = 'abc123'
    e.startNewOrder()
    await h.advance(999)
    expect(connectorCalls(h)).toEqual([])
    expect(e.flags.showLoadModal).toBe(true)
    await h.advance(1)
    expect(connectorCalls(h)).toEqual([
      { method: 'fetch_insureCustomer', params: { plateNo: '粤S12345', vin: '', engineNo: '', ownerIdCardNo: 'ABC123' } },
      { method: 'fetch_vehiceInfo', params: { plateNoOrVin: '粤S12345' } },
    ])
    expect(h.store.policy).toMatchObject({ car: { plateNo: '粤S12345', useCharacter: 'FeiYingYe', isChangedOwner: false }, insCorps: [{ code: 'cpic' }] })
    expect(h.store.startCarData).toEqual(h.store.policy)
    expect(h.store.vehiceInfo).toEqual(VEHICLE)
    expect(h.store.carInfoData).toEqual({ plateNo: '粤S12345', vin: '' })
    expect(h.store.historyRecord).toMatchObject({ plateNo: '粤S12345', ownerIdCardNo: 'abc123' })
    expect(h.storage('quoteInfo')).toEqual([expect.objectContaining({ plateNo: '粤S12345', ownerIdCardNo: 'abc123', vin: '' })])
    expect(h.requestsTo('/queryByPlateNoOrVin')).toHaveLength(0)
    expect(h.opened()).toEqual([ENTRY, FORM])
    expect(e.flags.showLoadModal).toBe(false)
  })

  it.each([
    ['answers 200', () => HttpResponse.json({ code: 200, data: { 行驶证车主: '林小芳' } }), [], { 行驶证车主: '林小芳' }],
    ['answers 500', () => HttpResponse.json({ code: 500, msg: 'x' }), ['服务器异常！'], ''],
  ])('an unknown customer asks the agency, which %s, and the party form opens once', async (_, answer, toasts, hgl) => {
    answerConnector({ fetch_insureCustomer: { status: 200, result: null } })
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, answer))
    const h = await openEntry(ENTRY)
    await quotePlate(h, '粤S67890')
    expect(h.store.policy).toMatchObject({ defaultData: 1, car: { plateNo: '粤S67890' } })
    expect(h.requestsTo('/queryByPlateNoOrVin')[0]!.query).toEqual({ plateNo: '粤S67890', vin: '' })
    expect(h.store.useHglData).toEqual(hgl)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.opened().filter((u) => u === FORM)).toHaveLength(1)
  })

  it('a customer answer other than 200 opens the party form at once with the plate and VIN only', async () => {
    answerConnector({ fetch_insureCustomer: { status: 404, message: '未查询到' } })
    const h = await openEntry(ENTRY)
    await quotePlate(h, '粤S99999')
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
    expect(vm(h).flags.showLoadModal).toBe(false)
    expect(vm(h).quote.plateNo).toBe('粤S12345')
    expect(h.opened()).toEqual([ENTRY])
  })

  it('the VIN tab sends the VIN and the engine number its second input edits', async () => {
    const h = await openEntry(ENTRY)
    vm(h).quote.vin = 'LFV2A21K8J4012345'
    vm(h).quote.engineNo = 'DLH012345'
    vm(h).startQuoteUseVin()
    await h.advance(1000)
    expect(connectorCalls(h)).toEqual([
      { method: 'fetch_insureCustomer', params: { plateNo: '粤S', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', ownerIdCardNo: '' } },
      { method: 'fetch_vehiceInfo', params: { plateNoOrVin: 'LFV2A21K8J4012345' } },
    ])
    expect(h.storage('quoteInfo')).toEqual([expect.objectContaining({ plateNo: '', vin: 'LFV2A21K8J4012345' })])
  })
})

describe('vehicle entry: starts from elsewhere', () => {
  it('a member order in choiceRecord loads its member and quotes its plate at once, keeping its VIN', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY }, (h) =>
      h.store.setChoiceRecord({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', memberId: 10003 }),
    )
    expect(h.requestsTo('/getMemberByMemberId')[0]!.json).toEqual({ memberId: '10003' })
    expect(h.storage('selectedMemBer')).toEqual({ userId: 10003, nickName: '陈志强' })
    expect(vm(h).selectMemBer).toBe('陈志强')
    await h.advance(1000)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S12345', vin: '' })
    expect(h.store.carInfoData).toEqual({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' })
    expect(h.store.choiceRecord).toBe('')
  })

  it('a licence photo is sent as base64 text, kept as photoData and quoted by its plate', async () => {
    const h = await openEntry(ENTRY)
    const path = registerDataUrl('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB')
    setImagePicker(async () => [{ path, size: 1, file: new Blob(['x']), name: 'l.png' }])
    const e = vm(h)
    e.flags.showCameraPopup = true
    e.vehiclePhoto()
    await h.settle()
    expect(h.requestsTo('/api/cic/vehicleLicense')[0]!.json).toEqual({ file: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB' })
    expect(h.store.photoData).toMatchObject({ owner: { name: '林小芳' }, plateNo: '粤S67890', registerDate: '2019-03-15' })
    expect(e.flags.showCameraPopup).toBe(false)
    await h.advance(1000)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S67890' })
  })

  it('a licence without recognised text says 图片读取失败！ and quotes nothing', async () => {
    server.use(http.post(`${GW}/api/cic/vehicleLicense`, () => HttpResponse.json({ error_code: 216201 })))
    const h = await openEntry(ENTRY)
    setImagePicker(async () => [{ path: registerDataUrl('data:image/png;base64,AAAA'), size: 1, file: new Blob(['x']), name: 'l.png' }])
    vm(h).vehiclePhoto()
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(['图片读取失败！'])
    expect(connectorCalls(h)).toEqual([])
  })
})

describe('vehicle entry: rows and history', () => {
  const HISTORY = [
    { plateNo: '粤S12345', ownerIdCardNo: '', vin: '', time: '2026-01-02 10:00:00' },
    { plateNo: '', ownerIdCardNo: '', vin: 'LSVNEWCAR26000001', time: '2026-01-01 10:00:00' },
  ]

  it('the member row opens the picker when logged in, else asks to log in', async () => {
    const h = await openEntry(ENTRY)
    vm(h).choiceMemBer()
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/memberList?isManual=2')
    const out = await openEntry(ENTRY, { ...CITY })
    vm(out).choiceMemBer()
    expect(out.ui.toastTexts()).toEqual(['登录后才可选择会员！'])
  })

  it('choosing 其它 as insurer keeps it and opens manual recording', async () => {
    const h = await openEntry(ENTRY)
    ;($('[data-test=company]') as HTMLElement).click()
    await h.settle()
    h.ui.sheets[0]!.choose(3)
    await h.settle()
    expect(h.storage('insuredCompany')).toBe('其它')
    expect(h.opened().at(-1)).toBe('/pages/order/manualRecording')
  })

  it('deletes one entry after its dialog, clears all after its own, and says when there is nothing', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY, quoteInfo: HISTORY })
    expect($$('[data-test=history-tag]')).toHaveLength(2)
    vm(h).deleteHistory(HISTORY[0])
    expect(h.ui.openModal()!.content).toBe('您确定删除吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.storage('quoteInfo')).toEqual([HISTORY[1]])
    vm(h).deleteAllHistory()
    expect(h.ui.openModal()!.content).toBe('您确定删除所有的历史记录吗？')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.storage('quoteInfo')).toBe('')
    vm(h).deleteAllHistory()
    expect(h.ui.toastTexts()).toEqual(['您还没有报价历史记录'])
  })

  it('重新报价 of an entry without plate quotes its VIN on the VIN tab', async () => {
    const h = await openEntry(ENTRY, { ...MEMBER_LOGIN, ...CITY, quoteInfo: HISTORY })
    const e = vm(h)
    e.reQuoteHistory(HISTORY[1])
    await h.advance(1000)
    expect(e.TabCur).toBe(1)
    expect(connectorCalls(h)[0]!.params).toMatchObject({ plateNo: '粤S', vin: 'LSVNEWCAR26000001' })
  })
})

void CUSTOMER
