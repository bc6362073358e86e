// The agency footer of the account screens gives way to the keyboard: it hides while a field has
// focus and, where asked, while the window is lower than when the screen opened.
import { ref } from 'vue'
import { getSystemInfoSync, useEventListener } from '@/platform'

export function useAgencyFooter(opts: { followWindow?: boolean } = {}) {
  const footerShown = ref(true)
  if (opts.followWindow) {
    const loadHeight = getSystemInfoSync().windowHeight
    useEventListener(window, 'resize', () => {
      footerShown.value = getSystemInfoSync().windowHeight >= loadHeight
    })
  }
  return {
    footerShown,
    onFocus: () => {
      footerShown.value = false
    },
    onBlur: () => {
      footerShown.value = true
    },
  }
}
