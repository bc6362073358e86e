/*
 * Covers the manual recording form from opening to the pages it leads on to: filling it from the
 * store, a grab order or a Liberty order, the checks behind 下一步, the comparison with traffic data,
 * last year's policy and the timed chain of a grab order. Helpers find rows by label and pop-ups
 * by text; `insurerList`, `trafficJob` and `renewalAnswer` play the services. `open` installs the
 * insurer list, boots the app, fills the store and then opens the page, in that order, since the
 * form takes that data as it opens. Results are read from the fields, the recorded requests and
 * the store.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { bootApp, server, http, HttpResponse, GW, ORDERS, member, staff, loggedIn, type Harness } from '../../harness'
import { navigateBack } from '@/platform/pages'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const JOB = `${GW}/api/viconnect/`
const POLL = `${GW}/api/viconnect/:callId`
const VIN = 'LVSHFFAC5KF030003'
const ID = '440101199001011233' // a valid resident ID: born 1990-01-01, male

// The form's rows as a user finds them: by the label of the row (the n-th where the owner, the
// applicant and the insured each have one), its pop-ups by what they say.
const cell = (label: string, nth = 0): HTMLElement => {
  // An absent row throws with its label and index here, rather than as a null error in the caller;
  // `rowShown` is the way to ask whether a row exists.
  const row = screen.getAllByText(label, { selector: '.van-field__label label' })[nth]?.closest<HTMLElement>('.van-field')
  if (!row) throw new Error(`no row ${label} #${nth}`)
  return row
}
const control = (label: string, nth = 0) => cell(label, nth).querySelector<HTMLInputElement>('input, textarea')!
const valueOf = (label: string, nth = 0) => control(label, nth).value
const rowShown = (label: string) => screen.queryAllByText(label, { selector: '.van-field__label label' }).length > 0
/**
 * Setting value fires no event by itself, so the input event is sent by hand for the form to take
 * the text. No blur follows: where leaving the field matters, call `leave` too.
 */
async function type(label: string, value: string, nth = 0) {
  const el = control(label, nth)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}
async function leave(label: string, nth = 0) {
  control(label, nth).dispatchEvent(new FocusEvent('blur'))
  await nextTick()
}
const dialogWith = (text: string) => screen.queryAllByRole('dialog').find((d) => d.textContent?.includes(text)) ?? null
const options = (dialog: HTMLElement, column = 0) => $$('.van-picker-column', dialog)[column]!.querySelectorAll('li')
const optionTexts = (dialog: HTMLElement, column = 0) => [...options(dialog, column)].map((o) => o.textContent?.trim())
const selectedOption = (dialog: HTMLElement, column = 0) => $$('.van-picker-column', dialog)[column]!.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

/** Taps the option of each column named (undefined leaves a column as it is), then 确认. */
async function confirmIn(h: Harness, dialog: HTMLElement, ...choice: (string | undefined)[]) {
  // Columns are tapped from left to right with a settle after each, so that options which depend
  // on an earlier column, such as the days of a month, are drawn before they are looked up.
  for (const [i, text] of choice.entries()) {
    if (text === undefined) continue
    await tap(within($$('.van-picker-column', dialog)[i]!).getByRole('button', { name: text }))
    await h.settle()
  }
  await tap(within(dialog).getByRole('button', { name: '确认' }))
  await h.settle()
}
/** Opens the row's picker (a label or the row itself) and confirms the options named. */
async function pick(h: Harness, row: string | HTMLElement, ...choice: (string | undefined)[]) {
  await tap(typeof row === 'string' ? cell(row) : row)
  await h.settle()
  // The picker just opened is taken to be the last dialog, so this needs no other dialog to follow
  // it in the document.
  await confirmIn(h, screen.getAllByRole('dialog').at(-1)!, ...choice)
}
/** Opens the party's 证件类型 picker (0 owner, 1 applicant, 2 insured) and confirms it. */
async function pickParty(h: Harness, nth: number, ...choice: (string | undefined)[]) {
  // The index counts rows on screen: while the applicant is the same as the owner its row is
  // absent, and 1 then means the insured.
  await tap(cell('证件类型', nth).querySelector('.party-type-picker')!)
  await h.settle()
  await confirmIn(h, dialogWith('个人')!, ...choice)
}
const press = async (h: Harness, name: string) => {
  await tap(screen.getByRole('button', { name }))
  await h.settle()
}
/** Back from the page opened over the form. */
const back = async (h: Harness) => {
  await navigateBack()
  await h.settle()
}
const toggle = async (h: Harness, name: string) => {
  await tap(screen.getByRole('switch', { name }))
  await h.settle()
}
/** Opens the insurer select, whose list is fetched when it has none. */
async function openInsurers(h: Harness) {
  await tap(cell('投保公司'))
  await h.settle()
  return dialogWith('投保公司')!
}
/** Types into the insurer search and presses its search key. */
async function searchInsurer(h: Harness, text: string) {
  const input = screen.getByPlaceholderText('请输入保险公司名称') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
  // Enter starts the search at once; the input event alone would do so after a pause of 400 ms.
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit))
  await h.settle()
}

const INSURERS = [
  { id: 1, name: '太平洋保险' },
  { id: 3, name: '国任保险' },
]
/**
 * The plate kind comes as the label 小型汽车, not as a code, and the insurer as a short name that has
 * to be found in INSURERS.
 */
const LIBERTY = {
  member_id: 10001,
  member_name: '张三',
  car: { plateNo: '粤S50001', vin: 'LSGKB54H0MV500001', model: '别克SGM6531UAA1', fullPriceModel: '', passengerCapacity: '12', licenceType: '小型汽车', licenseVehicleType: 'K11', owner: { name: '周建', idNo: ID, idType: 'IdCard', relationType: 'Person' } },
  bzRiskKind: { premium: 1100, vehicleTax: { totalTax: 420 } },
  bsRiskKind: { premium: 5321.5 },
  jyPremium: 200,
  insCorp: { shortName: '国任保险' },
  insureType: '交商同出含车损',
}

/**
 * The answer for a Liberty order is installed along with the list; its jsonData is a string that
 * has to be parsed. A form opened without libaoOrderId does not ask for it.
 */
function insurerList(list: { id: number; name: string }[] = INSURERS) {
  server.use(
    http.post(`${GW}/external/getHglBaoNameList`, async ({ request }) => {
      // An empty search text matches every name, since each string includes the empty one; 国任
      // leaves one insurer.
      const wanted = new URLSearchParams(await request.text()).get('baoName') ?? ''
      return HttpResponse.json({ code: 200, data: list.filter((r) => r.name.includes(wanted)) })
    }),
    http.post(`${GW}/libao/getLibaoOrder`, () => HttpResponse.json({ code: 200, data: { shareId: 'SH1', jsonData: JSON.stringify(LIBERTY) } })),
  )
}

/** The traffic job: "running" once, then `data` of the last poll. */
function trafficJob(data: Record<string, unknown> | number) {
  // The counter runs across jobs: just the very first poll says running, and a second job would
  // have its data at once. A number stands for a poll answered with that status instead of a
  // state.
  let n = 0
  server.use(
    http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c1' }, message: 'success' })),
    http.get(POLL, () => {
      if (n++ === 0) return HttpResponse.json({ status: 200, data: { status: 'running' } })
      return typeof data === 'number' ? HttpResponse.json({ status: data, message: '轮询失败' }) : HttpResponse.json({ status: 200, data })
    }),
  )
}

async function open(url = '/pages/order/manualRecording', user: typeof member | typeof staff = member, store: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  // Later handlers win over earlier ones, so a list set up before this call is hidden by the
  // standard one; a test with its own insurers boots the app itself.
  insurerList()
  const h = await bootApp({ storage: { ...loggedIn(user), ...storage } })
  Object.assign(h.store, store)
  await h.open(url)
  return h
}

/** Fills, as a user does, a form that passes every check of 下一步 (but the insurer when told so). */
async function fillValid(h: Harness, { insurer = true } = {}) {
  // The blanks and the small s must be cleaned away by the form, which shows and stores 粤S30003
  // after 下一步.
  await type('车牌号码', ' 粤s30003 ')
  await type('车架号', VIN)
  await type('品牌型号', '福特CAF7150A5')
  await type('车型价格', '福克斯 1.5L 99800')
  await type('发动机号', 'JL030003')
  await pick(h, '注册日期', '2019', '11', '02')
  await pick(h, '座位数', '5')
  await type('车主名', '何伟')
  await type('证件号码', ID)
  // The ID number is the source of the owner's birthday and gender, as no step here picks them:
  // 19900101 gives 1990-01-01 and the odd 17th digit, 3, gives Male.
  await leave('证件号码')
  if (insurer) await confirmIn(h, await openInsurers(h), '国任保险')
  await pick(h, '投保类别', '新保')
  await pick(h, '投保组合', '单交')
  await type('投保手机', '13511112222')
}

const jobs = (h: Harness) => h.requestsTo('/api/viconnect/').filter((r) => r.method === 'POST')
/** What the next page receives of the form: tapping 选会员 keeps its snapshot. */
async function snapshot(h: Harness) {
  // the member list that opens asks for its lists; nothing in them matters here
  server.use(
    http.post(`${GW}/deptList`, () => HttpResponse.json({ code: 200, data: [] })),
    http.post(`${GW}/memBerList`, () => HttpResponse.json({ code: 200, rows: [], total: 0 })),
  )
  // This tap leaves the form for the member list, so take the snapshot as the last step of a test.
  await press(h, '选会员')
  return h.store.currentData as Record<string, unknown>
}
const ownerType = () => cell('证件类型', 0).querySelector('.party-type-picker')!.textContent?.trim()

describe('manual recording: opening', () => {
  it('takes a member’s own name and loads the insurer list once the login is confirmed', async () => {
    const h = await open()
    expect(valueOf('会员名称')).toBe('张三')
    expect(h.requestsTo('/external/getHglBaoNameList')[0]!.json).toEqual({ baoName: '' })
    expect(h.requestsTo('/libao/getLibaoOrder')).toHaveLength(0)
    expect([valueOf('号牌种类'), valueOf('行驶证车辆类型')]).toEqual(['小型汽车', '轿车'])
    await tap(cell('号牌种类'))
    await h.settle()
    expect(selectedOption(dialogWith('号牌种类')!)).toBe('小型汽车')
    await tap(within(dialogWith('号牌种类')!).getByRole('button', { name: '取消' }))
    expect(optionTexts(await openInsurers(h))).toEqual(['太平洋保险', '国任保险'])
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(1)
    // The labels 小型汽车 and 轿车 shown in the rows are kept as the codes SmallBus and K33.
    expect(await snapshot(h)).toMatchObject({ car: { licenceType: 'SmallBus', licenseVehicleType: 'K33' } })
  })

  it('gives staff the picked member and no insurer list before a search', async () => {
    const h = await open('/pages/order/manualRecording?isManual=1', staff, {}, { selectedMemBer: { userId: 10002, nickName: '王五' } })
    expect(valueOf('会员名称')).toBe('王五')
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(0)
    const select = await openInsurers(h)
    await searchInsurer(h, '国任')
    // The last request is read because opening the empty select has already asked with an empty
    // name.
    expect(h.requestsTo('/external/getHglBaoNameList').at(-1)!.json).toEqual({ baoName: '国任' })
    expect(optionTexts(select)).toEqual(['国任保险'])
    await confirmIn(h, select, '国任保险')
    expect(valueOf('投保公司')).toBe('国任保险')
    expect(selectedOption(await openInsurers(h))).toBe('国任保险')
  })

  it('sends a visitor without a stored token to the login page', async () => {
    // `open` always logs a user in, so this test sets up the list itself and boots with no
    // storage.
    insurerList()
    const h = await bootApp()
    await h.open('/pages/order/manualRecording')
    expect(h.opened()).toContain('/pages/user/account')
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(0)
  })

  it('fills the form from a grab order and its member from the order server', async () => {
    server.use(http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { userId: 10002, nickName: '王五' } })))
    // The ID MA4UQ123X is not a resident number, and the owner has to be taken for an enterprise
    // with an organisation code, as the snapshot below shows.
    const h = await open('/pages/order/manualRecording?grabbingUserId=7&grabbingId=88&memberId=10002', staff, {
      obdOrderData: { plateNo: '', vin: '', ownerName: '东莞市恒达物流', phone: '076922223333', idCardNo: 'MA4UQ123X' },
      autoQuote: '1',
    })
    expect(h.requestsTo('/getMemberByMemberId')[0]!.json).toEqual({ memberId: '10002' })
    expect(h.storage('selectedMemBer')).toEqual({ userId: 10002, nickName: '王五' })
    expect([valueOf('会员名称'), valueOf('车主名'), valueOf('证件号码'), ownerType()]).toEqual(['王五', '东莞市恒达物流', 'MA4UQ123X', '机构代码'])
    // The order is moved rather than copied: its own key is emptied and the data lives on in
    // reDataIng.
    expect(h.store.obdOrderData).toBe('')
    expect(h.store.reDataIng).toMatchObject({ ownerName: '东莞市恒达物流' })
    expect(await snapshot(h)).toMatchObject({
      grabbingUserId: '7',
      grabbingId: '88',
      car: { owner: { name: '东莞市恒达物流', idNo: 'MA4UQ123X', relationType: 'Enterprise', idType: 'Organization' } },
    })
  })

  it('takes a licence reading into the vehicle and owner once', async () => {
    const h = await open('/pages/order/manualRecording', member, {
      photoData: { owner: { name: '何伟' }, plateNo: '粤S30003', vin: VIN, engineNo: 'JL030003', model: '福特CAF7150A5', registerDate: '2019-11-02' },
    })
    expect(['车主名', '车牌号码', '车架号', '发动机号', '品牌型号', '注册日期'].map((l) => valueOf(l))).toEqual(['何伟', '粤S30003', VIN, 'JL030003', '福特CAF7150A5', '2019-11-02'])
    // Emptied after use, so that opening the form again does not lay the same reading over later
    // changes.
    expect(h.store.photoData).toBe('')
  })
})

describe('manual recording: a Liberty order', () => {
  it('is applied once after the first list: member, seats 12, plate kind, insurer, premiums; storage userInfo stays', async () => {
    const h = await open('/pages/order/manualRecording?libaoOrderId=LB1')
    const [req] = h.requestsTo('/libao/getLibaoOrder')
    expect(req!.json).toEqual({ libaoOrderId: 'LB1' })
    expect(req!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(valueOf('会员名称')).toBe('张三')
    expect([valueOf('座位数'), valueOf('号牌种类'), valueOf('投保公司')]).toEqual(['12', '小型汽车', '国任保险'])
    expect(['交强险保费', '车船税', '商业险保费', '驾意险金额', '投保组合'].map((l) => valueOf(l))).toEqual(['1100', '420', '5321.5', '200', '交商同出含车损'])
    await tap(cell('座位数'))
    await h.settle()
    // Twelve seats has to be on offer in the picker and preselected, as the order brought it, not
    // just shown in the row.
    expect([optionTexts(dialogWith('座位数')!).at(-1), selectedOption(dialogWith('座位数')!)]).toEqual(['12', '12'])
    await tap(within(dialogWith('座位数')!).getByRole('button', { name: '取消' }))
    expect(selectedOption(await openInsurers(h))).toBe('国任保险')
    expect(h.store.libaoData).toMatchObject({ member_name: '张三' })
    expect(h.storage('userInfo')).toEqual(member)

    // A premium changed by hand shows whether the order is applied again: another list arrives
    // with the search, and 999 must survive it instead of going back to 1100.
    await type('交强险保费', '999')
    await searchInsurer(h, '国任')
    expect(h.requestsTo('/libao/getLibaoOrder')).toHaveLength(1)
    expect(valueOf('交强险保费')).toBe('999')
    expect(selectedOption(dialogWith('投保公司')!)).toBe('国任保险')
    await tap(within(dialogWith('投保公司')!).getByRole('button', { name: '取消' }))

    // The address takes SH1, the shareId of the answer, not the LB1 the form was opened with.
    await press(h, '查看订单')
    expect(h.opened().at(-1)).toBe('/pages/out/libertyDetail?licenseNo=SH1')
  })

  it('leaves a form restored from its snapshot as it was', async () => {
    // The address still names an order with premium 1100, but the saved 1 must win and the order
    // must not reach the store.
    const h = await open('/pages/order/manualRecording?libaoOrderId=LB1', member, { currentData: { car: { plateNo: '粤S11111' }, applicant: {}, insured: {}, nickName: '张三', jqPremium: '1' } })
    expect([valueOf('车牌号码'), valueOf('交强险保费')]).toEqual(['粤S11111', '1'])
    expect(h.store.libaoData).toBe('')
  })
})

describe('manual recording: 下一步 and the traffic administration', () => {
  const sheet = () => dialogWith('从交管局获得信息与当前不一致')
  /** A row of the comparison sheet: its three cells and whether the current value is marked. */
  const sheetRow = (title: string) => {
    // The cells are title, current value and traffic value in that order; the mark sits on the
    // middle one.
    const row = within(sheet()!).getByText(title, { selector: 'td' }).closest('tr')!
    const cells = [...row.querySelectorAll('td')]
    return { cells: cells.map((c) => c.textContent), marked: cells[1]!.classList.contains('manual__diff') }
  }

  it('first shows what the model list left to say; its 下一步 clears it and goes on with the checks', async () => {
    const h = await open('/pages/order/manualRecording', member, { tips: '车型与交管信息不一致' })
    await press(h, '下一步')
    const tip = dialogWith('车型与交管信息不一致')!
    // No check has run yet: the tip holds them back until its own 下一步 is tapped.
    expect(h.ui.toastTexts()).toEqual([])
    await tap(within(tip).getByRole('button', { name: '下一步' }))
    await h.settle()
    expect(dialogWith('车型与交管信息不一致')).toBeNull()
    expect(h.store.tips).toBe('')
    // On an empty form the checks stop at the first failure, so there is one message, not one per
    // missing field.
    expect(h.ui.toastTexts()).toHaveLength(1)
    expect(h.store.policy).toBe('')
  })

  it('refuses in order and keeps the form: a six-character plate, then a missing insurer', async () => {
    const h = await open()
    await fillValid(h, { insurer: false })
    // 粤S3000 has six characters and is refused first although the insurer is missing too; once the
    // plate has seven, the next press gets as far as the insurer.
    await type('车牌号码', '粤S3000')
    await press(h, '下一步')
    await type('车牌号码', '粤S30003')
    await press(h, '下一步')
    expect(h.ui.toastTexts()).toEqual(['车辆号牌长度不符合规范', '请选择投保公司！'])
    expect(valueOf('车主名')).toBe('何伟')
    expect(jobs(h)).toHaveLength(0)
    expect(h.store.policy).toBe('')
  })

  it('stores the record, takes the differing traffic data over, asks about the transfer and then opens the plan', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5', transferDate: '2025-11-20' } })
    const h = await open()
    await fillValid(h)
    await press(h, '下一步')
    expect(valueOf('车牌号码')).toBe('粤S30003')
    expect(h.store.policy).toMatchObject({ car: { plateNo: '粤S30003', vin: VIN, owner: { birthday: '1990-01-01', gender: 'Male', phone: '13511112222' } }, insureCompany: '国任保险' })
    // params is compared as a string, so the order vin, insCityCode matters here.
    expect(JSON.parse(jobs(h)[0]!.body)).toMatchObject({ method: 'query_vehicle_admin_office', params: JSON.stringify({ vin: VIN, insCityCode: 441900 }) })
    // Two seconds cover both polls, the first still running and the second with the data.
    await h.advance(2000)
    expect(sheet()).not.toBeNull()
    expect(sheetRow('过户日期')).toEqual({ cells: ['过户日期', '', '2025-11-20'], marked: true })
    expect(sheetRow('座位数').marked).toBe(false)

    await tap(within(sheet()!).getByText('使用交管数据'))
    await h.settle()
    expect(sheet()).toBeNull()
    expect(dialogWith('是否设置为过户车？')).not.toBeNull()
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
    await tap(within(dialogWith('是否设置为过户车？')!).getByRole('button', { name: '否' }))
    await h.settle()
    // 否 answers for the flag alone: the date that was taken over stays.
    expect(h.store.policy).toMatchObject({ car: { changedOwnerDate: '2025-11-20', isChangedOwner: false } })
    expect(h.opened().at(-1)).toBe('/pages/order/manualPlan')

    await back(h)
    await press(h, '下一步')
    await h.advance(2000)
    // The VIN has not changed since the first check, so no second job is started.
    expect(jobs(h)).toHaveLength(1)
  })

  it('gives an insured of its own without a phone the applicant’s phone, in the form and the stored record', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5' } })
    const h = await open()
    await fillValid(h)
    await toggle(h, '被保人同上面车主')
    await type('被保人名', '李娜')
    await pickParty(h, 1, '个人', '中华人民共和国身份证')
    await type('证件号码', '440101199202021248', 1)
    await leave('证件号码', 1)
    await tap(within(cell('性别', 1)).getByRole('radio', { name: '女' }))
    await pick(h, cell('出生日期', 1), '1992', '02', '02')
    await press(h, '下一步')
    expect(h.ui.toastTexts()).toEqual([])
    // No phone was typed for the insured, so this value must come from 投保手机.
    expect(valueOf('手机号')).toBe('13511112222')
    expect(h.store.policy).toMatchObject({ insured: { name: '李娜', phone: '13511112222', birthday: '1992-02-02', gender: 'Female' } })
  })

  it('asks again for another VIN: another vehicle’s record is never compared', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL030003', registerDate: '2019-11-02', passengerCapacity: '5', licenceType: 'SmallBus', licenseVehicleType: 'K33' } })
    const h = await open()
    await fillValid(h)
    await press(h, '下一步')
    await h.advance(2000)
    expect(h.opened().at(-1)).toBe('/pages/order/manualPlan')
    await back(h)
    // A new VIN makes the earlier answer useless, so a second job must go out, unlike after coming
    // back with the same VIN.
    await type('车架号', 'LSVAU2180K2030004')
    await press(h, '下一步')
    expect(jobs(h)).toHaveLength(2)
    expect(JSON.parse(JSON.parse(jobs(h)[1]!.body).params).vin).toBe('LSVAU2180K2030004')
  })

  // The failure can sit at two levels: in the state of a job whose poll has status 200, or in the
  // status of the poll itself.
  it.each([
    ['an error state', { status: 'error', errorMessage: '交管平台查询超时，请稍后重试' }, '交管平台查询超时，请稍后重试'],
    ['a poll answered with another status', 500, '轮询失败'],
  ])('查交管 ends %s with its message and the indicator closed', async (_what, data, text) => {
    trafficJob(data)
    const h = await open()
    await type('车架号', VIN)
    await press(h, '查交管')
    expect(h.ui.loadingOpen).toBe(true)
    await h.advance(2000)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(sheet()).toBeNull()
  })

  it('查交管 without a difference closes the indicator and does nothing more', async () => {
    // SmallBus and K33 are what a fresh form holds, and E1 is typed below, so the record agrees;
    // an empty plate on both sides is no difference either.
    trafficJob({ status: 'done', result: { plateNo: '', engineNo: 'E1', licenceType: 'SmallBus', licenseVehicleType: 'K33' } })
    const h = await open()
    await type('车架号', VIN)
    await type('发动机号', 'E1')
    await press(h, '查交管')
    await h.advance(2000)
    expect([sheet(), h.ui.loadingOpen, h.ui.toasts.length]).toEqual([null, false, 0])
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
  })

  it('查交管 finds no difference where the typed weights and displacement match the record', async () => {
    // Numbers and typed text have to be compared by value: 0 with '0', an empty weight with '0'
    // and 1.5 with '1.5' all count as equal.
    trafficJob({ status: 'done', result: { engineNo: 'E1', licenceType: 'SmallBus', licenseVehicleType: 'K33', weightCapacity: 0, wholeWeight: '', exhaustMeasure: 1.5 } })
    const h = await open()
    await type('车架号', VIN)
    await type('发动机号', 'E1')
    await type('核定载质量(吨)', '0')
    await type('整备质量(吨)', '0')
    await type('排量(升)', '1.5')
    await press(h, '查交管')
    await h.advance(2000)
    expect(sheet()).toBeNull()
    expect(h.text()).not.toContain('从交管局获得信息与当前不一致')
    // The form keeps the typed strings; the comparison must not turn them into numbers.
    expect((await snapshot(h)).car).toMatchObject({ weightCapacity: '0', exhaustMeasure: '1.5' })
  })
})

describe('manual recording: last year’s policy', () => {
  const LAST_YEAR = {
    car: { plateNo: '粤S30001', vin: 'LFV3A23C0K3030001', engineNo: 'CSS030001', registerDate: '2019-05-20 00:00:00', passengerCapacity: 5, owner: { name: '东莞市恒达物流有限公司', idNo: 'MA4UQ123X', idType: 'Organization', relationType: 'Enterprise' } },
    applicant: { name: '东莞市恒达物流有限公司', idNo: 'MA4UQ123X', idType: 'Organization', relationType: 'Enterprise' },
  }
  // With undefined the result key drops out of the JSON altogether, whereas null is sent as null.
  const renewalAnswer = (result: unknown) => server.use(http.post(SYNC, () => HttpResponse.json({ status: 200, result })))
  const waitingDialog = () => dialogWith('续保查询中，请稍后...')

  it('用续保 by plate fills the form a second later; again on that vehicle it asks nothing', async () => {
    renewalAnswer(LAST_YEAR)
    const h = await open()
    await type('车牌号码', '粤S30001')
    await press(h, '用续保')
    expect(waitingDialog()).not.toBeNull()
    // The query waits a full second after the tap: nothing at 999 ms, the request at 1000.
    await h.advance(999)
    expect(h.requestsTo('/insurePolicies')).toHaveLength(0)
    await h.advance(1)
    expect(JSON.parse(h.requestsTo('/insurePolicies')[0]!.body)).toEqual({ method: 'renewal_policy', params: '{"plateNo":"粤S30001"}', cityCode: 441900, insCode: 'cpic' })
    expect(waitingDialog()).toBeNull()
    expect([valueOf('车架号'), valueOf('注册日期'), valueOf('座位数'), ownerType()]).toEqual(['LFV3A23C0K3030001', '2019-05-20', '5', '机构代码'])
    expect(h.store.renewalData).toEqual(LAST_YEAR)

    // The vehicle in the form is the one last year's policy was found for, so a message takes the
    // place of a second request.
    await press(h, '用续保')
    await h.advance(1000)
    expect(h.ui.toastTexts()).toEqual(['已使用了续保数据！'])
    expect(h.requestsTo('/insurePolicies')).toHaveLength(1)
  })

  it('取消查询 within the first second closes the dialog and sends nothing', async () => {
    renewalAnswer(LAST_YEAR)
    const h = await open()
    await type('车牌号码', '粤S30001')
    await press(h, '用续保')
    await h.advance(500)
    await tap(within(waitingDialog()!).getByRole('button', { name: '取消查询' }))
    // 500 + 2000 ms runs well past the one-second wait, so a timer that was not cleared would show
    // up as a request.
    await h.advance(2000)
    expect(waitingDialog()).toBeNull()
    expect(h.requestsTo('/insurePolicies')).toHaveLength(0)
    expect(valueOf('车架号')).toBe('')
  })

  it('取消查询 of a query on its way aborts it without a message', async () => {
    server.use(
      http.post(SYNC, async () => {
        // The request goes out at 1000 ms and the cancel follows while this answer is still five
        // seconds away; the 6000 ms below pass the time at which it would have arrived.
        await new Promise((r) => setTimeout(r, 5000))
        return HttpResponse.json({ status: 200, result: LAST_YEAR })
      }),
    )
    const h = await open()
    await type('车牌号码', '粤S30001')
    await press(h, '用续保')
    await h.advance(1000)
    await tap(within(waitingDialog()!).getByRole('button', { name: '取消查询' }))
    await h.advance(6000)
    expect(h.ui.toasts).toHaveLength(0)
    expect(valueOf('车架号')).toBe('')
  })

  it('用续保 without last year’s policy falls back on the agency’s record', async () => {
    // null sends the form on to the agency's record, whose keys are partly Chinese and partly
    // English. That record has no birthday; 1990-01-01 must come from the ID number.
    renewalAnswer(null)
    server.use(http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.json({ code: 200, data: { 车辆号牌: '粤S30004', 车架号: 'LSVAU2180K2030004', 座位: '5', carOwnerName: '陈明', 车主身份证: ID } })))
    const h = await open()
    await type('车牌号码', '粤S30004')
    await press(h, '用续保')
    await h.advance(1000)
    const [req] = h.requestsTo('/queryByPlateNoOrVin')
    expect(req!.query).toEqual({ plateNo: '粤S30004', vin: '' })
    expect(req!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect([valueOf('车架号'), valueOf('座位数'), valueOf('车主名'), valueOf('证件号码'), valueOf('出生日期')]).toEqual(['LSVAU2180K2030004', '5', '陈明', ID, '1990-01-01'])
  })

  it('看续保 stores what the connector answers, also nothing, and opens the view', async () => {
    renewalAnswer(undefined)
    const h = await open()
    // Neither plate nor VIN is filled in, so the query is refused before anything is sent.
    await press(h, '看续保')
    expect(h.ui.toastTexts()).toEqual(['车牌号或车架号至少填写一个参数'])
    await type('车架号', 'LFV3A23C0K3030001')
    await press(h, '看续保')
    await h.advance(1000)
    expect(JSON.parse(h.requestsTo('/insurePolicies')[0]!.body).params).toBe('{"vin":"LFV3A23C0K3030001"}')
    expect(h.store.renewalData).toBe('')
    expect(h.route()).toBe('pages/order/renewal')
  })
})

describe('manual recording: the monitor chain of a grab order', () => {
  it('compares a second after opening, takes a difference over, answers 否 and ends on the model list by VIN', async () => {
    trafficJob({ status: 'done', result: { plateNo: '粤S30003', engineNo: 'JL999', transferDate: '2025-11-20' } })
    server.use(http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { nickName: '王五' } })))
    const h = await open('/pages/order/manualRecording?grabbingUserId=7&grabbingId=88&memberId=10002', staff, { obdOrderData: { plateNo: '粤S30003', vin: VIN, engineNo: 'JL030003' } })
    expect(h.store.autoQuote).toBe('1')
    expect(jobs(h)).toHaveLength(0)
    await h.advance(1000)
    expect(jobs(h)).toHaveLength(1)
    await h.advance(2000) // the job answers; the chain's next tick sees the sheet
    await h.advance(1000)
    expect([valueOf('发动机号'), valueOf('过户日期')]).toEqual(['JL999', '2025-11-20'])
    // The chain first sets the new transfer date with 是; the 否 that it later gives to the question
    // turns isChangedOwner to false.
    expect(within(cell('过户车辆')).getByRole('radio', { name: '是' }).getAttribute('aria-checked')).toBe('true')
    expect(dialogWith('是否设置为过户车？')).not.toBeNull()
    await h.advance(3000)
    expect(h.opened().at(-1)).toBe(`/pages/order/manualQueryCar?param2=${VIN}`)
    expect(h.store.currentData).toMatchObject({ car: { vin: VIN, engineNo: 'JL999', changedOwnerDate: '2025-11-20', isChangedOwner: false } })
    expect(h.opened()).not.toContain('/pages/order/manualPlan')
  })

  it('opens the model list a tick after tick 5 when no sheet has opened', async () => {
    // The job never leaves running, so no sheet can open and the chain has to end on its own
    // count.
    server.use(
      http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c1' } })),
      http.get(POLL, () => HttpResponse.json({ status: 200, data: { status: 'running' } })),
    )
    const h = await open('/pages/order/manualRecording', staff, { obdOrderData: { vin: VIN } })
    await h.advance(1000 + 3000)
    expect(h.ui.loadingOpen).toBe(true)
    // After 4 s the indicator is still open, after 6 s it is closed with the form still in place,
    // and after 7 s the list opens.
    await h.advance(2000)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.opened()).not.toContain(`/pages/order/manualQueryCar?param2=${VIN}`)
    await h.advance(1000)
    expect(h.opened().at(-1)).toBe(`/pages/order/manualQueryCar?param2=${VIN}`)
  })
})

describe('manual recording: the screen', () => {
  it('opens the insurer select with the list fetched once, then searches as the user types after a pause', async () => {
    const h = await open('/pages/order/manualRecording?isManual=1', staff, {}, { selectedMemBer: { userId: 10002, nickName: '王五' } })
    const select = await openInsurers(h)
    expect(h.requestsTo('/external/getHglBaoNameList').map((r) => r.json)).toEqual([{ baoName: '' }])
    const search = screen.getByPlaceholderText('请输入保险公司名称') as HTMLInputElement
    // Two inputs with no pause between them must lead to one search, for the last text; the pause
    // is 400 ms, checked at 399 and 400.
    for (const text of ['国', '国任']) {
      search.value = text
      search.dispatchEvent(new Event('input', { bubbles: true }))
    }
    await h.advance(399)
    expect(h.requestsTo('/external/getHglBaoNameList')).toHaveLength(1)
    await h.advance(1)
    expect(h.requestsTo('/external/getHglBaoNameList').map((r) => r.json)).toEqual([{ baoName: '' }, { baoName: '国任' }])
    expect(optionTexts(select)).toEqual(['国任保险'])
  })

  // The width decides, not the number of characters. With a Chinese character as 2 and a Latin
  // letter as 1, the four names are 14, 12, 12 and 14 wide: the 12s are shown as they are and the
  // 14s get dots. 七个汉字的公司 and AB国任保险公 both have seven characters, yet just the first gets dots.
  it.each([
    ['七个汉字的公司', '七个汉字的公司...'],
    ['六个汉字公司', '六个汉字公司'],
    ['AB国任保险公', 'AB国任保险公'],
    ['AB国任保险有限', 'AB国任保险有限...'],
  ])('shows the insurer %s as %s', async (name, text) => {
    insurerList([{ id: 9, name }])
    const h = await bootApp({ storage: loggedIn(member) })
    await h.open('/pages/order/manualRecording')
    await confirmIn(h, await openInsurers(h), name)
    expect(valueOf('投保公司')).toBe(text)
  })

  // A fresh form has applicant and insured follow the owner. The insured has two switches: 被保人同投保人
  // makes it follow the applicant, while turning off 被保人同上面车主 gives it rows of its own.
  it.each<[string, (h: Harness) => Promise<void>, { shown: string[]; hidden: string[] }]>([
    ['a fresh form', async () => undefined, { shown: ['续保类别', '出生日期', '性别'], hidden: ['投保人名', '被保人名'] }],
    ['another insurance type', (h) => pick(h, '投保类别', '新保'), { shown: [], hidden: ['续保类别'] }],
    ['an enterprise owner', (h) => pickParty(h, 0, '企业单位'), { shown: [], hidden: ['出生日期', '性别'] }],
    ['applicant apart, insured as applicant', async (h) => (await toggle(h, '投保人同上面车主'), toggle(h, '被保人同投保人')), { shown: ['投保人名'], hidden: ['被保人名'] }],
    ['all three apart', async (h) => (await toggle(h, '投保人同上面车主'), toggle(h, '被保人同上面车主')), { shown: ['投保人名', '被保人名'], hidden: [] }],
  ])('rows for %s', async (_name, change, rows) => {
    const h = await open()
    await change(h)
    for (const l of rows.shown) expect(rowShown(l)).toBe(true)
    for (const l of rows.hidden) expect(rowShown(l)).toBe(false)
  })

  it('its date pickers end this year, birthdays from 1930 and vehicle dates from 2000', async () => {
    const h = await open()
    const years = async (label: string) => {
      await tap(cell(label))
      await h.settle()
      const d = dialogWith('选择日期')!
      const texts = optionTexts(d)
      // Cancelling closes the picker, so that the next call finds one date dialog and the form
      // stays unchanged.
      await tap(within(d).getByRole('button', { name: '取消' }))
      await h.settle()
      return [texts[0], texts.at(-1)]
    }
    // Read at run time, so the test does not expire with the year.
    const thisYear = String(new Date().getFullYear())
    expect(await years('注册日期')).toEqual(['2000', thisYear])
    expect(await years('出生日期')).toEqual(['1930', thisYear])
  })
})
