import { beforeEach, describe, expect, it } from 'vitest'
import type { Harness } from '../../harness'
import { CUSTOMER, answerConnector, connectorCalls, openEntry } from './quoteFakes'

const ENTRY = '/pages/order/renewalQuote'
type Entry = { quote: { plateNo: string; vin: string }; codeCompany: string; startNewOrder(): void; startQuoteUseVin(): void; choiceMemBer(): void }
const vm = (h: Harness) => h.vm<Entry>()

beforeEach(() => answerConnector())

describe('renewal entry', () => {
  it('shows itself in renewal mode with its own insurers and picker mode', async () => {
    const h = await openEntry(ENTRY)
    expect(h.store.renewalAutoQuote).toBe(true)
    expect(vm(h).codeCompany).toBe('中华')
    vm(h).choiceMemBer()
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/memberList?isManual=3')
  })

  it('a known renewal stores policy and renewalData and opens the plan without the vehicle road', async () => {
    answerConnector({ renewal_policy: { status: 200, result: CUSTOMER } })
    const h = await openEntry(ENTRY)
    vm(h).quote.plateNo = '粤S12345'
    vm(h).startNewOrder()
    await h.settle()
    expect(connectorCalls(h)).toEqual([{ method: 'renewal_policy', params: { plateNo: '粤S12345' } }])
    expect(h.store.policy).toEqual(CUSTOMER)
    expect(h.store.renewalData).toEqual(CUSTOMER)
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
    vm(h).quote.vin = 'LFV2A21K8J4012345'
    vm(h).startQuoteUseVin()
    await h.settle()
    expect(h.store.renewalAutoQuote).toBe(false)
    await h.advance(1000)
    expect(connectorCalls(h).map((c) => c.method)).toEqual(['renewal_policy', 'fetch_insureCustomer', 'fetch_vehiceInfo'])
    expect(connectorCalls(h)[0]!.params).toEqual({ vin: 'LFV2A21K8J4012345' })
    expect(h.opened().at(-1)).toBe('/pages/order/quote')
  })
})
