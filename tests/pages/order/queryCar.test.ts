/*
 * Opens the vehicle model list against a faked lookup job and checks the rows shown, the car
 * written to the store and the page opened next. answerJobs must run before openList, which boots
 * the app, lets the test fill the store and only then opens the page. The job is polled, so tests
 * move the clock with advance to reach its outcome. The last two tests set the automatic mode in
 * the store and tap nothing: time alone carries them to the quote form.
 */
import { describe, expect, it } from 'vitest'
import { GW, bootApp, server, http, HttpResponse, type Harness } from '../../harness'
import { modelPriceUrl } from '@/config'
import { MEMBER_LOGIN } from './quoteFakes'
import { $, $$, screen } from '../../harness/screen'
import { tap } from '../../harness/dom'

/**
 * The years are out of order and the middle row has year 0 and no vehicleCode, so sorting and
 * filtering both show in the result. The bracketed part of the first remark is there in the data
 * but not in the displayed row.
 */
const ROWS = [
  { model: '一汽大众FV7152FBDBG轿车', year: 2019, passengerCapacity: 5, remark: '速腾 1.4T（国Ⅵ）豪华', purchasePrice: 156900, vehicleCode: 'A2' },
  { model: '一汽大众FV7152FBDBG轿车', year: 0, passengerCapacity: 5, remark: '手动', purchasePrice: 129900 },
  { model: '一汽大众FV7152FBDBG轿车', year: 2018, passengerCapacity: 5, remark: '舒适型', purchasePrice: 139900, vehicleCode: 'A1' },
]

/** The job answers "running" `running` times, then this outcome; every job start is recorded. */
function answerJobs(outcome: Record<string, unknown>, running = 1) {
  // The count is shared by the jobs of one test, since each start returns the same callId. With
  // `running` 1 the first poll compares 0 < 1 and answers running; the second compares 1 < 1 and
  // gives the outcome, as does each later poll, even for a new job.
  let polls = 0
  server.use(
    http.post(`${GW}/api/viconnect/`, () => HttpResponse.json({ status: 200, data: { callId: 'c1' } })),
    http.get(`${GW}/api/viconnect/c1`, () =>
      HttpResponse.json({ status: 200, data: polls++ < running ? { status: 'running' } : outcome }),
    ),
  )
}
const prices = (body: Record<string, unknown> | 'network') => server.use(http.get(`${modelPriceUrl}/index/bapi/getvinmodelprices.html`, () => (body === 'network' ? HttpResponse.error() : HttpResponse.json(body))))

/**
 * The doubled & leaves an empty pair between the two parameters, and both are still expected to be
 * read. `prepare` runs after the boot, when the store exists, and before the page opens.
 */
async function openList(query = '?param1=一汽大众&&param2=LFV2A21K8J4012345', prepare?: (h: Harness) => void) {
  const h = await bootApp({ url: 'pages/index/index', storage: MEMBER_LOGIN })
  prepare?.(h)
  await h.open(`/pages/order/queryCar${query}`)
  return h
}
const rows = () => [...$$('[data-test=model-row]')].map((r) => r.textContent)
/**
 * Parsed twice because `params` is itself a JSON string inside the JSON body.
 */
const jobParams = (h: Harness) => h.requestsTo('/api/viconnect/').map((r) => JSON.parse(JSON.parse(r.body).params))
const sure = () => tap(screen.getByRole('button', { name: '确定' }))

describe('vehicle model list', () => {
  it('shows the rows of a registration year first, without yearless rows, under the first model brand', async () => {
    answerJobs({ status: 'done', result: ROWS })
    const h = await openList('?param1=一汽大众&&param2=LFV2A21K8J4012345', (h) => h.store.setPolicy({ car: { registerDate: '2018-07-12' } }))
    await h.advance(2000)
    expect(jobParams(h)).toEqual([{ model: '一汽大众', vin: 'LFV2A21K8J4012345' }])
    // The 2018 registration moves the 2018 row ahead of 2019 and the year 0 row is gone. The
    // remark 速腾 1.4T（国Ⅵ）豪华 is shown as 速腾 1.4T豪华.
    expect(rows()).toEqual(['一汽大众FV7152FBDBG轿车 / 2018 / 5座舒适型 / 参考价：139900元', '一汽大众FV7152FBDBG轿车 / 2019 / 5座速腾 1.4T豪华 / 参考价：156900元'])
    // The brand is cut from the front of the model name: 一汽大众FV7152FBDBG轿车 leaves FV7152FBDBG轿车.
    expect(screen.getByText('一汽大众').nextElementSibling!.textContent).toBe('FV7152FBDBG轿车')
    expect(($('[data-test=logo]') as HTMLImageElement).getAttribute('src')).toMatch(/^\.\.\/\.\.\/static\/carmodel\/[0-9a-f]{40}\.png$/)
  })

  it('confirming needs a chosen row; then the raw row is laid over the current car, tips cleared and the form opened', async () => {
    answerJobs({ status: 'done', result: ROWS })
    const h = await openList(undefined, (h) => {
      h.store.setCurrentData({ car: { vin: 'LFV2A21K8J4012345', model: 'old', owner: '陈明' } })
      h.store.setTips('换车提示')
    })
    await h.advance(2000)
    await sure()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请至少选择一款车型', duration: 1000 })
    // The page must still be the list: a confirm without a chosen row may not navigate.
    expect(h.opened().at(-1)).toBe('/pages/order/queryCar?param1=一汽大众&&param2=LFV2A21K8J4012345')
    // A second tap on a row lets it go again; the third takes it.
    const first = screen.getByText(/ \/ 2019 \/ /)
    await tap(first)
    await tap(first)
    await h.settle()
    expect($$('.query-car__row--chosen')).toHaveLength(0)
    await tap(first)
    await h.settle()
    expect($$('.query-car__row--chosen')).toHaveLength(1)
    await sure()
    await h.settle()
    // The owner and VIN survive because the row has no such keys, while `old` gives way to the
    // row's model. The row goes in unformatted, so its remark keeps the brackets that the list
    // hides.
    expect(h.store.currentData).toEqual({ car: { vin: 'LFV2A21K8J4012345', owner: '陈明', ...ROWS[0] } })
    expect(h.store.tips).toBe('')
    expect(h.opened().at(-1)).toBe('/pages/order/quote?flag=1')
  })

  // An empty price list and a lost answer both leave no rows, but only the lost one tells the
  // user.
  it.each([
    ['rows', { code: 200, result: [ROWS[2]] }, 1, []],
    ['no rows', { code: 200, result: [] }, 0, []],
    ['a lost answer', 'network' as const, 0, ['请求未发送！']],
  ])('a done job without rows asks the model-price service by the current VIN; with %s', async (_, answer, shownRows, toasts) => {
    answerJobs({ status: 'done', result: [] })
    prices(answer)
    // The address and the store name different VINs here, so the request shows which one was used:
    // the store's.
    const h = await openList('?param1=x&&param2=OTHERVIN', (h) => h.store.setCurrentData({ car: { vin: 'LSVNEWCAR26000001' } }))
    await h.advance(2000)
    expect(h.requestsTo('/getvinmodelprices.html')[0]!.query).toEqual({ vin: 'LSVNEWCAR26000001' })
    expect(rows()).toHaveLength(shownRows)
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('a job in error shows its message and closes the overlay', async () => {
    answerJobs({ status: 'error', errorMessage: '车型名称和车架号不能同时为空' })
    // An empty string is not undefined, so the default query does not step in and the page opens
    // without parameters.
    const h = await openList('')
    await h.advance(2000)
    expect(h.ui.toastTexts()).toEqual(['车型名称和车架号不能同时为空'])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('automatic choice: a list arriving in time is taken at the next tick', async () => {
    answerJobs({ status: 'done', result: ROWS }, 1)
    const h = await openList(undefined, (h) => {
      h.store.setReDataIng({ id: 1 })
      h.store.setAutoQuote('1')
      h.store.setCurrentData({ car: { vin: 'V', model: '一汽大众' } })
    })
    // Opening the page has already moved the mode from 1 to 2, before any time passes.
    expect(h.store.autoQuote).toBe('2')
    await h.advance(3000)
    expect(h.store.currentData).toMatchObject({ car: { vehicleCode: 'A2' } })
    // Comparing the filtered list as a whole proves that the form was opened once, not again by a
    // later tick.
    expect(h.opened().filter((u) => u.startsWith('/pages/order/quote'))).toEqual(['/pages/order/quote?flag=1'])
  })

  it('automatic choice without rows: a lookup by model alone after 5 s, then the form without a model after 10 s', async () => {
    // The error has an empty message, so this job ends without giving any rows to choose from.
    answerJobs({ status: 'error', errorMessage: '' })
    const h = await openList(undefined, (h) => {
      h.store.setReDataIng({ id: 1 })
      h.store.setAutoQuote('1')
      h.store.setCurrentData({ car: { vin: 'V', model: '一汽大众' } })
    })
    await h.advance(5000)
    // The second job keeps the model and sends an empty VIN.
    expect(jobParams(h)).toEqual([{ model: '一汽大众', vin: 'LFV2A21K8J4012345' }, { model: '一汽大众', vin: '' }])
    // This brings the clock to 9 s, where the list must still be open; the further second below
    // reaches the 10 s limit.
    await h.advance(4000)
    expect(h.opened().at(-1)).toBe('/pages/order/queryCar?param1=一汽大众&&param2=LFV2A21K8J4012345')
    await h.advance(1000)
    expect(h.opened().at(-1)).toBe('/pages/order/quote?flag=1')
    // The car is exactly what was set up, so giving up on the list adds no model data to it.
    expect(h.store.currentData).toEqual({ car: { vin: 'V', model: '一汽大众' } })
  })
})
