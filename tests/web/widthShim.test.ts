/*
 * Checks the width a page reads while loading and, on desktop, after the load event. The window is
 * a plain event target, so each test dispatches load itself.
 */
import { describe, it, expect } from 'vitest'
import { installWidthShim } from '../../web/widthShim'

/**
 * innerWidth is an own property here, so the shim has a descriptor to put back on load.
 */
function fakeWindow(userAgent: string, innerWidth: number) {
  const target = new EventTarget()
  return Object.assign(target, { innerWidth, navigator: { userAgent } })
}

describe('desktop width shim', () => {
  it('on a desktop browser 1920 px wide reports 750 px until the load event, then 1920 px', () => {
    const win = fakeWindow('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 1920)
    installWidthShim(win)
    expect(win.innerWidth).toBe(750)
    win.dispatchEvent(new Event('load'))
    expect(win.innerWidth).toBe(1920)
  })

  // The iPad counts as desktop despite its Mobile token: 750 * 1024 / 1920 = 400.
  it.each([
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 1024, 400],
    ['a phone', 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 390, 390],
  ])('on %s it reports %s px as %s px while loading', (_what, ua, real, shown) => {
    const win = fakeWindow(ua, real)
    installWidthShim(win)
    expect(win.innerWidth).toBe(shown)
  })
})
