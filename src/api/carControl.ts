// The car-control (禾诚驰) paths of the content-management server. They go through the kit client
// (its login headers travel as on every kit call, empty without an agent login) and name the user
// by the car-control identity, read afresh for every request and merged under the page's fields.
import { showLongToast, type RequestFailure } from '@/platform'
import { identityQuery, withIdentity, type HccMessage, type HccPushLog, type HccTerminal } from '@/domain/carControl'
import { carControlIdentity } from './device'
import { cmsAddress, useCms, type KitFailure } from './cms'

/** A page of the content server that names the car-control user by the identity in its query. */
export function carControlPage(path: '/api/car/protocol' | '/api/car/userPolicy'): string {
  return `${cmsAddress(path)}?${identityQuery(carControlIdentity())}`
}

/** The kit client toasts a refusal itself; a request that never went out is the page's to tell. */
export function unsent(err: KitFailure | RequestFailure): undefined {
  if (err && typeof err === 'object' && 'errMsg' in err) showLongToast('请求未发送！')
  return undefined
}

export interface HccMessagePage {
  list?: HccMessage[]
  totalSize?: number | string
}
export interface HccMessageDetail {
  title?: string
  subtitle?: string
  msg?: string
}

/** The car-control client of a page (call in its setup). */
export function useCarControl() {
  const cms = useCms()
  const call =
    <T, B extends object = Record<string, never>>(path: string) =>
    (body?: B) =>
      cms.post<T>(path, withIdentity(carControlIdentity(), body) as Record<string, unknown>)
  return {
    getUserPermissions: call<string[]>('/api/hcc/getUserPermissions'),
    getUserPushUnreadCount: call<{ totalSize?: number | string }>('/api/hcc/getUserPushUnreadCount'),
    getUserPushList: call<HccMessagePage, { keyword: string; pageNum: number; pageSize: number }>('/api/hcc/getUserPushList'),
    cleanUnreadForUserPush: call<unknown, { keyword: string } | { id: HccMessage['push_apply_id'] }>('/api/hcc/cleanUnreadForUserPush'),
    getUserPushDetail: call<HccMessageDetail, { id: string }>('/api/hcc/getUserPushDetail'),
    getTermList: call<HccTerminal[], { term_id: string; phone: string; page: number; limit: number }>('/api/hcc/getTermList'),
    getPushLogList: call<HccPushLog[], { push_apply_id?: HccPushLog['push_apply_id'] }>('/api/hcc/getPushLogList'),
    savePushLog: call<unknown, HccPushLog>('/api/hcc/savePushLog'),
    auditPushLog: call<unknown, { audit_res: 'ok' | 'no'; push_apply_id: HccPushLog['push_apply_id'] }>('/api/hcc/auditPushLog'),
  }
}
