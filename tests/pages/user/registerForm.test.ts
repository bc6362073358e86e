/*
 * Drives the registration page through the rows a user sees, from its first frame to the automatic
 * login, against mocked gateway and CMS answers. The setup installs a picker and default answers,
 * openForm boots the app and opens the page, and fill enters the data. Later suites build on this:
 * agreedForm visits the contract and comes back, so that 提交 reaches the promise dialog, and
 * registered goes on through that dialog and the photo conversion. h.settle lets pending work
 * finish, while delays such as the 100 ms per photo need h.advance.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { bootApp, GW, CMS, server, http, HttpResponse, type Harness } from '../../harness'
import { $emit, navigateBack, registerBlob, setImagePicker } from '@/platform'
import { SIGNATURE_EVENT } from '@/router/routes'
import { luhnCheckDigit } from '@/domain/validate'
import { blurField, holdFrames, tap, typeInto } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

const PHONE = '13712345678'
/**
 * The last digit is computed from the 18 before it, so the 19-digit number passes the Luhn check.
 * With a wrong digit, fill would leave a form that is refused at the card row.
 */
const CARD = '622202020011223344' + luhnCheckDigit('622202020011223344')
/**
 * Raises the check digit by one; the remainder by 10 keeps it a single digit, so 9 becomes 0. The
 * number keeps its 19 digits and is wrong in its check digit alone.
 */
const BAD_CARD = CARD.slice(0, -1) + ((Number(CARD.slice(-1)) + 1) % 10)
/**
 * The address the mocked upload answers with. Tests look for this same text in the signature
 * picture and in the contract link.
 */
const SIGNED = 'http://localhost:8080/gw/gateway/varoro/v2/profile/signature/abc.png'
/**
 * The first two areas share one full company name and the third has another. Under the first
 * company the picker offers two areas, under the second it offers 深圳南山. With a single company no
 * test could show the narrowing.
 */
const AREAS = [
  { areaName: '东莞常平', companyName: '恒朗常平营业部', fullCompanyName: '广东恒朗保险代理有限公司' },
  { areaName: '东莞大朗', companyName: '恒朗大朗营业部', fullCompanyName: '广东恒朗保险代理有限公司' },
  { areaName: '深圳南山', companyName: '云岫深圳营业部', fullCompanyName: '云岫保险代理有限公司' },
]
/**
 * The literal types let the photo helpers accept just these four ids. fill picks them in this
 * order.
 */
const PHOTOS = ['frontId', 'reverseId', 'frontBankId', 'reverseBankId'] as const
const AGREE = '我已阅读并同意《个人保险代理合同》'
// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * atob yields one character per byte, so charCodeAt restores the exact bytes. The submission test
 * compares the posted picture with PNG_BASE64, so a changed byte would fail it.
 */
const png = () => new Blob([Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0))], { type: 'image/png' })

/**
 * Numbers the picked files photo1.png, photo2.png and so on. The reset keeps the names independent
 * of the tests that ran before.
 */
let picked = 0
beforeEach(() => {
  picked = 0
  // Answers with one file, like a user who picks a single picture. The path matters as much as the
  // file: the unreadable-photo test breaks only the path, and the conversion then fails.
  setImagePicker(async () => {
    picked += 1
    const file = png()
    return [{ path: registerBlob(file), size: file.size, file, name: `photo${picked}.png` }]
  })
  // Default answers for a form that loads and signs without trouble. MSW tries the handler added
  // last first, so a test replaces one of these by calling server.use again.
  server.use(
    http.post(`${GW}/external/getCompanyName`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: AREAS })),
    http.post(`${GW}/uploadSignature`, () => HttpResponse.text(JSON.stringify({ code: 200, msg: '操作成功', data: SIGNED }))),
    http.get(`${CMS}/api/hct/agencyAgreementWithSignature`, () => HttpResponse.text('<html></html>')),
  )
})

/**
 * Storage is seeded at boot and the phone is put in the store before the page opens, because the
 * page takes both up while it loads.
 */
async function openForm(storage: Record<string, unknown> = {}) {
  const h = await bootApp({ storage })
  h.store.setPhonePlus(PHONE)
  await h.open('/pages/user/registerForm')
  return h
}

/** A photo's box: it has no text of its own (its name is written under it). */
const photoBox = (id: (typeof PHOTOS)[number]) => $<HTMLElement>(`[data-picture="${id}"]`)!

/** Picks a photo by tapping its empty box. */
async function pickPhoto(h: Harness, id: (typeof PHOTOS)[number]) {
  await tap(photoBox(id))
  // The picker answers asynchronously, so the photo has to arrive before the next step touches the
  // form.
  await h.settle()
}

/** Takes a photo off by its cross. */
async function removePhoto(h: Harness, id: (typeof PHOTOS)[number]) {
  await tap(photoBox(id).querySelector('.reg__pic-del')!)
  await h.settle()
}

/** Taps a choice row and picks the sheet's `index`th item. */
async function chooseInSheet(h: Harness, row: string, index: number) {
  await tap(screen.getByRole('button', { name: row }))
  await h.settle()
  // The sheet opened last is the one just asked for; sheets from earlier rows stay in the list.
  // The index counts from 0, so for 性别 0 is 男 and 1 is 女.
  h.ui.sheets.at(-1)!.choose(index)
  await h.settle()
}

/** The area picker's options, as the user sees them. */
async function areaOptions(h: Harness) {
  await tap(screen.getByRole('button', { name: '所属区域' }))
  await h.settle()
  // Queries are bound to the dialog, so buttons of the form behind it can't be taken for options.
  // The picker is left open for the caller.
  return within(screen.getByRole('dialog'))
}

/** Opens the area picker, taps the option, then 确认. */
async function chooseArea(h: Harness, area?: string) {
  const picker = await areaOptions(h)
  // Without an area the preselected option is confirmed, which is the first in the list: 东莞常平 for
  // the default company.
  if (area) await tap(picker.getByRole('button', { name: area }))
  await tap(picker.getByRole('button', { name: '确认' }))
  await h.settle()
}

const shownIn = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value

/** Every row, photo and the signature filled in, as the user does it. */
async function fill(h: Harness, o: { sex?: boolean; signature?: boolean } = {}) {
  // The name goes in first so that the signature upload further down, which sends the name along,
  // has one to send.
  await typeInto('真实姓名', '李雷')
  if (o.sex !== false) await chooseInSheet(h, '性别', 0)
  await typeInto('身份证号', '11010519491231002X')
  await typeInto('银行卡号', CARD)
  await typeInto('银行名称', '中国银行')
  // Deliberately not the preselected area. The record's 恒朗大朗营业部 then proves that the tap counted
  // and not just the default.
  await chooseArea(h, '东莞大朗')
  for (const id of PHOTOS) await pickPhoto(h, id)
  // The event is emitted directly, without visiting the drawing page. With signature false nothing
  // is emitted, which leaves the signature as the one thing missing.
  if (o.signature !== false) {
    // What the signature page sends back when the agent saves the drawing.
    $emit(SIGNATURE_EVENT, registerBlob(png()))
    await h.settle()
  }
  await h.settle()
}

/**
 * Does not settle, so callers must do it before they look at messages, dialogs or the route.
 */
const submit = () => tap(screen.getByRole('button', { name: '提交' }))
const agreement = () => screen.getByRole('checkbox', { name: AGREE })

/** The contract address the last step opened. */
function contractLink(h: Harness): URL {
  // The contract address travels inside the route's link parameter. Its own question mark must be
  // encoded there, or split would cut the address at it and the parameters would be lost.
  const opened = h.opened().at(-1)!
  expect(opened.split('?')[0]).toMatch(/pages\/verify\/newPageN$/)
  // URLSearchParams undoes the outer encoding once; the resulting URL still holds its own encoded
  // parameters, which callers read through searchParams.
  return new URL(new URLSearchParams(opened.split('?')[1]).get('link')!)
}

async function agreeAndReturn(h: Harness, agreed = true) {
  // The answer has to be in place before going back, because the form asks about the agreement
  // when it is shown again. Code 200 ticks the box; 500 leaves it unticked.
  server.use(http.get(`${CMS}/api/hct.common/isAgreeAgreement`, () => HttpResponse.json(agreed ? { code: 200, msg: '已签署' } : { code: 500, msg: '未签署合同' })))
  await navigateBack()
  await h.settle()
}

describe('registration form: load and choices', () => {
  it('looks up the areas, takes the verified phone and forgets an earlier agreement', async () => {
    // Starts with an agreement already in storage, so the empty value checked below shows that
    // loading the page cleared it.
    const h = await openForm({ agree_agreement: true })
    const [lookup] = h.requestsTo('/external/getCompanyName')
    expect(lookup!.method).toBe('POST')
    expect(lookup!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The lookup sends no parameters, yet still announces a form body.
    expect(lookup!.body).toBe('')
    expect(shownIn('手机号码')).toBe(PHONE)
    expect(h.storage('agree_agreement')).toBe('')
    const picker = await areaOptions(h)
    // 深圳南山 is absent because it belongs to the second company, while the form starts with the
    // company of the first row.
    expect(picker.getAllByRole('button').map((b) => b.textContent?.trim())).toEqual(['取消', '确认', '东莞常平', '东莞大朗'])
  })

  it('draws the first group at once, and the photos, the rest of the form and the area lookup after its first frame', async () => {
    const h = await bootApp()
    // Frames must be held before the page opens; afterwards the first frame could already have
    // passed and the deferred parts would be there.
    const drawFrames = holdFrames()
    await h.open('/pages/user/registerForm')
    expect(screen.getByText('被分配到')).toBeTruthy()
    expect(screen.getByText('银行名称')).toBeTruthy()
    expect(screen.queryByText('证件照片')).toBeNull()
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull()
    // The request waits for the frame like the photos do. The count of 1 after drawFrames also
    // shows that it isn't sent twice.
    expect(h.requestsTo('/external/getCompanyName')).toHaveLength(0)
    drawFrames()
    await h.settle()
    expect(screen.getByText('证件照片')).toBeTruthy()
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy()
    expect(h.requestsTo('/external/getCompanyName')).toHaveLength(1)
  })

  it('shows the assigned branch as wrapped text, no text area, with its placeholder until an area is chosen', async () => {
    const h = await openForm()
    // Looks the row up anew on each call, so the checks after choosing an area read the row as it
    // is then.
    const row = () => screen.getByText('被分配到').closest('.van-field')!
    expect(within(row()).queryByRole('textbox')).toBeNull()
    expect(row().textContent).toContain('请选择所属区域')
    await chooseArea(h, '东莞大朗')
    expect(row().textContent).toContain('恒朗大朗营业部')
    expect(row().textContent).not.toContain('请选择所属区域')
  })

  it('the choice rows open their choice on a tap and show what was chosen; the phone row shows the verified number', async () => {
    const h = await openForm()
    expect(shownIn('手机号码')).toBe(PHONE)
    await tap(screen.getByRole('button', { name: '性别' }))
    await h.settle()
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['男', '女'])
    h.ui.sheets.at(-1)!.choose(1)
    await h.settle()
    expect(shownIn('性别')).toBe('女')
    // No area is tapped here, so confirming takes the preselected first one.
    await chooseArea(h)
    expect(shownIn('所属区域')).toBe('东莞常平')
  })

  it('switching the company narrows the areas and keeps the one chosen', async () => {
    const h = await openForm()
    await chooseArea(h, '东莞大朗')
    await tap(screen.getByRole('button', { name: '代理公司' }))
    await h.settle()
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['广东恒朗保险代理有限公司', '云岫保险代理有限公司'])
    h.ui.sheets.at(-1)!.choose(1)
    await h.settle()
    expect(shownIn('代理公司')).toBe('云岫保险代理有限公司')
    // The old area stays although it belongs to the other company, and so does its branch. The
    // switch changes what the picker offers next, not what was already chosen.
    expect(shownIn('所属区域')).toBe('东莞大朗')
    expect(screen.getByText('恒朗大朗营业部')).toBeTruthy()
    const picker = await areaOptions(h)
    expect(picker.queryByRole('button', { name: '东莞大朗' })).toBeNull()
    expect(picker.getByRole('button', { name: '深圳南山' })).toBeTruthy()
  })

  it('a failed area lookup says so', async () => {
    // Set before the form opens, since the lookup runs during loading and would otherwise get the
    // default answer.
    server.use(http.post(`${GW}/external/getCompanyName`, () => HttpResponse.error()))
    const h = await openForm()
    expect(h.ui.toastTexts()).toEqual(['请求发送失败'])
  })
})

describe('registration form: refusals', () => {
  // Each row leaves one thing wrong in an otherwise complete form: sex is passed on to fill, while
  // spoil changes the form after it. The malformed ID number has month 13 but a correct check
  // digit (its weighted sum is 176, 176 mod 11 is 0, which stands for 1), so the date alone must
  // get it refused.
  it.each<[string, { sex?: boolean; spoil?: (h: Harness) => Promise<void> }, string]>([
    ['no name', { spoil: () => typeInto('真实姓名', '') }, '请输入姓名'],
    ['a Latin name', { spoil: () => typeInto('真实姓名', 'Li Lei') }, '姓名必须为中文'],
    ['no sex', { sex: false }, '请选择性别'],
    ['no ID number', { spoil: () => typeInto('身份证号', '') }, '请输入身份证号'],
    ['a malformed ID number', { spoil: () => typeInto('身份证号', '110105194913310021') }, '身份证号格式不正确'],
    ['no card number', { spoil: () => typeInto('银行卡号', '') }, '请输入银行卡号'],
    ['a card number failing its check digit', { spoil: () => typeInto('银行卡号', BAD_CARD) }, '银行卡号格式不正确'],
    ['no bank name', { spoil: () => typeInto('银行名称', '') }, '请输入银行名称'],
    ['no ID card front', { spoil: (h) => removePhoto(h, 'frontId') }, '身份证正面图片未上传'],
    ['no bank card back', { spoil: (h) => removePhoto(h, 'reverseBankId') }, '银行卡反面图片未上传'],
  ])('%s: 提交 shows the message and sends nothing', async (_case, o, message) => {
    const h = await openForm()
    await fill(h, o)
    // Runs after fill, so that a photo exists to be removed and a valid entry exists to be
    // overwritten.
    await o.spoil?.(h)
    await h.settle()
    // Drops messages raised while the form was being filled or spoiled, so the list compared below
    // holds what 提交 itself said.
    h.ui.toasts.length = 0
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.route()).toBe('pages/user/registerForm')
    // The promise dialog must not open either: the refusal comes before it and before the
    // contract.
    expect(h.ui.modals).toHaveLength(0)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
  })

  it('asks for the area before the contract opens', async () => {
    const h = await openForm()
    await typeInto('真实姓名', '李雷')
    await chooseInSheet(h, '性别', 0)
    await typeInto('身份证号', '11010519491231002X')
    await typeInto('银行卡号', CARD)
    await typeInto('银行名称', '中国银行')
    // The steps of fill without area and signature. Both are missing at this point, so the single
    // message about the area also shows that it is checked before the signature.
    for (const id of PHOTOS) await pickPhoto(h, id)
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请选择所属区域'])
    expect(h.route()).toBe('pages/user/registerForm')
  })

  it('asks for the signature before the contract opens', async () => {
    const h = await openForm()
    // Everything but the signature is filled in, so the other checks pass and this one has to stop
    // the contract from opening.
    await fill(h, { signature: false })
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请录入手写签名'])
    expect(h.route()).toBe('pages/user/registerForm')
  })

  it('a name left empty is refused when the row is left', async () => {
    const h = await openForm()
    // Leaves the row without pressing 提交; the message has to come from the blur alone.
    await blurField('真实姓名')
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请输入姓名'])
  })
})

describe('registration form: photos', () => {
  it('a picked photo shows in its box and its cross empties the box', async () => {
    const h = await openForm()
    expect(screen.queryByAltText('身份证反面')).toBeNull()
    await pickPhoto(h, 'reverseId')
    const thumb = screen.getByAltText('身份证反面')
    // Accepts an address with any scheme, since the form of a local picture's path is up to the
    // platform.
    expect(thumb.getAttribute('src')).toMatch(/^blob:|^data:|^\w+:/)
    await removePhoto(h, 'reverseId')
    expect(screen.queryByAltText('身份证反面')).toBeNull()
  })
})

describe('registration form: signature', () => {
  it('shows the local signature at once, uploads it with the name and shows the stored address', async () => {
    const h = await openForm()
    await typeInto('真实姓名', '李雷')
    const local = registerBlob(png())
    $emit(SIGNATURE_EVENT, local)
    // Gives way for a single microtask, so the indicator is seen while the upload is still
    // unanswered. Settling here would let it close first.
    await Promise.resolve()
    expect(h.ui.loadingOpen).toBe(true)
    await h.settle()
    const [upload] = h.requestsTo('/uploadSignature')
    expect(upload!.method).toBe('POST')
    // In a multipart body an empty line parts a field's headers from its value, hence the two line
    // breaks before the name.
    expect(upload!.body).toMatch(/name="name"\r\n\r\n李雷\r\n/)
    expect(upload!.body).toMatch(/name="file"; filename=/)
    expect(h.ui.loadingOpen).toBe(false)
    expect(screen.getByAltText('签名').getAttribute('src')).toBe(SIGNED)
  })

  it('a refused upload keeps the local picture and says why', async () => {
    server.use(http.post(`${GW}/uploadSignature`, () => HttpResponse.text(JSON.stringify({ code: 500, msg: '文件过大' }))))
    const h = await openForm()
    const local = registerBlob(png())
    $emit(SIGNATURE_EVENT, local)
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '上传失败', content: '文件过大' })
    // The picture still has the local path, so the failed upload neither empties it nor replaces
    // it.
    expect(screen.getByAltText('签名').getAttribute('src')).toBe(local)
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('registration form: the contract', () => {
  it('opens the contract with the data as typed, safely encoded, when it is not agreed yet', async () => {
    const h = await openForm()
    await fill(h)
    // An unencoded & would end bankName early and start a second orderID. The parsed link must
    // give the whole text back as one value and an orderID of 32 letters and digits.
    await typeInto('银行名称', '中国银行&orderID=forged')
    await submit()
    await h.settle()
    // The contract comes before the promise dialog as long as the agreement is not confirmed.
    expect(h.ui.modals).toHaveLength(0)
    expect(h.route()).toBe('pages/verify/newPageN')
    const link = contractLink(h)
    expect(`${link.origin}${link.pathname}`).toBe(`${CMS}/api/hct/agencyAgreementWithSignature`)
    expect(Object.fromEntries(link.searchParams)).toEqual({
      userName: '李雷',
      fAccount: CARD,
      bankName: '中国银行&orderID=forged',
      psptCode: '11010519491231002X',
      mobile: PHONE,
      orderID: expect.stringMatching(/^[A-Za-z0-9]{32}$/),
      fullCompanyName: '广东恒朗保险代理有限公司',
      signature: SIGNED,
    })
    // Looks at the raw address, not the parsed one: the signature must appear with its colon and
    // slashes as they are, since parsing would hide any encoding.
    expect(link.href).toContain(`&signature=${SIGNED}`)
  })

  it('is agreed for the order id the server confirms; typing in the bank name unticks it and the next step makes a new id', async () => {
    const h = await openForm()
    await fill(h)
    // Tapping the contract's title opens it just as 提交 does while the box is unticked.
    await tap(screen.getByText('《个人保险代理合同》'))
    await h.settle()
    const first = contractLink(h).searchParams.get('orderID')
    await agreeAndReturn(h)
    // The question on return must carry the id that was in the opened link, because the agreement
    // is recorded under that id.
    expect(h.requestsTo('/api/hct.common/isAgreeAgreement').at(-1)!.query).toEqual({ orderID: first })
    expect(agreement().getAttribute('aria-checked')).toBe('true')

    // The contract names the bank, so an agreement given for the old text no longer counts once
    // the row changes.
    await typeInto('银行名称', '中国建设银行')
    await h.settle()
    expect(agreement().getAttribute('aria-checked')).toBe('false')
    await submit()
    await h.settle()
    expect(h.route()).toBe('pages/verify/newPageN')
    // Reusing the first id would find the agreement given for the earlier bank name.
    expect(contractLink(h).searchParams.get('orderID')).not.toBe(first)
  })

  it('stays unticked when the server has no agreement for the id', async () => {
    const h = await openForm()
    await fill(h)
    await tap(screen.getByText('《个人保险代理合同》'))
    await h.settle()
    await agreeAndReturn(h, false)
    expect(agreement().getAttribute('aria-checked')).toBe('false')
  })
})

/**
 * Leaves the form complete, back on screen and ticked. From here 提交 opens the promise dialog
 * instead of the contract.
 */
async function agreedForm(storage: Record<string, unknown> = {}) {
  const h = await openForm(storage)
  await fill(h)
  await tap(screen.getByText('《个人保险代理合同》'))
  await h.settle()
  await agreeAndReturn(h)
  return h
}

/** The photos are read one after another, each stored 100 ms after it was read. */
async function convertAll(h: Harness) {
  await h.settle()
  // Four photos at 100 ms make 400 ms. Moving in four steps lets the next photo be read between
  // two waits.
  for (let i = 0; i < 4; i++) await h.advance(100)
}

const PROMISE_TEXT = '我承诺我所提交的身份证、银行卡、手机号等信息均为真实有效。如有虚假，我愿意承担由此产生的一切后果。'

describe('registration form: submission', () => {
  it('cancelling the promise sends nothing', async () => {
    const h = await agreedForm()
    await submit()
    await h.settle()
    expect(h.ui.openModal()!.content).toBe(PROMISE_TEXT)
    h.ui.openModal()!.answer(false)
    // One second is well beyond the 400 ms the conversion would take, so a submission started by
    // mistake would show up here.
    await h.advance(1000)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
  })

  it('converts the four photos one by one, then posts the record in its order', async () => {
    server.use(http.post(`${GW}/registerMember`, () => HttpResponse.json({ code: 200, msg: '注册成功' })))
    // The invitation code comes from storage, not from a row of the form, and must appear in the
    // record as the same text.
    const h = await agreedForm({ invitationCode: '42' })
    await submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    for (let i = 0; i < 3; i++) await h.advance(100)
    // Brings the clock to 300 + 99 = 399 ms, when the fourth photo is not yet stored. The next
    // millisecond completes 400 ms and lets the record go out.
    await h.advance(99)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
    await h.advance(1)
    const [sent] = h.requestsTo('/registerMember')
    expect(sent!.headers['content-type']).toContain('application/json')
    const record = sent!.json as Record<string, string>
    // Compares names and order together: parsed JSON keeps such keys in the order in which they
    // were sent, so adding or moving a field fails here.
    expect(Object.keys(record)).toEqual([
      'userName', 'sex', 'level', 'mobile', 'tWorkman', 'deptName', 'zhanCode', 'psptCode', 'bankName', 'fAccount', 'sCompany', 'joinDate',
      'nationality', 'zzmm', 'feePayingMethod', 'frontIdCardImgBase64', 'reverseIdCardImgBase64', 'frontBankImgBase64', 'reverseBankImgBase64', 'invitationCode',
    ])
    expect(record).toMatchObject({
      userName: '李雷', sex: '男', level: '', mobile: PHONE, zhanCode: '', sCompany: '恒朗大朗营业部',
      zzmm: '未登记', feePayingMethod: '对私退', invitationCode: '42',
      frontIdCardImgBase64: `data:image/png;base64,${PNG_BASE64}`,
      reverseBankImgBase64: `data:image/png;base64,${PNG_BASE64}`,
    })
    // The shape Date.toISOString gives: UTC with milliseconds and a closing Z.
    expect(record.joinDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // The contract link uses the full company name and the signature, but the member record must
    // leave them out.
    expect(record).not.toHaveProperty('fullCompanyName')
    expect(record).not.toHaveProperty('signatureUrl')
  })

  // An empty message counts as none and gets the fixed hint about the pictures. An answer without
  // a code, or without a body, is treated as unknown, even though its HTTP status is 200.
  it.each<[string, () => Response, string]>([
    ['a refusal with an empty message', () => HttpResponse.json({ code: 500, msg: '' }), '请上传正确的身份证图片和银行卡图片'],
    ['a refusal with a message', () => HttpResponse.json({ code: 500, msg: '该手机号已注册会员' }), '该手机号已注册会员'],
    ['an answer without code', () => HttpResponse.json({ msg: 'ok' }), '未知异常'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), '未知异常'],
    ['a lost request', () => HttpResponse.error(), '请求发送失败'],
  ])('%s: its message shows and the form keeps its data', async (_case, answer, message) => {
    server.use(http.post(`${GW}/registerMember`, answer))
    const h = await agreedForm()
    await submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await convertAll(h)
    // Earlier steps may have shown messages too, so the last one is compared.
    expect(h.ui.toastTexts().at(-1)).toBe(message)
    expect(h.route()).toBe('pages/user/registerForm')
    expect(screen.getByDisplayValue('李雷')).toBeTruthy()
    expect(agreement().getAttribute('aria-checked')).toBe('true')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('an unreadable photo stops the conversions without leaving the overlay', async () => {
    const h = await agreedForm()
    // The file handed over is a good picture, but its path can't be fetched, so the failure comes
    // when the conversion reads the path.
    const gone = 'http://localhost:8080/files/gone.png'
    setImagePicker(async () => [{ path: gone, size: 0, file: png(), name: 'gone.png' }])
    server.use(http.get(gone, () => HttpResponse.error()))
    // The box must be empty before it can take the new photo. Changing a photo leaves the
    // agreement ticked, so 提交 still leads to the promise dialog.
    await removePhoto(h, 'reverseId')
    await pickPhoto(h, 'reverseId')
    await submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    // The first photo is readable and its wait is still running, so the overlay is up before the
    // second photo fails.
    expect(h.ui.loadingOpen).toBe(true)
    await convertAll(h)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
    expect(h.ui.toastTexts().at(-1)).toBe('图片读取失败，请重新选择图片')
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('registration form: success and automatic login', () => {
  // Takes the login's answer as a parameter and stops with the success dialog open. The login is
  // sent only after that dialog is confirmed, so callers answer it themselves.
  async function registered(login: () => Response) {
    server.use(
      http.post(`${GW}/registerMember`, () => HttpResponse.json({ code: 200, msg: '注册成功' })),
      http.post(`${GW}/login`, login),
    )
    const h = await agreedForm()
    await submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await convertAll(h)
    return h
  }

  it('confirms the registration with the initial password and logs in with it, landing on the home tab', async () => {
    const h = await registered(() => HttpResponse.json({ code: 200, msg: '操作成功', token: 'new-member-token' }))
    const success = h.ui.openModal()!
    expect(success).toMatchObject({ showCancel: false, confirmText: '确定' })
    expect(success.title).toBeFalsy()
    expect(success.content).toBe('恭喜提交注册信息成功，我们将尽快审核你的注册信息，可在账号注册页面输入手机号查看审核状态！默认密码为888')
    success.answer(true)
    await h.settle()
    const [login] = h.requestsTo('/login')
    // Compares the raw text because the types matter: the username is a JSON string, while the
    // password is a number without quotes.
    expect(login!.body).toBe(`{"username":"${PHONE}","password":888}`)
    expect(h.storage('token')).toBe('new-member-token')
    // The token is stored under two keys, and both must hold the new one.
    expect(h.storage('Admin-Token')).toBe('new-member-token')
    expect(h.route()).toBe('pages/user/registerForm')
    // The login has already succeeded, but the form stays for another second before the home tab
    // opens.
    await h.advance(1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused login leaves the member on the form without a message', async () => {
    const h = await registered(() => HttpResponse.json({ code: 500, msg: '用户不存在/密码错误' }))
    h.ui.openModal()!.answer(true)
    // Counts the messages once the dialog is answered, so any the refused login adds would change
    // the number. The 2000 ms below also exceed the one-second delay of a successful login.
    const toasts = h.ui.toasts.length
    await h.advance(2000)
    expect(h.route()).toBe('pages/user/registerForm')
    expect(h.ui.toasts).toHaveLength(toasts)
    expect(h.storage('token')).toBe('')
  })
})
