// How the device warehouse pages send a request: the waiting indicator (when one is named) closes
// as soon as the request ends, refusals included, and a request that never reached the server
// says "请求未发送！" and resolves undefined.
import { hideLoading, showLoading, type RequestFailure } from '@/platform'
import { showInfoMessage } from '@/utils/helpers'
import type { Envelope, Reply } from '@/api'

export function sendDeviceRequest<E extends Envelope<unknown>>(send: () => Promise<Reply<E>>, waiting?: string): Promise<Partial<E> | undefined> {
  if (waiting !== undefined) showLoading({ title: waiting, mask: true })
  const done = () => {
    if (waiting !== undefined) hideLoading()
  }
  return send().then(
    ({ env }) => {
      done()
      return env ?? {}
    },
    (err: RequestFailure) => {
      done()
      console.warn('device request failed:', err.errMsg)
      showInfoMessage('请求未发送！')
      return undefined
    },
  )
}

export const isDone = (env: { code?: number | string } | undefined): boolean => Number(env?.code) === 200

/** A refusal's own text, or the house's general one when the server sent none. */
export const refusalText = (env: { msg?: string } | undefined): string => env?.msg || '服务器异常！'
