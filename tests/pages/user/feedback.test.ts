/*
 * Checks the feedback form from typed text to sent body and toast. `open` boots the app with a
 * given storage, `write` fills the text box and `submit` clicks the button; the assertions then
 * read the requests, the toasts and the text left in the box. Each test that expects a request
 * installs its own answer first.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { bootApp, HttpResponse, http, loggedIn, member, server, type Harness } from '../../harness'
import { screen } from '../../harness/screen'

const PATH = '/api/hct.Feedback/feedback'

async function open(storage: Record<string, unknown> = loggedIn()): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/user/feedback')
  await h.settle()
  return h
}
const box = () => screen.getByPlaceholderText<HTMLTextAreaElement>('您宝贵的意见,就是我们进步的源泉!')
async function write(text: string) {
  // Assigning `value` fires no event, so the input event is sent by hand; without it the page
  // would not learn of the text.
  box().value = text
  box().dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}
/**
 * Not awaited, so that two calls in a row fall within the same tick.
 */
const submit = () => screen.getByRole('button', { name: '问题提交' }).click()

describe('feedback', () => {
  it('refuses an empty text and sends nothing', async () => {
    const h = await open()
    submit()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('反馈不能为空!')
    expect(h.requestsTo(PATH)).toHaveLength(0)
  })

  it.each([
    ['a logged-in member', loggedIn(), { member_id: member.userId, token: 'member-token', member_level: member.memberLevel, desc: '   ' }],
    ['no stored user', { token: 't1' }, { token: 't1', desc: '   ' }],
  ])('for %s sends the text as it is, once while under way, and shows the msg', async (_, storage, body) => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 500, msg: '感谢反馈' })))
    const h = await open(storage)
    await write('   ')
    submit()
    // Clicked while the first request is still under way; the single body expected below shows
    // that this click sends nothing.
    submit()
    await h.settle()
    expect(h.requestsTo(PATH).map((r) => r.json)).toEqual([body])
    expect(h.ui.toastTexts()).toContain('感谢反馈')
    expect(box().value).toBe('   ')
  })

  it.each([
    ['a refusal with an empty msg', ['服务器异常！'], () => HttpResponse.json({ code: 500, msg: '' })],
    ['an error page', ['服务器异常！'], () => new HttpResponse('Bad Gateway', { status: 502 })],
    ['a success with an empty msg', [], () => HttpResponse.json({ code: 200, msg: '' })],
  ])('after %s it shows %j and keeps the text', async (_, toasts, answer) => {
    server.use(http.post(`*${PATH}`, answer))
    const h = await open()
    await write('车险报价慢')
    submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(box().value).toBe('车险报价慢')
  })

  it('a transport failure says 请求未发送！ and keeps the text', async () => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.error()))
    const h = await open()
    await write('很好用')
    submit()
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
    expect(box().value).toBe('很好用')
  })
})
