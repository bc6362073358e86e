/*
 * Drives the violation query page through the booted app, with a fake image picker supplying the
 * licence photo and mock HTTP handlers answering the reading and the query. The picker and the
 * handlers are set before the button is tapped, because that one tap picks the picture, uploads it
 * and, once a plate has been read, sends the query. The tests then look at the recorded requests
 * and at the text on the page.
 */
import { describe, expect, it } from 'vitest'
import { setImagePicker } from '@/platform'
import { GW, bootApp, HttpResponse, http, server, type Harness } from '../../harness'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

const reading = (plate: string) => ({ 号牌号码: plate, 车辆识别代号: 'LSVAU2180N2024680', 发动机号码: 'EA211024680' })
/**
 * The three entries differ in time and address but share one content text, so counting that text
 * counts the cards.
 */
const list = [1, 2, 3].map((n) => ({ time: `2026-11-0${n} 08:00`, address: `路口${n}`, price: '200', content: '违反禁令标志' }))

function pickPicture(): void {
  const file = new Blob(['x'.repeat(100)], { type: 'image/jpeg' })
  setImagePicker(() => Promise.resolve([{ path: 'blob:licence', size: 100, file, name: 'licence.jpg' }]))
}
/**
 * The query's default data is a JSON string inside a JSON answer, so the page has to parse it a
 * second time. Calling this again puts the new handlers ahead of the earlier ones, which lets one
 * test change the answers halfway.
 */
function answers(plate: string, query: Record<string, unknown> = { code: 200, msg: 'ok', data: JSON.stringify({ msg: '查询成功', result: { count: 3, list } }) }): void {
  server.use(
    http.post(`${GW}/api/ocr/vehicleLicense`, () => HttpResponse.text(JSON.stringify({ code: 200, data: reading(plate) }))),
    http.post(`${GW}/api/common/query`, () => HttpResponse.json(query)),
  )
}
async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index' })
  await h.open('/pages/out/weiZhang')
  await h.settle()
  return h
}
const PICK = '拍照或上传行驶证'
const run = async (h: Harness) => {
  await tap(screen.getByRole('button', { name: PICK }))
  await h.settle()
}
/** What the 查询结果 line shows. */
const result = () => screen.getByText('查询结果:').closest('.van-cell')!.textContent!.slice('查询结果:'.length)
const cards = () => screen.queryAllByText('违反禁令标志')

describe('violation query', () => {
  it('reads the licence, queries by its plate, VIN and engine number, and shows three cards', async () => {
    pickPicture()
    answers('粤B12345')
    const h = await open()
    await run(h)
    const [query] = h.requestsTo('/api/common/query')
    // The plate is split after its first character: 粤B12345 becomes lsprefix 粤 and lsnum B12345.
    expect(query.json).toEqual({ cname: '全国交通违章查询', lsprefix: '粤', lsnum: 'B12345', frameno: 'LSVAU2180N2024680', engineno: 'EA211024680' })
    expect(query.headers.authorization).toBeUndefined()
    expect(h.requestsTo('/api/ocr/vehicleLicense')[0].headers.authorization).toBeUndefined()
    expect(result()).toBe('3')
    expect(cards()).toHaveLength(3)
    expect(h.text()).toContain('路口2')

    // With no violations the line shows the msg from inside data instead of a count of 0, and the
    // three cards of the first query stay on the page.
    answers('粤S00000', { code: 200, data: JSON.stringify({ msg: '未查询到违章记录', result: { count: 0, list: [] } }) })
    await run(h)
    expect(result()).toBe('未查询到违章记录')
    expect(cards()).toHaveLength(3)
  })

  // The three ways a reading can fail: a refusing code, a 200 without 号牌号码, and a network error.
  // After each one the button has its idle name again, so the user can retry.
  it.each([
    ['a refused reading shows its msg', () => HttpResponse.text(JSON.stringify({ code: 500, msg: '行驶证识别失败' })), '行驶证识别失败'],
    ['a reading without a plate', () => HttpResponse.text(JSON.stringify({ code: 200, data: { 车辆识别代号: 'V' } })), '未识别到车牌号码'],
    ['a lost upload', () => HttpResponse.error(), '请求未发送！'],
  ])('%s and sends no query', async (_, reply, text) => {
    pickPicture()
    server.use(http.post(`${GW}/api/ocr/vehicleLicense`, reply))
    const h = await open()
    await run(h)
    expect(h.ui.toastTexts()).toContain(text)
    expect(h.requestsTo('/api/common/query')).toHaveLength(0)
    expect(screen.getByRole('button', { name: PICK })).toBeTruthy()
    expect(screen.queryByText(/正在智能识别中/)).toBeNull()
  })

  // Here the outer msg lands in the result line, as there is no data to parse.
  it('a query answered with another code shows its msg', async () => {
    pickPicture()
    answers('粤B12345', { code: 500, msg: '查询服务繁忙' })
    const h = await open()
    await run(h)
    expect(result()).toBe('查询服务繁忙')
  })
})
