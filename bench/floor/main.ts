// The smallest page built like the app's entry page (Vue + Vant + Pinia, rpx styles), so the
// benchmark can say how far the app is above what its stack costs anyway.
import { createApp, defineComponent, h, onMounted } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, NavBar } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/nav-bar/style/index'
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
