/*
 * Boots the approval page as a logged-in user with a mocked list of push requests and taps the
 * buttons on its cards. An approval is sent at once and a rejection goes through a popup that asks
 * for a reason, both to updateWXPush; cards already decided only give a toast. File requests are
 * downloaded and passed to a document opener that the test installs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { setDocumentOpener } from '@/platform'
import { config } from '@/config'
import { $$, screen, within } from '../../harness/screen'
import { tap } from '../../harness/dom'
import { fill } from './fields'

/**
 * The defaults describe a pending request with state 0, and over replaces single fields.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, groubyId: `g${id}`, name: '张三', groupName: '群', state: 0, pushMode: 0, groupType: 1, classification: 0, pushContent: '内容', ...over })

/**
 * 'refused' is a normal HTTP answer with code 1, while 'http' is a status 500 whose body is no
 * JSON, so the two reach the page by different failure paths.
 */
function wechat(rows: unknown[], decision: 'ok' | 'refused' | 'http' = 'ok') {
  server.use(
    http.post(`${ORDERS}/wechat/weChatPushList`, () => HttpResponse.json({ code: 200, data: rows })),
    http.post(`${ORDERS}/wechat/updateWXPush`, () =>
      decision === 'http' ? HttpResponse.text('oops', { status: 500 }) : HttpResponse.json({ code: decision === 'refused' ? 1 : 200 })),
  )
}

const open = () => bootApp({ url: 'pages/push/WeChatExamine', storage: loggedIn() })
/** The card's button a reviewer taps, by its text and the card's place in the list. */
const tapOn = (name: '通过' | '拒绝' | '点击查看', card = 0) =>
  tap(name === '点击查看' ? screen.getAllByText(name)[card]! : screen.getAllByRole('button', { name })[card]!)
const bodies = (h: Awaited<ReturnType<typeof open>>) => h.requestsTo('/updateWXPush').map((r) => JSON.parse(String(r.body)) as unknown)

// The opener is set on the platform module and would otherwise carry over into the next test.
afterEach(() => setDocumentOpener(null))

describe('WeChat push approval', () => {
  it('shows the cards by their tables; 通过 on a pending card sends at once with the login token', async () => {
    wechat([row(1), row(2, { state: 7, pushMode: 1440, groupType: 0 })])
    const h = await open()
    // State 0 reads 审核中, while state 7 has no label and leaves its cell empty.
    expect([...$$('[data-test="state"]')].map((e) => e.textContent)).toEqual(['审核中', ''])
    expect(h.text()).toContain('每1分钟')
    expect(h.text()).toContain('企业微信')
    await tapOn('通过')
    await h.settle()
    expect(bodies(h)).toEqual([{ state: 1, id: 1, groubyId: 'g1' }])
    expect(h.requestsTo('/updateWXPush')[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toContain('审核成功!')
    // One list request comes from loading the page and the second follows the decision, which
    // refreshes the cards.
    expect(h.requestsTo('/weChatPushList')).toHaveLength(2)
  })

  it.each([
    ['refused', '审核失败!'],
    ['http', '审核失败!'],
  ] as const)('a %s rejection says %s and closes the popup', async (decision, text) => {
    wechat([row(1), row(2, { state: 1 })], decision)
    const h = await open()
    // Card 1 is in state 1, so this tap only adds the toast 此申请已审核. The rejection that follows is
    // for card 0, and the toasts are compared in that order.
    await tapOn('通过', 1)
    await tapOn('拒绝', 0)
    await h.settle()
    await fill(screen.getByPlaceholderText('输入拒绝理由!如不需要请关闭'), '内容不合适')
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '提交' }))
    await h.settle()
    // A rejection has state 2 and carries the typed reason under the key 理由, which an approval
    // does not send.
    expect(bodies(h)).toEqual([{ state: 2, id: 1, groubyId: 'g1', 理由: '内容不合适' }])
    expect(h.ui.toastTexts()).toEqual(['此申请已审核', text])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  // For the same state the two buttons give different texts, so both are tapped and the order of
  // the toasts tells them apart.
  it.each([
    [1, '此申请已审核', '此申请已经同意'],
    [2, '此申请已拒绝', '此申请已经拒绝'],
  ])('a card in state %i sends nothing', async (state, passText, rejectText) => {
    wechat([row(1, { state })])
    const h = await open()
    await tapOn('通过')
    await tapOn('拒绝')
    await h.settle()
    expect(bodies(h)).toEqual([])
    expect(h.ui.toastTexts()).toEqual([passText, rejectText])
  })

  it('downloads a file request and opens it; a missing file says so', async () => {
    const opened: string[] = []
    // The comma expression records the path and then returns true.
    setDocumentOpener((p) => (opened.push(p), true))
    server.use(
      http.get(`${config.fileDomain}/f/plan.txt`, () => HttpResponse.text('计划')),
      http.get(`${config.fileDomain}/f/none.txt`, () => HttpResponse.text('', { status: 404 })),
    )
    wechat([row(1, { classification: 2, pushFile: '/f/plan.txt' }), row(2, { classification: 2, pushFile: '/f/none.txt' })])
    const h = await open()
    await tapOn('点击查看', 0)
    await h.settle()
    // The opener must have run once after the first file; the second one answers 404 and ends in a
    // toast.
    expect(opened).toHaveLength(1)
    expect(screen.getByText('已下载完成')).toBeTruthy()
    expect(screen.getByText('下载完成')).toBeTruthy()
    await tapOn('点击查看', 1)
    await h.settle()
    expect(h.ui.toastTexts()).toContain('文件不存在')
    expect(h.text()).toContain('您取消了下载')
  })

  it('a double tap on 通过 sends one updateWXPush and says 审核成功! once', async () => {
    wechat([row(1)])
    const h = await open()
    const pass = screen.getByRole('button', { name: '通过' })
    // Both clicks are fired without awaiting anything in between, so the second arrives before the
    // first request can have been answered.
    pass.click()
    pass.click()
    await h.settle()
    expect(bodies(h)).toEqual([{ state: 1, id: 1, groubyId: 'g1' }])
    expect(h.ui.toastTexts()).toEqual(['审核成功!'])
  })
})
