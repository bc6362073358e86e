/*
 * Checks how a coupon record is sorted into a tab, formatted for the list and selected. couponTab
 * works from the raw record and the current day, while toggleCoupon and chosenCoupon work on
 * listed coupons and share the checked mark that toggling changes in place.
 */
import { describe, expect, it } from 'vitest'
import { chosenCoupon, couponTab, listedCoupon, toggleCoupon, type CouponRecord } from '@/domain/coupons'

const today = new Date(2026, 5, 15, 14, 0)
/**
 * Times are in seconds and fall at 09:00, while today stands at 14:00. A coupon ending at day(0)
 * has therefore passed by the clock, yet must still count as valid for that day.
 */
const day = (offset: number) => new Date(2026, 5, 15 + offset, 9).getTime() / 1000

const coupon = (c: Partial<CouponRecord>): CouponRecord => ({ startTime: day(-10), endTime: day(10), isUsed: 0, reached: '否', useTime: 0, accountingTime: null, ...c })

describe('coupon tabs', () => {
  // A request decides first: with useTime set the tab is 4, or 3 once settled, whatever reached
  // and isUsed say. Next, reached outranks an end date that has passed. Null means the coupon
  // belongs to no tab.
  it.each([
    ['within validity', {}, 0],
    ['ending today', { endTime: day(0) }, 0],
    ['without end', { endTime: 0 }, 0],
    ['ended yesterday', { endTime: day(-1) }, 2],
    ['starting tomorrow', { startTime: day(1) }, null],
    ['used without request', { isUsed: 1 }, null],
    ['reached, even after its end', { reached: '是', endTime: day(-5) }, 1],
    ['requested, under review', { reached: '是', useTime: day(-1) }, 4],
    ['requested and settled', { useTime: day(-3), accountingTime: day(-1), isUsed: 1 }, 3],
  ])('a coupon %s goes to tab %o', (_, c, tab) => expect(couponTab(coupon(c), today)).toBe(tab))

  it('shows 永久有效 for no end, local dates, and marks only coupons not requested', () => {
    const listed = listedCoupon(coupon({ endTime: 0, startTime: new Date(2026, 0, 2, 8).getTime() / 1000 }))
    expect(listed).toMatchObject({ startTime: '2026-01-02', endTime: '永久有效', checked: false })
    // The key is missing, not false, for a requested coupon.
    expect(listedCoupon(coupon({ useTime: day(0) }))).not.toHaveProperty('checked')
  })

  it('selects twins together, clears on a second tap, and names the later twin', () => {
    // Coupons 1 and 3 share couponId 'a', so one tap marks both, and the choice falls on id 3.
    const list = [listedCoupon(coupon({ id: 1, couponId: 'a' })), listedCoupon(coupon({ id: 2, couponId: 'b' })), listedCoupon(coupon({ id: 3, couponId: 'a' }))]
    toggleCoupon(list, 'a')
    expect(list.map((c) => c.checked)).toEqual([true, false, true])
    expect(chosenCoupon(list)?.id).toBe(3)
    toggleCoupon(list, 'a')
    expect(chosenCoupon(list)).toBeUndefined()
  })
})
