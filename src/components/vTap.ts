// Controls that are not the browser's own buttons: the kit's switches, radios, check boxes, cells
// and tabs, and the rows, marks and icons that pages mark with v-tap. One listener for the whole
// app taps the focused one on Enter or Space, as a browser does for its own buttons.
import type { Directive } from 'vue'

/** Roles that a tap works; a link or a field keeps its own keys. */
const TAPPED_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])
const NATIVE = 'a[href], button, input, select, textarea, summary, [contenteditable]'

function tappable(el: EventTarget | null): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return false
  return TAPPED_ROLES.has(el.getAttribute('role') ?? '') && el.getAttribute('aria-disabled') !== 'true'
}

function onKey(e: KeyboardEvent): void {
  // Keys typed into a field inside a row reach here from the field, and stay its own.
  const el = e.target
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || !tappable(el)) return
  if (e.key === 'Enter' && e.type === 'keydown') {
    e.preventDefault()
    if (!e.repeat) tapTarget(el).click()
  } else if (e.key === ' ') {
    // Space taps on release, and never scrolls the page.
    e.preventDefault()
    if (e.type === 'keyup') tapTarget(el).click()
  }
}

/** The kit's check box and radio toggle from their mark even where their label is not tappable. */
function tapTarget(el: HTMLElement): HTMLElement {
  return el.querySelector<HTMLElement>(':scope > .van-checkbox__icon, :scope > .van-radio__icon') ?? el
}

const installed = new WeakSet<Document>()

/** Listens once per document; the answer stops listening. */
export function installKeyTaps(doc: Document): () => void {
  if (installed.has(doc)) return () => undefined
  installed.add(doc)
  doc.addEventListener('keydown', onKey)
  doc.addEventListener('keyup', onKey)
  return () => {
    installed.delete(doc)
    doc.removeEventListener('keydown', onKey)
    doc.removeEventListener('keyup', onKey)
  }
}

interface Tappable extends HTMLElement {
  /** The attributes v-tap set, so that it takes back only those. */
  _tap?: { role: boolean; tabindex: boolean }
}

function enable(el: Tappable, role: string): void {
  if (el._tap) return
  const tap = { role: !el.hasAttribute('role'), tabindex: !el.hasAttribute('tabindex') }
  if (tap.role) el.setAttribute('role', role)
  if (tap.tabindex) el.tabIndex = 0
  el._tap = tap
}

function disable(el: Tappable): void {
  const tap = el._tap
  if (!tap) return
  if (tap.role) el.removeAttribute('role')
  if (tap.tabindex) el.removeAttribute('tabindex')
  delete el._tap
}

function apply(el: Tappable, value: unknown, role: string | undefined): void {
  if (value === false) disable(el)
  else enable(el, role || 'button')
}

/**
 * v-tap: a row, mark or icon that acts as a button is read as one (or as the role given,
 * `v-tap:checkbox`) and reached with the keyboard. `v-tap="false"` leaves it a plain element
 * while it is not tappable.
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value, arg }) => apply(el, value, arg),
  updated: (el, { value, arg }) => apply(el, value, arg),
}
