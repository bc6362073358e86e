import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { navigations, openedUrls } from '../../harness/navigation'
import { tap } from '../../harness/dom'
import { $, $$ } from '../../harness/screen'

vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const VERIFY = `${CMS}/api/member.member/verifySmsCode`
const SEND = `${CMS}/api/member.member/sendSmsCode`
const CODE = '246810'

interface CodeVm {
  code: string
  showKeyboard: boolean
  onInput(key: string): void
  onDelete(): void
}

async function open(act = '交易密码重置') {
  const h = await bootApp({ storage: loggedIn() })
  await h.open(`/pages/user/forGetCode1?act=${act}`)
  return h
}

const press = (h: { vm<T>(): T }, keys: string) => {
  for (const k of keys) h.vm<CodeVm>().onInput(k)
}
const errorLine = () => $('.van-password-input__error-info')?.textContent ?? ''
const link = () => [...$$('.acct__link')].find((e) => e.textContent === '重新获取验证码')

beforeEach(() => {
  navigations.length = 0
  server.use(http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 200, data: {} })))
})

describe('SMS-protected actions: code screen', () => {
  it('opens its own number keyboard and counts 120 s down, ending on the link without an error', async () => {
    const h = await open()
    expect(h.vm<CodeVm>().showKeyboard).toBe(true)
    expect($('.van-number-keyboard')).not.toBeNull()
    expect(h.text()).toContain(`验证码已发送至 +${member.phonenumber}`)
    expect(h.text()).toContain('120秒后重新获取验证码')
    await h.advance(120000)
    expect(link()).toBeDefined()
    expect(errorLine()).toBe('')
  })

  it.each([
    ['交易密码重置', 'pages/user/restPassword1'],
    ['更新银行信息/登录密码', 'pages/user/updateMemberInfo'],
    ['更新银行信息%2F登录密码', 'pages/user/updateMemberInfo'],
  ])('with act %s the sixth digit checks the code and puts %s in its place', async (act, target) => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 200, msg: '验证成功' })))
    const h = await open(encodeURIComponent(act).replace('%25', '%'))
    press(h, '24681')
    await h.settle()
    expect(h.requestsTo('/verifySmsCode')).toHaveLength(0)
    press(h, '0')
    expect(h.vm<CodeVm>().showKeyboard).toBe(false)
    await h.settle()
    const sent = h.requestsTo('/verifySmsCode')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent[0]!.json).toEqual({ phone: member.phonenumber, code: CODE, token: member.token, member_id: String(member.userId) })
    expect(h.routes()).toEqual(['pages/index/index', target])
    expect(openedUrls('redirectTo')).toEqual([`/${target}?code=${CODE}`])
    expect(h.store.phone).toBe(member.phonenumber)
  })

  it('takes no seventh digit and backspaces only what is there', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    press(h, '12')
    h.vm<CodeVm>().onDelete()
    h.vm<CodeVm>().onDelete()
    h.vm<CodeVm>().onDelete()
    expect(h.vm<CodeVm>().code).toBe('')
    press(h, '1234567')
    expect(h.vm<CodeVm>().code).toBe('123456')
    await h.settle()
    expect(h.requestsTo('/verifySmsCode').map((r) => (r.json as { code: string }).code)).toEqual(['123456'])
  })

  it('takes mouse clicks on its keys and the physical keyboard, as a desktop browser gives them', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    const key = (text: string) => [...$$('.van-key')].find((k) => k.textContent?.trim() === text)!
    const pointer = (el: Element, pointerType: string) => el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType }))
    pointer(key('1'), 'mouse')
    pointer(key('2'), 'mouse')
    // A touch is the kit's own: it must not count twice.
    pointer(key('9'), 'touch')
    pointer($('.van-key--delete')!, 'mouse')
    expect(h.vm<CodeVm>().code).toBe('1')
    for (const k of ['3', 'x', 'Backspace', '4', '5', '6', '7', '8']) document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    expect(h.vm<CodeVm>().code).toBe('145678')
    await h.settle()
    expect(h.requestsTo('/verifySmsCode').map((r) => (r.json as { code: string }).code)).toEqual(['145678'])
  })

  it('empties the boxes and shows the server text when the code is refused', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    press(h, '111111')
    await h.settle()
    expect(h.vm<CodeVm>().code).toBe('')
    expect(errorLine()).toBe('验证码错误')
    expect(h.route()).toBe('pages/user/forGetCode1')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('refuses an unknown action on the sixth digit and goes home', async () => {
    const h = await open('别的')
    press(h, '246810')
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['参数有误'])
    expect(h.requestsTo('/verifySmsCode')).toHaveLength(0)
    await h.advance(1500)
    expect(openedUrls('switchTab')).toEqual(['/pages/index/index'])
  })

  it('an expired login on the check opens the login dialog with the server text', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open()
    press(h, '246810')
    await h.settle()
    expect(h.store.loginExpired).toBe(true)
    expect($('.go-login__content')?.textContent).toBe('登录已过期，请重新登录')
  })

  it('sends a new code from the link with the identity stored at that moment', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })))
    const h = await open()
    await h.advance(120000)
    await tap(link()!)
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    expect(h.requestsTo('/sendSmsCode')[0]!.json).toEqual({ member_id: String(member.userId), token: member.token })
    expect(h.ui.toasts).toEqual([{ title: '发送成功！', icon: 'none', duration: 3000 }])
    expect(h.text()).toContain('120秒后重新获取验证码')
  })

  it.each([true, false])('an expired login on the resend logs out from the dialog (confirm: %s)', async (confirm) => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open()
    await h.advance(120000)
    await tap(link()!)
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '登录已过期，请重新登录', confirmText: '确定' })
    expect(h.requestsTo('/logout')).toHaveLength(0)
    dialog.answer(confirm)
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.storage('userInfo')).toBe('')
  })
})
