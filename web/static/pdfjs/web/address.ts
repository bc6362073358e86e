// Which document the viewer may show.
import { onAllowedHost } from '@/platform/origins'

/**
 * The document to show: an http(s) address (relative ones against this page) on the app's own
 * host or a configured one, as the web view frames them, or a file the app itself downloaded
 * (a blob: address of the app's own origin); '' for any other.
 */
export function documentAddress(search: string, base: string, allowed: readonly string[]): string {
  const file = new URLSearchParams(search).get('file') ?? ''
  if (/^blob:/i.test(file)) return blobOrigin(file) === new URL(base).origin ? file : ''
  if (!file || !onAllowedHost(file, allowed, new URL(base).origin, base)) return ''
  return new URL(file, base).href
}

/** The origin a blob: address was made on, or null. */
function blobOrigin(address: string): string | null {
  try {
    return new URL(address.slice('blob:'.length)).origin
  } catch {
    return null
  }
}
