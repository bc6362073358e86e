// One request of a kind on its way at a time: a tap while it is on its way sends nothing more,
// so a quick second tap cannot send an order, a payment or an application twice.
import { readonly, ref, type Ref } from 'vue'

export interface InFlight {
  /** true from a run's start until what it sent has been answered */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless an earlier run is still on its way; then nothing runs and undefined comes
   * back. The guard lifts once the promise `send` returns settles, at once when it returns none
   * (it sent nothing).
   */
  run<T>(send: () => PromiseLike<T> | void | undefined): PromiseLike<T> | undefined
}

export function useInFlight(): InFlight {
  const busy = ref(false)
  const lift = () => void (busy.value = false)
  function run<T>(send: () => PromiseLike<T> | void | undefined): PromiseLike<T> | undefined {
    if (busy.value) return undefined
    busy.value = true
    let sent: PromiseLike<T> | void | undefined
    try {
      sent = send()
    } finally {
      if (!sent) lift()
    }
    if (!sent) return undefined
    // Both ways lift the guard; the caller keeps its own handling of the answer.
    sent.then(lift, lift)
    return sent
  }
  return { busy: readonly(busy), run }
}
