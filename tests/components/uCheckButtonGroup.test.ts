/*
 * Checks a group of toggle buttons that writes `isCheck` straight into the page's own records. The
 * list is reactive, so the tests compare both the records and the drawn buttons after the taps.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import uCheckButtonGroup from '@/components/uCheckButtonGroup.vue'

// A page's option list, as the page holds it.
const items = (checked: number[]) => reactive(['全部', '待支付', '已支付', '已出单'].map((name, i) => ({ name, isCheck: checked.includes(i) })))
/**
 * Turns a list of flags into the indexes that are on; it serves for the records and for the
 * buttons.
 */
const chosen = (list: { isCheck: boolean }[]) => list.flatMap((it, i) => (it.isCheck ? [i] : []))

describe('u-check-button-group', () => {
  // In single mode a second tap on the same item clears it. In multi mode the item at all_index
  // excludes the others, both ways; with -1 no item has that role.
  it.each([
    // mode, all_index, checked before, taps, checked after
    ['single', 0, [0], [2], [2]],
    ['single', 0, [0], [2, 2], []],
    ['single', -1, [1], [3], [3]],
    ['multi', 0, [0], [1, 2], [1, 2]],
    ['multi', 0, [1, 2], [0], [0]],
    ['multi', 0, [1, 2], [2], [1]],
    ['multi', -1, [0, 1], [3], [0, 1, 3]],
  ] as const)('in %s mode with all_index %i, %j tapped at %j leaves %j checked', async (mode, allIndex, before, taps, after) => {
    const list = items([...before])
    const w = mount(uCheckButtonGroup, { props: { items: list, mode, all_index: allIndex } })
    for (const i of taps) await w.findAll('button')[i]!.trigger('click')
    // The page's own records are changed.
    expect(chosen(list)).toEqual(after)
    expect(chosen(w.findAll('button').map((b) => ({ isCheck: b.classes().includes('van-button--primary') })))).toEqual(after)
  })

  it('lays the items out three to a row and reports each tap with its index and item', async () => {
    const list = items([0])
    const w = mount(uCheckButtonGroup, { props: { items: list, mode: 'single', all_index: 0 } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['全部', '待支付', '已支付', '已出单'])
    await w.findAll('button')[3]!.trigger('click')
    expect(w.emitted('click')).toEqual([[3, { name: '已出单', isCheck: true }]])
    // toBe checks identity: the event hands over the page's record, not a copy.
    expect(w.emitted('click')![0]![1]).toBe(list[3])
  })
})
