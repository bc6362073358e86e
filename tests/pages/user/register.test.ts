/*
 * Walks through member registration: the phone entry, the code screen that leads to the form, and
 * an older code screen. The entry page puts the phone in the store and the code screens read it
 * from there, so cases that skip the entry set it by hand before opening the route. Codes are
 * entered on the on-screen keys through `typeCode`, and countdowns are moved with `advance`
 * instead of real waiting. Server answers are installed before the action that triggers the
 * request.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, type RecordedRequest } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

const SEND = '/api/cic/sendVerifiCationCode'
const CHECK = '/api/cic/verificationCode'

const PHONE_FIELD = '请输入绑定会员的手机号'
const sendButton = () => screen.getByRole('button', { name: '获取验证码' }) as HTMLButtonElement

/** Ticks the consent by its round box (its words do not tick it). */
const tickConsent = () => tap(screen.getByRole('checkbox').querySelector('.van-checkbox__icon')!)

/** Taps a code on the code screen's number keys, one after another. */
async function typeCode(h: Awaited<ReturnType<typeof bootApp>>, code: string) {
  for (const key of code) {
    // The keys are driven by a `pointerup` event rather than a click. Settling after each one lets
    // the page take in a digit before the next arrives.
    screen.getByRole('button', { name: key }).dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', bubbles: true }))
    await h.settle()
  }
}

function answerSend(body: Record<string, unknown> = { code: 200, msg: '发送成功' }) {
  server.use(http.post(GW + SEND, () => HttpResponse.json(body)))
}

/** Types the number, ticks the consent and taps 获取验证码. */
async function sendFromEntry(h: Awaited<ReturnType<typeof bootApp>>) {
  await typeInto(PHONE_FIELD, '13712345678')
  await tickConsent()
  await h.settle()
  // Settled just before this, because the button must have become enabled for the click to count.
  sendButton().click()
  await h.settle()
}

async function openEntry(url = '/pages/user/register', storage: Record<string, unknown> = {}) {
  const h = await bootApp({ storage })
  await h.open(url)
  return h
}

describe('registration entry', () => {
  it.each([
    ['17012345678', false],
    ['13912345678', false],
    ['14412345678', true],
    ['12012345678', true],
    ['19512345678', true],
    ['1301234567', true],
  ])('the number %s leaves 获取验证码 disabled: %s', async (phone, disabled) => {
    const h = await openEntry()
    await typeInto(PHONE_FIELD, phone)
    await h.settle()
    // The first five numbers have 11 digits and differ by prefix: 170 and 139 pass, while 144, 120
    // and 195 do not. The last starts with 130 but has only ten digits. The consent is never
    // ticked here, so it plays no part in enabling the button.
    expect(sendButton().disabled).toBe(disabled)
  })

  it('asks for the consent before anything is sent', async () => {
    const h = await openEntry()
    await typeInto(PHONE_FIELD, '13712345678')
    await h.settle()
    // The number is valid, so the button works and the missing consent is caught on the tap
    // itself.
    sendButton().click()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请勾选同意个人保险代理合同和隐私政策!'])
    expect(h.requestsTo(SEND)).toHaveLength(0)
  })

  it('sends the code as a member registration and opens the code screen with the phone in the store', async () => {
    answerSend()
    const h = await openEntry()
    await sendFromEntry(h)
    const [sent] = h.requestsTo(SEND)
    expect(sent!.method).toBe('POST')
    expect(sent!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The body is form-encoded, so `type` is compared as the text '1'.
    expect(sent!.json).toEqual({ phone: '13712345678', type: '1' })
    expect(h.store.phone).toBe('13712345678')
    expect(h.route()).toBe('pages/user/registerCode')
    expect(h.text()).toContain('验证码已发送至 +13712345678')
  })

  it.each([
    ['a refusal shows its message', () => answerSend({ code: 500, msg: '该手机号已注册会员，请直接登录' }), '该手机号已注册会员，请直接登录'],
    ['a lost request shows the failure', () => server.use(http.post(GW + SEND, () => HttpResponse.error())), '{"errMsg":"request:fail Failed to fetch"}'],
  ])('%s and stays', async (_name, answer, text) => {
    answer()
    const h = await openEntry()
    await sendFromEntry(h)
    // A refusal shows the server's `msg`, whereas a lost request shows the error object as JSON
    // text.
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.route()).toBe('pages/user/register')
    // The loading indicator must be closed on failure too, or it would stay over the page.
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['/pages/user/register?id=42', '42'],
    ['/pages/user/register', '7'],
  ])('%s leaves invitationCode %s', async (url, code) => {
    const h = await openEntry(url, { invitationCode: '7' })
    // The stored code starts as 7; an `id` of 42 in the address replaces it, and without one the 7
    // remains.
    expect(h.storage('invitationCode')).toBe(code)
  })
})

async function onCodeScreen(route = '/pages/user/registerCode') {
  const h = await bootApp()
  // Set before the route opens, as this path skips the entry page that would have stored the
  // number.
  h.store.setPhonePlus('13712345678')
  await h.open(route)
  return h
}

describe('registration code screen', () => {
  it('checks the code once the fourth character is in and opens the form over itself', async () => {
    server.use(http.post(GW + CHECK, () => HttpResponse.json({ code: 200, msg: '验证成功' })))
    const h = await onCodeScreen()
    await typeCode(h, '123')
    // Three digits send nothing; the fourth triggers the check without a button.
    expect(h.requestsTo(CHECK)).toHaveLength(0)
    await typeCode(h, '4')
    expect(h.requestsTo(CHECK).map((r: RecordedRequest) => r.json)).toEqual([{ phone: '13712345678', code: '1234' }])
    // The form is added above the code screen instead of replacing it, so both remain on the page
    // stack.
    expect(h.routes().slice(-2)).toEqual(['pages/user/registerCode', 'pages/user/registerForm'])
  })

  it.each([
    ['验证码错误', true],
    ['验证码已失效，请重新获取', false],
  ])('a check answered "%s" shows the error line: %s', async (msg, shown) => {
    server.use(http.post(GW + CHECK, () => HttpResponse.json({ code: 500, msg })))
    const h = await onCodeScreen()
    await typeCode(h, '9999')
    // Only the wrong-code answer brings up the error line; the expired-code answer does not.
    // Neither raises a toast or leaves the screen.
    expect(h.text().includes('验证码错误，请重新输入')).toBe(shown)
    expect(h.route()).toBe('pages/user/registerCode')
    expect(h.ui.toastTexts()).toEqual([])
  })

  it('expires after 120 s, and a resend counts again from 120', async () => {
    answerSend()
    const h = await onCodeScreen('/pages/user/code')
    expect(h.text()).toContain('120秒后重新获取验证码')
    // 120 steps of 1000 ms bring the counter from 120 to its end.
    await h.advance(120000)
    expect(h.text()).toContain('验证码已过时，请重新获取！')
    expect(h.text()).toContain('重新获取验证码')
    await tap(screen.getByText('重新获取验证码'))
    await h.settle()
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['重新获取验证码'])
    // Index 0 is the sheet's single item, the resend; -1 in the next case stands for dismissing
    // it.
    h.ui.sheets.at(-1)!.choose(0)
    await h.settle()
    expect(h.requestsTo(SEND).map((r: RecordedRequest) => r.json)).toEqual([{ phone: '13712345678', type: '1' }])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '发送成功！', icon: 'none', duration: 3000 })
    // The countdown starts again from 120 and the expiry line is gone.
    expect(h.text()).toContain('120秒后重新获取验证码')
    expect(screen.queryByText('重新获取验证码')).toBeNull()
    expect(h.text()).not.toContain('验证码已过时')
    await h.advance(1000)
    expect(h.text()).toContain('119秒后重新获取验证码')
  })

  it('dismissing the resend sheet sends nothing', async () => {
    const h = await onCodeScreen()
    await h.advance(120000)
    await tap(screen.getByText('重新获取验证码'))
    await h.settle()
    h.ui.sheets.at(-1)!.choose(-1)
    await h.settle()
    expect(h.requestsTo(SEND)).toHaveLength(0)
  })
})

describe('older code screen', () => {
  it('clears the store code after a full countdown and when it is left', async () => {
    const h = await bootApp()
    h.store.setPhonePlus('13712345678')
    h.store.setCodePlus('5678')
    await h.open('/pages/user/registerVerify')
    await h.advance(120000)
    // After 120 s the code is still there; it takes one more second, 121 in all, before it is
    // cleared.
    expect(h.store.code).toBe('5678')
    await h.advance(1000)
    expect(h.store.code).toBe('')
    // A fresh code is stored so that the clearing below can be put down to leaving the page and
    // not to the countdown.
    h.store.setCodePlus('4321')
    const { navigateBack } = await import('@/platform')
    await navigateBack()
    await h.settle()
    expect(h.store.code).toBe('')
  })
})
