/*
 * Checks how the model price page queries, lists and hands over vehicles. `jobs` plays the
 * asynchronous model query, a start that returns a callId and polls that end in a result, while
 * `prices` plays the price service asked by VIN. `open` puts a saved vehicle in the store before
 * the page loads, because both the second query and the final choice draw on it.
 */
import { describe, expect, it } from 'vitest'
import { GW, bootApp, server, http, HttpResponse, loggedIn, staff, type Harness } from '../../harness'
import { modelPriceUrl } from '@/config'
import { tap } from '../../harness/dom'
import { $$, screen } from '../../harness/screen'

const VIN = 'LVSHFFAC5KF030003'
/**
 * The first row has year 0 and a bracketed part in its remark, the second has neither year nor
 * seats, so the row text is tested with its gaps.
 */
const ROWS = [
  { model: '别克SGM6531UAA1', year: 0, passengerCapacity: 7, remark: 'GL8 2.0T（国Ⅵ）舒适型', purchasePrice: 229900 },
  { model: '别克SGM6531UAA1', remark: '豪华型', purchasePrice: 259900, fullPriceModel: '别克GL8 豪华型 259900' },
]

/** Each job start takes the next answer list: "running" once, then that result. */
function jobs(...results: Array<unknown[] | { refused: string } | { pollStatus: number; message: string }>) {
  let started = 0
  const polls: Record<string, number> = {}
  server.use(
    http.post(`${GW}/api/viconnect/`, () => {
      const r = results[Math.min(started, results.length - 1)]
      if (r && 'refused' in r) return HttpResponse.json({ status: 500, message: r.refused })
      // The number in the callId is the index of the result: the first start gives c0, the second
      // c1, and the poll reads it back with slice(1).
      return HttpResponse.json({ status: 200, data: { callId: `c${started++}` } })
    }),
    http.get(`${GW}/api/viconnect/:id`, ({ params }) => {
      const id = String(params.id)
      const r = results[Number(id.slice(1))]
      if (r && 'pollStatus' in r) return HttpResponse.json({ status: r.pollStatus, message: r.message })
      // Polls are counted per callId: the count is 1 on the first, which is below 2 and so still
      // running; the second delivers the result.
      return HttpResponse.json({ status: 200, data: (polls[id] = (polls[id] ?? 0) + 1) < 2 ? { status: 'running' } : { status: 'done', result: r } })
    }),
  )
}
const prices = (result: unknown[]) => server.use(http.get(`${modelPriceUrl}/index/bapi/getvinmodelprices.html`, () => HttpResponse.json({ code: 200, result })))

async function open(query: string, store: Record<string, unknown> = {}): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn(staff) })
  Object.assign(h.store, { currentData: { nickName: '王五', car: { vin: VIN, model: '别克GL8', plateNo: '粤S30003' } }, ...store })
  await h.open(`/pages/order/manualQueryCar${query}`)
  return h
}
// The model rows have no role of their own: they are read in their order, and tapped by their text.
const rows = () => [...$$('[data-test=model-row]')].map((r) => r.textContent)
const jobParams = (h: Harness) => h.requestsTo('/api/viconnect/').map((r) => JSON.parse(JSON.parse(r.body).params))
const tapText = async (h: Harness, text: string) => {
  await tap(screen.getByText(text))
  await h.settle()
}

describe('manual model price list', () => {
  it('after an empty first answer asks once more by the model text and the price service by VIN', async () => {
    jobs([], [])
    prices([ROWS[1]])
    const h = await open(`?param2=${VIN}`)
    // The first query waits behind the indicator from the moment the page opens.
    expect(h.ui.loadingOpen).toBe(true)
    await h.advance(5000)
    // The first query goes by the VIN of the address; the retry drops it and takes the model text
    // from the saved car.
    expect(jobParams(h)).toEqual([{ model: '', vin: VIN }, { model: '别克GL8', vin: '' }])
    expect(h.requestsTo('/index/bapi/getvinmodelprices.html').map((r) => r.query.vin)).toEqual([VIN, VIN])
    expect(rows()).toEqual(['别克SGM6531UAA1 /  / 豪华型 / 参考价：259900元'])
    expect(h.ui.loadingOpen).toBe(false)
    // the second empty answer asks no more
    await h.advance(5000)
    expect(jobParams(h)).toHaveLength(2)
  })

  it('shows every row when none has a year, without a seat text where the row has no seats', async () => {
    jobs(ROWS)
    const h = await open('?param1=别克', { policy: { car: { registerDate: '2020-05-01' } } })
    await h.advance(3000)
    // The empty year leaves its slot blank, and （国Ⅵ） is gone from the remark.
    expect(rows()).toEqual(['别克SGM6531UAA1 /  / 7座GL8 2.0T舒适型 / 参考价：229900元', '别克SGM6531UAA1 /  / 豪华型 / 参考价：259900元'])
    expect(screen.getByText('别克')).toBeTruthy()
  })

  it('lays the chosen row over the saved vehicle, clears the tips and opens the form anew', async () => {
    jobs(ROWS)
    const h = await open('?param1=别克', { tips: '车型不一致' })
    await h.advance(3000)
    const second = '豪华型 / 参考价：259900元'
    await tapText(h, second)
    // A second tap on the same row takes the choice back, which is why 确定 then finds nothing
    // chosen.
    await tapText(h, second)
    await tapText(h, '确定')
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请至少选择一款车型', duration: 1000 })
    await tapText(h, second)
    await tapText(h, '确定')
    // The row is spread last, so its model replaces 别克GL8 while vin, plateNo and nickName stay.
    expect(h.store.currentData).toEqual({ nickName: '王五', car: { vin: VIN, plateNo: '粤S30003', ...ROWS[1] } })
    expect(h.store.tips).toBe('')
    expect(h.opened()).toContain('/pages/order/manualRecording')
  })

  // The first case fails at the start and never polls; the second starts well, and its empty
  // message brings up the page's fixed text.
  it.each([
    ['a refused job: its message', { refused: 'appkey无效' }, 'appkey无效'],
    ['a poll with another status: "请求未发送！"', { pollStatus: 500, message: '' }, '请求未发送！'],
  ])('%s', async (_name, answer, text) => {
    jobs(answer)
    const h = await open('?param1=别克')
    await h.advance(3000)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.loadingOpen).toBe(false)
  })
})
