/*
 * Tests the article share page: the framed article, the download and registration codes, the long
 * press on a code and the copied share link. openShare() boots with or without a login token and
 * opens the route with a raw query. The tests then move time with advance(), because the
 * registration code and the long press depend on delays. The clipboard writer is set for the whole
 * platform module, so afterEach puts a silent one back.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { bootApp, member } from '../../harness'
import { tap } from '../../harness/dom'
import { setClipboardWriter, getCurrentPages, isKnownRoute } from '@/platform'
import QRCode from 'qrcode'
import { $, screen } from '../../harness/screen'

const ROUTE = 'pages/out/shareConsult'
const shareButton = () => screen.getByRole('button', { name: '分享到微信' })
const article = () => $('iframe')?.getAttribute('src')
const codes = () => screen.queryAllByRole('img').map((img) => img.getAttribute('src') ?? '')
/**
 * Removes the data URL prefix and decodes the rest, which gives the SVG markup of the picture and
 * not the text held in the code.
 */
const qrText = (src: string) => decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))
/** The picture of a code that holds `text`, drawn as the page draws its codes. */
const codeOf = async (text: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(await QRCode.toString(text, { type: 'svg', margin: 1, width: 40 }))}`
/** The block of a code, the one the user presses: its picture and its label. */
const cell = (label: '立即下载' | '立即注册') => screen.getByText(label).parentElement!

afterEach(() => setClipboardWriter(async () => undefined))

async function openShare(query: string, loggedIn = true) {
  const h = await bootApp({ url: loggedIn ? 'pages/index/index?token=member-token' : '' })
  await h.open(`/${ROUTE}?${query}`)
  return h
}

describe('article share page', () => {
  it('shows the article with the passed-on user token and draws the registration code 50 ms after load', async () => {
    const h = await openShare('itemId=101&u=tk1&userId=777')
    expect(article()).toBe('http://localhost:8080/sites/company/wx/101?u=tk1')
    expect(codes()).toHaveLength(1)
    await h.advance(50)
    expect(codes()).toHaveLength(2)
    expect(qrText(codes()[1]!)).toContain('<svg')
    // The userId from the address, 777, becomes the inviter in the registration link, although a
    // member is logged in.
    expect(screen.getByAltText('立即注册').getAttribute('src')).toBe(await codeOf('http://localhost:8080/#/pages/user/register?id=777'))
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    await tap(shareButton())
    await h.settle()
    // The copied link keeps itemId and userId but leaves out u, so the user token is not passed on
    // to whoever receives it.
    expect(copied).toEqual(['http://localhost:8080/#/pages/out/shareConsult?itemId=101&userId=777'])
  })

  it('without u the article address has no query; the logged-in user is the inviter', async () => {
    const h = await openShare('itemId=102')
    expect(article()).toBe('http://localhost:8080/sites/company/wx/102')
    await h.advance(50)
    // With no userId in the address, the inviter falls back to the logged-in member's id.
    expect(screen.getByAltText('立即注册').getAttribute('src')).toBe(await codeOf(`http://localhost:8080/#/pages/user/register?id=${member.userId}`))
  })

  it.each([
    [0, 'pages/out/download', {}],
    [1, 'pages/user/register', { id: '' }],
  ])('a long press on code %i offers to follow it and opens %s', async (index, route, query) => {
    const warn = vi.spyOn(console, 'warn')
    const h = await openShare('itemId=101', false)
    await h.advance(50)
    // No pointerup follows, so the 600 ms that pass next count as a hold; the short tap in the
    // next test lets go after 200 ms.
    cell(index === 0 ? '立即下载' : '立即注册').dispatchEvent(new Event('pointerdown'))
    await h.advance(600)
    const sheet = h.ui.sheets.at(-1)!
    expect(sheet.itemList).toEqual(['识别图中的二维码'])
    // With neither a userId nor a login there is no inviter, and the link then has no id parameter
    // at all.
    expect(screen.getByAltText('立即注册').getAttribute('src')).toBe(await codeOf('http://localhost:8080/#/pages/user/register'))
    sheet.choose(0)
    await h.settle()
    const opened = getCurrentPages().at(-1)!
    if (await isKnownRoute(route)) expect({ route: opened.route, options: opened.options }).toEqual({ route, options: query })
    // A route not in this build: the navigation to it was asked for and the page stays.
    else expect(warn.mock.calls.flat().join(' ')).toContain(`"${route}" is not found`)
  })

  it('a short tap on a code does nothing', async () => {
    const h = await openShare('itemId=101')
    const code = cell('立即下载')
    code.dispatchEvent(new Event('pointerdown'))
    await h.advance(200)
    code.dispatchEvent(new Event('pointerup'))
    // A press timer still running would fire within this second, so the absence of a sheet shows
    // that letting go stopped it.
    await h.advance(1000)
    expect(h.ui.sheets).toHaveLength(0)
  })

  it('shares the share link; the button hides when the page is covered and shows again on return', async () => {
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    const h = await openShare('itemId=101&userId=777')
    // An empty string means that no inline display is set, so the button is visible; 'none' is its
    // hidden state.
    expect(shareButton().style.display).toBe('')
    await tap(shareButton())
    await h.settle()
    expect(copied).toEqual(['http://localhost:8080/#/pages/out/shareConsult?itemId=101&userId=777'])

    await h.open('/pages/out/open')
    // The covered page is still in the document (hidden); its button is drawn hidden there too.
    const covered = document.body.querySelector<HTMLButtonElement>(`.hct-page[data-route="${ROUTE}"] .consult__share`)!
    expect(covered.style.display).toBe('none')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.settle()
    // Going back uncovers the page, and the button has to drop its 'none' again without the page
    // being opened anew.
    expect(shareButton().style.display).toBe('')
  })
})
