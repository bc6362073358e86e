/*
 * Follows staff registration through its three screens: phone number, code and application form.
 * The first group covers the invitation code kept from the link, the sending and resending of the
 * code, and how the screens behave with the system keyboard. The second group opens the form
 * directly with a phone placed in the store, fills it by placeholder and submits it. It checks
 * what is refused before sending, what is sent, and what the user sees for each kind of answer.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, type Harness, type RecordedRequest } from '../../harness'
import { setClipboardWriter } from '@/platform'
import { nextTick } from 'vue'
import { blurField, focusField, shown, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

const SEND = '/api/cic/sendVerifiCationCode'
const PHONE = '13712345678'
const PHONE_FIELD = '请输入绑定接单内勤手机号'

/** Puts a whole value into a field found by the user's handle (its label, its placeholder). */
async function enter(el: HTMLElement, value: string) {
  ;(el as HTMLInputElement).value = value
  // Assigning `value` from script fires no event, so the input event has to be sent by hand for
  // the page to notice the new text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}

describe('staff registration: phone and code', () => {
  it.each([
    ['/pages/user/internalRegister?id=42', '42'],
    ['/pages/user/internalRegister', '7'],
  ])('%s leaves invitationCode %s', async (url, code) => {
    // The stored 7 is there before the page opens: a link with `id=42` overwrites it, and a link
    // without an id must leave it alone.
    const h = await bootApp({ storage: { invitationCode: '7' } })
    await h.open(url)
    expect(h.storage('invitationCode')).toBe(code)
  })

  it('sends the code as a staff registration, and the code screen resends it the same way', async () => {
    // Both endpoints are faked up front because the test walks through all three screens in one
    // run.
    server.use(
      http.post(GW + SEND, () => HttpResponse.json({ code: 200, msg: '发送成功' })),
      http.post(`${GW}/api/cic/verificationCode`, () => HttpResponse.json({ code: 200, msg: '验证成功' })),
    )
    const h = await bootApp()
    await h.open('/pages/user/internalRegister')
    expect(h.text()).not.toContain('我已阅读并同意')
    await typeInto(PHONE_FIELD, PHONE)
    await h.settle()
    await tap(screen.getByRole('button', { name: '获取验证码' }))
    await h.settle()
    expect(h.route()).toBe('pages/user/internalCode')

    // Moves the clock on by two minutes, so that the wait before a resend is over when the control
    // is tapped.
    await h.advance(120000)
    await tap(screen.getByText('重新获取验证码'))
    await h.settle()
    // The resend goes through an action sheet; choosing its first entry is what sends the second
    // request.
    h.ui.sheets.at(-1)!.choose(0)
    await h.settle()
    // Both requests must be identical. A resend with another `type` would no longer be the staff
    // registration that the first one was.
    expect(h.requestsTo(SEND).map((r: RecordedRequest) => r.json)).toEqual([
      { phone: PHONE, type: '2' },
      { phone: PHONE, type: '2' },
    ])
    // No button is tapped after this: the fourth digit alone sends the code and leads on to the
    // form.
    await enter(screen.getByLabelText('验证码'), '1234')
    await h.settle()
    expect(h.route()).toBe('pages/user/internalForm')
  })

  it('the code screen types on the system keyboard, focused at once, and opens none of its own', async () => {
    server.use(http.post(`${GW}/api/cic/verificationCode`, () => HttpResponse.json({ code: 200, msg: '验证成功' })))
    const h = await bootApp()
    await h.open('/pages/user/internalCode')
    await h.settle()
    // Read before the test touches the screen, so the focus can only have been set by the page
    // itself.
    const input = document.activeElement as HTMLInputElement
    expect([input.tagName, input.type, input.inputMode, input.getAttribute('aria-label')]).toEqual(['INPUT', 'tel', 'numeric', '验证码'])
    // No number keys of the app's own keyboard.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull()
    // The letter is dropped, so 12a34 becomes 1234. That makes four digits, which are then sent
    // without a tap.
    await enter(screen.getByLabelText('验证码'), '12a34')
    await h.settle()
    // The phone is empty because this test opens the code screen directly and never passes the
    // screen that takes the number.
    expect(h.requestsTo('/verificationCode').map((r: RecordedRequest) => r.json)).toEqual([{ phone: '', code: '1234' }])
    expect(h.route()).toBe('pages/user/internalForm')
  })

  it('the phone screen keeps its footer away after the field is left while the keyboard still lowers the window', async () => {
    const h = await bootApp()
    await h.open('/pages/user/internalRegister')
    const field = PHONE_FIELD
    const height = window.innerHeight
    const resize = async (to: number) => {
      // `configurable: true` is needed so that the same property can be defined again by the next
      // call and by the restore at the end.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: to })
      window.dispatchEvent(new Event('resize'))
      await h.settle()
    }
    try {
      await focusField(field)
      // A window 300 pixels shorter plays the part of the open keyboard.
      await resize(height - 300)
      await blurField(field)
      // Leaving the field is not enough to bring the footer back, since the window is still
      // lowered; it returns only with the full height.
      expect(shown('.agency-footer')).toBe(false)
      await resize(height)
      expect(shown('.agency-footer')).toBe(true)
    } finally {
      // Runs even when an expectation fails, so that later tests do not start with a lowered
      // window.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
    }
  })
})

type Typed = { account: string; userName: string; email: string; idCardNo: string }

async function openForm(phone: string | null = PHONE): Promise<Harness> {
  const h = await bootApp()
  // The form takes the mobile number from the store, so it has to be set before the page opens.
  // Passing null gives the case of a user who has not verified a phone.
  h.store.setPhonePlus(phone)
  await h.open('/pages/user/internalForm')
  return h
}

/**
 * The `Record` type demands a placeholder for every key of `Typed`, and `fill` walks these keys in
 * the order written here.
 */
const FIELDS: Record<keyof Typed, string> = { account: '请输入登录账号', userName: '请输入姓名', email: '请输入邮箱', idCardNo: '请输入身份证号' }

/** Types every field of the application (with `o`'s values in place of the usual ones). */
async function fill(o: Partial<Typed> = {}) {
  // The overrides are spread last, so they win: `{ account: '' }` empties the login name and
  // leaves the other three values valid.
  const typed: Typed = { account: 'lilei01', userName: '李雷', email: 'lilei@example.com', idCardNo: '11010519491231002X', ...o }
  for (const key of Object.keys(FIELDS) as (keyof Typed)[]) await typeInto(FIELDS[key], typed[key])
}

const submit = () => tap(screen.getByRole('button', { name: '提交注册' }))

describe('staff registration: the application', () => {
  // Each case spoils one thing and leaves the rest valid, so the message can only come from that
  // one check.
  it.each<[string, Partial<Typed>, string | null, string]>([
    ['no login name', { account: '' }, PHONE, '请输入登录账号'],
    ['no name (before its script)', { userName: '' }, PHONE, '请输入姓名'],
    ['a name with a Latin letter', { userName: '李L' }, PHONE, '姓名不全是中文'],
    ['a name with a digit', { userName: '李雷2' }, PHONE, '姓名不全是中文'],
    ['no verified phone', {}, null, '请重新回到注册内勤页面'],
  ])('%s is refused with "%s"', async (_case, change, phone, message) => {
    const h = await openForm(phone)
    await fill(change)
    await submit()
    await h.settle()
    // Comparing the whole list proves that a single message was shown, not one for each check.
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.requestsTo('/internalRegister')).toHaveLength(0)
  })

  it('sends the application and offers the login to copy', async () => {
    server.use(http.post(`${ORDERS}/internalRegister`, () => HttpResponse.json({ code: 200, msg: '提交成功' })))
    const copied: string[] = []
    // Replaces the clipboard with a list, so the test can read exactly what would have been
    // copied.
    setClipboardWriter(async (text) => void copied.push(text))
    const h = await openForm()
    expect((screen.getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe(PHONE)
    await fill()
    await tap(screen.getByRole('radio', { name: '女' }))
    await submit()
    await h.settle()
    // The mobile number in the body comes from the store, not from `fill`, which types only four
    // fields. The sex is the radio chosen above.
    const [sent] = h.requestsTo('/internalRegister')
    expect(sent!.headers['content-type']).toBe('application/json;charset=UTF-8; charset=utf-8')
    expect(sent!.json).toEqual({ sex: '女', account: 'lilei01', userName: '李雷', mobile: PHONE, email: 'lilei@example.com', idCardNo: '11010519491231002X' })

    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({
      content: '恭喜提交注册信息成功，登录账号为：lilei01，密码为：888，我们将尽快审核你的注册信息，可在注册页面输入手机号查看审核状态！',
      align: 'left',
      confirmText: '复制账号密码',
    })
    expect(dialog.title).toBeFalsy()
    // Passes for true and also when the option is left out; only an explicit false, which would
    // hide the cancel button, fails.
    expect(dialog.showCancel).not.toBe(false)
    // True means the confirm button, here the one that copies. The next test answers false and
    // expects an empty clipboard.
    dialog.answer(true)
    await h.settle()
    expect(copied).toEqual(['登录账号：lilei01  密码：888，可到后台http://localhost:8080/cms/index/login/index.html修改密码'])
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '已成功复制到粘贴板', icon: 'none' })
    expect(h.route()).toBe('pages/user/internalForm')
  })

  it('cancelling the dialog copies nothing', async () => {
    server.use(http.post(`${ORDERS}/internalRegister`, () => HttpResponse.json({ code: 200, msg: '提交成功' })))
    const copied: string[] = []
    setClipboardWriter(async (text) => void copied.push(text))
    const h = await openForm()
    await fill()
    await submit()
    await h.settle()
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(copied).toEqual([])
  })

  // The first case shows the server's own text. The other two have fixed texts: an answer without
  // a code counts as unknown even though it carries a `msg`, and a lost request has its own
  // wording.
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '登录账号已存在，请更换' }), '登录账号已存在，请更换'],
    ['an answer without code', () => HttpResponse.json({ msg: 'ok' }), '未知异常'],
    ['a lost request', () => HttpResponse.error(), '请求发送失败'],
  ])('%s shows its message and keeps the input', async (_case, answer, message) => {
    server.use(http.post(`${ORDERS}/internalRegister`, answer))
    const h = await openForm()
    await fill()
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.ui.modals).toHaveLength(0)
    // After a failure the typed login name must still be in its field, so the user can correct it
    // and submit again.
    expect(screen.getByDisplayValue('lilei01')).toBeTruthy()
  })
})
