/*
 * Tests the first screen of the forgotten-password flow, and at the end the whole way through its
 * three screens. `open` starts the app directly on this page with the phone in the URL, so the
 * page is the bottom of the route stack. Platform navigation is recorded by a wrapper, and the
 * record is emptied before each test. The phone passes from screen to screen through the store,
 * where it is put only after the code was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse } from '../../harness'
import { navigations, openedUrls } from '../../harness/navigation'
import { blurField, button, focusField, shown, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

// The mock is lifted above the imports, which is why the recorder is loaded inside the factory.
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const SEND = `${GW}/api/cic/sendVerifiCationCode`
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8'
const PHONE = '13800000001'

const open = (phone = PHONE) => bootApp({ url: `pages/user/forgetPassword?phone=${phone}` })
const phoneShown = () => (screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value

beforeEach(() => {
  navigations.length = 0
})

describe('forgotten password: phone screen', () => {
  it.each([
    ['', false],
    ['12812345678', false],
    ['14012345678', false],
    ['1381234567', false],
    ['13812345678', true],
    ['19912345678', true],
  ])('with the number "%s" the send button is enabled: %s', async (phone, enabled) => {
    const h = await open(phone)
    expect(phoneShown()).toBe(phone)
    expect(h.text()).toContain('密码重置')
    expect(button('获取验证码').disabled).toBe(!enabled)
  })

  it('re-judges the button as the number is typed', async () => {
    await open('')
    // Ten digits, one short of `PHONE`, so the single further digit is what enables the button.
    await typeInto('请输入手机号', '1380000000')
    expect(button('获取验证码').disabled).toBe(true)
    await typeInto('请输入手机号', PHONE)
    expect(button('获取验证码').disabled).toBe(false)
  })

  it('sends the code form-encoded without login, keeps the phone in the store and opens the code screen', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })))
    const h = await open()
    await tap(button('获取验证码'))
    await h.settle()
    const sent = h.requestsTo('/api/cic/sendVerifiCationCode')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['content-type']).toBe(FORM)
    // The user has forgotten the password, so the request has to work without a token.
    expect(sent[0]!.headers.authorization).toBeUndefined()
    expect(sent[0]!.json).toEqual({ phone: PHONE })
    expect(h.store.phone).toBe(PHONE)
    expect(h.routes()).toEqual(['pages/user/forgetPassword', 'pages/user/forGetCode'])
    // The loading display came up exactly once and is closed again by the end.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '该手机号未注册' }), ['该手机号未注册']],
    ['another HTTP status', () => new HttpResponse('Bad Gateway', { status: 502 }), ['服务器异常！']],
  ])('after %s it shows the server text, or that the server failed, and stays with the number typed', async (_what, answer, toasts) => {
    server.use(http.post(SEND, answer))
    const h = await open()
    await tap(button('获取验证码'))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.route()).toBe('pages/user/forgetPassword')
    expect(phoneShown()).toBe(PHONE)
    // The store is still untouched: a refused number must not be carried to the next screen.
    expect(h.store.phone).toBeNull()
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('shows a transport failure as the failure object', async () => {
    server.use(http.post(SEND, () => HttpResponse.error()))
    const h = await open()
    await tap(button('获取验证码'))
    await h.settle()
    expect(h.ui.toasts).toHaveLength(1)
    // The toast's title is the failure object as JSON text, so it is parsed before comparing. Only
    // the start of errMsg is fixed; the rest may vary.
    expect(JSON.parse(h.ui.toasts[0]!.title)).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(h.ui.toasts[0]!.duration).toBeGreaterThanOrEqual(3000)
  })

  it('hides the footer while the field has focus or the keyboard lowers the window', async () => {
    const h = await open()
    expect(shown('.agency-footer')).toBe(true)
    await focusField('请输入手机号')
    expect(shown('.agency-footer')).toBe(false)
    await blurField('请输入手机号')
    expect(shown('.agency-footer')).toBe(true)

    // Kept so that the window can be given its old height again further down.
    const height = window.innerHeight
    // A keyboard is imitated by taking 300 px off the window. `configurable` is needed because the
    // property is defined a second time below, which would otherwise throw.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height - 300 })
    // Redefining the property fires no event, so the page has to be told by hand.
    window.dispatchEvent(new Event('resize'))
    await h.settle()
    expect(shown('.agency-footer')).toBe(false)
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    window.dispatchEvent(new Event('resize'))
    await h.settle()
    expect(shown('.agency-footer')).toBe(true)

    await tap(screen.getByText('恒朗保险代理'))
    expect(openedUrls()).toEqual(['/pages/out/officialWebsite'])
  })

  it('walks phone → code → new password and opens the member login over the three screens', async () => {
    server.use(
      http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })),
      http.post(`${GW}/api/cic/verificationCode`, () => HttpResponse.json({ code: 200, msg: '验证成功' })),
      http.post(`${GW}/resetPassword`, () => HttpResponse.json({ code: 200, msg: '重置成功' })),
    )
    const h = await open()
    await tap(button('获取验证码'))
    await h.settle()
    // Four digits are enough to start the check, which opens the next screen without a tap.
    await typeInto('input.code-field__input', '1234')
    await h.settle()
    await typeInto('请输入新密码', 'new_pass1')
    await typeInto('请再次输入新密码', 'new_pass1')
    await tap(button('重置密码'))
    await h.settle()
    // The phone was never typed on this screen; it comes from the first one.
    expect(h.requestsTo('/resetPassword')[0]!.json).toEqual({ password1: 'new_pass1', password2: 'new_pass1', phone: PHONE })
    // The three screens are still stacked here; the member login opens only after the wait that
    // follows.
    expect(h.routes()).toEqual(['pages/user/forgetPassword', 'pages/user/forGetCode', 'pages/user/restPassword'])
    await h.advance(2000)
    expect(openedUrls().at(-1)).toBe('/pages/user/account')
  })
})
