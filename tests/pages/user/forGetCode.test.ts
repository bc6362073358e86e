/*
 * Tests the code screen of the forgotten-password flow: countdown, code check and resend. `open`
 * puts the phone into the store before the page opens, because the page takes it from there. Time
 * moves through `advance`, and the helpers read the error line and the resend link, which is there
 * only once the countdown has run out.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

const CHECK = `${GW}/api/cic/verificationCode`
const SEND = `${GW}/api/cic/sendVerifiCationCode`
const PHONE = '13800000001'

async function open() {
  const h = await bootApp()
  h.store.setPhonePlus(PHONE)
  await h.open('/pages/user/forGetCode')
  return h
}

const typeCode = (code: string) => typeInto('input.code-field__input', code)
/**
 * Gives an empty string when the element is missing, so "no error" can be compared like any other
 * text.
 */
const errorLine = () => $('.van-password-input__error-info')?.textContent ?? ''
const link = () => screen.queryByText('重新获取验证码')

describe('forgotten password: code screen', () => {
  it('counts 120 s down from load and then offers a new code with the expiry error', async () => {
    const h = await open()
    expect(h.text()).toContain(`验证码已发送至 +${PHONE}`)
    expect(h.text()).toContain('120秒后重新获取验证码')
    await h.advance(1000)
    expect(h.text()).toContain('119秒后重新获取验证码')
    expect(link()).toBeNull()
    // Together with the second above this makes the full 120 s.
    await h.advance(119000)
    expect(h.text()).not.toContain('秒后重新获取验证码')
    expect(link()).not.toBeNull()
    expect(errorLine()).toBe('验证码已过时，请重新获取！')
  })

  it('checks the code once four digits are in and opens the new-password screen', async () => {
    server.use(http.post(CHECK, () => HttpResponse.json({ code: 200, msg: '验证成功' })))
    const h = await open()
    await typeCode('123')
    await h.settle()
    // Three digits must not trigger the check; the fourth does so without a button.
    expect(h.requestsTo('/verificationCode')).toHaveLength(0)
    await typeCode('1234')
    await h.settle()
    const sent = h.requestsTo('/verificationCode')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent[0]!.json).toEqual({ phone: PHONE, code: '1234' })
    expect(h.route()).toBe('pages/user/restPassword')
    expect(h.store.phone).toBe(PHONE)
  })

  it.each([
    ['验证码错误', '验证码错误，请重新输入', []],
    ['验证码已过期', '', []],
  ])('a refusal "%s" shows the error line "%s" and nothing else', async (msg, line, toasts) => {
    server.use(http.post(CHECK, () => HttpResponse.json({ code: 500, msg })))
    const h = await open()
    await typeCode('9999')
    await h.settle()
    expect(errorLine()).toBe(line)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.route()).toBe('pages/user/forGetCode')
  })

  it('sends a new code from the link and starts a fresh countdown', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })))
    const h = await open()
    // The link does not exist before the countdown ends, so `link()!` depends on this step.
    await h.advance(120000)
    await tap(link()!)
    await h.settle()
    expect(h.ui.sheets[0]!.itemList).toEqual(['重新获取验证码'])
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    expect(h.requestsTo('/sendVerifiCationCode')[0]!.json).toEqual({ phone: PHONE })
    expect(h.ui.toasts).toEqual([{ title: '发送成功！', icon: 'none', duration: 3000 }])
    // A successful resend puts the screen back to its first state: full countdown, no expiry
    // error, no link.
    expect(h.text()).toContain('120秒后重新获取验证码')
    expect(errorLine()).toBe('')
    expect(link()).toBeNull()
  })

  it.each([
    ['dismissing the sheet', -1, undefined, []],
    ['a refused resend', 0, () => HttpResponse.json({ code: 500, msg: '发送过于频繁' }), ['发送过于频繁']],
  ])('%s keeps the link and the expiry error', async (_what, choice, answer, toasts) => {
    if (answer) server.use(http.post(SEND, answer))
    const h = await open()
    await h.advance(120000)
    await tap(link()!)
    h.ui.sheets[0]!.choose(choice)
    await h.settle()
    expect(h.requestsTo('/sendVerifiCationCode')).toHaveLength(choice < 0 ? 0 : 1)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(link()).not.toBeNull()
    expect(errorLine()).toBe('验证码已过时，请重新获取！')
  })
})
