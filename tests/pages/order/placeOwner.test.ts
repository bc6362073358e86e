import { describe, expect, it } from 'vitest'
import { bootApp, CMS, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { button, tap } from '../../harness/dom'
import { $, $$ } from '../../harness/screen'

const kinds = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000] },
      { shortName: '司机险', optionCoverages: [10000, 20000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000] },
    ],
  }],
}
const identity = { tid: '860000000077', uid: 'u77', ssk: 'ssk77', chnl: 'hcc' }
const user = { userName: '林小芳', mobile: '13712345602', plateNum: '粤S67890', member_id: 10001, hcc_term_id: '860000000077' }
type Owner = { covers: Array<{ checked: boolean }>; submit(): void; getIdCard(i: { file: File }): void; model: Record<string, unknown>; fileList: unknown[]; selectList: unknown[]; contentResult: string }
const state = () => $('[data-state]')?.getAttribute('data-state')
const buttons = () => [...$$('.progress > .van-button')].map((b) => b.textContent?.trim())

// A member's login may be stored on the same device; the car-control user's order never carries it.
async function openOwner(o: { grade?: string; msg?: string; data?: Record<string, unknown>; steps?: string[]; detail?: () => Response } = {}) {
  const steps = o.steps ?? []
  server.use(
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json(kinds)),
    http.get(`${CMS}/api/hcc/getDriverGrade`, () => HttpResponse.json({ code: 200, data: o.grade ?? 'B' })),
    http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ label: '天安财险', value: '天安财险' }] })),
    http.post(`${CMS}/api/car/userGrabbingOrderDetail`, o.detail ?? (() => HttpResponse.json({ code: 200, msg: o.msg ?? '暂无订单', data: { ...user, ...o.data } }))),
    http.post(`${CMS}/api/car/isQuoted`, () => HttpResponse.json({ code: 200, msg: steps[0] ?? '' })),
    http.post(`${CMS}/api/car/userPay`, () => HttpResponse.json({ code: 200, msg: steps[1] ?? '' })),
    http.post(`${CMS}/api/car/isPaid`, () => HttpResponse.json({ code: 200, msg: steps[2] ?? '' })),
    http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ words_result: { 公民身份号码: { words: '441900199002022345' }, 姓名: { words: '林小芳' } } })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200 })),
    http.post(`${ORDERS}/grabbing/updateGrabOrders`, () => HttpResponse.json({ code: 500, data: '此订单已抢单成功!暂无法修改' })),
  )
  const h = await bootApp({ storage: { ...loggedIn(), hccUserInfo: identity } })
  await h.open('/pages/order/placeOwner')
  await h.settle()
  return h
}

describe('car-control renewal order', () => {
  it('grade A: the half-premium dialog, only 国任财险, no cover rows, and the agreement once insured', async () => {
    const h = await openOwner({ grade: 'A', msg: '已接单', steps: ['已报价', '已核保', '已支付'], data: { id: 5046, insuranceCompany: '' } })
    expect(h.text()).toContain('您属于优质客户，可享受保费减半的补助，出单后记得签约哦!')
    expect(h.vm<Owner>().selectList).toEqual([{ label: '国任财险', value: '国任财险' }])
    expect($('[data-cover]')).toBeNull()
    expect(state()).toBe('已投保')
    expect(buttons()).toEqual(['已投保(签订协议)', '查看保单'])
    expect(h.requestsTo('/api/car/isPaid')[0]!.body).toBe(JSON.stringify(identity))
    expect(h.vm<Owner>().model.insuranceCompany).toBe('国任财险')
  })

  it('after a lost first load, 刷新 asks again with the stored identity', async () => {
    let answers = 0
    const h = await openOwner({ detail: () => (answers++ === 0 ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '未接单', data: { ...user, id: 5046 } })) })
    await tap(button('刷新'))
    await h.settle()
    expect(h.requestsTo('/api/car/userGrabbingOrderDetail').map((r) => r.body)).toEqual([JSON.stringify(identity), JSON.stringify(identity)])
    expect(state()).toBe('等待接单')
  })

  it('grade B once insured shows only the policy', async () => {
    const h = await openOwner({ msg: '已接单', steps: ['已报价', '已核保', '已支付'] })
    expect(buttons()).toEqual(['查看保单'])
    expect(h.vm<Owner>().selectList).toEqual([{ label: '天安财险', value: '天安财险' }])
  })

  it('draws its title bar with the way back and the customer-service call', async () => {
    const h = await openOwner()
    expect($('.van-nav-bar__arrow')).not.toBeNull()
    expect(h.text()).toContain('联系客服')
  })

  it('a new order: the ID photo is read, the covers chosen, sent whole; then it waits', async () => {
    const h = await openOwner()
    const vm = h.vm<Owner>()
    expect(state()).toBe('提交')
    vm.submit()
    expect(h.ui.toastTexts()).toEqual(['请上传身份证正面清晰照'])
    const file = new File(['PNG'], 'id.png', { type: 'image/png' })
    vm.fileList = [{ file }]
    vm.getIdCard({ file })
    await h.settle()
    Object.assign(vm.model, { insuranceCompany: '天安财险', insuredArea: '东莞' })
    vm.submit()
    expect(h.ui.toastTexts().at(-1)).toBe('保险种类必须选择一项')
    vm.covers[1]!.checked = true
    vm.submit()
    await h.settle()
    const sent = h.requestsTo('/insertGrabbingOrder')[0]!
    expect(sent.headers.authorization).toBeUndefined()
    const body = JSON.parse(String(sent.body))
    expect(body).toMatchObject({ orderType: 1, applicantName: '林小芳', idNo: '441900199002022345', 姓名: '林小芳', hccTid: '860000000077', memberId: '10001', insuranceInfo: '{"三者":1000000}' })
    expect(state()).toBe('等待接单')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(vm.contentResult).toBe('提交成功，待接单...')
  })

  it('an unreadable ID photo empties the number', async () => {
    const h = await openOwner({ data: { idCardNo: '441900199002022345' } })
    server.use(http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ error_msg: 'x' })))
    h.vm<Owner>().getIdCard({ file: new File(['x'], 'blank.png') })
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请上传身份证正面清晰照'])
    expect(h.vm<Owner>().model.idNo).toBe('')
  })

  it('a waiting order is changed, not placed again; a refusal shows the answer’s data', async () => {
    const h = await openOwner({ msg: '未接单', data: { id: 5003, idCardNo: '441900199002022345', insuranceCompany: '天安财险', insuredArea: '东莞', insuranceInfo: { 三者: 1000000 }, idcard_path: '/id/5003.png' } })
    const vm = h.vm<Owner>()
    expect(vm.covers[1]!.checked).toBe(true)
    vm.submit()
    await h.settle()
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(0)
    const sent = h.requestsTo('/updateGrabOrders')[0]!
    expect(sent.headers.authorization).toBeUndefined()
    const body = JSON.parse(String(sent.body))
    expect(Object.keys(body)).toEqual(['applicantName', 'phone', 'plateNo', 'idCardNo', 'insuranceCompany', 'insuredArea', 'insuranceInfo', 'hccTid', 'id', '姓名'])
    expect(h.ui.toastTexts()).toEqual(['此订单已抢单成功!暂无法修改'])
  })
})
