// The order and push server (`doName`): the staff pickers' lists, staff registration and the
// push client id. `http9` is its promise client on the older address table, with the bearer token.
import { addresses } from '@/config/config'
import { config } from '@/config'
import { createClient } from './promiseClient'
import { startOrdersClient } from './ordersStart'
import { getToken } from './auth'
import { uploadFile } from '@/platform'
import type { Envelope } from '@/types/records'
import type { AttachmentAnswer, Catalogue, ProductRecord } from '@/domain/productCatalogue'
import { FORM_HEADER, bearer, appClient, pageClient, exchange, storedToken, type Send } from './core'
import type { AppPushRequest } from '@/domain/pushRequest'
import type { WeChatPushRequest, WeChatPushRow } from '@/domain/weChatPush'
import type { PickerAnswer, PickerRow } from './gateway'
import type { GrabbingOrder } from '@/domain/grabbing'
import type { NoCarOrder } from '@/domain/orderCards'
import type { DayAmount, DayPolicy, MonthAmount, YearAmount } from '@/domain/premiumStats'

/** The answer of an insert or a grab: `status` 200 is success. */
export interface StatusAnswer {
  status?: number | string
  msg?: string
}
/** A payment-code upload record: whose phone checks it, and the QR picture. */
export interface UploadRecord {
  id?: string | number
  applicantPhone?: string
  url?: string
}
/** The order server's photo readers: the vehicle licence, the owner's ID card, another person's ID card. */
export type CardReader = 'vehicle_license' | 'idCardC' | 'idCard'
/** A page of non-car orders with the count and premium sum of all that match. */
export interface NoCarListPage {
  list?: { rows?: NoCarOrder[] }
  count?: number | string
  sum?: number | string
}
const ORDER_JSON = 'application/json;charset=UTF-8; charset=utf-8'

/**
 * Who sends an order: a logged-in member, or a form anyone may fill in (the simple car order, the
 * car-control user's renewal), which must not hand on a login stored on the device.
 */
export type OrderSender = 'member' | 'anonymous'

const orderHeader = (sender: OrderSender) => (sender === 'anonymous' ? { 'Content-Type': ORDER_JSON } : { ...bearer(getToken()), 'Content-Type': ORDER_JSON })

function ordersClient(send: Send) {
  const list = <E>(path: string, body: Record<string, unknown>) =>
    exchange<E>(send, { url: config.doName + path, method: 'POST', header: { ...bearer(getToken()), ...FORM_HEADER }, data: body })
  return {
    ...startOrdersClient(send),
    userList: (body: Record<string, unknown>) => list<PickerAnswer<PickerRow>>('/userList', body),
    getInternalList: (body: Record<string, unknown>) => list<PickerAnswer<PickerRow>>('/grabbing/getInternalList', body),
    /** The staff application as JSON text, with the content type the server has always had. */
    internalRegister: (application: Record<string, unknown>) =>
      exchange<Envelope<unknown>>(send, {
        url: `${config.doName}/internalRegister`,
        method: 'POST',
        header: { 'Content-Type': ORDER_JSON },
        data: JSON.stringify(application),
      }),
    /** The record of the member a member order names. */
    getMemberByMemberId: (memberId: string | number) =>
      exchange<Envelope<PickerRow>>(send, { url: `${config.doName}/getMemberByMemberId`, method: 'POST', header: FORM_HEADER, data: { memberId } }),
    // --- order grabbing: every call carries the gateway token as a bearer -------------------
    getOrderList: (query: { page: number; size: number; status: number; userId: string | number }) =>
      exchange<Envelope<GrabbingOrder[]>>(send, { url: `${config.doName}/grabbing/getOrderList`, method: 'GET', header: bearer(getToken()), data: query }),
    getOrderDetail: (id: string | number) =>
      exchange<Envelope<GrabbingOrder>>(send, { url: `${config.doName}/grabbing/getOrderDetail`, method: 'GET', header: bearer(getToken()), data: { id } }),
    /** Only the first grab of a waiting order answers `status` 200. */
    grabbingOrder: (id: string | number, userId: string | number) =>
      exchange<StatusAnswer>(send, { url: `${config.doName}/grabbing/grabbingOrder`, method: 'POST', header: { ...bearer(getToken()), ...FORM_HEADER }, data: { id, orderId: '', userId } }),
    /** Asks the server to bring the order statuses up to date; the answer is not read. */
    updateOrderStatus: (userId: string | number) =>
      exchange<unknown>(send, { url: `${config.doName}/grabbing/updateOrderStatus`, method: 'POST', header: { ...bearer(getToken()), ...FORM_HEADER }, data: { userId } }),
    /** The order with the member who placed it (`hglMember`). */
    getGrabOrders: (id: string | number) =>
      exchange<Envelope<GrabbingOrder[]>>(send, { url: `${config.doName}/grabbing/getGrabOrders`, method: 'POST', header: bearer(getToken()), data: { id } }),
    /** The payment QR of an order; the answer names the picture to share. */
    uploadPaymentCode: (model: Record<string, unknown>) =>
      exchange<Envelope<{ url?: string }>>(send, {
        url: `${config.doName}/upload/uploadFile`,
        method: 'POST',
        header: { ...bearer(getToken()), 'Content-Type': ORDER_JSON },
        data: JSON.stringify(model),
      }),
    // The applicant's pages are opened from a shared link: no token.
    findById: (id: string) => exchange<Envelope<UploadRecord>>(send, { url: `${config.doName}/upload/findById`, method: 'GET', data: { id } }),
    sendNodeCode: (phone: string) => exchange<Envelope<unknown>>(send, { url: `${config.doName}/node/sendCode`, method: 'GET', data: { phone } }),
    verifyNodeCode: (phone: string, code: string) =>
      exchange<Envelope<unknown>>(send, { url: `${config.doName}/node/verificationCode`, method: 'POST', header: FORM_HEADER, data: { phone, code } }),
    /** A product catalogue's list (no login). */
    products: (c: Catalogue) => exchange<Envelope<ProductRecord[]>>(send, { url: config.doName + c.listPath, method: 'GET' }),
    /** One product with its attachments (no login). */
    productAttachment: (c: Catalogue, productId: string) =>
      exchange<Envelope<AttachmentAnswer>>(send, { url: config.doName + c.attachmentPath, method: 'GET', data: { productId, module: c.module } }),
    // App push requests: the reads carry the member token, the writes the login token.
    appPushAll: (userId: string | number) =>
      exchange<Envelope<AppPushRequest[]>>(send, { url: `${config.doName}/appPush/select/all?id=${encodeURIComponent(String(userId))}`, method: 'GET', header: bearer(storedToken()) }),
    appPushOne: (id: string | number) =>
      exchange<Envelope<AppPushRequest>>(send, { url: `${config.doName}/appPush/select/one?id=${encodeURIComponent(String(id))}`, method: 'GET', header: bearer(storedToken()) }),
    getPersonCidCount: () => exchange<Envelope<number>>(send, { url: `${config.doName}/getPersonCidCount`, method: 'GET', header: bearer(storedToken()) }),
    appPushWrite: (action: 'insert' | 'update', form: AppPushRequest) =>
      exchange<Envelope<unknown>>(send, { url: `${config.doName}/appPush/${action}`, method: 'POST', header: { ...bearer(getToken()), 'Content-Type': 'application/json' }, data: form }),
    appPushAudit: (verdict: 'ok' | 'no', id: string | number) =>
      exchange<Envelope<unknown>>(send, { url: `${config.doName}/appPush/update/${verdict}`, method: 'POST', header: { ...bearer(getToken()), 'Content-Type': 'application/x-www-form-urlencoded' }, data: { id } }),
    // WeChat push approval: every call carries the login token.
    weChatPushList: () =>
      exchange<Envelope<WeChatPushRow[]>>(send, { url: `${config.doName}/wechat/weChatPushList`, method: 'POST', header: bearer(getToken()) }),
    updateWXPush: (decision: { state: 1 | 2; id?: number | string; groubyId?: number | string; 理由?: string }) =>
      exchange<Envelope<unknown>>(send, { url: `${config.doName}/wechat/updateWXPush`, method: 'POST', header: { ...bearer(getToken()), 'Content-Type': 'application/json' }, data: decision }),
    // The non-car orders live on the order server's second address.
    hglcai1List: (body: Record<string, string | number>) =>
      exchange<Envelope<NoCarListPage>>(send, { url: `${addresses.host8089}/hglcai1/page/list`, method: 'POST', header: { ...bearer(getToken()), ...FORM_HEADER }, data: body }),
    hglcai1GetOne: (id: string) =>
      exchange<Envelope<NoCarOrder>>(send, { url: `${addresses.host8089}/hglcai1/getone`, method: 'GET', header: bearer(getToken()), data: { id } }),
    // WeChat push requests: the attachment upload (JSON text answer with the stored name in `msg`) and the request.
    upFileExcel: (file: Blob, fileName: string, onProgress: () => void) =>
      uploadFile({ url: `${config.doName}/wechat/Up_File_Excel`, file, fileName, name: 'file', formData: { fileName: '' }, header: bearer(getToken()), onProgress }),
    insertPush: (request: WeChatPushRequest) =>
      exchange<Envelope<unknown>>(send, { url: `${config.doName}/wechat/insertPush`, method: 'POST', header: { ...bearer(getToken()), 'Content-Type': 'application/json' }, data: request }),
    // Premium statistics of issued policies: by day of a month, by month of a year, by year, one day's policies.
    getByDayMoney: (period: { year: number; month: number }) =>
      exchange<Envelope<DayAmount[]>>(send, { url: `${config.doName}/grabbing/getByDayMoney`, method: 'GET', header: bearer(getToken()), data: period }),
    byGetName: (year: number) =>
      exchange<Envelope<MonthAmount[]>>(send, { url: `${config.doName}/grabbing/ByGetName`, method: 'GET', header: bearer(getToken()), data: { 年份: `${year}-01-01`, 结束时间: `${year}-12-31 23:59:59` } }),
    getYear: () =>
      exchange<Envelope<YearAmount[]>>(send, { url: `${config.doName}/grabbing/getYear`, method: 'POST', header: { ...bearer(getToken()), 'Content-Type': 'application/json' }, data: {} }),
    byDate: (day: string) =>
      exchange<Envelope<DayPolicy[]>>(send, { url: `${config.doName}/grabbing/ByDate`, method: 'GET', header: bearer(getToken()), data: { fulldate: day, fulldateA: `${day} 23:59:59` } }),
    // --- member orders: created by the order forms, listed and changed by the member ------------
    /** A new grabbing order as JSON text; the bearer says whose it is, and a form without login sends none. */
    insertGrabbingOrder: (order: Record<string, unknown>, sender: OrderSender = 'member') =>
      exchange<StatusAnswer>(send, {
        url: `${config.doName}/grabbing/insertGrabbingOrder`,
        method: 'POST',
        header: orderHeader(sender),
        data: JSON.stringify(order),
      }),
    /** Brings the member's order statuses up to date; `code` 401 means the login has ended. */
    updateMemBerOrderStatus: (memberId: string | number) =>
      exchange<{ code?: number | string }>(send, {
        url: `${config.doName}/grabbing/updateMemBerOrderStatus`,
        method: 'POST',
        header: { ...bearer(getToken()), 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        data: { memberId },
      }),
    /** A card photo read by the server at once; the body text is the JSON answer ({ words_result }). */
    readCard: (reader: CardReader, file: Blob) => uploadFile({ url: `${config.doName}/grabbing/${reader}`, file, name: 'file' }).promise,
    /** A change of a waiting order; `code` 500 once staff have taken it. */
    updateGrabOrders: (change: Record<string, unknown>, sender: OrderSender = 'member') =>
      exchange<{ code?: number | string; msg?: string }>(send, {
        url: `${config.doName}/grabbing/updateGrabOrders`,
        method: 'POST',
        header: orderHeader(sender),
        data: JSON.stringify(change),
      }),
    /** The member's placed orders, newest first, 20 a page. */
    getPlaceOrder: (query: { page: number; size: number; plateNo: string; userId: string | number }) =>
      exchange<Envelope<GrabbingOrder[]>>(send, { url: `${config.doName}/grabbing/getPlaceOrder`, method: 'GET', header: bearer(getToken()), data: query }),
  }
}

export type Orders = ReturnType<typeof ordersClient>
export const orders: Orders = /* @__PURE__ */ appClient(ordersClient)
export const useOrders: () => Orders = /* @__PURE__ */ pageClient(ordersClient)

export const http9 = createClient({
  baseUrl: () => addresses.host8089,
  // The app's request time-out applies (120 s).
  before: (req) => ({ ...req, header: { ...req.header, ...bearer(getToken()) } }),
})
