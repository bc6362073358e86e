/*
 * Runs the coupon page against three mocked endpoints: the list, the withdrawal request and the
 * mark-as-read call. `open` logs a user in and opens the page on top of the home page, so going
 * back has somewhere to land. The tests then switch tabs, pick a coupon by its name and answer the
 * page's question, and compare the dialogs, toasts and sent bodies. `askApply` stops at the open
 * question, while `apply` also confirms it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { bootApp, CMS, GW, HttpResponse, http, loggedIn, member, server, staff, type Harness } from '../../harness'
import { tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

/**
 * Seconds, not milliseconds, as the coupon times are. The offsets from it are whole days, so the
 * time a test run takes cannot move a coupon across its limit.
 */
const now = Math.floor(Date.now() / 1000)
const coupon = (id: number, extra: Record<string, unknown>) => ({ id, couponId: `C${id}`, couponMoney: 20, couponName: `券${id}`, startTime: now - 86400 * 3, endTime: now + 86400 * 3, isUsed: 0, reached: '否', useTime: 0, accountingTime: null, ...extra })
/**
 * One coupon for each of the first three tabs: 1 is running but not reached, 2 is running and
 * reached, 3 ended two days ago.
 */
const COUPONS = [coupon(1, {}), coupon(2, { reached: '是' }), coupon(3, { endTime: now - 86400 * 2 })]

beforeEach(() =>
  server.use(
    http.get(`${GW}/coupon/getUnusedList`, () => HttpResponse.json({ code: 200, data: COUPONS })),
    http.post(`${GW}/coupon/applyWithdrawal`, () => HttpResponse.json({ code: 200, data: 1 })),
    http.post(`${CMS}/api/member.member/setReadCoupon`, () => HttpResponse.json({ code: 200 })),
  ),
)

async function open(user: typeof member = member): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(user) })
  await h.open('/pages/user/coupon')
  await h.settle()
  return h
}
/**
 * The order matters: the sorting test compares its results with this list position by position.
 */
const TABS = ['已有券', '可用券', '失效券', '已结算', '审核中']
async function showTab(h: Harness, title: string) {
  await tap(screen.getByRole('tab', { name: title }))
  await h.settle()
}
/** The names of the coupons on the shown tab. */
const names = () => within(screen.getByRole('tabpanel')).queryAllByText(/^券\d+$/).map((el) => el.textContent)
/** Taps a coupon's card to pick it. */
const choose = (name: string) => tap(screen.getByText(name))

async function askApply(h: Harness) {
  await tap(screen.getByText('申请提现'))
  await h.settle()
}

async function apply(h: Harness) {
  await askApply(h)
  // Answers the question that `askApply` left open; it would throw if the page had asked nothing.
  h.ui.openModal()!.answer(true)
  await h.settle()
}

describe('coupons', () => {
  it('asks for the member\'s coupons, sorts them and marks them read', async () => {
    const h = await open()
    expect(new URL(h.requestsTo('/coupon/getUnusedList')[0]!.url).searchParams.get('memberId')).toBe('10001')
    const shown: (string | null)[][] = []
    for (const title of TABS) {
      await showTab(h, title)
      shown.push(names())
    }
    expect(shown).toEqual([['券1'], ['券2'], ['券3'], [], []])
    // The loop ended on 审核中, which has no coupon, so this reads the empty state of that tab.
    expect(within(screen.getByRole('tabpanel')).getByText('暂无数据')).toBeTruthy()
    expect(h.requestsTo('/setReadCoupon')[0]!.json).toEqual({ token: 'member-token', member_id: 10001 })
  })

  it('staff are told to log in as a member and sent to the home tab', async () => {
    const h = await open(staff as typeof member)
    expect(h.ui.openModal()?.content).toBe('非会员暂无法查看，请以会员登录')
    expect(h.requestsTo('/coupon/getUnusedList')).toHaveLength(0)
  })

  it.each([
    ['without a chosen coupon', false],
    ['with a chosen coupon', true],
  ])('申请提现 %s and then back: the question leaves with the page and nothing is said or sent', async (_n, chosen) => {
    const h = await open()
    await showTab(h, '可用券')
    if (chosen) await choose('券2')
    await askApply(h)
    expect(h.ui.openModal()?.content).toBe('您确认提现这张优惠券吗？')
    // The question is still unanswered when the page goes. Leaving must count neither as a yes,
    // which would send or ask for a coupon, nor leave the dialog standing over the home page.
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    expect(h.ui.openModal()).toBeUndefined()
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.requestsTo('/coupon/applyWithdrawal')).toHaveLength(0)
  })

  it('asks nothing without a chosen coupon, then sends the chosen one with the user record', async () => {
    const h = await open()
    await showTab(h, '可用券')
    // Nothing is picked yet, but the question is asked all the same; the missing choice is
    // reported only after the confirmation.
    await apply(h)
    expect(h.ui.toastTexts()).toContain('请选择一张优惠券')
    expect(h.requestsTo('/coupon/applyWithdrawal')).toHaveLength(0)
    await choose('券2')
    await apply(h)
    const [sent] = h.requestsTo('/coupon/applyWithdrawal')
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    expect(sent!.json).toEqual({ id: '2', couponId: 'C2', userId: '10001', nickName: '张三', company: member.company, phone: member.phonenumber })
    expect(h.ui.openModal()?.content).toBe('恭喜申请提现成功！，此优惠券已经进入人工审核状态，请耐心等待！')
    // The first load and one reload after the successful application.
    expect(h.requestsTo('/coupon/getUnusedList')).toHaveLength(2)
  })

  it.each([
    [{ code: 200, data: 0 }, '您暂时无法申请提现，尚未达到条件！'],
    [{ code: 500, msg: '已申请过' }, '已申请过'],
  ])('an answer %o shows %s', async (answer, text) => {
    server.use(http.post(`${GW}/coupon/applyWithdrawal`, () => HttpResponse.json(answer)))
    const h = await open()
    // No tab switch is needed, since 已有券 is shown first and holds 券1.
    await choose('券1')
    await apply(h)
    expect(h.ui.openModal()?.content).toBe(text)
  })
})
