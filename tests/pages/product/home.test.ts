import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { firePageEvent, top } from '@/platform/pages'
import { navigations, openedUrls } from '../../harness/navigation'

vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const PRODUCTS = `${GW}/api/life/product/queryProduct`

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

interface ProductVm {
  list: { id: number; title: string; show: string; description: string; images: string; type: string }[]
  loadStatus: string
  goDetail(item: unknown): void
}

beforeEach(() => {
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

    const vm = h.vm<ProductVm>()
    expect(vm.list).toEqual([
      { id: 1, show: product(1).show, title: '产品1', type: '意外险', description: '保费:101', images: product(1).productCover },
      { id: 3, show: product(3).show, title: '产品3', type: '意外险', description: '保费:103', images: product(3).productCover },
    ])
    expect(h.text()).not.toContain('产品2')
    expect(h.text()).toContain('没有更多了')

    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(h.requestsTo('/queryProduct')).toHaveLength(1)
  })

  it.each([
    ['a failed request', () => HttpResponse.error(), ['请求未发送！']],
    ['another code', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), []],
  ])('after %s the list stays empty and can be asked again', async (_what, answer, toasts) => {
    server.use(http.post(PRODUCTS, answer, { once: true }), http.post(PRODUCTS, () => HttpResponse.json({ code: 200, data: [product(1)] })))
    const h = await bootApp({ url: 'pages/product/home' })
    const vm = h.vm<ProductVm>()
    expect(vm.list).toEqual([])
    expect(vm.loadStatus).toBe('loadmore')
    expect(h.ui.toastTexts()).toEqual(toasts)

    firePageEvent(top()!, 'reachBottom')
    await h.settle()
    expect(vm.list.map((p) => p.id)).toEqual([1])
  })

  it('opens a product page with its address whole, the user token added, and ignores one without address', async () => {
    const show = 'http://localhost:8080/shop/product/2.html?from=app&ch=1'
    server.use(http.post(PRODUCTS, () => HttpResponse.json({ code: 200, data: [product(1, { show: '' }), product(2, { show })] })))
    const h = await bootApp({ url: 'pages/product/home', storage: loggedIn() })
    const vm = h.vm<ProductVm>()
    vm.goDetail(vm.list[0])
    vm.goDetail(vm.list[1])
    await h.settle()
    expect(openedUrls()).toEqual([`/pages/out/shareProduct?url=${encodeURIComponent(show)}&&u=${member.token}`])
  })
})
