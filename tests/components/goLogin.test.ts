/*
 * Boots the app with small test pages that place the login-expired dialog and the gift notice,
 * then changes the store and follows what opens. Both components react to store state:
 * loginExpired or a reset for the dialog, the red_packet text for the notice. Pages must be
 * registered with setExtraPages before they are opened, and h.settle() has to run after a change
 * before the screen or the route is read.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h as render, resolveComponent } from 'vue'
import { bootApp } from '../harness'
import { navigateBack, setExtraPages } from '@/platform/pages'
import { $, $$ } from '../harness/screen'

/** A page that places the login-expired dialog and the gift notice, as pages do. */
const placing = (props: Record<string, unknown>) =>
  defineComponent({
    // resolveComponent finds components by their registered name and works only during render or
    // setup, so the lookup stays inside this function.
    render() {
      return render('div', [render(resolveComponent('goLogin'), props), render(resolveComponent('red-packet-pop'))])
    },
  })

afterEach(() => setExtraPages({}))

/**
 * A closed dialog can remain in the document with display none, so only the visible ones are
 * counted.
 */
const dialogs = () => [...$$('.go-login')].filter((d) => (d as HTMLElement).style.display !== 'none')

describe('login-expired dialog', () => {
  it('opens on every page that places it; confirming replaces only the top page', async () => {
    setExtraPages({ 'pages/out/about': placing({ content: '登录状态已过期' }), 'pages/user/help': placing({ content: '请重新登录', type: 2 }) })
    const h = await bootApp()
    await h.open('/pages/out/about')
    await h.open('/pages/user/help')
    h.store.loginExpired = false
    await h.settle()
    h.store.commit('reset')
    await h.settle()
    expect(dialogs().length).toBeGreaterThanOrEqual(1)
    // Several stacked pages may have a dialog open at once, so the top page's own is picked by its
    // text.
    const top = dialogs().find((d) => d.textContent?.includes('请重新登录')) as HTMLElement
    ;(top.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.settle()
    // The help page has given way to the login page while the two below it stay; its path is
    // handed on as backUrl.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about', 'pages/user/account'])
    const { top: topPage } = await import('@/platform/pages')
    expect(topPage()!.query).toEqual({ backUrl: '/pages/user/help' })
    // The page below had opened its own dialog too.
    await navigateBack()
    await h.settle()
    // The expected text is the content followed directly by the label of the confirm button.
    expect(dialogs().map((d) => d.textContent)).toContain('登录状态已过期确定')
  })

  it('without a type leads to the staff login', async () => {
    setExtraPages({ 'pages/out/about': placing({ content: '登录状态已过期' }) })
    const h = await bootApp()
    await h.open('/pages/out/about')
    // Set to false and settled first, so that the later true is a change a watcher can notice.
    h.store.loginExpired = false
    await h.settle()
    h.store.loginExpired = true
    await h.settle()
    ;(dialogs()[0]!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.settle()
    expect(h.route()).toBe('pages/user/otherLogin')
  })
})

describe('gift notice', () => {
  // Both rows start with a coupon dot of 1 in storage and end with the notice text emptied; they
  // differ in whether the dot survives and whether the coupon page is opened.
  it.each([
    ['closing keeps the coupon dot', '.red-packet__close', 1, 'pages/out/about', []],
    ['viewing removes it and opens the coupons', '.red-packet__view', '', 'pages/user/coupon', ['/pages/user/coupon']],
  ])('%s', async (_n, selector, dot, route, opened) => {
    setExtraPages({ 'pages/out/about': placing({}) })
    const h = await bootApp({ storage: { token: 'member-token', 'messageAlert_优惠券': 1 } })
    await h.open('/pages/out/about')
    h.store.red_packet = '恭喜您获得2张新的优惠券，请注意查看'
    await h.settle()
    expect(h.text()).toContain('恭喜您获得2张新的优惠券，请注意查看')
    ;($(selector) as HTMLElement).click()
    await h.settle()
    expect(h.store.red_packet).toBe('')
    expect(h.storage('messageAlert_优惠券')).toBe(dot)
    expect(h.route()).toBe(route)
    expect(h.opened()).toEqual(['/pages/out/about', ...opened])
  })
})
