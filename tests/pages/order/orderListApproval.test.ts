/*
 * Checks the page where point changes are approved: loading the list, accepting or refusing a row,
 * and what happens when a call is turned down or lost. `answers` sets up both server actions
 * before `open` loads the page, and `sentTo` picks the requests of one action out of the log
 * shared by the harness. The rows and codes are read anew for each request, so a test can change a
 * local variable and have the next load see it.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { CMS, bootApp, HttpResponse, http, loggedIn, member, requests, server, type Harness } from '../../harness'
import { tap } from '../../harness/dom'
import { $, $$, within } from '../../harness/screen'

const row = (id: string) => ({ 计费单号: id, 会员: '张三', 投保公司: '中国人保', 投保人: '陈志强', 交强险点数: '4', 申请调整交强险点数: '5', 商业险点数: '21', 申请调整商业险点数: '25', 申请人: '张三', 申请原因: '续保' })
const LIST = '/get_dianshu_change/'
const AUDIT = '/dianshu_change_audit/'
/** The signed addresses end in their signature: match the action's part. */
const sentTo = (action: string) => requests.filter((r) => r.path.includes(action))

/**
 * The rows come from a function so that each load sees their current state. By default the audit
 * succeeds with its code as the text '200', while the lists in these tests use the number.
 */
function answers(rows: () => Record<string, unknown>, audit: () => Response = () => HttpResponse.json({ code: '200', msg: 'ok' })): void {
  server.use(
    http.post(`${CMS}/api/car/get_dianshu_change/*`, () => HttpResponse.json(rows())),
    http.post(`${CMS}/api/car/dianshu_change_audit/*`, audit),
  )
}

async function open(storage: Record<string, unknown>): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/order/orderListApproval')
  await h.settle()
  return h
}
/**
 * Looks the row up again at each call, because a reload may have replaced it.
 */
const firstRow = () => within($$('[data-test="row"]')[0]!)

describe('point-change approval', () => {
  it.each([
    ['"3" (text)', '3', 2],
    ['1', 1, 1],
  ])('a reviewer of rank %s sends its approval level; accepting shows 审核完毕 and reloads', async (_, rank, audit) => {
    // Reassigned further down to play the server's list after the decision.
    let rows = [row('JF1'), row('JF2')]
    answers(() => ({ code: 200, data: rows }))
    const h = await open(loggedIn())
    // The rank as the login stored it (the user refresh on opening keeps the server's).
    setStorageSync('userInfo', { ...member, rank })
    const [load] = sentTo(LIST)
    expect(load.json).toEqual({ lid: member.userId })
    expect(load.headers).toMatchObject({ token: member.token, memberid: String(member.userId) })
    // The address ends in a time, a hexadecimal part and an upper-case signature, so only its
    // shape can be checked.
    expect(load.path).toMatch(/\/t\/\d+\/r\/[0-9a-f]+\/s\/[0-9A-F]+$/)
    expect(h.text()).toContain('计费单号：JF1')
    rows = [row('JF2')]
    // A double tap: the second lands before the first has been answered.
    const accept = firstRow().getByRole('button', { name: '通过' })
    // Two plain clicks with no waiting in between; awaiting the first would give the page time to
    // finish it.
    accept.click()
    accept.click()
    await h.settle()
    // The full list is compared, so a second audit request would fail here.
    expect(sentTo(AUDIT).map((r) => r.json)).toEqual([{ id: 'JF1', audit, audit_res: '通过', auditId: member.userId }])
    expect(h.ui.toastTexts()).toContain('审核完毕')
    expect(h.text()).not.toContain('JF1')
  })

  it('a refused decision shows msg and keeps the row; another list code keeps the rows', async () => {
    // Read inside the answer, so changing it later turns the next list load into a refusal.
    let code = 200
    answers(() => ({ code, msg: '暂无权限', data: code === 200 ? [row('JF1')] : [] }), () => HttpResponse.json({ code: 500, msg: '已被他人审核' }))
    const h = await open(loggedIn())
    await tap(firstRow().getByRole('button', { name: '不通过' }))
    await h.settle()
    expect(sentTo(AUDIT)[0].json).toMatchObject({ audit_res: '不通过' })
    expect(h.ui.toastTexts()).toContain('已被他人审核')
    code = 500
    await tap($('[data-test="loadmore"]')!)
    await h.settle()
    expect(h.ui.toastTexts()).toContain('暂无权限')
    // The refused load brought an empty list, and the old row must survive it.
    expect(h.text()).toContain('计费单号：JF1')
  })

  it('计费单详情 opens the billing order by its number only', async () => {
    answers(() => ({ code: 200, data: [row('JF7')] }))
    // The page that opens asks for the order itself, so that request needs an answer too.
    server.use(http.get('*/orderDetail', () => HttpResponse.json({ code: 200, data: null })))
    const h = await open(loggedIn())
    await tap(firstRow().getByRole('button', { name: '计费单详情' }))
    await h.settle()
    expect(h.opened()).toContain('/pages/order/orderDetail?orderId=JF7')
  })

  it('without a stored user sends nothing', async () => {
    answers(() => ({ code: 200, data: [row('JF1')] }))
    await open({})
    // The list was ready to answer, so the missing request is the page's own decision.
    expect(sentTo(LIST)).toHaveLength(0)
    expect($$('[data-test="row"]')).toEqual([])
  })

  it('a transport failure says 请求未发送！', async () => {
    server.use(http.post(`${CMS}/api/car/get_dianshu_change/*`, () => HttpResponse.error()))
    const h = await open(loggedIn())
    expect(h.ui.toastTexts()).toContain('请求未发送！')
  })
})
