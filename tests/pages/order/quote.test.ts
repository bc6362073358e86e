import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import type { InsurePolicies } from '@/domain/partyForm'
import type { CoverKind, PolicyCar, PolicyRecord } from '@/domain/policy'
import { CUSTOMER, MEMBER_LOGIN } from './quoteFakes'
import { $ } from '../../harness/screen'

interface Form {
  insurePolicies: InsurePolicies
  NotPlateNo: boolean
  clickButton(kind: string): void
  valChange(key: string): void
  backspace(): void
  nextStep(): void
  clickIdType(where: string): void
  confirmIdTpye(row: { value: string; label: string }): void
}

async function openForm(query: string, prepare?: (h: Harness) => void) {
  const h = await bootApp({ url: 'pages/index/index', storage: MEMBER_LOGIN })
  prepare?.(h)
  await h.open(`/pages/order/quote${query}`)
  return { h, f: h.vm<Form>() }
}
const shown = (party: string) => $(`[data-test=party-${party}]`) !== null
const button = (name: string) => $(`[data-test=${name}]`)!.className

describe('party form', () => {
  it('a new car opens blank, the applicant as owner and the insured as applicant', async () => {
    const { f } = await openForm('?isNewCar=1', (h) => h.store.setPolicy(CUSTOMER))
    expect($('[data-test=header-plate]')!.textContent).toBe('新车未上牌')
    expect($('[data-test=header-sub]')!.textContent).toBe(' ')
    expect(f.insurePolicies.car.owner.name).toBe('')
    expect(button('applicant-owner')).toContain('primary')
    expect(button('insured-applicant')).toContain('primary')
    expect([shown('carOwner'), shown('applicant'), shown('insured')]).toEqual([true, false, false])
  })

  it('links share one record: the owner typed is the applicant; unlinking shows empty applicant rows', async () => {
    const { h, f } = await openForm('?isNewCar=1')
    f.insurePolicies.car.owner.name = '王五'
    expect(f.insurePolicies.applicant.name).toBe('王五')
    f.clickButton('applicant_alike_carowner')
    await h.settle()
    expect(shown('applicant')).toBe(true)
    expect(f.insurePolicies.applicant.name).toBe('')
    f.clickButton('insured_other')
    await h.settle()
    expect(shown('insured')).toBe(true)
    f.clickButton('insured_alike_carowner')
    await h.settle()
    expect(shown('insured')).toBe(false)
    expect(f.insurePolicies.insured.name).toBe('王五')
  })

  it('the ID-type list confirmed for the applicant changes only the applicant', async () => {
    const { f } = await openForm('?isNewCar=1')
    f.clickButton('applicant_alike_carowner')
    f.clickIdType('applicant')
    f.confirmIdTpye({ value: '03', label: '护照' })
    expect(f.insurePolicies.applicant).toMatchObject({ idType: '03', idTypeShortName: '护照' })
    expect(f.insurePolicies.car.owner.idType).toBe('')
  })

  it('the plate keyboard appends and removes keys; 未上牌 empties the plate', async () => {
    const { f } = await openForm('?isNewCar=1')
    f.NotPlateNo = true
    f.valChange('粤')
    f.valChange('S')
    expect(f.NotPlateNo).toBe(false)
    f.backspace()
    f.backspace()
    f.backspace()
    expect(f.insurePolicies.car.plateNo).toBe('')
  })

  it('opens filled from the lookups and 下一步 writes the order in the connector codes, then the plan', async () => {
    const { h, f } = await openForm('', (h) => {
      h.store.setPolicy(CUSTOMER)
      h.store.setCarInfo({ plateNo: '粤S12345', vin: '' })
    })
    expect($('[data-test=header-plate]')!.textContent).toBe('粤S12345')
    expect(f.insurePolicies.car.owner).toMatchObject({ name: '陈明', idType: '01', idTypeShortName: '身份证' })
    f.insurePolicies.car.isChangedOwner = '是'
    f.insurePolicies.car.changedOwnerDate = '2024-05-01'
    f.nextStep()
    await h.settle()
    const policy = h.store.policy as PolicyRecord & { car: PolicyCar; bsRiskKind: CoverKind }
    expect(policy.car).toMatchObject({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', isChangedOwner: true, changedOwnerDate: '2024-05-01' })
    expect(policy.car.owner).toMatchObject({ name: '陈明', idType: 'IdCard', relationType: 'Person', gender: 'Male', birthday: '1985-06-12' })
    expect(policy.applicant).toEqual(policy.car.owner)
    expect(policy.applicant).not.toBe(policy.car.owner)
    expect(policy.bsRiskKind.beginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(h.opened().at(-1)).toBe('/pages/order/insurancePlan')
  })

  it.each([
    ['no VIN', (f: Form) => (f.insurePolicies.car.vin = ''), '请填写车架号'],
    ['a bad ID number', (f: Form) => (f.insurePolicies.car.owner.idNo = '441900198506123510'), '车主身份证号码有误'],
  ])('下一步 with %s says why and stays', async (_, change, message) => {
    const { h, f } = await openForm('', (h) => h.store.setPolicy(CUSTOMER))
    change(f)
    f.nextStep()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.opened().at(-1)).toBe('/pages/order/quote')
  })

  it('from the model list (flag 1) the chosen model wins', async () => {
    const { f } = await openForm('?flag=1', (h) => {
      h.store.setPolicy(CUSTOMER)
      h.store.setCurrentData({ car: { model: '一汽大众FV7152FBDBG轿车', purchasePrice: 139900 } })
    })
    expect(f.insurePolicies.car.model).toBe('一汽大众FV7152FBDBG轿车')
  })
})

