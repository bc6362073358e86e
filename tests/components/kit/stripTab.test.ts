/*
 * Draws three StripTab entries in Vant's Tabs and checks that their accessibility links lead to
 * real panels.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Tabs } from 'vant'
import { StripTab } from '@/components/kit/stripTab'
import { $$ } from '../../harness/screen'

describe('a tab strip over content the page draws', () => {
  it('names with each tab’s aria-controls a panel that exists, and keeps the tabs in their order', async () => {
    // Attached to the document because getElementById finds nothing in a detached tree.
    const wrapper = mount(
      defineComponent(() => () => h(Tabs, { active: 1 }, () => ['全部', '未拨打', '已拨打'].map((title) => h(StripTab, { key: title, title })))),
      { attachTo: document.body },
    )
    await nextTick()
    const tabs = [...$$('[role="tab"]')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['全部', '未拨打', '已拨打'])
    // active counts from 0, so 1 selects the second tab.
    expect(tabs[1]?.getAttribute('aria-selected')).toBe('true')
    // A missing panel gives undefined here and fails the comparison.
    for (const tab of tabs) expect(document.getElementById(String(tab.getAttribute('aria-controls')))?.getAttribute('role')).toBe('tabpanel')
    wrapper.unmount()
  })
})
