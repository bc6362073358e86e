/*
 * Boots the app on the device, map, binding-form and trips pages against mocked endpoints, and
 * checks both what the user sees and what was sent. The device and form tests go through open(),
 * which registers the bind/info answer and seeds hccUserInfo before the app starts, because the
 * first page asks for the binding as it loads. A handler added later with server.use wins over an
 * earlier one for the same address, and that is how a test changes an answer midway. Taps start
 * asynchronous work, so h.settle() has to come before its outcome is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, GW, HttpResponse, http, server, XD, type Harness } from '../../harness'
import { registerBlob, setImagePicker } from '@/platform'
import { mapKey, mapNaviPage } from '@/config'
import { field, pick, typeInto, tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

const U2 = { tid: '8600000002', uid: 'U2', ssk: 'ssk-u2-sandbox', chnl: 'hcc' }
const DEVICE = 'pages/hcc/xingdun/activeDevice/activeDevice'
const FORM = 'pages/hcc/xingdun/activateDeviceForm/activateDeviceForm'
/**
 * Serving this binding puts the form in update mode, while null leaves it in binding mode. The
 * update test expects these same fields back in the request, so a key added here changes the
 * expected body too.
 */
const BOUND = { plate: '粤A12345', mobile: '13700000001', sn: 'XD1', engineNo: 'E1', vin: 'V1', modelName: '帕萨特', carAttr: '非营运', eplate: 'EP1', vehicleType: '小型轿车' }
/**
 * The licence answer is keyed by its printed labels, and the bind request carries the values under
 * the form's names: 号牌号码 arrives as plate, 车辆识别代号 as vin. It has no vehicle type, so the form is
 * expected to send that field as ''.
 */
const LICENCE = { 号牌号码: '粤S24680', 品牌型号: '上汽大众SVW71810BU', 发动机号码: 'EA211024680', 使用性质: '非营运', 车辆识别代号: 'LSVAU2180N2024680' }

/**
 * On these endpoints errCode 1 is success and 0 a refusal whose errMsg reaches the user. The GW
 * answers below use code 200 for success instead, so the two shapes cannot be swapped.
 */
const envelope = (errCode: number, data: unknown = null, errMsg = '') => HttpResponse.json({ errCode, errMsg, data })
/**
 * No binding is served as a refusal with a text, not as a success with empty data.
 */
const info = (binding: object | null) => http.get(`${XD}/bind/info`, () => (binding ? envelope(1, binding) : envelope(0, null, '未绑定设备')))
const text = () => document.body.textContent ?? ''
/**
 * The data-test name sits on an element around the field, so the real input is looked up inside
 * it.
 */
const input = (name: string) => $<HTMLInputElement>(`[data-test="${name}"] input`)!

async function open(url: string, binding: object | null): Promise<Harness> {
  server.use(info(binding))
  return bootApp({ url, storage: { hccUserInfo: U2 } })
}

// Replaces the image picker so that a tap on the camera icon yields a 200-byte JPEG without a file
// dialog. The path comes from registerBlob, as the upload needs one it can resolve to the blob.
beforeEach(() => {
  setImagePicker(async () => {
    const file = new Blob([new Uint8Array(200)], { type: 'image/jpeg' })
    return [{ path: registerBlob(file), size: file.size, file, name: 'licence.jpg' }]
  })
})

describe('device page', () => {
  it('unbound: asks the binding with the identity, offers 立即绑定, and both entries ask to bind first without a request', async () => {
    const h = await open(DEVICE, null)
    const asked = h.requestsTo('/bind/info')
    // Opening the page asks for the binding twice, and the exact number is held here, so a change
    // in how often the page loads its data fails this line.
    expect(asked.length).toBe(2)
    expect(asked[0]!.query).toMatchObject(U2)
    expect(text()).toContain('当前还没绑定设备')
    for (const entry of ['trips', 'position']) {
      await tap($(`[data-test="${entry}"]`)!)
      expect(h.ui.openModal()?.content).toBe('请先绑定设备')
      // Each dialog is answered before the next tap, so the second pass cannot pass by reading the
      // first entry's message.
      h.ui.openModal()!.answer()
    }
    expect(h.requestsTo('/bind/latestGps')).toHaveLength(0)
    expect(h.opened()).toEqual([])
    await tap($('[data-test="bind"]')!)
    await h.settle()
    expect(h.route()).toBe(FORM)
  })

  it('bound: shows the device and opens the map at the car, longitude first; a refusal shows its text', async () => {
    server.use(http.get(`${XD}/bind/latestGps`, () => envelope(1, { sampleTime: 't', lat: 23.1, lng: 113.3 })))
    const h = await open(DEVICE, BOUND)
    expect(text()).toContain('设备号: XD1')
    expect(text()).toContain('品牌型号: 帕萨特')
    await tap($('[data-test="position"]')!)
    await h.settle()
    expect(h.route()).toBe('pages/hcc/xingdun/mapWebView')
    // The position answer has lat 23.1 and lng 113.3, while dest takes longitude first, giving
    // 113.3,23.1. Swapped numbers would still make a well-formed address, just for another place,
    // so the whole string is compared.
    const url = `${mapNaviPage}?dest=113.3,23.1&destName=我的车辆&hideRouteIcon=1&key=${mapKey}`
    expect($('iframe')?.getAttribute('src')).toBe(url)
    expect(h.ui.loadingOpen).toBe(false)

    // From here the position request is refused. The page is opened afresh because the first tap
    // left the app on the map.
    server.use(http.get(`${XD}/bind/latestGps`, () => envelope(0, null, '设备离线')))
    await h.open(`/${DEVICE}`)
    await tap($('[data-test="position"]')!)
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('设备离线')
  })
})

describe('map holder', () => {
  // The first address shows how often it is decoded. '%41' is encoded to '%2541' inside it, and
  // the whole address is encoded once more for the url parameter. One decoding gives '%2541' back,
  // as expected in the frame; a second would leave '%41' and fail.
  it.each([
    [`${mapNaviPage}?dest=1,2&destName=${encodeURIComponent('%41')}`, true],
    ['https://elsewhere.example.com/phish.html', false],
    ['javascript:alert(1)', false],
  ])('frames %s only on the map origin: %s', async (address, framed) => {
    const h = await bootApp({ url: `pages/hcc/xingdun/mapWebView?url=${encodeURIComponent(address)}` })
    await h.settle()
    // decoded once by the page stack, not again
    expect($('iframe')?.getAttribute('src') ?? null).toBe(framed ? address : null)
    // The notice and the frame exclude each other: a refused address shows the text and no frame
    // source, an accepted one the reverse.
    expect(text().includes('该地址不在允许打开的范围内')).toBe(!framed)
  })
})

describe('binding form', () => {
  it('reads the licence, looks the device up, confirms and binds, then goes back', async () => {
    // One tap on the camera icon runs the whole chain: the photo is uploaded, the plate read from
    // it is sent to getSn, and the answer fills the code and mobile. The code arrives inside an
    // address, and the form keeps what follows "sn=", here XD24680001.
    server.use(
      http.post(`${GW}/api/ocr/vehicleLicense`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: LICENCE })),
      http.post(`${XD}/bind/getSn`, () => envelope(1, { sn: 'https://x.example/d?sn=XD24680001', mobile: '13700000002' })),
      http.post(`${XD}/bind/doBind`, () => envelope(1)),
    )
    const h = await open(DEVICE, null)
    await tap($('[data-test="bind"]')!)
    await h.settle()
    await tap($('[data-test="plate"] .van-field__right-icon')!)
    await h.settle()
    const upload = h.requestsTo('/api/ocr/vehicleLicense')[0]!
    // The licence upload must carry no authorization header, and the photo must travel as the
    // multipart part named "file".
    expect(upload.headers.authorization).toBeUndefined()
    expect(upload.body).toContain('name="file"')
    expect(h.requestsTo('/bind/getSn')[0]!.json).toEqual({ plate: '粤S24680' })
    expect(h.ui.toastTexts()).toContain('识别成功')
    expect(input('sn').value).toBe('XD24680001')
    expect(input('mobile').value).toBe('13700000002')
    expect(input('vin').value).toBe('LSVAU2180N2024680')

    await tap($('[data-test="submit"]')!)
    await h.settle()
    expect(h.ui.openModal()?.title).toBe('要绑定的车牌为粤S24680,确认绑定?')
    // Declining the confirmation sends nothing and leaves the form filled, so the same form can be
    // submitted again below.
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(h.requestsTo('/bind/doBind')).toHaveLength(0)

    // The licence does not supply this field, so it is typed. It then has to appear in both halves
    // of the bind request.
    await typeInto('[data-test="eplate"] input', 'EP9')
    await tap($('[data-test="submit"]')!)
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    const form = { plate: '粤S24680', mobile: '13700000002', sn: 'XD24680001', engineNo: 'EA211024680', vin: 'LSVAU2180N2024680', modelName: '上汽大众SVW71810BU', carAttr: '非营运', eplate: 'EP9', vehicleType: '' }
    // The body has two parts: bindEPlateReq with just the four fields listed, and bindPlateReq
    // with the complete form.
    expect(h.requestsTo('/bind/doBind')[0]!.json).toEqual({ bindEPlateReq: { eplate: 'EP9', plate: '粤S24680', mobile: '13700000002', sn: 'XD24680001' }, bindPlateReq: form })
    expect(h.requestsTo('/bind/doBind')[0]!.query).toMatchObject(U2)
    expect(h.ui.openModal()).toMatchObject({ content: '绑定成功', showCancel: false })
    // The binding answer is switched before the dialog is dismissed, because dismissing it leads
    // back to the device page, which asks for the binding again. In the other order the page could
    // still be told that nothing is bound.
    server.use(info(form))
    h.ui.openModal()!.answer()
    await h.settle()
    expect(h.route()).toBe(DEVICE)
    expect(text()).toContain('设备号: XD24680001')
  })

  // A code is accepted only if "sn=" splits it in an unambiguous way, so neither 'XD55555001' nor
  // 'sn=A&sn=B' gets into the field. The mobile of such an answer is still taken over, 13700000005
  // here, whereas an empty code or a refusal leaves it blank.
  it.each([
    ['a code without the marker', envelope(1, { sn: 'XD55555001', mobile: '13700000005' }), '设备号格式错误:XD55555001', '13700000005'],
    ['a code with the marker twice', envelope(1, { sn: 'sn=A&sn=B', mobile: '13700000005' }), '设备号格式错误:sn=A&sn=B', '13700000005'],
    ['no code', envelope(1, { sn: '', mobile: '' }), '没找到设备', ''],
    ['a refusal', envelope(0, null, '车牌未登记'), '车牌未登记', ''],
  ])('a lookup answering %s says so and leaves the code', async (_case, answer, message, mobile) => {
    server.use(http.post(`${XD}/bind/getSn`, () => answer))
    const h = await open(FORM, null)
    await typeInto('[data-test="plate"] input', '粤S55555')
    await tap($('[data-test="sn"] .van-field__right-icon')!)
    await h.settle()
    expect(h.ui.openModal()?.content).toBe(message)
    expect(input('sn').value).toBe('')
    expect(input('mobile').value).toBe(mobile)
    expect(h.ui.loadingOpen).toBe(false)
  })

  // The first two cases show the server's own msg, even with code 200 when data is absent. A
  // failed upload has no msg to show, so the form falls back to a fixed text.
  it.each([
    ['an unread photo', () => HttpResponse.json({ code: 500, msg: '行驶证识别失败' }), '行驶证识别失败'],
    ['an answer without data', () => HttpResponse.json({ code: 200, msg: '识别结果为空' }), '识别结果为空'],
    ['a failed upload', () => HttpResponse.error(), '上传失败!'],
  ])('%s shows its message and looks nothing up', async (_case, reply, message) => {
    server.use(http.post(`${GW}/api/ocr/vehicleLicense`, reply))
    const h = await open(FORM, null)
    await tap($('[data-test="plate"] .van-field__right-icon')!)
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    expect(h.requestsTo('/bind/getSn')).toHaveLength(0)
    // The loading indicator has to close on the failure paths as well, or the form would stay
    // covered.
    expect(h.ui.loadingOpen).toBe(false)
  })

  // The plate has six characters, one short of 粤S24680, the mobile has seven digits and the code
  // is empty. All three messages are expected together, so checking must not stop at the first bad
  // field.
  it('refuses an invalid form with the field messages and sends nothing', async () => {
    const h = await open(FORM, null)
    await typeInto('[data-test="plate"] input', '粤S2468')
    await typeInto('[data-test="mobile"] input', '1370000')
    await tap($('[data-test="submit"]')!)
    await h.settle()
    expect(text()).toContain('请输入正确的车牌号')
    expect(text()).toContain('请输入正确的手机号')
    expect(text()).toContain('请输入设备码')
    // The confirmation dialog comes after validation, so an invalid form opens none.
    expect(h.ui.modals).toHaveLength(0)
    expect(input('plate').value).toBe('粤S2468')
  })

  it('a double tap on 更新信息 sends one update', async () => {
    server.use(http.post(`${XD}/bind/updateInfo`, () => envelope(1)))
    const h = await open(FORM, BOUND)
    // Two bare clicks run back to back without an await. Waiting between them would let the first
    // update finish, and the guard against a second one would not be exercised.
    const submit = $<HTMLElement>('[data-test="submit"]')!
    submit.click()
    submit.click()
    await h.settle()
    expect(h.requestsTo('/bind/updateInfo')).toHaveLength(1)
    expect(h.ui.modals.filter((m) => m.content === '更新成功')).toHaveLength(1)
  })

  it('update mode locks plate, mobile and code yet sends them; a transport failure says 请求失败', async () => {
    server.use(http.post(`${XD}/bind/updateInfo`, () => envelope(1)))
    const h = await open(FORM, BOUND)
    // These three identify the binding, so they are read-only in update mode, yet the request
    // below must still contain them.
    expect(['plate', 'mobile', 'sn'].map((f) => input(f).readOnly)).toEqual([true, true, true])
    expect(input('modelName').readOnly).toBe(false)
    expect($('[data-test="plate"] .van-field__right-icon')).toBeNull()
    expect($('[data-test="submit"]')?.textContent).toContain('更新信息')
    await typeInto('[data-test="modelName"] input', '帕萨特新款')
    await tap($('[data-test="submit"]')!)
    await h.settle()
    expect(h.requestsTo('/bind/updateInfo')[0]!.json).toEqual({ ...BOUND, modelName: '帕萨特新款' })
    expect(h.ui.openModal()).toMatchObject({ content: '更新成功', showCancel: false })
    h.ui.openModal()!.answer()

    server.use(http.post(`${XD}/bind/updateInfo`, () => HttpResponse.error()))
    await tap($('[data-test="submit"]')!)
    await h.settle()
    // Only the beginning of the message is fixed; what follows the colon may vary with the
    // failure.
    expect(h.ui.openModal()?.content).toMatch(/^请求失败:/)
  })
})

describe('trips', () => {
  it('asks this month, lists the trips, keeps them on a null answer, and shows 暂无数据 for none', async () => {
    // The handler reads this variable at each request, so assigning to it changes the next answer
    // without registering a new handler.
    let answer: unknown = [{ time_trip_begin: '2026-12-01 08:10:00', beginAdrress: '天河', endAddress: '番禺' }]
    server.use(http.get(`${XD}/bind/getMonthTripsBySn`, () => envelope(1, answer)))
    const h = await bootApp({ url: 'pages/hcc/xingdun/monthTrip', storage: { hccUserInfo: U2 } })
    const now = new Date()
    // getMonth() counts from 0, so March gives 2, then 3 after the addition, and is padded to "03"
    // to match the yyyy-mm form of the request.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect(h.requestsTo('/bind/getMonthTripsBySn')[0]!.query).toMatchObject({ month, ...U2 })
    expect(field('选择日期').value).toBe(month)
    expect(text()).toContain('天河 -> 番禺')

    // A null answer is not an empty list: the trips already shown stay, although the month asked
    // for has changed. Only [] clears them and brings up 暂无数据.
    answer = null
    await tap(screen.getByRole('button', { name: /^选择日期/ }))
    await pick('2026', '03')
    await h.settle()
    expect(h.requestsTo('/bind/getMonthTripsBySn')[1]!.query.month).toBe('2026-03')
    expect(text()).toContain('天河 -> 番禺')

    answer = []
    await tap(screen.getByRole('button', { name: /^选择日期/ }))
    await pick('2026', '02')
    await h.settle()
    expect(text()).toContain('暂无数据')
  })
})
