// Events between an opener and the page it opened, and app-wide events between any pages.

type Handler = (...args: unknown[]) => void

export class EventChannel {
  private handlers = new Map<string, { fn: Handler; once: boolean }[]>()

  on(name: string, fn: Handler): void {
    this.list(name).push({ fn, once: false })
  }

  once(name: string, fn: Handler): void {
    this.list(name).push({ fn, once: true })
  }

  /**
   * Drops every registration of `fn` under the name, `once` ones included; without `fn` the whole
   * name goes. An emit already running still calls the removed handlers, as it walks the old
   * array.
   */
  off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.set(name, this.list(name).filter((h) => h.fn !== fn))
  }

  emit(name: string, ...args: unknown[]): void {
    const list = this.list(name)
    // Stored before any handler runs, so a nested emit cannot call a `once` handler again: [a,
    // once b] leaves [a], yet both run below. Handlers added meanwhile wait for the next emit.
    this.handlers.set(name, list.filter((h) => !h.once))
    for (const h of list) {
      try {
        h.fn(...args)
      } catch (err) {
        console.error(`event "${name}" handler failed`, err)
      }
    }
  }

  count(): number {
    let n = 0
    this.handlers.forEach((l) => (n += l.length))
    return n
  }

  /**
   * Stores the new array at once, so that a push by `on` or `once` reaches the map.
   */
  private list(name: string) {
    let l = this.handlers.get(name)
    if (!l) {
      l = []
      this.handlers.set(name, l)
    }
    return l
  }
}

/** App-wide events ($on / $emit between pages). */
export const appEvents = new EventChannel()
export const $on = (name: string, fn: Handler) => appEvents.on(name, fn)
export const $once = (name: string, fn: Handler) => appEvents.once(name, fn)
export const $off = (name: string, fn?: Handler) => appEvents.off(name, fn)
export const $emit = (name: string, ...args: unknown[]) => appEvents.emit(name, ...args)
