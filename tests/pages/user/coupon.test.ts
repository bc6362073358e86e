import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { bootApp, CMS, GW, HttpResponse, http, loggedIn, member, server, staff, type Harness } from '../../harness'

const now = Math.floor(Date.now() / 1000)
const coupon = (id: number, extra: Record<string, unknown>) => ({ id, couponId: `C${id}`, couponMoney: 20, couponName: `券${id}`, startTime: now - 86400 * 3, endTime: now + 86400 * 3, isUsed: 0, reached: '否', useTime: 0, accountingTime: null, ...extra })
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
type Vm = { lists: { id: number }[][]; TabCur: number; apply(): Promise<void>; choose(tab: number, c: object): void }

async function apply(h: Harness) {
  const done = h.vm<Vm>().apply()
  await h.settle()
  h.ui.openModal()!.answer(true)
  await done
  await h.settle()
}

describe('coupons', () => {
  it('asks for the member\'s coupons, sorts them and marks them read', async () => {
    const h = await open()
    expect(new URL(h.requestsTo('/coupon/getUnusedList')[0]!.url).searchParams.get('memberId')).toBe('10001')
    expect(h.vm<Vm>().lists.map((l) => l.map((c) => c.id))).toEqual([[1], [2], [3], [], []])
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
    h.vm<Vm>().TabCur = 1
    if (chosen) h.vm<Vm>().choose(1, h.vm<Vm>().lists[1]![0]!)
    const done = h.vm<Vm>().apply()
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('您确认提现这张优惠券吗？')
    await navigateBack()
    await done
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    expect(h.ui.openModal()).toBeUndefined()
    expect(h.ui.toastTexts()).toEqual([])
    expect(h.requestsTo('/coupon/applyWithdrawal')).toHaveLength(0)
  })

  it('asks nothing without a chosen coupon, then sends the chosen one with the user record', async () => {
    const h = await open()
    h.vm<Vm>().TabCur = 1
    await apply(h)
    expect(h.ui.toastTexts()).toContain('请选择一张优惠券')
    expect(h.requestsTo('/coupon/applyWithdrawal')).toHaveLength(0)
    h.vm<Vm>().choose(1, h.vm<Vm>().lists[1]![0]!)
    await apply(h)
    const [sent] = h.requestsTo('/coupon/applyWithdrawal')
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    expect(sent!.json).toEqual({ id: '2', couponId: 'C2', userId: '10001', nickName: '张三', company: member.company, phone: member.phonenumber })
    expect(h.ui.openModal()?.content).toBe('恭喜申请提现成功！，此优惠券已经进入人工审核状态，请耐心等待！')
    expect(h.requestsTo('/coupon/getUnusedList')).toHaveLength(2)
  })

  it.each([
    [{ code: 200, data: 0 }, '您暂时无法申请提现，尚未达到条件！'],
    [{ code: 500, msg: '已申请过' }, '已申请过'],
  ])('an answer %o shows %s', async (answer, text) => {
    server.use(http.post(`${GW}/coupon/applyWithdrawal`, () => HttpResponse.json(answer)))
    const h = await open()
    h.vm<Vm>().choose(0, h.vm<Vm>().lists[0]![0]!)
    await apply(h)
    expect(h.ui.openModal()?.content).toBe(text)
  })
})
