// `$u`: the shared HTTP client, the API table and the kit's small helpers, as pages reach them.
import { navigateTo, type NavResult } from '@/platform'
import { api } from './api'
import { get, post, setConfig, toast } from './http'

/** Opens a page over the current one; a route may carry its query or get it as an object. */
function route(url: string, params?: Record<string, string | number>): Promise<NavResult> {
  let target = url.startsWith('/') ? url : `/${url}`
  if (params && Object.keys(params).length) {
    const q = Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&')
    target += (target.includes('?') ? '&' : '?') + q
  }
  return navigateTo({ url: target, fail: () => undefined })
}

export const $u = { get, post, api, toast, route, setConfig }
export type U = typeof $u
