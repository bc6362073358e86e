// The content-management server (`domainName`). Two ways in, as the server's screens expect:
// - the kit client (`post`, `get`, the API table `api`): login headers `token` and `memberid`,
//   its waiting indicator, and the envelope judged once (200 resolves, 203 ends the login,
//   205 and other codes are toasted);
// - plain calls that carry the member's identity in the body and leave the judging to the screen.
import { addresses } from '@/config/config'
import { accidentPackageKey, config, modelPriceUrl } from '@/config'
import { hideLoading, request, uploadFile, type Method, type RequestFailure } from '@/platform'
import type { Envelope } from '@/types/records'
import type { ModelRow } from '@/domain/modelList'
import type { PolicyAnswer } from './gateway'
import type { CoverKindsAnswer } from '@/domain/coverKinds'
import { JSON_HEADER, bearer, appClient, pageClient, exchange, memberIdentity, type Send } from './core'
import { getToken } from './auth'
import { cmsCalls, loginFields, memberIdentityRaw, networkError, startCmsClient, type IntegralTotals } from './cmsStart'

export {
  httpConfig,
  networkError,
  onLoginExpired,
  setConfig,
  toast,
  type ButtonStatus,
  type DotCounts,
  type HttpConfig,
  type IntegralTotals,
  type KitFailure,
  type MemberInfo,
  type OilCardRecord,
  type PushPage,
} from './cmsStart'

// --- plain calls ---------------------------------------------------------------------------

export interface CommissionPolicyRow {
  group_id?: number | string
  sy_points?: number | string
  item?: string
}
export interface AccidentPackageAnswer {
  code?: number
  msg?: string
  /** the package categories */
  result?: unknown
}
export interface PointsChange {
  create_time?: string
  change_desc?: string
  integral?: number | string
  order_sn?: string
}
/** A claims hotline; `insurerLogo` is a file under the server's "/uploads/baoxian/". */
export interface HotlineRecord {
  id?: number | string
  insurerName?: string
  insurerPhone?: string
  insurerLogo?: string
}

/** A member's placed order in the content-management server's words. */
export interface UserOrderDetail {
  id?: string | number
  jf_id?: string
  userName?: string
  mobile?: string
  plateNum?: string
  insuranceCompany?: string
  idCardNo?: string
  insuredArea?: string
  commission_policy?: string
  grabbingUserName?: string
  grabbingUserTel?: string
  insuranceInfo?: Record<string, unknown> | null
  /** a car owner's order: the member, the terminal and the stored ID photo */
  member_id?: string | number
  hcc_term_id?: string
  idcard_path?: string
}

/** The outside launch's order as the content-management server keeps it. */
export interface OutsideOrder {
  id?: string | number
  plateNum?: string
  licenceCarType?: string
  vin?: string
  engineNo?: string
  model?: string
  registerDate?: string
  useCharacter?: string
  ownerName?: string
  address?: string
  idCardNo?: string
  mobile?: string
  insuranceCompany?: string
  insuredArea?: string
  insuranceInfo?: Record<string, unknown> | null
  grabbingUserTel?: string
  grabbingUserName?: string
  idcard_path?: string
  vehicle_license_path?: string
}

export interface ZhPayAnswer {
  status?: number
  payurl?: string
  errMsg?: string
}

function cmsClient(send: Send) {
  const { call, form } = cmsCalls(send)
  const start = startCmsClient(send)
  return {
    ...start,
    isAgreeAgreement: (orderID: string) => call<Envelope<unknown>>('/api/hct.common/isAgreeAgreement', 'GET', { orderID }),
    invitingQrcode: () => call<Envelope<string>>('/api/member.member/invitingQrcode', 'POST', memberIdentityRaw()),
    /** The insurers with their quote pages, over the secure address. */
    getQuoteInsurers: () => call<Envelope<{ value?: string; link?: string }[]>>('/api/bx2/getInsuranceCompany', 'GET', undefined, config.secureDomainName),
    // Points: totals, changes, the withdrawal to WeChat change and the WeChat binding it needs.
    getIntegralTotalDirect: () => call<Envelope<IntegralTotals>>('/api/member.member/getIntegralTotal', 'POST', memberIdentityRaw()),
    getIntegralDetail: (page: number) => call<Envelope<PointsChange[]>>('/api/member.member/getIntegralDetail', 'POST', { ...memberIdentityRaw(), page }),
    /** `paymentCode` is the payment password's digest, never the password. */
    integralWithdraw: (integral: string, paymentCode: string) =>
      call<Envelope<unknown>>('/api/member.member/integralWithdraw', 'POST', { ...memberIdentityRaw(), integral, paymentCode }),
    /** An opinion from the user centre, over the secure address; `msg` is shown whatever the code. */
    feedback: (body: { member_id?: unknown; token: unknown; member_level?: unknown; desc: string }) =>
      call<Envelope<unknown>>('/api/hct.Feedback/feedback', 'POST', body, config.secureDomainName),
    setReadCoupon: () => call<Envelope<unknown>>('/api/member.member/setReadCoupon', 'POST', memberIdentityRaw()),
    bindWechat: (code: string) => call<Envelope<unknown>>('/api/member.member/bindWechat', 'POST', { ...memberIdentityRaw(), code }),
    updateMemberInfo: (fields: Record<string, unknown>) => call<Envelope<unknown>>('/api/member.member/updateMemberInfo', 'POST', { ...loginFields(), ...fields }),
    /** The model-price lookup service (beside this server) by VIN: `result` holds the models. */
    getVinModelPrices: (vin: string) =>
      exchange<{ code?: number; result?: ModelRow[] }>(send, { url: `${modelPriceUrl}/index/bapi/getvinmodelprices.html`, method: 'GET', data: { vin } }),
    /** The member's new avatar picture; the answer (text) names the stored file. Outlives the page. */
    uploadHeadPortrait: (file: Blob, fileName: string | undefined, username: string) =>
      uploadFile({
        url: `${config.domainName}/api/member.member/uploadHeadPortrait`,
        file,
        fileName,
        name: 'file',
        formData: { username, ...memberIdentityRaw() },
      }).promise,
    /** The insurer names of the commission page. */
    getInsuranceCompany: () => call<Envelope<string[]>>('/api/member.member/getInsuranceCompany', 'POST', loginFields()),
    /** The top commission policies of one insurer. */
    commisPolPointsView: (insuranceCompany: string) =>
      call<Envelope<CommissionPolicyRow[]>>('/api/member.member/commis_pol_points_view', 'POST', { ...loginFields(), insurance_company: insuranceCompany }),
    /** The accident packages that fit a vehicle; the package service wants its access key. */
    getPersonInsurances: (body: Record<string, unknown>) =>
      exchange<AccidentPackageAnswer>(send, {
        url: `${config.domainName}/api/car/getpersoninsurances`,
        method: 'POST',
        header: { ...JSON_HEADER, 'Content-Type': 'application/json', Key: accidentPackageKey },
        data: body,
      }),
    /** The insurers of the Liberty entry's sheet (names with their pages). */
    libertyInsurers: () => call<Envelope<{ value?: string; link?: string }[]>>('/api/bx2/getInsuranceCompany', 'GET'),
    /** Commission policies by flow id or billing number, signed in the body. */
    getPolicyByRuoted: (body: { flowId: string; jfId: string; t: string; r: string; s: string }) => form<PolicyAnswer>('/api/car/getPolicyByRuoted', body),
    sendSmsCode: () => form<Envelope<unknown>>('/api/member.member/sendSmsCode', memberIdentity()),
    /** `identity`: the one the screen read when it loaded. */
    verifySmsCode: (phone: string, code: string, identity = memberIdentity()) =>
      form<Envelope<unknown>>('/api/member.member/verifySmsCode', { phone, code, ...identity }),
    /** The payment password lives on the back-office host. */
    editPaymentCode: (codes: { paymentCode: string; _paymentCode: string; code: string }) =>
      form<Envelope<unknown>>('/api/member.member/editPaymentCode', { ...codes, ...memberIdentity() }, addresses.cms3),
    // --- member orders ------------------------------------------------------------------------
    /** The five cover kinds with their amounts (the manual order form asks over the secure address). */
    getviinskinds: (secure = true) => call<CoverKindsAnswer>('/api/bx2/getviinskinds', 'GET', undefined, secure ? config.secureDomainName : config.domainName),
    /** A member's placed order as the server shows it; `msg` says whether it was taken. */
    /** `body`: {orderID} for a member, the car-control identity for a car owner. */
    userGrabbingOrderDetail: (body: Record<string, unknown>) => start.post<UserOrderDetail>('/api/car/userGrabbingOrderDetail', body),
    /** The car-control user's driver grade: "A" is a half-premium client. */
    getDriverGrade: (query: Record<string, unknown>) => start.get<string>('/api/hcc/getDriverGrade', query),
    /** The outside launch's order with how far it got (`msg`). */
    outsideOrderDetail: (launch: Record<string, unknown>) => start.post<OutsideOrder>('/api/car/grabbing/order/detail', launch),
    /** Places (or changes) the outside launch's order; every passed-on answer counts as placed. */
    outsideOrderPlace: (record: Record<string, unknown>) => start.post<unknown>('/api/car/grabbing/order/place', JSON.stringify(record)),
    /** A photo read by the server at once; the body text is the JSON envelope with `data.words_result`. */
    readOwnerCard: (kind: 'idcard' | 'vehicleLicense', file: Blob) => uploadFile({ url: `${config.domainName}/api/upload/${kind}`, file, name: 'file' }).promise,
    /** Every insurer the car-owner pages offer. */
    allInsurers: () => start.get<Array<{ label?: string; value?: string }>>('/api/bx2/getInsuranceCompany?all=true'),
    /** One step of the progress chain: `msg` says whether the order got that far. */
    orderProgress: (step: 'isQuoted' | 'userPay' | 'isPaid', body: Record<string, unknown>) => start.post<unknown>(`/api/car/${step}`, body),
    /** The insurer's pay address for a CIC batch; the login goes with it. */
    zhPay: (sessionId: string) =>
      exchange<ZhPayAnswer>(send, { url: `${config.domainName}/api/pay/zhPay?session_id=${encodeURIComponent(sessionId)}`, method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: {} }),
    // The latest quote of a member order and its confirmation; the outside channel has paths of its own.
    isQuoted: (body: Record<string, unknown>, third = false) =>
      start.post<LatestQuote | null>(third ? '/api/insurance.car/isQuoted' : '/api/car/isQuoted', body),
    confirmUnderwrite: (body: Record<string, unknown>, third = false) =>
      start.post<unknown>(third ? '/api/insurance.car/confirmUnderwrite' : '/api/car/confirmUnderwrite', body),
  }
}

/** A member order's latest quote: a picture of it, or the quotation sheet itself. */
export type LatestQuote = { quotation_path?: string; plateNo?: string } & Record<string, unknown>

export type Cms = ReturnType<typeof cmsClient>


/** The content-management server for app-wide work. */
export const cms: Cms = /* @__PURE__ */ appClient(cmsClient)
/** The content-management server as a page uses it (call in setup). */
export const useCms: () => Cms = /* @__PURE__ */ pageClient(cmsClient)

/** An address on the server: a file it names by its path (a poster), or a page of its own. */
export function cmsAddress(path = ''): string {
  return config.domainName + path
}

export interface Cms3Options {
  url: string
  method?: Method
  checkLogin?: boolean
  requestData?: Record<string, unknown>
}

/**
 * Posts to the content-management server with the login fields in the body when asked; the
 * caller judges the envelope. A transport failure also says "网络错误，请检查网络！".
 */
export function requestByCms3<T = unknown>(
  options: Cms3Options,
  success?: (res: { statusCode: number; data: T }) => void,
  fail?: (err: RequestFailure) => void,
  send: Send = request,
): void {
  const base = options.checkLogin ? loginFields() : {}
  send<T>({
    url: config.domainName + options.url,
    method: options.method ?? 'POST',
    data: { ...base, ...(options.requestData ?? {}) },
    success: (res) => success?.(res),
    fail: (err) => {
      fail?.(err)
      networkError()
    },
    complete: () => hideLoading(),
  })
}
