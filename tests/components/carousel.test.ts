/*
 * Runs the carousel inside a page held by KeepAlive and checks autoplay, wrapping round, pausing
 * while hidden, swipes and taps. The helper onKeptPage returns the switch that hides the page
 * together with the arrays in which changes and taps collect. Time is faked, so a test moves the
 * slides by advancing the clock and then reads the inline transforms or the collected indexes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Carousel from '@/components/carousel.vue'

const slides = ['甲', '乙', '丙']

/** A carousel on a page that KeepAlive can hide and show again, as the page stack does. */
function onKeptPage(props: Record<string, unknown> = {}) {
  // Turning this to false empties the KeepAlive below, which deactivates the page but keeps its
  // instance, so the carousel carries on from the same slide later.
  const shown = ref(true)
  const changes: number[] = []
  const taps: string[] = []
  const Page = defineComponent({
    name: 'KeptPage',
    // The test's props are spread after autoplay, so they can replace the 4000, and before
    // onChange, so the recording stays in place.
    render: () =>
      h(
        Carousel as never,
        { items: slides, autoplay: 4000, ...props, onChange: (i: number) => changes.push(i) },
        { default: ({ item }: { item: string }) => h('button', { class: 'slide', onClick: () => taps.push(item) }, item) },
      ),
  })
  const w = mount(defineComponent({ render: () => h(KeepAlive, null, shown.value ? [h(Page)] : []) }), { attachTo: document.body })
  const track = () => w.find('.carousel__track').element as HTMLElement
  const frame = () => w.find('.carousel')
  return { w, shown, changes, taps, track, frame }
}

/**
 * These reads can force the browser to lay out the page. The spies still call through, so they
 * count the reads without altering the results.
 */
const layoutReads = () => [
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
  vi.spyOn(Element.prototype, 'getBoundingClientRect'),
  vi.spyOn(window, 'getComputedStyle'),
]

beforeEach(() => {
  // Only timeouts and the date are faked; animation frames and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  // The spies sit on shared prototypes, so a width of 300 mocked in one test would otherwise reach
  // the next.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('carousel', () => {
  it('moves on every 4 s and goes round from the last slide to the first', async () => {
    const c = onKeptPage()
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(4000)
    expect(c.changes).toEqual([1, 2, 0])
    // Past the end the first slide stands after the last; once settled the track is back at the start.
    expect(c.track().style.transform).toBe('translate3d(calc(-300% + 0px), 0, 0)')
    expect((c.w.findAll('.carousel__slide')[0]!.element as HTMLElement).style.transform).toBe('translate3d(300%, 0, 0)')
    // 600 ms is enough for the move to settle but well short of the next autoplay step at 4000 ms,
    // so the track is read at rest on the first slide.
    await vi.advanceTimersByTimeAsync(600)
    expect(c.track().style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)')
    expect((c.w.findAll('.carousel__slide')[0]!.element as HTMLElement).style.transform).toBe('')
    expect(c.w.findAll('.slide').map((s) => s.text())).toEqual(slides)
    // At rest only the slide in view is drawn.
    expect(c.w.findAll('.carousel__slide').map((s) => s.classes('is-away'))).toEqual([false, true, true])
  })

  it('stands still while its page is hidden and plays on when shown again, without measuring anything', async () => {
    // Set before mounting, so that reads made while mounting count as well.
    const reads = layoutReads()
    const c = onKeptPage()
    await vi.advanceTimersByTimeAsync(4000)
    c.shown.value = false
    await nextTick()
    // 12000 ms would be three moves if the timer still ran.
    await vi.advanceTimersByTimeAsync(12000)
    expect(c.changes).toEqual([1])
    c.shown.value = true
    await nextTick()
    // One full interval after the return gives one move, from 1 to 2; the time spent hidden is not
    // caught up.
    await vi.advanceTimersByTimeAsync(4000)
    expect(c.changes).toEqual([1, 2])
    for (const read of reads) expect(read).not.toHaveBeenCalled()
  })

  it('without autoplay it moves only when swiped', async () => {
    const c = onKeptPage({ autoplay: 0 })
    await vi.advanceTimersByTimeAsync(20000)
    expect(c.changes).toEqual([])
  })

  it.each([
    ['a swipe to the left shows the next slide', 200, 40, [1]],
    ['a swipe to the right from the first goes round to the last', 40, 200, [2]],
    ['a short slow pull springs back', 200, 180, []],
  ])('%s; the tap that ends it opens nothing', async (_what, from, to, changes) => {
    // The test DOM does no layout and would report a width of 0, so the swipe needs one supplied.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300)
    const c = onKeptPage({ autoplay: 0 })
    await c.frame().trigger('touchstart', { touches: [{ clientX: from, clientY: 100 }] })
    // The 160 px swipes take 100 ms, or 1.6 px per ms; the 20 px pull takes 1000 ms, or 0.02 px
    // per ms. That makes the last case both short and slow.
    await vi.advanceTimersByTimeAsync(Math.abs(to - from) > 100 ? 100 : 1000)
    await c.frame().trigger('touchmove', { touches: [{ clientX: to, clientY: 102 }] })
    await c.frame().trigger('touchend', { touches: [] })
    // A browser may send a click after the finger lifts; the carousel has to swallow it, even when
    // the slide only sprang back.
    await c.w.find('.slide').trigger('click')
    expect(c.changes).toEqual(changes)
    expect(c.taps).toEqual([])
  })

  it('a tap without a drag reaches the slide', async () => {
    const c = onKeptPage()
    await c.frame().trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    await c.frame().trigger('touchend', { touches: [] })
    await c.w.findAll('.slide')[0]!.trigger('click')
    expect(c.taps).toEqual(['甲'])
  })
})
