// The signed API: addresses that carry a time, a nonce and a signature (statistics, policy
// lookup, the car API family on the content-management server).
import { config } from '@/config'
import { request, showLongToast, type Method, type RequestFailure, type RequestSuccess } from '@/platform'
import type { Envelope } from '@/types/records'
import type { PolicyGroups } from '@/domain/billingOrder'
import { md5Hex, randomString, signedSuffix } from './sign'
import { JSON_HEADER, appClient, pageClient, exchange, storedToken, type Send } from './core'

export interface SignedOptions {
  url?: string
  method?: Method
  requestData?: unknown
}

/** `url` with the signed suffix: seconds, a nonce and the signature. */
function signedAddress(url: string): string {
  const time = String(Math.floor(Date.now() / 1000))
  return url + signedSuffix(time, randomString(32))
}

/** Sends a request to the signed form of `url`; the caller judges the answer. */
export function requestBySign<T = unknown>(
  options: SignedOptions,
  success?: (res: RequestSuccess<T>) => void,
  fail?: (err: RequestFailure) => void,
): void {
  const url = options.url ? signedAddress(options.url) : ''
  request<T>({
    url,
    method: options.method ?? 'GET',
    data: options.requestData ?? {},
    success: (res) => success?.(res),
    fail: (err) => {
      fail?.(err)
      showLongToast('网络错误，请检查网络！')
    },
  })
}

/** A signed address of the car API family; nothing is sent. */
export function getUrlParam(name: string): string {
  const time = String(Date.now())
  return `${config.api_car}/${name}${signedSuffix(time, md5Hex(time))}`
}

/** The commission policy groups and the groups matched to one billing order. */
export type PolicyGroupsAnswer = PolicyGroups

export type StatisticsAction = 'getUseLogList' | 'getMemberSignInList' | 'getMemberQuoteList' | 'getMemberUseStatisticsBySeach' | 'getMemberUseStatistics'

export type DotCount = Record<string, number | string | undefined>

/** A point-change request as the server sends it: Chinese keys, values shown as they come. */
export type PointChangeRow = Record<string, string | number | null | undefined>

function reviewerHeaders(userId: string | number): Record<string, string> {
  return { ...JSON_HEADER, token: storedToken(), memberid: String(userId) }
}

/** The signed API over a given sender (a page that loads this client only when it first needs it). */
export function signedClient(send: Send) {
  return {
    /** The count behind the 审核保单 dot. */
    getDianshuChangeNum: (lid: string | number) =>
      exchange<Envelope<DotCount>>(send, { url: getUrlParam('get_dianshu_change_num'), method: 'POST', data: { lid } }),
    /** Usage statistics: a signed GET with the fields as query; a lost request says so itself. */
    hctStatistics: <T>(action: StatisticsAction, fields: Record<string, unknown>) => {
      const sent = exchange<T>(send, { url: signedAddress(`${config.domainName}/api/hct.statistics/${action}`), method: 'GET', data: fields })
      sent.catch(() => showLongToast('网络错误，请检查网络！'))
      return sent
    },
    /** The week's commission points of a billing order, signed as `requestBySign` signs. */
    getPolicyByRuoted: (jfId: string) =>
      exchange<PolicyGroupsAnswer>(send, { url: signedAddress(`${config.domainName}/api/car/getPolicyByRuoted`), method: 'POST', data: { jfId } }),
    // Point-change approval: the reviewer's login goes along, so the server judges the reviewer by it.
    getDianshuChange: (lid: string | number) =>
      exchange<Envelope<PointChangeRow[]>>(send, { url: getUrlParam('get_dianshu_change'), method: 'POST', header: reviewerHeaders(lid), data: { lid } }),
    dianshuChangeAudit: (body: { id: string; audit: 1 | 2; audit_res: '通过' | '不通过'; auditId: string | number }) =>
      exchange<Envelope<unknown>>(send, { url: getUrlParam('dianshu_change_audit'), method: 'POST', header: reviewerHeaders(body.auditId), data: body }),
  }
}

export type Signed = ReturnType<typeof signedClient>
export const signed: Signed = /* @__PURE__ */ appClient(signedClient)
export const useSigned: () => Signed = /* @__PURE__ */ pageClient(signedClient)
