// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Tests the two ways a member proves ownership of a phone in the sandbox: the code check before a
 * forgotten password is reset, and the SMS check before payment password or bank data change. Each
 * flow is tried before the check, with a wrong value and then correctly, so the order of calls is
 * itself under test. Some tests add to or read the server's state directly. A reset follows each
 * test, because passwords and checks would otherwise carry over.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const MEMBER = '/cms/api/member.member'
const PHONE = '13800000001'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * The reset and SMS routes take URL-encoded forms, whereas login and member data use the JSON
 * helper below.
 */
const form = async (path: string, body: Record<string, string>) =>
  (
    await fetch(sb.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(body).toString(),
    })
  ).json()
const json = async (path: string, body: Record<string, unknown>) =>
  (await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
const login = (password: string) => json(`${GW}/login`, { username: PHONE, password })
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * The member routes expect the token and id as fields of the body, not in a header.
 */
const me = { token: 'demo-member-token', member_id: '10001' }

describe('sandbox forgotten password', () => {
  it('resets only after the phone passed the code check, once', async () => {
    const reset = { phone: PHONE, password1: 'new_pass', password2: 'new_pass' }
    // Sent before any code check, so even matching passwords are refused.
    expect(await form(`${GW}/resetPassword`, reset)).toEqual({ code: 500, msg: '请先完成短信验证' })
    expect(await form(`${GW}/api/cic/sendVerifiCationCode`, { phone: PHONE })).toEqual({ code: 200, msg: '发送成功' })
    expect(await form(`${GW}/api/cic/verificationCode`, { phone: PHONE, code: '0000' })).toEqual({ code: 500, msg: '验证码错误' })
    expect((await form(`${GW}/api/cic/verificationCode`, { phone: PHONE, code: '1234' })).code).toBe(200)
    expect((await form(`${GW}/resetPassword`, reset)).code).toBe(200)
    expect((await login('new_pass')).code).toBe(200)
    // The old password must stop working, not merely be joined by the new one.
    expect((await login('123456')).code).toBe(500)
    // The reset used up the check, so a second one needs a new code even though the phone is the
    // same.
    expect((await form(`${GW}/resetPassword`, { ...reset, password1: 'again', password2: 'again' })).code).toBe(500)
  })

  // Both numbers have eleven digits. The first fails on its form, the second is well formed but
  // belongs to no account.
  it.each([
    ['12345678901', '手机号格式不正确'],
    ['13912345678', '该手机号未注册'],
  ])('sends no reset code to %s', async (phone, msg) => {
    expect(await form(`${GW}/api/cic/sendVerifiCationCode`, { phone })).toEqual({ code: 500, msg })
  })
})

describe('sandbox SMS-protected member actions', () => {
  // A code has to be requested before it can be checked. Only the answer of the check is returned;
  // a failed request would show up there.
  const verify = async (user = me, phone = PHONE) => {
    await form(`${MEMBER}/sendSmsCode`, user)
    return form(`${MEMBER}/verifySmsCode`, { ...user, phone, code: '246810' })
  }

  it('changes the payment password only with the code just checked', async () => {
    // The payment password travels as an MD5 digest, sent twice for confirmation.
    const change = { ...me, code: '246810', paymentCode: md5('135790'), _paymentCode: md5('135790') }
    expect((await form(`${MEMBER}/editPaymentCode`, change)).code).toBe(500)
    expect((await verify()).code).toBe(200)
    // This mismatch must not use up the check, since the same code succeeds in the next call.
    expect(await form(`${MEMBER}/editPaymentCode`, { ...change, _paymentCode: md5('000000') })).toEqual({ code: 500, msg: '两次输入的密码不一致' })
    expect((await form(`${MEMBER}/editPaymentCode`, change)).code).toBe(200)
    const state = await (await fetch(`${sb.url}/__sandbox/state`)).json()
    expect(state.accounts.find((a: { user: { userId: number } }) => a.user.userId === 10001).paymentCode).toBe(md5('135790'))
  })

  it('refuses a check for another phone and answers 203 to an unknown token', async () => {
    // The code is right, but the phone is not the one on the account, so the check fails.
    expect((await verify(me, '13800000002')).msg).toBe('手机号与账号不符')
    expect((await form(`${MEMBER}/sendSmsCode`, { token: 'nope', member_id: '1' })).code).toBe(203)
  })

  /** A member as registration leaves one: the initial password of the build, no bank data. */
  function registered() {
    const user = { userId: 19100, username: '13900000009', nickName: '新会员', memberLevel: '普通会员', phonenumber: '13900000009', rules: [] }
    // The sandbox runs in this process, so an account pushed into its state is visible to the HTTP
    // calls that follow.
    sb.state.accounts.push({ password: '888', user })
    // The token maps to the user id; without this entry the member routes could not recognise the
    // new member.
    sb.state.tokens.set('new-member-token', user.userId)
    return { token: 'new-member-token', member_id: String(user.userId) }
  }

  it.each([
    ['13800000001', 'demo-member-token', '10001'],
    ['13800000002', 'demo-reviewer-token', '10002'],
    ['13800000003', 'demo-telesales-token', '19003'],
  ])('starts the demo member %s with bank data and a password of his own, so the home tab opens without the notice', async (_phone, token, member_id) => {
    const { data } = await json(`${MEMBER}/getMemberInfo`, { token, member_id })
    // The patterns ask for a bank name ending in 银行 and 16 to 19 digits, so the demo data can
    // change without touching the test.
    expect(data).toMatchObject({ bankName: expect.stringMatching(/银行$/), bankCard: expect.stringMatching(/^\d{16,19}$/), isInitialPwd: 0 })
  })

  it('keeps bank data, and asks a member with the initial password for a new one', async () => {
    const fresh = registered()
    // Missing bank data is answered as empty strings, not left out.
    expect((await json(`${MEMBER}/getMemberInfo`, fresh)).data).toMatchObject({ bankName: '', bankCard: '', isInitialPwd: 1 })
    await verify(fresh, '13900000009')
    const bank = { ...fresh, code: '246810', bankName: '中国建设银行', bankCard: '6217001234567890122' }
    // The code has been checked, yet the initial password blocks the save. The refusal leaves the
    // code usable for the complete request after it.
    expect(await json(`${MEMBER}/updateMemberInfo`, bank)).toEqual({ code: 500, msg: '请先修改初始密码' })
    expect((await json(`${MEMBER}/updateMemberInfo`, { ...bank, password: 'Abc12345', confirmPassword: 'Abc12345' })).code).toBe(200)
    expect((await json(`${MEMBER}/getMemberInfo`, fresh)).data).toMatchObject({ userName: '新会员', bankName: '中国建设银行', bankCard: '6217001234567890122', isInitialPwd: 0 })
    // Logging in shows that the password was really replaced along with the bank data.
    expect((await json(`${GW}/login`, { username: '13900000009', password: 'Abc12345' })).code).toBe(200)
    // The same code saves again without a password.
    expect((await json(`${MEMBER}/updateMemberInfo`, { ...bank, bankName: '中国银行' })).code).toBe(200)
  })
})
