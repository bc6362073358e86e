/*
 * Exercises the accident add-on page, from choosing an insurer to the `additionals` written into
 * the stored policy. `open` installs the package answer, puts a policy with a car into the store
 * and opens the page on top of the insurance plan. Choosing cpic sends the package request, and
 * the tests then compare the store, the request and the route.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, CMS } from '../../harness'
import { button, tap } from '../../harness/dom'
import { screen } from '../../harness/screen'
import type { Harness } from '../../harness'
import { accidentPackageKey } from '@/config'

const PACKAGES = `${CMS}/api/car/getpersoninsurances`
/**
 * `buyCopies` of a package turns up as `buyCount` in the stored add-on. The code repeats the name,
 * so each package stays distinguishable.
 */
const pkg = (name: string, premium: string) => ({ name, premium, buyCopies: '1', code: name, discount: '1', guarantees: [{ name: '意外身故', insuranceAmount: '100000' }], webDicParams: {} })
const answer = {
  code: 200,
  result: [{ name: '驾乘人员意外险', types: [{ code: '1', name: '按座位投保', items: [pkg('A款', '50'), pkg('B款', '100')] }, { code: '2', name: '仅驾驶员', items: [pkg('司机款', '30')] }] }],
}

const tapAndSettle = async (h: Harness, el: Element) => {
  await tap(el)
  await h.settle()
}
/** The insurer row 太平洋财险 (its cards below say the same, the row comes first). */
const chooseCpic = (h: Harness) => tapAndSettle(h, screen.getAllByText('太平洋财险')[0]!)

async function open(policy: Record<string, unknown> = { car: { vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM' } }) {
  server.use(http.post(PACKAGES, () => HttpResponse.json(answer)))
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  h.store.policy = policy as never
  // The plan page is opened first so that it lies beneath the add-on page; going back after 添加非车险
  // then has a page to return to.
  await h.open('/pages/order/insurancePlan')
  await h.open('/pages/order/drivingPlan')
  return h
}

describe('accident add-on', () => {
  it('asks for the packages of the car with the access key and the default city', async () => {
    const h = await open()
    await chooseCpic(h)
    const [sent] = h.requestsTo('/api/car/getpersoninsurances')
    expect(sent!.headers.key).toBe(accidentPackageKey)
    // The car's fields are sent flat beside the insurer code. The policy holds no city, so the
    // request falls back to 441900.
    expect(sent!.json).toEqual({ insCorpCode: 'cpic', vin: 'LSV1', model: 'M', passengerCapacity: 5, makerModel: 'MM', insCityCode: '441900' })
    expect(h.text()).toContain('驾乘人员意外险')
  })

  it('adds the package picked under the type last opened, and goes back', async () => {
    const h = await open()
    await chooseCpic(h)
    await tapAndSettle(h, screen.getByRole('checkbox', { name: '驾乘人员意外险' }))
    await tapAndSettle(h, screen.getByText('选择套餐'))
    await tapAndSettle(h, screen.getByRole('button', { name: 'B款' }))
    // The name also appears on the button of the package, so the search is limited to table cells
    // to prove that the package was really taken over.
    expect(screen.getByText('B款', { selector: 'td' })).toBeTruthy()
    await tap(button('添加非车险'))
    await h.settle()
    // There is one entry per insurer, with its packages in a list. Each package carries the
    // category and type it was picked under: B款 lies under type 1, so `typeCode` is 1 and
    // `typeName` is 按座位投保.
    expect((h.store.policy as Record<string, unknown>).additionals).toEqual([
      { insCorpCode: 'cpic', accidentInsurances: [expect.objectContaining({ categoryName: '驾乘人员意外险', typeCode: '1', typeName: '按座位投保', name: 'B款', premium: '100', buyCount: '1' })] },
    ])
    expect(h.route()).toBe('pages/order/insurancePlan')
  })

  it('cpic without a package leaves an empty list; a second tap on cpic removes the add-on', async () => {
    // The policy starts with an old add-on to show that it is dropped. Taps on cpic toggle: on,
    // then off with the property gone, then on again, after which adding without a package stores
    // an empty list.
    const h = await open({ car: { vin: 'LSV1' }, additionals: [{ old: true }] })
    await chooseCpic(h)
    await chooseCpic(h)
    expect(h.store.policy).not.toHaveProperty('additionals')
    await chooseCpic(h)
    await tap(button('添加非车险'))
    expect((h.store.policy as Record<string, unknown>).additionals).toEqual([])
  })

  it('shows a transport failure readably and keeps the page', async () => {
    const h = await open()
    // Handlers added later take precedence, so this one replaces the good answer from `open`. It
    // is in time because the packages are requested only when the insurer is tapped.
    server.use(http.post(PACKAGES, () => HttpResponse.error()))
    await chooseCpic(h)
    expect(h.ui.toastTexts()).toEqual([expect.stringContaining('request:fail')])
    expect(h.route()).toBe('pages/order/drivingPlan')
  })
})
