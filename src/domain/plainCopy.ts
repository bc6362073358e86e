// A deep copy of a JSON-like record that also reads through the store's reactive wrappers
// (structuredClone refuses those): lists and records are rebuilt, other values kept.

export function plainCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => plainCopy(v)) as T
  if (value && typeof value === 'object' && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainCopy(v)])) as T
  }
  return value
}
