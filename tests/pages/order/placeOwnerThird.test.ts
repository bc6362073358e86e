/*
 * Boots the app on the outside order page with a launch query, drives it by photo picks and taps,
 * and checks the requests, toasts and `data-state` that result. Most tests go through openThird,
 * which registers the fake answers, boots with empty storage, opens the route and waits for it to
 * settle. The address test instead registers the answers itself and boots twice from a history it
 * can inspect. A test that needs another licence reading swaps that one answer after opening and
 * before the next photo.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, tabNow } from '../../harness'
import { memoryHistory } from '@/platform/pages'
import { tap } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

/**
 * The risks sit in the second element of `result`, behind an empty object, so a reader that took
 * the first element would find no insKindRisks.
 */
const kinds = { result: [{}, { insKindRisks: [{ shortName: '车损险', optionCoverages: [] }, { shortName: '三者险', optionCoverages: [50000, 100000, 150000, 200000, 300000, 1000000] }, { shortName: '司机险', optionCoverages: [10000] }, { shortName: '乘客险', optionCoverages: [10000] }, { shortName: '划痕险', optionCoverages: [2000, 5000, 10000] }] }] }
/**
 * The & would cut the `uri` value short if it were put into the query unencoded, and 两 is a
 * character that encodeURI and decodeURI do convert, unlike the reserved ones.
 */
const notify = 'https://partner.example.com/notify?a=1&b=两'
/**
 * `tid` carries two ids split by a comma, while the requests are expected to carry T1 alone. The
 * mobile is the number that ownerPhone is later compared with.
 */
const launch = `tid=T1,T2&uid=u1&ssk=s1&chnl=c1&distribute=d1&uri=${encodeURIComponent(notify)}&mobile=13712345601`

/**
 * Registers one answer per endpoint. `errMsg` goes into the kinds answer, `msg` and `data` into
 * the order detail; left out, they become an empty string, 暂无订单 and null. A handler registered
 * later for the same address takes precedence over these.
 */
function answerThird(o: { msg?: string; data?: Record<string, unknown> | null; errMsg?: string } = {}) {
  server.use(
    http.get(`${CMS}/api/bx2/getviinskinds`, () => HttpResponse.json({ ...kinds, errMsg: o.errMsg ?? '' })),
    http.get(`${CMS}/api/hcc/getDriverGrade`, () => HttpResponse.json({ code: 200, msg: '普通客户', data: 'B' })),
    http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [{ label: '国任财险', value: '国任财险' }] })),
    http.post(`${CMS}/api/car/grabbing/order/detail`, () => HttpResponse.json({ code: 200, msg: o.msg ?? '暂无订单', data: o.data ?? null })),
    http.post(`${CMS}/api/upload/idcard`, () => HttpResponse.json({ code: 200, msg: '识别成功', data: { words_result: { 公民身份号码: { words: '441900198001011234' }, 姓名: { words: '陈明' }, 住址: { words: '东莞' } } } })),
    http.post(`${CMS}/api/upload/vehicleLicense`, () => HttpResponse.json({ code: 200, msg: '识别成功', data: { words_result: { 号牌号码: { words: '粤S12345' }, 车辆识别代号: { words: 'LFV' } } } })),
    http.post(`${CMS}/api/car/grabbing/order/place`, () => HttpResponse.json({ code: 200, msg: '下单成功' })),
  )
}

/**
 * The answers must be in place before the app boots and the page opens, since the page sends
 * requests without any tap. The last settle lets those finish before a test looks at the page.
 */
async function openThird(query = launch, o: { msg?: string; data?: Record<string, unknown> | null; errMsg?: string } = {}) {
  answerThird(o)
  const h = await bootApp({ storage: {} })
  await h.open(`/pages/order/placeOwnerThird?${query}`)
  await h.settle()
  return h
}
const file = () => new File(['PNG'], 'p.png', { type: 'image/png' })
type H = Awaited<ReturnType<typeof openThird>>
/** The photo box of the field labelled `label`. */
const box = (label: string) => screen.getByText(label, { selector: 'label' }).closest('.van-field') as HTMLElement
/** Picks a photo in a box as the file field of the kit's uploader hands it over. */
async function pickPhoto(h: H, label: string) {
  const input = $<HTMLInputElement>('input[type=file]', box(label))!
  // A file input does not accept a plain array as its files, so an own property hides the built-in
  // one. It must stay configurable: without that, a second pick on the same element would throw
  // when it defines the property again.
  Object.defineProperty(input, 'files', { value: [file()], configurable: true })
  // Defining the property fires no event, so the change event has to be sent by hand.
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}
const removePhoto = async (h: H, label: string) => {
  // The search is limited to this box because two photos can be present, and getByRole throws when
  // more than one button matches.
  await tap(within(box(label)).getByRole('button', { name: '删除' }))
  await h.settle()
}
async function chooseArea(h: H, name: string) {
  // The pattern is anchored only at the start, so the button is still found when other text
  // follows the label. The settle after the tap gives the list time to show before the area is
  // looked up in it.
  await tap(screen.getByRole('button', { name: /^投保地区/ }))
  await h.settle()
  await tap(screen.getByRole('button', { name }))
  await h.settle()
}
const tick = (name: string) => tap(screen.getByRole('checkbox', { name }).querySelector('.van-checkbox__icon')!)
const submit = () => tap(screen.getByRole('button', { name: '提交' }))
/**
 * Gives an empty array when no order was sent, which is how a test proves that a submit was held
 * back.
 */
const placed = (h: H) => h.requestsTo('/grabbing/order/place').map((r) => JSON.parse(String(r.body)))
/**
 * Call it after openThird, whose own licence handler would otherwise be the newer one and win, and
 * before the photo is picked.
 */
const licenceAnswer = (words: Record<string, { words: string }>) =>
  server.use(http.post(`${CMS}/api/upload/vehicleLicense`, () => HttpResponse.json({ code: 200, msg: '识别成功', data: { words_result: words } })))

describe('outside car-owner renewal', () => {
  it('places from the photos with the first terminal and the notify address as the server wants it', async () => {
    const h = await openThird()
    // An outside launch has nothing to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(h.requestsTo('/getDriverGrade')[0]!.query).toMatchObject({ tid: 'T1', uid: 'u1', distribute: 'd1' })
    await pickPhoto(h, '身份证正面')
    await pickPhoto(h, '行驶证正面')
    await chooseArea(h, '东莞')
    await tick('车损险')
    await submit()
    await h.settle()
    // encodeURIComponent escapes the whole address, then decodeURI restores 两 but leaves the
    // escapes of reserved characters, so the expected text is
    // https%3A%2F%2Fpartner.example.com%2Fnotify%3Fa%3D1%26b%3D两. insuranceInfo is a JSON string
    // inside the JSON body, and its key is the item's name without the final 险.
    expect(placed(h)[0]).toMatchObject({ ownerPhone: '13712345601', ownerIdCardNo: '441900198001011234', plateNo: '粤S12345', vin: 'LFV', insuranceCompany: '国任财险', insuredArea: '东莞', tid: 'T1', notify_url: decodeURI(encodeURIComponent(notify)), insuranceInfo: '{"车损":"车损险"}' })
    expect($('[data-state]')!.getAttribute('data-state')).toBe('等待接单')
  })

  it.each([
    ['tid=&uri=x', '链接缺少车主信息，请从正确入口进入'],
    ['tid=T1&mobile=1', '链接缺少车主信息，请从正确入口进入'],
  ])('a launch %s says %s and sends nothing', async (query, text) => {
    const h = await openThird(query)
    // Comparing the whole list also proves that the message is shown once and that no other toast
    // joins it.
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.requestsTo('/getDriverGrade')).toHaveLength(0)
    expect(h.requestsTo('/grabbing/order/detail')).toHaveLength(0)
  })

  it('removing the licence empties only the plate; the next send asks for the licence', async () => {
    const h = await openThird()
    await pickPhoto(h, '身份证正面')
    await pickPhoto(h, '行驶证正面')
    await chooseArea(h, '东莞')
    await tick('车损险')
    await removePhoto(h, '行驶证正面')
    await submit()
    // Owner photo, area and item are already given, so the emptied plate is what holds the order
    // back. Only the last toast is compared, which leaves room for earlier ones from the photo
    // picks.
    expect(h.ui.toastTexts().at(-1)).toBe('请上传行驶证正面清晰照')
    // A new photo that reads no plate leaves the plate the removal emptied.
    licenceAnswer({ 车辆识别代号: { words: 'LFV2' } })
    await pickPhoto(h, '行驶证正面')
    await submit()
    expect(h.ui.toastTexts().at(-1)).toBe('请上传行驶证正面清晰照')
    expect(placed(h)).toEqual([])
    // The removal kept what else the licence gave.
    await removePhoto(h, '行驶证正面')
    // This answer holds a plate and no VIN. The LFV2 expected in the order can therefore only come
    // from the second photo, which had replaced the LFV of the first.
    licenceAnswer({ 号牌号码: { words: '粤S54321' } })
    await pickPhoto(h, '行驶证正面')
    await submit()
    await h.settle()
    expect(placed(h)[0]).toMatchObject({ plateNo: '粤S54321', vin: 'LFV2' })
  })

  it.each([
    ['未报价', '报价中'],
    ['未支付', '已核保'],
    ['别的', '提交'],
  ])('a detail of %s shows %s', async (msg, state) => {
    // The three cases share the same data and differ in `msg` alone, so it is the message that
    // decides the state; an unlisted one falls back to 提交.
    await openThird(launch, { msg, data: { id: 9, plateNum: '粤S12345' } })
    expect($('[data-state]')!.getAttribute('data-state')).toBe(state)
  })

  it('links carry the launch as it came, each value encoded, and the detail’s id', async () => {
    const h = await openThird(launch, { msg: '未支付', data: { id: 9, plateNum: '粤S12345' } })
    await tap(screen.getByRole('button', { name: '已核保(查看缴费二维码)' }))
    await h.settle()
    const link = new URL(new URL(h.navigations.at(-1)!.url, 'http://x').searchParams.get('link')!)
    // toEqual allows no extra parameter, so this also proves that the mobile is left out.
    // notify_url comes back whole, with its own & inside, and the numeric id 9 arrives as text.
    expect(Object.fromEntries(link.searchParams)).toEqual({ tid: 'T1', uid: 'u1', distribute: 'd1', notify_url: notify, ssk: 's1', chnl: 'c1', plateNum: '粤S12345', orderID: '9' })
  })

  it('shows the launch without ssk when the server names this terminal', async () => {
    const h = await openThird(launch, { errMsg: 'T1' })
    expect(h.ui.openModal()?.content ?? h.text()).toContain('"tid":"T1,T2"')
    expect(h.text()).not.toContain('"ssk"')
  })

  it('takes the identity and the phone out of the address and the history at once; a reload of that address still names the owner', async () => {
    answerThird()
    const history = memoryHistory(`pages/order/placeOwnerThird?${launch}`)
    const h = await bootApp({ history })
    await h.settle()
    const shown = history.current()
    expect(shown).toBe(`pages/order/placeOwnerThird?chnl=c1&distribute=d1&uri=${encodeURIComponent(notify)}`)
    // The entries are joined so that an older one still holding the full launch would fail the
    // test too, not just the current address.
    expect(history.entries.join(' ')).not.toMatch(/tid=|uid=|ssk=|mobile=|13712345601/)
    expect(h.requestsTo('/getDriverGrade')[0]!.query).toMatchObject({ tid: 'T1', uid: 'u1' })

    const reload = memoryHistory(shown)
    // The second boot gets the stripped address, which has no tid, uid or mobile, together with
    // the result of tabNow(), taken after the first boot has settled. The T1, u1 and phone
    // expected below cannot be read from the address.
    const again = await bootApp({ history: reload, tab: tabNow() })
    await again.settle()
    expect(again.ui.toastTexts()).not.toContain('链接缺少车主信息')
    expect(again.requestsTo('/getDriverGrade')[0]!.query).toMatchObject({ tid: 'T1', uid: 'u1', distribute: 'd1' })
    expect((screen.getByPlaceholderText('请输入车主联系方式') as HTMLInputElement).value).toBe('13712345601')
    expect(reload.entries.join(' ')).not.toMatch(/tid=|uid=|ssk=|mobile=/)
  })
})
