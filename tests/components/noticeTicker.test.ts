/*
 * Drives the ticker through a fake ResizeObserver, since its animation is computed from the
 * reported widths of the wrap and the content. A test mounts the ticker on a kept-alive page,
 * reports sizes, waits for the render and then reads the inline style. Until sizes have been
 * reported there is no animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import NoticeTicker from '@/components/noticeTicker.vue'

/** A ResizeObserver the test reports sizes through, as the browser does after a layout. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets: Element[] = []
  constructor(readonly report: ResizeObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.targets.push(el)
  }
  unobserve() {}
  /**
   * Dropping the targets makes sizes() skip this observer, as a disconnected one reports nothing.
   */
  disconnect() {
    this.targets = []
  }
}

/**
 * Reports a width to each observed element by its class. A class that is not listed reports 0, so
 * sizes({}) acts like a layout in which the elements are hidden.
 */
function sizes(widths: Record<string, number>) {
  for (const o of FakeObserver.all) {
    const entries = o.targets.map((target) => {
      const width = Object.entries(widths).find(([cls]) => target.classList.contains(cls))?.[1] ?? 0
      return { target, contentRect: { width }, borderBoxSize: [{ inlineSize: width, blockSize: 20 }] }
    })
    if (entries.length) o.report(entries as unknown as ResizeObserverEntry[], o as unknown as ResizeObserver)
  }
}

/**
 * The page sits in a KeepAlive, so turning `shown` off deactivates the ticker without unmounting
 * it. The fake must be in place before mounting, and the list is reset so that observers of an
 * earlier test get no reports.
 */
function onKeptPage(text: string) {
  vi.stubGlobal('ResizeObserver', FakeObserver)
  FakeObserver.all = []
  const shown = ref(true)
  const words = ref(text)
  const Page = defineComponent({ name: 'KeptPage', render: () => h(NoticeTicker, { text: words.value, speed: 100 }) })
  const w = mount(defineComponent({ render: () => h(KeepAlive, null, shown.value ? [h(Page)] : []) }), { attachTo: document.body })
  const content = () => w.find('.notice-ticker__content').element as HTMLElement
  return { w, shown, words, content }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('notice ticker', () => {
  it('scrolls its text from the left edge after 1 s, then round from the right at 100 px a second', async () => {
    const t = onKeptPage('人保　　平安　　太平洋')
    expect(t.content().textContent).toBe('人保　　平安　　太平洋')
    expect(t.content().style.animation).toBe('')
    sizes({ 'notice-ticker__wrap': 300, 'notice-ticker__content': 500 })
    await nextTick()
    // At 100 px a second the 500 px text leaves in 5 s. A full round covers 300 + 500 = 800 px, so
    // 8 s, and begins at 1 + 5 = 6 s.
    expect(t.content().style.animation).toBe('hct-ticker-first 5s linear 1s 1 both, hct-ticker-round 8s linear 6s infinite')
    expect(t.content().style.getPropertyValue('--ticker-wrap')).toBe('300px')
    expect(t.content().style.getPropertyValue('--ticker-content')).toBe('500px')
  })

  it('measures nothing when its page is shown again, and keeps its sizes while hidden', async () => {
    const t = onKeptPage('人保')
    sizes({ 'notice-ticker__wrap': 300, 'notice-ticker__content': 100 })
    await nextTick()
    // The spies are set after the first measurement, so they count just the reads made while
    // hiding and showing again.
    const reads = [vi.spyOn(Element.prototype, 'getBoundingClientRect'), vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'), vi.spyOn(window, 'getComputedStyle')]
    t.shown.value = false
    await nextTick()
    // Zero widths arrive while the page is hidden; the ticker must keep the earlier 300 and 100.
    sizes({})
    t.shown.value = true
    await nextTick()
    for (const read of reads) expect(read).not.toHaveBeenCalled()
    expect(t.content().style.animation).toContain('hct-ticker-first 1s')
  })

  it('a new text is measured afresh and starts from the beginning', async () => {
    const t = onKeptPage('人保')
    sizes({ 'notice-ticker__wrap': 300, 'notice-ticker__content': 100 })
    await nextTick()
    const before = t.content()
    t.words.value = '人保　　平安'
    await nextTick()
    await nextTick()
    // A different element means the content was created anew, which is what makes a CSS animation
    // start over.
    expect(t.content()).not.toBe(before)
    expect(t.content().style.animation).toBe('')
    sizes({ 'notice-ticker__wrap': 300, 'notice-ticker__content': 200 })
    await nextTick()
    expect(t.content().style.animation).toContain('hct-ticker-first 2s')
  })
})
