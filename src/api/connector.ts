// The vehicle-insurance connector behind the gateway (`testDomainName` + "/api/viconnect/"). Every
// call is a method envelope, sent either synchronously or as a job whose state is asked again
// 1000 ms after each answer until it is done or failed. The application key in the address is
// the only credential: no token, no Authorization header.
import { config, connectorAppKey } from '@/config'
import { useRequests, useTimers, request, type RequestFailure, type RequestTask } from '@/platform'
import { FORM_HEADER, envelopeOf, exchange, type Reply, type Send } from './core'

export const CONNECTOR_BASE = '/api/viconnect'
/** Every page quotes from one city and names cpic unless the method concerns another insurer. */
export const CONNECTOR_CITY_CODE = 441900
export const CONNECTOR_DEFAULT_INSURER = 'cpic'
/** A job's state is asked this long after the previous answer, never on a fixed clock. */
export const POLL_DELAY_MS = 1000

export interface ConnectorEnvelope {
  method: string
  /** the method's parameters as a JSON text, not a nested object */
  params: string
  cityCode: number
  insCode: string
}

export interface SyncAnswer<T> {
  status?: number
  result?: T
  message?: string
}
export interface JobAnswer {
  status?: number
  data?: { callId?: string }
  message?: string
}
export interface PollAnswer<T> {
  status?: number
  data?: { status?: string; result?: T; errorMessage?: string; insCode?: string }
  message?: string
}

/** A synchronous call's outcome: `ok` for `status` 200; any other status is an empty result. */
export interface SyncOutcome<T> {
  ok: boolean
  status: number | undefined
  result: T | undefined
  message: string
  /** the HTTP status of the answer (a page toasts a refusal's body only on 200) */
  httpStatus: number
  /** the answer's body when it was a record */
  body: SyncAnswer<T> | undefined
}

/** How a job ended; a transport failure rejects instead. */
export type JobOutcome<T> =
  | { kind: 'done'; result: T | undefined; insCode?: string }
  /** the job's state "error": `data.errorMessage` */
  | { kind: 'error'; message: string; insCode?: string }
  /** the job start was refused (`status` not 200): its `message` */
  | { kind: 'refused'; message: string }
  /** a poll answer whose own `status` is not 200: its `message` */
  | { kind: 'pollFailed'; message: string }

/** A synchronous call that can be stopped: `abort` ends it with a transport failure ("request:fail abort"). */
export type SyncTask<T> = Promise<SyncOutcome<T>> & { abort(): void }

/** A running job; `cancel` stops its timer and leaves the promise unsettled. */
export type Job<T> = Promise<JobOutcome<T>> & { cancel(): void }

export interface Attachment {
  [field: string]: unknown
}

export function connectorEnvelope(method: string, params: unknown, insCode = CONNECTOR_DEFAULT_INSURER): ConnectorEnvelope {
  return { method, params: JSON.stringify(params ?? {}), cityCode: CONNECTOR_CITY_CODE, insCode }
}

const key = () => `appkey=${encodeURIComponent(connectorAppKey)}`
export const connectorAddress = {
  sync: () => `${config.testDomainName}${CONNECTOR_BASE}/insurePolicies?${key()}`,
  job: () => `${config.testDomainName}${CONNECTOR_BASE}/?${key()}`,
  poll: (callId: string) => `${config.testDomainName}${CONNECTOR_BASE}/${encodeURIComponent(callId)}?${key()}`,
  upload: () => `${config.testDomainName}${CONNECTOR_BASE}/upload?${key()}`,
}

/** The transport failure's description, as the pages toast it. */
export function failureText(err: unknown): string {
  const f = err as Partial<RequestFailure> | undefined
  return (f && typeof f.errMsg === 'string' && f.errMsg) || '请求未发送！'
}

/** A transport failure of a poll (not of the job's start), for pages that tell the two apart. */
export function isPollFailure(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { duringPoll?: unknown }).duringPoll === true
}

function pollFailure(err: unknown): unknown {
  return err && typeof err === 'object' ? { ...err, duringPoll: true } : err
}

type Wait = (fn: () => void, ms: number) => () => void

function connectorClient(send: Send, wait: Wait) {
  const post = <E>(url: string, body: ConnectorEnvelope) => exchange<E>(send, { url, method: 'POST', data: JSON.stringify(body) })

  function syncOutcome<T>(reply: Reply<SyncAnswer<T>>): SyncOutcome<T> {
    const env = reply.env
    const ok = reply.status === 200 && Number(env?.status) === 200
    return { ok, status: env?.status, result: ok ? env?.result : undefined, message: String(env?.message ?? ''), httpStatus: reply.status, body: env as SyncAnswer<T> | undefined }
  }

  /** `sync` with its request task at hand, for a query the user may call off. */
  function syncTask<T = unknown>(method: string, params: unknown, insCode?: string): SyncTask<T> {
    let task: RequestTask<unknown> | undefined
    const promise = new Promise<SyncOutcome<T>>((resolve, reject) => {
      task = send<unknown>({
        url: connectorAddress.sync(),
        method: 'POST',
        data: JSON.stringify(connectorEnvelope(method, params, insCode)),
        success: (res) => resolve(syncOutcome({ status: res.statusCode, env: envelopeOf<SyncAnswer<T>>(res.data) })),
        fail: reject,
      })
    })
    return Object.assign(promise, { abort: () => task?.abort() })
  }

  const sync = <T = unknown>(method: string, params: unknown, insCode?: string): Promise<SyncOutcome<T>> => syncTask<T>(method, params, insCode)

  function job<T = unknown>(method: string, params: unknown, insCode?: string): Job<T> {
    let stopTimer: (() => void) | undefined
    let cancelled = false
    const promise = new Promise<JobOutcome<T>>((resolve, reject) => {
      const ask = (callId: string) => {
        stopTimer = wait(() => {
          stopTimer = undefined
          if (cancelled) return
          exchange<PollAnswer<T>>(send, { url: connectorAddress.poll(callId), method: 'GET' }).then((reply) => {
            if (cancelled) return
            const env = reply.env
            if (reply.status !== 200 || Number(env?.status) !== 200) {
              resolve({ kind: 'pollFailed', message: String(env?.message ?? '') })
              return
            }
            const state = env?.data?.status
            if (state === 'done') resolve({ kind: 'done', result: env?.data?.result, insCode: env?.data?.insCode })
            else if (state === 'error') resolve({ kind: 'error', message: String(env?.data?.errorMessage ?? ''), insCode: env?.data?.insCode })
            else ask(callId)
          }, (err: unknown) => reject(pollFailure(err)))
        }, POLL_DELAY_MS)
      }
      post<JobAnswer>(connectorAddress.job(), connectorEnvelope(method, params, insCode)).then((reply) => {
        if (cancelled) return
        const env = reply.env
        const callId = env?.data?.callId
        if (reply.status !== 200 || Number(env?.status) !== 200 || !callId) {
          resolve({ kind: 'refused', message: String(env?.message ?? '') })
          return
        }
        ask(String(callId))
      }, reject)
    })
    return Object.assign(promise, {
      cancel() {
        cancelled = true
        stopTimer?.()
        stopTimer = undefined
      },
    })
  }

  /**
   * Attachments of a quotation batch, form-encoded: `files` holds one base64 picture per key
   * "file1", "file2", … in list order.
   */
  async function upload(fileInfos: Attachment[], pictures: string[], batchData: { batchNo: string; insCode: string }): Promise<SyncOutcome<unknown>> {
    const files: Record<string, string> = {}
    pictures.forEach((p, i) => (files[`file${i + 1}`] = p))
    const reply = await exchange<SyncAnswer<unknown>>(send, {
      url: connectorAddress.upload(),
      method: 'POST',
      header: FORM_HEADER,
      data: { fileInfos: JSON.stringify(fileInfos), files: JSON.stringify(files), batchData: JSON.stringify(batchData) },
    })
    const env = reply.env
    const ok = reply.status === 200 && Number(env?.status) === 200
    return { ok, status: env?.status, result: env?.result, message: String(env?.message ?? ''), httpStatus: reply.status, body: env }
  }

  return { sync, syncTask, job, upload }
}

export type Connector = ReturnType<typeof connectorClient>

const appWait: Wait = (fn, ms) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

/** The connector for app-wide work. */
export const connector: Connector = connectorClient(request, appWait)

/**
 * The connector as a page uses it (call in the page's setup): its requests and poll timers are
 * the page's, so every job stops when the page unloads.
 */
export function useConnector(): Connector {
  const timers = useTimers()
  return connectorClient(useRequests().request, (fn, ms) => timers.setTimeout(fn, ms))
}
