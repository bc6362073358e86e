/*
 * Covers two framed Liberty pages: the order list, which needs a sign-in from the gateway first,
 * and the offer price list, whose address is built from licenseNo. open() stubs the sign-in,
 * starts on the home page as staff and then opens the given address. The frame address is the main
 * result checked, and a blank one means that the page had nothing it could show.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, staff } from '../../harness'
import { liberty } from '@/config'
import { tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'

/** The address the page frames ('' while it frames nothing). */
const framed = () => $('iframe')?.getAttribute('src') ?? ''
const SIGN = { urlSign: 'S1', sysCode: 'HCT', userid: 'LB10003', uid: 'U10003' }

async function open(url: string, answer: Record<string, unknown> | 'network' = { code: 200, data: SIGN }) {
  server.use(http.get(`${GW}/libao/getUrlSign`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer))))
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(staff) })
  await h.open(url)
  await h.settle()
  return h
}

describe('Liberty portal orders', () => {
  it('signs in the member with the login and frames the order list with the four values', async () => {
    const h = await open('/pages/out/libertyOrder?userId=10003')
    const [sign] = h.requestsTo('/libao/getUrlSign')
    // The member to sign in comes from userId in the page address, while the request is authorized
    // by the token of the staff member who is logged in.
    expect(new URL(sign!.url).searchParams.get('memberId')).toBe('10003')
    expect(sign!.headers.authorization).toBe('Bearer staff-token')
    expect(framed()).toBe(`${liberty.portalUrl}/#/sticsale/order?urlSign=S1&sysCode=HCT&userid=LB10003&uid=U10003`)
  })

  it.each([
    ['a refusal', { code: 403, msg: '不能为其他会员登录利宝' }, '不能为其他会员登录利宝'],
    ['an answer missing a value', { code: 200, data: { ...SIGN, uid: '' } }, '暂无利宝账户，请联系系统管理员处理！'],
    ['a lost request', 'network' as const, '请求未发送！'],
  ])('after %s shows its message and closes the waiting indicator', async (_, answer, message) => {
    const h = await open('/pages/out/libertyOrder?userId=10003', answer)
    expect(h.ui.toastTexts()).toContain(message)
    // The portal address needs all four sign-in values, so even a reply with code 200 frames
    // nothing when uid is blank.
    expect(framed()).toBe('')
    // The indicator has to be closed on failure too, or it would stay over the page after the
    // message.
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('首页 is drawn once, by the title bar, and returns to the home tab', async () => {
    const h = await open('/pages/out/libertyOrder?userId=10003')
    const homes = screen.getAllByText('首页')
    // None of the page's own: the one in the title bar is the only one on the page's side of the shell.
    expect(homes.filter((e) => e.closest('.hct-shell__pages'))).toEqual([])
    const inTitle = homes.filter((e) => e.closest('.hct-shell__bar'))
    expect(inTitle).toHaveLength(1)
    await tap(inTitle[0]!)
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('Liberty offer page', () => {
  it('frames the offer price list with its id encoded, and nothing without one', async () => {
    await open(`/pages/out/libertyDetail?licenseNo=${encodeURIComponent('OFFER 1&x')}`)
    // The space becomes %20 and the "&" becomes %26, so OFFER 1&x stays one value and its x is not
    // read as another parameter.
    expect(framed()).toBe(`${liberty.portalUrl}/#/sticsale/carPriceList?&offerUid=OFFER%201%26x`)
    // The app is booted a second time within the same test, so framed() now reads the new page and
    // not the offer shown before.
    const empty = await open('/pages/out/libertyDetail')
    expect(framed()).toBe('')
    // Without an id there is nothing to load, so no waiting indicator is shown.
    expect(empty.ui.loadingShown).toBe(0)
  })
})
