// Which addresses the in-app web view may frame, and which framed origins may post to the app.
import { ref, type Ref } from 'vue'
import { onLoadOrNow } from './lifecycle'
import type { Query } from './pages'
import { configuredAddresses } from '@/config/hosts'
import { onAllowedHost, originOf, originsOf } from './origins'

// The configured servers and sites, read on the first check: the start never frames a page.
let allowed: string[] | undefined
const allowedOrigins = () => (allowed ??= originsOf(configuredAddresses()))

export { originOf }

const ownOrigin = () => (typeof location === 'undefined' ? undefined : location.origin)

/** What the app says in place of an address it does not open. */
export const REFUSED_ADDRESS = '该地址不在允许打开的范围内'

/** An http(s) address on one of the configured hosts, or a file of the app itself. */
export function isFramable(address: string): boolean {
  return onAllowedHost(address, allowedOrigins(), ownOrigin())
}

/**
 * An http(s) address on the host of one of `hosts` (configured addresses), by the web view's own
 * check: for an address that a launch link composes from a host it names.
 */
export function isOnHosts(address: string, hosts: readonly string[]): boolean {
  // Whole addresses only: a relative one would borrow the app's own host.
  return /^https?:\/\//i.test(address) && onAllowedHost(address, originsOf(hosts))
}

export function isTrustedMessageOrigin(origin: string): boolean {
  return origin === ownOrigin() || allowedOrigins().includes(origin)
}

/** The address of a file shipped with the app (its static pages), relative to the app's base. */
export function appFile(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI
  return new URL(path.replace(/^\/+/, ''), base).href
}

/**
 * The address of a web-view page, built from the page's query when it loads ('' until then);
 * a component drawn inside a page that has already loaded builds it at once.
 */
export function useWebAddress(build: (query: Query) => string): Ref<string> {
  const src = ref('')
  onLoadOrNow((query) => {
    src.value = build(query)
  })
  return src
}
