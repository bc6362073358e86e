/*
 * Checks that the policy page renders only from the record in the store and copes with an empty
 * one.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, loggedIn } from '../../harness'

describe('last year’s policy page', () => {
  it('shows 暂无数据。 alone for an empty record and sends nothing', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // Requests made while booting are counted out.
    const before = h.requestsTo('').length
    await h.open('/pages/order/renewal')
    expect(h.html()).toContain('暂无数据。')
    expect(h.html()).not.toContain('险种信息')
    expect(h.requestsTo('').length).toBe(before)
  })

  it('shows the record as the store held it on opening', async () => {
    const h = await bootApp({ storage: loggedIn() })
    h.store.renewalData = { insCorp: { shortName: '国任保险' }, car: { vin: 'LVSHFFAC5KF030003' }, bsRiskKind: { beginDate: '2025-07-01 00:00:00', endDate: '2026-06-30', items: [{ riskKindItemName: '玻璃险', coverage: 'Home' }] } }
    await h.open('/pages/order/renewal')
    // Emptying the store after opening must not clear the page.
    h.store.renewalData = ''
    await h.settle()
    const text = h.text()
    // The begin date loses its time of day, and coverage 'Home' is shown as 国产.
    for (const t of ['车辆信息', '国任保险', 'LVSHFFAC5KF030003', '2025-07-01\u00a0至\u00a02026-06-30', '险种信息', '商业险', '国产']) expect(text).toContain(t)
  })
})
