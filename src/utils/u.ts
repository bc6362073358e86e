// `$u`: the shared HTTP client, the API table and the kit's small helpers, as pages reach them.
import { openPage } from '@/platform'
import { startCms as cms, setConfig, toast } from '@/api/cmsStart'

const { get, post, api } = cms

/** Opens a page over the current one; a route may carry its query or get it as an object. */
function route(url: string, params?: Record<string, string | number>): Promise<void> {
  return openPage(url.startsWith('/') ? url : `/${url}`, params)
}
export const $u = { get, post, api, toast, route, setConfig }
export type U = typeof $u
