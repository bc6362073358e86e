/*
 * Drives the coverage plan from its blank table to the finished order. The item functions take the
 * item array and a position and change the records in place, so each test builds its own plan and
 * inspects it afterwards. Ticking, choosers and popups share the fields checked, coverage and open
 * of an item; some calls return 'addDevice' to ask the page for another screen. selectRemark swaps
 * the plan with a scheme while handing the replaced one back for later, and buildOrder turns the
 * ticked items into an order or a refusal.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDeviceData, buildOrder, cancelSelect, cancels, confirms, isListed, listedItems, newPlan, openSelect, recordIndex,
  saveCompensation, selectRemark, takeScheme, type CoveragePlan, type RiskItem,
} from '@/domain/plan'
import { mainScheme } from '@/static/plan_data'

/**
 * Months count from zero, so this is 10 May 2026 and tomorrow is 2026-05-11.
 */
const TODAY = new Date(2026, 4, 10, 9)
const fresh = () => newPlan(TODAY)
const at = (items: RiskItem[], code: string) => items.findIndex((i) => i.code === code)
/**
 * Codes must exist in the table: findIndex gives -1 for an unknown one and this would then be
 * undefined despite the assertion.
 */
const get = (items: RiskItem[], code: string) => items[at(items, code)]!
/**
 * The result follows table order, not the order of ticking, and the expected lists below are
 * written accordingly.
 */
const ticked = (items: RiskItem[]) => items.filter((i) => i.checked).map((i) => i.code)

describe('a fresh plan', () => {
  it('holds the whole table unchosen, both covers off and starting tomorrow', () => {
    const plan = fresh()
    expect(plan.bzRiskKind).toEqual({ checked: false, beginDate: '2026-05-11' })
    expect(plan.bsRiskKind.items).toHaveLength(25)
    // Editing one plan and building another shows that the item records are copied from the table,
    // not shared.
    plan.bsRiskKind.items[0]!.checked = true
    expect(fresh().bsRiskKind.items[0]!.checked).toBe(false)
  })
})

describe('ticking items', () => {
  it.each([
    ['HHX', ['CSX', 'HHX']],
    ['SZX_JDMPL', ['SZX', 'SZX_JDMPL']],
    ['DLJYFW_ZZFWTY', ['DLJYFW_ZZFWTY']],
    ['CKZRX', ['CKZRX']],
  ])('ticking %s ticks %j', (code, expected) => {
    const { items } = fresh().bsRiskKind
    // recordIndex toggles the item. An add-on takes its main cover along, HHX bringing CSX and
    // SZX_JDMPL bringing SZX, while DLJYFW_ZZFWTY stands alone. Undefined means no other page is
    // wanted.
    expect(recordIndex(items, at(items, code))).toBeUndefined()
    expect(ticked(items)).toEqual(expected)
    expect(get(items, code).open).toBe(true)
  })

  it('ticking XZSBSS only asks for the equipment page', () => {
    const { items } = fresh().bsRiskKind
    // Its amount comes from the equipment page, so no chooser opens, and CSX is not pulled in as
    // it is for HHX.
    expect(recordIndex(items, at(items, 'XZSBSS'))).toBe('addDevice')
    expect(ticked(items)).toEqual(['XZSBSS'])
    expect(get(items, 'XZSBSS').open).toBe(false)
  })

  it('unticking CSX unticks and empties its own add-ons only', () => {
    const { items } = fresh().bsRiskKind
    // The fields are set directly to avoid the side effects of ticking; the coverage '5' is a
    // marker that shows later which items were emptied.
    for (const code of ['HHX', 'FDJJS', 'XLQJFYBC', 'XZSBSS', 'CLDDSSX', 'CSX_JDMPL', 'SZX_JDMPL', 'DLJYFW_ZZFWTY']) {
      Object.assign(get(items, code), { checked: true, coverage: '5' })
    }
    // CSX must be ticked beforehand, or the next call would tick it instead of unticking.
    get(items, 'CSX').checked = true
    recordIndex(items, at(items, 'CSX'))
    // Six of the eight add-ons go with CSX. SZX_JDMPL belongs to another cover and DLJYFW_ZZFWTY
    // to none, so both keep tick and coverage.
    expect(ticked(items)).toEqual(['DLJYFW_ZZFWTY', 'SZX_JDMPL'])
    expect(get(items, 'HHX').coverage).toBe('')
    expect(get(items, 'SZX_JDMPL').coverage).toBe('5')
  })

  it('unticking SZX leaves its ticked add-ons ticked', () => {
    const { items } = fresh().bsRiskKind
    // This first call ticks SZX as well, so the later recordIndex on SZX is an unticking. Unlike
    // CSX, it does not cascade to its add-on, whose '20000' survives.
    recordIndex(items, at(items, 'SZX_YBWYLFY'))
    confirms(items, at(items, 'SZX_YBWYLFY'), 1)
    recordIndex(items, at(items, 'SZX'))
    expect(ticked(items)).toEqual(['SZX_YBWYLFY'])
    expect(get(items, 'SZX_YBWYLFY').coverage).toBe('20000')
  })
})

describe('choosers', () => {
  it('confirming "10%" for CKZRX_JDMPL ticks it and CKZRX; a negative position takes the first option', () => {
    const { items } = fresh().bsRiskKind
    // Position 1 is the second option, '10%'. Confirming ticks item and main cover and closes the
    // chooser, so no earlier recordIndex is needed.
    confirms(items, at(items, 'CKZRX_JDMPL'), 1)
    expect(get(items, 'CKZRX_JDMPL')).toMatchObject({ coverage: '10%', checked: true, open: false })
    expect(ticked(items)).toEqual(['CKZRX', 'CKZRX_JDMPL'])
    // A picker may report -1 when nothing was moved; it is read as position 0, here '100000'.
    confirms(items, at(items, 'SZX'), -1)
    expect(get(items, 'SZX').coverage).toBe('100000')
  })

  it.each([
    ['cancel after a choice', cancels, '', false],
    ['closing without a choice after a choice', cancelSelect, '5000', true],
  ])('%s leaves coverage "%s"', (_name, action, coverage, checked) => {
    const { items } = fresh().bsRiskKind
    confirms(items, at(items, 'HHX'), 1)
    // Both actions close the chooser, but cancels also drops the '5000' chosen before and unticks
    // the item, while cancelSelect keeps an existing choice.
    action(items, at(items, 'HHX'))
    expect(get(items, 'HHX')).toMatchObject({ coverage, checked, open: false })
  })

  it('closing an untouched chooser unticks the item', () => {
    const { items } = fresh().bsRiskKind
    recordIndex(items, at(items, 'SJZRX'))
    // recordIndex has just ticked the item with an empty coverage; closing without a choice must
    // not leave a ticked item that has no amount.
    cancelSelect(items, at(items, 'SJZRX'))
    expect(get(items, 'SJZRX').checked).toBe(false)
  })

  it('the repair-period popup ticks XLQJFYBC without CSX and joins days and amount', () => {
    const { items } = fresh().bsRiskKind
    const i = at(items, 'XLQJFYBC')
    openSelect(items, i)
    // The named fields are joined by a comma in the given order, so two empty ones give ',' and
    // the item still counts as ticked.
    saveCompensation(items, i, ['days', 'compensation'])
    expect(get(items, 'XLQJFYBC')).toMatchObject({ coverage: ',', checked: true, open: false })
    // Days '5' and amount '200' become '5,200'; saving again overwrites the earlier ','.
    Object.assign(items[i]!, { days: '5', compensation: '200' })
    saveCompensation(items, i, ['days', 'compensation'])
    expect(items[i]!.coverage).toBe('5,200')
    expect(ticked(items)).toEqual(['XLQJFYBC'])
  })

  it('the amount popup keeps the typed amount', () => {
    const { items } = fresh().bsRiskKind
    const i = at(items, 'SJZRX_JSSHFWJ')
    items[i]!.coverage = '30000'
    // With coverage as the single field the join yields the typed amount itself. The main cover
    // SJZRX stays unticked, unlike after confirms.
    saveCompensation(items, i, ['coverage'])
    expect(items[i]).toMatchObject({ coverage: '30000', checked: true })
    expect(get(items, 'SJZRX').checked).toBe(false)
  })

  it('opening the coverage of XZSBSS asks for the equipment page', () => {
    const { items } = fresh().bsRiskKind
    expect(openSelect(items, at(items, 'XZSBSS'))).toBe('addDevice')
  })
})

describe('listing', () => {
  it('shows uncommon items only while OTHER is ticked; a hidden ticked item stays in the plan', () => {
    const plan = fresh()
    plan.bsRiskKind.checked = true
    const { items } = plan.bsRiskKind
    get(items, 'CLDDSSX').checked = true
    // Nine of the 25 items are common. CLDDSSX is not one of them, so it stays hidden although it
    // is ticked.
    expect(listedItems(plan.bsRiskKind)).toHaveLength(9)
    expect(isListed(get(items, 'CLDDSSX'), items)).toBe(false)
    recordIndex(items, at(items, 'OTHER'))
    expect(listedItems(plan.bsRiskKind)).toHaveLength(25)
    // With the cover itself off nothing is listed, whatever OTHER says.
    plan.bsRiskKind.checked = false
    expect(listedItems(plan.bsRiskKind)).toEqual([])
  })

  it('lists every item of the recommended scheme', () => {
    expect(listedItems(takeScheme(mainScheme).bsRiskKind)).toHaveLength(24)
  })
})

describe('added equipment on show', () => {
  it('a saved list fills XZSBSS without ticking it; no list unticks and empties it', () => {
    const { items } = fresh().bsRiskKind
    // The numeric total becomes text, as coverage is a string throughout; ticking is left to the
    // user.
    applyDeviceData(items, { total: 3500, items: [] })
    expect(get(items, 'XZSBSS')).toMatchObject({ coverage: '3500', checked: false })
    get(items, 'XZSBSS').checked = true
    // An empty string stands for no saved list, and then the tick has to go too, since no
    // equipment is left to insure.
    applyDeviceData(items, '')
    expect(get(items, 'XZSBSS')).toMatchObject({ coverage: '', checked: false, equipments: [] })
  })
})

describe('schemes', () => {
  it('"推荐方案" twice never shows an earlier edit', () => {
    // The arguments are the scheme choice, the plan on screen, the kept plan and the policy. The
    // replaced plan comes back as lastYearPlan and has to be passed into the next call.
    const first = selectRemark(1, fresh(), '', '')
    first.plan.bsRiskKind.items[1]!.checked = false
    const again = selectRemark(1, first.plan, first.lastYearPlan, '')
    expect(again.plan.bsRiskKind.items[1]).toMatchObject({ code: 'SZX', checked: true, coverage: '1000000' })
    // The edit above must not reach the shared scheme constant, otherwise every later choice of
    // the scheme would start from it.
    expect(mainScheme.bsRiskKind.items[1]!.checked).toBe(true)
  })

  it('"续保方案" brings back the plan "推荐方案" replaced, as it was', () => {
    const mine = fresh()
    mine.bsRiskKind.items[0]!.checked = true
    const rec = selectRemark(1, mine, '', '')
    rec.plan.bzRiskKind.checked = false
    const back = selectRemark(0, rec.plan, rec.lastYearPlan, '')
    // The kept plan returns as the same object, so the tick on CSX is still there and the edit
    // made to the recommended plan is not.
    expect(back.plan.bsRiskKind).toBe(mine.bsRiskKind)
    expect(ticked(back.plan.bsRiskKind.items)).toEqual(['CSX'])
  })

  it('"续保方案" without a kept plan leaves the plan on screen', () => {
    const mine = fresh()
    expect(selectRemark(0, mine, '', '').plan).toBe(mine)
  })

  it('the policy begin dates win over the scheme dates', () => {
    // An empty begin date does not count as a date: the compulsory cover takes the policy's 1
    // June, the commercial one keeps the scheme's own.
    const { plan } = selectRemark(1, fresh(), '', { bzRiskKind: { beginDate: '2026-06-01' }, bsRiskKind: { beginDate: '' } })
    expect(plan.bzRiskKind.beginDate).toBe('2026-06-01')
    expect(plan.bsRiskKind.beginDate).toBe(mainScheme.bsRiskKind.beginDate)
  })
})

describe('building the order', () => {
  // The cases share this policy, so buildOrder must leave it unchanged; the endDate check in the
  // compulsory case guards that.
  const policy = { car: { plateNo: '粤S8A621', licenseVehicleType: 'K31' }, bzRiskKind: { beginDate: 'x', endDate: 'y' }, bsRiskKind: { beginDate: 'z' } }
  const plan = (bz: boolean, bs: boolean, codes: string[] = []): CoveragePlan => {
    const p = fresh()
    p.bzRiskKind.checked = bz
    p.bsRiskKind.checked = bs
    for (const c of codes) Object.assign(get(p.bsRiskKind.items, c), { checked: true, coverage: c === 'SZX' ? '1000000' : '' })
    return p
  }

  // With both covers off the first refusal applies. A ticked compulsory cover does not excuse a
  // ticked commercial cover without items.
  it.each([
    ['both covers off', plan(false, false), { error: '至少选择一项险种！', long: true }],
    ['commercial cover without items', plan(true, true), { error: '商业险至少选择一个险种', long: false }],
  ])('%s refuses', (_n, p, result) => {
    expect(buildOrder(policy, p)).toEqual(result)
  })

  it('compulsory only: bzRiskKind with its date alone, no bsRiskKind, the car a K33 small bus', () => {
    const result = buildOrder(policy, plan(true, false, ['SZX']))
    // SZX is ticked, but its cover is off, so it is dropped. The begin date comes from the plan,
    // not the policy's 'x', and the policy's end date is left out.
    expect(result).toEqual({ order: { car: { plateNo: '粤S8A621', licenseVehicleType: 'K33', licenceType: 'SmallBus' }, bzRiskKind: { beginDate: '2026-05-11' } } })
    expect(policy.bzRiskKind.endDate).toBe('y')
  })

  it('commercial only: one copied SZX record, hidden and OTHER items included when ticked', () => {
    const p = plan(false, true, ['SZX', 'OTHER', 'CLDDSSX'])
    const result = buildOrder(policy, p)
    // Besides failing clearly on a refusal, this narrows the union type so that result.order can
    // be read below.
    if (!('order' in result)) throw new Error('refused')
    expect(result.order.bzRiskKind).toBeUndefined()
    // Selection goes by the tick alone, not by what the list shows: CLDDSSX and even the OTHER
    // switch are sent.
    expect(result.order.bsRiskKind!.items.map((i) => i.code)).toEqual(['SZX', 'OTHER', 'CLDDSSX'])
    expect(result.order.bsRiskKind!.items[0]).toEqual(get(p.bsRiskKind.items, 'SZX'))
    // Equal content but another object, so changing the order later cannot alter the plan on
    // screen.
    expect(result.order.bsRiskKind!.items[0]).not.toBe(get(p.bsRiskKind.items, 'SZX'))
  })
})
