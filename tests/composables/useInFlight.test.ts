/*
 * Drives a guard that lets one run through at a time. The guard opens again when the promise it
 * was given settles either way, or immediately when the callback returns undefined or throws.
 */
import { describe, expect, it } from 'vitest'
import { useInFlight } from '@/composables/useInFlight'

function deferred() {
  let settle!: (ok: boolean) => void
  const promise = new Promise<string>((resolve, reject) => (settle = (ok) => (ok ? resolve('answer') : reject(new Error('lost')))))
  return { promise, settle }
}

describe('useInFlight', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('runs nothing more while the first is on its way, and again once it has %s', async (_, ok) => {
    const guard = useInFlight()
    const first = deferred()
    let runs = 0
    // The counter rises before the promise is returned, so runs shows whether the callback was
    // entered at all. The catch turns a rejection into a value, which lets await p pass in the
    // failed case too.
    const p = guard.run(() => (runs++, first.promise.catch(() => 'told')))
    expect(guard.run(() => (runs++, first.promise))).toBeUndefined()
    expect([runs, guard.busy.value]).toEqual([1, true])
    first.settle(ok)
    await p
    expect(guard.busy.value).toBe(false)
    guard.run(() => (runs++, Promise.resolve()))
    expect(runs).toBe(2)
  })

  it('lifts at once when the run sent nothing or threw', () => {
    const guard = useInFlight()
    expect(guard.run(() => undefined)).toBeUndefined()
    expect(guard.busy.value).toBe(false)
    expect(() => guard.run(() => { throw new Error('bad') })).toThrow('bad')
    expect(guard.busy.value).toBe(false)
  })
})
