/*
 * Drives the points withdrawal page in the booted app against a fake server, from typing an amount
 * to the password pop-up, the request and the page's reaction to the answer. The helpers build on
 * one another: open() loads the page, askPassword() gets as far as the pop-up, and withdraw() also
 * types six digits. The totals object is shared state: one handler reads it when the page asks and
 * the other lowers it, so an amount shown after a withdrawal must come from a new request.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, loggedIn, server, type Harness } from '../../harness'
import { setLoginService } from '@/platform'
import { shown, shownWhileCovered, tap, typeInto } from '../../harness/dom'
import { $$, screen } from '../../harness/screen'
import { md5Hex } from '@/api/sign'

const PAGE = '/pages/user/IntegralWithdrawal'
const TOTAL = '/api/member.member/getIntegralTotal'
const WITHDRAW = '/api/member.member/integralWithdraw'

const amount = () => screen.getByLabelText<HTMLInputElement>('提现积分')
const submitButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /^(确认提现|立即激活)$/ })
/** Keys pressed on a desktop keyboard, one after another: the open keypad takes the digits and Backspace. */
async function press(...keys: string[]) {
  for (const key of keys) {
    // Keys go to the body, not to an input, because the keypad has no field that holds the focus.
    // The wait after it lets Vue apply one key before the next arrives.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await nextTick()
  }
}
/** The filled boxes of the password pop-up. */
const dots = () => $$('.van-password-input__item i').filter((i) => i.style.visibility === 'visible').length
/**
 * Matches on the dialog role alone, so any other open dialog would count as well.
 */
const passwordOpen = () => screen.queryByRole('dialog') !== null

let totals = { IntegralTotal: 1234, YewuNum: 2, signIntegral: 250 }
beforeEach(() => {
  // The withdraw handler replaces this object, so without the reset a later test would start from
  // 234 points instead of 1234.
  totals = { IntegralTotal: 1234, YewuNum: 2, signIntegral: 250 }
  // The totals handler reads the variable at request time, which lets a test assign other totals
  // as long as it does so before open().
  server.use(
    http.post(`${CMS}${TOTAL}`, () => HttpResponse.json({ code: 200, data: totals })),
    http.post(`${CMS}${WITHDRAW}`, () => ((totals = { ...totals, IntegralTotal: 234 }), HttpResponse.json({ code: 200, msg: '提现成功' }))),
  )
})

/**
 * Starts on the home page and opens the withdrawal page on top of it, with the login already in
 * storage.
 */
async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open(PAGE)
  await h.settle()
  return h
}

/**
 * Leaves the pop-up open and empty, provided the amount is accepted; a refused amount keeps the
 * button disabled and nothing opens.
 */
async function askPassword(h: Harness, money: string) {
  await typeInto('提现积分', money)
  await tap(submitButton())
  await h.settle()
}

async function withdraw(h: Harness, money: string) {
  await askPassword(h, money)
  press(...'135790')
  await h.settle()
}

describe('points withdrawal', () => {
  it('the keyboard leaves the screen while another page covers this one, and is back on return', async () => {
    const h = await open()
    await askPassword(h, '1000')
    expect(shown('.van-number-keyboard')).toBe(true)
    // The pair reads as hidden while covered, then shown again after the return.
    expect(await shownWhileCovered(h, '.van-number-keyboard')).toEqual([false, true])
  })

  it('shows the withdrawable amount once, and after a withdrawal the new one', async () => {
    const h = await open()
    expect(amount().placeholder).toBe('可提现积分1180')
    expect(submitButton().textContent).toBe('确认提现')
    await withdraw(h, '1000')
    const [sent] = h.requestsTo(WITHDRAW)
    // An exact match: the amount travels as a string, and the six digits leave the page only as
    // their MD5 hash.
    expect(sent!.json).toEqual({ token: 'member-token', member_id: 10001, integral: '1000', paymentCode: md5Hex('135790') })
    expect(h.ui.toastTexts()).toContain('提现成功')
    expect(passwordOpen()).toBe(false)
    expect(shown('.van-number-keyboard')).toBe(false)
    // The handler lowered the total from 1234 to 234 before answering, so 180 here proves that the
    // page asked for the totals again.
    expect(amount().placeholder).toBe('可提现积分180')
    // the next pop-up starts empty
    await askPassword(h, '100')
    expect(passwordOpen()).toBe(true)
    expect(dots()).toBe(0)
  })

  // The rows also fix which message wins. 5 and 99999 are not multiples of 10 either, yet they get
  // the minimum and the balance message, so the multiple rule only speaks for amounts within both
  // limits.
  it.each([
    ['55', '提现的积分必须为10的整数倍'],
    ['5', '提现单笔最少积分10积分'],
    ['99999', '输入的积分大于现有积分'],
  ])('%s is refused in the field', async (money, error) => {
    const h = await open()
    await typeInto('提现积分', money)
    expect(screen.getByText(error)).toBeTruthy()
    expect(submitButton().disabled).toBe(true)
    await tap(submitButton())
    await h.settle()
    expect(passwordOpen()).toBe(false)
  })

  it('最多 fills the amount; a second full password while one is on its way sends nothing more', async () => {
    const h = await open()
    // Takes precedence over the handler from beforeEach and holds the answer back for 20 ms, so
    // the keys pressed below arrive while the request is still open.
    server.use(http.post(`${CMS}${WITHDRAW}`, async () => (await new Promise((r) => setTimeout(r, 20)), HttpResponse.json({ code: 200, msg: 'ok' }))))
    expect(submitButton().disabled).toBe(true)
    await tap(screen.getByText('最多'))
    expect(amount().value).toBe('1180')
    expect(submitButton().disabled).toBe(false)
    await askPassword(h, '100')
    await press(...'135790')
    // Lets pending microtasks run without waiting for the delayed answer.
    await Promise.resolve()
    // Were these keys accepted, the code would drop to five digits and fill up again as 135791,
    // which would send a second request. Six dots would show in both cases, so the request count
    // below is the real proof.
    await press('Backspace', '1')
    expect(dots()).toBe(6)
    await h.settle()
    expect(h.requestsTo(WITHDRAW)).toHaveLength(1)
    expect(h.requestsTo(WITHDRAW)[0]!.json).toMatchObject({ integral: '100', paymentCode: md5Hex('135790') })
  })

  it('without policies the button activates through the Liberty quote', async () => {
    // Must be set before open(), because the page reads the totals while loading. With YewuNum at
    // 0 the button is enabled without an amount, and 55 raises no complaint about multiples of 10.
    totals = { IntegralTotal: 500, YewuNum: 0, signIntegral: 0 }
    const h = await open()
    expect(amount().placeholder).toBe('可提现积分0')
    expect(submitButton().textContent).toBe('立即激活')
    expect(submitButton().disabled).toBe(false)
    await typeInto('提现积分', '55')
    expect(screen.queryByText('提现的积分必须为10的整数倍')).toBeNull()
    await tap(submitButton())
    await h.settle()
    expect(h.navigations.map((n) => n.url)).toContain('/pages/order/libertyQuote')
  })

  // The last column is the number of bind requests expected: only an authorization that yields a
  // code may reach the server.
  it.each([
    ['no sign-in service', null, '暂不支持微信登录', 0],
    ['WeChat that authorizes', { providers: () => Promise.resolve(['weixin']), authorize: () => Promise.resolve({ code: 'wx-code' }) }, '绑定成功', 1],
    ['WeChat refused', { providers: () => Promise.resolve(['weixin']), authorize: () => Promise.reject(new Error('no')) }, '取消授权', 0],
  ])('a 205 asks to bind WeChat; with %s it says %s', async (_, service, text, binds) => {
    setLoginService(service)
    server.use(
      http.post(`${CMS}${WITHDRAW}`, () => HttpResponse.json({ code: 205, msg: '未绑定' })),
      http.post(`${CMS}/api/member.member/bindWechat`, () => HttpResponse.json({ code: 200, msg: '绑定成功' })),
    )
    const h = await open()
    await withdraw(h, '100')
    expect(h.ui.openModal()?.content).toBe('您尚未绑定微信，请先绑定本人实名认证的微信!')
    // Accepts the question; the sign-in service is consulted only after this.
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.ui.toastTexts()).toContain(text)
    const bind = h.requestsTo('/api/member.member/bindWechat')
    expect(bind).toHaveLength(binds)
    if (binds) expect(bind[0]!.json).toMatchObject({ token: 'member-token', member_id: 10001, code: 'wx-code' })
  })

  it('a transport failure closes the pop-up and says 请求未发送！', async () => {
    // Simulates a connection that fails outright, as opposed to a server answering with an error
    // code.
    server.use(http.post(`${CMS}${WITHDRAW}`, () => HttpResponse.error()))
    const h = await open()
    await withdraw(h, '100')
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect(passwordOpen()).toBe(false)
  })
})
