/*
 * Runs the seal approval list against a mocked gateway and checks which buttons a row offers, what
 * each decision sends and what the user sees afterwards. A test builds its rows with rec, serves
 * them through gateway, opens the page as a staff member and then acts on cards by their position.
 * The mocked list returns the same rows on every reload, so a card keeps its position after a
 * decision.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id, applyName: '赵六', memberId: 20002, szhangName: '公章', useName: '公司章', zhangId: 1, zhangNameId: 11, checkedUse: '否', enclosure: '/office/a.svg',
  useCurrent: 0, opinion: null, zongExamine: null, smemberId: null, zmemberId: null, firstVerifier: '20001', finalVerifier: '20001', principals: '20001',
  useReturn: 0, statusId: 0, withdrawStatic: 0, ...over,
})

/**
 * update is a function so that each request gets a fresh response, whose body can be read just
 * once.
 */
function gateway(rows: unknown[], update: () => Response = () => HttpResponse.json({ code: 200, msg: '审核成功' })) {
  // The first matching handler answers, so the two exact paths must stand before the :other
  // pattern. That pattern takes the remaining GET calls, such as updateUseReturn and
  // updateZhangStill.
  server.use(
    http.get(`${GW}/hglUseSeal/getHglUseSeal`, () => HttpResponse.json({ code: 200, data: { list: rows, hasNextPage: false } })),
    http.get(`${GW}/hglUseSeal/updateUseSeal`, update),
    http.get(`${GW}/hglUseSeal/:other`, () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })),
    http.post(`${GW}/hglUseSeal/zhangList`, () => HttpResponse.json({ code: 200, data: [] })),
  )
}

const open = (user: Record<string, unknown> & { token: string } = { ...staff, userName: '李四账号' }) => bootApp({ url: 'pages/out/Examine', storage: loggedIn(user) })
/**
 * Turns each request's query into a plain object. Values come back as strings, which is why the
 * expectations hold '1' and not 1.
 */
const query = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
// An application's card is a block of label and value lines with its buttons; it has no role of its own.
const cards = () => $$('[data-test="approval-card"]')
const buttons = () => cards().map((c) => within(c).queryAllByRole('button').map((b) => b.textContent?.trim()))

async function press(h: Awaited<ReturnType<typeof open>>, card: number, action: string) {
  await tap(within(cards()[card]!).getByRole('button', { name: action }))
  await h.settle()
}

/**
 * For actions that ask first: the press must have settled before openModal can return the dialog.
 * Actions that send at once use press alone.
 */
async function decide(h: Awaited<ReturnType<typeof open>>, card: number, action: string, approve: boolean) {
  await press(h, card, action)
  h.ui.openModal()!.answer(approve)
  await h.settle()
}

describe('seal approval list', () => {
  it('shows the gated buttons; the link is always there', async () => {
    // Each row stands at another stage: no first reviewer yet, first review agreed, final review
    // agreed on an own application, returned, and a fresh one without an enclosure. The last still
    // offers 初审 and the link, so the enclosure gates neither.
    gateway([rec(1), rec(2, { smemberId: 5, opinion: '初审已同意', useCurrent: 1 }), rec(3, { memberId: 20001, smemberId: 5, zmemberId: 9, zongExamine: '终审已同意', useCurrent: 2 }), rec(4, { smemberId: 5, zmemberId: 9, useReturn: 1, useCurrent: 3 }), rec(5, { enclosure: '' })])
    const h = await open()
    expect(buttons()).toEqual([['初审'], ['终审'], ['归还'], ['完成'], ['初审']])
    expect(screen.getAllByText('点击查看')).toHaveLength(5)
    expect(h.text()).not.toContain('归还日期')
  })

  it('approving a seal that is out sends nothing; refusing it does', async () => {
    gateway([rec(1, { statusId: 1 })])
    const h = await open()
    await decide(h, 0, '初审', true)
    // statusId 1 blocks only the approval, and it does so after the dialog is confirmed. The
    // refusal of the same row goes through.
    expect(h.ui.toastTexts()).toEqual(['此章印暂未归还,请联系管理员'])
    expect(h.requestsTo('/updateUseSeal')).toHaveLength(0)
    await decide(h, 0, '初审', false)
    // memberId is the reviewer and memberId1 the applicant, 20002 in rec. A first review leaves
    // zongExamine empty and sends no zhangNameId, unlike the final one below.
    expect(query(h, '/updateUseSeal')).toEqual([{ id: '1', opinion: '拒绝', zongExamine: '', useCurrent: '1', memberId: '20001', zhangId: '1', departmentId: '20001', memberId1: '20002' }])
  })

  it('a final review after a first one on this page carries the first decision', async () => {
    gateway([rec(1), rec(2, { smemberId: 5, opinion: '初审已同意', useCurrent: 1 })])
    const h = await open()
    await decide(h, 0, '初审', true)
    await decide(h, 1, '终审', true)
    const [first, final] = query(h, '/updateUseSeal')
    expect([first!.opinion, first!.zongExamine]).toEqual(['同意', ''])
    // opinion is the bare 同意 of the decision just made on the first card, not the 初审已同意 stored in
    // row 2.
    expect(final).toEqual({ id: '2', opinion: '同意', zongExamine: '同意', useCurrent: '2', zhangId: '1', memberId: '20001', zhangNameId: '11', departmentId: '20001', memberId1: '20002' })
    expect(h.ui.toastTexts()).toEqual(['审核成功', '审核成功'])
    // One request on opening and one reload after each of the two accepted reviews.
    expect(h.requestsTo('/getHglUseSeal')).toHaveLength(3)
  })

  // Both failures expect a single list request, the one on opening, so a failed review triggers no
  // reload.
  it.each([
    ['a refused review shows its text', () => HttpResponse.json({ code: 500, msg: '无权操作' }), '无权操作', 1],
    ['a review that cannot be sent', () => HttpResponse.error(), '服务器繁忙', 1],
  ])('%s and keeps the rows', async (_what, answer, toast, lists) => {
    gateway([rec(1)], answer)
    const h = await open()
    await decide(h, 0, '初审', true)
    expect(h.ui.toastTexts()).toEqual([toast])
    expect(cards()).toHaveLength(1)
    expect(h.requestsTo('/getHglUseSeal')).toHaveLength(lists)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('return and completion send at once; completion names the user', async () => {
    gateway([rec(3, { memberId: 20001, zmemberId: 9, zongExamine: '终审已同意', useCurrent: 2 }), rec(4, { useReturn: 1, useCurrent: 3 })])
    const h = await open()
    await press(h, 0, '归还')
    await press(h, 1, '完成')
    // The return sends 11 as zhangId, which is the row's zhangNameId, while the completion sends
    // 1, the row's own zhangId.
    expect(query(h, '/updateUseReturn')).toEqual([{ id: '3', useReturn: '1', zhangId: '11', departmentId: '20001' }])
    expect(query(h, '/updateZhangStill')).toEqual([{ id: '4', zhangId: '1', principalsUse: '李四账号' }])
  })

  it('withdraws and reopens the seal form with k=1', async () => {
    // The row is the user's own and was refused at the first review, which leaves 撤回 as its only
    // button. The first dialog confirms the withdrawal, and only then does the second one offer a
    // new application.
    gateway([rec(1, { memberId: 20001, smemberId: 5, opinion: '初审已拒绝', useCurrent: 1 })])
    const h = await open()
    expect(buttons()).toEqual([['撤回']])
    await decide(h, 0, '撤回', true)
    expect(h.ui.openModal()?.content).toBe('是否要重新申请')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.navigations.at(-1)?.url).toBe('/pages/out/useSeal?k=1')
  })

  it('the link of a seal without an enclosure says 文件不存在 and opens nothing', async () => {
    gateway([rec(1, { enclosure: '' })])
    const h = await open()
    await tap(within(cards()[0]!).getByText('点击查看'))
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['文件不存在'])
    expect(h.ui.loadingOpen).toBe(false)
    // The empty path is caught before a request is made, and the loading sign must be closed as
    // well.
    expect(h.requestsTo('/office/')).toHaveLength(0)
  })
})
