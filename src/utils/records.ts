// Copies of store and page records. The store's records are reactive proxies, which
// structuredClone refuses; the copy is made from the plain records underneath.
import { isProxy, toRaw } from 'vue'

function plain(value: unknown): unknown {
  const raw = isProxy(value) ? toRaw(value) : value
  if (Array.isArray(raw)) return raw.map(plain)
  if (raw && typeof raw === 'object') return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, plain(v)]))
  return raw
}

/** A deep copy of a record, whether or not it (or a part of it) is reactive. */
export function copyRecord<T>(value: T): T {
  return structuredClone(plain(value)) as T
}
