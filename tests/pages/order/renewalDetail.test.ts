/*
 * Covers the detail page of a car renewal: masked customers, the call through a privacy number,
 * and the ways on to quote, remark and order check. The page takes its row from the store, so the
 * helper stores it before opening. Mocked services answer the number binding and the order check,
 * and a replaced dialer records the numbers instead of calling.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn } from '../../harness'
import { setDialer } from '@/platform'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

const press = (name: string) => tap(screen.getByRole('button', { name }))
const call = () => press('☎电话咨询')

const ROW = {
  jId: 'JF1', plateNo: '粤S5H318', vin: 'LSGKB54H7LV210045', member: '张三',
  carOwnerName: '刘建国', carOwnerPhone: '13612340001', applicantName: '刘某', applicantPhone: '', insuredName: '', insuredPhone: '13612340009',
}

async function open(row: unknown = ROW, query = '', answers: { bind?: unknown; has?: unknown } = {}) {
  // The word 'network' stands for a request that fails without any response; anything else is sent
  // as the JSON body.
  const reply = (a: unknown) => (a === 'network' ? HttpResponse.error() : HttpResponse.json(a as Record<string, unknown>))
  server.use(
    http.get(`${GW}/privatecall/bindByJid`, () => reply(answers.bind ?? { code: 200, data: { phoneX: '17100001001', extension: '8001' } })),
    http.get(`${GW}/hasPlaceOrder`, () => reply(answers.has ?? { code: 200 })),
    http.post(`${GW}/getFeedbackByJid`, () => HttpResponse.json({ code: 200, data: [] })),
  )
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  const dialled: string[] = []
  setDialer((tel) => void dialled.push(tel))
  h.store.renewalAtMaturityData = row as never
  await h.open(`/pages/order/renewalDetail${query}`)
  await h.settle()
  return { h, dialled }
}

describe('car renewal detail', () => {
  it('masks the customers and falls back from the empty applicant phone to the owner\'s', async () => {
    const { h, dialled } = await open(ROW, '', { bind: { code: 500 } })
    const text = h.text()
    // Masks keep the first character of a name and the first three digits of a phone, followed by
    // two stars whatever the length.
    for (const t of ['计费单号：JF1', '车主姓名：刘**', '车主电话：136**', '投保人姓名：刘**', '被保人电话：136**', '车架号：LSGKB54H7LV210045']) expect(text).toContain(t)
    expect(text).not.toContain('13612340001')
    // The empty insured name leaves its label bare, with no stars that would suggest a hidden
    // value.
    expect(text).toContain('被保人姓名：被保人电话')
    expect(text.match(/✎备注/g)).toHaveLength(1)
    // Without type=obd in the query the order check is not made.
    expect(h.requestsTo('/hasPlaceOrder')).toEqual([])
    // The number called is the owner's: the binding refused, the system dials it.
    await call()
    await h.settle()
    expect(dialled).toEqual(['13612340001'])
  })

  it('without any phone hides the call', async () => {
    // With applicantPhone already empty in ROW, all three numbers are missing now.
    const { h } = await open({ ...ROW, carOwnerPhone: '', insuredPhone: '' })
    expect(h.text()).not.toContain('☎电话咨询')
  })

  it('dials the bound privacy number after 拨打, nothing on cancel', async () => {
    const { h, dialled } = await open()
    await call()
    await h.settle()
    expect(h.requestsTo('/privatecall/bindByJid')[0]!.query).toEqual({ jId: 'JF1' })
    expect(h.requestsTo('/privatecall/bindByJid')[0]!.headers.authorization).toBe('Bearer member-token')
    const modal = h.ui.openModal()!
    expect(modal.content).toBe('已使用隐私号码:17100001001隐藏车主电话,请接通后根据语音提示输入分机号:8001联系车主')
    expect(modal.confirmText).toBe('拨打')
    modal.answer(true)
    await h.settle()
    expect(dialled).toEqual(['17100001001'])
    await call()
    await h.settle()
    h.ui.openModal()!.answer(false)
    await h.settle()
    // The list still holds the one number of the confirmed call, so the cancelled one added
    // nothing.
    expect(dialled).toEqual(['17100001001'])
    expect(h.ui.loadingOpen).toBe(false)
  })

  // A refused binding and a failed request end differently. After a refusal the page dials the
  // customer's real number directly; when no answer came at all, it only reports that and dials
  // nothing.
  it.each([
    [{ code: 500, msg: '绑定失败' }, ['正在跳转到系统电话拨打'], ['13612340001']],
    ['network', ['请求未发送！'], []],
  ])('a binding answered %j says %j and dials %j', async (bind, toasts, numbers) => {
    const { h, dialled } = await open(ROW, '', { bind })
    await call()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(dialled).toEqual(numbers)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('a "*-*" plate hands an empty plate and the VIN to the Liberty entry', async () => {
    // The placeholder plate must not be passed on as if it were real. ROW has no owner ID number,
    // so that field is handed over as an empty string too.
    const { h } = await open({ ...ROW, plateNo: '*-*' })
    await press('¥开始报价')
    // The Liberty entry takes the record and empties it once it shows.
    expect(h.store.choiceRecord).toEqual({ plateNo: '', ownerIdCardNo: '', vin: 'LSGKB54H7LV210045' })
    await h.settle()
    expect(h.route()).toBe('pages/order/libertyQuote')
  })

  it('✎备注 opens the remark of the billing order', async () => {
    const { h } = await open()
    await press('✎备注')
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/order/feedbackRemark?orderId=JF1')
  })

  it.each([
    [{ code: 201 }, []],
    [{ code: 500 }, ['服务器异常！']],
  ])('from the order centre checks the order: %j says %j', async (has, toasts) => {
    // The check runs on opening. Code 201 passes silently and 500 brings a toast, and the loading
    // sign must be closed in both cases.
    const { h } = await open(ROW, '?type=obd', { has })
    expect(h.requestsTo('/hasPlaceOrder')[0]!.query).toEqual({ orderId: 'JF1' })
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.ui.loadingOpen).toBe(false)
  })
})
