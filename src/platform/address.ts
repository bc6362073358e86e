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
  /** The depth the app wrote on the entry the browser is on (a reload keeps it); null on one it did not write. */
  currentDepth(): number | null
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  go(delta: number): void
  /** Hears every move through the history: depth null for an entry the app did not write (a typed address). */
  listen(fn: (depth: number | null, hash: string) => void): void
}

const hashOf = (h: string) => h.replace(/^#\/?/, '')

export const browserHistory: HistoryAdapter = {
  current: () => hashOf(location.hash),
  currentDepth() {
    const d = (history.state as { hctDepth?: number } | null)?.hctDepth
    return typeof d === 'number' ? d : null
  },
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
    currentDepth: () => h.depths[h.index] ?? null,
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

// Each page of the stack has the entry of its index, offset by `base`: after a reload the stack
// starts again with the reloaded page, while the browser still holds the entries below it.

let adapter: HistoryAdapter = memoryHistory()
/** The depth of the entry the browser is on. */
let depth = 0
/** The depth of the entry of the stack's first page. */
let base = 0
/** Moves we asked for, in order; each resolves, with the address arrived at, when the browser has made it. */
let ownMoves: ((hash: string | undefined) => void)[] = []
let userMove: (depth: number | null, hash: string) => void = () => undefined
let listening = 0
// A browser that does not make a move (nothing to go back to) must not swallow the user's next one.
const MOVE_TIMEOUT = 1000

export function currentAddress(): string {
  return adapter.current()
}

/**
 * Starts keeping the address in `a`; `onUserMove` hears the browser's back, forward and typed
 * addresses, with the index in the stack of the entry moved to (below 0: an entry under the
 * stack's first page).
 */
export function useHistory(a: HistoryAdapter, onUserMove: (depth: number | null, hash: string) => void): void {
  adapter = a
  depth = 0
  base = 0
  ownMoves = []
  userMove = onUserMove
  // A reload over the same history hears its moves once.
  const mine = ++listening
  a.listen((d, hash) => {
    if (a !== adapter || mine !== listening) return
    const own = ownMoves.shift()
    if (own) return own(hash)
    // A typed address is a new entry after the one the browser was on.
    depth = d ?? depth + 1
    userMove(d === null ? null : d - base, hash)
  })
}

/** The depth the app wrote on the entry the app starts on: set when the tab is reloaded. */
export function startDepth(): number | null {
  return adapter.currentDepth()
}

/** The stack's first page takes the entry `d`: the entries below it are the pages that were under it. */
export function baseAddress(d: number): void {
  base = Math.max(0, d)
  depth = base
}

/** How many of the app's entries lie below the stack's first page. */
export function addressBelow(): number {
  return base
}

export function pushAddress(hash: string, d: number): void {
  depth = d + base
  adapter.push(hash, depth)
}

export function replaceAddress(hash: string, d = depth - base): void {
  depth = d + base
  adapter.replace(hash, depth)
}

/** Goes `n` entries back; resolves, with the address arrived at, once the browser is there. */
export function backAddress(n: number): Promise<string | undefined> {
  if (n <= 0) return Promise.resolve(undefined)
  depth = Math.max(0, depth - n)
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const arrived = (hash: string | undefined) => {
      if (timer !== undefined) clearTimeout(timer)
      resolve(hash)
    }
    ownMoves.push(arrived)
    timer = setTimeout(() => {
      timer = undefined
      const i = ownMoves.indexOf(arrived)
      if (i >= 0) ownMoves.splice(i, 1)
      resolve(undefined)
    }, MOVE_TIMEOUT)
    adapter.go(-n)
  })
}

/** Goes back to the app's first entry, which the stack's first page then takes. */
export async function backToFirstAddress(): Promise<void> {
  await backAddress(depth)
  base = 0
}

/** Tests start every case from a fresh history. */
export function resetAddress(): void {
  ownMoves = []
  depth = 0
  base = 0
}
