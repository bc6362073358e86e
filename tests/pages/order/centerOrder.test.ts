import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { navigateBack } from '@/platform'
import { tap } from '../../harness/dom'
import { EXPIRE_AFTER, renewalDayKey, type RenewalRow } from '@/domain/renewalCache'
import { $, $$ } from '../../harness/screen'

type Row = { id: number; plateNo: string; orderStatus: number }
type Center = {
  model: Record<string, string>
  tabParams: { loadStatus: string; grabbingList: Row[]; finish: number; page: number }
  searchPlateNo: string
  searchOrder(): void
  loadMore(): void
  radioGroupChange(mode: string): void
  submit(): void
  getVehicle(item: { file: File }): void
  idCardC(item: { file: File }): void
  getBIdC(item: { file: File }): void
  insuredTab(i: number): void
  licenceFiles: Array<{ file?: File }>
  ownerFiles: Array<{ file?: File }>
  insuredFiles: Array<{ file?: File }>
  covers: Array<{ key: string; checked: boolean }>
  reading: Record<string, unknown>
  list: RenewalRow[]
  loadStatus: string
}

const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, plateNo: `粤S${String(from + i).padStart(5, '0')}`, orderStatus: i % 6 }))
const kinds = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000, 1500000] },
      { shortName: '司机险', optionCoverages: [10000, 20000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
    ],
  }],
}
const picture = (name = 'card.png') => new File(['PNG'], name, { type: 'image/png' })

const RENEWALS: RenewalRow[] = [
  { jId: 'J1', plateNo: '粤S6E2M8', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J1', plateNo: '粤S6E2M9', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J2', plateNo: '粤SD7721', bsEndDate: '2027-01-05 23:59:59', state: '重复投保' },
]
type RenewalAnswer = (plate: string | null) => Record<string, unknown> | 'network'
const allRenewals: RenewalAnswer = (plate) => ({ code: 200, data: plate ? RENEWALS.filter((r) => r.plateNo === plate) : RENEWALS })

async function openCenter(url: string, { total = 25, status = 200, renewals = allRenewals, storage = {} }: { total?: number; status?: number; renewals?: RenewalAnswer; storage?: Record<string, unknown> } = {}) {
  const all = rows(total)
  server.use(
    http.get(`${GW}/grabbingOrderList`, ({ request }) => {
      const answer = renewals(new URL(request.url).searchParams.get('plateNo'))
      return answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
    http.post(`${ORDERS}/grabbing/updateMemBerOrderStatus`, () => HttpResponse.json({ code: status })),
    http.get(`${ORDERS}/grabbing/getPlaceOrder`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const plate = q.get('plateNo') ?? ''
      const list = all.filter((r) => r.plateNo.includes(plate))
      return HttpResponse.json({ code: 200, data: list.slice((page - 1) * 20, page * 20) })
    }),
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json(kinds)),
    http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ label: '太平洋保险', value: '太平洋保险' }] })),
    http.post(`${ORDERS}/grabbing/vehicle_license`, () => HttpResponse.json({ words_result: { 号牌号码: { words: '粤S99999' }, 使用性质: { words: '非营运' } } })),
    http.post(`${ORDERS}/grabbing/idCardC`, () => HttpResponse.json({ words_result: { 姓名: { words: '陈明' }, 公民身份号码: { words: '441900198001011234' }, 住址: { words: '东莞市' } } })),
    http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ words_result: { 姓名: { words: '林小芳' }, 公民身份号码: { words: '441900199002022345' }, 住址: { words: '东城区' } } })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200, msg: '下单成功' })),
  )
  const h = await bootApp({ storage: loggedIn(undefined, storage) })
  await h.open(url)
  await h.settle()
  return h
}

/** A plate shorter than 6 characters is refused with a toast; the full one is searched. */
async function searchPlate(h: Awaited<ReturnType<typeof openCenter>>, short: string, full: string) {
  const vm = h.vm<Center>()
  vm.searchPlateNo = short
  vm.searchOrder()
  expect(h.ui.toastTexts()).toEqual(['车牌号长度不够'])
  vm.searchPlateNo = full
  vm.searchOrder()
  await h.settle()
}

describe('order centre frame and placed orders', () => {
  it.each([
    ['?from=1', '已下单', 1],
    ['?from=0&insuranceCompany=国任保险', '人工下单', 0],
    ['?from=2', '续保下单', 0],
    ['', '续保下单', 0],
  ])('%s opens %s', async (query, mode, lists) => {
    const h = await openCenter(`/pages/order/centerOrder${query}`)
    const vm = h.vm<Center>()
    expect(vm.model.orderType).toBe(mode)
    expect(h.requestsTo('/grabbing/getPlaceOrder')).toHaveLength(lists)
    if (mode === '人工下单') expect(vm.model.insuranceCompany).toBe('国任保险')
  })

  it('lists 20 with load more, then the short page and nothing more; statuses by their text', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    const vm = h.vm<Center>()
    expect(h.requestsTo('/updateMemBerOrderStatus')[0]!.body).toBe('memberId=10001')
    expect(h.requestsTo('/getPlaceOrder')[0]!.query).toEqual({ page: '1', size: '20', plateNo: '', userId: '10001' })
    expect(vm.tabParams.grabbingList).toHaveLength(20)
    expect(vm.tabParams.loadStatus).toBe('loadmore')
    expect(h.text()).toContain('状态：待抢单')
    expect($('[data-id="6"]')!.textContent).toBe('车牌号：粤S00006状态：')
    vm.loadMore()
    await h.settle()
    expect(h.requestsTo('/getPlaceOrder')[1]!.query.page).toBe('2')
    expect(vm.tabParams.grabbingList).toHaveLength(25)
    expect(vm.tabParams.loadStatus).toBe('nomore')
    vm.loadMore()
    await h.settle()
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(2)
  })

  it('an empty list says nomore', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1', { total: 0 })
    expect(h.vm<Center>().tabParams.loadStatus).toBe('nomore')
    expect(h.vm<Center>().tabParams.finish).toBe(1)
  })

  it('a plate search shorter than 6 is refused; a full one loads page 1 filtered', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    const vm = h.vm<Center>()
    await searchPlate(h, '粤S000', '粤S00001')
    expect(h.requestsTo('/getPlaceOrder').at(-1)!.query).toMatchObject({ page: '1', plateNo: '粤S00001' })
    expect(vm.tabParams.grabbingList.map((r) => r.id)).toEqual([1])
    expect(vm.tabParams.loadStatus).toBe('nomore')
  })

  it('a status update answered 401 asks to log in again and loads nothing', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1', { status: 401 })
    expect(h.ui.openModal()!.content).toBe('请重新登录!')
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(0)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/account')
  })

  it('a row opens the member’s view of it', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    ;($('[data-id="3"]') as HTMLElement).click()
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/placeMember?id=3&isMember=true')
  })
})

describe('manual order from photos', () => {
  async function ready() {
    const h = await openCenter('/pages/order/centerOrder?from=0&insuranceCompany=太平洋保险')
    const vm = h.vm<Center>()
    return { h, vm }
  }

  it('fills the member and the area of the member’s company', async () => {
    const { vm } = await ready()
    expect(vm.model).toMatchObject({ memberName: '张三', memberId: '10001', insuredArea: '东莞' })
  })

  it.each([
    [{}, '请上传行驶证'],
    [{ licence: true }, '请上传车主身份证'],
    [{ licence: true, owner: true }, '请输入车主手机号'],
    [{ licence: true, owner: true, phone: '123' }, '手机号错误'],
    [{ licence: true, owner: true, phone: '13712345601' }, '保险种类必须选择一项'],
  ])('%o: %s, nothing sent', async (state, text) => {
    const { h, vm } = await ready()
    if ('licence' in state) vm.licenceFiles = [{ file: picture() }]
    if ('owner' in state) vm.ownerFiles = [{ file: picture() }]
    if ('phone' in state) vm.model.phone = String(state.phone)
    vm.submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(0)
  })

  it('reads each box at once; nothing read says 请上传有效证件', async () => {
    const { h, vm } = await ready()
    vm.getVehicle({ file: picture('licence.png') })
    await h.settle()
    expect(h.requestsTo('/grabbing/vehicle_license')).toHaveLength(1)
    expect(vm.reading).toMatchObject({ carNumber: '粤S99999', nature: '非营运', Vehicle: true })
    server.use(http.post(`${ORDERS}/grabbing/idCardC`, () => HttpResponse.json({ error_msg: 'x' })))
    vm.idCardC({ file: picture() })
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请上传有效证件'])
    expect(vm.reading.BidCardC).toBe(false)
  })

  it('sends the owner as applicant and insured, the plate under 行驶证姓名, the four photos, then lists the orders', async () => {
    const { h, vm } = await ready()
    vm.getVehicle({ file: picture() })
    vm.idCardC({ file: picture() })
    await h.settle()
    vm.licenceFiles = [{ file: picture('licence.png') }]
    vm.ownerFiles = [{ file: picture('owner.png') }]
    vm.reading.CarNameData = '陈小明'
    vm.model.phone = '13712345601'
    vm.covers[0]!.checked = true
    vm.covers[1]!.checked = true
    vm.submit()
    vm.submit()
    for (let i = 0; i < 4; i++) {
      await h.settle()
      await h.advance(100)
    }
    await h.settle()
    const reqs = h.requestsTo('/insertGrabbingOrder')
    expect(reqs).toHaveLength(1)
    expect(reqs[0]!.headers.authorization).toBe('Bearer member-token')
    const body = JSON.parse(String(reqs[0]!.body))
    expect(Object.keys(body).slice(0, 4)).toEqual(['phone', 'plateNo', 'insuranceCompany', 'insuredArea'])
    expect(body).toMatchObject({
      plateNo: '', idCardNo: '', orderType: 1, memberId: '10001', ownerName: '陈明', 姓名: '陈小明', 行驶证姓名: '粤S99999',
      投保人姓名: '陈小明', 被保人姓名: '陈小明', applicantPhone: '13712345601', insuredIdNo: '441900198001011234', insuranceInfo: '{"车损":"车损险","三者":1000000}',
    })
    expect(body.idNoBase64).toMatch(/^data:image\/png;base64,/)
    expect(body.InsuredNoBase64).toBe(body.idNoBase64)
    const modal = h.ui.openModal()!
    expect(modal.content).toBe('信息提交成功！抢单人员将处理此单，您可以在车险出单-已下单页面查看您的报价状态')
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(1)
    expect(vm.model.orderType).toBe('人工下单')
    modal.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/centerOrder?from=1')
  })

  it('asks for a party’s ID card only under its 其他 tab, and shows what its photo gave', async () => {
    const { h, vm } = await ready()
    const box = (name: string) => $(`[data-box="${name}"]`)
    const tabOf = (card: number, title: string) =>
      [...$$('.van-tabs')[card]!.querySelectorAll('.van-tab')].find((t) => t.textContent?.trim() === title)!
    vm.radioGroupChange('人工下单')
    await h.settle()
    expect([!!box('owner'), !!box('applicant'), !!box('insured')]).toEqual([true, false, false])
    await tap(tabOf(0, '其他'))
    await tap(tabOf(1, '其他'))
    expect([!!box('applicant'), !!box('insured')]).toEqual([true, true])
    vm.getBIdC({ file: picture() })
    await h.settle()
    expect(($('input[placeholder="请输入被保人手机号码"]') as HTMLInputElement | null)?.type).toBe('tel')
    expect(h.text()).toContain('被保人身份证号码')
    await tap(tabOf(1, '同车主'))
    expect(box('insured')).toBeNull()
  })

  it('an insured of its own needs its card again after its tab was left', async () => {
    const { h, vm } = await ready()
    vm.licenceFiles = [{ file: picture() }]
    vm.ownerFiles = [{ file: picture() }]
    vm.model.phone = '13712345601'
    vm.insuredTab(2)
    vm.getBIdC({ file: picture() })
    await h.settle()
    vm.insuredFiles = [{ file: picture() }]
    vm.insuredTab(0)
    vm.insuredTab(2)
    vm.submit()
    expect(h.ui.toastTexts()).toEqual(['请上传被保人身份证'])
    expect(vm.model.DinsuredName).toBe('林小芳')
  })
})

describe('renewal ordering', () => {
  const key = () => renewalDayKey(EXPIRE_AFTER)
  const rowsShown = () => Array.from($$('[data-test=renewal-order] > div'), (el) => el.textContent!.replace(/\s+/g, ' ').trim())
  const foot = () => $('.center [data-test=loadmore]') as HTMLElement

  it.each([
    ['', '续保下单'],
    ['?from=1', '已下单'],
  ])('%s: after the login the whole list overwrites today’s cache, keeping the marks the app wrote today', async (query, mode) => {
    const h = await openCenter(`/pages/order/centerOrder${query}`, { storage: { [renewalDayKey(EXPIRE_AFTER)]: [{ jId: 'J1', state: '报价成功' }, { jId: 'OLD' }] } })
    expect(h.vm<Center>().model.orderType).toBe(mode)
    const [sent, ...more] = h.requestsTo('/grabbingOrderList')
    expect(more).toEqual([])
    expect(sent!.query).toEqual({ hasExpired: '1' })
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    expect(h.storage(key())).toEqual([{ ...RENEWALS[0], state: '报价成功' }, { ...RENEWALS[1], state: '报价成功' }, RENEWALS[2]])
  })

  it('shows plate, mark and end date; a plate search needs 6 characters, shows the matches and leaves the cache; the foot reloads all', async () => {
    const h = await openCenter('/pages/order/centerOrder')
    expect(rowsShown()).toEqual(['车牌号：粤S6E2M8', '到期时间：2027-01-08 23:59:59', '车牌号：粤S6E2M9', '到期时间：2027-01-08 23:59:59', '车牌号：粤SD7721 重复投保', '到期时间：2027-01-05 23:59:59'])
    expect($('[data-test=renewal-order] .van-tag--danger')!.textContent).toBe('重复投保')
    expect(foot().textContent).toBe('没有更多了')
    const before = h.storage(key())
    await searchPlate(h, '粤SD77', '粤SD7721')
    expect(h.requestsTo('/grabbingOrderList').map((r) => r.query)).toEqual([{ hasExpired: '1' }, { hasExpired: '1', plateNo: '粤SD7721' }])
    expect(rowsShown()).toEqual(['车牌号：粤SD7721 重复投保', '到期时间：2027-01-05 23:59:59'])
    expect(h.storage(key())).toEqual(before)
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(0)
    foot().click()
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList').at(-1)!.query).toEqual({ hasExpired: '1' })
    expect(rowsShown()).toHaveLength(6)
  })

  it('choosing 续保下单 again reloads the whole list', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    const vm = h.vm<Center>()
    vm.radioGroupChange('续保下单')
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList')).toHaveLength(2)
    expect(rowsShown()).toHaveLength(6)
    vm.radioGroupChange('人工下单')
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList')).toHaveLength(2)
  })

  it.each([
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
    ['network' as const, '请求未发送！'],
  ])('a load answered %j says %s, stores nothing and the foot asks again', async (answer, message) => {
    let first = true
    const h = await openCenter('/pages/order/centerOrder', { renewals: () => (first ? ((first = false), answer) : { code: 200, data: RENEWALS }) })
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.storage(key())).toBe('')
    expect(rowsShown()).toEqual([])
    foot().click()
    await h.settle()
    expect(rowsShown()).toHaveLength(6)
  })

  it.each([
    [{ code: 201 }, [], ['J2']],
    [{ code: 200 }, [], ['J1', 'J1', 'J2']],
    [{ code: 500, msg: '查询异常' }, ['服务器异常！', '查询异常'], ['J1', 'J1', 'J2']],
    ['network' as const, [], ['J1', 'J1', 'J2']],
  ])('a row opens the renewal detail; back again, an order check answered %j says %j and leaves %j', async (answer, toasts, left) => {
    server.use(http.get(`${GW}/hasPlaceOrder`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer))))
    const h = await openCenter('/pages/order/centerOrder')
    expect(h.requestsTo('/hasPlaceOrder')).toHaveLength(0)
    ;($('[data-test=renewal-order]') as HTMLElement).click()
    await h.settle()
    expect(h.store.renewalAtMaturityData).toEqual(RENEWALS[0])
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/renewalDetail?type=obd')
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/order/centerOrder')
    expect(h.requestsTo('/hasPlaceOrder').at(-1)!.query).toEqual({ orderId: 'J1' })
    expect(h.vm<Center>().list.map((r) => r.jId)).toEqual(left)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.ui.loadingOpen).toBe(false)
  })
})
