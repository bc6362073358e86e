// The one way for a page that only wants to go somewhere: it never rejects, and a page that
// cannot be opened is logged once (the page stack's own warning) while the user stays where they are.
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './stack'

export type PageQuery = Record<string, string | number | boolean | undefined | null>

/** `url` with each query value percent-encoded and appended; undefined and null are left out. */
export function pageUrl(url: string, query?: PageQuery): string {
  const parts = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

const ways = { navigateTo, redirectTo, switchTab, reLaunch }

/** Opens a page over the current one (or in its place, or a tab); never rejects. */
export function openPage(url: string, query?: PageQuery, how: keyof typeof ways = 'navigateTo'): Promise<void> {
  return ways[how]({ url: pageUrl(url, query), fail: () => undefined }).then(
    () => undefined,
    () => undefined,
  )
}

/** Goes back `delta` pages; never rejects (nothing beneath: the page stays). */
export function goBack(delta = 1): Promise<void> {
  return navigateBack({ delta, fail: () => undefined }).then(
    () => undefined,
    () => undefined,
  )
}
