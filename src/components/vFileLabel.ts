// The kit's uploader draws its file input without a name and passes nothing on to it:
// v-file-label="'添加附件'" on the uploader names the input, again after every redraw.
import type { Directive } from 'vue'

function label(el: HTMLElement, name: string | undefined): void {
  const input = el.querySelector<HTMLInputElement>('input[type="file"]')
  if (input && name && input.getAttribute('aria-label') !== name) input.setAttribute('aria-label', name)
}

export const vFileLabel: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => label(el, value),
  updated: (el, { value }) => label(el, value),
}
