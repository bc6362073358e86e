/*
 * Checks a text field that has a default text: when its clear icon shows, what clearing leaves
 * behind and which events carry the text to the page.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import myInput from '@/components/myInput.vue'

const clearIcon = '.clear-field__clear'

describe('my-input', () => {
  // Empty text and the bare default hide the icon. Anything beyond the default shows it, whether
  // the default stands first, last or twice.
  it.each([
    ['', false],
    ['粤', false],
    ['粤B', true],
    ['B粤', true],
    ['粤粤', true],
  ])('with the default 粤 and the text "%s" shows the clear icon: %s', (value, shown) => {
    const w = mount(myInput, { props: { value, defaultValue: '粤' } })
    expect(w.find(clearIcon).exists()).toBe(shown)
  })

  it('clearing gives back the default text alone and tells the page', async () => {
    const w = mount(myInput, { props: { value: '粤B12345', defaultValue: '粤' } })
    await w.find(clearIcon).trigger('click')
    expect(w.emitted('input')).toEqual([['粤']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('粤')
    expect(w.find(clearIcon).exists()).toBe(false)
  })

  it('shows the page value as it changes and reports typing, focus and blur with the text', async () => {
    const w = mount(myInput, { props: { value: '粤', defaultValue: '粤' } })
    await w.setProps({ value: '粤A' })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('粤A')
    await input.setValue('粤AB')
    // The test plays the page and hands the typed text back. The single `input` event expected
    // below shows that a change of the prop is not reported as typing.
    await w.setProps({ value: '粤AB' })
    await input.trigger('focus')
    await input.trigger('blur')
    expect(w.emitted('input')).toEqual([['粤AB']])
    expect(w.emitted('focus')).toEqual([['粤AB']])
    expect(w.emitted('blur')).toEqual([['粤AB']])
  })
})
