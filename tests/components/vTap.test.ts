/*
 * Tests the directive that makes a plain element act as a button, together with the document-wide
 * key handling that turns Enter and Space into clicks. The directive sets the role and tab stop,
 * while a key event has to bubble up to the document to become a tap. The handler is installed
 * once for the file and removed at the end. The closing group drives vant controls with the same
 * keys.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Checkbox, Radio, RadioGroup, Switch } from 'vant'
import { installKeyTaps, vTap } from '@/components/vTap'

let uninstall: () => void
beforeAll(() => {
  uninstall = installKeyTaps(document)
})
afterAll(() => uninstall())

/** A tappable row holding a field, as the pages draw them. */
function mountRow(options: { role?: string; attrs?: Record<string, string>; tappable?: boolean } = {}) {
  const onTap = vi.fn()
  // A ref, so that a test can switch the directive off and on through a new render of the same
  // row.
  const tappable = ref(options.tappable ?? true)
  const Row = defineComponent(() => () =>
    withDirectives(h('div', { class: 'row', onClick: onTap, ...options.attrs }, [h('input', { class: 'field' })]), [
      [vTap, tappable.value, options.role],
    ]),
  )
  const wrapper = mount(Row, { attachTo: document.body })
  return { wrapper, row: wrapper.get('.row'), onTap, tappable }
}

/**
 * The event must bubble to reach the listener on the document, and must be cancelable for
 * defaultPrevented to mean anything.
 */
const key = (type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
/**
 * Sends both halves of a key press, because Enter taps on the way down and Space on the way up.
 */
const press = (el: Element, k: string) => {
  el.dispatchEvent(key('keydown', k))
  el.dispatchEvent(key('keyup', k))
}

describe('v-tap', () => {
  it('makes the row a button that the keyboard reaches', () => {
    const { row } = mountRow()
    expect(row.attributes('role')).toBe('button')
    expect(row.attributes('tabindex')).toBe('0')
  })

  it('keeps a role and a tab stop the row brings, and takes the role it is given', () => {
    // Attributes already on the row win over the defaults: the role stays `tab`, and the tab stop
    // stays at -1.
    expect(mountRow({ attrs: { role: 'tab', tabindex: '-1' } }).row.attributes()).toMatchObject({ role: 'tab', tabindex: '-1' })
    expect(mountRow({ role: 'checkbox' }).row.attributes('role')).toBe('checkbox')
  })

  // The events are dispatched in order. The repeated keydown of a held Enter adds no second tap,
  // and a key pressed with Ctrl is not taken over.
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
    // Space is stopped on keydown already, although its tap comes on release, since the browser
    // scrolls on keydown.
    expect([enter.defaultPrevented, space.defaultPrevented]).toEqual([true, true])
  })

  it('leaves the keys typed into a field inside the row to the field', () => {
    const { wrapper, onTap } = mountRow()
    const typed = key('keydown', ' ')
    // The event bubbles from the field through the row to the document, so the handler must look
    // at where it started; otherwise typing a space would tap the row and lose the character.
    wrapper.get('.field').element.dispatchEvent(typed)
    press(wrapper.get('.field').element, 'Enter')
    expect(onTap).not.toHaveBeenCalled()
    expect(typed.defaultPrevented).toBe(false)
  })

  it('leaves a key that the control handled itself alone', () => {
    const { row, onTap } = mountRow()
    // The row's listener runs before the document's while the event bubbles, so the handler finds
    // the default already prevented and keeps out.
    row.element.addEventListener('keydown', (e) => e.preventDefault())
    row.element.dispatchEvent(key('keydown', 'Enter'))
    expect(onTap).not.toHaveBeenCalled()
  })

  it('is a plain element while it is not tappable, and a button again once it is', async () => {
    const { row, onTap, tappable } = mountRow({ tappable: false })
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    press(row.element, 'Enter')
    expect(onTap).not.toHaveBeenCalled()

    // The same element gains the role and tab stop on this render and loses them again below. The
    // count staying at 1 shows that the last Enter did nothing.
    tappable.value = true
    await nextTick()
    press(row.element, 'Enter')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(row.attributes('role')).toBe('button')

    tappable.value = false
    await nextTick()
    press(row.element, 'Enter')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(row.attributes('tabindex')).toBeUndefined()
  })

  it('taps a disabled button or a native one never, and once only however often it is installed', () => {
    // A second installation on top of the one from beforeAll; two active handlers would tap the
    // last row twice.
    const again = installKeyTaps(document)
    const { row, onTap } = mountRow({ attrs: { 'aria-disabled': 'true' } })
    // aria-disabled alone is enough to block the tap, though the row still has its click listener.
    press(row.element, 'Enter')
    expect(onTap).not.toHaveBeenCalled()

    const native = vi.fn()
    const button = document.createElement('button')
    button.addEventListener('click', native)
    document.body.append(button)
    press(button, ' ')
    // happy-dom does not click a native button on a key; the browser does, and only once.
    expect(native).not.toHaveBeenCalled()

    const other = mountRow()
    press(other.row.element, 'Enter')
    expect(other.onTap).toHaveBeenCalledTimes(1)
    // Takes back the second installation; afterAll takes back the first.
    again()
  })
})

describe('the kit’s controls from the keyboard', () => {
  // The vant controls below are rendered without v-tap, so the tests rest on the document-wide
  // handling and the roles the controls carry. Each model is fed back through a ref, so a tap
  // becomes visible after the next render.
  it('a switch turns with Space', async () => {
    const on = ref(false)
    const w = mount(defineComponent(() => () => h(Switch, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v), 'aria-label': '是否外地车' })), {
      attachTo: document.body,
    })
    press(w.get('[role=switch]').element, ' ')
    await nextTick()
    expect(w.get('[role=switch]').attributes()).toMatchObject({ 'aria-label': '是否外地车', 'aria-checked': 'true' })
  })

  it('a radio is chosen with Space', async () => {
    const chosen = ref('车险')
    const w = mount(
      defineComponent(() => () =>
        h(RadioGroup, { modelValue: chosen.value, 'onUpdate:modelValue': (v: string) => (chosen.value = v) }, () => [
          h(Radio, { name: '车险' }, () => '车险'),
          h(Radio, { name: '非车险' }, () => '非车险'),
        ]),
      ),
      { attachTo: document.body },
    )
    // Aims at the second radio, since the first is already chosen and would prove nothing.
    press(w.findAll('[role=radio]')[1]!.element, ' ')
    await nextTick()
    expect(chosen.value).toBe('非车险')
  })

  it('a check box whose label holds links toggles from its mark', async () => {
    const agreed = ref(false)
    const w = mount(
      defineComponent(() => () =>
        h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v), labelDisabled: true }, () => '我已阅读并同意'),
      ),
      { attachTo: document.body },
    )
    // With labelDisabled a tap on the label does not toggle, so the key goes to the element that
    // carries the checkbox role.
    press(w.get('[role=checkbox]').element, 'Enter')
    await nextTick()
    expect(agreed.value).toBe(true)
  })
})
