/*
 * Boots the app and looks components up by tag: two are registered as themselves, three as lazy
 * wrappers whose loader must yield the imported component.
 */
import { describe, it, expect } from 'vitest'
import { bootApp } from './harness'
import dragButton from '@/components/dragButton.vue'
import hctRadio from '@/components/hctRadio.vue'
import scan from '@/components/scan.vue'
import loading from '@/components/loading.vue'
import commonLoading from '@/components/commonLoading.vue'

/**
 * Vue's `defineAsyncComponent` sets this loader on its wrapper; calling it loads the component
 * without drawing it.
 */
type Registered = { __asyncLoader?: () => Promise<unknown> }

describe('global components', () => {
  it.each([
    ['loading', loading],
    ['commonLoading', commonLoading],
  ])('every page can place <%s> without importing it', async (tag, component) => {
    const h = await bootApp()
    expect(h.app.component(tag)).toBe(component)
  })

  // These load with the first page that draws them, not with the start.
  it.each([
    ['drag-button', dragButton],
    ['hct-radio', hctRadio],
    ['scan', scan],
  ])('every page can place <%s> without importing it; it loads when first drawn', async (tag, component) => {
    const h = await bootApp()
    const registered = h.app.component(tag) as Registered | undefined
    // This also passes when nothing is registered; the next line catches that, since `undefined`
    // is not the component.
    expect(registered).not.toBe(component)
    expect(await registered?.__asyncLoader?.()).toBe(component)
  })
})
