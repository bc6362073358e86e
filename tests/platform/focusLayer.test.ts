/*
 * Tests keyboard handling laid over the kit's pop-ups, sheets, dialogs and number keypad. The
 * listeners sit on the document for the whole file, and small mounted pages supply something to
 * open. Synthetic key events are sent to the focused element, after which the tests look at where
 * the focus went and at the state the page owns. Such events move no focus by themselves, so a
 * move seen after Tab comes from the listeners.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ActionSheet, Dialog, NumberKeyboard, Popup } from 'vant'
import { installFocusLayers, type FocusLayers } from '@/platform/focusLayer'
import { installKeyTaps } from '@/components/vTap'
import { $, $$ } from '../harness/screen'

let layers: FocusLayers
let untap: () => void
beforeAll(() => {
  // Installed once and removed at the end; a second installation on the same document could answer
  // a key twice.
  layers = installFocusLayers(document)
  untap = installKeyTaps(document)
})
afterAll(() => {
  layers.stop()
  untap()
})

/**
 * The events must bubble to reach the document's listeners, and be cancelable so that
 * defaultPrevented can tell whether a key was taken.
 */
const key = (type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) =>
  new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
/**
 * The default target is looked up at each call, so repeated Tabs start from wherever the focus is
 * by then. Both events go to that same target even if keydown moves the focus. The keydown is
 * returned for its defaultPrevented.
 */
function press(k: string, init: KeyboardEventInit = {}, el: Element | null = document.activeElement) {
  const target = el ?? document.body
  const down = key('keydown', k, init)
  target.dispatchEvent(down)
  target.dispatchEvent(key('keyup', k, init))
  return down
}
/** The watcher answers after the kit's changes have landed. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
  await Promise.resolve()
}

/** A page with a button that opens a password pop-up and its number keyboard, as the withdrawal does. */
function mountPage(opts: { keypad?: boolean; closeable?: boolean } = {}) {
  // One flag drives both the pop-up and the keypad, so closing either closes both.
  const show = ref(false)
  const password = ref('')
  const Page = defineComponent(() => () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (show.value = true) }, '提现'),
      h('button', { class: 'after' }, '后面'),
      h(
        Popup,
        { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), closeable: opts.closeable ?? false, transition: 'none', duration: 0 },
        () => [h('div', '请输入密码'), h('button', { class: 'inside' }, '忘记密码')],
      ),
      opts.keypad
        ? h(NumberKeyboard, { show: show.value, modelValue: password.value, 'onUpdate:modelValue': (v: string) => (password.value = v), maxlength: 6, hideOnClickOutside: false })
        : null,
    ]),
  )
  // An element outside the document cannot take the focus, so the page is attached to the body.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, show, password }
}

async function openFromOpener(page: ReturnType<typeof mountPage>) {
  const opener = page.wrapper.get<HTMLButtonElement>('.opener').element
  // Focused before the pop-up shows, because this is the element the focus has to return to.
  opener.focus()
  page.show.value = true
  await settle()
  return opener
}

describe('pop-ups and keyboards for the keyboard', () => {
  it('a pop-up takes the focus when it opens and gives it back when it closes', async () => {
    const page = mountPage()
    const opener = await openFromOpener(page)
    const popup = $('.van-popup')
    expect(popup?.contains(document.activeElement)).toBe(true)
    page.show.value = false
    await settle()
    expect(document.activeElement).toBe(opener)
    page.wrapper.unmount()
  })

  it('Tab and Shift+Tab go round inside the pop-up and never reach the page behind it', async () => {
    const page = mountPage({ closeable: true })
    await openFromOpener(page)
    const popup = $<HTMLElement>('.van-popup')!
    const seen = new Set<Element | null>()
    // Six presses are more than the two controls looked for below, so the focus has to wrap round.
    // A collected element outside the pop-up would fail the check.
    for (let i = 0; i < 6; i++) {
      press('Tab')
      seen.add(document.activeElement)
    }
    expect([...seen].every((el) => popup.contains(el))).toBe(true)
    expect(seen.has(popup.querySelector('.inside'))).toBe(true)
    expect(seen.has(popup.querySelector('.van-popup__close-icon'))).toBe(true)
    // Going backwards from the pop-up's own container is the edge case: the previous stop in the
    // document would be on the page behind.
    popup.focus()
    press('Tab', { shiftKey: true })
    expect(popup.contains(document.activeElement)).toBe(true)
    page.wrapper.unmount()
  })

  it.each([
    ['with its close button', true],
    ['by its overlay', false],
  ])('Escape closes the pop-up %s and the focus goes back', async (_what, closeable) => {
    const page = mountPage({ closeable })
    const opener = await openFromOpener(page)
    press('Escape')
    await settle()
    expect(page.show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
    page.wrapper.unmount()
  })

  it('an action sheet takes the focus and Escape closes it', async () => {
    // The sheet is open from the first render, so the opener takes the focus before mounting.
    const show = ref(true)
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const wrapper = mount(
      defineComponent(() => () =>
        h(ActionSheet, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), actions: [{ name: '北京' }, { name: '上海' }], cancelText: '取消', duration: 0 }),
      ),
      { attachTo: document.body },
    )
    await settle()
    expect($('.van-action-sheet')?.contains(document.activeElement)).toBe(true)
    press('Escape')
    await settle()
    expect(show.value).toBe(false)
    wrapper.unmount()
    opener.remove()
  })

  it('a dialog is named by its title, which the kit points at as if it were an element', async () => {
    const wrapper = mount(defineComponent(() => () => h(Dialog, { show: true, title: '提示', message: '确定退出？' })), { attachTo: document.body })
    await settle()
    const dialog = $('.van-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('提示')
    // The attribute has to go as well, since aria-labelledby ranks above aria-label when a name is
    // worked out.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    wrapper.unmount()
  })

  it('typed digits and Backspace go into the keypad; its keys answer Enter and Space', async () => {
    const page = mountPage({ keypad: true })
    await openFromOpener(page)
    for (const d of '123') {
      press(d)
      // The keypad builds the next value from the one passed in, so each digit must be rendered
      // before the next is pressed.
      await settle()
    }
    expect(page.password.value).toBe('123')
    press('Backspace')
    await settle()
    expect(page.password.value).toBe('12')
    const keys = [...$$<HTMLElement>('.van-number-keyboard .van-key')]
    const seven = keys.find((k) => k.textContent?.trim() === '7')!
    seven.focus()
    press('Enter')
    await settle()
    press(' ')
    // From 12, Enter on the 7 key gives 127 and Space on it gives 1277.
    expect(page.password.value).toBe('1277')
    page.wrapper.unmount()
  })

  it('digits typed into a field stay the field’s, and no keypad takes them while it is closed', async () => {
    const page = mountPage({ keypad: true })
    const input = document.createElement('input')
    document.body.append(input)
    // Three cases follow: keypad closed with a field as target, keypad open with the same field,
    // and keypad closed again with the body as target. None may change the password.
    const typed = press('5', {}, input)
    expect(typed.defaultPrevented).toBe(false)
    await openFromOpener(page)
    press('5', {}, input)
    expect(page.password.value).toBe('')
    page.show.value = false
    await settle()
    press('5', {}, document.body)
    expect(page.password.value).toBe('')
    input.remove()
    page.wrapper.unmount()
  })
})
