/*
 * Checks the shared-order page mainly through the single query it sends on opening, which spans
 * the current quarter and carries no login token. The answer is accepted without a message and no
 * plate appears in the page text. Without a stored user the page still opens but asks nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, member, loggedIn } from '../../harness'

const SHARED = `${GW}/api/varoro/v5/order/queryShareOrderByUserName`

/**
 * A string is passed through as it is, so a test can send an `order_json` that does not parse;
 * other values are turned into JSON.
 */
const row = (gid: string, create_date: string, order: unknown) => ({ gid, create_date, plate_no: `粤S${gid}`, order_json: typeof order === 'string' ? order : JSON.stringify(order) })


describe('shared-order list', () => {
  // The dates sit at the edges of quarters: 31 March still belongs to January to March, while 1
  // April already starts the next one.
  it.each([
    ['2025-03-31T15:00:00', '2025-01-01 00:00:00', '2025-03-31 23:59:59'],
    ['2025-04-01T08:00:00', '2025-04-01 00:00:00', '2025-06-30 23:59:59'],
    ['2025-12-31T23:00:00', '2025-10-01 00:00:00', '2025-12-31 23:59:59'],
  ])('on %s asks for the quarter %s to %s', async (now, startTime, endTime) => {
    server.use(http.get(SHARED, () => HttpResponse.json({ status: 200, data: [] })))
    const h = await bootApp({ storage: loggedIn() })
    // Set after the boot but before the page opens, so the page works out its quarter from this
    // date.
    vi.setSystemTime(new Date(now))
    await h.open('/pages/share/share')
    const sent = h.requestsTo('/queryShareOrderByUserName')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.query).toEqual({ username: member.username, startTime, endTime })
    expect(sent[0]!.headers.authorization).toBeUndefined()
  })

  it('reads the shared orders and shows none of them', async () => {
    server.use(
      http.get(SHARED, () =>
        HttpResponse.json({
          status: 200,
          data: [
            row('1', '2025-05-02 09:00:00', { insCorp: { shortName: '人保' }, premium: 3200 }),
            row('2', '2025-05-20 10:00:00', { insCorp: { shortName: '平安' }, premium: 1999.5 }),
            row('3', '2025-04-11 10:00:00', 'not json'),
          ],
        }),
      ),
    )
    const h = await bootApp({ url: 'pages/share/share', storage: loggedIn() })
    expect(h.requestsTo('/queryShareOrderByUserName')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual([])
    // Every plate built by `row` starts with 粤S, so this one check covers all three orders.
    expect(h.text()).not.toContain('粤S')
  })

  it('sends nothing without a stored user record', async () => {
    const h = await bootApp({ url: 'pages/share/share' })
    expect(h.route()).toBe('pages/share/share')
    expect(h.requestsTo('/queryShareOrderByUserName')).toHaveLength(0)
  })
})
