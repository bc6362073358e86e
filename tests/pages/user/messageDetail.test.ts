/*
 * Opens the push message detail page against mocked endpoints and checks what it requests, stores
 * and renders. Each case calls `detailServer` before `open`, because the page sends its requests
 * while the app boots. The results are then read from the recorded requests, the store, the toasts
 * and the DOM.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, loggedIn } from '../../harness'
import { $, screen } from '../../harness/screen'

const M = `${CMS}/api/member.member`

/** The detail server: `detail` answers getPushDetail, `unread` the count asked afterwards. */
function detailServer(detail: Record<string, unknown> | 'refused', unread = 4) {
  server.use(
    http.post(`${M}/getPushDetail`, () =>
      detail === 'refused' ? HttpResponse.json({ code: 500, msg: '消息不存在' }) : HttpResponse.json({ code: 200, data: detail }),
    ),
    http.post(`${M}/cleanUnreadForPush`, () => HttpResponse.json({ code: 200, msg: '操作成功' })),
    http.post(`${M}/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: unread } })),
  )
}

const open = (query: string) => bootApp({ url: `pages/user/messageDetail?${query}`, storage: loggedIn() })

describe('push message detail', () => {
  it('marks the message read, then takes the exact count, and shows the text as text', async () => {
    detailServer({ id: 7, title: '标题<img src=x onerror=alert(1)>', subtitle: '副标题', msg: '正文', msgType: 'msg', url: '' }, 4)
    const h = await open('id=7&msgType=msg')
    // The id comes from the query string, so it goes out as the text '7' although the detail holds
    // the number 7. Comparing the whole list also proves a single request.
    expect(h.requestsTo('/cleanUnreadForPush').map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([{ id: '7' }])
    expect(h.requestsTo('/getPushDetail').map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([{ id: '7' }])
    // 4 is the `totalSize` of the mocked count, so the store holds the server's figure.
    expect(h.store.msgUnreadCount).toBe(4)
    expect(h.text()).toContain('标题<img src=x onerror=alert(1)>')
    expect(h.text()).toContain('副标题')
    // The title's markup draws no picture and no frame.
    expect(screen.queryAllByRole('img')).toEqual([])
    expect($('iframe')).toBeNull()
  })

  it.each([
    ['https://example.com/a.html', 'https://example.com/a.html'],
    ['javascript:alert(1)', null],
  ])('an external link %s is framed as %s', async (url, framed) => {
    detailServer({ id: 8, title: '活动', subtitle: '', msg: '详情', msgType: '外部链接', url })
    const h = await open('id=8&msgType=外部链接')
    // With no iframe the optional chain gives undefined, and `?? null` turns it into the null the
    // `javascript:` row expects.
    expect($('iframe')?.getAttribute('src') ?? null).toBe(framed)
    if (!framed) expect(h.text()).toContain('详情')
  })

  it('keeps the skeleton when the detail is refused', async () => {
    detailServer('refused')
    const h = await open('id=9&msgType=msg')
    // The refusal travels as HTTP 200 with code 500 in the body.
    expect($('[data-test="skeleton"]')).not.toBeNull()
    expect(h.ui.toastTexts()).toContain('消息不存在')
  })
})
