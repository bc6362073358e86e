/*
 * Follows the oil-card exchange through its three pages: the offer, the form with the licence
 * photo, and the record of what was exchanged. `answers` sets up every endpoint at once, with its
 * arguments choosing the member's records and whether the shop saves the licence. Calling it again
 * changes the server in mid-case, because handlers added later are matched first. On the form the
 * photo must be read and saved before the exchange, since the exchange sends the id returned by
 * the save.
 */
import { describe, expect, it } from 'vitest'
import { CMS, GW, bootApp, HttpResponse, http, loggedIn, server, type Harness } from '../../../harness'
import { tap, typeInto } from '../../../harness/dom'
import { $, screen } from '../../../harness/screen'

/**
 * The shop paths hang off the host root, so a trailing `/api` is cut from the configured base.
 */
const SHOP = import.meta.env.VITE_HCWD.replace(/\/api$/, '')
const DETAIL = '/api/hct/member/order/detail/qilc_card'
const CONVERT = '/api/hct/member/integral/convert/qilc_card'
const record = { shipping_time: '2026-12-01 10:00:00', address: ' 东城1号', mobile: '13800000000', consignee: '张三', plateNum: '粤S24680', pay_time: '2026-12-01 10:00:00' }
const reading = { 号牌号码: '粤S24680', 所有人: '周建国', 车辆识别代号: 'VIN1', 发动机号码: 'E1', 注册日期: '20190315' }

/**
 * The shop reports success with `error` 1; another value such as 0 makes the same endpoint refuse
 * with a message.
 */
function answers(records: unknown[] = [], shopError = 1): void {
  server.use(
    http.post(`${CMS}${DETAIL}`, () => HttpResponse.json({ code: 200, data: records })),
    http.post(`${CMS}${CONVERT}`, () => HttpResponse.json({ code: 200, msg: '兑换成功' })),
    http.post(`${CMS}/api/member.member/getIntegralTotal`, () => HttpResponse.json({ code: 200, data: { IntegralTotal: 120 } })),
    http.post(`${GW}/api/ocr/vehicleLicense`, () => HttpResponse.text(JSON.stringify({ code: 200, data: reading }))),
    http.post(`${SHOP}/mobile/goods.php`, () => HttpResponse.text(JSON.stringify({ err_msg: '', result: '/images/a.jpg' }))),
    http.post(`${SHOP}/mobile/flow.php`, () => HttpResponse.json({ error: shopError, message: shopError === 1 ? '保存成功' : '车主已存在', odbUserId: 'ODB9' })),
  )
}

async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open(page)
  await h.settle()
  return h
}
const picture = () => new File(['x'.repeat(100)], 'licence.jpg', { type: 'image/jpeg' })

/** Picks the licence photo in the uploader's file chooser (a file input, which has no name of its own). */
async function pickLicence(h: Harness) {
  const input = $<HTMLInputElement>('input[type="file"]')!
  // An input's `files` cannot be filled with a plain array by assignment, so the property is
  // redefined on the element before `change` is fired.
  Object.defineProperty(input, 'files', { configurable: true, value: [picture()] })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}
async function fill(name: string, phone: string, address: string) {
  await typeInto('请输入姓名', name)
  await typeInto('请输入联系电话', phone)
  await typeInto('请输入收货地址', address)
}
/**
 * A string name has to match the whole label, so 马上兑换 would not be found by this.
 */
const exchangeButton = () => screen.getByRole('button', { name: '兑换' })

describe('oil-card offer', () => {
  it('shows 已兑换, disabled, to a member who has exchanged', async () => {
    answers([record])
    const h = await open('/pages/user/pointExchange/pointExchange')
    expect(h.text()).toContain('已兑换')
    expect(h.text()).not.toContain('马上兑换')
  })

  it('马上兑换 checks again: exchanged meanwhile says 已经兑换过了 and opens nothing', async () => {
    answers([])
    const h = await open('/pages/user/pointExchange/pointExchange')
    // The page loaded with no record; from here the same endpoint reports one, so the check made
    // on tapping sees an exchange that the page has not shown.
    answers([record])
    await tap(screen.getByRole('button', { name: '马上兑换' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain('已经兑换过了')
    expect(h.route()).toBe('pages/user/pointExchange/pointExchange')
  })

  it('马上兑换 tapped twice checks once and opens one 填写资料', async () => {
    answers([])
    const h = await open('/pages/user/pointExchange/pointExchange')
    const exchange = screen.getByRole('button', { name: '马上兑换' })
    exchange.click()
    exchange.click()
    await h.settle()
    // One check comes from opening the page and one from the two taps together, which makes 2; a
    // tap that was not held back would make 3.
    expect(h.requestsTo(DETAIL)).toHaveLength(2)
    expect(h.routes().filter((r) => r === 'pages/user/pointExchange/oilCarSubmit')).toHaveLength(1)
  })

  it('a failed check says 网络错误！ and keeps the offer hidden', async () => {
    answers()
    // Replaces only the record check; the other answers stay in place.
    server.use(http.post(`${CMS}${DETAIL}`, () => HttpResponse.error()))
    const h = await open('/pages/user/pointExchange/pointExchange')
    expect(h.ui.toastTexts()).toContain('网络错误！')
    expect(h.html()).not.toContain('data-test="offer"')
    expect(screen.queryByText('油卡')).toBeNull()
    expect(screen.queryByRole('button', { name: '马上兑换' })).toBeNull()
  })
})

describe('oil-card submit', () => {
  it('reads and saves the licence, then sends the exchange and offers the record', async () => {
    answers()
    const h = await open('/pages/user/pointExchange/oilCarSubmit')
    await pickLicence(h)
    expect(h.ui.toastTexts()).toContain('保存行驶证成功')
    const [save] = h.requestsTo('/mobile/flow.php')
    expect(save.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // `user_info` is JSON text inside a form body, hence the parse. The values come from earlier
    // steps: the picture path from the upload answer, the plate from the reading, and the date
    // reshaped from 20190315 to 2019-03-15.
    expect(JSON.parse((save.json as { user_info: string }).user_info)).toMatchObject({ goods_id: 3020, plateNum: '粤S24680', driving_license: '/images/a.jpg', register_date: '2019-03-15' })
    // The member is logged in, yet the reading request must carry no authorization header.
    expect(h.requestsTo('/api/ocr/vehicleLicense')[0].headers.authorization).toBeUndefined()
    await fill('张三', '13800138000', '东城1号')
    exchangeButton().click()
    exchangeButton().click()
    await h.settle()
    // Two clicks produce one body. The shop's `odbUserId` value ODB9 is sent as `obdUserId`, and
    // the address goes out with a leading space although it was typed without one.
    expect(h.requestsTo(CONVERT).map((r) => r.json)).toEqual([{ consignee: '张三', mobile: '13800138000', address: ' 东城1号', obdUserId: 'ODB9' }])
    expect(h.ui.toastTexts()).toContain('兑换成功!')
    // Confirming the dialog is what leads on to the record page.
    await h.ui.openModal()?.answer(true)
    await h.settle()
    expect(h.route()).toBe('pages/user/pointExchange/exchangeList')
  })

  it('a shop answer with error 0 fails the save and 兑换 asks for the licence', async () => {
    // Error 0 arrives with HTTP 200, so the page must judge the save by the body. No id is kept,
    // and the exchange later stops for lack of a licence.
    answers([], 0)
    const h = await open('/pages/user/pointExchange/oilCarSubmit')
    await pickLicence(h)
    expect(h.ui.toastTexts()).toContain('保存行驶证信息失败:车主已存在')
    await fill('张三', '13800138000', '东城1号')
    await tap(exchangeButton())
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请先上传行驶证')
    expect(h.requestsTo(CONVERT)).toHaveLength(0)
  })

  it('an invalid phone is refused and nothing is sent', async () => {
    answers()
    const h = await open('/pages/user/pointExchange/oilCarSubmit')
    await pickLicence(h)
    await fill('张三', '123', '东城1号')
    await tap(exchangeButton())
    await h.settle()
    // The phone error is looked for in the page text, unlike the missing licence, which is a
    // toast.
    expect(h.text()).toContain('手机号码不正确')
    expect(h.requestsTo(CONVERT)).toHaveLength(0)
  })
})

describe('oil-card record', () => {
  it.each([
    ['the first of two records', [record, { ...record, plateNum: '粤B00000' }], '车牌: 粤S24680'],
    ['暂无 without one', [], '暂无'],
  ])('shows %s', async (_, records, text) => {
    answers(records)
    const h = await open('/pages/user/pointExchange/exchangeList')
    expect(h.text()).toContain(text)
    // The second record differs only in its plate, so the absence of that plate shows that just
    // the first one is displayed.
    expect(h.text()).not.toContain('粤B00000')
  })
})
