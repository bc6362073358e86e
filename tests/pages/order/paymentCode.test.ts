/*
 * Covers the way of a payment code: the applicant proves the phone number and sees the QR picture,
 * staff upload that picture, and the billing order detail shows commissions and leads to
 * underwriting. Each group opens its page in a booted app with mocked answers and checks the
 * recorded requests against the toasts and the text. Handlers added later win, so a test can start
 * from a common answer and replace one part of it. The phone number used for the code comes from
 * the server's record, not from the user.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, ORDERS, requests, server, http, HttpResponse, staff, member, loggedIn } from '../../harness'
import { field, shown, shownWhileCovered, tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

/**
 * Matches the fixed part of the address only, since a signed tail follows it.
 */
const pointsRequests = () => requests.filter((r) => r.url.includes('/api/car/getPolicyByRuoted/'))

describe('applicant verification', () => {
  // Returns without settling, so each test can still add its own handlers before it lets the page
  // finish loading. The storage is empty: this page works without a login.
  async function openNode() {
    server.use(http.get(`${ORDERS}/upload/findById`, () => HttpResponse.json({ code: 200, data: { applicantPhone: '13712345601', url: 'http://localhost:8080/qr.png' } })))
    const h = await bootApp({ storage: {} })
    await h.open('/pages/order/node?id=7')
    return h
  }
  /** The step the progress bar marks as under way. */
  const step = () => $('.van-step--process')?.textContent?.trim()
  // The keys go to the window one after another with no pause, as the page listens there and not
  // in an input field.
  const press = (keys: string[]) => keys.forEach((key) => window.dispatchEvent(new KeyboardEvent('keydown', { key })))
  const askCode = () => tap(screen.getByRole('button', { name: '获取验证码' }))

  // The server's own message is shown when there is one. Without it, or with a 502 whose body is
  // not JSON, the fixed text takes its place.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '发送太频繁' }), '发送太频繁'],
    ['a refusal without message', () => HttpResponse.json({ code: 500 }), '验证码发送失败'],
    ['a server failure', () => new HttpResponse('x', { status: 502 }), '验证码发送失败'],
  ])('%s keeps the phone step and says why', async (_, answer, text) => {
    const h = await openNode()
    server.use(http.get(`${ORDERS}/node/sendCode`, answer))
    await h.settle()
    await askCode()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(step()).toBe('验证投保人')
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy()
  })

  it('a sent code starts the countdown; a wrong code keeps the step, the right one shows the QR', async () => {
    const h = await openNode()
    server.use(
      http.get(`${ORDERS}/node/sendCode`, () => HttpResponse.json({ code: 200 })),
      http.post(`${ORDERS}/node/verificationCode`, async ({ request }) => {
        // The code arrives as a form body, not as JSON, so it is parsed like a query string.
        const code = new URLSearchParams(await request.text()).get('code')
        return HttpResponse.json(code === '135790' ? { code: 200, msg: '验证成功' } : { code: 500, msg: '验证码错误' })
      }),
    )
    await h.settle()
    await askCode()
    await h.settle()
    expect(step()).toBe('验证手机验证码')
    expect(h.requestsTo('/node/sendCode')[0]!.query).toEqual({ phone: '13712345601' })
    // Nobody is logged in, so the request must go out without the header, not with an empty token.
    expect(h.requestsTo('/node/sendCode')[0]!.headers.authorization).toBeUndefined()
    expect(h.ui.toastTexts()).toEqual(['验证码已发送'])
    // During the countdown the button carries the seconds left. A tap then only explains the wait,
    // and the request count below stays at one.
    await tap(screen.getByText(/秒重新获取$/))
    expect(h.ui.toastTexts().at(-1)).toBe('倒计时结束后再发送')
    expect(h.requestsTo('/node/sendCode')).toHaveLength(1)
    press(['0', '0', '0', '0', '0', '0'])
    await h.settle()
    expect(h.ui.toastTexts().at(-1)).toBe('验证码错误')
    expect(step()).toBe('验证手机验证码')
    expect(h.text()).not.toContain('请扫二维码支付')
    // Six fresh digits without any Backspace: the wrong code must have been cleared, or these
    // would be added behind the zeros.
    press(['1', '3', '5', '7', '9', '0'])
    await h.settle()
    expect(step()).toBe('支付')
    expect(h.text()).toContain('请扫二维码支付')
  })

  it('keys count only on the code step, and the sixth one checks the code', async () => {
    const h = await openNode()
    server.use(
      http.get(`${ORDERS}/node/sendCode`, () => HttpResponse.json({ code: 200 })),
      http.post(`${ORDERS}/node/verificationCode`, () => HttpResponse.json({ code: 200, msg: '验证成功' })),
    )
    await h.settle()
    // Still on the phone step. Six digits would be enough to trigger a check if the page counted
    // them here.
    press(['1', '2', '3', '4', '5', '6'])
    await h.settle()
    expect(h.requestsTo('/node/verificationCode')).toHaveLength(0)
    await askCode()
    await h.settle()
    // 1 3 5 7 8 makes five digits, Backspace leaves four, and 9 and 0 bring it to six: 135790.
    // Were Backspace ignored, the 9 would already complete 135789 and send the wrong code.
    press(['1', '3', '5', '7', '8', 'Backspace', '9', '0'])
    await h.settle()
    expect(h.requestsTo('/node/verificationCode').map((r) => r.body)).toEqual(['phone=13712345601&code=135790'])
    expect(step()).toBe('支付')
  })
})

describe('payment code upload', () => {
  // Each row fails a single check. The first opens the page without any parameters, so its other
  // columns are unused; the last is valid but for the missing picture, which shows that the text
  // fields are checked before it.
  it.each([
    ['', '粤S1', '陈明', '13712345601', '请返回到下单页面重新进入'],
    ['5', '', '陈明', '13712345601', '请输入车牌号'],
    ['5', '粤S1', '陈明', '123', '投保人电话格式不对'],
    ['5', '粤S1', '陈明', '13712345601', '请上传缴费二维码'],
  ])('id %j plate %j name %j phone %j: %s, nothing sent', async (id, plateNo, name, phone, text) => {
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open(`/pages/order/fileUpload${id ? `?id=${id}&name=${name}&phone=${phone}&plateNo=${encodeURIComponent(plateNo)}` : ''}`)
    await h.settle()
    // The form is filled from the address, and stays empty when the page is opened without one.
    expect(field('请输入投保人信息').value).toBe(id ? name : '')
    await tap(screen.getByRole('button', { name: '提交' }))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo('/upload/uploadFile')).toHaveLength(0)
  })
})

describe('payment code upload, sent', () => {
  it('sends one order for two quick taps on 提交; the share picture then leaves with its page when another covers it', async () => {
    server.use(http.post(`${ORDERS}/upload/uploadFile`, () => HttpResponse.json({ code: 200, data: { url: 'http://localhost:8080/share.png' } })))
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open(`/pages/order/fileUpload?id=5&name=${encodeURIComponent('陈明')}&phone=13712345601&plateNo=${encodeURIComponent('粤S1')}`)
    await h.settle()
    const input = $<HTMLInputElement>('input[type=file]')!
    // The browser's own `files` accepts only a FileList, so the property is redefined on this one
    // element to hold a plain array.
    Object.defineProperty(input, 'files', { value: [new File(['qr'], 'qr.png', { type: 'image/png' })], configurable: true })
    // Setting the files fires nothing, so the page learns of the picture only through this event.
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await h.settle()
    const send = screen.getByRole('button', { name: '提交' })
    await tap(send)
    // Sent before the page has settled, so the first upload may still be under way.
    await tap(send)
    await h.settle()
    await h.advance(200)
    await h.settle()
    expect(h.requestsTo('/upload/uploadFile')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual(['提交成功！'])
    // The share picture covers the window: it leaves with its page and is back on return.
    await tap(screen.getByRole('button', { name: '分享' }))
    expect(shown('.van-overlay')).toBe(true)
    // The first value is taken while another page covers this one, the second after coming back.
    expect(await shownWhileCovered(h, '.van-overlay')).toEqual([false, true])
  })
})

describe('billing order detail', () => {
  // With the order's own points the commissions would be 950 × 3% = 28.50 and 1000 × 12% = 120.00;
  // the tests below compare against these.
  const record = { 计费单号: 'JF1', 状态: '待核保', 交强险保费: 950, 商业险保费: 1000, 交强险当周退佣点数: 3, 商业险当周退佣点数: 12, libaoFlowId: 'a/b' }
  // An argument of null is passed on as it is; only a missing one falls back to the record.
  function answerDetail(data: unknown = record) {
    server.use(
      http.get(`${GW}/orderDetail`, () => HttpResponse.json({ code: 200, data })),
      http.post(/getPolicyByRuoted/, () => HttpResponse.json({ code: 200, data: [{ group_id: 1, jq_points: 5, sy_points: 12 }], mate_group_id: { mate_jq_group_id: 1, mate_sy_group_id: 1 } })),
    )
  }

  it.each([
    ['staff', loggedIn(staff), '', true],
    ['staff from a placed order', loggedIn(staff), '&form=1', false],
    ['a member', loggedIn(member), '', false],
  ])('%s: the staff bar shown is %s', async (_, storage, extra, bar) => {
    answerDetail()
    const h = await bootApp({ storage })
    await h.open(`/pages/order/orderDetail?orderId=JF1${extra}`)
    await h.settle()
    expect(!!screen.queryByRole('button', { name: '核保' })).toBe(bar)
  })

  it('shows the week’s points as commission lines; a 转业务 order sends no points request', async () => {
    answerDetail()
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/order/orderDetail?orderId=JF1')
    expect(h.requestsTo('/orderDetail')[0]!.headers.authorization).toBe('Bearer staff-token')
    expect(pointsRequests()[0]!.url).toMatch(/getPolicyByRuoted\/t\/\d+\/r\/\w+\/s\/[0-9A-F]{32}$/)
    // The week gives 5 points against the order's 3, so the extra 2 appear as a service fee and
    // the commission uses all five: 950 × 5% = 47.50.
    expect(h.text()).toContain('交强险：3.00+(2.00服务费) 佣金：47.50(元)')
    // Here both sources say 12, so there is no extra part: 1000 × 12% = 120.00.
    expect(h.text()).toContain('商业险：12.00 佣金：120.00(元)')
    answerDetail({ ...record, 状态: '转业务' })
    await h.open('/pages/order/orderDetail?orderId=JF2')
    // The count still includes the request of the first order, so one means that the second order
    // added none.
    expect(pointsRequests()).toHaveLength(1)
  })

  // A single object, a text and null all stand where a list is expected. None may break the page,
  // which falls back to 3 points: 950 × 3% = 28.50.
  it.each([[{ group_id: 1, jq_points: 5 }], ['5'], [null]])('a points answer whose list is %o keeps the order’s own points', async (data) => {
    answerDetail()
    // Replaces only the points answer; the order itself still comes from `answerDetail`.
    server.use(http.post(/getPolicyByRuoted/, () => HttpResponse.json({ code: 200, data, mate_group_id: { mate_jq_group_id: 1, mate_sy_group_id: 1 } })))
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/order/orderDetail?orderId=JF1')
    expect(pointsRequests()).toHaveLength(1)
    expect(h.text()).toContain('交强险：3.00 佣金：28.50(元)')
  })

  it.each([
    ['a failed request', () => HttpResponse.error(), '请求未发送！'],
    ['no such order', () => HttpResponse.json({ code: 200, data: null }), '无此数据！'],
    ['a server error', () => HttpResponse.json({ code: 500 }), '服务器异常！'],
  ])('%s says its message', async (_, answer, text) => {
    server.use(http.get(`${GW}/orderDetail`, answer))
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/order/orderDetail?orderId=JF1')
    expect(h.ui.toastTexts()).toEqual([text])
  })

  // A count above zero blocks the way with a message, while zero opens the underwriting page with
  // the order's id.
  it.each([
    [1, '此单已转业务，要撤回核保请前往后台系统！', undefined],
    [0, undefined, '/pages/out/underwr?orderId=JF1'],
  ])('核保 with 转业务 count %i', async (count, toast, opened) => {
    answerDetail()
    server.use(http.get(`${GW}/hasConverBusiness`, () => HttpResponse.json({ code: 200, data: count })))
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/order/orderDetail?orderId=JF1')
    await h.settle()
    await tap(screen.getByRole('button', { name: '核保' }))
    await h.settle()
    // With no toast at all `at(-1)` gives undefined, so the second row also checks that nothing
    // was said.
    expect(h.ui.toastTexts().at(-1)).toBe(toast)
    if (opened) expect(h.navigations.at(-1)!.url).toBe(opened)
  })
})
