/*
 * Checks that timers, polls, countdowns, window listeners and first-frame work end with the
 * component that set them up. Each test calls a helper inside the setup of a small mounted
 * component, then drives it by moving a fake clock, dispatching events or releasing held frames.
 * Unmounting plays the part of the page unloading. Several tests also compare the counters from
 * resources() with a reading taken beforehand, so a helper that stops firing but stays registered
 * is still caught.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { holdFrames } from '../harness/dom'
import { resources, useCountDown, useEventListener, useFirstFrame, usePoll, useTimers } from '@/platform'

/** Runs `use` in a component's setup and hands back what it returned and the way to unmount. */
function inComponent<T>(use: () => T): { got: T; unmount(): void } {
  // The definite assignment is sound because mount runs setup synchronously, so got is filled
  // before it is returned.
  let got!: T
  const wrapper = mount(defineComponent({ setup: () => ((got = use()), () => h('div')) }))
  return { got, unmount: () => wrapper.unmount() }
}

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; some tests leave
  // their component mounted.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('page-scoped helpers stop with their page', () => {
  it.each([
    ['a timeout', (t: ReturnType<typeof useTimers>, fn: () => void) => t.setTimeout(fn, 1000), 'timers'],
    ['an interval', (t: ReturnType<typeof useTimers>, fn: () => void) => t.setInterval(fn, 1000), 'intervals'],
  ] as const)('%s never fires after the page unloads', (_n, start, kind) => {
    vi.useFakeTimers()
    // Counts are compared with this reading rather than with zero, so resources held elsewhere do
    // not upset the test.
    const before = resources()[kind]
    const fn = vi.fn()
    const { got, unmount } = inComponent(() => useTimers())
    start(got, fn)
    expect(resources()[kind]).toBe(before + 1)
    unmount()
    // Long enough for the timeout once and the interval five times, had either survived the
    // unmount.
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    expect(resources()[kind]).toBe(before)
  })

  it('a timer stopped by hand, or fired, is no longer counted', () => {
    vi.useFakeTimers()
    const before = resources().timers
    const { got } = inComponent(() => useTimers())
    const fired = vi.fn()
    got.setTimeout(fired, 100)
    const stop = got.setTimeout(() => undefined, 100)
    stop()
    vi.advanceTimersByTime(100)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(resources().timers).toBe(before)
  })

  it.each([
    ['runs until the tick answers false', [true, true, false], 3],
    ['keeps going after a failing tick', ['throw', true, false], 3],
  ])('a poll %s, one tick at a time', async (_n, answers, ticks) => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let n = 0
    const { got } = inComponent(() =>
      usePoll(() => {
        // The index moves on before the throw, so a failing tick counts too. With 'throw', true,
        // false the poll runs three times and ends on the false.
        const a = answers[n++]
        if (a === 'throw') throw new Error('boom')
        return a as boolean
      }, 1000),
    )
    got.start()
    // The async variant lets promises settle between timers, which the poll needs to see a tick's
    // answer and schedule the next. Three ticks take 3000 ms; the remaining time would expose a
    // fourth.
    await vi.advanceTimersByTimeAsync(10000)
    expect(n).toBe(ticks)
    expect(got.running).toBe(false)
    error.mockRestore()
  })

  it('a poll waits for a slow tick before it schedules the next, and stops with its page', async () => {
    vi.useFakeTimers()
    let n = 0
    // The ++n is an extra argument to setTimeout, evaluated when the tick starts, so n counts
    // ticks begun rather than ticks answered.
    const { got, unmount } = inComponent(() => usePoll(() => new Promise<boolean>((r) => setTimeout(() => r(true), 2500, ++n)), 1000))
    got.start()
    await vi.advanceTimersByTimeAsync(3500) // one tick: 1000 ms wait, 2500 ms answer
    expect(n).toBe(1)
    // The first answer came at 3500 ms, so the next tick starts one full interval later, at 4500
    // ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(n).toBe(2)
    // The second tick is still waiting here. Its answer of true arrives after the unmount and must
    // not schedule a third.
    unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(n).toBe(2)
  })

  it('a countdown ticks whole seconds down to 0, ends once, and restarts from the new start', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const end = vi.fn()
    const { got } = inComponent(() => useCountDown((left) => ticks.push(left), end))
    got.start(3)
    vi.advanceTimersByTime(1500)
    got.start(2)
    vi.advanceTimersByTime(5000)
    // The first start gives 3 at once and 2 after 1000 ms. The restart at 1500 ms gives 2 at once,
    // then 1 and 0. The abandoned run adds no ticks and no second end.
    expect(ticks).toEqual([3, 2, 2, 1, 0])
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('a window listener hears events until its page unloads', () => {
    const before = resources().listeners
    const heard = vi.fn()
    const { unmount } = inComponent(() => useEventListener(window, 'resize', heard))
    window.dispatchEvent(new Event('resize'))
    expect(resources().listeners).toBe(before + 1)
    unmount()
    window.dispatchEvent(new Event('resize'))
    expect(heard).toHaveBeenCalledTimes(1)
    expect(resources().listeners).toBe(before)
  })

  describe('the first frame', () => {
    // Called before the component mounts, so its first frame cannot pass until the returned
    // function releases it. The zero timeout after drawing gives work queued behind the frame a
    // turn to run.
    function framesHeld() {
      const draw = holdFrames()
      return async () => {
        draw()
        await new Promise((r) => setTimeout(r, 0))
      }
    }

    it('is drawn, and the work handed over runs once, after the frame; work handed over later runs at once', async () => {
      const drawFrame = framesHeld()
      const work = vi.fn()
      const { got } = inComponent(() => useFirstFrame())
      got.after(work)
      // Yields once without drawing, so work that wrongly started before the frame would show up
      // in the next check.
      await new Promise((r) => setTimeout(r, 0))
      expect([got.drawn.value, work.mock.calls.length]).toEqual([false, 0])
      await drawFrame()
      expect([got.drawn.value, work.mock.calls.length]).toEqual([true, 1])
      const late = vi.fn()
      got.after(late)
      // Checked with no await in between: once the frame is drawn, the work must run inside the
      // after call itself.
      expect(late).toHaveBeenCalledTimes(1)
    })

    it('runs nothing for a page that unloads before its first frame', async () => {
      const drawFrame = framesHeld()
      const work = vi.fn()
      const { got, unmount } = inComponent(() => useFirstFrame())
      got.after(work)
      unmount()
      await drawFrame()
      expect([got.drawn.value, work.mock.calls.length]).toEqual([false, 0])
    })
  })
})
