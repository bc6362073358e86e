/*
 * Checks formInput by itself for the clear icon, typing and clearing, and inside a booted app for
 * its trailing link and icon. The first tests pass value as a prop and do not feed emitted text
 * back, which shows what the field changes by itself and what it leaves to the page. The last two
 * compare the app's route after a click.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { bootApp } from '../harness'
import { top } from '@/platform/pages'
import formInput from '@/components/formInput.vue'

const clearIcon = '.clear-field__clear'

describe('formInput', () => {
  it('shows the clear icon only after a focus, with text, while clearable', async () => {
    const w = mount(formInput, { props: { value: '张三' } })
    expect(w.find(clearIcon).exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find(clearIcon).exists()).toBe(true)
    await w.find('input').trigger('blur')
    // Losing focus does not hide the icon; having been focused once is enough.
    expect(w.find(clearIcon).exists()).toBe(true)
    await w.setProps({ value: '' })
    expect(w.find(clearIcon).exists()).toBe(false)
    // The text is filled in again so that clearable alone accounts for the missing icon.
    await w.setProps({ value: '李四', clearable: false })
    expect(w.find(clearIcon).exists()).toBe(false)
  })

  it('clearing empties the field and reports the empty text', async () => {
    const w = mount(formInput, { props: { value: '张三' } })
    await w.find('input').trigger('focus')
    await w.find(clearIcon).trigger('click')
    expect(w.emitted('input')).toEqual([['']])
    // The value prop still holds the old text here, so the field has emptied itself without
    // waiting for the page.
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('typing reports the text and leaves the shown text to the page', async () => {
    const w = mount(formInput, { props: { value: 'ab' } })
    await w.find('input').setValue('abc')
    expect(w.emitted('input')).toEqual([['abc']])
    // The page may answer with other text than was typed: 'ABC' replaces the 'abc' in the field.
    await w.setProps({ value: 'ABC' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('ABC')
  })

  it('the first change of noBeenClick after a focus keeps the clear icon, the next hides it', async () => {
    const w = mount(formInput, { props: { value: '张三', noBeenClick: true } })
    await w.find('input').trigger('focus')
    // What counts is the change, not the value: the first flip, true to false, is let through, and
    // the second, false to true, hides the icon.
    await w.setProps({ noBeenClick: false })
    expect(w.find(clearIcon).exists()).toBe(true)
    await w.setProps({ noBeenClick: true })
    expect(w.find(clearIcon).exists()).toBe(false)
  })

  it('its trailing link opens the route with both values after ?param1= and &&param2=', async () => {
    const h = await bootApp()
    // The space in 'a b' must survive the trip through the address, and the doubled && must not
    // leave an extra empty entry in the parsed query.
    const w = mount(formInput, { props: { displayType: 'text', displayText: '车型查询', url: '/components/scan', params: ['a b', 'LSV123'] } })
    await w.find('.form-input__link').trigger('click')
    await h.settle()
    expect(h.route()).toBe('components/scan')
    expect(top()?.query).toEqual({ param1: 'a b', param2: 'LSV123' })
    w.unmount()
  })

  it('a trailing icon is shown in place of the link and opens nothing', async () => {
    const h = await bootApp()
    const w = mount(formInput, { props: { displayType: 'icon', icon: 'search', url: '/components/scan' } })
    expect(w.find('.form-input__link').exists()).toBe(false)
    await w.find('.form-input__icon').trigger('click')
    await h.settle()
    // The app starts on this page, so an unchanged route means that the click opened nothing.
    expect(h.route()).toBe('pages/index/index')
    w.unmount()
  })
})
