// How the vehicle-guard pages ask the device service: the waiting indicator (when one is named)
// closes when the request ends, whatever the outcome; the page gets the envelope or the failure's text.
import { hideLoading, showLoading } from '@/platform'
import type { XdEnvelope } from '@/api'

export type XdOutcome<T> = { env: Partial<XdEnvelope<T>> } | { failure: string }

export function xdRequest<T>(send: () => Promise<{ data: XdEnvelope<T> }>, waiting?: string): Promise<XdOutcome<T>> {
  if (waiting !== undefined) showLoading({ title: waiting, mask: true })
  const done = () => {
    if (waiting !== undefined) hideLoading()
  }
  return send().then(
    ({ data }) => {
      done()
      return { env: data && typeof data === 'object' ? data : {} }
    },
    (err: unknown) => {
      done()
      return { failure: xdFailureText(err) }
    },
  )
}

export const isXdDone = (env: { errCode?: unknown }): boolean => Number(env.errCode) === 1

/** What a failed device-service request says after "请求失败:": the transport's text, or the HTTP status. */
function xdFailureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { status?: unknown; errMsg?: unknown }
    if (typeof e.status === 'number') return `HTTP ${e.status}`
    if (typeof e.errMsg === 'string') return e.errMsg
  }
  return String(err)
}
