// A bottom bar that steps aside for the on-screen keyboard: hidden while the window is lower
// than it was when the page loaded, and (where a page says so) while a text field has the focus.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useEventListener } from '@/platform'

export function useKeyboardBar(): { windowHeight: number; tabbar: Ref<boolean>; focused: Ref<boolean>; barShown: ComputedRef<boolean> } {
  const windowHeight = window.innerHeight
  const tabbar = ref(true)
  const focused = ref(false)
  useEventListener(window, 'resize', () => {
    tabbar.value = window.innerHeight >= windowHeight
  })
  return { windowHeight, tabbar, focused, barShown: computed(() => tabbar.value && !focused.value) }
}
