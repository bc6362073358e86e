/*
 * Tests two web view pages: manual recording, which fetches an operator's login with the stored
 * token and frames the back-office address built from it, and the non-car placeholder, which asks
 * for nothing. When the login cannot be fetched, the first page draws no frame and shows no toast.
 */
import { describe, it, expect, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, staff, loggedIn } from '../../harness'
import { $ } from '../../harness/screen'

/**
 * The "&&" and "=" inside it would split the login address in the wrong places if the value were
 * not encoded.
 */
const PASSWORD = 'p@ss&&w=rd/1'
/**
 * The result is undefined only when the page has no iframe at all; an iframe without src would
 * give null, and toBeUndefined() would fail on it.
 */
const frameSrc = (route: string) => $(`.hct-page[data-route="${route}"] iframe`)?.getAttribute('src')

const answer = (body: Record<string, unknown>) => server.use(http.get(`${GW}/getOrderId`, () => HttpResponse.json(body)))

describe('back-office manual recording page', () => {
  it('logs in with the stored token’s operator, the two values encoded, and lands on the manual page without menu', async () => {
    answer({ code: 200, data: { operationName: 'lr 01', operationId: PASSWORD } })
    // The spies are set before the boot, so anything logged during startup is collected as well.
    const spies = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')]
    const h = await bootApp({ storage: loggedIn(staff) })
    await h.open('/pages/out/manualRecording')
    const [asked] = h.requestsTo('/getOrderId')
    expect([asked!.method, asked!.headers.authorization]).toEqual(['GET', `Bearer ${staff.token}`])
    expect(frameSrc('pages/out/manualRecording')).toBe(
      'http://localhost:8080/cms/index/login/?account=lr%2001&&password=p%40ss%26%26w%3Drd%2F1' +
        '&&redirect_rul=http://localhost:8080/cms/index/car/manual.html&&menu=hidden',
    )
    const logged = spies.flatMap((s) => s.mock.calls).flat().map(String).join('\n')
    expect(logged).not.toContain(PASSWORD)
    // The password stands in the frame address in its encoded form, so logging that address would
    // show it this way and not as plain text.
    expect(logged).not.toContain(encodeURIComponent(PASSWORD))
  })

  it.each([
    ['an expired token', () => answer({ code: 401, msg: '登录状态已过期' })],
    ['no answer', () => server.use(http.get(`${GW}/getOrderId`, () => HttpResponse.error()))],
  ])('with %s stays empty and silent', async (_what, arrange) => {
    arrange()
    const h = await bootApp({ storage: { token: 'stale', userInfo: member } })
    await h.open('/pages/out/manualRecording')
    expect(frameSrc('pages/out/manualRecording')).toBeUndefined()
    expect(h.ui.toastTexts()).toEqual([])
  })

  it('the non-car placeholder asks nothing and shows an empty web view', async () => {
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/out/noCarRecording')
    expect(h.route()).toBe('pages/out/noCarRecording')
    expect(frameSrc('pages/out/noCarRecording')).toBeUndefined()
    expect(h.requestsTo('/getOrderId')).toHaveLength(0)
  })
})
