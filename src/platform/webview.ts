// Which addresses the in-app web view may frame, and which framed origins may post to the app.

let allowedOrigins: string[] = []

/** Set once at start-up from the configured servers and sites. */
export function setWebViewOrigins(addresses: string[]): void {
  allowedOrigins = [...new Set(addresses.map(originOf).filter((o): o is string => !!o))]
}

export function originOf(address: string): string | null {
  try {
    const u = new URL(address, typeof location === 'undefined' ? undefined : location.href)
    return /^https?:$/.test(u.protocol) ? u.origin : null
  } catch {
    return null
  }
}

/** An http(s) address on one of the configured hosts, or a file of the app itself. */
export function isFramable(address: string): boolean {
  const origin = originOf(address)
  if (!origin) return false
  if (typeof location !== 'undefined' && origin === location.origin) return true
  return allowedOrigins.includes(origin)
}

export function isTrustedMessageOrigin(origin: string): boolean {
  if (typeof location !== 'undefined' && origin === location.origin) return true
  return allowedOrigins.includes(origin)
}
