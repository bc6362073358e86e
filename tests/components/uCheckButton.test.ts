/*
 * Checks that the button takes its first state from `isCheck` and then toggles by itself on each
 * tap.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uCheckButton from '@/components/uCheckButton.vue'

describe('u-check-button', () => {
  it('shows the slot and turns on and off with each tap, without an event', async () => {
    const w = mount(uCheckButton, { props: { isCheck: true }, slots: { default: '交强险' } })
    const button = w.find('button')
    expect(button.text()).toBe('交强险')
    expect(button.classes()).toContain('van-button--primary')
    await button.trigger('click')
    expect(button.classes()).toContain('van-button--default')
    await button.trigger('click')
    expect(button.classes()).toContain('van-button--primary')
    // The test utilities record the native click on the root element as well, so it is left out of
    // the comparison.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([])
  })
})
