import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '@/components/vTap'

/** A tappable row holding a field, as the pages draw them. */
function mountRow(options: { role?: string; attrs?: Record<string, string>; tappable?: boolean } = {}) {
  const onTap = vi.fn()
  const tappable = ref(options.tappable ?? true)
  const Row = defineComponent(() => () =>
    withDirectives(h('div', { class: 'row', onClick: onTap, ...options.attrs }, [h('input', { class: 'field' })]), [
      [vTap, tappable.value, options.role],
    ]),
  )
  const wrapper = mount(Row, { attachTo: document.body })
  return { wrapper, row: wrapper.get('.row'), onTap, tappable }
}

const key = (type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })

describe('v-tap', () => {
  it('makes the row a button that the keyboard reaches', () => {
    const { row } = mountRow()
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
  })

  it('keeps a role and a tab stop the row brings, and takes the role it is given', () => {
    expect(mountRow({ attrs: { role: 'tab', tabindex: '-1' } }).row.attributes()).toMatchObject({ role: 'tab', tabindex: '-1' })
    expect(mountRow({ role: 'checkbox' }).row.attributes('role')).toBe('checkbox')
  })

  it.each<[string, KeyboardEvent[], number]>([
    ['Enter taps once', [key('keydown', 'Enter'), key('keyup', 'Enter')], 1],
    ['a held Enter taps once', [key('keydown', 'Enter'), key('keydown', 'Enter', { repeat: true })], 1],
    ['Space taps on release', [key('keydown', ' '), key('keyup', ' ')], 1],
    ['Space held down does not tap yet', [key('keydown', ' ')], 0],
    ['another key does nothing', [key('keydown', 'a'), key('keyup', 'a')], 0],
    ['Ctrl+Enter is the browser’s', [key('keydown', 'Enter', { ctrlKey: true })], 0],
  ])('%s', (_what, events, taps) => {
    const { row, onTap } = mountRow()
    for (const e of events) row.element.dispatchEvent(e)
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('keeps Enter and Space from scrolling or submitting', () => {
    const { row } = mountRow()
    const enter = key('keydown', 'Enter')
    const space = key('keydown', ' ')
    row.element.dispatchEvent(enter)
    row.element.dispatchEvent(space)
    expect([enter.defaultPrevented, space.defaultPrevented]).toEqual([true, true])
  })

  it('leaves the keys typed into a field inside the row to the field', () => {
    const { wrapper, onTap } = mountRow()
    const typed = key('keydown', ' ')
    wrapper.get('.field').element.dispatchEvent(typed)
    wrapper.get('.field').element.dispatchEvent(key('keyup', ' '))
    wrapper.get('.field').element.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).not.toHaveBeenCalled()
    expect(typed.defaultPrevented).toBe(false)
  })

  it('is a plain element while it is not tappable, and a button again once it is', async () => {
    const { row, onTap, tappable } = mountRow({ tappable: false })
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    row.element.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).not.toHaveBeenCalled()

    tappable.value = true
    await nextTick()
    row.element.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(row.attributes('role')).toBe('button')

    tappable.value = false
    await nextTick()
    row.element.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(row.attributes('tabindex')).toBeUndefined()
  })

  it('stops listening once the row is gone', () => {
    const { wrapper, row, onTap } = mountRow()
    const el = row.element
    wrapper.unmount()
    el.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).not.toHaveBeenCalled()
  })
})
