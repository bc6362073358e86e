import { describe, expect, it, vi } from 'vitest'
import { bootApp, server, http, HttpResponse, GW, staff, member, loggedIn, type Harness } from '../../harness'
import type { CoveragePlan, RiskItem } from '@/domain/plan'
import { $ } from '../../harness/screen'

const TODAY = new Date(2026, 7, 1, 9, 0, 0) // 1 August 2026
const PICKED = { userId: 10002, nickName: '王五', department: '一部', company: '禾诚', phonenumber: '13700000000', memberLevel: '白银会员' }
const POLICY = {
  nickName: '王五',
  insureCompany: '中国人民财产保险',
  car: { plateNo: '粤S30003', vin: 'LVSHFFAC5KF030003', model: '别克SGM6531UAA1', licenseVehicleType: 'K11', owner: { name: '周建' } },
}

interface Vm {
  bzRiskKind: CoveragePlan['bzRiskKind']
  bsRiskKind: CoveragePlan['bsRiskKind']
  serviceNumber2: string
  service2: string
  showService: boolean
  showModal: boolean
  errMsg: string
  recordIndex(i: number): void
  confirms(p: number): void
  handleSpecial(): void
  clickSheet(c: { name: string }): void
  saveService(): void
  nextInsure(): void
  hideModal(): void
}

type Answer = Record<string, unknown> | 'network'
function billing(...answers: Answer[]) {
  let n = 0
  server.use(
    http.post(`${GW}/insertBillingOrder`, () => {
      const a = answers[Math.min(n++, answers.length - 1)]!
      return a === 'network' ? HttpResponse.error() : HttpResponse.json(a)
    }),
  )
}

async function open(store: Record<string, unknown> = {}, user: typeof staff | typeof member = staff): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn(user, { selectedMemBer: PICKED }) })
  vi.setSystemTime(TODAY)
  Object.assign(h.store, { policy: structuredClone(POLICY), ...store })
  await h.open('/pages/order/manualPlan')
  return h
}
const index = (vm: Vm, code: string) => vm.bsRiskKind.items.findIndex((i: RiskItem) => i.code === code)
const check = (vm: Vm, code: string, position?: number) => {
  vm.recordIndex(index(vm, code))
  if (position !== undefined) vm.confirms(position)
}
const sent = (h: Harness) => h.requestsTo('/insertBillingOrder').map((r) => JSON.parse((r.json as { billingOrderJson: string }).billingOrderJson))

describe('manual coverage plan', () => {
  it('asks the road-rescue count, saves the billing order for the picked member and opens a blank form 1.5 s later', async () => {
    billing({ code: 200, msg: '保存成功' })
    const h = await open({ lastYearPlan: { x: 1 } })
    const vm = h.vm<Vm>()
    expect(h.text()).toContain('周建')
    vm.bzRiskKind.checked = true
    vm.bsRiskKind.checked = true
    check(vm, 'SZX', 5)
    check(vm, 'HHX', 0)
    check(vm, 'DLJYFW_ZZFWTY')
    vm.handleSpecial()
    await h.settle()
    expect(vm.showService).toBe(true)
    const sheet = $('[data-test=service-sheet]')!.textContent
    expect(sheet).toContain('道路救援服务特约条款')
    expect(sheet).not.toContain('代为送检服务特约条款')
    vm.clickSheet({ name: '7' })
    vm.saveService()
    await h.settle()
    const [req] = h.requestsTo('/insertBillingOrder')
    expect(req.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(sent(h)).toEqual([
      {
        ...POLICY,
        car: { ...POLICY.car, licenceType: 'SmallBus', licenseVehicleType: 'K33' },
        bzRiskKind: { beginDate: '2026-08-02' },
        bsRiskKind: {
          beginDate: '2026-08-02',
          items: [
            { riskKindItemName: '车损险', riskKindItemCode: 'CSX', isDeductible: true },
            { riskKindItemName: '三者险', riskKindItemCode: 'SZX', coverage: '1000000', isDeductible: true },
            { riskKindItemName: '划痕险', riskKindItemCode: 'HHX', coverage: '2000', isDeductible: true },
          ],
        },
        service2: '7',
        member_id: 10002, member_name: '王五', member_depart: '一部', member_company: '禾诚', member_phone: '13700000000', member_class: '白银会员',
      },
    ])
    expect(h.ui.toastTexts()).toContain('保存成功！')
    vm.handleSpecial()
    await h.advance(1500)
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(1)
    expect(h.opened()).toContain('/pages/order/manualRecording')
    expect([h.store.policy, h.store.currentPlan, h.store.insuranceOrder, h.store.lastYearPlan]).toEqual(['', '', '', ''])
    expect(h.store.hasLogin).toBe(true)
    expect(h.store.loginExpired).not.toBe(true)
  })

  it('shows a refusal’s message, else "服务器异常！", and keeps the plan to send again', async () => {
    billing({ code: 500, msg: '计费单缺少车辆信息' }, { code: 500 }, 'network', { code: 200 })
    const h = await open({}, member)
    const vm = h.vm<Vm>()
    vm.bzRiskKind.checked = true
    for (let i = 0; i < 3; i++) {
      vm.handleSpecial()
      await h.settle()
    }
    expect(h.ui.toastTexts().slice(0, 2)).toEqual(['计费单缺少车辆信息', '服务器异常！'])
    expect(h.ui.toastTexts()[2]).toMatch(/^\{/)
    expect(vm.bzRiskKind.checked).toBe(true)
    expect((h.store.currentPlan as CoveragePlan).bzRiskKind.checked).toBe(true)
    vm.handleSpecial()
    await h.settle()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(4)
    // a member recording for another nickname sends the picked member
    expect(sent(h)[3]).toMatchObject({ member_id: 10002, bzRiskKind: { beginDate: '2026-08-02' } })
    expect(sent(h)[3]).not.toHaveProperty('bsRiskKind')
  })

  it.each([
    ['a saved order', { code: 200 }, 1],
    ['a refused one, after which 提交 sends again', { code: 500, msg: '计费单缺少车辆信息' }, 2],
  ])('sends one billing order for two quick taps on 提交 (%s)', async (_, answer, afterAnother) => {
    billing(answer)
    const h = await open({}, member)
    h.vm<Vm>().bzRiskKind.checked = true
    await h.settle()
    const submit = $<HTMLElement>('[data-test="submit"]')!
    submit.click()
    submit.click()
    await h.settle()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(1)
    submit.click()
    await h.settle()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(afterAnother)
  })

  it('refuses a plan without any cover', async () => {
    billing({ code: 200 })
    const h = await open()
    h.vm<Vm>().handleSpecial()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['至少选择一项险种！'])
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(0)
  })

  it('warns of a commercial begin before last year’s end (the plate in other letter case); cancel sends nothing, 继续保存 saves', async () => {
    billing({ code: 200 })
    const lastYear = { car: { plateNo: '粤s30003' }, bsRiskKind: { endDate: '2026-08-05 23:59:59', suggestRenewalDate: '2026-08-05 00:00:00' } }
    const h = await open({ renewalData: lastYear })
    const vm = h.vm<Vm>()
    expect(vm.bsRiskKind.beginDate).toBe('2026-08-05')
    vm.bsRiskKind.checked = true
    vm.bsRiskKind.beginDate = '2026-08-03'
    check(vm, 'SZX', 0)
    vm.handleSpecial()
    await h.settle()
    expect(vm.showModal).toBe(true)
    expect(vm.errMsg).toBe('查询到商业险过往续保的结束日期为2026-08-05，大于当前的商业险开始日期，考虑重复投保')
    vm.hideModal()
    await h.settle()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(0)
    vm.handleSpecial()
    vm.nextInsure()
    await h.settle()
    expect(sent(h)).toHaveLength(1)
  })

  it('takes a Liberty order’s covers and road-rescue count, and a kept attempt over it', async () => {
    const order = { bzRiskKind: { beginDate: '2026-08-10 00:00:00' }, bsRiskKind: { beginDate: '2026-08-11 00:00:00', items: [{ riskKindItemName: '车损险', coverage: 280000 }, { riskKindItemName: '道路救援', coverage: 12 }] } }
    const h = await open({ libaoData: order })
    const vm = h.vm<Vm>()
    expect([vm.bzRiskKind.checked, vm.bsRiskKind.checked, vm.bzRiskKind.beginDate]).toEqual([true, true, '2026-08-10'])
    expect(vm.bsRiskKind.items.filter((i) => i.checked).map((i) => i.code)).toEqual(['CSX', 'DLJYFW_ZZFWTY'])
    vm.handleSpecial()
    await h.settle()
    expect(($('[data-test=rescue-count] input') as HTMLInputElement).value).toBe('12')

    const kept = JSON.parse(JSON.stringify({ bzRiskKind: vm.bzRiskKind, bsRiskKind: vm.bsRiskKind }))
    kept.bzRiskKind.checked = false
    const again = await open({ libaoData: order, currentPlan: kept })
    expect(again.vm<Vm>().bzRiskKind.checked).toBe(false)
  })

  it('unchecking road rescue drops its count and its section', async () => {
    billing({ code: 200 })
    const h = await open({ libaoData: { bsRiskKind: { items: [{ riskKindItemName: '道路救援', coverage: 12 }] } } })
    const vm = h.vm<Vm>()
    vm.recordIndex(index(vm, 'DLJYFW_ZZFWTY'))
    expect(vm.serviceNumber2).toBe('')
    check(vm, 'SZX', 0)
    vm.handleSpecial()
    await h.settle()
    expect(vm.showService).toBe(false)
    expect(sent(h)[0]).not.toHaveProperty('service2')
  })
})
