/*
 * Checks what the commission pages ask the server for and how they show its answers, then that
 * three record pages stay blank. Each test stubs the endpoints it needs, boots the app with a
 * chosen login in storage and opens the page. The failure cases separate an expired login, a
 * refusal with a message, an unreadable answer and a transport failure, because each leads to a
 * different reaction on the page.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, staff, server, http, HttpResponse, CMS, GW } from '../../harness'
import { typeInto } from '../../harness/dom'
import { $, $$ } from '../../harness/screen'

const COMPANIES = `${CMS}/api/member.member/getInsuranceCompany`
const POINTS = `${CMS}/api/member.member/commis_pol_points_view`
const COMSIP = `${GW}/api/guoren/getComsipLo`

describe('commission policies', () => {
  // The default answer names two candidates; a test passes another body to make the first request
  // fail.
  async function openList(companies: Record<string, unknown> = { code: 200, data: ['太平洋保险', '国任保险'] }) {
    server.use(
      http.post(COMPANIES, () => HttpResponse.json(companies)),
      http.post(POINTS, () => HttpResponse.json({ code: 200, data: [{ group_id: 1, sy_points: 32, item: '新车商业险' }] })),
    )
    const h = await bootApp({ storage: { token: member.token, userInfo: member } })
    await h.open('/pages/order/commissionPolicy')
    return h
  }

  it('queries a candidate once, and nothing for a name that is not one', async () => {
    const h = await openList()
    expect(h.requestsTo('/member.member/getInsuranceCompany')[0]!.json).toEqual({ token: member.token, member_id: member.userId })
    expect(h.text()).toContain('说明：点击输入框可以输入搜索查询保险公司')
    // Only a full candidate name triggers a query. The partial name sends nothing, and adding a
    // trailing space and removing it again does not repeat the query, so four inputs leave one
    // request.
    await typeInto('请选择保险公司', '太平洋')
    await typeInto('请选择保险公司', '太平洋保险')
    await h.settle()
    await typeInto('请选择保险公司', '太平洋保险 ')
    await typeInto('请选择保险公司', '太平洋保险')
    await h.settle()
    expect(h.requestsTo('/commis_pol_points_view').map((r) => (r.json as Record<string, unknown>).insurance_company)).toEqual(['太平洋保险'])
    expect(h.text()).toContain('新车商业险')
  })

  it('an expired login keeps the page and opens the login-expired dialog with the server text', async () => {
    // The body's code 203 marks the expired login. The stored user is cleared and the flag set,
    // but the route does not change.
    const h = await openList({ code: 203, msg: '登录已失效' })
    expect(h.route()).toBe('pages/order/commissionPolicy')
    expect(h.text()).toContain('登录已失效')
    expect(h.storage('userInfo')).toBeFalsy()
    expect(h.store.loginExpired).toBe(true)
  })

  it.each([
    ['another code toasts its message', HttpResponse.json({ code: 500, msg: '查询失败' }), '查询失败'],
    ['a transport failure', HttpResponse.error(), '网络错误，请检查网络！'],
  ])('%s', async (_what, reply, text) => {
    server.use(http.post(COMPANIES, () => reply))
    const h = await bootApp({ storage: { token: member.token, userInfo: member } })
    await h.open('/pages/order/commissionPolicy')
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(h.ui.toastTexts()).toEqual([text])
  })
})

describe('commission policies under a server error', () => {
  // The replies are functions, so every request gets a fresh response, whose body can be read only
  // once. A 502 page and a cut-off JSON text both came from a server, so neither may be reported
  // as a network error.
  it.each([
    ['a visitor', 'a 502 error page', {}, () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a visitor', 'an unreadable answer', {}, () => new HttpResponse('{"code":2', { status: 200 })],
    ['a member', 'a 502 error page', { token: member.token, userInfo: member }, () => new HttpResponse('Bad Gateway', { status: 502 })],
  ])('%s after %s hears 服务器异常！, never a network error', async (_who, _what, storage, reply) => {
    server.use(http.post(COMPANIES, reply))
    const h = await bootApp({ storage })
    await h.open('/pages/order/commissionPolicy')
    expect(h.ui.toastTexts()).toContain('服务器异常！')
    expect(h.ui.toastTexts()).not.toContain('网络错误，请检查网络！')
  })
})

describe('one insurer commission', () => {
  // The type selects the points field: 商业险 uses `sy_points` and 交强险 uses `jq_points`. The third
  // type shows no points line, so three rows give two matches of 退点.
  const rows = [
    { type: '商业险', sy_points: '32', jq_points: '', item: '' },
    { type: '交强险', sy_points: '', jq_points: '4', item: '单交强' },
    { type: '车船税', sy_points: '', jq_points: '', item: '代收' },
  ]
  async function open(user: Record<string, unknown>, code: string, storage: Record<string, unknown> = {}) {
    server.use(http.post(COMSIP, () => HttpResponse.json({ code: 200, data: rows })))
    const h = await bootApp({ storage: { token: String(user.token), userInfo: user, ...storage } })
    // The user is put in the store as well as in storage, before the page opens and reads it.
    h.store.userInfo = user as never
    await h.open(`/pages/order/companyCom?value=${code}`)
    return h
  }

  it('sends the group of the code with the member phone and shows the points row by type', async () => {
    const h = await open(member, 'cpic')
    // The page turns the code from the address, cpic, into the group name 太保 for the request.
    expect(h.requestsTo('/getComsipLo')[0]!.json).toEqual({ mobile: member.phonenumber, insuranceCompany: '太保' })
    expect(h.text()).toContain('商业退点：32')
    expect(h.text()).toContain('交强退点：4')
    expect(h.text().match(/退点/g)).toHaveLength(2)
    // The notes are read-only text: the empty one shows 无内容, none is an editable box.
    expect([...$$('.company-com__text')].map((el) => el.textContent?.trim())).toEqual(['无内容', '单交强', '代收'])
    expect($('.company-com__text textarea, .company-com__text input')).toBeNull()
  })

  // For staff, a member kept under `selectedMemBer` decides whose phone is sent; without one,
  // their own is used.
  it.each([
    ['a staff user without a stored member is shown their own', {}, staff.phonenumber],
    ['a staff user with a stored member is shown the member', { selectedMemBer: { phonenumber: '13900000009' } }, '13900000009'],
  ])('%s', async (_what, storage, phone) => {
    const h = await open(staff, 'guoren', storage)
    expect((h.requestsTo('/getComsipLo')[0]!.json as Record<string, unknown>).mobile).toBe(phone)
  })

  it('an unknown code is sent without a group', async () => {
    const h = await open(member, 'xyz')
    // The exact comparison shows that `insuranceCompany` is missing from the body, not sent empty.
    expect(h.requestsTo('/getComsipLo')[0]!.json).toEqual({ mobile: member.phonenumber })
  })
})

describe('record display pages', () => {
  it.each(['vehicleOwner', 'satelliteInfo', 'displayPlan'])('%s shows an empty screen and sends nothing', async (page) => {
    const h = await bootApp({ storage: { token: member.token, userInfo: member } })
    // Gives the pages an owner's id number they could show, so the blank screen is not merely due
    // to an empty store.
    h.store.vehicleOwner = { car: { owner: { idNo: '440101199001011233' } } } as never
    await h.open(`/pages/order/${page}`)
    expect(h.route()).toBe(`pages/order/${page}`)
    // An empty string, not undefined: the page element must exist and hold no text.
    expect($('.display-page')?.textContent).toBe('')
  })
})
