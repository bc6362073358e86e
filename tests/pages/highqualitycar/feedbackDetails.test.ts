/*
 * Opens the call history of customer 7 and checks that the customer shows at once, while the calls
 * appear only after the toggle is tapped.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { $, $$ } from '../../harness/screen'

describe('call history', () => {
  it('shows the customer and the calls on a tap of 详情', async () => {
    server.use(
      http.get(`${GW}/devicecall/customers/7/records`, () => HttpResponse.json({ code: 200, data: [{ callTime: '2026-12-30 10:00', clientsWill: null, giveKcAnnualFee: 0, note: '再联系' }] })),
      http.post(`${GW}/devicecall/customers/7/customeItem`, () => HttpResponse.json({ code: 200, data: { userName: '王强', plateNo: '粤A1', isHighQuality: 1 } })),
    )
    const h = await bootApp({ url: 'pages/highqualitycar/feedbackDetails?id=7', storage: loggedIn(member) })
    expect(h.text()).toContain('王强')
    expect($$('[data-test="record"]')).toHaveLength(0)
    $<HTMLElement>('[data-test="toggle"]')!.click()
    await h.settle()
    // This call has clientsWill null and must still contain 同意, unlike the list, where null shows
    // no mark. A giveKcAnnualFee of 0 reads 不赠送.
    const record = $('[data-test="record"]')!.textContent
    expect(record).toContain('同意')
    expect(record).toContain('不赠送')
    expect(JSON.parse(String(h.requestsTo('/customeItem')[0]!.body))).toEqual({ id: '7' })
  })
})
