/*
 * Opens the quote form with a prepared store, works it through its labelled fields and link
 * buttons, and checks the fields shown or the policy left in the store after 下一步. The helpers find
 * a section by its title and a field by its label inside it, because the same labels and buttons
 * occur in more than one section. Typing, picking and link taps change the form, while the tests
 * read the policy only after `next` has sent the form on. A refused form is told by its toast and
 * by the route staying the same.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import type { CoverKind, PartyRecord, PolicyCar, PolicyRecord } from '@/domain/policy'
import { CUSTOMER, MEMBER_LOGIN } from './quoteFakes'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

/**
 * `prepare` fills the store between the boot and the opening of the form, so the form finds the
 * policy there when it starts.
 */
async function openForm(query: string, prepare?: (h: Harness) => void) {
  const h = await bootApp({ url: 'pages/index/index', storage: MEMBER_LOGIN })
  prepare?.(h)
  await h.open(`/pages/order/quote${query}`)
  return h
}

/**
 * These must equal the shown titles in full, brackets included, since getByText compares the whole
 * text. The keys also define the Party type, so a section added here needs an entry in NAME_LABEL
 * as well.
 */
const TITLES = { car: '车辆基本信息', carOwner: '车主信息', applicant: '投保人 (需与付款人一致)', insured: '被保人 (为谁投保)' } as const
type Party = keyof typeof TITLES
/** A section of the form, found by its title. */
const sectionEl = (party: Party) => screen.getByText(TITLES[party]).closest<HTMLElement>('.quote__section')!
/**
 * Buttons such as 同车主 exist for both the applicant and the insured, so an unscoped search would
 * match two and throw.
 */
const section = (party: Party) => within(sectionEl(party))
/**
 * A section's field by the label it shows. (The kit gives every field the same id under test, so
 * a label's \`for\` cannot tell them apart: the label's own text is the handle.)
 */
const fieldOf = (party: Party, label: string) =>
  [...sectionEl(party).querySelectorAll('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)?.querySelector('input') ?? null
/**
 * fieldOf returns null for a missing field, which rowsShown relies on. This wrapper turns the null
 * into an error naming the field and section, so a wrong label fails with a readable message.
 */
const fieldIn = (party: Party, label: string) => {
  const el = fieldOf(party, label)
  if (!el) throw new Error(`no field ${label} in ${TITLES[party]}`)
  return el
}
/** Taps a field's row, as a user taps a picker or date row. */
const tapRow = (party: Party, label: string) => tap(fieldIn(party, label).closest('.van-cell')!)
/**
 * The field whose presence stands for the whole set of rows; the car section has no name, so its
 * plate is used.
 */
const NAME_LABEL: Record<Party, string> = { car: '车牌号', carOwner: '车主姓名', applicant: '姓名', insured: '姓名' }
/** Whether a party's own rows are shown (it has a record of its own). */
const rowsShown = (party: Party) => fieldOf(party, NAME_LABEL[party]) !== null
const valueOf = (party: Party, label: string) => fieldIn(party, label).value
const linkButton = (party: Party, name: string) => section(party).getByRole('button', { name })
/**
 * The chosen state is read from the kit's primary button class, so it follows how the button
 * looks.
 */
const pressed = (party: Party, name: string) => linkButton(party, name).classList.contains('van-button--primary')

async function typeIn(el: HTMLElement, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  // Setting the value from a script fires no event, so the form would not learn of it without this
  // one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}
/** Picks one option text in each column of the open picker, then confirms it. */
async function pick(h: Harness, ...options: string[]) {
  await h.settle()
  // The columns are searched in the whole page, so only one picker may be present. The option at
  // index i is looked up in column i: a date needs year, month and day in that order, a plain list
  // a single text.
  const columns = $$('.van-picker-column')
  for (const [i, text] of options.entries()) await tap(within(columns[i]!).getByRole('button', { name: text }))
  await h.settle()
  await tap(screen.getByRole('button', { name: '确认' }))
  await h.settle()
}
async function next(h: Harness) {
  await tap(screen.getByRole('button', { name: '下一步' }))
  await h.settle()
}
/**
 * The cast only tells the compiler which parts to expect and checks nothing at run time. Before
 * 下一步 has gone through, the policy may still be the one the test put in.
 */
const sentPolicy = (h: Harness) => h.store.policy as PolicyRecord & { car: PolicyCar & { owner: PartyRecord }; bsRiskKind: CoverKind; applicant: PartyRecord; insured: PartyRecord }

describe('party form', () => {
  it('a new car opens blank, the applicant as owner and the insured as applicant', async () => {
    // The store holds a full customer, yet the fields are expected blank: isNewCar keeps the form
    // from being filled with it.
    await openForm('?isNewCar=1', (h) => h.store.setPolicy(CUSTOMER))
    expect(screen.getByText('新车未上牌')).toBeTruthy()
    expect(valueOf('carOwner', '车主姓名')).toBe('')
    expect(valueOf('car', '车架号')).toBe('')
    expect(pressed('applicant', '同车主')).toBe(true)
    expect(pressed('insured', '同投保人')).toBe(true)
    // Linked parties have no rows of their own, so only the owner's are shown.
    expect([rowsShown('carOwner'), rowsShown('applicant'), rowsShown('insured')]).toEqual([true, false, false])
  })

  it('links share one record: the owner typed is the applicant and the insured', async () => {
    const h = await openForm('', (h) => h.store.setPolicy(CUSTOMER))
    // CUSTOMER names 陈明 in all three roles, so finding 王五 in each proves that the one typed value
    // reached them.
    await typeIn(fieldIn('carOwner', '车主姓名'), '王五')
    await next(h)
    expect(h.opened().at(-1)).toBe('/pages/order/insurancePlan')
    expect([sentPolicy(h).car.owner.name, sentPolicy(h).applicant.name, sentPolicy(h).insured.name]).toEqual(['王五', '王五', '王五'])
  })

  it('unlinking shows empty applicant rows; 其他人 shows the insured rows, 同车主 links the insured to the owner again', async () => {
    const h = await openForm('', (h) => h.store.setPolicy(CUSTOMER))
    await typeIn(fieldIn('carOwner', '车主姓名'), '王五')
    // The button starts pressed, so this tap releases the link and gives the applicant a blank
    // record.
    await tap(linkButton('applicant', '同车主'))
    await h.settle()
    expect(rowsShown('applicant')).toBe(true)
    expect(pressed('applicant', '同车主')).toBe(false)
    expect(valueOf('applicant', '姓名')).toBe('')
    await tap(linkButton('insured', '其他人'))
    await h.settle()
    expect(rowsShown('insured')).toBe(true)
    expect(valueOf('insured', '姓名')).toBe('')
    await typeIn(fieldIn('insured', '姓名'), '李四')
    await tap(linkButton('insured', '同车主'))
    await h.settle()
    expect(rowsShown('insured')).toBe(false)
    expect([pressed('insured', '同车主'), pressed('insured', '其他人'), pressed('insured', '同投保人')]).toEqual([true, false, false])
    // The insured is the owner's record now: unlinking it again starts from a blank one, not from 李四.
    await tap(linkButton('insured', '其他人'))
    await h.settle()
    expect(valueOf('insured', '姓名')).toBe('')
    await tap(linkButton('insured', '同车主'))
    // The applicant has been unlinked and blank since the start of the test. Linking it again
    // drops that record, so both names sent below are the owner's.
    await tap(linkButton('applicant', '同车主'))
    await h.settle()
    expect(rowsShown('applicant')).toBe(false)
    await next(h)
    expect(h.opened().at(-1)).toBe('/pages/order/insurancePlan')
    expect([sentPolicy(h).applicant.name, sentPolicy(h).insured.name]).toEqual(['王五', '王五'])
  })

  it('the ID-type list confirmed for the applicant changes only the applicant', async () => {
    const h = await openForm('?isNewCar=1')
    await tap(linkButton('applicant', '同车主'))
    await h.settle()
    await tapRow('applicant', '证件类型')
    await pick(h, '护照')
    expect(valueOf('applicant', '证件类型')).toBe('护照')
    // Both records started blank, so an empty owner field shows that the unlinked applicant no
    // longer shares the owner's record.
    expect(valueOf('carOwner', '证件类型')).toBe('')
  })

  it('the plate keyboard appends and removes keys; 未上牌 empties the plate', async () => {
    const h = await openForm('', (h) => {
      h.store.setPolicy(CUSTOMER)
      h.store.setCarInfo({ plateNo: '粤S12345', vin: '' })
    })
    // A function rather than a stored element, so each check looks up the switch as it is after
    // the latest render.
    const notPlate = () => screen.getByRole('switch', { name: '未上牌' })
    expect(notPlate().getAttribute('aria-checked')).toBe('false')
    await tap(notPlate())
    await h.settle()
    expect(notPlate().getAttribute('aria-checked')).toBe('true')
    expect(valueOf('car', '车牌号')).toBe('')
    expect(screen.getByText('新车未上牌')).toBeTruthy()

    await tapRow('car', '车牌号')
    await h.settle()
    await tap(screen.getByRole('button', { name: '粤' }))
    await tap(screen.getByRole('button', { name: 'S' }))
    await h.settle()
    expect(valueOf('car', '车牌号')).toBe('粤S')
    expect(notPlate().getAttribute('aria-checked')).toBe('false')
    // Two keys were typed and three are removed: the third deletion meets an empty plate and must
    // leave it empty.
    for (let i = 0; i < 3; i++) await tap(screen.getByRole('button', { name: '删除' }))
    await h.settle()
    expect(valueOf('car', '车牌号')).toBe('')
  })

  it('opens filled from the lookups and 下一步 writes the order in the connector codes, then the plan', async () => {
    const h = await openForm('', (h) => {
      h.store.setPolicy(CUSTOMER)
      h.store.setCarInfo({ plateNo: '粤S12345', vin: '' })
    })
    expect(screen.getAllByText('粤S12345').length).toBeGreaterThan(0)
    expect([valueOf('carOwner', '车主姓名'), valueOf('carOwner', '证件类型')]).toEqual(['陈明', '身份证'])
    await tap(screen.getByRole('switch', { name: '是否过户车' }))
    await tapRow('car', '转移登记日期')
    // The three options fill the year, month and day columns and come back joined as 2024-05-01.
    await pick(h, '2024', '05', '01')
    expect(valueOf('car', '转移登记日期')).toBe('2024-05-01')
    await next(h)
    const policy = sentPolicy(h)
    expect(policy.car).toMatchObject({ plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', isChangedOwner: true, changedOwnerDate: '2024-05-01' })
    // Gender and birthday are not in OWNER; they follow from the ID number 441900198506123517.
    // Digits 7 to 14 are 19850612, and the 17th digit is 1, where odd means male. The type shown
    // as 身份证 is stored as the code IdCard.
    expect(policy.car.owner).toMatchObject({ name: '陈明', idType: 'IdCard', relationType: 'Person', gender: 'Male', birthday: '1985-06-12' })
    expect(policy.applicant).toEqual(policy.car.owner)
    // Equal content but a separate object: the record that linked parties share in the form is
    // copied on sending, so changing one party of the order later does not change the other.
    expect(policy.applicant).not.toBe(policy.car.owner)
    // Only the format is checked, so the test does not depend on which day the form proposes.
    expect(policy.bsRiskKind.beginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(h.opened().at(-1)).toBe('/pages/order/insurancePlan')
  })

  // The bad number differs from OWNER's only in its last digit, the check digit. The weighted sum
  // of the first 17 digits is 313, which leaves 5 when divided by 11, and 5 calls for a 7, not the
  // 0 typed here.
  it.each([
    ['no VIN', 'car', '车架号', '', '请填写车架号'],
    ['a bad ID number', 'carOwner', '证件号', '441900198506123510', '车主身份证号码有误'],
  ] as const)('下一步 with %s says why and stays', async (_, party, label, typed, message) => {
    const h = await openForm('', (h) => h.store.setPolicy(CUSTOMER))
    await typeIn(fieldIn(party, label), typed)
    await next(h)
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.opened().at(-1)).toBe('/pages/order/quote')
    // The refused value stays in its field, so the user can correct it instead of typing it again.
    expect(valueOf(party, label)).toBe(typed)
  })

  it('from the model list (flag 1) the chosen model wins', async () => {
    await openForm('?flag=1', (h) => {
      h.store.setPolicy(CUSTOMER)
      // CUSTOMER's model is the same name without 轿车 at the end, so the field's value tells which
      // of the two was taken.
      h.store.setCurrentData({ car: { model: '一汽大众FV7152FBDBG轿车', purchasePrice: 139900 } })
    })
    expect(valueOf('car', '品牌型号')).toBe('一汽大众FV7152FBDBG轿车')
  })
})
