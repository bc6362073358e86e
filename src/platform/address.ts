// The address bar: it shows the top page's route, one history entry per page of the stack, each
// entry marked with its depth (the page's index in the stack) so that a browser back or forward
// can be told from one of our own moves.

export type Query = Record<string, string>

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^#?\/+/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

export function queryString(query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

export interface HistoryAdapter {
  current(): string
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  go(delta: number): void
  /** Hears every move through the history: depth null for an entry the app did not write (a typed address). */
  listen(fn: (depth: number | null, hash: string) => void): void
}

const hashOf = (h: string) => h.replace(/^#\/?/, '')

export const browserHistory: HistoryAdapter = {
  current: () => hashOf(location.hash),
  push: (hash, depth) => history.pushState({ hctDepth: depth }, '', `#/${hash}`),
  replace: (hash, depth) => history.replaceState({ hctDepth: depth }, '', `#/${hash}`),
  go: (delta) => history.go(delta),
  listen(fn) {
    window.addEventListener('popstate', (e) => {
      const depth = (e.state as { hctDepth?: number } | null)?.hctDepth
      fn(typeof depth === 'number' ? depth : null, hashOf(location.hash))
    })
  },
}

export interface MemoryHistory extends HistoryAdapter {
  entries: string[]
  depths: (number | null)[]
  index: number
  /** What typing an address over the current one does: a new entry the app did not write. */
  visit(hash: string): void
}

/** History kept in memory: tests and embedded runs. Moves are heard at once. */
export function memoryHistory(start = ''): MemoryHistory {
  const listeners: ((depth: number | null, hash: string) => void)[] = []
  const tell = () => listeners.forEach((fn) => fn(h.depths[h.index] ?? null, h.current()))
  const h: MemoryHistory = {
    entries: [start],
    depths: [null],
    index: 0,
    current: () => h.entries[h.index] ?? '',
    push(hash, depth) {
      h.entries.splice(h.index + 1, Infinity, hash)
      h.depths.splice(h.index + 1, Infinity, depth)
      h.index = h.entries.length - 1
    },
    replace(hash, depth) {
      h.entries[h.index] = hash
      h.depths[h.index] = depth
    },
    go(delta) {
      const to = Math.max(0, Math.min(h.entries.length - 1, h.index + delta))
      if (to === h.index) return
      h.index = to
      tell()
    },
    visit(hash) {
      h.entries.splice(h.index + 1, Infinity, hash.replace(/^#?\/?/, ''))
      h.depths.splice(h.index + 1, Infinity, null)
      h.index = h.entries.length - 1
      tell()
    },
    listen(fn) {
      listeners.push(fn)
    },
  }
  return h
}

// --- the app's place in the history ----------------------------------------------------

let adapter: HistoryAdapter = memoryHistory()
/** The depth of the entry the browser is on. */
let depth = 0
/** Moves we asked for, in order; each resolves when the browser has made it. */
let ownMoves: (() => void)[] = []
let userMove: (depth: number | null, hash: string) => void = () => undefined
// A browser that does not make a move (nothing to go back to) must not swallow the user's next one.
const MOVE_TIMEOUT = 1000

export function currentAddress(): string {
  return adapter.current()
}

/** Starts keeping the address in `a`; `onUserMove` hears the browser's back, forward and typed addresses. */
export function useHistory(a: HistoryAdapter, onUserMove: (depth: number | null, hash: string) => void): void {
  adapter = a
  depth = 0
  ownMoves = []
  userMove = onUserMove
  a.listen((d, hash) => {
    if (a !== adapter) return
    const own = ownMoves.shift()
    if (own) return own()
    // A typed address is a new entry after the one the browser was on.
    depth = d ?? depth + 1
    userMove(d, hash)
  })
}

export function addressDepth(): number {
  return depth
}

export function pushAddress(hash: string, d: number): void {
  adapter.push(hash, d)
  depth = d
}

export function replaceAddress(hash: string, d = depth): void {
  adapter.replace(hash, d)
  depth = d
}

/** Goes `n` entries back; resolves once the browser is there. */
export function backAddress(n: number): Promise<void> {
  if (n <= 0) return Promise.resolve()
  depth = Math.max(0, depth - n)
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const arrived = () => {
      if (timer !== undefined) clearTimeout(timer)
      resolve()
    }
    ownMoves.push(arrived)
    timer = setTimeout(() => {
      timer = undefined
      const i = ownMoves.indexOf(arrived)
      if (i >= 0) ownMoves.splice(i, 1)
      resolve()
    }, MOVE_TIMEOUT)
    adapter.go(-n)
  })
}

/** Tests start every case from a fresh history. */
export function resetAddress(): void {
  ownMoves = []
  depth = 0
}
