/*
 * Exercises the page that sends an SMS code before a protected action such as a password or bank
 * change. A test fakes the send endpoint where needed, opens the page with an action in its query
 * and taps the button. It then reads what the harness recorded: requests, toasts, routes and
 * storage. The outcomes covered are moving on to the code screen, a refused action, a disabled
 * button, a server refusal and an expired login.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { button, tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

const SEND = `${CMS}/api/member.member/sendSmsCode`

/**
 * The action goes into the address as given, so a caller escapes a slash itself. A storage
 * argument replaces the logged-in default as a whole.
 */
async function open(act: string, storage: Record<string, unknown> = loggedIn()) {
  const h = await bootApp({ storage })
  await h.open(`/pages/user/sendSmsCode?act=${act}`)
  return h
}

describe('SMS-protected actions: request screen', () => {
  it.each([
    ['交易密码重置', '交易密码重置'],
    ['更新银行信息%2F登录密码', '更新银行信息/登录密码'],
  ])('with act %s sends the code to the member and puts the code screen in its place', async (act, text) => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })))
    const h = await open(act)
    expect(h.text()).toContain(text)
    const phone = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement
    expect(phone.value).toBe(member.phonenumber)
    expect(phone.readOnly).toBe(true)
    await tap(button('获取验证码'))
    await h.settle()
    const sent = h.requestsTo('/member.member/sendSmsCode')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The body is form-encoded and so carries text only, which is why the numeric id is expected
    // as a string.
    expect(sent[0]!.json).toEqual({ member_id: String(member.userId), token: member.token })
    // Two routes, not three: the code screen replaced this page, so going back from it leads home.
    expect(h.routes()).toEqual(['pages/index/index', 'pages/user/forGetCode1'])
    // The code screen is told the action, to know where it leads.
    const [path, query] = h.opened('redirectTo').at(-1)!.split('?')
    expect(path).toBe('/pages/user/forGetCode1')
    expect(new URLSearchParams(query).get('act')).toBe(text)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('refuses an unknown action without sending and goes home 1.5 s later', async () => {
    const h = await open('别的')
    await tap(button('获取验证码'))
    await h.settle()
    expect(h.ui.toasts).toEqual([{ title: '参数有误', icon: 'none', duration: 1500 }])
    expect(h.requestsTo('/sendSmsCode')).toHaveLength(0)
    await h.advance(1500)
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('keeps the button disabled when the member phone is no mobile number', async () => {
    const odd = { ...member, phonenumber: '0769-1234567' }
    // The odd number sits both in the server's answer and in storage, so the page meets it
    // whichever of the two it reads.
    server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, user: odd })))
    await open('交易密码重置', { token: member.token, userInfo: odd })
    expect(button('获取验证码').disabled).toBe(true)
  })

  it('shows a refusal as a long toast and stays', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 500, msg: '发送过于频繁' })))
    const h = await open('交易密码重置')
    await tap(button('获取验证码'))
    await h.settle()
    // A refusal stays up for 3500 ms, against 1500 ms for the unknown action.
    expect(h.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['发送过于频繁', 3500]])
    expect(h.route()).toBe('pages/user/sendSmsCode')
  })

  it('an expired login puts the server text in the login dialog and clears the login', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open('交易密码重置')
    await tap(button('获取验证码'))
    await h.settle()
    expect(h.store.loginExpired).toBe(true)
    expect(h.storage('userInfo')).toBe('')
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(within(screen.getByRole('dialog')).getByText('登录已过期，请重新登录')).toBeTruthy()
  })
})
