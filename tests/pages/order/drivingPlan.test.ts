import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, CMS } from '../../harness'
import { button, tap } from '../../harness/dom'
import { accidentPackageKey } from '@/config'

const PACKAGES = `${CMS}/api/car/getpersoninsurances`
const pkg = (name: string, premium: string) => ({ name, premium, buyCopies: '1', code: name, discount: '1', guarantees: [{ name: '意外身故', insuranceAmount: '100000' }], webDicParams: {} })
const answer = {
  code: 200,
  result: [{ name: '驾乘人员意外险', types: [{ code: '1', name: '按座位投保', items: [pkg('A款', '50'), pkg('B款', '100')] }, { code: '2', name: '仅驾驶员', items: [pkg('司机款', '30')] }] }],
}

interface Vm {
  chooseCpic(): void
  openPackages(c: unknown): void
  pickPackage(a: unknown, i: number): void
  chooseType(c: unknown, code: string): void
  saveInsurance(): void
  categories: Array<{ checked: boolean; radioValue: string }>
}

async function open(policy: Record<string, unknown> = { car: { vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM' } }) {
  server.use(http.post(PACKAGES, () => HttpResponse.json(answer)))
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  h.store.policy = policy as never
  await h.open('/pages/order/insurancePlan')
  await h.open('/pages/order/drivingPlan')
  return h
}

describe('accident add-on', () => {
  it('asks for the packages of the car with the access key and the default city', async () => {
    const h = await open()
    h.vm<Vm>().chooseCpic()
    await h.settle()
    const [sent] = h.requestsTo('/api/car/getpersoninsurances')
    expect(sent!.headers.key).toBe(accidentPackageKey)
    expect(sent!.json).toEqual({ insCorpCode: 'cpic', vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM', insCityCode: '441900' })
    expect(h.text()).toContain('驾乘人员意外险')
  })

  it('adds the package picked under the type last opened, and goes back', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    vm.chooseCpic()
    await h.settle()
    const category = vm.categories[0]!
    category.checked = true
    vm.openPackages(category)
    vm.pickPackage({}, 1)
    await tap(button('添加非车险'))
    await h.settle()
    expect((h.store.policy as Record<string, unknown>).additionals).toEqual([
      { insCorpCode: 'cpic', accidentInsurances: [expect.objectContaining({ categoryName: '驾乘人员意外险', typeCode: '1', typeName: '按座位投保', name: 'B款', premium: '100', buyCount: '1' })] },
    ])
    expect(h.route()).toBe('pages/order/insurancePlan')
  })

  it('cpic without a package leaves an empty list; a second tap on cpic removes the add-on', async () => {
    const h = await open({ car: { vin: 'LSV1' }, additionals: [{ old: true }] })
    const vm = h.vm<Vm>()
    vm.chooseCpic()
    await h.settle()
    vm.chooseCpic()
    expect(h.store.policy).not.toHaveProperty('additionals')
    vm.chooseCpic()
    await h.settle()
    vm.saveInsurance()
    expect((h.store.policy as Record<string, unknown>).additionals).toEqual([])
  })

  it('shows a transport failure readably and keeps the page', async () => {
    const h = await open()
    server.use(http.post(PACKAGES, () => HttpResponse.error()))
    h.vm<Vm>().chooseCpic()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([expect.stringContaining('request:fail')])
    expect(h.route()).toBe('pages/order/drivingPlan')
  })
})
