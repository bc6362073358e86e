import { describe, it, expect, afterEach, vi } from 'vitest'
import { bootApp, member } from '../../harness'
import { setClipboardWriter, getCurrentPages, isKnownRoute } from '@/platform'
import { $ } from '../../harness/screen'

const ROUTE = 'pages/out/shareConsult'
const page = () => $(`.hct-page[data-route="${ROUTE}"]`)!
const shareButton = () => page().querySelector<HTMLButtonElement>('.consult__share')!
const codes = () => [...page().querySelectorAll<HTMLImageElement>('img.consult__code')].map((img) => img.getAttribute('src') ?? '')
const qrText = (src: string) => decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))

afterEach(() => setClipboardWriter(async () => undefined))

async function openShare(query: string, loggedIn = true) {
  const h = await bootApp({ url: loggedIn ? 'pages/index/index?token=member-token' : '' })
  await h.open(`/${ROUTE}?${query}`)
  return h
}

describe('article share page', () => {
  it('shows the article with the passed-on user token and draws the registration code 50 ms after load', async () => {
    const h = await openShare('itemId=101&u=tk1&userId=777')
    expect(page().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost:8080/sites/company/wx/101?u=tk1')
    expect(codes()).toHaveLength(1)
    await h.advance(50)
    expect(codes()).toHaveLength(2)
    const vm = h.vm<{ registerLink: string; shareLink: string }>()
    expect(vm.registerLink).toBe('http://localhost:8080/#/pages/user/register?id=777')
    expect(vm.shareLink).toBe('http://localhost:8080/#/pages/out/shareConsult?itemId=101&userId=777')
    expect(qrText(codes()[1]!)).toContain('<svg')
  })

  it('without u the article address has no query; the logged-in user is the inviter', async () => {
    const h = await openShare('itemId=102')
    expect(page().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost:8080/sites/company/wx/102')
    expect(h.vm<{ registerLink: string }>().registerLink).toBe(`http://localhost:8080/#/pages/user/register?id=${member.userId}`)
  })

  it.each([
    [0, 'pages/out/download', {}],
    [1, 'pages/user/register', { id: '' }],
  ])('a long press on code %i offers to follow it and opens %s', async (index, route, query) => {
    const warn = vi.spyOn(console, 'warn')
    const h = await openShare('itemId=101', false)
    await h.advance(50)
    const cell = page().querySelectorAll<HTMLElement>('.consult__cell')[index]!
    cell.dispatchEvent(new Event('pointerdown'))
    await h.advance(600)
    const sheet = h.ui.sheets.at(-1)!
    expect(sheet.itemList).toEqual(['识别图中的二维码'])
    expect(h.vm<{ registerLink: string }>().registerLink).toBe('http://localhost:8080/#/pages/user/register')
    sheet.choose(0)
    await h.settle()
    const opened = getCurrentPages().at(-1)!
    if (await isKnownRoute(route)) expect({ route: opened.route, options: opened.options }).toEqual({ route, options: query })
    // A route not in this build: the navigation to it was asked for and the page stays.
    else expect(warn.mock.calls.flat().join(' ')).toContain(`"${route}" is not found`)
  })

  it('a short tap on a code does nothing', async () => {
    const h = await openShare('itemId=101')
    const cell = page().querySelector<HTMLElement>('.consult__cell')!
    cell.dispatchEvent(new Event('pointerdown'))
    await h.advance(200)
    cell.dispatchEvent(new Event('pointerup'))
    await h.advance(1000)
    expect(h.ui.sheets).toHaveLength(0)
  })

  it('shares the share link; the button hides when the page is covered and shows again on return', async () => {
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    const h = await openShare('itemId=101&userId=777')
    expect(shareButton().style.display).toBe('')
    shareButton().click()
    await h.settle()
    expect(copied).toEqual(['http://localhost:8080/#/pages/out/shareConsult?itemId=101&userId=777'])

    await h.open('/pages/out/open')
    // The covered page is still in the document (hidden); its button is drawn hidden there too.
    const covered = document.body.querySelector<HTMLButtonElement>(`.hct-page[data-route="${ROUTE}"] .consult__share`)!
    expect(covered.style.display).toBe('none')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.settle()
    expect(h.vm<{ showShareButton: boolean }>().showShareButton).toBe(true)
    expect(shareButton().style.display).toBe('')
  })
})
