// The one way for a page that only wants to go somewhere: it never rejects, and a page that
// cannot be opened is logged once (the page stack's own warning) while the user stays where they are.
import { navigateTo } from './stack'

export type PageQuery = Record<string, string | number | boolean | undefined | null>

/** `url` with each query value percent-encoded and appended; undefined and null are left out. */
export function pageUrl(url: string, query?: PageQuery): string {
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function openPage(url: string, query?: PageQuery): Promise<void> {
  return navigateTo({ url: pageUrl(url, query), fail: () => undefined }).then(
    () => undefined,
    () => undefined,
  )
}
