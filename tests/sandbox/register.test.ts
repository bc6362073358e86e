// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Resolves to any, because the imported module is untyped.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
const CMS = '/cms'
const PHONE = '13712345678'
/**
 * One data URL serves all four picture fields of record. Text that is not a picture is refused, as
 * the registration test shows.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo='

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
// A registered phone or a pending application blocks new codes for that number, and the tests
// share one PHONE, so they depend on this reset. Returning the promise makes the runner wait for
// it.
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * URLSearchParams takes strings, so numbers are converted first: type 1 is sent as type=1. The
 * answer is parsed whatever its HTTP status, as refusals are told by the code in the body.
 */
const form = (path: string, body: Record<string, string | number>) =>
  fetch(sb.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  }).then((r) => r.json())
const json = (path: string, body: unknown) =>
  fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/**
 * A complete application that passes as it stands. Overrides are spread last and win, so a test
 * names just the field it spoils.
 */
const record = (o: Record<string, unknown> = {}) => ({
  userName: '李雷', sex: '男', level: '', mobile: PHONE, tWorkman: '', deptName: '', zhanCode: '', psptCode: '11010519491231002X',
  bankName: '中国银行', fAccount: '6222020200112233446', sCompany: '广东恒朗保险代理有限公司大朗营业部', joinDate: new Date().toISOString(),
  nationality: '', zzmm: '未登记', feePayingMethod: '对私退', frontIdCardImgBase64: PHOTO, reverseIdCardImgBase64: PHOTO,
  frontBankImgBase64: PHOTO, reverseBankImgBase64: PHOTO, invitationCode: '10001', ...o,
})

/**
 * Registration needs both steps in this order: request a code, then confirm it. Each is asserted,
 * so a fault shows here and not as a puzzling refusal later. Type 1 is used for members and type 2
 * for staff applications.
 */
async function verify(phone = PHONE, type = 1) {
  expect(await form(`${GW}/api/cic/sendVerifiCationCode`, { phone, type })).toEqual({ code: 200, msg: '发送成功' })
  expect(await form(`${GW}/api/cic/verificationCode`, { phone, code: '1234' })).toMatchObject({ code: 200 })
}

describe('sandbox registration road', () => {
  // The steps build on each other and cannot be reordered: each refusal is checked just before the
  // step that lifts it.
  it('registers only a checked phone, once, and the new member logs in with the initial password', async () => {
    expect(await json(`${GW}/registerMember`, record())).toMatchObject({ code: 500, msg: '手机号未通过短信验证，请重新获取验证码' })
    // The code is the right one, but none has been sent yet, so the answer is that it has expired
    // and not that it is wrong.
    expect(await form(`${GW}/api/cic/verificationCode`, { phone: PHONE, code: '1234' })).toMatchObject({ msg: '验证码已失效，请重新获取' })
    await form(`${GW}/api/cic/sendVerifiCationCode`, { phone: PHONE, type: 1 })
    expect(await form(`${GW}/api/cic/verificationCode`, { phone: PHONE, code: '9999' })).toEqual({ code: 500, msg: '验证码错误' })
    await verify()
    // A bad picture is refused with an empty message. The same phone registers on the next line
    // without a new code, so the refusal does not use up the verification.
    expect(await json(`${GW}/registerMember`, record({ frontIdCardImgBase64: 'not a picture' }))).toEqual({ code: 500, msg: '' })
    expect(await json(`${GW}/registerMember`, record())).toEqual({ code: 200, msg: '注册成功' })

    // The password is sent as a JSON number, so the login has to accept 888 as well as text.
    const login = await json(`${GW}/login`, { username: PHONE, password: 888 })
    expect(login).toMatchObject({ code: 200, token: expect.any(String) })
    const info = await fetch(`${sb.url}${GW}/getInfo`, { headers: { Authorization: `Bearer ${login.token}` } }).then((r) => r.json())
    expect(info.user).toMatchObject({ username: PHONE, nickName: '李雷', phonenumber: PHONE })
    // The second registration is already stopped when a code is requested.
    expect(await form(`${GW}/api/cic/sendVerifiCationCode`, { phone: PHONE, type: 1 })).toEqual({ code: 500, msg: '该手机号已注册会员，请直接登录' })
  })

  it('keeps an uploaded signature at the address it answers', async () => {
    // No Content-Type is set by hand: fetch writes it together with the multipart boundary, and a
    // fixed header would lack that boundary.
    const body = new FormData()
    body.append('name', '李雷')
    body.append('file', new Blob([Buffer.from('89504e47', 'hex')], { type: 'image/png' }), 'signature.png')
    const answer = await fetch(`${sb.url}${GW}/uploadSignature`, { method: 'POST', body }).then((r) => r.json())
    expect(answer).toMatchObject({ code: 200, data: expect.stringMatching(/\/profile\/signature\/[0-9a-f]+\.png$/) })
    // The answer is fetched as it is, so it has to be an absolute address. The four bytes must
    // come back unchanged, with the image type.
    const picture = await fetch(answer.data)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await picture.arrayBuffer()).toString('hex')).toBe('89504e47')
  })

  it('answers the contract outcome per order id and escapes what the page shows', async () => {
    const page = await fetch(`${sb.url}${CMS}/api/hct/agencyAgreementWithSignature?userName=${encodeURIComponent('<b>李雷</b>')}&orderID=o-1`).then((r) => r.text())
    // The name comes from the query string. Put into the page unescaped, its tags would be read as
    // markup.
    expect(page).toContain('&lt;b&gt;李雷&lt;/b&gt;')
    expect(page).toContain('agree_agreement')
    // Before the consent is posted the answer is 500, afterwards 200 for o-1, while o-2 stays at
    // 500: the outcome is kept by order id.
    expect(await fetch(`${sb.url}${CMS}/api/hct.common/isAgreeAgreement?orderID=o-1`).then((r) => r.json())).toMatchObject({ code: 500 })
    await json(`${CMS}/api/hct/agreeAgreement`, { orderID: 'o-1', agree: true })
    expect(await fetch(`${sb.url}${CMS}/api/hct.common/isAgreeAgreement?orderID=o-1`).then((r) => r.json())).toMatchObject({ code: 200 })
    expect(await fetch(`${sb.url}${CMS}/api/hct.common/isAgreeAgreement?orderID=o-2`).then((r) => r.json())).toMatchObject({ code: 500 })
  })

  it('draws the member a poster with a QR code of the registration page', async () => {
    expect(await form(`${CMS}/api/member.member/invitingQrcode`, { token: 'nope', member_id: 10001 })).toMatchObject({ code: 203 })
    const answer = await form(`${CMS}/api/member.member/invitingQrcode`, { token: 'demo-member-token', member_id: 10001 })
    // The path is relative to the content-management root, so the prefix is added before fetching.
    // The signature upload answers a full address instead.
    expect(answer).toEqual({ code: 200, msg: '操作成功', data: '/uploads/invite/10001.svg' })
    const poster = await fetch(`${sb.url}${CMS}${answer.data}`)
    expect(poster.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await poster.text()
    expect(svg).toContain('邀请码 10001')
    // The QR code is a nested svg of 320 by 320. Its position may change, but it needs a viewBox
    // to scale to that size.
    expect(svg).toMatch(/<svg x="\d+" y="\d+" width="320" height="320" [^>]*viewBox/)
  })

  it('takes a staff application for a checked phone and a free login name', async () => {
    const application = { sex: '男', account: 'lilei01', userName: '李雷', mobile: PHONE, email: '', idCardNo: '' }
    expect(await json('/orders/internalRegister', application)).toMatchObject({ code: 500 })
    await verify(PHONE, 2)
    // A taken login name is refused, yet the same verified phone succeeds on the next line, so
    // another name can be tried without a new code.
    expect(await json('/orders/internalRegister', { ...application, account: 'zhangsan' })).toEqual({ code: 500, msg: '登录账号已存在，请更换' })
    expect(await json('/orders/internalRegister', application)).toEqual({ code: 200, msg: '提交成功' })
    // While the application is pending, no further staff code is sent to that phone.
    expect(await form(`${GW}/api/cic/sendVerifiCationCode`, { phone: PHONE, type: 2 })).toEqual({ code: 500, msg: '您的注册申请正在审核中，请耐心等待' })
  })
})
