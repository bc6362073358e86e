// Which hosts the app's frames may load from: the configured servers and sites, and the app's own.
// No Vue here: the static pages shipped beside the app (the PDF viewer) check addresses with it too.

/** The origin of an http(s) address (relative ones against `base`), or null. */
export function originOf(address: string, base?: string): string | null {
  try {
    const u = new URL(address, base ?? (typeof location === 'undefined' ? undefined : location.href))
    return /^https?:$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** The distinct origins of the http(s) addresses among `values`. */
export function originsOf(values: readonly unknown[]): string[] {
  const found = values.filter((v): v is string => typeof v === 'string').map((v) => originOf(v))
  return [...new Set(found.filter((o): o is string => !!o))]
}

/** Whether `address` is an http(s) address on one of `allowed` or on `own` (the page's origin). */
export function onAllowedHost(address: string, allowed: readonly string[], own?: string, base?: string): boolean {
  const origin = originOf(address, base)
  if (!origin) return false
  return origin === own || allowed.includes(origin)
}
