/*
 * Exercises the shared store through its mutations, actions and getters. Each test gets its own
 * setup from bare(), optionally with seeded storage, and then checks store fields, device storage
 * and recorded requests. The getters used here return promises, and reading one can have effects
 * such as fetching the user or logging out.
 */
import { describe, it, expect, vi } from 'vitest'
import { bare, GW, server, http, HttpResponse, member, loggedIn } from '../harness'
import { getStorageSync } from '@/platform'

describe('store reset', () => {
  it('empties the login and hand-over fields and keeps the rest', async () => {
    const { store } = await bare()
    const kept = {
      quotation: { id: 'q' },
      carInfoData: { plate: '粤A12345' },
      obdOrderData: { sn: 'x' },
      backUrl: '/pages/order/orderList',
      selectedMember: { memberId: 7, nickName: '李四' },
      autoGoLogin: false,
      unreadArticleNum: 3,
      integralTotal: 88,
    }
    Object.assign(store, kept, { policy: { id: 1 }, autoQuote: 1, libaoData: { a: 1 }, hasLogin: true, userInfo: member, phone: '138', red_packet: '礼包', isHavStatisticsAuth: true, msgUnreadCount: 5 })
    store.commit('reset')
    expect(store).toMatchObject(kept)
    // The blank differs by field: phone becomes null while the records become '', and loginExpired
    // turns true. The comparison is strict, so swapping null and '' fails.
    expect(store).toMatchObject({ policy: '', autoQuote: '', libaoData: '', hasLogin: false, userInfo: '', phone: null, red_packet: '', isHavStatisticsAuth: false, msgUnreadCount: 0, loginExpired: true })
  })

  it('setAutoQuote has no Plus action; other setters do', async () => {
    const { store } = await bare()
    expect('setAutoQuotePlus' in store).toBe(false)
    await store.dispatch('setCarInfoPlus', { plate: '粤B1' })
    expect(store.carInfoData).toEqual({ plate: '粤B1' })
  })

  it('login stores the user record', async () => {
    const { store } = await bare()
    store.commit('login', member as never)
    expect(store.hasLogin).toBe(true)
    expect(getStorageSync('userInfo')).toMatchObject({ userId: member.userId })
  })
})

describe('store getters', () => {
  it('getUserInfo fails with 请先登录 without a token', async () => {
    const { store } = await bare()
    // The rejection is the bare string, not an Error, so a caller reading its message property
    // would get undefined.
    await expect(store.getters.getUserInfo).rejects.toBe('请先登录')
  })

  it('getUserInfo fetches the user with the bearer token', async () => {
    const h = await bare({ storage: { token: 'member-token' } })
    await expect(h.store.getters.getUserInfo).resolves.toMatchObject({ userId: member.userId })
    expect(h.requestsTo('/getInfo')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.store.hasLogin).toBe(true)
  })

  it('isInternal never continues for a logged-out store, and the picked member stays', async () => {
    const h = await bare()
    const then = vi.fn()
    // For a logged-out store this promise stays pending, so code awaiting it simply stops there.
    // That is why the test attaches a spy and doesn't await.
    void h.store.getters.isInternal.then(then)
    h.store.setCurrentSelectedMember()
    await h.settle()
    expect(then).not.toHaveBeenCalled()
    expect(h.store.selectedMember).toEqual({ memberId: '', nickName: '' })
  })

  it.each([
    ['a member picks themselves', 'member-token', { memberId: member.userId, nickName: member.nickName }],
    ['staff keep the picker’s choice', 'staff-token', { memberId: '', nickName: '' }],
  ])('setCurrentSelectedMember: %s', async (_n, token, expected) => {
    const h = await bare({ storage: { token } })
    // Storage holds only a token, so whether this is a member or staff has to come from the
    // gateway; the result can be checked only after settling.
    h.store.setCurrentSelectedMember()
    await h.settle()
    expect(h.store.selectedMember).toEqual(expected)
  })

  it('the logout getter clears at once and says so when the request fails', async () => {
    server.use(http.post(`${GW}/logout`, () => HttpResponse.error()))
    const h = await bare({ storage: loggedIn() })
    h.store.hasLogin = true
    // Reading the getter starts the logout. It isn't awaited yet, so the next two checks see the
    // state before the request has failed.
    const result = h.store.getters.logout
    expect(h.store.hasLogin).toBe(false)
    expect(getStorageSync('token')).toBe('')
    await expect(result).rejects.toBeDefined()
    expect(h.ui.toastTexts()).toEqual(['请求未发送！'])
  })
})
