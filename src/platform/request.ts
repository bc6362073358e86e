// HTTP for the whole app: callback and promise forms over fetch, abortable, with the app's
// time-outs. An HTTP answer of any status is a success (the caller judges the status and the
// envelope); only a request that got no answer fails, with {errMsg: "request:fail …"}.

export const REQUEST_TIMEOUT = 120000
export const UPLOAD_TIMEOUT = 60000
export const DOWNLOAD_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH'
export type Headers = Record<string, string>

export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Headers
  errMsg: string
}

export interface RequestFailure {
  errMsg: string
}

export interface RequestOptions<T = unknown> {
  url: string
  method?: Method | Lowercase<Method>
  header?: Headers
  data?: unknown
  timeout?: number
  /** 'json' (default) parses the body when it is JSON text; 'text' keeps it */
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  success?: (res: RequestSuccess<T>) => void
  fail?: (err: RequestFailure) => void
  complete?: (res: RequestSuccess<T> | RequestFailure) => void
}

export interface RequestTask<T = unknown> {
  abort(): void
  /** Settles like the callbacks: resolves with the answer, rejects with the failure object. */
  readonly promise: Promise<RequestSuccess<T>>
}

const FORM_TYPE = /application\/x-www-form-urlencoded/i

function headerValue(header: Headers, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** A form field's text: objects as their JSON text. */
export function flatValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Form and query encoding: each field once, objects as their JSON text. */
export function encodeForm(data: unknown): string {
  if (data === null || data === undefined || data === '') return ''
  if (typeof data === 'string') return data
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    params.append(k, flatValue(v))
  }
  return params.toString()
}

export function appendQuery(url: string, data: unknown): string {
  const query = encodeForm(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function parseBody(text: string, dataType: 'json' | 'text'): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function readHeaders(res: Response): Headers {
  const out: Headers = {}
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function failure(reason: string): RequestFailure {
  return { errMsg: `request:fail ${reason}` }
}

/** Runs one transfer with the callbacks, the time-out and an abort; the upload and download share it. */
export function settle<T>(
  opts: {
    success?: (r: T) => void
    fail?: (e: RequestFailure) => void
    complete?: (r: T | RequestFailure) => void
  },
  run: (signal: AbortSignal) => Promise<T>,
  timeout: number,
): { abort(): void; promise: Promise<T> } {
  const controller = new AbortController()
  let why = 'abort'
  const timer = setTimeout(() => {
    why = 'timeout'
    controller.abort()
  }, timeout)
  const promise = run(controller.signal).then(
    (res) => {
      clearTimeout(timer)
      safeCall(opts.success, res)
      safeCall(opts.complete, res)
      return res
    },
    (err: unknown) => {
      clearTimeout(timer)
      const f = controller.signal.aborted
        ? failure(why)
        : failure(err instanceof Error ? err.message : String(err))
      safeCall(opts.fail, f)
      safeCall(opts.complete, f)
      throw f
    },
  )
  // Callback callers never look at the promise; keep its rejection from going unhandled.
  if (opts.fail || opts.complete) promise.catch(() => undefined)
  return {
    abort() {
      controller.abort()
    },
    promise,
  }
}

function safeCall<A>(fn: ((a: A) => void) | undefined, arg: A): void {
  if (!fn) return
  try {
    fn(arg)
  } catch (err) {
    // A failing callback must not turn a delivered answer into a transport failure.
    console.error('request callback failed', err)
  }
}

export function request<T = unknown>(options: RequestOptions<T>): RequestTask<T> {
  const method = (options.method ?? 'GET').toUpperCase() as Method
  const header: Headers = { ...(options.header ?? {}) }
  const dataType = options.dataType ?? 'json'
  let url = options.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, options.data)
  } else if (options.data !== undefined && options.data !== null) {
    const type = headerValue(header, 'content-type')
    if (type && FORM_TYPE.test(type)) {
      body = encodeForm(options.data)
    } else if (typeof options.data === 'string') {
      body = options.data
      if (!type) header['Content-Type'] = 'application/json'
    } else if (options.data instanceof ArrayBuffer || options.data instanceof Blob) {
      body = options.data
    } else {
      body = JSON.stringify(options.data)
      if (!type) header['Content-Type'] = 'application/json'
    }
  }
  const task = settle<RequestSuccess<T>>(
    options,
    async (signal) => {
      if (!url) throw new Error('invalid url')
      const res = await fetch(url, { method, headers: header, body, signal })
      const data =
        options.responseType === 'arraybuffer'
          ? await res.arrayBuffer()
          : parseBody(await res.text(), dataType)
      return { statusCode: res.status, data: data as T, header: readHeaders(res), errMsg: 'request:ok' }
    },
    options.timeout ?? REQUEST_TIMEOUT,
  )
  return task
}

/** Promise form: resolves with any HTTP answer, rejects with the failure object. */
export function requestAsync<T = unknown>(
  options: Omit<RequestOptions<T>, 'success' | 'fail' | 'complete'>,
): Promise<RequestSuccess<T>> {
  return request<T>(options).promise
}
