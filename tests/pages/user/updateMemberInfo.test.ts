/*
 * Drives the form that changes a member's bank data and, on demand, the login password. The open
 * helper fakes the member record, which the page asks for on load, and brings the SMS code in
 * through the address. The tests then type, toggle the switch and submit, and compare the update
 * body, the row errors and the toasts. The flag isInitialPwd decides whether the password rows are
 * compulsory or stand behind a switch.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { blurField, button, tap, typeInto } from '../../harness/dom'
import { $$, screen } from '../../harness/screen'

const INFO = `${CMS}/api/member.member/getMemberInfo`
const UPDATE = `${CMS}/api/member.member/updateMemberInfo`
const CARD = '6222020200112233446'
/**
 * This page sends the id as the number it is, unlike the form-encoded code request, which turns it
 * into text.
 */
const identity = { token: member.token, member_id: member.userId }

/**
 * The record must be faked before the page opens, because the page requests it while loading. The
 * default describes a member who already has a password of their own.
 */
async function open(bank: Record<string, unknown> = { userName: '张三', bankName: '中国工商银行', bankCard: CARD, isInitialPwd: 0 }) {
  server.use(http.post(INFO, () => HttpResponse.json({ code: 200, data: bank })))
  const h = await bootApp({ storage: loggedIn() })
  await h.open('/pages/user/updateMemberInfo?code=246810')
  return h
}

// The kit numbers its field ids only outside tests, so a label is found by its text, then its row's input.
const value = (label: string) => screen.queryByText(label, { selector: 'label' })?.closest('.van-field')?.querySelector('input')?.value
const passwordSwitch = () => screen.getByRole('switch')
/**
 * Messages come in document order, so the expected arrays follow the order of the rows on the
 * form.
 */
const errorsShown = () => [...$$('.van-field__error-message')].map((e) => e.textContent)
const submit = async (h: Awaited<ReturnType<typeof open>>) => {
  await tap(button('提交'))
  await h.settle()
}

describe('bank data and login password', () => {
  it('fills the form from the member record with the identity in the body', async () => {
    const h = await open()
    expect(h.requestsTo('/getMemberInfo')[0]!.json).toEqual(identity)
    expect([value('姓名'), value('开户行'), value('银行卡')]).toEqual(['张三', '中国工商银行', CARD])
    expect(h.text()).toContain('*请注意核实银行卡信息是否正确，这关系到您的退佣。')
    expect(h.text()).toContain('是否修改密码')
    // Undefined means the row is not rendered at all; a row that is there but empty would give an
    // empty string.
    expect(value('新密码')).toBeUndefined()
  })

  it('saves with the switch off without sending any password field', async () => {
    server.use(http.post(UPDATE, () => HttpResponse.json({ code: 200, msg: '保存成功' })))
    const h = await open()
    await submit(h)
    // An exact match: a password key, or the member's name sent along, would fail it. The code is
    // the one from the address.
    expect(h.requestsTo('/updateMemberInfo')[0]!.json).toEqual({ ...identity, code: '246810', bankName: '中国工商银行', bankCard: CARD })
    expect(h.ui.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
    expect(h.route()).toBe('pages/user/updateMemberInfo')
  })

  it('with the switch on checks and sends both password fields', async () => {
    server.use(http.post(UPDATE, () => HttpResponse.json({ code: 200, msg: '保存成功' })))
    const h = await open()
    expect(passwordSwitch().getAttribute('aria-checked')).toBe('false')
    await tap(passwordSwitch())
    await h.settle()
    // Submitting with both rows still empty must stop at the form, so the request read at index 0
    // further down is the one sent after typing.
    await submit(h)
    expect(errorsShown()).toEqual(['请输入新密码', '请输入确认密码'])
    expect(h.requestsTo('/updateMemberInfo')).toHaveLength(0)

    await typeInto('请输入新密码', 'abc123')
    await typeInto('请输入确认密码', 'abc123')
    await submit(h)
    expect(h.requestsTo('/updateMemberInfo')[0]!.json).toMatchObject({ password: 'abc123', confirmPassword: 'abc123' })
  })

  it('shows each row its first failed rule as it is typed and left, and sends nothing while one fails', async () => {
    const h = await open()
    await typeInto('请填写开户行', 'ICBC')
    expect(errorsShown()).toEqual(['开户行格式不正确'])
    // Emptying the prefilled card number breaks the required rule, and its message is read after
    // the field is left. The bank row keeps its own error meanwhile.
    await typeInto('请输入银行卡号', '')
    await blurField('请输入银行卡号')
    expect(errorsShown()).toEqual(['开户行格式不正确', '请输入银行卡号'])
    await submit(h)
    expect(h.requestsTo('/updateMemberInfo')).toHaveLength(0)
  })

  it('asks a member with the initial password for a new one, then shows the switch already on', async () => {
    server.use(http.post(UPDATE, () => HttpResponse.json({ code: 200, msg: '保存成功' })))
    // With the flag at 1 the password rows show at once and the switch question is absent. The
    // bank fields start empty, so the test fills them first and the two password errors stand
    // alone.
    const h = await open({ userName: '王五', bankName: '', bankCard: '', isInitialPwd: 1 })
    expect(h.text()).toContain('*您的禾诚通登录密码为初始密码，请修改密码：')
    expect(h.text()).not.toContain('是否修改密码')
    await typeInto('请填写开户行', '中国建设银行')
    await typeInto('请输入银行卡号', CARD)
    await submit(h)
    expect(errorsShown()).toEqual(['请输入新密码', '请输入确认密码'])

    await typeInto('请输入新密码', 'Newpass1')
    await typeInto('请输入确认密码', 'Newpass1')
    await submit(h)
    expect(h.requestsTo('/updateMemberInfo')[0]!.json).toMatchObject({ bankName: '中国建设银行', bankCard: CARD, password: 'Newpass1', confirmPassword: 'Newpass1' })
    // A successful save ends the initial state without a reload: the notice gives way to the
    // switch, which is on, and the typed password is still in its row.
    expect(h.text()).not.toContain('*您的禾诚通登录密码为初始密码')
    expect(h.text()).toContain('是否修改密码')
    expect(passwordSwitch().getAttribute('aria-checked')).toBe('true')
    expect(value('新密码')).toBe('Newpass1')
  })

  it.each([
    ['保存成功', [{ title: '保存成功', icon: 'success' }]],
    ['', []],
  ])('a save answered with the message "%s" shows %j', async (msg, toasts) => {
    server.use(http.post(UPDATE, () => HttpResponse.json({ code: 200, msg })))
    const h = await open()
    await submit(h)
    expect(h.ui.toasts).toMatchObject(toasts)
    expect(h.ui.toasts).toHaveLength(toasts.length)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '验证码已失效，请重新获取' }), { title: '验证码已失效，请重新获取', icon: 'none' }],
    ['a transport failure', () => HttpResponse.error(), { title: '网络错误，请检查网络！', icon: 'none' }],
  ])('after %s the form keeps what was typed', async (_what, answer, toast) => {
    server.use(http.post(UPDATE, answer))
    const h = await open()
    await typeInto('请填写开户行', '招商银行')
    await submit(h)
    expect(h.ui.toasts).toMatchObject([toast])
    expect(h.ui.loadingOpen).toBe(false)
    expect(value('开户行')).toBe('招商银行')
  })

  it('an expired login on load opens the login dialog with the server text', async () => {
    const h = await bootApp({ storage: loggedIn() })
    // The helper is not used here, since the handler added last answers first and its filled
    // record would hide this 203.
    server.use(http.post(INFO, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' })))
    await h.open('/pages/user/updateMemberInfo?code=246810')
    expect(h.store.loginExpired).toBe(true)
    expect(screen.getByText('登录已过期，请重新登录')).toBeTruthy()
  })
})
