/*
 * Taps the on-screen keys of the plate keyboard and follows the plate in a host that binds both
 * the text and the visibility. The set of keys depends on the plate: provinces while it is empty,
 * then letters, digits and special characters.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import plateKeyboard from '@/components/plateKeyboard.vue'
import { $ } from '../harness/screen'

/** A host that binds the keyboard as the party form does: v-model and show. */
function host(start = '', props: Record<string, unknown> = {}) {
  const plate = ref(start)
  const show = ref(true)
  const w = mount(
    defineComponent({
      render: () =>
        h(plateKeyboard, {
          modelValue: plate.value,
          'onUpdate:modelValue': (v: string) => (plate.value = v),
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          ...props,
        }),
    }),
  )
  const kb = () => w.findComponent(plateKeyboard)
  const keys = () => w.findAll('.plate-keyboard__key').map((k) => k.text())
  // Throws when the key is not on offer, so a test cannot pass by tapping nothing.
  const tap = async (text: string) => {
    const key = w.findAll('.plate-keyboard__key').find((k) => k.text() === text)
    if (!key) throw new Error(`no key ${text}`)
    await key.trigger('click')
  }
  return { w, kb, keys, tap, plate, show }
}

describe('plate keyboard', () => {
  it('offers the provinces first and the letters, digits and special characters after the first key', async () => {
    const { keys, tap, plate, kb } = host()
    // Spreading the string gives one entry per character, in the order of the keys.
    expect(keys()).toEqual([...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼', '删除'])
    await tap('粤')
    expect(plate.value).toBe('粤')
    expect(kb().emitted('input')).toEqual([['粤']])
    expect(keys()).toEqual([...'1234567890QWERTYUPASDFGHJKLZXCVBNM港澳学挂试超使领警', '删除'])
    expect(keys()).not.toContain('I')
    expect(keys()).not.toContain('O')
    await tap('S')
    await tap('1')
    expect(plate.value).toBe('粤S1')
  })

  it('deletes the last character and offers the provinces again once the plate is empty', async () => {
    const { keys, tap, plate, kb } = host('粤')
    await tap('删除')
    expect(plate.value).toBe('')
    expect(kb().emitted('delete')).toHaveLength(1)
    expect(keys()[0]).toBe('京')
    // Deleting from an empty plate must leave it empty without failing.
    await tap('删除')
    expect(plate.value).toBe('')
  })

  it('takes no key beyond maxlength', async () => {
    // The start has six characters, so 5 fills the seventh place and 6 is dropped without an
    // event.
    const { tap, plate, kb } = host('粤S1234', { maxlength: 7 })
    await tap('5')
    await tap('6')
    expect(plate.value).toBe('粤S12345')
    // The `input` event carries just the tapped key, while the model carries the whole plate.
    expect(kb().emitted('input')).toEqual([['5']])
  })

  it('closes with 完成, without dimming the page while open', async () => {
    const { w, kb, show } = host()
    expect($('.van-overlay')).toBeNull()
    expect(w.find('.plate-keyboard__close').text()).toBe('完成')
    await w.find('.plate-keyboard__close').trigger('click')
    expect(kb().emitted('close')).toHaveLength(1)
    // Closing reaches the host through `update:show`, besides the `close` event.
    expect(show.value).toBe(false)
  })
})
