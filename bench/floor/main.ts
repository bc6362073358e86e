// The smallest page built like the app's entry page (Vue + Vant + Pinia, rpx styles), so the
// benchmark can say how far the app is above what its stack costs anyway.
import { createApp, defineComponent, h, onMounted } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, NavBar } from 'vant'
// Only the style sheets of what the page draws: the controls' own, not the icon font (with every
// glyph inside) that their style entries bring for icons this page never shows.
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/index.css'
import 'vant/es/button/index.css'
import './style.css'

declare global {
  interface Window {
    __hctReady?: number
  }
}

const useCounter = defineStore('counter', {
  state: () => ({ taps: 0 }),
  actions: {
    tap() {
      this.taps++
    },
  },
})

const Page = defineComponent({
  setup() {
    const counter = useCounter()
    onMounted(() => {
      window.__hctReady = performance.now()
    })
    return () =>
      h('div', [
        h(NavBar, { title: '首页' }),
        h('div', { class: 'floor-page' }, [
          h('div', { class: 'floor-count' }, `点击 ${counter.taps} 次`),
          h(Button, { type: 'primary', block: true, onClick: () => counter.tap() }, () => '确定'),
        ]),
      ])
  },
})

createApp(Page).use(createPinia()).mount('#app')
