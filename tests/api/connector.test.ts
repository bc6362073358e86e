/*
 * Drives the connector against mocked HTTP answers, from the envelope it posts to the outcome its
 * caller receives. Synchronous calls settle on one answer, while a job is started by a post that
 * yields a call id and is then polled under that id until an end state, a failed poll or a cancel.
 * Handlers are registered before the call they answer, and the job cases that poll move a fake
 * clock, because each poll waits a second. Counting the requests recorded by the harness proves
 * when polling happens and when it has stopped.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bare, bootApp, server, http, HttpResponse, GW } from '../harness'
import { connector, isPollFailure, useConnector, type Connector, type JobOutcome } from '@/api/connector'
import { connectorAppKey } from '@/config'
import { setExtraPages } from '@/platform/pages'
import { navigateBack } from '@/platform'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const JOB = `${GW}/api/viconnect/`

/** Poll answers in order; the last one repeats. */
function pollAnswers(...states: Array<Record<string, unknown> | number>) {
  // The index belongs to one pollAnswers call and is clamped to the last state: with two states,
  // requests one to four read indexes 0, 1, 1, 1. A number stands for a refused poll, sent as the
  // body's status while the HTTP status stays 200.
  let i = 0
  server.use(
    http.get(`${GW}/api/viconnect/:callId`, () => {
      const a = states[Math.min(i++, states.length - 1)]!
      return typeof a === 'number' ? HttpResponse.json({ status: a, message: '轮询失败' }) : HttpResponse.json({ status: 200, data: a, message: 'success' })
    }),
  )
}
/**
 * The call id given here is the last path segment of the later polls, which is why the cases count
 * requests to /api/viconnect/c-1.
 */
const jobAccepted = () => server.use(http.post(JOB, () => HttpResponse.json({ status: 200, data: { callId: 'c-1' }, message: 'success' })))

describe('the connector', () => {
  it('sends a synchronous call as the JSON text of the envelope, params as text, with the key and no credentials', async () => {
    const b = await bare({ storage: { token: 'member-token' } })
    server.use(http.post(SYNC, () => HttpResponse.json({ status: 200, result: { car: { plateNo: '粤S12345' } } })))
    const out = await connector.sync('fetch_vehiceInfo', { plateNoOrVin: '粤S12345' })
    expect(out).toMatchObject({ ok: true, result: { car: { plateNo: '粤S12345' } } })
    const [req] = b.requestsTo('/api/viconnect/insurePolicies')
    expect(req!.query).toEqual({ appkey: connectorAppKey })
    // The body is parsed once and params is still a string, so the parameters are encoded twice:
    // first on their own, then as a field of the envelope. The caller named no insurer, so insCode
    // shows the default.
    expect(JSON.parse(req!.body)).toEqual({ method: 'fetch_vehiceInfo', params: '{"plateNoOrVin":"粤S12345"}', cityCode: 441900, insCode: 'cpic' })
    // A member token is in storage, so a missing header proves it is held back rather than merely
    // absent.
    expect(req!.headers.authorization).toBeUndefined()
  })

  it.each([
    ['another status', { status: 500, result: { x: 1 } }],
    ['a broken body', 'not json'],
  ])('treats %s of a synchronous call as an empty result', async (_what, body) => {
    await bare()
    server.use(http.post(SYNC, () => (typeof body === 'string' ? new HttpResponse(body) : HttpResponse.json(body))))
    await expect(connector.sync('renewal_policy', {})).resolves.toMatchObject({ ok: false, result: undefined })
  })

  // The two rows separate the levels of refusal: the first arrives with HTTP 200 and says 500 only
  // in its body, the second fails in HTTP itself. Both resolve with ok false, so callers must test
  // ok and not rely on a rejection.
  it.each([
    [200, { status: 500, message: '批次不存在' }],
    [502, { status: 502 }],
  ])('hands back the HTTP status %i and the body of a refused synchronous call', async (http_, body) => {
    await bare()
    server.use(http.post(SYNC, () => HttpResponse.json(body, { status: http_ })))
    await expect(connector.sync('insure_policie', {})).resolves.toMatchObject({ ok: false, httpStatus: http_, body })
  })

  it('lets a synchronous query be called off: it ends as an aborted transport failure', async () => {
    await bare()
    server.use(http.post(SYNC, async () => {
      await new Promise((r) => setTimeout(r, 50))
      return HttpResponse.json({ status: 200, result: { car: {} } })
    }))
    const task = connector.syncTask('renewal_policy', { plateNo: '粤S30001' })
    // The abort comes at once, while the handler would answer only after 50 ms, so no result can
    // win the race.
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
  })

  it('answers a synchronous query that runs to its end like sync', async () => {
    const b = await bare()
    server.use(http.post(SYNC, () => HttpResponse.json({ status: 200, result: { car: { vin: 'V1' } } })))
    await expect(connector.syncTask('renewal_policy', { vin: 'V1' })).resolves.toMatchObject({ ok: true, result: { car: { vin: 'V1' } } })
    expect(JSON.parse(b.requestsTo('/api/viconnect/insurePolicies')[0]!.body).params).toBe('{"vin":"V1"}')
  })

  it('carries the insurer being quoted when the caller names one', async () => {
    const b = await bare({ fakeTimers: true })
    jobAccepted()
    pollAnswers({ status: 'done', result: { batchNo: 'B1' } })
    const job = connector.job('request_quotations', { car: {} }, 'picc')
    await b.advance(1000)
    // The insurer sent was picc, yet the outcome's insCode is undefined: it does not echo the
    // caller's argument.
    await expect(job).resolves.toEqual({ kind: 'done', result: { batchNo: 'B1' }, insCode: undefined })
    expect(JSON.parse(b.requestsTo('/api/viconnect/')[0]!.body).insCode).toBe('picc')
  })

  it.each<[string, Array<Record<string, unknown> | number>, JobOutcome<unknown>, number]>([
    ['done after two running states', [{ status: 'running' }, { status: 'queued' }, { status: 'done', result: [1] }], { kind: 'done', result: [1], insCode: undefined }, 3],
    ['done with an empty result', [{ status: 'done' }], { kind: 'done', result: undefined, insCode: undefined }, 1],
    ['the job state error', [{ status: 'running' }, { status: 'error', errorMessage: '车型不存在' }], { kind: 'error', message: '车型不存在', insCode: undefined }, 2],
    ['a poll answer that is not 200', [{ status: 'running' }, 500], { kind: 'pollFailed', message: '轮询失败' }, 2],
  ])('polls once a second after each answer until %s', async (_what, states, outcome, polls) => {
    const b = await bare({ fakeTimers: true })
    jobAccepted()
    pollAnswers(...states)
    let settled: JobOutcome<unknown> | undefined
    void connector.job('find_vehicle_prices_list', { model: '', vin: 'V' }).then((o) => (settled = o))
    // Lets the start request settle without moving the clock, so the zero count below shows that
    // the first poll is not immediate.
    await b.advance(0)
    expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(0)
    // Each round checks both sides of the one-second edge. With three polls they fall at 1000,
    // 2000 and 3000 ms: at 1999 ms the count is still 1, and one millisecond later it is 2.
    for (let i = 1; i <= polls; i++) {
      await b.advance(999)
      expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(i - 1)
      await b.advance(1)
      expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(i)
    }
    expect(settled).toEqual(outcome)
    // Five more seconds would allow five more polls, so an unchanged count proves that the end
    // state cleared the timer.
    await b.advance(5000)
    expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(polls)
  })

  it('keeps polling a job that never ends, and stops at cancel', async () => {
    const b = await bare({ fakeTimers: true })
    jobAccepted()
    pollAnswers({ status: 'running' })
    const job = connector.job('find_vehicle_prices_list', {})
    await b.advance(10_000)
    expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(10)
    // Nothing else would end this job, since the last state repeats forever; the count stays at
    // ten only because of the cancel.
    job.cancel()
    await b.advance(5000)
    expect(b.requestsTo('/api/viconnect/c-1')).toHaveLength(10)
  })

  it('reports a refused job start with its message and a transport failure as a rejection', async () => {
    await bare()
    server.use(http.post(JOB, () => HttpResponse.json({ status: 401, message: 'appkey无效' })))
    await expect(connector.job('find_vehicle_prices_list', {})).resolves.toEqual({ kind: 'refused', message: 'appkey无效' })
    // The newest handler for an address is tried first, so this one replaces the refusal above. It
    // breaks the connection instead of answering, which rejects, whereas the refused start
    // resolved with a kind.
    server.use(http.post(JOB, () => HttpResponse.error()))
    await expect(connector.job('find_vehicle_prices_list', {})).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('tells a poll lost in transport from a start lost in transport', async () => {
    const b = await bare({ fakeTimers: true })
    server.use(http.post(JOB, () => HttpResponse.error()))
    const started = connector.job('query_vehicle_admin_office', {}).catch((e: unknown) => e)
    expect(isPollFailure(await started)).toBe(false)
    jobAccepted()
    server.use(http.get(`${GW}/api/viconnect/:callId`, () => HttpResponse.error()))
    // The catch is attached before the clock moves, so the rejection raised during the advance is
    // already handled and arrives as a plain value to inspect.
    const polled = connector.job('query_vehicle_admin_office', {}).catch((e: unknown) => e)
    await b.advance(1000)
    const failure = await polled
    expect(isPollFailure(failure)).toBe(true)
    expect(failure).toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('uploads attachments form-encoded with file1, file2 … in list order', async () => {
    const b = await bare()
    server.use(http.post(`${GW}/api/viconnect/upload`, () => HttpResponse.json({ status: 200 })))
    const out = await connector.upload([{ type: 'a' }, { type: 'b' }], ['AAA', 'BBB'], { batchNo: 'B1', insCode: 'cpic' })
    expect(out.ok).toBe(true)
    const [req] = b.requestsTo('/api/viconnect/upload')
    expect(req!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Each field is JSON text of its own inside the form. File keys count from 1 by position, so
    // 'AAA' under file1 belongs to the first entry of fileInfos; reordering one list alone would
    // mismatch them.
    expect(req!.json).toEqual({
      fileInfos: '[{"type":"a"},{"type":"b"}]',
      files: '{"file1":"AAA","file2":"BBB"}',
      batchData: '{"batchNo":"B1","insCode":"cpic"}',
    })
  })

  it('a page’s jobs stop polling when the page unloads', async () => {
    let client: Connector | undefined
    setExtraPages({
      'pages/out/about': defineComponent({
        setup() {
          // The client has to be made inside setup, where it can be tied to this page's life; it
          // is handed out so the case can start a job from outside the page.
          client = useConnector()
          return () => render('div', 'about')
        },
      }),
    })
    const h = await bootApp({})
    await h.open('/pages/out/about')
    jobAccepted()
    pollAnswers({ status: 'running' })
    void client!.job('find_vehicle_prices_list', {})
    await h.advance(3000)
    expect(h.requestsTo('/api/viconnect/c-1')).toHaveLength(3)
    // A rejected navigation is swallowed here, so the route check below is what proves the page
    // has really gone.
    await navigateBack().catch(() => undefined)
    await h.advance(5000)
    expect(h.routes()).not.toContain('pages/out/about')
    expect(h.requestsTo('/api/viconnect/c-1')).toHaveLength(3)
  })
})
