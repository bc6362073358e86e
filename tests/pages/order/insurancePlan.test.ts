/*
 * Drives the coverage plan page in a booted app, with mock handlers answering the gateway and the
 * clock set to a fixed day. A case puts a plan, and for renewals last year's record, into the
 * store, opens the page, sets covers and items through the tap helpers and presses 开始报价. The
 * outcome is read from the screen, from what the quote left in the store (insuranceOrder,
 * currentPlan) and from the requests and pages that followed. Store values go in before the page
 * opens, and the office answers are registered before the quote that asks for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/pages'
import { bootApp, server, http, HttpResponse, GW, member } from '../../harness'
import type { CoveragePlan, PlanOrder } from '@/domain/plan'
import { mainScheme } from '@/static/plan_data'
import { screen, within } from '../../harness/screen'
import type { Harness } from '../../harness'
import { check, choose, cover, coverageOf, dialogWith, openCoverage, pickScheme, pickStartDay, settled, startDates, ticked, turnOn, type Cover } from './planControls'

/**
 * The office query has two steps: a POST to this address answers with a callId, and GETs on the
 * path below carry that id to ask how the job stands.
 */
const JOB = `${GW}/api/viconnect/`
const POLL = `${GW}/api/viconnect/:callId`
/**
 * Months count from zero in Date, so 7 is August. The dates in the cases are worked out from this
 * day and must move with it.
 */
const TODAY = new Date(2026, 7, 1, 9, 0, 0) // 1 August 2026
const VIN = 'LSVNV2182N2100317'
/**
 * Digits 7 to 14 give the birth date 1990-01-01, and the 17th digit, 3, is odd and so means male.
 * The office record case expects both on the car's owner.
 */
const ID = '440101199001011233' // a valid resident ID

const quote = (h: Harness) => settled(h, screen.getByRole('button', { name: '开始报价' }))
/** Sets a cover as the case asks: on with a tap when it is off, off with a tap when it is on. */
async function setCover(h: Harness, name: Cover, on: boolean) {
  if ((cover(name).getAttribute('aria-checked') === 'true') !== on) await settled(h, cover(name))
}
/**
 * The date inside the text is the bzRiskKind end date in lastYear; change one and the other must
 * follow, or dialogWith no longer finds the dialog.
 */
const REPEAT = '查询到交强险过往续保的结束日期为2026-08-10，大于当前的交强险开始日期，考虑重复投保'
/** 交强险 from 5 August, before last year's end. */
async function earlyCompulsory(h: Harness) {
  await turnOn(h, '交强险')
  // Index 0 is the day of 交强险, which is also the first entry of startDates. The order stored later
  // carries it as 2026-08-05.
  await pickStartDay(h, 0, '05')
}
/**
 * dialogWith gives null when no dialog has the text, and the ! hides that from the type checker,
 * so use this where the dialog must already be open.
 */
const answerDialog = (h: Harness, text: string, button: string) => settled(h, within(dialogWith(text)!).getByRole('button', { name: button }))

const party = (name: string) => ({ name, phone: '13800138000', idNo: ID, idType: 'IdCard', relationType: 'Person' })
/**
 * Overrides replace whole top-level blocks and are not merged into them. A case that passes its
 * own bzRiskKind loses the default beginDate and has to name each date it needs.
 */
const lastYear = (over: Record<string, unknown> = {}) => ({
  car: { plateNo: '粤S12345', vin: VIN, model: '大众FV7152BBDBG轿车', owner: party('张三') },
  applicant: party('张三'),
  insured: party('张三'),
  bzRiskKind: { beginDate: '2025-08-10', endDate: '2026-08-10', suggestRenewalDate: '2026-08-10' },
  bsRiskKind: { beginDate: '2025-08-10', endDate: '2026-08-10', suggestRenewalDate: '2026-08-10' },
  ...over,
})

/**
 * Both arguments are optional: store holds values the page finds in the app's store, storage adds
 * to the logged-in member's saved entries and can replace them, since it is spread last.
 */
async function open(store: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  server.use(http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200, msg: '保存成功' })))
  const h = await bootApp({ storage: { token: member.token, 'Admin-Token': member.token, userInfo: member, ...storage } })
  // The clock is set before the page opens, so the start days the page works out count from TODAY
  // and not from the day the tests run.
  vi.setSystemTime(TODAY)
  Object.assign(h.store, store)
  await h.open('/pages/order/insurancePlan')
  return h
}
/**
 * The plan to be edited is a deep copy, so changes to policy cannot reach renewalData, whose end
 * dates the chosen start days are held against.
 */
const renewal = (record = lastYear()) => ({ policy: structuredClone(record), renewalData: record, renewalAutoQuote: true })

/**
 * Answers the polls in order and then keeps giving the last one: with two answers, polls 1, 2 and
 * 3 get entries 0, 1 and 1. 'drop' stands for a connection that fails, as opposed to an answer
 * that reports an error.
 */
function officeJob(...answers: Array<Record<string, unknown> | 'drop'>) {
  let n = 0
  server.use(
    http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c1' }, message: 'success' })),
    http.get(POLL, () => {
      const a = answers[Math.min(n++, answers.length - 1)]!
      return a === 'drop' ? HttpResponse.error() : HttpResponse.json({ status: 200, data: a, message: 'success' })
    }),
  )
}

describe('coverage plan', () => {
  it.each([
    ['both covers off', false, false, '至少选择一项险种！', 3500],
    ['the commercial cover without items', true, true, '商业险至少选择一个险种', 3000],
  ])('refuses %s', async (_what, bz, bs, text, duration) => {
    const h = await open({ policy: { car: { plateNo: '粤S67890' } } })
    // setCover is used because one row needs a cover off, and a plain tap would turn on a cover
    // that was already off.
    await setCover(h, '交强险', bz)
    await setCover(h, '商业险', bs)
    await quote(h)
    expect(h.ui.toasts).toEqual([expect.objectContaining({ title: text, duration })])
    expect(h.store.insuranceOrder).toBe('')
  })

  it('outside a renewal stores the order with whole item copies and a K33 car, then opens the insurer choice', async () => {
    const h = await open({ policy: { car: { plateNo: '粤S67890', licenseVehicleType: 'K31', owner: { name: '王小明' } }, bzRiskKind: { beginDate: '2026-08-05' } } })
    expect(h.text()).toContain('王小明')
    await turnOn(h, '商业险')
    await check(h, 'SZX', 5)
    await quote(h)
    const order = h.store.insuranceOrder as PlanOrder
    // 交强险 was never turned on, so its block stays out of the order although the policy came with a
    // begin date for it.
    expect(order.bzRiskKind).toBeUndefined()
    expect(order.bsRiskKind?.items.map((i) => [i.code, i.coverage])).toEqual([['SZX', '1000000']])
    // optionCoverages shows that the item went over whole. On the automatic path at the end, the
    // items are cut down to three fields.
    expect(order.bsRiskKind?.items[0]).toHaveProperty('optionCoverages')
    // The policy came in with K31, so K33 is set on the way to the order and not carried over.
    expect(order.car).toMatchObject({ licenceType: 'SmallBus', licenseVehicleType: 'K33' })
    const kept = (h.store.currentPlan as CoveragePlan).bsRiskKind
    expect(kept.checked).toBe(true)
    // The kept plan holds unticked items too, hence the filter; the order above lists just the
    // ticked one.
    expect(kept.items.filter((i) => i.checked).map((i) => [i.code, i.coverage])).toEqual([['SZX', '1000000']])
    expect(h.opened()).toContain('/pages/order/insuranceCompany')
  })

  it('shortens a four-character owner name and keeps a three-character one', async () => {
    const h = await open({ policy: { car: { owner: { name: '欧阳小明' }, plateNo: '粤S1' } } })
    // The first three of the four characters stay, followed by dots. The case above covers a name
    // of three characters, shown in full.
    expect(h.text()).toContain('欧阳小...')
  })

  it('"推荐方案" works on its own copy, and "续保方案" brings the earlier plan back', async () => {
    const h = await open({ policy: { car: {} } })
    await turnOn(h, '商业险')
    await check(h, 'HHX', 0)
    await pickScheme(h, '推荐方案')
    await openCoverage(h, 'SZX')
    await choose(h, 'SZX', '2000000')
    expect(coverageOf('SZX')).toBe('2000000')
    await pickScheme(h, '续保方案')
    // HHX was ticked by hand before the switch. CSX is ticked as well, though the case never
    // tapped it.
    expect([ticked('HHX'), ticked('CSX')]).toEqual([true, true])
    await pickScheme(h, '推荐方案')
    // Picking the scheme again starts from a fresh copy, so the 2000000 chosen a moment ago is
    // gone.
    expect(coverageOf('SZX')).toBe('1000000')
    // mainScheme is one module object shared by its importers. If the page wrote into it, the
    // changed amount would turn up in later picks and later cases.
    expect(mainScheme.bsRiskKind.items.find((i) => i.code === 'SZX')!.coverage).toBe('1000000')
  })

  it('takes the equipment total into XZSBSS when shown, and unticks it when the list is emptied', async () => {
    const h = await open({ policy: { car: {} }, deviceData: { total: 3500, items: [{ deviceId: 'a' }, { deviceId: 'b' }] } })
    // Looks the item up in the store on each call, because the second quote has to be checked
    // against what the store holds by then.
    const keptItem = () => (h.store.currentPlan as CoveragePlan).bsRiskKind.items.find((i) => i.code === 'XZSBSS')
    await turnOn(h, '商业险')
    // The tap goes to OTHER, yet XZSBSS is the item that then shows the equipment total of 3500 as
    // its coverage.
    await check(h, 'OTHER')
    expect(coverageOf('XZSBSS')).toBe('3500')
    // what the plan holds goes with a quote, and the insurer choice is left again
    await quote(h)
    expect(keptItem()).toMatchObject({ coverage: '3500', equipments: [{ deviceId: 'a' }, { deviceId: 'b' }] })
    await navigateBack()
    await h.settle()
    // Tapping the ticked XZSBSS leads to the equipment page. Deleting there comes back to the plan
    // without a further tap, as the two route checks show.
    await check(h, 'XZSBSS')
    expect(h.opened()).toContain('/pages/order/addDevice')
    expect(h.route()).toBe('pages/order/addDevice')
    await settled(h, screen.getByRole('button', { name: '删除' }))
    expect(h.route()).toBe('pages/order/insurancePlan')
    expect([ticked('XZSBSS'), coverageOf('XZSBSS')]).toEqual([false, ''])
    await quote(h)
    // The second quote must also clear what the first one stored; otherwise the old amount and
    // both devices would still go with the plan.
    expect(keptItem()).toMatchObject({ checked: false, coverage: '', equipments: [] })
  })

  // Counted from 1 August, 31 August is 30 days ahead and is kept, while 1 September is 31 days
  // ahead and gives way to 1 + 15 = 16 August. The two rows hold the limit from both sides.
  it.each([
    ['31 days ahead becomes today plus 15', '2026-09-01', '2026-08-16'],
    ['30 days ahead stays', '2026-08-31', '2026-08-31'],
  ])('sets the start from last year: %s', async (_what, suggested, start) => {
    const record = lastYear({ bzRiskKind: { endDate: suggested, suggestRenewalDate: suggested } })
    const h = await open(renewal(record))
    await turnOn(h, '交强险')
    expect(startDates()[0]).toBe(start)
  })

  it('keeps the suggested renewal starts when a scheme is taken, so the quote goes on without a warning', async () => {
    officeJob({ status: 'done' })
    const h = await open(renewal())
    // Turns both covers on before reading, so that the two dates are there to compare whichever
    // covers the scheme just taken has on.
    const starts = async () => {
      await turnOn(h, '交强险')
      await turnOn(h, '商业险')
      return startDates()
    }
    expect(await starts()).toEqual(['2026-08-10', '2026-08-10'])
    await pickScheme(h, '推荐方案')
    expect(await starts()).toEqual(['2026-08-10', '2026-08-10'])
    await pickScheme(h, '续保方案')
    expect(await starts()).toEqual(['2026-08-10', '2026-08-10'])
    await pickScheme(h, '推荐方案')
    // With the commercial cover off, 交强险 alone decides whether a warning comes up.
    await setCover(h, '商业险', false)
    await turnOn(h, '交强险')
    await quote(h)
    // A start on 10 August equals last year's end date and is not before it, so no warning is due;
    // the next case starts on 5 August and gets one.
    expect(dialogWith('考虑重复投保')).toBeNull()
    expect((h.store.insuranceOrder as PlanOrder).bzRiskKind).toEqual({ beginDate: '2026-08-10' })
  })

  it('warns of a repeat insurance, and "模糊报价" goes on with the order it was raised for', async () => {
    officeJob({ status: 'done' })
    const h = await open(renewal())
    await earlyCompulsory(h)
    await quote(h)
    expect(dialogWith(REPEAT)).not.toBeNull()
    expect(h.text()).toContain('模糊报价')
    // The save request has gone out while the dialog is still waiting for its answer, so the
    // renewal is saved whichever button is pressed.
    const [save] = h.requestsTo('/api/guoren/saveQuate')
    expect(save!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(save!.json).toMatchObject({ method: 'saveRenewal' })
    // params is a JSON string inside the JSON body and has to be parsed a second time.
    expect(JSON.parse((save!.json as { params: string }).params)).toMatchObject({ car: { vin: VIN }, costs: [], premium: '' })
    expect(h.store.insuranceOrder).toBe('')

    await answerDialog(h, REPEAT, '模糊报价')
    expect((h.store.insuranceOrder as PlanOrder).bzRiskKind).toEqual({ beginDate: '2026-08-05' })
    // One job in all: the button carries on the quote that was waiting and does not start a second
    // one.
    expect(h.requestsTo('/api/viconnect/')).toHaveLength(1)
  })

  it('marks a repeat insurance in the renewal day cache and corrects the billing order, toasting the correction only on 200', async () => {
    // The handler reads this variable at each request, so setting it to 500 further down changes
    // the next answer without a new handler. It is the code in the body; the HTTP status stays
    // 200.
    let answer = 200
    server.use(http.post(`${GW}/updateInsuranceDate`, () => HttpResponse.json({ code: answer, msg: '' })))
    // The cached vin is in lower case and the store's in upper case, so the match has to ignore
    // case. The second row must come out unchanged.
    const rows = [{ vin: VIN.toLowerCase(), state: '' }, { vin: 'OTHER', state: '' }]
    const h = await open(
      { ...renewal(), carInfoData: { vin: VIN }, reDataIng: { 计费单号: 'J1', 商业起保日期: '2025-08-03', 起保日期: '2025-08-10' } },
      { '2026-08-01_expirebefore': rows },
    )
    const MARK = '是否将此单标记为重复投保？'
    await earlyCompulsory(h)
    await quote(h)
    // 取消 does not end the matter: it leads to a second dialog, which asks whether to mark the
    // order.
    await answerDialog(h, REPEAT, '取消')
    expect(dialogWith(MARK)).not.toBeNull()
    await answerDialog(h, MARK, '确定')
    expect(h.storage('2026-08-01_expirebefore')).toEqual([{ vin: VIN.toLowerCase(), state: '重复投保' }, { vin: 'OTHER', state: '' }])
    expect(h.storage('2026-08-01_expireafter')).toEqual([])
    const [sent] = h.requestsTo('/updateInsuranceDate')
    // The billing order had 3 August as its commercial start and is sent with 10 August, the begin
    // date in last year's record. The other date was 10 August already.
    expect(sent!.json).toEqual({ jId: 'J1', modifySyDate: '2025-08-10', modifyJqDate: '2025-08-10' })
    expect(sent!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toEqual(['标记成功！', '标记成功！后台已自动更新手工录单起保日期错误的问题！'])

    answer = 500
    await quote(h)
    await answerDialog(h, REPEAT, '取消')
    await answerDialog(h, MARK, '确定')
    // The toast list keeps growing over both rounds. The failed update adds just the plain
    // message, since the mark in the cache does not depend on the update.
    expect(h.ui.toastTexts()).toEqual(['标记成功！', '标记成功！后台已自动更新手工录单起保日期错误的问题！', '标记成功！'])
  })

  it('stops at a party without phone: only the plan is stored and no office query is made', async () => {
    const h = await open(renewal(lastYear({ insured: { ...party('李四'), phone: '' } })))
    // The phone field shows for the party that lacks a number and not for the owner, whose number
    // is filled in.
    expect(h.text()).toContain('被保手机')
    expect(h.text()).not.toContain('车主手机')
    await turnOn(h, '交强险')
    await quote(h)
    expect(h.ui.toastTexts()).toEqual(['请输入被保人手机号码'])
    expect(h.store.insuranceOrder).toBe('')
    // The plan is stored before the parties are checked, so the choices made survive the stop; the
    // order is not.
    expect(h.store.currentPlan).not.toBe('')
    expect(h.requestsTo('/api/viconnect/')).toHaveLength(0)
  })

  it('takes the office record onto the car; a change of owner asks first and "确定" marks the transfer', async () => {
    officeJob({ status: 'running' }, { status: 'done', result: { vehicleStyle: 'K33', transferDate: '2025-11-20' } })
    const h = await open(renewal())
    await turnOn(h, '交强险')
    await quote(h)
    const order = h.store.insuranceOrder as PlanOrder & { applicant: Record<string, unknown> }
    // The order is already in the store before the office has answered, with birthday and gender
    // read from the owner's ID number.
    expect(order.car).toMatchObject({ useCharacter: 'FeiYingYe', owner: { name: '张三', birthday: '1990-01-01', gender: 'Male' } })
    expect(JSON.parse(JSON.parse(h.requestsTo('/api/viconnect/')[0]!.body).params)).toEqual({ vin: VIN, insCityCode: 441900 })
    // The first poll says running, so the clock must go far enough for a second one. The cases
    // with a single answer below need 1000.
    await h.advance(2000)
    expect(dialogWith('是否设置为过户车？')).not.toBeNull()
    // transferDate arrives under the name changedOwnerDate, and before the dialog is answered;
    // just isChangedOwner waits for 确定.
    expect((h.store.insuranceOrder as PlanOrder).car).toMatchObject({ vehicleStyle: 'K33', changedOwnerDate: '2025-11-20' })
    expect((h.store.insuranceOrder as PlanOrder).car).not.toHaveProperty('transferDate')
    await answerDialog(h, '是否设置为过户车？', '确定')
    expect((h.store.insuranceOrder as PlanOrder).car?.isChangedOwner).toBe(true)
    expect(h.opened()).toContain('/pages/order/insuranceCompany')
  })

  it.each([
    ['an error shows its message and stays', { status: 'error', errorMessage: '交管平台查询超时' } as const, ['交管平台查询超时'], false],
    ['done without a result stays silently', { status: 'done' } as const, [], false],
    ['a dropped poll goes on to the insurer choice', 'drop' as const, [], true],
  ])('the office query: %s', async (_what, answer, toasts, goesOn) => {
    officeJob(answer)
    const h = await open(renewal())
    await turnOn(h, '交强险')
    await quote(h)
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(toasts)
    // The order is stored in all three cases. They differ in the next step: an error or an empty
    // result stops here, while a lost connection does not hold the agent up.
    expect(h.store.insuranceOrder).not.toBe('')
    expect(h.opened().includes('/pages/order/insuranceCompany')).toBe(goesOn)
  })

  it('on the automatic path takes the automatic scheme and goes straight on', async () => {
    // Nothing is tapped in this case: opening the page with autoQuote at 3 sets off the whole run,
    // and the page leaves it at 4.
    const h = await open({ policy: { car: { plateNo: '粤S67890' } }, autoQuote: '3' })
    expect(h.store.autoQuote).toBe('4')
    const order = h.store.insuranceOrder as PlanOrder
    // The insurer choice takes cpic at once and trims the items for the quote run.
    expect(order.bsRiskKind?.items).toEqual([{ deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' }])
    expect(order.bzRiskKind).toBeDefined()
    expect(h.store.selectArr).toMatchObject({ cpic: true, cic: false })
    // The last two pages are compared in order, which shows that the insurer choice was passed
    // through without a tap.
    expect(h.opened().slice(-2)).toEqual(['/pages/order/insuranceCompany', '/pages/order/quotePrice'])
  })
})
