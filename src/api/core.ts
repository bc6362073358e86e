// What every server client shares: how a request is sent (the app's sender, or a page's own whose
// answers stay silent once the page is gone), the form encoding and the reading of an answer.
import { getStorageSync, request, useRequests, type Headers, type Method, type RequestFailure, type RequestOptions, type RequestTask } from '@/platform'
import type { Envelope, UserInfo } from '@/types/records'
import { storedToken } from './auth'

export type { Envelope }
export { NO_NETWORK, SERVER_FAULT, answerText, failureOf, isServerFault, listOf, messageOf } from './answers'

/** Sends one request; `request` of the platform, or `useRequests().request` of a page. */
export type Send = <T>(o: RequestOptions<T>) => RequestTask<T>

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
export const FORM_HEADER: Headers = { 'Content-Type': FORM_CONTENT_TYPE }
export const JSON_HEADER: Headers = { 'Content-Type': 'application/json;charset=UTF-8' }

/**
 * An HTTP answer of any status. `env` is its body when that is a record (fields may be missing:
 * the servers do not always send them), and undefined for an empty, textual or broken body.
 */
export interface Reply<E = Envelope> {
  status: number
  env: Partial<E> | undefined
}

export interface Call {
  url: string
  method?: Method
  header?: Headers
  data?: unknown
  timeout?: number
}

export function envelopeOf<E>(data: unknown): Partial<E> | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) && !(data instanceof ArrayBuffer) ? (data as Partial<E>) : undefined
}

/**
 * Resolves with any HTTP answer and rejects with the transport failure. Through a page's sender
 * neither happens once the page has unloaded: the page's handlers never run on another page.
 */
export function exchange<E = Envelope>(send: Send, call: Call): Promise<Reply<E>> {
  return new Promise<Reply<E>>((resolve, reject) => {
    send<unknown>({
      ...call,
      success: (res) => resolve({ status: res.statusCode, env: envelopeOf<E>(res.data) }),
      fail: (err: RequestFailure) => reject(err),
    })
  })
}

/** True for an answer with HTTP 200 and `code` 200. */
export function isOk<E extends { code?: number | string }>(reply: Reply<E>): boolean {
  return reply.status === 200 && Number(reply.env?.code) === 200
}

export function bearer(token: unknown): Headers {
  return { Authorization: `Bearer ${token ?? ''}` }
}

export { storedToken }

/** The member's identity as the content-management server takes it in a body. */
export function memberIdentity(): { token: string; member_id: string | number } {
  const user = getStorageSync<UserInfo>('userInfo')
  return { token: storedToken(), member_id: user ? user.userId : '' }
}

/**
 * One client per server: `build` gets the sender. The app-wide client sends with the platform;
 * the page's own (made in a page's setup) sends with the page's sender, whose answers die with
 * the page. Making either has no side effect, so a build leaves out the clients nothing uses.
 */
export function appClient<C>(build: (send: Send) => C): C {
  return build(request)
}

export function pageClient<C>(build: (send: Send) => C): () => C {
  return () => build(useRequests().request)
}
