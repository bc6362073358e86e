/*
 * Mounts the tab strip with its boxes faked and its timers under test control, then checks which
 * tab is drawn as current, where the bar sits and what the host hears. The colours mostly follow
 * the `current` prop, so a tap changes nothing until the host passes the new index back. The
 * second group taps the new-car entry, which either shows one toast and leaves the store alone or
 * clears the quote data and navigates. Navigation is read from a shared list of recorded attempts.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { bare } from '../harness'
import { attempts } from '../harness/attempts'
import mTabs from '@/components/mTabs.vue'

// The factory imports the recorder itself, because vi.mock is hoisted above the static imports and
// could not use a binding from them yet. It wraps the real platform module.
vi.mock('@/platform', async (real) => (await import('../harness/attempts')).recordAttempts(await real()))

const ACTIVE = '#2979ff'
const INACTIVE = '#303133'
const TABS = [{ name: '车牌号' }, { name: '车架号' }]
// The component 375 px wide at 0; each tab half of the 285-unit strip (71 px); the bar 10 px.
const BOXES: Record<string, { left: number; width: number }[]> = {
  'm-tabs': [{ left: 0, width: 375 }],
  'm-tabs__item': [{ left: 0, width: 71 }, { left: 71, width: 71 }, { left: 142, width: 71 }],
  'm-tabs__bar': [{ left: 0, width: 10 }],
}

/**
 * The test DOM does no layout, so each element is given a box by its class and its position among
 * siblings of that class. The third tab, for instance, gets left 142. An element with none of the
 * listed classes measures zero wide.
 */
function measureBoxes() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const cls = Object.keys(BOXES).find((c) => this.classList.contains(c))
    const siblings = cls ? [...(this.parentElement?.children ?? [])].filter((e) => e.classList.contains(cls)) : []
    // indexOf gives -1 for an element without a parent; Math.max turns that into the first box.
    const box = cls ? BOXES[cls][Math.max(0, siblings.indexOf(this))] : { left: 0, width: 0 }
    return { x: box.left, y: 0, left: box.left, top: 0, right: box.left + box.width, bottom: 40, width: box.width, height: 40, toJSON: () => ({}) }
  })
}

async function mountTabs(props: Record<string, unknown> = {}, storage: Record<string, unknown> = {}) {
  const b = await bare({ storage, fakeTimers: true })
  // The boxes are faked before mounting so that the first placement of the bar already finds them.
  measureBoxes()
  // The list is shared by the tests, so it is emptied in place, keeping the array that was
  // imported.
  attempts.length = 0
  const w = mount(mTabs, { props: { list: TABS, current: 0, isScroll: false, ...props }, attachTo: document.body })
  await b.settle()
  const items = () => w.findAll('.m-tabs__item')
  const colours = () => items().map((i) => (i.element as HTMLElement).style.color)
  const bar = () => w.find('.m-tabs__bar').element as HTMLElement
  return { b, w, items, colours, bar }
}

describe('m-tabs', () => {
  it('shows the labels and tells the host of a tap on another tab only', async () => {
    const { b, w, items, colours } = await mountTabs()
    expect(items().map((i) => i.text())).toEqual(['车牌号', '车架号'])
    expect(colours()).toEqual([ACTIVE, INACTIVE])
    // Tapping the tab that is already current must stay silent.
    await items()[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await items()[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    // The host has not moved `current` yet: the first tab stays current.
    expect(colours()[0]).toBe(ACTIVE)
    await w.setProps({ current: 1 })
    await b.settle()
    expect(colours()).toEqual([INACTIVE, ACTIVE])
  })

  it('shows a record field named by `name`, else its name', async () => {
    // The second record has no `title`, so its label falls back to `name`.
    const { items } = await mountTabs({ list: [{ title: '按车牌', name: 'x' }, { name: '车架号' }], name: 'title' })
    expect(items().map((i) => i.text())).toEqual(['按车牌', '车架号'])
  })

  it('centres the bar under the current tab, the first placement without sliding', async () => {
    const { b, w, bar } = await mountTabs()
    // The bar is centred in its tab: (71 - 10) / 2 = 30.5. The second tab starts at 71, which
    // gives 101.5 below.
    expect(bar().style.transform).toBe('translateX(30.5px)')
    expect(bar().style.transitionDuration).toBe('0s')
    // Some fake time passes before the move, so this second placement is no longer the first one
    // and slides.
    await b.advance(100)
    await w.setProps({ current: 1 })
    await b.settle()
    expect(bar().style.transform).toBe('translateX(101.5px)')
    expect(bar().style.transitionDuration).toBe('0.5s')
    expect((w.vm as unknown as { scrollLeft: number }).scrollLeft).toBe(0)
  })

  it('scrolls a wide strip so that the current tab is in the middle', async () => {
    const { b, w } = await mountTabs({ list: [...TABS, { name: '行驶证' }], isScroll: true, current: 2 })
    await b.settle()
    // 142 - (375 - 71) / 2 = -10: never below 0.
    expect((w.vm as unknown as { scrollLeft: number }).scrollLeft).toBe(0)
    // The third tab starts at 142, plus the same 30.5 to centre the bar.
    expect((w.vm as unknown as { scrollBarLeft: number }).scrollBarLeft).toBe(172.5)
  })

  it('draws the first tab as current when the list changes length', async () => {
    const { b, w, colours } = await mountTabs({ current: 1 })
    expect(colours()[1]).toBe(ACTIVE)
    // `current` is still 1 after this, yet the first tab is drawn active: a change of length
    // overrides the prop.
    await w.setProps({ list: [...TABS, { name: '行驶证' }] })
    await b.settle()
    expect(colours()).toEqual([ACTIVE, INACTIVE, INACTIVE])
  })
})

describe('新车未上牌', () => {
  const staff = { userId: 20001, memberLevel: '非会员登录', nickName: '李四' }

  // The first row lacks both member and city, which shows that the member is checked first. The
  // last row shows that a logged-in member needs no picked member, but does need a city.
  it.each([
    ['staff without a picked member (and no city)', '请先选择会员！', staff, {}],
    ['staff whose picked member has no nickname', '请先选择会员！', staff, { selectedMemBer: { userId: 1, nickName: '' }, insuredArea: '东莞' }],
    ['a member without a city', '请先选择投保地区！', { userId: 10001, memberLevel: '黄金会员' }, {}],
  ])('%s: shows %s and goes nowhere', async (_who, message, user, storage) => {
    const { b, w } = await mountTabs({}, storage)
    b.store.loginPlus(user)
    // A policy is stored beforehand so that the last assertion can prove a refusal leaves it
    // untouched.
    b.store.setPolicy({ car: { plateNo: '粤S12345' } })
    await w.find('.m-tabs__new-car').trigger('click')
    expect(b.ui.toastTexts()).toEqual([message])
    expect(attempts).toEqual([])
    expect(b.store.policy).toEqual({ car: { plateNo: '粤S12345' } })
  })

  it('clears the quote hand-overs and opens the party form for a new car', async () => {
    const { b, w } = await mountTabs({}, { selectedMemBer: { userId: 10001, nickName: '张三' }, insuredArea: '东莞' })
    b.store.loginPlus(staff)
    b.store.setPolicy({ car: { plateNo: '粤S12345' } })
    b.store.setReQuote({ id: 1 })
    await w.find('.m-tabs__new-car').trigger('click')
    expect(b.ui.toastTexts()).toEqual([])
    expect(attempts).toEqual([{ api: 'navigateTo', url: '/pages/order/quote?isNewCar=1' }])
    // Cleared hand-overs are empty strings, not null or undefined.
    expect(b.store.policy).toBe('')
    expect(b.store.reQuote).toBe('')
    expect((w.vm as unknown as { selectMemBer: string }).selectMemBer).toBe('张三')
  })

  it('lets a visitor who is not logged in start with a city alone', async () => {
    // No login takes place here, so the member check does not apply and the city is enough.
    const { w } = await mountTabs({}, { insuredArea: '广州' })
    await w.find('.m-tabs__new-car').trigger('click')
    expect(attempts.map((a) => a.url)).toEqual(['/pages/order/quote?isNewCar=1'])
  })
})
