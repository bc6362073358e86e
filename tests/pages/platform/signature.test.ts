/*
 * Opens the signature page with signature_pad replaced by a class whose emptiness follows
 * pad.drawn, then taps 完成 and watches SIGNATURE_EVENT. An empty pad must give a toast and no
 * event, while a drawn one must give one event and a return to the home page.
 */
import { describe, it, expect, vi } from 'vitest'
import { bootApp } from '../../harness'
import { $off, $on, readAsDataUrl } from '@/platform'
import { SIGNATURE_EVENT, SIGNATURE_ROUTE } from '@/router/routes'
import { $$ } from '../../harness/screen'

// happy-dom draws nothing, so the pad is a stand-in that reports what a drawn one would.
const pad = vi.hoisted(() => ({ drawn: false }))
const DRAWN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
// Vitest lifts this call above the imports, so the flag it reads comes from vi.hoisted. DRAWN can
// stay an ordinary constant because it is read only when toDataURL runs.
vi.mock('signature_pad', () => ({
  default: class {
    addEventListener() {}
    isEmpty() {
      return !pad.drawn
    }
    clear() {}
    toData() {
      return []
    }
    fromData() {}
    off() {}
    toDataURL() {
      return DRAWN
    }
  },
}))

function tap(text: string): void {
  const button = [...$$('button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

describe('signature pad', () => {
  it('refuses to hand back an empty signature', async () => {
    pad.drawn = false
    const h = await bootApp()
    await h.open(`/${SIGNATURE_ROUTE}`)
    const got: unknown[] = []
    const listen = (path: unknown) => got.push(path)
    // Listening has to start before the tap, and $off below needs the same function to remove it
    // again.
    $on(SIGNATURE_EVENT, listen)
    tap('完成')
    await h.settle()
    $off(SIGNATURE_EVENT, listen)
    expect(h.ui.toastTexts()).toEqual(['请先签名'])
    expect(got).toEqual([])
    expect(h.route()).toBe(SIGNATURE_ROUTE)
  })

  it('hands the drawn signature back as a local PNG and goes back', async () => {
    pad.drawn = true
    const h = await bootApp()
    await h.open(`/${SIGNATURE_ROUTE}`)
    const got: string[] = []
    const listen = (path: unknown) => got.push(String(path))
    $on(SIGNATURE_EVENT, listen)
    tap('完成')
    await h.settle()
    $off(SIGNATURE_EVENT, listen)
    expect(got).toHaveLength(1)
    // The event carries a path rather than the data URL, so the file is read back to compare its
    // content.
    expect(await readAsDataUrl(got[0]!)).toBe(DRAWN)
    expect(h.route()).toBe('pages/index/index')
  })
})
