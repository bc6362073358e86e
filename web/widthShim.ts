// On a desktop browser the web build starts as if the window were a phone's width scaled from
// a 1920 px screen, so its first layout keeps phone proportions; the real width is back once
// the page has loaded. Phones are left alone.

interface ShimWindow {
  innerWidth: number
  navigator: { userAgent: string }
  addEventListener(type: 'load', fn: () => void, opts?: { once?: boolean }): void
}

export function isDesktop(userAgent: string): boolean {
  return !/AppleWebKit.*Mobile/.test(userAgent) || /iPad/.test(userAgent)
}

export function installWidthShim(win: ShimWindow): void {
  if (!isDesktop(win.navigator.userAgent)) return
  const real = win.innerWidth
  const own = Object.getOwnPropertyDescriptor(win, 'innerWidth')
  Object.defineProperty(win, 'innerWidth', { configurable: true, get: () => (750 * real) / 1920 })
  win.addEventListener(
    'load',
    () => {
      if (own) Object.defineProperty(win, 'innerWidth', own)
      else delete (win as Partial<ShimWindow>).innerWidth
    },
    { once: true },
  )
}

if (!import.meta.env.VITEST && typeof window !== 'undefined' && document.readyState !== 'complete') installWidthShim(window)
