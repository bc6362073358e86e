import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { GW, server, http, HttpResponse, bootApp, loggedIn, type Harness } from '../harness'
import { setExtraPages } from '@/platform/pages'
import { navigateBack, onLoad, onShow } from '@/platform'
import { useRenewalOrdering } from '@/composables/useRenewalOrdering'
import { EXPIRE_AFTER, renewalDayKey, type RenewalRow } from '@/domain/renewalCache'
import renewalOrderList from '@/components/renewalOrderList.vue'

/** The order centre's renewal mode as its frame wires it: load, show, rows and foot. */
const CentreStandIn = defineComponent({
  // Loading and showing are separate hooks: returning from the detail page has to trigger the
  // order check through onShow, without relying on a new load.
  setup() {
    const renewals = useRenewalOrdering()
    onLoad(() => void renewals.getData())
    onShow(() => void renewals.hasPlaceOrder())
    return { renewals }
  },
  render() {
    const r = this.renewals
    return render(renewalOrderList, { list: r.list.value, loadStatus: r.loadStatus.value, onOpen: r.insureDetail, onLoadmore: () => void r.getData() })
  },
})

const vm = (h: Harness) => h.vm<{ renewals: ReturnType<typeof useRenewalOrdering> }>().renewals

/**
 * Two rows share J1 under different plates, so the tests can tell whether something applies to a
 * whole billing order or to a single row. J2 arrives with a state of its own.
 */
const ROWS: RenewalRow[] = [
  { jId: 'J1', plateNo: '粤S6E2M8', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J1', plateNo: '粤S6E2M9', bsEndDate: '2027-01-08 23:59:59' },
  { jId: 'J2', plateNo: '粤SD7721', bsEndDate: '2027-01-05 23:59:59', state: '重复投保' },
]

afterEach(() => setExtraPages({}))

/**
 * Boots the app on the index page with the given storage and then opens the order centre. The
 * answer callback receives the plate searched for, or null for the whole list, and may return the
 * text network to make the request itself fail.
 */
async function open(storage: Record<string, unknown> = {}, answer: (plate: string | null) => unknown = () => ({ code: 200, data: ROWS })) {
  server.use(http.get(`${GW}/grabbingOrderList`, ({ request }) => {
    const a = answer(new URL(request.url).searchParams.get('plateNo'))
    return a === 'network' ? HttpResponse.error() : HttpResponse.json(a as Record<string, unknown>)
  }))
  setExtraPages({ 'pages/order/centerOrder': CentreStandIn })
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(undefined, storage) })
  await h.open('/pages/order/centerOrder')
  // Waits for the load started by onLoad, so callers begin with its result already in the list and
  // the storage.
  await h.settle()
  return h
}

const key = () => renewalDayKey(EXPIRE_AFTER)

describe('order centre renewal ordering', () => {
  it('the whole list overwrites today\'s cache with the login, keeping the marks the app wrote today', async () => {
    const h = await open({ [key()]: [{ jId: 'J1', state: '报价成功' }, { jId: 'OLD' }] })
    const [sent] = h.requestsTo('/grabbingOrderList')
    expect(sent!.query).toEqual({ hasExpired: '1' })
    expect(sent!.headers.authorization).toBe('Bearer member-token')
    // The stored mark is matched by jId, so the single J1 entry marks both J1 rows. OLD is missing
    // from the answer and disappears, while J2 keeps the state the server sent.
    expect(h.storage(key())).toEqual([{ ...ROWS[0], state: '报价成功' }, { ...ROWS[1], state: '报价成功' }, ROWS[2]])
    expect(vm(h).loadStatus.value).toBe('nomore')
    expect(h.text()).toContain('车牌号：粤S6E2M8 报价成功')
    expect(h.html()).toContain('van-tag--danger')
  })

  it('a plate search shows the matches and leaves the cache; the foot reloads the whole list', async () => {
    const h = await open({}, (plate) => ({ code: 200, data: plate ? [ROWS[2]] : ROWS }))
    // Taken after the first load has written the whole list, so the later comparison shows that
    // the search result of one row did not replace it.
    const before = h.storage(key())
    await vm(h).getData('粤SD7721')
    await h.settle()
    expect(h.requestsTo('/grabbingOrderList').at(-1)!.query).toEqual({ hasExpired: '1', plateNo: '粤SD7721' })
    expect(vm(h).list.value).toEqual([ROWS[2]])
    expect(h.storage(key())).toEqual(before)
    ;(document.querySelector('[data-test=loadmore]') as HTMLElement).click()
    await h.settle()
    // The reload carries no plateNo, so the earlier search does not stick to the foot button.
    expect(h.requestsTo('/grabbingOrderList').at(-1)!.query).toEqual({ hasExpired: '1' })
    expect(vm(h).list.value).toHaveLength(3)
  })

  it.each([
    [{ code: 500, msg: '查询失败' }, '查询失败'],
    [{ msg: 'x' }, '服务器异常！'],
    ['network', '请求未发送！'],
  ])('a load answered %j says %s, stores nothing and the foot asks again', async (answer, message) => {
    // Only the first request gets the bad answer; the click on the foot then receives the rows. A
    // message sent with a code is shown as it is, an answer without a code gives the general
    // server text, and a failed request has its own wording.
    let first = true
    const h = await open({}, () => (first ? ((first = false), answer) : { code: 200, data: ROWS }))
    expect(h.ui.toastTexts()).toEqual([message])
    // An empty string is how the harness reports that nothing was stored under today's key.
    expect(h.storage(key())).toBe('')
    expect(vm(h).loadStatus.value).toBe('loadmore')
    ;(document.querySelector('[data-test=loadmore]') as HTMLElement).click()
    await h.settle()
    expect(vm(h).list.value).toHaveLength(3)
  })

  it('a row opens the renewal detail from the centre; back again, an ordered row leaves with every row of its billing order', async () => {
    server.use(
      http.get(`${GW}/hasPlaceOrder`, () => HttpResponse.json({ code: 201 })),
      http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, user: { userId: 10001, nickName: '张三' } })),
    )
    const h = await open()
    vm(h).insureDetail(ROWS[0]!)
    await h.settle()
    // Opening a row leaves it in the store, and the order check after coming back takes its order
    // id from there.
    expect(h.store.renewalAtMaturityData).toEqual(ROWS[0])
    expect(h.route()).toBe('pages/order/renewalDetail')
    expect(h.opened().at(-1)).toBe('/pages/order/renewalDetail?type=obd')
    // Going back shows the centre again, which runs hasPlaceOrder. Code 201 means the order was
    // placed, so both rows with J1 leave the list and only J2 remains.
    await navigateBack()
    await h.settle()
    expect(h.requestsTo('/hasPlaceOrder').at(-1)!.query).toEqual({ orderId: 'J1' })
    expect(vm(h).list.value).toEqual([ROWS[2]])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    [{ code: 200 }, [], 3],
    [{ code: 500, msg: '查询异常' }, ['查询异常'], 3],
    [{ code: 500 }, ['服务器异常！'], 3],
  ])('an order check answered %j says %j and keeps the rows', async (answer, toasts, count) => {
    server.use(http.get(`${GW}/hasPlaceOrder`, () => HttpResponse.json(answer)))
    const h = await open()
    // Puts an opened row in the store directly, which gives the check an order to ask about
    // without visiting the detail page.
    h.store.renewalAtMaturityData = ROWS[0]!
    await vm(h).hasPlaceOrder()
    await h.settle()
    // Code 200 is silent and a failure shows its own msg or, lacking one, the general server text.
    // In all three cases the rows stay.
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(vm(h).list.value).toHaveLength(count)
  })
})
