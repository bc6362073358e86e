/*
 * Drives the renewal entry page by its labels and buttons against a faked connector, and checks
 * both roads out of it. A renewal that is found goes straight to the insurance plan; an empty or
 * lost answer leaves renewal mode and goes on as the vehicle entry. The connector's answers are
 * set before the page opens, by beforeEach or by the test itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { CUSTOMER, answerConnector, connectorCalls, openEntry } from './quoteFakes'
import { tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

const ENTRY = '/pages/order/renewalQuote'
const go = () => tap(screen.getByRole('button', { name: '立即报价' }))
async function toVinTab(h: Harness) {
  await tap(screen.getByText('车架号'))
  await h.settle()
}

beforeEach(() => answerConnector())

describe('renewal entry', () => {
  it('shows itself in renewal mode with its own insurers and picker mode', async () => {
    const h = await openEntry(ENTRY)
    expect(h.store.renewalAutoQuote).toBe(true)
    expect(screen.getByRole('button', { name: /投保公司/ }).textContent).toContain('中华')
    await tap(screen.getByRole('button', { name: /会员名称/ }))
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/memberList?isManual=3')
  })

  it('a known renewal stores policy and renewalData and opens the plan without the vehicle road', async () => {
    answerConnector({ renewal_policy: { status: 200, result: CUSTOMER } })
    const h = await openEntry(ENTRY)
    await typeInto('请输入车牌号', '粤S12345')
    await go()
    await h.settle()
    expect(connectorCalls(h)).toEqual([{ method: 'renewal_policy', params: { plateNo: '粤S12345' } }])
    expect(h.store.policy).toEqual(CUSTOMER)
    expect(h.store.renewalData).toEqual(CUSTOMER)
    // Together with the single connector call above, these empty strings show that no vehicle
    // lookup ran on this road.
    expect([h.store.startCarData, h.store.vehiceInfo, h.store.carInfoData]).toEqual(['', '', ''])
    expect(h.store.renewalAutoQuote).toBe(true)
    expect(h.opened().at(-1)).toBe('/pages/order/insurancePlan')
  })

  it.each([
    ['no renewal', { status: 200, result: null }],
    ['a lost answer', 'network' as const],
  ])('with %s it leaves renewal mode and goes on as the vehicle entry', async (_, renewal) => {
    answerConnector({ renewal_policy: renewal })
    const h = await openEntry(ENTRY)
    await toVinTab(h)
    await typeInto('请输入车辆识别代码', 'LFV2A21K8J4012345')
    await go()
    await h.settle()
    expect(h.store.renewalAutoQuote).toBe(false)
    // Renewal mode is already left before this wait; the vehicle requests and the page change are
    // checked only after the further 1000 ms.
    await h.advance(1000)
    expect(connectorCalls(h).map((c) => c.method)).toEqual(['renewal_policy', 'fetch_insureCustomer', 'fetch_vehiceInfo'])
    // The search key follows the tab: vin alone here, plateNo alone for the plate in the test
    // above.
    expect(connectorCalls(h)[0]!.params).toEqual({ vin: 'LFV2A21K8J4012345' })
    expect(h.opened().at(-1)).toBe('/pages/order/quote')
  })
})
