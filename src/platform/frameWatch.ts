// Watching a framed page on the app's own origin from inside: its resource loads (the window's
// PerformanceObserver), and the navigations it starts by a link, a form, window.open or the
// Navigation API, so that a matching one is handed over instead of loaded. A frame of another
// origin cannot be reached this way (its window throws); it is left alone.

export interface FrameWatch {
  resource: (url: string) => void
  /** whether a navigation to this address is handed over rather than loaded */
  caught: (url: string) => boolean
  navigate: (url: string) => void
}

interface NavigateEventLike extends Event {
  destination?: { url?: string }
  cancelable: boolean
}

type FrameWindow = Window & typeof globalThis & { navigation?: EventTarget }

function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as FrameWindow | null
    // Reading the document of another origin throws: such a frame is not watched.
    return win && win.document ? win : null
  } catch {
    return null
  }
}

/** Starts watching; returns the stop. Does nothing (and stops nothing) for another origin. */
export function watchFrame(frame: HTMLIFrameElement, w: FrameWatch): () => void {
  const win = sameOriginWindow(frame)
  if (!win) return () => undefined
  const stops: (() => void)[] = []
  const absolute = (href: string) => new win.URL(href, win.location.href).href

  if (typeof win.PerformanceObserver === 'function') {
    try {
      const observer = new win.PerformanceObserver((list) => list.getEntries().forEach((e) => w.resource(e.name)))
      observer.observe({ type: 'resource', buffered: true })
      stops.push(() => observer.disconnect())
    } catch (err) {
      console.warn('web view: resource loads cannot be observed', err)
    }
  }

  const onClick = (e: MouseEvent) => {
    const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
    if (!link) return
    const url = absolute(link.getAttribute('href') ?? '')
    if (!w.caught(url)) return
    e.preventDefault()
    w.navigate(url)
  }
  const onSubmit = (e: SubmitEvent) => {
    const form = e.target as HTMLFormElement
    const url = new win.URL(form.getAttribute('action') || win.location.href, win.location.href)
    if (form.method.toLowerCase() !== 'post') url.search = new win.URLSearchParams(new win.FormData(form) as unknown as Record<string, string>).toString()
    if (!w.caught(url.href)) return
    e.preventDefault()
    w.navigate(url.href)
  }
  win.document.addEventListener('click', onClick, true)
  win.document.addEventListener('submit', onSubmit, true)
  stops.push(() => {
    win.document.removeEventListener('click', onClick, true)
    win.document.removeEventListener('submit', onSubmit, true)
  })

  const open = win.open
  win.open = ((url?: string | URL, ...rest: unknown[]) => {
    const target = url === undefined ? '' : absolute(String(url))
    if (target && w.caught(target)) {
      w.navigate(target)
      return null
    }
    return (open as (...a: unknown[]) => Window | null).call(win, url, ...rest)
  }) as typeof win.open
  stops.push(() => (win.open = open))

  // Scripted navigations (location.href = …) where the browser has the Navigation API.
  if (win.navigation) {
    const onNavigate = (e: Event) => {
      const ev = e as NavigateEventLike
      const url = ev.destination?.url
      if (!url || !ev.cancelable || !w.caught(url)) return
      ev.preventDefault()
      w.navigate(url)
    }
    win.navigation.addEventListener('navigate', onNavigate)
    stops.push(() => win.navigation?.removeEventListener('navigate', onNavigate))
  }

  return () => stops.splice(0).forEach((s) => s())
}
