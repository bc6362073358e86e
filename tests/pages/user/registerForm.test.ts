import { describe, it, expect, beforeEach } from 'vitest'
import { bootApp, GW, CMS, server, http, HttpResponse, type Harness } from '../../harness'
import { $emit, navigateBack, registerBlob, setImagePicker } from '@/platform'
import { SIGNATURE_EVENT } from '@/router/routes'
import { luhnCheckDigit } from '@/domain/validate'
import { holdFrames, typeInto } from '../../harness/dom'
import type { RegisterModel } from '@/domain/registration'
import { $, $$ } from '../../harness/screen'

const PHONE = '13712345678'
const CARD = '622202020011223344' + luhnCheckDigit('622202020011223344')
const BAD_CARD = CARD.slice(0, -1) + ((Number(CARD.slice(-1)) + 1) % 10)
const SIGNED = 'http://localhost:8080/gw/gateway/varoro/v2/profile/signature/abc.png'
const AREAS = [
  { areaName: '东莞常平', companyName: '恒朗常平营业部', fullCompanyName: '广东恒朗保险代理有限公司' },
  { areaName: '东莞大朗', companyName: '恒朗大朗营业部', fullCompanyName: '广东恒朗保险代理有限公司' },
  { areaName: '深圳南山', companyName: '云岫深圳营业部', fullCompanyName: '云岫保险代理有限公司' },
]
// A 1×1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const png = () => new Blob([Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0))], { type: 'image/png' })

type FormVm = {
  model: RegisterModel
  areaName: string
  checkedIshow: boolean
  randomNumber: string
  filterAreaList: { label: string }[]
  selectConfirm(index: number): void
  choosePicture(id: string): Promise<void>
  chooseCompany(): Promise<void>
  submit(): Promise<void>
  textClick(): void
}

let picked = 0
beforeEach(() => {
  picked = 0
  setImagePicker(async () => {
    picked += 1
    const file = png()
    return [{ path: registerBlob(file), size: file.size, file, name: `photo${picked}.png` }]
  })
  server.use(
    http.post(`${GW}/external/getCompanyName`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: AREAS })),
    http.post(`${GW}/uploadSignature`, () => HttpResponse.text(JSON.stringify({ code: 200, msg: '操作成功', data: SIGNED }))),
    http.get(`${CMS}/api/hct/agencyAgreementWithSignature`, () => HttpResponse.text('<html></html>')),
  )
})

async function openForm(storage: Record<string, unknown> = {}) {
  const h = await bootApp({ storage })
  h.store.setPhonePlus(PHONE)
  await h.open('/pages/user/registerForm')
  return h
}

const vm = (h: Harness) => h.vm<FormVm>()

/** Every row, photo and the signature filled in. */
async function fill(h: Harness, o: { signature?: boolean } = {}) {
  Object.assign(vm(h).model, { userName: '李雷', sex: '男', psptCode: '11010519491231002X', fAccount: CARD, bankName: '中国银行' })
  vm(h).selectConfirm(1)
  for (const id of ['frontId', 'reverseId', 'frontBankId', 'reverseBankId']) await vm(h).choosePicture(id)
  if (o.signature !== false) {
    $emit(SIGNATURE_EVENT, registerBlob(png()))
    await h.settle()
  }
  await h.settle()
}

async function agreeAndReturn(h: Harness, agreed = true) {
  server.use(http.get(`${CMS}/api/hct.common/isAgreeAgreement`, () => HttpResponse.json(agreed ? { code: 200, msg: '已签署' } : { code: 500, msg: '未签署合同' })))
  await navigateBack()
  await h.settle()
}

describe('registration form: load and choices', () => {
  it('looks up the areas, takes the verified phone and forgets an earlier agreement', async () => {
    const h = await openForm({ agree_agreement: true })
    const [lookup] = h.requestsTo('/external/getCompanyName')
    expect(lookup!.method).toBe('POST')
    expect(lookup!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    expect(lookup!.body).toBe('')
    expect(vm(h).model.mobile).toBe(PHONE)
    expect(h.storage('agree_agreement')).toBe('')
    expect(vm(h).filterAreaList.map((a) => a.label)).toEqual(['东莞常平', '东莞大朗'])
  })

  it('draws the first group at once, and the photos, the rest of the form and the area lookup after its first frame', async () => {
    const h = await bootApp()
    const drawFrames = holdFrames()
    await h.open('/pages/user/registerForm')
    const text = () => $('.reg')?.textContent ?? ''
    expect(text()).toContain('被分配到')
    expect(text()).toContain('银行名称')
    expect(text()).not.toContain('证件照片')
    expect(text()).not.toContain('提交')
    expect(h.requestsTo('/external/getCompanyName')).toHaveLength(0)
    drawFrames()
    await h.settle()
    expect(text()).toContain('证件照片')
    expect(text()).toContain('提交')
    expect(h.requestsTo('/external/getCompanyName')).toHaveLength(1)
  })

  it('shows the assigned branch as wrapped text, no text area, with its placeholder until an area is chosen', async () => {
    const h = await openForm()
    const row = () => [...$$('.reg .van-field')].find((el) => el.textContent?.includes('被分配到'))!
    expect(row().querySelector('textarea, input')).toBeNull()
    expect(row().textContent).toContain('请选择所属区域')
    vm(h).selectConfirm(1)
    await h.settle()
    expect(row().textContent).toContain('恒朗大朗营业部')
    expect(row().textContent).not.toContain('请选择所属区域')
  })

  it('the choice rows open their choice on a tap and show what was chosen; the phone row shows the verified number', async () => {
    const h = await openForm()
    const row = (label: string) => [...$$<HTMLElement>('.reg .van-field')].find((el) => el.querySelector('.van-field__label')?.textContent === label)!
    const shown = (label: string) => row(label).querySelector('input')!.value
    expect(shown('手机号码')).toBe(PHONE)
    row('性别').click()
    await h.settle()
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['男', '女'])
    h.ui.sheets.at(-1)!.choose(1)
    await h.settle()
    expect(shown('性别')).toBe('女')
    row('所属区域').click()
    await h.settle()
    $<HTMLElement>('.van-picker__confirm')!.click()
    await h.settle()
    expect(shown('所属区域')).toBe('东莞常平')
  })

  it('switching the company narrows the areas and keeps the one chosen', async () => {
    const h = await openForm()
    vm(h).selectConfirm(1)
    void vm(h).chooseCompany()
    await h.settle()
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['广东恒朗保险代理有限公司', '云岫保险代理有限公司'])
    h.ui.sheets.at(-1)!.choose(1)
    await h.settle()
    expect(vm(h).filterAreaList.map((a) => a.label)).toEqual(['深圳南山'])
    expect([vm(h).areaName, vm(h).model.areaValue]).toEqual(['东莞大朗', '恒朗大朗营业部'])
  })

  it('a failed area lookup says so', async () => {
    server.use(http.post(`${GW}/external/getCompanyName`, () => HttpResponse.error()))
    const h = await openForm()
    expect(h.ui.toastTexts()).toEqual(['请求发送失败'])
  })
})

describe('registration form: refusals', () => {
  it.each<[string, (h: Harness) => void | Promise<void>, string]>([
    ['no name', (h) => void (vm(h).model.userName = ''), '请输入姓名'],
    ['a Latin name', (h) => void (vm(h).model.userName = 'Li Lei'), '姓名必须为中文'],
    ['no sex', (h) => void (vm(h).model.sex = ''), '请选择性别'],
    ['no ID number', (h) => void (vm(h).model.psptCode = ''), '请输入身份证号'],
    ['a malformed ID number', (h) => void (vm(h).model.psptCode = '110105194913310021'), '身份证号格式不正确'],
    ['no card number', (h) => void (vm(h).model.fAccount = ''), '请输入银行卡号'],
    ['a card number failing its check digit', (h) => void (vm(h).model.fAccount = BAD_CARD), '银行卡号格式不正确'],
    ['no bank name', (h) => void (vm(h).model.bankName = ''), '请输入银行名称'],
    ['no ID card front', () => void $<HTMLElement>('[data-picture="frontId"] .reg__pic-del')!.click(), '身份证正面图片未上传'],
    ['no bank card back', () => void $<HTMLElement>('[data-picture="reverseBankId"] .reg__pic-del')!.click(), '银行卡反面图片未上传'],
  ])('%s: 提交 shows the message and sends nothing', async (_case, spoil, message) => {
    const h = await openForm()
    await fill(h)
    await spoil(h)
    await h.settle()
    h.ui.toasts.length = 0
    await vm(h).submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(h.route()).toBe('pages/user/registerForm')
    expect(h.ui.modals).toHaveLength(0)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
  })

  it('asks for the signature before the contract opens', async () => {
    const h = await openForm()
    await fill(h, { signature: false })
    await vm(h).submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请录入手写签名'])
    expect(h.route()).toBe('pages/user/registerForm')
  })

  it('a name left empty is refused when the row is left', async () => {
    const h = await openForm()
    $<HTMLInputElement>('.van-field input')!.dispatchEvent(new Event('blur'))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请输入姓名'])
  })
})

describe('registration form: signature', () => {
  it('shows the local signature at once, uploads it with the name and shows the stored address', async () => {
    const h = await openForm()
    vm(h).model.userName = '李雷'
    const local = registerBlob(png())
    $emit(SIGNATURE_EVENT, local)
    expect(vm(h).model.signatureUrl).toBe(local)
    expect(h.ui.loadingOpen).toBe(true)
    await h.settle()
    const [upload] = h.requestsTo('/uploadSignature')
    expect(upload!.method).toBe('POST')
    expect(upload!.body).toMatch(/name="name"\r\n\r\n李雷\r\n/)
    expect(upload!.body).toMatch(/name="file"; filename=/)
    expect(vm(h).model.signatureUrl).toBe(SIGNED)
    expect(h.ui.loadingOpen).toBe(false)
    expect($<HTMLImageElement>('.reg__sign-img')!.getAttribute('src')).toBe(SIGNED)
  })

  it('a refused upload keeps the local picture and says why', async () => {
    server.use(http.post(`${GW}/uploadSignature`, () => HttpResponse.text(JSON.stringify({ code: 500, msg: '文件过大' }))))
    const h = await openForm()
    const local = registerBlob(png())
    $emit(SIGNATURE_EVENT, local)
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '上传失败', content: '文件过大' })
    expect(vm(h).model.signatureUrl).toBe(local)
    expect(h.ui.loadingOpen).toBe(false)
  })
})

describe('registration form: the contract', () => {
  it('opens the contract with the data as typed, safely encoded, when it is not agreed yet', async () => {
    const h = await openForm()
    await fill(h)
    vm(h).model.bankName = '中国银行&orderID=forged'
    await vm(h).submit()
    await h.settle()
    expect(h.ui.modals).toHaveLength(0)
    expect(h.route()).toBe('pages/verify/newPageN')
    const top = h.vm<{ link: string }>()
    const link = new URL(top.link)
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
    expect(top.link).toContain(`&signature=${SIGNED}`)
  })

  it('is agreed for the order id the server confirms; typing in the bank name unticks it and the next step makes a new id', async () => {
    const h = await openForm()
    await fill(h)
    vm(h).textClick()
    await h.settle()
    await agreeAndReturn(h)
    const form = vm(h)
    const first = form.randomNumber
    expect(h.requestsTo('/api/hct.common/isAgreeAgreement').at(-1)!.query).toEqual({ orderID: first })
    expect(form.checkedIshow).toBe(true)
    expect($('.reg__agree .van-checkbox__icon--checked')).not.toBeNull()

    await typeInto('银行名称', '中国建设银行')
    await h.settle()
    expect(form.checkedIshow).toBe(false)
    await form.submit()
    await h.settle()
    expect(h.route()).toBe('pages/verify/newPageN')
    expect(form.randomNumber).not.toBe(first)
  })

  it('stays unticked when the server has no agreement for the id', async () => {
    const h = await openForm()
    await fill(h)
    vm(h).textClick()
    await h.settle()
    await agreeAndReturn(h, false)
    expect(vm(h).checkedIshow).toBe(false)
  })
})

async function agreedForm(storage: Record<string, unknown> = {}) {
  const h = await openForm(storage)
  await fill(h)
  vm(h).textClick()
  await h.settle()
  await agreeAndReturn(h)
  return h
}

/** The photos are read one after another, each stored 100 ms after it was read. */
async function convertAll(h: Harness) {
  await h.settle()
  for (let i = 0; i < 4; i++) await h.advance(100)
}

const PROMISE_TEXT = '我承诺我所提交的身份证、银行卡、手机号等信息均为真实有效。如有虚假，我愿意承担由此产生的一切后果。'

describe('registration form: submission', () => {
  it('cancelling the promise sends nothing', async () => {
    const h = await agreedForm()
    void vm(h).submit()
    await h.settle()
    expect(h.ui.openModal()!.content).toBe(PROMISE_TEXT)
    h.ui.openModal()!.answer(false)
    await h.advance(1000)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
  })

  it('converts the four photos one by one, then posts the record in its order', async () => {
    server.use(http.post(`${GW}/registerMember`, () => HttpResponse.json({ code: 200, msg: '注册成功' })))
    const h = await agreedForm({ invitationCode: '42' })
    void vm(h).submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    for (let i = 0; i < 3; i++) await h.advance(100)
    await h.advance(99)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
    await h.advance(1)
    const [sent] = h.requestsTo('/registerMember')
    expect(sent!.headers['content-type']).toContain('application/json')
    const record = sent!.json as Record<string, string>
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
    expect(record.joinDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(record).not.toHaveProperty('fullCompanyName')
    expect(record).not.toHaveProperty('signatureUrl')
  })

  it.each<[string, () => Response, string]>([
    ['a refusal with an empty message', () => HttpResponse.json({ code: 500, msg: '' }), '请上传正确的身份证图片和银行卡图片'],
    ['a refusal with a message', () => HttpResponse.json({ code: 500, msg: '该手机号已注册会员' }), '该手机号已注册会员'],
    ['an answer without code', () => HttpResponse.json({ msg: 'ok' }), '未知异常'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), '未知异常'],
    ['a lost request', () => HttpResponse.error(), '请求发送失败'],
  ])('%s: its message shows and the form keeps its data', async (_case, answer, message) => {
    server.use(http.post(`${GW}/registerMember`, answer))
    const h = await agreedForm()
    void vm(h).submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await convertAll(h)
    expect(h.ui.toastTexts().at(-1)).toBe(message)
    expect(h.route()).toBe('pages/user/registerForm')
    expect(vm(h).model.userName).toBe('李雷')
    expect(vm(h).checkedIshow).toBe(true)
  })

  it('an unreadable photo stops the conversions without leaving the overlay', async () => {
    const h = await agreedForm()
    const gone = 'http://localhost:8080/files/gone.png'
    setImagePicker(async () => [{ path: gone, size: 0, file: png(), name: 'gone.png' }])
    server.use(http.get(gone, () => HttpResponse.error()))
    await vm(h).choosePicture('reverseId')
    void vm(h).submit()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await convertAll(h)
    expect(h.requestsTo('/registerMember')).toHaveLength(0)
    expect(h.ui.toastTexts().at(-1)).toBe('图片读取失败，请重新选择图片')
    expect(h.vm<{ submitting: boolean }>().submitting).toBe(false)
  })
})

describe('registration form: success and automatic login', () => {
  async function registered(login: () => Response) {
    server.use(
      http.post(`${GW}/registerMember`, () => HttpResponse.json({ code: 200, msg: '注册成功' })),
      http.post(`${GW}/login`, login),
    )
    const h = await agreedForm()
    void vm(h).submit()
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
    expect(login!.body).toBe(`{"username":"${PHONE}","password":888}`)
    expect(h.storage('token')).toBe('new-member-token')
    expect(h.storage('Admin-Token')).toBe('new-member-token')
    expect(h.route()).toBe('pages/user/registerForm')
    await h.advance(1000)
    expect(h.route()).toBe('pages/index/index')
  })

  it('a refused login leaves the member on the form without a message', async () => {
    const h = await registered(() => HttpResponse.json({ code: 500, msg: '用户不存在/密码错误' }))
    h.ui.openModal()!.answer(true)
    const toasts = h.ui.toasts.length
    await h.advance(2000)
    expect(h.route()).toBe('pages/user/registerForm')
    expect(h.ui.toasts).toHaveLength(toasts)
    expect(h.storage('token')).toBe('')
  })
})
