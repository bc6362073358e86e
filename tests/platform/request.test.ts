import { describe, it, expect, vi, afterEach } from 'vitest'
import { delay } from 'msw'
import { http, HttpResponse, server, requests } from '../harness'
import { request, requestAsync, uploadFile, encodeForm, type RequestFailure } from '@/platform'

const URL_ = 'http://api.test/x'

// Puts the real XMLHttpRequest back after an upload test; without this the fake would leak into
// whatever runs next.
afterEach(() => vi.unstubAllGlobals())

describe('request', () => {
  // The content type picks the encoding: JSON when no header is given, form pairs for urlencoded,
  // and a string goes out untouched. In the form row the object becomes percent-encoded JSON,
  // undefined drops its key, and null keeps the key with an empty value (n=).
  it.each([
    ['a JSON body', { a: 1, b: '二' }, {}, '{"a":1,"b":"二"}', 'application/json'],
    ['a form body', { a: 1, o: { k: 'v' }, skip: undefined, n: null }, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&o=%7B%22k%22%3A%22v%22%7D&n=', 'application/x-www-form-urlencoded'],
    ['a text body as it is', 'raw=1', { 'Content-Type': 'text/plain' }, 'raw=1', 'text/plain'],
  ])('sends %s', async (_n, data, header, body, type) => {
    server.use(http.post(URL_, () => HttpResponse.json({ ok: true })))
    await requestAsync({ url: URL_, method: 'POST', data, header })
    const sent = requests.at(-1)!
    expect(sent.body).toBe(body)
    expect(sent.headers['content-type']).toContain(type)
  })

  it('puts GET data in the query, after a query the address already has', async () => {
    server.use(http.get(URL_, () => HttpResponse.text('ok')))
    // The address already has a query, so the new pair must join with & rather than a second
    // question mark. The undefined c leaves no trace.
    await requestAsync({ url: `${URL_}?a=1`, data: { b: '二', c: undefined } })
    expect(requests.at(-1)!.url).toBe(`${URL_}?a=1&b=%E4%BA%8C`)
    expect(encodeForm('')).toBe('')
  })

  it.each([
    [200, { code: 200 }],
    [404, 'Not Found'],
    [500, { code: 500, msg: '服务器错误' }],
  ])('any HTTP answer (%s) is a success with its status and body', async (status, body) => {
    // String bodies are served as plain text and objects as JSON, so the same value must come
    // back: parsed for JSON, unchanged for text.
    server.use(http.get(URL_, () => (typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body, { status }))))
    const res = await requestAsync({ url: URL_ })
    expect(res).toMatchObject({ statusCode: status, data: body, errMsg: 'request:ok' })
  })

  it.each([
    ['no answer within the time-out', 'request:fail timeout', (t: { abort(): void }) => void t, 30],
    ['an abort', 'request:fail abort', (t: { abort(): void }) => t.abort(), 5000],
  ])('%s fails with "%s", through callbacks and the promise alike', async (_n, errMsg, act, timeout) => {
    server.use(http.get(URL_, async () => {
      // The answer comes after 1000 ms. That outlasts the 30 ms time-out of the first row but not
      // the 5000 ms of the second, so there the abort has to cause the failure.
      await delay(1000)
      return HttpResponse.json({})
    }))
    const fail = vi.fn()
    const complete = vi.fn()
    const task = request({ url: URL_, timeout, fail, complete })
    act(task)
    await expect(task.promise).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(complete).toHaveBeenCalledWith({ errMsg })
  })

  it('a dropped connection fails; a throwing success callback does not turn the answer into a failure', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()), http.get(`${URL_}/ok`, () => HttpResponse.json({})))
    // The catch turns the rejection into a value. Had the request succeeded, its errMsg would be
    // request:ok and the pattern below would not match. Only the prefix is checked, leaving the
    // rest of the message free.
    const failure = (await requestAsync({ url: URL_ }).catch((e: RequestFailure) => e)) as RequestFailure
    expect(failure.errMsg).toMatch(/^request:fail /)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fail = vi.fn()
    // Awaiting the promise is itself a check: if the throw in the callback caused a rejection, the
    // test would fail here.
    await request({ url: `${URL_}/ok`, success: () => { throw new Error('page bug') }, fail }).promise
    expect(fail).not.toHaveBeenCalled()
    error.mockRestore()
  })
})

/** An XMLHttpRequest that reports the upload progress steps it is given, then answers. */
function fakeXhr(steps: [number, number][], status = 200) {
  // Shared by all instances of the class and returned to the test, which can therefore read forms
  // pushed after fakeXhr has returned.
  const sent: FormData[] = []
  class FakeXhr {
    upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = { onprogress: null }
    status = 0
    responseText = ''
    headers: Record<string, string> = {}
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    open() {}
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    send(form: FormData) {
      sent.push(form)
      // Answers in a later task, so send returns first, as with a real request, and the caller can
      // still attach handlers after it.
      setTimeout(() => {
        for (const [loaded, total] of steps) this.upload.onprogress?.({ loaded, total })
        // Status and text are set before onload runs, since a load handler reads them from the
        // object.
        this.status = status
        this.responseText = '{"code":200}'
        this.onload?.()
      }, 0)
    }
    abort() {
      this.onabort?.()
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  return sent
}

describe('uploadFile', () => {
  it('sends the form fields and the file, and reports progress in whole per cent', async () => {
    // Covers the division by zero: a total of 0 must report 0, not NaN. The other steps give 50 /
    // 200 = 25 and 200 / 200 = 100.
    const sent = fakeXhr([[0, 0], [50, 200], [200, 200]])
    const progress: number[] = []
    const res = await uploadFile({
      url: 'http://upload.test/',
      file: new Blob(['abc'], { type: 'image/png' }),
      name: 'file',
      fileName: 'a.png',
      formData: { id: 7, meta: { k: 1 } },
      onProgress: (p) => progress.push(p.progress),
    }).promise
    // Unlike the JSON answers to request, the upload's data stays the raw response text.
    expect(res).toEqual({ statusCode: 200, data: '{"code":200}', errMsg: 'uploadFile:ok' })
    expect(progress).toEqual([0, 25, 100])
    // Form values are text, so the number 7 arrives as '7' and the nested object as JSON.
    expect(sent[0]!.get('id')).toBe('7')
    expect(sent[0]!.get('meta')).toBe('{"k":1}')
    expect((sent[0]!.get('file') as Blob).size).toBe(3)
  })

  it('an upload with nothing to send fails without a request', async () => {
    const sent = fakeXhr([])
    const fail = vi.fn()
    // The rejection is swallowed because the fail callback is what gets examined; an empty sent
    // list then proves that send was not reached.
    await uploadFile({ url: 'http://upload.test/', name: 'file', fail }).promise.catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail no file' })
    expect(sent).toHaveLength(0)
  })
})
