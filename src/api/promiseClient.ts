// A small promise-style client over the platform request: base address, query parameters,
// request hooks; the result succeeds for a 2xx status and fails otherwise.
import { request, appendQuery, type Headers, type Method } from '@/platform'
import type { Rec } from '@/types/records'

export interface ClientRequest {
  url: string
  method?: Method | Lowercase<Method>
  params?: Rec
  data?: unknown
  header?: Headers
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export interface ClientResponse<T = unknown> {
  data: T
  status: number
  errMsg: string
  header: Headers
  config: ClientRequest
}

export interface ClientOptions {
  /**
   * Called on every send, so a changed address takes effect at once; it is joined to `url` with no
   * slash added.
   */
  baseUrl: () => string
  /**
   * Used when a request names no timeout; a request's own 0 is kept, as `??` replaces only null
   * and undefined.
   */
  timeout?: number
  /** changes a request before it is sent (headers, parameters) */
  before?: (req: ClientRequest) => ClientRequest
}

export function createClient(opts: ClientOptions) {
  function send<T = unknown>(req: ClientRequest): Promise<ClientResponse<T>> {
    // The hook gets copies of header and params, empty objects if absent, so adding keys leaves
    // the caller's request alone; `data` is still shared.
    const cfg = opts.before ? opts.before({ ...req, header: { ...(req.header ?? {}) }, params: { ...(req.params ?? {}) } }) : req
    const method = (cfg.method ?? 'GET').toUpperCase() as Method
    return new Promise((resolve, reject) => {
      request<T>({
        url: appendQuery(opts.baseUrl() + cfg.url, cfg.params),
        method,
        header: cfg.header,
        data: cfg.data,
        dataType: cfg.dataType,
        responseType: cfg.responseType,
        timeout: cfg.timeout ?? opts.timeout,
        success: (res) => {
          const out: ClientResponse<T> = { data: res.data, status: res.statusCode, errMsg: res.errMsg, header: res.header, config: cfg }
          // A 304 or 500 rejects with the full response, so a catch can still read its status and
          // data.
          if (res.statusCode >= 200 && res.statusCode < 300) resolve(out)
          else reject(out)
        },
        // This rejection is the platform's failure, not a ClientResponse.
        fail: (err) => reject(err),
      })
    })
  }
  return {
    request: send,
    // `extra` is spread first, so `params` inside it is overwritten even when the second argument
    // is omitted.
    get: <T = unknown>(url: string, params?: Rec, extra: Partial<ClientRequest> = {}) => send<T>({ ...extra, url, method: 'GET', params }),
    // A query for this call goes in `extra.params`, which is kept here.
    post: <T = unknown>(url: string, data?: unknown, extra: Partial<ClientRequest> = {}) => send<T>({ ...extra, url, method: 'POST', data }),
    put: <T = unknown>(url: string, data?: unknown, extra: Partial<ClientRequest> = {}) => send<T>({ ...extra, url, method: 'PUT', data }),
    delete: <T = unknown>(url: string, params?: Rec, extra: Partial<ClientRequest> = {}) => send<T>({ ...extra, url, method: 'DELETE', params }),
  }
}
