import { describe, it, expect } from 'vitest'
import { bootApp } from './harness'
import dragButton from '@/components/dragButton.vue'
import hctRadio from '@/components/hctRadio.vue'
import scan from '@/components/scan.vue'
import loading from '@/components/loading.vue'
import commonLoading from '@/components/commonLoading.vue'

describe('global components', () => {
  it.each([
    ['drag-button', dragButton],
    ['hct-radio', hctRadio],
    ['scan', scan],
    ['loading', loading],
    ['commonLoading', commonLoading],
  ])('every page can place <%s> without importing it', async (tag, component) => {
    const h = await bootApp()
    expect(h.app.component(tag)).toBe(component)
  })
})
