/*
 * Checks the screen for the six-digit payment password: the entry rules, the hashed request, and
 * the four ways it can end. open boots a logged-in app, stacks the given routes and then opens the
 * screen with a code in its address. That stack matters, because the screen goes back by a number
 * of pages after an answer. enter types both fields, and the button stays disabled unless they are
 * valid and equal.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { blurField, button, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

const EDIT = `${import.meta.env.VITE_CMS3}/api/member.member/editPaymentCode`
/**
 * The MD5 digest of the entry 123456 as 32 lowercase hex digits; the request must carry this and
 * not the digits themselves.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/** The payment screen on top of `under` (routes opened before it). */
async function open(under: string[] = []) {
  const h = await bootApp({ storage: loggedIn() })
  for (const route of under) await h.open(route)
  await h.open('/pages/user/restPassword1?code=246810')
  return h
}

async function enter(first: string, second = first) {
  await typeInto('请输入新密码', first)
  await typeInto('请再次输入新密码', second)
}

describe('payment password', () => {
  // Length, digits and equality are tested apart: five digits, a letter in sixth place, and two
  // valid entries that differ.
  it.each([
    ['123456', '123456', true],
    ['12345', '12345', false],
    ['12345a', '12345a', false],
    ['123456', '654321', false],
  ])('"%s" and "%s" enable 重置交易密码: %s', async (first, second, enabled) => {
    await open()
    await enter(first, second)
    expect(button('重置交易密码').disabled).toBe(!enabled)
  })

  it('says so when two six-character entries differ, and when a field is left short', async () => {
    const h = await open()
    await enter('123456', '654321')
    // The message comes from typing alone, once the second entry has reached six characters.
    expect(h.ui.toasts).toEqual([{ title: '两次输入的密码不一致', icon: 'none', duration: 2000 }])
    await typeInto('请再次输入新密码', '12345')
    // A short entry is reported when the field is left. While typing, five characters may still
    // become six.
    await blurField('请再次输入新密码')
    expect(h.ui.toasts.at(-1)).toEqual({ title: '密码必须为6位整数', icon: 'none', duration: 2000 })
  })

  it('sends both entries as MD5 with the code and the identity, then goes back to the opener', async () => {
    server.use(http.post(EDIT, () => HttpResponse.json({ code: 200, msg: '修改成功' })))
    const h = await open()
    await enter('123456')
    await tap(button('重置交易密码'))
    await h.settle()
    const sent = h.requestsTo('/editPaymentCode')[0]!
    expect(sent.url.startsWith(import.meta.env.VITE_CMS3)).toBe(true)
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // Both fields hold the same digest, and the code comes from the page's address. The member id
    // is compared as a string because form encoding has no numbers.
    expect(sent.json).toEqual({ paymentCode: MD5_123456, _paymentCode: MD5_123456, code: '246810', token: member.token, member_id: String(member.userId) })
    expect(h.ui.toasts).toEqual([{ title: '重置成功', icon: 'none', duration: 2000 }])
    // The indicator was opened exactly once and is closed again, so no second one can be left
    // behind.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
    await h.advance(2000)
    // The screen stood directly on the home page, so going back leaves that page alone.
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('shows a refusal and goes back three pages', async () => {
    server.use(http.post(EDIT, () => HttpResponse.json({ code: 500, msg: '验证码已失效，请重新获取' })))
    // Home, three verification pages and this screen make five. Going back three leaves two, home
    // and the first verification page, so a wrong step count would show in the routes.
    const h = await open(['/pages/user/forgetVerify', '/pages/user/forgetVerify', '/pages/user/forgetVerify'])
    await enter('123456')
    await tap(button('重置交易密码'))
    await h.settle()
    expect(h.ui.toasts).toEqual([{ title: '验证码已失效，请重新获取', icon: 'none', duration: 2000 }])
    await h.advance(2000)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/forgetVerify'])
  })

  it('logs out from the dialog when the login has expired', async () => {
    server.use(http.post(EDIT, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open()
    await enter('123456')
    await tap(button('重置交易密码'))
    await h.settle()
    // Code 203 opens a dialog instead of a short message, and confirming it is what triggers the
    // logout.
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(1)
    // Storage reads as an empty string once the user is gone.
    expect(h.storage('userInfo')).toBe('')
  })

  it('closes the waiting indicator on a transport failure and keeps the entries', async () => {
    server.use(http.post(EDIT, () => HttpResponse.error()))
    const h = await open()
    await enter('123456')
    await tap(button('重置交易密码'))
    await h.settle()
    expect(h.ui.loadingOpen).toBe(false)
    // On a lost request the message is the error object as JSON text, so just its beginning is
    // compared.
    expect(h.ui.toastTexts()[0]).toMatch(/^\{"errMsg":"request:fail/)
    expect(h.route()).toBe('pages/user/restPassword1')
    // The page stays open with the entry intact, so the user can try again without retyping.
    expect((screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).value).toBe('123456')
  })
})
