// Polls, count-downs and window listeners owned by a page: what only some pages start, so they
// load with those pages. Like the timers, they stop by themselves when their page goes away.
import { track } from './resources'
import { owned, useTimers, type Stop } from './scoped'

/**
 * A poll: runs `tick` every `ms` until it returns false, `stop` is called or the page unloads.
 * The next tick is scheduled only after the previous one has settled.
 */
export function usePoll(tick: () => boolean | void | Promise<boolean | void>, ms: number): { start(): void; stop: Stop; readonly running: boolean } {
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  const clear = () => {
    if (timer !== undefined) {
      clearTimeout(timer)
      timer = undefined
      track('timers', -1)
    }
  }
  const schedule = () => {
    clear()
    if (!active) return
    track('timers', 1)
    timer = setTimeout(async () => {
      timer = undefined
      track('timers', -1)
      let again: boolean | void = true
      try {
        again = await tick()
      } catch (err) {
        console.error('poll failed', err)
      }
      if (again === false) active = false
      schedule()
    }, ms)
  }
  owned(() => {
    active = false
    clear()
  })
  return {
    start() {
      active = true
      schedule()
    },
    stop() {
      active = false
      clear()
    },
    get running() {
      return active
    },
  }
}

/** A countdown of whole seconds (SMS resend, grab orders). */
export function useCountDown(onTick: (left: number) => void, onEnd?: () => void): { start(seconds: number): void; stop: Stop } {
  const timers = useTimers()
  let stopInterval: Stop | undefined
  return {
    start(seconds) {
      stopInterval?.()
      let left = seconds
      onTick(left)
      stopInterval = timers.setInterval(() => {
        left -= 1
        onTick(left)
        if (left <= 0) {
          stopInterval?.()
          onEnd?.()
        }
      }, 1000)
    },
    stop() {
      stopInterval?.()
    },
  }
}

/** A listener on a window or document event, removed with the page. */
export function useEventListener<K extends keyof WindowEventMap>(target: Window, name: K, fn: (e: WindowEventMap[K]) => void): Stop {
  target.addEventListener(name, fn)
  track('listeners', 1)
  return owned(() => {
    target.removeEventListener(name, fn)
    track('listeners', -1)
  })
}
