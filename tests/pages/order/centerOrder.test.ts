/*
 * Runs the order centre in its three modes: renewal ordering, manual ordering from photos, and the
 * list of placed orders. openCenter sets up all the answers and the login before it opens the
 * page, because the page sends requests on opening; a test replaces a single answer afterwards
 * where it needs another. Placed orders come from the server in pages of 20, whereas the renewal
 * list comes whole and is also kept in storage under a key for the day. Manual ordering goes from
 * photo to recognised fields, through the checks, to one order request and a dialog.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, ORDERS, server, http, HttpResponse, loggedIn } from '../../harness'
import { navigateBack } from '@/platform'
import { field, tap, typeInto } from '../../harness/dom'
import { EXPIRE_AFTER, renewalDayKey, type RenewalRow } from '@/domain/renewalCache'
import { $, screen, within } from '../../harness/screen'

type Row = { id: number; plateNo: string; orderStatus: number }
type H = Awaited<ReturnType<typeof openCenter>>

/**
 * The id padded to five digits makes the plate, so id 7 is 粤S00007. Statuses run from 0 to 5 and
 * start over: id 6 has status 5, id 7 has 0.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, plateNo: `粤S${String(from + i).padStart(5, '0')}`, orderStatus: i % 6 }))
/**
 * The covers sit in the second element of result. The order test relies on 车损险 having no amounts
 * and on 三者险 offering 1000000.
 */
const kinds = {
  result: [{}, {
    insKindRisks: [
      { shortName: '车损险', optionCoverages: [] },
      { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000, 1500000] },
      { shortName: '司机险', optionCoverages: [10000, 20000] },
      { shortName: '乘客险', optionCoverages: [10000, 20000] },
      { shortName: '划痕险', optionCoverages: [2000, 5000, 10000, 20000] },
    ],
  }],
}
const picture = (name = 'card.png') => new File(['PNG'], name, { type: 'image/png' })

/** Picks a photo in a box as the file field of the kit's uploader hands it over. */
async function pickPhoto(h: H, box: string, file = picture()) {
  const input = $<HTMLInputElement>(`[data-box="${box}"] input[type=file]`)
  if (!input) throw new Error(`no photo box ${box}`)
  // A script cannot put a plain array into a file input's files, so the property is defined on the
  // element itself. configurable allows the same input to be given another file later.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  // Defining files fires no event, so the change event that the uploader listens for is sent by
  // hand.
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}

/** The mode radio that is checked. */
const mode = () => screen.getAllByRole('radio').find((r) => r.getAttribute('aria-checked') === 'true' && ['续保下单', '人工下单', '已下单'].includes(r.textContent!.trim()))?.textContent?.trim()
const chooseMode = (name: string) => tap(screen.getByRole('radio', { name }))
/**
 * The pattern asks for five digits after 粤S, which fits the generated orders but not renewal
 * plates such as 粤S6E2M8.
 */
const placedShown = () => screen.queryAllByText(/^车牌号：粤S\d{5}$/).map((el) => el.textContent)
// The kit gives every field the same id under test, so a field is found by its cell's label.
const valueOf = (label: string) => field(label).value
/**
 * The query gives an empty list when nothing matches, so a test can also assert that a field is
 * absent.
 */
const hasField = (label: string) => screen.queryAllByText(label, { selector: 'label' }).length > 0
/** A party's card by its title. */
const card = (title: string) => screen.getByText(title).parentElement!
/** Ticks a cover's box (its label does not toggle it). */
const tick = (name: string) => tap(screen.getByRole('checkbox', { name }).querySelector('.van-checkbox__icon')!)

/**
 * The first two rows share jId J1 but differ in plate, so what is keyed by jId touches both. J2
 * comes from the server with a mark of its own.
 */
const RENEWALS: RenewalRow[] = [
  { jId: 'J1', plateNo: '粤S6E2M8', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J1', plateNo: '粤S6E2M9', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J2', plateNo: '粤SD7721', bsEndDate: '2027-01-05 23:59:59', state: '重复投保' },
]
type RenewalAnswer = (plate: string | null) => Record<string, unknown> | 'network'
/**
 * plate is null when the request has no plateNo, which gives the whole list; otherwise the plate
 * has to match in full.
 */
const allRenewals: RenewalAnswer = (plate) => ({ code: 200, data: plate ? RENEWALS.filter((r) => r.plateNo === plate) : RENEWALS })

/**
 * Opens an address of the order centre as a logged-in member. total is the number of placed
 * orders, status the code that answers the status update, renewals the answer to each renewal
 * load, and storage what the app finds stored besides the login.
 */
async function openCenter(url: string, { total = 25, status = 200, renewals = allRenewals, storage = {} }: { total?: number; status?: number; renewals?: RenewalAnswer; storage?: Record<string, unknown> } = {}) {
  const all = rows(total)
  server.use(
    http.get(`${GW}/grabbingOrderList`, ({ request }) => {
      const answer = renewals(new URL(request.url).searchParams.get('plateNo'))
      return answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer)
    }),
    http.post(`${ORDERS}/grabbing/updateMemBerOrderStatus`, () => HttpResponse.json({ code: status })),
    http.get(`${ORDERS}/grabbing/getPlaceOrder`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const plate = q.get('plateNo') ?? ''
      // An empty plate is contained in every text, so a request without a search keeps all rows.
      const list = all.filter((r) => r.plateNo.includes(plate))
      // Pages count from 1: page 1 is rows 0 to 19, page 2 rows 20 to 39. Of 25 orders the second
      // page has 5, and a page past the end is empty.
      return HttpResponse.json({ code: 200, data: list.slice((page - 1) * 20, page * 20) })
    }),
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json(kinds)),
    http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ label: '太平洋保险', value: '太平洋保险' }] })),
    http.post(`${ORDERS}/grabbing/vehicle_license`, () => HttpResponse.json({ words_result: { 号牌号码: { words: '粤S99999' }, 使用性质: { words: '非营运' } } })),
    http.post(`${ORDERS}/grabbing/idCardC`, () => HttpResponse.json({ words_result: { 姓名: { words: '陈明' }, 公民身份号码: { words: '441900198001011234' }, 住址: { words: '东莞市' } } })),
    http.post(`${ORDERS}/grabbing/idCard`, () => HttpResponse.json({ words_result: { 姓名: { words: '林小芳' }, 公民身份号码: { words: '441900199002022345' }, 住址: { words: '东城区' } } })),
    http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, () => HttpResponse.json({ status: 200, msg: '下单成功' })),
  )
  const h = await bootApp({ storage: loggedIn(undefined, storage) })
  await h.open(url)
  await h.settle()
  return h
}

/** A plate shorter than 6 characters is refused with a toast; the full one is searched. */
async function searchPlate(h: H, short: string, full: string) {
  await typeInto('车牌号码', short)
  await tap(screen.getByRole('button', { name: '搜索' }))
  // The whole list of toasts is compared, so no toast may have been shown before this helper is
  // called.
  expect(h.ui.toastTexts()).toEqual(['车牌号长度不够'])
  await typeInto('车牌号码', full)
  await tap(screen.getByRole('button', { name: '搜索' }))
  await h.settle()
}

describe('order centre frame and placed orders', () => {
  // The last column is the number of requests for placed orders: just from=1 asks for them on
  // opening. from=2 and a missing from both end in renewal ordering.
  it.each([
    ['?from=1', '已下单', 1],
    ['?from=0&insuranceCompany=国任保险', '人工下单', 0],
    ['?from=2', '续保下单', 0],
    ['', '续保下单', 0],
  ])('%s opens %s', async (query, shown, lists) => {
    const h = await openCenter(`/pages/order/centerOrder${query}`)
    expect(mode()).toBe(shown)
    expect(h.requestsTo('/grabbing/getPlaceOrder')).toHaveLength(lists)
    if (shown === '人工下单') expect(valueOf('投保公司')).toBe('国任保险')
  })

  it('lists 20 with load more, then the short page and nothing more; statuses by their text', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    expect(h.requestsTo('/updateMemBerOrderStatus')[0]!.body).toBe('memberId=10001')
    expect(h.requestsTo('/getPlaceOrder')[0]!.query).toEqual({ page: '1', size: '20', plateNo: '', userId: '10001' })
    expect(placedShown()).toHaveLength(20)
    expect(screen.getAllByText('状态：待抢单').length).toBeGreaterThan(0)
    // Id 6 has orderStatus 5, for which no text is shown, so nothing follows the label.
    expect(screen.getByText('车牌号：粤S00006').parentElement!.textContent).toBe('车牌号：粤S00006状态：')
    await tap(screen.getByText('加载更多'))
    await h.settle()
    expect(h.requestsTo('/getPlaceOrder')[1]!.query.page).toBe('2')
    // The second page is added to the first, 20 + 5. With fewer than 20 rows it also marks the end
    // of the list.
    expect(placedShown()).toHaveLength(25)
    await tap(screen.getByText('没有更多了'))
    await h.settle()
    // The tap on the end line sent nothing: there are still the two requests for pages 1 and 2.
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(2)
  })

  it('an empty list says nomore and asks no further page', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1', { total: 0 })
    expect(placedShown()).toEqual([])
    // An empty first page counts as a short one, so the foot already shows the end and a tap on it
    // does nothing.
    await tap(screen.getByText('没有更多了'))
    await h.settle()
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(1)
  })

  it('a plate search shorter than 6 is refused; a full one loads page 1 filtered', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    await searchPlate(h, '粤S000', '粤S00001')
    expect(h.requestsTo('/getPlaceOrder').at(-1)!.query).toMatchObject({ page: '1', plateNo: '粤S00001' })
    expect(placedShown()).toEqual(['车牌号：粤S00001'])
    expect(screen.getByText('没有更多了')).toBeTruthy()
  })

  it('a status update answered 401 asks to log in again and loads nothing', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1', { status: 401 })
    expect(h.ui.openModal()!.content).toBe('请重新登录!')
    // The status update goes out before the list, and its 401 stops the list from being asked for.
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(0)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/user/account')
  })

  it('a row opens the member’s view of it', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    await tap(screen.getByText('车牌号：粤S00003'))
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/placeMember?id=3&isMember=true')
  })
})

describe('manual order from photos', () => {
  const ready = () => openCenter('/pages/order/centerOrder?from=0&insuranceCompany=太平洋保险')
  const submit = () => tap(screen.getByRole('button', { name: '提交' }))

  it('fills the member and the area of the member’s company', async () => {
    await ready()
    expect([valueOf('会员姓名'), valueOf('投保地区')]).toEqual(['张三', '东莞'])
  })

  // Each row meets one condition more than the row before, so the table also fixes the order of
  // the checks: licence, owner's card, phone given, phone well formed, a cover chosen.
  it.each([
    [{}, '请上传行驶证'],
    [{ licence: true }, '请上传车主身份证'],
    [{ licence: true, owner: true }, '请输入车主手机号'],
    [{ licence: true, owner: true, phone: '123' }, '手机号错误'],
    [{ licence: true, owner: true, phone: '13712345601' }, '保险种类必须选择一项'],
  ])('%o: %s, nothing sent', async (state, text) => {
    const h = await ready()
    if ('licence' in state) await pickPhoto(h, 'licence')
    if ('owner' in state) await pickPhoto(h, 'owner')
    if ('phone' in state) await typeInto('请输入车主手机号码', String(state.phone))
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(0)
  })

  it('reads each box at once; nothing read says 请上传有效证件', async () => {
    const h = await ready()
    expect(hasField('车牌号')).toBe(false)
    await pickPhoto(h, 'licence', picture('licence.png'))
    // The photo is read as soon as it is picked; submitting plays no part in it.
    expect(h.requestsTo('/grabbing/vehicle_license')).toHaveLength(1)
    expect([valueOf('车牌号'), valueOf('使用性质')]).toEqual(['粤S99999', '非营运'])
    server.use(http.post(`${ORDERS}/grabbing/idCardC`, () => HttpResponse.json({ error_msg: 'x' })))
    await pickPhoto(h, 'owner')
    expect(h.ui.toastTexts()).toEqual(['请上传有效证件'])
    // The fields appear once a photo has given values, so an answer without words_result leaves
    // them out.
    expect(hasField('车主姓名')).toBe(false)
  })

  it('sends the owner as applicant and insured, the plate under 行驶证姓名, the four photos, then lists the orders', async () => {
    const h = await ready()
    await pickPhoto(h, 'licence', picture('licence.png'))
    await pickPhoto(h, 'owner', picture('owner.png'))
    await typeInto('车主姓名', '陈小明')
    await typeInto('请输入车主手机号码', '13712345601')
    await tick('车损险')
    await tick('三者险')
    await submit()
    // A second press while the first is under way; the single request expected below shows that it
    // is ignored.
    await submit()
    // The photos have to be turned into base64 text before the order goes out, which takes several
    // asynchronous steps; the rounds of settling and 100 ms give them time.
    for (let i = 0; i < 4; i++) {
      await h.settle()
      await h.advance(100)
    }
    await h.settle()
    const reqs = h.requestsTo('/insertGrabbingOrder')
    expect(reqs).toHaveLength(1)
    expect(reqs[0]!.headers.authorization).toBe('Bearer member-token')
    const body = JSON.parse(String(reqs[0]!.body))
    // toMatchObject does not look at the order of keys, so the first four are checked on their
    // own.
    expect(Object.keys(body).slice(0, 4)).toEqual(['phone', 'plateNo', 'insuranceCompany', 'insuredArea'])
    // ownerName keeps 陈明 as read from the card, while 姓名 and both parties take the edited 陈小明.
    // insuranceInfo is JSON text in itself: a cover without amounts is sent with its name, and 三者险
    // with 1000000, which is used here without being picked.
    expect(body).toMatchObject({
      plateNo: '', idCardNo: '', orderType: 1, memberId: '10001', ownerName: '陈明', 姓名: '陈小明', 行驶证姓名: '粤S99999',
      投保人姓名: '陈小明', 被保人姓名: '陈小明', applicantPhone: '13712345601', insuredIdNo: '441900198001011234', insuranceInfo: '{"车损":"车损险","三者":1000000}',
    })
    expect(body.idNoBase64).toMatch(/^data:image\/png;base64,/)
    // The owner is also the insured, so one card photo fills both fields.
    expect(body.InsuredNoBase64).toBe(body.idNoBase64)
    const modal = h.ui.openModal()!
    expect(modal.content).toBe('信息提交成功！抢单人员将处理此单，您可以在车险出单-已下单页面查看您的报价状态')
    // The placed orders are asked for while the dialog is still open and the mode is still manual;
    // the page moves on when the dialog is answered.
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(1)
    expect(mode()).toBe('人工下单')
    modal.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/centerOrder?from=1')
  })

  it('a photo the server cannot read in transport says 证件识别失败，请重新上传 and empties what it gave', async () => {
    const h = await ready()
    await pickPhoto(h, 'owner')
    expect(valueOf('车主姓名')).toBe('陈明')
    server.use(http.post(`${ORDERS}/grabbing/idCardC`, () => HttpResponse.error()))
    // The first photo is removed to free the box for another one.
    await tap(within(card('车主信息')).getByRole('button', { name: '删除' }))
    await pickPhoto(h, 'owner')
    expect(h.ui.toastTexts()).toEqual(['证件识别失败，请重新上传'])
    expect(hasField('车主姓名')).toBe(false)
  })

  it.each([
    ['a refusal with its words', () => HttpResponse.json({ status: 500, msg: '该车已下单' }), '该车已下单'],
    ['a refusal without words', () => HttpResponse.json({ status: 500 }), '提交失败'],
    ['no answer', () => HttpResponse.error(), '请求发送失败'],
  ])('an order answered by %s says %s, keeps the form and may be sent again', async (_n, answer, text) => {
    const h = await ready()
    server.use(http.post(`${ORDERS}/grabbing/insertGrabbingOrder`, answer))
    await pickPhoto(h, 'licence')
    await pickPhoto(h, 'owner')
    await typeInto('请输入车主手机号码', '13712345601')
    await tick('车损险')
    // Used twice, so it includes the waiting: each call returns after its request has been
    // answered.
    const send = async () => {
      await submit()
      for (let i = 0; i < 4; i++) {
        await h.settle()
        await h.advance(100)
      }
      await h.settle()
    }
    await send()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.openModal()).toBeFalsy()
    expect(valueOf('请输入车主手机号码')).toBe('13712345601')
    // A failed order lifts the block on a second press, so the same form gives a second request.
    await send()
    expect(h.requestsTo('/insertGrabbingOrder')).toHaveLength(2)
  })

  it('asks for a party’s ID card only under its 其他 tab, and shows what its photo gave', async () => {
    const h = await ready()
    // A card asks for its party's own photo when it shows the label 身份证正面.
    const asksPhoto = (title: string) => !!within(card(title)).queryByText('身份证正面')
    await chooseMode('人工下单')
    await h.settle()
    expect([asksPhoto('车主信息'), asksPhoto('投保人信息'), asksPhoto('被保人信息')]).toEqual([true, false, false])
    await tap(within(card('投保人信息')).getByRole('tab', { name: '其他' }))
    await tap(within(card('被保人信息')).getByRole('tab', { name: '其他' }))
    expect([asksPhoto('投保人信息'), asksPhoto('被保人信息')]).toEqual([true, true])
    await pickPhoto(h, 'insured')
    expect((screen.getByPlaceholderText('请输入被保人手机号码') as HTMLInputElement).type).toBe('tel')
    // This number comes from the idCard answer, whereas the owner's comes from idCardC, so it also
    // shows which request the insured's box sends.
    expect(valueOf('被保人身份证号码')).toBe('441900199002022345')
    await tap(within(card('被保人信息')).getByRole('tab', { name: '同车主' }))
    expect(asksPhoto('被保人信息')).toBe(false)
  })

  it('an insured of its own needs its card again after its tab was left', async () => {
    const h = await ready()
    await pickPhoto(h, 'licence')
    await pickPhoto(h, 'owner')
    await typeInto('请输入车主手机号码', '13712345601')
    const insuredTab = (name: string) => tap(within(card('被保人信息')).getByRole('tab', { name }))
    await insuredTab('其他')
    await pickPhoto(h, 'insured')
    await insuredTab('同投保人')
    await insuredTab('其他')
    await submit()
    // Leaving the tab drops the photo but not what was read from it: the card is asked for again
    // while the name still shows.
    expect(h.ui.toastTexts()).toEqual(['请上传被保人身份证'])
    expect(valueOf('被保人姓名')).toBe('林小芳')
  })
})

describe('renewal ordering', () => {
  // Built by the domain's own function when it is asked for, so the tests hold no fixed day.
  const key = () => renewalDayKey(EXPIRE_AFTER)
  // Runs of white space become one blank, so a plate and its mark compare as a single line
  // whatever the layout puts between them.
  const rowsShown = () => screen.queryAllByText(/^(车牌号|到期时间)：/).map((el) => el.textContent!.replace(/\s+/g, ' ').trim())
  // Keeps the text from the label to the first blank: 车牌号：粤SD7721 重复投保 gives 粤SD7721. The s flag
  // lets the rest of the pattern run over line breaks, so no part of the mark is left.
  const platesShown = () => screen.queryAllByText(/^车牌号：/).map((el) => el.textContent!.trim().replace(/^车牌号：(\S+).*$/s, '$1'))

  it.each([
    ['', '续保下单'],
    ['?from=1', '已下单'],
  ])('%s: after the login the whole list overwrites today’s cache, keeping the marks the app wrote today', async (query, shown) => {
    // The day's cache starts with a mark for J1 and with an entry, OLD, that the server's list
    // does not have.
    const h = await openCenter(`/pages/order/centerOrder${query}`, { storage: { [renewalDayKey(EXPIRE_AFTER)]: [{ jId: 'J1', state: '报价成功' }, { jId: 'OLD' }] } })
    expect(mode()).toBe(shown)
    const [sent, ...more] = h.requestsTo('/grabbingOrderList')
    // Just one load, also when the page opens on the placed orders, so it does not depend on the
    // renewal list being shown.
    expect(more).toEqual([])
    expect(sent!.query).toEqual({ hasExpired: '1' })
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    // Marks are carried over by jId: 报价成功 lands on both J1 rows, J2 keeps the mark it came with,
    // and OLD goes because the new list replaces the stored one.
    expect(h.storage(key())).toEqual([{ ...RENEWALS[0], state: '报价成功' }, { ...RENEWALS[1], state: '报价成功' }, RENEWALS[2]])
  })

  it('shows plate, mark and end date; a plate search needs 6 characters, shows the matches and leaves the cache; the foot reloads all', async () => {
    const h = await openCenter('/pages/order/centerOrder')
    expect(rowsShown()).toEqual(['车牌号：粤S6E2M8', '到期时间：2027-01-08 23:59:59', '车牌号：粤S6E2M9', '到期时间：2027-01-08 23:59:59', '车牌号：粤SD7721 重复投保', '到期时间：2027-01-05 23:59:59'])
    expect(screen.getByText('重复投保').classList).toContain('van-tag--danger')
    const before = h.storage(key())
    await searchPlate(h, '粤SD77', '粤SD7721')
    expect(h.requestsTo('/grabbingOrderList').map((r) => r.query)).toEqual([{ hasExpired: '1' }, { hasExpired: '1', plateNo: '粤SD7721' }])
    expect(rowsShown()).toEqual(['车牌号：粤SD7721 重复投保', '到期时间：2027-01-05 23:59:59'])
    // The search result is shown but not stored; otherwise the cache would be cut down to the one
    // plate searched for.
    expect(h.storage(key())).toEqual(before)
    expect(h.requestsTo('/getPlaceOrder')).toHaveLength(0)
    await tap(screen.getByText('没有更多了'))
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList').at(-1)!.query).toEqual({ hasExpired: '1' })
    // Three renewals with two lines each, the plate and the end date.
    expect(rowsShown()).toHaveLength(6)
  })

  it('choosing 续保下单 again reloads the whole list', async () => {
    const h = await openCenter('/pages/order/centerOrder?from=1')
    await chooseMode('续保下单')
    await h.settle()
    // One load from the start and one from choosing the mode. The same count further down shows
    // that the manual mode adds none.
    expect(h.requestsTo('/grabbingOrderList')).toHaveLength(2)
    expect(rowsShown()).toHaveLength(6)
    await chooseMode('人工下单')
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList')).toHaveLength(2)
  })

  // The answer's msg is shown when it comes with code 500; without a code the general text takes
  // its place.
  it.each([
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
    ['network' as const, '请求未发送！'],
  ])('a load answered %j says %s, stores nothing and the foot asks again', async (answer, message) => {
    let first = true
    // The comma expression clears the flag and then yields the answer under test, so just the
    // first load fails and the tap on the foot gets the full list.
    const h = await openCenter('/pages/order/centerOrder', { renewals: () => (first ? ((first = false), answer) : { code: 200, data: RENEWALS }) })
    expect(h.ui.toastTexts()).toEqual([message])
    // '' means that nothing is stored under the day's key: a failed load does not leave an empty
    // list there.
    expect(h.storage(key())).toBe('')
    expect(rowsShown()).toEqual([])
    await tap(screen.getByText('加载更多'))
    await h.settle()
    expect(rowsShown()).toHaveLength(6)
  })

  // Code 201 takes out both rows of J1, since the check is made by order and not by plate. The
  // other answers leave the list whole: 500 shows the general text and then its msg, and a
  // transport failure shows nothing.
  it.each([
    [{ code: 201 }, [], ['粤SD7721']],
    [{ code: 200 }, [], ['粤S6E2M8', '粤S6E2M9', '粤SD7721']],
    [{ code: 500, msg: '查询异常' }, ['服务器异常！', '查询异常'], ['粤S6E2M8', '粤S6E2M9', '粤SD7721']],
    ['network' as const, [], ['粤S6E2M8', '粤S6E2M9', '粤SD7721']],
  ])('a row opens the renewal detail; back again, an order check answered %j says %j and leaves %j', async (answer, toasts, left) => {
    server.use(http.get(`${GW}/hasPlaceOrder`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer))))
    const h = await openCenter('/pages/order/centerOrder')
    // Opening the centre sends no order check; it goes out on the way back from a row's detail
    // page.
    expect(h.requestsTo('/hasPlaceOrder')).toHaveLength(0)
    await tap(screen.getByText('车牌号：粤S6E2M8'))
    await h.settle()
    expect(h.store.renewalAtMaturityData).toEqual(RENEWALS[0])
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/renewalDetail?type=obd')
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/order/centerOrder')
    // The orderId sent is the jId of the row that was opened.
    expect(h.requestsTo('/hasPlaceOrder').at(-1)!.query).toEqual({ orderId: 'J1' })
    expect(platesShown()).toEqual(left)
    expect(h.ui.toastTexts()).toEqual(toasts)
    // The overlay has to be closed after each of the four answers, the transport failure included.
    expect(h.ui.loadingOpen).toBe(false)
  })
})
