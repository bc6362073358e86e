// The app's download page: store and installer buttons for phones; inside WeChat's browser,
// which cannot download an installer, a tip to open the page in a browser instead.
import './download.css'

const PHONE = /Android|webOS|iPhone|iPod|BlackBerry/i
const WECHAT = /MicroMessenger/i

export interface DownloadPageOptions {
  doc: Document
  userAgent: string
  /** leaves the page for an address */
  go: (url: string) => void
  appStoreUrl: string
  apkUrl: string
}

/** Wires the page; returns `downloadIos` for the iOS button. */
export function setupDownloadPage(o: DownloadPageOptions): () => void {
  const footer = o.doc.querySelector<HTMLElement>('footer')
  if (footer && !PHONE.test(o.userAgent)) {
    footer.style.display = 'none'
    const note = o.doc.getElementById('desktopNote')
    if (note) note.hidden = false
  }
  o.doc.getElementById('load_android')?.addEventListener('click', () => {
    if (WECHAT.test(o.userAgent)) {
      const tip = o.doc.getElementById('JweixinTip')
      if (tip) tip.hidden = false
      return
    }
    o.go(o.apkUrl)
  })
  o.doc.getElementById('JweixinTip')?.addEventListener('click', (e) => {
    ;(e.currentTarget as HTMLElement).hidden = true
  })
  return () => o.go(o.appStoreUrl)
}

if (!import.meta.env.VITEST) {
  const downloadIos = setupDownloadPage({
    doc: document,
    userAgent: navigator.userAgent,
    go: (url) => {
      if (url) location.href = url
    },
    appStoreUrl: import.meta.env.VITE_APP_STORE_URL ?? '',
    apkUrl: import.meta.env.VITE_ANDROID_APK_URL ?? '',
  })
  ;(window as unknown as { downloadIos: () => void }).downloadIos = downloadIos
}
