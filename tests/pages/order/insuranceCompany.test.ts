/*
 * Follows the insurer choice page from a seeded order to the quote run it opens. 开始报价 writes the
 * ticked insurers to `selectArr` and the trimmed order to `insuranceOrder`, then opens the quote
 * page; if an insurer needs extra terms, a pop-up comes first and the order is written on 提交. The
 * helpers match these steps and run in that order: `chooseInsurer`, `quotePrice`, then
 * `roadRescue` and `submit` where the pop-up appears. The quote requests are answered with
 * failures, as only what is stored and sent matters.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, GW } from '../../harness'
import { button, tap, typeInto } from '../../harness/dom'
import { navigateBack } from '@/platform'
import { planItems } from '@/static/plan_data'
import type { RiskItem } from '@/domain/plan'
import { $, screen, within } from '../../harness/screen'

/**
 * Builds a ticked cover from the app's own plan list, cloned so that no test changes the shared
 * list. The code has to exist there: for an unknown one the spread adds nothing and the item ends
 * up without a code, with no error.
 */
const ticked = (code: string, coverage = ''): RiskItem => ({ ...structuredClone(planItems.find((i) => i.code === code)!) as RiskItem, checked: true, coverage })

/**
 * With null items the order has no `bsRiskKind` at all, as for compulsory cover alone. The old
 * `expandInfo` entry and the two code fields are there so that a test can see them removed.
 */
const order = (items: RiskItem[] | null) => ({
  car: { plateNo: '粤S12345' },
  bzRiskKind: { beginDate: '2026-08-10' },
  ...(items && { bsRiskKind: { items, beginDate: '2026-08-10', expandInfo: [{ old: true }] } }),
  compel_check_code: 'x',
  business_user_code: 'y',
})

/**
 * Maps insurer codes to the labels of their checkboxes; a test that picks another insurer needs an
 * entry here.
 */
const NAMES: Record<string, string> = { cpic: '太平洋财险', cic: '中华保险', guoren: '国任保险' }
const chooseInsurer = (code: string) => tap(screen.getByRole('checkbox', { name: NAMES[code] }))
/**
 * Ends either on the quote page or with the terms pop-up open, depending on the insurer and the
 * covers.
 */
async function quotePrice(h: Awaited<ReturnType<typeof open>>) {
  await tap(button('开始报价'))
  await h.settle()
}
/** Picks the road rescue count in the terms pop-up's sheet. */
async function roadRescue(h: Awaited<ReturnType<typeof open>>, count: string) {
  await tap(screen.getByPlaceholderText('请填写次数').closest('.van-cell')!)
  await h.settle()
  await tap(screen.getByRole('button', { name: count }))
  await h.settle()
}
async function submit(h: Awaited<ReturnType<typeof open>>) {
  await tap(screen.getByRole('button', { name: '提交' }))
  await h.settle()
}

/**
 * `storage` and `store` are spread last, so a test can override the login or the order. Both are
 * in place before the page opens, because it takes its first choice from them.
 */
async function open(items: RiskItem[] | null, storage: Record<string, unknown> = {}, store: Record<string, unknown> = {}) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member, ...storage } })
  // The quote run opens on top and starts quoting; its answers do not matter here.
  server.use(
    http.post(`${GW}/api/viconnect/`, () => HttpResponse.json({ status: 500, message: 'no' })),
    http.post(`${GW}/api/guoren/guorenQuote`, () => HttpResponse.json({})),
  )
  Object.assign(h.store, { insuranceOrder: order(items), ...store })
  await h.open('/pages/order/insuranceCompany')
  return h
}

describe('insurer choice', () => {
  it.each([
    ['太平洋保险', 'cpic'],
    ['国任保险', 'guoren'],
  ])('starts with the insurer picked on the vehicle entry (%s)', async (name, code) => {
    const h = await open(null, { insuredCompany: name })
    await tap(button('开始报价'))
    // The stored choice lists all six insurers with true or false, not just the chosen one.
    expect(h.store.selectArr).toEqual({ cpic: code === 'cpic', pingan: false, picc: false, axatp: false, cic: false, guoren: code === 'guoren' })
    // The quote run's page loads on first use.
    for (let i = 0; i < 20 && h.route() !== 'pages/order/quotePrice'; i++) await h.settle()
    expect(h.opened()).toEqual(['/pages/order/insuranceCompany', '/pages/order/quotePrice'])
  })

  // 其它 matches no insurer on the page, so nothing starts ticked. The choice is stored before the
  // check, yet the quote run does not open.
  it('asks for an insurer when none is chosen, storing the empty choice', async () => {
    const h = await open(null, { insuredCompany: '其它' })
    await tap(button('开始报价'))
    expect(h.ui.toastTexts()).toEqual(['请选择险企'])
    expect(h.store.selectArr).toMatchObject({ cpic: false, cic: false, guoren: false })
    expect(h.opened()).toEqual(['/pages/order/insuranceCompany'])
  })

  it('trims the items without OTHER, CSX and FDJJS without coverage, clears old terms and drops the captcha fields', async () => {
    const h = await open([ticked('CSX', '88'), ticked('SZX', '1000000'), ticked('FDJJS', 'x'), ticked('OTHER')])
    await chooseInsurer('guoren')
    await quotePrice(h)
    const sent = h.store.insuranceOrder as Record<string, unknown>
    // The exact comparison shows that items shrink to three keys, losing `checked` and the rest of
    // the plan data. CSX loses its '88' and FDJJS its 'x', SZX keeps 1000000, and OTHER is gone.
    expect(sent.bsRiskKind).toEqual({
      beginDate: '2026-08-10',
      expandInfo: [],
      items: [
        { deductiblePremium: 0, riskKindItemCode: 'CSX', coverage: '' },
        { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
        { deductiblePremium: 0, riskKindItemCode: 'FDJJS', coverage: '' },
      ],
    })
    expect(sent).not.toHaveProperty('compel_check_code')
    expect(sent).not.toHaveProperty('business_user_code')
  })

  it('opens the terms for cpic with road rescue; "提交" refuses an empty count, then writes the terms and the counts', async () => {
    const h = await open([ticked('SZX', '1000000'), ticked('DLJYFW_ZZFWTY'), ticked('DWSJFW_ZZFWTY')])
    await chooseInsurer('cpic')
    expect(screen.getByRole('checkbox', { name: '太平洋财险' }).getAttribute('aria-checked')).toBe('true')
    await quotePrice(h)
    expect(h.text()).toContain('补充条款')
    expect(h.text()).toContain('道路救援服务特约条款')
    // The choice is already stored while the pop-up is still open; the order has to wait for 提交.
    expect(h.store.selectArr).toMatchObject({ cpic: true })
    await submit(h)
    expect(h.ui.toastTexts()).toEqual(['还有字段未填写完整'])
    expect(h.opened()).toEqual(['/pages/order/insuranceCompany'])

    await roadRescue(h, '7')
    await tap(screen.getByRole('radio', { name: 'A款' }))
    await typeInto('input[placeholder="请填写服务次数"]', '2')
    await submit(h)
    const sent = h.store.insuranceOrder as { bsRiskKind: { items: unknown[]; expandInfo: Array<{ InsCorpCode: string; expandInfo: { addedServiceRiskKinds: Array<{ RiskKindCode: string; ServiceItems: unknown[] }> } }> } }
    // The counts from the pop-up become the coverage of their covers: 7 road rescues give '7', 2
    // services give '2'. SZX keeps its sum.
    expect(sent.bsRiskKind.items).toEqual([
      { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
      { deductiblePremium: 0, riskKindItemCode: 'DLJYFW_ZZFWTY', coverage: '7' },
      { deductiblePremium: 0, riskKindItemCode: 'DWSJFW_ZZFWTY', coverage: '2' },
    ])
    const terms = sent.bsRiskKind.expandInfo[0]!
    expect(terms.InsCorpCode).toBe('cpic')
    expect(terms.expandInfo.addedServiceRiskKinds.map((t) => t.RiskKindCode)).toEqual(['DLJYFW_ZZFWTY', 'DWSJFW_ZZFWTY'])
    // The array must have exactly one entry, so of the service options just the picked A款 is sent,
    // with its count.
    expect(terms.expandInfo.addedServiceRiskKinds[1]!.ServiceItems).toEqual([expect.objectContaining({ ServiceName: 'A款', ServiceTimes: '2', check: true })])
    expect(h.opened()).toContain('/pages/order/quotePrice')
  })

  it('leaves the stored order untouched when the terms pop-up is closed, and starts afresh next time', async () => {
    const h = await open([ticked('DLJYFW_ZZFWTY')])
    // A deep copy is needed: a reference to the stored order would change along with it and the
    // comparison would pass whatever happened.
    const before = JSON.parse(JSON.stringify(h.store.insuranceOrder))
    await chooseInsurer('cic')
    await quotePrice(h)
    await roadRescue(h, '12')
    expect(screen.getByPlaceholderText('请填写次数')).toHaveProperty('value', '12')
    await tap($('.van-popup__close-icon')!)
    await h.settle()
    expect(h.store.insuranceOrder).toEqual(before)
    await quotePrice(h)
    // The 12 entered before closing must not come back, since closing the pop-up discards the
    // draft.
    expect(screen.getByPlaceholderText('请填写次数')).toHaveProperty('value', '')
    expect(h.store.insuranceOrder).toEqual(before)
    expect(h.opened()).toEqual(['/pages/order/insuranceCompany'])
  })

  // The quote run's request_quotations each time: what the insurer gets.
  const quoted = (h: Awaited<ReturnType<typeof open>>) =>
    h.requestsTo('/api/viconnect/').map((r) => JSON.parse(r.body)).filter((b) => b.method === 'request_quotations').map((b) => JSON.parse(b.params))

  // Runs one whole pass and returns to the insurer choice, so it can be called repeatedly on the
  // same app. The insurer stays ticked in between, which is why the tests choose it once.
  async function quoteThenBack(h: Awaited<ReturnType<typeof open>>, pass: (h: Awaited<ReturnType<typeof open>>) => Promise<void>) {
    await pass(h)
    for (let i = 0; i < 20 && h.route() !== 'pages/order/quotePrice'; i++) await h.settle()
    expect(h.route()).toBe('pages/order/quotePrice')
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/order/insuranceCompany')
  }

  // The first pass writes the trimmed order back to the store. A second pass that trimmed this
  // result again could lose codes or counts, so both roads, with and without the pop-up, are run
  // twice.
  it.each([
    ['without terms', () => [ticked('CSX', '88'), ticked('SZX', '1000000'), ticked('OTHER')], quotePrice],
    [
      'with the terms pop-up',
      () => [ticked('SZX', '1000000'), ticked('DLJYFW_ZZFWTY')],
      async (h: Awaited<ReturnType<typeof open>>) => {
        await quotePrice(h)
        await roadRescue(h, '7')
        await submit(h)
      },
    ],
  ])('sends the same order when 开始报价 runs again after going back (%s)', async (_, items, pass) => {
    const h = await open(items())
    await chooseInsurer('cpic')
    await quoteThenBack(h, pass)
    await quoteThenBack(h, pass)
    const [first, second] = quoted(h)
    // Checked on its own, because two orders that both lacked their codes would still be equal. If
    // the second pass sent nothing, `second` is undefined and the next comparison fails.
    expect(first.bsRiskKind.items.every((i: { riskKindItemCode?: string }) => i.riskKindItemCode)).toBe(true)
    expect(second).toEqual(first)
  })

  it('opens the commission policy of a row', async () => {
    server.use(http.post(`${GW}/api/guoren/getComsipLo`, () => HttpResponse.json({ code: 200, data: [] })))
    const h = await open(null)
    const row = screen.getByText('中华保险').closest<HTMLElement>('.insurer__row')!
    // The search is limited to the row because the button's name is not unique to it; the row's
    // code cic then appears in the address.
    await tap(within(row).getByRole('button', { name: '佣金政策' }))
    await h.settle()
    expect(h.opened()).toContain('/pages/order/companyCom?value=cic')
  })
})
