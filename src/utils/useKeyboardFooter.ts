// The footer of the phone screens: hidden while a field has focus or while the on-screen
// keyboard makes the window lower than it was when the page loaded.
import { ref } from 'vue'
import { useEventListener } from '@/platform'

export function useKeyboardFooter() {
  const windowHeight = window.innerHeight
  const tabbar = ref(true)
  useEventListener(window, 'resize', () => {
    tabbar.value = window.innerHeight >= windowHeight
  })
  return {
    tabbar,
    windowHeight,
    onFocus: () => {
      tabbar.value = false
    },
    onBlur: () => {
      tabbar.value = true
    },
  }
}
