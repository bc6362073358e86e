// The gateway's calls that the start makes (the login check, logout, the launch's update check,
// the home tab's notices, news and installer check). The full client (gateway.ts) is these and
// the rest, which load with the pages (and the login) that call them.
import { config } from '@/config'
import type { Envelope, UserInfo } from '@/types/records'
import { getToken } from './auth'
import { FORM_HEADER, appClient, bearer, exchange, pageClient, type Call, type Send } from './core'

export interface GetInfoAnswer extends Envelope<unknown> {
  user?: UserInfo
}
export interface ArticleRow {
  id?: number | string
  title?: string
  updateTime?: string
  viewCount?: number | string
  [field: string]: unknown
}
export interface ArticleAnswer {
  success?: boolean
  data?: { total?: number; list?: ArticleRow[] }
}
export interface AndroidVersion {
  version?: number | string
  timestamp?: number | string
}
export interface UpdateRecord {
  versionNo?: number | string
  editionIssue?: number | string
  packageType?: number | string
  editionSilence?: number | string
  editionUrl?: string
  editionForce?: number | string
  version?: string
  remark?: string
}

/** How the gateway's calls are sent: JSON or form bodies on its base address. */
export function gatewayCalls(send: Send) {
  const call = <E>(path: string, c: Omit<Call, 'url'> = {}) => exchange<E>(send, { ...c, url: config.testDomainName + path })
  const form = <E>(path: string, data: unknown, header = {}) => call<E>(path, { method: 'POST', header: { ...FORM_HEADER, ...header }, data })
  /** The renewal and picker lists take the token the logins keep for every client. */
  const listHeader = () => ({ ...bearer(getToken()), ...FORM_HEADER })
  return { call, form, listHeader }
}

export function startGatewayClient(send: Send) {
  const { call, form } = gatewayCalls(send)
  return {
    getInfo: (token: string) => call<GetInfoAnswer>('/getInfo', { method: 'GET', data: {}, header: bearer(token) }),
    logout: (token: string) => call<Envelope<unknown>>('/logout', { method: 'POST', data: {}, header: bearer(token) }),
    getBxPush: () => form<Envelope<string[]>>('/push/getBxPush', { username: 'data' }),
    checkAndroidVersion: () => call<AndroidVersion>('/external/checkAndroidVersion', { method: 'GET' }),
    hotupdate: (query: { edition_type: string; platform: string; versionNo: number | string }) =>
      call<{ data?: UpdateRecord }>('/external/hotupdate', { method: 'GET', data: query }),
    /** The news articles live on the gateway's host, beside its own base path. */
    articleList: (query: { categoryId: number; titleKeyword: string; pageNum: number; pageSize: number; status: number }) =>
      exchange<ArticleAnswer>(send, { url: `${config.gatewayHost}/gateway/hglhome/home/manage/article/all`, method: 'GET', data: query }),
  }
}

export type StartGateway = ReturnType<typeof startGatewayClient>

/** The start's gateway calls for app-wide work (session, launch). */
export const startGateway: StartGateway = /* @__PURE__ */ appClient(startGatewayClient)

/** The start's gateway calls as the home tab makes them: call in setup; answers stop with the page. */
export const useStartGateway: () => StartGateway = /* @__PURE__ */ pageClient(startGatewayClient)
