/*
 * Follows a product from the mocked list answer, through the filters and picture choice, to its
 * detail page, then checks pages that embed a web catalogue in a frame. The pages ask for their
 * data on opening, so server.use has to run before h.open. The filter steps build on one another
 * within a test, and att() supplies the material from which the detail page forms its sections.
 * What leaves the page is observed through the shared preview state and a spy on window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, http, HttpResponse, loggedIn, ORDERS, server } from '../../harness'
import { tap } from '../../harness/dom'
import { preview } from '@/platform/media'
import { $, $$, screen, within } from '../../harness/screen'

const LIST = '/pages/life/noCarProduct/noCarProduct'
/** Opens a filter of the menu by its title and taps one of its options. */
async function choose(h: { settle(): Promise<void> }, menu: string, option: string) {
  // The button and the menu it opens share one name and differ by role. The options can be found
  // only once the menu is open, hence the settle between the two taps. A filter chosen earlier
  // stays in force.
  await tap(screen.getByRole('button', { name: menu }))
  await h.settle()
  await tap(within(screen.getByRole('menu', { name: menu })).getByRole('menuitem', { name: option }))
  await h.settle()
}
const DETAIL = '/pages/life/noCarProduct/noCarProductDetail'

/**
 * The first product carries the edge cases: a description of 51 characters, one over the limit of
 * 50, two tags in one comma-separated text, and a picture of its own. The others have no picture
 * and test the fallback.
 */
const products = [
  { id: 1, insName: '雇主险', insCompany: '人保', insType: '财产责任', tagText: '工伤,不限人数', priceText: '¥150', detail: '字'.repeat(51), mainImage: '/p/a.jpg' },
  { id: 2, insName: '旅游险', insCompany: '平安', insType: '旅游险', tagText: '', priceText: '¥15', detail: '短', mainImage: '' },
  { id: 3, insName: '团意险', insCompany: '人保', insType: '意外险', tagText: '', priceText: '¥60', detail: '', mainImage: '' },
]
/**
 * For the mediaType 'richtext', url holds the HTML itself and not an address.
 */
const att = (category: string, name: string, url: string, mediaType = 'file') => ({ category, name, url, mediaType })

// Puts window.open back after the test that replaces it, so the spy does not leak into later
// tests.
afterEach(() => vi.restoreAllMocks())

const rowTexts = () => [...$$('[data-test=product]')].map((r) => r.querySelector('.product__name')?.textContent)

describe('catalogue list', () => {
  it('lists the products with their pictures, short description and tags, and opens a detail', async () => {
    // The list answers with the code as the string '200', and its products must still be shown.
    server.use(
      http.get(`${ORDERS}/api/nocar/products`, () => HttpResponse.json({ code: '200', data: products })),
      http.get(`${ORDERS}/api/nocar/productAttachment`, () => HttpResponse.json({ code: 200, data: {} })),
    )
    const h = await bootApp()
    await h.open(LIST)
    expect(h.requestsTo('/api/nocar/products')[0]!.headers.authorization).toBeUndefined()
    expect(rowTexts()).toEqual(['雇主险', '旅游险', '团意险'])
    const imgs = [...$$<HTMLImageElement>('.product__img')].map((i) => i.getAttribute('src'))
    // Products without a picture take a built-in one by their place in the shown list: second row
    // 2.jpg, third row 3.jpg.
    expect(imgs).toEqual(['http://localhost:8080/files/p/a.jpg', '/static/img/life/2.jpg', '/static/img/life/3.jpg'])
    const first = $('[data-test=product]')!
    // 51 characters are cut to 50 and three dots are added.
    expect(first.querySelector('.product__detail')?.textContent).toBe(`${'字'.repeat(50)}...`)
    expect([...first.querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual(['财产责任', '工伤', '不限人数'])

    // The first filter leaves product 3. The insurer alone would match products 1 and 3, so the
    // single row shows that the second filter narrows the first instead of replacing it.
    await choose(h, '险种', '意外险')
    await choose(h, '保险公司', '人保')
    expect(rowTexts()).toEqual(['团意险'])
    // Product 3 now stands in the first row and changes from 3.jpg to 1.jpg, so the fallback
    // follows the row and not the id.
    expect($<HTMLImageElement>('.product__img')?.getAttribute('src')).toBe('/static/img/life/1.jpg')

    await tap($('[data-test=product]')!)
    await h.settle()
    expect(h.navigations.at(-1)?.url).toBe(`${DETAIL}?productId=3`)
  })

  it('shows the status of a refused answer and keeps the empty list', async () => {
    // The refusal sits in the body while the HTTP status stays 200. The modal quotes the HTTP
    // status, which is why its text says 200 and not 500.
    server.use(http.get(`${ORDERS}/api/life/products`, () => HttpResponse.json({ code: 500, msg: '错误' })))
    const h = await bootApp()
    await h.open('/pages/life/lifeProduct/lifeProduct')
    expect(h.ui.openModal()?.content).toBe('请求失败，状态码=200')
    expect(rowTexts()).toEqual([])
    // The loading sign has to close after a failure as well, or it would stay over the page.
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('catalogue detail', () => {
  it('shows the sections in order, sanitised rich text, the other material and the application link', async () => {
    // The order differs on purpose from the one expected on the page: 投保须知 comes first here, but
    // 产品海报 must be shown first. 视频 and 投保链接 get no heading of their own; the first is found under
    // the other material, the second behind the application button.
    const list = [
      att('投保须知', 'A', 'http://localhost:8080/files/a.pdf'),
      att('产品海报', 'B', 'http://localhost:8080/files/b.jpg'),
      att('视频', 'C', 'http://localhost:8080/files/c.png'),
      att('投保链接', 'D', 'https://apply.example.com/d'),
      att('其他资料', 'E', '<p>条款</p>', 'richtext'),
    ]
    server.use(http.get(`${ORDERS}/api/nocar/productAttachment`, () => HttpResponse.json({ code: 200, data: { product: { insName: '雇主险', insCompany: '人保', detail: '详' }, attachmentList: list } })))
    // Returns null in place of a window, so the test records the call without opening anything.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await bootApp()
    await h.open(`${DETAIL}?productId=201`)
    expect(h.requestsTo('/api/nocar/productAttachment')[0]!.query).toEqual({ productId: '201', module: 'nocarproduct' })
    const headings = [...$$('.detail__heading')].map((e) => e.textContent)
    expect(headings).toEqual(['产品海报', '投保须知', '其他资料', '其他资料'])
    const rich = $('.detail__rich')!
    // happy-dom's parser defeats the sanitiser; the browser journey checks that onerror never runs.
    expect(rich.textContent).toBe('条款')
    expect($('.detail__picture')?.getAttribute('src')).toBe('http://localhost:8080/files/b.jpg')

    // The group has to be unfolded before the attachment inside it is tapped.
    await tap($('[data-test=others] .van-collapse-item__title')!)
    await h.settle()
    await tap($('[data-test=attachment]')!)
    expect(preview).toMatchObject({ show: true, urls: ['http://localhost:8080/files/c.png'] })

    await tap($('[data-test=apply]')!)
    expect(open).toHaveBeenCalledWith('https://apply.example.com/d', '_blank', 'noopener')
  })
})

describe('web catalogues', () => {
  // The first two addresses carry the stored login's token in the query; the third has an
  // organisation id and no token.
  it.each([
    ['pages/out/nocarOut', 'http://localhost:8080/shop/nocarproduct/pages/nocar/product/noCarProduct?token=member-token'],
    ['pages/out/lifeProductOut', 'http://localhost:8080/shop/nocarproduct/pages/life/product/lifeProduct?token=member-token'],
    ['pages/out/lifeInsurance', 'http://localhost:8080/sites/lifeshop/shop/login?orgid=HCT-SANDBOX-01'],
  ])('%s frames %s', async (route, src) => {
    const h = await bootApp({ storage: loggedIn() })
    await h.open(`/${route}`)
    // The route in the selector ties the frame to the page just opened, so a frame on another
    // mounted page cannot match.
    expect($(`.hct-page[data-route="${route}"] iframe`)?.getAttribute('src')).toBe(src)
  })
})
