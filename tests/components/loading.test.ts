/*
 * Runs the same two tests on both loading components, which draw no text and drive the platform's
 * waiting dialog through changes of loadModal. The harness's ui counts openings and tells whether
 * the dialog is open now.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { bare } from '../harness'
import loading from '@/components/loading.vue'
import commonLoading from '@/components/commonLoading.vue'

describe.each([
  ['loading', loading, {}],
  ['commonLoading', commonLoading, { displayText: '请稍后...' }],
])('%s', (_name, component, extra) => {
  it('opens the waiting dialog on each change to true and closes it on each change to false', async () => {
    const b = await bare()
    const w = mount(component, { props: { loadModal: false, ...extra } })
    expect(b.ui.loadingShown).toBe(0)
    await w.setProps({ loadModal: true })
    expect(b.ui.loadingOpen).toBe(true)
    await w.setProps({ loadModal: false })
    expect(b.ui.loadingOpen).toBe(false)
    await w.setProps({ loadModal: true })
    // true after true is no change, so the count stays at 2: one opening for each turn from false
    // to true.
    await w.setProps({ loadModal: true })
    expect(b.ui.loadingShown).toBe(2)
    expect(b.ui.loadingOpen).toBe(true)
    // The dialog carries no text, whatever the page passes.
    expect(w.text()).toBe('')
  })

  it('closes a dialog it left open when its page goes away', async () => {
    const b = await bare()
    const w = mount(component, { props: { loadModal: false, ...extra } })
    await w.setProps({ loadModal: true })
    // loadModal is still true, so unmounting itself has to close the dialog.
    w.unmount()
    expect(b.ui.loadingOpen).toBe(false)
  })
})
