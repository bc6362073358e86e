// Typing into what a user found on the page: a field, a text area, or the kit field under a label.
import { nextTick } from 'vue'
import { $$ } from '../../harness/screen'

/** Types a whole value into a field or text area. */
export async function fill(el: HTMLElement, value: string): Promise<void> {
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/**
 * The input or text area of the kit field whose label reads `label`. (Every kit field in tests
 * shares one id, so a label's `for` cannot tell two fields apart.)
 */
export function control(label: string): HTMLInputElement {
  const row = $$('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
  const el = row?.querySelector<HTMLInputElement>('input, textarea')
  if (!el) throw new Error(`no field labelled ${label}`)
  return el
}
