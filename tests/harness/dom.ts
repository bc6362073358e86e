// Acting on the rendered page as a user does: typing into fields, focusing, reading controls.
import { nextTick } from 'vue'
import { vi } from 'vitest'
import { navigateBack } from '@/platform/pages'
import { $, $$, screen } from './screen'

// What covered pages hold is left out of what a test reads, as a user cannot see it.
const COVERED = '.hct-page--covered'

/** A copy of `root` without the covered pages: what a user can read and reach. */
export function copyOnTop(root: Element = document.body): Element {
  const copy = root.cloneNode(true) as Element
  for (const el of copy.querySelectorAll(COVERED)) el.remove()
  return copy
}

/** A field by CSS selector (`input…`, `.x input`), by placeholder, or by its label (a kit cell's, a `<label>`, an aria-label). */
export function field(selector: string): HTMLInputElement {
  const css = /^(input|[.#[])/.test(selector)
  const el = css
    ? $<HTMLInputElement>(selector)
    : ($<HTMLInputElement>(`input[placeholder="${selector}"], textarea[placeholder="${selector}"]`) ??
      [...$$('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === selector)?.querySelector<HTMLInputElement>('input, textarea') ??
      screen.queryAllByLabelText<HTMLInputElement>(selector)[0])
  if (!el) throw new Error(`no field ${selector}`)
  return el
}

/** Types a whole value into a field (by selector, placeholder or label). */
export async function typeInto(selector: string, value: string): Promise<void> {
  const el = field(selector)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

export async function focusField(selector: string): Promise<void> {
  field(selector).dispatchEvent(new FocusEvent('focus'))
  await nextTick()
}

export async function blurField(selector: string): Promise<void> {
  field(selector).dispatchEvent(new FocusEvent('blur'))
  await nextTick()
}

/** The button that reads `text`. */
export function button(text: string): HTMLButtonElement {
  const el = [...$$('button')].find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button ${text}`)
  return el
}

export async function tap(el: Element): Promise<void> {
  // A finger's taps are moments apart. Under a frozen fake clock Vue would take a tap that bubbles from a
  // control to its row as fired before the row's listener was attached, and drop it there.
  if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
  ;(el as HTMLElement).click()
  await nextTick()
}

/** Ticks a kit checkbox or radio where a user taps it, on its box: one whose words are label-disabled ignores taps on them. */
export async function tick(el: Element): Promise<void> {
  await tap(el.querySelector('.van-checkbox__icon, .van-radio__icon') ?? el)
}

/** Taps, in each column of the open picker, the option that reads the given text, then the picker's confirm button. */
export async function pick(...options: string[]): Promise<void> {
  // The kit's pop-up and picker load on first use and draw a moment after they are asked to show.
  const open = () => $$('.van-picker').filter((p) => (p.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none')
  if (!open().length) await (await import('./index')).settle()
  const picker = open().at(-1)
  if (!picker) throw new Error('no picker open')
  const columns = [...picker.querySelectorAll('.van-picker-column')]
  for (const [i, text] of options.entries()) {
    const option = [...(columns[i]?.querySelectorAll('[role="button"]') ?? [])].find((o) => o.textContent?.trim() === text)
    if (!option) throw new Error(`no option ${text} in column ${i + 1}`)
    await tap(option)
  }
  await tap(picker.querySelector('.van-picker__confirm')!)
}

function touch(el: Element, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 10, clientY }] })
  el.dispatchEvent(event)
}

/** Pulls the list on top down far enough to refresh it, as a finger does, and lets it go. */
export async function pullDown(): Promise<void> {
  const track = $('.van-pull-refresh__track')
  if (!track) throw new Error('no list to pull')
  touch(track, 'touchstart', 0)
  for (const y of [40, 120, 200]) touch(track, 'touchmove', y)
  await nextTick()
  touch(track, 'touchend', 200)
  await nextTick()
}

/** Whether an element matching `selector` is drawn (present and not hidden by v-show). */
export function shown(selector: string): boolean {
  const el = $<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/** Whether `selector` is drawn while another page covers the one on top, and once back on it. */
export async function shownWhileCovered(h: { open(url: string): Promise<void>; settle(): Promise<void> }, selector: string): Promise<[boolean, boolean]> {
  await h.open('/pages/user/help')
  const covered = shown(selector)
  await navigateBack()
  await h.settle()
  return [covered, shown(selector)]
}

/**
 * Holds the frames the browser would draw from now on, so a test sees a page before its first
 * frame; the returned function draws the held frames and lets the browser draw again.
 */
export function holdFrames(): () => void {
  const frames: FrameRequestCallback[] = []
  const held = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  return () => {
    held.mockRestore()
    for (const cb of frames.splice(0)) cb(performance.now())
  }
}
