/*
 * Covers turning a coverage plan into a manual billing order, and a Liberty order back into a
 * plan. Checked plan items are first reduced to the codes that can be carried. buildBillingOrder
 * then joins them with a policy, or returns an error when no cover is left. Service counts and
 * member fields are added to the order by separate steps, and libertyPlan works the other way,
 * changing the plan it is given and returning the counts.
 */
import { describe, expect, it } from 'vitest'
import { newPlan, type CoveragePlan } from '@/domain/plan'
import { buildBillingOrder, carriedItems, libertyPlan, withMember, withServices } from '@/domain/manualBilling'

/**
 * Months count from zero, so this is 1 August 2026 and a new plan starts on 2 August.
 */
const TODAY = new Date(2026, 7, 1)

/**
 * The covers argument replaces the default as a whole: { bs: true } leaves the compulsory cover
 * off.
 */
function planWith(check: Record<string, string>, covers: { bz?: boolean; bs?: boolean } = { bz: true, bs: true }): CoveragePlan {
  const plan = newPlan(TODAY)
  plan.bzRiskKind.checked = !!covers.bz
  plan.bsRiskKind.checked = !!covers.bs
  for (const item of plan.bsRiskKind.items) {
    // Tests for the key, not for its value, so a code mapped to '' is checked as well.
    if (item.code in check) {
      item.checked = true
      item.coverage = check[item.code]
    }
  }
  return plan
}

describe('carried items', () => {
  it('carries six codes in plan order, CSX without coverage and FDJJS with an empty one', () => {
    // The codes are given out of order on purpose: HHX comes first here but fifth in the result.
    // CLDDSSX and the service item are checked and still not carried.
    const plan = planWith({ HHX: '2000', CSX: '280000', DLJYFW_ZZFWTY: '', SZX: '1000000', FDJJS: 'x', CLDDSSX: '500', SJZRX: '10000', CKZRX: '20000' })
    expect(carriedItems(plan.bsRiskKind.items)).toEqual([
      { riskKindItemName: '车损险', riskKindItemCode: 'CSX', isDeductible: true },
      { riskKindItemName: '三者险', riskKindItemCode: 'SZX', coverage: '1000000', isDeductible: true },
      { riskKindItemName: '司机责任险', riskKindItemCode: 'SJZRX', coverage: '10000', isDeductible: true },
      { riskKindItemName: '乘客责任险', riskKindItemCode: 'CKZRX', coverage: '20000', isDeductible: true },
      { riskKindItemName: '划痕险', riskKindItemCode: 'HHX', coverage: '2000', isDeductible: true },
      { riskKindItemName: '附加发动机进水损坏除外特约条款', riskKindItemCode: 'FDJJS', coverage: '', isDeductible: true },
    ])
  })
})

describe('building the billing order', () => {
  // The 'old' dates show whether the plan's dates really replace those of the policy.
  const policy = { nickName: '张三', insureCompany: '人保', car: { plateNo: '粤S30001', licenceType: 'SmallCar', licenseVehicleType: 'H11' }, bzRiskKind: { beginDate: 'old' }, bsRiskKind: { beginDate: 'old' } }

  // The second row has the commercial cover on, but its only checked item is not carried, which
  // leaves nothing to bill. Both refusals share one text and differ in the long flag.
  it.each([
    ['no cover', {}, { bz: false, bs: false }, { error: '至少选择一项险种！', long: true }],
    ['commercial only, nothing carried', { CLDDSSX: '500' }, { bs: true }, { error: '至少选择一项险种！', long: false }],
  ])('refuses %s', (_name, check, covers, expected) => {
    expect(buildBillingOrder(policy, planWith(check, covers))).toEqual(expected)
  })

  it('keeps only the compulsory part when the commercial one carries nothing', () => {
    const r = buildBillingOrder(policy, planWith({ XLQJFYBC: '10,200', CLDDSSX: '500' }))
    expect(r).toEqual({ order: { ...policy, bzRiskKind: { beginDate: '2026-08-02' }, bsRiskKind: undefined, car: { plateNo: '粤S30001', licenceType: 'SmallBus', licenseVehicleType: 'K33' } } })
    // toEqual treats an undefined key and a missing one alike, so only this line proves that the
    // key itself is gone.
    expect('bsRiskKind' in (r as { order: object }).order).toBe(false)
  })

  // K31 and K33 pass through; another type, or none, becomes K33.
  it.each([
    ['K31', 'K31'],
    ['K33', 'K33'],
    ['H11', 'K33'],
    [undefined, 'K33'],
  ])('sends the vehicle type %s as %s, always a SmallBus', (given, sent) => {
    const r = buildBillingOrder({ car: { licenseVehicleType: given } }, planWith({ SZX: '500000' }, { bs: true })) as { order: { car: Record<string, unknown>; bzRiskKind?: unknown } }
    expect(r.order.car).toEqual({ licenseVehicleType: sent, licenceType: 'SmallBus' })
    expect(r.order.bzRiskKind).toBeUndefined()
  })

  it('does not change the policy it copies', () => {
    // A deep copy is handed in, so a change to a nested part such as car would show against the
    // untouched policy.
    const given = structuredClone(policy)
    buildBillingOrder(given, planWith({ SZX: '500000' }))
    expect(given).toEqual(policy)
  })

  it('adds the service counts only where entered', () => {
    // An empty count adds no key at all, not an empty one.
    expect(withServices({ car: {} }, '', '7')).toEqual({ car: {}, service2: '7' })
    expect(withServices({ car: {} }, '1', '')).toEqual({ car: {}, service1: '1' })
  })
})

describe('the member of the billing order', () => {
  const picked = { userId: 10002, nickName: '王五', department: '一部', company: '禾诚', phonenumber: '13700000000', memberLevel: '白银会员' }
  const member = { userId: 10001, nickName: '张三', department: '', company: '禾诚保险代理', phonenumber: '13800000001', memberLevel: '黄金会员' }
  const staff = { ...member, userId: 20001, nickName: '李四', memberLevel: '非会员登录' }
  // Maps a user record to the member_ fields expected on the order, so that a row only has to say
  // whose data is used.
  const fields = (m: typeof member) => ({
    member_id: m.userId, member_name: m.nickName, member_depart: m.department, member_company: m.company, member_phone: m.phonenumber, member_class: m.memberLevel,
  })

  // Members bill for themselves only when the order carries their own nickname; otherwise the
  // picked member is taken. An empty pick or a missing user adds no fields.
  it.each([
    ['staff: the picked member', staff, '张三', picked, fields(picked)],
    ['a member under another nickname: the picked member', member, '王五', picked, fields(picked)],
    ['a member under their own nickname: themself', member, '张三', picked, fields(member)],
    ['staff without a picked member: none', staff, '张三', '', {}],
    ['no user: none', '', '张三', picked, {}],
  ] as const)('%s', (_name, user, nickName, selected, expected) => {
    expect(withMember({ nickName }, user, selected)).toEqual({ nickName, ...expected })
  })
})

describe('a Liberty order in the plan', () => {
  it('turns its covers on with their dates and checks its items; the service clauses take counts', () => {
    const plan = newPlan(TODAY)
    // The plan is changed in place and only the service counts are returned. 代为送检 goes to
    // serviceNumber1 and 道路救援 to serviceNumber2, whatever their order in the list.
    const counts = libertyPlan(plan, {
      bzRiskKind: { beginDate: '2026-08-20 00:00:00' },
      bsRiskKind: { beginDate: '2026-08-21 00:00:00', items: [{ riskKindItemName: '车损险', coverage: 280000 }, { riskKindItemName: '道路救援', coverage: 12 }, { riskKindItemName: '代为送检', coverage: 1 }, { riskKindItemName: '玻璃险', coverage: 1 }] },
    })
    expect(counts).toEqual({ serviceNumber1: '1', serviceNumber2: '12' })
    expect([plan.bzRiskKind.checked, plan.bzRiskKind.beginDate, plan.bsRiskKind.checked, plan.bsRiskKind.beginDate]).toEqual([true, '2026-08-20', true, '2026-08-21'])
    // The service items are checked with an empty coverage because their numbers were returned as
    // counts. The numeric 280000 becomes a string, and 玻璃险 checks nothing.
    expect(plan.bsRiskKind.items.filter((i) => i.checked).map((i) => [i.code, i.coverage])).toEqual([['CSX', '280000'], ['DLJYFW_ZZFWTY', ''], ['DWSJFW_ZZFWTY', '']])
  })

  it('leaves the plan alone without an order', () => {
    const plan = newPlan(TODAY)
    expect(libertyPlan(plan, '')).toEqual({ serviceNumber1: '', serviceNumber2: '' })
    // A fresh plan for the same fixed day is the reference; with the current date this comparison
    // could break at midnight.
    expect(plan).toEqual(newPlan(TODAY))
  })
})
