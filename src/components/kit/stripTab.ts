// A tab of a tab strip whose content the page draws below it. The kit draws a tab's panel only
// when the tab has content, yet points the tab's aria-controls at that panel: this tab always
// has its (empty) panel, so what it controls exists.
import { defineComponent, h } from 'vue'
import { Tab } from 'vant'

export const StripTab = defineComponent({
  name: 'StripTab',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    return () => h(Tab, attrs, { ...slots, default: () => [] })
  },
})
