/*
 * Boots the app in the test harness, answers the getOrderId call from a mock, and reads the
 * address of the iframe on the underwriting page. A good answer has to turn into a login address
 * built from the answer's two operation values, while the three failing ones have to leave the
 * page blank and silent. Handlers are registered before the page opens, because opening it is what
 * sends the request.
 */
import { describe, it, expect, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, loggedIn } from '../../harness'
import { $ } from '../../harness/screen'

const PASSWORD = 'p@ss&w=rd/1'
/**
 * Undefined stands for a missing page as well as a missing iframe, so the failure cases check the
 * route too.
 */
const frameSrc = () => $('.hct-page[data-route="pages/out/underwr"] iframe')?.getAttribute('src')

function answer(body: Record<string, unknown>) {
  server.use(http.get(`${GW}/getOrderId`, () => HttpResponse.json(body)))
}

describe('back-office underwriting page', () => {
  it('asks the gateway with the stored token and opens the back-office login that lands on the order', async () => {
    answer({ code: 200, data: { operationName: 'hb 01', operationId: PASSWORD } })
    // Spying starts before boot so that output from startup onwards is covered by the check at the
    // end.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/out/underwr?orderId=O2024001')

    const asked = h.requestsTo('/getOrderId')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.method).toBe('GET')
    expect(asked[0]!.headers.authorization).toBe('Bearer member-token')
    // Both operation values are escaped (& becomes %26, the space in the account %20), whereas the
    // redirect target is expected verbatim, with its own ? and &.
    expect(frameSrc()).toBe(
      'http://localhost:8080/cms/index/login?password=p%40ss%26w%3Drd%2F1&account=hb%2001&userId=10001' +
        '&redirect_rul=http://localhost:8080/cms/index/car/hebao_manual.html?id=O2024001&flow=qiangdan',
    )
    const logged = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join('\n')
    expect(logged).not.toContain(PASSWORD)
    // A logged login address would hold just the escaped form, which the raw check cannot match.
    expect(logged).not.toContain(encodeURIComponent(PASSWORD))
  })

  it.each([
    ['an expired token', () => answer({ code: 401, msg: '登录状态已过期' })],
    ['a server failure', () => server.use(http.get(`${GW}/getOrderId`, () => new HttpResponse('Bad Gateway', { status: 502 })))],
    ['no answer', () => server.use(http.get(`${GW}/getOrderId`, () => HttpResponse.error()))],
  ])('with %s shows an empty page and no message', async (_what, arrange) => {
    arrange()
    const h = await bootApp({ storage: { token: 'stale', userInfo: member } })
    await h.open('/pages/out/underwr?orderId=O2024001')
    expect(h.route()).toBe('pages/out/underwr')
    expect(frameSrc()).toBeUndefined()
    expect($('.hct-page[data-route="pages/out/underwr"]')?.textContent).toBe('')
    expect(h.ui.toastTexts()).toEqual([])
  })
})
