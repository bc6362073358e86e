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

/** Whether a value is a record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A value as the text a page shows or a server gets: '' for undefined and null. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A value as a record, or undefined when it is none. */
export const recordOf = (v: unknown): Record<string, unknown> | undefined => (isRecord(v) ? v : undefined)
