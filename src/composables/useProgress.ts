// The underwriting pages' progress counter: 1 a second from each start, stopping at 95, at the
// answer or with the page. It is counted, never shown.
import { ref } from 'vue'
import { useTimers } from '@/platform'

export function useProgress() {
  const timers = useTimers()
  const progress = ref(0)
  let stopTimer: (() => void) | undefined
  const stop = () => stopTimer?.()
  function start(): void {
    stop()
    progress.value = 0
    stopTimer = timers.setInterval(() => {
      if (progress.value < 95) progress.value += 1
      else stop()
    }, 1000)
  }
  return { progress, start, stop }
}
