// What a user does on these pages that the harness's dom helpers leave out: picking a file into a
// kit uploader, and typing into a text area.
import { nextTick } from 'vue'
import { screen } from '../../harness/screen'

/** Picks `file` into the uploader whose file input is named `name`, as the file chooser hands it over. */
export async function pickFile(h: { settle(): Promise<void> }, name: string, file: File): Promise<void> {
  const input = screen.getByLabelText(name) as HTMLInputElement
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}

/** Types a whole value into the field or text area with this placeholder. */
export async function typeText(placeholder: string, value: string): Promise<void> {
  const el = screen.getByPlaceholderText(placeholder) as HTMLInputElement | HTMLTextAreaElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

/** What the field or text area with this placeholder shows. */
export const shownIn = (placeholder: string): string => (screen.getByPlaceholderText(placeholder) as HTMLInputElement).value
