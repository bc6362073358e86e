/*
 * Mounts cardSwiper with two cards and checks its titles, buttons, dots and the navigation a
 * button starts. Navigation is watched through onNavigate, whose records collect in one shared
 * array that is emptied after each test. The current card is changed by emitting 'change' from the
 * inner Carousel, in place of a real swipe.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cardSwiper from '@/components/cardSwiper.vue'
import Carousel from '@/components/carousel.vue'
import { onNavigate, type NavigationRecord } from '@/platform'

/**
 * The second title is empty, so two cards must give a title list of one.
 */
const cards = [
  { img: '/static/help/1.png', title: '车险报价指南', url: '/pages/verify/newPage?link=a' },
  { img: '/static/help/2.png', title: '', url: '/pages/verify/newPage?link=b' },
]

const asked: NavigationRecord[] = []
const stop = onNavigate((r) => asked.push(r))
afterEach(() => {
  // Emptied in place because the listener keeps pushing to this same array.
  asked.length = 0
})
afterAll(stop)

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives an unwanted
 * navigation time to be recorded before the array is checked for being empty.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('cardSwiper', () => {
  it('shows each card with its title when present and the button when button is 1', () => {
    const w = mount(cardSwiper, { props: { swiperItems: cards } })
    expect(w.findAll('.card-swiper__card')).toHaveLength(2)
    expect(w.findAll('.card-swiper__title').map((t) => t.text())).toEqual(['车险报价指南'])
    expect(w.findAll('.card-swiper__button')[0]!.text()).toBe('点击报价 ➜')
    expect(mount(cardSwiper, { props: { swiperItems: cards, button: 0 } }).find('.card-swiper__button').exists()).toBe(false)
  })

  it("the button opens the current card's address; a tap elsewhere on the card does nothing", async () => {
    const w = mount(cardSwiper, { props: { swiperItems: cards } })
    await w.findAll('.card-swiper__card')[0]!.trigger('click')
    await settle()
    expect(asked).toEqual([])
    await w.findAll('.card-swiper__button')[0]!.trigger('click')
    // The page loads before the navigation reports.
    await vi.waitFor(() => expect(asked.map((r) => [r.api, r.url])).toEqual([['navigateTo', '/pages/verify/newPage?link=a']]))

    // Makes the second card current, as the carousel reports after a move; the index counts from
    // 0, so 1 goes with the second button and the second dot below.
    w.findComponent(Carousel).vm.$emit('change', 1)
    await w.vm.$nextTick()
    await w.findAll('.card-swiper__button')[1]!.trigger('click')
    await vi.waitFor(() => expect(asked.at(-1)?.url).toBe('/pages/verify/newPage?link=b'))
    expect(w.findAll('.card-swiper__dot')[1]!.classes()).toContain('is-current')
  })

  // The styles are compared as text, so the calc() expressions must match to the letter. In the
  // second row a dotMargin of 10 goes with 70 from the right; in the third a height of 1222 and a
  // dotHeight of 10 put the dots at 1182, which is 40 less than the height.
  it.each([
    [{}, { top: 'calc(290 * var(--rpx))', left: 'calc(60 * var(--rpx))' }],
    [{ DotPosition: 2, dotMargin: 10 }, { top: 'calc(290 * var(--rpx))', right: 'calc(70 * var(--rpx))' }],
    [{ DotPosition: 3, height: 1222, dotHeight: 10 }, { top: 'calc(1182 * var(--rpx))', left: '50%' }],
  ])('dots for %j sit at %j', (props, place) => {
    const dots = mount(cardSwiper, { props: { swiperItems: cards, ...props } }).get('.card-swiper__dots').element as HTMLElement
    for (const [k, v] of Object.entries(place)) expect(dots.style.getPropertyValue(k)).toBe(v)
    expect(dots.children).toHaveLength(2)
  })

  it('any other DotPosition shows no dots', () => {
    expect(mount(cardSwiper, { props: { swiperItems: cards, DotPosition: 4 } }).find('.card-swiper__dots').exists()).toBe(false)
  })
})
