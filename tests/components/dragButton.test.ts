import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bare } from '../harness'
import dragButton from '@/components/dragButton.vue'
import { $ } from '../harness/screen'

const nav = vi.hoisted(() => ({ calls: [] as [string, string][] }))
vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  const record = (api: string) => (o: { url: string }) => {
    nav.calls.push([api, o.url])
    return Promise.resolve({ errMsg: `${api}:ok` })
  }
  const openPage: typeof platform.openPage = (url, query, how = 'navigateTo') => {
    nav.calls.push([how, platform.pageUrl(url, query)])
    return Promise.resolve()
  }
  return { ...platform, switchTab: record('switchTab'), redirectTo: record('redirectTo'), openPage }
})

const SIZE = 50
afterEach(() => $('.hct-shell__bar')?.remove())
const WINDOW = { windowWidth: 390, windowHeight: 844 }

async function mountBubble(props: Record<string, boolean> = {}, titleBar = 0) {
  await bare({ system: WINDOW })
  if (titleBar) document.body.insertAdjacentHTML('afterbegin', '<div class="hct-shell__bar"></div>')
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const s = this.classList.contains('drag-button') ? SIZE : 0
    const h = this.classList.contains('hct-shell__bar') ? titleBar : s
    return { x: 0, y: 0, left: 0, top: 0, right: s, bottom: h, width: s, height: h, toJSON: () => ({}) }
  })
  const w = mount(dragButton, { props, attachTo: document.body })
  const bubble = w.find('.drag-button')
  const at = () => ({ left: (bubble.element as HTMLElement).style.left, top: (bubble.element as HTMLElement).style.top })
  const drag = async (...fingers: { clientX: number; clientY: number }[]) => {
    await bubble.trigger('touchstart', { touches: fingers })
    await bubble.trigger('touchmove', { touches: fingers })
    await bubble.trigger('touchend', { touches: [] })
  }
  return { w, bubble, at, drag }
}

describe('drag-button', () => {
  it('floats "更多" 10 px from the top and right edges', async () => {
    const { bubble, at } = await mountBubble()
    expect(bubble.text()).toBe('更多')
    expect(at()).toEqual({ left: '330px', top: '10px' })
  })

  it.each([
    // finger, tab bar, position after the move
    [{ clientX: 100, clientY: 400 }, false, { left: '75px', top: '375px' }],
    [{ clientX: -40, clientY: 0 }, false, { left: '-65px', top: '10px' }],
    [{ clientX: 200, clientY: 2000 }, false, { left: '175px', top: '784px' }],
    [{ clientX: 200, clientY: 2000 }, true, { left: '175px', top: '734px' }],
  ])('one finger at %j (tab bar %s) puts the bubble at %j', async (finger, existTabBar, place) => {
    const { drag, at } = await mountBubble({ existTabBar })
    await drag(finger)
    expect(at()).toEqual(place)
  })

  it.each([
    [undefined, '56px'],
    [{ clientX: 100, clientY: 0 }, '56px'],
    [{ clientX: 100, clientY: 2000 }, '784px'],
  ])('under a 46 px title bar starts and stays below it (finger %j): top %s', async (finger, top) => {
    const { drag, at } = await mountBubble({}, 46)
    if (finger) await drag(finger)
    expect(at().top).toBe(top)
  })

  it('ignores a move with two fingers', async () => {
    const { drag, at } = await mountBubble()
    await drag({ clientX: 100, clientY: 400 }, { clientX: 150, clientY: 420 })
    expect(at()).toEqual({ left: '330px', top: '10px' })
  })

  it.each([
    [false, 100, '75px'],
    [true, 100, '10px'],
    [true, 194, '10px'],
    [true, 196, '330px'],
  ])('docking %s, dropped with the finger at x %i, rests at left %s', async (isDock, clientX, left) => {
    const { drag, at } = await mountBubble({ isDock })
    await drag({ clientX, clientY: 400 })
    expect(at().left).toBe(left)
  })

  it('reports its touches and taps', async () => {
    const { w, bubble, drag } = await mountBubble()
    await drag({ clientX: 100, clientY: 400 })
    await bubble.trigger('click')
    expect(w.emitted('btnTouchstart')).toHaveLength(1)
    expect(w.emitted('btnTouchend')).toHaveLength(1)
    expect(w.emitted('btnClick')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['会员下单', 'redirectTo', '/pages/order/centerOrder'],
    ['佣金提现', 'redirectTo', '/pages/user/commission'],
    ['我的订单', 'redirectTo', '/pages/order/orderList'],
  ])('a tap opens the four shortcuts; %s goes by %s to %s', async (label, api, url) => {
    nav.calls.length = 0
    const { w, bubble } = await mountBubble()
    await bubble.trigger('click')
    const items = [...document.body.querySelectorAll<HTMLElement>('.drag-button__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '会员下单', '佣金提现', '我的订单'])
    items.find((i) => i.textContent?.trim() === label)!.click()
    expect(nav.calls).toEqual([[api, url]])
    w.unmount()
  })
})
