// The agency footer of the account screens gives way to the keyboard: it hides while a field has
// focus and, where asked, while the window is lower than when the screen opened.
import { computed, ref } from 'vue'
import { getSystemInfoSync, useEventListener } from '@/platform'

export function useAgencyFooter(opts: { followWindow?: boolean } = {}) {
  const focused = ref(false)
  const lowered = ref(false)
  if (opts.followWindow) {
    const loadHeight = getSystemInfoSync().windowHeight
    useEventListener(window, 'resize', () => {
      lowered.value = getSystemInfoSync().windowHeight < loadHeight
    })
  }
  // Leaving the field while the keyboard still holds the window low keeps the footer away.
  const footerShown = computed(() => !focused.value && !lowered.value)
  return {
    footerShown,
    onFocus: () => {
      focused.value = true
    },
    onBlur: () => {
      focused.value = false
    },
  }
}
