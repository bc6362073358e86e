// The content-management server (`domainName`). Two ways in, as the server's screens expect:
// - the kit client (`post`, `get`, the API table `api`): login headers `token` and `memberid`,
//   its waiting indicator, and the envelope judged once (200 resolves, 203 ends the login,
//   205 and other codes are toasted);
// - plain calls that carry the member's identity in the body and leave the judging to the screen.
import { addresses } from '@/config/config'
import { SERVER_FAULT, messageOf } from './answers'
import { accidentPackageKey, config, modelPriceUrl } from '@/config'
import { getStorageSync, hideLoading, request, showLoading, showLongToast, showToast, uploadFile, type Method, type RequestFailure } from '@/platform'
import type { Envelope, UserInfo } from '@/types/records'
import type { ModelRow } from '@/domain/modelList'
import type { PolicyAnswer } from './gateway'
import type { PushDetail, PushMessage } from '@/domain/pushInbox'
import type { CoverKindsAnswer } from '@/domain/coverKinds'
import { FORM_HEADER, JSON_HEADER, bearer, appClient, pageClient, exchange, memberIdentity, storedToken, type Send } from './core'
import { getToken } from './auth'

/** One page of the member's push inbox. */
export interface PushPage {
  list?: PushMessage[]
  totalSize?: number | string
}

// --- the kit client ------------------------------------------------------------------------

export interface HttpConfig {
  baseUrl: string
  showLoading: boolean
  /** ms a request runs before the waiting indicator shows */
  loadingTime: number
  loadingText: string
  /** cleared by a successful member login */
  goToLogin: boolean
}

const settings: HttpConfig = { baseUrl: '', showLoading: true, loadingTime: 800, loadingText: '', goToLogin: true }

/** Paths whose expired-login answer must never throw the user out (the background badge refresh). */
const NO_LOGIN_REDIRECT = ['/api/member.member/getPushUnreadCount']

export function setConfig(o: Partial<HttpConfig>): void {
  Object.assign(settings, o)
}

export function httpConfig(): Readonly<HttpConfig> {
  return { ...settings, baseUrl: settings.baseUrl || config.domainName }
}

/** What a login-expired answer does; the session puts its own in (log out, go to the login). */
let loginExpired: (msg: string) => void = () => undefined

export function onLoginExpired(fn: (msg: string) => void): void {
  loginExpired = fn
}

// Each request counts its own time: a quick answer never shows the indicator, whatever else runs.
let shown = 0

function startLoading(): () => void {
  let visible = false
  const timer = settings.showLoading
    ? setTimeout(() => {
        visible = true
        if (shown++ === 0) showLoading({ title: settings.loadingText, mask: true })
      }, settings.loadingTime)
    : undefined
  let ended = false
  return () => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    if (visible && --shown === 0) hideLoading()
  }
}

/** The kit's toast: short, without icon. */
export function toast(text: string, duration = 1500): void {
  showToast({ title: text, icon: 'none', duration })
}

function loginHeaders(): Record<string, string> {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: storedToken(), memberid: user && user.userId !== undefined ? String(user.userId) : '' }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A failed kit call: the envelope of a refusal, or the transport failure. */
export type KitFailure = Partial<Envelope<unknown>> | RequestFailure

function kitClient(send: Send) {
  /**
   * Resolves with the envelope of a code-200 answer; rejects with the envelope (or the transport
   * failure) otherwise. A 205 answer is shown and then ends the call: it never settles.
   */
  function call<T = unknown>(method: Method, path: string, data?: unknown): Promise<Envelope<T>> {
    const url = /^https?:\/\//.test(path) ? path : httpConfig().baseUrl + path
    const body = typeof data === 'string' ? safeJson(data) : data
    const leadsToLogin = !NO_LOGIN_REDIRECT.some((p) => url.endsWith(p) || url.includes(`${p}?`))
    const endLoading = startLoading()
    return new Promise<Envelope<T>>((resolve, reject) => {
      const task = send<unknown>({
        url,
        method,
        header: loginHeaders(),
        data: body,
        success: (res) => {
          const env = res.data
          if (!env || typeof env !== 'object') {
            // A server that answered without a say of its own is told as a fault, as a refusal is told.
            toast(SERVER_FAULT)
            reject({ code: res.statusCode, msg: typeof env === 'string' ? env : '', data: env })
            return
          }
          const e = env as Envelope<T>
          if (e.code === 200) resolve(e)
          else if (e.code === 203) {
            if (leadsToLogin) loginExpired(e.msg ?? '')
            reject(e)
          } else if (e.code === 205) {
            toast(messageOf(e))
          } else {
            toast(messageOf(e))
            reject(e)
          }
        },
        fail: (err) => reject(err),
      })
      // The indicator closes even when a left page's callbacks stay silent.
      task.promise.then(endLoading, endLoading)
    })
  }
  const post = <T = unknown>(path: string, data?: Record<string, unknown> | string) => call<T>('POST', path, data)
  const get = <T = unknown>(path: string, params?: Record<string, unknown>) => call<T>('GET', path, params)
  const entry =
    <T>(path: string) =>
    (data?: Record<string, unknown>) =>
      post<T>(path, data)
  return {
    post,
    get,
    /** The API table: named calls of the kit client. */
    api: {
      memberSignIn: entry<{ total?: number | string }>('/api/member.member/signIn'),
      getsignInDetail: entry<{ total?: number | string }>('/api/member.member/getsignInDetail'),
      getIntegralTotal: entry<IntegralTotals>('/api/member.member/getIntegralTotal'),
      getPushList: entry<PushPage>('/api/member.member/getPushList'),
      cleanUnreadForPush: entry<unknown>('/api/member.member/cleanUnreadForPush'),
      getPushDetail: entry<PushDetail>('/api/member.member/getPushDetail'),
      getPushUnreadCount: entry<{ totalSize?: number | string }>('/api/member.member/getPushUnreadCount'),
      getrenewalInStatis: entry<unknown>('/api/member.member/getRenewalInsureStatistics'),
      // The oil card: the member's exchange record (non-empty once exchanged) and the exchange.
      qilcCardDetail: entry<OilCardRecord[]>('/api/hct/member/order/detail/qilc_card'),
      qilcCardConvert: (body: { consignee: string; mobile: string; address: string; obdUserId: string }) =>
        post<unknown>('/api/hct/member/integral/convert/qilc_card', body),
    },
  }
}

// --- plain calls ---------------------------------------------------------------------------

export interface MemberInfo {
  userName?: string
  bankName?: string | null
  bankCard?: string | null
  isInitialPwd?: number | string
}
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
export type ButtonStatus = Record<string, unknown>
export interface IntegralTotals {
  IntegralTotal?: number | string
  YewuNum?: number | string
  signIntegral?: number | string
  commissionTotal?: number | string
}
export interface PointsChange {
  create_time?: string
  change_desc?: string
  integral?: number | string
  order_sn?: string
}
export type DotCounts = Record<string, number | string | undefined>
/** A member's oil-card exchange, every field shown as text. */
export interface OilCardRecord {
  shipping_time?: string
  address?: string
  mobile?: string
  consignee?: string
  plateNum?: string
  pay_time?: string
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
  const call = <E>(path: string, method: Method, data?: unknown, base = config.domainName) =>
    exchange<E>(send, { url: base + path, method, data })
  const form = <E>(path: string, data: unknown, base = config.domainName) =>
    exchange<E>(send, { url: base + path, method: 'POST', header: FORM_HEADER, data })
  const kit = kitClient(send)
  return {
    ...kit,
    /** The feature switches; the 分享订单 switch is read over HTTPS. */
    getBtnStatus: (secure = false) => call<Envelope<ButtonStatus>>('/api/hct/getBtnStatus', 'GET', undefined, secure ? config.secureDomainName : config.domainName),
    isAgreeAgreement: (orderID: string) => call<Envelope<unknown>>('/api/hct.common/isAgreeAgreement', 'GET', { orderID }),
    invitingQrcode: () => call<Envelope<string>>('/api/member.member/invitingQrcode', 'POST', memberIdentityRaw()),
    getInsuranceCompanies: () => call<Envelope<{ value?: string }[]>>('/api/bx2/getInsuranceCompany?all=true', 'GET'),
    /** The insurers with their quote pages, over the secure address. */
    getQuoteInsurers: () => call<Envelope<{ value?: string; link?: string }[]>>('/api/bx2/getInsuranceCompany', 'GET', undefined, config.secureDomainName),
    getUnreadNum: (memberId: string | number) => call<Envelope<DotCounts>>('/api/member.member/getUnreadNum', 'POST', { token: getStorageSync('token'), member_id: memberId }),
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
    getMemberInfo: () => call<Envelope<MemberInfo>>('/api/member.member/getMemberInfo', 'POST', loginFields()),
    updateMemberInfo: (fields: Record<string, unknown>) => call<Envelope<unknown>>('/api/member.member/updateMemberInfo', 'POST', { ...loginFields(), ...fields }),
    useLog: (device: { brand: string; model: string; system: string }) => {
      const { token, member_id } = memberIdentityRaw()
      return call<unknown>('/api/member.member/useLog', 'POST', { token, member_id, ...device, clientSide: 'APP' })
    },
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
    userGrabbingOrderDetail: (body: Record<string, unknown>) => kit.post<UserOrderDetail>('/api/car/userGrabbingOrderDetail', body),
    /** The car-control user's driver grade: "A" is a half-premium client. */
    getDriverGrade: (query: Record<string, unknown>) => kit.get<string>('/api/hcc/getDriverGrade', query),
    /** The outside launch's order with how far it got (`msg`). */
    outsideOrderDetail: (launch: Record<string, unknown>) => kit.post<OutsideOrder>('/api/car/grabbing/order/detail', launch),
    /** Places (or changes) the outside launch's order; every passed-on answer counts as placed. */
    outsideOrderPlace: (record: Record<string, unknown>) => kit.post<unknown>('/api/car/grabbing/order/place', JSON.stringify(record)),
    /** A photo read by the server at once; the body text is the JSON envelope with `data.words_result`. */
    readOwnerCard: (kind: 'idcard' | 'vehicleLicense', file: Blob) => uploadFile({ url: `${config.domainName}/api/upload/${kind}`, file, name: 'file' }).promise,
    /** Every insurer the car-owner pages offer. */
    allInsurers: () => kit.get<Array<{ label?: string; value?: string }>>('/api/bx2/getInsuranceCompany?all=true'),
    /** One step of the progress chain: `msg` says whether the order got that far. */
    orderProgress: (step: 'isQuoted' | 'userPay' | 'isPaid', body: Record<string, unknown>) => kit.post<unknown>(`/api/car/${step}`, body),
    /** The insurer's pay address for a CIC batch; the login goes with it. */
    zhPay: (sessionId: string) =>
      exchange<ZhPayAnswer>(send, { url: `${config.domainName}/api/pay/zhPay?session_id=${encodeURIComponent(sessionId)}`, method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: {} }),
    // The latest quote of a member order and its confirmation; the outside channel has paths of its own.
    isQuoted: (body: Record<string, unknown>, third = false) =>
      kit.post<LatestQuote | null>(third ? '/api/insurance.car/isQuoted' : '/api/car/isQuoted', body),
    confirmUnderwrite: (body: Record<string, unknown>, third = false) =>
      kit.post<unknown>(third ? '/api/insurance.car/confirmUnderwrite' : '/api/car/confirmUnderwrite', body),
  }
}

/** A member order's latest quote: a picture of it, or the quotation sheet itself. */
export type LatestQuote = { quotation_path?: string; plateNo?: string } & Record<string, unknown>

/** The login fields as the older calls send them (no member id without a stored user). */
function loginFields(): { token: unknown; member_id: string | number | undefined } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: getStorageSync('token'), member_id: user ? user.userId : undefined }
}

/** The identity as the invitation poster and usage log send it: the stored values as they are. */
function memberIdentityRaw(): { token: unknown; member_id: string | number } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: getStorageSync('token'), member_id: user ? user.userId : '' }
}

export type Cms = ReturnType<typeof cmsClient>


/** The content-management server for app-wide work. */
export const cms: Cms = /* @__PURE__ */ appClient(cmsClient)
/** The content-management server as a page uses it (call in setup). */
export const useCms: () => Cms = /* @__PURE__ */ pageClient(cmsClient)

/** An address on the server: a file it names by its path (a poster), or a page of its own. */
export function cmsAddress(path = ''): string {
  return config.domainName + path
}

/** A failed plain call's transport error, shown as the old helpers did. */
export function networkError(): void {
  showLongToast('网络错误，请检查网络！')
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
