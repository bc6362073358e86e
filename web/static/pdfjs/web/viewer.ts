// The in-app PDF viewer: shows the document named by the query's `file` with pdf.js, bundled
// with the app (worker, character maps and fonts included), so it works without a network.
import * as pdfjsLib from 'pdfjs-dist'
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import 'pdfjs-dist/web/pdf_viewer.css'
import './viewer.css'
import { configuredAddresses } from '@/config/hosts'
import { originsOf } from '@/platform/origins'
import { documentAddress } from './address'

pdfjsLib.GlobalWorkerOptions.workerSrc = workerSrc

/**
 * Must stay in ascending order: zoom takes the first step past the current scale, and showZoom
 * reads the two ends as the limits.
 */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3]

/**
 * The cast hides a null: an id missing from the page fails only where the element is first used.
 */
function byId<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T
}

function show(text: string): void {
  const status = byId('status')
  status.textContent = text
  status.hidden = !text
}

async function start(): Promise<void> {
  // Read only to choose the message: documentAddress returns '' both for a refused address and for
  // no file at all.
  const given = new URLSearchParams(location.search).get('file') ?? ''
  const address = documentAddress(location.search, location.href, originsOf(configuredAddresses()))
  if (!address) {
    show(given ? '文件地址无效' : '暂无文件')
    return
  }
  // The viewer components read the library from the global scope.
  ;(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib
  // Imported here rather than at the top because a static import would be evaluated before the
  // global above is set.
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/web/pdf_viewer.mjs')
  const container = byId<HTMLDivElement>('viewerContainer')
  const eventBus = new EventBus()
  const linkService = new PDFLinkService({ eventBus, externalLinkTarget: 2 })
  const viewer = new PDFViewer({ container, viewer: byId<HTMLDivElement>('viewer'), eventBus, linkService, removePageBorders: true })
  linkService.setViewer(viewer)

  const pageLabel = byId('pageLabel')
  const zoomLabel = byId('zoomLabel')
  const zoomIn = byId<HTMLButtonElement>('zoomIn')
  const zoomOut = byId<HTMLButtonElement>('zoomOut')
  // True until the first zoom step, and nothing sets it back. While it holds, resizing refits the
  // page and both zoom buttons stay enabled.
  let fitWidth = true
  const showPage = () => {
    pageLabel.textContent = viewer.pagesCount ? `${viewer.currentPageNumber} / ${viewer.pagesCount}` : '- / -'
  }
  const showZoom = () => {
    zoomLabel.textContent = fitWidth ? '适应宽度' : `${Math.round(viewer.currentScale * 100)}%`
    zoomOut.disabled = !fitWidth && viewer.currentScale <= ZOOMS[0]!
    zoomIn.disabled = !fitWidth && viewer.currentScale >= ZOOMS[ZOOMS.length - 1]!
  }
  const zoom = (dir: 1 | -1) => {
    const now = viewer.currentScale
    // Goes to the nearest step in that direction, so from a fitted scale of 0.83 zooming in gives
    // 1 and out gives 0.75. The 0.01 margin keeps a scale that is a rounding error away from a
    // step from counting as a move; beyond either end there is no step and nothing changes.
    const next = dir > 0 ? ZOOMS.find((z) => z > now + 0.01) : [...ZOOMS].reverse().find((z) => z < now - 0.01)
    if (next === undefined) return
    fitWidth = false
    viewer.currentScale = next
    showZoom()
  }
  zoomIn.addEventListener('click', () => zoom(1))
  zoomOut.addEventListener('click', () => zoom(-1))
  // The scale waits for this event because fitting to width needs the pages' sizes.
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-width'
    showPage()
    showZoom()
  })
  eventBus.on('pagechanging', showPage)
  window.addEventListener('resize', () => {
    if (fitWidth) viewer.currentScaleValue = 'page-width'
  })

  // The trailing slash matters, since pdf.js appends file names directly to these addresses.
  const data = (dir: string) => new URL(`${dir}/`, location.href).href
  try {
    const doc = await pdfjsLib.getDocument({
      url: address,
      cMapUrl: data('cmaps'),
      cMapPacked: true,
      standardFontDataUrl: data('standard_fonts'),
      wasmUrl: data('wasm'),
      iccUrl: data('iccs'),
      isEvalSupported: false,
      enableXfa: false,
    }).promise
    viewer.setDocument(doc)
    linkService.setDocument(doc, null)
    // Empty text hides the status line once the document is open.
    show('')
  } catch (err) {
    console.warn('pdf: could not open the document', err instanceof Error ? err.message : String(err))
    show('文件加载失败，请稍后重试')
  }
}

if (!import.meta.env.VITEST) {
  // start handles a document that fails to open itself; this catches what rejects earlier, such as
  // the viewer import.
  start().catch((err: unknown) => {
    console.warn('pdf: viewer failed', err instanceof Error ? err.message : String(err))
    show('文件加载失败，请稍后重试')
  })
}
