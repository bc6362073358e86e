/*
 * Types into the entry fields of many pages and checks two things apart: what the field then
 * shows, and what the page refuses or sends. The first suite crosses `PLACES`, the list of fields,
 * with `TYPED`, the samples for each kind of field. The second runs rows of input and outcome
 * through `ROADS`, where each road opens a page, acts on it and reads the result. Both boot the
 * app anew for every row, and roads that need server answers of their own set them before the
 * boot.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { bootApp, CMS, GW, http, HttpResponse, loggedIn, member, server, staff, type Harness } from '../harness'
import { blurField, field, tap, typeInto } from '../harness/dom'
import { installFakeCamera, type FakeCamera } from '../harness/camera'
import { $$, screen, within } from '../harness/screen'

// Every money, count, card, ID, phone, licence and plate field of the app, and what each shows
// for what is typed or pasted into it: the text itself, full-width characters narrowed, and the
// spaces out of a card or phone number. What a page then refuses or sends is in its own tests
// and in the table further down.

type Kind = 'money' | 'count' | 'card' | 'id' | 'phone' | 'licence' | 'plate'

/**
 * Each pair is the text entered and the text the field must show afterwards. Wrong input is not
 * corrected here: the letter O in `1O0`, a minus sign and an exponent all stay visible. Card and
 * phone numbers lose their spaces, but a phone keeps its plus sign and hyphens, and an ID keeps
 * the case of its final x. The twenty-digit amount must come back digit for digit, which a detour
 * through a JavaScript number would not give.
 */
const TYPED: Record<Kind, [typed: string, shown: string][]> = {
  money: [['１００', '100'], ['1e3', '1e3'], ['-100', '-100'], ['12.5', '12.5'], ['1O0', '1O0'], ['12345678901234567890', '12345678901234567890']],
  count: [['１００', '100'], ['1O0', '1O0'], ['1.333', '1.333'], ["100'OR1=1--", "100'OR1=1--"]],
  card: [['6222 0202 0011 2233 446', '6222020200112233446'], ['62220202OO112233446', '62220202OO112233446'], ['６２２２　０２０２', '62220202']],
  id: [['11010519491231002X', '11010519491231002X'], ['11010519491231002x', '11010519491231002x'], ['１１０１０５１９４９１２３１００２Ｘ', '11010519491231002X']],
  phone: [['+86 138 0013 8000', '+8613800138000'], ['１３８００１３８０００', '13800138000'], ['138-0013-8000', '138-0013-8000']],
  licence: [['ZY-2023-001', 'ZY-2023-001'], ['ＺＹ２０２３', 'ZY2023']],
  plate: [['粤S12345', '粤S12345'], ['粤Ｂ１２３４５', '粤B12345']],
}

interface Place {
  /**
   * May carry a query the page needs; the test title shows only the part before the question mark.
   */
  route: string
  /** The field's label, or its placeholder. */
  field: string
  /**
   * Chooses the row of `TYPED`, so a field of a new kind needs samples there first.
   */
  kind: Kind
  /**
   * Boots with the stored login of `staff` instead of `member`.
   */
  staffLogin?: boolean
  /** What the user does first to bring the field up. */
  before?: (h: Harness, camera: FakeCamera) => Promise<void> | void
}

/** Picks 个人 for the party of the section under this title (投保人信息, 信息). */
const personIn = (title: string) => () => tap(within(screen.getByText(title).parentElement!).getByRole('radio', { name: '个人' }))

/**
 * Each entry is a test of its own with a fresh boot, so what one does to a page cannot reach the
 * next. A name must equal the whole label or placeholder, colon included: 保费: does not find 总保费:
 * or 标准保费:. Where a route appears twice with nearly the same wording, as with 营业信用代码 and 请输入营业信用,
 * the entries name different texts.
 */
const PLACES: Place[] = [
  { route: '/pages/user/IntegralWithdrawal', field: '提现积分', kind: 'count' },
  { route: '/pages/user/updateMemberInfo?code=246810', field: '银行卡', kind: 'card' },
  { route: '/pages/user/registerForm', field: '展业证号', kind: 'licence' },
  { route: '/pages/user/registerForm', field: '身份证号', kind: 'id' },
  { route: '/pages/user/registerForm', field: '银行卡号', kind: 'card' },
  { route: '/pages/user/register', field: '请输入绑定会员的手机号', kind: 'phone' },
  { route: '/pages/user/internalRegister', field: '请输入绑定接单内勤手机号', kind: 'phone' },
  { route: '/pages/user/forgetPassword', field: '请输入手机号', kind: 'phone' },
  { route: '/pages/life/lifeAdd', field: '总保费:', kind: 'money', staffLogin: true },
  { route: '/pages/life/lifeAdd', field: '标准保费:', kind: 'money', staffLogin: true },
  { route: '/pages/life/lifeAdd', field: '投保人身份证:', kind: 'id', staffLogin: true },
  { route: '/pages/life/lifeAdd', field: '投保人手机号:', kind: 'phone', staffLogin: true },
  { route: '/pages/life/lifeAdd', field: '保额(万):', kind: 'money', staffLogin: true },
  { route: '/pages/life/lifeAdd', field: '保费:', kind: 'money', staffLogin: true },
  { route: '/pages/order/addDevice', field: '设备数量', kind: 'count' },
  { route: '/pages/order/addDevice', field: '设备金额', kind: 'money' },
  { route: '/pages/out/FeiCheXian', field: '单位电话', kind: 'phone' },
  { route: '/pages/out/FeiCheXian', field: '营业信用代码', kind: 'licence' },
  { route: '/pages/out/FeiCheXian', field: '请输入营业信用', kind: 'licence' },
  { route: '/pages/out/FeiCheXian', field: '投保人身份证', kind: 'id', before: personIn('投保人信息') },
  { route: '/pages/out/FeiCheXian', field: '被保人电话', kind: 'phone', before: personIn('投保人信息') },
  { route: '/pages/out/FeiCheXian', field: '被保人身份证', kind: 'id', before: personIn('信息') },
  { route: '/pages/out/FeiCheXian', field: '合同总造价:', kind: 'money' },
  { route: '/pages/out/FeiCheXian', field: '请输入购买数量', kind: 'count' },
  { route: '/pages/out/BarCode', field: '成本价', kind: 'money', staffLogin: true, before: (_h, camera) => camera.show('sn=HCC1=v2') },
  { route: '/pages/order/carQuote', field: '请输入车牌号', kind: 'plate' },
  { route: '/pages/order/libertyQuote', field: '请输入车牌号', kind: 'plate' },
  { route: '/pages/order/placeOrder', field: '投保手机号', kind: 'phone' },
  { route: '/pages/order/placeMember?id=5001&isMember=true', field: '投保手机号', kind: 'phone' },
  { route: '/pages/order/memberPlaceOrder', field: '手机号码', kind: 'phone' },
  { route: '/pages/order/placeOwnerThird?tid=T1&uid=U1&ssk=S1&mobile=13800138000', field: '车主手机号', kind: 'phone' },
  { route: '/pages/user/pointExchange/oilCarSubmit', field: '联系电话', kind: 'phone' },
  { route: '/pages/user/internalForm', field: '身份证号', kind: 'id' },
  { route: '/pages/user/hccUserTermList', field: '手机号', kind: 'phone' },
  { route: '/pages/order/placeOrder', field: '投保人身份证号码', kind: 'id' },
  { route: '/pages/order/placeOwner2', field: '投保手机号', kind: 'phone' },
  { route: '/pages/order/placeMember?id=5001&isMember=true', field: '投保人身份证号码', kind: 'id' },
  { route: '/pages/order/memberPlaceOrder', field: '身份证号', kind: 'id' },
  { route: '/pages/order/quote?isNewCar=1', field: '证件号', kind: 'id' },
  { route: '/pages/order/quote?isNewCar=1', field: '联系电话', kind: 'phone' },
  { route: '/pages/order/quote?isNewCar=1', field: '年龄', kind: 'count' },
  { route: '/pages/order/manualRecording', field: '交强险保费', kind: 'money' },
  { route: '/pages/order/manualRecording', field: '商业险保费', kind: 'money' },
  { route: '/pages/order/manualRecording', field: '驾意险金额', kind: 'money' },
  { route: '/pages/order/manualRecording', field: '请输入证件号码', kind: 'id' },
  { route: '/pages/order/manualRecording', field: '投保手机', kind: 'phone' },
  { route: '/pages/order/manualRecording', field: '车主手机', kind: 'phone' },
  { route: '/pages/order/manualRecording', field: '请输入投保人手机号码', kind: 'phone', before: () => tap(screen.getByRole('switch', { name: '投保人同上面车主' })) },
  { route: '/pages/order/manualRecording', field: '请输入被保人手机号码', kind: 'phone', before: () => tap(screen.getByRole('switch', { name: '被保人同上面车主' })) },
  { route: '/pages/order/fileUpload', field: '投保人电话', kind: 'phone' },
  { route: '/pages/automobile/insurance', field: '证件号码', kind: 'id' },
]

/** The first field a user reaches with this label, or else with this placeholder. */
function input(name: string): HTMLInputElement | undefined {
  // Under test the kit gives every field the same id, so a label is followed to its own cell.
  const label = screen.queryAllByText(name, { selector: 'label' })[0]
  // A label outside a field cell, or a cell without an `input`, gives undefined and falls through
  // to the placeholder. If neither leads anywhere the result is undefined, which the test reports
  // with the field's name.
  return label?.closest('.van-field')?.querySelector('input') ?? (screen.queryAllByPlaceholderText(name)[0] as HTMLInputElement | undefined)
}

describe('what a field shows of what is typed or pasted', () => {
  // The first three items only fill the test title; the whole place comes fourth and is what the
  // test works with.
  it.each(PLACES.map((p) => [p.route.split('?')[0], p.field, p.kind, p] as const))('%s %s (%s)', async (_route, _field, kind, place) => {
    // Installed for every row and before the boot, so that a `before` step can show it a code once
    // the page is open.
    const camera = installFakeCamera()
    const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(place.staffLogin ? staff : member) })
    await h.open(place.route)
    await h.settle()
    await place.before?.(h, camera)
    await h.settle()
    const el = input(place.field)
    expect(el, `the field ${place.field}`).toBeDefined()
    const shown: string[] = []
    for (const [typed] of TYPED[kind]) {
      // The field is emptied with its own event before each sample. Otherwise a card field still
      // full from the last sample could refuse the next text, as the last test of this file shows.
      el!.value = ''
      el!.dispatchEvent(new Event('input', { bubbles: true }))
      await h.settle()
      // The text arrives whole in one event, as a paste does. Settling afterwards lets the page
      // write its cleaned text back before the value is read.
      el!.value = typed
      el!.dispatchEvent(new Event('input', { bubbles: true }))
      await h.settle()
      shown.push(el!.value)
    }
    // Comparing the full list at the end shows every wrong sample of a field in one failure, not
    // just the first.
    expect(shown).toEqual(TYPED[kind].map(([, s]) => s))
  })
})

/** A page with what it needs to act on one field: `act` types and acts, `outcome` reads what the user and the server see. */
interface Road {
  open(): Promise<Harness>
  /**
   * Expects the page that `open` left on top and settles before it returns, so `outcome` can read
   * without waiting.
   */
  act(h: Harness, typed: string): Promise<void>
  /**
   * The shape differs by road, and the rows of the table below must match it in full.
   */
  outcome(h: Harness): unknown
}

// A field's error line has no role or label of its own: the kit's class names it.
const errorsShown = () => [...$$('.van-field__error-message')].map((e) => e.textContent)
/** Presses the number pad's keys as a finger does: the kit listens for touches only. */
const typeOnKeypad = async (digits: string) => {
  // A plain event is given the `touches` list by hand. Start and end carry the same point, so the
  // press has no movement and does not look like a swipe.
  const touch = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: 0 }] })
  for (const digit of digits) {
    const key = screen.getByRole('button', { name: digit })
    key.dispatchEvent(touch('touchstart'))
    key.dispatchEvent(touch('touchend'))
    // Lets the digit reach the bound value before the next key, which would otherwise add to the
    // old text and lose a digit.
    await nextTick()
  }
}

/**
 * The keys are the road names used in the first column of the table below. An empty `sent` means
 * that no such request left the page, so a refusal is proved by the missing request as well as by
 * the message.
 */
const ROADS: Record<string, Road> = {
  积分提现: {
    async open() {
      server.use(
        http.post(`${CMS}/api/member.member/getIntegralTotal`, () => HttpResponse.json({ code: 200, data: { IntegralTotal: 1234, YewuNum: 2, signIntegral: 0 } })),
        http.post(`${CMS}/api/member.member/integralWithdraw`, () => HttpResponse.json({ code: 200, msg: '提现成功' })),
      )
      const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
      await h.open('/pages/user/IntegralWithdrawal')
      await h.settle()
      return h
    },
    async act(h, typed) {
      await typeInto('提现积分', typed)
      await tap(screen.getByRole('button', { name: '确认提现' }))
      await h.settle()
      // The password is typed only where its pop-up opened.
      if (screen.queryByRole('dialog')) await typeOnKeypad('135790')
      await h.settle()
    },
    // `integral` is compared as a string, so full-width １００ must leave as `'100'`.
    outcome: (h) => ({ error: errorsShown(), sent: h.requestsTo('/integralWithdraw').map((r) => (r.json as { integral: string }).integral) }),
  },
  更新银行信息: {
    async open() {
      // Overrides the default member answer, which holds a card number, with an empty `bankCard`,
      // so that the number in the request is the typed one.
      server.use(
        http.post(`${CMS}/api/member.member/getMemberInfo`, () => HttpResponse.json({ code: 200, data: { userName: '张三', bankName: '中国工商银行', bankCard: '', isInitialPwd: 0 } })),
        http.post(`${CMS}/api/member.member/updateMemberInfo`, () => HttpResponse.json({ code: 200, msg: '保存成功' })),
      )
      const h = await bootApp({ storage: loggedIn() })
      await h.open('/pages/user/updateMemberInfo?code=246810')
      return h
    },
    async act(h, typed) {
      await typeInto('银行卡', typed)
      await tap(screen.getByRole('button', { name: '提交' }))
      await h.settle()
    },
    outcome: (h) => ({ error: errorsShown(), sent: h.requestsTo('/updateMemberInfo').map((r) => (r.json as { bankCard: string }).bankCard) }),
  },
  注册银行卡号: {
    async open() {
      const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
      await h.open('/pages/user/registerForm')
      await h.settle()
      return h
    },
    async act(h, typed) {
      await typeInto('银行卡号', typed)
      // This road never submits: leaving the field is what sets off the check.
      await blurField('银行卡号')
      await h.settle()
    },
    // Only toasts about the bank card count; the text is read back because a refused number must
    // stay in the field.
    outcome: (h) => ({ error: h.ui.toastTexts().filter((t) => t.includes('银行卡')), kept: field('银行卡号').value }),
  },
  寿险录入总保费: {
    open: openLifeAdd,
    async act(h, typed) {
      await typeInto('总保费:', typed)
      await tap(screen.getByRole('button', { name: '录入订单' }))
      await h.settle()
    },
    // All toasts are kept here, so a row that succeeds lists 录入成功 under `error`. The amount goes
    // out as a number: １２．５ is sent as 12.5.
    outcome: (h) => ({ error: h.ui.toastTexts(), sent: lifeSent(h).map((l) => l.cPyf) }),
  },
  寿险录入投保人: {
    open: openLifeAdd,
    async act(h, typed) {
      // One string carries both values, ID first and phone after the bar; a row without the bar
      // would leave no phone to type.
      const [id, phone] = typed.split('|')
      await typeInto('投保人身份证:', id!)
      await typeInto('投保人手机号:', phone!)
      await tap(screen.getByRole('button', { name: '录入订单' }))
      await h.settle()
    },
    // Drops the success message, unlike the road above, so that accepted input gives an empty
    // `error`.
    outcome: (h) => ({ error: h.ui.toastTexts().filter((t) => t !== '录入成功'), sent: lifeSent(h).map((l) => [l.perCid, l.perTel]) }),
  },
  新增设备: {
    async open() {
      const h = await bootApp({ storage: loggedIn() })
      // The plan opens over the car the quote entry handed it.
      h.store.policy = { car: { plateNo: '粤S12345' } }
      await h.open('/pages/order/insurancePlan')
      // Emptied after the plan has opened and before the device page does, so whatever `outcome`
      // finds there was saved by this road.
      h.store.deviceData = '' as never
      await h.open('/pages/order/addDevice')
      return h
    },
    async act(h, typed) {
      await typeInto('请输入设备名称', '行车记录仪')
      // Typed full-width on purpose: the saved `deviceNumber` must be a plain `'1'`.
      await typeInto('设备数量', '１')
      await typeInto('设备金额', typed)
      await tap(screen.getByRole('radio', { name: '国产' }))
      // The date cell is a button; under test the kit's shared field ids add another label to its name.
      await tap(screen.getByRole('button', { name: /^购买日期/ }))
      await h.settle()
      // Confirms the date the picker opens on; the test needs some date, not a certain one.
      await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }))
      await h.settle()
      await tap(screen.getByRole('button', { name: '保存' }))
      await h.settle()
    },
    outcome: (h) => {
      // An empty string means nothing was saved and gives `[]`. Otherwise the total, count and
      // price of the first item are returned: one device at １００ gives `[100, '1', '100']`.
      const saved = h.store.deviceData as unknown as { total: number; items: { deviceNumber: string; devicePrice: string }[] } | ''
      return { error: h.ui.toastTexts(), saved: saved ? [saved.total, saved.items[0]!.deviceNumber, saved.items[0]!.devicePrice] : [] }
    },
  },
}

/**
 * A function declaration is hoisted, so `ROADS` above can already refer to it while it is being
 * built.
 */
async function openLifeAdd(): Promise<Harness> {
  server.use(
    http.post(`${GW}/life/getBaoNameName`, () => HttpResponse.json({ code: 200, data: [] })),
    http.post(`${GW}/life/insertCLife`, () => HttpResponse.json({ code: 200, msg: '录入成功' })),
  )
  const h = await bootApp({ storage: loggedIn(staff) })
  await h.open('/pages/life/lifeAdd')
  // Puts the chosen member straight into the store once the page is open, in place of picking one
  // on screen.
  h.store.setSelectedMember({ memberId: 10003, nickName: '陈志强' })
  await h.settle()
  return h
}
/**
 * The order's fields sit under `life` in the request body. Being a `const`, this is not ready
 * while `ROADS` is built; the roads call it only when a test runs.
 */
const lifeSent = (h: Harness) => h.requestsTo('/life/insertCLife').map((r) => (r.json as { life: Record<string, unknown> }).life)

describe('what a page refuses and what it sends of what was typed', () => {
  // The first suite shows that wrong text stays visible; these rows show what happens to it next.
  // A nineteen-digit card passes once its spaces are gone, while one with the letter O or with
  // twenty-three digits is refused. The twenty-digit premium that a field shows in full is turned
  // down here.
  it.each([
    ['积分提现', '1O0', { error: ['提现的积分必须为10的整数倍'], sent: [] }],
    ['积分提现', '1e3', { error: ['提现的积分必须为10的整数倍'], sent: [] }],
    ['积分提现', "100' OR 1=1--", { error: ['提现的积分必须为10的整数倍'], sent: [] }],
    ['积分提现', '１００', { error: [], sent: ['100'] }],
    ['更新银行信息', '62220202OO112233446', { error: ['银行卡号格式不正确'], sent: [] }],
    ['更新银行信息', '6222 0202 0011 2233 446', { error: [], sent: ['6222020200112233446'] }],
    ['更新银行信息', '62220202001122334461234', { error: ['银行卡号格式不正确'], sent: [] }],
    ['注册银行卡号', '6222 0202 0011 2233 446', { error: [], kept: '6222020200112233446' }],
    ['注册银行卡号', '62220202OO112233446', { error: ['银行卡号格式不正确'], kept: '62220202OO112233446' }],
    ['注册银行卡号', '62220202001122334461234', { error: ['银行卡号格式不正确'], kept: '62220202001122334461234' }],
    ['寿险录入总保费', '-100', { error: ['请输入正确的总保费'], sent: [] }],
    ['寿险录入总保费', '12345678901234567890', { error: ['请输入正确的总保费'], sent: [] }],
    ['寿险录入总保费', '1e3', { error: ['请输入正确的总保费'], sent: [] }],
    ['寿险录入总保费', '１２．５', { error: ['录入成功'], sent: [12.5] }],
    ['寿险录入投保人', '11010519491231002X|+86 138 0013 8000', { error: [], sent: [['11010519491231002X', '+8613800138000']] }],
    ['寿险录入投保人', '１１０１０５１９４９１２３１００２ｘ|１３８ ００１３ ８０００', { error: [], sent: [['11010519491231002x', '13800138000']] }],
    ['新增设备', '１００', { error: [], saved: [100, '1', '100'] }],
    ['新增设备', '1e3', { error: [], saved: [1, '1', '1e3'] }],
  ])('%s: %j', async (road, typed, outcome) => {
    const r = ROADS[road]!
    const h = await r.open()
    await r.act(h, typed)
    // Compares message and data together, so a page that warns but still sends fails the row.
    expect(r.outcome(h)).toEqual(outcome)
  })

  it('a card field at its length takes no further digit, and one pasted past it is kept whole for the check', async () => {
    const h = await ROADS.注册银行卡号!.open()
    await typeInto('银行卡号', '6222 0202 0011 2233 446')
    // The field already holds nineteen digits, so the twentieth is dropped and the old number
    // stays.
    await typeInto('银行卡号', '6222 0202 0011 2233 4461')
    await h.settle()
    expect(field('银行卡号').value).toBe('6222020200112233446')
    // Emptying the field makes the difference: the twenty-three digits now meet an empty field and
    // are kept whole. Cutting them to length would turn a wrong number into one that passes the
    // check.
    await typeInto('银行卡号', '')
    await typeInto('银行卡号', '62220202001122334461234')
    await h.settle()
    expect(field('银行卡号').value).toBe('62220202001122334461234')
  })
})
