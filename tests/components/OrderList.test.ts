/*
 * Mounts OrderList with props set by hand and checks the text it draws and the events it emits:
 * 'loadmore' at the end of the list and 'pulldownrefresh' on a pull. The scroll and pull handlers
 * are called straight on the component instance, since no real scrolling happens here. Fake timers
 * are installed before each test, so the throttle's clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderList from '@/components/OrderList.vue'
import type { OrderEntry } from '@/domain/orderCards'

/**
 * riskKind and date are empty so that this one order also serves the test of the placeholder
 * texts.
 */
const orders: OrderEntry[] = [{ riskKind: '', date: '', premium: 100, status: '未支付', carOrder: { jid: 'JF1' } }]
type Exposed = { onReachBottom(): void; onRefresh(): void; hidePullRefresh(): void }
const exposed = (w: ReturnType<typeof mount>) => w.vm as unknown as Exposed

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('OrderList', () => {
  it('an empty list shows the empty picture and no load-more row', () => {
    const w = mount(OrderList, { props: { orders: [] } })
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.find('[data-test=loadmore]').exists()).toBe(false)
  })

  it('a card with no title or date shows 未知 and 加载中', () => {
    const w = mount(OrderList, { props: { orders } })
    expect(w.text()).toContain('未知')
    expect(w.text()).toContain('加载中')
    expect(w.text()).toContain('总保费:￥100')
  })

  it('reaching the end emits once within 1000 ms, again after it; never with nomore', async () => {
    const w = mount(OrderList, { props: { orders } })
    exposed(w).onReachBottom()
    vi.advanceTimersByTime(500)
    exposed(w).onReachBottom()
    expect(w.emitted('loadmore')).toHaveLength(1)
    // 500 + 500 puts the clock 1000 ms after the first call. The refused call at 500 ms must not
    // restart the wait, or the next call would be refused too.
    vi.advanceTimersByTime(500)
    exposed(w).onReachBottom()
    expect(w.emitted('loadmore')).toHaveLength(2)
    await w.setProps({ loadStatus: 'nomore' })
    // A further 1000 ms passes first, so the throttle cannot explain the silence and 'nomore'
    // alone has to.
    vi.advanceTimersByTime(1000)
    exposed(w).onReachBottom()
    await w.find('[data-test=loadmore]').trigger('click')
    expect(w.emitted('loadmore')).toHaveLength(2)
  })

  it('the load-more row asks at once, without the throttle', async () => {
    const w = mount(OrderList, { props: { orders } })
    exposed(w).onReachBottom()
    // The clock has not moved since the call above, so a throttled click would leave the count at
    // 1.
    await w.find('[data-test=loadmore]').trigger('click')
    expect(w.emitted('loadmore')).toHaveLength(2)
  })

  it('a second pull before hidePullRefresh emits nothing', () => {
    const w = mount(OrderList, { props: { orders, refresherEnabled: true } })
    exposed(w).onRefresh()
    exposed(w).onRefresh()
    expect(w.emitted('pulldownrefresh')).toHaveLength(1)
    exposed(w).hidePullRefresh()
    exposed(w).onRefresh()
    expect(w.emitted('pulldownrefresh')).toHaveLength(2)
  })
})
