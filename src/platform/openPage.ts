import { navigateTo } from './pages'

export type OpenPageQuery = Record<string, string | number | boolean | undefined | null>

/**
 * Opens a page for a caller that only wants to go there. It never rejects: a route that
 * cannot be opened leaves the current page as it is, and the failure is logged.
 */
export function openPage(url: string, query?: Record<string, string | number | boolean | undefined | null>): Promise<void> {
  const fields = Object.entries(query ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  const target = fields.length ? `${url}${url.includes('?') ? '&' : '?'}${fields.join('&')}` : url
  return navigateTo({ url: target }).then(
    () => undefined,
    (err: unknown) => {
      console.warn('openPage', target, err)
    },
  )
}
