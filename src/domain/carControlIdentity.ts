// The car-control (禾诚驰) identity a launch gives and how it travels: kept apart from the mode's
// other rules because the device-service client, on the start path, reads it.

/** The car-control identity kept under "hccUserInfo"; a field the launch lacked is missing. */
export interface HccUserInfo {
  tid?: string
  uid?: string
  ssk?: string
  chnl?: string
}

const IDENTITY_FIELDS = ['tid', 'uid', 'ssk', 'chnl'] as const

/** The launch fields that name the user; the app's address and history never show them. */
export const SECRET_FIELDS = ['tid', 'uid', 'ssk']

/** Whether an address (a page framed for the user) names a launch identity or a login in its query. */
export function namesIdentity(address: string | undefined): boolean {
  const query = String(address ?? '').split('#')[0]!.split('?').slice(1).join('?')
  return [...new URLSearchParams(query).keys()].some((k) => SECRET_FIELDS.includes(k) || k === 'token')
}

/** The identity from the launch query: only the fields it holds. */
export function identityFromQuery(query: Record<string, string | undefined>): HccUserInfo {
  const info: HccUserInfo = {}
  for (const f of IDENTITY_FIELDS) if (query[f] !== undefined) info[f] = query[f]
  return info
}

/** A stored identity as a record of texts; anything else (none stored, a broken value) is empty. */
export function identityOf(stored: unknown): HccUserInfo {
  if (!stored || typeof stored !== 'object') return {}
  const s = stored as Record<string, unknown>
  const info: HccUserInfo = {}
  for (const f of IDENTITY_FIELDS) if (s[f] !== undefined && s[f] !== null) info[f] = String(s[f])
  return info
}

/**
 * The identity as an address's query, "tid=…&uid=…&ssk=…&chnl=…". Each value is percent-encoded:
 * it came from outside the app and must not add fields or paths of its own to the address.
 */
export function identityQuery(info: HccUserInfo): string {
  return IDENTITY_FIELDS.map((f) => `${f}=${encodeURIComponent(info[f] ?? '')}`).join('&')
}

/** A request body: the identity with the page's own fields merged over it. */
export function withIdentity<B extends object>(info: HccUserInfo, body?: B): HccUserInfo & B {
  return { ...info, ...(body ?? ({} as B)) }
}

/** What the launch dialog shows for the support terminal: the shop address and the identity. */
export function echoText(domain: string, info: HccUserInfo): string {
  return domain + JSON.stringify({ tid: info.tid, uid: info.uid, ssk: info.ssk, chnl: info.chnl })
}
