/*
 * Tests a two-column picker, with the kind of party on the left and its ID type on the right,
 * bound to a pair of row indexes. Choosing a party kind replaces the right column, and confirming
 * sends the indexes back together with the matching codes. The host keeps the index in a ref, so a
 * confirmed choice is shown at once.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import partyTypePicker from '@/components/partyTypePicker.vue'
import { $, $$ } from '../harness/screen'

// The popup is looked up through the screen helpers, not the wrapper, so leftovers of an earlier
// test could be found instead.
afterEach(() => {
  document.body.innerHTML = ''
})

const PERSON = ['中华人民共和国身份证', '港澳居民来往内地通行证', '台胞证', '士兵证/军官证/警官证', '中国护照', '外国护照', '港澳身份证', '外国人永久居留身份证']

function host(start: number[], disabled = false) {
  const index = ref(start)
  const w = mount(
    defineComponent({
      render: () => h(partyTypePicker, { index: index.value, 'onUpdate:index': (v: number[]) => (index.value = v), disabled }),
    }),
    { attachTo: document.body },
  )
  const picker = () => w.findComponent(partyTypePicker)
  const column = (n: number) => [...$$('.van-picker-column')][n]
  // A column that is not drawn yields an empty list.
  const rows = (n: number) => [...(column(n)?.querySelectorAll('.van-picker-column__item') ?? [])].map((e) => e.textContent)
  // Picks a row by its exact text; a text that is not in the column makes the click throw and
  // fails the test.
  const choose = async (n: number, text: string) => {
    const item = [...column(n).querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === text) as HTMLElement
    item.click()
    await flushPromises()
  }
  const confirm = async () => {
    ;($('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
  return { w, index, picker, rows, choose, confirm }
}

describe('party type picker', () => {
  it('shows 请选择 until both columns are chosen, else the chosen ID type', async () => {
    // 10000 in a column means that nothing is chosen there yet; one such column is enough to keep
    // the prompt.
    expect(host([10000, 10000]).w.text()).toBe('请选择')
    expect(host([0, 10000]).w.text()).toBe('请选择')
    expect(host([1, 1]).w.text()).toBe('统一社会信用代码')
  })

  it('swaps the ID types when the relation moves, and confirms the codes', async () => {
    const { w, index, picker, rows, choose, confirm } = host([10000, 10000])
    await w.find('.party-type-picker').trigger('click')
    await flushPromises()
    expect(rows(0)).toEqual(['个人', '企业单位', '机关单位'])
    // With nothing chosen, the right column offers the ID types of the first party kind.
    expect(rows(1)).toEqual(PERSON)
    await choose(0, '企业单位')
    expect(rows(1)).toEqual(['机构代码', '统一社会信用代码'])
    // The event fires when the row moves, before anything is confirmed.
    expect(picker().emitted('columnchange')).toEqual([[{ column: 0, value: 1 }]])
    await choose(1, '统一社会信用代码')
    await confirm()
    expect(index.value).toEqual([1, 1])
    expect(picker().emitted('confirm')).toEqual([[{ index: [1, 1], party: { relationType: 'Enterprise', idType: 'CreditCode' } }]])
    expect(w.text()).toBe('统一社会信用代码')
  })

  it('opens on the party it shows and puts the ID type back to the first row when the relation moves', async () => {
    const { w, index, rows, choose, confirm } = host([1, 1])
    await w.find('.party-type-picker').trigger('click')
    await flushPromises()
    expect(rows(1)).toEqual(['机构代码', '统一社会信用代码'])
    await choose(0, '个人')
    await confirm()
    // The old second index 1 would also be valid for a person, yet it goes back to 0 instead of
    // being kept.
    expect(index.value).toEqual([0, 0])
    expect(w.text()).toBe('中华人民共和国身份证')
  })

  it('does not open while disabled', async () => {
    const { w } = host([0, 0], true)
    await w.find('.party-type-picker').trigger('click')
    await flushPromises()
    expect($('.van-picker')).toBeNull()
  })
})
