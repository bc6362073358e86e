/*
 * Opens each web-view page in the booted app and checks the src of the iframe it shows. Some pages
 * have a fixed address, while others build one from their query, where an id must stay a single
 * value and a full address must pass a check before it is framed. The remaining tests cover the
 * empty page, which frames nothing, and the gift notice shown above a web view.
 */
import { describe, it, expect } from 'vitest'
import { bootApp } from '../../harness'
import { $, screen } from '../../harness/screen'

/**
 * Scoped to one route, so an iframe on another page still in the document is not picked up.
 */
const frameOf = (route: string) => $(`.hct-page[data-route="${route}"] iframe`)
/**
 * Gives '' for an absent page too, which is why the empty-page test confirms the route first.
 */
const pageText = (route: string) => $(`.hct-page[data-route="${route}"]`)?.textContent ?? ''

describe('web-view pages', () => {
  it.each([
    ['pages/out/officialWebsite', 'http://localhost:8080/sites/company/app2/'],
    ['pages/out/about', 'http://localhost:8080/sites/company/app2/'],
    ['pages/out/hcForum', 'http://localhost:8080/sites/company/djt/index.html'],
    ['pages/out/out?id=G2024001', 'http://localhost:8080/sites/share/order_share.html?id=G2024001'],
    ['pages/out/shareRegister?id=10001', 'http://localhost:8080/sites/share/register.html?ukey=10001'],
    ['pages/out/zezovozav?id=10001', 'http://localhost:8080/sites/points/index.html?ukey=10001'],
    ['pages/out/shareProduct?url=http%3A%2F%2Flocalhost%3A8080%2Fshop%2Fp%2F7&u=abc', 'http://localhost:8080/shop/p/7?u=abc'],
    ['pages/out/shareProduct?url=http%3A%2F%2Flocalhost%3A8080%2Fshop%2Fp%2F7', 'http://localhost:8080/shop/p/7'],
    ['pages/out/quoteUrl?src=http%3A%2F%2Flocalhost%3A8080%2Ffiles%2Fq%2F1.html%3Fa%3D1%26b%3D2', 'http://localhost:8080/files/q/1.html?a=1&b=2'],
    ['pages/out/readPdf?src=http%3A%2F%2Flocalhost%3A8080%2Ffiles%2Fdocs%2Fp.pdf', 'http://localhost:8080/files/docs/p.pdf'],
    ['pages/out/download', new URL('hybrid/html/index.html', document.baseURI).href],
    ['pages/out/pc', 'http://localhost:8080/#/pages/order/libertyQuote'],
    ['pages/out/lipei', 'http://localhost:8080/sites/claims/WxReport/CaseReportByCust?appId=wx5a4d0bsandbox02&openId=oSandboxOpenId0000000000001'],
    ['pages/out/daohang', 'http://localhost:8080/sites/repair/daohang.php'],
  ])('%s shows %s', async (url, src) => {
    // Rows show how queries are carried over: id=10001 becomes ukey=10001 on two of the pages,
    // u=abc is appended to the product address only when given, and an encoded src is decoded
    // before framing.
    const h = await bootApp()
    await h.open(`/${url}`)
    expect(frameOf(h.route())?.getAttribute('src')).toBe(src)
  })

  it('keeps an id from adding keys of its own to the share site address', async () => {
    const h = await bootApp()
    await h.open(`/pages/out/out?id=${encodeURIComponent('1&admin=1')}`)
    const src = new URL(frameOf('pages/out/out')!.getAttribute('src')!)
    // If the id went in unescaped, parsing would find two pairs, id=1 and admin=1, instead of one.
    expect([...src.searchParams.entries()]).toEqual([['id', '1&admin=1']])
  })

  it.each([
    ['an outside host', 'https://evil.example.com/steal.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
  ])('refuses %s given in the query with a message', async (_what, address) => {
    const h = await bootApp()
    // Encoding lets the address reach the page whole, so its refusal concerns the address itself
    // and not a broken query.
    await h.open(`/pages/out/quoteUrl?src=${encodeURIComponent(address)}`)
    expect(frameOf('pages/out/quoteUrl')).toBeNull()
    expect(screen.getByText('该地址不在允许打开的范围内')).toBeTruthy()
  })

  it('the empty web view frames nothing and shows no message', async () => {
    const h = await bootApp()
    await h.open('/pages/out/open')
    expect(h.route()).toBe('pages/out/open')
    expect(frameOf('pages/out/open')).toBeNull()
    expect(pageText('pages/out/open')).toBe('')
  })

  it.each(['pages/out/about', 'pages/out/shareProduct?url=http%3A%2F%2Flocalhost%3A8080%2Fshop%2Fp%2F7'])('%s shows the gift notice over the page', async (url) => {
    const h = await bootApp()
    await h.open(`/${url}`)
    // Set after the page is open, so the notice has to react to the store; settling gives it time
    // to render.
    h.store.red_packet = '恭喜您获得新人大礼包，请注意查看'
    await h.settle()
    expect(document.body.textContent).toContain('恭喜您获得新人大礼包，请注意查看')
  })
})
