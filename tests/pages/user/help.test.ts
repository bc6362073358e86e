import { describe, expect, it } from 'vitest'
import { bootApp, loggedIn } from '../../harness'

describe('help', () => {
  it('shows the nine steps in order, each card into the car quote entry', async () => {
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
    await h.open('/pages/user/help')
    await h.settle()
    const cards = h.vm<{ swiperItems: { img: string; title: string; url: string }[] }>().swiperItems
    expect(cards.map((c) => c.img)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `/static/help/${n}.jpg`).concat([7, 8, 9].map((n) => `/static/help/${n}.png`)))
    expect(new Set(cards.map((c) => c.url))).toEqual(new Set(['/pages/order/libertyQuote']))
    expect(h.text()).toContain('请点击车险报价，进入信息输入页面')
    expect(h.text()).toContain('点击报价 ➜')
  })
})
