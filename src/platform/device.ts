// Clipboard, sign-in services, sharing and opening documents.
import { showToast } from './ui'
import { downloadedType } from './transfer'
import { previewImage } from './media'
import { openPage } from './openPage'

const browserClipboard = async (text: string): Promise<void> => {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  // Pages served over plain http have no clipboard API: fall back to a selected text field.
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const ok = document.execCommand('copy')
  field.remove()
  if (!ok) throw new Error('copy refused')
}

let clipboardWriter: (text: string) => Promise<void> = browserClipboard

/** Tests record what is copied; null restores the browser's clipboard. */
export function setClipboardWriter(fn: ((text: string) => Promise<void>) | null): void {
  clipboardWriter = fn ?? browserClipboard
}

export function setClipboardData(o: { data: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): Promise<void> {
  return clipboardWriter(o.data).then(
    () => o.success?.(),
    (err: unknown) => o.fail?.({ errMsg: `setClipboardData:fail ${String(err)}` }),
  )
}

/** A sign-in service of the phone (WeChat and the like); the browser offers none. */
export interface LoginService {
  /** the ids of the services the phone offers ("weixin" …) */
  providers(): Promise<string[]>
  /** resolves with the authorization code the user granted; rejects when refused */
  authorize(provider: string, o: { scope: string; state: string; appid: string }): Promise<{ code: string }>
}

const browserLogin: LoginService = {
  providers: () => Promise.resolve([]),
  authorize: () => Promise.reject(new Error('no sign-in service')),
}
let loginService: LoginService = browserLogin

/** Tests install a service offering "weixin"; null restores the browser's none. */
export function setLoginService(service: LoginService | null): void {
  loginService = service ?? browserLogin
}

export function getLoginProviders(): Promise<string[]> {
  return loginService.providers()
}

export function authorizeLogin(provider: string, o: { scope: string; state: string; appid: string }): Promise<{ code: string }> {
  return loginService.authorize(provider, o)
}

export interface ShareOptions {
  /** where a native shell sends it ("weixin"; scene "WXSceneSession" = a single chat; type 0 = a web page); the browser uses its share sheet */
  provider?: string
  scene?: string
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  /** a picture to share as a file (a poster) */
  image?: Blob
  success?: () => void
  fail?: (e: { errMsg: string }) => void
}

/** Shares through the system sheet where there is one, else copies the link with a toast. */
export async function share(o: ShareOptions): Promise<void> {
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
  const data: ShareData = { title: o.title, text: o.summary, url: o.href }
  if (o.image) {
    const file = new File([o.image], 'share.png', { type: o.image.type || 'image/png' })
    if (nav.canShare?.({ files: [file] })) data.files = [file]
  }
  try {
    if (nav.share) {
      await nav.share(data)
      o.success?.()
      return
    }
    if (o.href) {
      await clipboardWriter(o.href)
      showToast({ title: '链接已复制，可粘贴发送给好友', icon: 'none' })
      o.success?.()
      return
    }
    o.fail?.({ errMsg: 'share:fail not supported' })
  } catch (err) {
    o.fail?.({ errMsg: `share:fail ${String(err)}` })
  }
}

// --- opening a downloaded document ---------------------------------------------------------

export type DocumentKind = 'image' | 'pdf' | 'other'

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|bmp|svg)(\?|#|$)/i
const PDF_EXT = /\.pdf(\?|#|$)/i

/** How a downloaded file is shown, by its content type (or, without one, its name). */
export function documentKind(contentType: string, path: string): DocumentKind {
  const type = contentType.split(';')[0]!.trim().toLowerCase()
  if (type) return type === 'application/pdf' ? 'pdf' : /^image\/(png|jpeg|gif|webp|bmp)$/.test(type) ? 'image' : 'other'
  return PDF_EXT.test(path) ? 'pdf' : IMAGE_EXT.test(path) && !/\.svg/i.test(path) ? 'image' : 'other'
}

/**
 * A downloaded file is never opened as a page of the app's origin (an HTML or SVG file would run
 * there with the app's storage): a picture shows in the picture viewer, a PDF in the app's PDF
 * viewer, anything else is saved by a download link.
 */
const browserOpener = (filePath: string, fileName?: string): boolean => {
  const kind = documentKind(downloadedType(filePath), fileName || filePath)
  if (kind === 'image') previewImage({ urls: [filePath] })
  else if (kind === 'pdf') void openPage('/pages/out/PDF', { url: filePath })
  else {
    const link = document.createElement('a')
    link.href = filePath
    link.download = fileName || 'download'
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  }
  return true
}
let documentOpener: (filePath: string, fileName?: string) => boolean = browserOpener

/** Tests record the documents opened; null restores the browser's way. */
export function setDocumentOpener(fn: ((filePath: string, fileName?: string) => boolean) | null): void {
  documentOpener = fn ?? browserOpener
}

/** Shows or saves a downloaded file (its local object address); `fileName` names a saved copy. */
export function openDocument(o: { filePath: string; fileName?: string; success?: () => void; fail?: (e: { errMsg: string }) => void }): void {
  if (documentOpener(o.filePath, o.fileName)) o.success?.()
  else o.fail?.({ errMsg: 'openDocument:fail blocked' })
}
