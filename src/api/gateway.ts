// The agency gateway (`testDomainName`): logins and the user record, SMS codes, registration,
// renewals, the pickers' lists and the home page's notices. Calls that need a login carry the
// token as a bearer header; which stored token each takes is the one its screen has always sent.
import { cicUploadHost, config } from '@/config'
import { uploadFile } from '@/platform'
import type { Envelope } from '@/types/records'
import type { RenewalRow } from '@/domain/renewalCache'
import type { BackOfficeLogin } from '@/domain/webAddresses'
import type { DateCorrection } from '@/domain/renewalMarks'
import type { CommissionEntry } from '@/domain/commission'
import type { AxatpData, GuorenData } from '@/domain/directQuotes'
import type { SaveMethod } from '@/domain/quoteRecord'
import type { BillingOrder, OrderDocument } from '@/domain/billingOrder'
import { getToken } from './auth'
import type { UrlSign } from '@/domain/libertyAddresses'
import type { MatchedGroups, PolicyRow } from '@/domain/libaoPolicy'
import type { TablePath } from '@/domain/employerLiability'
import type { lifeRecord } from '@/domain/lifePolicy'
import type { SettlementItem, SettlementQuery } from '@/domain/settlement'
import type { PointsLogRow } from '@/domain/pointsLog'
import type { CouponRecord } from '@/domain/coupons'
import type { ListedOrder, OrderPage, OrderPath } from '@/domain/orderCards'
import type { DeviceBinding, FaultType, OrderChoice, StockRecord } from '@/domain/deviceWarehouse'
import type { LifeRenewalRow, NoCarRenewalRow } from '@/domain/renewalCache'
import { FORM_HEADER, JSON_HEADER, bearer, appClient, pageClient, envelopeOf, exchange, storedToken, type Call, type Reply, type Send } from './core'
import { gatewayCalls, startGatewayClient } from './gatewayStart'

export type { AndroidVersion, ArticleAnswer, ArticleRow, GetInfoAnswer, UpdateRecord } from './gatewayStart'
import { queryFields } from '@/domain/queryFields'
import type { SealRecord, ShortGoods, SuppliesRecord } from '@/domain/backOffice'

export interface LoginAnswer extends Envelope<unknown> {
  token?: string
}
export interface CompanyRow {
  areaName?: string
  companyName?: string
  fullCompanyName?: string
}
/** A row of the pickers' lists (members, staff, departments' users). */
export interface PickerRow {
  userId: number | string
  nickName?: string
  department?: string
  name?: string
  [field: string]: unknown
}
export interface PickerAnswer<R> extends Envelope<R[]> {
  rows?: R[]
  total?: number
}
export interface SharedOrder {
  gid?: string | number
  /** the order record as JSON text */
  order_json?: string
  plate_no?: string
  create_date?: string
}
export interface SharedAnswer {
  status?: number
  data?: SharedOrder[]
}
export interface Product {
  id?: number | string
  name?: string
  show?: string
  status?: string
  insuranceType?: string
  premium?: string | number
  productCover?: string
}

/** A Liberty order of the caller, as the gateway lists it. */
export interface LibaoListRow {
  plateNo?: string
  insureCompany?: string
  createTime?: string
  shareId?: string
}
/** The commission policies of an order and the groups it matched. */
export interface PolicyAnswer {
  code?: number
  msg?: string
  data?: PolicyRow[]
  mate_group_id?: MatchedGroups
}
/** The insurers' quote answers; `readAxatpAnswer`, `readCicAnswer` and `readGuorenAnswer` judge them. */
export type AxatpQuoteAnswer = Envelope<AxatpData>
export type CicQuoteAnswer = Envelope<{ body?: Record<string, unknown>; batchNumber?: string }>
export interface GuorenQuoteAnswer {
  RESPONSE_BODY?: { resultCode?: number | string; resultMsg?: string; data?: GuorenData }
}

/** The insurer's answer inside the gateway envelope: CIC {body {base}}, Guoren {RESPONSE_BODY}. */
export interface CicBody {
  body?: { base?: Record<string, unknown> }
}
export interface GuorenAnswer<D> {
  RESPONSE_BODY?: { resultCode?: number | string; resultMsg?: string; data?: D }
}
export interface GuorenUnderwritingAnswer extends GuorenAnswer<{ message?: string }[]> {
  proposalNoBI?: string
  proposalNoCI?: string
  code?: number
  msg?: string
}

export type LoginPath = '/login' | '/nonMemberLogin'

/** The agency's own record of a vehicle (Chinese keys, as its back office names them). */
export type AgencyVehicle = Record<string, unknown>
/** An insurer of the manual recording's list. */
export interface HglBaoName {
  id?: number | string
  name?: string
}
/** A Liberty order as the gateway keeps it: `jsonData` is the order record as JSON text. */
export interface LibaoOrderRow {
  libaoOrderId?: string
  shareId?: string
  jsonData?: string
}
/** One recognised field of a licence photo. */
export interface LicenceAnswer {
  words_result?: Record<string, { words?: string } | undefined>
  error_code?: number
  error_msg?: string
}

/** An insurer of the life recording's picker. */
export interface LifeInsurer {
  name?: string
  id?: string | number
}

/** A discount notice as staff keep it: the company and its current offer. */
export interface DiscountCard {
  id: number | string
  name?: string
  push?: string
  id1?: number | string
}

export interface SealType {
  id?: number | string
  typeName?: string
}
export interface SealName {
  id?: number | string
  name?: string
}
export interface SuppliesCompany {
  id?: number | string
  companyName?: string
}
export interface SuppliesGoods {
  id?: number | string
  name?: string
}
export interface ListQuery {
  Static: number
  Key: string
  page: number
}
/** A row of a telesales list, as the gateway sends it. */
export type CallRow = Record<string, unknown> & { id?: string | number }
export interface OfficePage<R> {
  list?: R[]
  hasNextPage?: boolean | number
}
export interface PointsLogPage {
  部门?: number | string
  username?: string
  list?: { hasNextPage?: boolean | number; list?: PointsLogRow[] }
}

/** The car totals of the older order list. */
export interface OrderTotals {
  orderTotal?: number | string
  insurancePremium?: number | string
  allPremium?: number | string
}
/** The masked number bound for one call, and the extension the caller keys in. */
export interface PrivacyNumber {
  phoneX?: string
  extension?: string
}
/** A follow-up remark kept for a billing order. */
export interface FeedbackRecord {
  id?: string | number
  feedbackInfo?: string
}
/** A saved quote as the quote records list it. */
export interface QuoteRecordRow {
  id?: string | number
  plateNo?: string
  insCorpShortName?: string
  ownerName?: string
  insureName?: string
  status?: string
  createTime?: string
}

function gatewayClient(send: Send) {
  const { call, form, listHeader } = gatewayCalls(send)
  /**
   * The agency's store of quote, underwriting and renewal records, by `method`. The records carry
   * a member's data, so the login goes with them as a bearer header; only the HTTP status counts.
   */
  const saveQuate = (record: { params: string; method: string }) => form<Envelope<unknown>>('/api/guoren/saveQuate', record, bearer(getToken()))

  return {
    ...startGatewayClient(send),
    /** POST "/login" or "/nonMemberLogin" with the form as JSON text. */
    login: (path: LoginPath, body: Record<string, unknown>) => call<LoginAnswer>(path, { method: 'POST', data: JSON.stringify(body) }),
    /** Closes the account for good. */
    logoutzx: () => call<Envelope<unknown>>('/logoutzx', { method: 'POST', data: {}, header: bearer(storedToken()) }),

    sendVerifiCationCode: (phone: string, type?: number) =>
      form<Envelope<unknown>>('/api/cic/sendVerifiCationCode', type === undefined ? { phone } : { phone, type }),
    verificationCode: (phone: string, code: string) => form<Envelope<unknown>>('/api/cic/verificationCode', { phone, code }),
    resetPassword: (body: { password1: string; password2: string; phone: string }) => form<Envelope<unknown>>('/resetPassword', body),

    getCompanyName: () => form<Envelope<CompanyRow[]>>('/external/getCompanyName', {}),
    registerMember: (record: Record<string, unknown>) =>
      call<Envelope<unknown>>('/registerMember', { method: 'POST', header: JSON_HEADER, data: JSON.stringify(record) }),
    /** The hand signature as a file; the answer's `data` is its address. Outlives the page. */
    uploadSignature: (filePath: string, name: string) =>
      uploadFile({ url: `${config.testDomainName}/uploadSignature`, filePath, name: 'file', formData: { name } }).promise,

    /** `plateNo` narrows the list to one vehicle. */
    grabbingOrderList: (hasExpired: '0' | '1', plateNo?: string) =>
      call<Envelope<RenewalRow[]>>('/grabbingOrderList', {
        method: 'GET',
        data: plateNo === undefined ? { hasExpired } : { hasExpired, plateNo },
        header: listHeader(),
      }),
    isFirstLogin: (user: { userId: unknown; workDate?: unknown }) =>
      call<Envelope<number>>('/coupon/isFirstLogin', { method: 'GET', data: { userId: user.userId, workDate: user.workDate }, header: listHeader() }),

    memBerList: (body: Record<string, unknown>) => form<PickerAnswer<PickerRow>>('/memBerList', body, bearer(getToken())),
    deptList: (company: string) => form<PickerAnswer<string>>('/deptList', { company }, bearer(getToken())),

    queryShareOrderByUserName: (query: Record<string, unknown>) =>
      call<SharedAnswer>('/api/varoro/v5/order/queryShareOrderByUserName', { method: 'GET', data: query }),
    /** The back-office login the underwriting page opens with. */
    getOrderId: () => call<Envelope<Partial<BackOfficeLogin>>>('/getOrderId', { method: 'GET', header: bearer(storedToken()) }),
    queryProduct: (page: { size: number; page: number }) => call<Envelope<Product[]>>('/api/life/product/queryProduct', { method: 'POST', data: page }),

    /**
     * Last year's policy kept as a renewal record ("saveRenewal"). It carries a member's data, so
     * the login goes with it as a bearer header too; the server keys it by the vehicle.
     */
    saveRenewal: (record: { params: string; method: string }) => saveQuate(record),
    /** The start dates of a hand-entered billing order corrected to last year's. */
    updateInsuranceDate: (correction: DateCorrection) => form<Envelope<unknown>>('/updateInsuranceDate', correction, bearer(getToken())),
    /** One insurer's commission policy for a member's phone; without a group name none is sent. */
    getComsipLo: (mobile: string, insuranceCompany: string | undefined) =>
      form<Envelope<CommissionEntry[]>>('/api/guoren/getComsipLo', insuranceCompany === undefined ? { mobile } : { mobile, insuranceCompany }),
    /**
     * The agency's record of a plate or VIN; `plateNo` empty when only the prefix was typed. It
     * holds owners' IDs and phones, so the login goes with it.
     */
    queryByPlateNoOrVin: (query: { plateNo: string; vin: string }) =>
      call<Envelope<AgencyVehicle | null>>('/queryByPlateNoOrVin', { method: 'GET', data: query, header: bearer(getToken()) }),
    /** Recognises a vehicle licence photo sent as base64 text. */
    vehicleLicense: (file: string) => form<LicenceAnswer>('/api/cic/vehicleLicense', { file }),

    // --- the Liberty channel: owners' IDs and phones travel, so the login goes along ---------
    /** The agency's vehicle record for a Liberty case. */
    libertyVehicle: (query: { plateNo: string; vin: string; grabbingId: unknown }) =>
      call<Envelope<AgencyVehicle | null>>('/queryByPlateNoOrVin', { method: 'GET', data: query, header: bearer(getToken()) }),
    /** Registers the seed (JSON text) as a Liberty case; `data` is its transactionId. */
    createLibaoData: (body: { result: string; plateNo: string; vin: string }) => form<Envelope<string | number>>('/api/libao/createLibaoData', body, bearer(getToken())),
    /** A cropped licence photo; the body text is the JSON answer. Outlives the page. */
    ocrVehicleLicense: (file: Blob) =>
      uploadFile({ url: `${config.testDomainName}/api/ocr/vehicleLicense`, file, fileName: 'licence.jpg', name: 'file', header: bearer(getToken()) }).promise,
    /** The portal's signed login for a member; the server decides whom it may sign in. */
    getUrlSign: (query: { memberId: unknown; company?: unknown; area?: string }) =>
      call<Envelope<UrlSign>>('/libao/getUrlSign', { method: 'GET', data: query, header: bearer(getToken()) }),
    saveLibaoPolicyDownloadUrl: (body: { plateNum: string; type: string; url: string }) =>
      call<Envelope<unknown>>('/libao/saveLibaoPolicyDownloadUrl', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: body }),
    /** The caller's Liberty orders: a page of them, or (without size and page) every match of a plate. */
    getLibaoOrderList: (body: { plateNo: string; orderType: string; size?: number; page?: number }) =>
      form<Envelope<LibaoListRow[]>>('/getLibaoOrderList', body, bearer(getToken())),
    getlibaoPolicy: (applyPolicyNo: string) => form<PolicyAnswer>('/api/libao/getlibaoPolicy', { applyPolicyNo }, bearer(getToken())),
    // --- the quote run, its result and underwriting
    /** A quote or underwriting record (`saveQuotation`, `newBaoMemberWx`). */
    saveQuate: (record: { params: string; method: SaveMethod }) => saveQuate(record),
    /** The agency's vehicle check: code 200 for a vehicle that renews through the agency. */
    isHglRenewal: (vin: string) => form<Envelope<unknown>>('/api/cic/isHglRenewal', { vin }),
    /** The insure type (新车, 续保, 转保) of a saved quote record's batch. */
    queryXubaoType: (insBatchNo: string) => form<Envelope<string>>('/queryXubaoType', { insBatchNo }, bearer(getToken())),
    // The insurers' own quote services carry the order's parties, so the login goes with them too.
    axatpQuotePrice: (quote: { params: string }) => form<AxatpQuoteAnswer>('/api/axatp/quotePrice', quote, bearer(getToken())),
    cicQuotedPrice: (quote: { params: string; cityCode: string; sessionid: string }) => form<CicQuoteAnswer>('/api/cic/quotedPrice', quote, bearer(getToken())),
    guorenQuote: (quote: { params: string }) => form<GuorenQuoteAnswer>('/api/guoren/guorenQuote', quote, bearer(getToken())),
    /** The insurers a hand-entered policy can name; `baoName` narrows them by a part of the name. */
    getHglBaoNameList: (baoName: string) => form<Envelope<HglBaoName[]>>('/external/getHglBaoNameList', { baoName }),
    /** One Liberty order with its record as JSON text; a member gets only their own. */
    getLibaoOrder: (libaoOrderId: string) => form<Envelope<LibaoOrderRow>>('/libao/getLibaoOrder', { libaoOrderId }, bearer(getToken())),


    // --- the billing order (计费单) -----------------------------------------------------------
    /** `obd`: asked by an order form, which is told (201) when an order was placed from it. */
    orderDetail: (orderId: string, obd = false) =>
      call<Envelope<BillingOrder | null>>('/orderDetail', { method: 'GET', header: bearer(getToken()), data: obd ? { orderId, type: 'obd' } : { orderId } }),
    insuranceMaterial: (orderId: string) =>
      call<Envelope<OrderDocument[]>>('/insuranceMaterial', { method: 'GET', header: bearer(getToken()), data: { orderId } }),
    /** `data` above 0: the billing order is already 转业务. */
    hasConverBusiness: (orderId: string) => call<Envelope<number>>('/hasConverBusiness', { method: 'GET', header: bearer(getToken()), data: { orderId } }),
    /** A document of the billing order; the answer is JSON text with `msg`. Outlives the page. */
    uploadPolicyImg: (file: Blob, fileName: string | undefined, fields: { jid: string; type: string }, onProgress: () => void) =>
      uploadFile({ url: `${config.testDomainName}/Policy/uploadImg`, file, fileName, name: 'file', header: bearer(getToken()), formData: fields, onProgress }).promise,

    // Employer liability and life recording. The tables, the recognitions and the order have
    // always gone without a login; the order also carries the bearer token (no server refuses it).
    /** One of the premium tables: only its `data` rows are read. */
    insuranTable: <R>(path: TablePath) => form<{ data?: R[] }>(path, { username: 'data' }),
    /** Recognition of an ID card ("/insuran/idCard") or a business licence ("/insuran/business"). */
    recognise: (path: '/insuran/idCard' | '/insuran/business', file: Blob) =>
      uploadFile({ url: config.testDomainName + path, file, name: 'file' }).promise,
    /** The non-car order as its JSON text. */
    addnocar: (body: string) =>
      call<Envelope<unknown>>('/insuran/addnocar', { method: 'POST', header: { 'Content-Type': 'application/json', ...bearer(getToken()) }, data: body }),
    getBaoNameName: () => call<Envelope<LifeInsurer[]>>('/life/getBaoNameName', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: {} }),
    insertCLife: (record: ReturnType<typeof lifeRecord>) =>
      call<Envelope<unknown>>('/life/insertCLife', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: record }),

    // Discount notices: the reads go without a login; the writes carry the bearer token.
    getbx: () => form<Envelope<DiscountCard[]>>('/push/getbx', { username: 'data' }),
    updateBxPush: (card: { name: string; push: string; id: DiscountCard['id'] }) => call<Envelope<unknown>>('/push/updateBxPush', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: card }),
    AddBxPush: (card: { name: string; push: string }) => call<Envelope<unknown>>('/push/AddBxPush', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: card }),
    deleteBxPush: (id: DiscountCard['id']) => call<Envelope<unknown>>('/push/deleteBxPush', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: { id } }),
    // The agent's sales settlement: named by the user's nickname, with the gateway token.
    queryFinanceList: (query: SettlementQuery) =>
      call<Envelope<SettlementItem[]>>('/commission/queryFinanceList', { method: 'GET', data: query, header: bearer(getToken()) }),
    withdrawal: (body: { memberName: string; id: string | number; status: 1 }) => form<Envelope<unknown>>('/commission/withdrawal', body, bearer(getToken())),
    withdrawalAll: (body: { startTime: string; memberName: string; status: 1 }) =>
      form<Envelope<unknown>>('/commission/withdrawalAll', body, bearer(getToken())),
    /** The points log; `部门` tells whether the user may filter by member name. */
    getHglMemberIntegralLog: (query: { createTime: number | ''; USERNAME: string; createTime1: number | ''; page: number }) =>
      call<Envelope<PointsLogPage>>('/integral/getHglMemberIntegralLog', { method: 'GET', data: query, header: bearer(getToken()) }),
    getUnusedList: (memberId: string | number) => call<Envelope<CouponRecord[]>>('/coupon/getUnusedList', { method: 'GET', data: { memberId }, header: listHeader() }),
    /** `data` 1 accepted, 0 the condition is not met. */
    applyWithdrawal: (body: { id: unknown; couponId: unknown; userId: unknown; nickName: unknown; workDate: unknown; company: unknown; phone: unknown }) =>
      form<Envelope<number>>('/coupon/applyWithdrawal', body, bearer(getToken())),

    // --- the direct insurers after the quote: underwriting, SMS check, pay result, clauses and
    // pictures. They carry the order's parties, so the login goes with them as well.
    cicUnderwriting: (body: { batchNumber: string; params: string; cityCode: string }) => form<Envelope<CicBody>>('/api/cic/underwriting', body, bearer(getToken())),
    cicSendVerifyCode: (batchNumber: string) => form<Envelope<CicBody>>('/api/cic/sendVerifyCode', { batchNumber }, bearer(getToken())),
    cicVerifCode: (body: { issueCode: string; batchNumber: string }) => form<Envelope<CicBody>>('/api/cic/verifCode', body, bearer(getToken())),
    cicCheckPayResult: (batchNumber: string) => form<Envelope<CicBody>>('/api/cic/checkPayResult', { batchNumber }, bearer(getToken())),
    /** The documents go to the CIC upload host, beside the gateway. */
    cicUpload: (body: { files: string; batchNumber: string }) =>
      exchange<Envelope<unknown>>(send, { url: cicUploadHost + '/api/cic/upload', method: 'POST', header: { ...FORM_HEADER, ...bearer(getToken()) }, data: body }),
    axatpUnderWriting: (body: { batchNumber: string; params: string; cityCode: string }) => form<Envelope<unknown>>('/api/axatp/underWriting', body, bearer(getToken())),
    guorenSpecialAgreement: (type: string) => form<GuorenAnswer<unknown[]>>('/api/guoren/getSpecialAgreement', { type }, bearer(getToken())),
    /** A record with the envelope and the proposal numbers, or the gateway's failure as text. */
    guorenUnderwriting: (body: { params: string; uuid: string }) =>
      new Promise<{ status: number; body: GuorenUnderwritingAnswer | string | undefined }>((resolve, reject) => {
        send<unknown>({
          url: config.testDomainName + '/api/guoren/guorenUnderwriting',
          method: 'POST',
          header: { ...FORM_HEADER, ...bearer(getToken()) },
          data: body,
          success: (res) => resolve({ status: res.statusCode, body: typeof res.data === 'string' ? res.data : envelopeOf<GuorenUnderwritingAnswer>(res.data) as GuorenUnderwritingAnswer | undefined }),
          fail: reject,
        })
      }),
    guorenImageUpload: (body: { businessNo: string; fileType: 'DZ' | 'YC'; file: string }) => form<Envelope<GuorenAnswer<unknown>>>('/api/guoren/guorenImageUpload', body, bearer(getToken())),
    /** The WeChat pay order ("grpay") and its status ("grpayStatus") of a Guoren proposal. */
    guorenPay: (body: { params: string; method: 'grpay' | 'grpayStatus' }) => saveQuate(body) as Promise<{ status: number; env?: Envelope<GuorenAnswer<unknown>> }>,

    // --- the order lists: the login decides whose orders come back ---------------------------
    /** One page of car, paid car, non-car or life order entries. */
    orderPage: (path: OrderPath, query: Record<string, string | number>) =>
      call<Envelope<OrderPage>>(path, { method: 'GET', data: query, header: bearer(getToken()) }),
    /** The older list's billing orders of a member or a company. */
    orderList: (query: Record<string, string | number>) => call<Envelope<ListedOrder[]>>('/orderList', { method: 'GET', data: query, header: bearer(getToken()) }),
    /** Issued policies and premium of a member or a branch over a period (the order list's and the achievements' totals). */
    statistics: (query: Record<string, string | number>) =>
      call<Envelope<OrderTotals>>('/statistics', { method: 'GET', data: query, header: bearer(getToken()) }),
    // --- the device warehouse and a user's own terminal: the gateway token, GET fields as a query,
    // the POSTs with an empty JSON body
    addEquiPmen: (query: { termId: string; termName: ''; termPrice: string }) =>
      call<Envelope<string>>('/equipmen/addEquiPmen', { method: 'GET', data: query, header: bearer(getToken()) }),
    getEcsHccTermStorageID: (termId: string) =>
      call<Envelope<StockRecord | '' | null>>('/ecsorderinfo/getEcsHccTermStorageID', { method: 'GET', data: { termId }, header: bearer(getToken()) }),
    BYEcsOrderInf: (productName: string) =>
      call<Envelope<OrderChoice[]>>('/ecsorderinfo/BYEcsOrderInf', { method: 'GET', data: { productName }, header: bearer(getToken()) }),
    outOrder: (query: { hccTermId: string; orderSn: string; sellingPrice: unknown; profit: unknown }) =>
      call<Envelope<unknown>>('/ecsorderinfo/outOrder', { method: 'GET', data: query, header: bearer(getToken()) }),
    /** The caller's own bound terminal. */
    myBinding: () => call<Envelope<DeviceBinding | null>>('/fault/selectFault', { method: 'POST', data: {}, header: { ...JSON_HEADER, ...bearer(getToken()) } }),
    /** The binding a fault is reported on. */
    selectFault: (termId: string) =>
      call<Envelope<DeviceBinding | null>>('/fault/selectFault', { method: 'GET', data: { termId }, header: bearer(getToken()) }),
    updateMemberId: (id: DeviceBinding['id']) => call<Envelope<unknown>>('/fault/updateMemberId', { method: 'GET', data: { id }, header: bearer(getToken()) }),
    bindingFault: (query: { termId: string; carNo: string; equipmentName: string }) =>
      call<Envelope<unknown>>('/fault/bindingFault', { method: 'GET', data: query, header: bearer(getToken()) }),
    HccFaultTypeList: () => call<Envelope<FaultType[]>>('/fault/HccFaultTypeList', { method: 'POST', data: {}, header: { ...JSON_HEADER, ...bearer(getToken()) } }),
    updateFault: (query: { id: DeviceBinding['id']; faultInformation: string; faultType: string }) =>
      call<Envelope<unknown>>('/fault/updateFault', { method: 'GET', data: query, header: bearer(getToken()) }),

    // --- the vehicle-guard binding form: a car-control user has no agent login ---------------
    // WeChat groups that the push server can reach: a paged name search and an addition.
    groupNameList: (query: { page: number; groupName: string }) =>
      call<Envelope<GroupPage>>('/group/groupNameList', { method: 'GET', data: query, header: bearer(getToken()) }),
    insertGroupName: (groupName: string) => call<Envelope<unknown>>('/group/insertGroupName', { method: 'GET', data: { groupName }, header: bearer(getToken()) }),

    // --- renewals and quote records. The "/push/" lists name a member or a quote number, so
    // the login goes with them too: the gateway answers a user only their own rows.
    pushList: (path: '/push/NoPhone' | '/push/NoPhoneList' | '/push/getNoCarNoPhone' | '/push/NoCarOrder', member: string) =>
      call<Envelope<unknown[]>>(path, { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: { 会员: member } }),
    pushNoCarOrderList: () => form<Envelope<NoCarRenewalRow[]>>('/push/NoCarOrderList', { username: 'data' }, bearer(getToken())),
    noCarListId: (id: string) =>
      call<Envelope<NoCarRenewalRow[]>>('/push/NoCarListId', { method: 'POST', header: { ...JSON_HEADER, ...bearer(getToken()) }, data: { 报价单号: id } }),
    /** Life policies due within `days` days. */
    lifeExpire: (days: number) =>
      call<Envelope<{ list?: LifeRenewalRow[] }>>('/life/lifeExpire/', { method: 'GET', data: { day: `-${days}` }, header: listHeader() }),
    bindByJid: (jId: string) => call<Envelope<PrivacyNumber>>('/privatecall/bindByJid', { method: 'GET', data: { jId }, header: bearer(getToken()) }),
    bindByPhone: (phoneB: string, outId: string) =>
      call<Envelope<PrivacyNumber>>('/privatecall/bindByPhone', { method: 'GET', data: { phoneB, outId }, header: bearer(getToken()) }),
    /** 200: nothing ordered from this billing order yet; 201: an order was placed. */
    hasPlaceOrder: (orderId: string) => call<Envelope<unknown>>('/hasPlaceOrder', { method: 'GET', data: { orderId }, header: bearer(getToken()) }),
    getFeedbackByJid: (jId: string) => form<Envelope<FeedbackRecord[]>>('/getFeedbackByJid', { jId }, bearer(getToken())),
    /** A new remark (`feedbackId` empty) or the update of the remark it names. */
    saveFeedback: (remark: { remark: string; jId: string; feedbackId: string }) =>
      form<Envelope<unknown>>(remark.feedbackId ? '/updateFeedback' : '/saveFeedbackRemark', remark, bearer(getToken())),
    /** A page of the saved quotes, or (with the plate alone) every match of a plate. */
    insuranceList: (query: { plateNo: string; size?: number; page?: number }) => form<Envelope<QuoteRecordRow[]>>('/insuranceList', query, bearer(getToken())),
    /** One saved quote; `data` is the record as JSON text. */
    insuranceDetail: (orderId: string) => call<Envelope<string>>('/insuranceDetail', { method: 'GET', data: { orderId }, header: bearer(getToken()) }),
    // --- manual recording: the billing order of a policy sold elsewhere -----------------------
    /** Saves the billing order, sent whole as JSON text. */
    insertBillingOrder: (billingOrderJson: string) => form<Envelope<unknown>>('/insertBillingOrder', { billingOrderJson }, bearer(getToken())),
    // Oil card, violations and achievements. The licence reading and the violation query go without a login.
    /**
     * A licence photo, picked (its path) or in hand, in the field "file", read without a login; the
     * body text is the JSON answer. Outlives the page.
     */
    readLicence: (photo: string | Blob, fileName = 'licence.jpg') =>
      uploadFile({ url: `${config.testDomainName}/api/ocr/vehicleLicense`, ...(typeof photo === 'string' ? { filePath: photo } : { file: photo }), fileName, name: 'file' }).promise,
    /** The gateway's general query service; `data` is the result as JSON text. */
    commonQuery: (body: { cname: string; lsprefix: string; lsnum: string; frameno: string; engineno: string }) =>
      call<Envelope<string>>('/api/common/query', { method: 'POST', header: JSON_HEADER, data: body }),

    // --- the back office: seal use and supplies borrowing. GET fields as query text (a field
    // without a value goes empty), POST as JSON; only the gateway token travels.
    ...backOffice(call),
    // --- the telesales call-back lists, with the same conventions
    ...callLists(officeCall(call)),
  }
}

/** One request of the back-office pages: a GET query or a JSON body, the bearer token only. */
function officeCall(call: <E>(path: string, c?: Omit<Call, 'url'>) => Promise<Reply<E>>) {
  return <E = Envelope<unknown>>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}) =>
    call<E>(path, {
      method,
      header: method === 'GET' ? bearer(getToken()) : { 'Content-Type': 'application/json', ...bearer(getToken()) },
      data: method === 'GET' ? queryFields(fields) : fields,
    })
}

function backOffice(call: <E>(path: string, c?: Omit<Call, 'url'>) => Promise<Reply<E>>) {
  const office = officeCall(call)
  const upload = (path: string, file: Blob, fileName: string | undefined, savedPath: string, onProgress: (p: { progress: number }) => void) =>
    uploadFile({ url: config.testDomainName + path, file, fileName, name: 'file', header: bearer(getToken()), formData: { fileName: savedPath }, onProgress }).promise
  return {
    office,
    zhangList: () => office<Envelope<SealType[]>>('POST', '/hglUseSeal/zhangList'),
    sealLicense: (type: unknown) => office<Envelope<SealName[]>>('GET', '/hglUseSeal/sealLicense', { type }),
    InsertHglRen: (cid: string, renId: unknown) => office('GET', '/hglUseSeal/InsertHglRen', { cid, renId }),
    sealUpload: (file: Blob, fileName: string | undefined, savedPath: string, onProgress: (p: { progress: number }) => void) =>
      upload('/hglUseSeal/Up_File_Excel', file, fileName, savedPath, onProgress),
    addApply: (fields: Record<string, unknown>) => office('GET', '/hglUseSeal/addApply', fields),
    getHglUseSeal: (q: ListQuery) => office<Envelope<OfficePage<SealRecord>>>('GET', '/hglUseSeal/getHglUseSeal', { ...q }),
    updateUseSeal: (fields: Record<string, unknown>) => office('GET', '/hglUseSeal/updateUseSeal', fields),
    updateUseReturn: (fields: Record<string, unknown>) => office('GET', '/hglUseSeal/updateUseReturn', fields),
    updateZhangStill: (fields: Record<string, unknown>) => office('GET', '/hglUseSeal/updateZhangStill', fields),
    sealWithdraw: (id: unknown) => office('GET', '/hglUseSeal/withdrawStatic', { id }),

    suppliesCompanies: () => office<Envelope<SuppliesCompany[]>>('POST', '/Supplies/getList'),
    getSuppliesList: (name: string) => office<Envelope<SuppliesGoods[]>>('GET', '/Supplies/getSuppliesList', { name }),
    suppliesUpload: (file: Blob, fileName: string | undefined, savedPath: string, onProgress: (p: { progress: number }) => void) =>
      upload('/Supplies/Up_File_Excel', file, fileName, savedPath, onProgress),
    AddSuppliesUse: (fields: Record<string, unknown>) => office('POST', '/Supplies/AddSuppliesUse', fields),
    getSuppliesUseList: (q: ListQuery) => office<Envelope<OfficePage<SuppliesRecord>>>('GET', '/Supplies/getSuppliesUseList', { ...q }),
    /** An approval may answer 166 with the goods still in store. */
    updateFirst: (fields: Record<string, unknown>) => office<Envelope<ShortGoods>>('POST', '/Supplies/updateFirst', fields),
    updateEnd: (fields: Record<string, unknown>) => office<Envelope<ShortGoods>>('POST', '/Supplies/updateEnd', fields),
    updateContinue: (fields: Record<string, unknown>) => office('GET', '/Supplies/updateContinue', fields),
    updateContinueEnd: (fields: Record<string, unknown>) => office('GET', '/Supplies/updateContinueEnd', fields),
    updateReturn: (fields: Record<string, unknown>) => office('POST', '/Supplies/updateReturn', fields),
    updateComplete: (fields: Record<string, unknown>) => office('POST', '/Supplies/updateComplete', fields),
    updateWithdraw: (id: unknown) => office('GET', '/Supplies/updateWithdraw', { id }),
  }
}

/** A page of WeChat group names; `hasNextPage` true or 1 while more follow. */
export interface GroupPage {
  list?: { groupName?: string }[]
  hasNextPage?: boolean | number
}

export type Gateway = ReturnType<typeof gatewayClient>


/** The gateway for app-wide work (session, launch): its answers do not depend on a page. */
export const gateway: Gateway = /* @__PURE__ */ appClient(gatewayClient)

/** The gateway as a page uses it: call in the page's setup; answers stop when the page unloads. */
export const useGateway: () => Gateway = /* @__PURE__ */ pageClient(gatewayClient)

function callLists(office: ReturnType<typeof officeCall>) {
  return {
    /** The call-back lists bind by the customer's phone alone. */
    callBackBind: (phoneB: unknown) => office<Envelope<PrivacyNumber>>('GET', '/privatecall/bindByPhone', { phoneB }),
    highQualityCars: (q: Record<string, unknown>) => office<Envelope<OfficePage<CallRow>>>('GET', '/highqualitycar/cars', q),
    setCarStatus: (id: unknown, status: number) => office('POST', `/highqualitycar/cars/${encodeURIComponent(String(id ?? ''))}`, { id, status }),
    getHighQualityCar: (id: unknown) => office<Envelope<CallRow>>('GET', '/highqualitycar/getHighQualityCar', { id }),
    updateFeedback: (body: { id: unknown; distribute: unknown; feedback: string }) => office('POST', '/highqualitycar/updateFeedback', body),
    deviceCustomers: (q: Record<string, unknown>) => office<Envelope<OfficePage<CallRow>>>('GET', '/devicecall/customers', q),
    callRecords: (id: unknown) => office<Envelope<CallRow[]>>('GET', `/devicecall/customers/${encodeURIComponent(String(id ?? ''))}/records`),
    customeItem: (id: unknown) => office<Envelope<CallRow>>('POST', `/devicecall/customers/${encodeURIComponent(String(id ?? ''))}/customeItem`, { id }),
    customeId: (id: unknown) => office<Envelope<CallRow>>('POST', `/devicecall/customers/${encodeURIComponent(String(id ?? ''))}/customeId`, { id }),
    getCarList: (q: Record<string, unknown>) => office<Envelope<OfficePage<CallRow>>>('GET', '/CarInsu/getCarList', q),
    insertCarInsuranceDial: (q: { id: unknown; bGm: number; bIntention: string }) => office('GET', '/CarInsu/insertCarInsuranceDial', q),
    carexpire50: (q: Record<string, unknown>) => office<Envelope<OfficePage<CallRow>>>('GET', '/Car/carexpire50', q),
    carexpire50Info: (id: unknown) => office<Envelope<CallRow | null>>('GET', '/Car/carexpire50Info', { 计费单号: id }),
    insertFollow50: (q: { userName: unknown; plateNo: unknown; clientsWill: number; note: string }) => office('GET', '/CcCusInfo/insertFollow50', q),
    FollowInfo: (q: Record<string, unknown>) => office<Envelope<OfficePage<CallRow> & { total?: number }>>('GET', '/CcCusInfo/FollowInfo', q),
    recordCall: (id: unknown, body: Record<string, unknown>) => office('POST', `/devicecall/customers/${encodeURIComponent(String(id ?? ''))}/records`, { id, ...body }),
  }
}
