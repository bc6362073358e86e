/*
 * Renders an item inside a grid and checks the classes, icon, colours and badge that result from
 * the props of both. The item takes its layout settings from the grid around it, so most tests
 * vary the grid and inspect the item. Pressing and tapping are tested on an item mounted alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import oGrid from '@/components/oGrid.vue'
import oGridItem from '@/components/oGridItem.vue'

/**
 * The item goes into the grid's default slot because it reads columns, gutter, border and the like
 * from its parent.
 */
const mountGrid = (grid: Record<string, unknown> = {}, item: Record<string, unknown> = {}) =>
  mount(oGrid, { props: grid, slots: { default: () => h(oGridItem, item) } })
const cell = (w: ReturnType<typeof mountGrid>) => w.get('.o-grid-item')

// Restores the clock even when the press test fails halfway.
afterEach(() => vi.useRealTimers())

describe('oGridItem', () => {
  // A path becomes an image, a known icon name maps to a vant icon, and any other name is used as
  // a class on an `i` element.
  it.each([
    ['/static/img/menu/quote.png', 'img'],
    ['icon-phone', '.van-icon-phone-circle'],
    ['my-own-glyph', 'i.my-own-glyph'],
  ])('icon %s is drawn as %s', (icon, selector) => {
    const w = mountGrid({}, { icon, color: '#cb754d', text: '理赔热线' })
    expect(w.find(selector).exists()).toBe(true)
    if (selector === 'img') expect(w.get('img').attributes('src')).toBe(icon)
    expect(w.get('.o-grid-item__text').text()).toBe('理赔热线')
  })

  it('labels an item without text "Null"', () => {
    expect(mountGrid().get('.o-grid-item__text').text()).toBe('Null')
  })

  // Column counts are held between 2 and 5, so 7 becomes 5 and 1 becomes 2. A numeric string works
  // like the number.
  it.each([
    [7, 'col-5'],
    [1, 'col-2'],
    [4, 'col-4'],
    ['3', 'col-3'],
  ])('col %j lays out as %s', (col, cls) => {
    expect(cell(mountGrid({ col })).classes()).toContain(cls)
  })

  // A gutter wins over the border, and rounding takes effect only with a gutter. The string
  // 'false' counts as off, and the unknown size 'xl' falls back to md.
  it.each([
    [{ gutter: 20, radius: true, border: true }, ['spaced', 'rounded'], ['bordered']],
    [{ gutter: 'false', radius: true, border: true }, ['bordered'], ['spaced', 'rounded']],
    [{ border: false }, [], ['bordered', 'spaced']],
    [{ square: 'false' }, [], ['square']],
    [{ square: true, size: 'xl' }, ['square', 'size-md'], []],
    [{ size: 'lg' }, ['size-lg'], ['size-md']],
  ])('grid %j gives the item %j and not %j', (grid, has, hasNot) => {
    const classes = cell(mountGrid(grid)).classes()
    for (const c of has) expect(classes).toContain(c)
    for (const c of hasNot) expect(classes).not.toContain(c)
  })

  // A hex or rgba value is painted as the background, a plain name becomes a class with no inline
  // colour, and an empty one gives white.
  it.each([
    ['#fef6f0', '#fef6f0', false],
    ['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.1)', false],
    ['menu-bg', '', true],
    ['', '#ffffff', false],
  ])('bg %j paints %j (as a class: %s)', (bg, colour, asClass) => {
    const w = mountGrid({ bg })
    expect((w.get('.o-grid-item__box').element as HTMLElement).style.background).toBe(colour)
    expect(cell(w).classes().includes('menu-bg')).toBe(asClass)
  })

  it('a badge takes the place of the dot', () => {
    expect(mountGrid({}, { dot: true }).find('.o-grid-item__dot').exists()).toBe(true)
    const w = mountGrid({}, { dot: true, badge: 5 })
    expect(w.find('.o-grid-item__dot').exists()).toBe(false)
    expect(w.get('.o-grid-item__badge').text()).toBe('5')
  })

  it('reads the grid settings once, when it is created', async () => {
    const w = mountGrid({ col: 4 })
    // The new value reaches the grid, but the item created earlier keeps col-4.
    await w.setProps({ col: 2 })
    expect(cell(w).classes()).toContain('col-4')
  })

  it('a tap emits click with an empty object; pressing shows the hover class after 300 ms', async () => {
    vi.useFakeTimers()
    const w = mount(oGridItem, { props: { hoverClass: 'is-pressed' } })
    await w.trigger('pointerdown')
    // One millisecond short of the delay, the class must still be absent; the next step completes
    // the 300.
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(w.get('.o-grid-item__box').classes()).not.toContain('is-pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.get('.o-grid-item__box').classes()).toContain('is-pressed')
    await w.trigger('pointerup')
    expect(w.get('.o-grid-item__box').classes()).not.toContain('is-pressed')
    await w.trigger('click')
    // The payload is a plain empty object, not the DOM event.
    expect(w.emitted('click')).toEqual([[{}]])
  })
})

describe('oGrid', () => {
  it('shows its title above the items', () => {
    const w = mountGrid({ title: '常用功能' })
    expect(w.get('.o-grid__title').text()).toBe('常用功能')
    expect(mountGrid().find('.o-grid__title').exists()).toBe(false)
  })
})
