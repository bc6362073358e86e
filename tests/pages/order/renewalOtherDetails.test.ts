/*
 * Covers two further renewal detail pages, for non-car and for life policies, which share the call
 * through a privacy number bound by phone. The non-car page requests its rows by quote number,
 * while the life page takes its row from the store. Both name the call with a prefixed id, so the
 * binding shows which kind of record it belongs to. The shared boot helper mocks the binding and
 * records dialled numbers.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn } from '../../harness'
import { setDialer } from '@/platform'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

const call = () => tap(screen.getByRole('button', { name: '☎电话咨询' }))

/**
 * Two rows of one quote with different phones, so the call test can tell that the first row's
 * number is used.
 */
const NOCAR = [
  { 报价单号: 'BJ1', 单位姓名: '东莞市恒达物流有限公司', 单位电话: '13822001100', 单位单位法人代表: '陈恒达', 会员: '张三', 建档日期: '2026-01-18 09:30:00', 保险种类: '雇主责任险', 保险终止日期: '2027-02-18 00:00:00' },
  { 报价单号: 'BJ1', 单位姓名: '东莞市恒达物流有限公司', 单位电话: '13822001199', 保险种类: '团体意外险' },
]

async function boot(bind: unknown = { code: 200, data: { phoneX: '17100001002', extension: '8002' } }) {
  server.use(http.get(`${GW}/privatecall/bindByPhone`, () => HttpResponse.json(bind as Record<string, unknown>)))
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  const dialled: string[] = []
  setDialer((tel) => void dialled.push(tel))
  return { h, dialled }
}

describe('non-car renewal detail', () => {
  async function open(list: unknown) {
    // The handler is set before the page opens, because the list is requested on opening.
    server.use(http.post(`${GW}/push/NoCarListId`, () => (list === 'network' ? HttpResponse.error() : HttpResponse.json({ code: 200, data: list }))))
    const b = await boot()
    await b.h.open('/pages/user/noCarOrderList?id=BJ1')
    await b.h.settle()
    return b
  }

  it('asks for the quote number with the login and shows every row masked, in order', async () => {
    const { h } = await open(NOCAR)
    const [sent] = h.requestsTo('/push/NoCarListId')
    expect(sent!.json).toEqual({ 报价单号: 'BJ1' })
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    expect(h.html().match(/data-test="renewal-block"/g)).toHaveLength(2)
    const text = h.text()
    // Names and phones are masked, and dates lose their time of day.
    for (const t of ['投保人：东**', '投保人电话：138**', '单位法人代表：陈**', '建档时间：2026-01-18', '保险终止日期：2027-02-18']) expect(text).toContain(t)
    // The positions in the text prove that the rows keep the order of the answer.
    expect(text.indexOf('雇主责任险')).toBeLessThan(text.indexOf('团体意外险'))
  })

  it('calls the first row\'s phone, named by its quote number', async () => {
    const { h, dialled } = await open(NOCAR)
    await call()
    await h.settle()
    expect(h.requestsTo('/privatecall/bindByPhone')[0]!.query).toEqual({ phoneB: '13822001100', outId: 'noCar:BJ1' })
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(dialled).toEqual(['17100001002'])
  })

  it('a landline is refused before any request', async () => {
    // This number has twelve digits and starts with 0, so it fails as a mobile number before a
    // binding is tried.
    const { h } = await open([{ ...NOCAR[0], 单位电话: '076922886600' }])
    await call()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['手机号错误'])
    expect(h.requestsTo('/privatecall/bindByPhone')).toEqual([])
  })

  // An empty list is a normal answer and stays silent; only the failed request brings a toast.
  // Without a row there is no phone, so the call button is absent in both cases.
  it.each([
    [[], []],
    ['network', ['服务器繁忙']],
  ])('an answer of %j leaves the heading alone and says %j', async (list, toasts) => {
    const { h } = await open(list)
    expect(h.text()).toContain('到期续保资料信息')
    expect(h.text()).not.toContain('☎电话咨询')
    expect(h.ui.toastTexts()).toEqual(toasts)
  })
})

describe('life renewal detail', () => {
  const LIFE = {
    id: 'L1', insCompany: '中国人寿保险', policyNo: 'P1', premiumSum: '12000', applicantName: '王丽', applicantPhone: '13555550001', memberName: '张三',
    insuranceList: [{ insName: '国寿福', coverage: '50', premium: '9800', termLength: '', paymentTerm: '20年' }],
  }
  async function open(row: unknown, bind?: unknown) {
    const b = await boot(bind)
    b.h.store.renewalAtMaturityData = row as never
    // The id in the query differs from the stored row's L1 on purpose: the page must ignore it.
    await b.h.open('/pages/order/lifeRenewDetail?id=OTHER')
    await b.h.settle()
    return b
  }

  it('shows the row of the store whatever the query names, with 无 for an empty term', async () => {
    const { h } = await open(LIFE)
    const text = h.text()
    for (const t of ['投保公司: 中国人寿保险', '投保单号:P1', '险种列表', '保额(万)', '国寿福']) expect(text).toContain(t)
    // termLength is empty in the row, and the cell has to say 无 instead of staying blank.
    expect(h.html()).toMatch(/<td[^>]*>无<\/td>/)
  })

  it('calls the applicant named "life:" and the row id; the fallback dials the applicant', async () => {
    // The refused binding leads to the fallback, which dials the applicant's number as it is,
    // unmasked.
    const { h, dialled } = await open(LIFE, { code: 500 })
    await call()
    await h.settle()
    expect(h.requestsTo('/privatecall/bindByPhone')[0]!.query).toEqual({ phoneB: '13555550001', outId: 'life:L1' })
    expect(h.ui.toastTexts()).toEqual(['正在跳转到系统电话拨打'])
    expect(dialled).toEqual(['13555550001'])
  })

  it('a row without a phone still offers the call, which says 手机号错误', async () => {
    // Destructuring removes the key altogether, so the page meets undefined and not an empty
    // string.
    const { applicantPhone: _phone, ...noPhone } = LIFE
    const { h } = await open(noPhone)
    // Unlike the car detail, which hides the button when no phone is known, this page keeps it and
    // reports the problem on the tap.
    expect(h.text()).toContain('☎电话咨询')
    await call()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['手机号错误'])
    expect(h.requestsTo('/privatecall/bindByPhone')).toEqual([])
  })
})
