// Which document the viewer may show.
import { onAllowedHost } from '@/platform/origins'

/**
 * The document to show: an http(s) address (relative ones against this page) on the app's own
 * host or a configured one, as the web view frames them; '' for any other.
 */
export function documentAddress(search: string, base: string, allowed: readonly string[]): string {
  const file = new URLSearchParams(search).get('file') ?? ''
  if (!file || !onAllowedHost(file, allowed, new URL(base).origin, base)) return ''
  return new URL(file, base).href
}
