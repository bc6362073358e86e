/*
 * Feeds the same four /getInfo answers to each place that refreshes the login: pages as they open,
 * the launch, the step before a quote's result, and the store's user getter. The place where
 * answering is called decides which refresh is hit: before bootApp it is the launch's own, after
 * it the login is already confirmed and a later refresh gets the answer. What must follow is
 * worked out by kept and fault, so a change to the answers has to be carried into both.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, http, HttpResponse, loggedIn, member, requests, server } from '../harness'
import { tap } from '../harness/dom'
import { screen } from '../harness/screen'

// The answers a /getInfo may give: only the gateway's own "no user" ends a login.
const ANSWERS = {
  'a 502 without body': () => new HttpResponse(null, { status: 502 }),
  'an unreadable 200': () => new HttpResponse('{"code":2', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  'a 200 with code 401': () => HttpResponse.json({ code: 401, msg: '认证失败，无法访问系统资源' }),
  'a 200 with the user': () => HttpResponse.json({ code: 200, msg: '操作成功', user: member }),
} as const
type Answer = keyof typeof ANSWERS
const answering = (a: Answer) => server.use(http.get(`${GW}/getInfo`, ANSWERS[a]))

/**
 * Together with fault this sorts the answers into three outcomes: the user keeps the login
 * quietly, the 401 ends it without the server-fault toast, and the 502 and the unreadable body
 * keep it but raise that toast.
 */
const kept = (a: Answer) => a !== 'a 200 with code 401'
const fault = (a: Answer) => a === 'a 502 without body' || a === 'an unreadable 200'

// Pages that refresh the login as they open (or show), each opened over a confirmed login.
const PAGES = [
  'pages/push/pushConfig',
  'pages/order/carQuote',
  'pages/order/renewalQuote',
  'pages/order/test2',
  'pages/order/centerOrder',
  'pages/order/renewalDetail',
  'pages/user/memberList',
  'pages/order/placeOrder',
  'pages/user/account',
  'pages/user/inviteRegister',
  'pages/order/manualRecording',
]
/**
 * Pairs each page with each answer: 11 pages by 4 answers make 44 cases. A page added to the list
 * is covered by all four without further work.
 */
const CASES = PAGES.flatMap((page) => (Object.keys(ANSWERS) as Answer[]).map((a) => [page, a] as const))

describe('a page’s login refresh', () => {
  it.each(CASES)('%s after %s', async (page, answer) => {
    const h = await bootApp({ storage: loggedIn() })
    // Comes after bootApp, so the launch has confirmed the login with the harness's usual answer
    // and the fault meets the page's own refresh.
    answering(answer)
    await h.open(`/${page}`)
    await h.advance(4000)
    expect(h.requestsTo('/getInfo').length).toBeGreaterThan(0)
    if (kept(answer)) {
      expect(h.storage('token')).toBe(member.token)
      expect(h.storage('userInfo')).toEqual(member)
      expect(h.storage('Admin-Token')).toBe(member.token)
      expect(h.store.hasLogin).toBe(true)
    } else {
      expect(h.storage('userInfo')).toBe('')
      expect(h.store.hasLogin).toBe(false)
    }
    if (fault(answer)) expect(h.ui.toastTexts()).toContain('服务器异常！')
    else expect(h.ui.toastTexts()).not.toContain('服务器异常！')
  })
})

describe('the launch’s login refresh', () => {
  it.each(Object.keys(ANSWERS) as Answer[])('a reload after %s', async (answer) => {
    // Here the launch's refresh itself must get the answer, so it is set first.
    answering(answer)
    const h = await bootApp({ url: 'pages/user/info', storage: loggedIn() })
    await h.advance(4000)
    expect(h.storage('userInfo')).toEqual(kept(answer) ? member : '')
    expect(h.storage('Admin-Token')).toBe(kept(answer) ? member.token : '')
    // The token is expected to stay for all four answers, the refusal included, although the user
    // record and Admin-Token are then emptied. The refresh before a quote's result differs: there
    // a refusal empties the token too.
    expect(h.storage('token')).toBe(member.token)
    expect(h.ui.toastTexts().includes('服务器异常！')).toBe(fault(answer))
  })
})

describe('the refresh before a quote’s result opens', () => {
  it.each(Object.keys(ANSWERS) as Answer[])('after %s', async (answer) => {
    server.use(
      http.post(`${GW}/api/guoren/guorenQuote`, () => HttpResponse.json({ RESPONSE_BODY: { resultCode: 0, resultMsg: '成功', data: { sumPremiumBI: 0, sumPremiumCI: 665, sumPayTax: 300, uuid: 'u1' } } })),
      // The result page saves its quote record as it opens.
      http.post(`${GW}/api/cic/isHglRenewal`, () => HttpResponse.json({ code: 200 })),
      http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200 })),
    )
    const h = await bootApp({ storage: loggedIn() })
    // The quote run opens over what the insurer choice handed it.
    Object.assign(h.store, { insuranceOrder: { car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345' }, insCorp: { code: 'guoren' } }, selectArr: { guoren: true } })
    await h.open('/pages/order/quotePrice')
    await h.settle()
    // Switched after the quote has run, so that the tap is the first to meet the new answer.
    answering(answer)
    // The price on the button is the sum of the three amounts: 0 + 665 + 300 = 965.
    await tap(screen.getByRole('button', { name: '国任保险 ￥965' }))
    await h.advance(100)
    // Keeping the login is not enough to go on: after a fault the token stays, yet the result page
    // must not open. It needs the user in the answer.
    expect(h.opened().includes('/pages/order/guorenSuccess')).toBe(answer === 'a 200 with the user')
    expect(h.storage('token')).toBe(kept(answer) ? member.token : '')
    expect(h.ui.toastTexts().includes('服务器异常！')).toBe(fault(answer))
  })
})

describe('a ?token= launch over a stored login', () => {
  it('the gateway’s refusal ends the stored login too, and the page sends nothing without a token', async () => {
    const h = await bootApp({ url: 'pages/order/orderList?token=bogus-token', storage: loggedIn() })
    await h.advance(4000)
    expect(h.storage('token')).toBe('')
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('Admin-Token')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    // Only the launch token was asked about: the old login is not brought back.
    expect(h.requestsTo('/getInfo').map((r) => r.headers.authorization)).toEqual(['Bearer bogus-token'])
    expect(h.requestsTo('/orderList')).toHaveLength(0)
    expect(h.requestsTo('/statistics')).toHaveLength(0)
    // Looks through the whole request log for a header whose token part is empty, which a page
    // still loading after the login was cleared would send.
    expect(requests.filter((r) => r.headers.authorization === 'Bearer ')).toEqual([])
  })

  it('a server fault keeps the launch token for the next refresh', async () => {
    answering('a 502 without body')
    const h = await bootApp({ url: 'pages/order/orderList?token=staff-token', storage: loggedIn() })
    await h.advance(4000)
    // The launch token has taken the place of the stored member's token, and the fault does not
    // bring the old one back.
    expect(h.storage('token')).toBe('staff-token')
    expect(h.ui.toastTexts()).toContain('服务器异常！')
  })
})

describe('人工订单 when the login is not confirmed', () => {
  it.each(['a 502 without body', 'an unreadable 200'] as const)('after %s its renewal list offers to load again instead of loading for good', async (answer) => {
    const h = await bootApp({ storage: loggedIn() })
    answering(answer)
    await h.open('/pages/order/centerOrder')
    await h.advance(4000)
    // The loading text has to go as well: a list that never hears of the failed refresh would stay
    // on it and give the user nothing to tap.
    expect(h.text()).not.toContain('正在加载...')
    expect(h.text()).toContain('加载更多')
  })
})

describe('the store’s user getter over a token without its user', () => {
  // Without a userInfo record the store cannot name the user and has to ask /getInfo first.
  const tokenOnly = { token: member.token, 'Admin-Token': member.token }

  it.each(['a 502 without body', 'an unreadable 200'] as const)('after %s 我的订单 says 服务器异常！ and asks for no list with an empty user', async (answer) => {
    answering(answer)
    const h = await bootApp({ storage: tokenOnly })
    await h.open('/pages/order/orderList')
    await h.advance(2000)
    expect(h.ui.toastTexts()).toContain('服务器异常！')
    // A list asked for now would carry an empty member name, so the page has to stop before that
    // request.
    expect(h.requestsTo('/orderList')).toHaveLength(0)
    expect(h.storage('token')).toBe(member.token)
  })

  it('with the user 我的订单 asks for its list under the member’s name', async () => {
    answering('a 200 with the user')
    const h = await bootApp({ storage: tokenOnly })
    await h.open('/pages/order/orderList')
    await h.advance(2000)
    // If no list was requested the optional chaining yields undefined, and the comparison fails
    // instead of throwing.
    expect(h.requestsTo('/orderList')[0]?.query.memBerName).toBe(member.nickName)
  })
})
