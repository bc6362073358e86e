// Request helpers over the platform's HTTP: signed requests, the content-management helper
// and the signed car addresses.
import { config } from '@/config'
import { getStorageSync, hideLoading, request, showLongToast, type Method, type RequestFailure, type RequestSuccess } from '@/platform'
import type { Rec, UserInfo } from '@/types/records'
import { md5Hex, randomString, signedSuffix } from './sign'

export interface SignedOptions {
  url?: string
  method?: Method
  requestData?: unknown
}

/** Sends a request to the signed form of `url`; the caller judges the answer. */
export function requestBySign<T = unknown>(
  options: SignedOptions,
  success?: (res: RequestSuccess<T>) => void,
  fail?: (err: RequestFailure) => void,
): void {
  const time = String(Math.floor(Date.now() / 1000))
  const nonce = randomString(32)
  const url = options.url ? options.url + signedSuffix(time, nonce) : ''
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

export interface Cms3Options {
  url: string
  method?: Method
  checkLogin?: boolean
  requestData?: Rec
}

/** Posts to the content-management server; the caller judges the envelope. */
export function requestByCms3<T = unknown>(
  options: Cms3Options,
  success?: (res: RequestSuccess<T>) => void,
  fail?: (err: RequestFailure) => void,
): void {
  const user = getStorageSync<UserInfo>('userInfo')
  const base: Rec = options.checkLogin ? { token: getStorageSync('token'), member_id: user ? user.userId : undefined } : {}
  request<T>({
    url: config.domainName + options.url,
    method: options.method ?? 'POST',
    data: { ...base, ...(options.requestData ?? {}) },
    success: (res) => success?.(res),
    fail: (err) => {
      fail?.(err)
      showLongToast('网络错误，请检查网络！')
    },
    complete: () => hideLoading(),
  })
}
