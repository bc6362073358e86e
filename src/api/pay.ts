// The agency payment service (`payServiceUrl`): the payment of a connector insurer's order. Every
// call names the batch and the order in its query; answers are {code, result, errMsg}.
import { payServiceUrl } from '@/config'
import { FORM_HEADER, appClient, pageClient, exchange, type Send } from './core'
import type { Payer } from '@/domain/payer'

export type { Payer }

export interface PayAnswer<T = unknown> {
  code?: number | string
  result?: T
  errMsg?: string
}

/** The payment's QR code: the client's type and the PNG as base64. */
export interface PayCode {
  client?: string
  content?: string
}

export interface PayOrderRef {
  insBatchNo: string
  insCorpCode: string
  orderNo: string
}

export interface PayBody {
  paymentType: 'Online'
  paymentClientType: string
  payer: Payer
}

const JSON_BODY = { 'Content-Type': 'application/json' }

function payClient(send: Send) {
  const address = (path: string, ref: PayOrderRef) =>
    `${payServiceUrl}/api/pay/${path}?insBatchNo=${encodeURIComponent(ref.insBatchNo)}&insCorpCode=${encodeURIComponent(ref.insCorpCode)}&orderNo=${encodeURIComponent(ref.orderNo)}`
  const json = <T>(path: string, ref: PayOrderRef, body?: unknown) =>
    exchange<PayAnswer<T>>(send, { url: address(path, ref), method: 'POST', header: JSON_BODY, data: body === undefined ? undefined : JSON.stringify(body) })
  return {
    prepayment: (ref: PayOrderRef, body: PayBody) => json<string>('insurePolicies_orders_prepayment', ref, body),
    payment: (ref: PayOrderRef, body: PayBody) => json<PayCode>('insurePolicies_orders_payment', ref, body),
    cancelPay: (ref: PayOrderRef) => json<unknown>('cancelPay', ref),
    sendVerificationCode: (ref: PayOrderRef) => json<unknown>('SendVerificationCode', ref, {}),
    confirmVerificationCode: (ref: PayOrderRef, code: string) =>
      exchange<PayAnswer>(send, { url: address('confirmVerificationCode', ref), method: 'POST', header: FORM_HEADER, data: { code } }),
  }
}

export type Pay = ReturnType<typeof payClient>

/** The payment service for app-wide work. */
export const pay: Pay = /* @__PURE__ */ appClient(payClient)
/** The payment service as a page uses it (call in setup). */
export const usePay: () => Pay = /* @__PURE__ */ pageClient(payClient)
