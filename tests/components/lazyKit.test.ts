/*
 * Checks a pop-up whose code is loaded on first showing, including the case where its page is
 * covered while the load is still running. The test turns show on, lets Vue render, which starts
 * the load, waits for loadsIdle and renders once more.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { $, $$ } from '../harness/screen'

/** A gift pop-up on a page that KeepAlive can cover, with a fresh (not yet loaded) LazyPopup. */
async function keptPopup() {
  // Without this a second test would get the module with its code already loaded. The platform is
  // imported afterwards too, so loadsIdle comes from the fresh modules.
  vi.resetModules()
  const { LazyPopup } = await import('@/components/kit/lazy')
  const { loadsIdle } = await import('@/platform')
  const show = ref(false)
  const page = ref(true)
  const Page = defineComponent({
    name: 'KeptPage',
    render: () => h(LazyPopup, { show: show.value, teleport: 'body', 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('div', { class: 'gift' }, '好礼到账')),
  })
  mount(defineComponent({ render: () => h(KeepAlive, null, page.value ? [h(Page)] : []) }), { attachTo: document.body })
  return { show, page, loadsIdle }
}

const gifts = () => $$('.gift').length

describe('kit pop-ups loaded on first showing', () => {
  it('draw nothing until shown, then the kit pop-up with its slot', async () => {
    const p = await keptPopup()
    expect($('.van-popup')).toBeNull()
    p.show.value = true
    await nextTick()
    await p.loadsIdle()
    await nextTick()
    expect(gifts()).toBe(1)
  })

  it('a page covered before the code has arrived closes its pop-up, as the kit does, instead of opening it over the next page', async () => {
    const p = await keptPopup()
    p.show.value = true
    await nextTick()
    // Covered before loadsIdle is awaited, so the code arrives for a page no longer in view.
    p.page.value = false
    await nextTick()
    await p.loadsIdle()
    await nextTick()
    expect(p.show.value).toBe(false)
    expect(gifts()).toBe(0)
  })
})
