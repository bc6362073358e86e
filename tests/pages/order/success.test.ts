/*
 * Tests the quote result page, which starts a chain of requests when it opens. It loads the
 * proposal of the batch, asks whether the renewal counts as isHgl, saves a quote record and, only
 * if that save succeeds, asks for the insure type to show. Each test sets the answers, opens the
 * page with store and storage filled, and then checks requests, store and visible text. The
 * proposal in the store stays as it was received, while the saved record is a changed version of
 * it.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, staff, server, http, HttpResponse, GW } from '../../harness'
import { tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const PROPOSAL = {
  insBatchNo: 'B1',
  insCorp: { code: 'cpic', shortName: '太平洋财险', channelId: 'ch-1', channelName: '渠道' },
  insChannel: { channelName: '渠道' },
  insCity: { shortName: '东莞' },
  premium: 3483.77,
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', registerDate: '2018-07-12 00:00:00', isChangedOwner: false, owner: { name: '张三', idNo: '440101199001011233' } },
  bsRiskKind: { insDiscount: 0.85, premium: 2525.27, beginDate: '2026-09-01', items: [{ riskKindItemName: '三者险', coverage: 1000000, premium: 952.43, deductiblePremium: '' }] },
  personInsurances: [{ categoryName: '驾乘险', insuranceName: 'B款', buyNumber: 1, amount: 100 }],
  extend: { extrasJson: { pageFields: [{ describe: '无赔款优待', value: '' }] } },
}

/**
 * The two numbers work on different levels: hgl is the code inside a body sent with HTTP 200,
 * while saveStatus is the HTTP status of the save itself. A refused proposal also arrives with
 * HTTP 200 and has its 500 in the body.
 */
function answer(proposal: unknown, hgl = 200, saveStatus = 200) {
  server.use(
    http.post(SYNC, () => HttpResponse.json(proposal === 'refused' ? { status: 500 } : { status: 200, result: proposal })),
    http.post(`${GW}/api/cic/isHglRenewal`, () => HttpResponse.json({ code: hgl, msg: '' })),
    http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200 }, { status: saveStatus })),
    http.post(`${GW}/queryXubaoType`, () => HttpResponse.json({ code: 200, data: '续保' })),
  )
}

async function open(store: Record<string, unknown> = { batchData: { insCode: 'cpic', batchNum: 'B1' } }, storage: Record<string, unknown> = { token: member.token, userInfo: member }) {
  const h = await bootApp({ storage })
  // Must happen before the page opens, since the page reads the batch on opening and turns away
  // without one.
  Object.assign(h.store, store)
  await h.open('/pages/order/success')
  await h.settle()
  return h
}
/**
 * The record travels as a JSON string inside params, so it is decoded a second time here; the
 * login header is kept beside it.
 */
const saved = (h: Awaited<ReturnType<typeof open>>) =>
  h.requestsTo('/api/guoren/saveQuate').map((r) => ({ ...(r.json as { method: string; params: string }), record: JSON.parse((r.json as { params: string }).params) as { car: Record<string, unknown>; [field: string]: unknown }, auth: r.headers.authorization }))

describe('quote result', () => {
  it('sends nothing without a batch, says so and opens the vehicle entry', async () => {
    const h = await open({ batchData: '' })
    expect(h.requestsTo('/api/viconnect/insurePolicies')).toHaveLength(0)
    expect(h.ui.toastTexts()).toEqual(['缺少报价信息，请重新报价'])
    expect(h.route()).toBe('pages/order/carQuote')
  })

  it('loads the proposal, keeps it unchanged as vehicleOwner, saves the quote record and shows the insure type', async () => {
    answer(PROPOSAL)
    const h = await open()
    const [req] = h.requestsTo('/api/viconnect/insurePolicies')
    // The store's batchNum is sent as batchNo. params is compared as text, so the order of its
    // keys counts as well.
    expect(JSON.parse(req!.body)).toEqual({ method: 'get_insure_policies', params: '{"batchNo":"B1","insCode":"cpic"}', cityCode: 441900, insCode: 'cpic' })
    // The saved record below has no insChannel and an empty personInsurances. Trimming the stored
    // object itself instead of a copy would break this check.
    expect(h.store.vehicleOwner).toEqual(PROPOSAL)
    const [save] = saved(h)
    expect(save!.method).toBe('saveQuotation')
    expect(save!.auth).toBe(`Bearer ${member.token}`)
    expect(save!.record).toMatchObject({ member_id: member.userId, member_name: member.nickName, personInsurances: [], car: { isHgl: '是', insureType: '' } })
    expect(save!.record).not.toHaveProperty('insChannel')
    // The channel fields of insCorp are dropped from the record; only code and shortName stay.
    expect(save!.record.insCorp).toEqual({ code: 'cpic', shortName: '太平洋财险' })
    expect(h.requestsTo('/queryXubaoType')[0]!.json).toEqual({ insBatchNo: 'B1' })
    expect(h.requestsTo('/api/cic/isHglRenewal')[0]!.headers.authorization).toBeUndefined()
    const text = h.text()
    expect(text).toContain('投保类型：续保')
    // Coverage is shown in units of 10,000 with two decimals: 1000000 / 10000 gives 100.00.
    expect(text).toContain('三者险(100.00万元)')
    expect(text).toContain('商业险(折扣系数0.85)')
    // The proposal has only the bsRiskKind part, so no discount may be shown for 交强险.
    expect(text).not.toContain('交强险(折扣系数')
    expect(text).toContain('非车险')
  })

  it('asks no insure type when the save is not answered with 200, and saves with isHgl 否 for another code', async () => {
    // Two independent cases in one run: body code 500 gives isHgl 否, and HTTP 500 on the save
    // stops the question for the insure type. The record is still sent.
    answer(PROPOSAL, 500, 500)
    const h = await open()
    expect(saved(h)[0]!.record.car.isHgl).toBe('否')
    expect(h.requestsTo('/queryXubaoType')).toHaveLength(0)
  })

  it('saves for the member staff act for', async () => {
    answer(PROPOSAL)
    const picked = { userId: 20002, nickName: '王五', department: '二部', company: '东莞分公司' }
    // Passing undefined keeps the default batch. The staff login stays in the storage, but the
    // record must name the picked member and not the staff user.
    const h = await open(undefined, { token: staff.token, userInfo: staff, selectedMemBer: picked })
    expect(saved(h)[0]!.record).toMatchObject({ member_id: 20002, member_name: '王五', member_depart: '二部', member_company: '东莞分公司' })
  })

  it('stays empty and silent for a refused proposal', async () => {
    answer('refused')
    const h = await open()
    // A refusal shows no toast and ends the chain before the save.
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.requestsTo('/api/guoren/saveQuate')).toHaveLength(0)
    expect(h.text()).not.toContain('投保车牌')
  })

  it('shows the car info and the additional fields from vehicleOwner', async () => {
    answer(PROPOSAL)
    const h = await open()
    // The plate line opens the vehicle pop-up; the eye beside 投保方案 opens the extra one.
    await tap(screen.getByText('投保车牌：'))
    await h.settle()
    const text = document.body.textContent ?? ''
    // The 18 characters are masked as the first 5, six stars and the last 7.
    expect(text).toContain('44010******1011233')
    expect(text).not.toContain('440101199001011233')
    // The time part of registerDate is cut off.
    expect(text).toContain('注册日期2018-07-12')
    // isChangedOwner is false in the proposal, and then the line is left out rather than shown
    // with a no.
    expect(text).not.toContain('是否过户车')
    await tap($('[data-test=score-eye]')!)
    await h.settle()
    // An additional field with an empty value is drawn as two dashes.
    expect(document.body.textContent).toContain('无赔款优待--')
  })

  it.each([
    ['立即投保', '/pages/order/verify'],
    ['添加特约', '/pages/order/specialAgreement'],
  ] as const)('%s opens %s', async (button, page) => {
    answer(PROPOSAL)
    const h = await open()
    await tap(screen.getByText(button))
    await h.settle()
    expect(h.opened()).toContain(page)
  })
})
