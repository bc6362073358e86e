// The resend countdown of the SMS-code screens: `second` counts down from the given number of
// seconds, `show` turns true (the resend link) when it has run out. It stops with its page.
import { ref, type Ref } from 'vue'
import { useCountDown } from '@/platform'

export interface SmsCode {
  second: Ref<number>
  show: Ref<boolean>
  start(): void
  stop(): void
}

export function useSmsCode(seconds: number, onEnd?: () => void): SmsCode {
  const second = ref(seconds)
  const show = ref(false)
  const countDown = useCountDown(
    (left) => {
      second.value = left
    },
    () => {
      show.value = true
      onEnd?.()
    },
  )
  return {
    second,
    show,
    start() {
      show.value = false
      countDown.start(seconds)
    },
    stop: countDown.stop,
  }
}
