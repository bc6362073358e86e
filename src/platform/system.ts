// System and runtime information. The platform name is a setting (android unless configured),
// because the app's Android behaviour is the one the browser build follows.

export interface SystemInfo {
  platform: string
  brand: string
  model: string
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  appId: string
  appVersion: string
  appVersionCode: number
}

let overrides: Partial<SystemInfo> = {}

/** Tests pin the platform and the device fields through this. */
export function setSystemInfo(o: Partial<SystemInfo>): void {
  overrides = { ...o }
}

function guessDevice(ua: string): { brand: string; model: string; system: string } {
  const android = /Android\s([\d.]+);\s*([^;)]+)/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\sBuild.*$/, '').trim()
    return { brand: model.split(/[\s-]/)[0] ?? '', model, system: `Android ${android[1]}` }
  }
  const ios = /(iPhone|iPad).*?OS\s([\d_]+)/.exec(ua)
  if (ios) return { brand: 'Apple', model: ios[1] ?? '', system: `iOS ${(ios[2] ?? '').replace(/_/g, '.')}` }
  return { brand: '', model: '', system: '' }
}

// The window's size, read once and again after each resize: reading it while a page is being
// drawn would make the browser lay the page out there and then.
let windowSize: { w: number; h: number } | null = null
let watchingSize = false

function currentWindowSize(): { w: number; h: number } {
  if (typeof window === 'undefined') return { w: 375, h: 667 }
  if (!watchingSize) {
    watchingSize = true
    // In the capture phase, so every other resize listener already reads the new size.
    window.addEventListener('resize', () => (windowSize = null), { capture: true })
  }
  windowSize ??= { w: window.innerWidth, h: window.innerHeight }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const device = guessDevice(ua)
  const { w, h } = currentWindowSize()
  return {
    platform: import.meta.env.VITE_PLATFORM || 'android',
    brand: device.brand,
    model: device.model,
    system: device.system,
    windowWidth: w,
    windowHeight: h,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    // A browser page starts below the system's own bar.
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    appId: import.meta.env.VITE_APP_ID || '',
    appVersion: import.meta.env.VITE_VERSION_NAME || '',
    appVersionCode: Number(import.meta.env.VITE_VERSION_CODE || 0),
    ...overrides,
  }
}

/**
 * The window's top offset: the height of the title bar while the page on top shows it, 0 under
 * a page that draws its own. The usable window of a page begins below it. Measured when asked.
 */
export function getWindowTop(): number {
  if (typeof document === 'undefined') return 0
  return document.querySelector('.hct-shell__bar')?.getBoundingClientRect().height ?? 0
}

export function onWindowResize(fn: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  const handler = () => fn({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  window.addEventListener('resize', handler)
  return () => window.removeEventListener('resize', handler)
}

/** Leave the app. A browser tab can close itself only when the app opened it. */
export function quitApp(): void {
  window.close()
}

/** Open an address outside the app, in a new browser tab. */
export function openURL(url: string): void {
  if (!/^(https?:|tel:|mailto:)/i.test(url)) {
    console.warn('openURL: refused', url)
    return
  }
  window.open(url, '_blank', 'noopener')
}
