/*
 * Checks the renewal reminder page: which lists it loads, what its rows show, which tab is on
 * screen and where a tap on a row leads. The answers are installed by answer before open boots the
 * app, since the lists are requested as soon as the page opens. Two kinds of shared state matter:
 * the store hands a chosen row to the detail page, and a storage entry keyed by day keeps the
 * expired list. The last test changes an answer midway to control the order in which replies
 * arrive.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import { EXPIRE_AFTER, renewalDayKey } from '@/domain/renewalCache'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

async function showTab(h: Harness, title: string) {
  await tap(screen.getByRole('tab', { name: title }))
  await h.settle()
}
/** The first line of each car row shown (车主：…). */
const carOwners = () => screen.queryAllByText(/^车主：/).map((el) => el.textContent!.trim())
/** The applicant line of each life row shown. */
const lifeApplicants = () => screen.queryAllByText(/^投保人: /).map((el) => el.textContent)

/**
 * Owner and applicant differ on purpose, so a test can tell which of the two names a row prints.
 * In this list it is the owner.
 */
const CAR50 = [{ jId: 'J50', carOwnerName: '刘建国', applicantName: '刘某', bzEndDate: '2027-02-10 23:59:59', state: '报价成功' }]
const EXPIRED = [{ jId: 'J10', carOwnerName: '车主甲', applicantName: '投保乙', bzEndDate: '2027-01-05 00:00:00', state: '重复投保' }]
/**
 * Non-car rows come with Chinese field names; the quote number BJ1 is what the detail address
 * carries as id.
 */
const NOCAR = [{ 报价单号: 'BJ1', 单位姓名: '恒达物流', 保险终止日期: '2027-02-18 00:00:00', state: '已续保' }]
/**
 * The second row has neither a date nor any insurance, so the page must show 无 instead of failing
 * on the missing fields.
 */
const LIFE = [{ id: 'L1', applicantName: '王丽', effectiveDate: '2026-01-08 00:00:00', insuranceList: [{ insName: '国寿福' }] }, { id: 'L2', applicantName: '赵强' }]

/**
 * With 'network' the push lists are lost, whereas an array fills three of them. grabbing replaces
 * a whole answer, code and message included, and life picks its answer by the requested day.
 */
type Answers = { push?: 'network' | unknown[]; grabbing?: unknown; life?: (day: string) => unknown }
function answer(a: Answers = {}) {
  // Shared by the three lists that are empty unless a test supplies rows. NoPhone and
  // NoCarOrderList have rows of their own but fail along with them.
  const push = () => (a.push === 'network' ? HttpResponse.error() : HttpResponse.json({ code: 200, data: a.push ?? [] }))
  server.use(
    http.post(`${GW}/push/NoPhone`, () => (a.push === 'network' ? HttpResponse.error() : HttpResponse.json({ code: 200, data: CAR50 }))),
    ...['NoPhoneList', 'getNoCarNoPhone', 'NoCarOrder'].map((p) => http.post(`${GW}/push/${p}`, push)),
    http.post(`${GW}/push/NoCarOrderList`, () => (a.push === 'network' ? HttpResponse.error() : HttpResponse.json({ code: 200, data: NOCAR }))),
    http.post(`${GW}/push/NoCarListId`, () => HttpResponse.json({ code: 200, data: [] })),
    http.get(`${GW}/grabbingOrderList`, () => HttpResponse.json((a.grabbing ?? { code: 200, data: EXPIRED }) as Record<string, unknown>)),
    http.get(`${GW}/life/lifeExpire/`, ({ request }) => HttpResponse.json((a.life?.(new URL(request.url).searchParams.get('day')!) ?? { code: 200, data: { list: LIFE } }) as Record<string, unknown>)),
  )
}

async function open(a: Answers = {}, storage: Record<string, unknown> = loggedIn(member)) {
  // Comes before the boot because the requests leave while the page is opening.
  answer(a)
  const h = await bootApp({ url: 'pages/index/index', storage })
  // Leaves a renewal behind as if one were being quoted, so that the first test can see the page
  // empty it.
  h.store.reDataIng = { plateNo: '粤S1' }
  await h.open('/pages/user/renewalAtMaturity')
  await h.settle()
  return h
}

describe('renewal reminder list', () => {
  it('sends the seven loads with the login, the nickname and the form list; empties the renewal being quoted', async () => {
    const h = await open()
    expect(h.store.reDataIng).toBe('')
    // These four take the nickname as JSON. With the three requests checked after the loop they
    // make up the seven loads.
    for (const p of ['/push/NoPhone', '/push/NoPhoneList', '/push/getNoCarNoPhone', '/push/NoCarOrder']) {
      const [sent] = h.requestsTo(p)
      expect(sent!.json).toEqual({ 会员: '张三' })
      expect(sent!.headers.authorization).toBe('Bearer member-token')
    }
    expect(h.requestsTo('/push/NoCarOrderList')[0]!.body).toBe('username=data')
    expect(h.requestsTo('/grabbingOrderList')[0]!.query).toEqual({ hasExpired: '1' })
    expect(h.requestsTo('/life/lifeExpire/')[0]!.query).toEqual({ day: '-50' })
    // A good answer is kept under the day's key, which is what lets a later visit skip the
    // request.
    expect(h.storage(renewalDayKey(EXPIRE_AFTER))).toEqual(EXPIRED)
    expect(h.text()).toContain('车主：刘建国 报价成功')
    // The row's 2027-02-10 23:59:59 is cut to its date.
    expect(h.text()).toContain('到期时间：2027-02-10')
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('shows today\'s stored expired list with its marks and the applicant after 车主：, without asking', async () => {
    const stored = [{ jId: 'J9', applicantName: '投保丙', carOwnerName: '车主丁', state: '报价成功' }]
    // The list is stored under the same key the page uses for today, so it counts as fresh and no
    // request may go out.
    const h = await open({}, loggedIn(member, { [renewalDayKey(EXPIRE_AFTER)]: stored }))
    expect(h.requestsTo('/grabbingOrderList')).toEqual([])
    await showTab(h, '10天内续保')
    // In this list the applicant follows 车主：, not the owner 车主丁, unlike in the 50-day list.
    expect(h.text()).toContain('车主：投保丙 报价成功')
    expect(h.html()).toContain('van-tag--success')
  })

  it.each([
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
  ])('an expired list answered %j stores nothing and says %s', async (grabbing, message) => {
    const h = await open({ grabbing })
    expect(h.ui.toastTexts()).toContain(message)
    // A refused answer must not be stored, or the failure would be reused as today's list.
    expect(h.storage(renewalDayKey(EXPIRE_AFTER))).toBe('')
    await showTab(h, '10天内续保')
    expect(carOwners()).toEqual([])
  })

  it('lost lists say 服务器繁忙 once for the whole load', async () => {
    const h = await open({ push: 'network' })
    // Five lists are lost in this load, yet the message may appear just once.
    expect(h.ui.toastTexts().filter((t) => t === '服务器繁忙')).toHaveLength(1)
  })

  it('a member sees 统计, staff do not', async () => {
    await open()
    expect(screen.getByText('统计')).toBeTruthy()
    // Boots the app a second time, now as staff, so the queries below see that page.
    const s = await open({}, loggedIn(staff))
    expect(screen.queryByText('统计')).toBeNull()
    expect(s.text()).not.toContain('统计')
  })

  it('without a login says 请先登录 and asks nothing', async () => {
    // Empty storage means no login; the page must stop before its first push request.
    const h = await open({}, {})
    expect(h.ui.toastTexts()).toContain('请先登录')
    expect(h.requestsTo('/push/')).toEqual([])
  })

  it('rows open their details: a car row and a life row through the store, a non-car row by its quote number', async () => {
    const h = await open()
    await tap(screen.getByText('车主：刘建国'))
    await h.settle()
    expect(h.store.renewalAtMaturityData).toEqual(CAR50[0])
    expect(h.opened().at(-1)).toBe('/pages/order/renewalDetail')
    // A marker in the store: opening a non-car row must leave it alone, because that row is passed
    // on by its quote number in the address.
    h.store.renewalAtMaturityData = { jId: 'kept' }
    await h.open('/pages/user/renewalAtMaturity')
    await showTab(h, '非车')
    // The non-car tab has its own choice of days, and the row is listed under 10 days.
    await showTab(h, '10天内续保')
    await tap(screen.getByText('投保人：恒达物流'))
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/noCarOrderList?id=BJ1')
    expect(h.store.renewalAtMaturityData).toEqual({ jId: 'kept' })
    await h.open('/pages/user/renewalAtMaturity')
    await showTab(h, '寿险')
    await tap(screen.getByText('国寿福'))
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/order/lifeRenewDetail?id=L1')
    // A life row goes both ways: its id in the address and the whole row in the store.
    expect(h.store.renewalAtMaturityData).toEqual(LIFE[0])
  })

  it('the life tabs reload by days; a late answer of an earlier tab never replaces the later one', async () => {
    let release: () => void = () => undefined
    const h = await open({
      life: (day) => (day === '-10' ? { code: 200, data: { list: [LIFE[1]] } } : { code: 200, data: { list: LIFE } }),
    })
    await showTab(h, '寿险')
    expect(lifeApplicants()).toEqual(['投保人: 王丽', '投保人: 赵强'])
    expect(h.text()).toContain('国寿福')
    expect(h.text()).toContain('生效时间: 2026-01-08')
    expect(h.text()).toContain('无')
    // A promise runs its function at once, so release holds the real resolver from here on. The
    // handler below makes the 50-day answer wait for it, while the others come straight away.
    const slow = new Promise<void>((r) => (release = r))
    server.use(http.get(`${GW}/life/lifeExpire/`, async ({ request }) => {
      if (new URL(request.url).searchParams.get('day') === '-50') await slow
      return HttpResponse.json({ code: 200, data: { list: new URL(request.url).searchParams.get('day') === '-10' ? [LIFE[1]] : LIFE } })
    }))
    await showTab(h, '10天内续保')
    expect(lifeApplicants()).toEqual(['投保人: 赵强'])
    // back to 50 days, whose answer is slow, and on to 10 days before it comes
    await tap(screen.getByRole('tab', { name: '50天内续保' }))
    // Tapped without settling in between, so the 50-day request is still open when the 10-day one
    // is sent.
    await tap(screen.getByRole('tab', { name: '10天内续保' }))
    await h.settle()
    // The 50-day answer now arrives last. Were it drawn, 王丽 would be back in the list.
    release()
    await h.settle()
    // Shows that the 50-day request really went out between the other two; without it the check
    // below would prove nothing.
    expect(h.requestsTo('/life/lifeExpire/').map((r) => r.query.day).slice(-3)).toEqual(['-10', '-50', '-10'])
    expect(lifeApplicants()).toEqual(['投保人: 赵强'])
  })
})
