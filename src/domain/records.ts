// Deep copies of store and page records. The store's records are reactive proxies, which
// structuredClone refuses; reading through them and rebuilding lists and records gives a copy
// that shares nothing with the original.

export function copyRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyRecord(v)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyRecord(v)])) as T
  }
  return value
}

/** The list in a record's field: the value when it is a list, else an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T = unknown>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}
