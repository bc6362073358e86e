/*
 * Runs the high-quality car list in the booted app, together with the status sheet, the quote link
 * and the remark page reached from a card. gateway() answers all the endpoints involved, and a
 * test passes its own status answer when the change should fail. Since the list is always served
 * with the same rows, a mark or remark that differs afterwards must come from the page's own
 * update.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { bootApp, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { $$, screen } from '../../harness/screen'
import { field, tap, typeInto } from '../../harness/dom'

const car = (id: number, over: Record<string, unknown> = {}) => ({ id, tid: `T${id}`, status: 0, phone: '13900000001', plateNo: `粤B${id}`, feedback: '', distribute: 'D1', ...over })

/**
 * The status answer is a function because a response body can be read only once, so each request
 * gets a fresh one.
 */
function gateway(rows: unknown[], status: () => Response = () => HttpResponse.json({ code: 200, msg: '修改成功' })) {
  server.use(
    http.get(`${GW}/highqualitycar/cars`, () => HttpResponse.json({ code: 200, data: { list: rows, hasNextPage: false } })),
    http.post(`${GW}/highqualitycar/cars/:id`, status),
    http.get(`${GW}/highqualitycar/getHighQualityCar`, () => HttpResponse.json({ code: 200, data: { feedback: '旧备注' } })),
    http.post(`${GW}/highqualitycar/updateFeedback`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
  )
}

const open = () => bootApp({ url: 'pages/highqualitycar/highqualitycar', storage: loggedIn(member) })
type H = Awaited<ReturnType<typeof open>>
/**
 * Takes the text between the 备注 label and the call button. Whitespace is kept, so a remark of two
 * spaces can be told from an empty one; [\s\S] also lets a remark span lines.
 */
const remarks = () => $$('[data-test="call-card"]').map((c) => c.textContent?.match(/备注: ([\s\S]*?)拨打电话/)?.[1])
const marks = () => [...$$('[data-test="call-card"]')].map((c) => c.querySelector('[data-test="mark"]')?.textContent ?? '')
const tapIn = async (h: H, test: string, i = 0) => {
  $$<HTMLElement>(`[data-test="${test}"]`)[i]!.click()
  await h.settle()
}

describe('high-quality car call list', () => {
  it('sends the tab\u2019s status with 100 a page; an unknown status shows no subtitle', async () => {
    gateway([car(1), car(2, { status: 2 }), car(3, { status: 7 })])
    const h = await open()
    // Status 0 reads 未拨打 and 2 reads 可下单. The 7 has no label and must leave the mark empty, not
    // break the card.
    expect(marks()).toEqual(['未拨打', '可下单', ''])
    $$<HTMLElement>('[data-test="tabs"] .van-tab')[3]!.click()
    await h.settle()
    expect(h.requestsTo('/highqualitycar/cars').map((r) => new URL(r.url).search)).toEqual(['?pageNum=1&pageSize=100&status=', '?pageNum=1&pageSize=100&status=0'])
  })

  // The mark changes only when the server answers code 200. A refusal shows its msg, a failed
  // request the fixed text, and both leave 未拨打 in place.
  it.each([
    ['accepted', () => HttpResponse.json({ code: 200, msg: '修改成功' }), '修改成功', '可下单'],
    ['refused', () => HttpResponse.json({ code: 500, msg: '更新失败了' }), '更新失败了', '未拨打'],
    ['not sent', () => HttpResponse.error(), '更新失败', '未拨打'],
  ])('a status change %s', async (_what, answer, toast, mark) => {
    gateway([car(1), car(5)], answer)
    const h = await open()
    // The second card is used, with id 5, so an update sent for or drawn on the wrong row would be
    // noticed.
    await tapIn(h, 'status', 1)
    h.ui.sheets.at(-1)!.choose(2)
    await h.settle()
    expect(JSON.parse(String(h.requestsTo('/highqualitycar/cars/5')[0]!.body))).toEqual({ id: 5, status: 2 })
    expect(h.ui.toastTexts()).toEqual([toast])
    expect(marks()[1]).toBe(mark)
  })

  // The plate is percent-encoded, 粤 becoming %E7%B2%A4. Without a plate the parameter is left out
  // entirely, so the quote page does not receive the text "null".
  it.each([
    ['with a plate', car(1), '/pages/order/libertyQuote?plateNo=%E7%B2%A4B1'],
    ['without a plate', car(1, { plateNo: null }), '/pages/order/libertyQuote'],
  ])('前往下单 %s', async (_what, row, url) => {
    gateway([row])
    const h = await open()
    await tapIn(h, 'quote')
    expect(h.navigations.at(-1)?.url).toBe(url)
  })

  it('a saved remark shows on the card at once while the remark page stays', async () => {
    gateway([car(1), car(2)])
    const h = await open()
    await tapIn(h, 'remark', 1)
    expect(h.navigations.at(-1)?.url).toBe('/pages/highqualitycar/UpdateFeedback?id=2&distribute=D1')
    // The old remark comes from getHighQualityCar, not from the card, whose feedback is ''.
    expect(field('购买意见').value).toBe('旧备注')
    await tap(screen.getByRole('button', { name: '清空' }))
    await tap(screen.getByRole('button', { name: '提交' }))
    // An emptied field is refused, but two spaces count as content and are sent untrimmed.
    await typeInto('购买意见', '  ')
    await tap(screen.getByRole('button', { name: '提交' }))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请输入内容', '提交成功'])
    expect(JSON.parse(String(h.requestsTo('/updateFeedback')[0]!.body))).toEqual({ id: '2', distribute: 'D1', feedback: '  ' })
    expect(h.route()).toBe('pages/highqualitycar/UpdateFeedback')
    await navigateBack()
    await h.settle()
    // Submitting does not leave the page, so the test goes back itself. The second card then shows
    // the new remark with the list still requested just once.
    expect(remarks()).toEqual(['', '  '])
    expect(h.requestsTo('/highqualitycar/cars')).toHaveLength(1)
  })

  it('a double tap on 提交 sends the feedback once', async () => {
    gateway([car(1), car(2)])
    const h = await open()
    await tapIn(h, 'remark', 1)
    await typeInto('购买意见', '已联系')
    // The button is looked up once and clicked twice without an await, so the second click lands
    // while the first request is still open.
    const submit = screen.getByRole('button', { name: '提交' })
    submit.click()
    submit.click()
    await h.settle()
    expect(h.requestsTo('/updateFeedback')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual(['提交成功'])
  })
})
