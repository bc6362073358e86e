// The native waiting dialog bound to a page's flag: each change to true opens it (without a
// text), each change to false closes it. A component that goes away while its flag is still
// set closes it too, so a left page cannot leave the app blocked.
import { onBeforeUnmount, watch } from 'vue'
import { hideLoading, showLoading } from '@/platform'

export function useWaitingDialog(flag: () => boolean): void {
  watch(flag, (on) => (on ? showLoading({ title: '', mask: true }) : hideLoading()))
  onBeforeUnmount(() => {
    if (flag()) hideLoading()
  })
}
