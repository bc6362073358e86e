import { describe, expect, it } from 'vitest'
import { bootApp, server, http, HttpResponse, GW, ORDERS, member, staff, loggedIn, type Harness } from '../../harness'
import type { ManualForm } from '@/domain/manualForm'
import { typeInto } from '../../harness/dom'
import { $, $$ } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const JOB = `${GW}/api/viconnect/`
const POLL = `${GW}/api/viconnect/:callId`
const VIN = 'LVSHFFAC5KF030003'
const ID = '440101199001011233' // a valid resident ID: born 1990-01-01, male

type Vm = ManualForm & {
  columns: { label: string; value: unknown }[]
  defaultValue: number[]
  showModal: boolean
  showOwerModal: boolean
  showRenewLoadModal: boolean
  showLoadModal: boolean
  jgTable: { title: string; sourceData: unknown; jiaoguanData: unknown; isDiff: boolean }[]
  nextStep(): void
  queryJgData(): void
  useTrafficData(): void
  notChangedOwner(): void
  showOwnerIdTabbar(): void
  searchCompany(text: string): void
  selectConfirm(row: { label: string; value: unknown }): void
  renewalPolicyData(): void
  getRenewalPolicy(): void
  cancelQuery(): void
  insureDetail(id: string): void
  insureTypeChange(i: number): void
  insurancePortfolioChange(i: number): void
}

const INSURERS = [
  { id: 1, name: '太平洋保险' },
  { id: 3, name: '国任保险' },
]
const LIBERTY = {
  member_id: 10001,
  member_name: '张三',
  car: { plateNo: '粤S50001', vin: 'LSGKB54H0MV500001', model: '别克SGM6531UAA1', fullPriceModel: '', passengerCapacity: '12', licenceType: '小型汽车', licenseVehicleType: 'K11', owner: { name: '周建', idNo: ID, idType: 'IdCard', relationType: 'Person' } },
  bzRiskKind: { premium: 1100, vehicleTax: { totalTax: 420 } },
  bsRiskKind: { premium: 5321.5 },
  jyPremium: 200,
  insCorp: { shortName: '国任保险' },
  insureType: '交商同出含车损',
}

function insurerList() {
  server.use(
    http.post(`${GW}/external/getHglBaoNameList`, async ({ request }) => {
      const wanted = new URLSearchParams(await request.text()).get('baoName') ?? ''
      return HttpResponse.json({ code: 200, data: INSURERS.filter((r) => r.name.includes(wanted)) })
    }),
    http.post(`${GW}/libao/getLibaoOrder`, () => HttpResponse.json({ code: 200, data: { shareId: 'SH1', jsonData: JSON.stringify(LIBERTY) } })),
  )
}

/** The traffic job: "running" once, then `data` of the last poll. */
function trafficJob(data: Record<string, unknown> | number) {
  let n = 0
  server.use(
    http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c1' }, message: 'success' })),
    http.get(POLL, () => {
      if (n++ === 0) return HttpResponse.json({ status: 200, data: { status: 'running' } })
      return typeof data === 'number' ? HttpResponse.json({ status: data, message: '轮询失败' }) : HttpResponse.json({ status: 200, data })
    }),
  )
}

async function open(url = '/pages/order/manualRecording', user: typeof member | typeof staff = member, store: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  insurerList()
  const h = await bootApp({ storage: { ...loggedIn(user), ...storage } })
  Object.assign(h.store, store)
  await h.open(url)
  return h
}

/** A form that passes every check of 下一步. */
function fillValid(vm: Vm) {
  vm.carInfo = { ...vm.carInfo, plateNo: ' 粤s30003 ', vin: VIN, model: '福特CAF7150A5', fullPriceModel: '福克斯 1.5L 99800', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5', owner: { ...vm.carInfo.owner, name: '何伟', idNo: ID } }
  vm.showOwnerIdTabbar()
  vm.insureCompany = '国任保险'
  vm.insuranceType = '新保'
  vm.insurancePortfolio = '单交'
  vm.applicant = { ...vm.applicant, phone: '13511112222' }
}

const jobs = (h: Harness) => h.requestsTo('/api/viconnect/').filter((r) => r.method === 'POST')

describe('manual recording: opening', () => {
  it('takes a member’s own name and loads the insurer list once the login is confirmed', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    expect(vm.nickName).toBe('张三')
    expect(h.requestsTo('/external/getHglBaoNameList')[0]!.json).toEqual({ baoName: '' })
    expect(vm.columns).toEqual([{ label: '太平洋保险', value: 1 }, { label: '国任保险', value: 3 }])
    expect(h.requestsTo('/libao/getLibaoOrder')).toHaveLength(0)
    expect([vm.carInfo.licenceType, vm.licenceTypeRemark, vm.carInfo.licenseVehicleType]).toEqual(['SmallBus', 1, 'K33'])
  })

  it('gives staff the picked member and no insurer list before a search', async () => {
    const h = await open('/pages/order/manualRecording?isManual=1', staff, {}, { selectedMemBer: { userId: 10002, nickName: '王五' } })
    const vm = h.vm<Vm>()
    expect(vm.nickName).toBe('王五')
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(0)
    vm.searchCompany('国任')
    await h.settle()
    expect(h.requestsTo('/external/getHglBaoNameList')[0]!.json).toEqual({ baoName: '国任' })
    vm.selectConfirm(vm.columns[0]!)
    expect([vm.insureCompany, vm.defaultValue]).toEqual(['国任保险', [0]])
  })

  it('sends a visitor without a stored token to the login page', async () => {
    insurerList()
    const h = await bootApp()
    await h.open('/pages/order/manualRecording')
    expect(h.opened()).toContain('/pages/user/account')
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(0)
  })

  it('fills the form from a grab order and its member from the order server', async () => {
    server.use(http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { userId: 10002, nickName: '王五' } })))
    const h = await open('/pages/order/manualRecording?grabbingUserId=7&grabbingId=88&memberId=10002', staff, {
      obdOrderData: { plateNo: '', vin: '', ownerName: '东莞市恒达物流', phone: '076922223333', idCardNo: 'MA4UQ123X' },
      autoQuote: '1',
    })
    const vm = h.vm<Vm>()
    expect(h.requestsTo('/getMemberByMemberId')[0]!.json).toEqual({ memberId: '10002' })
    expect(h.storage('selectedMemBer')).toEqual({ userId: 10002, nickName: '王五' })
    expect([vm.nickName, vm.grabbingUserId, vm.grabbingId]).toEqual(['王五', '7', '88'])
    expect(vm.carInfo.owner).toMatchObject({ name: '东莞市恒达物流', idNo: 'MA4UQ123X', relationType: 'Enterprise', idType: 'Organization' })
    expect([vm.value1, vm.value1Remark]).toEqual([['Enterprise', 'Organization'], '机构代码'])
    expect(h.store.obdOrderData).toBe('')
    expect(h.store.reDataIng).toMatchObject({ ownerName: '东莞市恒达物流' })
  })
})

describe('manual recording: a Liberty order', () => {
  it('is applied once after the first list: member, seats 12, plate kind, insurer, premiums; storage userInfo stays', async () => {
    const h = await open('/pages/order/manualRecording?libaoOrderId=LB1')
    const vm = h.vm<Vm>()
    const [req] = h.requestsTo('/libao/getLibaoOrder')
    expect(req!.json).toEqual({ libaoOrderId: 'LB1' })
    expect(req!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(vm.nickName).toBe('张三')
    expect([vm.carInfo.passengerCapacity, vm.passengerRange.at(-1), vm.passengerRemark]).toEqual([12, 12, 8])
    expect([vm.carInfo.licenceType, vm.insureCompany, vm.defaultValue]).toEqual(['SmallBus', '国任保险', [1]])
    expect([vm.jqPremium, vm.taxPremium, vm.syPremium, vm.jyPremium, vm.insurancePortfolio]).toEqual(['1100', '420', '5321.5', '200', '交商同出含车损'])
    expect(h.store.libaoData).toMatchObject({ member_name: '张三' })
    expect(h.storage('userInfo')).toEqual(member)

    vm.jqPremium = '999'
    vm.searchCompany('国任')
    await h.settle()
    expect(h.requestsTo('/libao/getLibaoOrder')).toHaveLength(1)
    expect([vm.jqPremium, vm.defaultValue]).toEqual(['999', [0]])

    vm.insureDetail('SH1')
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/out/libertyDetail?licenseNo=SH1')
  })

  it('leaves a form restored from its snapshot as it was', async () => {
    const h = await open('/pages/order/manualRecording?libaoOrderId=LB1', member, { currentData: { car: { plateNo: '粤S11111' }, applicant: {}, insured: {}, nickName: '张三', jqPremium: '1' } })
    const vm = h.vm<Vm>()
    expect([vm.carInfo.plateNo, vm.jqPremium]).toEqual(['粤S11111', '1'])
    expect(h.store.libaoData).toBe('')
  })
})

describe('manual recording: 下一步 and the traffic administration', () => {
  it('refuses in order and keeps the form: a six-character plate, then a missing insurer', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    fillValid(vm)
    vm.carInfo.plateNo = '粤S3000'
    vm.insureCompany = ''
    vm.nextStep()
    vm.carInfo.plateNo = '粤S30003'
    vm.nextStep()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['车辆号牌长度不符合规范', '请选择投保公司！'])
    expect(vm.carInfo.owner.name).toBe('何伟')
    expect(jobs(h)).toHaveLength(0)
    expect(h.store.policy).toBe('')
  })

  it('stores the record, takes the differing traffic data over, asks about the transfer and then opens the plan', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5', transferDate: '2025-11-20' } })
    const h = await open()
    const vm = h.vm<Vm>()
    fillValid(vm)
    vm.nextStep()
    await h.settle()
    expect(vm.carInfo.plateNo).toBe('粤S30003')
    expect(h.store.policy).toMatchObject({ car: { plateNo: '粤S30003', vin: VIN, owner: { birthday: '1990-01-01', gender: 'Male', phone: '13511112222' } }, insureCompany: '国任保险' })
    expect(JSON.parse(jobs(h)[0]!.body)).toMatchObject({ method: 'query_vehicle_admin_office', params: JSON.stringify({ vin: VIN, insCityCode: 441900 }) })
    await h.advance(2000)
    expect(vm.showModal).toBe(true)
    expect(vm.jgTable.find((r) => r.title === '过户日期')).toEqual({ title: '过户日期', sourceData: '', jiaoguanData: '2025-11-20', isDiff: true })
    expect(vm.jgTable.find((r) => r.title === '座位数')!.isDiff).toBe(false)

    vm.useTrafficData()
    expect([vm.showModal, vm.showOwerModal]).toEqual([false, true])
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
    vm.notChangedOwner()
    await h.settle()
    expect(h.store.policy).toMatchObject({ car: { changedOwnerDate: '2025-11-20', isChangedOwner: false } })
    expect(h.opened().at(-1)).toBe('/pages/order/manualPlan')

    vm.nextStep()
    await h.advance(2000)
    expect(jobs(h)).toHaveLength(1)
  })

  it('gives an insured of its own without a phone the applicant’s phone, in the form and the stored record', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5' } })
    const h = await open()
    const vm = h.vm<Vm>()
    fillValid(vm)
    vm.vehicleOwnerAsInsured = false
    vm.insured = { ...vm.insured, name: '李娜', relationType: 'Person', idType: 'IdCard', idNo: '440101199202021248', gender: 'Female', birthday: '1992-02-02', phone: '' }
    vm.nextStep()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([])
    expect(vm.insured.phone).toBe('13511112222')
    expect(h.store.policy).toMatchObject({ insured: { name: '李娜', phone: '13511112222' } })
  })

  it('asks again for another VIN: another vehicle’s record is never compared', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5', licenceType: 'SmallBus', licenseVehicleType: 'K33' } })
    const h = await open()
    const vm = h.vm<Vm>()
    fillValid(vm)
    vm.nextStep()
    await h.advance(2000)
    expect(h.opened().at(-1)).toBe('/pages/order/manualPlan')
    vm.carInfo.vin = 'LSVAU2180K2030004'
    vm.nextStep()
    await h.settle()
    expect(jobs(h)).toHaveLength(2)
    expect(JSON.parse(JSON.parse(jobs(h)[1]!.body).params).vin).toBe('LSVAU2180K2030004')
  })

  it.each([
    ['an error state', { status: 'error', errorMessage: '交管平台查询超时，请稍后重试' }, '交管平台查询超时，请稍后重试'],
    ['a poll answered with another status', 500, '轮询失败'],
  ])('查交管 ends %s with its message and the indicator closed', async (_what, data, text) => {
    trafficJob(data)
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo.vin = VIN
    vm.queryJgData()
    await h.settle()
    expect(h.ui.loadingOpen).toBe(true)
    await h.advance(2000)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(vm.showModal).toBe(false)
  })

  it('查交管 without a difference closes the indicator and does nothing more', async () => {
    trafficJob({ status: 'done', result: { plateNo: '', engineNo: 'E1', licenceType: 'SmallBus', licenseVehicleType: 'K33' } })
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo = { ...vm.carInfo, vin: VIN, engineNo: 'E1' }
    vm.queryJgData()
    await h.advance(2000)
    expect([vm.showModal, h.ui.loadingOpen, h.ui.toasts.length]).toEqual([false, false, 0])
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
  })

  it('查交管 finds no difference where the typed weights and displacement match the record', async () => {
    trafficJob({ status: 'done', result: { engineNo: 'E1', licenceType: 'SmallBus', licenseVehicleType: 'K33', weightCapacity: 0, wholeWeight: '', exhaustMeasure: 1.5 } })
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo = { ...vm.carInfo, vin: VIN, engineNo: 'E1' }
    await typeInto('核定载质量(吨)', '0')
    await typeInto('整备质量(吨)', '0')
    await typeInto('排量(升)', '1.5')
    expect([vm.carInfo.weightCapacity, vm.carInfo.exhaustMeasure]).toEqual(['0', '1.5'])
    vm.queryJgData()
    await h.advance(2000)
    expect(vm.showModal).toBe(false)
    expect(h.text()).not.toContain('从交管局获得信息与当前不一致')
  })
})

describe('manual recording: last year’s policy', () => {
  const LAST_YEAR = {
    car: { plateNo: '粤S30001', vin: 'LFV3A23C0K3030001', engineNo: 'CSS030001', registerDate: '2019-05-20 00:00:00', passengerCapacity: 5, owner: { name: '东莞市恒达物流有限公司', idNo: 'MA4UQ123X', idType: 'Organization', relationType: 'Enterprise' } },
    applicant: { name: '东莞市恒达物流有限公司', idNo: 'MA4UQ123X', idType: 'Organization', relationType: 'Enterprise' },
  }
  const renewalAnswer = (result: unknown) => server.use(http.post(SYNC, () => HttpResponse.json({ status: 200, result })))

  it('用续保 by plate fills the form a second later; again on that vehicle it asks nothing', async () => {
    renewalAnswer(LAST_YEAR)
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo.plateNo = '粤S30001'
    vm.renewalPolicyData()
    expect(vm.showRenewLoadModal).toBe(true)
    await h.advance(999)
    expect(h.requestsTo('/insurePolicies')).toHaveLength(0)
    await h.advance(1)
    expect(JSON.parse(h.requestsTo('/insurePolicies')[0]!.body)).toEqual({ method: 'renewal_policy', params: '{"plateNo":"粤S30001"}', cityCode: 441900, insCode: 'cpic' })
    expect(vm.showRenewLoadModal).toBe(false)
    expect(vm.carInfo).toMatchObject({ vin: 'LFV3A23C0K3030001', registerDate: '2019-05-20', passengerCapacity: 5 })
    expect([vm.value1, vm.value1Remark]).toEqual([['Enterprise', 'Organization'], '机构代码'])
    expect(h.store.renewalData).toEqual(LAST_YEAR)

    vm.renewalPolicyData()
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(['已使用了续保数据！'])
    expect(h.requestsTo('/insurePolicies')).toHaveLength(1)
  })

  it('取消查询 within the first second closes the dialog and sends nothing', async () => {
    renewalAnswer(LAST_YEAR)
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo.plateNo = '粤S30001'
    vm.renewalPolicyData()
    await h.advance(500)
    vm.cancelQuery()
    await h.advance(2000)
    expect(vm.showRenewLoadModal).toBe(false)
    expect(h.requestsTo('/insurePolicies')).toHaveLength(0)
    expect(vm.carInfo.vin).toBe('')
  })

  it('取消查询 of a query on its way aborts it without a message', async () => {
    server.use(http.post(SYNC, async () => {
      await new Promise((r) => setTimeout(r, 5000))
      return HttpResponse.json({ status: 200, result: LAST_YEAR })
    }))
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo.plateNo = '粤S30001'
    vm.renewalPolicyData()
    await h.advance(1000)
    vm.cancelQuery()
    await h.advance(6000)
    expect(h.ui.toasts).toHaveLength(0)
    expect(vm.carInfo.vin).toBe('')
  })

  it('用续保 without last year’s policy falls back on the agency’s record', async () => {
    renewalAnswer(null)
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.json({ code: 200, data: { 车辆号牌: '粤S30004', 车架号: 'LSVAU2180K2030004', 座位: '5', carOwnerName: '陈明', 车主身份证: ID } })))
    const h = await open()
    const vm = h.vm<Vm>()
    vm.carInfo.plateNo = '粤S30004'
    vm.renewalPolicyData()
    await h.advance(1000)
    const [req] = h.requestsTo('/queryByPlateNoOrVin')
    expect(req!.query).toEqual({ plateNo: '粤S30004', vin: '' })
    expect(req!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(vm.carInfo).toMatchObject({ vin: 'LSVAU2180K2030004', passengerCapacity: '5', owner: { name: '陈明', idNo: ID, birthday: '1990-01-01' } })
  })

  it('看续保 stores what the connector answers, also nothing, and opens the view', async () => {
    renewalAnswer(undefined)
    const h = await open()
    const vm = h.vm<Vm>()
    vm.getRenewalPolicy()
    expect(h.ui.toastTexts()).toEqual(['车牌号或车架号至少填写一个参数'])
    vm.carInfo.vin = 'LFV3A23C0K3030001'
    vm.getRenewalPolicy()
    await h.advance(1000)
    expect(JSON.parse(h.requestsTo('/insurePolicies')[0]!.body).params).toBe('{"vin":"LFV3A23C0K3030001"}')
    expect(h.store.renewalData).toBe('')
    expect(h.route()).toBe('pages/order/renewal')
  })
})

describe('manual recording: the monitor chain of a grab order', () => {
  it('compares a second after opening, takes a difference over, answers 否 and ends on the model list by VIN', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL999', transferDate: '2025-11-20' } })
    server.use(http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { nickName: '王五' } })))
    const h = await open('/pages/order/manualRecording?grabbingUserId=7&grabbingId=88&memberId=10002', staff, { obdOrderData: { plateNo: '粤S30003', vin: VIN, engineNo: 'JL030003' } })
    const vm = h.vm<Vm>()
    expect(h.store.autoQuote).toBe('1')
    expect(jobs(h)).toHaveLength(0)
    await h.advance(1000)
    expect(jobs(h)).toHaveLength(1)
    await h.advance(2000) // the job answers; the chain's next tick sees the sheet
    await h.advance(1000)
    expect(vm.carInfo).toMatchObject({ engineNo: 'JL999', changedOwnerDate: '2025-11-20', isChangedOwner: true })
    expect(vm.showOwerModal).toBe(true)
    await h.advance(3000)
    expect(vm.carInfo.isChangedOwner).toBe(false)
    expect(h.opened().at(-1)).toBe(`/pages/order/manualQueryCar?param2=${VIN}`)
    expect(h.store.currentData).toMatchObject({ car: { vin: VIN, engineNo: 'JL999' } })
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
  })

  it('opens the model list a tick after tick 5 when no sheet has opened', async () => {
    server.use(
      http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c1' } })),
      http.get(POLL, () => HttpResponse.json({ status: 200, data: { status: 'running' } })),
    )
    const h = await open('/pages/order/manualRecording', staff, { obdOrderData: { vin: VIN } })
    await h.advance(1000 + 3000)
    expect(h.ui.loadingOpen).toBe(true)
    await h.advance(2000)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.opened()).not.toContain(`/pages/order/manualQueryCar?param2=${VIN}`)
    await h.advance(1000)
    expect(h.opened().at(-1)).toBe(`/pages/order/manualQueryCar?param2=${VIN}`)
  })
})

describe('manual recording: the screen', () => {
  const labels = () => [...$$('.hct-page[data-route="pages/order/manualRecording"] .van-field__label')].map((l) => l.textContent?.trim())

  it('opens the insurer select with the list fetched once, then searches as the user types after a pause', async () => {
    const { tap, typeInto } = await import('../../harness/dom')
    const h = await open('/pages/order/manualRecording?isManual=1', staff, {}, { selectedMemBer: { userId: 10002, nickName: '王五' } })
    await tap($('[data-test=insurer]')!)
    await h.settle()
    expect(h.requestsTo('/external/getHglBaoNameList').map((r) => r.json)).toEqual([{ baoName: '' }])
    await typeInto('请输入保险公司名称', '国')
    await typeInto('请输入保险公司名称', '国任')
    await h.advance(399)
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(1)
    await h.advance(1)
    expect(h.requestsTo('/external/getHglBaoNameList').map((r) => r.json)).toEqual([{ baoName: '' }, { baoName: '国任' }])
    expect(h.vm<Vm>().columns).toEqual([{ label: '国任保险', value: 3 }])
  })

  it.each([
    ['七个汉字的公司', '七个汉字的公司...'],
    ['六个汉字公司', '六个汉字公司'],
    ['AB国任保险公', 'AB国任保险公'],
    ['AB国任保险有限', 'AB国任保险有限...'],
  ])('shows the insurer %s as %s', async (name, text) => {
    const h = await open()
    h.vm<Vm>().insureCompany = name
    await h.settle()
    expect(($('[data-test=insurer] input') as HTMLInputElement).value).toBe(text)
  })

  it.each([
    ['a fresh form', {}, { shown: ['续保类别', '出生日期', '性别'], hidden: ['投保人名', '被保人名'] }],
    ['another insurance type', { insuranceType: '新保' }, { shown: [], hidden: ['续保类别'] }],
    ['an enterprise owner', { carInfo: { relationType: 'Enterprise' } }, { shown: [], hidden: ['出生日期', '性别'] }],
    ['applicant apart, insured as applicant', { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: false, applicantAsInsured: true }, { shown: ['投保人名'], hidden: ['被保人名'] }],
    ['all three apart', { vehicleOwnerAsApplicant: false, vehicleOwnerAsInsured: false }, { shown: ['投保人名', '被保人名'], hidden: [] }],
  ])('rows for %s', async (_name, change, rows) => {
    const h = await open()
    const vm = h.vm<Vm & Record<string, unknown>>()
    for (const [k, v] of Object.entries(change)) {
      if (k === 'carInfo') vm.carInfo.owner.relationType = (v as { relationType: string }).relationType as never
      else vm[k] = v
    }
    await h.settle()
    for (const l of rows.shown) expect(labels()).toContain(l)
    for (const l of rows.hidden) expect(labels()).not.toContain(l)
  })

  it('its date pickers end today, birthdays from 1930-09-01 and vehicle dates from 2000-09-01', async () => {
    const h = await open()
    const vm = h.vm<{ openDate(n: string): void; dateRange: { min: Date; max: Date } }>()
    vm.openDate('registerDate')
    expect(vm.dateRange.min).toEqual(new Date(2000, 8, 1))
    expect(vm.dateRange.max.toDateString()).toBe(new Date().toDateString())
    vm.openDate('birthday')
    expect(vm.dateRange.min).toEqual(new Date(1930, 8, 1))
    expect(vm.dateRange.max.toDateString()).toBe(new Date().toDateString())
  })
})
