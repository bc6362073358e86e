/*
 * Tests the six-digit code screen that guards actions on a member's account; `act` in the URL
 * decides which page follows. Navigation calls are recorded by wrapping the platform module, so
 * tests can tell a replaced page from a stacked one or a switch to a tab. Digits are entered
 * through the screen's own keyboard by `press`, and `boxes` reads what was accepted. The sixth
 * digit starts the check by itself, so most handlers must be in place before it is pressed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bootApp, CMS, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { navigations, openedUrls } from '../../harness/navigation'
import { shown, tap } from '../../harness/dom'
import { $, $$, screen, within } from '../../harness/screen'

// Vitest lifts this call above the imports, so the factory loads the recorder with its own
// `import()` instead of using the names imported above.
vi.mock('@/platform', async (orig) => (await import('../../harness/navigation')).recordNavigation(await orig()))

const VERIFY = `${CMS}/api/member.member/verifySmsCode`
const SEND = `${CMS}/api/member.member/sendSmsCode`
const CODE = '246810'

/**
 * `act` goes into the URL as it stands, so a caller must encode characters that have a meaning
 * there, such as a slash.
 */
async function open(act = '交易密码重置') {
  const h = await bootApp({ storage: loggedIn() })
  await h.open(`/pages/user/forGetCode1?act=${act}`)
  return h
}

/**
 * Only the release of the pointer is sent, with its type, since the screen treats mouse and touch
 * differently.
 */
const pointer = (el: Element, pointerType = 'mouse') => el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType }))
/** A key of the screen's number keyboard. */
const key = (text: string) => screen.getByRole('button', { name: text })
/** The delete key draws an icon only. */
const deleteKey = () => $('.van-key--delete')!
/** Clicks the keys one after another. */
const press = (keys: string) => {
  // Nothing is awaited between the keys, so the digits arrive in a row within one tick.
  for (const k of keys) pointer(key(k))
}
/** The digits the code boxes show. */
const boxes = () => $$('.van-password-input__item').map((li) => li.textContent?.trim() ?? '').join('')
const keyboardShown = () => shown('.van-number-keyboard')
const errorLine = () => $('.van-password-input__error-info')?.textContent ?? ''
const link = () => screen.queryByText('重新获取验证码')

beforeEach(() => {
  // Empties the shared array in place; the recorder writes to this same array, so replacing it
  // would not work.
  navigations.length = 0
  server.use(http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 200, data: {} })))
})

describe('SMS-protected actions: code screen', () => {
  it('opens its own number keyboard and counts 120 s down, ending on the link without an error', async () => {
    const h = await open()
    expect(keyboardShown()).toBe(true)
    expect(key('1')).toBeTruthy()
    expect(h.text()).toContain(`验证码已发送至 +${member.phonenumber}`)
    expect(h.text()).toContain('120秒后重新获取验证码')
    // Unlike the other code screen, this one offers the link without an expiry error.
    await h.advance(120000)
    expect(link()).not.toBeNull()
    expect(errorLine()).toBe('')
  })

  it.each([
    ['交易密码重置', 'pages/user/restPassword1'],
    ['更新银行信息/登录密码', 'pages/user/updateMemberInfo'],
    ['更新银行信息%2F登录密码', 'pages/user/updateMemberInfo'],
  ])('with act %s the sixth digit checks the code and puts %s in its place', async (act, target) => {
    // The check is answered once the test lets it, so the screen can be seen while it waits.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => (answer = resolve))
    server.use(http.post(VERIFY, async () => (await answered, HttpResponse.json({ code: 200, msg: '验证成功' }))))
    // Encoding turns the `%` of a ready `%2F` into `%25`, giving `%252F`; the replacement makes it
    // `%2F` again. The slash thus reaches the page encoded exactly once.
    const h = await open(encodeURIComponent(act).replace('%25', '%'))
    press('24681')
    await h.settle()
    // Five digits must not start the check.
    expect(h.requestsTo('/verifySmsCode')).toHaveLength(0)
    press('0')
    // The keyboard goes down with the sixth digit, before the check is answered.
    await h.advance(500)
    expect(h.route()).toBe('pages/user/forGetCode1')
    expect(keyboardShown()).toBe(false)
    answer()
    await h.settle()
    const sent = h.requestsTo('/verifySmsCode')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(sent[0]!.json).toEqual({ phone: member.phonenumber, code: CODE, token: member.token, member_id: String(member.userId) })
    // The code screen itself is gone from the stack: `redirectTo` replaces it, so going back from
    // the target leads home and not to a used code.
    expect(h.routes()).toEqual(['pages/index/index', target])
    expect(openedUrls('redirectTo')).toEqual([`/${target}?code=${CODE}`])
    expect(h.store.phone).toBe(member.phonenumber)
  })

  it('takes no seventh digit and backspaces only what is there', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    press('12')
    // Two presses remove the two digits; the third meets empty boxes and must do nothing.
    for (let i = 0; i < 3; i++) pointer(deleteKey())
    await h.settle()
    expect(boxes()).toBe('')
    press('1234567')
    await nextTick()
    // Read after one tick and before `settle`, because the refusal empties the boxes again.
    expect(boxes()).toBe('123456')
    await h.settle()
    // One request with six digits: the 7 neither changes the code nor starts a second check.
    expect(h.requestsTo('/verifySmsCode').map((r) => (r.json as { code: string }).code)).toEqual(['123456'])
  })

  it('takes mouse clicks on its keys and the physical keyboard, as a desktop browser gives them', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    pointer(key('1'), 'mouse')
    pointer(key('2'), 'mouse')
    // A touch is the kit's own: it must not count twice.
    pointer(key('9'), 'touch')
    pointer(deleteKey(), 'mouse')
    await nextTick()
    // 1 and 2 were entered, the touch on 9 added nothing, and the delete key took the 2 away.
    expect(boxes()).toBe('1')
    // Step by step from 1: 3 gives 13, x is ignored, Backspace gives 1, and 4 to 8 fill up to
    // 145678, the sixth digit starting the check.
    for (const k of ['3', 'x', 'Backspace', '4', '5', '6', '7', '8']) document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    await nextTick()
    expect(boxes()).toBe('145678')
    await h.settle()
    expect(h.requestsTo('/verifySmsCode').map((r) => (r.json as { code: string }).code)).toEqual(['145678'])
  })

  it('empties the boxes and shows the server text when the code is refused', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 500, msg: '验证码错误' })))
    const h = await open()
    press('111111')
    await h.settle()
    expect(boxes()).toBe('')
    expect(errorLine()).toBe('验证码错误')
    expect(h.route()).toBe('pages/user/forGetCode1')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('refuses an unknown action on the sixth digit and goes home', async () => {
    const h = await open('别的')
    press('246810')
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['参数有误'])
    expect(h.requestsTo('/verifySmsCode')).toHaveLength(0)
    // The toast stays readable for a while before the page leaves for the home tab.
    await h.advance(1500)
    expect(openedUrls('switchTab')).toEqual(['/pages/index/index'])
  })

  it('an expired login on the check opens the login dialog with the server text', async () => {
    server.use(http.post(VERIFY, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open()
    press('246810')
    await h.settle()
    // Code 203 is told apart from a plain refusal: it sets the store's flag, and the dialog is
    // part of the rendered page, not one of the modals in `h.ui`.
    expect(h.store.loginExpired).toBe(true)
    expect(within(screen.getByRole('dialog')).getByText('登录已过期，请重新登录')).toBeTruthy()
  })

  it('sends a new code from the link with the identity stored at that moment', async () => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })))
    const h = await open()
    await h.advance(120000)
    await tap(link()!)
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    // No phone is sent; member id and token are enough for this endpoint.
    expect(h.requestsTo('/sendSmsCode')[0]!.json).toEqual({ member_id: String(member.userId), token: member.token })
    expect(h.ui.toasts).toEqual([{ title: '发送成功！', icon: 'none', duration: 3000 }])
    expect(h.text()).toContain('120秒后重新获取验证码')
  })

  // Both answers must end in the logout, so cancelling the dialog does not keep the expired login.
  it.each([true, false])('an expired login on the resend logs out from the dialog (confirm: %s)', async (confirm) => {
    server.use(http.post(SEND, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    const h = await open()
    await h.advance(120000)
    await tap(link()!)
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '登录已过期，请重新登录', confirmText: '确定' })
    // The logout waits for the dialog to be answered.
    expect(h.requestsTo('/logout')).toHaveLength(0)
    dialog.answer(confirm)
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.storage('userInfo')).toBe('')
  })
})
