/*
 * Tests how a downloaded file is classified and then shown: a picture in the viewer, a PDF on its
 * own page, anything else saved through a link. The opening tests run a real download against a
 * faked server and hand the resulting path to openDocument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, HttpResponse, http, server } from '../harness'
import { documentKind, downloadFile, openDocument } from '@/platform'
import { preview } from '@/platform/media'

describe('how a downloaded file is shown', () => {
  // A given content type outranks the name, so text/html called a.pdf is still other. The
  // extension counts when the type is empty, in either case of letters. Parameters after the
  // semicolon are dropped, and SVG is never an image.
  it.each([
    ['application/pdf', 'blob:x', 'pdf'],
    ['image/png', 'blob:x', 'image'],
    ['image/jpeg; charset=binary', 'blob:x', 'image'],
    ['image/svg+xml', 'blob:x', 'other'],
    ['text/html', 'a.pdf', 'other'],
    ['', 'report.PDF', 'pdf'],
    ['', 'photo.jpg', 'image'],
    ['', 'card.svg', 'other'],
    ['', 'page.html', 'other'],
  ])('%s named %s: %s', (type, path, kind) => expect(documentKind(type, path)).toBe(kind))
})

describe('opening a downloaded file', () => {
  afterEach(() => vi.restoreAllMocks())

  const download = (type: string) =>
    new Promise<string>((resolve, reject) => {
      server.use(http.get('https://files.example.com/f', () => new HttpResponse('<script>1</script>', { headers: { 'content-type': type } })))
      downloadFile({ url: 'https://files.example.com/f', success: (r) => resolve(r.tempFilePath), fail: reject })
    })

  it('never opens an HTML file as a page: it is saved by a download link', async () => {
    await bootApp({ url: 'pages/index/index' })
    const open = vi.spyOn(window, 'open')
    const clicked: { href: string; download: string }[] = []
    // A plain function, because the clicked anchor arrives as this. Replacing click also keeps the
    // test document from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const path = await download('text/html')
    openDocument({ filePath: path, fileName: 'notice.html' })
    expect(open).not.toHaveBeenCalled()
    expect(clicked).toEqual([{ href: path, download: 'notice.html' }])
  })

  it('shows a picture in the viewer and a PDF in the app’s PDF page', async () => {
    const h = await bootApp({ url: 'pages/index/index' })
    const picture = await download('image/png')
    openDocument({ filePath: picture })
    expect(preview.urls).toEqual([picture])
    const pdf = await download('application/pdf')
    openDocument({ filePath: pdf })
    await h.settle()
    expect(h.route()).toBe('pages/out/PDF')
  })
})
