// The native waiting dialog bound to a page's flag: each change to true opens it (without a
// text), each change to false closes it, and a flag already set when the component mounts (a
// page that starts waiting as it loads) opens it as well. A component that goes away while its
// flag is still set closes it too, so a left page cannot leave the app blocked.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { hideLoading, showLoading } from '@/platform'

export function useWaitingDialog(flag: () => boolean): void {
  const open = () => showLoading({ title: '', mask: true })
  onMounted(() => {
    if (flag()) open()
  })
  watch(flag, (on) => (on ? open() : hideLoading()))
  onBeforeUnmount(() => {
    if (flag()) hideLoading()
  })
}
