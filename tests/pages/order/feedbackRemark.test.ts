/*
 * Tests the follow-up remark of a billing order: loading, first save, later updates and refusals.
 * `keeping` plays a gateway whose load and save handlers share one array, so a remark saved in a
 * test is found by the next load. It has to be called before `open`, which loads the remark of
 * order JF1. Requests are sent as URL-encoded forms, and `form` decodes them for comparison.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, type Harness } from '../../harness'
import { field, tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'

/**
 * The input is found by this placeholder, so it has to match the page's text exactly.
 */
const REMARK = '请输入反馈备注(最多500字)'
const remark = () => field(REMARK).value
const submit = () => tap(screen.getByRole('button', { name: '提交' }))
const form = (h: Harness, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/** A gateway that keeps the remarks of one billing order as the real one does. */
function keeping(saved: { id: number; feedbackInfo: string }[], save: Record<string, unknown> = { code: 200 }) {
  server.use(
    http.post(`${GW}/getFeedbackByJid`, () => HttpResponse.json({ code: 200, data: saved })),
    http.post(`${GW}/saveFeedbackRemark`, async ({ request }) => {
      // Only an accepted save enters the array, under the id 77. The answer itself carries no id,
      // so the page can learn it only by loading the remarks again.
      if (save.code === 200) saved.push({ id: 77, feedbackInfo: String(new URLSearchParams(await request.text()).get('remark')) })
      return HttpResponse.json(save)
    }),
    http.post(`${GW}/updateFeedback`, () => HttpResponse.json({ code: 200 })),
  )
}

async function open() {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open('/pages/order/feedbackRemark?orderId=JF1')
  await h.settle()
  return h
}

describe('follow-up remark', () => {
  it('opens with the first saved remark and updates it by its id', async () => {
    // Two remarks are saved, yet the page shows and updates the first, with id 5.
    keeping([{ id: 5, feedbackInfo: '客户考虑中' }, { id: 6, feedbackInfo: '第二条' }])
    const h = await open()
    expect(form(h, '/getFeedbackByJid')).toEqual([{ jId: 'JF1' }])
    expect(h.requestsTo('/getFeedbackByJid')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(remark()).toBe('客户考虑中')
    // The surrounding spaces reach the gateway untouched: text is not trimmed before sending,
    // although a remark made of blanks alone is refused.
    await typeInto(REMARK, '  已续保  ')
    await submit()
    await h.settle()
    expect(form(h, '/updateFeedback')).toEqual([{ remark: '  已续保  ', jId: 'JF1', feedbackId: '5' }])
    expect(h.ui.toastTexts()).toEqual(['保存成功'])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('a new remark is saved once and then updated, keeping what was typed', async () => {
    keeping([])
    const h = await open()
    await typeInto(REMARK, '第一次')
    await submit()
    await h.settle()
    // An empty `feedbackId` marks a remark that is not saved yet; the second submit carries 77 and
    // goes to the update address.
    expect(form(h, '/saveFeedbackRemark')).toEqual([{ remark: '第一次', jId: 'JF1', feedbackId: '' }])
    await typeInto(REMARK, '第二次')
    await submit()
    await h.settle()
    expect(form(h, '/saveFeedbackRemark')).toHaveLength(1)
    expect(form(h, '/updateFeedback')).toEqual([{ remark: '第二次', jId: 'JF1', feedbackId: '77' }])
    // The update handler leaves the array alone, which still holds 第一次. Seeing 第二次 here shows that
    // the typed text is not overwritten by the stored one.
    expect(remark()).toBe('第二次')
  })

  it('refuses blanks before any request', async () => {
    keeping([])
    const h = await open()
    await typeInto(REMARK, '   ')
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['无内容不能提交'])
    expect(h.requestsTo('/saveFeedbackRemark')).toEqual([])
  })

  // The server's `msg` is shown when there is one; without it the page falls back to a general
  // message.
  it.each([
    [{ code: 500, msg: '保存失败' }, '保存失败'],
    [{ code: 500 }, '服务器异常！'],
  ])('a refused save %j says %s and keeps the text', async (save, message) => {
    keeping([], save)
    const h = await open()
    await typeInto(REMARK, '备注')
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([message])
    expect(remark()).toBe('备注')
    // Nothing was saved, so the next try saves anew rather than updating.
    await submit()
    await h.settle()
    expect(form(h, '/saveFeedbackRemark')).toHaveLength(2)
    expect(form(h, '/updateFeedback')).toEqual([])
  })
})
