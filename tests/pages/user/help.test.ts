import { describe, expect, it, vi } from 'vitest'
import { bootApp, loggedIn, type Harness } from '../../harness'
import { attempts } from '../../harness/attempts'
import { tap } from '../../harness/dom'
import { $, $$, screen } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

const TITLES = [
  '请点击车险报价，进入信息输入页面',
  '点击小相机或者输入车牌号码进行报价',
  '填写报价所需要的行驶证信息以及投、被保人身份信息',
  '系统将为您自动选择最优惠的车型',
  '车型信息已经自动填写，直接点击下一步',
  '选择您购买的险种以及购买的险种类型，请仔细查看起保日期!',
  '选择要报价的保险公司，下一步点击保费计算',
  '报价完成，请仔细查看起保日期是否正确',
  '请核对保费是否正确然后点击下单完成支付',
]

/** The card in view's button (the cards out of view are hidden from the user). */
const quoteButton = () => screen.getByRole('button', { name: '点击报价 ➜' })

const touch = (el: Element, type: string, x: number) => el.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: 300 }] }))

/** A finger's tap: a touch that does not move, then the click the browser makes of it. */
async function fingerTap(el: Element) {
  touch(el, 'touchstart', 200)
  touch(el, 'touchend', 200)
  await tap(el)
}

/** A finger's swipe to the next card (happy-dom lays nothing out, so the frame is given a phone's width). */
async function swipeToNext(h: Harness) {
  const frame = $('.carousel')!
  Object.defineProperty(frame, 'clientWidth', { configurable: true, value: 375 })
  touch(frame, 'touchstart', 300)
  touch(frame, 'touchmove', 100)
  touch(frame, 'touchend', 100)
  await h.advance(500)
}

describe('help', () => {
  it('shows the nine steps in order, each card into the car quote entry', async () => {
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
    await h.open('/pages/user/help')
    // Vue drops an event older than a listener it passes, and the fake clock stands still until moved.
    await h.advance(10)
    attempts.length = 0
    expect($$<HTMLImageElement>('.help img').map((img) => img.getAttribute('src'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `/static/help/${n}.jpg`).concat([7, 8, 9].map((n) => `/static/help/${n}.png`)),
    )
    const inView: (string | null)[] = []
    for (let i = 0; i < TITLES.length; i++) {
      inView.push(quoteButton().previousElementSibling!.textContent)
      await fingerTap(quoteButton())
      await swipeToNext(h)
    }
    expect(inView).toEqual(TITLES)
    expect(attempts.map((a) => a.url)).toEqual(TITLES.map(() => '/pages/order/libertyQuote'))
    // past the last card the first is in view again
    expect(quoteButton().previousElementSibling!.textContent).toBe(TITLES[0])
  })
})
