/*
 * Checks that the PDF page hands its url parameter to the viewer as one encoded file value, and
 * that without one the viewer still opens with file left blank.
 */
import { describe, it, expect } from 'vitest'
import { bootApp } from '../../harness'
import { $ } from '../../harness/screen'

const viewer = `${new URL('static/pdfjs/web/viewer.html', document.baseURI).href}?file=`
const frameSrc = () => $('.hct-page[data-route="pages/out/PDF"] iframe')?.getAttribute('src')

describe('PDF page', () => {
  it('passes an address holding "&" to the viewer shipped with the app as one file value', async () => {
    const doc = 'http://localhost:8080/files/docs/p.pdf?name=保单&v=2'
    const h = await bootApp()
    await h.open(`/pages/out/PDF?url=${encodeURIComponent(doc)}`)
    expect(frameSrc()).toBe(viewer + encodeURIComponent(doc))
    // Parsing the frame address gives back the whole document address, so its own "&v=2" did not
    // turn into a second viewer parameter.
    expect(new URL(frameSrc()!).searchParams.get('file')).toBe(doc)
  })

  it('opens the viewer with an empty file without a url', async () => {
    const h = await bootApp()
    await h.open('/pages/out/PDF')
    expect(frameSrc()).toBe(viewer)
  })
})
