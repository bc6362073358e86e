/*
 * Checks what happens to the data that pages hand over through the store when it is missing, when
 * the tab reloads and when the login ends. `boot` starts the app as logged-in staff with a fixed
 * clock; tests then write to the store and let the app settle, which copies the hand-overs to the
 * tab's storage under one key. `kept` reads that copy back, and `billingSent` reads the orders
 * that reached the save request. Reading `kept` before settling would miss the copy.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, server, http, HttpResponse, GW, staff, loggedIn, requests } from '../../harness'
import { setStorageSync, tabStorage } from '@/platform'
import { clearLogin } from '@/session'
import { $, screen } from '../../harness/screen'

// The pages of a road hand each other the car, the parties, the plan and the insurers through
// the store: a reload keeps them (the tab's storage); a page opened without them sends nothing.

const TODAY = new Date(2026, 7, 1, 9, 0, 0)
/**
 * Tests put a `structuredClone` of this in the store, so that nothing a page writes can change the
 * object they later compare with.
 */
const POLICY = {
  nickName: '王五',
  insureCompany: '国任保险',
  car: { plateNo: '粤S30001', vin: 'LVSHFFAC5KF030001', model: '别克SGM6531UAA1', licenseVehicleType: 'K11', owner: { name: '周建' } },
}
/**
 * A missing key reads as an empty object, so the assertions fail on content rather than on a parse
 * error.
 */
const kept = () => JSON.parse(tabStorage.getItem('handOvers') ?? '{}') as Record<string, unknown>
/**
 * The order travels as a JSON string inside the JSON body, hence the extra parse.
 */
const billingSent = () => requests.filter((r) => r.path.endsWith('/insertBillingOrder')).map((r) => JSON.parse((r.json as { billingOrderJson: string }).billingOrderJson) as { car: Record<string, unknown> })

/**
 * `url` picks the page the app starts on and `tab` pre-fills the tab's storage; together they act
 * out a reload. The clock is set once the app is up, to 1 August 2026, 09:00 local time, as months
 * count from 0.
 */
async function boot(opts: { url?: string; tab?: Record<string, string> } = {}) {
  server.use(http.post(`${GW}/insertBillingOrder`, () => HttpResponse.json({ code: 200, msg: '保存成功' })))
  const h = await bootApp({ storage: loggedIn(staff), ...opts })
  vi.setSystemTime(TODAY)
  return h
}

describe('a road page opened without what the page before hands it', () => {
  // The entry depends on the road: the manual plan goes back to manual recording, the others to
  // the car quote. The `flag=1` row makes sure that this parameter does not get round the check.
  it.each([
    ['the manual plan', '/pages/order/manualPlan', '缺少投保车辆信息，请重新录入', 'pages/order/manualRecording'],
    ['the quote plan', '/pages/order/insurancePlan', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
    ['the insurer choice', '/pages/order/insuranceCompany', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
    ['the party form', '/pages/order/quote', '缺少投保车辆信息，请重新报价', 'pages/order/carQuote'],
    ['the quote result', '/pages/order/success', '缺少报价信息，请重新报价', 'pages/order/carQuote'],
    ['the underwriting', '/pages/order/verify', '缺少报价信息，请重新报价', 'pages/order/carQuote'],
    ['the underwriting again', '/pages/order/verify?flag=1', '缺少报价信息，请重新报价', 'pages/order/carQuote'],
  ])('%s says what is missing and opens the road’s first page', async (_n, url, told, entry) => {
    const h = await boot()
    await h.open(url)
    expect(h.ui.toastTexts()).toEqual([told])
    // The exact stack shows that the entry replaces the page opened in vain; otherwise going back
    // would land on it and trigger the same redirect again.
    expect(h.routes()).toEqual(['pages/index/index', entry])
    expect(requests.filter((r) => r.path.includes('/api/viconnect/') || r.path.endsWith('/insertBillingOrder'))).toEqual([])
  })

  // A new car has no earlier page to hand it over, so `isNewCar=1` is exempt from the check.
  it('a new car’s party form opens blank, as it should', async () => {
    const h = await boot()
    await h.open('/pages/order/quote?isNewCar=1')
    expect(h.route()).toBe('pages/order/quote')
    expect(h.ui.toastTexts()).toEqual([])
  })

  it('the manual plan whose record went meanwhile saves nothing on 提交', async () => {
    const h = await boot()
    h.store.policy = structuredClone(POLICY)
    await h.open('/pages/order/manualPlan')
    // The record goes away after the page has passed its check on opening, so the submit has to
    // check again or it would save an order without a car.
    h.store.policy = ''
    ;($('[data-test=submit]') as HTMLElement).click()
    await h.settle()
    expect(billingSent()).toEqual([])
    expect(h.ui.toastTexts()).not.toContain('保存成功！')
    expect(h.opened('redirectTo')).toEqual(['/pages/order/manualRecording'])
  })
})

describe('a reload in the middle of a road', () => {
  it('keeps the hand-overs in the tab’s storage, without the login', async () => {
    const h = await boot()
    Object.assign(h.store, { policy: structuredClone(POLICY), selectArr: { guoren: true }, autoQuote: '' })
    await h.settle()
    expect(kept()).toMatchObject({ policy: POLICY, selectArr: { guoren: true } })
    // `boot` logs staff in, so a copy of the whole store would contain the login; these checks
    // keep it out of the hand-overs.
    expect(Object.keys(kept())).not.toEqual(expect.arrayContaining(['userInfo']))
    expect(kept()).not.toHaveProperty('hasLogin')
    expect(kept()).not.toHaveProperty('token')
  })

  it('the manual plan reloaded shows the car and saves the whole record', async () => {
    const before = await boot()
    before.store.policy = structuredClone(POLICY)
    await before.settle()
    // The argument is evaluated before `boot` runs, so it holds what the first app stored. The
    // second app starts straight on the plan page with only that to go by.
    const h = await boot({ url: 'pages/order/manualPlan', tab: { handOvers: tabStorage.getItem('handOvers')! } })
    expect(h.text()).toContain('粤S30001')
    const compulsory = screen.getByRole('switch', { name: '交强险' })
    // Clicks only if the switch is off, as a click on one already on would turn it off and leave
    // the plan without the cover.
    if (compulsory.getAttribute('aria-checked') !== 'true') compulsory.click()
    await h.settle()
    expect(compulsory.getAttribute('aria-checked')).toBe('true')
    ;($('[data-test=submit]') as HTMLElement).click()
    await h.settle()
    expect(billingSent().map((o) => [o.car.plateNo, o.car.vin])).toEqual([['粤S30001', 'LVSHFFAC5KF030001']])
    expect(h.ui.toastTexts()).toContain('保存成功！')
  })

  it('the end of the login drops them from the tab: a reload then restores none', async () => {
    const h = await boot()
    Object.assign(h.store, { policy: structuredClone(POLICY), selectedMember: { memberId: 7, nickName: '李四' } })
    await h.settle()
    clearLogin()
    // A write to the store after the logout must not bring the stored copy back.
    h.store.selectArr = { cpic: true }
    await h.settle()
    expect(tabStorage.getItem('handOvers')).toBeNull()
  })

  it('a login again after it keeps the road the pages still hold', async () => {
    const h = await boot()
    h.store.policy = structuredClone(POLICY)
    await h.settle()
    clearLogin()
    await h.settle()
    setStorageSync('userInfo', staff)
    // `policy` is not written again here, so the copy that reappears can only come from what the
    // store still held.
    h.store.userInfo = staff as never
    await h.settle()
    expect(kept()).toMatchObject({ policy: POLICY })
  })
})
