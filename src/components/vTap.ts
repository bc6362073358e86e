// v-tap: a row, mark or icon that acts as a button. A screen reader reads it as a button (or as
// the role given, `v-tap:checkbox`), the keyboard reaches it, and Enter or Space taps it, as the
// kit's own buttons do. `v-tap="false"` leaves the element a plain one while it is not tappable.
import type { Directive } from 'vue'

interface Tappable extends HTMLElement {
  _tap?: { role: boolean; tabindex: boolean; key: (e: KeyboardEvent) => void }
}

// Keys that reach the element from a field or a control inside it stay theirs.
function onKey(this: HTMLElement, e: KeyboardEvent): void {
  if (e.target !== this || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter' && e.type === 'keydown') {
    e.preventDefault()
    if (!e.repeat) this.click()
  } else if (e.key === ' ') {
    // Space taps on release, and never scrolls the page.
    e.preventDefault()
    if (e.type === 'keyup') this.click()
  }
}

function enable(el: Tappable, role: string): void {
  if (el._tap) return
  const tap = { role: !el.hasAttribute('role'), tabindex: !el.hasAttribute('tabindex'), key: onKey.bind(el) }
  if (tap.role) el.setAttribute('role', role)
  if (tap.tabindex) el.tabIndex = 0
  el.addEventListener('keydown', tap.key)
  el.addEventListener('keyup', tap.key)
  el._tap = tap
}

function disable(el: Tappable): void {
  const tap = el._tap
  if (!tap) return
  if (tap.role) el.removeAttribute('role')
  if (tap.tabindex) el.removeAttribute('tabindex')
  el.removeEventListener('keydown', tap.key)
  el.removeEventListener('keyup', tap.key)
  delete el._tap
}

function apply(el: Tappable, value: unknown, role: string | undefined): void {
  if (value === false) disable(el)
  else enable(el, role || 'button')
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value, arg }) => apply(el, value, arg),
  updated: (el, { value, arg }) => apply(el, value, arg),
  unmounted: (el) => disable(el),
}
