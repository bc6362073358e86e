/*
 * Mounts hctRadio with three entries and checks that the value prop only sets the starting choice.
 * After that the component holds the choice itself and passes picks out through the setValue
 * function.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import hctRadio from '@/components/hctRadio.vue'

const list = [
  { key: '1', value: '个人' },
  { key: '2', value: '企业' },
  { key: '3', value: '机关' },
]
/**
 * The checked mark is on the icon, so the label is read from the element around it.
 */
const checkedLabel = (w: ReturnType<typeof mount>) => w.find('.van-radio__icon--checked').element.parentElement?.textContent?.trim()

describe('hct-radio', () => {
  it('shows one button per entry, starts from the value and hands each pick to setValue', async () => {
    const setValue = vi.fn()
    const w = mount(hctRadio, { props: { list, value: '2', setValue } })
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['个人', '企业', '机关'])
    expect(checkedLabel(w)).toBe('企业')
    await w.findAll('.van-radio')[2]!.trigger('click')
    expect(setValue).toHaveBeenCalledWith('3')
    // The value prop is still '2' here.
    expect(checkedLabel(w)).toBe('机关')
  })

  it('keeps its own choice when the page changes value afterwards', async () => {
    const w = mount(hctRadio, { props: { list, value: '1', setValue: () => undefined } })
    await w.setProps({ value: '3' })
    expect(checkedLabel(w)).toBe('个人')
  })
})
