// How the back office's GET fields go as query text (kept apart: the gateway client, on the start
// path, uses it).

const isNull = (v: unknown) => v === null || v === undefined

/** GET fields go as query text: a field without a value is sent empty. */
export function queryFields(fields: Record<string, unknown>): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = isNull(v) ? '' : typeof v === 'number' || typeof v === 'boolean' ? v : String(v)
  return out
}
