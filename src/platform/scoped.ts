// Timers, intervals, requests and the first frame, owned by a page: they stop by themselves when the
// page (or component) that started them goes away.
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { afterFrame } from './frame'
import { track } from './resources'
import { request, type RequestOptions, type RequestTask } from './request'

export type Stop = () => void

/** `stop` runs once: when called, or when the calling page (or component) goes away. */
export function owned(stop: Stop): Stop {
  let stopped = false
  const once = () => {
    if (!stopped) {
      stopped = true
      stop()
    }
  }
  if (getCurrentInstance()) onBeforeUnmount(once)
  return once
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): Stop
  setInterval(fn: () => void, ms: number): Stop
  clearAll(): void
}

/** Timers of the calling page; every one is cleared when the page unloads. */
export function useTimers(): PageTimers {
  const live = new Set<Stop>()
  const api: PageTimers = {
    setTimeout(fn, ms) {
      track('timers', 1)
      const id = setTimeout(() => {
        live.delete(stop)
        track('timers', -1)
        fn()
      }, ms)
      const stop = () => {
        if (live.delete(stop)) {
          clearTimeout(id)
          track('timers', -1)
        }
      }
      live.add(stop)
      return stop
    },
    setInterval(fn, ms) {
      track('intervals', 1)
      const id = setInterval(fn, ms)
      const stop = () => {
        if (live.delete(stop)) {
          clearInterval(id)
          track('intervals', -1)
        }
      }
      live.add(stop)
      return stop
    },
    clearAll() {
      for (const s of [...live]) s()
    },
  }
  owned(() => api.clearAll())
  return api
}

/** Requests of the calling page; those still running are aborted when it unloads. */
export function useRequests(): { request<T>(o: RequestOptions<T>): RequestTask<T>; abortAll(): void } {
  const running = new Set<RequestTask<unknown>>()
  // Once the page is gone its callbacks stay silent: an answer (or the abort) of a left page
  // must not toast over the page the user is on now.
  let gone = false
  const api = {
    request<T>(o: RequestOptions<T>): RequestTask<T> {
      const task = request<T>({
        ...o,
        success: o.success && ((r) => !gone && o.success?.(r)),
        fail: o.fail && ((e) => !gone && o.fail?.(e)),
        complete: (r) => {
          running.delete(task as RequestTask<unknown>)
          if (!gone) o.complete?.(r)
        },
      })
      running.add(task as RequestTask<unknown>)
      return task
    },
    abortAll() {
      for (const t of [...running]) t.abort()
      running.clear()
    },
  }
  owned(() => {
    gone = true
    api.abortAll()
  })
  return api
}

/**
 * The calling page's first frame: `drawn` turns true, and the work handed to `after` runs, once it
 * is on screen. A long form draws its first group at once and the rest, with its requests, after it.
 */
export function useFirstFrame(): { drawn: Readonly<Ref<boolean>>; after(fn: () => void): void } {
  const drawn = ref(false)
  const waiting: (() => void)[] = []
  let gone = false
  owned(() => {
    gone = true
    waiting.length = 0
  })
  afterFrame(() => {
    if (gone) return
    drawn.value = true
    for (const fn of waiting.splice(0)) fn()
  })
  return {
    drawn: readonly(drawn),
    after(fn) {
      if (gone) return
      if (drawn.value) fn()
      else waiting.push(fn)
    },
  }
}
