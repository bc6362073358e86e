/*
 * Tests how long a typed SMS code lives in the store: a countdown started on load empties it, and
 * so does leaving the page. Time is moved by the harness, and running intervals are counted
 * through the platform.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '../../harness'
import { navigateBack, resources } from '@/platform'

async function leave(h: Harness) {
  await navigateBack()
  await h.settle()
}

describe('SMS code page', () => {
  it('with a phone in the store empties the code 121 s after load, once', async () => {
    const h = await bootApp()
    h.store.setPhone('13800000001')
    h.store.setCode('1234')
    await h.open('/pages/verify/verify')
    // At 120 s the code is still there; one more second empties it.
    await h.advance(120000)
    expect(h.store.code).toBe('1234')
    await h.advance(1000)
    expect(h.store.code).toBe('')
    // A code set after the countdown has ended must survive, which shows the timer does not run
    // on.
    h.store.setCode('5678')
    await h.advance(200000)
    expect(h.store.code).toBe('5678')
  })

  it('leaving it early empties the code and stops the countdown', async () => {
    const h = await bootApp()
    h.store.setPhone('13800000001')
    h.store.setCode('1234')
    // Compared as a difference, so intervals already running do not matter.
    const before = resources().intervals
    await h.open('/pages/verify/verify')
    expect(resources().intervals).toBe(before + 1)
    await h.advance(3000)
    await leave(h)
    expect(h.store.code).toBe('')
    expect(resources().intervals).toBe(before)
  })

  it('without a phone starts no timer, and leaving still empties the code', async () => {
    const h = await bootApp()
    h.store.setCode('1234')
    const before = resources().intervals
    await h.open('/pages/verify/verify')
    expect(resources().intervals).toBe(before)
    await h.advance(200000)
    expect(h.store.code).toBe('1234')
    await leave(h)
    expect(h.store.code).toBe('')
  })
})
