/*
 * Checks the screen that sets a new login password after it was forgotten: when the button is
 * enabled, what is sent, and what follows success or refusal. The platform module is wrapped so
 * that navigation is recorded, and the tests read the opened addresses from that record. open puts
 * the phone in the store before the page appears, then types both entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse } from '../../harness'
import { navigations, openedUrls } from '../../harness/navigation'
import { button, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

// Vitest moves this call above the imports, so the helper has to be imported inside the factory.
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const RESET = `${GW}/resetPassword`
const PHONE = '13800000001'

/**
 * Called with one entry, it types the same text twice, which gives a matching pair.
 */
async function open(first = 'abc_123', second = first) {
  const h = await bootApp()
  h.store.setPhonePlus(PHONE)
  await h.open('/pages/user/restPassword')
  await typeInto('请输入新密码', first)
  await typeInto('请再次输入新密码', second)
  return h
}

beforeEach(() => {
  // Emptied in place because the array belongs to the harness; entries left from one test would
  // show up in the next.
  navigations.length = 0
})

describe('forgotten password: new-password screen', () => {
  // The underscore is accepted, the hyphen and the space are not. The last pair matches but is
  // empty, so equality alone must not enable the button.
  it.each([
    ['abc_123', 'abc_123', true],
    ['ABC123', 'ABC123', true],
    ['abc-123', 'abc-123', false],
    ['abc 123', 'abc 123', false],
    ['abc123', 'abc124', false],
    ['', '', false],
  ])('"%s" and "%s" enable the reset: %s', async (first, second, enabled) => {
    await open(first, second)
    expect(button('重置密码').disabled).toBe(!enabled)
  })

  it('resets with both entries and the phone, then opens the member login 2 s later', async () => {
    server.use(http.post(RESET, () => HttpResponse.json({ code: 200, msg: '重置成功' })))
    const h = await open()
    await tap(button('重置密码'))
    await h.settle()
    const sent = h.requestsTo('/resetPassword')[0]!
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The user is not logged in here, so the phone in the body identifies the account.
    expect(sent.headers.authorization).toBeUndefined()
    expect(sent.json).toEqual({ password1: 'abc_123', password2: 'abc_123', phone: PHONE })
    expect(h.ui.toasts).toEqual([{ title: '重置成功，正在返回到登录页！', icon: 'none', duration: 2000 }])
    // Stops one millisecond short of the 2000 ms during which the message shows, to prove that the
    // login page does not open early.
    await h.advance(1999)
    expect(openedUrls()).toEqual([])
    await h.advance(1)
    expect(openedUrls()).toEqual(['/pages/user/account'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '请先完成短信验证' })],
    ['another HTTP status', () => new HttpResponse('Bad Gateway', { status: 502 })],
  ])('after %s it shows the fixed refusal and keeps the entries', async (_what, answer) => {
    server.use(http.post(RESET, answer))
    const h = await open()
    await tap(button('重置密码'))
    await h.settle()
    // The server's own message is dropped in favour of a fixed text, which also covers the 502
    // with a body that isn't JSON.
    expect(h.ui.toastTexts()).toEqual(['重置失败，请联系管理员！'])
    // Longer than the 2 s after which a success would have moved on.
    await h.advance(3000)
    expect(openedUrls()).toEqual([])
    expect((screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).value).toBe('abc_123')
  })
})
