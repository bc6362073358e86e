// What a toast says for an answer or a failure the servers hand back: their own words where the
// record carries them, never "[object Object]".

const MESSAGE_FIELDS = ['message', 'msg', 'errorMessage'] as const

/**
 * The text of a value handed to a toast: a text as it is; a record's message field; else the
 * record's JSON text. `fallback` for nothing at all (an empty body).
 */
export function messageText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value || fallback
  if (value === null || value === undefined) return fallback
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  if (value instanceof Error) return value.message || fallback
  if (typeof value === 'object') {
    const rec = value as Record<string, unknown>
    for (const field of MESSAGE_FIELDS) {
      const text = rec[field]
      if (typeof text === 'string' && text.trim()) return text
    }
    if (Object.keys(rec).length === 0) return fallback
  }
  try {
    return JSON.stringify(value) ?? fallback
  } catch {
    return fallback
  }
}
