/*
 * Tests two pages that show an agreement in an iframe and receive messages from it. One page
 * stores the first valid outcome under agree_agreement and goes back; the other leaves storage and
 * route alone. The tests play the framed document by dispatching message events on the window.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, type Harness } from '../../harness'
import { $ } from '../../harness/screen'

const CONTRACT = `${CMS}/api/hct/agencyAgreement?orderID=o-1`

/**
 * The event names the frame's own window as its source, so a test varies just the data or the
 * origin. A missing frame throws, or the tests that expect a message to be ignored would pass
 * without one.
 */
function post(data: unknown, origin = 'http://localhost:8080'): void {
  const frame = $('iframe')
  if (!frame) throw new Error('no frame')
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }))
}

async function openFramed(route: string, storage: Record<string, unknown> = {}): Promise<Harness> {
  server.use(http.get(`${CMS}/api/hct/agencyAgreement`, () => HttpResponse.text('<html></html>')))
  const h = await bootApp({ storage })
  // The link has a query of its own and must be escaped to arrive as one value.
  await h.open(`/pages/verify/${route}?link=${encodeURIComponent(CONTRACT)}`)
  return h
}

describe('framed agreement page', () => {
  it('frames the link and clears an earlier outcome before it loads', async () => {
    const h = await openFramed('newPage', { agree_agreement: false })
    expect(h.storage('agree_agreement')).toBe('')
    expect($('iframe')!.getAttribute('src')).toBe(CONTRACT)
  })

  it('keeps the first outcome and goes back once, however many messages follow', async () => {
    const h = await openFramed('newPage')
    post({ data: { arg: { agree_agreement: true } } })
    // Sent without waiting in between, so it arrives before the first message's way back has
    // settled.
    post({ data: { arg: { agree_agreement: false } } })
    await h.settle()
    expect(h.storage('agree_agreement')).toBe(true)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a message without data.arg', { data: { agree: true } }, undefined],
    ['a message from another origin', { data: { arg: { agree_agreement: true } } }, 'https://evil.example'],
  ])('ignores %s', async (_case, data, origin) => {
    const h = await openFramed('newPage')
    post(data, origin)
    await h.settle()
    expect(h.storage('agree_agreement')).toBe('')
    expect(h.route()).toBe('pages/verify/newPage')
  })
})

describe('signed contract view', () => {
  it('shows the link and only logs what the page posts', async () => {
    const h = await openFramed('newPageN')
    expect($('iframe')!.getAttribute('src')).toBe(CONTRACT)
    post({ data: { arg: { agree_agreement: true } } })
    await h.settle()
    expect(h.storage('agree_agreement')).toBe('')
    expect(h.route()).toBe('pages/verify/newPageN')
  })
})
