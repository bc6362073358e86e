/*
 * Launches the car-control home from an address that carries the user's identity, and follows that
 * identity into storage, request bodies and framed pages, while checking that it disappears from
 * the address and history. answer() sets the permission, unread-count and push-list answers, and
 * launch() boots on a given history so a test can inspect it later. A reload is played by a second
 * launch on the address left behind, given only the stored or per-tab state that would survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, HttpResponse, http, server, tabNow, type Harness } from '../../harness'
import { navigateBack } from '@/platform'
import { memoryHistory } from '@/platform/pages'
import { shopHost } from '@/config'
import { openedUrls } from '../../harness/navigation'
import { $, screen, within } from '../../harness/screen'

// Vitest moves vi.mock above the imports, so the factory cannot use names imported in this file
// and loads the recorder itself. It builds on the real module obtained through orig().
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

// The launch names the shop by its configured host.
const SHOP = new URL(shopHost).origin
/**
 * The ssk is 'k&x' in encoded form. Anything that puts it into an address without encoding it
 * again would cut it at the ampersand, so the value exposes missing or doubled encoding.
 */
const LAUNCH = `/pages/index/hccIndex?tid=8600000001&uid=U1&ssk=k%26x&chnl=hcc&domain=${encodeURIComponent(SHOP)}`

/**
 * undefined leaves data out of the permission answer altogether, which differs from an empty list.
 * The unread count is passed in an object so that a test can change n later and the next request
 * sees it.
 */
function answer(permissions: string[] | undefined, unread: { n: number } = { n: 3 }) {
  server.use(
    http.post(`${CMS}/api/hcc/getUserPermissions`, () => HttpResponse.json(permissions === undefined ? { code: 200 } : { code: 200, data: permissions })),
    http.post(`${CMS}/api/hcc/getUserPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: unread.n } })),
    http.post(`${CMS}/api/hcc/getUserPushList`, () => HttpResponse.json({ code: 200, data: { list: [], totalSize: 0 } })),
  )
}

/**
 * The default history is made from the url without its leading slash. Pass one explicitly to read
 * its entries afterwards, and fill storage and tab to play a browser that has been here before.
 */
async function launch(url = LAUNCH, history = memoryHistory(url.slice(1)), storage: Record<string, unknown> = {}, tab?: Record<string, string>): Promise<Harness> {
  const h = await bootApp({ history, storage, tab })
  await h.settle()
  return h
}
/** The grid's entries as a user reads them, in order. */
const entries = () => within($('.o-grid')!).getAllByRole('button').map((e) => e.textContent?.trim())
/**
 * The click is not awaited, so a caller that expects a page change or a request must settle
 * afterwards. The name has to match in full, including the count in '消息 3'.
 */
const tap = (name: string) => screen.getByRole('button', { name }).click()

// Puts window.open back after tests that spy on it.
afterEach(() => vi.restoreAllMocks())

describe('car-control home', () => {
  it('keeps the launch identity and sends it as the body of both requests; the count and the push right show', async () => {
    answer(['推送申请'])
    const h = await launch()
    const id = { tid: '8600000001', uid: 'U1', ssk: 'k&x', chnl: 'hcc' }
    expect(h.storage('hccUserInfo')).toEqual(id)
    expect(h.requestsTo('/api/hcc/getUserPermissions')[0]!.json).toEqual(id)
    expect(h.requestsTo('/api/hcc/getUserPushUnreadCount')[0]!.json).toEqual(id)
    expect(screen.getByRole('button', { name: '消息 3' }).textContent).toContain('3')
    // U1 is on the sandbox's list of e-plate users.
    expect(entries()).toEqual(['精品商城', '签订协议', '车险续保', '我的保单', '我的积分', '一键推送', '电子车牌设备'])
    expect(h.ui.modals).toHaveLength(0)
  })

  it('stores only the fields a launch gives, hides the gated entries, and keeps the list when an answer has no data', async () => {
    answer(undefined)
    const h = await launch('/pages/index/hccIndex?uid=U9')
    expect(h.storage('hccUserInfo')).toEqual({ uid: 'U9' })
    expect(h.requestsTo('/api/hcc/getUserPermissions')[0]!.json).toEqual({ uid: 'U9' })
    // Without the permission and without a listed user, 一键推送 and 电子车牌设备 are absent, and the other
    // five entries stay although the answer had no data.
    expect(entries()).toEqual(['精品商城', '签订协议', '车险续保', '我的保单', '我的积分'])
  })

  it('shows the launch identity for the support terminal and still keeps it', async () => {
    answer([])
    const h = await launch('/pages/index/hccIndex?tid=9000000001&uid=U1&ssk=s&chnl=c&domain=D')
    // The dialog puts the launch's domain, 'D' here, directly before the identity as JSON. The
    // domain is not part of what is stored.
    expect(h.ui.openModal()?.content).toBe('D{"tid":"9000000001","uid":"U1","ssk":"s","chnl":"c"}')
    expect(h.storage('hccUserInfo')).toEqual({ tid: '9000000001', uid: 'U1', ssk: 's', chnl: 'c' })
  })

  it('asks the count again on a return, frames the server pages with the identity encoded, and opens the shop outside', async () => {
    const unread = { n: 3 }
    answer([], unread)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await launch()
    tap('消息 3')
    await h.settle()
    expect(h.route()).toBe('pages/user/hccMessage')
    // Changed before going back, because the return itself triggers the second count request.
    unread.n = 1
    await navigateBack()
    await h.settle()
    expect(h.requestsTo('/api/hcc/getUserPushUnreadCount')).toHaveLength(2)
    expect(screen.getByRole('button', { name: '消息 1' }).textContent).toContain('1')

    tap('签订协议')
    await h.settle()
    // The framed address is itself encoded in the src parameter, so it is decoded once here. The
    // ssk must still read k%26x after that; k&x would mean the inner encoding was lost.
    expect(decodeURIComponent(h.opened().at(-1)!.split('src=')[1]!)).toBe(`${CMS}/api/car/protocol?tid=8600000001&uid=U1&ssk=k%26x&chnl=hcc`)
    await navigateBack()
    await h.settle()
    tap('精品商城')
    expect(open).toHaveBeenCalledWith(`${SHOP}/mobile`, '_blank', 'noopener')
    tap('车险续保')
    expect(openedUrls().at(-1)).toBe('/pages/order/placeOwner')
  })

  // The second address begins with the full shop origin, so comparing by prefix would accept it;
  // the host has to match as a whole. An empty domain is refused too, not replaced by a default.
  it.each([
    ['another host', 'https://phish.example'],
    ['a look-alike host', `${SHOP}.phish.example`],
    ['no address', ''],
  ])('opens neither shop entry for %s named by the launch', async (_what, domain) => {
    answer([])
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await launch(`/pages/index/hccIndex?tid=8600000001&uid=U1&ssk=s&chnl=hcc&domain=${encodeURIComponent(domain)}`)
    for (const text of ['精品商城', '我的积分']) tap(text)
    expect(open).not.toHaveBeenCalled()
    expect(h.ui.toastTexts()).toEqual(['该地址不在允许打开的范围内', '该地址不在允许打开的范围内'])
  })

  it('takes tid, uid and ssk out of the address once kept; a reload of that address finds the identity kept', async () => {
    answer([])
    const history = memoryHistory(LAUNCH.slice(1))
    await launch(LAUNCH, history)
    const shown = history.current()
    expect(shown).toBe(`pages/index/hccIndex?chnl=hcc&domain=${encodeURIComponent(SHOP)}`)
    // Looks through every history entry, not just the current one, since an address that was
    // pushed over and not replaced would still be reachable by going back.
    expect(history.entries.join(' ')).not.toMatch(/tid=|uid=|ssk=/)

    // The remaining address still names chnl. Reading it must not overwrite the stored identity
    // with one that lacks tid, uid and ssk.
    const again = await launch(`/${shown}`, memoryHistory(shown), { hccUserInfo: { tid: '8600000001', uid: 'U1', ssk: 'k&x', chnl: 'hcc' } })
    expect(again.requestsTo('/api/hcc/getUserPermissions')[0]!.json).toEqual({ tid: '8600000001', uid: 'U1', ssk: 'k&x', chnl: 'hcc' })
    expect(again.storage('hccUserInfo')).toEqual({ tid: '8600000001', uid: 'U1', ssk: 'k&x', chnl: 'hcc' })
  })

  it.each([
    ['签订协议', '/api/car/protocol'],
    ['我的保单', '/api/car/userPolicy'],
  ])('%s frames its page with the identity, which neither the address nor the history shows; a reload frames it again', async (text, path) => {
    answer([])
    const history = memoryHistory(LAUNCH.slice(1))
    const h = await launch(LAUNCH, history)
    tap(text)
    await h.settle()
    const framed = `${CMS}${path}?tid=8600000001&uid=U1&ssk=k%26x&chnl=hcc`
    expect(h.route()).toBe('pages/out/quoteUrl')
    expect($('iframe')?.getAttribute('src')).toBe(framed)
    const shown = history.current()
    // The address is the bare route, without even a src parameter, so the framed page has to be
    // remembered somewhere else.
    expect(shown).toBe('pages/out/quoteUrl')
    await navigateBack()
    await h.settle()
    // Here the names are matched without an equals sign, so an identity hidden inside an encoded
    // parameter, as in tid%3D, would be found as well.
    expect(history.entries.join(' ')).not.toMatch(/tid|uid|ssk/)

    const reload = memoryHistory(shown)
    // Storage is empty on this launch, and the address says nothing about the page to frame. What
    // tabNow() returns is therefore the only thing carried over from which the same frame can be
    // rebuilt.
    await launch(`/${shown}`, reload, {}, tabNow())
    expect($('iframe')?.getAttribute('src')).toBe(framed)
    expect(reload.entries.join(' ')).not.toMatch(/tid|uid|ssk/)
  })
})
