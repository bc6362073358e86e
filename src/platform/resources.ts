// Live counts of what pages start (timers, intervals, sockets, listeners). The page-scoped
// helpers keep them, so a leak shows up as a count that keeps growing.

export const live = { timers: 0, intervals: 0, sockets: 0, listeners: 0 }

export type ResourceKind = keyof typeof live

export function track(kind: ResourceKind, delta: 1 | -1): void {
  live[kind] = Math.max(0, live[kind] + delta)
}

export function resources(): typeof live {
  return { ...live }
}
