/*
 * Exercises the manual plan page as a user would: covers are switched on, items ticked, start days
 * moved and 提交 tapped, and the billing order that leaves is compared with those choices. `billing`
 * scripts the server's answers, `open` boots the app with a picked member, a fixed day and a
 * policy in the store, and `sent` unpacks the posted orders. The answers must be in place before
 * the submit that posts, while store values must be there before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, server, http, HttpResponse, GW, staff, member, loggedIn, type Harness } from '../../harness'
import type { CoveragePlan } from '@/domain/plan'
import { screen, within } from '../../harness/screen'
import { check, cover, dialogWith, nameOf, pickStartDay, settled, startDates, tickedItems, turnOn } from './planControls'

/**
 * Start dates expected below hang on this day: a cover switched on with no earlier data begins on
 * 2026-08-02, the day after.
 */
const TODAY = new Date(2026, 7, 1, 9, 0, 0) // 1 August 2026
const PICKED = { userId: 10002, nickName: '王五', department: '一部', company: '禾诚', phonenumber: '13700000000', memberLevel: '白银会员' }
/**
 * The car carries K11 and no licenceType, whereas the saved order is expected with SmallBus and
 * K33, so a plain copy of the policy would not pass.
 */
const POLICY = {
  nickName: '王五',
  insureCompany: '中国人民财产保险',
  car: { plateNo: '粤S30003', vin: 'LVSHFFAC5KF030003', model: '别克SGM6531UAA1', licenseVehicleType: 'K11', owner: { name: '周建' } },
}

const submit = (h: Harness) => settled(h, screen.getByRole('button', { name: '提交' }))
const serviceSheet = () => dialogWith('补充条款')
const rescueCount = () => within(serviceSheet()!).getByText('服务次数', { selector: 'label' }).closest('.van-field')!.querySelector('input')!.value

type Answer = Record<string, unknown> | 'network'
function billing(...answers: Answer[]) {
  let n = 0
  server.use(
    http.post(`${GW}/insertBillingOrder`, () => {
      // The index stops at the last answer: with four answers a fifth post gets the fourth again,
      // and a single answer serves every post.
      const a = answers[Math.min(n++, answers.length - 1)]!
      return a === 'network' ? HttpResponse.error() : HttpResponse.json(a)
    }),
  )
}

async function open(store: Record<string, unknown> = {}, user: typeof staff | typeof member = staff): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn(user, { selectedMemBer: PICKED }) })
  vi.setSystemTime(TODAY)
  // The clone keeps a change made by the page out of POLICY, which the expectations read again.
  // `store` comes last, so a test can replace the policy.
  Object.assign(h.store, { policy: structuredClone(POLICY), ...store })
  await h.open('/pages/order/manualPlan')
  return h
}
/**
 * The order travels as a JSON string inside the JSON body, hence the second parse.
 */
const sent = (h: Harness) => h.requestsTo('/insertBillingOrder').map((r) => JSON.parse((r.json as { billingOrderJson: string }).billingOrderJson))

describe('manual coverage plan', () => {
  it('asks the road-rescue count, saves the billing order for the picked member and opens a blank form 1.5 s later', async () => {
    billing({ code: 200, msg: '保存成功' })
    const h = await open({ lastYearPlan: { x: 1 } })
    expect(h.text()).toContain('周建')
    await turnOn(h, '交强险')
    // This switch alone brings 车损险 (CSX) into the order: the test never ticks it, yet expects it
    // among the items.
    await turnOn(h, '商业险')
    // Index 5 ends up as coverage 1000000, and index 0 of HHX as 2000, in the order below.
    await check(h, 'SZX', 5)
    await check(h, 'HHX', 0)
    await check(h, 'DLJYFW_ZZFWTY')
    await submit(h)
    const sheet = serviceSheet()!.textContent
    expect(sheet).toContain('道路救援服务特约条款')
    expect(sheet).not.toContain('代为送检服务特约条款')
    await settled(h, within(serviceSheet()!).getByText('服务次数', { selector: 'label' }).closest('.van-field')!)
    await settled(h, screen.getByRole('button', { name: '7' }))
    expect(rescueCount()).toBe('7')
    await settled(h, within(serviceSheet()!).getByRole('button', { name: '提交' }))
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
    expect(serviceSheet()).toBeNull()
    // A tap between the save and the move to the blank form must not post a second order, so the
    // count stays at 1.
    await submit(h)
    await h.advance(1500)
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(1)
    expect(h.opened()).toContain('/pages/order/manualRecording')
    expect([h.store.policy, h.store.currentPlan, h.store.insuranceOrder, h.store.lastYearPlan]).toEqual(['', '', '', ''])
    expect(h.store.hasLogin).toBe(true)
    expect(h.store.loginExpired).not.toBe(true)
  })

  it('shows a refusal’s message, else "服务器异常！", and keeps the plan to send again', async () => {
    // One answer per submit: the loop below uses up the first three, and the order sent afterwards
    // gets the 200.
    billing({ code: 500, msg: '计费单缺少车辆信息' }, { code: 500 }, 'network', { code: 200 })
    const h = await open({}, member)
    await turnOn(h, '交强险')
    for (let i = 0; i < 3; i++) await submit(h)
    expect(h.ui.toastTexts().slice(0, 2)).toEqual(['计费单缺少车辆信息', '服务器异常！'])
    expect(h.ui.toastTexts()[2]).toMatch(/^\{/)
    expect(cover('交强险').getAttribute('aria-checked')).toBe('true')
    expect((h.store.currentPlan as CoveragePlan).bzRiskKind.checked).toBe(true)
    await submit(h)
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(4)
    // a member recording for another nickname sends the picked member
    expect(sent(h)[3]).toMatchObject({ member_id: 10002, bzRiskKind: { beginDate: '2026-08-02' } })
    expect(sent(h)[3]).not.toHaveProperty('bsRiskKind')
  })

  // The last column is the total after a third tap: 1 when the order was saved, 2 when it was
  // refused and may go again.
  it.each([
    ['a saved order', { code: 200 }, 1],
    ['a refused one, after which 提交 sends again', { code: 500, msg: '计费单缺少车辆信息' }, 2],
  ])('sends one billing order for two quick taps on 提交 (%s)', async (_, answer, afterAnother) => {
    billing(answer)
    const h = await open({}, member)
    await turnOn(h, '交强险')
    const button = screen.getByRole('button', { name: '提交' })
    // Both clicks are fired with no await between them, so the second lands before the first post
    // can be answered.
    button.click()
    button.click()
    await h.settle()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(1)
    await submit(h)
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(afterAnother)
  })

  it('refuses a plan without any cover', async () => {
    billing({ code: 200 })
    const h = await open()
    await submit(h)
    expect(h.ui.toastTexts()).toEqual(['至少选择一项险种！'])
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(0)
  })

  it('warns of a commercial begin before last year’s end (the plate in other letter case); cancel sends nothing, 继续保存 saves', async () => {
    billing({ code: 200 })
    // The suggested day, 08-05, becomes the start; moving it to 08-03 puts it before the end of
    // 08-05 and brings up the warning.
    const lastYear = { car: { plateNo: '粤s30003' }, bsRiskKind: { endDate: '2026-08-05 23:59:59', suggestRenewalDate: '2026-08-05 00:00:00' } }
    const h = await open({ renewalData: lastYear })
    await turnOn(h, '商业险')
    expect(startDates()).toEqual(['2026-08-05'])
    await pickStartDay(h, 0, '03')
    expect(startDates()).toEqual(['2026-08-03'])
    await check(h, 'SZX', 0)
    await submit(h)
    const warning = '查询到商业险过往续保的结束日期为2026-08-05，大于当前的商业险开始日期，考虑重复投保'
    await settled(h, within(dialogWith(warning)!).getByRole('button', { name: '取消' }))
    expect(dialogWith(warning)).toBeNull()
    expect(h.requestsTo('/insertBillingOrder')).toHaveLength(0)
    // Cancelling is not remembered as consent: the next submit has to warn again.
    await submit(h)
    await settled(h, within(dialogWith(warning)!).getByRole('button', { name: '继续保存' }))
    expect(sent(h)).toHaveLength(1)
  })

  it('takes a Liberty order’s covers and road-rescue count, and a kept attempt over it', async () => {
    const order = { bzRiskKind: { beginDate: '2026-08-10 00:00:00' }, bsRiskKind: { beginDate: '2026-08-11 00:00:00', items: [{ riskKindItemName: '车损险', coverage: 280000 }, { riskKindItemName: '道路救援', coverage: 12 }] } }
    const h = await open({ libaoData: order })
    expect([cover('交强险'), cover('商业险')].map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    expect(startDates()).toEqual(['2026-08-10', '2026-08-11'])
    expect(tickedItems()).toEqual([nameOf('CSX'), nameOf('DLJYFW_ZZFWTY')])
    await submit(h)
    expect(rescueCount()).toBe('12')

    // an attempt that the server refuses keeps the plan for the next opening
    billing({ code: 500, msg: '计费单缺少车辆信息' })
    await settled(h, within(serviceSheet()!).getByRole('button', { name: '提交' }))
    // A JSON copy detaches the plan from the first app's store before it is edited and handed to a
    // second app.
    const kept = JSON.parse(JSON.stringify(h.store.currentPlan))
    // The order alone would switch 交强险 on, so a false at the end shows that the kept plan won.
    kept.bzRiskKind.checked = false
    await open({ libaoData: order, currentPlan: kept })
    expect(cover('交强险').getAttribute('aria-checked')).toBe('false')
  })

  it('unchecking road rescue drops its count and its section', async () => {
    billing({ code: 200 })
    const h = await open({ libaoData: { bsRiskKind: { items: [{ riskKindItemName: '道路救援', coverage: 12 }] } } })
    // The order already ticked this item, so the tap unticks it.
    await check(h, 'DLJYFW_ZZFWTY')
    expect(tickedItems()).not.toContain(nameOf('DLJYFW_ZZFWTY'))
    await check(h, 'SZX', 0)
    await submit(h)
    expect(serviceSheet()).toBeNull()
    expect(sent(h)[0]).not.toHaveProperty('service2')
  })
})
