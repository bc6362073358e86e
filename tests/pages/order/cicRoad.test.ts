/*
 * Drives one insurer's quote, underwriting, payment and attachment pages, and a second insurer's
 * underwriting page, through the booted app against stubbed HTTP answers. A test registers its
 * answers first, then `open` boots the app with a logged-in member and a seeded store and shows
 * the page. Assertions read the rendered text, the recorded requests, the toasts and the
 * navigations. Stubs have to precede `open` where a page sends a request on being shown. The clock
 * is moved by hand with `advance`, so delays and countdowns are checked at exact instants.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, GW, CMS } from '../../harness'
import { navigateBack, registerBlob, setImagePicker } from '@/platform'
import { cicUploadHost } from '@/config'
import { tap, typeInto } from '../../harness/dom'
import { $, $$, screen, within } from '../../harness/screen'

const press = (name: string | RegExp) => tap(screen.getByRole('button', { name }))

const BEARER = `Bearer ${member.token}`
/**
 * `insCity` holds only a code, so the `shortName` expected in the saved quote has to be added by
 * the page. `compel_user_code` is present so that the quote test can prove it is left out of the
 * saved record, while the underwriting request carries the order whole.
 */
const ORDER = {
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', owner: { name: '张三', idNo: '441900199001011234' } },
  applicant: { name: '张三', relationType: 'Person', idType: 'IdCard', idNo: '441900199001011234', phone: '13800000000' },
  insured: { name: '张三' },
  insCity: { code: '441900' },
  bzRiskKind: { beginDate: '2026-05-01' },
  bsRiskKind: { beginDate: '2026-05-01', items: [] },
  compel_user_code: '4821',
}
/**
 * The amounts agree with each other: 855.00 + 785.00 + 360.00 gives the total of 2000.00. `c_amt`
 * is in yuan and the page shows it in units of ten thousand, so 1000000 reads 100.00万元.
 */
const CIC_DATA = {
  batchNumber: 'CIC000007',
  responseBody: {
    base: { n_prm: '2000.00', is_compel: '1', is_business: '1', totalCoefJQ: '0.9', totalCoefSY: '0.85' },
    compelProductInfo: { compel_prm: '855.00', insrnc_bgn_tm: '2026-05-01 00:00:00', taxable_amt: '360.00', vs_tax_mrk: 'N' },
    businessProductInfo: { business_prm: '785.00', insrnc_bgn_tm: '2026-05-01 00:00:00' },
    coverageList: [{ cvrg_no: '037002', c_prm: '785.00', c_amt: '1000000' }],
  },
}
/**
 * An answer has two verdicts: the outer `code` and the inner `resultcode`. `base` is spread after
 * the default, so a caller can turn the answer into a refusal with `resultcode: '9999'` while the
 * outer code stays 200.
 */
const cicBase = (base: Record<string, unknown>, code = 200) => ({ code, msg: '', data: { body: { base: { resultcode: '0000', ...base } } } })

/**
 * The store is filled after the boot and before the page opens, so the page finds its data when it
 * is first shown.
 */
async function open(url: string, store: Record<string, unknown> = {}) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member, insuredArea: '东莞' } })
  // `store` is spread last: a test can replace a seeded entry or add one, as the AXATP test does
  // with `axatpData`.
  Object.assign(h.store, { insuranceOrder: ORDER, vehicleOwner: ORDER, cicData: CIC_DATA, ...store })
  await h.open(url)
  await h.settle()
  return h
}
/**
 * Needed only where a quote record gets saved. The quote test expects `isHgl: '是'` in the record
 * when the renewal check answers with a bare code 200.
 */
const saving = () =>
  server.use(
    http.post(`${GW}/api/cic/isHglRenewal`, () => HttpResponse.json({ code: 200 })),
    http.post(`${GW}/api/guoren/saveQuate`, () => HttpResponse.json({ code: 200 })),
  )

describe('CIC quote result', () => {
  it('shows the quote and saves the quote record with the bearer header', async () => {
    saving()
    const h = await open('/pages/order/cicSuccess')
    expect(h.text()).toContain('交强险(折扣系数0.9)')
    expect(h.text()).toContain('三者险(100.00万元)')
    const [save] = h.requestsTo('/api/guoren/saveQuate')
    expect(save!.headers.authorization).toBe(BEARER)
    // `params` is a JSON string inside the JSON body, hence the second parse below.
    const form = save!.json as { method: string; params: string }
    expect(form.method).toBe('saveQuotation')
    expect(JSON.parse(form.params)).toMatchObject({ insBatchNo: 'CIC000007', insCity: { code: '441900', shortName: '东莞' }, car: { isHgl: '是' }, member_id: member.userId })
    // `toMatchObject` tolerates extra keys, so the absence of this one needs its own assertion.
    expect(JSON.parse(form.params)).not.toHaveProperty('compel_user_code')
  })
})

describe('CIC underwriting', () => {
  // The string 'network' stands for a request that fails in transport; any other value is sent
  // back as the JSON body. This lets the table of cases below hold plain data.
  const underwriting = (answer: unknown) => server.use(http.post(`${GW}/api/cic/underwriting`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>))))

  it('sends the batch 1000 ms after opening and saves the record of a pass', async () => {
    saving()
    underwriting(cicBase({ compel_app_no: 'TDZA1', business_app_no: 'TDAA1', compel_cudr_mrk: '1', business_cudr_mrk: '1' }))
    const h = await open('/pages/order/cicVerify')
    expect(h.text()).toContain('中华联合财险核保中')
    // Nothing at 999 ms and a request 1 ms later pins the delay from both sides.
    await h.advance(999)
    expect(h.requestsTo('/api/cic/underwriting')).toHaveLength(0)
    await h.advance(1)
    const [req] = h.requestsTo('/api/cic/underwriting')
    // `cityCode` carries the stored area name, not 441900 from the order. `params` is compared as
    // a string, so even the key order of the order must survive.
    expect(req!.json).toEqual({ batchNumber: 'CIC000007', params: JSON.stringify(ORDER), cityCode: '东莞' })
    expect(req!.headers.authorization).toBe(BEARER)
    // The request is on record before its answer has been handled; the result text can be read
    // only after this.
    await h.settle()
    expect(h.text()).toContain('中华联合财险：核保成功！')
    expect(h.text()).toContain('保费核实：￥2000.00元')
    expect(h.text()).toContain('交强险投保单号：TDZA1')
    const form = h.requestsTo('/api/guoren/saveQuate')[0]!.json as { method: string; params: string }
    expect(form.method).toBe('newBaoMemberWx')
    expect(JSON.parse(form.params)).toMatchObject({ insureStatus: 'VerifiedSuccess', bzRiskKind: { insureNo: 'TDZA1' }, bsRiskKind: { insureNo: 'TDAA1' }, member_phone: member.phonenumber })
    await tap(screen.getByText('生成报价单'))
    await h.settle()
    expect(h.store.quotation).toMatchObject({ 投保公司: '中华联合财险', 车辆使用性质: '家庭自用车' })
    expect(h.navigations.at(-1)?.url).toContain('/pages/order/quotePreviewCic')
  })

  // The two `cudr_mrk` values decide together: '1' with '1' passes, '2' with '2' goes to manual
  // review, and a mix such as '1' with '2' counts as no verdict, even though both application
  // numbers are present.
  it.each([
    ['a refusal', cicBase({ resultcode: '9999', errinfo: '车辆信息有误' }), '失败原因：车辆信息有误'],
    ['manual review', cicBase({ compel_app_no: 'C', business_app_no: 'B', compel_cudr_mrk: '2', business_cudr_mrk: '2' }), '转人核！'],
    ['an answer without a verdict', cicBase({ compel_app_no: 'C', business_app_no: 'B', compel_cudr_mrk: '1', business_cudr_mrk: '2' }), '核保结果未明确！'],
    ['a failed request', 'network', '中华联合财险核保失败！'],
  ])('%s shows its words and the ways on', async (_name, answer, text) => {
    underwriting(answer)
    const h = await open('/pages/order/cicVerify')
    await h.advance(1000)
    await h.settle()
    for (const t of [text, '补充资料', '添加特约', '重新核保']) expect(h.text()).toContain(t)
    // Only a pass is saved, which is why these cases do not call `saving`.
    expect(h.requestsTo('/api/guoren/saveQuate')).toHaveLength(0)
    await tap(screen.getByText('重新核保'))
    // A retry waits the same 1000 ms as the first attempt; the count of 2 includes that first
    // request.
    await h.advance(1000)
    expect(h.requestsTo('/api/cic/underwriting')).toHaveLength(2)
  })
})

describe('CIC order and payment', () => {
  /** The SMS check's dialog, opened by 支付订单. */
  async function smsDialog(h: Awaited<ReturnType<typeof open>>) {
    await press('支付订单')
    await h.settle()
    // Several dialogs may be in the page, so the right one is picked by its text and later queries
    // stay inside it.
    return within(screen.getAllByRole('dialog').find((d) => d.textContent?.includes('短信验证'))!)
  }
  // Gives null while no countdown is shown, so a test can assert both its text and its absence.
  const countdown = () => screen.queryByText(/^还剩\d+ s$/)?.textContent ?? null
  // Can be called again during a test, because the newest handler wins. Both answers carry
  // `resultcode` '0000', so the page has to tell them apart by the other fields.
  const paid = (yes: boolean) => server.use(http.post(`${GW}/api/cic/checkPayResult`, () => HttpResponse.json(cicBase(yes ? { errinfo: '交易成功', pay_status: 1, orderid: 'ZH1' } : { errinfo: '订单未支付' }))))

  it('passes the SMS check, opens the pay page with the whole address and shows 已缴费 once CIC confirms', async () => {
    paid(false)
    server.use(
      http.post(`${GW}/api/cic/sendVerifyCode`, () => HttpResponse.json(cicBase({}))),
      http.post(`${GW}/api/cic/verifCode`, () => HttpResponse.json({ code: 200, msg: '' })),
      http.post(`${CMS}/api/pay/zhPay`, () => HttpResponse.json({ status: 200, payurl: 'https://pay.example/p?a=1&b=2' })),
    )
    const h = await open('/pages/order/cicConfirmOrder')
    expect(h.text()).toContain('交强险+车船税+商业险')
    expect(h.text()).toContain('待缴费')
    expect(h.requestsTo('/api/cic/checkPayResult')).toHaveLength(1)
    const sms = await smsDialog(h)
    // Confirming with an empty field gives a message inside the dialog.
    await tap(sms.getByRole('button', { name: '确定' }))
    expect(sms.getByText('验证码为空！')).toBeTruthy()
    await tap(sms.getByRole('button', { name: '获取验证码' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain('投保验证码发送成功，请留意手机收到的短信')
    expect(countdown()).toBe('还剩60 s')
    await typeInto('请输入验证码', '135790')
    await tap(sms.getByRole('button', { name: '确定' }))
    await h.settle()
    expect(h.requestsTo('/api/cic/verifCode')[0]!.json).toEqual({ issueCode: '135790', batchNumber: 'CIC000007' })
    const pay = h.requestsTo('/api/pay/zhPay')[0]!
    expect(pay.query.session_id).toBe('CIC000007')
    expect(pay.headers.authorization).toBe(BEARER)
    const opened = h.navigations.at(-1)!.url
    // The pay address travels as a query value of the next page, so it is decoded before
    // comparing. The sample has two parameters, so dropping the second would show.
    expect(decodeURIComponent(opened.split('url=')[1]!)).toBe('https://pay.example/p?a=1&b=2')
    expect(h.route()).toBe('pages/out/cicPay')
    // Must come before going back, since the order page asks for the payment state again on
    // return. That makes two checks: one on opening and one after the return.
    paid(true)
    await navigateBack()
    await h.advance(2000)
    expect(h.requestsTo('/api/cic/checkPayResult')).toHaveLength(2)
    expect(h.text()).toContain('已缴费，点击查看缴费结果')
    // The resend countdown ended with the check.
    expect(countdown()).toBeNull()
  })

  it.each([
    ['a confirmed payment', true, '已缴费，点击查看缴费结果'],
    ['an unconfirmed one', false, '支付订单'],
  ])('on show, %s', async (_name, yes, button) => {
    paid(yes)
    const h = await open('/pages/order/cicConfirmOrder')
    expect(h.text()).toContain(yes ? '已缴费' : '待缴费')
    expect(h.text()).toContain(button)
    if (yes) expect(h.text()).not.toContain('支付订单')
  })

  it('checks the code and asks the pay address once for two quick taps on 确定', async () => {
    paid(false)
    server.use(
      http.post(`${GW}/api/cic/verifCode`, () => HttpResponse.json({ code: 200, msg: '' })),
      http.post(`${CMS}/api/pay/zhPay`, () => HttpResponse.json({ status: 200, payurl: 'https://pay.example/p' })),
    )
    const h = await open('/pages/order/cicConfirmOrder')
    const sms = await smsDialog(h)
    await typeInto('请输入验证码', '135790')
    const ok = sms.getByRole('button', { name: '确定' })
    // Two bare clicks with no await between them: the second arrives before the first one's
    // request can have been answered.
    ok.click()
    ok.click()
    await h.settle()
    expect([h.requestsTo('/api/cic/verifCode').length, h.requestsTo('/api/pay/zhPay').length]).toEqual([1, 1])
    expect(h.navigations.filter((n) => n.url.includes('cicPay'))).toHaveLength(1)
  })

  it('shows the words of a refused SMS code, not the envelope', async () => {
    paid(false)
    // The refusal is in the body's `code`; the HTTP status is still 200.
    server.use(http.post(`${GW}/api/cic/verifCode`, () => HttpResponse.json({ code: 500, msg: '验证码错误', data: null })))
    const h = await open('/pages/order/cicConfirmOrder')
    const sms = await smsDialog(h)
    await typeInto('请输入验证码', '1')
    await tap(sms.getByRole('button', { name: '确定' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain('验证码错误')
    expect(h.requestsTo('/api/pay/zhPay')).toHaveLength(0)
  })

  it('counts the resend down and offers 获取验证码 again 61 s after the start', async () => {
    paid(false)
    server.use(http.post(`${GW}/api/cic/sendVerifyCode`, () => HttpResponse.json(cicBase({}))))
    const h = await open('/pages/order/cicConfirmOrder')
    const sms = await smsDialog(h)
    await tap(sms.getByRole('button', { name: '获取验证码' }))
    await h.settle()
    await h.advance(60000)
    // The countdown starts at 60, so 60 seconds later it reads 0 and stays visible for one more
    // second. The button therefore returns at 61 s, not 60.
    expect(countdown()).toBe('还剩0 s')
    expect(sms.queryByRole('button', { name: '获取验证码' })).toBeNull()
    await h.advance(1000)
    expect(countdown()).toBeNull()
    expect(sms.getByRole('button', { name: '获取验证码' })).toBeTruthy()
  })
})

describe('CIC attachments', () => {
  // Walks the whole form: an upload without a picture, the choice of document type, the picture,
  // then the real upload. The caller gets the app once the answer has been handled.
  async function withPicture(url: string, answer: Record<string, unknown>) {
    server.use(http.post(`${cicUploadHost}/api/cic/upload`, () => HttpResponse.json(answer)))
    const path = registerBlob(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    // `path` leads to the three registered bytes of type image/png, while `file` is an empty Blob
    // without a type.
    setImagePicker(() => Promise.resolve([{ path, size: 3, file: new Blob([]), name: 'a.png' }]))
    const h = await open(url)
    const upload = () => press('上传到保险公司')
    await upload()
    expect(h.ui.toastTexts()).toContain('请至少选择一张图片')
    // 证件类型 opens the document types; 行驶证 is picked and confirmed.
    await tap(screen.getByPlaceholderText('请选择证件类型').closest('.van-cell')!)
    await h.settle()
    await tap(within($$('.van-picker-column')[0]!).getByRole('button', { name: '行驶证' }))
    await press('确认')
    await h.settle()
    await tap($('.attach__camera')!)
    await h.settle()
    await h.advance(100)
    expect($$('.attach__img')).toHaveLength(1)
    await upload()
    await h.settle()
    return h
  }

  it('without an id uploads for the quote batch and tells a refusal', async () => {
    const h = await withPicture('/pages/order/cicAttachFile', cicBase({ resultcode: '9999', errinfo: '影像资料格式不正确' }))
    // The first recorded upload already holds the picture, so the earlier press without one sent
    // nothing.
    const [req] = h.requestsTo('/api/cic/upload')
    const form = req!.json as { files: string; batchNumber: string }
    expect(form.batchNumber).toBe('CIC000007')
    // `files` is itself a JSON string. Only the start of the data URL is matched, which is enough
    // to show that the image type was kept.
    expect(JSON.parse(form.files)).toEqual([{ documentType: 'M_B030202', documentName: '行驶证', file: expect.stringMatching(/^data:image\/png;base64,/) }])
    expect(req!.headers.authorization).toBe(BEARER)
    expect(h.ui.toastTexts()).toContain('影像资料格式不正确')
    expect(h.ui.toastTexts()).not.toContain('文件上传成功！')
  })

  it('with an id uploads for it and tells the acceptance', async () => {
    // The id in the address takes precedence over the batch CIC000007 in the store.
    const h = await withPicture('/pages/order/cicAttachFile?id=CIC999', cicBase({ errinfo: '上传成功' }))
    expect((h.requestsTo('/api/cic/upload')[0]!.json as { batchNumber: string }).batchNumber).toBe('CIC999')
    expect(h.ui.toastTexts()).toContain('文件上传成功！')
  })
})

// Here the batch number comes from `basePart.tpCalculateNo` of the stored calculation, not from
// `cicData`, which `open` seeds as well. The wait before sending is covered by the same 1000 ms.
it('AXATP underwriting sends the calculation, order and area and shows the answer with 重新核保', async () => {
  server.use(http.post(`${GW}/api/axatp/underWriting`, () => HttpResponse.json({ code: 200, data: { code: '0000', basePart: { tpTPFApplyNo: 'TPF1' } } })))
  const h = await open('/pages/order/axatpVerify', { axatpData: { code: '0000', basePart: { tpCalculateNo: 'TP1' }, totalPrice: '100.00' } })
  expect(h.text()).toContain('天平保险核保中')
  await h.advance(1000)
  await h.settle()
  expect(h.requestsTo('/api/axatp/underWriting')[0]!.json).toEqual({ batchNumber: 'TP1', params: JSON.stringify(ORDER), cityCode: '东莞' })
  expect(h.text()).toContain('交强险投保单号：TPF1')
  expect(h.text()).toContain('重新核保')
})
