/*
 * Boots the product list against mocked answers and follows it from the first request to the
 * opened product page. Navigation is recorded by a wrapper around the platform module, and
 * reaching the bottom is simulated by firing the page event on the top page. The record is shared
 * by the tests in this file, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { firePageEvent, top } from '@/platform/pages'
import { navigations, openedUrls } from '../../harness/navigation'
import { tap } from '../../harness/dom'
import { $$, screen } from '../../harness/screen'

// The factory is lifted above the imports, so it loads the recorder itself and wraps the real
// module instead of replacing it.
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const PRODUCTS = `${GW}/api/life/product/queryProduct`

/**
 * The id runs through the name, premium and addresses, so product(3) is 产品3 with premium 103. The
 * fields given come last and win over these defaults.
 */
const product = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `产品${id}`,
  insuranceType: '意外险',
  premium: 100 + id,
  productCover: `http://localhost:8080/files/cover${id}.png`,
  status: '上架',
  show: `http://localhost:8080/shop/product/${id}.html`,
  ...fields,
})

// The products as the agent sees them: title, kind, premium and cover of each card.
const cards = () =>
  $$('.product').map((c) => ({
    title: c.querySelector('.product__title')?.textContent?.trim(),
    type: c.querySelector('.product__type')?.textContent?.trim(),
    description: c.querySelector('.product__premium')?.textContent?.trim(),
    images: c.querySelector('img')?.getAttribute('src'),
  }))

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  navigations.length = 0
})

describe('product list', () => {
  it('lists the products on sale once and asks for nothing more at the bottom', async () => {
    server.use(
      http.post(PRODUCTS, () =>
        HttpResponse.json({ code: 200, data: [product(1), product(2, { status: '下架' }), product(3)] }),
      ),
    )
    const h = await bootApp({ url: 'pages/product/home' })
    const sent = h.requestsTo('/queryProduct')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.json).toEqual({ size: 10, page: 1 })
    expect(sent[0]!.headers.authorization).toBeUndefined()

    // Product 2 is 下架 and gets no card, so three rows give two cards. The premium of product 1 is
    // 100 + 1, shown as 保费:101.
    expect(cards()).toEqual([
      { title: '产品1', type: '意外险', description: '保费:101', images: product(1).productCover },
      { title: '产品3', type: '意外险', description: '保费:103', images: product(3).productCover },
    ])
    // Each opens its own page.
    await tap(screen.getByText('产品3'))
    expect(openedUrls()).toEqual([`/pages/out/shareProduct?url=${encodeURIComponent(product(3).show)}`])
    expect(h.text()).not.toContain('产品2')
    expect(h.text()).toContain('没有更多了')

    // The list already says 没有更多了, so reaching the bottom must leave the request count at one.
    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(h.requestsTo('/queryProduct')).toHaveLength(1)
  })

  it.each([
    ['a failed request', () => HttpResponse.error(), ['请求未发送！']],
    ['another code', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), []],
  ])('after %s the list stays empty and can be asked again', async (_what, answer, toasts) => {
    // The once handler is used up by the request on load, so the retry falls through to the
    // handler that succeeds.
    server.use(http.post(PRODUCTS, answer, { once: true }), http.post(PRODUCTS, () => HttpResponse.json({ code: 200, data: [product(1)] })))
    const h = await bootApp({ url: 'pages/product/home' })
    expect(cards()).toEqual([])
    expect(h.text()).toContain('加载更多')
    // A lost request shows a toast, whereas an answer with another code stays silent even though
    // it has a msg.
    expect(h.ui.toastTexts()).toEqual(toasts)

    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(cards().map((p) => p.title)).toEqual(['产品1'])
  })

  it('opens a product page with its address whole, the user token added, and ignores one without address', async () => {
    const show = 'http://localhost:8080/shop/product/2.html?from=app&ch=1'
    server.use(http.post(PRODUCTS, () => HttpResponse.json({ code: 200, data: [product(1, { show: '' }), product(2, { show })] })))
    const h = await bootApp({ url: 'pages/product/home', storage: loggedIn() })
    await tap(screen.getByText('产品1'))
    await tap(screen.getByText('产品2'))
    await h.settle()
    // Two taps give one opened page, since 产品1 has an empty show. The address has its own ? and &,
    // so it is encoded whole to keep from and ch inside url, and the token follows as a separate u
    // parameter.
    expect(openedUrls()).toEqual([`/pages/out/shareProduct?url=${encodeURIComponent(show)}&&u=${member.token}`])
  })
})
